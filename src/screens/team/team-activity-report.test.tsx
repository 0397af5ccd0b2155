/*
 * Renders the report against a fake fetch and a fixed date, then checks both the requests it sends
 * and what it draws. Each test starts with show, which answers the activity path through a handler
 * and every other path with 404. The function it returns lists the report requests made so far, so
 * a test can tell a click that loads from one that does not. The date is set before each test,
 * because the expected ranges are all counted back from 9 June 2026.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { TeamActivityReport } from "./team-activity-report";

/**
 * The patch is spread last, so it replaces any default, as with Kit's null last_login.
 */
const member = (id: number, name: string, patch: Record<string, unknown> = {}) => ({
  id,
  name,
  email: `${name.toLowerCase()}@example.test`,
  role: "member",
  status: "recent",
  logins: 3,
  actions: 12,
  engagement_score: 70,
  last_login: "2026-06-08T09:00:00Z",
  last_active: "2026-06-08T10:00:00Z",
  joined_at: "2025-01-02T09:00:00Z",
  ...patch,
});

/**
 * The argument changes only the total in the summary. The list has three members whatever the
 * total says.
 */
const answer = (people = 4) => ({
  summary: { total_members: people, active_members: 2, average_engagement: 61, total_actions: 130 },
  daily: [
    { date: "2026-06-08", logins: 2, actions: 6 },
    { date: "2026-06-09", logins: 1, actions: 3 },
  ],
  members: [member(1, "Ana"), member(2, "Leo", { status: "online" }), member(3, "Kit", { status: "inactive", last_login: null })],
});

const isReport = (call: RecordedCall) => new URL(call.url).pathname === "/api/team/activity";
const rangeOf = (call: RecordedCall) => {
  const query = new URL(call.url).searchParams;
  return { from: query.get("from"), to: query.get("to") };
};

/**
 * The handler's index counts report requests alone, starting at 0, so other requests cannot shift
 * which answer a test gives to its first or second load.
 */
function show(handler: (call: RecordedCall, index: number) => Response = () => jsonResponse(200, answer())) {
  let reports = 0;
  const fetch = fakeFetch((call) => (isReport(call) ? handler(call, reports++) : jsonResponse(404, { message: "Not here." })));
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: testBoot(), session: testSession() }));
  render(
    <Wrapper>
      <TeamActivityReport />
      <AppToaster />
    </Wrapper>,
  );
  return { reportCalls: () => fetch.calls.filter(isReport) };
}

/**
 * Level 0 turns off user-event's check of the pointer-events style before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The cast hides a null: the day must be drawn in the open calendar, or the click on it fails.
 */
const day = (iso: string) => document.querySelector(`[data-day="${iso}"] button`) as HTMLButtonElement;

beforeEach(() => {
  // Only Date is faked. Timers stay real, because findBy, waitFor and the setTimeout below would
  // otherwise wait on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 5 is June. Noon keeps the local date well away from midnight.
  vi.setSystemTime(new Date(2026, 5, 9, 12));
});
afterEach(() => {
  vi.useRealTimers();
  // Toasts live in sonner's own store, outside the rendered tree, so one left open could show up
  // in the next test.
  toast.dismiss();
});

