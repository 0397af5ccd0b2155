/*
 * Holds the rules behind the account and security screens as plain functions: comparing e-mails,
 * confirming deletion, formatting sizes and dates, ordering and thinning lists, and rating an
 * account's security. They keep no state between calls and leave their arguments unchanged,
 * returning new lists and objects. For the rating, the score computed from the facts is what the
 * level is read from, while the tips are worked out from the same facts directly.
 */
import type { StoredSession } from "@/core/session";

/**
 * Null and undefined become "", so a missing address equals an empty one.
 */
const normalEmail = (email: string | null | undefined) => (email ?? "").trim().toLowerCase();

export function emailChanged(current: string | null | undefined, typed: string | null | undefined): boolean {
  return normalEmail(current) !== normalEmail(typed);
}

/**
 * The password only has to be non-empty here; whether it is correct is not decided in this
 * function.
 */
export function isDeleteConfirmed(typed: string, password: string): boolean {
  return typed.trim().toUpperCase() === "DELETE" && password !== "";
}

export function recoveryCodesText(codes: readonly string[]): string {
  return codes.join("\n");
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // 1048576 is 1024 × 1024. Kilobytes round to whole numbers, so 1536 gives "2 KB".
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The stored session with a new token (after a password change); none without both. */
export function sessionWithToken(
  session: StoredSession | null | undefined,
  token: string | null | undefined,
  expiresAt: string | null | undefined,
): StoredSession | null {
  if (!session || !token) return null;
  // Without a given expiry the old one is cleared, so the previous token's date is not carried
  // over to the new token.
  return { ...session, token, expiresAt: expiresAt ?? null };
}

/**
 * Gives 0 for a missing or unreadable time. Passing on the NaN of a failed parse would upset the
 * subtraction in sortSessions.
 */
function timeValue(text: string | null | undefined): number {
  if (!text) return 0;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : 0;
}

/** Current entries first, then newest first; an unreadable time is the oldest. Stable otherwise. */
export function sortSessions<T>(
  list: readonly T[],
  timeOf: (entry: T) => string | null | undefined,
  isCurrent: (entry: T) => boolean,
): T[] {
  // Wrapping the entries reads time and current flag once per entry, and gives sort a new array so
  // the caller's list keeps its order.
  return list
    .map((entry, index) => ({ entry, index, current: isCurrent(entry), time: timeValue(timeOf(entry)) }))
    .sort((a, b) => Number(b.current) - Number(a.current) || b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * Fields beyond the four named ones are allowed, but dedupeSignIns ignores them.
 */
export interface SignInHistoryRow {
  login_at?: string | null;
  ip_address?: string | null;
  device?: unknown;
  is_successful?: unknown;
  [field: string]: unknown;
}

/** Drops rows that repeat an earlier one in time, address, device and outcome. */
export function dedupeSignIns<T extends SignInHistoryRow>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    // A JSON array keeps the four values apart and keeps their types, so true and "true" differ.
    // Missing and null values fall together.
    const key = JSON.stringify([row.login_at ?? "", row.ip_address ?? "", row.device ?? null, row.is_successful ?? null]);
    // The first of several equal rows is the one kept, so the input order decides which survives.
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function limitShown<T>(list: readonly T[], expanded: boolean, limit = 10): { shown: T[]; hidden: number } {
  // Returns a copy even when nothing is hidden, so changing the result does not touch the caller's
  // list.
  if (expanded || list.length <= limit) return { shown: [...list], hidden: 0 };
  return { shown: list.slice(0, limit), hidden: list.length - limit };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;
const two = (n: number) => String(n).padStart(2, "0");

/** Fills a date pattern ("d/m/Y", "j M Y") from the date's local calendar fields. */
export function formatDatePattern(pattern: string, date: Date): string {
  // Functions, so that just the fields the pattern names are computed.
  const parts: Record<string, () => string> = {
    Y: () => String(date.getFullYear()).padStart(4, "0"),
    m: () => two(date.getMonth() + 1),
    d: () => two(date.getDate()),
    j: () => String(date.getDate()),
    M: () => MONTHS[date.getMonth()] as string,
  };
  let out = "";
  // Characters outside the table are copied unchanged. There is no escape, so a "d" or "m" within
  // a literal word would be replaced too.
  for (const ch of pattern) out += Object.hasOwn(parts, ch) ? (parts[ch] as () => string)() : ch;
  return out;
}

export interface SecurityFacts {
  hasPassword: boolean;
  twoFactor: boolean;
  /** Linked sign-in accounts (Google, Apple). */
  linkedAccounts: number;
}

export type SecurityLevel = "good" | "fair" | "weak" | "poor";

export function securityScore({ hasPassword, twoFactor, linkedAccounts }: SecurityFacts): number {
  // Ranges from 0 to 100. Linked accounts add 20 once, whether there is one or several.
  return (hasPassword ? 40 : 0) + (twoFactor ? 40 : 0) + (linkedAccounts > 0 ? 20 : 0);
}

export function securityLevel(score: number): SecurityLevel {
  // Tested from the top down, so each bound is inclusive: 80, a password with two-factor, is
  // already "good", while 20 is "poor".
  if (score >= 80) return "good";
  if (score >= 60) return "fair";
  if (score >= 40) return "weak";
  return "poor";
}

export interface SecurityTip {
  id: "two_factor" | "no_sign_in" | "social";
  priority: "high" | "low";
  /** The anchor of the account screen's section that fixes it. */
  to: string;
}

/**
 * The last two tips exclude each other through hasPassword, so a result holds two at most, with
 * the two-factor tip first.
 */
export function securityTips({ hasPassword, twoFactor, linkedAccounts }: SecurityFacts): SecurityTip[] {
  const tips: SecurityTip[] = [];
  if (!twoFactor) tips.push({ id: "two_factor", priority: "high", to: "#two-factor" });
  if (!hasPassword && linkedAccounts === 0) tips.push({ id: "no_sign_in", priority: "high", to: "#password" });
  if (hasPassword && linkedAccounts === 0) tips.push({ id: "social", priority: "low", to: "#sign-in-methods" });
  return tips;
}
