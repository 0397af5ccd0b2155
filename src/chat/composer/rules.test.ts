/*
 * Pins down the composer's rules as plain inputs and outputs: slide gestures, level bars, text
 * limits, sending, the Enter key, reply excerpts and insertion. Most cases sit on either side of a
 * threshold, so a changed constant or comparison shows up as a failing row. Two units of length
 * run through the cases: limits count code points, while selections and carets count UTF-16 units,
 * as a text field does.
 */
import { describe, expect, it } from "vitest";
import {
  canSendMessage,
  charactersOver,
  codePointLength,
  composerTextCap,
  counterShown,
  dictationBarHeights,
  enterKeyAction,
  followOffset,
  insertAtSelection,
  insertPhrase,
  levelBarHeights,
  replyExcerpt,
  slideDecision,
  cancelProgress,
  lockProgress,
} from "./rules";

/**
 * Three emoji of two units each, joined by two zero-width joiners of one unit each: 3 + 2 = 5 and
 * 6 + 2 = 8.
 */
const family = "👨‍👩‍👧"; // five code points, eight UTF-16 units

describe("slide measures", () => {
  // Negative dx is left and negative dy is up; right to left mirrors only the horizontal side.
  // With both thresholds passed, the longer travel wins in these rows: 120 up beats 100 left, but
  // 100 left beats 90 up.
  it.each([
    ["a 96 px slide left, left to right", -96, 0, false, "cancel"],
    ["a 96 px slide right, right to left", 96, 0, true, "cancel"],
    ["a 96 px slide right, left to right", 96, 0, false, "hold"],
    ["100 px left with 120 px up", -100, -120, false, "lock"],
    ["100 px left with 90 px up", -100, -90, false, "cancel"],
    ["72 px up", 0, -72, false, "lock"],
    ["71 px up", 0, -71, false, "hold"],
    ["a slide down", 0, 200, false, "hold"],
  ] as const)("%s: %s", (_, dx, dy, rtl, decision) => {
    expect(slideDecision(dx, dy, rtl)).toBe(decision);
  });

  it("measures progress and follows the finger to the start side only", () => {
    // Progress is the share of the threshold covered, 48 / 96 = 0.5, held between 0 and 1; a slide
    // the wrong way counts as 0.
    expect([cancelProgress(-48, false), cancelProgress(48, true), cancelProgress(-500, false), cancelProgress(30, false)]).toEqual([0.5, 0.5, 1, 0]);
    expect([lockProgress(-36), lockProgress(-100), lockProgress(20)]).toEqual([0.5, 1, 0]);
    expect([followOffset(-30, false), followOffset(30, false), followOffset(30, true), followOffset(-30, true)]).toEqual([-30, 0, 30, 0]);
  });
});

describe("level bars", () => {
  // The heights fit 12 + 88 × √level: 0.25 gives 12 + 44 = 56. Silence keeps a visible bar of 12,
  // and levels above 1 stay at 100.
  it.each([
    [0, 12],
    [0.25, 56],
    [1, 100],
    [4, 100],
  ])("level %s is %s %%", (level, height) => {
    expect(levelBarHeights([level], 1)).toEqual([height]);
  });

  it("shows the newest levels at the end, padded at the start", () => {
    // Slots with no level yet are null, which differs from the 12 of a silent level. With fewer
    // slots than levels, the oldest levels are dropped.
    expect(levelBarHeights([1, 0, 0.25], 5)).toEqual([null, null, 100, 12, 56]);
    expect(levelBarHeights([1, 0, 0.25], 2)).toEqual([12, 56]);
    expect(levelBarHeights([], 32)).toHaveLength(32);
  });

  it("weights the dictation bars", () => {
    expect(dictationBarHeights(0)).toEqual([25, 25, 25, 25, 25]);
    // Above the resting 25, the bars rise by 24, 42 and 60 towards the middle, a ratio of 0.4 to
    // 0.7 to 1.
    expect(dictationBarHeights(0.5)).toEqual([49, 67, 85, 67, 49]);
  });
});

describe("lengths in code points", () => {
  it("counts an emoji of several code points as several characters", () => {
    expect([codePointLength(family), family.length, codePointLength("😀")]).toEqual([5, 8, 1]);
  });

  it("cuts the composer's own text at message_max + 200 without splitting a character", () => {
    expect(codePointLength(composerTextCap("a".repeat(1300), 1000))).toBe(1200);
    // Each of these emoji takes two units, so a cut at 1200 units would keep only 600 of them.
    expect(composerTextCap("😀".repeat(1201), 1000)).toBe("😀".repeat(1200));
    expect(composerTextCap("short", 1000)).toBe("short");
  });

  it.each([
    [850, true],
    [849, false],
  ])("the counter at %s of 1000 shows: %s", (count, shown) => {
    expect(counterShown(count, 1000)).toBe(shown);
  });

  it("tells how far over the limit a text is", () => {
    // A text exactly at the limit is not over it, and a limit of 0 reports no excess at all.
    expect([charactersOver("a".repeat(1001), 1000), charactersOver("a".repeat(1000), 1000), charactersOver("abc", 0)]).toEqual([1, 0, 0]);
  });
});

