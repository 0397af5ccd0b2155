import { createTranslator } from "@/core/i18n";
import type { TranslationSet } from "../../types";
import { posArabic } from "./ar";
import { posEnglish } from "./en";
import { posSpanish } from "./es";
import { posFrench } from "./fr";

// Only the printer set-up imports this module, so the catalog loads with it and never
// with the entry; `@/lang` does not re-export it.

export { posEnglish };

export const posTranslations: TranslationSet = { ar: posArabic, es: posSpanish, fr: posFrench };

/** The point-of-sale catalog's translator; it joins the live translators and follows `setRequestedLocale`. */
export const posTranslator = createTranslator(posEnglish, { sourceLocale: "en", translations: posTranslations });
