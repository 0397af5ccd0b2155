/*
 * Shows a sheet for adding one delivery zone or editing an existing one. zoneValues supplies the
 * starting values for either case, edits go through form.setValue, and saving sends a POST for a
 * new zone or a PUT for an existing one. FormSheet gets an adjusted copy of the form state, which
 * settles when Save is available and whether there is something to lose on closing. The sheet is
 * rendered open all the time, so the parent shows and hides it by mounting and unmounting it.
 */
import { useMemo, useState } from "react";
import { FormField, FormSheet, fieldNoteId, useFormState, type FormSheetForm } from "@/kit/forms";
import { MoneyInput } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { Select, type PickerOption } from "@/kit/pickers";
import { Label, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { daypartLabel, dayparts, type Daypart, type DeliveryZone } from "./model";
import { driveTimeOf, zoneValues, type ZoneValues } from "./zones";

const t = (key: string) => translator.t(key);

export interface ZoneEditorSheetProps {
  /** The zone to edit, or none for a new one. */
  zone: DeliveryZone | null;
  /**
   * Called both when the user dismisses the sheet and after a successful save. The parent must
   * then stop rendering the sheet, since nothing in here hides it.
   */
  onClose: () => void;
  /** After a save: reload the zones. */
  onSaved: () => void;
}

/** Adds a drive-time zone, or edits one; the server draws the shape. */
export function ZoneEditorSheet({ zone, onClose, onSaved }: ZoneEditorSheetProps) {
  const request = useApiRequest();
  // TypeScript narrows zone through this constant, which is why the PUT branch can read zone.id
  // without its own null check.
  const isNew = zone === null;
  // Computed once per mount, so a new zone object from a reloaded list does not overwrite what is
  // being typed. Editing a different zone needs a freshly mounted sheet, because the request
  // address follows the current prop while these values do not.
  const [initial] = useState(() => zoneValues(zone));
  const form = useFormState<ZoneValues>(initial, {
    idPrefix: "zone",
    // Zone 3 is saved with PUT to dispatch/zones/3. The generate flag goes out on creation alone;
    // an edit sends just the values. Those include the priority, which has no field in the sheet
    // but must survive an edit.
    submit: (values) =>
      isNew
        ? request("POST", "dispatch/zones", { ...values, generate: true })
        : request("PUT", `dispatch/zones/${encodeURIComponent(String(zone.id))}`, values),
    // The sheet is closed before the reload is requested, so the user does not wait on the list.
    onSuccess: () => {
      notify.success(t(isNew ? "settings.delivery.zoneAdded" : "settings.delivery.zoneSaved"));
      onClose();
      onSaved();
    },
  });
  // Save depends on the name having a character other than white space. The trim is for that test
  // alone: the name is sent as typed, leading spaces included.
  const { values, errors } = form;
  // The drive time is kept as a number; the text stays as typed so clearing the field does not put "0" in it.
  const [driveText, setDriveText] = useState(String(initial.drive_time_minutes));
  // The options follow the order of dayparts, and their values are the keys that the select casts
  // back to Daypart.
  const options = useMemo<PickerOption[]>(() => dayparts.map((key) => ({ value: key, label: daypartLabel(key) })), []);

  // Saving an unchanged zone is allowed (it sends the filled-in defaults), and a new one is never "unchanged".
  const sheetForm: FormSheetForm = {
    ...form,
    dirty: isNew || form.dirty,
    canSubmit: values.name.trim() !== "" && !form.submitting,
  };

  // A plain function rather than a nested component, so the inputs are not remounted on each
  // render. For free delivery the difference between 0 and none matters, so an empty amount there
  // is passed on instead of being replaced with 0.
  const money = (name: "fee_minor" | "minimum_order_minor" | "free_delivery_subtotal_minor", id: string, label: string, hint?: string) => (
    <FormField label={label} htmlFor={id} error={errors[name]} hint={hint}>
      <MoneyInput
        id={id}
        value={values[name]}
        // A cleared fee or minimum is 0; a cleared free-delivery amount is none.
        onChange={(minor) => form.setValue(name, name === "free_delivery_subtotal_minor" ? minor : (minor ?? 0))}
        error={errors[name]}
        aria-describedby={fieldNoteId(id)}
      />
    </FormField>
  );

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        // Only closing is passed on; a request to open has no meaning here because the sheet is
        // already open while mounted.
        if (!open) onClose();
      }}
      title={t(isNew ? "settings.delivery.addDeliveryZone" : "settings.delivery.editZone")}
      form={sheetForm}
    >
      <FormField label={t("settings.delivery.name")} htmlFor="zone-name" error={errors.name}>
        <input
          id="zone-name"
          name="name"
          type="text"
          required
          value={values.name}
          onChange={(event) => form.setValue("name", event.target.value)}
          aria-invalid={errors.name ? true : undefined}
          aria-describedby={fieldNoteId("zone-name")}
          className={inputClassName}
        />
      </FormField>
      <FormField label={t("settings.delivery.daypart")} htmlFor="zone-daypart" error={errors.daypart}>
        <Select
          id="zone-daypart"
          value={values.daypart}
          onValueChange={(key) => form.setValue("daypart", key as Daypart)}
          options={options}
          aria-describedby={fieldNoteId("zone-daypart")}
        />
      </FormField>
      <FormField label={t("settings.delivery.driveTimeMinutes")} htmlFor="zone-drive-time" error={errors.drive_time_minutes}>
        <input
          id="zone-drive-time"
          name="drive_time_minutes"
          type="number"
          inputMode="numeric"
          min={1}
          max={120}
          step={1}
          value={driveText}
          onChange={(event) => {
            // Both states are set from the same text: this one is what the input shows, the form
            // value is what gets sent. Clearing the field leaves "" on screen while the form holds
            // 0.
            setDriveText(event.target.value);
            form.setValue("drive_time_minutes", driveTimeOf(event.target.value));
          }}
          aria-invalid={errors.drive_time_minutes ? true : undefined}
          aria-describedby={fieldNoteId("zone-drive-time")}
          className={mergeClasses(inputClassName, "tabular-nums")}
        />
      </FormField>
      {money("fee_minor", "zone-fee", t("settings.delivery.fee"))}
      {money("minimum_order_minor", "zone-min-order", t("settings.delivery.minimumOrder"))}
      {money("free_delivery_subtotal_minor", "zone-free-subtotal", t("settings.delivery.freeDeliveryFrom"), t("settings.delivery.leaveBlankNone"))}
      <div className="flex min-h-11 items-center justify-between gap-3">
        <Label htmlFor="zone-enabled">{t("settings.delivery.enabled")}</Label>
        <Switch id="zone-enabled" checked={values.is_enabled} onCheckedChange={(on) => form.setValue("is_enabled", on)} />
      </div>
      {isNew ? <p className="text-caption text-muted-foreground">{t("settings.delivery.driveTimeShapeDrawnOnce")}</p> : null}
    </FormSheet>
  );
}
