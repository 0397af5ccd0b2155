/*
 * Pins the wording, controls and action payloads that a branch status leads to, with a fixed zone
 * and now wherever time matters. Status cases start from one ordinary open branch and override
 * only the fields they are about. The headline and control suites read such a status, while the
 * action suite starts from hand-built controls. The closing tests cover the time, wait and
 * percentage arithmetic. Expected texts are English, so the one test that changes the translator's
 * locale relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { translator } from "@/lang";
import {
  controlToAction,
  describeBranchStatus,
  formatBranchTime,
  fulfillmentTypeLabel,
  longerWaitChoices,
  quickControlsFor,
  salesChangePercent,
  untilPresets,
  type BranchStatus,
  type BranchStatusHeadline,
  type QuickControl,
  type TodayActionFlags,
} from "./branch-status";

/**
 * Summer time puts this zone one hour ahead of UTC on NOW's date, so code that mixed up the two
 * would show a wrong hour.
 */
const ZONE = "Europe/London";
// 12:00 in London on Tuesday 9 June 2026 (summer time).
const NOW = "2026-06-09T11:00:00.000Z";

/**
 * The defaults describe a branch open by its hours, with delivery running and no known closing
 * time. The spread comes last and is shallow, so an override such as delivery replaces the whole
 * nested object and has to spell out every field of it.
 */
function status(overrides: Partial<BranchStatus> = {}): BranchStatus {
  return {
    accepting_orders: true,
    open_by_hours: true,
    mode: "normal",
    mode_reason: null,
    mode_set_by: null,
    mode_until: null,
    next_opening_at: null,
    closes_at: null,
    busy: [],
    delivery: { offered: true, enabled: true, paused: false, paused_until: null },
    order_ahead: { enabled: false },
    enabled_fulfillment_types: ["collection", "delivery"],
    lead_times: { collection: 20, delivery: 40 },
    ...overrides,
  };
}

/**
 * enabled is false here on purpose: quickControlsFor looks at enabled first, so with true it would
 * offer a pause instead of a resume.
 */
const paused = (until: string | null = null) => ({ offered: true, enabled: false, paused: true, paused_until: until });

// The tests share one translator, so the French test below would otherwise leave its locale to
// later English expectations.
afterEach(() => translator.setLocale("en"));

describe("formatBranchTime", () => {
  // Each row gives the instant, the now it is compared with and the text. The weekday follows
  // London's calendar: 23:30 UTC on 9 June is already 00:30 on Wednesday the 10th there, while
  // 23:00 UTC on the 8th is 00:00 on the 9th, the same day as its now.
  it.each([
    ["midnight of the same day", "2026-06-08T23:00:00Z", "2026-06-09T10:00:00Z", "00:00"],
    ["later the same day", "2026-06-09T17:30:00Z", NOW, "18:30"],
    ["the next day", "2026-06-10T08:00:00Z", NOW, "Wed 09:00"],
    ["the same UTC day but the next London day", "2026-06-09T23:30:00Z", NOW, "Wed 00:30"],
    // London's clocks: forward at 01:00 GMT on 29 March 2026, back at 01:00 GMT on 25 October 2026.
    ["after the clocks go forward, across midnight", "2026-03-29T01:30:00Z", "2026-03-28T23:30:00Z", "Sun 02:30"],
    ["after the clocks go forward, the same day", "2026-03-29T01:30:00Z", "2026-03-29T00:30:00Z", "02:30"],
    ["after the clocks go back, the same day", "2026-10-25T12:00:00Z", "2026-10-24T23:30:00Z", "12:00"],
    ["the hour the clocks go back, seen the evening before", "2026-10-25T01:30:00Z", "2026-10-24T22:00:00Z", "Sun 01:30"],
  ])("%s", (_name, instant, now, expected) => {
    expect(formatBranchTime(instant, ZONE, now)).toBe(expected);
  });

  it("survives an unknown zone and an unparseable instant", () => {
    // The unknown zone falls back to UTC, so 17:30Z stays 17:30 where London would read 18:30.
    expect(formatBranchTime("2026-06-09T17:30:00Z", "Mars/Olympus", NOW)).toBe("17:30");
    expect(formatBranchTime("soon", ZONE, NOW)).toBe("");
  });
});

it.each([
  ["delivery", "Delivery"],
  ["dine_in", "Dine-in"],
  ["collection", "Collection"],
  ["takeaway", "Collection"],
])("fulfillmentTypeLabel(%s) is %s", (type, label) => {
  expect(fulfillmentTypeLabel(type)).toBe(label);
});

