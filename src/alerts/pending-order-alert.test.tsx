/*
 * Mounts the pending-order alert in a test runtime with a fake fetch and checks what an operator
 * sees, what is posted and where keyboard focus lands. `mount` sends every POST to `write`, the
 * pending-orders path to `pending`, and answers other calls with an empty 200. The default
 * `pending` reads the returned `state` when it is called, so a test can swap the orders and then
 * refresh. Component and tests reach the same alarm through `getPendingOrderAlarm()`, which is why
 * it is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { PendingOrderAlert } from "./pending-order-alert";
import { PENDING_ORDERS_PATH, getPendingOrderAlarm, type PendingOrder } from "./pending-order-alarm";
import { managerTransitionPath } from "./pending-order-texts";

/**
 * The order is placed 30 seconds before the call, so it counts as fresh unless a test patches
 * `placed_at`. The patch is spread last and is shallow: a patched `payment` replaces the whole
 * object, so all three of its fields must be given. Revision 3 is the number the posts must send
 * back as `expected_revision`.
 */
function order(id: number, patch: Partial<PendingOrder> = {}): PendingOrder {
  return {
    id,
    placed_at: new Date(Date.now() - 30_000).toISOString(),
    order_type: "delivery",
    revision: 3,
    ticket_label: `#${id}`,
    channel: "web",
    customer_name: "Ada Brown",
    total_minor: 1850,
    currency: "GBP",
    schedule: null,
    payment: { paid_online: false, cash: true, status: "pending" },
    ...patch,
  };
}

interface Server {
  orders: PendingOrder[];
  /**
   * May return a promise, so a test can hold the answer open and look at the alert before anything
   * has loaded.
   */
  pending: () => Response | Promise<Response>;
  write: (call: RecordedCall) => Response;
}

function mount(server: Partial<Server> = {}, options: { placement?: "inline" | "overlay"; runtimeSignedOut?: boolean; onOrdersKnown?: () => void } = {}) {
  // The default `pending` closes over `state`, not over `server`, so assigning `state.orders`
  // later changes the next answer. A POST takes nothing out of `state.orders`: a decided order
  // stays in the server's list, and its row disappears only because the client hides it.
  const state: Server = {
    orders: server.orders ?? [order(1), order(2)],
    pending: server.pending ?? (() => jsonResponse(200, { server_time: new Date().toISOString(), data: state.orders, can_decide: true })),
    write: server.write ?? (() => jsonResponse(200, { order: {} })),
  };
  const fetch = fakeFetch((call) => {
    // The leading slash is cut off because `PENDING_ORDERS_PATH` is compared without one.
    const path = new URL(call.url).pathname.slice(1);
    if (call.method === "POST") return state.write(call);
    if (path === PENDING_ORDERS_PATH) return state.pending();
    return jsonResponse(200, {});
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }), { signedOut: options.runtimeSignedOut ?? false });
  // The `main` element gives focus somewhere to go once the last order is decided; the keyboard
  // test expects it there.
  render(
    <Wrapper>
      <PendingOrderAlert placement={options.placement ?? "inline"} soundPrompt={false} transitionPath={managerTransitionPath} elsewhere="Ask a manager." onOrdersKnown={options.onOrdersKnown} />
      <main>
        <button type="button">Page action</button>
      </main>
    </Wrapper>,
  );
  return { fetch, state };
}

// The alarm lives outside React, so unmounting alone would let the orders or signed-out state of
// one test reach the next.
afterEach(() => getPendingOrderAlarm().dispose());

/**
 * Check level 0 stops user-event from refusing clicks because of a `pointer-events` style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const posts = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.filter((c) => c.method === "POST").map((c) => ({ path: new URL(c.url).pathname, body: JSON.parse(c.body as string) }));
/**
 * Looks the row up afresh on each call, so it must be called again after a render. The cast hides
 * that the result is null once the order is gone or the banner is folded, and several tests wait
 * for exactly that.
 */
const rowOf = (id: number) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;

