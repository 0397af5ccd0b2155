/*
 * Shows the kit's form sheet, pickers, dialogs, toasts, proposal card and placeholders on one page
 * with sample data. The sheet's fields read and write one form state, and submitting passes it to
 * `fakeSave`, which waits and then either refuses a blank name or hands the values back. Success
 * shows a toast and closes the sheet. The proposal is built once from the time the page opened.
 */
import { useMemo, useState } from "react";
import { UtensilsCrossed } from "lucide-react";
import { ProposalCard, type ActionProposal } from "@/ai";
import { ApiError } from "@/core/api";
import { AdvancedSection, FormField, FormSheet, fieldNoteId, useFormState } from "@/kit/forms";
import { ImagePicker, type PreparedImage } from "@/kit/images";
import { MoneyInput } from "@/kit/money";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select, Textarea, type PickerOption } from "@/kit/pickers";
import { Button, fromLucide } from "@/kit/primitives";
import { CardSkeleton, EmptyState, ListSkeleton, inputClassName } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { KitPickersDemo } from "./kit-pickers-demo";

/**
 * The field names double as the keys of the form's errors, so a refusal under `name` is read as
 * `form.errors.name`. The price is in minor units, and null stands for no price.
 */
interface DishValues {
  name: string;
  price_minor: number | null;
  description: string;
  tax_class: string;
  photo: PreparedImage | null;
}

/**
 * The form's start values; 950 minor units are £9.50, the price the sample proposal also names for
 * this dish.
 */
const SAMPLE_DISH: DishValues = { name: "Margherita", price_minor: 950, description: "", tax_class: "standard", photo: null };
/**
 * The raw value serves as its own label, so these options are not translated.
 */
const TAX_CLASSES: readonly PickerOption[] = ["standard", "reduced", "zero"].map((value) => ({ value, label: value }));
const SAVE_DELAY_MS = 600;
/**
 * Ten minutes in milliseconds, counted from the opening of the page.
 */
const PROPOSAL_LIFETIME_MS = 600_000;
// No server knows it: the card's requests get the server's "not found".
const SAMPLE_TOKEN = "kit_demo_sample_proposal_tok";

const DishIcon = fromLucide("dish", UtensilsCrossed);

/**
 * `openedAt` is in milliseconds since the epoch, as Date.now() gives it, and only the expiry
 * depends on it. The prices in the summary are fixed text: £9.50 plus 5% is £9.975, written as
 * £9.98.
 */
function sampleProposal(openedAt: number): ActionProposal {
  return {
    token: SAMPLE_TOKEN,
    action: "adjust_category_prices",
    status: "pending",
    summary: "Raise every Pizza price by 5%: Margherita £9.50 → £9.98, Pepperoni £11.00 → £11.55.",
    current_state: "Pizzas range from £9.50 to £13.00.",
    before: {},
    after: {},
    notes: ["Prices round to the nearest penny."],
    reversible: true,
    expires_at: new Date(openedAt + PROPOSAL_LIFETIME_MS).toISOString(),
  };
}

// Stands in for a server: refuses a blank name the way a 422 would.
async function fakeSave(values: DishValues): Promise<DishValues> {
  // The wait comes before the check, so a refused save takes as long as an accepted one and the
  // busy state shows in both cases.
  await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS));
  // A name of spaces alone is refused as well.
  if (values.name.trim() === "") {
    // The messages are listed under the field's name, the shape in which a validation answer
    // reaches the form, so the text can appear at the name field.
    throw new ApiError(422, "validation_failed", "The given data was invalid.", { errors: { name: ["Give the dish a name."] } });
  }
  return values;
}

