import { addSourceTexts, createTranslator, type Translator } from "@/core/i18n";
import type { Catalog } from "../types";
import { shellEntryEnglish } from "./shell";
import { shellTranslations } from "./shell-translations";
import { uiEnglish } from "./ui";
import { uiTranslations } from "./ui-translations";
import shellStartEnglish from "./shell.ts?texts=start";
import uiStartEnglish from "./ui.ts?texts=start";

export { shellEntryEnglish, shellTranslations, uiEnglish, uiTranslations };
export { shellEnglish } from "./shell-all";
export { shellAlertEnglish } from "./shell-alert";
export { shellDeviceAlertsEnglish } from "./shell-device-alerts";
export { shellPushEnglish } from "./shell-push";

// Their translations come with `loadTranslations`, so the entry carries only the English: what
// the first screen may draw, the rest with `loadLaterTexts`.
export const shellTranslator: Translator = createTranslator(shellStartEnglish);

/**
 * The shell translator once it has `texts` too: a lazily loaded part takes its translator
 * from here, so its English arrives with its code rather than in the entry.
 */
export function shellTranslatorWith(texts: Catalog): Translator {
  addSourceTexts(shellTranslator, texts);
  return shellTranslator;
}
export const uiTranslator: Translator = createTranslator(uiStartEnglish);
