/*
 * Shows the waste log and opens a sheet to add to it. `WasteTab` reads two resources: the log
 * fills the rows and decides between skeleton, error and list, while the stock lines only feed the
 * sheet's picker. `WasteForm` holds the typed values, checks them and posts them through
 * `useSheetWrite`. On success control returns to `WasteTab`, which closes the sheet and reads both
 * resources again.
 */
import { useMemo, useState } from "react";
import { Trash2 } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { FormField } from "@/kit/forms";
import { RowList, RowListItem } from "@/kit/lists";
import { PlusIcon, Select, Textarea } from "@/kit/pickers";
import { Button, Input, formatMoney, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { decimalText, stockItemName, stockListOf, type StockItem } from "./stock";
import { TabSheet, useSheetWrite } from "./tab-sheet";
import { WASTE_REASONS, isWasteReason, validateWaste, wasteBody, wasteEntryName, wasteListOf, type WasteEntry, type WasteReason } from "./waste";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const WasteIcon = fromLucide("waste-log", Trash2);

/** The device's own date-and-time form; an instant that cannot be read shows nothing. */
function occurredText(instant: string | null | undefined): string | null {
  // Covers an empty string as well as null and undefined.
  if (!instant) return null;
  const date = new Date(instant);
  // An unreadable instant still makes a Date, one whose time is NaN; without this check the row
  // would show the text "Invalid Date".
  return Number.isNaN(date.getTime()) ? null : date.toLocaleString();
}

/** The entry's second line: quantity and unit, the server's reason, and when it happened. */
export function wasteDetail(entry: WasteEntry): string {
  // A quantity of 4 in "each" with the label "Dropped during prep" gives "4 each · Dropped during
  // prep"; a readable date adds a third part.
  const parts = [`${decimalText(entry.quantity)} ${entry.stock_unit}`, entry.reason_label];
  const when = occurredText(entry.occurred_at);
  if (when) parts.push(when);
  return parts.join(" · ");
}

/** The waste log, and the form that logs what was thrown away. */
export function WasteTab() {
  const log = useResource<unknown>("inventory/waste");
  const stock = useResource<unknown>("inventory/stock-items");
  const [open, setOpen] = useState(false);
  // The page is drawn from these kept answers and not from `data` directly, so the checks below
  // test `answer`.
  const answer = useKeptAnswer(log.data);
  const stockAnswer = useKeptAnswer(stock.data);
  const entries = useMemo(() => wasteListOf(answer), [answer]);
  // The stock lines only fill the picker: their failure leaves it without lines.
  const items = useMemo(() => stockListOf(stockAnswer), [stockAnswer]);

  // The error and the skeleton show only while there is no answer at all; once there is one, the
  // list is drawn whatever `log.error` holds. The stock lines are not waited for. This return has
  // to stay below the hooks, which React needs in the same order on each render.
  if (answer === null) {
    if (log.error) return <EmptyState icon={WasteIcon} title={t("inventory.waste.couldNotLoadWasteLog")} body={log.error} />;
    return <ListSkeleton rows={4} />;
  }

  // One element for two places: the heading row, and the empty state when the log has no entries.
  const logButton = (
    <Button onClick={() => setOpen(true)}>
      <PlusIcon />
      {t("inventory.waste.logWaste")}
    </Button>
  );

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-display text-title text-foreground">{t("inventory.waste.wasteLog")}</h2>
        {logButton}
      </div>
      {entries.length === 0 ? (
        <EmptyState
          icon={WasteIcon}
          title={t("inventory.waste.nothingLoggedYet")}
          body={t("inventory.waste.logWhatGetsThrownAway")}
          action={logButton}
        />
      ) : (
        <RowList label={t("inventory.waste.wasteLog")}>
          {entries.map((entry) => (
            <RowListItem key={entry.id}>
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-body font-semibold text-foreground">{wasteEntryName(entry)}</span>
                <span className="text-caption text-muted-foreground">{wasteDetail(entry)}</span>
              </span>
              <span className="text-body font-semibold whitespace-nowrap text-destructive tabular-nums">
                {`\u2212${formatMoney(entry.total_cost_minor, entry.currency || "GBP")}`}
              </span>
            </RowListItem>
          ))}
        </RowList>
      )}
      {open ? (
        <WasteForm
          items={items}
          onClose={() => setOpen(false)}
          onDone={() => {
            // Unmounts the form, and its state goes with it, so the next opening starts with blank
            // fields.
            setOpen(false);
            // The new entry has to appear in the log, and the server has changed what is on hand,
            // so both resources are read again.
            log.reload();
            stock.reload();
          }}
        />
      ) : null}
    </div>
  );
}

