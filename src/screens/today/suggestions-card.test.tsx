/*
 * Tests the suggestions card together with useSeenReport and suggestionCandidates, which it is
 * built on. A fake fetch serves the list and records the posts that report suggestions as seen,
 * while fake timers let the tests stand just before and just after the waiting time. The card
 * tests check which rows appear, when the report goes out and who gets the link. The hook and the
 * filter are then tested directly, without the card.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GrowthSuggestion } from "@/core/growth";
import type { BootPayload } from "@/core/session";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { SEEN_AFTER_MS, TodaySuggestionsCard, suggestionCandidates, useSeenReport } from "./suggestions-card";

/**
 * Only id, severity and status matter to these tests; the other fields are there to satisfy the
 * type.
 */
const suggestion = (id: number, severity: string, status: string): GrowthSuggestion => ({
  id,
  type: "menu",
  severity,
  status,
  title: `Suggestion ${id}`,
  why: "Because.",
  evidence: [],
  action: null,
  can_apply: true,
  report_path: null,
  outcome: null,
});

// Six open: by severity the four shown are 2, 7, 3 and 8, of which 2 and 7 are new; 1 is new but not shown.
const SIX_OPEN = [
  suggestion(1, "opportunity", "new"),
  suggestion(2, "urgent", "new"),
  suggestion(3, "watch_out", "seen"),
  suggestion(4, "urgent", "applied"),
  suggestion(7, "urgent", "new"),
  suggestion(8, "watch_out", "seen"),
  suggestion(9, "opportunity", "seen"),
];

/**
 * Drops the leading slash, so recorded calls compare with the path in its relative form.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");

/**
 * Answers the seen report separately from every other request, which gets the list. Returning tree
 * as a function lets a test render the same setup again, either over the first view or after
 * unmounting it.
 */
function show(answer: unknown, options: { boot?: BootPayload | null; seen?: () => Response | Promise<Response> } = {}) {
  const fetch = fakeFetch((call) => {
    if (pathOf(call) === "api/growth/suggestions/seen") return options.seen?.() ?? jsonResponse(200, {});
    return jsonResponse(200, answer);
  });
  // Made once, outside tree: a new wrapper type on each render would make React remount the card,
  // and the rerender test would prove nothing.
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: options.boot ?? null }));
  const tree = () => (
    <MemoryRouter>
      <Wrapper>
        <TodaySuggestionsCard />
      </Wrapper>
    </MemoryRouter>
  );
  const view = render(tree());
  const seenPosts = () => fetch.calls.filter((c) => pathOf(c) === "api/growth/suggestions/seen").map((c) => JSON.parse(c.body as string));
  return { view, tree, seenPosts };
}