describe("PendingOrderAlert", { timeout: 20_000 }, () => {
  // A 403 counts as an answer too: the layout must not wait forever for orders this operator may
  // not see.
  it.each([
    { answer: "no waiting order", response: () => jsonResponse(200, { server_time: new Date().toISOString(), data: [], can_decide: true }) },
    { answer: "two waiting orders", response: () => jsonResponse(200, { server_time: new Date().toISOString(), data: [order(1), order(2)], can_decide: true }) },
    { answer: "no right to see them", response: () => jsonResponse(403, { code: "operator_capability_missing", message: "Not allowed." }) },
  ])("tells the layout the orders are known once the first answer, $answer, is in", async ({ response }) => {
    // The placeholder is replaced by the promise's own resolver when the alert makes its first
    // request. Until `answer` is called the request stays open, which makes the check that `known`
    // was not called meaningful.
    let answer: (value: Response) => void = () => {};
    const known = vi.fn();
    mount({ pending: () => new Promise<Response>((resolve) => (answer = resolve)) }, { onOrdersKnown: known });
    await waitFor(() => expect(document.querySelector("[data-slot]")).toBeNull());
    expect(known).not.toHaveBeenCalled();
    await act(async () => answer(response()));
    await waitFor(() => expect(known).toHaveBeenCalledTimes(1));
  });

  it("rejects with the trimmed reason and the alert's mark, and accepts without either", async () => {
    const { fetch } = mount();
    const u = user();
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    await u.click(within(rowOf(1)).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(posts(fetch)).toHaveLength(1));
    // Waits for row 1 to go before touching row 2, so the two decisions reach the server in a
    // fixed order and `posts` can be compared as a list.
    await waitFor(() => expect(rowOf(1)).toBeNull());
    await u.click(within(rowOf(2)).getByRole("button", { name: "Reject" }));
    await u.type(within(rowOf(2)).getByRole("textbox", { name: "Reason (the customer will see it)" }), "  Out of dough  ");
    await u.click(within(rowOf(2)).getByRole("button", { name: "Reject order" }));
    await waitFor(() => expect(posts(fetch)).toHaveLength(2));
    // The bodies went through JSON, so a key sent as undefined would be absent here. The accept
    // has neither `reason` nor `payload`, and the typed spaces around the reject's reason are
    // gone.
    expect(posts(fetch)).toEqual([
      { path: "/api/orders/1/transition", body: { axis: "order_status", to: "accepted", expected_revision: 3 } },
      { path: "/api/orders/2/transition", body: { axis: "order_status", to: "cancelled", expected_revision: 3, reason: "Out of dough", payload: { rejected: true, source: "pending_alert" } } },
    ]);
  });

  it("keeps Reject order disabled at two trimmed characters, highlights a chosen reason, and keeps it on back", async () => {
    mount({ orders: [order(1, { payment: { paid_online: true, cash: false, status: "paid" } })] });
    const u = user();
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    await u.click(screen.getByRole("button", { name: "Reject" }));
    expect(screen.getByText("Paid online: rejecting refunds the customer's card.")).toBeTruthy();
    const field = screen.getByRole("textbox", { name: "Reason (the customer will see it)" });
    const send = () => screen.getByRole("button", { name: "Reject order" }) as HTMLButtonElement;
    // Four characters are typed but only "ab" is left after trimming, so the button stays
    // disabled. Adding "c" makes the field " ab c", which trims to four characters and enables it.
    await u.type(field, " ab ");
    expect(send().disabled).toBe(true);
    await u.type(field, "c");
    expect(send().disabled).toBe(false);
    await u.click(screen.getByRole("button", { name: "We're closing soon" }));
    expect(screen.getByRole("button", { name: "We're closing soon" }).getAttribute("aria-pressed")).toBe("true");
    await u.click(screen.getByRole("button", { name: "Back" }));
    await u.click(screen.getByRole("button", { name: "Reject" }));
    // The field is looked up again instead of reusing `field`, since the form was closed and
    // reopened in between. The chosen reason has also replaced the text typed before it.
    expect((screen.getByRole("textbox", { name: "Reason (the customer will see it)" }) as HTMLInputElement).value).toBe("We're closing soon");
  });

  it("shows a stale revision on that order only, which stays until the refresh drops it", async () => {
    // Every write is refused, while the pending list goes on returning both orders. Row 1
    // therefore survives the refresh, and its message can still be read next to an untouched row
    // 2.
    const { fetch } = mount({ write: () => jsonResponse(409, { code: "stale_order_revision", message: "Changed elsewhere." }) });
    const u = user();
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    // Counted before the click, so that a higher number afterwards proves the refusal itself led
    // to a new fetch.
    const before = fetch.calls.filter((c) => c.method === "GET").length;
    await u.click(within(rowOf(1)).getByRole("button", { name: "Accept" }));
    expect(await within(rowOf(1)).findByText("This order changed in the meantime. The list is being refreshed.")).toBeTruthy();
    expect(within(rowOf(2)).queryByRole("alert")).toBeNull();
    await waitFor(() => expect(fetch.calls.filter((c) => c.method === "GET").length).toBeGreaterThan(before));
    // The button has to work again after the refusal, otherwise the operator could not retry.
    expect((within(rowOf(1)).getByRole("button", { name: "Accept" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("unfolds a folded banner when a third order arrives", async () => {
    const { state } = mount();
    const u = user();
    await waitFor(() => expect(rowOf(2)).toBeTruthy());
    await u.click(screen.getByRole("button", { name: "Fold away (keeps ringing)" }));
    expect(rowOf(1)).toBeNull();
    expect(screen.getByRole("heading", { name: "2 new orders" })).toBeTruthy();
    // Only a growing count unfolds the banner, here from 2 to 3. The forced refresh fetches the
    // new list at once instead of waiting for the alarm to ask by itself.
    state.orders = [order(1), order(2), order(3)];
    await act(() => getPendingOrderAlarm().refresh(true));
    await waitFor(() => expect(rowOf(3)).toBeTruthy());
    expect(screen.getByRole("button", { name: "Fold away (keeps ringing)" }).getAttribute("aria-expanded")).toBe("true");
  });

  it("shows one order as a single row with its controls, and the header once folded", async () => {
    mount({ orders: [order(1)] });
    const u = user();
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    // With one order the row carries the fold button itself and there is no heading. Folding
    // removes the row, so the heading and the waiting time, 30 seconds from `order`, take over.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(within(rowOf(1)).getByRole("button", { name: "Fold away (keeps ringing)" })).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "Fold away (keeps ringing)" }));
    expect(screen.getByRole("heading", { name: "New order" })).toBeTruthy();
    expect(screen.getByText("30 s")).toBeTruthy();
  });

  // Waits in seconds against a three-minute limit: only orders past it may be called late.
  it.each<[string, number[], string]>([
    ["two fresh orders", [10, 40], "2 new orders"],
    ["three orders, one of them past the limit", [0, 30, 200], "3 orders, the oldest waiting too long"],
    ["three orders, all past the limit", [190, 200, 400], "3 orders, the oldest waiting too long"],
  ])("heads %s with what is true of them", async (_name, waits, heading) => {
    // A wait of 200 becomes a `placed_at` 200,000 ms back, 20 seconds past the limit of 180 sent
    // below. The ids count up from 1.
    const orders = waits.map((seconds, n) => order(n + 1, { placed_at: new Date(Date.now() - seconds * 1000).toISOString() }));
    mount({ pending: () => jsonResponse(200, { server_time: new Date().toISOString(), data: orders, can_decide: true, late_after_seconds: 180 }) });
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    // Even when all three orders are past the limit, the heading speaks of the oldest one and not
    // of a number of late orders.
    expect(screen.queryByRole("heading", { name: /^\d+ orders waiting too long/ })).toBeNull();
  });

  it("shows the elsewhere text in place of the buttons when the operator may not decide", async () => {
    mount({ pending: () => jsonResponse(200, { data: [order(1)], can_decide: false }) });
    expect(await screen.findByText("Ask a manager.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Accept" })).toBeNull();
  });

  // Both cases get the same 401 and differ only in whether the runtime counts as signed out as
  // well. In that case the inline alert stays silent.
  it.each<[string, boolean, boolean]>([
    ["shows nothing inline while the runtime itself is signed out", true, false],
    ["shows the signed-out banner when only the alarm is", false, true],
  ])("%s", async (_name, runtimeSignedOut, banner) => {
    const { fetch } = mount({ pending: () => jsonResponse(401, { code: "unauthenticated", message: "Signed out." }) }, { runtimeSignedOut });
    await waitFor(() => expect(fetch.calls.length).toBeGreaterThan(0));
    // Waits for the alarm to have taken in the 401. Without this the check for no alert would pass
    // simply because nothing had been drawn yet.
    await waitFor(() => expect(getPendingOrderAlarm().getState().signedOut).toBe(true));
    if (banner) {
      expect(await screen.findByText("Signed out — sign in again to keep getting orders")).toBeTruthy();
      // No order was ever loaded, so the waiting count is 0 and the banner uses its line about new
      // orders.
      expect(screen.getByText("New orders will not ring until you sign in again.")).toBeTruthy();
    } else {
      expect(screen.queryByRole("alert")).toBeNull();
    }
  });

  it("draws the overlay card with one card per order", async () => {
    // Order 1 has waited 30 seconds and order 2 has waited 400. One late order is enough to
    // escalate the whole card, while the late mark is checked on the row of order 2.
    mount({ orders: [order(1), order(2, { placed_at: new Date(Date.now() - 400_000).toISOString() })] }, { placement: "overlay" });
    const card = await screen.findByRole("alert");
    await waitFor(() => expect(within(card).getAllByRole("listitem")).toHaveLength(2));
    expect(card.getAttribute("data-escalated")).toBe("true");
    expect(within(card).getByText("Waiting too long — the customer is still waiting for an answer.")).toBeTruthy();
    expect(rowOf(2).getAttribute("data-late")).toBe("true");
  });

  describe("keyboard", () => {
    // Focus follows the position in the list. Order 2 sits at index 1, and once it is gone order 3
    // holds that index. When order 3 leaves too, index 1 is past the end, so focus falls back to
    // order 1, and with no rows left it goes to `main`.
    it.each(["inline", "overlay"] as const)("moves on to the next order's first action after each decision, then to the page (%s)", async (placement) => {
      mount({ orders: [order(1), order(2), order(3)] }, { placement });
      const u = user();
      await waitFor(() => expect(rowOf(3)).toBeTruthy());
      await u.click(within(rowOf(2)).getByRole("button", { name: "Accept" }));
      await waitFor(() => expect(rowOf(2)).toBeNull());
      // The order that took its place.
      await waitFor(() => expect(document.activeElement).toBe(within(rowOf(3)).getByRole("button", { name: "Reject" })));

      // Enter goes to whatever has focus, so the form opens only if focus really moved to order
      // 3's Reject button.
      await u.keyboard("{Enter}");
      await u.keyboard("Out of dough");
      await u.click(within(rowOf(3)).getByRole("button", { name: "Reject order" }));
      await waitFor(() => expect(rowOf(3)).toBeNull());
      // The last one gone: the one before it.
      await waitFor(() => expect(document.activeElement).toBe(within(rowOf(1)).getByRole("button", { name: "Reject" })));

      await u.click(within(rowOf(1)).getByRole("button", { name: "Accept" }));
      await waitFor(() => expect(rowOf(1)).toBeNull());
      await waitFor(() => expect(document.activeElement).toBe(document.querySelector("main")));
    });

    it("starts the reject form on its first reason, and Escape closes it back to Reject with the reason kept", async () => {
      const { fetch } = mount({ orders: [order(1), order(2)] });
      const u = user();
      await waitFor(() => expect(rowOf(2)).toBeTruthy());
      await u.click(within(rowOf(1)).getByRole("button", { name: "Reject" }));
      // With the form open, the first button in the row is a suggested reason. The reference is
      // kept because its text is compared with the field after the form has closed and opened
      // again.
      const first = within(rowOf(1)).getAllByRole("button")[0];
      await waitFor(() => expect(document.activeElement).toBe(first));
      await u.keyboard("{Enter}");
      await u.keyboard("{Escape}");
      await waitFor(() => expect(within(rowOf(1)).queryByRole("textbox")).toBeNull());
      expect(document.activeElement).toBe(within(rowOf(1)).getByRole("button", { name: "Reject" }));
      await u.keyboard("{Enter}");
      const field = within(rowOf(1)).getByRole("textbox", { name: "Reason (the customer will see it)" }) as HTMLInputElement;
      expect(field.value).toBe(first?.textContent);
      // Picking a reason, escaping and reopening are all local; nothing may reach the server
      // before the reject is confirmed.
      expect(posts(fetch)).toEqual([]);
    });
  });
});
