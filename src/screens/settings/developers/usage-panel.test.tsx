/*
 * Renders the usage panel and its parts against a fake fetch and checks both what is on screen and
 * which queries were sent. Tests of the report view pass data in directly, while the log and panel
 * tests go through a mount helper that returns the recorded fetch. Tests of the typing pause run
 * on fake timers and move the clock by hand; the others wait for text to appear. The time zone and
 * the timers are process-wide, so they are restored after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { ApiUsageReport } from "./usage-model";
import { ApiRequestLog, ApiUsagePanel, ApiUsageReportView, PATH_PAUSE_MS, UsageFigure } from "./usage-panel";

/**
 * Read once before a test changes it, so the clean-up knows whether the variable was set at all.
 */
const deviceZone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Moving the fake clock by 0 ms lets pending promises settle inside act, so the state they set is
 * rendered before the next line.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * The answer function gets the parsed query beside the call, so a test can answer by page or
 * filter.
 */
function mount(ui: React.ReactNode, answer: (call: RecordedCall, query: URLSearchParams) => Response | Promise<Response>) {
  const fetch = fakeFetch((call) => answer(call, new URL(call.url).searchParams));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(<Wrapper>{ui}</Wrapper>);
  return fetch;
}

/**
 * One plain object per request in the order sent, so a test can compare the whole query and notice
 * an extra parameter.
 */
const queries = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.calls.map((call) => Object.fromEntries(new URL(call.url).searchParams));

/**
 * Echoes the requested page as the current one, so the pager moves as it would with real pages.
 * The single row has null for address, time and duration, which the dash test relies on.
 */
function logAnswer(last = 3) {
  return (_call: RecordedCall, query: URLSearchParams) =>
    jsonResponse(200, {
      data: [{ id: 1, method: "GET", path: "api/v1/orders", ip_address: null, requested_at: null, was_throttled: true, status_code: 503, response_time_ms: null }],
      total: 51,
      current_page: Number(query.get("page")),
      last_page: last,
    });
}

const REPORT: ApiUsageReport = {
  overview: { total_requests: 1234, throttled_requests: 3, avg_response_time: 142, error_rate: 2.125 },
  daily_volume: [
    { date: "2026-03-10", total: 40, errors: 0 },
    { date: "2026-03-11", total: 0, errors: 0 },
    { date: "2026-03-12", total: 80, errors: 2 },
  ],
  status_distribution: { "2xx": 100 },
  top_endpoints: [{ method: "POST", path: "api/v1/orders", total: 1200, avg_response_time: 236, error_count: 3 }],
  per_key_usage: [],
};

describe("ApiUsageReportView", () => {
  it("names each plain calendar day as itself west of UTC, and draws the bars", () => {
    // Los Angeles is behind UTC, so a date read as UTC midnight and shown in local time would come
    // out as the day before.
    process.env.TZ = "America/Los_Angeles";
    render(<ApiUsageReportView usage={REPORT} />);
    const bars = Array.from(document.querySelectorAll<HTMLElement>('[data-slot="usage-bar"]'));
    expect(bars.map((bar) => bar.title)).toEqual([
      "10 Mar 2026: 40 requests, 0 errors",
      "11 Mar 2026: 0 requests, 0 errors",
      "12 Mar 2026: 80 requests, 2 errors",
    ]);
    // The top is 80: 40 gives 50 percent, 0 is lifted to 4 and 80 fills the box.
    expect(bars.map((bar) => bar.style.height)).toEqual(["50%", "4%", "100%"]);
    expect(bars.map((bar) => bar.hasAttribute("data-errors"))).toEqual([false, false, true]);
    expect(screen.getByRole("img", { name: "Daily requests" })).toBeTruthy();
  });

  it("shows the figures in the number format, the error rate with its decimals", () => {
    render(<ApiUsageReportView usage={REPORT} />);
    const figures = Array.from(document.querySelectorAll('[data-slot="usage-figure"]')).map((f) => f.textContent);
    // The text content joins value and label without a space, hence "1,234Requests". The rate
    // 2.125 must keep its three decimals.
    expect(figures).toEqual(["1,234Requests", "3Throttled", "142 msAvg response", "2.125%Error rate"]);
    expect(document.querySelector('[data-slot="usage-endpoint"]')!.textContent).toBe("POST/api/v1/orders1,200 · 236 ms · Errors: 3");
    expect(screen.getByText("No key was used in this period.")).toBeTruthy();
  });

  it("shows zeros and empty sections for a report without its parts", () => {
    render(<ApiUsageReportView usage={{} as ApiUsageReport} />);
    expect(document.querySelectorAll('[data-slot="usage-bar"]')).toHaveLength(0);
    // Classes with no width are left out of the bar, while the legend still lists all five with 0.
    expect(document.querySelectorAll('[data-slot="usage-segment"]')).toHaveLength(0);
    expect(Array.from(document.querySelectorAll('[data-slot="usage-legend"] li')).map((li) => li.textContent)).toEqual([
      "2xx0",
      "3xx0",
      "4xx0",
      "5xx0",
      "Other0",
    ]);
  });
});

describe("UsageFigure", () => {
  it("keeps its whole value and label as titles when cut short", () => {
    render(<UsageFigure label="Average response over the period" value="123,456,789,012 ms" />);
    expect(screen.getByText("123,456,789,012 ms").getAttribute("title")).toBe("123,456,789,012 ms");
    expect(screen.getByText("Average response over the period").getAttribute("title")).toBe("Average response over the period");
  });
});

