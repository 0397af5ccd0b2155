/*
 * Checks the state styles, the paint derived from them, and the seated time with its text. Times
 * are built from one fixed instant that is also passed in as the present, so no result depends on
 * the clock. The expected words are English except in the one test that asks for French.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { formatSeated, seatedDuration, tableStatePaint, tableStateStyles, type TableLiveState, type TableState } from "./table-states";

// The requested language outlives the test that sets it; without this reset, later tests that
// expect English could read French.
afterEach(() => setRequestedLocale(null));

const NOW = Date.parse("2026-05-01T20:00:00Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * The default start of five minutes ago differs from every seated_at used below, so counting from
 * the wrong field gives a visibly wrong number.
 */
const live = (state: TableState, seated_at: string | null, since = ago(5)): TableLiveState => ({ state, seated_at, since });

describe("tableStateStyles", () => {
  it.each<[TableState, string, string | null, boolean, boolean]>([
    ["free", "Free", null, false, false],
    ["seated", "Seated", null, false, false],
    ["ordered", "Ordered", null, false, false],
    ["waiting", "Waiting for food", null, false, false],
    ["ready", "Food ready", "Ready", false, true],
    ["bill", "Bill requested", "Bill", false, true],
    ["cleaning", "Needs cleaning", "Clean", true, true],
    ["blocked", "Blocked", null, true, false],
  ])("%s", (state, label, badge, dashed, urgent) => {
    expect(tableStateStyles[state]).toEqual({ label, badge, colour: `var(--floor-${state})`, dashed, urgent });
  });

  // The style table is built once at import, before French is asked for, so this passes only
  // because label and badge are getters that look up their words on each read.
  it("reads its words in the language in force", () => {
    setRequestedLocale("fr");
    expect([tableStateStyles.ready.label, tableStateStyles.cleaning.badge]).toEqual(["Plats prêts", "Nettoyer"]);
  });
});

describe("tableStatePaint", () => {
  // Cleaning is dashed and urgent (26%, width 3), blocked is dashed only (18%, width 2), so the
  // two flags are checked apart.
  it.each<[TableState, string, string | undefined, number]>([
    ["free", "var(--floor-table)", undefined, 1.25],
    ["seated", "color-mix(in oklab, var(--floor-seated) 18%, var(--floor-table))", undefined, 2],
    ["ready", "color-mix(in oklab, var(--floor-ready) 26%, var(--floor-table))", undefined, 3],
    ["cleaning", "color-mix(in oklab, var(--floor-cleaning) 26%, var(--floor-table))", "6 5", 3],
    ["blocked", "color-mix(in oklab, var(--floor-blocked) 18%, var(--floor-table))", "6 5", 2],
  ])("%s", (state, fill, dash, strokeWidth) => {
    expect(tableStatePaint(state)).toEqual({ stroke: `var(--floor-${state})`, fill, ink: "var(--foreground)", dash, strokeWidth });
  });
});

describe("seatedDuration", () => {
  // The "soon" row still has a valid since, yet expects null: an unreadable seated_at does not
  // fall back to since.
  it.each<[string, TableLiveState, number | null]>([
    ["from seated_at", live("ordered", ago(75)), 75 * 60_000],
    ["a seated table without seated_at counts from since", live("seated", null, ago(12)), 12 * 60_000],
    ["another state without seated_at has none", live("waiting", null, ago(12)), null],
    ["free has none", live("free", ago(30)), null],
    ["cleaning has none", live("cleaning", ago(30)), null],
    ["blocked has none", live("blocked", ago(30)), null],
    ["an unreadable time has none", live("seated", "soon"), null],
    ["a start in the future counts as 0", live("bill", new Date(NOW + 60_000).toISOString()), 0],
  ])("%s", (_, state, expected) => {
    expect(seatedDuration(state, NOW)).toBe(expected);
  });
});

describe("formatSeated", () => {
  // Part minutes are dropped, so 59,999 ms is still 0m. Hours do not roll over into days: 1,507
  // minutes give 25h 07m.
  it.each([
    [0, "0m"],
    [59_999, "0m"],
    [59 * 60_000 + 59_000, "59m"],
    [60 * 60_000, "1h 00m"],
    [75 * 60_000, "1h 15m"],
    [(25 * 60 + 7) * 60_000, "25h 07m"],
    [-5_000, "0m"],
  ])("%i ms → %s", (ms, expected) => {
    expect(formatSeated(ms)).toBe(expected);
  });
});
