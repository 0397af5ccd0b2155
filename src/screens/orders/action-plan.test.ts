/*
 * Compares whole order plans, flattened to one line of text, with the line expected for a given
 * type, set of statuses and list of allowed moves. The flat form checks labels, grouping and order
 * at the same time. Separate tests cover what it leaves out, such as hints and the danger flag,
 * and also malformed input. The last block checks the label lookups on which the plan texts rest.
 */
import { describe, expect, it } from "vitest";
import { orderActionPlan } from "./action-plan";
import { orderActionLabel, orderTypeLabel, orderChannelLabel } from "./labels";
import type { AllowedTransitions, OrderActionPlan, OrderStatuses } from "./types";

/**
 * Short names keep the status rows in the table narrow. "pending" stands for order, kitchen and
 * payment states alike.
 */
const [pend, acc, sch] = ["pending", "accepted", "scheduled"];

/**
 * Takes the statuses in the order order, kitchen, fulfillment, payment. All four are plain
 * strings, so the compiler would not notice two of them swapped.
 */
function statuses(order: string, kitchen: string, fulfillment: string, payment: string): OrderStatuses {
  return { order, kitchen, fulfillment, payment };
}

/** The plan as text: "primary | Heading[a, b] —[c]". */
function describePlan(plan: OrderActionPlan): string {
  // A group without a heading prints as "—". With no groups the text ends right after the bar, so
  // an empty plan reads "none | " with a trailing space.
  const groups = plan.groups.map((g) => `${g.heading ?? "—"}[${g.actions.map((a) => a.label).join(", ")}]`);
  return `${plan.primary?.label ?? "none"} | ${groups.join(" ")}`;
}

interface PlanCase {
  name: string;
  type: string;
  status: OrderStatuses;
  /**
   * Undefined stands for an order that came with no list of moves at all.
   */
  allowed: AllowedTransitions | undefined;
  /**
   * Passed as `canSettle`, and `refund` as `canRefund`. Both are independent of the allowed list,
   * so a refund can be expected even where no transition is allowed.
   */
  settle: boolean;
  refund: boolean;
  expected: string;
}

/**
 * Take the collection whose handover began. Fulfillment is "ready", so "Start preparing" is passed
 * over as the next step although the kitchen is pending, and stays in the Kitchen group. "ready"
 * is not allowed again but "completed" is, which makes "Handed over" primary. Its group is then
 * empty and disappears. Cancelling and the recorded refund leave their axes and join the full
 * refund in the group without a heading.
 */
const cases: PlanCase[] = [
  {
    name: "a pending delivery the server lets us accept",
    type: "delivery",
    status: statuses(pend, pend, sch, pend),
    allowed: { order_status: ["accepted", "cancelled"] },
    settle: false,
    refund: false,
    expected: "Accept order | —[Cancel order…]",
  },
  {
    name: "a pending order without accept",
    type: "delivery",
    status: statuses(pend, pend, sch, pend),
    allowed: { order_status: ["cancelled"], kitchen_status: ["preparing"] },
    settle: false,
    refund: false,
    expected: "none | Kitchen[Start preparing] —[Cancel order…]",
  },
  {
    name: "a collection whose handover began skips the kitchen rule",
    type: "collection",
    status: statuses(acc, pend, "ready", "paid"),
    allowed: {
      fulfillment_status: ["completed"],
      order_status: ["completed", "cancelled"],
      payment_status: ["refunded"],
      kitchen_status: ["preparing"],
    },
    settle: false,
    refund: true,
    expected: "Handed over | Kitchen[Start preparing] Order[Complete order] —[Cancel order…, Refund in full…, Mark refunded]",
  },
  {
    name: "a dine-in order with the kitchen ready",
    type: "dine_in",
    status: statuses(acc, "ready", sch, pend),
    allowed: { kitchen_status: ["served"], fulfillment_status: ["ready"] },
    settle: false,
    refund: false,
    expected: "Mark served | Handover[Ready to serve]",
  },
  {
    name: "a delivery goes out before it is delivered",
    type: "delivery",
    status: statuses(acc, "ready", "ready", "paid"),
    allowed: { fulfillment_status: ["out_for_delivery", "completed"] },
    settle: false,
    refund: true,
    expected: "Out for delivery | Handover[Delivered] —[Refund in full…]",
  },
  {
    name: "cash to collect comes before completing",
    type: "collection",
    status: statuses(acc, "completed", "completed", pend),
    allowed: { order_status: ["completed"], payment_status: ["paid"] },
    settle: true,
    refund: false,
    expected: "Settle payment (cash received) | Order[Complete order] Payment[Mark paid]",
  },
  {
    name: "a completed order keeps only payment and the closing group",
    type: "delivery",
    status: statuses("completed", "completed", "completed", "paid"),
    allowed: { payment_status: ["refunded"], order_status: ["cancelled"] },
    settle: false,
    refund: true,
    expected: "none | —[Cancel order…, Refund in full…, Mark refunded]",
  },
  {
    name: "a target without a label of its own reads as its status",
    type: "collection",
    status: statuses(acc, pend, sch, pend),
    allowed: { kitchen_status: ["rejected", "preparing"] },
    settle: false,
    refund: false,
    expected: "Start preparing | Kitchen[Rejected]",
  },
  {
    name: "no allowed transitions at all",
    type: "collection",
    status: statuses(acc, "ready", sch, "paid"),
    allowed: undefined,
    settle: false,
    refund: true,
    expected: "none | —[Refund in full…]",
  },
];

