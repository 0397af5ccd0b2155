/*
 * Renders the branch's delivery pricing settings and saves them with a single PATCH request. The
 * loaded settings become form values through pricingValues, edits go through form.setValue, and on
 * submit pricingPatch turns the values into the request body. The values being edited also decide
 * what is on screen: with delivery switched off the price fields are gone, the "distance" mode
 * adds the per-unit and minimum fees, and the "areas" mode adds the bands editor. That editor
 * works from the loaded settings rather than from the form values, and shares just the onSaved
 * callback with the form.
 */
import { useId, useMemo, type ReactNode } from "react";
import { AdvancedSection, FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { MoneyInput, useBranchCurrency } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { Select, type PickerOption } from "@/kit/pickers";
import { Button, Label, formatMoney, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { DistanceBandsEditor } from "./bands-editor";
import { pricingPatch, pricingValues, type DeliverySettings, type PricingMode, type PricingValues } from "./model";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Links the Save button to the form. The button sits outside the form element, so without the
 * matching form attribute a click on it would submit nothing.
 */
const FORM_ID = "delivery-pricing";

/**
 * Keys of PricingValues that hold an amount. The same key reads the value, stores the change and
 * looks up the error.
 */
type MoneyField = "delivery_fee_per_unit" | "delivery_min_fee" | "delivery_minimum_order" | "free_delivery_subtotal";
/**
 * Keys whose value is kept as the text of the input, so a blank field stays distinct from a typed
 * 0.
 */
type DistanceField = "delivery_max_distance" | "free_delivery_max_distance";

export interface DeliveryPricingFormProps {
  /**
   * Feeds two things: the form's starting values, and the list of bands handed to the bands
   * editor.
   */
  settings: DeliverySettings;
  /** After a save: reload the settings. */
  onSaved: () => void;
}

/** Whether the branch delivers, how far, and what it costs. */
export function DeliveryPricingForm({ settings, onSaved }: DeliveryPricingFormProps) {
  const request = useApiRequest();
  // Needed just for the hint under the free-delivery amount, which shows a formatted zero in the
  // branch's currency.
  const currency = useBranchCurrency();
  const headingId = useId();
  // Keeps the same starting object until settings changes. Without the memo, each keystroke would
  // hand the form hook a newly built object.
  const initial = useMemo(() => pricingValues(settings), [settings]);
  const form = useFormState<PricingValues>(initial, {
    idPrefix: "delivery",
    // The whole set of values goes to pricingPatch, including fields that the current switch or
    // mode keeps off the screen.
    submit: (values) => request("PATCH", "api/operations/settings/delivery", pricingPatch(values)),
    // Runs after a successful PATCH. The reload brings new settings, from which the starting
    // values above are computed again.
    onSuccess: () => {
      notify.success(t("settings.delivery.deliverySettingsSaved"));
      onSaved();
    },
  });
  const { values, errors } = form;
  // These option values must stay in step with PricingMode: the select's result is cast to that
  // type without a check, and the same strings decide which fields are rendered below.
  const modes = useMemo<PickerOption[]>(
    () => [
      { value: "distance", label: t("settings.delivery.flatFeePerMileFrom") },
      { value: "areas", label: t("settings.delivery.distanceBandsDifferentFeesAt") },
    ],
    [],
  );

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so React would remount the input and typing would lose
  // focus. The id joins the label, the input and the note named by aria-describedby. A cleared
  // amount is stored just as MoneyInput reports it.
  const money = (name: MoneyField, id: string, label: string, hint?: ReactNode) => (
    <FormField label={label} htmlFor={id} error={errors[name]} hint={hint}>
      <MoneyInput
        id={id}
        value={values[name]}
        onChange={(minor) => form.setValue(name, minor)}
        error={errors[name]}
        aria-describedby={fieldNoteId(id)}
      />
    </FormField>
  );
  // Stores what the input reports as text, so typing 2.5 keeps "2.5" and clearing it keeps "". The
  // min and step attributes guide the browser's spinner but do not stop a save, because the form
  // has noValidate set.
  const distance = (name: DistanceField, id: string, label: string, hint: ReactNode) => (
    <FormField label={label} htmlFor={id} error={errors[name]} hint={hint}>
      <input
        id={id}
        name={name}
        type="number"
        inputMode="decimal"
        min={0}
        step={0.1}
        value={values[name]}
        onChange={(event) => form.setValue(name, event.target.value)}
        aria-invalid={errors[name] ? true : undefined}
        aria-describedby={fieldNoteId(id)}
        className={mergeClasses(inputClassName, "tabular-nums")}
      />
    </FormField>
  );

  // Read from the unsaved form values, so the section's summary follows the typing: "" gives the
  // text for everywhere, while "3" is placed in the text for a limited distance.
  const nearby = values.free_delivery_max_distance;
  return (
    <section aria-labelledby={headingId} data-slot="delivery-pricing" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <h2 id={headingId} className="text-title font-display">
        {t("settings.delivery.deliveryPricing")}
      </h2>
      {/* Browser checks stay off: the server judges the values and its messages show under the fields. */}
      <form id={FORM_ID} noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
        <div className="flex min-h-11 items-center justify-between gap-3">
          <Label htmlFor="delivery-enabled">{t("settings.delivery.weDeliver")}</Label>
          <Switch
            id="delivery-enabled"
            checked={values.delivery_enabled}
            onCheckedChange={(on) => form.setValue("delivery_enabled", on)}
          />
        </div>
        {values.delivery_enabled ? (
          <>
            <FormField
              label={t("settings.delivery.feeRule")}
              htmlFor="delivery-mode"
              error={errors.delivery_pricing_mode}
              hint={t("settings.delivery.driveTimeZonesBelowWhen")}
            >
              <Select
                id="delivery-mode"
                value={values.delivery_pricing_mode}
                onValueChange={(mode) => form.setValue("delivery_pricing_mode", mode as PricingMode)}
                options={modes}
                aria-describedby={fieldNoteId("delivery-mode")}
              />
            </FormField>
            {distance(
              "delivery_max_distance",
              "delivery-max-distance",
              t("settings.delivery.maximumDistance"),
              t("settings.delivery.byRoadFurtherRefused"),
            )}
            {values.delivery_pricing_mode === "distance" ? (
              <>
                {money("delivery_fee_per_unit", "delivery-fee-per-unit", t("settings.delivery.feePerMile"))}
                {money("delivery_min_fee", "delivery-min-fee", t("settings.delivery.minimumFee"))}
              </>
            ) : null}
            {money("delivery_minimum_order", "delivery-minimum-order", t("settings.delivery.minimumOrder"))}
            {money("free_delivery_subtotal", "delivery-free-subtotal", t("settings.delivery.freeDeliveryFrom"), t("settings.delivery.0NeverOffers", { zero: formatMoney(0, currency) }))}
            <AdvancedSection
              title={t("settings.delivery.freeDeliveryOnlyNearby")}
              summary={nearby === "" ? t("settings.delivery.offeredEverywhereWeDeliver") : t("settings.delivery.within", { distance: nearby })}
              defaultOpen={Boolean(errors.free_delivery_max_distance)}
            >
              {distance(
                "free_delivery_max_distance",
                "delivery-free-max-distance",
                t("settings.delivery.onlyWithinDistance"),
                t("settings.delivery.leaveBlankOfferEverywhereWe"),
              )}
            </AdvancedSection>
          </>
        ) : null}
      </form>
      {/* Outside the pricing form: the bands are saved on their own, and Enter in a band must not save prices. */}
      {values.delivery_enabled && values.delivery_pricing_mode === "areas" ? (
        <DistanceBandsEditor bands={settings.delivery_areas} onSaved={onSaved} />
      ) : null}
      <div className="flex flex-wrap items-center justify-end gap-3">
        {form.formError ? (
          <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
            {form.formError}
          </p>
        ) : null}
        <Button type="submit" form={FORM_ID} disabled={!form.canSubmit && !form.submitting} loading={form.submitting}>
          {translator.t("common.save")}
        </Button>
      </div>
    </section>
  );
}
