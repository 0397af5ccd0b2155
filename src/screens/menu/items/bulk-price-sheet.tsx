/*
 * Takes a bulk price change from typed inputs through a check to saving. The inputs and the
 * current step are state, while the plan is worked out from the inputs on each render and drives
 * the error, the preview and whether the form can go on. Going on copies the plan's result into
 * the step: either rows that the sheet saves through setPrices, or a category and signed
 * percentage handed to CategoryPriceProposal.
 */
import { useId, useState } from "react";
import { ArrowRight } from "lucide-react";
import { FormField, MoneyInput, currencySymbol, fieldNoteId } from "@/kit";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { useBulkActions } from "./bulk-actions";
import type { BulkPriceRow } from "./bulk-price";
import { INITIAL_BULK_PRICE_INPUTS, bulkPricePlan, nextBulkPriceStep, type BulkPriceInputs, type BulkPriceStep } from "./bulk-price-plan";
import { CategoryPriceProposal } from "./category-price-proposal";
import { ResponsiveSheet } from "../inline-kit";
import { BulkChoiceToggle } from "../list-blocks";
import { formatMenuPrice } from "../money";
import { useMenu } from "../provider";
import { menuLocale, tMenu } from "../texts";
import type { MenuProduct } from "@/core/menu";

const ArrowIcon = fromLucide("arrow-right", ArrowRight);

/**
 * Knows two text forms: exactly 1 takes "one", and any other count, 0 included, takes "other".
 */
const counted = (key: string, count: number) => tMenu(`${key}.${count === 1 ? "one" : "other"}`, { count });

/**
 * Decoration between two prices, hidden from screen readers and mirrored in right-to-left layouts
 * so that it still points from old to new.
 */
function Arrow() {
  return <ArrowIcon aria-hidden className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />;
}

/**
 * The summary counts the rows as given, so the caller passes rows that really change and gives the
 * rest as a number; at 0 that second line is left out.
 */
export interface BulkPriceReviewProps {
  rows: readonly BulkPriceRow[];
  unchanged: number;
  currency: string;
}

/** The prices a bulk change would set, old struck through beside new. */
export function BulkPriceReview({ rows, unchanged, currency }: BulkPriceReviewProps) {
  const money = (minor: number) => formatMenuPrice(minor, currency, menuLocale());
  return (
    <div data-slot="bulk-price-review" className="flex flex-col gap-3">
      <p className="text-body font-semibold">{counted("menu.bulk.price.summary", rows.length)}</p>
      <ul className="m-0 flex list-none flex-col gap-2 p-0">
        {rows.map((row) => (
          <li key={row.id} data-price-row={row.name} className="flex items-center gap-2 text-body">
            <span className="min-w-0 flex-1 truncate">{row.name}</span>
            <s className="tabular-nums text-muted-foreground">{money(row.from)}</s>
            <Arrow />
            <span className="font-semibold tabular-nums">{money(row.to)}</span>
          </li>
        ))}
      </ul>
      {unchanged > 0 ? <p className="text-caption text-muted-foreground">{counted("menu.bulk.price.unchanged", unchanged)}</p> : null}
    </div>
  );
}

export interface BulkPriceSheetProps {
  open: boolean;
  /**
   * Called with false by Cancel and Close, and also just before a reviewed change is saved.
   */
  onOpenChange: (open: boolean) => void;
  /** The selected items, in menu order. */
  products: readonly MenuProduct[];
  /**
   * Ids of the same items as products. The count in the form's description and the whole-category
   * test read this set, while the price rows are built from products, so the two must agree.
   */
  selection: ReadonlySet<number>;
  /**
   * Runs after setPrices reports a save, and is passed to the approval step as its onApplied.
   * Cancelling or closing does not call it.
   */
  onDone?: () => void;
}

/**
 * Raises or lowers the selected items' prices by a percentage or an amount. A small percentage
 * change of a whole category goes to approval instead of saving directly.
 */
