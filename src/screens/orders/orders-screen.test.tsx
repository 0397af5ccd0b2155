import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { testOrder } from "./orders.fixture";
import { OrdersScreen } from "./orders-screen";

// The board reads only the alarm's state and its forced refresh: a small fake stands in.
const alarm = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let state = { orders: [] as Array<{ id: number }> };
  return {
    refresh: vi.fn(async (_force?: boolean) => {}),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    setIds(ids: number[]) {
      state = { orders: ids.map((id) => ({ id })) };
      listeners.forEach((l) => l());
    },
    reset() {
      state = { orders: [] };
      listeners.clear();
    },
  };
});

vi.mock("@/alerts", async (original) => ({ ...(await original<typeof import("@/alerts")>()), getPendingOrderAlarm: () => alarm }));

function windowWidth(width: number) {
  vi.stubGlobal("matchMedia", (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    return { matches: max ? width <= Number(max[1]) : false, media: query, addEventListener() {}, removeEventListener() {} };
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-03-05T12:00:00Z"));
  windowWidth(1280);
  alarm.reset();
  alarm.refresh.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const boardCalls = (calls: RecordedCall[]) => calls.filter((c) => c.method === "GET" && new URL(c.url).pathname === "/api/orders");
const params = (call: RecordedCall | undefined) => Object.fromEntries(new URL(call?.url ?? "http://x/").searchParams);

/** A platform holding `total` matching orders, answering at most `per_page` of them. */
function mount(total: number, address = "/orders") {
  const fetch = fakeFetch((call) => {
    const url = new URL(call.url);
    if (url.pathname !== "/api/orders") return jsonResponse(200, {});
    const perPage = Number(url.searchParams.get("per_page") ?? 25);
    const data = Array.from({ length: Math.min(total, perPage) }, (_, i) => testOrder({ id: 6000 + i, ticket_label: `#${600 + i}` }));
    return jsonResponse(200, { data, counts: { open: 3, today_total: 9 }, branch_timezone: "Europe/London", meta: { total } });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const ui = (
    <MemoryRouter initialEntries={[address]}>
      <Wrapper>
        <OrdersScreen />
      </Wrapper>
    </MemoryRouter>
  );
  const view = render(ui);
  return { ...view, fetch, rerenderSame: () => view.rerender(ui) };
}

const rows = () => within(screen.getByRole("list", { name: "Orders" })).getAllByRole("listitem", { hidden: false }).filter((li) => li.hasAttribute("data-order-id"));

describe("OrdersScreen", { timeout: 20_000 }, () => {
  it("commits a search of blanks, sends no search, and says nothing matches", async () => {
    const { fetch } = mount(0);
    await screen.findByText("No open orders right now");
    await user().type(screen.getByRole("searchbox", { name: "Search orders" }), "   ");
    expect(await screen.findByText("No orders match that search")).toBeTruthy();
    expect(screen.getByText("Try another name or number, or clear the filters.")).toBeTruthy();
    expect(boardCalls(fetch.calls).every((call) => !("search" in params(call)))).toBe(true);
  });

  it("shows 25 of 30, then all 30 without the paging line", async () => {
    const { fetch } = mount(30);
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(screen.getByText("Showing 25 of 30")).toBeTruthy();
    expect(screen.getByText((_, el) => el?.tagName === "P" && /3\s+open\s*9\s+today/.test(el.textContent ?? ""))).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Show more" }));
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(screen.queryByText(/Showing/)).toBeNull();
    expect(params(boardCalls(fetch.calls).at(-1))).toEqual({ status: "pending,accepted", per_page: "50" });
  });

  it("stops offering more at 100 rows of 250, and goes back to 25 on a filter change", async () => {
    const { fetch } = mount(250);
    for (const shown of [25, 50, 75]) {
      await waitFor(() => expect(rows()).toHaveLength(shown));
      await user().click(screen.getByRole("button", { name: "Show more" }));
    }
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(screen.getByText("Showing 100 of 250")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    await user().click(screen.getByRole("radio", { name: "Done" }));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(params(boardCalls(fetch.calls).at(-1))).toEqual({ status: "completed" });
  }, 40_000);

  it("reloads once when the alarm's waiting ids change, not at mount nor for the same ids", async () => {
    alarm.setIds([5001]);
    const { fetch } = mount(3);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(boardCalls(fetch.calls)).toHaveLength(1);
    act(() => alarm.setIds([5001, 5002]));
    await waitFor(() => expect(boardCalls(fetch.calls)).toHaveLength(2));
    act(() => alarm.setIds([5001, 5002]));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(boardCalls(fetch.calls)).toHaveLength(2);
  });

  it("fetches nothing for a re-render with equal filters", async () => {
    const { fetch, rerenderSame } = mount(3);
    await waitFor(() => expect(rows()).toHaveLength(3));
    rerenderSame();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(boardCalls(fetch.calls)).toHaveLength(1);
  });

  it("keeps the custom dates when their chip is removed, and brings them back with Pick dates", async () => {
    const { fetch } = mount(3);
    const u = user();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await u.click(screen.getAllByRole("button", { name: "Filters" })[0] as HTMLElement);
    await u.click(screen.getByRole("button", { name: "Pick dates" }));
    await u.click(screen.getByRole("button", { name: "Custom dates" }));
    const day = (n: number) => document.querySelector(`[data-day="2025-03-${String(n).padStart(2, "0")}"] button`) as HTMLButtonElement;
    await u.click(day(3));
    await u.click(day(9));
    await waitFor(() => expect(params(boardCalls(fetch.calls).at(-1))).toMatchObject({ from: "2025-03-03", to: "2025-03-09" }));
    await u.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.getAllByRole("button", { name: "Filters, 1 on" }).length).toBeGreaterThan(0);
    await u.click(screen.getByRole("button", { name: "Remove filter: 3 Mar – 9 Mar" }));
    await waitFor(() => expect(params(boardCalls(fetch.calls).at(-1))).toEqual({ status: "pending,accepted" }));
    await u.click(screen.getAllByRole("button", { name: "Filters" })[0] as HTMLElement);
    await u.click(screen.getByRole("button", { name: "Pick dates" }));
    await waitFor(() => expect(params(boardCalls(fetch.calls).at(-1))).toMatchObject({ from: "2025-03-03", to: "2025-03-09" }));
    await u.click(screen.getByRole("button", { name: "Clear filters" }));
    await u.click(screen.getByRole("button", { name: "Pick dates" }));
    expect(params(boardCalls(fetch.calls).at(-1))).toEqual({ status: "pending,accepted" });
  });

  it("refreshes the list and the alarm after a row's action, and shows a failed load over the rows", async () => {
    let fail = false;
    const order = testOrder({ status: { order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending" }, allowed_transitions: { order_status: ["accepted"] } });
    const fetch = fakeFetch((call) => {
      if (call.method === "POST") return jsonResponse(200, { order });
      if (fail) return jsonResponse(500, { message: "The kitchen is on fire." });
      return jsonResponse(200, { data: [order], counts: {}, meta: { total: 1 } });
    });
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <MemoryRouter initialEntries={["/orders"]}>
        <Wrapper>
          <OrdersScreen />
        </Wrapper>
      </MemoryRouter>,
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    fail = true;
    await user().click(screen.getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(alarm.refresh).toHaveBeenCalledWith(true));
    expect(await screen.findByText("The kitchen is on fire.")).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });
});
