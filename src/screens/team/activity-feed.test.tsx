/*
 * Renders the branch activity feed with a fake fetch and a fake realtime connection, then checks
 * when it asks for entries again, what it shows, and how the export opens. Each test sets the
 * server's answers through show and then triggers a refresh by timer, visibility change, channel
 * event or click. The connection and the page visibility are module variables, renewed before each
 * test and read at the time of use.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/core/platform";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { asNative } from "@/test/platform";
import { SUBSCRIBED, fakeEcho, type FakeEcho } from "@/test/fake-realtime";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";

/**
 * Assigned in beforeEach. The mocked createEcho reads it when called, not when the mock is set up,
 * so each test gets its own connection.
 */
let echo: FakeEcho;
vi.mock("@/core/realtime", async (original) => ({ ...(await original<object>()), createEcho: () => echo }));

const { BranchActivityFeed } = await import("./activity-feed");

const activity = (id: number) => ({
  id,
  event: "created",
  sentence: `Entry ${id}`,
  subject_label: "",
  created_at: new Date().toISOString(),
  changes: [],
  reactions: [],
  comment_count: 0,
});

/**
 * Matches the exact path, so the export, whose path only begins the same way, is not counted as a
 * feed request.
 */
const isFeed = (call: RecordedCall) => new URL(call.url).pathname === "/api/collab/activity";

/**
 * The people request is answered here for all tests, so the answer passed in deals with the feed
 * and the export alone. The toaster is rendered too, since a failed export is reported outside the
 * feed.
 */
function show(answer: (call: RecordedCall) => Response = () => jsonResponse(200, { activities: [activity(1)], meta: { current_page: 1, last_page: 1 }, channel: "branch.7.activity", focus: null, event_types: [], event_labels: {} })) {
  const fetch = fakeFetch((call) => (new URL(call.url).pathname === "/api/collab/people" ? jsonResponse(200, { people: [] }) : answer(call)));
  const runtime = testRuntime({ fetch, boot: testBoot(), session: testSession() });
  const Wrapper = runtimeWrapper(runtime);
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/team/activity"]}>
        <BranchActivityFeed />
      </MemoryRouter>
      <AppToaster />
    </Wrapper>,
  );
  return { fetch, feedCalls: () => fetch.calls.filter(isFeed).length };
}

/**
 * Tests change this variable to hide or show the page, because the getter below reads it on each
 * access.
 */
let visibility: DocumentVisibilityState = "visible";
beforeEach(() => {
  echo = fakeEcho();
  visibility = "visible";
  // configurable lets the next beforeEach define the property again; without it the second
  // definition would throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
// The platform, the timers and the toasts outlive a rendered tree, so each is put back by hand.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  toast.dismiss();
});

describe("the feed's polling", () => {
  // A live connection brings changes by itself, so polling slows from 30 s to 120 s.
  it.each([
    ["while live", true, 120_000],
    ["while not live", false, 30_000],
  ])("asks again every period %s", async (_, live, period) => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so answers still
    // arrive without moving the clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { feedCalls } = show();
    await screen.findByText("Entry 1");
    if (live) act(() => echo.setState("connected"));
    // Waits for the label so that the period under test is in force before requests are counted.
    await screen.findByText(live ? "Live" : "Checking every few seconds");
    const before = feedCalls();
    // One second short of the period, at 29 or 119 seconds, there must be no request yet. The next
    // second completes it.
    act(() => void vi.advanceTimersByTime(period - 1_000));
    expect(feedCalls()).toBe(before);
    act(() => void vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(feedCalls()).toBe(before + 1));
  });

  it("skips polls while hidden and asks at once on becoming visible", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { feedCalls } = show();
    await screen.findByText("Entry 1");
    const before = feedCalls();
    visibility = "hidden";
    // Three 30-second periods pass while hidden, and none of them may send a request.
    act(() => void vi.advanceTimersByTime(90_000));
    expect(feedCalls()).toBe(before);
    visibility = "visible";
    // Changing the variable fires nothing by itself, so the event a browser would send is
    // dispatched by hand.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(feedCalls()).toBe(before + 1));
  });

  // The handler reads ids at each request, so the second answer contains entry 2 as though it had
  // just been logged.
  it("refreshes on the channel's event and puts the new entry first", async () => {
    let ids = [1];
    show(() => jsonResponse(200, { activities: ids.map(activity), meta: { current_page: 1, last_page: 1 }, channel: "branch.7.activity", focus: null }));
    await screen.findByText("Entry 1");
    ids = [2, 1];
    act(() => echo.emit("branch.7.activity", ".branch.activity"));
    await screen.findByText("Entry 2");
    // Takes direct children only, so list items nested inside an entry are not counted as rows.
    const rows = screen.getByRole("list", { name: "Branch activity" }).querySelectorAll(":scope > li");
    expect([...rows].map((row) => row.id)).toEqual(["activity-2", "activity-1"]);
  });
});

