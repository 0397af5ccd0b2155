// The demo restaurant's reviews: the list with its orders and figures, hand-added and
// edited reviews, moderation, drafted replies and the proposal that publishes one.
import type { IncomingMessage } from "node:http";
import type { ProposalStore } from "./proposals";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

/**
 * What a handler gets for each request. The body is unchecked, so handlers test it with isRecord
 * before reading fields.
 */
interface Ctx {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
}

/**
 * The handler receives the pattern's match, whose first group holds the review id where the path
 * has one.
 */
export interface ReviewRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * A drafted or published answer to a review. Publishing keeps drafted_body, so an edited text can
 * still be compared with the draft.
 */
interface Reply {
  status: string;
  /**
   * Changes with each new draft, which is how a proposal made for an older draft is recognised as
   * stale.
   */
  draft_id: string;
  drafted_body: string | null;
  published_body: string | null;
  guard_violations: string[];
}

interface DemoReview {
  id: number;
  order_id: number;
  /**
   * Null when the review is about the whole order rather than one dish.
   */
  order_item_id: number | null;
  rating: number;
  title: string | null;
  body: string | null;
  status: string;
  reviewer_name: string | null;
  reply: Reply | null;
}

interface DemoOrder {
  id: number;
  reference: string;
  customer_name: string | null;
  items: { id: number; name: string | null }[];
}

const STATUSES = ["pending", "published", "hidden", "rejected"];

/**
 * Fixed orders that reviews can refer to. They include a dish without a name and an order without
 * a customer, so clients meet those nulls too.
 */
const ORDERS: DemoOrder[] = [
  { id: 9101, reference: "R-1042", customer_name: "Priya Shah", items: [{ id: 1, name: "Margherita" }, { id: 2, name: "Crème brûlée" }] },
  { id: 9102, reference: "R-1043", customer_name: "Tom Becker", items: [{ id: 3, name: "Lasagne" }, { id: 4, name: null }] },
  { id: 9103, reference: "R-1044", customer_name: null, items: [{ id: 5, name: "Tiramisu" }] },
];

/**
 * Covers all four statuses, as well as reviews with no reply, a draft and a published one. A new
 * array is built per call, so servers do not share changes.
 */
