import { translator } from "@/lang";
import { barPercent, type BarListRow } from "./chart-parts";

export interface BarListProps {
  rows: readonly BarListRow[];
  /** The list's accessible name: what the values measure. */
  valueLabel: string;
}

/**
 * Labelled horizontal bars, each against the largest value.
 *
 * @example
 * <BarList
 *   valueLabel="units sold"
 *   rows={products.map((p) => ({ key: p.id, label: p.name, value: p.units, display: String(p.units) }))}
 * />
 */
export function BarList({ rows, valueLabel }: BarListProps) {
  if (rows.length === 0) {
    return <p className="py-6 text-center text-body text-muted-foreground">{translator.t("reports.chartParts.nothingWindowYet")}</p>;
  }
  const largest = Math.max(...rows.map((row) => row.value));
  return (
    <ul aria-label={valueLabel} className="flex flex-col gap-3">
      {rows.map((row, index) => (
        // Keys come from the caller and may repeat (two dishes of one name): the place keeps rows apart.
        <li key={`${row.key}#${index}`} className="flex items-end gap-3">
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <span className="truncate text-body">{row.label}</span>
            <div className="h-2 w-full overflow-hidden rounded-full bg-foreground/8">
              <div className="h-full rounded-full bg-primary" style={{ width: `${barPercent(row.value, largest)}%` }} />
            </div>
          </div>
          <span className="shrink-0 text-body tabular-nums">{row.display}</span>
        </li>
      ))}
    </ul>
  );
}
