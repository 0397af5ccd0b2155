/*
 * Runs the whole today screen against a scripted server and a fake clock. Each test hands `show` a
 * list of answers, lets the first one arrive with `settle`, then moves time with `wait` to set off
 * polls and checks what stays on screen. The grid's code is loaded once up front, so the tests
 * deal only with how answers are handled: missing sections, failed loads, kept snapshots and the
 * poll's timing.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TodaySnapshot } from "@/core/today";
import { fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { fixtureSnapshot, fixtureStatus } from "./snapshot.fixture";

// The copilot is replaced by a plain button and an idle hook, so cards that use it render without
// a real AI session.
vi.mock("@/ai", () => ({
  ProposeButton: ({ children }: { children: ReactNode }) => <button type="button">{children}</button>,
  useCopilot: () => ({ ask: async () => {}, busy: false, consent: null }),
}));

/**
 * Awaited at module level, before `beforeEach` installs the fake clock, so loading the grid does
 * not depend on a test moving time.
 */
const { TODAY_POLL_MS, TodayScreen, loadTodayGrid } = await import("./today-screen");
// The grid's code is in before the tests, as it is on a page by the time the answer arrives.
await loadTodayGrid();

const HEADLINE = "Open until 22:00";
const noRights: TodaySnapshot["can"] = {
  actions: {
    set_branch_operating_mode: false,
    set_delivery_paused: false,
    set_lead_time: false,
    set_order_ahead: false,
    restore_item_availability: false,
  },
  manage_operations: false,
  manage_kitchen: false,
};

