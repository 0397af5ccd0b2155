import { matchLocale } from "@/core/i18n";
import { bundleTexts } from "./bundle-texts";
import { translationLanguages, type TranslationLanguage } from "./types";

/** The translated languages among `locales`, once each; English and unknown ones are none. */
export function translatedLanguages(locales: readonly (string | null | undefined)[]): TranslationLanguage[] {
  const languages: TranslationLanguage[] = [];
  for (const locale of locales) {
    const language = matchLocale(locale, ["en", ...translationLanguages], "en");
    if (language !== "en" && !languages.includes(language as TranslationLanguage)) languages.push(language as TranslationLanguage);
  }
  return languages;
}

/**
 * Puts in use each of `locales` (the interface language, the restaurant's) that is not
 * English; answers once the translators have their texts of every bundle in use. Each
 * bundle's texts of a language are a chunk of their own, loaded only for a bundle in use; a
 * bundle put in use later loads its own with it. A failed load leaves that bundle in English
 * and is tried again when it is next used.
 */
export function loadTranslations(locales: readonly (string | null | undefined)[]): Promise<void> {
  const languages = translatedLanguages(locales);
  if (languages.length === 0 && bundleTexts.languagesInUse.length === 0) return Promise.resolve();
  return bundleTexts.setLanguages(languages);
}
