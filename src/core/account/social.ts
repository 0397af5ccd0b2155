import { isNativeApp, pluginObject, registerPlugin, sessionStore } from "@/core/platform";
import { shellTranslator } from "@/lang";
import type { AccountClient } from "./client";
import { defaultWebSocialSdkLoader, type WebSocialAuth, type WebSocialRequest, type WebSocialSdkLoader } from "./social-sdk";
import type { CentralSocialConfig, SignInResult, SocialConfig, SocialProvider } from "./types";

/** The query key that brings the central sign-in's one-time code back into the app's address. */
export const socialRedeemParam = "pv_social_code";

/** Our own key beside the code: the proof that this tab started the sign-in. */
export const socialStateParam = "pv_social_state";
export const SOCIAL_STATE_KEY = "plovermint.social.state";

/** The native shell's social sign-in plugin. */
export const socialPluginName = "SocialSignIn";
export const SocialSignInPlugin = registerPlugin<"signInWithGoogle" | "signInWithApple" | "getIdToken" | "signOut">(
  socialPluginName,
);

const APPLE_SCOPES: readonly string[] = Object.freeze(["email", "name"]);
const WEB_APP_NAME = "pv-social";

/** The person cancelled the provider's prompt; never shown. */
export class SocialSignInCancelled extends Error {
  constructor(message = "Social sign-in was cancelled.") {
    super(message);
    this.name = "SocialSignInCancelled";
  }
}

/** What the social helpers read of the page's address. */
export interface SocialPageAddress {
  hostname: string;
  pathname: string;
  search: string;
}

function pageAddress(): SocialPageAddress | null {
  return (globalThis as { location?: SocialPageAddress }).location ?? null;
}

export interface SocialStartParams {
  audience: string;
  email?: string | null;
  locale?: string | null;
  app?: string | null;
}

/** The address that starts a central social sign-in for `provider`. */
export function socialStartUrl(
  central: CentralSocialConfig,
  provider: SocialProvider,
  params: SocialStartParams,
  page: SocialPageAddress | null = pageAddress(),
): string {
  const query = new URLSearchParams();
  query.set("tenant", page?.hostname ?? "");
  query.set("audience", params.audience);
  query.set("return", page ? page.pathname + page.search : "/");
  const email = (params.email ?? "").trim();
  if (email !== "") query.set("email", email);
  if (params.locale) query.set("locale", params.locale);
  if (params.app) query.set("app", params.app);
  return central.startUrl.replace(/\/+$/, "") + "/" + provider + "?" + query.toString();
}

export function isCentralHost(central: CentralSocialConfig, hostname: string = pageAddress()?.hostname ?? ""): boolean {
  return central.centralHost !== "" && hostname.toLowerCase() === central.centralHost.toLowerCase();
}

export function socialPluginAvailable(): boolean {
  return isNativeApp() && SocialSignInPlugin.available();
}

/** The providers the ID-token buttons can offer here. */
export function availableSocialProviders(config: SocialConfig | null | undefined): SocialProvider[] {
  if (!config || config.providers.length === 0) return [];
  if (isNativeApp()) return socialPluginAvailable() ? [...config.providers] : [];
  return config.web != null ? [...config.providers] : [];
}

// Query parts other than ours stay byte for byte, in their order.
function queryWithout(search: string, keys: readonly string[]): string[] {
  const raw = search.startsWith("?") ? search.slice(1) : search;
  if (raw === "") return [];
  return raw.split("&").filter((part) => {
    const name = part.split("=", 1)[0] ?? "";
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, " "));
    } catch {
      // a malformed key is not one of ours
    }
    return !keys.includes(decoded);
  });
}