describe("describeBranchStatus", () => {
  // Instants are in UTC and the expected texts one hour later: a mode_until of 16:00Z reads 17:00.
  // Each row shows which fields are enough to win the headline over the open default. Where all
  // spells end, the latest is listed first, so picking the last spell instead would give 18:00 and
  // fail.
  const cases: Array<[string, Partial<BranchStatus>, BranchStatusHeadline]> = [
    [
      "closed by hand with neither reason nor setter",
      { accepting_orders: false, mode: "force_closed" },
      { tone: "shut", title: "Closed until you reopen", details: [] },
    ],
    [
      "closed by hand until a time, with reason and setter in that order",
      {
        accepting_orders: false,
        mode: "force_closed",
        mode_until: "2026-06-09T16:00:00Z",
        mode_reason: "Too busy",
        mode_set_by: "Sam",
      },
      { tone: "shut", title: "Closed until 17:00", details: ["\u201cToo busy\u201d", "Set by Sam"] },
    ],
    [
      "a blank reason counts as none",
      { accepting_orders: false, mode: "force_closed", mode_reason: "  ", mode_set_by: "" },
      { tone: "shut", title: "Closed until you reopen", details: [] },
    ],
    [
      "closed by the hours with delivery paused: no delivery line",
      { accepting_orders: false, next_opening_at: "2026-06-10T10:00:00Z", delivery: paused() },
      { tone: "closed", title: "Closed", details: ["Opens Wed 11:00"] },
    ],
    ["closed without a known opening", { accepting_orders: false }, { tone: "closed", title: "Closed", details: [] }],
    [
      "two spells, one without an end",
      {
        busy: [
          { fulfillment_type: "delivery", minutes: 60, was: 40, until: "2026-06-09T17:00:00Z" },
          { fulfillment_type: "collection", minutes: 30, was: 20, until: null },
        ],
        delivery: paused(),
        closes_at: "2026-06-09T21:00:00Z",
      },
      {
        tone: "busy",
        title: "Busy",
        details: [
          "Delivery: 60 min (usually 40)",
          "Collection: 30 min (usually 20)",
          "Delivery paused",
          "Open until 22:00",
        ],
      },
    ],
    [
      "spells that all end take the latest end, with the weekday on another day",
      {
        busy: [
          { fulfillment_type: "dine_in", minutes: 25, was: 15, until: "2026-06-10T08:00:00Z" },
          { fulfillment_type: "delivery", minutes: 50, was: 40, until: "2026-06-09T17:00:00Z" },
        ],
      },
      {
        tone: "busy",
        title: "Busy until Wed 09:00",
        details: ["Dine-in: 25 min (usually 15)", "Delivery: 50 min (usually 40)", "Open"],
      },
    ],
    [
      "forced open until a time, not busy",
      { mode: "force_open", mode_until: "2026-06-09T22:00:00Z" },
      { tone: "open", title: "Open until 23:00", details: ["Open outside your usual hours"] },
    ],
    [
      "forced open without an end",
      { mode: "force_open" },
      { tone: "open", title: "Open", details: ["Open outside your usual hours"] },
    ],
    [
      "forced open and busy: the open line is one detail",
      {
        mode: "force_open",
        mode_until: "2026-06-09T22:00:00Z",
        busy: [{ fulfillment_type: "collection", minutes: 30, was: 20, until: "2026-06-09T13:00:00Z" }],
      },
      {
        tone: "busy",
        title: "Busy until 14:00",
        details: ["Collection: 30 min (usually 20)", "Open until 23:00 · Open outside your usual hours"],
      },
    ],
    [
      "delivery paused until a time while open",
      { delivery: paused("2026-06-09T12:30:00Z"), closes_at: "2026-06-09T21:00:00Z" },
      { tone: "paused", title: "Delivery paused until 13:30", details: ["Open until 22:00"] },
    ],
    ["open with a known close", { closes_at: "2026-06-09T21:00:00Z" }, { tone: "open", title: "Open until 22:00", details: [] }],
    ["open without a known close", {}, { tone: "open", title: "Open", details: [] }],
  ];

  it.each(cases)("%s", (_name, overrides, expected) => {
    expect(describeBranchStatus(status(overrides), ZONE, NOW)).toEqual(expected);
  });

  it("speaks the interface language", () => {
    translator.setLocale("fr");
    const headline = describeBranchStatus(
      status({ busy: [{ fulfillment_type: "delivery", minutes: 50, was: 40, until: null }] }),
      ZONE,
      NOW,
    );
    // The line is built from two lookups, the fulfilment label and the sentence around it. Looking
    // for the French label alone leaves the sentence's wording free to change.
    expect(headline.details[0]).toContain("Livraison");
  });
});

