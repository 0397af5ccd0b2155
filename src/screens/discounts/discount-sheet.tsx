/*
 * Shows the sheet in which a deal is created, edited, tried on a sample basket or deleted. A new
 * deal starts with a choice of templates, and the picked one becomes the draft that the form is
 * reset to; a saved deal opens on the form directly. The form hook holds the values and is given
 * the save callback, while preview and deletion send their own requests with separate busy and
 * error states. Field components get the hook's form as it is, and FormSheet gets an adjusted
 * copy. Money is kept in minor units and formatted in the branch's currency.
 */
import { useEffect, useId, useMemo, useState } from "react";
import { ExternalLink } from "lucide-react";
import { Link } from "react-router";
import { interpolateNodes } from "@/core/i18n";
import { useMutation } from "@/core/hooks";
import { FormSheet } from "@/kit/forms";
import { MoneyInput, currencySymbol, useBranchCurrency } from "@/kit/money";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, Input, formatMoney, fromLucide, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { translator } from "@/lang";
import {
  DealBasicsFields,
  DealMoreOptions,
  DealScheduleFields,
  DealStackingField,
  DealValueField,
  MealDealFields,
} from "./deal-fields";
import { dealFormError, dealUsageLine, discountToDraft, newDiscountDraft, type Discount, type DiscountDraft } from "./deals";
import {
  BLANK_DEAL_TEMPLATE,
  DISCOUNT_TEMPLATES,
  applyDealTemplate,
  previewBody,
  readPreviewAnswer,
  type DealTemplate,
  type PreviewAnswer,
} from "./templates";
import { useDiscountForm } from "./use-discount-form";

const ExternalIcon = fromLucide("external-link", ExternalLink);

/**
 * Looks the text up at each call, so labels built while rendering follow the language in use.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The parent owns `open` and the record. The sheet asks to be closed through onOpenChange, and
 * after a deletion it does not close itself but calls onDeleted.
 */
export interface DiscountSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Null for a new deal. */
  discount: Discount | null;
  onSaved: (saved: Discount) => void;
  onDeleted: () => void;
}

/**
 * In minor units: 8.00 in a currency with two minor digits, 800 in one with none.
 */
const PREVIEW_PRICE_MINOR = 800;
/**
 * Text rather than a number, because it seeds the raw content of the input.
 */
const PREVIEW_QUANTITY = "2";

/**
 * What the saved deal would take off a made-up basket, priced by the platform against every
 * deal live at the branch. It reads the saved deal, not the edits in the form.
 */
