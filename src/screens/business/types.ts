// The business record of GET "api/settings/business". The slices' fields are read by their forms.

/** The restaurant's identity and brand, shared by its branches; any field may be missing. */
export interface TenantIdentity extends Record<string, unknown> {
  name?: string | null;
  display_name?: string | null;
  tagline?: string | null;
  /** "#" and six hex digits; empty means none set. */
  accent_color?: string | null;
  /** Empty follows the customer's device; else "light" or "dark". */
  theme_mode?: string | null;
  legal_name?: string | null;
  company_number?: string | null;
  vat_number?: string | null;
  registered_address?: string | null;
  logo_url?: string | null;
  /** None: the app icon is made from the logo. */
  icon_source_url?: string | null;
  hero_image_url?: string | null;
  storefront_assistant_enabled?: boolean;
  /** Read only: the assistant is not available for this restaurant. */
  storefront_assistant_blocked?: boolean;
  storefront_confirm_spending?: boolean;
}

/** The current branch's name, slug, accent colour and logo; what it leaves blank it inherits. */
export interface BranchIdentity extends Record<string, unknown> {
  name?: string | null;
  slug?: string | null;
  accent_color?: string | null;
  logo_url?: string | null;
}
/** The current branch's public contact details, extra phones and map pin; any field may be missing. */
export interface PublicContact extends Record<string, unknown> {
  public_phone?: string | null;
  public_email?: string | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  postcode?: string | null;
  country_code?: string | null;
  additional_public_phones?: readonly string[] | null;
  /** Set together with `longitude`: both numbers or both null. */
  latitude?: number | null;
  longitude?: number | null;
}

export interface BusinessSettings {
  tenant: TenantIdentity;
  branch: BranchIdentity;
  contact: PublicContact;
  /** Whether the restaurant accepted the AI data consent; read only. */
  ai_consent_given: boolean;
}

const EMPTY: Record<string, unknown> = Object.freeze({});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record as its forms take it: a missing slice is an empty record, the consent a boolean. */
export function businessSlices(answer: unknown): BusinessSettings {
  const record = isRecord(answer) ? answer : EMPTY;
  const slice = (value: unknown) => (isRecord(value) ? value : EMPTY);
  return {
    tenant: slice(record.tenant),
    branch: slice(record.branch),
    contact: slice(record.contact),
    ai_consent_given: record.ai_consent_given === true,
  };
}
