/*
 * Mounts the waste tab over a fake fetch and checks what the user sees and which requests go out.
 * Each test hands `show` a function that answers calls by method and path; `show` renders the tab
 * with a toaster and returns the fake, whose recorded `calls` the last test reads. `line` and
 * `entry` build the records those answers carry.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { StockItem } from "./stock";
import type { WasteEntry } from "./waste";
import { WasteTab } from "./waste-tab";

/**
 * Drops the host, the query and the leading slash, so that a recorded call compares with the path
 * as the tab writes it, such as "inventory/waste".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

const line = (id: number, name: string | null, unit: StockItem["stock_unit"]): StockItem => ({
  id,
  ingredient_id: id,
  ...(name ? { ingredient: { name } } : {}),
  quantity_on_hand: 10,
  stock_unit: unit,
  par_level: null,
  reorder_point: null,
  reorder_quantity: null,
  is_low: false,
});

/**
 * The defaults make a complete entry costing 140 minor units, shown as £1.40. `over` is spread
 * last, so a null passed by a test replaces the default too.
 */
const entry = (over: Partial<WasteEntry>): WasteEntry => ({
  id: 1,
  stock_item_id: 3,
  ingredient: { name: "Pizza dough" },
  quantity: 4,
  stock_unit: "each",
  reason: "prep_error",
  reason_label: "Dropped during prep",
  occurred_at: null,
  total_cost_minor: 140,
  currency: "GBP",
  ...over,
});

/**
 * The answer may also be a promise, so a test can reject it to play a lost connection. The toaster
 * stands beside the tab because the success message appears there and not in the sheet.
 */
function show(answer: (call: RecordedCall) => Response | Promise<Response>) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <WasteTab />
      <AppToaster />
    </Wrapper>,
  );
  return fetch;
}

const stockItems = { data: [line(1, "Mozzarella", "kg"), line(2, null, "l")] };

// Sonner keeps its toasts outside the React tree, so one left over could be found by the next
// test. `act` lets a toaster that is still mounted settle.
afterEach(() => {
  act(() => toast.dismiss());
});

describe("WasteTab", () => {
  it("shows the server's reason, no date part without an instant, and the cost with a minus sign", async () => {
    const at = "2026-12-27T21:40:00Z";
    show((call) =>
      jsonResponse(200, pathOf(call) === "inventory/waste" ? { data: [entry({}), entry({ id: 2, ingredient: null, occurred_at: at })] } : stockItems),
    );
    const list = await screen.findByRole("list", { name: "Waste log" });
    const rows = within(list).getAllByRole("listitem");
    // textContent joins the spans without a space, so the name runs straight into "4 each".
    expect(rows[0]!.textContent).toBe("Pizza dough4 each · Dropped during prep\u2212£1.40");
    // Without an ingredient the name is "#3", from the stock line's id and not the entry's 2; the
    // quantity 4 follows at once, giving "#34 each". The expected date uses the same
    // toLocaleString call, so it holds in whatever locale and time zone the test runs.
    expect(rows[1]!.textContent).toBe(`#34 each · Dropped during prep · ${new Date(at).toLocaleString()}\u2212£1.40`);
    expect(within(rows[0]!).getByText("\u2212£1.40").className).toContain("text-destructive");
    expect(within(list).queryByRole("button")).toBeNull();
  });

  it("shows the error text when the log cannot be read", async () => {
    // The stock lines succeed here, so the error text can only come from the log.
    show((call) => (pathOf(call) === "inventory/waste" ? jsonResponse(500, { message: "The waste service is down." }) : jsonResponse(200, stockItems)));
    await screen.findByText("Could not load the waste log");
    expect(screen.getByText("The waste service is down.")).toBeTruthy();
  });

  it("leaves the picker without lines when the stock lines fail; the label follows the chosen unit", async () => {
    show((call) => (pathOf(call) === "inventory/waste" ? jsonResponse(200, { data: [] }) : jsonResponse(500, { message: "No." })));
    await screen.findByText("Nothing logged yet");
    const user = userEvent.setup();
    // An empty log shows the button twice, in the heading row and in the empty state; index 1 is
    // the second of them.
    await user.click(screen.getAllByRole("button", { name: "Log waste" })[1]!);
    const sheet = await screen.findByRole("dialog", { name: "Log waste" });
    await user.click(within(sheet).getByLabelText("Item"));
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Choose an item…"]);
  });

  it("logs waste once across a lost answer, with the unit in the label, then reloads the log and the stock lines", async () => {
    // Plays the server's memory by key: the first POST is recorded and its answer lost, and a
    // repeat with the same key gets the recorded answer. A retry under a new key would be lost
    // again, and the success toast would not come.
    const made = new Map<string, unknown>();
    const fetch = show((call) => {
      if (call.method === "GET") return jsonResponse(200, pathOf(call) === "inventory/waste" ? { data: [] } : stockItems);
      const key = call.headers.get("Idempotency-Key") ?? "";
      if (made.has(key)) return jsonResponse(201, made.get(key));
      made.set(key, { data: { id: 9 } });
      // fetch reports a network failure as a rejected TypeError, not as a response with a status.
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const user = userEvent.setup();
    await user.click((await screen.findAllByRole("button", { name: "Log waste" }))[0]!);
    const sheet = await screen.findByRole("dialog", { name: "Log waste" });
    const quantity = within(sheet).getByLabelText("Quantity");
    await waitFor(() => expect(document.activeElement).toBe(quantity));
    await user.type(quantity, "5");
    const send = within(sheet).getByRole("button", { name: "Log waste" });
    // The quantity is valid but no item is chosen, so the form stops before sending; the two POSTs
    // compared further down confirm it.
    await user.click(send);
    expect(within(sheet).getByRole("alert").textContent).toBe("Choose an item.");

    await user.click(within(sheet).getByLabelText("Item"));
    await user.click(await screen.findByRole("option", { name: "#2" }));
    // Compares the element itself: the label takes on the unit while the input stays mounted, so
    // the typed 5 survives each change of item.
    expect(within(sheet).getByLabelText("Quantity (l)")).toBe(quantity);
    await user.click(within(sheet).getByLabelText("Item"));
    await user.click(await screen.findByRole("option", { name: "Mozzarella" }));
    expect(within(sheet).getByLabelText("Quantity (kg)")).toBe(quantity);
    expect(within(sheet).getByRole("combobox", { name: "Reason" }).textContent).toContain("Spoilage");
    // Two spaces count as no note, hence the null in the body below.
    await user.type(within(sheet).getByLabelText("Note (optional)"), "  ");

    await user.click(send);
    await waitFor(() => expect(within(sheet).getByRole("alert").textContent).toBe("Cannot reach the server. This change needs a connection."));
    await user.click(send);
    await screen.findByText("Waste logged.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const posts = fetch.calls.filter((c) => c.method === "POST");
    // Comparing with a list of two also fixes the number of POSTs: the lost one and its retry.
    expect(posts.map((c) => c.headers.get("Idempotency-Key"))).toEqual([posts[0]!.headers.get("Idempotency-Key"), posts[0]!.headers.get("Idempotency-Key")]);
    expect(JSON.parse(posts[0]!.body as string)).toEqual({ stock_item_id: 1, reason: "spoilage", quantity: 5, note: null });
    // Each path is read once on mount and once after the save. The paths are sorted because the
    // order of the reads does not matter.
    await waitFor(() =>
      expect(fetch.calls.filter((c) => c.method === "GET").map(pathOf).sort()).toEqual([
        "inventory/stock-items",
        "inventory/stock-items",
        "inventory/waste",
        "inventory/waste",
      ]),
    );
  });
});
