/*
 * Pins down the rules behind growth suggestions: how they are ranked and picked, what each one
 * offers the user, and how its outcome, history and types are handled. Most cases start from one
 * complete suggestion and patch the fields that matter, then compare the whole result, so an extra
 * or missing offer fails too. Tables of rows cover the combinations, including severities and type
 * keys the rules do not know. The functions take what they need as arguments, so the tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  appPath,
  daysFromNow,
  formatOutcomeValue,
  matchesHistoryFilter,
  measureOutcome,
  newSuggestionIds,
  pickOpenSuggestions,
  severityTone,
  sortBySeverity,
  suggestionActions,
  toggleSuggestionType,
  type GrowthSuggestion,
  type SuggestionOffer,
} from "./rules";

/**
 * The defaults describe an open suggestion that the user may act on but that carries no action.
 * The patch is spread last, so even an explicit null replaces a default.
 */
const suggestion = (patch: Partial<GrowthSuggestion> = {}): GrowthSuggestion => ({
  id: 1,
  type: "menu",
  severity: "opportunity",
  status: "new",
  title: "Title",
  why: "Why",
  evidence: [],
  action: null,
  can_apply: true,
  report_path: null,
  outcome: null,
  ...patch,
});

/**
 * The two actions mirror each other: a proposal is identified by its name and has no path, while a
 * link has a path and no name. The rows below blank or swap these fields to reach the cases in
 * between.
 */
const propose = { kind: "propose" as const, name: "create_discount", arguments: { value: 10 }, label: "Make the deal", path: null };
const link = { kind: "open" as const, name: null, arguments: {}, label: "Open stock", path: "inventory" };

