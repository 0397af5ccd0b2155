/*
 * Pins down the wording that settingsSummaries builds from a boot payload, a look and a Today
 * snapshot, and which ids get no summary at all. Two builders supply complete default inputs, and
 * each case patches just the part it is about. The snapshot carries its own clock and time zone,
 * so the expected times don't depend on the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { settingsSummaries, SETTINGS_HINTS, type SummaryInputs } from "./summaries";

/**
 * London is one hour ahead of UTC in June, so the default closing time of 21:00Z is expected as
 * 22:00.
 */
const ZONE = "Europe/London";
// Midday in London on Tuesday 9 June 2020: far from the device's own date, so only the snapshot's now can decide the day.
const NOW = "2020-06-09T11:00:00.000Z";

/**
 * Builds an open branch with delivery on, two stations and one person on the tills. The delivery
 * patch is merged field by field, but the status patch is spread last, so a delivery object placed
 * inside it would replace the merged one whole.
 */
function snapshot(patch: { status?: Record<string, unknown>; delivery?: Record<string, unknown>; stations?: number; tills?: number; now?: string } = {}) {
  return {
    branch: { now: patch.now ?? NOW, timezone: ZONE, currency: "GBP" },
    status: {
      open_by_hours: true,
      closes_at: "2020-06-09T21:00:00Z",
      next_opening_at: null,
      delivery: { offered: true, enabled: true, paused: false, ...patch.delivery },
      ...patch.status,
    },
    kitchen_setup: { ok: true, stations: patch.stations ?? 2 },
    staff_on_tills: Array.from({ length: patch.tills ?? 1 }, (_, i) => ({ name: `Till ${i}` })),
  };
}

/**
 * Everything defaults to null, which leaves the appearance line as the sole summary until a case
 * patches something in.
 */
const inputs = (patch: Partial<SummaryInputs> = {}): SummaryInputs => ({
  boot: null,
  theme: null,
  effects: null,
  snapshot: null,
  ...patch,
});

type Row = [string, unknown, string, string | undefined];

describe("settingsSummaries", () => {
  // Each row is a case name, a snapshot, the summary id to read and the expected text. An expected
  // undefined means the id must be missing from the result, as with an unparsable closing time or
  // empty tills, so the hub can show its hint instead.
  it.each<Row>([
    ["closing later the same branch day", snapshot(), "hours", "Open now · until 22:00"],
    ["closing after midnight in the branch zone", snapshot({ status: { closes_at: "2020-06-09T23:30:00Z" } }), "hours", "Open now · until Wed 00:30"],
    ["open with no closing time", snapshot({ status: { closes_at: null } }), "hours", "Open now"],
    ["closed with a next opening", snapshot({ status: { open_by_hours: false, next_opening_at: "2020-06-10T08:00:00Z" } }), "hours", "Closed · opens Wed 09:00"],
    ["closed with no next opening", snapshot({ status: { open_by_hours: false, closes_at: null } }), "hours", "Closed now"],
    ["a manual closing, still open by hours", snapshot({ status: { accepting_orders: false, mode: "force_closed" } }), "hours", "Open now · until 22:00"],
    ["an unparsable closing time", snapshot({ status: { closes_at: "soon" } }), "hours", undefined],
    ["no stations", snapshot({ stations: 0 }), "kitchen", "No stations yet - orders reach no kitchen screen"],
    ["one station", snapshot({ stations: 1 }), "kitchen", "1 kitchen station"],
    ["three stations", snapshot({ stations: 3 }), "kitchen", "3 kitchen stations"],
    ["delivery on", snapshot(), "settings-delivery", "Taking delivery orders"],
    ["delivery paused", snapshot({ delivery: { enabled: false, paused: true } }), "settings-delivery", "Delivery paused"],
    ["delivery not offered though enabled", snapshot({ delivery: { offered: false, enabled: true } }), "settings-delivery", "Delivery is off"],
    ["delivery offered but switched off", snapshot({ delivery: { enabled: false } }), "settings-delivery", "Delivery is off"],
    ["nobody on the tills", snapshot({ tills: 0 }), "team", undefined],
    ["one on the tills", snapshot({ tills: 1 }), "team", "1 person on the tills now"],
    ["three on the tills", snapshot({ tills: 3 }), "team", "3 on the tills now"],
  ])("%s", (_name, today, id, expected) => {
    // Just one id is compared per row, because a full snapshot also produces the other summaries.
    expect(settingsSummaries(inputs({ snapshot: today }))[id]).toBe(expected);
  });

  it("compares the day with the snapshot's now, not the device clock", () => {
    // In London this now is 00:10 on Wednesday and closing is 00:30 the same day, so no weekday is
    // shown. The same closing time against the midday default falls on the next day and reads "Wed
    // 00:30".
    const late = snapshot({ now: "2020-06-09T23:10:00Z", status: { closes_at: "2020-06-09T23:30:00Z" } });
    expect(settingsSummaries(inputs({ snapshot: late })).hours).toBe("Open now · until 00:30");
  });

  // A missing attribute counts as the default look: null theme reads Dark and null effects reads
  // Glass.
  it.each([
    [null, null, "Dark · Glass"],
    ["light", null, "Light · Glass"],
    ["dark", "solid", "Dark · Solid"],
    ["light", "glass", "Light · Glass"],
  ])("theme %s and effects %s read %s", (theme, effects, expected) => {
    expect(settingsSummaries(inputs({ theme, effects }))["settings-appearance"]).toBe(expected);
  });

  it("names the signed-in person and the branch from the boot payload, and nothing without one", () => {
    const boot = { user: { id: 1, name: "Maya", role: "owner", tourDone: true }, branchName: "Canal Street" };
    expect(settingsSummaries(inputs({ boot }))).toMatchObject({ account: "Signed in as Maya", branches: "You are in Canal Street" });
    // Without a boot payload the account and branches keys must be absent, not empty, while the
    // appearance line remains because it always has a fallback.
    const none = settingsSummaries(inputs());
    expect(Object.keys(none)).toEqual(["settings-appearance"]);
  });

  it("gives the snapshot's summaries only for the parts the snapshot has", () => {
    // There is no status here, so both the hours and the delivery lines drop out, and no staff
    // list, so the team line does too.
    const partial = { branch: { now: NOW, timezone: ZONE }, kitchen_setup: { stations: 2 } };
    expect(settingsSummaries(inputs({ snapshot: partial }))).toEqual({
      "settings-appearance": "Dark · Glass",
      kitchen: "2 kitchen stations",
    });
    // An array is also an object in JavaScript, so this proves that it is rejected as a snapshot
    // instead of being read for fields.
    expect(Object.keys(settingsSummaries(inputs({ snapshot: [] })))).toEqual(["settings-appearance"]);
  });

  it("holds the eighteen hints under their screen ids", () => {
    expect(Object.keys(SETTINGS_HINTS)).toHaveLength(18);
    expect(SETTINGS_HINTS.kitchen).toBe("settings.hint.kitchen");
    // A screen outside the hint list yields undefined, which is how a caller can tell that it has
    // neither hint nor key.
    expect(SETTINGS_HINTS["ai-usage"]).toBeUndefined();
  });
});
