// The driver form: what the sheet starts with, what it checks and what it sends.
import { listText, translator } from "@/lang";
import { vehicleLabel, type DispatchDriver } from "./dispatch";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface DriverForm {
  display_name: string;
  phone: string;
  vehicle_type: string;
  vehicle_registration: string;
  capacity: string;
  licence_number: string;
  licence_expires_at: string;
  insurance_expires_at: string;
}

export interface DriverBody {
  display_name: string;
  vehicle_type: string;
  phone: string | null;
  vehicle_registration: string | null;
  licence_number?: string | null;
  licence_expires_at: string | null;
  insurance_expires_at: string | null;
  capacity?: number;
}

const DEFAULT_VEHICLE = "car";

/** The sheet's fields for a new driver, or from an existing one's record. The licence number is never read back. */
export function driverForm(driver?: DispatchDriver | null): DriverForm {
  return {
    display_name: driver?.name ?? "",
    phone: driver?.phone ?? "",
    vehicle_type: driver?.vehicle_type || DEFAULT_VEHICLE,
    vehicle_registration: driver?.vehicle_registration ?? "",
    capacity: driver?.capacity == null ? "" : String(driver.capacity),
    licence_number: "",
    licence_expires_at: driver?.licence_expires_at ?? "",
    insurance_expires_at: driver?.insurance_expires_at ?? "",
  };
}

const WHOLE = /^\d+$/;
const orNull = (value: string) => {
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
};

/** The form's first problem as a message, or none. */
export function driverFormError(form: DriverForm): string | null {
  if (form.display_name.trim() === "") return t("dispatch.logic.enterName");
  if (form.vehicle_type === "") return t("dispatch.logic.chooseVehicle");
  const capacity = form.capacity.trim();
  if (capacity !== "" && (!WHOLE.test(capacity) || Number(capacity) < 1)) return t("dispatch.logic.capacityMustWholeNumberAt");
  return null;
}

/**
 * The body of an add or a save. The sheet never shows the stored licence number, so for an
 * existing driver a blank field sends no key at all and the server keeps what it holds.
 */
export function driverBody(form: DriverForm, isNew: boolean): DriverBody {
  const body: DriverBody = {
    display_name: form.display_name.trim(),
    vehicle_type: form.vehicle_type,
    phone: orNull(form.phone),
    vehicle_registration: orNull(form.vehicle_registration),
    licence_expires_at: orNull(form.licence_expires_at),
    insurance_expires_at: orNull(form.insurance_expires_at),
  };
  const licence = orNull(form.licence_number);
  if (licence !== null || isNew) body.licence_number = licence;
  const capacity = form.capacity.trim();
  if (capacity !== "") body.capacity = Number(capacity);
  return body;
}

/** The advanced section's folded line. */
export function capacitySummary(form: DriverForm): string {
  const capacity = form.capacity.trim();
  return t("dispatch.driver.capacitySummary", { capacity: capacity === "" ? "—" : capacity });
}

/** The warning for papers that have run out, or none. */
export function lapsedText(driver: DispatchDriver | null | undefined): string | null {
  const documents = (driver?.lapsed_documents ?? []).filter((name) => typeof name === "string" && name !== "");
  return documents.length === 0 ? null : t("dispatch.driver.lapsed", { documents: listText(documents) });
}

const MIN_REASON = 3;

export function suspendReasonError(reason: string): string | null {
  return reason.trim().length < MIN_REASON ? t("dispatch.logic.enterReasonAtLeast3") : null;
}

export function suspendBody(reason: string): { reason: string } {
  return { reason: reason.trim() };
}

/** The reinstatement's note, or an empty object when it is blank. */
export function reinstateBody(note: string): { note?: string } {
  const trimmed = note.trim();
  return trimmed === "" ? {} : { note: trimmed };
}

/** The drivers list's second line: the vehicle and, when known, the phone. */
export function driverDetail(driver: DispatchDriver): string {
  const vehicle = vehicleLabel(driver.vehicle_type);
  return driver.phone ? `${vehicle} · ${driver.phone}` : vehicle;
}
