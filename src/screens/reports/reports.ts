// What the sales reports read and send.
import { formatPercent } from "@/lang";
import type { HeatmapCell, RangePreset, ReportChange, ReportDateRange } from "@/screens/parts/chart-parts";

/**
 * A partial record, so a lookup may give undefined and the reader must handle a measure without a
 * change. In `change` refunds are compared by count, while `current` carries just their amount.
 */
export interface SalesComparison {
  summary?: {
    currency?: string;
    current: {
      from: string;
      to: string;
      gross_sales_minor: number;
      order_count: number;
      average_order_value_minor: number;
      refunds: { amount_minor: number };
      rejected_count: number;
      cancelled_count: number;
    };
    change: Partial<
      Record<
        | "gross_sales_minor"
        | "order_count"
        | "average_order_value_minor"
        | "refund_count"
        | "rejected_count"
        | "cancelled_count",
        ReportChange
      >
    >;
  };
}

export interface TopProductRow {
  product_id: number | string | null;
  product_name: string;
  units: number;
  revenue_minor: number;
}

export interface TopProducts {
  summary?: { currency?: string };
  rows?: TopProductRow[];
}

export interface HourlyHeatmapAnswer {
  summary?: { currency?: string; peak?: { day_of_week: number; hour: number; orders: number } | null };
  cells?: HeatmapCell[];
}

export type PrepGrouping = "daypart" | "channel" | "hour";

/**
 * A row names its group in one of three optional fields; prepGroupName and prepGroupKey take the
 * first one present, in the order daypart, channel, hour.
 */
export interface PrepTimeRow {
  daypart?: string;
  channel?: string;
  hour?: number;
  tickets: number;
  p50_minutes: number;
  p75_minutes: number;
  p90_minutes: number;
}

export interface EmployeeVoids {
  user_id: number | null;
  name: string | null;
  void_count: number;
  tender_count: number;
  void_amount_minor: number;
}

export interface TipAllocation {
  id: number | string;
  name: string | null;
  business_date: string;
  tronc_pool: string | null;
  service_period: string | null;
  amount_minor: number;
}

export interface TipsAnswer {
  currency?: string;
  allocated_total_minor?: number;
  received?: { unallocated_minor: number } | null;
  allocations?: TipAllocation[];
}

export interface OfflineRisk {
  currency?: string;
  at_risk_minor: number;
  at_risk_count: number;
  unreconciled_minor: number;
}

/** The server fixes the dates of the presets; a custom range sends its own. */
export function salesComparisonQuery(preset: RangePreset, range: ReportDateRange): Record<string, string> {
  return preset.key === "custom" ? { period: "custom", from: range.from, to: range.to } : { period: preset.period };
}

/** Voids as a share of tenders, one decimal; none without tenders. */
export function voidRate(row: Pick<EmployeeVoids, "void_count" | "tender_count">): string {
  // The negated test also catches NaN and a missing count, which `<= 0` would let through to the
  // division.
  if (!(row.tender_count > 0)) return "—";
  // formatPercent gets percent points, not a fraction: 1 void of 8 tenders goes in as 12.5 and
  // reads "12.5%" in English.
  return formatPercent((row.void_count / row.tender_count) * 100, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

/** A prep-time hour as "7:00", without the heat-map's leading zero. */
export function prepHourLabel(hour: number): string {
  return `${hour}:00`;
}

export function prepGroupName(row: PrepTimeRow): string {
  if (row.daypart !== undefined && row.daypart !== null) return row.daypart;
  if (row.channel !== undefined && row.channel !== null) return row.channel;
  // Compared with undefined and null, not by truth, so that hour 0 reads "0:00" and not blank.
  return row.hour !== undefined && row.hour !== null ? prepHourLabel(row.hour) : "";
}

/**
 * Keeps the raw hour where prepGroupName formats it: hour 7 gives the key "7" and the name "7:00".
 * A row without a group gives an empty key, so two such rows would share it.
 */
export function prepGroupKey(row: PrepTimeRow): string {
  return row.daypart ?? row.channel ?? String(row.hour ?? "");
}

/** The three till reports share one currency: the tips', else the offline risk's. */
export function tillCurrency(tips: TipsAnswer | null, risk: { offline_risk?: OfflineRisk } | null): string {
  // `||` passes over an empty currency as well as a missing one.
  return tips?.currency || risk?.offline_risk?.currency || "GBP";
}

/**
 * Gives back the same array, not a copy, so a caller that sorts it in place changes the answer
 * too.
 */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
