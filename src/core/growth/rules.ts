// What a growth suggestion is and what a row may do with it; no React, so the Today card
// and the growth history share one set of rules.

export type SuggestionSeverity = "urgent" | "watch_out" | "opportunity";
/**
 * Only "new" and "seen" count as open in isOpen; the history filter "open" also takes in
 * "snoozed".
 */
export type SuggestionStatus = "new" | "seen" | "snoozed" | "applied" | "dismissed" | "expired";
export type HistoryFilter = "all" | "open" | "applied" | "dismissed";

/**
 * Lower ranks sort first. severityRank gives an unlisted severity the number of keys here, now 3,
 * so ranks must stay consecutive from 0 for unknowns to land last.
 */
export const SEVERITY_ORDER: Readonly<Record<SuggestionSeverity, number>> = { urgent: 0, watch_out: 1, opportunity: 2 };
/**
 * The order matters: toggleSuggestionType rebuilds a selection by filtering this list, so it
 * decides where an added type lands.
 */
export const SUGGESTION_TYPES = ["promotion", "menu", "pricing", "stock", "operations", "reviews", "marketing"] as const;
export type SuggestionType = (typeof SUGGESTION_TYPES)[number];
export const SUGGESTION_STATUSES: readonly SuggestionStatus[] = ["new", "seen", "applied", "dismissed", "snoozed", "expired"];
export const SNOOZE_DAYS = [1, 3, 7, 14] as const;
export type SnoozeDays = (typeof SNOOZE_DAYS)[number];
export const DISMISS_REASONS = ["not_relevant", "already_done", "disagree", "other"] as const;
export type DismissReason = (typeof DISMISS_REASONS)[number];
export const HISTORY_FILTERS: readonly HistoryFilter[] = ["all", "open", "applied", "dismissed"];

/**
 * A "propose" action can be offered only with a name, an "open" one only with a path;
 * suggestionActions checks both before offering anything.
 */
export interface SuggestionAction {
  kind: "propose" | "open";
  name: string | null;
  arguments: Record<string, unknown>;
  label: string;
  path: string | null;
}

export interface SuggestionOutcomeRecord {
  before: number | null;
  after: number | null;
  unit: string;
  label: string;
  after_days: number | null;
}

/** A suggestion as the growth API lists it. */
export interface GrowthSuggestion {
  id: number;
  /**
   * Type, severity and status are plain strings, so values outside the unions can arrive;
   * severityRank and severityTone both have a fallback for them.
   */
  type: string;
  severity: string;
  status: string;
  title: string;
  why: string;
  evidence?: readonly { label: string; value: string }[] | null;
  action: SuggestionAction | null;
  can_apply: boolean;
  report_path: string | null;
  outcome: SuggestionOutcomeRecord | null;
}

/** What a row offers for one suggestion. */
export interface SuggestionOffer {
  apply: "propose" | "open" | null;
  report: string | null;
  decide: boolean;
  askManager: boolean;
}

export type OutcomeMeasure =
  | { state: "none" }
  | { state: "waiting"; before: string; label: string }
  | { state: "measured"; before: string; after: string; label: string; days: number };

const DAY_MS = 86_400_000;

// An unknown severity ranks after every known one.
const severityRank = (severity: string): number =>
  Object.hasOwn(SEVERITY_ORDER, severity) ? SEVERITY_ORDER[severity as SuggestionSeverity] : Object.keys(SEVERITY_ORDER).length;

const isOpen = (status: string) => status === "new" || status === "seen";

