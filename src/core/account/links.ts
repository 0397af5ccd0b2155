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

/** Opens a link outside the app: the system browser on the phone, a new tab without opener or referrer on the web. */
export function openExternalUrl(url: string): void {
  const page = globalThis as { open?: Window["open"] };
  if (typeof page.open !== "function") return;
  if (isNativeApp()) page.open(url, "_system");
  else page.open(url, "_blank", "noopener,noreferrer");
}
