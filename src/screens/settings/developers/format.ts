// Records, paths and text formats the developers panels share.
import { ApiError } from "@/core/api";
import { intlLocale, translator } from "@/lang";

export const DEVELOPERS_API = "api/developers";

export interface DevelopersSummary {
  counts: { api_keys: number | null; webhooks: number | null; tokens: number | null };
  can: { api_keys: boolean; webhooks: boolean; api_usage: boolean; tokens: boolean };
}

export interface ApiKey {
  id: number | string;
  name: string;
  key_prefix: string;
  scopes: string[];
  is_expired: boolean;
  expires_at: string | null;
  last_used_at: string | null;
  created_by: string | null;
}

export interface ApiKeysPayload {
  keys: ApiKey[];
  available_scopes: string[];
}

export interface AccessToken {
  id: number | string;
  name: string;
  last_used_at: string | null;
  created_at: string | null;
}

export interface AccessTokensPayload {
  tokens: AccessToken[];
}

/** A failure as one line: the server's own words (or the client's offline text), else a plain retry ask. */
export function describeApiError(error: unknown): string {
  if (error instanceof ApiError && error.message !== "") return error.message;
  return translator.t("dev.failed");
}

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A plain calendar date ("2026-03-10") reads as midnight UTC, so it is shown in UTC: west of
 * UTC the device's zone would name the day before. An instant shows in the device's zone.
 */
function dateAndZone(instant: string | number | Date): { date: Date; timeZone: string | undefined } {
  if (typeof instant === "string" && CALENDAR_DATE.test(instant)) return { date: new Date(`${instant}T00:00:00Z`), timeZone: "UTC" };
  return { date: new Date(instant), timeZone: undefined };
}

function formatted(instant: string | number | Date, options: Intl.DateTimeFormatOptions): string {
  const { date, timeZone } = dateAndZone(instant);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(intlLocale(), { ...options, timeZone }).format(date);
}

/** The date in the medium style, in the device's zone (a bare calendar date as itself). */
export function formatMediumDate(instant: string | number | Date): string {
  return formatted(instant, { dateStyle: "medium" });
}

/** The medium date and the short time, in the device's zone. */
export function formatDateTime(instant: string | number | Date): string {
  return formatted(instant, { dateStyle: "medium", timeStyle: "short" });
}

const MINUTE = 60_000;

/** How long ago, by whole minutes (a half goes up): this minute, minutes, hours, days, then the date. */
export function formatRelativeTime(instant: string | number | Date, now: number = Date.now()): string {
  const time = dateAndZone(instant).date.getTime();
  if (Number.isNaN(time)) return "";
  const minutes = Math.round((now - time) / MINUTE);
  const relative = new Intl.RelativeTimeFormat(intlLocale(), { numeric: "auto" });
  if (minutes < 1) return relative.format(0, "minute");
  if (minutes < 60) return relative.format(-minutes, "minute");
  if (minutes < 1440) return relative.format(-Math.round(minutes / 60), "hour");
  if (minutes < 43_200) return relative.format(-Math.round(minutes / 1440), "day");
  return formatMediumDate(instant);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The device's local calendar date 24 hours from now, as yyyy-mm-dd. */
export function tomorrowDate(now: number = Date.now()): string {
  const later = new Date(now + 24 * 60 * MINUTE);
  return `${String(later.getFullYear()).padStart(4, "0")}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}`;
}

export type CountNoun = "keys" | "hooks" | "tokens";

/** A developer item's second line from its count; none for an unknown count (the hint shows). */
export function countSummary(count: number | null | undefined, noun: CountNoun): string | null {
  if (typeof count !== "number" || !Number.isFinite(count)) return null;
  if (count <= 0) return translator.t("dev.none");
  if (count === 1) return translator.t(`dev.${noun}.one`);
  return translator.t(`dev.${noun}.many`, { count: String(count) });
}
