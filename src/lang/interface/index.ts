import { createTranslator, type Translator } from "@/core/i18n";
import { shellEnglish, shellTranslations } from "./shell";
import { uiEnglish, uiTranslations } from "./ui";

export { shellEnglish, shellTranslations, uiEnglish, uiTranslations };

export const shellTranslator: Translator = createTranslator(shellEnglish, { translations: shellTranslations });
export const uiTranslator: Translator = createTranslator(uiEnglish, { translations: uiTranslations });