describe("TeamActivityReport", () => {
  it("asks for the 30 days ending today on opening, and draws tiles, bars and rows", async () => {
    const { reportCalls } = show();
    await screen.findByText("Avg. engagement");
    // Both ends count: 9 June less 29 days is 11 May, which makes 30 days and one request.
    expect(reportCalls().map(rangeOf)).toEqual([{ from: "2026-05-11", to: "2026-06-09" }]);
    await waitFor(() => expect(screen.getByText("61")).toBeTruthy());
    const chart = screen.getByRole("figure", { name: "Sign-ins and actions per day" });
    expect(within(chart).getAllByRole("img").map((bar) => bar.getAttribute("aria-label"))).toEqual([
      "2026-06-08: 2 sign-ins, 6 actions",
      "2026-06-09: 1 sign-ins, 3 actions",
    ]);
    // Three rows beside a total of 4: rows follow the member list, tiles the summary. Each closed
    // row holds a single button.
    expect(within(screen.getByRole("list", { name: "Activity report" })).getAllByRole("button")).toHaveLength(3);
  });

  it("sends nothing for a start date alone, and loads a preset at once", async () => {
    const { reportCalls } = show();
    await screen.findByText("Avg. engagement");
    await user().click(screen.getByRole("button", { name: "Date range" }));
    // This click picks only the start, so the dialog has to stay open and the request count stay
    // at one.
    await user().click(day("2026-05-20"));
    expect(screen.getByRole("dialog", { name: "Date range" })).toBeTruthy();
    expect(reportCalls()).toHaveLength(1);
    await user().click(screen.getByRole("button", { name: "Last 7 days" }));
    await waitFor(() => expect(reportCalls()).toHaveLength(2));
    expect(rangeOf(reportCalls()[1]!)).toEqual({ from: "2026-06-03", to: "2026-06-09" });
  });

  it("keeps the figures shown through a failed load of another range, without a message", async () => {
    // The first load succeeds and every later one fails, which leaves earlier figures to fall back
    // on.
    const { reportCalls } = show((_call, index) => (index === 0 ? jsonResponse(200, answer(4)) : jsonResponse(500, { message: "Broken." })));
    await screen.findByText("Avg. engagement");
    await user().click(screen.getByRole("button", { name: "Date range" }));
    await user().click(screen.getByRole("button", { name: "Last 14 days" }));
    await waitFor(() => expect(reportCalls()).toHaveLength(2));
    // The wait above ends once the request is recorded, perhaps before its answer is handled. This
    // turn of the event loop lets the failure arrive, so the checks for absent messages mean
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText("Avg. engagement")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("61")).toBeTruthy());
    expect(screen.queryByText("Couldn’t load the activity report.")).toBeNull();
    expect(screen.queryByText("Broken.")).toBeNull();
  });

  it("shows the failure with its text, and the picker and the export stay usable", async () => {
    show(() => jsonResponse(500, { message: "The report is down." }));
    await screen.findByText("Couldn’t load the activity report.");
    expect(screen.getByText("The report is down.")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Date range" }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole("button", { name: "Export CSV" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("opens one member row at a time, and says Never for a member who never signed in", async () => {
    show();
    const list = await screen.findByRole("list", { name: "Activity report" });
    const row = (name: RegExp) => within(list).getByRole("button", { name });
    await user().click(row(/Ana/));
    expect(row(/Ana/).getAttribute("aria-expanded")).toBe("true");
    await user().click(row(/Kit/));
    expect(row(/Ana/).getAttribute("aria-expanded")).toBe("false");
    expect(row(/Kit/).getAttribute("aria-expanded")).toBe("true");
    // Looked up only after Kit's row is open, since the details exist only while a row is
    // expanded.
    const details = list.querySelector("[data-slot=member-activity]")!;
    expect(list.querySelectorAll("[data-slot=member-activity]")).toHaveLength(1);
    const lastSignIn = within(details as HTMLElement).getByText("Last sign-in");
    expect(lastSignIn.nextElementSibling?.textContent).toBe("Never");
    expect(within(details as HTMLElement).getByText("kit@example.test")).toBeTruthy();
    await user().click(row(/Kit/));
    expect(list.querySelectorAll("[data-slot=member-activity]")).toHaveLength(0);
  });

  it("draws no bars or rows for an answer without them", async () => {
    // Without daily and members both read as empty lists, so the chart frame and the list are
    // still there, with nothing in them.
    show(() => jsonResponse(200, { summary: { total_members: 0, active_members: 0, average_engagement: 0, total_actions: 0 } }));
    await screen.findByText("Avg. engagement");
    expect(within(screen.getByRole("figure")).queryAllByRole("img")).toHaveLength(0);
    expect(within(screen.getByRole("list", { name: "Activity report" })).queryAllByRole("button")).toHaveLength(0);
  });
});
