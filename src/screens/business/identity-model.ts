// The identity forms' values and bodies, without React: both forms post multipart data.
import type { PreparedImage } from "@/kit/images";
import type { BranchIdentity, TenantIdentity } from "./types";

/** The pending change of one stored picture. */
export type ImageChange = { kind: "unchanged" } | { kind: "replace"; image: PreparedImage } | { kind: "remove" };

export const UNCHANGED: ImageChange = Object.freeze({ kind: "unchanged" });

/** The restaurant form's text fields, in the order they are sent. */
export const TENANT_TEXT_FIELDS = [
  "name",
  "display_name",
  "tagline",
  "accent_color",
  "theme_mode",
  "legal_name",
  "company_number",
  "vat_number",
  "registered_address",
] as const;
export type TenantTextField = (typeof TENANT_TEXT_FIELDS)[number];
export type TenantFormValues = Record<TenantTextField, string>;

/** The restaurant form's pictures, in the order they are sent. */
export const TENANT_IMAGE_FIELDS = ["logo", "icon_source", "hero_image"] as const;
export type TenantImageField = (typeof TENANT_IMAGE_FIELDS)[number];

export const TENANT_SWITCHES = ["storefront_assistant_enabled", "storefront_confirm_spending"] as const;
export type TenantSwitch = (typeof TENANT_SWITCHES)[number];

/** Every field a refusal of the restaurant form may name under its control. */
export const TENANT_KNOWN_FIELDS: readonly string[] = [...TENANT_TEXT_FIELDS, ...TENANT_IMAGE_FIELDS, ...TENANT_SWITCHES];
export const BRANCH_KNOWN_FIELDS: readonly string[] = ["name", "slug", "accent_color"];

/** What a colour picker shows while no colour is set; the value itself stays empty. */
export const DEFAULT_ACCENT = "#0f766e";

const text = (value: unknown): string => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The restaurant form's texts, null read as empty text. */
export function tenantFormValues(tenant: TenantIdentity): TenantFormValues {
  return Object.fromEntries(TENANT_TEXT_FIELDS.map((field) => [field, text(tenant[field])])) as TenantFormValues;
}

export interface BranchFormValues {
  name: string;
  slug: string;
  accent_color: string;
}

export function branchFormValues(branch: BranchIdentity): BranchFormValues {
  return { name: text(branch.name), slug: text(branch.slug), accent_color: text(branch.accent_color) };
}

/** A switch's loaded value: anything but true is off. */
export function tenantSwitches(tenant: TenantIdentity): Record<TenantSwitch, boolean> {
  return {
    storefront_assistant_enabled: tenant.storefront_assistant_enabled === true,
    storefront_confirm_spending: tenant.storefront_confirm_spending === true,
  };
}

/** Replace adds the file; remove adds "remove_{field}" = "1"; unchanged adds nothing. */
export function appendImageChange(formData: FormData, field: string, change: ImageChange): void {
  if (change.kind === "replace") formData.append(field, change.image.file, change.image.file.name);
  else if (change.kind === "remove") formData.append(`remove_${field}`, "1");
}

export interface TenantBodyInput {
  values: TenantFormValues;
  images: Readonly<Record<TenantImageField, ImageChange>>;
  switches: Readonly<Record<TenantSwitch, boolean>>;
  /** The switches as loaded: one is sent only when it differs. */
  loadedSwitches: Readonly<Record<TenantSwitch, boolean>>;
}

/** The restaurant form's post: the nine texts always, then the picture changes, then the switches that changed. */
export function tenantIdentityBody({ values, images, switches, loadedSwitches }: TenantBodyInput): FormData {
  const body = new FormData();
  for (const field of TENANT_TEXT_FIELDS) body.append(field, values[field]);
  for (const field of TENANT_IMAGE_FIELDS) appendImageChange(body, field, images[field]);
  for (const name of TENANT_SWITCHES) if (switches[name] !== loadedSwitches[name]) body.append(name, switches[name] ? "1" : "0");
  return body;
}

/** The branch form's post: its three texts as typed, then a newly chosen logo. */
export function branchIdentityBody(values: BranchFormValues, logo: PreparedImage | null): FormData {
  const body = new FormData();
  body.append("name", values.name);
  body.append("slug", values.slug);
  body.append("accent_color", values.accent_color);
  if (logo) body.append("logo", logo.file, logo.file.name);
  return body;
}

/** A stored picture that stays after the pending change, or a new one: what the summaries tell apart. */
export function hasPicture(storedUrl: unknown, change: ImageChange): boolean {
  if (change.kind === "replace") return true;
  return change.kind === "unchanged" && typeof storedUrl === "string" && storedUrl !== "";
}

/** "#" and six lower-case hex digits, or null: what a pick in the colour picker sets. */
export function pickedAccent(colour: string): string | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(colour.trim());
  return match ? `#${match[1]!.toLowerCase()}` : null;
}

export interface AssistantSwitchState {
  disabled: boolean;
  /** The consent line shows. */
  askConsent: boolean;
  hintKey: string;
}

/** Off, it turns on only where the assistant is offered and the AI consent is given; on, it can always go off. */
export function assistantSwitchState(on: boolean, blocked: boolean, consentGiven: boolean): AssistantSwitchState {
  return {
    disabled: !on && (blocked || !consentGiven),
    askConsent: !blocked && !consentGiven && !on,
    hintKey: blocked ? "settings.business.askTheMenuBlocked" : "settings.business.askTheMenuHint",
  };
}

/** What a restaurant post means to do, for its retry key: the texts, each picture change and the switches sent. */
export function tenantIntent({ values, images, switches, loadedSwitches }: TenantBodyInput): string {
  const pictures = TENANT_IMAGE_FIELDS.map((field) => {
    const change = images[field];
    return change.kind === "replace" ? change.image.url : change.kind;
  });
  const sent = TENANT_SWITCHES.map((name) => (switches[name] === loadedSwitches[name] ? null : switches[name]));
  return JSON.stringify([values, pictures, sent]);
}

/** What a branch post means to do, for its retry key. */
export function branchIntent(values: BranchFormValues, logo: PreparedImage | null): string {
  return JSON.stringify([values, logo?.url ?? null]);
}
