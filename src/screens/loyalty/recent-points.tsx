/*
 * Shows the points movements it is given as a labelled list, or one line of text when there are
 * none. It holds no state and sends nothing; the wording of the detail line and the signed number
 * come from the helpers in ./loyalty, while the red tone for a loss is decided here.
 */
import { useId } from "react";
import { RowList } from "@/kit/lists";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { entryDetail, pointsChange, type RecentPointsEntry } from "./loyalty";

export interface RecentPointsListProps {
  /**
   * Rows are keyed by entry id, so ids must be unique within the list. Order is left as received.
   */
  entries: readonly RecentPointsEntry[];
}

/** The latest points movements, in the server's order. */
export function RecentPointsList({ entries }: RecentPointsListProps) {
  const headingId = useId();
  // Used twice, as the visible heading and as the label of the list.
  const title = translator.t("loyalty.index.recentPoints");
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="text-title font-semibold">
        {title}
      </h2>
      {entries.length === 0 ? (
        <p className="text-body text-muted-foreground">{translator.t("loyalty.index.noPointsEarnedSpentYet")}</p>
      ) : (
        <RowList label={title}>
          {entries.map((entry) => (
            <li key={entry.id} className="flex min-h-14 items-center gap-3 px-4 py-3">
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-body">{entry.customer_name || translator.t("loyalty.customer")}</span>
                <span className="truncate text-caption text-muted-foreground">{entryDetail(entry)}</span>
              </div>
              <span
                data-slot="points"
                className={mergeClasses("shrink-0 font-mono tabular-nums", entry.points < 0 ? "text-destructive" : null)}
              >
                {pointsChange(entry.points)}
              </span>
            </li>
          ))}
        </RowList>
      )}
    </section>
  );
}
