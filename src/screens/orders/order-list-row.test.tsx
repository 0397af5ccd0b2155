/*
 * Renders one closed row against a fake server and checks what it shows, what Accept sends, and
 * when the parent is told. `mount` supplies fixed time inputs and callback spies, so each case
 * only varies the order or the server's answer to a write.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { OrderListRow } from "./order-list-row";
import { testOrder } from "./orders.fixture";
import type { Order } from "./types";

/**
 * Noon UTC is also noon in London on this March date, before summer time begins, so the expected
 * clock times need no offset.
 */
const CLOCK = Date.parse("2026-03-05T12:00:00Z");

/**
 * `answer` decides only the reply to calls other than GET; reads always return the given order. By
 * default a write succeeds with that same order.
 */
function mount(order: Order, answer: () => Response = () => jsonResponse(200, { order })) {
  const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, { order }) : answer()));
  const onChanged = vi.fn();
  const onToggle = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const view = render(
    <Wrapper>
      <ul>
        <OrderListRow order={order} open={false} onToggle={onToggle} timeZone="Europe/London" today="2026-03-05" clock={CLOCK} onChanged={onChanged} />
      </ul>
    </Wrapper>,
  );
  // `open` stays false because `onToggle` is only a spy: a tap is recorded but the row does not
  // expand.
  return { ...view, fetch, onChanged, onToggle };
}

/**
 * The patch is spread last and replaces whole top-level fields, so passing `allowed_transitions`
 * drops the default list instead of merging with it.
 */
const pending = (patch: Partial<Order> = {}) =>
  testOrder({
    status: { order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending" },
    allowed_transitions: { order_status: ["accepted", "cancelled"] },
    ...patch,
  });

// Several steps of user input each: room for a busy machine.
describe("OrderListRow", { timeout: 20_000 }, () => {
  it("accepts a pending order with its revision and tells the board", async () => {
    const { fetch, onChanged } = mount(pending());
    await userEvent.click(screen.getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The last call is the POST, since a closed row mounts no detail and so makes no read after
    // it.
    expect(new URL(fetch.last.url).pathname).toBe("/api/orders/5001/transition");
    expect(JSON.parse(fetch.last.body as string)).toEqual({ axis: "order_status", to: "accepted", expected_revision: 4 });
  });

  it("shows a refused Accept under the row and does not tell the board", async () => {
    // A 409 stands for an order changed by someone else: its message must reach the user, and the
    // board must not reload as if the write had worked.
    const { onChanged } = mount(pending(), () => jsonResponse(409, { code: "stale_order_revision", message: "Someone else changed it." }));
    await userEvent.click(screen.getByRole("button", { name: "Accept" }));
    expect(await screen.findByText("Someone else changed it.")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("offers no Accept when the server does not allow it", () => {
    // The status is still pending here, which shows that status alone does not bring up the
    // button.
    mount(pending({ allowed_transitions: { order_status: ["cancelled"] } }));
    expect(screen.queryByRole("button", { name: "Accept" })).toBeNull();
  });

  it("shows Guest, the ticket fallback and the meta line of an open unpaid order", () => {
    // With neither label nor number the ticket text falls back to the order id, 5001. The meta
    // line checks the clock: 11:45 is 15 minutes before the fixed noon.
    const { container } = mount(pending({ customer: { snapshot: null }, ticket_label: null, ticket_number: null }));
    expect(screen.getByText("Guest")).toBeTruthy();
    expect(screen.getByText("#5001")).toBeTruthy();
    expect(container.textContent).toContain("11:45 · 15 min · Not paid");
    // The selector is needed because the same text also sits in the wide-screen column, and
    // `getByText` fails on two matches.
    expect(screen.getByText("Collection · Web", { selector: ".sr-only" })).toBeTruthy();
  });

  it("puts the Refund failed badge in place of the pill and toggles on tap", async () => {
    const { onToggle } = mount(testOrder({ refund: { needs_manual_refund: true } }));
    expect(screen.getByText("Refund failed")).toBeTruthy();
    expect(screen.queryByText("Accepted")).toBeNull();
    // `expanded: false` finds the toggle by its `aria-expanded` attribute, without depending on
    // the long name made of the row's contents.
    await userEvent.click(screen.getByRole("button", { expanded: false }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it("renders a record without status, timestamps or customer", () => {
    // The double cast forces a shape the `Order` type forbids, to prove the row's optional
    // chaining holds at run time.
    const broken = { ...testOrder(), status: undefined, timestamps: undefined, customer: undefined } as unknown as Order;
    expect(() => mount(broken)).not.toThrow();
    expect(screen.getByText("Guest")).toBeTruthy();
  });

  it("shows the schedule chip with Held", () => {
    mount(testOrder({ schedule: { local_date: "2026-03-05", local_time: "18:30", local: "2026-03-05T18:30:00+00:00", held: true } }));
    expect(screen.getByText("Held")).toBeTruthy();
    // A pattern, since the label may hold more than the time.
    expect(screen.getByText(/18:30/)).toBeTruthy();
  });
});
