/*
 * Tests the date steps, presets, bar sizes and answer reading behind the activity report, without
 * rendering anything. The date cases change the process's time zone and the clock, both shared by
 * the whole file, so the afterEach restores them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { activityBars, activityPresets, daysAgoIso, teamActivityOf } from "./team-activity";

const deviceZone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

describe("daysAgoIso", () => {
  // 24-hour steps back from just after midnight land on the wrong side of a clock change.
  it.each([
    ["after the March change", "2026-04-09T23:30:00Z", "2026-04-10", "2026-03-12"],
    ["after the October change", "2026-11-05T23:30:00Z", "2026-11-05", "2026-10-07"],
    ["just before midnight in summer", "2026-04-10T22:59:00Z", "2026-04-10", "2026-03-12"],
  ])("steps by calendar days in Europe/London %s", (_, instant, today, back29) => {
    // The zone is set before any local date is read. In the March case 23:30 UTC is already 00:30
    // on 10 April in London. Going back 29 times 24 hours would give 23:30 on 11 March, while
    // calendar days give 12 March.
    process.env.TZ = "Europe/London";
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(instant));
    expect(daysAgoIso(0)).toBe(today);
    expect(daysAgoIso(29)).toBe(back29);
  });

  it("gives presets that end today and start 6, 13, 29 and 89 days back", () => {
    const presets = activityPresets({ last7: "7", last14: "14", last30: "30", last90: "90" }, new Date(2026, 5, 9, 12));
    expect(presets).toEqual([
      { label: "7", from: "2026-06-03", to: "2026-06-09" },
      { label: "14", from: "2026-05-27", to: "2026-06-09" },
      { label: "30", from: "2026-05-11", to: "2026-06-09" },
      { label: "90", from: "2026-03-12", to: "2026-06-09" },
    ]);
  });
});

// Height compares a day with the largest day, and the parts compare within the day: 1 and 3 beside
// 4 and 4 is 4 of 8, so 50% high and split 25 to 75.
describe("activityBars", () => {
  const day = (date: string, logins: number, actions: number) => ({ date, logins, actions });
  it.each([
    ["all days quiet: the largest is taken as 1, every bar 2 px and empty", [day("a", 0, 0), day("b", 0, 0)], [
      { height: "max(2px, 0%)", actionsPart: 0, loginsPart: 0 },
      { height: "max(2px, 0%)", actionsPart: 0, loginsPart: 0 },
    ]],
    ["a day of 1 beside one of 1000 stays at 2 px", [day("a", 1, 0), day("b", 400, 600)], [
      { height: "max(2px, 0.1%)", actionsPart: 0, loginsPart: 100 },
      { height: "max(2px, 100%)", actionsPart: 60, loginsPart: 40 },
    ]],
    ["3 actions and 1 sign-in split 3 : 1", [day("a", 1, 3), day("b", 4, 4)], [
      { height: "max(2px, 50%)", actionsPart: 75, loginsPart: 25 },
      { height: "max(2px, 100%)", actionsPart: 50, loginsPart: 50 },
    ]],
  ])("%s", (_, daily, expected) => {
    // Drops the copied day fields, so the cases list only computed values.
    expect(activityBars(daily).map(({ height, actionsPart, loginsPart }) => ({ height, actionsPart, loginsPart }))).toEqual(expected);
  });
});

describe("teamActivityOf", () => {
  // The two numbers are how many days and members survive the filtering.
  it.each([
    ["no daily or members", { summary: { total_members: 2 } }, 0, 0],
    ["lists of the wrong kind", { daily: "x", members: { id: 1 } }, 0, 0],
    ["entries that are not records", { daily: [null, 3, { date: "2026-06-09", logins: 2, actions: 1 }], members: [null, { id: 1, name: "A" }] }, 1, 1],
  ])("reads an answer with %s without failing", (_, answer, days, members) => {
    const report = teamActivityOf(answer)!;
    expect(report.daily).toHaveLength(days);
    expect(report.members).toHaveLength(members);
  });

  it.each([
    ["online", "online"],
    ["recent", "recent"],
    ["inactive", "inactive"],
    ["away", "inactive"],
    [undefined, "inactive"],
  ])("reads the status %s as %s", (status, shown) => {
    expect(teamActivityOf({ daily: [], members: [{ id: 1, name: "A", status }] })!.members[0]!.status).toBe(shown);
  });

  // Text is not converted: "9" counts as 0, just as -4 does.
  it("counts a negative or missing day count as nothing", () => {
    expect(teamActivityOf({ daily: [{ date: "d", logins: -4, actions: "9" }], members: [] })!.daily).toEqual([{ date: "d", logins: 0, actions: 0 }]);
  });

  // Only a non-object gives null; an object without lists still gives a report.
  it.each([null, "text", 4])("answers nothing for %s", (answer) => {
    expect(teamActivityOf(answer)).toBeNull();
  });
});
