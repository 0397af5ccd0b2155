/*
 * Tests the inbox count, the inbox and ask buttons, and the what's-new hook, announcement helpers
 * and sheet. Hooks that ask the server run inside a test runtime and a memory router with a
 * scripted fetch, while the buttons get their context value directly, so no request is involved.
 * Polling and overtaken answers are driven by fake timers, which are put back after each test.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStore } from "@/core/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { testRuntime } from "@/test/test-runtime";
import { AskButton } from "./ask-button";
import { ShellAssistContext } from "./context";
import { INBOX_POLL_MS, useInboxUnread } from "./inbox";
import { InboxButton } from "./inbox-button";
import { entryMeta, WhatsNewSheet } from "./whats-new-sheet";
import { announcementLink, DISMISSED_KEY, dismissAnnouncement, readDismissed, useWhatsNew } from "./whats-new";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the wrapper for hooks that need a runtime and a route. The handler gets the call and its
 * index, so a test can script its answers in order.
 */
function withRuntime(handler: (call: RecordedCall, index: number) => FakeAnswer, path = "/today") {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  // A placeholder until Navigator renders and puts the router's navigate function here; tests can
  // then change the route from outside the tree.
  let go: (to: string) => void = () => {};
  function Navigator() {
    const navigate = useNavigate();
    go = (to) => void navigate(to);
    return null;
  }
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Runtime>
      <MemoryRouter initialEntries={[path]}>
        <Navigator />
        {children}
      </MemoryRouter>
    </Runtime>
  );
  // The returned go reads the variable at call time. Returning the variable itself would hand out
  // the placeholder, since nothing has rendered yet.
  return { fetch, wrapper, go: (to: string) => go(to) };
}

/**
 * Lets pending promises and their state updates finish without moving the fake clock, so settling
 * never brings the next poll closer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("useInboxUnread", () => {
  it("asks at mount, on a route change and every minute", async () => {
    vi.useFakeTimers();
    let count = 0;
    // The answer is the number of the request, so each count expected below also says how many
    // requests were made.
    const r = withRuntime(() => jsonResponse(200, { unread_count: ++count }));
    const { result } = renderHook(() => useInboxUnread(), { wrapper: r.wrapper });
    expect(result.current).toBe(0);
    await settle();
    expect(result.current).toBe(1);
    expect(new URL(r.fetch.only.url).pathname).toBe("/api/inbox");
    act(() => r.go("/orders"));
    await settle();
    expect(result.current).toBe(2);
    // One millisecond short of the interval there are still two calls; the last millisecond brings
    // the third.
    await act(() => vi.advanceTimersByTimeAsync(INBOX_POLL_MS - 1));
    expect(r.fetch.calls).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toBe(3);
  });

  it.each<[string, unknown, number]>([
    ["a negative count", { unread_count: -3 }, 0],
    ["no count", {}, 0],
    ["a list", [5], 0],
  ])("reads %s as %s", async (_name, body, expected) => {
    vi.useFakeTimers();
    const r = withRuntime(() => jsonResponse(200, body));
    const { result } = renderHook(() => useInboxUnread(), { wrapper: r.wrapper });
    await settle();
    expect(result.current).toBe(expected);
  });

  it("keeps the last count on a failure, and drops an answer overtaken by a newer request", async () => {
    vi.useFakeTimers();
    let release: (() => void) | null = null;
    // One answer per request, in order: 7 at mount, a failure on /orders, an answer held back on
    // /menu, and 9 on /reports.
    const answers: Array<() => FakeAnswer> = [
      () => jsonResponse(200, { unread_count: 7 }),
      () => jsonResponse(500, { message: "down" }),
      () => new Promise<Response>((resolve) => (release = () => resolve(jsonResponse(200, { unread_count: 1 })))),
      () => jsonResponse(200, { unread_count: 9 }),
    ];
    const r = withRuntime((_call, index) => answers[index]!());
    const { result } = renderHook(() => useInboxUnread(), { wrapper: r.wrapper });
    await settle();
    expect(result.current).toBe(7);
    act(() => r.go("/orders"));
    await settle();
    // The 500 leaves the 7 standing; a failed request does not reset the count to 0.
    expect(result.current).toBe(7);
    // Two route changes without settling between them, so the request for /menu is still open when
    // the one for /reports starts.
    act(() => r.go("/menu"));
    act(() => r.go("/reports"));
    await settle();
    expect(result.current).toBe(9);
    // The held answer with a count of 1 arrives after the 9. It belongs to an older request, so
    // the count must stay at 9.
    act(() => release!());
    await settle();
    expect(result.current).toBe(9);
  });
});

/**
 * Passes the unread count straight into the context in place of the real provider, which would
 * need a runtime and would ask the server.
 */
