// Sign-in methods, passkeys and the security score: the records and the steps without React.
import { isPasskeyCancelled, PasskeyProblem } from "@/core/account";
import type { SecurityFacts } from "@/shell/security";

export const SIGN_IN_METHODS_PATH = "api/account/sign-in-methods";
export const PASSKEYS_PATH = "api/account/passkeys";

export type SocialProviderId = "google" | "apple";

/** The providers in the order shown; their labels are the same in every language. */
export const SOCIAL_PROVIDERS: readonly { id: SocialProviderId; label: string }[] = Object.freeze([
  { id: "google", label: "Google" },
  { id: "apple", label: "Apple" },
]);

export interface LinkedSignIn {
  provider: SocialProviderId;
  email: string;
  linked_at: string | null;
}

export interface SignInMethods {
  methods: LinkedSignIn[];
  available: SocialProviderId[];
  has_password: boolean;
}

export interface Passkey {
  id: string;
  name: string;
  authenticator: string | null;
  created_at: string | null;
  last_used_at: string | null;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isProvider = (value: unknown): value is SocialProviderId => value === "google" || value === "apple";
const textOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

export function providerLabel(provider: SocialProviderId): string {
  return SOCIAL_PROVIDERS.find((entry) => entry.id === provider)?.label ?? provider;
}

/** The answer as sign-in methods, or null when it is not one. */
export function signInMethodsOf(answer: unknown): SignInMethods | null {
  if (!isObject(answer) || !Array.isArray(answer.methods)) return null;
  const methods = answer.methods.filter(isObject).flatMap((entry): LinkedSignIn[] =>
    isProvider(entry.provider)
      ? [{ provider: entry.provider, email: typeof entry.email === "string" ? entry.email : "", linked_at: textOrNull(entry.linked_at) }]
      : [],
  );
  const available = Array.isArray(answer.available) ? answer.available.filter(isProvider) : [];
  return { methods, available, has_password: answer.has_password === true };
}

export function securityFacts(methods: SignInMethods, twoFactorEnabled: boolean): SecurityFacts {
  return { hasPassword: methods.has_password, twoFactor: twoFactorEnabled, linkedAccounts: methods.methods.length };
}

export interface ProviderRow {
  provider: SocialProviderId;
  label: string;
  linked: LinkedSignIn | null;
}

/** The providers linked or offered, in the fixed order; a linked one stays listed when no longer offered. */
export function providerRows(methods: SignInMethods): ProviderRow[] {
  return SOCIAL_PROVIDERS.flatMap(({ id, label }) => {
    const linked = methods.methods.find((method) => method.provider === id) ?? null;
    return linked || methods.available.includes(id) ? [{ provider: id, label, linked }] : [];
  });
}

/** On the phone linking finishes in the browser: said while a shown provider is not linked. */
export function showsNativeHint(rows: readonly ProviderRow[], native: boolean): boolean {
  return native && rows.some((row) => row.linked === null);
}

export function providerPath(provider: SocialProviderId, suffix = ""): string {
  return `${SIGN_IN_METHODS_PATH}/${encodeURIComponent(provider)}${suffix}`;
}

export function passkeyPath(id: string): string {
  return `${PASSKEYS_PATH}/${encodeURIComponent(id)}`;
}

export function passkeysOf(answer: unknown): { available: boolean; passkeys: Passkey[] } | null {
  if (!isObject(answer)) return null;
  const list = Array.isArray(answer.passkeys) ? answer.passkeys : [];
  const passkeys = list.filter(isObject).flatMap((entry): Passkey[] => {
    const id = typeof entry.id === "number" || typeof entry.id === "string" ? String(entry.id) : null;
    if (id === null || id === "") return [];
    return [
      {
        id,
        name: typeof entry.name === "string" ? entry.name : "",
        authenticator: textOrNull(entry.authenticator),
        created_at: textOrNull(entry.created_at),
        last_used_at: textOrNull(entry.last_used_at),
      },
    ];
  });
  return { available: answer.available === true, passkeys };
}

/** A passkey row's two lines: the authenticator (else the name) over the name, when added and when last used. */
export function passkeyLines(
  passkey: Passkey,
  texts: { addedOn: (when: string) => string; usedOn: (when: string) => string; date: (instant: string) => string },
): { main: string; detail: string } {
  const parts: string[] = [];
  if (passkey.authenticator !== null && passkey.name !== "") parts.push(passkey.name);
  if (passkey.created_at) parts.push(texts.addedOn(texts.date(passkey.created_at)));
  if (passkey.last_used_at) parts.push(texts.usedOn(texts.date(passkey.last_used_at)));
  return { main: passkey.authenticator ?? passkey.name, detail: parts.join(" · ") };
}

/** The linked account's second line: its e-mail and when it was linked. */
export function linkedLine(linked: LinkedSignIn, linkedOn: (when: string) => string, date: (instant: string) => string): string {
  return [linked.email, linked.linked_at ? linkedOn(date(linked.linked_at)) : ""].filter((part) => part !== "").join(" · ");
}

/**
 * The provider an arrival back from linking names, and the address without the parameter
 * (path, other parameters and fragment kept); null when the address carries none.
 */
export function socialLinkedReturn(href: string): { provider: SocialProviderId | null; cleaned: string } | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!url.searchParams.has("social_linked")) return null;
  const value = url.searchParams.get("social_linked");
  url.searchParams.delete("social_linked");
  return { provider: isProvider(value) ? value : null, cleaned: `${url.pathname}${url.search}${url.hash}` };
}

export interface PasskeyAddSteps {
  nonce(): string;
  confirm(body: { password: string; nonce: string }): Promise<unknown>;
  options(nonce: string): Promise<unknown>;
  create(options: unknown): Promise<unknown>;
  register(nonce: string, body: { name: string; credential: unknown }): Promise<unknown>;
  name(): string;
}

/** How an add ended: made, cancelled by the person (quietly), or a problem to say. */
export type PasskeyAddResult = { kind: "added" } | { kind: "cancelled" } | { kind: "ceremony"; reason: "unavailable" | "failed" };

/**
 * Registers a passkey: the password is checked under a fresh nonce, the options asked for
 * under it, the device makes the credential, and it is sent under the same nonce. API
 * failures raise; what the device's ceremony answers is the result.
 */
export async function addPasskey(password: string, steps: PasskeyAddSteps): Promise<PasskeyAddResult> {
  const nonce = steps.nonce();
  await steps.confirm({ password, nonce });
  const answer = await steps.options(nonce);
  const options = isObject(answer) ? answer.options : undefined;
  let credential: unknown;
  try {
    credential = await steps.create(options);
  } catch (error) {
    if (isPasskeyCancelled(error)) return { kind: "cancelled" };
    return { kind: "ceremony", reason: error instanceof PasskeyProblem && error.reason === "unavailable" ? "unavailable" : "failed" };
  }
  await steps.register(nonce, { name: steps.name(), credential });
  return { kind: "added" };
}
