/**
 * The address the End form may post to, or none. The form carries the page's CSRF token, so it only
 * posts to http(s) on the page's own origin; the token is of no use anywhere else.
 */
export function safeEndAddress(endUrl: string | null | undefined, pageHref: string): string | null {
  if (!endUrl) return null;
  let target: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    target = new URL(endUrl, page);
  } catch {
    return null;
  }
  if (target.protocol !== "http:" && target.protocol !== "https:") return null;
  return target.origin === page.origin ? target.href : null;
}

/** Whole minutes left, rounded up; an unreadable expiry counts as expired. */
export function minutesLeft(expiresAt: string | null | undefined, now: number): number {
  const end = expiresAt ? Date.parse(expiresAt) : Number.NaN;
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 60000));
}
