// The tax report's date ranges: the three presets on the device's own calendar, and which
// of them a range is.

/** Two ISO calendar dates ("2026-05-15"), either empty while it is being typed. */
export interface TaxReportRange {
  from: string;
  to: string;
}

/** One tax of the report, as the server answers it. */
export interface TaxReportRow {
  label: string;
  /** A fraction of 1 (0.2 is 20 %), as a number or a decimal text. */
  rate: number | string;
  included_in_price: boolean;
  order_count: number;
  /** Minor units of the menu's currency. */
  collected: number;
}

export type TaxReportPreset = "month" | "lastMonth" | "quarter";

export const TAX_REPORT_PRESETS: readonly TaxReportPreset[] = ["month", "lastMonth", "quarter"];

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** An ISO calendar date of a month numbered 0 to 11. */
export function isoDate(year: number, month0: number, day: number): string {
  return `${pad(year, 4)}-${pad(month0 + 1, 2)}-${pad(day, 2)}`;
}

/** Days in a month numbered 0 to 11, on the local calendar. */
export function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** A preset's dates at `now`; a name that is no preset counts as the quarter. */
export function reportRangePreset(preset: string, now: Date | number = Date.now()): TaxReportRange {
  const at = new Date(now);
  const year = at.getFullYear();
  const month = at.getMonth();
  const today = at.getDate();
  if (preset === "month") return { from: isoDate(year, month, 1), to: isoDate(year, month, today) };
  if (preset === "lastMonth") {
    const first = new Date(year, month - 1, 1);
    const y = first.getFullYear();
    const m = first.getMonth();
    return { from: isoDate(y, m, 1), to: isoDate(y, m, daysInMonth(y, m)) };
  }
  return { from: isoDate(year, month - (month % 3), 1), to: isoDate(year, month, today) };
}

/** The first preset whose dates at `now` the range has, else none. */
export function matchReportRange(range: TaxReportRange, now: Date | number = Date.now()): TaxReportPreset | null {
  return (
    TAX_REPORT_PRESETS.find((preset) => {
      const dates = reportRangePreset(preset, now);
      return dates.from === range.from && dates.to === range.to;
    }) ?? null
  );
}

/** Both ends set and the end not before the start (ISO dates compare as text). */
export function isValidRange(range: TaxReportRange): boolean {
  return range.from !== "" && range.to !== "" && range.to >= range.from;
}

/**
 * A tax rate, a fraction of 1, as a percent text without float noise: 0.2 → "20",
 * 0.125 → "12.5", "0.0750" → "7.5". The decimal point is moved in the text.
 */
export function rateToPercentText(rate: number | string): string {
  let text = typeof rate === "number" ? rate.toFixed(6) : String(rate).trim();
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  const [whole = "", fraction = ""] = text.split(".", 2);
  const digits = fraction.padEnd(2, "0");
  const integer = `${whole}${digits.slice(0, 2)}`.replace(/^0+(?=\d)/, "") || "0";
  const rest = digits.slice(2).replace(/0+$/, "");
  const result = rest ? `${integer}.${rest}` : integer;
  return negative && result !== "0" ? `-${result}` : result;
}
