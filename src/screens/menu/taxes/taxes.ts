// The restaurant's tax classes and the branch's tax settings: the records, the typed rate,
// and the changes the delivery and service rows send.
import { ApiError } from "@/core/api";
import { validationError } from "@/kit/forms";
import { rateToPercentText } from "./tax-report-range";
import { tMenu } from "../texts";

export type TaxAssignment = "products" | "delivery" | "service";

/** One tax class, as listed and as every class write answers it. */
export interface TaxClass {
  id: number;
  name: string;
  /** A fraction of 1 (0.2 is 20 %), as a number or a decimal text. */
  rate: number | string;
  /** Included in the menu prices; else added at checkout. */
  is_inclusive: boolean;
  description: string | null;
  /** False once disabled; a class is never deleted. */
  is_active: boolean;
  products_count: number;
  assignments: TaxAssignment[];
}

export interface BranchTaxSettings {
  delivery_fees_taxable: boolean;
  delivery_tax_class_id: number | null;
  service_charges_taxable: boolean;
  service_charge_tax_class_id: number | null;
}

export interface TaxCountryTemplate {
  code: string;
  label: string;
}

export interface TaxesPayload {
  tax_classes: TaxClass[];
  branch_tax_settings: BranchTaxSettings;
  country_templates: TaxCountryTemplate[];
}

/** The class editor's values: the rate as the percent text typed. */
export interface TaxClassForm {
  name: string;
  ratePercent: string;
  is_inclusive: boolean;
  description: string;
}

export const NO_BRANCH_TAX_SETTINGS: BranchTaxSettings = Object.freeze({
  delivery_fees_taxable: false,
  delivery_tax_class_id: null,
  service_charges_taxable: false,
  service_charge_tax_class_id: null,
});

/** What the screen works on when the taxes could not be loaded. */
export const EMPTY_TAXES: TaxesPayload = Object.freeze({
  tax_classes: [],
  branch_tax_settings: NO_BRANCH_TAX_SETTINGS,
  country_templates: [],
});

export const DEFAULT_TAX_COUNTRY = "GB";

export type RateParse = { ok: true; rate: number } | { ok: false; reason: "invalid" | "range" };

const PERCENT = /^(\d*)(?:\.(\d*))?$/;

/**
 * A typed percent as a fraction of 1. The point is moved two places in the text before it is
 * read as a number, so "12.3" gives 0.123 exactly as typed, not 12.3 / 100.
 */
export function parseRatePercent(text: string): RateParse {
  const trimmed = text.trim();
  const match = PERCENT.exec(trimmed);
  if (!match || trimmed === "" || trimmed === ".") return { ok: false, reason: "invalid" };
  const whole = match[1] || "0";
  const digits = whole + (match[2] ?? "");
  const moved =
    whole.length <= 2 ? `0.${"0".repeat(2 - whole.length)}${digits}` : `${digits.slice(0, whole.length - 2)}.${digits.slice(whole.length - 2)}`;
  const rate = Number(moved);
  if (!Number.isFinite(rate)) return { ok: false, reason: "invalid" };
  if (rate > 1) return { ok: false, reason: "range" };
  return { ok: true, rate };
}

/** The message under the Rate field for a rate that did not parse. */
export function rateErrorText(reason: "invalid" | "range"): string {
  return tMenu(reason === "range" ? "menu.taxes.rateRange" : "menu.taxes.rateInvalid");
}

const ASSIGNMENT_KEYS: Readonly<Record<TaxAssignment, string>> = {
  products: "menu.taxes.assignProducts",
  delivery: "menu.taxes.assignDelivery",
  service: "menu.taxes.assignService",
};

export function taxAssignmentLabel(assignment: TaxAssignment): string {
  return tMenu(ASSIGNMENT_KEYS[assignment]);
}

/** The list with the record in place of the one with its id, or appended when none has it. */
export function upsertById<T extends { id: number | string }>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((item) => item.id === record.id);
  if (at < 0) return [...list, record];
  return list.map((item, index) => (index === at ? record : item));
}

