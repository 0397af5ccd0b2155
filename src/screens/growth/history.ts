import { HISTORY_FILTERS, matchesHistoryFilter, sortBySeverity, type GrowthSuggestion, type HistoryFilter } from "@/core/growth";

/** The answer of the growth history. */
export interface GrowthHistoryPage {
  /** Whether the platform has growth suggestions switched on for the restaurant. */
  enabled: boolean;
  /** Every suggestion made, in the platform's order. */
  suggestions: GrowthSuggestion[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The history in an answer, or null when the answer is not one. Entries without an id or a
 * status are left out: a row could neither be told apart nor filtered.
 */
export function historyPageOf(answer: unknown): GrowthHistoryPage | null {
  if (!isRecord(answer)) return null;
  const list = Array.isArray(answer.suggestions) ? answer.suggestions : [];
  return {
    enabled: answer.enabled !== false,
    suggestions: list.filter(
      (item): item is GrowthSuggestion => isRecord(item) && typeof item.id === "number" && typeof item.status === "string",
    ),
  };
}

/** How many suggestions each filter lets through. */
export function historyCounts(suggestions: readonly Pick<GrowthSuggestion, "status">[]): Record<HistoryFilter, number> {
  const counts = { all: 0, open: 0, applied: 0, dismissed: 0 };
  for (const filter of HISTORY_FILTERS) counts[filter] = suggestions.filter((s) => matchesHistoryFilter(s.status, filter)).length;
  return counts;
}

/** The suggestions a filter shows: the open ones most urgent first, the rest as the platform listed them. */
export function historyRows<T extends Pick<GrowthSuggestion, "status" | "severity">>(suggestions: readonly T[], filter: HistoryFilter): T[] {
  const passing = suggestions.filter((s) => matchesHistoryFilter(s.status, filter));
  return filter === "open" ? sortBySeverity(passing) : passing;
}