/** A new list by severity; ties keep their incoming order. */
export function sortBySeverity<T extends Pick<GrowthSuggestion, "severity">>(list: readonly T[]): T[] {
  // Mapping first builds a fresh array, so the in-place sort never touches the caller's list. The
  // saved index breaks ties between equal ranks.
  return list
    .map((item, index) => ({ item, index, rank: severityRank(item.severity) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

/** The open suggestions to show, most urgent first, and how many were left out. */
export function pickOpenSuggestions<T extends Pick<GrowthSuggestion, "severity" | "status">>(
  list: readonly T[],
  n = 4,
): { shown: T[]; more: number } {
  // Filtering comes before the cut, so the count covers open items only: 6 open with n = 4 give 4
  // shown and more = 2, while 3 open give more = 0 through the clamp.
  const open = sortBySeverity(list.filter((item) => isOpen(item.status)));
  return { shown: open.slice(0, n), more: Math.max(0, open.length - n) };
}

/**
 * Narrower than isOpen: a suggestion already "seen" is left out.
 */
export function newSuggestionIds(list: readonly Pick<GrowthSuggestion, "id" | "status">[]): number[] {
  return list.filter((item) => item.status === "new").map((item) => item.id);
}

export type SeverityTone = "destructive" | "warm" | "muted";

export function severityTone(severity: string): SeverityTone {
  if (severity === "urgent") return "destructive";
  if (severity === "watch_out") return "warm";
  return "muted";
}

/**
 * Works out the offer from the status, can_apply and the action. Closed suggestions can still link
 * to a report, but offer no apply, decision or manager hint.
 */
export function suggestionActions(suggestion: GrowthSuggestion): SuggestionOffer {
  const open = isOpen(suggestion.status);
  const action = suggestion.action;
  // Without the right to apply, the action is ignored altogether, so the report path is passed on
  // even when it equals the action's path. The manager hint appears only while the suggestion is
  // open.
  if (!suggestion.can_apply) {
    return { apply: null, report: suggestion.report_path ?? null, decide: false, askManager: open };
  }
  let apply: SuggestionOffer["apply"] = null;
  if (open && action) {
    // A "propose" action without a name falls through to the path test, so it is offered as "open"
    // when it has a path and not at all otherwise.
    if (action.kind === "propose" && action.name !== null) apply = "propose";
    else if (action.path !== null) apply = "open";
  }
  const reportPath = suggestion.report_path ?? null;
  // A report that leads to the same path as the action is dropped, so a row doesn't carry two
  // links to one place.
  const report = reportPath !== null && (!action || reportPath !== action.path) ? reportPath : null;
  return { apply, report, decide: open, askManager: false };
}

/** The in-app route of a server path: exactly one leading slash, so no path leaves the app's origin. */
export function appPath(path: string): string {
  // For example, "reports/7" and "//reports/7" both become "/reports/7", and an empty path becomes
  // "/".
  return `/${path.replace(/^\/+/, "")}`;
}

export function daysFromNow(n: number, now: Date | number = Date.now()): Date {
  // Adds fixed 24-hour days to the instant, so the local clock time can shift across a
  // daylight-saving change. A Date passed as now is copied, not changed.
  return new Date(new Date(now).getTime() + n * DAY_MS);
}

export function formatOutcomeValue(value: number, unit: string): string {
  // Rounds to one decimal with halves going up: 4.25 gives floor(43) / 10 = 4.3, and -4.25 gives
  // -4.2. The integer test runs after rounding, so 12.04 prints as "12", not "12.0".
  const rounded = Math.floor(value * 10 + 0.5) / 10;
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  if (unit === "") return text;
  if (unit === "★") return `${text}★`;
  return `${text} ${unit}`;
}

export function measureOutcome(outcome: SuggestionOutcomeRecord | null | undefined): OutcomeMeasure {
  // Testing the type rather than truthiness keeps a before or after value of 0 as a real
  // measurement.
  if (!outcome || typeof outcome.before !== "number") return { state: "none" };
  const unit = outcome.unit ?? "";
  const before = formatOutcomeValue(outcome.before, unit);
  if (typeof outcome.after !== "number") return { state: "waiting", before, label: outcome.label };
  return { state: "measured", before, after: formatOutcomeValue(outcome.after, unit), label: outcome.label, days: outcome.after_days ?? 0 };
}

export function matchesHistoryFilter(status: string, filter: string): boolean {
  if (filter === "all") return true;
  // Snoozed rows belong here although isOpen rejects them. Other filters match the status exactly,
  // so of the listed filters only "all" shows expired rows.
  if (filter === "open") return status === "new" || status === "seen" || status === "snoozed";
  return status === filter;
}

/** The chosen types after a tap on `key`; the last one stays, an added one takes its canonical place. */
export function toggleSuggestionType(chosen: readonly string[], key: string): string[] {
  if (chosen.includes(key)) {
    // Removing the last type would leave an empty selection, so a copy of the same one comes back.
    if (chosen.length === 1) return [...chosen];
    return chosen.filter((type) => type !== key);
  }
  // Adding "menu" to ["stock"] gives ["menu", "stock"]. A key or chosen entry missing from
  // SUGGESTION_TYPES drops out here.
  return SUGGESTION_TYPES.filter((type) => type === key || chosen.includes(type));
}
