/*
 * Loads the growth history and shows one of four bodies: a skeleton, an error line, a notice that
 * suggestions are switched off, or the filterable list. The raw answer passes through
 * historyPageOf before anything is drawn, so the branches work on a checked page. Counts and rows
 * are then derived from that page on each render. A change made in a row reloads the resource, and
 * the new answer flows down the same path while the chosen filter stays.
 */
import { useMemo, useState } from "react";
import { HISTORY_FILTERS, type HistoryFilter } from "@/core/growth";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { EmptyState, ListSkeleton, SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { SuggestionRow } from "@/screens/parts/growth";
import { PageLayout } from "@/shell/page";
import { screenIcons } from "@/shell/registry";
import { historyCounts, historyPageOf, historyRows } from "./history";

const t = (key: string) => translator.t(key);

/** Every suggestion the platform made for the restaurant, filtered by what became of it. */
export function GrowthHistoryScreen() {
  const history = useResource<unknown>("api/growth/history");
  // A failed reload (offline above all, where the resource lets its answer go) keeps the list shown.
  const answer = useKeptAnswer(history.data);
  // Null covers two cases: no answer yet, and an answer that is not a record. The branch below
  // tells them apart by looking at answer itself.
  const page = useMemo(() => (answer === null ? null : historyPageOf(answer)), [answer]);
  const [filter, setFilter] = useState<HistoryFilter>("all");

  let content;
  if (page === null) {
    // The skeleton needs both no answer and a running load. An unreadable answer gets the general
    // text, as history.error is only consulted when there is no answer.
    content =
      answer === null && history.loading ? (
        <ListSkeleton />
      ) : (
        <p role="alert" className="text-body text-destructive">
          {(answer === null ? history.error : null) ?? translator.t("core.api.couldNotLoad")}
        </p>
      );
  } else if (!page.enabled) {
    content = <EmptyState icon={screenIcons.growthSettings} title={t("growth.history.off.title")} body={t("growth.history.off.body")} />;
  } else {
    // Counted over the full list, so the numbers on the segments do not move when the filter
    // changes.
    const counts = historyCounts(page.suggestions);
    const rows = historyRows(page.suggestions, filter);
    content = (
      <div className="flex flex-col gap-4">
        <p className="text-body text-muted-foreground">{t("growth.history.intro")}</p>
        <SegmentedControl
          label={t("growth.history.title")}
          value={filter}
          options={HISTORY_FILTERS.map((value) => ({ value, label: t(`growth.history.filter.${value}`), count: counts[value] }))}
          onChange={(value) => setFilter(value as HistoryFilter)}
        />
        {rows.length > 0 ? (
          <ul data-slot="growth-history" className="flex flex-col gap-1 rounded-surface glass-1 p-2">
            {rows.map((suggestion) => (
              <SuggestionRow key={suggestion.id} suggestion={suggestion} showStatus onChanged={history.reload} />
            ))}
          </ul>
        ) : (
          <EmptyState icon={screenIcons.growthSettings} title={t("growth.history.empty.title")} body={t("growth.history.empty.body")} />
        )}
      </div>
    );
  }
  return (
    <PageLayout title={t("growth.history.title")}>
      <div className="pb-6">{content}</div>
    </PageLayout>
  );
}