export function DiscountPreview({ discount }: { discount: Discount }) {
  const currency = useBranchCurrency();
  const headingId = useId();
  // Can be null as well as a number; previewBody is given price and quantity just as the fields
  // hold them.
  const [price, setPrice] = useState<number | null>(PREVIEW_PRICE_MINOR);
  const [quantity, setQuantity] = useState(PREVIEW_QUANTITY);
  // The last answer that could be read. Null means no result is shown at all, which differs from
  // an answer without a line for this deal.
  const [answer, setAnswer] = useState<PreviewAnswer | null>(null);
  const { mutate, busy, error } = useMutation();

  // Sends the saved record with the sample basket. An undefined reply or one that cannot be read
  // leaves the earlier answer in place, so after a failure the old result stays visible below the
  // error.
  const preview = async () => {
    const data = await mutate("POST", "api/discounts/preview", previewBody(discount, price, quantity));
    const read = data === undefined ? null : readPreviewAnswer(data);
    if (read) setAnswer(read);
  };

  // The answer can hold lines of several deals, so this one's is found by id. With 160 for deal 7
  // and 300 for deal 8, the panel of deal 7 shows 160; without a matching line it says that the
  // deal does not apply.
  const line = answer?.lines.find((l) => l.discount_id === discount.id);
  // The sentence is filled in two passes so that a translation can place the bold amount anywhere.
  // The first puts in the total and replaces {amount} with itself, which keeps the placeholder;
  // interpolateNodes then swaps it for the strong element. The total is the answer's own figure,
  // not the basket less this deal's amount.
  return (
    <section aria-labelledby={headingId} className="glass-0 hairline flex flex-col gap-3 rounded-surface p-4" data-slot="deal-preview">
      <h3 id={headingId} className="text-body font-semibold">
        {t("discounts.sheet.previewSampleBasket")}
      </h3>
      <p className="text-caption text-muted-foreground">
        {t("discounts.preview.against")}
        {discount.is_active ? null : t("discounts.preview.paused")}
      </p>
      <div className="flex items-center gap-2">
        <MoneyInput
          className="min-w-0 flex-1"
          currency={currency}
          value={price}
          onChange={setPrice}
        />
        <span aria-hidden="true" className="text-body text-muted-foreground">
          ×
        </span>
        <Input
          type="number"
          inputMode="numeric"
          min={1}
          step={1}
          className="w-20"
          aria-label={t("discounts.sheet.howManyDishes")}
          value={quantity}
          onChange={(event) => setQuantity(event.target.value)}
        />
        <Button type="button" variant="secondary" disabled={busy} onClick={() => void preview()}>
          {t("discounts.sheet.preview")}
        </Button>
      </div>
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      {answer ? (
        <p className="text-body" data-slot="deal-preview-result">
          {line
            ? interpolateNodes(t("discounts.preview.takesOff", { amount: "{amount}", total: formatMoney(answer.total_minor, currency) }), {
                amount: <strong className="font-semibold">{formatMoney(line.amount, currency)}</strong>,
              })
            : t("discounts.sheet.dealDoesNotApplyBasket")}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Shared by the template buttons and the delivery link, so both kinds of tile look alike in the
 * grid.
 */
const tileClasses =
  "glass-0 hairline focus-ring press flex min-h-11 flex-col items-start gap-1 rounded-surface p-4 text-start hover:bg-foreground/5";

/**
 * Title and description are functions of the currency, and so is the draft handed to onPick: the
 * template is applied at the press, with the branch's currency of that moment.
 */
export function DealTemplateTile({ template, onPick }: { template: DealTemplate; onPick: (draft: DiscountDraft) => void }) {
  const currency = useBranchCurrency();
  return (
    <button type="button" className={tileClasses} onClick={() => onPick(applyDealTemplate(template, currency))}>
      <span className="text-body font-semibold">{template.title(currency)}</span>
      <span className="text-caption text-muted-foreground">{template.description(currency)}</span>
    </button>
  );
}

/** Free delivery is no deal: it is set with the delivery prices, so it only meets delivery orders. */
export function FreeDeliveryTile({ onNavigate }: { onNavigate: () => void }) {
  const currency = useBranchCurrency();
  // The link changes the route on its own; onNavigate is there for the sheet around it, which uses
  // it to ask to be closed.
  return (
    <Link to="/settings/delivery" className={mergeClasses(tileClasses, "no-underline")} onClick={onNavigate}>
      <span className="flex items-center gap-1.5 text-body font-semibold">
        {t("discounts.sheet.freeDeliveryFromX", { symbol: currencySymbol(currency) })}
        <ExternalIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
      </span>
      <span className="text-caption text-muted-foreground">{t("discounts.sheet.notDealSetDeliverySo")}</span>
    </Link>
  );
}

/** The template step: the ready-made deals, free delivery's way out, and the empty deal. */
function DealTemplateStep({ onPick, onLeave }: { onPick: (draft: DiscountDraft) => void; onLeave: () => void }) {
  // Needed for the blank template only, as the tiles read the currency themselves. Starting from
  // scratch also goes through applyDealTemplate, so onPick gets a draft built the same way on both
  // paths.
  const currency = useBranchCurrency();
  return (
    <div className="flex flex-col gap-3">
      <div className="grid gap-3 sm:grid-cols-2">
        {DISCOUNT_TEMPLATES.map((template) => (
          <DealTemplateTile key={template.key} template={template} onPick={onPick} />
        ))}
        <FreeDeliveryTile onNavigate={onLeave} />
      </div>
      <Button
        type="button"
        variant="outline"
        className="w-full border-dashed"
        onClick={() => onPick(applyDealTemplate(BLANK_DEAL_TEMPLATE, currency))}
      >
        {t("discounts.sheet.startFromScratch")}
      </Button>
    </div>
  );
}

export function DiscountSheet({ open, onOpenChange, discount, onSaved, onDeleted }: DiscountSheetProps) {
  const isNew = discount === null;
  // The starting step is taken on the first render only. If `discount` changes while the sheet
  // stays mounted, the step does not follow it.
  const [step, setStep] = useState<"template" | "form">(isNew ? "template" : "form");
  // Keeps the same draft object between renders until the record changes; without the memo the
  // form hook would get a new initial object on each render.
  const initial = useMemo(() => (discount ? discountToDraft(discount) : newDiscountDraft()), [discount]);
  const form = useDiscountForm(initial, discount, onSaved);
  // Separate from the form's own submitting state: a running deletion disables the delete button
  // and nothing else here.
  const { mutate, busy: deleting, error: deleteError } = useMutation();
  // `ask` waits for the user's choice in the dialog, which is why confirmElement is rendered in
  // both steps.
  const [ask, confirmElement] = useConfirmDialog();

  // A failed deletion has no line in the form, so it is shown as a notification. The dependency
  // keeps other renders from repeating the message.
  useEffect(() => {
    if (deleteError) notify.message(deleteError);
  }, [deleteError]);

  // Confirms, deletes, reports and then tells the parent, in that order. Declining the dialog
  // stops it before a request is sent.
  const remove = async () => {
    // The delete button is rendered only for a saved deal; the check also narrows the type for the
    // lines below.
    if (!discount) return;
    const sure = await ask({
      title: t("discounts.deleteTitle", { name: discount.name }),
      description: t("discounts.sheet.cannotUndonePauseInsteadIf"),
      confirmLabel: t("discounts.sheet.deleteDeal"),
      destructive: true,
    });
    if (!sure) return;
    const answer = await mutate("DELETE", `api/discounts/${encodeURIComponent(String(discount.id))}`);
    // Without an answer, neither the success message nor onDeleted may run, so the parent does not
    // treat the deal as gone.
    if (!answer) return;
    notify.success(t("discounts.deleted", { name: discount.name }));
    onDeleted();
  };

  // Only a new deal gets here, either at the start or through the button back to the templates,
  // which a saved deal does not have.
  if (step === "template") {
    // Same tree shape as the form step, so moving between the steps keeps the open sheet.
    return (
      <>
        <FormSheet
          open={open}
          onOpenChange={onOpenChange}
          title={t("discounts.index.newDeal")}
          description={t("discounts.sheet.startFromTemplateBuildOne")}
          className="sm:max-w-2xl"
        >
          <DealTemplateStep
            onPick={(draft) => {
              // The draft goes in before the step changes, so the form opens on the template's
              // values. Going back and picking again resets the form to the new pick.
              form.reset(draft);
              setStep("form");
            }}
            onLeave={() => onOpenChange(false)}
          />
        </FormSheet>
        {confirmElement}
      </>
    );
  }

  // A new deal can be created untouched, and closing it always asks first.
  const sheetForm = {
    ...form,
    dirty: isNew ? true : form.dirty,
    canSubmit: isNew ? !form.submitting : form.canSubmit,
    formError: dealFormError(form.formError, form.errors),
  };
  // The type decides between the meal deal fields and the value field, matching the body, which
  // carries either a reward or a value. The live switch only edits the draft and takes effect with
  // a save, whereas the usage line and the preview read the saved record: switching a live deal to
  // paused does not bring up the preview's paused note until `discount` itself is replaced. Both,
  // like the delete button, are left out for a new deal, which has no record yet.
  return (
    <>
      <FormSheet
        open={open}
        onOpenChange={onOpenChange}
        title={discount ? discount.name : t("discounts.index.newDeal")}
        form={sheetForm}
        submitLabel={isNew ? t("discounts.sheet.createDeal") : t("common.save")}
        className="sm:max-w-2xl"
        footer={
          discount ? (
            <Button type="button" variant="ghost" className="text-destructive" disabled={deleting} onClick={() => void remove()}>
              {t("discounts.sheet.delete")}
            </Button>
          ) : null
        }
      >
        {isNew ? (
          <Button type="button" variant="link" size="sm" className="self-start px-0" onClick={() => setStep("template")}>
            {t("discounts.sheet.backTemplates")}
          </Button>
        ) : null}
        <DealBasicsFields form={form} />
        {form.values.type === "meal_deal" ? <MealDealFields form={form} /> : <DealValueField form={form} />}
        <DealScheduleFields form={form} />
        <DealStackingField form={form} />
        <DealMoreOptions form={form} />
        {discount ? (
          <div className="glass-0 hairline flex flex-col gap-3 rounded-surface p-4">
            <p className="text-body text-muted-foreground">{dealUsageLine(discount)}</p>
            <label htmlFor="deal-live" className="flex items-center gap-3">
              <Switch id="deal-live" checked={form.values.isActive} onCheckedChange={(on) => form.setValue("isActive", on)} />
              <span className="text-body">
                {t(form.values.isActive ? "discounts.sheet.liveCustomersCanGetDeal" : "discounts.sheet.pausedNobodyCanGetDeal")}
              </span>
            </label>
          </div>
        ) : null}
        {discount ? <DiscountPreview discount={discount} /> : null}
      </FormSheet>
      {confirmElement}
    </>
  );
}
