import { lazy } from "react";
import { loadLaterTexts, loadScreenEnglish, withLaterTexts } from "@/lang";

// The palette, the feedback form and the tour load on first use: they stay out of the entry chunk.
// The palette names people's roles with the team's texts.
export const SearchDialog = lazy(() =>
  Promise.all([import("./search-dialog"), loadScreenEnglish("team"), loadLaterTexts()]).then(([module]) => ({ default: module.SearchDialog })),
);
export const FeedbackDialog = lazy(withLaterTexts(() => import("./feedback-dialog").then((module) => ({ default: module.FeedbackDialog }))));
export const ProductTour = lazy(withLaterTexts(() => import("./product-tour").then((module) => ({ default: module.ProductTour }))));
