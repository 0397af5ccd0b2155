import type { TranslationSet } from "../types";

// The floor plan's label in the settings hub's navigation.
export const floorPlanTranslations: TranslationSet = {
  ar: { "nav.floorPlan": "مخطط الصالة" },
  es: { "nav.floorPlan": "Plano del local" },
  fr: { "nav.floorPlan": "Plan de salle" },
};
