/*
 * Mounts the tab in a runtime whose fetch is faked, then checks the page for a full week, a week
 * without failure reasons and a failed request. The answers pass through the real readPerformance
 * and its formatters, so these tests cover the path from server JSON to displayed text.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RuntimeContext } from "@/core/runtime";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeContextValue } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { PerformanceTab } from "./performance-tab";

function show(answer: () => Response) {
  const fetch = fakeFetch(answer);
  render(
    <RuntimeContext.Provider value={runtimeContextValue(testRuntime({ fetch }))}>
      <PerformanceTab />
    </RuntimeContext.Provider>,
  );
  // Handed back so that a test can inspect which requests the tab made.
  return fetch;
}

/**
 * The null rate and p90 stand for figures the server could not give. The reasons are filled
 * although failed is 0: the failure card depends on the reasons alone.
 */
const week = {
  jobs: { delivered: 74, failed: 0, returned: 1 },
  on_time: { rate: null },
  duration_seconds: { median: 1290, p90: null },
  quote_accuracy_seconds: { median_gap: -150 },
  failure_reasons: { wrong_address: 2, customer_unavailable: 1 },
};

describe("the performance tab", () => {
  it("shows the week's seven figures and the failure reasons in the server's order", async () => {
    const fetch = show(() => jsonResponse(200, week));
    // The heading exists only once data has loaded, so the direct queries below are sure to find
    // the figures' grid.
    await screen.findByRole("heading", { name: "Last 7 days" });
    const terms = [...document.querySelectorAll("dt")].map((term) => term.textContent);
    expect(terms).toEqual(["Delivered", "Failed", "Returned", "On time", "Median time", "90th percentile", "Quote gap"]);
    const gap = [...document.querySelectorAll("dd")].at(-1)!;
    // The figures count up to their values.
    await waitFor(() => expect(gap.textContent).toBe("-2 min"));
    // A negative gap means earlier than quoted, so it gets no warning colour.
    expect(gap.innerHTML).not.toContain("text-age-warm");
    const failures = screen.getByRole("region", { name: "Why deliveries failed" });
    // Label and count are neighbouring spans with no space between them, hence "wrong address2".
    expect(within(failures).getAllByRole("listitem").map((item) => item.textContent)).toEqual(["wrong address2", "Customer not available1"]);
    // Comparing the whole list also proves that the tab asked just once.
    expect(fetch.calls.map((call) => new URL(call.url).pathname)).toEqual(["/dispatch/performance"]);
  });

  it("shows no failure card for a week without failures", async () => {
    show(() => jsonResponse(200, { ...week, failure_reasons: {} }));
    await screen.findByRole("heading", { name: "Last 7 days" });
    expect(screen.queryByText("Why deliveries failed")).toBeNull();
  });

  it("says when the figures could not load, with the server's text", async () => {
    show(() => jsonResponse(500, { message: "Figures are being counted." }));
    expect(await screen.findByText("Could not load performance")).toBeTruthy();
    expect(screen.getByText("Figures are being counted.")).toBeTruthy();
  });
});
