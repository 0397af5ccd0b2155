/*
 * Checks the emoji data, the search over it and the recent list without rendering anything. A map
 * stands in for the browser's storage, fresh for each test, so a case can plant a raw value, call
 * the functions and look at what was written. The search cases run mostly on the real data, so a
 * change to the emoji or their words can change the expected results here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_RECENT_EMOJI, RECENT_EMOJI_KEY, readRecentEmoji, rememberRecentEmoji, searchEmoji } from "./emoji";
import { emojiCategories } from "./emoji-data";

/**
 * Shared with the tests so that they can read and plant raw strings behind the functions' backs.
 */
let stored: Map<string, string>;
beforeEach(() => {
  stored = new Map();
  vi.stubGlobal("localStorage", {
    // A missing key must give null, as the real storage does, and not the map's undefined.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  });
});
// Also removes the throwing storage that one test below puts in place.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("emoji data", () => {
  it("holds seven categories of 250 emoji in order, none twice", () => {
    expect(emojiCategories.map((c) => [c.id, c.items.length])).toEqual([
      ["smileys", 66],
      ["gestures", 34],
      ["hearts", 18],
      ["food", 52],
      ["activity", 24],
      ["objects", 28],
      ["symbols", 28],
    ]);
    const all = emojiCategories.flatMap((c) => c.items.map(([emoji]) => emoji));
    // The counts above add up to 250, so a set of the same size proves that no emoji repeats, even
    // across categories.
    expect(new Set(all).size).toBe(250);
  });

  it("spells the joined sequences and the emoji forms of text symbols", () => {
    const all = new Set(emojiCategories.flatMap((c) => c.items.map(([emoji]) => emoji)));
    // Written as escapes because the joiner U+200D and the selector U+FE0F are invisible in an
    // editor: a heart with and without the selector can look the same yet be different strings.
    for (const emoji of ["\u{1F62E}\u200d\u{1F4A8}", "\u2764\ufe0f\u200d\u{1F525}", "\u2764\ufe0f", "\u270c\ufe0f", "\u{1F336}\ufe0f", "\u203c\ufe0f", "\u267b\ufe0f", "\u2b07\ufe0f", "\u23f1\ufe0f"]) {
      expect(all.has(emoji), emoji).toBe(true);
    }
    // Emoji that are pictures by default carry no selector.
    expect(all.has("\u2615")).toBe(true);
    expect(all.has("\u2615\ufe0f")).toBe(false);
  });

  it("gives every emoji lower-case words separated by single spaces", () => {
    for (const [emoji, words] of emojiCategories.flatMap((c) => c.items)) {
      // One to five words. `searchEmoji` lower-cases the query but not the data, and splits the
      // data at single spaces, so a capital letter here would make a word impossible to find.
      expect(words, emoji).toMatch(/^[a-z]+( [a-z]+){0,4}$/);
    }
  });
});

describe("searchEmoji", () => {
  // A query word has to begin one of the emoji's words, and all query words have to match. Pasting
  // the emoji itself finds it too, with blanks around it ignored.
  it.each([
    ["hot", ["🥵", "🌭", "🌶️", "☕", "🔥"]],
    ["tea", ["😂", "😢", "☕", "🍵"]],
    ["deliv", ["🚚", "🛵"]],
    ["thank you", ["🙏"]],
    ["  THANK   you ", ["🙏"]],
    ["🍕", ["🍕"]],
    [" 🍕 ", ["🍕"]],
    ["   ", []],
    ["", []],
    ["zzzz", []],
  ])("%j finds %j", (query, expected) => {
    expect(searchEmoji(query)).toEqual(expected);
  });

  it("lists an emoji once even when two categories hold it", () => {
    // Passes its own categories, since the real data holds no emoji twice.
    const twice = [
      { id: "smileys" as const, items: [["🙂", "smile"]] as const },
      { id: "hearts" as const, items: [["🙂", "smile again"]] as const },
    ];
    expect(searchEmoji("smi", twice)).toEqual(["🙂"]);
  });
});

describe("the recent emoji", () => {
  it("puts a pick first, drops its repeat, and keeps the newest 16", () => {
    let list: string[] = [];
    const seventeen = emojiCategories[0]!.items.slice(0, 17).map(([emoji]) => emoji);
    // The list is handed on explicitly, yet each call also stores it. After 17 picks the first one
    // has fallen off the end, leaving 16.
    for (const emoji of seventeen) list = rememberRecentEmoji(emoji, list);
    expect(list).toHaveLength(16);
    expect(list[0]).toBe(seventeen[16]);
    expect(list).not.toContain(seventeen[0]);

    // No list is passed, so this call has to start from the 16 stored by the loop; the pick moves
    // to the front instead of appearing twice.
    list = rememberRecentEmoji(seventeen[5]!);
    expect(list[0]).toBe(seventeen[5]);
    expect(list.filter((e) => e === seventeen[5])).toHaveLength(1);
    expect(readRecentEmoji()).toEqual(list);
  });

  // The first value fails to parse; the other two are valid JSON but no arrays, which takes a
  // separate check.
  it.each([
    ["not JSON", "{oops"],
    ["not an array", '{"0":"👍"}'],
    ["a number", "7"],
  ])("reads %s as nothing, and the next pick replaces it", (_what, raw) => {
    stored.set(RECENT_EMOJI_KEY, raw);
    expect(readRecentEmoji()).toEqual([]);
    expect(rememberRecentEmoji("🔥")).toEqual(["🔥"]);
    expect(stored.get(RECENT_EMOJI_KEY)).toBe('["🔥"]');
  });

  it("keeps only the string members of a stored array, at most 16", () => {
    // Holds 22 strings and two other values. Filtering comes before the cut, so 3 and null use up
    // no places: the result is 👍, 🔥 and 14 times "x".
    stored.set(RECENT_EMOJI_KEY, JSON.stringify(["👍", 3, null, "🔥", ...Array.from({ length: 20 }, () => "x")]));
    const list = readRecentEmoji();
    expect(list.slice(0, 2)).toEqual(["👍", "🔥"]);
    expect(list).toHaveLength(16);
  });

  it("answers the new list when storage refuses it", () => {
    // Both reading and writing throw here, and neither error may reach the caller: the read gives
    // an empty list and the pick still returns its new one.
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => undefined,
    });
    expect(readRecentEmoji()).toEqual([]);
    expect(rememberRecentEmoji("👍", ["🔥"])).toEqual(["👍", "🔥"]);
  });

  it("has the quick reactions as its default row", () => {
    expect(DEFAULT_RECENT_EMOJI).toEqual(["👍", "❤️", "😂", "😮", "😢", "🙏"]);
  });
});
