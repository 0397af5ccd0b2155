/*
 * Draws a week of orders as a table of 7 rows by 24 squares, with the exact figures in each
 * square's title. The cells take two paths: heatGrid places them in their slots, while the busiest
 * count is taken from the raw list, and heatShade combines the two into a class. The component is
 * memoised on its props, so a caller that builds a new cells array on each render gets a full
 * redraw each time.
 */
import { memo } from "react";
import { formatMoney } from "@/kit/primitives";
import { translator } from "@/lang";
import { REPORT_WEEKDAY_LABELS, heatGrid, heatShade, hourLabel, type HeatmapCell, type HeatShade } from "./chart-parts";

export interface HourlyHeatmapProps {
  cells: readonly HeatmapCell[];
  currency: string;
}

/**
 * Whole class names, because Tailwind finds classes by scanning source text and would miss names
 * assembled from the shade number.
 */
const SHADES: Record<HeatShade, string> = {
  0: "bg-transparent",
  1: "bg-primary/20",
  2: "bg-primary/40",
  3: "bg-primary/65",
  4: "bg-primary/90",
};
// Joined by hand: 168 squares through the class merger cost more than the table itself.
const SQUARE = "size-3 rounded-[3px] border border-hairline sm:size-6 md:size-7";
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

function hourHeader(hour: number) {
  // Every sixth hour is labelled at any width, and the remaining multiples of three, such as 3 and
  // 9, from the sm breakpoint up.
  if (hour % 6 === 0) return hourLabel(hour);
  if (hour % 3 === 0) return <span className="hidden sm:inline">{hourLabel(hour)}</span>;
  return null;
}

/** Orders by weekday and hour; darker means busier. */
export const HourlyHeatmap = memo(function HourlyHeatmap({ cells, currency }: HourlyHeatmapProps) {
  const grid = heatGrid(cells);
  // The 1 keeps the maximum positive for an empty list, and a single NaN would otherwise make the
  // whole result NaN.
  const busiest = Math.max(1, ...cells.map((cell) => (Number.isFinite(cell.orders) ? cell.orders : 0)));
  const t = translator.t;
  return (
    <div className="overflow-x-auto">
      <table className="border-separate border-spacing-0.5 text-caption">
        <caption className="sr-only">{t("reports.chartParts.ordersByDayWeekHour")}</caption>
        <thead>
          <tr>
            <td />
            {HOURS.map((hour) => (
              <th key={hour} scope="col" className="h-4 px-0 text-start font-normal whitespace-nowrap text-muted-foreground">
                {hourHeader(hour)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {grid.map((row, day) => {
            const dayLabel = REPORT_WEEKDAY_LABELS[day] ?? "";
            return (
              <tr key={day}>
                <th scope="row" className="pe-2 text-start font-normal text-muted-foreground">
                  {dayLabel}
                </th>
                {row.map((cell) => {
                  const params = { day: dayLabel, hour: hourLabel(cell.hour), count: cell.orders, amount: formatMoney(cell.revenue_minor, currency) };
                  return (
                    <td
                      key={cell.hour}
                      title={cell.orders === 1 ? t("reports.heatCellOne", params) : t("reports.heatCell", params)}
                      className={`${SQUARE} ${SHADES[heatShade(cell.orders, busiest)]}`}
                    />
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
});
