/*
 * Names the menu's group of sections in Arabic, Spanish and French.
 */
import type { TranslationSet } from "../types";

export const menuTabsTranslations: TranslationSet = {
  ar: { "menu.tabs.label": "أقسام القائمة" },
  es: { "menu.tabs.label": "Secciones de la carta" },
  fr: { "menu.tabs.label": "Rubriques de la carte" },
};