/** "20% · added at checkout". */
export function taxRateLine(taxClass: Pick<TaxClass, "rate" | "is_inclusive">): string {
  return tMenu("menu.taxes.rateLine", {
    rate: rateToPercentText(taxClass.rate),
    style: tMenu(taxClass.is_inclusive ? "menu.taxes.included" : "menu.taxes.addedAtCheckout"),
  });
}

export function taxUsageText(count: number): string {
  return count === 1 ? tMenu("menu.taxes.usedByOne") : tMenu("menu.taxes.usedBy", { count });
}

export const activeTaxClasses = (classes: readonly TaxClass[]): TaxClass[] => classes.filter((c) => c.is_active);

/** The country kept while the templates still offer it, else the first template's, else the default. */
export function chosenCountry(current: string, templates: readonly TaxCountryTemplate[]): string {
  if (templates.some((t) => t.code === current)) return current;
  return templates[0]?.code ?? DEFAULT_TAX_COUNTRY;
}

/** What the server sent, with anything missing filled in as empty. */
export function taxesPayloadOf(answer: Partial<TaxesPayload> | null | undefined): TaxesPayload {
  return {
    tax_classes: Array.isArray(answer?.tax_classes) ? answer.tax_classes : [],
    branch_tax_settings: { ...NO_BRANCH_TAX_SETTINGS, ...(answer?.branch_tax_settings ?? {}) },
    country_templates: Array.isArray(answer?.country_templates) ? answer.country_templates : [],
  };
}

export function taxClassStartValues(taxClass: TaxClass | null): TaxClassForm {
  if (!taxClass) return { name: "", ratePercent: "", is_inclusive: false, description: "" };
  return {
    name: taxClass.name,
    ratePercent: rateToPercentText(taxClass.rate),
    is_inclusive: taxClass.is_inclusive,
    description: taxClass.description ?? "",
  };
}

export interface TaxClassBody {
  name: string;
  rate: number;
  is_inclusive: boolean;
  description: string | null;
}

/** The body of a class save; a rate that does not parse throws a field error on `rate`. */
export function taxClassBody(form: TaxClassForm): TaxClassBody {
  const parsed = parseRatePercent(form.ratePercent);
  if (!parsed.ok) {
    throw validationError({ rate: rateErrorText(parsed.reason) });
  }
  return {
    name: form.name,
    rate: parsed.rate,
    is_inclusive: form.is_inclusive,
    description: form.description.trim() === "" ? null : form.description,
  };
}

/** One of the two taxed charges of the branch. */
export type BranchCharge = "delivery" | "service";

const CHARGE_FIELDS = {
  delivery: { taxable: "delivery_fees_taxable", classId: "delivery_tax_class_id" },
  service: { taxable: "service_charges_taxable", classId: "service_charge_tax_class_id" },
} as const;

export function chargeSetting(settings: BranchTaxSettings, charge: BranchCharge): { taxable: boolean; classId: number | null } {
  const fields = CHARGE_FIELDS[charge];
  return { taxable: settings[fields.taxable], classId: settings[fields.classId] };
}

/** The field a charge's picker shows its refusal under. */
export const chargeClassField = (charge: BranchCharge): keyof BranchTaxSettings => CHARGE_FIELDS[charge].classId;

/**
 * Turning a charge's tax on picks the first active class when none is chosen yet; turning it
 * off sends the flag alone, so the chosen class is still there when it is turned on again.
 */
export function taxableChange(
  settings: BranchTaxSettings,
  charge: BranchCharge,
  taxable: boolean,
  classes: readonly TaxClass[],
): Partial<BranchTaxSettings> {
  const fields = CHARGE_FIELDS[charge];
  if (!taxable || settings[fields.classId] !== null) return { [fields.taxable]: taxable };
  return { [fields.taxable]: true, [fields.classId]: activeTaxClasses(classes)[0]?.id ?? null };
}

export function classChange(charge: BranchCharge, classId: number | null): Partial<BranchTaxSettings> {
  return { [CHARGE_FIELDS[charge].classId]: classId };
}

/** The first message of each field of a refused settings save. */
export function settingErrorsOf(error: unknown): Record<string, string> | null {
  if (!(error instanceof ApiError) || error.status !== 422) return null;
  const errors = error.body.errors;
  if (typeof errors !== "object" || errors === null) return null;
  const out: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === "string" && first !== "") out[field] = first;
  }
  return out;
}
