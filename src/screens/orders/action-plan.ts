/*
 * Turns an order's type, statuses and allowed moves into one suggested next step and groups of
 * further moves. The next step is chosen first, because the groups then leave it out so that it is
 * not offered twice. Transitions are offered only if the server's list contains them, while
 * settling and the full refund depend on the two flags. Cancelling and refunds are gathered in a
 * last group without a heading.
 */
import { translator } from "@/lang";
import { orderActionLabel } from "./labels";
import type { AllowedTransitions, OrderAction, OrderActionGroup, OrderActionPlan, OrderAxis, OrderStatuses } from "./types";

/**
 * The order here is the order of the groups on screen. The second entry is a text key, translated
 * when a plan is built.
 */
const AXES: ReadonlyArray<readonly [OrderAxis, string]> = [
  ["kitchen_status", "orders.axis.kitchen"],
  ["fulfillment_status", "orders.axis.handover"],
  ["order_status", "orders.axis.order"],
  ["payment_status", "orders.axis.payment"],
];

/**
 * Transitions match on axis and target. Other kinds match on kind alone, as they carry nothing
 * further to compare here. Without a primary step nothing matches, so no action is removed.
 */
function sameAction(a: OrderAction, b: OrderAction | null): boolean {
  if (!b || a.kind !== b.kind) return false;
  if (a.kind !== "transition" || b.kind !== "transition") return true;
  return a.axis === b.axis && a.target === b.target;
}

/**
 * What the operator is offered for an order: one next step and grouped further moves,
 * from its type, its statuses and what the server allows now. Pure.
 */
export function orderActionPlan(
  orderType: string,
  status: Partial<OrderStatuses> | null | undefined,
  allowedTransitions: AllowedTransitions | null | undefined,
  canSettle: boolean,
  canRefund: boolean,
): OrderActionPlan {
  // Reads one axis defensively: a missing or non-array value becomes an empty list, and entries
  // that are not strings are dropped.
  const allowedList = (axis: OrderAxis): readonly string[] => {
    const list = allowedTransitions?.[axis];
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : [];
  };
  const allowed = (axis: OrderAxis, target: string) => allowedList(axis).includes(target);
  const move = (axis: OrderAxis, target: string): OrderAction => ({
    kind: "transition",
    axis,
    target,
    label: orderActionLabel(axis, target, orderType),
  });
  const settle: OrderAction = { kind: "settle", label: translator.t("orders.actions.settlePaymentCashReceived") };

  const orderStatus = status?.order;
  const kitchen = status?.kitchen;
  const fulfillment = status?.fulfillment;
  // A closed order gets no next step and keeps only its payment moves and the closing group.
  const closed = orderStatus === "completed" || orderStatus === "cancelled";

  const primaryStep = (): OrderAction | null => {
    if (closed) return null;
    // Must come before the test for "accepted" below, since an order still waiting to be accepted
    // would already have left there.
    if (allowed("order_status", "accepted")) return move("order_status", "accepted");
    if (orderStatus !== "accepted") return null;
    // Once the handover has begun, kitchen steps no longer lead, even if the kitchen status lags
    // behind. They stay available in their group.
    const handoverBegun = fulfillment === "ready" || fulfillment === "out_for_delivery" || fulfillment === "completed";
    if (!handoverBegun) {
      if ((kitchen === "pending" || kitchen === "accepted") && allowed("kitchen_status", "preparing")) {
        return move("kitchen_status", "preparing");
      }
      if (kitchen === "preparing" && allowed("kitchen_status", "ready")) return move("kitchen_status", "ready");
    }
    // If no rule in the matching branch applies, control falls through to settling and completing.
    // A dine-in order whose kitchen is not "ready" takes that path.
    if (orderType === "dine_in") {
      if (kitchen === "ready" && allowed("kitchen_status", "served")) return move("kitchen_status", "served");
    } else if (orderType === "delivery") {
      // Tested before delivery is completed: with both moves allowed and the order not yet out,
      // "Out for delivery" leads and "Delivered" stays in the Handover group.
      if (allowed("fulfillment_status", "out_for_delivery")) return move("fulfillment_status", "out_for_delivery");
      if (fulfillment === "out_for_delivery" && allowed("fulfillment_status", "completed")) {
        return move("fulfillment_status", "completed");
      }
    } else {
      if (allowed("fulfillment_status", "ready")) return move("fulfillment_status", "ready");
      if (fulfillment === "ready" && allowed("fulfillment_status", "completed")) return move("fulfillment_status", "completed");
    }
    // Money comes before completion, so an order that could do both is asked to settle first.
    if (canSettle) return settle;
    if (allowed("order_status", "completed")) return move("order_status", "completed");
    return null;
  };

  const primary = primaryStep();
  const groups: OrderActionGroup[] = [];
  for (const [axis, headingKey] of AXES) {
    if (closed && axis !== "payment_status") continue;
    // Cancelling and the recorded refund are held back here because the closing group adds them.
    // Without these filters they would appear twice.
    let actions: OrderAction[] = allowedList(axis)
      .filter((target) => !(axis === "order_status" && target === "cancelled"))
      .filter((target) => !(axis === "payment_status" && target === "refunded"))
      .map((target) => move(axis, target));
    // Has to happen before the filter on the next line, which removes settling again when it is
    // already the primary step.
    if (axis === "payment_status" && canSettle) actions.unshift(settle);
    actions = actions.filter((action) => !sameAction(action, primary));
    if (actions.length > 0) groups.push({ heading: translator.t(headingKey), actions });
  }

  // Built for closed orders too: a completed order can still offer cancelling if the server allows
  // it. The full refund follows `canRefund`, and the recorded one follows the payment list, so
  // either can appear without the other.
  const closing: OrderAction[] = [];
  if (allowed("order_status", "cancelled")) closing.push({ kind: "cancel", label: translator.t("orders.actions.cancelOrder") });
  if (canRefund) closing.push({ kind: "refund", label: translator.t("orders.actions.refundFull") });
  if (allowed("payment_status", "refunded")) {
    closing.push({
      ...(move("payment_status", "refunded") as Extract<OrderAction, { kind: "transition" }>),
      hint: translator.t("orders.action.markRefundedHint"),
      danger: true,
    });
  }
  if (closing.length > 0) groups.push({ heading: null, actions: closing });

  return { primary, groups };
}
