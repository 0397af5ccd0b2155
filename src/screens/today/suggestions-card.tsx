import { useCallback, useEffect, useState } from "react";
import { Lightbulb } from "lucide-react";
import { newSuggestionIds, pickOpenSuggestions, type GrowthSuggestion } from "@/core/growth";
import { useMutation, useResource } from "@/core/hooks";
import { fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { useNavContext } from "@/shell/nav";
import { SuggestionRow } from "@/screens/parts/growth";
import { TodayCardLink, TodaySection } from "./today-section";

const SuggestionIcon = fromLucide("lightbulb", Lightbulb);

/** How long the new suggestions stay in view before they count as seen. */
export const SEEN_AFTER_MS = 1500;

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The suggestions the card may show: none when they are off, paused, or the answer holds no list. */
export function suggestionCandidates(answer: unknown): GrowthSuggestion[] {
  if (!isRecord(answer) || answer.enabled !== true || answer.paused !== false || !Array.isArray(answer.suggestions)) return [];
  return answer.suggestions.filter(
    (item): item is GrowthSuggestion => isRecord(item) && typeof item.id === "number" && typeof item.status === "string",
  );
}

/**
 * Reports `ids` once they stayed unchanged for `delayMs`, each id once while mounted; a new
 * list restarts the wait, and leaving before it ends reports nothing. `report` should keep
 * its identity: a new one restarts the wait too.
 */
export function useSeenReport(ids: readonly number[], report: (ids: number[]) => void, delayMs = SEEN_AFTER_MS): void {
  const [reported, setReported] = useState<ReadonlySet<number>>(() => new Set());
  const due = ids.filter((id) => !reported.has(id)).join(",");
  useEffect(() => {
    if (due === "") return;
    const list = due.split(",").map(Number);
    const timer = setTimeout(() => {
      setReported((before) => new Set([...before, ...list]));
      report(list);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs, report]);
}

export function TodaySuggestionsCard() {
  const { data, error, reload } = useResource<unknown>("api/growth/suggestions");
  const { mutate } = useMutation();
  const { capabilities } = useNavContext();
  // Seen is a hint to the platform: a lost report is not sent again.
  const report = useCallback((ids: number[]) => void mutate("POST", "api/growth/suggestions/seen", { ids }), [mutate]);
  // After a failed load the card stays away rather than show an older list.
  const { shown, more } = pickOpenSuggestions(error ? [] : suggestionCandidates(data));
  useSeenReport(newSuggestionIds(shown), report);
  if (shown.length === 0) return null;
  const linkToAll = capabilities === null || capabilities.includes("manage_operations");
  return (
    <TodaySection
      title={t("growth.card.title")}
      icon={SuggestionIcon}
      className="md:col-span-2"
      action={
        linkToAll ? (
          <TodayCardLink to="/reports/growth">
            {more > 0 ? t("growth.card.more", { count: String(more) }) : t("growth.card.all")}
          </TodayCardLink>
        ) : undefined
      }
    >
      <ul className="flex flex-col gap-2">
        {shown.map((suggestion) => (
          <SuggestionRow key={suggestion.id} suggestion={suggestion} onChanged={reload} />
        ))}
      </ul>
    </TodaySection>
  );
}
