/*
 * Checks which decoded answers `usableTodaySnapshot` accepts and which rights it reads from them.
 * The cases are built around one small value that holds just the parts the function insists on: a
 * status, and a branch with a readable clock.
 */
import { describe, expect, it } from "vitest";
import { usableTodaySnapshot } from "./snapshot";

const base = { branch: { now: "2026-06-09T11:00:00Z", timezone: "Europe/London", currency: "GBP" }, status: { mode: "normal" } };

describe("usableTodaySnapshot", () => {
  it.each([
    ["nothing", null],
    ["a list", [base]],
    ["no status", { branch: base.branch }],
    ["no branch", { status: base.status }],
    ["a branch without a clock", { ...base, branch: { timezone: "Europe/London" } }],
    ["a branch clock that is no instant", { ...base, branch: { ...base.branch, now: "soon" } }],
  ])("refuses %s", (_name, value) => {
    expect(usableTodaySnapshot(value)).toBeNull();
  });

  // With `can` absent, every right still comes back as an explicit false, so a screen can read
  // `can.actions` without a guard.
  it("gives rights only for flags that are true, and none without `can`", () => {
    expect(usableTodaySnapshot(base)?.can).toEqual({
      actions: {
        set_branch_operating_mode: false,
        set_delivery_paused: false,
        set_lead_time: false,
        set_order_ahead: false,
        restore_item_availability: false,
      },
      manage_operations: false,
      manage_kitchen: false,
    });
    // The string "yes" is truthy but not `true`, so it must come out as false.
    const can = { actions: { set_lead_time: true, set_order_ahead: "yes" }, manage_kitchen: true };
    const snapshot = usableTodaySnapshot({ ...base, can });
    expect(snapshot?.can.actions.set_lead_time).toBe(true);
    expect(snapshot?.can.actions.set_order_ahead).toBe(false);
    expect(snapshot?.can.manage_kitchen).toBe(true);
    expect(snapshot?.status).toEqual(base.status);
  });
});
