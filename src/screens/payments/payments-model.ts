// What the Payments page reads, shows and sends, without React.
import { translator } from "@/lang";

/** One connected instance of a provider; the server sends its credentials redacted. */
export interface PaymentProviderInstance {
  id: string | number;
  provider: string;
  environment: string;
  /** Only "disabled" is known by name; any other shows through `humanizeKey`. */
  status: string;
  is_default: boolean;
  display_name: string | null;
  is_test_warning: boolean;
  redacted_credentials: Readonly<Record<string, unknown>>;
}

/** One provider the server supports, with its connected instances in the server's order. */
export interface PaymentProviderCard {
  provider: string;
  metadata: { name: string; description: string; supports_webhook_auto_setup: boolean };
  instances: readonly PaymentProviderInstance[];
}

export interface PaymentsPayload {
  provider_cards: readonly PaymentProviderCard[];
}

export const CASH_ON_DELIVERY = "cash_on_delivery";

/** Each provider's credential fields, in the order they are asked for. */
export const PROVIDER_CREDENTIAL_KEYS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  stripe: ["publishable_key", "secret_key", "webhook_signing_secret"],
  paypal: ["client_id", "client_secret", "merchant_id", "webhook_id"],
  mollie: ["api_key", "profile_id", "webhook_signing_secret"],
  square: ["application_id", "access_token", "location_id", "webhook_signature_key"],
  revolut: ["public_key", "secret_key", "api_version", "webhook_signing_secret"],
  adyen: ["api_key", "merchant_account", "client_key", "hmac_key"],
  cash_on_delivery: [],
});

/** The credential keys of a provider; none for one this app does not know. */
export function credentialKeys(provider: string): readonly string[] {
  return Object.hasOwn(PROVIDER_CREDENTIAL_KEYS, provider) ? (PROVIDER_CREDENTIAL_KEYS[provider] ?? []) : [];
}

/** Underscores become spaces and the first character is upper-cased; nothing else changes. */
export function humanizeKey(key: string): string {
  const spaced = key.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

const BULLET = "\u2022";

/** A run of five or more leading bullets becomes exactly four; any other value stays. */
export function shortMask(value: string): string {
  const run = /^\u2022{5,}/.exec(value);
  return run ? BULLET.repeat(4) + value.slice(run[0].length) : value;
}

/**
 * Keys whose values are secrets whatever the server sent: a server that forgot to redact one
 * must not put it on screen, in the page or on the clipboard.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  "secret_key",
  "client_secret",
  "access_token",
  "api_key",
  "hmac_key",
  "webhook_signing_secret",
  "webhook_signature_key",
]);

/** A field's label: the provider's own for its key, else the key in words. */
export function credentialLabel(provider: string, key: string): string {
  return credentialKeys(provider).includes(key) ? translator.t(`settings.credential.${key}`) : humanizeKey(key);
}

export interface CredentialLine {
  key: string;
  label: string;
  /** What shows. */
  shown: string;
  /** Shown whole, with a tooltip and a copy button. */
  copyable: boolean;
}

/** The stored credentials as listed: non-empty texts in the record's order, secrets masked. */
export function credentialLines(instance: Pick<PaymentProviderInstance, "provider" | "redacted_credentials">): CredentialLine[] {
  const record = instance.redacted_credentials;
  if (typeof record !== "object" || record === null) return [];
  const lines: CredentialLine[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== "string" || value === "") continue;
    const label = credentialLabel(instance.provider, key);
    if (value.includes(BULLET)) lines.push({ key, label, shown: shortMask(value), copyable: false });
    else if (SECRET_KEYS.has(key)) lines.push({ key, label, shown: BULLET.repeat(4) + value.slice(-4), copyable: false });
    else lines.push({ key, label, shown: value, copyable: true });
  }
  return lines;
}

/** Whether the card offers another instance: one for cash on delivery, two for the rest. */
export function canAddInstance(card: Pick<PaymentProviderCard, "provider" | "instances">): boolean {
  return card.instances.length < (card.provider === CASH_ON_DELIVERY ? 1 : 2);
}

export type RowAction = "webhook" | "default" | "enable" | "disable" | "delete";

/** The row's "More actions" menu, in order; a separator stands before "delete". */
export function rowMenu(card: Pick<PaymentProviderCard, "provider" | "metadata">, instance: Pick<PaymentProviderInstance, "status" | "is_default">): RowAction[] {
  const cash = card.provider === CASH_ON_DELIVERY;
  const disabled = instance.status === "disabled";
  const menu: RowAction[] = [];
  if (!cash && card.metadata.supports_webhook_auto_setup) menu.push("webhook");
  if (!instance.is_default && !disabled) menu.push("default");
  menu.push(disabled ? "enable" : "disable");
  if (!cash) menu.push("delete");
  return menu;
}

/** The fields typed that are not blank, as typed. */
export function credentialsBody(values: Readonly<Record<string, string>>): Record<string, string> {
  const credentials: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value.trim() !== "") credentials[key] = value;
  return credentials;
}

/** An instance's path, its id one encoded segment, then the action's segment if any; throws for an id that cannot be one. */
export function instancePath(id: string | number, action?: "validate" | "setup-webhook" | "enable" | "disable"): string {
  const segment = encodeURIComponent(String(id));
  // A URL reads "." and ".." as steps along the path, and an empty id names no instance.
  if (/^\.{0,2}$/.test(segment)) throw new Error(`No instance path for the id "${String(id)}".`);
  const base = `api/settings/payments/${segment}`;
  return action ? `${base}/${action}` : base;
}
