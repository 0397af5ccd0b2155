// The texts of every language but English, in a chunk of their own: the entry loads
// it (through `loadTranslations`) only when a language other than English is in use.
import { addTranslations } from "@/core/i18n";
import { chatTranslator } from "./chat-rail";
import { chatTranslations } from "./chat-translations";
import { shellTranslations, shellTranslator, uiTranslations, uiTranslator } from "./interface";
import { translator } from "./main";
import { assistsTranslator, menuTranslator } from "./menu";
import { mergedTranslations } from "./merged";

export function applyTranslations(): void {
  for (const t of [translator, menuTranslator, assistsTranslator]) addTranslations(t, mergedTranslations);
  addTranslations(shellTranslator, shellTranslations);
  addTranslations(uiTranslator, uiTranslations);
  addTranslations(chatTranslator, chatTranslations);
}
