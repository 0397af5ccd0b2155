import { PlovermintPasskey, isNativeApp, pluginObject } from "@/core/platform";

export type PasskeyProblemReason = "none" | "unavailable" | "failed";

/** A passkey ceremony that could not run; "none" and "unavailable" come from the native plugin. */
export class PasskeyProblem extends Error {
  readonly reason: PasskeyProblemReason;

  constructor(reason: PasskeyProblemReason, message: string) {
    super(message);
    this.name = "PasskeyProblem";
    this.reason = reason;
  }
}

const PLUGIN_FAILED = "The passkey could not be used.";
const NOTHING_CHOSEN = "No passkey was chosen.";
const NOTHING_MADE = "No passkey was made.";
const NOT_SUPPORTED = "This browser cannot use passkeys.";

type Ceremony = "get" | "create";

interface WebAuthn {
  Credential: typeof PublicKeyCredential;
  store: CredentialsContainer;
}

function webAuthn(): WebAuthn | null {
  const Credential = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  const store = globalThis.navigator?.credentials;
  if (typeof Credential !== "function" || !store) return null;
  // Older browsers have credentials but no JSON helpers; the server speaks JSON only.
  const statics = Credential as Partial<typeof PublicKeyCredential>;
  if (typeof statics.parseRequestOptionsFromJSON !== "function") return null;
  if (typeof statics.parseCreationOptionsFromJSON !== "function") return null;
  return { Credential, store };
}

function nativePlugin(): boolean {
  return isNativeApp() && PlovermintPasskey.available();
}

/** Whether this device can run a passkey ceremony at all. */
export function passkeysSupported(): boolean {
  if (isNativeApp()) return PlovermintPasskey.available();
  return webAuthn() !== null;
}

/** Whether a passkey for the relying party `rpId` can be used on this page. */
export function passkeysSupportedFor(rpId: string): boolean {
  if (isNativeApp()) return PlovermintPasskey.available();
  if (!passkeysSupported()) return false;
  const host = (globalThis.location?.hostname ?? "").toLowerCase();
  const id = rpId.toLowerCase();
  return id !== "" && (host === id || host.endsWith("." + id));
}

/** 24 random bytes as 48 lower-case hexadecimal digits. */
export function newPasskeyNonce(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** True for a ceremony the person cancelled (or the browser aborted). */
export function isPasskeyCancelled(error: unknown): boolean {
  return (
    typeof DOMException !== "undefined" &&
    error instanceof DOMException &&
    (error.name === "NotAllowedError" || error.name === "AbortError")
  );
}

/** The error a failed native ceremony raises, from the plugin's failure code. */
export function passkeyPluginFailure(failure: unknown): Error {
  const rawCode = typeof failure === "object" && failure !== null ? (failure as { code?: unknown }).code : undefined;
  const code = typeof rawCode === "string" && rawCode !== "" ? rawCode : "failed";
  const message = failure instanceof Error && failure.message ? failure.message : PLUGIN_FAILED;
  if (code === "cancelled") return new DOMException(message, "NotAllowedError");
  if (code === "none" || code === "unavailable") return new PasskeyProblem(code, message);
  return new PasskeyProblem("failed", message);
}

async function nativeCeremony(ceremony: Ceremony, options: unknown): Promise<unknown> {
  // The raw plugin object, not callPlugin: the failure's own code and message are needed.
  const plugin = pluginObject(PlovermintPasskey.name);
  const method = plugin?.[ceremony];
  if (typeof method !== "function") throw new PasskeyProblem("unavailable", PLUGIN_FAILED);
  try {
    const answer = (await (method as (args: unknown) => unknown).call(plugin, { options })) as { credential?: unknown } | null;
    return answer?.credential;
  } catch (failure) {
    throw passkeyPluginFailure(failure);
  }
}

async function browserCeremony(ceremony: Ceremony, options: unknown): Promise<unknown> {
  const web = webAuthn();
  if (!web) throw new PasskeyProblem("unavailable", NOT_SUPPORTED);
  const credential =
    ceremony === "get"
      ? await web.store.get({
          publicKey: web.Credential.parseRequestOptionsFromJSON(options as PublicKeyCredentialRequestOptionsJSON),
        })
      : await web.store.create({
          publicKey: web.Credential.parseCreationOptionsFromJSON(options as PublicKeyCredentialCreationOptionsJSON),
        });
  if (!(credential instanceof web.Credential)) {
    throw new DOMException(ceremony === "get" ? NOTHING_CHOSEN : NOTHING_MADE, "NotAllowedError");
  }
  return credential.toJSON();
}

function ceremony(kind: Ceremony, options: unknown): Promise<unknown> {
  return nativePlugin() ? nativeCeremony(kind, options) : browserCeremony(kind, options);
}

/** Signs in with a passkey: the server's request options in, the credential's JSON out. */
export function getPasskey(options: unknown): Promise<unknown> {
  return ceremony("get", options);
}

/** Registers a new passkey: the server's creation options in, the new credential's JSON out. */
export function createPasskey(options: unknown): Promise<unknown> {
  return ceremony("create", options);
}