describe("the send rule", () => {
  // Each row overrides just the fields it is about; the rest come from here.
  const base = { text: "", editing: false, attachments: 0, preparing: 0, messageMax: 1000 };
  // The family emoji adds five, so 996 + 5 = 1001 is one too many. Edits are compared after
  // trimming, which makes " hello " unchanged, and a file still being prepared blocks sending even
  // when there is text.
  it.each([
    ["only spaces", { text: "   " }, false],
    ["one file and no text", { attachments: 1 }, true],
    ["exactly message_max", { text: "a".repeat(1000) }, true],
    ["one more", { text: "a".repeat(1001) }, false],
    ["an emoji of five code points past the limit", { text: "a".repeat(996) + family }, false],
    ["a photo still preparing", { text: "hi", preparing: 1 }, false],
    ["an unchanged edit", { editing: true, text: " hello ", editingBody: "hello" }, false],
    ["a changed edit", { editing: true, text: "hello!", editingBody: "hello" }, true],
    ["an emptied edit", { editing: true, text: "  ", editingBody: "hello" }, false],
    ["an edit of a bodiless message", { editing: true, text: "caption", editingBody: null }, true],
  ])("%s", (_, patch, allowed) => {
    expect(canSendMessage({ ...base, ...patch })).toBe(allowed);
  });
});

describe("enterKeyAction", () => {
  // Composition outranks the modifiers: key code 229 gives null even with Ctrl held, so confirming
  // a composed word does not send the message. On touch, a plain Enter breaks the line and Ctrl or
  // Cmd is needed to send.
  it.each([
    ["Enter on desktop", { key: "Enter" }, false, "send"],
    ["Shift+Enter on desktop", { key: "Enter", shiftKey: true }, false, "newline"],
    ["Enter on touch", { key: "Enter" }, true, "newline"],
    ["Ctrl+Enter on touch", { key: "Enter", ctrlKey: true }, true, "send"],
    ["Cmd+Enter on touch", { key: "Enter", metaKey: true }, true, "send"],
    ["Enter during a composition", { key: "Enter", isComposing: true }, false, null],
    ["Enter with key code 229", { key: "Enter", keyCode: 229, ctrlKey: true }, false, null],
    ["another key", { key: "a" }, false, null],
  ] as const)("%s", (_, event, touch, action) => {
    expect(enterKeyAction(event, touch)).toBe(action);
  });
});

describe("replyExcerpt", () => {
  const message = { body: null, type: "text" as const, deleted_at: null };
  // The result holds either the message's own text or a text key. Deletion is checked ahead of the
  // body, so "gone" does not leak into the excerpt, and a body of spaces falls back to the key for
  // the type.
  it.each([
    ["a deleted message", { deleted_at: "2026-01-01T00:00:00Z", body: "gone" }, { key: "chat.composer.reply.deleted" }],
    ["a body", { body: "  two\n\nlines\there " }, { text: "two lines here" }],
    ["a photo", { type: "image" as const, body: "  " }, { key: "chat.composer.reply.photo" }],
    ["a voice note", { type: "voice" as const }, { key: "chat.composer.reply.voice" }],
    ["a file", { type: "file" as const }, { key: "chat.composer.reply.file" }],
    ["a ping", { type: "ping" as const }, { key: "chat.composer.reply.other" }],
  ])("%s", (_, patch, excerpt) => {
    expect(replyExcerpt({ ...message, ...patch })).toEqual(excerpt);
  });
});

describe("insertion", () => {
  // The phrase is trimmed, then gets a space in front only when it would touch the word before it.
  // Nothing is added behind it, hence "helloword".
  it.each([
    ["after a word", "word", 4, "word hello"],
    ["after a space", "word ", 5, "word hello"],
    ["into an empty field", "", 0, "hello"],
    ["at the start of a text", "word", 0, "helloword"],
  ])("a phrase %s", (_, text, at, result) => {
    expect(insertPhrase(text, { start: at, end: at }, "  hello ")?.text).toBe(result);
  });

  it("replaces the selection, clamped to the text, and puts the caret after the insertion", () => {
    expect(insertPhrase("say xx now", { start: 4, end: 6 }, "it")).toEqual({ text: "say it now", caret: 6 });
    // Both ends are clamped to the text's length, 2, and the emoji's two units put the caret at 4.
    expect(insertAtSelection("ab", { start: 9, end: 12 }, "😀")).toEqual({ text: "ab😀", caret: 4 });
    // A phrase that trims to nothing gives null, so callers have to handle having no result.
    expect(insertPhrase("ab", { start: 1, end: 1 }, "   ")).toBeNull();
  });
});
