/*
 * Shows the ordering settings as one form and sends all of them in a single PATCH. The settings
 * passed in become the form's initial values through orderingValues; the controls write to that
 * form state, and submitting hands the whole of it to the request. Which boxes appear depends on
 * the types the branch takes and on the order-ahead switch, but hiding a box does not remove its
 * value. Messages for a field appear beside it, and the remaining ones next to the Save button.
 */
import { useId, useMemo } from "react";
import { Clock } from "lucide-react";
import type { OperationsSettings } from "@/core/operations";
import { AdvancedSection, FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select, type PickerOption } from "@/kit/pickers";
import { Button, fromLucide, Label, mergeClasses } from "@/kit/primitives";
import { CheckBoxMark, inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { capitalisedTypeLabel } from "./hours-text";
import {
  ORDERING_PATH,
  minutesFromText,
  orderingValues,
  slotLengths,
  tickOrderAheadType,
  usableTypes,
  waitField,
  type OrderingSettings,
} from "./ordering";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);
/**
 * Created once at module level, so the icon is the same component type on each render and React
 * does not remount it.
 */
const ClockIcon = fromLucide("hours-ordering", Clock);
/**
 * The Save button stands outside the form element and submits it through this id. Being fixed, the
 * id allows one such section on a page.
 */
const FORM_ID = "ordering-form";

/**
 * The fields drawn by numberBox. Slot length is a number as well, but it is picked from a list, so
 * it is left out.
 */
type NumberField =
  | "minimum_collection_minutes"
  | "minimum_delivery_minutes"
  | "minimum_dine_in_minutes"
  | "last_order_minutes_before_close"
  | "order_ahead_lead_minutes"
  | "order_ahead_prep_minutes"
  | "maximum_scheduled_order_days";

/**
 * Only the enabled types and the ordering section of these settings are read here.
 */
export interface OrderingSectionProps {
  data: OperationsSettings;
}