export interface WasteFormProps {
  /** The stock lines that may be chosen. */
  items: readonly StockItem[];
  /**
   * Called when the sheet is dismissed, possibly while a save is still running; it reloads
   * nothing.
   */
  onClose: () => void;
  /**
   * Called once the server has accepted the entry, even when the sheet was dismissed before the
   * answer came.
   */
  onDone: () => void;
}

/** Logs what got thrown away; the server takes it off what is on hand. */
export function WasteForm({ items, onClose, onDone }: WasteFormProps) {
  // Waste takes stock off: a retry after a lost answer must keep its key, or it is logged twice.
  const request = useApiRequest();
  const write = useSheetWrite(onDone);
  // Held as text because the picker's values are strings; "" is the "choose an item" option and
  // means nothing is chosen.
  const [itemId, setItemId] = useState("");
  // Kept exactly as typed and read as a number only on saving, so half-typed or wrong text stays
  // in the field for the user to correct.
  const [quantity, setQuantity] = useState("");
  // This start value is repeated in the `dirty` test below; the two must agree, or an untouched
  // form would ask before closing.
  const [reason, setReason] = useState<WasteReason>("spoilage");
  const [note, setNote] = useState("");
  // Undefined while nothing is chosen, or when the chosen id is not among the items; the quantity
  // label then goes without a unit.
  const chosen = items.find((item) => String(item.id) === itemId);

  const save = () => {
    // Checked before `run`, so a wrong form sends nothing. The problem goes to the same error line
    // as a failed request.
    const problem = validateWaste(itemId, quantity);
    if (problem) {
      write.setError(problem);
      return;
    }
    // `run` catches a failed send itself and resolves to false, so its promise can be dropped
    // here. Item "1", quantity "5" and a note of two spaces are sent as stock_item_id 1, quantity
    // 5 and note null.
    void write.run(() => request("POST", "inventory/waste", wasteBody(itemId, reason, quantity, note)), t("inventory.waste.wasteLogged"));
  };

  // `dirty` compares with the start values, so going back to spoilage clears a changed reason,
  // while spaces typed in the note still count. The reason picker hands back a plain string, which
  // `isWasteReason` narrows before it is stored.
  return (
    <TabSheet
      title={t("inventory.waste.logWaste")}
      description={t("inventory.waste.whatGotThrownAwayHow")}
      onClose={onClose}
      dirty={itemId !== "" || quantity !== "" || reason !== "spoilage" || note !== ""}
      error={write.error}
      actionLabel={t("inventory.waste.logWaste")}
      busy={write.busy}
      onAction={save}
    >
      <FormField label={t("inventory.waste.item")} htmlFor="waste-item">
        <Select
          id="waste-item"
          value={itemId}
          onValueChange={setItemId}
          options={[
            { value: "", label: t("inventory.waste.chooseItem") },
            ...items.map((item) => ({ value: String(item.id), label: stockItemName(item) })),
          ]}
        />
      </FormField>
      <FormField
        label={chosen ? t("inventory.waste.quantityUnit", { unit: chosen.stock_unit }) : t("inventory.waste.quantity")}
        htmlFor="waste-quantity"
      >
        <Input
          id="waste-quantity"
          inputMode="decimal"
          autoComplete="off"
          // The sheet opens to type the amount.
          autoFocus
          value={quantity}
          onChange={(event) => setQuantity(event.target.value)}
        />
      </FormField>
      <FormField label={t("inventory.index.reason")} htmlFor="waste-reason">
        <Select
          id="waste-reason"
          value={reason}
          onValueChange={(value) => isWasteReason(value) && setReason(value)}
          options={WASTE_REASONS.map((entry) => ({ value: entry.value, label: t(entry.label) }))}
        />
      </FormField>
      <FormField label={t("inventory.index.noteOptional")} htmlFor="waste-note">
        <Textarea id="waste-note" rows={2} className="min-h-0" value={note} onChange={(event) => setNote(event.target.value)} />
      </FormField>
    </TabSheet>
  );
}
