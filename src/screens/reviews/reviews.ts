// Review records, how the list answer is read, and the rules of the moderation menu,
// the review form and the reply publishing, without React.
import type { StatusTone } from "@/kit/lists";
import { translator } from "@/lang";

export const REVIEW_STATUSES = ["pending", "published", "hidden", "rejected"] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

export const reviewStatusTones: Readonly<Record<ReviewStatus, StatusTone>> = Object.freeze({
  pending: "warm",
  published: "fresh",
  hidden: "neutral",
  rejected: "destructive",
});

export interface ReviewReply {
  /** "published", "approved", or another value for a draft not yet approved. */
  status: string;
  draft_id: string | number;
  drafted_body: string | null;
  published_body: string | null;
  guard_violations: string[];
}

export interface Review {
  id: number;
  rating: number;
  title: string | null;
  body: string | null;
  status: string;
  reviewer_name: string | null;
  product_name: string | null;
  order_reference: string | null;
  /** "product" for a review of one dish; anything else reviews the whole order. */
  type: string;
  reply: ReviewReply | null;
}

export interface ReviewableOrder {
  id: number;
  reference: string;
  customer_name: string | null;
  items: { id: number; name: string | null }[];
}

export interface ReviewIndex {
  reviews: Review[];
  orders: ReviewableOrder[];
  aggregates: { count: number; average_rating: number | null };
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The list answer with missing lists read as empty. */
export function readReviewIndex(data: unknown): { reviews: Review[]; orders: ReviewableOrder[]; aggregates: Record<string, unknown> | null } {
  const answer = isRecord(data) ? data : {};
  return {
    reviews: Array.isArray(answer.reviews) ? (answer.reviews as Review[]) : [],
    orders: Array.isArray(answer.orders) ? (answer.orders as ReviewableOrder[]) : [],
    aggregates: isRecord(answer.aggregates) ? answer.aggregates : null,
  };
}

/** The stats line's two figures, or null when the count is not a number. */
export function reviewStats(aggregates: Record<string, unknown> | null): { count: number; average: string } | null {
  const count = aggregates?.count;
  if (typeof count !== "number" || !Number.isFinite(count)) return null;
  const average = aggregates?.average_rating;
  return { count, average: typeof average === "number" && Number.isFinite(average) ? average.toFixed(1) : "—" };
}

export function isReviewStatus(value: string): value is ReviewStatus {
  return (REVIEW_STATUSES as readonly string[]).includes(value);
}

/** The badge of a status: its name and tone; an unknown one shows as sent, in neutral. */
export function reviewStatusBadge(status: string): { label: string; tone: StatusTone } {
  if (isReviewStatus(status)) return { label: t(`reviews.tab.${status}`), tone: reviewStatusTones[status] };
  return { label: status, tone: "neutral" };
}

export type ModerationEntry = { kind: "edit" } | { kind: "status"; status: ReviewStatus } | { kind: "delete" };

const MODERATION_TARGETS: readonly ReviewStatus[] = ["published", "hidden", "rejected"];

/** The row menu: Edit, the statuses it can move to (never "pending"), then Delete. */
export function moderationEntries(current: string): ModerationEntry[] {
  return [
    { kind: "edit" },
    ...MODERATION_TARGETS.filter((status) => status !== current).map((status) => ({ kind: "status" as const, status })),
    { kind: "delete" },
  ];
}

export interface ReviewFormValues {
  orderId: string;
  /** The order item reviewed; empty for the whole order. */
  itemId: string;
  rating: number;
  status: string;
  reviewer: string;
  title: string;
  body: string;
}

export function reviewFormStart(review?: Review | null): ReviewFormValues {
  return {
    orderId: "",
    itemId: "",
    rating: review ? review.rating : 5,
    status: "pending",
    reviewer: review?.reviewer_name ?? "",
    title: review?.title ?? "",
    body: review?.body ?? "",
  };
}

function sameValues(a: ReviewFormValues, b: ReviewFormValues): boolean {
  return (Object.keys(a) as (keyof ReviewFormValues)[]).every((key) => a[key] === b[key]);
}

/** Whether the form may be saved now. */
export function canSaveReview(input: {
  review?: Review | null;
  values: ReviewFormValues;
  start: ReviewFormValues;
  saving: boolean;
}): boolean {
  const { review, values, start, saving } = input;
  if (saving) return false;
  const adding = !review;
  if (adding ? values.orderId === "" : sameValues(values, start)) return false;
  const ofOneDish = adding ? values.itemId !== "" : review.type === "product";
  return ofOneDish || values.body.trim() !== "";
}

function commonBody(values: ReviewFormValues): Record<string, unknown> {
  const title = values.title.trim();
  const reviewer = values.reviewer.trim();
  return {
    rating: values.rating,
    title: title === "" ? null : title,
    body: values.body,
    ...(reviewer === "" ? {} : { reviewer_snapshot: { name: reviewer } }),
  };
}

/** The body of POST "api/reviews". */
export function newReviewBody(values: ReviewFormValues): Record<string, unknown> {
  const { rating, ...rest } = commonBody(values);
  return {
    order_id: Number(values.orderId),
    order_item_id: values.itemId === "" ? null : Number(values.itemId),
    rating,
    status: values.status,
    ...rest,
  };
}

/** The body of PUT "api/reviews/{id}": neither the order nor the status changes here. */
export function editedReviewBody(values: ReviewFormValues): Record<string, unknown> {
  return commonBody(values);
}

/** How an order is offered in the picker. */
export function orderLabel(order: ReviewableOrder): string {
  return order.customer_name ? `${order.reference} · ${order.customer_name}` : order.reference;
}

/** The line under a review: who, which dish, which order. */
export function reviewerLine(review: Review): string {
  let line = review.reviewer_name || t("reviews.index.customer");
  if (review.product_name) line += ` · ${review.product_name}`;
  if (review.order_reference) line += t("reviews.order", { reference: review.order_reference });
  return line;
}

/** The arguments of "publish_review_reply": the text goes along only when really changed. */
export function publishReplyArgs(reply: Pick<ReviewReply, "draft_id" | "drafted_body">, text: string): Record<string, unknown> {
  const typed = text.trim();
  return typed === (reply.drafted_body ?? "").trim() ? { draft_id: reply.draft_id } : { draft_id: reply.draft_id, body: typed };
}
