import { createTranslator, type Translator } from "@/core/i18n";
import { shellEnglish } from "./shell";
import { shellTranslations } from "./shell-translations";
import { uiEnglish } from "./ui";
import { uiTranslations } from "./ui-translations";

export { shellEnglish, shellTranslations, uiEnglish, uiTranslations };

// Their translations come with `loadTranslations`, so the entry carries only the English.
export const shellTranslator: Translator = createTranslator(shellEnglish);
export const uiTranslator: Translator = createTranslator(uiEnglish);