function randomState(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Records that this tab starts a central social sign-in and answers the address to send
 * the page to. Only a return carrying the recorded state is redeemed, so a crafted link
 * with someone else's code cannot sign this device in.
 */
export function beginSocialSignIn(
  central: CentralSocialConfig,
  provider: SocialProvider,
  params: SocialStartParams,
  page: SocialPageAddress | null = pageAddress(),
): string {
  const state = randomState();
  sessionStore.set(SOCIAL_STATE_KEY, state);
  const back: SocialPageAddress | null = page && {
    hostname: page.hostname,
    pathname: page.pathname,
    search: "?" + [...queryWithout(page.search, [socialRedeemParam, socialStateParam]), `${socialStateParam}=${state}`].join("&"),
  };
  return socialStartUrl(central, provider, params, back);
}

interface ReturnPage {
  location: { href: string } | undefined;
  history: Pick<History, "state" | "replaceState"> | undefined;
}

function currentPage(): ReturnPage {
  const g = globalThis as { location?: { href: string }; history?: History };
  return { location: g.location, history: g.history };
}

/**
 * Takes the code of a returned central social sign-in out of the address (in place,
 * keeping the history state, the other query keys and the fragment). Answers the code
 * only when this tab started that sign-in; every other code is dropped unredeemed.
 */
export function takeSocialReturnCode(page: ReturnPage = currentPage()): string | null {
  const href = page.location?.href;
  if (!href) return null;
  const url = new URL(href);
  const code = url.searchParams.get(socialRedeemParam);
  if (!code) return null;
  const returned = url.searchParams.get(socialStateParam);
  const kept = queryWithout(url.search, [socialRedeemParam, socialStateParam]);
  const address = url.pathname + (kept.length > 0 ? "?" + kept.join("&") : "") + url.hash;
  try {
    page.history?.replaceState(page.history.state, "", address);
  } catch {
    // an address that cannot be rewritten must not keep the code usable
  }
  const expected = sessionStore.get(SOCIAL_STATE_KEY);
  sessionStore.remove(SOCIAL_STATE_KEY);
  return expected && returned === expected ? code : null;
}

/** Redeems a returned central social sign-in once; null when the address carries none (or one this tab did not start). */
export async function redeemSocialReturn(api: AccountClient, app: string): Promise<SignInResult | null> {
  const code = takeSocialReturnCode();
  return code ? api.redeemSocial(code, app) : null;
}

let sdkLoader: WebSocialSdkLoader = defaultWebSocialSdkLoader;
let pendingSdk: Promise<WebSocialAuth> | null = null;

/** Replaces the web SDK module (tests, or a build that bundles the vendor's SDK); answers the restorer. */
export function setWebSocialSdkLoader(loader: WebSocialSdkLoader | null): () => void {
  const previous = sdkLoader;
  sdkLoader = loader ?? defaultWebSocialSdkLoader;
  pendingSdk = null;
  return () => {
    sdkLoader = previous;
    pendingSdk = null;
  };
}

/** Starts the page's one load of the web SDK when it is needed; answers that load, or null. */
export function loadWebSocialSdk(config: SocialConfig | null | undefined): Promise<WebSocialAuth> | null {
  if (isNativeApp()) return null;
  if (pendingSdk) return pendingSdk;
  if (config?.web == null) return null;
  const web = config.web;
  const load = Promise.resolve()
    .then(() => sdkLoader())
    .then((sdk) => sdk.connectWebSocialSdk(web, { appName: WEB_APP_NAME, persistence: "memory" }));
  pendingSdk = load;
  // A failed load is forgotten, so the next press tries again.
  load.catch(() => {
    if (pendingSdk === load) pendingSdk = null;
  });
  return load;
}

function messageOf(failure: unknown): string {
  const message = typeof failure === "object" && failure !== null ? (failure as { message?: unknown }).message : failure;
  return typeof message === "string" ? message : "";
}

function signOutQuietly(signOut: () => unknown): void {
  void Promise.resolve()
    .then(signOut)
    .catch(() => {});
}

async function nativeIdToken(provider: SocialProvider): Promise<string> {
  // The raw plugin object: a failure's own message tells a cancellation apart.
  const plugin = pluginObject(socialPluginName);
  const call = async (method: string, args?: unknown): Promise<unknown> => {
    const fn = plugin?.[method];
    if (typeof fn !== "function") throw new Error(shellTranslator.t("shell.social.unavailable"));
    return (fn as (a?: unknown) => unknown).call(plugin, args);
  };
  try {
    if (provider === "google") await call("signInWithGoogle");
    else await call("signInWithApple", { scopes: [...APPLE_SCOPES] });
    const answer = (await call("getIdToken")) as { token?: unknown } | null | undefined;
    signOutQuietly(() => call("signOut"));
    const token = answer?.token;
    if (typeof token !== "string" || token === "") throw new Error(shellTranslator.t("shell.social.failed"));
    return token;
  } catch (failure) {
    if (messageOf(failure).toLowerCase().includes("cancel")) throw new SocialSignInCancelled();
    throw failure;
  }
}

async function webIdToken(provider: SocialProvider, config: SocialConfig | null | undefined): Promise<string> {
  const load = loadWebSocialSdk(config);
  if (!load) throw new Error(shellTranslator.t("shell.social.notConfigured"));
  const auth = await load;
  const request: WebSocialRequest =
    provider === "google"
      ? { provider, customParameters: { prompt: "select_account" } }
      : { provider, scopes: APPLE_SCOPES };
  let token: string;
  try {
    token = await auth.signInWithPopup(request);
  } catch (failure) {
    if (auth.isCancellation(failure)) throw new SocialSignInCancelled();
    throw failure;
  }
  signOutQuietly(() => auth.signOut());
  return token;
}

/** The ID token of a Google or Apple account: the native plugin on the phone, the web SDK in the browser. */
export function getSocialIdToken(provider: SocialProvider, config: SocialConfig | null | undefined): Promise<string> {
  return isNativeApp() ? nativeIdToken(provider) : webIdToken(provider, config);
}
