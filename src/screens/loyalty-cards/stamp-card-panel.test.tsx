/*
 * Drives the stamp-card panel through stamping, redeeming and undoing, with a fake server that
 * answers each request. The tests press buttons as a user would, then check the notice, the card
 * handed to the parent and the requests recorded. Several of them guard against double sending:
 * one holds a request open, another follows the idempotency keys over a run of failures and
 * successes. The undo countdown runs on a partly faked clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testCard, testHistoryItem } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { StampCardPanel } from "./stamp-card-panel";
import type { StampCard, StampCardHistoryItem } from "./types";

const DOM_TIMEOUT_MS = 30_000;

// One test fakes the clock; without this the tests after it would inherit the frozen date and
// intervals.
afterEach(() => {
  vi.useRealTimers();
});

type Handler = (call: RecordedCall) => Response | Promise<Response>;

/**
 * Reads get the card and the history, and all other requests go to the test's handler. onReplace
 * is a bare mock, so the card passed in never changes: the panel goes on showing the first card
 * even after a successful stamp.
 */
function mount(card: StampCard, handler: Handler, history: StampCardHistoryItem[] = []) {
  const fetch = fakeFetch((call) => (call.method === "GET" ? jsonResponse(200, { card, history }) : handler(call)));
  const runtime = testRuntime({ fetch });
  const onReplace = vi.fn();
  render(<StampCardPanel card={card} canStampHere onBack={null} onReplace={onReplace} />, { wrapper: runtimeWrapper(runtime) });
  const posts = () => fetch.calls.filter((call) => call.method === "POST");
  return { fetch, onReplace, posts };
}

const stamped = (card: StampCard, patch: Record<string, unknown> = {}) =>
  jsonResponse(200, { card, clamped: false, message: null, completed: false, overflow_card: null, ...patch });
/**
 * The key travels twice, in the header and in the body, and both copies are returned for
 * comparison.
 */
const keyOf = (call: RecordedCall) => ({ header: call.headers.get("Idempotency-Key"), body: JSON.parse(call.body as string).idempotency_key });

