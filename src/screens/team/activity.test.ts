/*
 * Checks the plain functions behind the activity feed with literal inputs and expected outputs;
 * nothing is rendered or fetched. The cases cover how a reaction is named and toggled, how a
 * refreshed first page is laid over the shown list, and how addresses, queries and answers are
 * read or built. The label cases share one piece of state, the requested locale, so they load the
 * texts once beforehand and clear the locale after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { applyScreenEnglish } from "@/lang/screen-english";
import { applyTranslations } from "@/lang/translated";
import {
  activityPageOf,
  exportAddress,
  feedRequestQuery,
  focusedItemOf,
  mergeRefresh,
  reactionLabel,
  toggleReaction,
  type ActivityItem,
  type ReactionSummary,
} from "./activity";

const THUMBS = "\u{1F44D}";
const EYES = "\u{1F440}";

/**
 * The patch is spread last, so a case can override single fields while the rest stay valid.
 */
function entry(id: number, patch: Partial<ActivityItem> = {}): ActivityItem {
  return {
    id,
    event: "created",
    sentence: `Entry ${id}`,
    subject_label: "",
    created_at: "2026-06-09T10:00:00Z",
    changes: [],
    reactions: [],
    comment_count: 0,
    ...patch,
  };
}

describe("reactionLabel", () => {
  beforeAll(() => {
    applyScreenEnglish();
    applyTranslations();
  });
  // The requested locale outlives a case, so it is cleared here; otherwise the last language tried
  // would still be set for the code that runs next.
  afterEach(() => setRequestedLocale(null));

  it.each([
    ["en", ["Maya"], `${THUMBS} from Maya`],
    ["en", ["Maya", "Jo", "Sam"], `${THUMBS} from Maya, Jo and Sam`],
    ["fr", ["Maya", "Jo"], `${THUMBS} de Maya et Jo`],
    ["es", ["Maya", "Jo"], `${THUMBS} de Maya y Jo`],
    // Arabic joins with its own "و", never a Latin comma; the list is one value, isolated once.
    ["ar", ["مايا", "جو", "سام"], `\u2068${THUMBS}\u2069 من \u2068مايا وجو وسام\u2069`],
  ])("in %s names %j as the language lists people", (locale, users, label) => {
    setRequestedLocale(locale);
    expect(reactionLabel({ reaction: THUMBS, users })).toBe(label);
  });
});

describe("toggleReaction", () => {
  // The toggle branches on `mine`, not on finding the name in `users`, so both fixtures keep the
  // two in step, with Maya as the current user.
  const mine: ReactionSummary = { reaction: THUMBS, count: 1, mine: true, users: ["Maya"] };
  const theirs: ReactionSummary = { reaction: THUMBS, count: 2, mine: false, users: ["Sam", "Ana"] };
  it.each<[string, ReactionSummary[], string, ReactionSummary[]]>([
    ["a new emoji is appended as mine", [theirs], EYES, [theirs, { reaction: EYES, count: 1, mine: true, users: ["Maya"] }]],
    ["my only reaction goes", [mine], THUMBS, []],
    [
      "mine among others loses me",
      [{ reaction: THUMBS, count: 3, mine: true, users: ["Sam", "Maya", "Ana"] }],
      THUMBS,
      [{ reaction: THUMBS, count: 2, mine: false, users: ["Sam", "Ana"] }],
    ],
    ["another's gains me", [theirs], THUMBS, [{ reaction: THUMBS, count: 3, mine: true, users: ["Sam", "Ana", "Maya"] }]],
  ])("%s", (_, list, emoji, expected) => {
    // The deep copy is what proves the input is not mutated: comparing the result alone would miss
    // an edit made inside the original list or its `users`.
    const before = structuredClone(list);
    expect(toggleReaction(list, emoji, "Maya")).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe("mergeRefresh", () => {
  it("puts new entries first in the answer's order, replaces known ones in place and keeps older pages", () => {
    // Traced: 7 and 6 are not shown yet and go first, 5 and 4 take the fresh records in their old
    // places, and 3, 2 and 1 stay as older pages. Entry 4 then sits at index 3 with its count
    // raised from 1 to 3.
    const shown = [entry(5), entry(4, { comment_count: 1 }), entry(3), entry(2), entry(1)];
    const fresh = [entry(7), entry(6), entry(5), entry(4, { comment_count: 3 })];
    const merged = mergeRefresh(shown, fresh);
    expect(merged.map((e) => e.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(merged[3]!.comment_count).toBe(3);
  });
});

describe("the feed's queries and answers", () => {
  it.each<[string, { filter: string; item: number | null }, number, Record<string, string | number>]>([
    ["page 1 with everything", { filter: "deleted", item: 9 }, 1, { page: 1, event: "deleted", item: 9 }],
    ["a later page leaves the item out", { filter: "deleted", item: 9 }, 2, { page: 2, event: "deleted" }],
    ["all asks no event", { filter: "all", item: null }, 1, { page: 1 }],
  ])("%s", (_, query, page, expected) => {
    expect(feedRequestQuery(query, page)).toEqual(expected);
  });

  // "abc" and "-3" fail the digits-only pattern, while "0" passes it and is turned away by the
  // later test for a positive id.
  it.each([["?item=12", 12], ["?item=0", null], ["?item=abc", null], ["", null], ["?item=-3", null]])("focus of %j is %j", (search, id) => {
    expect(focusedItemOf(search)).toBe(id);
  });

  it("reads an answer without activities as an empty page", () => {
    expect(activityPageOf({ meta: { current_page: 1, last_page: 1 } })).toMatchObject({ activities: [], channel: null, focus: null });
    expect(activityPageOf(null).activities).toEqual([]);
  });

  it.each([
    ["https://api.test///", "all", "https://api.test/api/collab/activity/export"],
    ["https://api.test", "new type", "https://api.test/api/collab/activity/export?event=new%20type"],
  ])("exports from %s with %s", (base, filter, expected) => {
    expect(exportAddress(base, filter)).toBe(expected);
  });
});
