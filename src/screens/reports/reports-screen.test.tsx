/*
 * Checks how the reports page behaves when its requests fail, all of them or just some. `show`
 * renders it with a chosen answer for each call and returns the fake fetch, so that a test can
 * also count the requests.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ReportsScreen } from "./reports-screen";

const OFFLINE = "Offline — showing nothing rather than something stale.";

/**
 * Rejects with a `TypeError`, as `fetch` does when the network can't be reached, rather than
 * answering with an error status.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));

function show(answer: (call: RecordedCall) => FakeAnswer) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <ReportsScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  return fetch;
}

const region = (name: string) => screen.getByRole("region", { name });

describe("ReportsScreen without a connection", () => {
  it("says so in every section and shows no zero amount, as if nothing was sold", async () => {
    const fetch = show(offline);
    // Four sections depend on the date range and three reports come from the tills, which makes
    // seven requests and one failure message for each.
    await waitFor(() => expect(document.querySelectorAll('[data-slot="report-failed"]')).toHaveLength(7));
    expect(fetch.calls).toHaveLength(7);
    for (const name of ["Sales vs the previous period", "Top items", "When the orders come in", "Prep time", "Voids by employee", "Tips"]) {
      expect(within(region(name)).getByText(OFFLINE)).toBeTruthy();
    }
    expect(document.body.textContent).not.toMatch(/£0\.00/);
    // An empty-table text would claim that a report had answered with nothing, so it must be
    // absent too.
    expect(screen.queryByText("No voids recorded.")).toBeNull();
    expect(screen.queryByText("No orders in this window yet.")).toBeNull();
  });

  it("shows the reports that answered and the failure of the one that did not", async () => {
    show((call) =>
      new URL(call.url).pathname === "/api/pos/reports/offline-risk"
        ? offline()
        : new URL(call.url).pathname === "/api/pos/reports/tips"
          ? jsonResponse(200, { allocated_total_minor: 1250, allocations: [], summary: { currency: "GBP" } })
          : jsonResponse(500, { message: "Reports are resting." }),
    );
    // Only tips answers: five reports get the 500 and `offline-risk` is offline, which leaves six
    // failures.
    await waitFor(() => expect(document.querySelectorAll('[data-slot="report-failed"]')).toHaveLength(6));
    expect(within(region("Sales vs the previous period")).getByText("Reports are resting.")).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // 1250 minor units are £12.50. The figure has to appear although its neighbours in the same
    // row have failed.
    await waitFor(() => expect(document.body.textContent).toContain("£12.50"));
    expect(document.body.textContent).not.toMatch(/£0\.00/);
  });
});
