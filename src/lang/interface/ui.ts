import type { Catalog } from "../types";

// Texts of the kit's controls ("ui." keys), in the four interface languages.
export const uiEnglish: Catalog = {
  "ui.close": "Close",
  "ui.loading": "Loading…",
  "ui.more": "More",
};

export const uiTranslations: Readonly<Record<"ar" | "es" | "fr", Catalog>> = {
  ar: { "ui.close": "إغلاق", "ui.loading": "جارٍ التحميل…", "ui.more": "المزيد" },
  es: { "ui.close": "Cerrar", "ui.loading": "Cargando…", "ui.more": "Más" },
  fr: { "ui.close": "Fermer", "ui.loading": "Chargement…", "ui.more": "Plus" },
};
