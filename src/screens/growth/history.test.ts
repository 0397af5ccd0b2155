/*
 * Checks the history helpers with plain objects, without rendering anything. The item helper
 * builds the smallest suggestion the counting and ordering code reads, and one shared list with a
 * suggestion per status drives both the count and the row tables. The parsing cases feed in
 * malformed answers instead.
 */
import { describe, expect, it } from "vitest";
import type { HistoryFilter } from "@/core/growth";
import { historyCounts, historyPageOf, historyRows } from "./history";

const item = (id: number, status: string, severity = "opportunity") => ({ id, status, severity });

// One of each status, listed least urgent first.
const EVERY_STATUS = [
  item(1, "new", "opportunity"),
  item(2, "seen", "watch_out"),
  item(3, "snoozed", "urgent"),
  item(4, "applied"),
  item(5, "dismissed"),
  item(6, "expired"),
];

describe("historyCounts", () => {
  // Open takes in new, seen and snoozed, hence 3 of the 6. Expired and unknown statuses count
  // under "all" alone, so the filters need not add up to the total.
  it.each<[string, { id: number; status: string; severity: string }[], Record<HistoryFilter, number>]>([
    ["one of each status", EVERY_STATUS, { all: 6, open: 3, applied: 1, dismissed: 1 }],
    ["only expired ones", [item(1, "expired"), item(2, "expired")], { all: 2, open: 0, applied: 0, dismissed: 0 }],
    ["an unknown status", [item(1, "archived"), item(2, "new")], { all: 2, open: 1, applied: 0, dismissed: 0 }],
    ["nothing", [], { all: 0, open: 0, applied: 0, dismissed: 0 }],
  ])("%s", (_name, list, counts) => {
    expect(historyCounts(list)).toEqual(counts);
  });
});

describe("historyRows", () => {
  // Open comes out as 3, 2, 1 because the list runs opportunity, watch_out, urgent.
  it.each<[HistoryFilter, number[]]>([
    ["all", [1, 2, 3, 4, 5, 6]],
    ["open", [3, 2, 1]],
    ["applied", [4]],
    ["dismissed", [5]],
  ])("%s shows %j", (filter, ids) => {
    expect(historyRows(EVERY_STATUS, filter).map((s) => s.id)).toEqual(ids);
  });

  it("keeps the platform's order outside Open, even for urgent ones", () => {
    const list = [item(1, "applied", "opportunity"), item(2, "applied", "urgent")];
    expect(historyRows(list, "applied").map((s) => s.id)).toEqual([1, 2]);
    expect(historyRows(list, "all").map((s) => s.id)).toEqual([1, 2]);
  });
});

describe("historyPageOf", () => {
  it.each([
    ["not an object", "<html>", null],
    ["a list", [], null],
    ["no list", { enabled: true }, { enabled: true, suggestions: [] }],
    ["switched off", { enabled: false, suggestions: [] }, { enabled: false, suggestions: [] }],
  ])("%s", (_name, answer, page) => {
    expect(historyPageOf(answer)).toEqual(page);
  });

  it("leaves out entries that carry no id or no status", () => {
    const good = { ...item(3, "new"), title: "Kept" };
    // Dropped in turn: a null, an id that is a string, a missing status. The kept entry still has
    // its title, since entries are filtered and not rebuilt.
    const page = historyPageOf({ enabled: true, suggestions: [null, { id: "1", status: "new" }, { id: 2 }, good] });
    expect(page?.suggestions).toEqual([good]);
  });
});
