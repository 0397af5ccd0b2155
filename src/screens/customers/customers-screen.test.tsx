import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, neverAnswer, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { Customer, CustomerIndex, CustomerProfile } from "./customers";
import { CustomersScreen } from "./customers-screen";

const customer = (id: number, patch: Partial<Customer> = {}): Customer => ({
  id,
  name: `Customer ${id}`,
  email: `c${id}@example.test`,
  phone: null,
  is_guest: false,
  marketing_opted_in: false,
  orders_count: 2,
  loyalty_points: 10,
  wallet_balance_minor: 0,
  last_seen_at: null,
  ...patch,
});

const index = (customers: Customer[]): CustomerIndex => ({
  customers,
  stats: { total: 130, registered: 98, guests: 32, marketing_opted_in: 41 },
});

const profile = (patch: Partial<CustomerProfile> = {}): CustomerProfile => ({
  customer: {
    id: 42,
    name: "Ada Brown",
    email: "ada@example.test",
    phone: "+44 20 7946 0100",
    is_guest: false,
    created_at: "2025-01-10T12:00:00Z",
    marketing_opted_in_at: null,
  },
  orders: [{ id: 5001, reference: "A 1040/#2", order_status: "out_for_delivery", total: 1250, currency: "EUR", placed_at: "2026-12-20T18:00:00Z" }],
  stats: { orders_count: 1, total_spend: 1250 },
  loyalty: { points: 875, lifetime_points: 1025, tier: { name: "Gold" }, history: [] },
  wallet: { balance_minor: 1500, currency: "GBP", history: [] },
  can_adjust: true,
  ...patch,
});