function renderWithUnread(node: ReactNode, unread: number, path = "/today") {
  const nothing = () => {};
  const value = { openAsk: nothing, openSearch: nothing, openFeedback: nothing, startTour: nothing, unread };
  return render(
    <ShellAssistContext.Provider value={value}>
      <MemoryRouter initialEntries={[path]}>{node}</MemoryRouter>
    </ShellAssistContext.Provider>,
  );
}

describe("InboxButton", () => {
  it("shows 99+ above 99 while its name says the count", () => {
    const { container } = renderWithUnread(<InboxButton />, 150);
    const link = screen.getByRole("link", { name: "Inbox, 150 unread" });
    expect(link.getAttribute("title")).toBe("Inbox, 150 unread");
    // Only the badge is capped; the accessible name and the title still carry the exact 150.
    expect(container.querySelector('[data-slot="inbox-badge"]')?.textContent).toBe("99+");
  });

  it("has no badge at 0 and shows its label in the rail form", () => {
    const { container } = renderWithUnread(<InboxButton labelClassName="x" />, 0);
    expect(screen.getByRole("link", { name: "Inbox" }).getAttribute("href")).toBe("/inbox");
    // At 0 the badge is left out altogether rather than shown empty, and the name drops its count.
    expect(container.querySelector('[data-slot="inbox-badge"]')).toBeNull();
  });
});

describe("AskButton", () => {
  it("is absent on the copilot's pages and opens the sheet elsewhere", () => {
    const openAsk = vi.fn();
    const nothing = () => {};
    const tree = (path: string) => (
      <ShellAssistContext.Provider value={{ openAsk, openSearch: nothing, openFeedback: nothing, startTour: nothing, unread: 0 }}>
        <MemoryRouter initialEntries={[path]}>
          <AskButton compact />
        </MemoryRouter>
      </ShellAssistContext.Provider>
    );
    const { unmount } = render(tree("/copilot/history"));
    expect(screen.queryByRole("button", { name: "Ask this branch" })).toBeNull();
    // A memory router reads its initial entries only when it mounts, so a mere rerender with
    // another path would stay on the copilot's page.
    unmount();
    render(tree("/today"));
    screen.getByRole("button", { name: "Ask this branch" }).click();
    expect(openAsk).toHaveBeenCalledTimes(1);
  });
});

describe("useWhatsNew", () => {
  it("marks read at once in its own copy only, and tells the server", async () => {
    // One handler serves both directions: a POST is the read mark, anything else gets a single
    // entry flagged as unread.
    const r = withRuntime((call) =>
      call.method === "POST" ? jsonResponse(200, {}) : jsonResponse(200, { entries: [{ id: 1, title: "New" }], has_unread: true }),
    );
    const first = renderHook(() => useWhatsNew(), { wrapper: r.wrapper });
    // A second use of the hook beside the first, to show that each keeps its own answer and unread
    // flag.
    const second = renderHook(() => useWhatsNew(), { wrapper: r.wrapper });
    await vi.waitFor(() => expect(first.result.current.unread && second.result.current.unread).toBe(true));
    expect(first.result.current.entries.map((e) => e.title)).toEqual(["New"]);
    act(() => first.result.current.markRead());
    expect(first.result.current.unread).toBe(false);
    expect(second.result.current.unread).toBe(true);
    await vi.waitFor(() => expect(r.fetch.calls.some((c) => c.method === "POST" && c.url.endsWith("/api/whats-new/read"))).toBe(true));
    // One GET for each hook and none after the mark, so marking read changes the local copy
    // without asking again.
    expect(r.fetch.calls.filter((c) => c.method === "GET")).toHaveLength(2);
  });

  it("keeps nothing of an answer without a list of entries", async () => {
    // The entries are a string while the unread flag is true: the flag must not count when the
    // list beside it is unusable.
    const r = withRuntime(() => jsonResponse(200, { entries: "soon", has_unread: true }));
    const { result } = renderHook(() => useWhatsNew(), { wrapper: r.wrapper });
    await vi.waitFor(() => expect(r.fetch.calls).toHaveLength(1));
    // The call is recorded before its answer has been handled; this empty act lets the handling
    // finish before the result is checked.
    await act(async () => {});
    expect(result.current).toMatchObject({ entries: [], unread: false });
  });
});

