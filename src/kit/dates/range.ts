import { formatDateLabel } from "./date-time";

export interface DateRange {
  from: string;
  to: string;
}

export interface DateRangePreset extends DateRange {
  label: string;
}

export type RangeClick = { pending: DateRange; commit?: undefined } | { commit: DateRange; pending?: undefined };

/**
 * A click on `day` while choosing a range: the first click, or one before the pending start,
 * starts again from that day; one on or after it completes the range.
 */
export function rangeClick(pending: DateRange | null, day: string): RangeClick {
  if (!pending || day < pending.from) return { pending: { from: day, to: "" } };
  return { commit: { from: pending.from, to: day } };
}

export function sameRange(a: DateRange, b: DateRange): boolean {
  return a.from === b.from && a.to === b.to;
}

/** The range field's text, and whether it is a date at all (else muted). */
export function rangeLabel(
  { from, to }: DateRange,
  locale?: string | null,
): { text: string; empty: false } | { text: null; empty: true } {
  if (from && to) {
    const start = formatDateLabel(from, "short", locale);
    return { text: from === to ? start : `${start} – ${formatDateLabel(to, "short", locale)}`, empty: false };
  }
  if (from) return { text: `${formatDateLabel(from, "short", locale)} –`, empty: false };
  return { text: null, empty: true };
}

/** Whether Today may be offered: inside the bounds (ISO dates compare as text) and not disabled. */
export function todayAllowed(today: string, min?: string, max?: string, isDisabled?: (iso: string) => boolean): boolean {
  if (min && today < min) return false;
  if (max && today > max) return false;
  return !isDisabled?.(today);
}
