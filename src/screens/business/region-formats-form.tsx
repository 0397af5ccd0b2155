/*
 * Edits a branch's language, currency, time zone, formats and units. The loaded region becomes the
 * initial values, which serve both as the form's start and as the baseline a save is compared
 * with. Pickers and segmented controls write to the one form state through setValue. Submitting
 * goes through save, which first asks for confirmation if the currency differs from the loaded
 * one, and only then lets the form send its PATCH. Success shows a toast and then calls onSaved.
 */
import { useId, useMemo } from "react";
import { Globe } from "lucide-react";
import { AdvancedSection, FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select, withCurrent, type PickerOption } from "@/kit/pickers";
import { fromLucide } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { changedFields } from "./changed-fields";
import { SegmentedField } from "./form-parts";
import {
  currencyChoices,
  dateExample,
  dateFormatChoices,
  displayNameOf,
  formatsSummary,
  localeChoices,
  REGION_FIELDS,
  regionValues,
  TIME_12,
  TIME_24,
  timeFormatLabel,
  timeZoneChoices,
  weekdayName,
  type RegionSettings,
  type RegionValues,
} from "./operations-model";
import { SaveRow, SettingsSectionHeader } from "./section-parts";

const RegionIcon = fromLucide("business-region", Globe);
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

export interface RegionFormatsFormProps {
  region: RegionSettings;
  onSaved: () => void;
}

/**
 * A code without a display name is shown as itself. The text holds both name and code: "fr" named
 * "French" gives "French fr", while an unnamed "xx" gives "xx xx".
 */
const languageOption = (code: string): PickerOption => {
  const label = displayNameOf("language", code) ?? code;
  return { value: code, label, text: `${label} ${code}` };
};

/**
 * The code comes first here, and text equals the label: "GBP" named "British Pound" gives "GBP ·
 * British Pound" for both. A missing or empty name leaves the bare code, without the separator.
 */
const currencyOption = (code: string): PickerOption => {
  const name = displayNameOf("currency", code);
  const label = name ? `${code} · ${name}` : code;
  return { value: code, label, text: label };
};