describe("sortBySeverity and pickOpenSuggestions", () => {
  it("orders by severity, keeps ties in their incoming order and puts an unknown severity last", () => {
    const list = [
      suggestion({ id: 1, severity: "opportunity" }),
      suggestion({ id: 2, severity: "urgent" }),
      suggestion({ id: 3, severity: "mystery" }),
      suggestion({ id: 4, severity: "watch_out" }),
      suggestion({ id: 5, severity: "urgent" }),
    ];
    // Ids 2 and 5 are both urgent and stay in incoming order, then come 4 (watch_out), 1
    // (opportunity) and 3, whose severity is unknown.
    expect(sortBySeverity(list).map((s) => s.id)).toEqual([2, 5, 4, 1, 3]);
    // Guards against sorting in place, which would reorder a list the caller still holds.
    expect(list.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it("shows four of five open suggestions, counts one more and never picks a snoozed one", () => {
    // Odd ids are new and even ones seen, and both count as open. Ids 6 and 7 are urgent on
    // purpose: if status were ignored, they would push to the front.
    const list = [
      ...[1, 2, 3, 4, 5].map((id) => suggestion({ id, status: id % 2 ? "new" : "seen" })),
      suggestion({ id: 6, status: "snoozed", severity: "urgent" }),
      suggestion({ id: 7, status: "applied", severity: "urgent" }),
    ];
    // With no limit given, four are shown. Five are open, so 5 - 4 leaves one more; the snoozed
    // and applied ones are not in that count.
    const { shown, more } = pickOpenSuggestions(list);
    expect(shown.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(more).toBe(1);
    // A limit above the number of open suggestions must give 0 and not a negative rest such as 5 -
    // 10.
    expect(pickOpenSuggestions(list, 10).more).toBe(0);
  });

  it("lists the new ids in list order", () => {
    // Id 9 stands before 4, so the expected [9, 4] would fail if the ids were sorted; id 3 drops
    // out because it has been seen.
    const list = [suggestion({ id: 9 }), suggestion({ id: 3, status: "seen" }), suggestion({ id: 4 })];
    expect(newSuggestionIds(list)).toEqual([9, 4]);
  });

  // An unknown severity shares the muted tone of an opportunity, so a value the rules do not know
  // still gets a usable tone.
  it.each([
    ["urgent", "destructive"],
    ["watch_out", "warm"],
    ["opportunity", "muted"],
    ["mystery", "muted"],
  ])("the tone of %s is %s", (severity, tone) => {
    expect(severityTone(severity)).toBe(tone);
  });
});

describe("suggestionActions", () => {
  // A proposal needs a name and a link needs a path; with neither, apply is null although an
  // action exists. Deciding needs both the right to apply and a status that is still open, so
  // snoozed gives false. The report survives in either case unless it repeats the offered path.
  // The note to ask the manager appears for a user without the right while the suggestion is new,
  // but not once it is applied.
  it.each<[string, Partial<GrowthSuggestion>, SuggestionOffer]>([
    ["a proposal offers no mark-as-done", { action: propose }, { apply: "propose", report: null, decide: true, askManager: false }],
    ["a link with its report", { action: link, report_path: "reports/stock" }, { apply: "open", report: "reports/stock", decide: true, askManager: false }],
    ["a propose without a name but with a path is a link", { action: { ...propose, name: null, path: "discounts" } }, { apply: "open", report: null, decide: true, askManager: false }],
    ["a report equal to the action's path is not offered twice", { action: link, report_path: "inventory" }, { apply: "open", report: null, decide: true, askManager: false }],
    ["no action: any report, decide only", { report_path: "reports/sales" }, { apply: null, report: "reports/sales", decide: true, askManager: false }],
    ["an action with nothing usable", { action: { ...propose, name: null } }, { apply: null, report: null, decide: true, askManager: false }],
    ["snoozed with a link: only its report", { status: "snoozed", action: link, report_path: "reports/stock" }, { apply: null, report: "reports/stock", decide: false, askManager: false }],
    ["without the right, open: report and ask the manager", { can_apply: false, action: propose, report_path: "reports/x" }, { apply: null, report: "reports/x", decide: false, askManager: true }],
    ["without the right, applied: no note", { can_apply: false, status: "applied", action: link }, { apply: null, report: null, decide: false, askManager: false }],
  ])("%s", (_name, patch, offer) => {
    expect(suggestionActions(suggestion(patch))).toEqual(offer);
  });
});

describe("paths and dates", () => {
  // However many slashes lead the path, none, one or three, the result starts with exactly one.
  it.each(["reports/x", "/reports/x", "///reports/x"])("appPath(%j) is /reports/x", (path) => {
    expect(appPath(path)).toBe("/reports/x");
  });

  // Browsers read an address starting with two slashes as another host. Reduced to one slash, the
  // first segment becomes an ordinary part of the app's own path.
  it("keeps a protocol-relative path inside the app", () => {
    expect(appPath("//evil.example/x")).toBe("/evil.example/x");
  });

  it("counts whole days from now", () => {
    // The starting moment is passed in, so the result does not depend on when the test runs. The
    // time of day is kept: seven days on from 10:00 on the 3rd is 10:00 on the 10th.
    expect(daysFromNow(7, new Date("2026-01-03T10:00:00Z")).toISOString()).toBe("2026-01-10T10:00:00.000Z");
  });
});

describe("outcomes", () => {
  // Values are rounded to one decimal and a trailing zero is dropped, so 2.96 becomes "3" and 0.04
  // becomes "0" but keeps its unit. The star is attached directly, other units follow a space, and
  // an empty unit leaves no space behind.
  it.each<[number, string, string]>([
    [4.25, "★", "4.3★"],
    [12, "orders", "12 orders"],
    [3, "", "3"],
    [4.5, "★", "4.5★"],
    [2.96, "", "3"],
    [0.04, "%", "0 %"],
  ])("formatOutcomeValue(%d, %j) is %j", (value, unit, text) => {
    expect(formatOutcomeValue(value, unit)).toBe(text);
  });

  // A missing before value means there is nothing to compare, even when after is 4. A missing
  // after value means still waiting. Once both exist the outcome is measured, and unknown days are
  // reported as 0.
  it.each([
    ["no outcome", null, { state: "none" }],
    ["before null", { before: null, after: 4, unit: "", label: "Orders", after_days: 7 }, { state: "none" }],
    ["waiting", { before: 3, after: null, unit: "", label: "Orders", after_days: null }, { state: "waiting", before: "3", label: "Orders" }],
    [
      "measured",
      { before: 4.25, after: 4.5, unit: "★", label: "Rating", after_days: 14 },
      { state: "measured", before: "4.3★", after: "4.5★", label: "Rating", days: 14 },
    ],
    ["measured without days", { before: 1, after: 2, unit: "", label: "x", after_days: null }, { state: "measured", before: "1", after: "2", label: "x", days: 0 }],
  ])("%s", (_name, outcome, measure) => {
    expect(measureOutcome(outcome)).toEqual(measure);
  });
});

describe("history filters and type choice", () => {
  // Open here includes snoozed, unlike pickOpenSuggestions, which leaves snoozed ones out. An
  // expired suggestion is found under "all" but under none of the narrower filters.
  it.each([
    ["all", ["new", "seen", "snoozed", "applied", "dismissed", "expired"]],
    ["open", ["new", "seen", "snoozed"]],
    ["applied", ["applied"]],
    ["dismissed", ["dismissed"]],
  ])("%s takes %j", (filter, taken) => {
    const statuses = ["new", "seen", "snoozed", "applied", "dismissed", "expired"];
    expect(statuses.filter((status) => matchesHistoryFilter(status, filter))).toEqual(taken);
  });

  // The result follows a fixed order of types and not the order of choosing: adding stock to menu
  // and promotion puts promotion first. The last chosen type cannot be switched off, and an
  // unknown key changes nothing.
  it.each<[string[], string, string[]]>([
    [["menu", "promotion"], "stock", ["promotion", "menu", "stock"]],
    [["menu"], "menu", ["menu"]],
    [["menu", "promotion"], "menu", ["promotion"]],
    [["menu"], "nonsense", ["menu"]],
  ])("toggling %j with %s gives %j", (chosen, key, result) => {
    expect(toggleSuggestionType(chosen, key)).toEqual(result);
  });

  it("never hands back the list it was given", () => {
    // A single chosen type is the telling case: toggling it leaves the contents the same, yet a
    // new array must still come back, so changing the result cannot alter the caller's list.
    const chosen = ["menu"];
    expect(toggleSuggestionType(chosen, "menu")).not.toBe(chosen);
  });
});
