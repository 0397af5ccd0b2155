/*
 * Drives the stocktake tab as a user would, against a fake fetch that records each call. The show
 * helper renders the tab with a toaster and lets a test answer chosen calls before the defaults
 * step in. The tests cover which counts are listed, the whole path from typing through saving,
 * submitting, review and recount to a forced submit, and a start that the server refuses. Besides
 * the visible text they check the recorded writes, since the order and the bodies of those calls
 * matter as much as what is on screen.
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
import type { StockCount } from "./stocktake";
import { StocktakeTab } from "./stocktake-tab";

/**
 * Drops the query and the leading slash, so a recorded call can be compared with the relative
 * paths the components use.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * With 10 on hand and a threshold of 5 percent, the estimates below turn on a difference of 0.5
 * kg.
 */
const mozzarella: StockItem = {
  id: 1,
  ingredient_id: 1,
  ingredient: { name: "Mozzarella" },
  quantity_on_hand: 10,
  stock_unit: "kg",
  par_level: 12,
  reorder_point: 6,
  reorder_quantity: null,
  is_low: false,
  variance_threshold_percent: 5,
};

const open: StockCount = {
  id: 4,
  reference: "ST-004",
  status: "counting",
  currency: "GBP",
  total_variance_cost_minor: null,
  lines: [
    { id: 41, stock_item_id: 1, ingredient: { name: "Mozzarella" }, stock_unit: "kg", counted_quantity: 9 },
    { id: 42, stock_item_id: 7, stock_unit: "l", counted_quantity: null },
  ],
};

/**
 * One count for each case: in progress, a status the tab does not list, cancelled without lines or
 * a total, and submitted with a total of -840 that shows as -£8.40.
 */
const listed: StockCount[] = [
  open,
  { ...open, id: 3, reference: "ST-003", status: "archived" },
  { ...open, id: 2, reference: "ST-002", status: "cancelled", lines: undefined },
  { ...open, id: 1, reference: "ST-001", status: "submitted", total_variance_cost_minor: -840 },
];

