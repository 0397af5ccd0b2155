import { createTranslator } from "@/core/i18n";
import type { TranslationSet } from "../../types";
import { driverArabic } from "./ar";
import { driverEnglish } from "./en";
import { driverSpanish } from "./es";
import { driverFrench } from "./fr";

// The driver app reads this catalog; this app only carries it, so nothing of the app
// imports the module and `@/lang` does not re-export it.

export { driverEnglish };

export const driverTranslations: TranslationSet = { ar: driverArabic, es: driverSpanish, fr: driverFrench };

/** The driver catalog's translator; it joins the live translators and follows `setRequestedLocale`. */
export const driverTranslator = createTranslator(driverEnglish, { sourceLocale: "en", translations: driverTranslations });