describe("dismissed announcements", () => {
  it("counts a value that is not JSON as empty, and the next dismissal replaces it", () => {
    // Broken JSON in storage must not throw, as the list is read while the strip renders.
    localStore.set(DISMISSED_KEY, "{oops");
    expect(readDismissed()).toEqual([]);
    dismissAnnouncement(8);
    expect(localStore.get(DISMISSED_KEY)).toBe("[8]");
  });

  it("drops what is not a number", () => {
    localStore.set(DISMISSED_KEY, '["a", 3, null]');
    expect(readDismissed()).toEqual([3]);
    // An object with a numeric key looks like a list but is not one, so even the number in it is
    // dropped.
    localStore.set(DISMISSED_KEY, '{"0": 3}');
    expect(readDismissed()).toEqual([]);
  });

  it("keeps the last 20, so the first of 21 may show again", () => {
    // Ids 1 to 21 go in one by one. The 21st pushes out the oldest, leaving 2 to 21 with the
    // newest at the end.
    for (let id = 1; id <= 21; id++) dismissAnnouncement(id);
    const kept = readDismissed();
    expect(kept).toHaveLength(20);
    expect(kept.includes(1)).toBe(false);
    expect(kept.at(-1)).toBe(21);
  });
});

describe("announcementLink", () => {
  // Only http and https addresses pass, whatever their letter case; other schemes and relative
  // paths give no link at all.
  it.each<[string, boolean]>([
    ["mailto:a@b.test", false],
    ["/news", false],
    ["javascript:alert(1)", false],
    ["HTTPS://x.test/n", true],
    ["http://x.test/n", true],
  ])("%s: %s", (url, shown) => {
    expect(announcementLink({ link_url: url, link_text: "Read" }) !== null).toBe(shown);
  });

  it("shows none without a text", () => {
    // A single space counts as no text, because it would make a link nobody can see.
    expect(announcementLink({ link_url: "https://x.test", link_text: " " })).toBeNull();
  });
});

describe("WhatsNewSheet", () => {
  const entry = { id: 1, version: "4.2", type: "feature", published_at: "2026-12-01T09:00:00Z", title: "Search", body: "One\nTwo" };

  it("joins the parts present of the meta line", () => {
    expect(entryMeta(entry, "en-GB")).toBe("4.2 · feature · 1 Dec 2026");
    // An empty version and a null date vanish together with their separators, leaving the type
    // alone.
    expect(entryMeta({ ...entry, version: "", published_at: null }, "en-GB")).toBe("feature");
  });

  it("says nothing is new without entries, and keeps an entry's line breaks as text", () => {
    const { rerender } = render(<WhatsNewSheet open onOpenChange={() => {}} entries={[]} />);
    expect(screen.getByText("Nothing new yet.")).toBeTruthy();
    // The body carries a tag and a line break to show that it is put in as plain text: the tag
    // stays readable as typed and no bold element appears.
    rerender(<WhatsNewSheet open onOpenChange={() => {}} entries={[{ ...entry, body: "<b>One</b>\nTwo" }]} />);
    const body = screen.getByText(/One/);
    expect(body.textContent).toBe("<b>One</b>\nTwo");
    expect(body.querySelector("b")).toBeNull();
  });
});
