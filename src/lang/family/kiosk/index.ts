import { createTranslator } from "@/core/i18n";
import type { TranslationSet } from "../../types";
import { kioskArabic } from "./ar";
import { kioskEnglish } from "./en";
import { kioskSpanish } from "./es";
import { kioskFrench } from "./fr";

// The self-order kiosk reads this catalog; this app only carries it, so nothing of the app
// imports the module and `@/lang` does not re-export it.

export { kioskEnglish };

export const kioskTranslations: TranslationSet = { ar: kioskArabic, es: kioskSpanish, fr: kioskFrench };

/** The kiosk catalog's translator; it joins the live translators and follows `setRequestedLocale`. */
export const kioskTranslator = createTranslator(kioskEnglish, { sourceLocale: "en", translations: kioskTranslations });
