// The API usage report and request log as the panel reads them: pure, so odd answers are tested without a DOM.

export const API_USAGE_PERIODS = ["7", "14", "30", "90"] as const;
export type ApiUsagePeriod = (typeof API_USAGE_PERIODS)[number];
export const DEFAULT_USAGE_PERIOD: ApiUsagePeriod = "30";

export const USAGE_METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE"] as const;
export const STATUS_CLASSES = ["2xx", "3xx", "4xx", "5xx"] as const;
export const SPREAD_CLASSES = ["2xx", "3xx", "4xx", "5xx", "other"] as const;
export type SpreadClass = (typeof SPREAD_CLASSES)[number];

export interface ApiUsageReport {
  overview: { total_requests: number; throttled_requests: number; avg_response_time: number; error_rate: number };
  daily_volume: Array<{ date: string; total: number; errors: number }>;
  status_distribution: Partial<Record<string, number | string>>;
  top_endpoints: Array<{ method: string; path: string; total: number; avg_response_time: number; error_count: number }>;
  per_key_usage: Array<{
    id: number | string;
    name: string;
    key_prefix: string;
    total_requests: number;
    avg_response_time: number;
    throttled_count: number;
    last_request_at: string | null;
  }>;
}

export interface ApiRequestLogEntry {
  id: number | string;
  method: string;
  path: string;
  ip_address: string | null;
  requested_at: string | null;
  was_throttled: boolean;
  status_code: number;
  response_time_ms: number | null;
}

export interface ApiRequestLogPage {
  data: ApiRequestLogEntry[];
  total: number;
  current_page: number;
  last_page: number;
}

/** A count from the wire: a number or numeric text; anything else counts 0. */
export function countValue(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => typeof entry === "object" && entry !== null) as T[]) : [];
}

/** The report with every part present: a missing overview or list reads as zeros and empty lists. */
export function usageReportOf(answer: unknown): ApiUsageReport {
  const raw = (typeof answer === "object" && answer !== null ? answer : {}) as Record<string, unknown>;
  const overview = (typeof raw.overview === "object" && raw.overview !== null ? raw.overview : {}) as Record<string, unknown>;
  const spread = raw.status_distribution;
  return {
    overview: {
      total_requests: countValue(overview.total_requests),
      throttled_requests: countValue(overview.throttled_requests),
      avg_response_time: countValue(overview.avg_response_time),
      error_rate: countValue(overview.error_rate),
    },
    daily_volume: listOf<ApiUsageReport["daily_volume"][number]>(raw.daily_volume),
    status_distribution: typeof spread === "object" && spread !== null && !Array.isArray(spread) ? (spread as ApiUsageReport["status_distribution"]) : {},
    top_endpoints: listOf<ApiUsageReport["top_endpoints"][number]>(raw.top_endpoints),
    per_key_usage: listOf<ApiUsageReport["per_key_usage"][number]>(raw.per_key_usage),
  };
}

/** A day's bar height in percent of the box: at least 4, so an empty day still shows. */
export function barHeight(total: unknown, top: number): number {
  return Math.max(4, (countValue(total) / Math.max(1, top)) * 100);
}

/** The largest day's total, at least 1. */
export function topTotal(days: ReadonlyArray<{ total: unknown }>): number {
  return days.reduce((top, day) => Math.max(top, countValue(day.total)), 1);
}

export interface StatusSegment {
  cls: SpreadClass;
  count: number;
  /** Percent of the bar's width. */
  width: number;
}

/**
 * The status bar: the five classes in order, each with its count and share of the sum of
 * every value sent (a class outside the five adds to the sum but draws nothing).
 */
export function statusSegments(distribution: Partial<Record<string, unknown>>): StatusSegment[] {
  const sum = Object.values(distribution).reduce<number>((total, value) => total + countValue(value), 0);
  return SPREAD_CLASSES.map((cls) => {
    const count = countValue(distribution[cls]);
    return { cls, count, width: sum > 0 && count > 0 ? (count / sum) * 100 : 0 };
  });
}

export type Tone = "blue" | "green" | "amber" | "red" | "neutral";

export function methodTone(method: string): Tone {
  switch (method.toUpperCase()) {
    case "GET":
      return "blue";
    case "POST":
      return "green";
    case "PUT":
    case "PATCH":
      return "amber";
    case "DELETE":
      return "red";
    default:
      return "neutral";
  }
}

export function statusTone(code: number): Tone {
  if (code >= 500) return "red";
  if (code >= 400) return "amber";
  return "green";
}

export interface LogFilters {
  method: string;
  status: string;
  path: string;
  page: number;
}

/** The log's query: the page always, each filter only when set. */
export function logQuery({ method, status, path, page }: LogFilters): Record<string, string> {
  const query: Record<string, string> = { page: String(page) };
  if (method !== "") query.method = method;
  if (status !== "") query.status = status;
  if (path !== "") query.path = path;
  return query;
}

/** A log page with its list and numbers present; a page past the end keeps the pager usable. */
export function logPageOf(answer: unknown): ApiRequestLogPage {
  const raw = (typeof answer === "object" && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    data: listOf<ApiRequestLogEntry>(raw.data),
    total: countValue(raw.total),
    current_page: Math.max(1, countValue(raw.current_page)),
    last_page: Math.max(1, countValue(raw.last_page)),
  };
}
