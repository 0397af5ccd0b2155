export { ReviewsScreen } from "./reviews-screen";
export { ReviewRow, DraftReplyButton, ReviewReplyPanel } from "./review-row";
export type { ReviewRowProps, DraftReplyProps } from "./review-row";
export { ReviewForm } from "./review-form";
export type { ReviewFormProps } from "./review-form";
export { StarInput, StarRating } from "./stars";
export type { StarInputProps } from "./stars";
export {
  REVIEW_STATUSES,
  canSaveReview,
  editedReviewBody,
  moderationEntries,
  newReviewBody,
  publishReplyArgs,
  readReviewIndex,
  reviewStats,
  reviewStatusBadge,
  reviewStatusTones,
  reviewerLine,
} from "./reviews";
export type { ModerationEntry, Review, ReviewFormValues, ReviewIndex, ReviewReply, ReviewStatus, ReviewableOrder } from "./reviews";
