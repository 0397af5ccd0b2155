import type { Params } from "@/core/i18n";
import { assistsTranslator, translator } from "@/lang";

/** An assist or menu import text; it follows the app's language at every lookup. */
export function tAssist(key: string, params?: Params): string {
  if (assistsTranslator.locale !== translator.locale) assistsTranslator.setLocale(translator.locale);
  return assistsTranslator.t(key, params);
}
