import { useEffect, useMemo, useState } from "react";
import { useMutation } from "@/core/hooks";
import { FormSheet } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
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
import { useDiscountForm } from "./use-discount-form";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface DiscountSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Null for a new deal. */
  discount: Discount | null;
  onSaved: (saved: Discount) => void;
  onDeleted: () => void;
}

/** The sample-basket preview of a saved deal; it comes with the deal templates. */
export function DiscountPreview(_props: { discount: Discount }) {
  return null;
}

/** The template step: for now only the empty deal. */
function DealTemplateStep({ onPick }: { onPick: (draft: DiscountDraft) => void }) {
  return (
    <Button type="button" variant="outline" className="w-full border-dashed" onClick={() => onPick(newDiscountDraft())}>
      {t("discounts.sheet.startFromScratch")}
    </Button>
  );
}

export function DiscountSheet({ open, onOpenChange, discount, onSaved, onDeleted }: DiscountSheetProps) {
  const isNew = discount === null;
  const [step, setStep] = useState<"template" | "form">(isNew ? "template" : "form");
  const initial = useMemo(() => (discount ? discountToDraft(discount) : newDiscountDraft()), [discount]);
  const form = useDiscountForm(initial, discount, onSaved);
  const { mutate, busy: deleting, error: deleteError } = useMutation();
  const [ask, confirmElement] = useConfirmDialog();

  useEffect(() => {
    if (deleteError) notify.message(deleteError);
  }, [deleteError]);

  const remove = async () => {
    if (!discount) return;
    const sure = await ask({
      title: t("discounts.deleteTitle", { name: discount.name }),
      description: t("discounts.sheet.cannotUndonePauseInsteadIf"),
      confirmLabel: t("discounts.sheet.deleteDeal"),
      destructive: true,
    });
    if (!sure) return;
    const answer = await mutate("DELETE", `api/discounts/${encodeURIComponent(String(discount.id))}`);
    if (!answer) return;
    notify.success(t("discounts.deleted", { name: discount.name }));
    onDeleted();
  };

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
              form.reset(draft);
              setStep("form");
            }}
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