function seedReviews(): DemoReview[] {
  return [
    {
      id: 1,
      order_id: 9101,
      order_item_id: null,
      rating: 4,
      title: "Lovely evening",
      body: "Quick delivery and the pizza was still hot.",
      status: "pending",
      reviewer_name: "Priya Shah",
      reply: null,
    },
    {
      id: 2,
      order_id: 9102,
      order_item_id: 3,
      rating: 5,
      title: "Best lasagne in town",
      body: "Rich, generous and not too salty.",
      status: "published",
      reviewer_name: "Tom Becker",
      reply: {
        status: "published",
        draft_id: "drf_seed_2",
        drafted_body: "Thank you, Tom!",
        published_body: "Thank you, Tom! We will tell the kitchen.",
        guard_violations: [],
      },
    },
    {
      id: 3,
      order_id: 9101,
      order_item_id: 2,
      rating: 2,
      title: null,
      body: "Too sweet for me.",
      status: "hidden",
      reviewer_name: "Priya Shah",
      reply: null,
    },
    { id: 4, order_id: 9103, order_item_id: null, rating: 1, title: "Spam", body: "Visit my site for cheap watches", status: "rejected", reviewer_name: "Watch Deals", reply: null },
    {
      id: 5,
      order_id: 9103,
      order_item_id: null,
      rating: 3,
      title: "Fine, but slow",
      body: "The food was fine but it took an hour.",
      status: "pending",
      reviewer_name: null,
      reply: {
        status: "draft",
        draft_id: "drf_seed_5",
        drafted_body: "Sorry about the wait. Call us on 01632 960123 and we will make it right.",
        published_body: null,
        guard_violations: ["It gives a phone number"],
      },
    },
  ];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The review routes; the proposal store learns the "publish_review_reply" action. */
export function reviewRoutes<A>(answer: Answer<A>, proposals: ProposalStore): ReviewRoute<A>[] {
  // The one list that the routes and the publish action both work on; it has to be changed in
  // place, not copied.
  const reviews = seedReviews();
  // Raised before use, so the first added review gets 101, clear of the seeded ids.
  let nextId = 100;
  // Counts drafts over all reviews, so no two generated draft ids are alike.
  let draftCount = 0;

  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = () => answer(404, { code: "not_found", message: "That review is not known here." });
  // Compares as text with the id from the path, so "01" does not find review 1.
  const find = (id: string | undefined) => reviews.find((r) => String(r.id) === id);

  // Gives the client's view of a review: order and dish ids are replaced by the order's reference
  // and the dish's name.
  const wire = (review: DemoReview) => {
    const order = ORDERS.find((o) => o.id === review.order_id);
    // A null item id matches no dish, which makes the type "order". A dish without a name still
    // counts as "product", with a null product_name.
    const item = order?.items.find((i) => i.id === review.order_item_id);
    return {
      id: review.id,
      rating: review.rating,
      title: review.title,
      body: review.body,
      status: review.status,
      reviewer_name: review.reviewer_name,
      product_name: item ? item.name : null,
      order_reference: order?.reference ?? null,
      type: item ? "product" : "order",
      reply: review.reply,
    };
  };

  // Checks the fields both writes share; answers the errors, or null.
  const checkShared = (body: Record<string, unknown>, errors: Record<string, string[]>) => {
    // Problems are written into the caller's errors object, and the caller refuses if it ends up
    // with any key. The rating is required for edits as well, since undefined fails here.
    const rating = body.rating;
    if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) errors.rating = ["Give a rating from 1 to 5."];
    if (body.title !== null && body.title !== undefined && (typeof body.title !== "string" || body.title.length > 255)) {
      errors.title = ["The title may have at most 255 characters."];
    }
    if (typeof body.body === "string" && body.body.length > 5000) errors.body = ["The review may have at most 5000 characters."];
    const snapshot = body.reviewer_snapshot;
    // Leaving the snapshot out is fine, but one that is sent, even null, must hold a usable name.
    if (snapshot !== undefined) {
      const name = isRecord(snapshot) ? snapshot.name : undefined;
      if (typeof name !== "string" || name.trim() === "" || name.length > 255) errors["reviewer_snapshot.name"] = ["Give a name of at most 255 characters."];
    }
  };

  // Takes the trimmed name from the snapshot, or else the fallback: the customer's name for a new
  // review, the current name for an edit.
  const reviewerOf = (body: Record<string, unknown>, fallback: string | null) => {
    const snapshot = body.reviewer_snapshot;
    return isRecord(snapshot) && typeof snapshot.name === "string" ? snapshot.name.trim() : fallback;
  };

  // Publishing a reply has no route of its own here; it goes through the proposal store, first as
  // a preview and then as the change itself.
  proposals.define("publish_review_reply", {
    propose: (args) => {
      // Looks the reply up by draft id. A redrafted reply or a deleted review leaves nothing to
      // find, so the proposal is refused.
      const review = reviews.find((r) => r.reply && r.reply.draft_id === args.draft_id);
      if (!review?.reply || review.reply.status === "published") return { refused: "That draft is no longer current." };
      // Text sent with the proposal wins over the draft. Blank text counts as none and falls back
      // to the draft.
      const text = typeof args.body === "string" && args.body.trim() !== "" ? args.body.trim() : (review.reply.drafted_body ?? "");
      return {
        summary: `Publish the reply to ${review.reviewer_name ?? "a customer"}: “${text}”`,
        current_state: "The review has no published reply.",
        notes: ["Diners see it under the review on your storefront."],
        reversible: false,
      };
    },
    apply: (args) => {
      // The checks are repeated because the review may have been redrafted, published or deleted
      // since the proposal. A stale draft returns the reason as text; success returns nothing.
      const review = reviews.find((r) => r.reply && r.reply.draft_id === args.draft_id);
      if (!review?.reply || review.reply.status === "published") return "That draft is no longer current.";
      const text = typeof args.body === "string" && args.body.trim() !== "" ? args.body.trim() : (review.reply.drafted_body ?? "");
      // Once the status is "published", both this action and a new draft are refused for the
      // review.
      review.reply = { ...review.reply, status: "published", published_body: text };
    },
  });

  const routes: ReviewRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/reviews$/,
      handle: (ctx) => {
        const status = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("status");
        // An absent or empty status shows all reviews; an unknown one gives an empty list, not an
        // error.
        const shown = status ? reviews.filter((r) => r.status === status) : reviews;
        const rated = shown.map((r) => r.rating);
        // The list is copied before reversing, because reverse works in place and "shown" can be
        // the stored array itself. The figures cover the filtered reviews only: ratings 4, 5 and 2
        // average 3.666… and give 3.67, while an empty list gives null instead of dividing by
        // zero.
        return {
          reviews: [...shown].reverse().map(wire),
          orders: ORDERS,
          aggregates: {
            count: shown.length,
            average_rating: rated.length ? Math.round((rated.reduce((a, b) => a + b, 0) / rated.length) * 100) / 100 : null,
          },
        };
      },
    },
    {
      method: "POST",
      pattern: /^api\/reviews$/,
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {};
        // Errors are collected over all fields before refusing, so the form can mark them
        // together.
        const errors: Record<string, string[]> = {};
        const order = ORDERS.find((o) => o.id === body.order_id);
        if (!order) errors.order_id = ["Choose one of the branch's orders."];
        const itemId = body.order_item_id ?? null;
        // The dish must belong to the chosen order. With an unknown order no dish can match, so
        // both fields are reported.
        if (itemId !== null && !order?.items.some((i) => i.id === itemId)) errors.order_item_id = ["That dish is not in the order."];
        if (typeof body.status !== "string" || !STATUSES.includes(body.status)) errors.status = ["Choose a status."];
        checkShared(body, errors);
        // A review of a whole order needs text, while a review of a dish may consist of a rating
        // alone.
        if (itemId === null && (typeof body.body !== "string" || body.body.trim() === "")) errors.body = ["Write what the diner said."];
        // An unknown order has already left an error; testing it again tells the type checker that
        // order exists below.
        if (Object.keys(errors).length > 0 || !order) return invalid(errors);
        const review: DemoReview = {
          id: ++nextId,
          order_id: order.id,
          order_item_id: itemId as number | null,
          rating: body.rating as number,
          title: (body.title as string | null) ?? null,
          body: typeof body.body === "string" ? body.body : null,
          status: body.status as string,
          reviewer_name: reviewerOf(body, order.customer_name),
          reply: null,
        };
        reviews.push(review);
        return answer(201, { review: wire(review) });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/reviews\/(\d+)$/,
      handle: (ctx, match) => {
        const review = find(match[1]);
        if (!review) return missing();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        checkShared(body, errors);
        if (Object.keys(errors).length > 0) return invalid(errors);
        review.rating = body.rating as number;
        review.title = (body.title as string | null) ?? null;
        // A body that is left out keeps the old text, whereas a title that is left out becomes
        // null. The order, dish, status and reply are not touched by an edit.
        review.body = typeof body.body === "string" ? body.body : review.body;
        review.reviewer_name = reviewerOf(body, review.reviewer_name);
        return { review: wire(review) };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/reviews\/(\d+)\/status$/,
      handle: (ctx, match) => {
        const review = find(match[1]);
        if (!review) return missing();
        const status = isRecord(ctx.body) ? ctx.body.status : undefined;
        // Any known status may follow any other; moderation has no fixed order.
        if (typeof status !== "string" || !STATUSES.includes(status)) return invalid({ status: ["Choose a status."] });
        review.status = status;
        return { review: wire(review) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/reviews\/(\d+)$/,
      handle: (_ctx, match) => {
        const review = find(match[1]);
        if (!review) return missing();
        // Removes the review from the shared array itself, so the list and the publish action lose
        // sight of it at once.
        reviews.splice(reviews.indexOf(review), 1);
        return { deleted: true };
      },
    },
    {
      method: "POST",
      pattern: /^api\/reviews\/(\d+)\/draft-reply$/,
      handle: (_ctx, match) => {
        const review = find(match[1]);
        if (!review) return missing();
        // Only a published reply blocks a new draft; an unpublished one is replaced.
        if (review.reply?.status === "published") return answer(409, { code: "reply_published", message: "This review already has a published reply." });
        // Uses the first word of the name, so "Priya Shah" gives ", Priya". Without a name the
        // greeting closes up with no stray comma.
        const name = review.reviewer_name ? `, ${review.reviewer_name.split(" ")[0]}` : "";
        // The new id retires the previous draft: drafting twice for review 1 on a new server gives
        // drf_1_1 and then drf_2_1, and a proposal for the first no longer applies. The wording
        // turns at 4 stars, so a rating of 3 gets the apology.
        review.reply = {
          status: "draft",
          draft_id: `drf_${++draftCount}_${review.id}`,
          drafted_body:
            review.rating >= 4
              ? `Thank you for the kind words${name}! We are glad you enjoyed it.`
              : `Thank you for telling us${name}. We are sorry it fell short and will look into it.`,
          published_body: null,
          guard_violations: [],
        };
        return { review: wire(review) };
      },
    },
  ];
  // Only operators who may moderate reviews reach them.
  return routes.map((route) => ({
    ...route,
    // The capability is read on each request and before the handler runs, so an operator without
    // it gets 403 even for an unknown review, and nothing is changed.
    handle: (ctx, match) =>
      ctx.state.owner.capabilities.includes("manage_reviews")
        ? route.handle(ctx, match)
        : answer(403, { code: "operator_capability_missing", message: "You may not manage reviews here." }),
  }));
}
