// The inbox's records, where a notification's address leads, and the page's own copy of the list.

/** One notification of the signed-in person's account (its keys are camel case, unlike the rest). */
export interface InboxNotification {
  id: string;
  title: string;
  body: string;
  createdAt: string | null;
  /** Null while unread. */
  readAt: string | null;
  actionUrl: string | null;
}

/** Old paths of the platform's site and where they live now; the first match wins. */
export const legacyInboxPaths: ReadonlyArray<{ readonly from: string; readonly to: string }> = Object.freeze([
  { from: "/dashboard", to: "/manager" },
  { from: "/settings/notifications", to: "/manager/settings/email" },
  { from: "/settings/profile", to: "/manager/account" },
  { from: "/settings/two-factor", to: "/manager/account" },
  { from: "/team", to: "/manager/team" },
  { from: "/devices", to: "/manager/team/devices" },
  { from: "/notifications", to: "/manager/inbox" },
]);

function httpUrl(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

function pageOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? "http://localhost";
}

/**
 * Where a notification's "Open" leads, as an absolute address, or null for none. Only
 * addresses on the API's own host over http or https are opened: a notification must not
 * send the operator to another site or run a script. Old site paths lead to their new place.
 */
export function inboxActionUrl(address: string | null | undefined, base: string, origin: string = pageOrigin()): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  const from = httpUrl(base) ?? httpUrl(origin);
  if (!from) return null;
  let url: URL;
  try {
    url = new URL(address.trim(), from);
  } catch {
    return null;
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.host !== from.host) return null;
  const path = url.pathname === "/" ? "/" : url.pathname.replace(/\/+$/, "") || "/";
  const row = legacyInboxPaths.find((candidate) => path === candidate.from || path.startsWith(`${candidate.from}/`));
  if (row) {
    url.pathname = row.to;
    url.search = "";
    url.hash = "";
  }
  return url.href;
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

function notificationOf(raw: unknown): InboxNotification | null {
  if (typeof raw !== "object" || raw === null) return null;
  const entry = raw as Record<string, unknown>;
  const id = typeof entry.id === "number" && Number.isFinite(entry.id) ? String(entry.id) : text(entry.id);
  // "." and ".." stay dot segments even encoded, so their requests would reach other paths.
  if (id === null || id === "" || id === "." || id === "..") return null;
  return {
    id,
    title: text(entry.title) ?? "",
    body: text(entry.body) ?? "",
    createdAt: text(entry.createdAt),
    readAt: text(entry.readAt),
    actionUrl: text(entry.actionUrl),
  };
}

/** The notifications of a GET "api/inbox" answer in the server's order; null when it holds no list. */
export function inboxNotificationsOf(answer: unknown): InboxNotification[] | null {
  const list = typeof answer === "object" && answer !== null ? (answer as { notifications?: unknown }).notifications : undefined;
  if (!Array.isArray(list)) return null;
  return list.map(notificationOf).filter((entry): entry is InboxNotification => entry !== null);
}

export const isUnread = (entry: InboxNotification): boolean => entry.readAt === null;

export function unreadCount(list: readonly InboxNotification[]): number {
  return list.filter(isUnread).length;
}

/** The copy with one entry read at `now`; one already read keeps its time. */
export function markedRead(list: readonly InboxNotification[], id: string, now: string): InboxNotification[] {
  return list.map((entry) => (entry.id === id && isUnread(entry) ? { ...entry, readAt: now } : entry));
}

export function allMarkedRead(list: readonly InboxNotification[], now: string): InboxNotification[] {
  return list.map((entry) => (isUnread(entry) ? { ...entry, readAt: now } : entry));
}

export function withoutEntry(list: readonly InboxNotification[], id: string): InboxNotification[] {
  return list.filter((entry) => entry.id !== id);
}

export function unreadOnly(list: readonly InboxNotification[]): InboxNotification[] {
  return list.filter(isUnread);
}

/** The request path of one notification: its id is one path segment, whatever it holds. */
export function inboxEntryPath(id: string, suffix = ""): string {
  return `api/inbox/${encodeURIComponent(id)}${suffix}`;
}
