// The order detail and its four writes on the demo platform: every write checks its
// body (422), the order's revision where the write carries one (409), and whether the
// move is allowed now; it raises the revision, logs an event the order sync pages
// through and announces the change on the branch's orders channel. A repeated
// Idempotency-Key of a write that happened gets its first answer again (the server's rule).
import type { IncomingMessage } from "node:http";
import type { Axis, DemoOrderRecord } from "./orders";
import type { DemoState } from "./seed";

/**
 * The body is unknown because nothing has checked its shape yet, and now is in epoch milliseconds,
 * as new Date(ctx.now) needs.
 */
interface OrderContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

/**
 * A stands for whatever the caller's refuse function returns, so a handler gives back either a
 * plain answer object or a refusal. The first capture group of each pattern is the order id.
 */
export interface OrderRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: OrderContext, match: RegExpMatchArray): Record<string, unknown> | A;
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;
type Emit = (channel: string, event: string, data: unknown) => unknown;

/**
 * Also serves as the runtime check on body.axis, which is otherwise only cast to Axis.
 */
const AXES: readonly Axis[] = ["order_status", "kitchen_status", "fulfillment_status", "payment_status"];
/**
 * Record<Axis, ...> makes the compiler demand an entry here when a new axis is added.
 */
const STATUS_KEY: Record<Axis, keyof DemoOrderRecord["status"]> = {
  order_status: "order",
  kitchen_status: "kitchen",
  fulfillment_status: "fulfillment",
  payment_status: "payment",
};
/**
 * Keyed by event type, meaning axis, dot, new status. A move without an entry, such as any on the
 * payment axis, changes the status and leaves the timestamps alone.
 */
const STAMP: Partial<Record<string, keyof DemoOrderRecord["timestamps"]>> = {
  "order_status.accepted": "accepted_at",
  "order_status.completed": "completed_at",
  "order_status.cancelled": "cancelled_at",
  "kitchen_status.preparing": "kitchen_started_at",
  "kitchen_status.ready": "kitchen_ready_at",
};
const STALE_MESSAGE = "This order changed in the meantime. Reload it and try again.";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Anything but a string becomes "", so a number or null is treated just like a missing field.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/**
 * Builds the routes around one shared path for writes: withOrder finds the order, the route's
 * callback checks and changes it, and settle turns a described refusal into a real one. The checks
 * must all come before book().change, so that a refused write leaves the order untouched.
 */
