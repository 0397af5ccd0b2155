import { lazy } from "react";

// The palette, the feedback form and the tour load on first use: they stay out of the entry chunk.
export const SearchDialog = lazy(() => import("./search-dialog").then((module) => ({ default: module.SearchDialog })));
export const FeedbackDialog = lazy(() => import("./feedback-dialog").then((module) => ({ default: module.FeedbackDialog })));
export const ProductTour = lazy(() => import("./product-tour").then((module) => ({ default: module.ProductTour })));
