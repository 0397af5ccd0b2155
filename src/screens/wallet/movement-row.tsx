import { memo } from "react";
import { RowList, RowListItem } from "@/kit/lists";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { formatLedgerTime, movementAmount, movementDetail, type WalletLedgerEntry } from "./wallet";

/**
 * One movement: who and what at the start, the signed amount and when at the end. Memoised:
 * "Show more" appends, so the rows already shown keep their entries and need no new render.
 */
export const MovementRow = memo(function MovementRow({ entry }: { entry: WalletLedgerEntry }) {
  const amount = movementAmount(entry);
  const time = formatLedgerTime(entry.created_at);
  return (
    <RowListItem>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-body font-medium">{entry.customer_name || "—"}</span>
        <span className="truncate text-caption text-muted-foreground">{movementDetail(entry)}</span>
      </span>
      <span className="flex shrink-0 flex-col items-end gap-0.5">
        <span
          data-slot="movement-amount"
          className={mergeClasses("font-mono text-body tabular-nums", amount.credit ? "text-age-fresh" : "text-foreground")}
        >
          {amount.text}
        </span>
        {time ? <span className="text-caption text-muted-foreground">{time}</span> : null}
      </span>
    </RowListItem>
  );
});

/** The movements on one card, in the order given. */
export function MovementList({ entries }: { entries: readonly WalletLedgerEntry[] }) {
  return (
    <RowList label={translator.t("customers.walletLedger.list")}>
      {/* Pages only grow at the end, and a later page may repeat a row that moved down. */}
      {entries.map((entry, index) => (
        <MovementRow key={`${index}:${entry.id}`} entry={entry} />
      ))}
    </RowList>
  );
}