/**
 * A rejected promise is how fetch reports a network failure, unlike a 500, which resolves with a
 * response.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));

/** The screen over a server answering GET "api/today" from `answers`, one per call, the last one again after. */
function show(answers: Array<() => FakeAnswer>) {
  const fetch = fakeFetch((call, index) => {
    // The suggestions card makes its own request. Answering it here as switched off keeps that
    // card empty and keeps it from using up one of `answers`.
    if (new URL(call.url).pathname !== "/api/today") return jsonResponse(200, { enabled: false, paused: false, suggestions: [] });
    // Counts only the earlier "api/today" calls. With calls today, suggestions, today, the third
    // has index 2, one today call before it, and so gets `answers[1]`.
    const todayIndex = fetch.calls.slice(0, index).filter((c) => new URL(c.url).pathname === "/api/today").length;
    // The index is capped at the last answer: with a single answer, the second poll has index 1,
    // capped to 0, and gets the same one again.
    return (answers[Math.min(todayIndex, answers.length - 1)] as () => FakeAnswer)();
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const view = render(
    <MemoryRouter>
      <Wrapper>
        <TodayScreen />
      </Wrapper>
    </MemoryRouter>,
  );
  return { view, polls: () => fetch.calls.filter((c) => new URL(c.url).pathname === "/api/today").length };
}

const ok = (snapshot: unknown) => () => jsonResponse(200, snapshot);
/**
 * Moving the clock by 0 ms still runs the pending promise steps, which is enough for an immediate
 * answer to be read and drawn.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  // Time stands still unless a test moves it, so poll counts are exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TodayScreen", () => {
  it("shows an operator with no action flags and no rights the headline without any control", async () => {
    show([ok(fixtureSnapshot({ can: noRights }))]);
    await settle();
    expect(screen.getByRole("heading", { level: 1, name: "Today" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: HEADLINE })).toBeTruthy();
    for (const name of ["Close now", "Pause delivery", "Longer waits", "Turn order-ahead off"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
    expect(screen.queryByRole("link", { name: "Opening hours" })).toBeNull();
    // Losing every right removes controls and links, not the cards that only inform.
    for (const title of ["Refunds that failed", "Off the menu (86'd)", "Ask about today", "Live deals", "On tills", "Recent activity"]) {
      expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    }
    expect(screen.getByRole("region", { name: "Today so far" })).toBeTruthy();
    expect(screen.getByRole("link", { name: /Your website/ }).getAttribute("href")).toBe("/storefront/home");
    expect(screen.queryByRole("button", { name: "Bring back" })).toBeNull();
    expect(screen.queryByRole("link", { name: /Open menu|Open deals/ })).toBeNull();
  });

  it.each([
    ["no orders waiting and no sales", { orders_waiting: null, sales: null }, "Today so far"],
    ["no failed refunds", { failed_refunds: { count: 0, orders: [] } }, "Refunds that failed"],
    ["no refunds section", { failed_refunds: null }, "Refunds that failed"],
    ["no activity section", { recent_activity: null }, "Recent activity"],
    ["no deals section", { live_deals: undefined }, "Live deals"],
  ])("with %s leaves %s off", async (_name, patch, title) => {
    show([ok(fixtureSnapshot(patch as Partial<TodaySnapshot>))]);
    await settle();
    // The headline proves the snapshot was drawn; without it, the absence checks below would also
    // pass on a skeleton or an error panel.
    expect(screen.getByRole("heading", { name: HEADLINE })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: title })).toBeNull();
    // "Today so far" is looked up as a region in the test above, so a heading query alone might
    // not notice it.
    expect(screen.queryByRole("region", { name: title })).toBeNull();
  });

  it("shows the skeleton while the first snapshot loads", async () => {
    // A promise that never settles holds the screen in its loading state.
    show([() => new Promise<Response>(() => {})]);
    await settle();
    expect(document.querySelector("[data-slot='page-skeleton']")).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a failed first load with the error, and Try again loads the snapshot", async () => {
    const { polls } = show([() => jsonResponse(500, { message: "The kitchen server fell over." }), ok(fixtureSnapshot())]);
    await settle();
    const panel = screen.getByRole("alert");
    expect(panel.textContent).toContain("Could not load today.");
    expect(panel.textContent).toContain("The kitchen server fell over.");
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    await settle();
    // The clock has not moved, so the second call comes from the button and not from the 30 s
    // poll.
    expect(polls()).toBe(2);
    expect(screen.getByRole("heading", { name: HEADLINE })).toBeTruthy();
    expect(screen.queryByText("Could not load today.")).toBeNull();
  });

  // These answers arrive with status 200 but cannot be used as a snapshot. With none kept from
  // before, the screen has to show its error panel.
  it.each([
    ["without status", { ...fixtureSnapshot(), status: undefined }],
    ["without branch", { ...fixtureSnapshot(), branch: null }],
    ["that is not a record", [fixtureSnapshot()]],
  ])("fails a first answer %s visibly", async (_name, answer) => {
    show([ok(answer)]);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Could not load today.");
    // Card titles are level 2 headings, so this shows that no card was drawn from the bad answer.
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });

  it("keeps the snapshot through a failing server, a bad answer and offline polls, polling every 30 s", async () => {
    // The last answer has a different headline, so the test can tell a fresh snapshot from the
    // kept one.
    const closed = fixtureSnapshot({ status: fixtureStatus({ accepting_orders: false, mode: "force_closed" }) });
    const { polls } = show([
      ok(fixtureSnapshot()),
      () => jsonResponse(500, { message: "Down" }),
      ok({ ...fixtureSnapshot(), status: null }),
      offline,
      ok(closed),
    ]);
    await settle();
    expect(polls()).toBe(1);
    // Polls 2, 3 and 4 get the 500, the answer without status and the network failure. Each round
    // checks both sides of the limit: at 29,999 ms the count is unchanged, one millisecond later
    // it is one higher.
    for (const expected of [2, 3, 4]) {
      await wait(TODAY_POLL_MS - 1);
      expect(polls()).toBe(expected - 1);
      await wait(1);
      expect(polls()).toBe(expected);
      expect(screen.getByRole("heading", { name: HEADLINE })).toBeTruthy();
      expect(screen.queryByRole("alert")).toBeNull();
    }
    await wait(TODAY_POLL_MS);
    expect(polls()).toBe(5);
    expect(screen.getByRole("heading", { name: "Closed until you reopen" })).toBeTruthy();
  });

  it("keeps an open quick-control form through a poll", async () => {
    const { polls } = show([ok(fixtureSnapshot())]);
    await settle();
    act(() => screen.getByRole("button", { name: "Close now" }).click());
    expect(screen.getByRole("group", { name: "Why?" })).toBeTruthy();
    // The poll brings the same snapshot again. The form stays open only if the grid remains
    // mounted during the reload; swapping in the skeleton would lose it.
    await wait(TODAY_POLL_MS);
    expect(polls()).toBe(2);
    expect(screen.getByRole("group", { name: "Why?" })).toBeTruthy();
  });

  it("stops polling once it is gone", async () => {
    const { view, polls } = show([ok(fixtureSnapshot())]);
    await settle();
    view.unmount();
    // Three full periods, 90 s, would bring three more calls if the interval outlived the unmount.
    await wait(TODAY_POLL_MS * 3);
    expect(polls()).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("shows the kitchen warning of a kitchen without station, its link with manage_kitchen %s", async (manage, links) => {
    // The fixture's other rights are spread in first, so the two cases differ in `manage_kitchen`
    // alone.
    show([ok(fixtureSnapshot({ kitchen_setup: { ok: false, stations: 0 }, can: { ...fixtureSnapshot().can, manage_kitchen: manage } }))]);
    await settle();
    // Picked by its slot, since the alert role by itself does not say which message was found.
    const warning = screen.getAllByRole("alert").find((el) => el.getAttribute("data-slot") === "routing-warning");
    expect(warning?.textContent).toContain("There is no kitchen station yet");
    expect(screen.queryAllByRole("link", { name: "Set up the kitchen" })).toHaveLength(links);
  });

  it("shows no kitchen warning when the routing is fine", async () => {
    show([ok(fixtureSnapshot())]);
    await settle();
    expect(document.querySelector("[data-slot='routing-warning']")).toBeNull();
  });
});
