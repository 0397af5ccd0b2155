import { createTranslator } from "@/core/i18n";
import type { TranslationSet } from "../../types";
import { waiterArabic } from "./ar";
import { waiterEnglish } from "./en";
import { waiterSpanish } from "./es";
import { waiterFrench } from "./fr";

// The waiter handset reads this catalog; this app only carries it, so nothing of the app
// imports the module and `@/lang` does not re-export it.

export { waiterEnglish };

export const waiterTranslations: TranslationSet = { ar: waiterArabic, es: waiterSpanish, fr: waiterFrench };

/** The waiter catalog's translator; it joins the live translators and follows `setRequestedLocale`. */
export const waiterTranslator = createTranslator(waiterEnglish, { sourceLocale: "en", translations: waiterTranslations });