/**
 * Moves the fake clock inside act and lets pending promises settle on the way. A wait of 0 is
 * therefore enough for the fetched list to appear.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TodaySuggestionsCard", () => {
  it("shows four of six open, links to the rest, and reports the two new shown ones once after 1500 ms", async () => {
    const { seenPosts } = show({ enabled: true, paused: false, suggestions: SIX_OPEN });
    await wait(0);
    const rows = [...document.querySelectorAll("li[data-suggestion-id]")].map((li) => li.getAttribute("data-suggestion-id"));
    // Urgent comes before watch_out, and equals keep their list order. Suggestion 4 is urgent but
    // applied, so it is not open; 1 and 9 fall outside the four, hence "2 more".
    expect(rows).toEqual(["2", "7", "3", "8"]);
    expect(screen.getByRole("link", { name: /2 more in Reports/ }).getAttribute("href")).toBe("/reports/growth");
    // Stops one millisecond short of the limit, so together with the next wait it pins the exact
    // moment of the report.
    await wait(SEEN_AFTER_MS - 1);
    expect(seenPosts()).toEqual([]);
    await wait(1);
    expect(seenPosts()).toEqual([{ ids: [2, 7] }]);
    await wait(SEEN_AFTER_MS * 4);
    expect(seenPosts()).toHaveLength(1);
  });

  it("does not repeat a failed report while mounted, and reports the same ids again after a remount", async () => {
    const { view, tree, seenPosts } = show(
      { enabled: true, paused: false, suggestions: SIX_OPEN },
      { seen: () => jsonResponse(500, { message: "Down" }) },
    );
    await wait(0);
    await wait(SEEN_AFTER_MS);
    expect(seenPosts()).toHaveLength(1);
    // A new render of the mounted card must not count as a new chance to send the failed report.
    view.rerender(tree());
    await wait(SEEN_AFTER_MS * 3);
    expect(seenPosts()).toHaveLength(1);
    view.unmount();
    render(tree());
    await wait(0);
    await wait(SEEN_AFTER_MS);
    // The memory of what was reported ends with the mounted card, so the second mount sends the
    // same ids again.
    expect(seenPosts()).toEqual([{ ids: [2, 7] }, { ids: [2, 7] }]);
  });

  it("reports nothing when unmounted before the wait ends", async () => {
    const { view, seenPosts } = show({ enabled: true, paused: false, suggestions: SIX_OPEN });
    // Shorter than the 1500 ms wait, so the timer is still running when the card goes away and has
    // to be cancelled.
    await wait(1000);
    view.unmount();
    await wait(SEEN_AFTER_MS * 2);
    expect(seenPosts()).toEqual([]);
  });

  it.each([
    ["switched off", { enabled: false, paused: false, suggestions: SIX_OPEN }],
    ["paused", { enabled: true, paused: true, suggestions: SIX_OPEN }],
    ["without a list", { enabled: true, paused: false, suggestions: "many" }],
    ["without open ones", { enabled: true, paused: false, suggestions: [suggestion(4, "urgent", "applied")] }],
  ])("draws nothing and reports nothing when %s", async (_name, answer) => {
    const { view, seenPosts } = show(answer);
    await wait(SEEN_AFTER_MS * 2);
    // An empty container means that not even the heading is drawn.
    expect(view.container.innerHTML).toBe("");
    expect(seenPosts()).toEqual([]);
  });

  // The link is withheld only when a boot payload exists and lacks manage_operations; with no
  // payload at all it still appears.
  it.each([
    ["no boot payload", "2 more in Reports", null],
    ["manage_operations", "2 more in Reports", testBoot({ capabilities: ["manage_operations"] })],
    ["other capabilities only", null, testBoot({ capabilities: ["manage_orders"] })],
  ])("with %s the link to all suggestions reads %s", async (_name, link, boot) => {
    show({ enabled: true, paused: false, suggestions: SIX_OPEN }, { boot });
    await wait(0);
    expect(screen.getByRole("heading", { name: "Suggestions" })).toBeTruthy();
    // The pattern accepts either wording of the link, so null here means there is no link of
    // either kind.
    expect(screen.queryByRole("link", { name: /in Reports|All/ })?.textContent ?? null).toBe(link);
  });

  it("reads All when every open suggestion is shown", async () => {
    // The first four entries include the applied one, which leaves three open. All of them fit, so
    // nothing is left to count.
    show({ enabled: true, paused: false, suggestions: SIX_OPEN.slice(0, 4) });
    await wait(0);
    expect(screen.getByRole("link", { name: "All" })).toBeTruthy();
  });
});

describe("useSeenReport", () => {
  it("starts over when the list changes before the wait ends, and sends the new list", async () => {
    const report = vi.fn();
    const { rerender } = renderHook(({ ids }) => useSeenReport(ids, report), { initialProps: { ids: [2, 7] } });
    await wait(1000);
    // The change at 1000 ms restarts the full wait, so the report is due at 2500 ms and not at
    // 1500.
    rerender({ ids: [7] });
    await wait(SEEN_AFTER_MS - 1);
    expect(report).not.toHaveBeenCalled();
    await wait(1);
    // One call with one argument, the array [7]; the outer brackets are the list of calls and the
    // list of arguments.
    expect(report.mock.calls).toEqual([[[7]]]);
  });

  it("reports only ids not reported before, and a list that turned seen not at all", async () => {
    const report = vi.fn();
    const { rerender } = renderHook(({ ids }) => useSeenReport(ids, report), { initialProps: { ids: [2] } });
    await wait(SEEN_AFTER_MS);
    rerender({ ids: [] });
    rerender({ ids: [2, 5] });
    await wait(SEEN_AFTER_MS);
    // The empty list in between sends nothing, and 2 was already reported, so [2, 5] is cut down
    // to [5].
    expect(report.mock.calls).toEqual([[[2]], [[5]]]);
  });
});

describe("suggestionCandidates", () => {
  // The good list gives 7, not 6: the applied suggestion is still a candidate, and only the card
  // leaves it out. A string id is refused, and so is an answer that lacks the paused flag.
  it.each([
    ["nothing", 0, null],
    ["no list", 0, { enabled: true, paused: false }],
    ["a list of rubbish", 0, { enabled: true, paused: false, suggestions: [null, 3, { id: "1", status: "new" }] }],
    ["a good list", 7, { enabled: true, paused: false, suggestions: SIX_OPEN }],
    ["paused missing", 0, { enabled: true, suggestions: SIX_OPEN }],
  ])("takes %s as %i candidates", (_name, count, answer) => {
    expect(suggestionCandidates(answer)).toHaveLength(count);
  });
});
