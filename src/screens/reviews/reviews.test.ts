/*
 * Checks the review rules as plain function calls, with no component rendered. A fixture supplies
 * a complete review and each case overrides just the fields it is about. The form cases follow one
 * path: starting values, the check that allows saving, then the request body built from the
 * values. The rest covers the moderation menu, the reading of the list answer, the reviewer line
 * and the reply arguments. Expected labels such as "Rejected" and "A customer" come through the
 * translator, so a change of the English texts breaks these cases too.
 */
import { describe, expect, it } from "vitest";
import {
  canSaveReview,
  editedReviewBody,
  moderationEntries,
  newReviewBody,
  publishReplyArgs,
  readReviewIndex,
  reviewFormStart,
  reviewStats,
  reviewStatusBadge,
  reviewerLine,
  type Review,
} from "./reviews";

/**
 * The overrides are spread last, so they win over the defaults. The default type is "order", which
 * makes text compulsory when the review is edited.
 */
const review = (fields: Partial<Review> = {}): Review => ({
  id: 7,
  rating: 4,
  title: "Nice",
  body: "Good food.",
  status: "pending",
  reviewer_name: "Ana",
  product_name: null,
  order_reference: "R-1",
  type: "order",
  reply: null,
  ...fields,
});

/**
 * Flattens the entries to strings: a status entry gives its target status, the others their kind,
 * so one array checks both content and order.
 */
const menuLabels = (status: string) =>
  moderationEntries(status).map((entry) => (entry.kind === "status" ? entry.status : entry.kind));

describe("the moderation menu", () => {
  // The current status is filtered out of the three targets. "pending" is not a target, so a
  // pending review keeps all three.
  it.each<[string, string[]]>([
    ["pending", ["edit", "published", "hidden", "rejected", "delete"]],
    ["hidden", ["edit", "published", "rejected", "delete"]],
    ["published", ["edit", "hidden", "rejected", "delete"]],
    ["rejected", ["edit", "published", "hidden", "delete"]],
  ])("of a %s review", (status, entries) => {
    expect(menuLabels(status)).toEqual(entries);
  });

  it("shows an unknown status by its raw name in neutral", () => {
    // An unknown status returns before the translator is asked, so its label is the raw text.
    expect(reviewStatusBadge("flagged")).toEqual({ label: "flagged", tone: "neutral" });
    expect(reviewStatusBadge("rejected")).toEqual({ label: "Rejected", tone: "destructive" });
  });
});

describe("saving a review", () => {
  // Started without a review, so the order, item and body are empty and the rating is 5.
  const start = reviewFormStart();

  it("needs text for the whole order, but not for one dish", () => {
    const wholeOrder = { ...start, orderId: "9101" };
    expect(canSaveReview({ values: wholeOrder, start, saving: false })).toBe(false);
    // The body is trimmed before the test, so three spaces count as no text.
    expect(canSaveReview({ values: { ...wholeOrder, body: "   " }, start, saving: false })).toBe(false);
    expect(canSaveReview({ values: { ...wholeOrder, itemId: "2" }, start, saving: false })).toBe(true);
    expect(canSaveReview({ values: { ...wholeOrder, itemId: "2" }, start, saving: true })).toBe(false);
    // Text alone is not enough: a new review needs an order first.
    expect(canSaveReview({ values: { ...start, body: "Great" }, start, saving: false })).toBe(false);
  });

  it("cannot save an edit without a change", () => {
    const existing = review();
    const begun = reviewFormStart(existing);
    expect(canSaveReview({ review: existing, values: begun, start: begun, saving: false })).toBe(false);
    // One differing field, the rating going from 4 to 2, is enough to count as a change.
    expect(canSaveReview({ review: existing, values: { ...begun, rating: 2 }, start: begun, saving: false })).toBe(true);
    // A dish review may lose its text.
    const dish = review({ type: "product" });
    // When editing, the review's type decides whether text is needed. The form's itemId is empty
    // here and is not consulted.
    expect(canSaveReview({ review: dish, values: { ...begun, body: "" }, start: begun, saving: false })).toBe(true);
    expect(canSaveReview({ review: existing, values: { ...begun, body: "" }, start: begun, saving: false })).toBe(false);
  });

  it("sends the bodies the platform reads", () => {
    const values = { ...start, orderId: "9101", itemId: "", rating: 4, title: "  Tasty ", reviewer: "", body: " as typed " };
    // The title is trimmed and the body is not. The blank reviewer adds no reviewer_snapshot, and
    // the id "9101" becomes a number.
    expect(newReviewBody(values)).toEqual({ order_id: 9101, order_item_id: null, rating: 4, status: "pending", title: "Tasty", body: " as typed " });
    expect(newReviewBody({ ...values, itemId: "2", title: "  ", reviewer: "  Jo " })).toMatchObject({
      order_item_id: 2,
      title: null,
      reviewer_snapshot: { name: "Jo" },
    });
    expect(editedReviewBody(values)).toEqual({ rating: 4, title: "Tasty", body: " as typed " });
  });
});

describe("the list answer", () => {
  // 4.25 lies exactly between two tenths and toFixed(1) takes the upper one, giving "4.3". A count
  // sent as text drops the whole line, while a missing average only shows a dash.
  it.each<[unknown, { count: number; average: string } | null]>([
    [{ count: 4, average_rating: 4.25 }, { count: 4, average: "4.3" }],
    [{ count: 0, average_rating: null }, { count: 0, average: "—" }],
    [{ count: "4", average_rating: 4 }, null],
    [null, null],
  ])("aggregates %j show %j", (aggregates, shown) => {
    expect(reviewStats(readReviewIndex({ aggregates }).aggregates)).toEqual(shown);
  });

  it("reads missing lists as empty", () => {
    expect(readReviewIndex({ aggregates: { count: 1 } })).toMatchObject({ reviews: [], orders: [] });
    expect(readReviewIndex(null)).toEqual({ reviews: [], orders: [], aggregates: null });
  });

  it("names the reviewer, the dish and the order when known", () => {
    // The code adds the dot before the dish, but the one before the order is part of the
    // translated text.
    expect(reviewerLine(review({ product_name: "Tiramisu" }))).toBe("Ana · Tiramisu · Order R-1");
    expect(reviewerLine(review({ reviewer_name: null, order_reference: null }))).toBe("A customer");
  });
});

describe("publishing a reply", () => {
  const reply = { draft_id: "d1", drafted_body: "Thank you!" };
  it.each<[string, Record<string, unknown>]>([
    ["Thank you!", { draft_id: "d1" }],
    ["  Thank you!\n", { draft_id: "d1" }],
    ["Thank you so much! ", { draft_id: "d1", body: "Thank you so much!" }],
  ])("with the text %j sends %j", (text, args) => {
    // Both sides are trimmed before comparing, so added spaces or a line break do not count as a
    // change.
    expect(publishReplyArgs(reply, text)).toEqual(args);
  });

  it("sends a typed text for a draft without one", () => {
    // A null draft compares as empty text, so an empty input sends no body.
    expect(publishReplyArgs({ draft_id: 3, drafted_body: null }, "")).toEqual({ draft_id: 3 });
    expect(publishReplyArgs({ draft_id: 3, drafted_body: null }, "Hi")).toEqual({ draft_id: 3, body: "Hi" });
  });
});