/** How long customers wait per order type, ordering ahead, and last orders; one form, one save. */
export function OrderingSection({ data }: OrderingSectionProps) {
  const request = useApiRequest();
  // Generated ids tie the section to its heading and the group of checkboxes to its caption for
  // screen readers.
  const headingId = useId();
  const typesId = useId();
  const usable = useMemo(() => usableTypes(data), [data]);
  // orderingValues builds a new object on each call; the memo hands the form the same one until
  // the settings change.
  const initial = useMemo(() => orderingValues(data), [data]);
  // The prefix makes ids such as "ordering-order_ahead_lead_minutes". The ids written by hand for
  // the switch and the slot list follow the same pattern and must change along with it.
  const form = useFormState<OrderingSettings>(initial, {
    idPrefix: "ordering",
    // Every field goes back, those hidden or no longer shown too.
    submit: (values) => request("PATCH", ORDERING_PATH, values),
    // Only a notice is raised; the settings are not loaded again, so the form goes on from the
    // values it sent.
    onSuccess: () => {
      notify.success(t("hours.ordering.saved"));
    },
  });
  const { values, errors } = form;
  const slots = useMemo<PickerOption[]>(() => {
    // A stored length outside the standard list is added at the end, so that the list can show it
    // as chosen: 45 gives 5, 10, 15, 20, 30, 60, 45. Once another length is picked, the extra one
    // drops out.
    const lengths = slotLengths.includes(values.order_ahead_slot_minutes) ? slotLengths : [...slotLengths, values.order_ahead_slot_minutes];
    // The picker works with strings, so lengths become text here and onValueChange turns the
    // choice back with Number.
    return lengths.map((n) => ({ value: String(n), label: `${n} ${t("hours.ordering.minutesUnit")}` }));
  }, [values.order_ahead_slot_minutes]);

  // Draws one labelled box bound to a numeric field, in minutes unless a unit is given. Null shows
  // as an empty box, but an edit always stores a number: clearing a box that held 20 stores 0 and
  // shows "0". The min and max attributes guide the browser's stepping and do not stop a submit.
  const numberBox = (name: NumberField, label: string, options: { max?: number; unit?: string; hint?: string } = {}) => {
    // The label, the input and its note all build on this id, which keeps an error message tied to
    // its box.
    const id = form.input(name).id;
    const value = values[name];
    return (
      <FormField key={name} label={label} htmlFor={id} error={errors[name]} hint={options.hint}>
        <div className="flex items-center gap-2">
          <input
            id={id}
            name={name}
            type="number"
            inputMode="numeric"
            min={0}
            max={options.max}
            step={1}
            value={value === null ? "" : String(value)}
            onChange={(event) => form.setValue(name, minutesFromText(event.target.value))}
            aria-invalid={errors[name] ? true : undefined}
            aria-describedby={fieldNoteId(id)}
            className={mergeClasses(inputClassName, "min-w-0 flex-1 tabular-nums")}
          />
          <span className="shrink-0 text-caption text-muted-foreground">{options.unit ?? t("hours.ordering.minutesUnit")}</span>
        </div>
      </FormField>
    );
  };

  // Null leaves the summary out, whereas 0 is a real value and still appears in it as 0 minutes.
  const lastOrder = values.last_order_minutes_before_close;
  // Switching ordering ahead off unmounts its boxes while the form keeps their values, so
  // switching it on again shows them unchanged. With no usable types the grid of waits is left
  // out. The Save button stays enabled during a submit, even when canSubmit is false, and shows
  // its loading state instead.
  return (
    <section aria-labelledby={headingId} data-slot="ordering" className="flex flex-col gap-3">
      <div className="flex flex-col gap-0.5">
        <h2 id={headingId} className="flex items-center gap-2 text-title font-display">
          <ClockIcon className="size-5 text-muted-foreground" />
          {t("hours.ordering.title")}
        </h2>
        <p className="text-caption text-muted-foreground">{t("hours.ordering.hint")}</p>
      </div>
      <div className="flex flex-col gap-4 rounded-surface glass-1 p-4">
        {/* Browser checks stay off: the server judges the values and its messages show under the fields. */}
        <form id={FORM_ID} noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
          {usable.length > 0 ? (
            <div className="grid gap-3 sm:grid-cols-3">
              {usable.map((type) => numberBox(waitField(type), t("hours.ordering.lead", { type: capitalisedTypeLabel(type) })))}
            </div>
          ) : null}
          <div className="flex min-h-11 items-center justify-between gap-3 border-t border-hairline pt-4">
            <Label htmlFor="ordering-order_ahead_enabled">{t("hours.ordering.orderAhead")}</Label>
            <Switch
              id="ordering-order_ahead_enabled"
              checked={values.order_ahead_enabled}
              onCheckedChange={(on) => form.setValue("order_ahead_enabled", on)}
            />
          </div>
          {values.order_ahead_enabled ? (
            <>
              {numberBox("order_ahead_lead_minutes", t("hours.ordering.orderAheadLead"), { max: 1440, hint: t("hours.ordering.leadHelp") })}
              <FormField label={t("hours.ordering.slot")} htmlFor="ordering-order_ahead_slot_minutes" error={errors.order_ahead_slot_minutes}>
                <Select
                  id="ordering-order_ahead_slot_minutes"
                  value={String(values.order_ahead_slot_minutes)}
                  onValueChange={(value) => form.setValue("order_ahead_slot_minutes", Number(value))}
                  options={slots}
                  aria-describedby={fieldNoteId("ordering-order_ahead_slot_minutes")}
                />
              </FormField>
              {numberBox("order_ahead_prep_minutes", t("hours.ordering.prep"), { max: 240, hint: t("hours.ordering.prepHelp") })}
              {numberBox("maximum_scheduled_order_days", t("hours.ordering.maxDays"), {
                max: 365,
                unit: t("hours.ordering.daysUnit"),
                hint: t("hours.ordering.maxDaysHelp"),
              })}
              <div role="group" aria-labelledby={typesId} className="flex flex-col gap-2">
                <span id={typesId} className="text-body font-medium text-foreground">
                  {t("hours.ordering.types")}
                </span>
                <div className="flex flex-wrap gap-2">
                  {usable.map((type) => {
                    // Chips keep the order of usable whatever the order of the list. Ticking
                    // delivery with collection and dine_in ticked stores it third but leaves its
                    // chip second. The real checkbox is only visually hidden, so the keyboard and
                    // screen readers still reach it, and CheckBoxMark draws the visible mark.
                    const ticked = values.order_ahead_fulfillment_types.includes(type);
                    return (
                      <label
                        key={type}
                        data-state={ticked ? "checked" : "unchecked"}
                        className={mergeClasses(
                          "flex min-h-10 cursor-pointer items-center gap-2 rounded-full px-3.5 press",
                          ticked ? "bg-primary/12 text-primary-text ring-2 ring-ring ring-inset" : "ring-1 ring-hairline-strong ring-inset",
                        )}
                      >
                        <input
                          type="checkbox"
                          className="peer sr-only"
                          checked={ticked}
                          onChange={(event) =>
                            form.setValue(
                              "order_ahead_fulfillment_types",
                              tickOrderAheadType(values.order_ahead_fulfillment_types, type, event.target.checked),
                            )
                          }
                        />
                        <CheckBoxMark checked={ticked} />
                        <span className="text-body">{capitalisedTypeLabel(type)}</span>
                      </label>
                    );
                  })}
                </div>
                <p className={mergeClasses("text-caption", errors.order_ahead_fulfillment_types ? "text-destructive" : "text-muted-foreground")}>
                  {errors.order_ahead_fulfillment_types ?? t("hours.ordering.typesHelp")}
                </p>
              </div>
            </>
          ) : null}
          <AdvancedSection
            summary={lastOrder === null ? undefined : `${t("hours.ordering.lastOrder")}: ${lastOrder} ${t("hours.ordering.minutesUnit")}`}
            defaultOpen={Boolean(errors.last_order_minutes_before_close)}
          >
            {numberBox("last_order_minutes_before_close", t("hours.ordering.lastOrder"))}
          </AdvancedSection>
        </form>
        <div className="flex flex-wrap items-center justify-end gap-3">
          {form.formError ? (
            <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
              {form.formError}
            </p>
          ) : null}
          <Button type="submit" form={FORM_ID} size="sm" disabled={!form.canSubmit && !form.submitting} loading={form.submitting}>
            {translator.t("common.save")}
          </Button>
        </div>
      </div>
    </section>
  );
}