export function BulkPriceSheet({ open, onOpenChange, products, selection, onDone }: BulkPriceSheetProps) {
  const { view, currency } = useMenu();
  const { setPrices } = useBulkActions();
  const [inputs, setInputs] = useState<BulkPriceInputs>(INITIAL_BULK_PRICE_INPUTS);
  // The review step carries its own rows, taken when the form went on. What is listed is therefore
  // what gets saved, even if products changes and the plan is worked out again meanwhile.
  const [step, setStep] = useState<BulkPriceStep>({ kind: "form" });
  // Each opening starts on the form; the inputs stay as they were.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again at once, before the old step can show.
  // wasOpen has to be updated here, or the condition would stay true and the render would loop. A
  // close leaves the step alone, so the content does not jump back to the form at that moment.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setStep({ kind: "form" });
  }
  // One id per mounted sheet, with suffixes, keeps the label, field and form links apart if
  // several sheets are on the page.
  const ids = useId();
  const formId = `${ids}-form`;
  const percentId = `${ids}-percent`;
  const amountId = `${ids}-amount`;
  // Nothing derived is stored, so the plan cannot lag behind the inputs. With "lower" and "12.5"
  // the value is 12.5, signed is -12.5, and a price of 1000 becomes 1000 × 8750 / 10000 = 875.
  const plan = bulkPricePlan(inputs, products, selection, view, currency);
  // Merges into the latest inputs. The percentage text and the amount are separate fields, so
  // switching the unit and back loses neither.
  const set = (patch: Partial<BulkPriceInputs>) => setInputs((was) => ({ ...was, ...patch }));
  const money = (minor: number) => formatMenuPrice(minor, currency, menuLocale());
  // The form can be submitted without a click on the button, so the plan is asked again here; with
  // nothing to review the step is null and the form stays.
  const goOn = () => {
    const next = nextBulkPriceStep(plan);
    if (next) setStep(next);
  };

  // The first row that changes, not the first selected item. A price of 5 lowered by 10 % comes to
  // 4.5, rounds back to 5 and is passed over for the preview.
  const first = plan.changing[0];
  const onForm = step.kind === "form";
  // The review and the approval step share one title.
  const title = tMenu(onForm ? "menu.bulk.price.title" : "menu.bulk.price.reviewTitle");
  const description = onForm ? counted("menu.bulk.price.description", selection.size) : undefined;

  let body;
  let footer;
  if (step.kind === "review") {
    body = <BulkPriceReview rows={step.rows} unchanged={step.unchanged} currency={currency} />;
    footer = (
      <>
        <Button type="button" variant="ghost" onClick={() => setStep({ kind: "form" })}>
          {tMenu("menu.bulk.price.back")}
        </Button>
        <Button
          type="button"
          onClick={() => {
            // The sheet closes before the save starts and does not wait for it. onDone follows
            // only when setPrices resolves to true, so after a false the caller is not told that
            // the change is done.
            const rows = step.rows;
            onOpenChange(false);
            void setPrices(rows).then((saved) => {
              if (saved) onDone?.();
            });
          }}
        >
          {counted("menu.bulk.price.apply", step.rows.length)}
        </Button>
      </>
    );
  } else if (step.kind === "proposal") {
    // Reached when the selection is exactly one category of 1 to 40 items and the change is at
    // most 20 %. The percentage is signed, so lowering by 5 arrives as -5. This footer just
    // closes; setPrices is not called on this path.
    body = <CategoryPriceProposal categoryId={step.categoryId} percent={step.percent} onApplied={onDone} />;
    footer = (
      <Button type="button" variant="ghost" onClick={() => onOpenChange(false)}>
        {tMenu("common.close")}
      </Button>
    );
  } else {
    body = (
      <form
        id={formId}
        noValidate
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load a page and lose
          // the sheet's state.
          event.preventDefault();
          goOn();
        }}
      >
        <BulkChoiceToggle
          label={tMenu("menu.bulk.price.direction")}
          value={inputs.direction}
          onChange={(direction) => set({ direction })}
          options={[
            { value: "raise", label: tMenu("menu.bulk.price.raise") },
            { value: "lower", label: tMenu("menu.bulk.price.lower") },
          ]}
        />
        <BulkChoiceToggle
          label={tMenu("menu.bulk.price.unit")}
          value={inputs.unit}
          onChange={(unit) => set({ unit })}
          options={[
            { value: "percent", label: "%" },
            { value: "amount", label: currencySymbol(currency, menuLocale()) },
          ]}
        />
        {inputs.unit === "percent" ? (
          <FormField
            label={tMenu("menu.bulk.price.percentLabel")}
            htmlFor={percentId}
            error={plan.percentInvalid ? tMenu("menu.bulk.price.percentInvalid") : null}
          >
            <div className="relative">
              <Input
                id={percentId}
                inputMode="decimal"
                autoComplete="off"
                placeholder="5"
                value={inputs.percentText}
                onChange={(event) => set({ percentText: event.target.value })}
                aria-invalid={plan.percentInvalid || undefined}
                aria-describedby={plan.percentInvalid ? fieldNoteId(percentId) : undefined}
                className="pe-9"
              />
              <span aria-hidden className="pointer-events-none absolute inset-y-0 end-3 flex items-center text-muted-foreground">
                %
              </span>
            </div>
          </FormField>
        ) : (
          <FormField label={tMenu("menu.bulk.price.amountLabel")} htmlFor={amountId}>
            <MoneyInput id={amountId} currency={currency} value={inputs.amount} onChange={(amount) => set({ amount })} />
          </FormField>
        )}
        <div role="status" aria-live="polite" data-slot="bulk-price-preview" className="flex flex-col gap-2 text-body">
          {plan.value !== null && first ? (
            <p className="flex items-center gap-2">
              <span className="min-w-0 flex-1 truncate">{first.name}</span>
              <span className="tabular-nums text-muted-foreground">{money(first.from)}</span>
              <Arrow />
              <span className="font-semibold tabular-nums">{money(first.to)}</span>
            </p>
          ) : null}
          {plan.value !== null && !first ? <p className="text-muted-foreground">{tMenu("menu.bulk.price.nothing")}</p> : null}
          {plan.proposal ? <p className="rounded-control bg-primary/10 px-3 py-2 text-caption">{tMenu("menu.bulk.price.approval")}</p> : null}
        </div>
      </form>
    );
    // The footer is handed to the sheet apart from the body, so the submit button sits outside the
    // form element; its form attribute ties it to the form by id. Without that link a click would
    // submit nothing.
    footer = (
      <>
        <Button type="button" variant="ghost" onClick={() => onOpenChange(false)}>
          {tMenu("common.cancel")}
        </Button>
        <Button type="submit" form={formId} disabled={!plan.canReview}>
          {tMenu("menu.bulk.price.review")}
        </Button>
      </>
    );
  }

  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange} title={title} description={description} footer={footer}>
      {body}
    </ResponsiveSheet>
  );
}
