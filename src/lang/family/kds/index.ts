import { createTranslator } from "@/core/i18n";
import type { TranslationSet } from "../../types";
import { kdsArabic } from "./ar";
import { kdsEnglish } from "./en";
import { kdsSpanish } from "./es";
import { kdsFrench } from "./fr";

// The kitchen display reads this catalog; this app only carries it, so nothing of the app
// imports the module and `@/lang` does not re-export it.

export { kdsEnglish };

export const kdsTranslations: TranslationSet = { ar: kdsArabic, es: kdsSpanish, fr: kdsFrench };

/** The kitchen-display catalog's translator; it joins the live translators and follows `setRequestedLocale`. */
export const kdsTranslator = createTranslator(kdsEnglish, { sourceLocale: "en", translations: kdsTranslations });
