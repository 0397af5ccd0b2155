/*
 * Checks the plain-words summaries of a rule and the list rewrites behind one tick in the item
 * editor. The summary cases build up from weekday runs to a whole rule, with the locale passed in
 * where day names and list joining depend on it. The tick cases compare complete lists, since a
 * tick sends the full list and not a change to it.
 */
import { describe, expect, it } from "vitest";
import type { AvailabilityConditions } from "../extras";
import { collectionMembersAfterTick, itemRuleSummary, ruleAssignmentsAfterTick, weekdayRangesText } from "./schedule-text";

describe("weekdayRangesText", () => {
  // Runs shorter than three days are listed singly, so 5 and 6 read "Fri, Sat". Duplicates and
  // order don't matter: [5, 3, 4, 4] becomes 3, 4, 5. Numbers outside 1 to 7 are dropped first,
  // which leaves [0, 8] as empty as no days at all.
  it.each<[number[], string | null]>([
    [[1, 2, 3, 5, 6], "Mon–Wed, Fri, Sat"],
    [[6, 7], "Sat, Sun"],
    [[1, 7], "Mon, Sun"],
    [[5, 3, 4, 4], "Wed–Fri"],
    [[1, 2, 3, 4, 5, 6, 7], null],
    [[7, 6, 5, 4, 3, 2, 1, 1], null],
    [[], null],
    [[0, 8], null],
  ])("%j reads %j", (days, text) => {
    expect(weekdayRangesText(days, "en")).toBe(text);
  });

  it("names the days in the given language", () => {
    expect(weekdayRangesText([1, 2, 3], "fr")).toBe("lun.–mer.");
  });

  // The joining words and commas come from the locale's list format, while the dash inside a run
  // is the same in each language.
  it.each([
    ["fr", "lun.–mer., ven. et sam."],
    ["ar", "الاثنين–الأربعاء، والجمعة، والسبت"],
  ])("in %s lists the days as that language lists them", (locale, text) => {
    expect(weekdayRangesText([1, 2, 3, 5, 6], locale)).toBe(text);
  });
});

describe("itemRuleSummary", () => {
  // Null rules and a missing mode both read as "Only". Parts appear in a fixed order: days,
  // windows, dates, order types, channels. An order type without a label of its own, such as
  // drive_thru, is shown as it is stored.
  it.each<[AvailabilityConditions | null, string]>([
    [null, "Only all the time"],
    [{}, "Only all the time"],
    [{ mode: "unavailable" }, "Hidden all the time"],
    [{ mode: "available", days_of_week: [1, 2, 3, 4, 5], time_windows: [{ start: "11:30", end: "14:30" }] }, "Only Mon–Fri · 11:30–14:30"],
    [{ date_ranges: [{ from: null, to: "2026-12-31" }] }, "Only … → 2026-12-31"],
    [{ date_ranges: [{ from: "2026-12-01" }] }, "Only 2026-12-01 → …"],
    [
      {
        mode: "unavailable",
        days_of_week: [6, 7],
        time_windows: [
          { start: "07:00", end: "10:00" },
          { start: "22:00", end: "23:30" },
        ],
        order_types: ["delivery", "dine_in", "drive_thru"],
        channels: ["web", "kiosk"],
      },
      "Hidden Sat, Sun · 07:00–10:00, 22:00–23:30 · delivery, dine-in, drive_thru · web, kiosk",
    ],
  ])("%j reads %j", (rules, text) => {
    expect(itemRuleSummary({ rules }, "en")).toBe(text);
  });
});

describe("one tick rewrites the whole list", () => {
  // Item 10 stands before item 4 here, so ticking it again shows that it moves to the end and is
  // not doubled. The row ids must vanish from the result.
  const rule = {
    assignments: [
      { target_type: "menu_category", target_id: 3, id: 91 },
      { target_type: "product", target_id: 10, id: 92 },
      { target_type: "product", target_id: 4, id: 93 },
    ],
  };

  it.each([
    [true, [{ target_type: "menu_category", target_id: 3 }, { target_type: "product", target_id: 4 }, { target_type: "product", target_id: 10 }]],
    [false, [{ target_type: "menu_category", target_id: 3 }, { target_type: "product", target_id: 4 }]],
  ])("a schedule (ticked %s): the others first, reduced to their target, this item last", (ticked, sent) => {
    expect(ruleAssignmentsAfterTick(rule, 10, ticked)).toEqual(sent);
  });

  it("a category with this item's id is not this item", () => {
    // Products and categories are numbered separately, so a match needs the type as well as the
    // id.
    expect(ruleAssignmentsAfterTick({ assignments: [{ target_type: "menu_category", target_id: 10 }] }, 10, false)).toEqual([
      { target_type: "menu_category", target_id: 10 },
    ]);
  });

  // Ticking a member already present, as in [7, 4], takes it out and adds it last, giving [4, 7]
  // with no duplicate.
  it.each([
    [[4, 1], true, [4, 1, 7]],
    [[7, 4], true, [4, 7]],
    [[4, 7, 1], false, [4, 1]],
  ])("a collection %j ticked %s sends %j", (members, ticked, sent) => {
    expect(collectionMembersAfterTick(members, 7, ticked)).toEqual(sent);
  });
});
