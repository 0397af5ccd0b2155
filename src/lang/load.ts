import { matchLocale } from "@/core/i18n";
import { translationLanguages } from "./types";

let loading: Promise<void> | null = null;

/**
 * Loads the translations when any of `locales` (the interface language, the
 * restaurant's) is not English; answers once the translators have them. A failed
 * load leaves the page in English and may be tried again.
 */
export function loadTranslations(locales: readonly (string | null | undefined)[]): Promise<void> {
  const translated = locales.some((locale) => matchLocale(locale, ["en", ...translationLanguages], "en") !== "en");
  if (!translated) return Promise.resolve();
  loading ??= import("./translated").then(
    (m) => m.applyTranslations(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
