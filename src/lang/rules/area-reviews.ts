/*
 * Declares, as data, what the Arabic, Spanish and French texts of the reviews screen must keep to:
 * their keys, placeholders, fixed terms, opening fragments, and patterns that are banned or
 * required. Small patterns are defined first and then shared by the three languages inside the one
 * exported object, which checkBundleRules takes together with a bundle.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

// The reviews screen's texts: the filter and moderation keys are built from review statuses,
// the byline joins the order text straight behind a name, and the star label keeps its scale.

const FIVE: PatternRule = { name: "the scale as the digit 5", keys: ["reviews.stars"], pattern: /(^|\D)5(\D|$)/ };
/**
 * It names no keys, so it is not tied to one text; a single angle bracket is enough to match.
 */
const noMarkup: PatternRule = { name: "no markup", pattern: /[<>]/ };
/**
 * Tested against the English to decide where the review word is required. The word boundaries
 * leave out "reviewer", so that label is free of the rule.
 */
const REVIEW = /\breviews?\b/i;

/**
 * A second inventory call is needed because one object cannot hold the prefix "reviews." twice.
 * Filters and actions differ in terms: French has "Publiés" for the tab but "Publier" for the
 * button. FIVE accepts a 5 with no digit beside it, so "{rating} / 5" fits and "15" does not. The
 * Arabic review pattern has no \b, which in JavaScript knows only ASCII word characters; it
 * therefore also accepts the word with an article or plural ending.
 */
export const areaReviewsRules: BundleRules = {
  keys: [
    ...inventory({
      "reviews.index.":
        "draftReply reply replyText publishReply moderateReview reviews reviewStatus noReviewsHere reviewsWillShowUpHere replyPublished customer",
      "reviews.tab.": "all pending published hidden rejected",
      "reviews.moderate.": "published hidden rejected",
      "reviews.": "stars draftReply draftReplyApproved needsEditing order",
      "reviews.stat.": "reviews average",
    }),
    ...inventory({
      "reviews.": "addReview editReview save saveChanges created updated deleted edit delete deleteTitle deleteBody",
      "reviews.field.": "order chooseOrder about wholeOrder unknownDish rating status reviewer reviewerHint title body",
    }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "reviews.stars": ["{rating}"],
    "reviews.needsEditing": ["{issues}"],
    "reviews.order": ["{reference}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: [] },
  terms: {
    "reviews.index.reviews": term("التقييمات", "Reseñas", "Avis"),
    "reviews.tab.all": term("الكل", "Todas", "Tous"),
    "reviews.tab.pending": term("المعلّقة", "Pendientes", "En attente"),
    "reviews.tab.published": term("المنشورة", "Publicadas", "Publiés"),
    "reviews.tab.hidden": term("المخفية", "Ocultas", "Masqués"),
    "reviews.tab.rejected": term("المرفوضة", "Rechazadas", "Refusés"),
    "reviews.moderate.published": term("نشر", "Publicar", "Publier"),
    "reviews.moderate.hidden": term("إخفاء", "Ocultar", "Masquer"),
    "reviews.moderate.rejected": term("رفض", "Rechazar", "Refuser"),
    "reviews.draftReply": term("مسودة الرد", "Borrador de respuesta", "Brouillon de réponse"),
    "reviews.draftReplyApproved": term("مسودة الرد (معتمدة)", "Borrador de respuesta (aprobado)", "Brouillon de réponse (approuvé)"),
    "reviews.index.publishReply": term("نشر الرد", "Publicar respuesta", "Publier la réponse"),
    "reviews.stat.average": term("متوسط التقييم", "valoración media", "note moyenne"),
  },
  starts: {
    ar: [{ keys: ["reviews.order"], with: " · " }],
    es: [{ keys: ["reviews.order"], with: " · " }],
    fr: [{ keys: ["reviews.order"], with: " · " }],
  },
  forbid: {
    ar: [...arabicPunctuation, noMarkup, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, noMarkup],
    fr: [...frenchAddress, typographicApostrophe, noMarkup],
  },
  require: {
    ar: [FIVE, { name: "a review is an تقييم", whereEnglish: REVIEW, pattern: /تقييم/ }],
    es: [FIVE, { name: "a review is a reseña", whereEnglish: REVIEW, pattern: /\breseñas?\b/i }],
    fr: [FIVE, { name: "a review is an avis", whereEnglish: REVIEW, pattern: /\bavis\b/i }],
  },
};
