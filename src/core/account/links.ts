import { centralBaseUrl, productionOrigin } from "@/core/config";
import { isNativeApp } from "@/core/platform";
import { shellTranslator } from "@/lang";

/** A link under the sign-in screens; `label` follows the current language each time it is read. */
export interface LegalLink {
  readonly label: string;
  readonly url: string;
}

function trimSlashes(base: string): string {
  return base.replace(/\/+$/, "");
}

/** The central page where a person in a browser changes restaurant. */
export function chooseRestaurantUrl(base: string = centralBaseUrl()): string {
  return trimSlashes(base) + "/choose-restaurant";
}

export function forgotPasswordUrl(base: string = centralBaseUrl()): string {
  return trimSlashes(base) + "/forgot-password";
}

export const deleteAccountUrl: string = productionOrigin + "/legal/delete-account";

function legalLink(key: string, url: string): LegalLink {
  return Object.freeze({
    get label() {
      return shellTranslator.t(key);
    },
    url,
  });
}

export const legalLinks: readonly LegalLink[] = Object.freeze([
  legalLink("shell.legal.about", productionOrigin),
  legalLink("shell.legal.privacy", productionOrigin + "/legal/privacy"),
  legalLink("shell.legal.terms", productionOrigin + "/legal/terms"),
  legalLink("shell.legal.support", productionOrigin + "/support"),
  legalLink("shell.legal.delete", deleteAccountUrl),
]);

/** The legal links without About, for the sign-in screens. */
export const signInLegalLinks: readonly LegalLink[] = Object.freeze(legalLinks.slice(1));

/** Schemes beside the web's that an opener may name on purpose ("mailto:", "tel:"). */
export type ExtraScheme = "mailto:" | "tel:";

/**
 * An address from outside (the server, a model) that may be opened, or null. Only
 * "https:" qualifies, and "http:" where the central sign-in itself runs on plain http
 * (a development platform); a "javascript:" or "data:" address would run script with
 * the app's origin. `extra` admits "mailto:" or "tel:" where an opener means them.
 */
export function externalAddress(
  address: string | null | undefined,
  extra: readonly ExtraScheme[] = [],
  central: string = centralBaseUrl(),
): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && plainHttpCentral(central)) return url.href;
  return (extra as readonly string[]).includes(url.protocol) ? url.href : null;
}

function plainHttpCentral(central: string): boolean {
  try {
    return new URL(central).protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Opens a link outside the app: the system browser on the phone, a new tab without opener
 * or referrer on the web. An address `externalAddress` refuses opens nothing.
 */
export function openExternalUrl(address: string, extra: readonly ExtraScheme[] = []): void {
  const page = globalThis as { open?: Window["open"] };
  if (externalAddress(address, extra) === null || typeof page.open !== "function") return;
  const url = address.trim();
  if (isNativeApp()) page.open(url, "_system");
  else page.open(url, "_blank", "noopener,noreferrer");
}
