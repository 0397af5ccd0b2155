/*
 * Shows one sheet for both adding and editing a driver, the difference being whether a driver
 * record was passed in. Fields edit a form of plain strings; a save checks that form, turns it
 * into a request body and sends it as a POST or a PUT. Problems found locally and failures from
 * the server share one alert, and success calls onDone. For an existing driver the sheet ends with
 * either the suspend or the reinstate section, which sends its own request and shares only onDone
 * with the save.
 */
import { useState } from "react";
import { DatePicker } from "@/kit/dates";
import { AdvancedSection, FormField, FormSheet, fieldNoteId, formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { vehicleTypes, type DispatchDriver } from "./dispatch";
import { ReinstateDriverSection, SuspendDriverSection } from "./driver-sections";
import { capacitySummary, driverBody, driverForm, driverFormError, lapsedText, type DriverForm } from "./drivers";

const t = (key: string) => translator.t(key);

export interface DriverSheetProps {
  /** None for a new driver. */
  driver: DispatchDriver | null;
  onClose: () => void;
  /** After a save, a suspension or a reinstatement: close the sheet and reload. */
  onDone: () => void;
}

/** Adds a driver or edits one, and suspends or reinstates an existing one. */
export function DriverSheet({ driver, onClose, onDone }: DriverSheetProps) {
  const request = useApiRequest();
  // Built from the driver once, on mount. Passing another driver to a mounted sheet would leave
  // the old values in the fields, so the parent has to give each driver its own key.
  const [form, setForm] = useState<DriverForm>(() => driverForm(driver));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isNew = driver === null;
  // Field ids start with this, for example dispatch-driver-7-phone for driver 7 and
  // dispatch-driver-new-phone for a new one.
  const prefix = `dispatch-driver-${driver?.id ?? "new"}`;
  const lapsed = isNew ? null : lapsedText(driver);
  // Takes the field first and returns a change handler for it. It updates from the current form,
  // so two changes in one render batch do not undo each other.
  const set = (field: keyof DriverForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const save = async () => {
    const problem = driverFormError(form);
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    setBusy(true);
    try {
      // A blank licence number depends on isNew: an add sends it as null, a save leaves the key
      // out.
      const body = driverBody(form, isNew);
      if (isNew) await request("POST", "dispatch/drivers", body);
      else await request("PUT", `dispatch/drivers/${driver.id}`, body);
    } catch (failure) {
      // Returning here skips onDone, so the sheet stays open with the form as typed.
      setError(formErrorMessage(failure));
      setBusy(false);
      return;
    }
    setBusy(false);
    notify.success(t(isNew ? "dispatch.index.driverAdded" : "dispatch.index.driverSaved"));
    onDone();
  };

  // Works for any field because the form keeps them all as strings, capacity included. The numeric
  // input mode only suggests a keyboard and letters can still get in, so driverFormError has to
  // check the value.
  const text = (field: keyof DriverForm, label: string, extra: { hint?: string; inputMode?: "numeric" } = {}) => (
    <FormField label={label} htmlFor={`${prefix}-${field}`} hint={extra.hint}>
      <Input
        id={`${prefix}-${field}`}
        autoComplete="off"
        inputMode={extra.inputMode}
        value={form[field]}
        aria-describedby={extra.hint ? fieldNoteId(`${prefix}-${field}`) : undefined}
        onChange={(event) => set(field)(event.target.value)}
      />
    </FormField>
  );

  // A cleared date has to arrive as an empty string, which driverBody turns into null.
  const date = (field: "licence_expires_at" | "insurance_expires_at", label: string) => (
    <FormField label={label} htmlFor={`${prefix}-${field}`}>
      <DatePicker id={`${prefix}-${field}`} clearable value={form[field]} onValueChange={set(field)} />
    </FormField>
  );

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        // A close request is ignored while a save is running, so a failure still has a place to
        // appear.
        if (!open && !busy) onClose();
      }}
      title={isNew ? t("dispatch.index.newDriver") : driver.name}
      description={t("dispatch.index.whoCarriesDeliveriesWhatThey")}
    >
      {text("display_name", t("dispatch.index.name"))}
      <FormField label={t("dispatch.index.vehicle")} htmlFor={`${prefix}-vehicle_type`}>
        <Select
          id={`${prefix}-vehicle_type`}
          value={form.vehicle_type}
          onValueChange={set("vehicle_type")}
          options={vehicleTypes.map((type) => ({ value: type.value, label: t(type.label) }))}
        />
      </FormField>
      {text("phone", t("dispatch.index.phone"), { hint: t("dispatch.index.optional") })}

      <AdvancedSection summary={capacitySummary(form)}>
        {text("capacity", t("dispatch.index.capacity"), { hint: t("dispatch.index.howManyStackedOrdersThey"), inputMode: "numeric" })}
        {text("vehicle_registration", t("dispatch.index.vehicleRegistration"))}
        {text("licence_number", t("dispatch.index.licenceNumber"))}
        {date("licence_expires_at", t("dispatch.index.licenceExpires"))}
        {date("insurance_expires_at", t("dispatch.index.insuranceExpires"))}
      </AdvancedSection>

      {lapsed ? <p className="text-body text-age-warm">{lapsed}</p> : null}

      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}

      <Button type="button" className="self-start" loading={busy} onClick={() => void save()}>
        {isNew ? t("dispatch.index.addDriver") : t("common.save")}
      </Button>

      {isNew ? null : (
        <div className="flex flex-col gap-4 border-t border-hairline pt-4">
          {driver.is_active ? (
            <SuspendDriverSection driverId={driver.id} onDone={onDone} />
          ) : (
            <ReinstateDriverSection driverId={driver.id} onDone={onDone} />
          )}
        </div>
      )}
    </FormSheet>
  );
}
