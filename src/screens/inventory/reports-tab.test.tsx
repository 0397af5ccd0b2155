/*
 * Renders the reports tab against a fake fetch and checks what its two panels show. Every test
 * hands show an answering function that picks the valuation or the variance by the path of the
 * call, so one panel can be emptied or failed without touching the other. Assertions then look
 * inside a panel through its named region, because both use the same kinds of tile and list. Tile
 * figures are animated, so the non-zero ones are awaited, while list rows are read directly.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { InventoryReportsTab } from "./reports-tab";

/**
 * Drops the leading slash so a call compares equal to the path the component asks for:
 * /inventory/reports/variance becomes inventory/reports/variance.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

function show(answer: (call: RecordedCall) => Response | Promise<Response>) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <InventoryReportsTab />
    </Wrapper>,
  );
  return fetch;
}

// Twelve lines; the tenth and eleventh by value are worth the same.
const valued = [50, 900, 10, 700, 400, 300, 800, 200, 600, 100, 100, 500];
/**
 * The total adds up to 4660 minor units, shown as €46.60. Index 1 has no ingredient name, so the
 * most valuable line (900, id 2) also exercises the fallback label "#2".
 */
const valuation = {
  total_minor: valued.reduce((a, b) => a + b, 0),
  currency: "EUR",
  lines: valued.map((value_minor, index) => ({ stock_item_id: index + 1, ingredient: index === 1 ? null : `Line ${index + 1}`, value_minor })),
};
/**
 * The two lines add up to -1230 while the total says -1140, so the tile can only show -€11.40 by
 * taking the server's total instead of summing lines.
 */
const variance = {
  currency: "EUR",
  totals: { unexplained_cost_minor: -1140 },
  lines: [
    { stock_item_id: 1, ingredient: "Mozzarella", unexplained_cost_minor: 420 },
    { stock_item_id: 2, ingredient: "Tomato sauce", unexplained_cost_minor: -1650 },
  ],
};

const section = (name: string) => screen.getByRole("region", { name });
/**
 * Finds a tile by the exact text of its first child, which is the label. A container around the
 * tiles does not match, since its first child's text also holds the figure.
 */
const tile = (within: HTMLElement, label: string) => [...within.querySelectorAll("div")].find((d) => d.firstElementChild?.textContent === label)!;

describe("InventoryReportsTab", () => {
  it("lists the ten most valuable of twelve lines, ties in the server's order, and counts all twelve", async () => {
    show((call) => jsonResponse(200, { data: pathOf(call) === "inventory/reports/valuation" ? valuation : variance }));
    const list = await screen.findByRole("list", { name: "Stock value" });
    const rows = within(list).getAllByRole("listitem").map((row) => row.textContent);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toBe("#2€9.00");
    expect(rows.slice(-2)).toEqual(["Line 10€1.00", "Line 11€1.00"]);
    const stock = section("Stock value");
    // The figures count up to their values.
    await waitFor(() => expect(tile(stock, "Lines valued").textContent).toBe("Lines valued12"));
    await waitFor(() => expect(tile(stock, "Total on the shelf").textContent).toBe("Total on the shelf€46.60"));
    expect(within(stock).getByText("Moving weighted-average cost - the blended price across every delivery, not the latest one.")).toBeTruthy();
  });

  it("shows a negative variance and each negative line in the warning colour, a positive one plain", async () => {
    show((call) => jsonResponse(200, { data: pathOf(call) === "inventory/reports/valuation" ? valuation : variance }));
    const list = await screen.findByRole("list", { name: "Variance" });
    expect(within(list).getByText("-€16.50").className).toContain("text-age-warm");
    expect(within(list).getByText("€4.20").className).not.toContain("text-age-warm");
    expect(tile(section("Variance"), "Unexplained").innerHTML).toContain("text-age-warm");
    await waitFor(() => expect(tile(section("Variance"), "Lines").textContent).toBe("Lines2"));
    await waitFor(() => expect(tile(section("Variance"), "Unexplained").textContent).toBe("Unexplained-€11.40"));
  });

  it("shows a zero total without lines plainly, with the window's note", async () => {
    const total = 0;
    show((call) =>
      jsonResponse(200, {
        data: pathOf(call) === "inventory/reports/valuation" ? { ...valuation, lines: [] } : { currency: "GBP", totals: { unexplained_cost_minor: total }, lines: [] },
      }),
    );
    await screen.findByText("Nothing to report yet for this window.");
    // Zero is the boundary of the warning colour: only amounts below it are tinted.
    expect(tile(section("Variance"), "Unexplained").innerHTML).not.toContain("text-age-warm");
    expect(tile(section("Variance"), "Lines").textContent).toBe("Lines0");
    expect(within(section("Stock value")).queryByRole("list")).toBeNull();
  });

  it.each([
    ["inventory/reports/valuation", "Could not load valuation", "Variance"],
    ["inventory/reports/variance", "Could not load variance", "Stock value"],
  ])("a failing %s shows only its own panel", async (failing, panel, other) => {
    // Only the path under test gets the 500; the other report is answered normally, so its list
    // must still appear.
    show((call) =>
      pathOf(call) === failing
        ? jsonResponse(500, { message: "The report service is down." })
        : jsonResponse(200, { data: pathOf(call) === "inventory/reports/valuation" ? valuation : variance }),
    );
    await screen.findByText(panel);
    await within(section(other)).findByRole("list");
    // Exactly one match shows that the message did not spill into the healthy panel.
    expect(screen.getAllByText("The report service is down.")).toHaveLength(1);
  });
});