describe("orderActionPlan", () => {
  it.each(cases)("$name", ({ type, status, allowed, settle, refund, expected }) => {
    expect(describePlan(orderActionPlan(type, status, allowed, settle, refund))).toBe(expected);
  });

  it("marks the recorded refund with its hint and the danger flag", () => {
    const plan = orderActionPlan("delivery", statuses("completed", "completed", "completed", "paid"), { payment_status: ["refunded"] }, false, false);
    // The closing group comes last, hence `at(-1)`. With no refund flag and no cancel allowed it
    // holds this one action, so the exact comparison also proves that nothing else slipped in.
    expect(plan.groups.at(-1)?.actions).toEqual([
      {
        kind: "transition",
        axis: "payment_status",
        target: "refunded",
        label: "Mark refunded",
        hint: "Records only - no money is returned",
        danger: true,
      },
    ]);
  });

  // Both moves share the kitchen axis and differ in target alone. Dropping the primary by axis
  // would lose "Mark served" as well.
  it("takes a primary step that is the same move only out of its group", () => {
    const plan = orderActionPlan("collection", statuses(acc, "preparing", sch, pend), { kitchen_status: ["ready", "served"] }, false, false);
    expect(describePlan(plan)).toBe("Mark ready | Kitchen[Mark served]");
  });

  it("survives broken lists and missing statuses", () => {
    // A string has an `includes` method of its own, so "accepted" would pass as permission to
    // accept if the list were not first checked to be an array. The null covers an axis that is
    // present but empty of data.
    const broken = { order_status: "accepted", kitchen_status: null } as unknown as AllowedTransitions;
    expect(() => orderActionPlan("delivery", undefined, broken, false, false)).not.toThrow();
    expect(describePlan(orderActionPlan("delivery", undefined, broken, false, false))).toBe("none | ");
  });
});

describe("labels", () => {
  // "completed" and "ready" read differently by order type. A target without its own label becomes
  // words, as "on_hold_now" turns into "On hold now". "constructor" is a name that plain objects
  // inherit, so a careless table lookup would find a function instead of falling back.
  it.each([
    ["fulfillment_status", "completed", "delivery", "Delivered"],
    ["fulfillment_status", "completed", "collection", "Handed over"],
    ["fulfillment_status", "ready", "dine_in", "Ready to serve"],
    ["fulfillment_status", "ready", "takeaway", "Ready for pickup"],
    ["order_status", "accepted", "delivery", "Accept order"],
    ["kitchen_status", "rejected", "delivery", "Rejected"],
    ["kitchen_status", "on_hold_now", "delivery", "On hold now"],
    ["order_status", "constructor", "delivery", "Constructor"],
  ])("%s to %s on %s reads %s", (axis, target, type, label) => {
    expect(orderActionLabel(axis, target, type)).toBe(label);
  });

  it("names types and channels", () => {
    expect(orderTypeLabel("takeaway")).toBe("Takeaway");
    expect(orderTypeLabel("dine_in")).toBe("Dine in");
    expect(orderChannelLabel("pos")).toBe("Till");
    expect(orderChannelLabel("qr")).toBe("Table QR");
    // Unknown channels come back unchanged, unlike unknown action targets, which are turned into
    // words. "toString" repeats the check for inherited names.
    expect(orderChannelLabel("phone_line")).toBe("phone_line");
    expect(orderChannelLabel("toString")).toBe("toString");
  });
});
