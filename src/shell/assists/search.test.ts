/*
 * Checks the palette's pure helpers with tables of inputs, then drives SearchRequests with fake
 * timers and an API stub that answers nothing by itself. The stub parks each request's resolve and
 * reject in `held`, so a test decides when answers arrive and in which order. After settling one,
 * a test advances the clock by 0 ms to let the promise continuations run before it reads the
 * snapshot. The clock, `held` and the SearchRequests instance are renewed before each of those
 * tests, because timers and the remembered query would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/api";
import { ApiError } from "@/core/api";
import type { HubEntry } from "@/shell/nav";
import { isSearchShortcut } from "./assist-provider";
import { matchesQuery, matchingScreens, readSearchAnswer, resultSubtitle, screenItems, SearchRequests, type ScreenItem } from "./search";

describe("matchesQuery", () => {
  // Query words are looked up separately as substrings, so "opt menu" matches "Menu / Options" in
  // either order, while "menu deals" fails on "deals" alone. The blank query needs its own row: it
  // splits into no words, and `every` on an empty list would answer true.
  it.each<[string, string, boolean]>([
    ["Café", "cafe", true],
    ["CAFÉ Terrace", "café", true],
    ["Menu / Options", "menu opt", true],
    ["Menu / Options", "opt menu", true],
    ["Menu / Options", "menu deals", false],
    ["Orders", "  ", false],
    ["Crème brûlée", "BRULEE creme", true],
  ])("%s with %j: %s", (label, query, expected) => {
    expect(matchesQuery(label, query)).toBe(expected);
  });
});

describe("screen items", () => {
  // The double cast lets the fixture carry just the fields screenItems reads. If that function
  // starts reading another HubEntry field, it is undefined here and the type checker stays silent.
  const hub = (id: string, tabs: string[]): HubEntry =>
    ({
      hub: { id, label: `nav.${id}` },
      target: `/${id}`,
      tabs: tabs.map((key) => ({ key, label: `nav.${key}`, target: `/${id}/${key}` })),
    }) as unknown as HubEntry;

  it("lists each hub, then its tabs, labelled hub / tab", () => {
    const items = screenItems([hub("menu", ["items", "options"]), hub("orders", [])], (key) => key.slice(4).toUpperCase());
    expect(items).toEqual([
      { key: "hub:menu", label: "MENU", to: "/menu" },
      { key: "tab:menu:items", label: "MENU / ITEMS", to: "/menu/items" },
      { key: "tab:menu:options", label: "MENU / OPTIONS", to: "/menu/options" },
      { key: "hub:orders", label: "ORDERS", to: "/orders" },
    ]);
  });

  it("shows the first 6 of 7 matches, in list order, and none for an empty query", () => {
    const items: ScreenItem[] = Array.from({ length: 7 }, (_, i) => ({ key: `k${i}`, label: `Report ${i}`, to: `/r/${i}` }));
    // The loop stops once the sixth match is pushed, so k6 is never looked at.
    expect(matchingScreens(items, "report").map((item) => item.key)).toEqual(["k0", "k1", "k2", "k3", "k4", "k5"]);
    expect(matchingScreens(items, "   ")).toEqual([]);
  });
});

describe("the search answer", () => {
  // A list is an object to `typeof`, and so is null, hence a row for each. In the last row "junk"
  // is filtered out and the null subtitle becomes "".
  it.each<[string, unknown, object]>([
    ["a list", [{ title: "x" }], {}],
    ["no body", null, {}],
    ["a kind that is not a list", { User: { title: "x" } }, {}],
    ["unknown kinds", { Order: [{ title: "x", subtitle: "", url: "" }] }, {}],
    [
      "known kinds, odd fields made text",
      { Branch: [{ title: "Canal", subtitle: null, url: "/manager/x" }, "junk"] },
      { Branch: [{ title: "Canal", subtitle: "", url: "/manager/x" }] },
    ],
  ])("%s", (_name, body, expected) => {
    expect(readSearchAnswer(body)).toEqual(expected);
  });

  // "constructor" is inherited by every plain object, so a bare lookup in the role table would
  // find a function; the own-property check keeps the text as it came. Role names are translated
  // for User alone, which is why a Branch "member" is unchanged.
  it.each<[string, string, string]>([
    ["User", "member", "Staff"],
    ["User", "owner", "Owner"],
    ["User", "Head chef", "Head chef"],
    ["Branch", "member", "member"],
    ["User", "constructor", "constructor"],
  ])("%s subtitle %s reads %s", (kind, subtitle, expected) => {
    const t = (key: string) => ({ "team.role.member": "Staff", "team.role.owner": "Owner" })[key] ?? key;
    expect(resultSubtitle(kind as "User", subtitle, t)).toBe(expected);
  });
});

describe("SearchRequests", () => {
  interface Held {
    query: string;
    resolve(body: unknown): void;
    reject(error: unknown): void;
  }
  let held: Held[];
  let requests: SearchRequests;
  const api = {
    get: vi.fn((_path: string, options: { query: { query: string } }) => {
      // The executor runs at once, so the request is in `held` as soon as `get` is called. The
      // stub ignores the abort signal, which lets a superseded request still answer late.
      return new Promise((resolve, reject) => held.push({ query: options.query.query, resolve, reject }));
    }),
  } as unknown as ApiClient;

  beforeEach(() => {
    vi.useFakeTimers();
    held = [];
    // The mock is created once for the whole group. Clearing drops its recorded calls but keeps
    // its implementation, so `calls[0]` belongs to the current test.
    vi.mocked(api.get).mockClear();
    requests = new SearchRequests(() => api);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits 250 ms and asks once for the last query", async () => {
    requests.setQuery("pa");
    await vi.advanceTimersByTimeAsync(200);
    // This cancels the first timer at 200 ms and starts a new 250 ms wait, so the one request
    // leaves at 450 ms. The trailing space is trimmed before sending.
    requests.setQuery("pas ");
    expect(requests.getSnapshot().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(249);
    expect(held).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.map((h) => h.query)).toEqual(["pas"]);
    expect(vi.mocked(api.get).mock.calls[0]?.[0]).toBe("api/search");
    held[0]!.resolve({ User: [{ title: "Pascal", subtitle: "member", url: "/manager/team" }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.getSnapshot()).toEqual({
      answer: { User: [{ title: "Pascal", subtitle: "member", url: "/manager/team" }] },
      failed: false,
      loading: false,
    });
  });

  it("drops a late answer for an earlier query", async () => {
    requests.setQuery("pa");
    await vi.advanceTimersByTimeAsync(250);
    requests.setQuery("pas");
    await vi.advanceTimersByTimeAsync(250);
    held[0]!.resolve({ User: [{ title: "Old", subtitle: "", url: "" }] });
    await vi.advanceTimersByTimeAsync(0);
    // The first request carries generation 1 and the second setQuery raised it to 2, so the old
    // answer returns before it can touch the snapshot; `loading` is still the true set for "pas".
    expect(requests.getSnapshot()).toMatchObject({ answer: {}, loading: true });
    held[1]!.resolve({ Branch: [{ title: "New", subtitle: "", url: "" }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.getSnapshot().answer).toEqual({ Branch: [{ title: "New", subtitle: "", url: "" }] });
  });

  it("asks nothing for one character, and clears what was there", async () => {
    requests.setQuery("pa");
    await vi.advanceTimersByTimeAsync(250);
    held[0]!.reject(new ApiError(500, "http_500", "Server Error"));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.getSnapshot()).toEqual({ answer: {}, failed: true, loading: false });
    // One character is under the minimum of 2, so the snapshot goes idle immediately and no timer
    // is set. The long advance shows that nothing was left pending.
    requests.setQuery("p");
    await vi.advanceTimersByTimeAsync(1000);
    expect(held).toHaveLength(1);
    expect(requests.getSnapshot()).toEqual({ answer: {}, failed: false, loading: false });
  });

  it("forgets the pending ask and the answer on close", async () => {
    requests.setQuery("pas");
    await vi.advanceTimersByTimeAsync(100);
    // Besides clearing the timer, reset empties the remembered query. Without that, the second
    // setQuery("pas") would count as unchanged and return early.
    requests.reset();
    await vi.advanceTimersByTimeAsync(1000);
    expect(held).toEqual([]);
    expect(requests.getSnapshot().loading).toBe(false);
    // The same query after reopening asks again.
    requests.setQuery("pas");
    await vi.advanceTimersByTimeAsync(250);
    expect(held).toHaveLength(1);
  });
});

describe("the search shortcut", () => {
  // Caps lock yields "K" with shiftKey false, so the letter's case must not matter while a held
  // Shift must still refuse.
  it.each<[string, Partial<KeyboardEvent>, boolean]>([
    ["Ctrl+K", { key: "k", ctrlKey: true }, true],
    ["Cmd+K", { key: "k", metaKey: true }, true],
    ["Ctrl+K with caps lock", { key: "K", ctrlKey: true }, true],
    ["Ctrl+Shift+K", { key: "K", ctrlKey: true, shiftKey: true }, false],
    ["Ctrl+Alt+K", { key: "k", ctrlKey: true, altKey: true }, false],
    ["K alone", { key: "k" }, false],
  ])("%s: %s", (_name, event, expected) => {
    // The row is spread last, so it overrides the defaults and needs to name only the keys that
    // differ.
    expect(isSearchShortcut({ key: "", ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...event })).toBe(expected);
  });
});
