/*
 * Renders the growth history screen with a fake fetch and reads the result from the page: which
 * suggestions are listed, in what order, and what the filter shows. The helpers turn the DOM into
 * plain ids and counts, so the tests can compare short arrays. Handlers range from a fixed list to
 * a promise resolved by hand and a sequence that changes with each read, which is how loading and
 * reloading are covered.
 */
import { MemoryRouter } from "react-router";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { GrowthSuggestion } from "@/core/growth";
import { fakeFetch, jsonResponse, neverAnswer, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { GrowthHistoryScreen } from "./growth-screen";

/**
 * The defaults make a suggestion that can be acted on; `patch` is spread last and can replace any
 * of them.
 */
const suggestion = (id: number, status: string, severity = "opportunity", patch: Partial<GrowthSuggestion> = {}): GrowthSuggestion => ({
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
  ...patch,
});

/**
 * Drops host and query, so calls can be matched by path alone.
 */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Only mounts and does not wait, so a test can still look at the state before the first answer.
 */
function show(handler: FakeHandler) {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Runtime>
        <GrowthHistoryScreen />
      </Runtime>
    </MemoryRouter>,
  );
  return fetch;
}

/**
 * Ids in document order, so a comparison checks the sorting as well as the filtering.
 */
const shownIds = () => [...document.querySelectorAll("li[data-suggestion-id]")].map((li) => Number(li.getAttribute("data-suggestion-id")));
/**
 * Matches only the start of the name, because the segment also holds a count.
 */
const segment = (name: string) => screen.getByRole("radio", { name: new RegExp(`^${name}`) });
/**
 * Null when the segment has no count element, which is different from a count of "0".
 */
const countOf = (name: string) => segment(name).querySelector('[data-slot="segment-count"]')?.textContent ?? null;

