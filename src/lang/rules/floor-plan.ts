import type { BundleRules } from "../check";
import { term } from "./common";

// The floor plan's one navigation label, a bundle of its own.
export const floorPlanRules: BundleRules = {
  keys: ["nav.floorPlan"],
  placeholders: {},
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: { "nav.floorPlan": term("مخطط الصالة", "Plano del local", "Plan de salle") },
};