describe("quickControlsFor", () => {
  // Every right is granted here, so a control absent from an expected list is absent because of
  // the status.
  const all: TodayActionFlags = {
    set_branch_operating_mode: true,
    set_delivery_paused: true,
    set_lead_time: true,
    set_order_ahead: true,
    restore_item_availability: true,
  };
  const spell = { fulfillment_type: "delivery", minutes: 60, was: 40, until: null };
  // Comparing ids alone keeps the table about which controls appear and in what order; the test
  // after it checks their other fields.
  const ids = (controls: QuickControl[]) => controls.map((c) => c.id);

  // Order counts: branch mode first, then delivery, waits and order-ahead. Two spells give
  // usual_waits twice, ahead of the single longer_waits. Delivery that is offered but neither
  // enabled nor paused gets no delivery control, as there is nothing to pause or resume.
  it.each<[string, Partial<BranchStatus>, Partial<TodayActionFlags>, string[]]>([
    ["open as usual", {}, all, ["close", "pause_delivery", "longer_waits", "order_ahead"]],
    ["closed by hand", { accepting_orders: false, mode: "force_closed" }, all, ["reopen", "pause_delivery", "longer_waits", "order_ahead"]],
    ["closed by the hours", { accepting_orders: false }, all, ["force_open", "pause_delivery", "longer_waits", "order_ahead"]],
    ["forced open and accepting", { mode: "force_open" }, all, ["close", "back_to_hours", "pause_delivery", "longer_waits", "order_ahead"]],
    ["delivery paused", { delivery: paused() }, all, ["close", "resume_delivery", "longer_waits", "order_ahead"]],
    [
      "delivery offered but neither enabled nor paused",
      { delivery: { offered: true, enabled: false, paused: false, paused_until: null } },
      all,
      ["close", "longer_waits", "order_ahead"],
    ],
    ["delivery not offered", { delivery: { offered: false, enabled: true, paused: false, paused_until: null } }, all, ["close", "longer_waits", "order_ahead"]],
    ["busy spells come before the longer wait", { busy: [spell, { ...spell, fulfillment_type: "collection" }] }, all, ["close", "pause_delivery", "usual_waits", "usual_waits", "longer_waits", "order_ahead"]],
    ["only the order-ahead right", {}, { set_order_ahead: true }, ["order_ahead"]],
    ["no rights", {}, {}, []],
  ])("%s", (_name, overrides, actions, expected) => {
    expect(ids(quickControlsFor(status(overrides), actions))).toEqual(expected);
  });

  it("carries what each control needs, its spell and the order-ahead value", () => {
    // Order-ahead is on in this status, so its control must carry enable false, the opposite
    // value. The usual_waits entry must bring its spell along, or no action could be built from
    // it.
    const controls = quickControlsFor(status({ busy: [spell], order_ahead: { enabled: true } }), all);
    expect(controls).toEqual([
      { id: "close", needs: "until_and_reason" },
      { id: "pause_delivery", needs: "until" },
      { id: "usual_waits", needs: "nothing", spell },
      { id: "longer_waits", needs: "lead_time" },
      { id: "order_ahead", needs: "nothing", enable: false },
    ]);
  });
});

