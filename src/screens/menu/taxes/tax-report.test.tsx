/*
 * Checks the mounted report against a fake fetch: which dates it asks for, what it draws from the
 * answer, and what it does with broken rows, empty answers, failures and late answers. The mount
 * helper renders the component with an engine built on that fetch and hands the fetch back, so a
 * test can read the recorded calls. Tests that depend on the current date pin the clock before
 * mounting, because the first range is worked out during the first render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeFetch } from "@/test/fake-fetch";
import { EngineMenuProvider, engineFor } from "@/test/menu-engine";
import { TaxReport } from "./tax-report";

// Some tests fake the clock; putting the real one back here keeps a pinned date out of the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One rate is a decimal text and the other a number, so both forms pass through the drawing. The
 * collected figures add up to 380 + 120 = 500 minor units, the £5.00 expected below.
 */
const rows = [
  { label: "VAT", rate: "0.2000", included_in_price: true, order_count: 12, collected: 380 },
  { label: "Service charge", rate: 0.125, included_in_price: false, order_count: 3, collected: 120 },
];

const reportCalls = (fetch: FakeFetch) =>
  fetch.calls.filter((c) => new URL(c.url).pathname === "/api/menu/taxes/report").map((c) => Object.fromEntries(new URL(c.url).searchParams));

function mount(handler: Parameters<typeof fakeFetch>[0]) {
  const fetch = fakeFetch(handler);
  render(
    <EngineMenuProvider engine={engineFor(fetch)}>
      <TaxReport />
    </EngineMenuProvider>,
  );
  return fetch;
}

describe("TaxReport", () => {
  it("asks for this month, shows the taxes with their rate lines and the total in pounds", async () => {
    // Only Date is faked. Real timers keep running, so the polling in findByRole and waitFor still
    // works.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 4 is May, so the month preset runs from 2026-05-01 to 2026-05-15.
    vi.setSystemTime(new Date(2026, 4, 15, 12));
    const fetch = mount(() => jsonResponse(200, { report: rows }));
    const table = await screen.findByRole("table");
    expect(reportCalls(fetch)).toEqual([{ from: "2026-05-01", to: "2026-05-15" }]);
    const vat = within(table).getByRole("rowheader", { name: /VAT/ });
    expect(vat.textContent).toContain("20% · included in prices");
    expect(within(table).getByRole("rowheader", { name: /Service charge/ }).textContent).toContain("12.5% · added at checkout");
    const total = within(table).getByRole("rowheader", { name: "Total collected" }).closest("tr")!;
    expect(total.textContent).toContain("£5.00");
    expect(screen.getByRole("radio", { name: "This month" }).getAttribute("aria-checked")).toBe("true");
  });

  it("leaves out rows it cannot draw and totals the rest", async () => {
    // Only the first row is whole: the second has no figures, the third is null and the last has
    // text as its amount. The total is therefore 380, not 500.
    mount(() => jsonResponse(200, { report: [rows[0], { label: "Broken", rate: 0.1 }, null, { ...rows[1], collected: "lots" }] }));
    const table = await screen.findByRole("table");
    // Cutting at the first digit takes the rate line off a header: "VAT20% · …" leaves "VAT".
    expect(within(table).getAllByRole("rowheader").map((h) => h.textContent?.split(/\d/)[0])).toEqual(["VAT", "Total collected"]);
    expect(table.querySelector("tfoot")!.textContent).toContain("£3.80");
  });

  it("an empty answer says so, with no total", async () => {
    mount(() => jsonResponse(200, { report: [] }));
    await screen.findByText("No tax was collected in these dates.");
    expect(screen.queryByRole("table")).toBeNull();
  });

  it.each<[string, Parameters<typeof fakeFetch>[0], string]>([
    ["a refusal", () => jsonResponse(500, { message: "Report service down" }), "Could not load the report. Report service down"],
    [
      "no connection",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Could not load the report. Offline. It needs a connection to load.",
    ],
  ])("%s says the report could not load, never that something did not save, and drops the rows", async (_name, handler, text) => {
    mount(handler);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(text);
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("an earlier answer that arrives after a newer one changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 15, 12));
    let release: (response: Response) => void = () => {};
    // The request for 1 to 15 May stays open until the test calls release; other dates are
    // answered at once with the service charge alone.
    const fetch = mount((call) =>
      new URL(call.url).searchParams.get("to") === "2026-05-15" && new URL(call.url).searchParams.get("from") === "2026-05-01"
        ? new Promise<Response>((resolve) => (release = resolve))
        : jsonResponse(200, { report: [rows[1]] }),
    );
    await waitFor(() => expect(reportCalls(fetch)).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Last month" }));
    const table = await screen.findByRole("table");
    expect(within(table).queryByRole("rowheader", { name: /VAT/ })).toBeNull();
    // act lets the late answer run through its handlers first, so the checks below would see VAT
    // if it had replaced the newer rows.
    await act(async () => release(jsonResponse(200, { report: rows })));
    expect(within(screen.getByRole("table")).queryByRole("rowheader", { name: /VAT/ })).toBeNull();
    expect(screen.getByRole("table").textContent).toContain("£1.20");
  });
});