function show(answer: (call: RecordedCall) => Response | Promise<Response> | undefined, counts: StockCount[] = listed) {
  const fetch = fakeFetch((call) => {
    // The test's own answer comes first; undefined hands the call on to the defaults below. Calls
    // that match no default get an empty object with status 200, so an unplanned write does not
    // fail by itself.
    const given = answer(call);
    if (given) return given;
    const path = pathOf(call);
    if (path === "inventory/stock-counts" && call.method === "GET") return jsonResponse(200, { data: counts });
    if (path === "inventory/stock-items") return jsonResponse(200, { data: [mozzarella] });
    if (path === "inventory/stock-counts/4" && call.method === "GET") return jsonResponse(200, { data: open });
    return jsonResponse(200, {});
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <StocktakeTab />
      <AppToaster />
    </Wrapper>,
  );
  return fetch;
}

afterEach(() => {
  // The toast store is shared by the whole module, so a message left open could be found by the
  // next test. Dismissing updates React state, hence the act.
  act(() => toast.dismiss());
});

describe("StocktakeTab", () => {
  it("lists counts in progress and past ones, and no other status", async () => {
    show(() => undefined);
    const progress = await screen.findByRole("list", { name: "In progress" });
    // textContent joins the row's reference, detail and status pill without spaces, so "ST-004",
    // "2 lines · 1 counted" and "Counting" run together.
    expect(within(progress).getByRole("button").textContent).toBe("ST-0042 lines · 1 countedCounting");
    const past = within(screen.getByRole("list", { name: "Past counts" })).getAllByRole("button");
    expect(past.map((row) => row.textContent)).toEqual(["ST-002—Cancelled", "ST-001-£8.40 varianceSubmitted"]);
    expect(screen.queryByText("ST-003")).toBeNull();
    expect(screen.queryByText("No stocktakes yet")).toBeNull();
  });

  it("shows only the heading and the start button when no count is in a known status", async () => {
    show(() => undefined, [{ ...open, status: "archived" }]);
    await screen.findByRole("heading", { name: "Stocktake" });
    // The list holds one count, so the empty state stays away even though no section is drawn. It
    // would have added a second start button, which this exact list of button texts would reveal.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Start count"]);
  });

  it("estimates as typed, blocks a count that does not read, and saves before submitting", async () => {
    const fetch = show((call) => {
      if (call.method === "PATCH") return jsonResponse(200, { data: open });
      if (pathOf(call) === "inventory/stock-counts/4/submit") {
        const forced = JSON.parse(call.body as string).force === true;
        return jsonResponse(200, {
          flagged_line_ids: [41],
          adjustments_posted: forced ? 2 : 0,
          data: { ...open, lines: [{ ...open.lines![0]!, expected_quantity: 10, variance_quantity: 2.5, variance_percent: 25, variance_cost_minor: 2800 }, open.lines![1]] },
        });
      }
      return undefined;
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "ST-004" }));
    const sheet = await screen.findByRole("dialog", { name: "ST-004" });
    const cheese = within(sheet).getByLabelText("Mozzarella") as HTMLInputElement;
    expect(cheese.value).toBe("9");
    expect(within(sheet).getByLabelText("#7").getAttribute("placeholder")).toBe("l");
    // The saved count of 9 against 10 on hand gives -1, which is 10 percent and above the
    // threshold of 5, hence the warning colour. It appears before anything is typed.
    const estimate = within(sheet).getByText(/^Estimated variance: -1 kg \(against 10 on record now/);
    expect(estimate.className).toContain("text-age-warm");

    await user.clear(cheese);
    await user.type(cheese, "10.5");
    // A count of 10.5 is off by 0.5, exactly 5 percent. Landing on the threshold is not over it,
    // so the muted colour stays.
    expect(within(sheet).getByText(/^Estimated variance: \+0.5 kg/).className).toContain("text-muted-foreground");
    const other = within(sheet).getByLabelText("#7");
    await user.type(other, "12,5");
    expect(within(sheet).getByText("Enter a quantity.")).toBeTruthy();
    const submit = within(sheet).getByRole("button", { name: "Review & submit" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    await user.click(submit);
    // An entry that cannot be read must stop the whole submit, including the save of the other
    // line, and the typed text must survive.
    expect(fetch.calls.filter((c) => c.method !== "GET")).toHaveLength(0);
    expect((other as HTMLInputElement).value).toBe("12,5");

    await user.clear(other);
    // A negative number is readable and does not block the submit; it reaches the PATCH below as
    // -3.
    await user.type(other, "-3");
    await user.clear(cheese);
    await user.type(cheese, "12.5");
    await user.click(submit);
    const review = await screen.findByRole("dialog", { name: "Review ST-004" });
    expect(within(review).getByText("Mozzarella")).toBeTruthy();
    // These figures come from the submit answer and not from the estimate made in the browser.
    expect(within(review).getByText("2.5 kg (25.0%) · £28.00").className).toContain("text-age-warm");
    const writes = fetch.calls.filter((c) => c.method !== "GET");
    // The save has to come before the submit, because the submit carries no quantities. A reversed
    // order would have the server judge the old counts.
    expect(writes.map((c) => [c.method, pathOf(c), JSON.parse(c.body as string)])).toEqual([
      ["PATCH", "inventory/stock-counts/4", { lines: [{ id: 41, counted_quantity: 12.5 }, { id: 42, counted_quantity: -3 }] }],
      ["POST", "inventory/stock-counts/4/submit", {}],
    ]);

    await user.click(within(review).getByRole("button", { name: "Recount instead" }));
    await screen.findByRole("dialog", { name: "ST-004" });
    await user.click(await screen.findByRole("button", { name: "Review & submit" }));
    const again = await screen.findByRole("dialog", { name: "Review ST-004" });
    // Nothing was typed since the save: the submit goes without a PATCH.
    expect(fetch.calls.filter((c) => c.method === "PATCH")).toHaveLength(1);
    // The forced submit reports 2 adjustments, closes the sheet and is the last POST recorded. Its
    // body must carry force, or the server would only flag the line again.
    await user.click(within(again).getByRole("button", { name: "Apply anyway" }));
    await screen.findByText("Applied - 2 items adjusted.");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(JSON.parse(fetch.calls.filter((c) => c.method === "POST").at(-1)!.body as string)).toEqual({ force: true });
  });

  it("says why a count could not start and opens no sheet", async () => {
    // Only the POST is refused; the tab's own loads fall through to the defaults, so the list is
    // on screen when the message appears.
    show((call) => (call.method === "POST" ? jsonResponse(409, { message: "A count is already running." }) : undefined));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Start count" }));
    await screen.findByText("A count is already running.");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