export function orderRoutes<A>(state: DemoState, refuse: Refuse<A>, emit: Emit): OrderRoute<A>[] {
  // Read at each call: the alerts' restore hook puts a fresh book in place.
  const book = () => state.orderBook;
  const missing = () => refuse(404, { code: "not_found", message: "No such order." });
  // The map is keyed by number, so the captured digits are converted first; the raw string would
  // find nothing.
  const find = (match: RegExpMatchArray) => book().orders.get(Number(match[1]));

  // The "refused" key is what marks a refusal, so a successful answer must not have a field of
  // that name.
  type WriteResult = Record<string, unknown> | { refused: number; body: Record<string, unknown> };
  // A repeated key is answered by the server's own rule, before the route runs.
  const settle = (result: WriteResult) =>
    "refused" in result ? refuse(result.refused as number, result.body as Record<string, unknown>) : result;

  const fail = (status: number, body: Record<string, unknown>) => ({ refused: status, body });
  // The message repeats the first error of the first field added: with both axis and to missing,
  // it is the one about the axis.
  const badRequest = (errors: Record<string, string[]>) =>
    fail(422, { message: Object.values(errors)[0]?.[0] ?? "The given data was invalid.", errors });

  // Returns null when the write may go on. A missing revision, or one sent as the string "4", is a
  // 422; a whole number that differs, such as 3 against 4, is a 409.
  const revisionProblem = (order: DemoOrderRecord, body: Record<string, unknown>) => {
    const expected = body.expected_revision;
    if (typeof expected !== "number" || !Number.isInteger(expected)) {
      return badRequest({ expected_revision: ["The expected revision must be a whole number."] });
    }
    if (expected !== order.revision) return fail(409, { code: "stale_order_revision", message: STALE_MESSAGE });
    return null;
  };

  // Must run after book().change, so that the announcement and the answer both carry the raised
  // revision. The channel gets just the id and revision, while the caller gets the full view.
  const done = (order: DemoOrderRecord) => {
    emit(`private-branch.${order.branch_id}.orders`, "order.updated", { id: order.id, revision: order.revision });
    return { order: book().view(order) };
  };

  // An unknown order is a 404 whatever the body holds. A body that is not an object becomes {}, so
  // the field checks answer with a 422 and reading a field cannot throw.
  const withOrder = (match: RegExpMatchArray, ctx: OrderContext, run: (order: DemoOrderRecord, body: Record<string, unknown>) => WriteResult) => {
    const order = find(match);
    if (!order) return missing();
    const body = isRecord(ctx.body) ? ctx.body : {};
    return settle(run(order, body));
  };

  return [
    {
      method: "GET",
      pattern: /^api\/orders\/(\d+)$/,
      handle: (_ctx, match) => {
        const order = find(match);
        return order ? { order: book().view(order) } : missing();
      },
    },
    {
      method: "POST",
      // The manager's path and the operator API's, which the pending-order alert uses by default.
      pattern: /^api\/(?:operator\/v1\/)?orders\/(\d+)\/transition$/,
      handle: (ctx, match) =>
        withOrder(match, ctx, (order, body) => {
          const axis = body.axis as Axis;
          const to = text(body.to);
          const errors: Record<string, string[]> = {};
          if (!AXES.includes(axis)) errors.axis = ["Choose one of the four status axes."];
          if (!to) errors.to = ["Say which status to move to."];
          if (Object.keys(errors).length > 0) return badRequest(errors);
          // Comes before the check of allowed moves, so a client with an old view is told to
          // reload rather than that its move is impossible.
          const stale = revisionProblem(order, body);
          if (stale) return stale;
          if (!book().allowed(order)[axis].includes(to)) {
            return badRequest({ to: [`The order cannot move to "${to}" now.`] });
          }
          // Names the logged event and picks the stamp: "kitchen_status" with "ready" gives
          // "kitchen_status.ready", which sets kitchen_ready_at.
          const type = `${axis}.${to}`;
          // A rejection from the alert says why and where it came from.
          const reason = text(body.reason);
          const extra = isRecord(body.payload) ? body.payload : {};
          // The reason is spread last and so wins over a reason inside the payload. With neither a
          // reason nor extra fields the event gets undefined, not an empty object.
          const payload = reason || Object.keys(extra).length > 0 ? { ...extra, ...(reason ? { reason } : {}) } : undefined;
          book().change(order.id, type, (o) => {
            o.status[STATUS_KEY[axis]] = to;
            const stamp = STAMP[type];
            if (stamp) o.timestamps[stamp] = new Date(ctx.now).toISOString();
          }, ctx.now, payload);
          return done(order);
        }),
    },
    {
      method: "POST",
      pattern: /^api\/orders\/(\d+)\/cancel$/,
      handle: (ctx, match) =>
        withOrder(match, ctx, (order, body) => {
          const reason = text(body.reason);
          if (reason.length < 3) return badRequest({ reason: ["Give a reason of at least 3 characters."] });
          const stale = revisionProblem(order, body);
          if (stale) return stale;
          if (!book().allowed(order).order_status.includes("cancelled")) return badRequest({ order: ["This order can no longer be cancelled."] });
          // One paid payment that is not offline is enough. An order paid only in cash is
          // cancelled without a refund entry.
          const paidOnline = order.payments.some((p) => p.status === "paid" && !p.is_offline);
          book().change(order.id, "order_status.cancelled", (o) => {
            o.status.order = "cancelled";
            o.timestamps.cancelled_at = new Date(ctx.now).toISOString();
            // The card is refunded by the platform; the refund runs on after the answer.
            if (paidOnline) o.refund = { status: "pending", needs_manual_refund: false, failure_reason: null };
          }, ctx.now, { reason });
          return done(order);
        }),
    },
    {
      method: "POST",
      pattern: /^api\/orders\/(\d+)\/refund$/,
      handle: (ctx, match) =>
        withOrder(match, ctx, (order, body) => {
          const code = text(body.reason_code);
          if (!code) return badRequest({ reason_code: ["Give a reason code."] });
          // A cancel leaves the payment status alone and sets the refund to pending, so the second
          // test is what stops a manual refund on top of the running one. This write carries no
          // revision; after a first refund the status is no longer "paid", which stops a second.
          if (order.status.payment !== "paid" || order.refund?.status === "pending") {
            return badRequest({ order: ["This order has nothing to refund."] });
          }
          // Refunds the whole order: the event carries the full total, and each paid payment is
          // flipped while those in other states stay as they are.
          book().change(order.id, "refund", (o) => {
            o.status.payment = "refunded";
            o.refund = { status: "completed", needs_manual_refund: false, failure_reason: null };
            for (const payment of o.payments) if (payment.status === "paid") payment.status = "refunded";
          }, ctx.now, { amount_minor: order.total_minor, automatic: false, reason_code: code });
          return done(order);
        }),
    },
    {
      method: "POST",
      pattern: /^api\/orders\/(\d+)\/settle$/,
      handle: (ctx, match) =>
        withOrder(match, ctx, (order, body) => {
          // The id is compared strictly, so "50041" does not match 50041. Settling clears the
          // flag, so a second attempt fails here with a 422 before its revision is looked at.
          const payment = order.payments.find((p) => p.id === body.payment_id && p.is_manually_settleable);
          if (!payment) return badRequest({ payment_id: ["That payment is not waiting to be settled."] });
          const stale = revisionProblem(order, body);
          if (stale) return stale;
          book().change(order.id, "payment.settled", (o) => {
            payment.status = "paid";
            payment.is_manually_settleable = false;
            o.status.payment = "paid";
          }, ctx.now, { payment_id: payment.id, amount_minor: payment.amount_minor });
          return done(order);
        }),
    },
  ];
}
