import { translator } from "@/lang";

/** Who the branch buys stock from. */
export interface Supplier {
  id: number;
  name: string;
  contact_name?: string | null;
  contact_email?: string | null;
  contact_phone?: string | null;
  /** Whole days, 0 or more; none when not known. */
  lead_time_days?: number | null;
  /** "tenant" is shared by every branch of the restaurant; anything else is the branch's own. */
  scope?: string | null;
  is_active: boolean;
}

/** The texts of the supplier form. */
export interface SupplierValues {
  name: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  lead_time_days: string;
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** A new supplier starts at a lead time of one day; an existing one with its values. */
export function supplierValues(supplier: Supplier | null): SupplierValues {
  if (!supplier) return { name: "", contact_name: "", contact_email: "", contact_phone: "", lead_time_days: "1" };
  const lead = supplier.lead_time_days;
  return {
    name: supplier.name ?? "",
    contact_name: supplier.contact_name ?? "",
    contact_email: supplier.contact_email ?? "",
    contact_phone: supplier.contact_phone ?? "",
    lead_time_days: typeof lead === "number" && Number.isFinite(lead) ? String(lead) : "",
  };
}

const WHOLE_DAYS = /^[0-9]+$/;

/** The first problem of the form, or null; the e-mail and phone are the server's to judge. */
export function validateSupplier(values: SupplierValues): string | null {
  if (values.name.trim() === "") return t("inventory.logic.enterName");
  const lead = values.lead_time_days.trim();
  if (lead !== "" && !WHOLE_DAYS.test(lead)) return t("inventory.logic.leadTimeMustWholeNumber");
  return null;
}

export interface SupplierBody {
  name: string;
  contact_name: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  lead_time_days: number | null;
}

const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
};

/** What a checked form sends, new or edited alike: all five fields. */
export function supplierBody(values: SupplierValues): SupplierBody {
  const lead = values.lead_time_days.trim();
  return {
    name: values.name.trim(),
    contact_name: orNull(values.contact_name),
    contact_email: orNull(values.contact_email),
    contact_phone: orNull(values.contact_phone),
    lead_time_days: lead === "" ? null : Number(lead),
  };
}

/** The suppliers of a list answer; an answer without a list holds none. */
export function supplierListOf(answer: unknown): Supplier[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Supplier[]) : [];
}

/**
 * The row's second line: the lead time, then " · " and the contact when there is one. A supplier
 * without a lead time shows only its contact.
 */
export function supplierDetail(supplier: Supplier): string {
  const lead = supplier.lead_time_days;
  const parts: string[] = [];
  if (typeof lead === "number" && Number.isFinite(lead)) {
    parts.push(lead === 1 ? t("inventory.suppliers.leadTimeOne") : t("inventory.suppliers.leadTime", { count: lead }));
  }
  const contact = supplier.contact_name?.trim();
  if (contact) parts.push(contact);
  return parts.join(" · ");
}