describe("controlToAction", () => {
  const spell = { fulfillment_type: "delivery", minutes: 60, was: 40, until: null };
  // Each row pairs a control with the operator's choices and the action expected. Reopening and
  // going back to the hours both send mode normal. An until of until_reopened is passed on when
  // pausing delivery but left out for a longer wait.
  it.each<[string, QuickControl, Parameters<typeof controlToAction>[1], ReturnType<typeof controlToAction>]>([
    [
      "close",
      { id: "close", needs: "until_and_reason" },
      { until: "end_of_day", reason: "Too busy" },
      { action: "set_branch_operating_mode", args: { mode: "force_closed", until: "end_of_day", reason: "Too busy" } },
    ],
    [
      "force open",
      { id: "force_open", needs: "until_and_reason" },
      { until: "18:30", reason: "Private event" },
      { action: "set_branch_operating_mode", args: { mode: "force_open", until: "18:30", reason: "Private event" } },
    ],
    ["reopen", { id: "reopen", needs: "nothing" }, {}, { action: "set_branch_operating_mode", args: { mode: "normal" } }],
    ["back to hours", { id: "back_to_hours", needs: "nothing" }, {}, { action: "set_branch_operating_mode", args: { mode: "normal" } }],
    [
      "pause delivery",
      { id: "pause_delivery", needs: "until" },
      { until: "until_reopened" },
      { action: "set_delivery_paused", args: { enabled: false, until: "until_reopened" } },
    ],
    ["resume delivery", { id: "resume_delivery", needs: "nothing" }, {}, { action: "set_delivery_paused", args: { enabled: true } }],
    [
      "longer waits with an end",
      { id: "longer_waits", needs: "lead_time" },
      { leadType: "delivery", minutes: 55, until: "2026-06-09T11:30:00.000Z" },
      { action: "set_lead_time", args: { fulfillment_type: "delivery", minutes: 55, until: "2026-06-09T11:30:00.000Z" } },
    ],
    [
      "longer waits until changed sends no until",
      { id: "longer_waits", needs: "lead_time" },
      { leadType: "collection", minutes: 30, until: "until_reopened" },
      { action: "set_lead_time", args: { fulfillment_type: "collection", minutes: 30 } },
    ],
    [
      "longer waits without an until",
      { id: "longer_waits", needs: "lead_time" },
      { leadType: "collection", minutes: 30 },
      { action: "set_lead_time", args: { fulfillment_type: "collection", minutes: 30 } },
    ],
    [
      "usual waits restore the spell's usual wait",
      { id: "usual_waits", needs: "nothing", spell },
      {},
      { action: "set_lead_time", args: { fulfillment_type: "delivery", minutes: 40 } },
    ],
    ["order ahead", { id: "order_ahead", needs: "nothing", enable: true }, {}, { action: "set_order_ahead", args: { enabled: true } }],
  ])("%s", (_name, control, choices, expected) => {
    expect(controlToAction(control, choices)).toEqual(expected);
  });
});

describe("untilPresets", () => {
  it("counts from the given now, in UTC with milliseconds", () => {
    // The +01:00 offset makes this 11:00 UTC, so one hour on must come out as 12:00Z; reading the
    // local 12:00 as UTC would give 13:00Z.
    const presets = untilPresets("2026-06-09T12:00:00+01:00");
    const base = Date.parse("2026-06-09T11:00:00Z");
    expect(presets).toEqual([
      { key: "30m", label: "In 30 min", value: new Date(base + 30 * 60_000).toISOString() },
      { key: "1h", label: "In 1 h", value: "2026-06-09T12:00:00.000Z" },
      { key: "2h", label: "In 2 h", value: "2026-06-09T13:00:00.000Z" },
      { key: "eod", label: "End of today", value: "end_of_day" },
      { key: "open", label: "Until I change it", value: "until_reopened" },
    ]);
  });
});

// The steps are 10, 15, 30 and 45 minutes with a ceiling of 240. From 220 the last two both reach
// the ceiling and count once, giving 230, 235 and 240; at 240 or above nothing longer is left.
it.each<[number | undefined, number[]]>([
  [20, [30, 35, 50, 65]],
  [220, [230, 235, 240]],
  [230, [240]],
  [240, []],
  [300, []],
  [undefined, []],
])("longerWaitChoices(%s)", (current, expected) => {
  expect(longerWaitChoices(current)).toEqual(expected);
});

// Halves go up, towards positive infinity: 1025 against 1000 is +2.5 and becomes 3, while 975 is
// −2.5 and becomes −2. A zero or negative last week gives no usable base, hence null.
it.each<[number, number, number | null]>([
  [975, 1000, -2],
  [1025, 1000, 3],
  [1145, 1000, 15],
  [995, 1000, 0],
  [1000, 1000, 0],
  [0, 1000, -100],
  [2500, 1000, 150],
  [500, 0, null],
  [500, -10, null],
])("salesChangePercent(%i, %i)", (today, lastWeek, expected) => {
  const result = salesChangePercent(today, lastWeek);
  expect(result).toBe(expected);
  // Minus zero passes a === 0 comparison, yet number formatting can print it with a minus sign, so
  // the result must be plain zero.
  if (expected === 0) expect(Object.is(result, -0)).toBe(false);
});