/** The branch's storefront language, currency, clock, formats and units. */
export function RegionFormatsForm({ region, onSaved }: RegionFormatsFormProps) {
  const request = useApiRequest();
  const headingId = useId();
  const [ask, confirmElement] = useConfirmDialog();
  // Stays the same object until region changes. Both changedFields and the currency check in save
  // compare with it, so it must keep the loaded values and not follow the edits.
  const initial = useMemo(() => regionValues(region), [region]);
  const form = useFormState<RegionValues>(initial, {
    idPrefix: "region",
    knownFields: REGION_FIELDS,
    submit: (values) => request("PATCH", "api/operations/settings/region", changedFields(values, initial)),
    onSuccess: () => {
      notify.success(t("settings.business.regionSaved"));
      onSaved();
    },
  });
  const { values, errors } = form;

  // Built from the value now chosen in the form, so the list is worked out again when the language
  // changes but not when another field does. The currency list below follows the same rule.
  const languages = useMemo(() => withCurrent(localeChoices, values.locale).map(languageOption), [values.locale]);
  const currencies = useMemo(() => withCurrent(currencyChoices, values.currency_code).map(currencyOption), [values.currency_code]);
  // Hundreds of names: worked out once per loaded zone, not on every edit.
  const zones = useMemo<PickerOption[]>(
    () => timeZoneChoices(initial.timezone).map((zone) => ({ value: zone, label: zone.replaceAll("_", " ") })),
    [initial.timezone],
  );
  // A format outside the known choices is put first, with its raw pattern as label instead of an
  // example date, so the picker can still show what is set. The list follows the edited value, not
  // the loaded one: once a listed format is picked, the extra entry is gone.
  const dates = useMemo<PickerOption[]>(() => {
    const listed = dateFormatChoices.map((format) => ({ value: format, label: dateExample(format) }));
    const current = values.date_format;
    return dateFormatChoices.includes(current) ? listed : [{ value: current, label: current }, ...listed];
  }, [values.date_format]);
  // An unknown time format is added as a third segment under its raw value, and disappears as soon
  // as one of the two known formats is chosen.
  const times = [
    { value: TIME_24, label: timeFormatLabel(TIME_24) },
    { value: TIME_12, label: timeFormatLabel(TIME_12) },
    ...(values.time_format === TIME_24 || values.time_format === TIME_12 ? [] : [{ value: values.time_format, label: values.time_format }]),
  ];

  // Compares with the loaded currency, not the previous pick. With GBP loaded, choosing EUR brings
  // up the question; going back to GBP before saving does not, as the two are equal again.
  const save = async () => {
    const currency = form.values.currency_code;
    if (currency !== initial.currency_code) {
      const confirmed = await ask({
        title: t("settings.business.changeCurrencyTitle", { currency }),
        description: t("settings.business.changeCurrencyBody", { currency }),
        confirmLabel: t("settings.business.changeCurrency"),
      });
      // Declining ends the save before anything is sent. Nothing here resets the form, so the new
      // currency stays selected and the next submit asks again.
      if (!confirmed) return;
    }
    await form.submit();
  };

  // The name serves as the key for value, error and setValue, and also makes the id: "locale"
  // gives "region-locale", which ties label, picker and note together. Without an error
  // aria-invalid is undefined, so no attribute is requested.
  const select = (name: "locale" | "currency_code" | "timezone" | "date_format", label: string, options: PickerOption[], hint?: string) => {
    const id = `region-${name}`;
    return (
      <FormField label={label} htmlFor={id} error={errors[name]} hint={hint}>
        <Select
          id={id}
          value={values[name]}
          options={options}
          onValueChange={(value) => form.setValue(name, value)}
          aria-invalid={errors[name] ? true : undefined}
          aria-describedby={fieldNoteId(id)}
        />
      </FormField>
    );
  };
  const segmented = (name: "time_format" | "first_day_of_week" | "distance_unit" | "weight_unit", label: string, options: { value: string; label: string }[]) => (
    <SegmentedField label={label} error={errors[name]} value={values[name]} options={options} onChange={(value) => form.setValue(name, value)} />
  );

  return (
    <section aria-labelledby={headingId} data-slot="region-formats" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader id={headingId} icon={RegionIcon} title={t("settings.business.regionFormats")} hint={t("settings.business.regionFormatsHint")} />
      <form
        className="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          // Has to run before save, which may wait for an answer to the currency question;
          // otherwise the browser would carry out its own form submission and load a page.
          event.preventDefault();
          void save();
        }}
      >
        <div className="grid gap-4 sm:grid-cols-2">
          {select("locale", t("settings.business.language"), languages, t("settings.business.languageHint"))}
          {select("currency_code", t("settings.business.currency"), currencies, t("settings.business.currencyHint"))}
          <div className="sm:col-span-2">{select("timezone", t("settings.business.timeZone"), zones, t("settings.business.timeZoneHint"))}</div>
        </div>
        <AdvancedSection
          title={t("settings.business.formatsUnits")}
          summary={formatsSummary(values)}
          defaultOpen={["date_format", "time_format", "first_day_of_week", "distance_unit", "weight_unit"].some((name) => Boolean(errors[name]))}
        >
          {select("date_format", t("settings.business.dateFormat"), dates)}
          {segmented("time_format", t("settings.business.timeFormat"), times)}
          {segmented("first_day_of_week", t("settings.business.weekStartsOn"), [
            { value: "monday", label: weekdayName("monday") },
            { value: "sunday", label: weekdayName("sunday") },
          ])}
          <div className="grid gap-4 sm:grid-cols-2">
            {segmented("distance_unit", t("settings.business.distance"), [
              { value: "mi", label: t("settings.business.miles") },
              { value: "km", label: t("settings.business.kilometres") },
            ])}
            {segmented("weight_unit", t("settings.business.weight"), [
              { value: "kg", label: t("settings.business.kilograms") },
              { value: "lb", label: t("settings.business.pounds") },
            ])}
          </div>
        </AdvancedSection>
        <SaveRow formError={form.formError} disabled={!form.canSubmit} saving={form.submitting} />
      </form>
      {confirmElement}
    </section>
  );
}
