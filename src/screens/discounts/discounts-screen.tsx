/*
 * Shows the list of deals and lets staff open, create, pause and resume them. Deals come from one
 * resource read, and each path that changes one on the server ends in a reload, so the table shows
 * the server's state rather than a local guess. Which sheet is open lives in a single selection
 * value: a row click or the new-deal button sets it, and the sheet's callbacks move or clear it.
 * The live switch works separately through its own mutation and leaves the selection alone.
 */
import { useEffect, useMemo, useState } from "react";
import { ProposeButton } from "@/ai";
import { useMutation, useResource } from "@/core/hooks";
import { DataTable, StatusPill, type TableColumn } from "@/kit/lists";
import { useBranchCurrency } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { PlusIcon } from "@/kit/pickers";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";
import {
  dealChannelsText,
  dealStackingText,
  dealTriggerText,
  dealUsedText,
  dealValueText,
  readDiscounts,
  type Discount,
} from "./deals";
import { DiscountSheet } from "./discount-sheet";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The deal travels inside the "deal" case, so a sheet with an existing deal always has one to
 * show, while "new" hands the sheet null.
 */
type Selection = { kind: "none" } | { kind: "new" } | { kind: "deal"; discount: Discount };

function LiveButton({ discount, onToggle }: { discount: Discount; onToggle: (discount: Discount) => void }) {
  return (
    <button
      type="button"
      className="press hit-area relative rounded-full focus-ring"
      // The row opens the sheet; this button only switches the deal.
      onClick={(event) => {
        // Without this the click would bubble to the table row and open the sheet as well. The key
        // handler below does the same for key presses made on the button.
        event.stopPropagation();
        onToggle(discount);
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <StatusPill value={discount.is_active ? "accepted" : "cancelled"} />
    </button>
  );
}

function dealColumns(currency: string, onToggle: (discount: Discount) => void): TableColumn<Discount>[] {
  return [
    { key: "name", header: t("discounts.index.deal"), render: (d) => <span className="font-semibold">{d.name}</span> },
    {
      key: "code",
      header: t("discounts.index.code"),
      // Null and a missing code both mean a deal without a promo code, so either shows the
      // "automatic" text.
      render: (d) =>
        d.code === null || d.code === undefined ? (
          <span className="text-muted-foreground">{t("discounts.index.automatic")}</span>
        ) : (
          <code className="font-mono">{d.code}</code>
        ),
    },
    { key: "value", header: t("discounts.index.value"), numeric: true, render: (d) => dealValueText(d, currency) },
    { key: "trigger", header: t("discounts.index.trigger"), render: (d) => dealTriggerText(d.trigger) },
    { key: "stacking", header: t("discounts.sheet.stacking"), render: (d) => dealStackingText(d.stacking) },
    { key: "channels", header: t("discounts.sheet.channels"), render: (d) => dealChannelsText(d.channels) },
    { key: "used", header: t("discounts.index.used"), numeric: true, render: (d) => dealUsedText(d) },
    { key: "live", header: t("discounts.index.live"), render: (d) => <LiveButton discount={d} onToggle={onToggle} /> },
  ];
}

export function DiscountsScreen() {
  const currency = useBranchCurrency();
  const { data, error, reload } = useResource<{ data?: Discount[] }>("api/discounts");
  // While the first read runs, data is null and the loading note stands in for the table. After an
  // error the table is still rendered, below the message.
  const deals = readDiscounts(data);
  const [selection, setSelection] = useState<Selection>({ kind: "none" });
  // A new key for each opening, kept while a created deal turns into its edit form.
  const [opening, setOpening] = useState(0);
  const { mutate, error: toggleError } = useMutation();

  // A failed switch leaves the pill as it was and says why.
  useEffect(() => {
    if (toggleError) notify.message(toggleError);
  }, [toggleError]);

  // The switch handler is built inside the memo, so the columns change only with the currency,
  // mutate or reload.
  const columns = useMemo(() => {
    const onToggle = async (discount: Discount) => {
      // Sends the opposite of the value in the clicked row: an active deal sends is_active false.
      // No other field goes along.
      const answer = await mutate("PUT", `api/discounts/${encodeURIComponent(String(discount.id))}`, {
        is_active: !discount.is_active,
      });
      // Without an answer there is neither a success toast nor a reload.
      if (!answer) return;
      // The row object still holds the state from before the switch, so is_active true here means
      // the deal has just been paused.
      notify.success(t(discount.is_active ? "discounts.paused" : "discounts.resumed", { name: discount.name }));
      reload();
    };
    return dealColumns(currency, (discount) => void onToggle(discount));
  }, [currency, mutate, reload]);

  const open = (next: Selection) => {
    // Only this path raises the key. Opening one deal and then another goes from key 1 to 2, so
    // React mounts a fresh sheet instead of carrying over the first one's state.
    setOpening((n) => n + 1);
    setSelection(next);
  };

  return (
    <PageLayout
      title={t("discounts.index.deals")}
      actions={
        <>
          <ProposeButton
            action="create_discount"
            args={() => ({ name: t("discounts.index.quietHoursBoost"), type: "percentage", value: 15 })}
            onApplied={reload}
          >
            {t("discounts.index.suggestDealOurQuietHours")}
          </ProposeButton>
          <Button type="button" onClick={() => open({ kind: "new" })}>
            <PlusIcon />
            {t("discounts.index.newDeal")}
          </Button>
        </>
      }
    >
      {error ? <p className="text-body text-destructive">{error}</p> : null}
      {data === null && !error ? (
        <EmptyNote>{t("common.loading")}</EmptyNote>
      ) : (
        <div className="pb-8">
          <DataTable
            rows={deals}
            columns={columns}
            rowKey={(d) => d.id}
            onRowClick={(discount) => open({ kind: "deal", discount })}
            empty={t("discounts.index.noDealsSetUp")}
            cardsBelowSm
          />
        </div>
      )}
      {selection.kind === "none" ? null : (
        <DiscountSheet
          key={opening}
          open
          onOpenChange={(next) => {
            // The sheet's open prop is constantly true; clearing the selection closes it by
            // unmounting.
            if (!next) setSelection({ kind: "none" });
          }}
          discount={selection.kind === "deal" ? selection.discount : null}
          onSaved={(saved) => {
            // Sets the selection directly instead of through open, so the key stays and the
            // mounted sheet goes from null to the saved deal.
            setSelection({ kind: "deal", discount: saved });
            reload();
          }}
          onDeleted={() => {
            setSelection({ kind: "none" });
            reload();
          }}
        />
      )}
    </PageLayout>
  );
}