type Handler = (call: RecordedCall, path: string, query: Record<string, string>) => FakeAnswer;

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function show(path: string, handler: Handler) {
  const fetch = fakeFetch((call) => {
    const url = new URL(call.url);
    return handler(call, url.pathname.replace(/^\//, ""), Object.fromEntries(url.searchParams));
  });
  const runtime = testRuntime({ fetch });
  const Wrapper = runtimeWrapper(runtime);
  render(
    <MemoryRouter initialEntries={[path]}>
      <Wrapper>
        <Routes>
          <Route path="customers" element={<CustomersScreen />} />
          <Route path="customers/:customer" element={<CustomersScreen />} />
          <Route path="orders" element={<p>Orders board</p>} />
        </Routes>
        <Where />
      </Wrapper>
    </MemoryRouter>,
  );
  const queries = () => fetch.calls.map((call) => Object.fromEntries(new URL(call.url).searchParams));
  return { fetch, queries, runtime };
}

const listOf = (customers: Customer[]): Handler => () => jsonResponse(200, index(customers));
const flush = () => act(async () => {});
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const rows = () => within(screen.getByRole("list", { name: "Customers" })).getAllByRole("listitem");
const searchBox = () => screen.getByRole("searchbox", { name: "Search customers" });

afterEach(() => {
  vi.useRealTimers();
});

describe("CustomersScreen routing", () => {
  it.each([
    ["/customers", "api/customers"],
    ["/customers/0", "api/customers"],
    ["/customers/-3", "api/customers"],
    ["/customers/1.5", "api/customers"],
    ["/customers/abc", "api/customers"],
    ["/customers/42", "api/customers/42"],
  ])("%s loads %s", async (path, api) => {
    const { fetch } = show(path, () => neverAnswer());
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    expect(new URL(fetch.only.url).pathname).toBe(`/${api}`);
  });
});

describe("CustomerList", () => {
  it("sends the trimmed search once, 350 ms after the last change, and an emptied one not at all", async () => {
    vi.useFakeTimers();
    const { fetch, queries } = show("/customers", listOf([customer(1)]));
    await flush();
    expect(queries()).toEqual([{}]);

    fireEvent.change(searchBox(), { target: { value: " " } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(searchBox(), { target: { value: "  an" } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(searchBox(), { target: { value: "  ann " } });
    act(() => void vi.advanceTimersByTime(349));
    await flush();
    expect(fetch.calls).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    await flush();
    expect(queries()).toEqual([{}, { search: "ann" }]);

    // Changed and changed back within the wait: nothing new goes out.
    fireEvent.change(searchBox(), { target: { value: "  anne" } });
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.change(searchBox(), { target: { value: "ann" } });
    act(() => void vi.advanceTimersByTime(1000));
    await flush();
    expect(fetch.calls).toHaveLength(2);

    fireEvent.change(searchBox(), { target: { value: "" } });
    act(() => void vi.advanceTimersByTime(350));
    await flush();
    expect(queries()).toEqual([{}, { search: "ann" }, {}]);
  });

  it("applies the type filter at once and says no match, not none yet, for an empty filtered list", async () => {
    const { queries } = show("/customers", (_call, _path, query) => listOf(query.status ? [] : [customer(1)])(_call, _path, query));
    await screen.findByText("Customer 1");
    await user().click(screen.getByRole("radio", { name: "Guests" }));
    expect(await screen.findByText("No customers match that search")).toBeTruthy();
    expect(screen.getByText("Try another name, email or phone number.")).toBeTruthy();
    expect(screen.queryByText("No customers yet")).toBeNull();
    expect(queries()).toEqual([{}, { status: "guest" }]);
  });

  it("says none yet with no search and no filter, and shows the figures", async () => {
    show("/customers", listOf([]));
    expect(await screen.findByText("No customers yet")).toBeTruthy();
    expect(screen.getByText("Customers show up here once they place an order.")).toBeTruthy();
    const stats = screen.getByText("opted into marketing").closest("p")!;
    // The figures count up to their values.
    await waitFor(() => expect(stats.textContent).toBe("130 customers98 registered32 guests41 opted into marketing"));
  });

  it.each([
    [100, 1],
    [99, 0],
  ])("with %d rows shows the note %d times", async (count, notes) => {
    show("/customers", listOf(Array.from({ length: count }, (_, i) => customer(i + 1))));
    await screen.findByText("Customer 1");
    expect(rows()).toHaveLength(count);
    expect(screen.queryAllByText("Showing the 100 most recent - search to narrow it down.")).toHaveLength(notes);
  });

  it("shows the load's error on a failed first load, and keeps the rows when a later one fails", async () => {
    const { runtime } = show("/customers", (_call, _path, query) =>
      query.search ? jsonResponse(500, { message: "Search is down." }) : listOf([customer(1)])(_call, _path, query),
    );
    await screen.findByText("Customer 1");
    const failed = vi.fn();
    runtime.api.observeErrors(failed);
    await user().type(searchBox(), "x");
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1), { timeout: 2000 });
    await flush();
    await flush();
    // The failed search leaves the earlier list, silently.
    expect(screen.getByText("Customer 1")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("names the failure of a first load", async () => {
    show("/customers", () => jsonResponse(503, { message: "Customers are resting." }));
    expect((await screen.findByRole("alert")).textContent).toBe("Customers are resting.");
  });

  it("writes guests, missing contacts and order counts as a restaurant reads them", async () => {
    show(
      "/customers",
      listOf([
        customer(1, { name: null, email: null, phone: null, is_guest: true, orders_count: 1, loyalty_points: 0 }),
        customer(2, { name: "Ben Bell", email: null, phone: null, orders_count: 0, loyalty_points: 40, marketing_opted_in: true }),
        customer(3, { name: "Cara Costa", email: null, phone: "+44 161 496 0100", orders_count: 5, loyalty_points: 7 }),
      ]),
    );
    await screen.findByText("Ben Bell");
    const [guest, ben, cara] = rows();
    expect(within(guest!).getByRole("button").textContent).toContain("Guest");
    expect(guest!.textContent).toContain("Guest checkout · 1 order · 0 pts");
    expect(ben!.textContent).toContain("— · 0 orders · 40 pts");
    expect(within(ben!).getByRole("img", { name: "Opted into marketing" })).toBeTruthy();
    expect(within(guest!).queryByRole("img", { name: "Opted into marketing" })).toBeNull();
    expect(cara!.textContent).toContain("+44 161 496 0100 · 5 orders · 7 pts");
  });

  it("opens one row at a time and keeps the open one across a search", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const all = [
      customer(1, { phone: "+44 20 7946 0100", wallet_balance_minor: 1250, last_seen_at: "2026-12-01T10:00:00Z" }),
      customer(2),
    ];
    show("/customers", (_call, _path, query) => listOf(query.search ? [all[1]!] : all)(_call, _path, query));
    await screen.findByText("Customer 1");
    const toggle = (n: number) => within(rows()[n]!).getAllByRole("button")[0]!;
    fireEvent.click(toggle(0));
    expect(toggle(0).getAttribute("aria-expanded")).toBe("true");
    const panel = rows()[0]!;
    expect(panel.textContent).toContain("Wallet £12.50");
    expect(panel.textContent).toContain("Last seen 1 Dec 2026");
    expect(within(panel).getByTestId("copy-number")).toBeTruthy();
    expect(within(panel).getByRole("link", { name: "Open full profile" }).getAttribute("href")).toBe("/customers/1");

    fireEvent.click(toggle(1));
    expect(toggle(0).getAttribute("aria-expanded")).toBe("false");
    expect(toggle(1).getAttribute("aria-expanded")).toBe("true");
    expect(rows()[1]!.textContent).not.toContain("Last seen");

    // Customer 2 stays open through a search that still lists them.
    fireEvent.change(searchBox(), { target: { value: "2" } });
    act(() => void vi.advanceTimersByTime(350));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(toggle(0).getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(toggle(0));
    expect(toggle(0).getAttribute("aria-expanded")).toBe("false");
  });
});

describe("CustomerProfilePage", () => {
  const points = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    type: "order_earned",
    description: i === 0 ? "Welcome bonus" : null,
    createdAt: i === 1 ? null : "2026-12-20T18:05:00Z",
    points: i === 2 ? -30 : i === 3 ? 0 : 5,
  }));

  it("shows the customer's details, figures, orders and the first ten of each history", async () => {
    show("/customers/42", () =>
      jsonResponse(
        200,
        profile({
          loyalty: { points: 875, lifetime_points: 1025, tier: { name: "Gold" }, history: points },
          wallet: {
            balance_minor: 1500,
            currency: "GBP",
            history: [
              { id: 1, type: "top_up", description: null, createdAt: "2026-12-19T09:00:00Z", amountMinor: 0, currency: "GBP" },
              { id: 2, type: "order_payment", description: "Paid", createdAt: "2026-12-18T09:00:00Z", amountMinor: -850, currency: "EUR" },
            ],
          },
        }),
      ),
    );
    expect(await screen.findByRole("heading", { name: "Ada Brown", level: 1 })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Customers" }).getAttribute("href")).toBe("/customers");
    expect(screen.getByText(/^Registered account/).textContent).toBe("Registered account · since 10 Jan 2025");
    const tier = document.querySelector('[data-slot="tier"]')!;
    expect(tier.textContent).toBe("Tier: Gold · 1025 lifetime points");
    expect(within(tier as HTMLElement).getByText("Gold").className).toContain("font-medium");
    expect(screen.getByText(/^Marketing emails/).textContent).toBe("Marketing emails: not opted in - only the customer can change this.");
    const figures = screen.getByText("points").closest("p")!;
    await waitFor(() => expect(figures.textContent).toBe("875 points£15.00 wallet1 orders£12.50 spent"));

    const order = screen.getByRole("link", { name: "A 1040/#2" });
    expect(order.getAttribute("href")).toBe("/orders?search=A+1040%2F%232&status=");
    expect(screen.getByText("Out for delivery")).toBeTruthy();
    expect(screen.getByText("€12.50")).toBeTruthy();

    const pointsList = within(screen.getByRole("list", { name: "Points history" })).getAllByRole("listitem");
    expect(pointsList).toHaveLength(10);
    expect(pointsList[0]!.textContent).toMatch(/^Welcome bonus20 Dec 2026, \d{2}:\d{2}\+5$/);
    expect(pointsList[1]!.textContent).toBe("order earned+5");
    expect(pointsList[2]!.textContent).toContain("\u221230");
    expect(pointsList[3]!.textContent).toMatch(/0$/);
    const walletList = within(screen.getByRole("list", { name: "Wallet history" })).getAllByRole("listitem");
    expect(walletList.map((item) => item.textContent?.replace(/^.*?(\d{2}:\d{2})/, ""))).toEqual(["+£0.00", "\u2212€8.50"]);

    const forms = Array.from(document.querySelectorAll('[data-slot="adjustment-form"]')).map((form) => form.querySelector("h2")?.textContent);
    expect(forms).toEqual(["Adjust points", "Adjust wallet credit"]);

    await user().click(order);
    expect(screen.getByTestId("where").textContent).toBe("/orders?search=A+1040%2F%232&status=");
  });

  it("reloads the profile after an adjustment, and sends the wallet's currency", async () => {
    let points = 875;
    const { fetch } = show("/customers/42", (call) => {
      if (call.method === "POST") {
        points += (JSON.parse(call.body as string) as { points?: number }).points ?? 0;
        return jsonResponse(200, {});
      }
      return jsonResponse(200, profile({ loyalty: { points, lifetime_points: 1025, tier: null, history: [] }, wallet: { balance_minor: 0, currency: "EUR", history: [] } }));
    });
    const figures = async () => (await screen.findByText("points")).closest("p")!.textContent;
    await waitFor(async () => expect(await figures()).toMatch(/^875 points/));
    const pointsForm = within(screen.getByRole("form", { name: "Adjust points" }));
    await user().type(pointsForm.getByRole("textbox", { name: "Points" }), "25");
    await user().type(pointsForm.getByRole("textbox", { name: "Reason" }), "Make good");
    await user().click(pointsForm.getByRole("button", { name: "Add points" }));
    await waitFor(async () => expect(await figures()).toMatch(/^900 points/));
    expect(fetch.calls.map((call) => [call.method, new URL(call.url).pathname])).toEqual([
      ["GET", "/api/customers/42"],
      ["POST", "/api/customers/42/loyalty/adjust"],
      ["GET", "/api/customers/42"],
    ]);

    const walletForm = within(screen.getByRole("form", { name: "Adjust wallet" }));
    await user().type(walletForm.getByPlaceholderText("Amount"), "3");
    await user().type(walletForm.getByRole("textbox", { name: "Reason" }), "Make good");
    await user().click(walletForm.getByRole("button", { name: "Add credit" }));
    await waitFor(() => expect(fetch.calls).toHaveLength(5));
    expect(JSON.parse(fetch.calls[3]!.body as string)).toMatchObject({ amount_minor: 300, currency_code: "EUR" });
  });

  it("shows a guest without a tier, histories, orders or forms", async () => {
    show("/customers/42", () =>
      jsonResponse(
        200,
        profile({
          customer: { id: 42, name: null, email: null, phone: null, is_guest: true, created_at: null, marketing_opted_in_at: "2026-06-01T10:00:00Z" },
          orders: [],
          loyalty: { points: 0, lifetime_points: 0, tier: null, history: [] },
          can_adjust: false,
        }),
      ),
    );
    expect(await screen.findByRole("heading", { name: "Guest customer", level: 1 })).toBeTruthy();
    expect(screen.getByText("Guest checkout")).toBeTruthy();
    expect(screen.queryByText(/^Tier/)).toBeNull();
    expect(screen.queryByText(/lifetime points/)).toBeNull();
    expect(screen.getByText(/^Marketing emails/).textContent).toBe("Marketing emails: opted in on 1 Jun 2026 - only the customer can change this.");
    expect(screen.getByText("No orders yet.")).toBeTruthy();
    expect(screen.getAllByText("Nothing yet.")).toHaveLength(2);
    expect(document.querySelectorAll('[data-slot="adjustment-form"]')).toHaveLength(0);
  });

  it("titles the page Customer until the answer, then names a failed one", async () => {
    show("/customers/404", () => jsonResponse(404, { code: "not_found", message: "That customer is not known here." }));
    expect(screen.getByRole("heading", { name: "Customer", level: 1 })).toBeTruthy();
    expect(document.querySelector('[data-slot="list-skeleton"]')?.children).toHaveLength(4);
    expect((await screen.findByRole("alert")).textContent).toBe("That customer is not known here.");
    expect(screen.getByRole("heading", { name: "Customer", level: 1 })).toBeTruthy();
  });
});
