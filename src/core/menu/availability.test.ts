/*
 * Checks when a switched-off item comes back, which reasons keep it off, and the catalogue's
 * search, reordering and assignment bodies. Times built from separate date parts follow the
 * device's clock, while those given as UTC texts with a known zone must give the same answer on
 * any device. The view from the menu fixtures supplies the products and ingredients that are
 * looked up by name or id.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import { offEntry, testView } from "@/test/menu-fixtures";
import { backChoices, defaultBackTime, describeRestoreTime, isTimeOfDay, toRestoreMode, unavailabilityOf } from "./availability";
import { foldForSearch, moveItem, searchProducts, assignmentsBody, emptyAssignment } from "./catalogue";

// The translator is shared, so its locale is put back to English after each case.
afterEach(() => translator.setLocale("en"));

describe("back times", () => {
  // On the hour the suggestion is half past, at 12:29 it is the next full hour, and at 12:30 it is
  // a whole hour later. 23:45 runs past midnight and gives 00:30, a time without a date.
  it.each<[string, string]>([
    ["12:00", "12:30"],
    ["12:29", "13:00"],
    ["12:30", "13:30"],
    ["23:45", "00:30"],
  ])("defaultBackTime at %s gives %s", (at, expected) => {
    const [h, m] = at.split(":").map(Number) as [number, number];
    // Month 11 is December, as months count from 0. The 42 seconds must not push the time a step
    // further: 12:00:42 still gives 12:30.
    expect(defaultBackTime(new Date(2026, 11, 26, h, m, 42))).toBe(expected);
  });

  // The instant is first read on the zone's clock: 14:40 UTC is 20:10 in Kolkata, which gives
  // 21:00, and 23:10 UTC is 00:10 the next day in Madrid, which gives 01:00. London in July is an
  // hour ahead of UTC, so 10:05 counts as 11:05.
  it.each<[string, string | null | undefined, string]>([
    ["2026-12-26T14:40:00Z", "Asia/Kolkata", "21:00"],
    ["2026-12-26T14:00:20Z", "Asia/Kolkata", "20:30"],
    ["2026-12-26T14:05:00Z", "America/New_York", "10:00"],
    ["2026-12-26T23:10:00Z", "Europe/Madrid", "01:00"],
    ["2026-07-01T10:05:00Z", "Europe/London", "12:00"],
    ["2026-12-26T14:05:00Z", "Nowhere/Else", "15:00"],
    ["2026-12-26T14:05:00Z", null, "15:00"],
  ])("defaultBackTime at %s in %s gives %s", (at, zone, expected) => {
    // The device runs on UTC here, so an unknown zone or none is that clock.
    expect(defaultBackTime(Date.parse(at), zone)).toBe(expected);
  });

  // Hours need two digits and nothing may follow the minutes. `%j` prints the text in quotes,
  // which makes the trailing space visible in the test's name.
  it.each<[string, boolean]>([
    ["00:00", true],
    ["23:59", true],
    ["24:00", false],
    ["9:30", false],
    ["12:60", false],
    ["12:30 ", false],
  ])("isTimeOfDay(%j) is %s", (text, ok) => {
    expect(isTimeOfDay(text)).toBe(ok);
  });

  it("sends at_time without a valid time as manual, and a valid one as today on the device clock", () => {
    const now = new Date(2026, 11, 26, 9, 0);
    // An unusable time does not raise an error: the item then stays off until someone reopens it.
    expect(toRestoreMode("at_time", "25:00", now)).toEqual({ restore_mode: "manual", restore_at: null });
    expect(toRestoreMode("at_time", null, now)).toEqual({ restore_mode: "manual", restore_at: null });
    // The expected instant is built from local date parts as well, so this holds in whatever zone
    // the device runs.
    expect(toRestoreMode("at_time", "17:30", now)).toEqual({ restore_mode: "at_time", restore_at: new Date(2026, 11, 26, 17, 30).toISOString() });
    // The choices go out under other names than the screen uses: `next_service` as `next_daypart`,
    // and `tomorrow` as `end_of_day`.
    expect(toRestoreMode("next_service")).toEqual({ restore_mode: "next_daypart", restore_at: null });
    expect(toRestoreMode("tomorrow")).toEqual({ restore_mode: "end_of_day", restore_at: null });
    expect(toRestoreMode("until_reopened")).toEqual({ restore_mode: "manual", restore_at: null });
  });

  // The date is the branch's own: 02:00 UTC on the 27th is still 21:00 on the 26th in New York, so
  // 17:30 there is 22:30 UTC on the 26th. In London the clocks have already gone forward, so 17:30
  // is 16:30 UTC, not 17:30.
  it.each<[string, string, string, string]>([
    ["a branch in Kolkata, from a device anywhere", "2026-12-26T09:00:00Z", "Asia/Kolkata", "2026-12-26T12:00:00.000Z"],
    ["a branch in New York, whose day is still the day before UTC's", "2026-12-27T02:00:00Z", "America/New_York", "2026-12-26T22:30:00.000Z"],
    ["a London branch on the day the clocks go forward", "2026-03-29T08:00:00Z", "Europe/London", "2026-03-29T16:30:00.000Z"],
  ])("sends 17:30 picked for %s as that hour on the branch's clock", (_name, now, zone, expected) => {
    expect(toRestoreMode("at_time", "17:30", Date.parse(now), zone)).toEqual({ restore_mode: "at_time", restore_at: expected });
  });

  it("lists the four choices, with the server's times when loaded", () => {
    expect(backChoices(null).map((c) => [c.key, c.restoresAt, c.needsTime])).toEqual([
      ["next_service", null, false],
      ["tomorrow", null, false],
      ["at_time", null, true],
      ["until_reopened", null, false],
    ]);
    // Only one option is loaded, yet it is expected at index 1: the order of the choices is fixed
    // and does not follow the server's list.
    const loaded = backChoices({
      timezone: "Europe/London",
      options: [{ key: "tomorrow", restores_at: "2026-12-27T11:00:00Z", needs_time: false }],
    });
    expect(loaded[1]).toEqual({ key: "tomorrow", restoresAt: "2026-12-27T11:00:00Z", needsTime: false });
  });

  it("places a restore time as today, tomorrow or another day in the zone", () => {
    // This instant is 22:30 on the 26th in London but 07:30 on the 27th in Tokyo, so the same
    // restore time, 11:00 UTC on the 27th, is tomorrow for one and today for the other.
    const now = Date.parse("2026-12-26T22:30:00Z");
    expect(describeRestoreTime(null, now, "Europe/London", "en")).toEqual({ kind: "manual" });
    // A text that is no date is treated like a missing time.
    expect(describeRestoreTime("soon", now, "Europe/London", "en")).toEqual({ kind: "manual" });
    expect(describeRestoreTime("2026-12-26T23:15:00Z", now, "Europe/London", "en")).toEqual({ kind: "today", time: "23:15" });
    // Already the next day in Tokyo.
    expect(describeRestoreTime("2026-12-27T11:00:00Z", now, "Asia/Tokyo", "en")).toEqual({ kind: "today", time: "20:00" });
    expect(describeRestoreTime("2026-12-27T11:00:00Z", now, "Europe/London", "en")).toEqual({ kind: "tomorrow", time: "11:00" });
    expect(describeRestoreTime("2026-12-29T11:00:00Z", now, "Europe/London", "en")).toEqual({ kind: "day", time: "11:00", day: "Tue, Dec 29" });
  });
});

describe("unavailabilityOf", () => {
  it("sums up own, knock-on, schedule and disabled reasons", () => {
    // Product 10 is off for four reasons at once, with the knock-on from ingredient 100 listed
    // before its own, so the two have to be told apart by code or target and not by position. The
    // ingredient's reason carries no label; its name is looked up in the view.
    const view = testView(undefined, {
      "product:10": offEntry(10, [
        { code: "ingredient_unavailable", label: null, target_type: "ingredient", target_id: 100, restores_at: null, note: null },
        { code: "eighty_sixed", label: null, target_type: "product", target_id: 10, restores_at: "2026-12-26T17:00:00Z", note: "Oven down" },
        { code: "schedule", label: null, target_type: null, target_id: null, restores_at: null, note: null },
        { code: "disabled", label: null, target_type: null, target_id: null, restores_at: null, note: null },
      ]),
      "product:11": offEntry(11, []),
    });
    expect(unavailabilityOf(view, "product", 10)).toEqual({
      own: { restoresAt: "2026-12-26T17:00:00Z", note: "Oven down" },
      cascade: { name: "Mozzarella", targetType: "ingredient", targetId: 100 },
      schedule: "",
      disabled: true,
    });
    // Product 11 has an entry without reasons and product 12 was given no entry here; both give
    // null.
    expect(unavailabilityOf(view, "product", 11)).toBeNull();
    expect(unavailabilityOf(view, "product", 12)).toBeNull();
  });
});

describe("catalogue search and lists", () => {
  const view = testView();

  // Every word has to match, though not necessarily in the name: “pizza” finds Margherita, while
  // “dessert pizza” finds nothing because no product matches both words. A query of blanks gives
  // no products, not the whole catalogue.
  it.each<[string, string[]]>([
    ["   ", []],
    ["pizza marg", ["Margherita"]],
    ["CREME brulee", ["Crème brûlée"]],
    ["pizza", ["Margherita", "Pepperoni"]],
    ["dessert pizza", []],
  ])("searchProducts(%j)", (query, names) => {
    expect(searchProducts(view, query).map((p) => p.name)).toEqual(names);
  });

  it("folds accents and case", () => {
    // Both sides are folded, so this fixes only that the two texts meet, not what the folded form
    // looks like.
    expect(foldForSearch("  Crème Brûlée ")).toBe(foldForSearch("creme brulee"));
  });

  it("moves an element, clamped, and keeps the list when nothing moves", () => {
    const list = ["a", "b", "c"];
    expect(moveItem(list, 0, 2)).toEqual(["b", "c", "a"]);
    // The target is clamped to the list's ends: 99 becomes 2, where “c” already stands, and -5
    // becomes 0. The source is not clamped, so moving from 5 returns the same list below.
    expect(moveItem(list, 2, 99)).toEqual(list);
    expect(moveItem(list, 0, -5)).toEqual(["a", "b", "c"]);
    expect(moveItem(list, 1, 1)).toBe(list);
    expect(moveItem(list, 5, 0)).toBe(list);
  });

  it("sends only the overrides that are set, with a copy of the disabled options", () => {
    // `is_required` is set to false, which still counts as an override and has to be sent.
    const assignment = { ...emptyAssignment(5), max_select: 2, is_required: false, disabled_option_ids: [3] };
    const [body] = assignmentsBody([assignment]);
    expect(body).toEqual({ modifier_group_id: 5, disabled_option_ids: [3], is_required: false, max_select: 2 });
    // `toEqual` overlooks keys that hold undefined, so the keys are listed to show that unset
    // overrides are absent.
    expect(Object.keys(body!)).toEqual(["modifier_group_id", "disabled_option_ids", "is_required", "max_select"]);
    // With a list of its own, a later change to the body cannot reach the assignment being edited.
    expect(body!.disabled_option_ids).not.toBe(assignment.disabled_option_ids);
  });
});