/** A developer page with the form kit and the pickers, wired to nothing. */
export function KitDemoScreen() {
  // `t` is called on its own below, which would lose the translator as `this`; bind keeps it.
  const t = translator.t.bind(translator);
  const [sheetOpen, setSheetOpen] = useState(false);
  // `ask` opens the dialog and gives a promise of the answer. The dialog itself is
  // `confirmElement`, which has to be rendered, as it is at the end of the page.
  const [ask, confirmElement] = useConfirmDialog();
  // The function form reads the clock on mount only. Calling Date.now() in each render would move
  // the expiry forward every time the page redraws.
  const [openedAt] = useState(() => Date.now());
  // Keeps the same proposal object between renders, so typing in the form does not hand the card a
  // new one.
  const proposal = useMemo(() => sampleProposal(openedAt), [openedAt]);
  // The prefix has to match the `dish-…` ids written out in the sheet, such as "dish-name",
  // because the labels and notes find their inputs by them.
  const form = useFormState<DishValues, DishValues>(SAMPLE_DISH, {
    idPrefix: "dish",
    submit: fakeSave,
    // Runs only with values that `fakeSave` returned; after a refused name the sheet stays open
    // with what was typed.
    onSuccess: (saved) => {
      notify.success(t("kitDemo.toastBody"));
      setSheetOpen(false);
      return saved;
    },
  });

  // Only shows the dialog's course: a yes brings up a toast and any other answer does nothing.
  // Nothing is hidden or deleted.
  const askToHide = async () => {
    const yes = await ask({
      title: t("kitDemo.confirmTitle"),
      description: t("kitDemo.confirmBody"),
      confirmLabel: t("kitDemo.confirmAction"),
      destructive: true,
    });
    if (yes) notify.info(t("kitDemo.confirmAction"));
  };

  // Plain text fields spread `form.input(...)`, while the price, photo and tax class go through
  // `form.setValue`, since those controls hand over a finished value instead of an input event.
  // The tax class stays readable in the summary of the advanced section.
  return (
    <PageLayout title={t("kitDemo.title")}>
      <div className="flex max-w-3xl flex-col gap-6">
        <p className="text-body text-muted-foreground">{t("kitDemo.intro")}</p>
        <KitPickersDemo />
        <div className="flex flex-wrap gap-3">
          <Button className="min-h-11" onClick={() => setSheetOpen(true)}>
            {t("kitDemo.openSheet")}
          </Button>
          <Button className="min-h-11" variant="outline" onClick={() => void askToHide()}>
            {t("kitDemo.openConfirm")}
          </Button>
          <Button className="min-h-11" variant="outline" onClick={() => notify.success(t("kitDemo.toastBody"))}>
            {t("kitDemo.toast")}
          </Button>
        </div>
        <section aria-labelledby="kit-proposal-heading" className="flex flex-col gap-3">
          <h2 id="kit-proposal-heading" className="text-title font-semibold">
            ProposalCard
          </h2>
          <ProposalCard key={proposal.token} proposal={proposal} isLatestTurn conversationId={null} />
        </section>
        <section aria-labelledby="kit-skeletons-heading" className="flex flex-col gap-3">
          <h2 id="kit-skeletons-heading" className="text-title font-semibold">
            {t("kitDemo.skeletons")}
          </h2>
          <CardSkeleton cards={4} />
          <ListSkeleton rows={3} thumbnails />
          <EmptyState icon={DishIcon} title={t("kitDemo.emptyTitle")} body={t("kitDemo.emptyBody")} />
        </section>
      </div>
      <FormSheet open={sheetOpen} onOpenChange={setSheetOpen} title={t("kitDemo.sheetTitle")} form={form}>
        <div className="flex flex-col gap-4">
          <FormField label={t("kitDemo.name")} htmlFor="dish-name" error={form.errors.name}>
            <input
              {...form.input("name")}
              className={inputClassName}
              aria-describedby={fieldNoteId("dish-name")}
              aria-invalid={form.errors.name ? true : undefined}
            />
          </FormField>
          <FormField label={t("kitDemo.price")} htmlFor="dish-price" error={form.errors.price_minor}>
            <MoneyInput
              id="dish-price"
              value={form.values.price_minor}
              onChange={(minor) => form.setValue("price_minor", minor)}
              error={form.errors.price_minor}
            />
          </FormField>
          <FormField label={t("kitDemo.photo")} htmlFor="dish-photo" error={form.errors.photo}>
            <ImagePicker value={form.values.photo} onChange={(photo) => form.setValue("photo", photo)} label={form.values.name} />
          </FormField>
          <FormField label={t("kitDemo.description")} htmlFor="dish-description" error={form.errors.description}>
            <Textarea {...form.input("description")} rows={3} className={inputClassName} />
          </FormField>
          <AdvancedSection summary={`${t("kitDemo.taxClass")}: ${form.values.tax_class}`}>
            <FormField label={t("kitDemo.taxClass")} htmlFor="dish-tax_class" error={form.errors.tax_class}>
              <Select id="dish-tax_class" value={form.values.tax_class} onValueChange={(v) => form.setValue("tax_class", v)} options={TAX_CLASSES} />
            </FormField>
          </AdvancedSection>
        </div>
      </FormSheet>
      {confirmElement}
    </PageLayout>
  );
}