describe("ApiRequestLog", () => {
  it("applies a typed path without its spaces once typing pauses, from page 1", async () => {
    vi.useFakeTimers();
    const fetch = mount(<ApiRequestLog />, logAnswer());
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await flush();
    // Page 2 is opened first, so that the later query proves the return to page 1.
    expect(queries(fetch).at(-1)).toEqual({ page: "2" });

    const box = screen.getByRole("searchbox", { name: "Path" });
    fireEvent.change(box, { target: { value: "  ord" } });
    // 200 ms is shorter than the pause, so the second change restarts the wait and "ord" is never
    // asked for.
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.change(box, { target: { value: "  orders " } });
    await act(() => vi.advanceTimersByTimeAsync(PATH_PAUSE_MS - 1));
    // One millisecond before the pause ends there are still just the first load and page 2.
    expect(fetch.calls).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    // A single request follows, with the path trimmed and the page already at 1; a request for
    // page 2 of the new path would show up here.
    expect(queries(fetch).slice(2)).toEqual([{ page: "1", path: "orders" }]);
  });

  it("shows Clear filters for spaces alone but sends no path, and clears at once", async () => {
    vi.useFakeTimers();
    const fetch = mount(<ApiRequestLog />, logAnswer());
    await flush();
    fireEvent.change(screen.getByRole("searchbox", { name: "Path" }), { target: { value: "   " } });
    await act(() => vi.advanceTimersByTimeAsync(PATH_PAUSE_MS));
    expect(screen.getByRole("button", { name: "Clear filters" })).toBeTruthy();
    // Spaces make the box non-empty, which is enough for the button, but they trim to an empty
    // path. The query stays the same, so no second request goes out.
    expect(queries(fetch)).toEqual([{ page: "1" }]);

    fireEvent.change(screen.getByRole("searchbox", { name: "Path" }), { target: { value: "menu" } });
    await act(() => vi.advanceTimersByTimeAsync(PATH_PAUSE_MS));
    expect(queries(fetch).at(-1)).toEqual({ page: "1", path: "menu" });
    fireEvent.click(screen.getByRole("button", { name: "Clear filters" }));
    // No pause is waited for here: clearing has to take effect at once.
    await flush();
    expect(queries(fetch).at(-1)).toEqual({ page: "1" });
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();
    // A text settled before the clear is not applied after it.
    await act(() => vi.advanceTimersByTimeAsync(PATH_PAUSE_MS));
    expect(queries(fetch).at(-1)).toEqual({ page: "1" });
  });

  it("loads page 1 when the status changes on page 3", async () => {
    const fetch = mount(<ApiRequestLog />, logAnswer());
    fireEvent.click(await screen.findByRole("button", { name: "Next" }));
    await screen.findByText("Page 2 of 3");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Page 3 of 3");
    // Turns off the pointer-events check of user-event, so its clicks go through whatever the
    // styles say about pointer events.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole("combobox", { name: "Status" }));
    await user.click(await screen.findByRole("option", { name: "4xx" }));
    await screen.findByText("Page 1 of 3");
    expect(queries(fetch).at(-1)).toEqual({ page: "1", status: "4xx" });
  });

  it("shows a request's missing address and time as dashes, and no pager for one page", async () => {
    mount(<ApiRequestLog />, logAnswer(1));
    const row = (await screen.findByText("/api/v1/orders")).closest("li")!;
    // The missing address leaves a dash at the start and the missing duration one at the end; the
    // missing request time is dropped without a mark.
    expect(row.textContent).toBe("GET/api/v1/orders— · Throttled503—");
    expect(screen.getByText("Requests: 51")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  });

  it("keeps the last page on screen, without an alert, when a later load fails", async () => {
    // The flag is read at each request, so setting it later makes only the following loads fail.
    let fail = false;
    mount(<ApiRequestLog />, (call, query) => (fail ? jsonResponse(500, { message: "Down." }) : logAnswer()(call, query)));
    fireEvent.click(await screen.findByRole("button", { name: "Next" }));
    await screen.findByText("Page 2 of 3");
    fail = true;
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // Nothing on screen should change, so there is no text to wait for; the empty acts give the
    // failed answer time to arrive.
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText("Page 2 of 3")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("ApiUsagePanel", () => {
  it("starts a view anew when it is switched to: the overview is back at 30 days", async () => {
    // Both views share one fake fetch, so the address decides between a log page and the report.
    const fetch = mount(<ApiUsagePanel />, (call) =>
      new URL(call.url).pathname.endsWith("/logs") ? logAnswer()(call, new URLSearchParams("page=1")) : jsonResponse(200, REPORT),
    );
    await screen.findByText("1,234");
    fireEvent.click(screen.getByRole("radio", { name: "7 days" }));
    await act(async () => {});
    expect(queries(fetch).at(-1)).toEqual({ period: "7" });
    fireEvent.click(screen.getByRole("radio", { name: "Request log" }));
    await screen.findByText("Requests: 51");
    fireEvent.click(screen.getByRole("radio", { name: "Overview" }));
    await act(async () => {});
    expect(screen.getByRole("radio", { name: "30 days" }).getAttribute("aria-checked")).toBe("true");
    // The 7 days chosen earlier must be gone from the request as well as from the control.
    expect(queries(fetch).at(-1)).toEqual({ period: "30" });
  });

  it("says so when a period has no requests", async () => {
    // Only the total is set to 0 while the lists stay filled, which shows that the total alone
    // decides on the empty state.
    mount(<ApiUsagePanel />, () => jsonResponse(200, { ...REPORT, overview: { ...REPORT.overview, total_requests: 0 } }));
    expect(await screen.findByText("No API requests in this period")).toBeTruthy();
    expect(screen.getByText("Requests made with your API keys will show up here.")).toBeTruthy();
  });
});
