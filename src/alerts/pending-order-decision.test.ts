import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import type { PendingOrder } from "./pending-order-alarm";
import { decidePendingOrder, type DecisionTarget } from "./pending-order-decision";
import { managerTransitionPath } from "./pending-order-texts";

const order = { id: 7, revision: 2, ticket_label: "#107" } as PendingOrder;

function deps(post: () => Promise<null>) {
  // The print job never settles: the decision must not wait for it.
  const print = vi.fn(() => new Promise<void>(() => {}));
  const alarm = { resolveLocally: vi.fn(), refresh: vi.fn(async () => {}) };
  return { api: { post: vi.fn(post), get: vi.fn() }, alarm, print };
}

describe("decidePendingOrder", () => {
  it.each<[DecisionTarget, number]>([
    ["accepted", 1],
    ["cancelled", 0],
  ])("on success of %s hides the order, refreshes with force and prints %i times", async (to, prints) => {
    const d = deps(async () => null);
    expect(await decidePendingOrder(d, order, managerTransitionPath, to, "Too busy")).toBeNull();
    expect(d.alarm.resolveLocally).toHaveBeenCalledWith(7);
    expect(d.alarm.refresh).toHaveBeenCalledWith(true);
    expect(d.print).toHaveBeenCalledTimes(prints);
    if (prints) expect(d.print).toHaveBeenCalledWith(d.api, 7, "#107");
  });

  it("on failure keeps the order, refreshes with force and answers the text", async () => {
    const d = deps(async () => {
      throw new ApiError(0, "offline", "");
    });
    expect(await decidePendingOrder(d, order, managerTransitionPath, "accepted")).toBe("No connection. Check the internet and try again.");
    expect(d.alarm.resolveLocally).not.toHaveBeenCalled();
    expect(d.alarm.refresh).toHaveBeenCalledWith(true);
    expect(d.print).not.toHaveBeenCalled();
  });
});
