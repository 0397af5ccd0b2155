/*
 * Draws counts as a column chart, a titled section, a single-figure tile and a small coloured
 * count. The pieces are stateless and show what their props carry: labels arrive ready from the
 * caller, while numbers go through the shared formatters on their way to the screen. The one text
 * looked up here is the staff-figures label, which a section shows as a badge and a tile shows on
 * its bottom line.
 */
import type { ReactNode } from "react";
import { insightFormatters } from "@/core/insights";
import { mergeClasses, type Icon } from "@/kit/primitives";
import { Pill } from "@/kit/settings-list";
import { translator } from "@/lang";

const { columnHeight, formatCount } = insightFormatters;

export interface InsightColumn {
  /**
   * Need not be unique within a chart, because the column's index is added to it to form the React
   * key.
   */
  key: string;
  label: string;
  value: number;
  /** The column's tooltip and accessible name. */
  title: string;
}

export interface ColumnChartProps {
  columns: readonly InsightColumn[];
  /** The chart's accessible name. */
  label: string;
}

/**
 * Upright columns against the largest value, each with its value above and its label below.
 *
 * @example
 * <ColumnChart label="Team growth" columns={months.map((m) => ({ key: m.start, label: "Mar", value: m.joined, title: "Mar 2026: 4 joined" }))} />
 */
export function ColumnChart({ columns, label }: ColumnChartProps) {
  // The floor of 1 keeps the maximum above zero for an empty or all-zero chart: with no columns
  // this is Math.max(1), which is 1, while a bare Math.max() would be -Infinity. Values 3, 8 and 5
  // give 8.
  const max = Math.max(1, ...columns.map((column) => column.value));
  return (
    // Time runs left to right in every language.
    <ul aria-label={label} dir="ltr" data-slot="column-chart" className="flex items-stretch gap-2">
      {columns.map((column, index) => {
        // Applied below as a percentage of the fixed-height track, and repeated in data-height.
        const height = columnHeight(column.value, max);
        return (
          <li
            key={`${column.key}#${index}`}
            title={column.title}
            aria-label={column.title}
            className="flex min-w-0 flex-1 flex-col items-center gap-1"
          >
            <span aria-hidden="true" className="text-caption tabular-nums text-muted-foreground">
              {formatCount(column.value)}
            </span>
            <div aria-hidden="true" className="flex h-28 w-full items-end">
              <div data-slot="column" data-height={height} className="w-full rounded-t-sm bg-primary" style={{ height: `${height}%` }} />
            </div>
            <span aria-hidden="true" className="w-full truncate text-center text-caption text-muted-foreground">
              {column.label}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** The badge on what counts staff rather than customers. */
export function StaffBadge() {
  return <Pill tone="brand">{translator.t("insights.staffFigures")}</Pill>;
}

export interface InsightSectionProps {
  title: string;
  desc: string;
  /** Counts staff: shows the team-figures badge. */
  staff?: boolean;
  children?: ReactNode;
}

/**
 * The title is also the section's accessible name, so the section can be found as a region under
 * the text of its heading.
 */
export function InsightSection({ title, desc, staff = false, children }: InsightSectionProps) {
  return (
    <section aria-label={title} className="flex min-w-0 flex-col gap-4 rounded-surface glass-1 p-4">
      <header className="flex flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <h2 className="font-display text-title font-semibold">{title}</h2>
          {staff ? <StaffBadge /> : null}
        </div>
        <p className="text-caption text-muted-foreground">{desc}</p>
      </header>
      {children}
    </section>
  );
}

export interface InsightStatProps {
  icon: Icon;
  label: string;
  value: number;
  /**
   * Wins over the staff label when both are given.
   */
  note?: string;
  staff?: boolean;
}

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as an HTML element.
 */
export function InsightStat({ icon: StatIcon, label, value, note, staff = false }: InsightStatProps) {
  // The ?? falls back on null or undefined but not on an empty string: no note with staff set
  // gives the staff label, a note of "" with staff set stays blank, and neither gives a blank
  // line.
  const under = note ?? (staff ? translator.t("insights.staffFigures") : "");
  return (
    <div data-slot="insight-stat" className="flex min-w-0 flex-col gap-1 rounded-surface glass-1 p-4">
      <span className="flex items-center gap-2 text-caption text-muted-foreground">
        <StatIcon aria-hidden="true" className="size-4 shrink-0" />
        <span className="truncate">{label}</span>
      </span>
      <span className="font-display text-[1.75rem] leading-tight font-semibold tabular-nums">{formatCount(value)}</span>
      {/* Always a line, so tiles with and without a note stand as tall. */}
      <span className="min-h-[1lh] truncate text-caption text-muted-foreground">{under}</span>
    </div>
  );
}

export type DeliveryTone = "success" | "failed" | "pending";

/**
 * The Record type makes the compiler ask for a class here when a tone is added to the union. Icon
 * and number share the colour; the label stays muted.
 */
const deliveryTones: Readonly<Record<DeliveryTone, string>> = {
  success: "text-age-fresh",
  failed: "text-destructive",
  pending: "text-age-warm",
};

export interface DeliveryCountProps {
  icon: Icon;
  tone: DeliveryTone;
  label: string;
  value: number;
}

export function DeliveryCount({ icon: CountIcon, tone, label, value }: DeliveryCountProps) {
  return (
    <div data-slot="delivery-count" data-tone={tone} className="flex min-w-0 flex-1 flex-col items-center gap-1 rounded-surface glass-0 p-3">
      <CountIcon aria-hidden="true" className={mergeClasses("size-5", deliveryTones[tone])} />
      <span className={mergeClasses("font-display text-title font-semibold tabular-nums", deliveryTones[tone])}>{formatCount(value)}</span>
      <span className="truncate text-caption text-muted-foreground">{label}</span>
    </div>
  );
}
