import type { TranslationSet } from "../types";

// The names of the two staff insight screens, as the not-permitted page names them.
export const insightsTranslations: TranslationSet = {
  ar: {
    "core.guard.branchAnalytics": "تحليلات الفرع",
    "core.guard.retention": "الاحتفاظ",
  },
  es: {
    "core.guard.branchAnalytics": "Analítica de la sucursal",
    "core.guard.retention": "Retención",
  },
  fr: {
    "core.guard.branchAnalytics": "Analyses de la succursale",
    "core.guard.retention": "Rétention",
  },
};