describe("GrowthHistoryScreen", () => {
  it("counts every filter, starts at All in the answer's order, and puts the urgent ones first under Open", async () => {
    const list = [
      suggestion(1, "seen", "opportunity"),
      suggestion(2, "applied", "urgent"),
      suggestion(3, "snoozed", "watch_out"),
      suggestion(4, "new", "urgent"),
      suggestion(5, "expired", "urgent"),
      suggestion(6, "dismissed"),
    ];
    show(() => jsonResponse(200, { enabled: true, suggestions: list }));
    await screen.findByText(/Everything the advisor suggested/);
    expect(screen.getByRole("radiogroup", { name: "Growth" })).toBeTruthy();
    // Open takes in seen, snoozed and new, which makes 3. The expired one belongs to no filter but
    // All, so 3 + 1 + 1 falls one short of 6.
    expect(["All", "Open", "Applied", "Dismissed"].map(countOf)).toEqual(["6", "3", "1", "1"]);
    expect(segment("All").getAttribute("aria-checked")).toBe("true");
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    fireEvent.click(segment("Open"));
    // Ordered by severity: 4 is urgent, 3 is `watch_out` and 1 is an opportunity. The urgent 2 and
    // 5 are missing because applied and expired are not open.
    expect(shownIds()).toEqual([4, 3, 1]);
    // Rows show their status and start closed.
    expect(screen.getByRole("button", { name: /Suggestion 3.*Menu · Snoozed/ }).getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(segment("Dismissed"));
    expect(shownIds()).toEqual([6]);
  });

  it("says nothing is here under Open when nothing is open, while All counts them", async () => {
    show(() => jsonResponse(200, { enabled: true, suggestions: [suggestion(1, "applied"), suggestion(2, "expired")] }));
    await screen.findByText(/Everything the advisor suggested/);
    expect(countOf("All")).toBe("2");
    // A filter with nothing in it shows no number at all.
    expect(countOf("Open")).toBeNull();
    fireEvent.click(segment("Open"));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText("Nothing here yet")).toBeTruthy();
    expect(screen.getByText("Suggestions appear after the overnight check. They are worked out from your own numbers.")).toBeTruthy();
  });

  it("shows only the off state when suggestions are not switched on", async () => {
    // The answer does contain a new suggestion, so the empty page must come from `enabled` being
    // false.
    show(() => jsonResponse(200, { enabled: false, suggestions: [suggestion(1, "new")] }));
    await screen.findByText("Growth suggestions are not switched on");
    expect(screen.getByText("Plovermint support can switch them on for your restaurant.")).toBeTruthy();
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(shownIds()).toEqual([]);
  });

  it("shows the skeleton while loading, then the server's message as an alert when there is no answer", async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives.
    let answer: ((response: Response) => void) | null = null;
    show(() => new Promise<Response>((resolve) => (answer = resolve)));
    expect(document.querySelector('[data-slot="list-skeleton"]')).not.toBeNull();
    // The request may go out after the first render, so the resolver has to be there before it is
    // called below.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!(jsonResponse(500, { message: "The history is resting." }));
    expect((await screen.findByRole("alert")).textContent).toBe("The history is resting.");
    expect(document.querySelector('[data-slot="list-skeleton"]')).toBeNull();
  });

  it("reloads after a recorded change with the filter kept, and a failed reload keeps the list without a message", async () => {
    // Counts the reads, since a POST returns before reaching it. The first gives the list, the
    // second shows suggestion 2 as snoozed, and later ones fail with 503.
    let reads = 0;
    const fetch = show((call) => {
      if (call.method === "POST") return jsonResponse(200, { data: {} });
      reads++;
      if (reads === 1) return jsonResponse(200, { enabled: true, suggestions: [suggestion(1, "seen"), suggestion(2, "new", "urgent")] });
      if (reads === 2) return jsonResponse(200, { enabled: true, suggestions: [suggestion(1, "seen"), suggestion(2, "snoozed", "urgent")] });
      return jsonResponse(503, { message: "Down for a moment." });
    });
    const user = userEvent.setup();
    await screen.findByText(/Everything the advisor suggested/);
    await user.click(segment("Open"));
    // Looks the row up anew at each use, because a reload may have replaced the element.
    const row = (id: number) => document.querySelector<HTMLElement>(`li[data-suggestion-id="${id}"]`)!;
    await user.click(within(row(2)).getByRole("button", { name: /Suggestion 2/ }));
    // A function for the same reason: the button found before the menu's code arrives need not be
    // the one that stays.
    const later = () => within(row(2)).getByRole("button", { name: "Remind me later" });
    // The menu's own code comes in after the screen has drawn; a press half on its stand-in is not the point here.
    await vi.waitFor(() => expect(later().getAttribute("data-state")).toBe("closed"));
    await user.click(later());
    await user.click(await screen.findByRole("menuitem", { name: "Next week" }));
    // Only the second read says snoozed, so this text proves that the reload has reached the list.
    await within(row(2)).findByText(/Menu · Snoozed/);
    expect(segment("Open").getAttribute("aria-checked")).toBe("true");
    // Snoozed still counts as open, so 2 remains, and being urgent it stays ahead of 1.
    expect(shownIds()).toEqual([2, 1]);

    await user.click(within(row(2)).getByRole("button", { name: /Suggestion 2/ }));
    await user.click(within(row(1)).getByRole("button", { name: /Suggestion 1/ }));
    await user.click(within(row(1)).getByRole("button", { name: "Dismiss" }));
    await user.click(await screen.findByRole("menuitem", { name: "I disagree" }));
    await vi.waitFor(() => expect(reads).toBe(3));
    // Checks that the three reads went to the history address, and that nothing asked for it more
    // often.
    await vi.waitFor(() => expect(fetch.calls.filter((c) => pathOf(c.url) === "/api/growth/history")).toHaveLength(3));
    // Suggestion 1 is still listed although its dismissal was recorded: the failed third read
    // leaves the second answer in place.
    expect(shownIds()).toEqual([2, 1]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws nothing but the skeleton before the first answer", () => {
    // The request stays open, so what is checked here cannot be the result of an answer.
    show(() => neverAnswer());
    expect(screen.getByRole("heading", { level: 1, name: "Growth" })).toBeTruthy();
    expect(document.querySelector('[data-slot="list-skeleton"]')).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
