import { lazy } from "react";
import { loadScreenEnglish } from "@/lang";

// The palette, the feedback form and the tour load on first use: they stay out of the entry chunk.
// The palette names people's roles with the team's texts.
export const SearchDialog = lazy(() =>
  Promise.all([import("./search-dialog"), loadScreenEnglish("team")]).then(([module]) => ({ default: module.SearchDialog })),
);
export const FeedbackDialog = lazy(() => import("./feedback-dialog").then((module) => ({ default: module.FeedbackDialog })));
export const ProductTour = lazy(() => import("./product-tour").then((module) => ({ default: module.ProductTour })));