describe("StampCardPanel", { timeout: DOM_TIMEOUT_MS }, () => {
  it("stamps, says so, reloads the history and hands the changed card back", async () => {
    const card = testCard();
    const { onReplace, fetch } = mount(card, () => stamped(testCard({ stamps_count: 4 })));
    await screen.findByText("Nothing on this card yet.");
    expect(screen.getByText("3 of 8 · 5 more to the reward")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "+1 stamp" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Stamped - 4 of 8."));
    expect(onReplace).toHaveBeenCalledWith(testCard({ stamps_count: 4 }));
    // One read comes from mounting and the second from the finished stamp.
    await waitFor(() => expect(fetch.calls.filter((c) => c.method === "GET")).toHaveLength(2));
  });

  it("shows the overflow in one notice with the next-card block, which opens the new card", async () => {
    const next = testCard({ id: 202, serial: null, stamps_count: 2 });
    const { onReplace } = mount(testCard({ stamps_count: 7 }), () =>
      stamped(testCard({ stamps_count: 8, status: "completed", reward_ready: true }), { completed: true, overflow_card: next }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "+2" }));
    // The full card and the overflow share one notice; getByRole would fail if a second status
    // element were on screen.
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe("Card full - a free coffee is ready. The extra stamps started the next card."),
    );
    expect(screen.getByText("Already has 2 of 8 - the customer is off to a head start.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Open the new card →" }));
    expect(onReplace).toHaveBeenLastCalledWith(next);
  });

  it("sends nothing for a second press while the first runs", async () => {
    let release!: () => void;
    // The handler waits on this promise, so the first request is still open when the other two
    // clicks arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { posts } = mount(testCard(), async () => {
      await held;
      return stamped(testCard({ stamps_count: 4 }));
    });
    const one = await screen.findByRole("button", { name: "+1 stamp" });
    fireEvent.click(one);
    fireEvent.click(one);
    fireEvent.click(screen.getByRole("button", { name: "+2" }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    release();
    await screen.findByRole("status");
    // Counted again after the release, to show that the blocked clicks were dropped and not
    // queued.
    expect(posts()).toHaveLength(1);
  });

  it("keeps the key of a press whose answer was lost, and takes fresh ones otherwise", async () => {
    // One answer for each press, in order: lost, accepted, refused, accepted, accepted. Only the
    // first leaves it open whether the stamp was given.
    const answers: Array<() => Response | Promise<Response>> = [
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => stamped(testCard({ stamps_count: 4 })),
      () => jsonResponse(422, { message: "No more today.", errors: {} }),
      () => stamped(testCard({ stamps_count: 5 })),
      () => stamped(testCard({ stamps_count: 6 })),
    ];
    const { posts } = mount(testCard(), () => answers.shift()!());
    const press = async (name: string, count: number) => {
      fireEvent.click(await screen.findByRole("button", { name }));
      await waitFor(() => expect(posts()).toHaveLength(count));
      // An enabled button shows that the run is over; a press made before that would be ignored
      // and the count would fall short.
      await waitFor(() => expect(screen.getByRole("button", { name })).toHaveProperty("disabled", false));
    };
    await press("+1 stamp", 1);
    expect(screen.getByRole("alert").textContent).toMatch(/./);
    await press("+1 stamp", 2);
    await press("+1 stamp", 3);
    await press("+1 stamp", 4);
    await press("+2", 5);
    const keys = posts().map(keyOf);
    for (const key of keys) expect(key.header).toBe(key.body);
    // The second press repeats the first one's key, as the first got no answer.
    expect(keys[1]!.body).toBe(keys[0]!.body);
    // Presses two to five carry four different keys: an accepted stamp and a refusal with 422 both
    // end the life of a key.
    expect(new Set(keys.slice(1).map((k) => k.body)).size).toBe(4);
  });

  it("asks before handing over the reward and shows the next card", async () => {
    // A null label makes the button and the dialog fall back to "their reward".
    const full = testCard({ status: "completed", stamps_count: 8, reward_ready: true, reward_label: null });
    const { posts } = mount(full, () => jsonResponse(200, { card: testCard({ status: "redeemed" }), next_card: testCard({ id: 300 }) }));
    fireEvent.click(await screen.findByRole("button", { name: "Give their reward" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Hand over their reward?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Hand it over" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Reward handed over."));
    expect(posts()[0]!.url).toMatch(/cards\/101\/redeem$/);
    expect(screen.getByText("Next card")).toBeTruthy();
  });

  it("counts the undo window down once a second and stops the clock when it closes", async () => {
    // Only intervals and the date are faked. setTimeout stays real, because the waiting loop below
    // depends on it.
    vi.useFakeTimers({ now: Date.parse("2026-03-01T10:00:00Z"), toFake: ["setInterval", "clearInterval", "Date"] });
    // The window closes 90 seconds after the faked start, hence "Undo 1:30" at first.
    const row = testHistoryItem({ id: 7, undo_url_kind: "entry", undoable_until: "2026-03-01T10:01:30Z", kind: "gift" });
    const { posts } = mount(testCard(), () => jsonResponse(200, { card: testCard({ stamps_count: 2 }) }), [row]);
    await screen.findByRole("button", { name: "Undo 1:30" });
    expect(screen.getByText("gift")).toBeTruthy();
    // The row can be drawn before its clock effect has run; wait on real time for the ticking interval.
    for (let i = 0; i < 500 && vi.getTimerCount() === 0; i++) await new Promise((done) => setTimeout(done, 10));
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "Undo 1:29" })).toBeTruthy();
    // With the second already passed this makes 90, so the window is exactly at its end: the
    // button goes and the interval is cleared.
    act(() => vi.advanceTimersByTime(89_000));
    expect(screen.queryByRole("button", { name: /^Undo/ })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(posts()).toHaveLength(0);
  });

  it("undoes a row through its path and says so", async () => {
    // This test uses the real clock, so the window is set a minute ahead and the button is matched
    // by its first word, not by an exact time.
    const row = testHistoryItem({ id: 9, type: "redemption", undo_url_kind: "redemption", undoable_until: new Date(Date.now() + 60_000).toISOString() });
    const { posts } = mount(testCard(), () => jsonResponse(200, { card: testCard({ status: "completed" }) }), [row]);
    fireEvent.click(await screen.findByRole("button", { name: /^Undo / }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Undone."));
    // The history row's kind picks the redemptions path, and the row's own id, not the card's,
    // goes into it.
    expect(posts()[0]!.url).toMatch(/api\/stamp-cards\/redemptions\/9\/undo$/);
    expect(posts()[0]!.body).toBeUndefined();
  });
});