describe("the feed's channel", () => {
  // Entry 2 is logged after the first page was read but before the subscription holds, so no event
  // announces it. The feed has to ask once more when the channel confirms.
  it("fetches what was logged between the first page and the channel holding", async () => {
    let ids = [1];
    const { feedCalls } = show(() => jsonResponse(200, { activities: ids.map(activity), meta: { current_page: 1, last_page: 1 }, channel: "branch.7.activity", focus: null }));
    await screen.findByText("Entry 1");
    const before = feedCalls();
    ids = [2, 1];
    act(() => echo.emit("branch.7.activity", SUBSCRIBED));
    await screen.findByText("Entry 2");
    // Exactly one extra request: confirming the subscription must not set off several.
    expect(feedCalls()).toBe(before + 1);
  });
});

describe("the feed's states", () => {
  // The answer lacks the activities field altogether, which must read as an empty feed and not
  // break the page.
  it("shows the empty state for an answer without activities", async () => {
    show(() => jsonResponse(200, { meta: { current_page: 1, last_page: 1 } }));
    await screen.findByText("No activity logged yet.");
    expect(screen.getByText("Activity is kept for 90 days.")).toBeTruthy();
  });

  // The flag is read at each request, so the retry succeeds once it is cleared. That second answer
  // has no meta, and its entry must still show.
  it("shows a first failure with a way to try again", async () => {
    let fail = true;
    show(() => (fail ? jsonResponse(500, { message: "The log is resting." }) : jsonResponse(200, { activities: [activity(3)] })));
    await screen.findByText(/The log is resting\./);
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Entry 3");
  });
});

describe("the export", () => {
  it("downloads from the API base with the filter on the web", async () => {
    const clicked: string[] = [];
    // Records the address and skips the navigation. A regular function is needed because an arrow
    // function would not receive the anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Export CSV" }));
    // No filter has been chosen, so the address carries no query.
    expect(clicked).toEqual(["https://api.example.test/api/collab/activity/export"]);
    click.mockRestore();
  });

  // In the app the export is first requested as JSON holding an address, and that address decides
  // whether anything opens.
  it.each([
    ["opens a signed https address in the system browser", "https://files.example.test/a.csv?sig=1", ["https://files.example.test/a.csv?sig=1"], false],
    ["opens nothing for a script address and says the file failed", "javascript:alert(1)", [], true],
  ])("%s in the phone app", async (_, url, opened, failed) => {
    asNative();
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // Calls other than the feed's, the export among them, get the address under test.
    show((call) =>
      isFeed(call) ? jsonResponse(200, { activities: [activity(1)], meta: { current_page: 1, last_page: 1 } }) : jsonResponse(200, { url }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Export CSV" }));
    // Waits for the outcome first. Checking at once that nothing was opened would pass before the
    // answer had even arrived.
    if (failed) await screen.findByText("The CSV could not be prepared.");
    else await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    if (!failed) expect(open.mock.calls[0]![1]).toBe("_system");
    open.mockRestore();
  });
});
