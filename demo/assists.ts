// The shell's assists on the demo platform: search, feedback, the inbox count, what's new,
// the platform announcement and the product tour's end.
import type { AccountContext, AccountRoute } from "./account";
import type { DemoState } from "./seed";

/**
 * Builds a refusal in whatever form the caller's router expects; A is that form and is passed
 * through untouched.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

export interface DemoAnnouncement {
  id: number;
  type?: string;
  title: string;
  body: string;
  link_url: string | null;
  link_text: string;
  is_dismissible: boolean;
}

export interface AssistsDemoOptions {
  /** What GET "api/inbox" answers as `unread_count` (default 3). */
  inboxUnread?: number;
  /** The platform announcement of "api/whats-new"; none by default. */
  announcement?: DemoAnnouncement | null;
  /** POST "feedback" refuses with 422 on `message`. */
  refuseFeedback?: boolean;
}

/** One notification of the demo's inbox; `actionUrl` may name the demo's own origin as "{origin}". */
export interface DemoNotification {
  /**
   * May contain slashes, as "exports/2026/12" does, so clients have to encode it in a path.
   */
  id: string;
  title: string;
  body: string;
  createdAt: string | null;
  /**
   * Null means unread. Marking as read fills it once, and later marks keep the first time.
   */
  readAt: string | null;
  actionUrl: string | null;
}

/** The seeded inbox: one address of each kind the page must tell apart. */
export function sampleNotifications(): DemoNotification[] {
  // Built anew on each call, because marking as read writes into these objects. The addresses
  // cover the demo's own origin, two relative paths, a mailto, another site and none at all; one
  // entry has no creation time and one has an empty body.
  return [
    {
      id: "export-41",
      title: "Your team export is ready",
      body: "The roster export you asked for can be downloaded now.",
      createdAt: "2026-12-28T09:15:00Z",
      readAt: null,
      actionUrl: "{origin}/team/roster?x=1#y",
    },
    {
      id: "profile-7",
      title: "Your e-mail address changed",
      body: "",
      createdAt: "2026-12-27T18:40:00Z",
      readAt: "2026-12-27T19:00:00Z",
      actionUrl: "/settings/profile/",
    },
    {
      id: "help-3",
      title: "Support answered your question",
      body: "Write back to help@example.com if anything is still unclear.",
      createdAt: "2026-12-26T12:00:00Z",
      readAt: null,
      actionUrl: "mailto:help@example.com",
    },
    {
      id: "partner-2",
      title: "A partner site wants to link your menu",
      body: "Nothing changes unless you agree on their site.",
      createdAt: "2026-12-25T08:30:00Z",
      readAt: "2026-12-25T10:00:00Z",
      actionUrl: "https://elsewhere.example/link?menu=1",
    },
    {
      id: "notice-9",
      title: "New terms from 1 February",
      body: "The updated terms apply to every restaurant from 1 February.",
      createdAt: null,
      readAt: "2026-12-24T09:00:00Z",
      actionUrl: null,
    },
    {
      id: "exports/2026/12",
      title: "Your notification settings moved",
      body: "Choose which e-mails you get on the new settings page.",
      createdAt: "2026-12-23T07:45:00Z",
      readAt: null,
      actionUrl: "/notifications?a=1#b",
    },
  ];
}

/** The settings tests may change while the demo runs, and what it was sent. */
export interface AssistsDemo {
  /**
   * Sent as it is; marking or deleting notifications does not change it.
   */
  inboxUnread: number;
  /** The inbox's notifications in the order GET "api/inbox" gives them. */
  notifications: DemoNotification[];
  announcement: DemoAnnouncement | null;
  refuseFeedback: boolean;
  /**
   * True at the start, and false once "api/whats-new/read" has been called.
   */
  hasUnread: boolean;
  /**
   * Accepted feedback only, oldest first, with the message trimmed. The list is added to and never
   * replaced, so a reference to it stays valid.
   */
  readonly feedback: Array<{ type: unknown; message: unknown }>;
}

/** An announcement with an https link, for tests and the demo's option. */
export const sampleAnnouncement: DemoAnnouncement = {
  id: 501,
  type: "warning",
  title: "Card payments pause tonight",
  body: "Card payments are paused from 02:00 to 02:30 for maintenance.",
  link_url: "https://status.plovermint.test/maintenance",
  link_text: "Read more",
  is_dismissible: true,
};

interface Found {
  title: string;
  subtitle: string;
  url: string;
}

/**
 * Drops the empty pieces that leading or trailing spaces would leave. A blank query gives no
 * words, and matches would then accept everything; the search route rules that out with its
 * minimum length.
 */
function words(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * Each word has to occur somewhere in the joined texts, in any order and also inside a word: "mem
 * sam" finds "Sam Rivera" with the subtitle "member".
 */
const matches = (query: string, ...texts: string[]) => {
  const haystack = texts.join(" ").toLowerCase();
  return words(query).every((word) => haystack.includes(word));
};

/** The notification id of an inbox path: one encoded segment. */
function inboxId(ctx: AccountContext, pattern: RegExp): string | null {
  // The pattern is applied to the pathname, which starts with "/", unlike the route patterns
  // below. The segment is still encoded here, so "%2F" does not split it.
  const raw = new URL(ctx.req.url ?? "/", "http://demo").pathname.match(pattern)?.[1];
  if (raw === undefined) return null;
  // Malformed encoding such as "%E0%A4" makes decodeURIComponent throw. Null then equals no
  // notification id, and the caller answers 404.
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Returns the routes together with the settings object they work on. Handlers read demo on each
 * request, so tests can change a field and see it in the next answer.
 */
export function assistRoutes<A>(
  state: DemoState,
  refuse: Refuse<A>,
  options: AssistsDemoOptions = {},
): { demo: AssistsDemo; routes: AccountRoute<A>[] } {
  // Options only set the starting values; they are not read again afterwards.
  const demo: AssistsDemo = {
    inboxUnread: options.inboxUnread ?? 3,
    notifications: sampleNotifications(),
    announcement: options.announcement ?? null,
    refuseFeedback: options.refuseFeedback ?? false,
    hasUnread: true,
    feedback: [],
  };
  // The owner's name and role are copied when the routes are built, while the branch and tenant
  // names are read at each search.
  const people: Found[] = [
    { title: state.owner.name, subtitle: state.owner.role, url: "/manager/team" },
    { title: "Sam Rivera", subtitle: "member", url: "/manager/team" },
    { title: "Ana Costa", subtitle: "admin", url: "/manager/team" },
    { title: "Leo Marsh", subtitle: "Head chef", url: "/manager/team" },
  ];
  // Used twice: "api/whats-new" sends these entries in full, and search matches their titles.
  const entries = [
    {
      id: 12,
      version: "4.2",
      type: "feature",
      published_at: "2026-12-01T09:00:00Z",
      title: "Search everywhere",
      body: "Press Ctrl+K on any screen to find screens, people and branches.\nResults show as you type.",
    },
    {
      id: 11,
      version: "4.1",
      type: "improvement",
      published_at: "2026-11-12T09:00:00Z",
      title: "Quicker order alerts",
      body: "New orders ring sooner on every device.",
    },
  ];
  // A missing parameter becomes "", so the caller only has to check the length.
  const query = (ctx: AccountContext) => new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("query")?.trim() ?? "";

  const routes: AccountRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/search$/,
      handle: (ctx) => {
        const q = query(ctx);
        // Under two characters the answer has no groups at all; from two on all four are present,
        // empty or not.
        if (q.length < 2) return {};
        // Search has an announcement to find even when none is set, in which case "api/whats-new"
        // still sends null.
        const announcement = demo.announcement ?? sampleAnnouncement;
        return {
          User: people.filter((p) => matches(q, p.title, p.subtitle)),
          Branch: [{ title: state.branch.name, subtitle: state.tenant.name, url: "/manager/settings/business" }].filter((b) =>
            matches(q, b.title),
          ),
          Announcement: [{ title: announcement.title, subtitle: "", url: announcement.link_url ?? "" }].filter((a) => matches(q, a.title)),
          Changelog: entries
            .filter((e) => matches(q, e.title))
            .map((e) => ({ title: e.title, subtitle: `v${e.version}`, url: "/manager/" })),
        };
      },
    },
    {
      method: "POST",
      pattern: /^feedback$/,
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as { type?: unknown; message?: unknown };
        // Trimmed before measuring, so spaces cannot make up the length: "Too slow" has 8
        // characters and is refused, as 10 are needed.
        const message = typeof body.message === "string" ? body.message.trim() : "";
        // The switch, a short message and an unknown type all get the same refusal, with the error
        // on the message field.
        if (demo.refuseFeedback || message.length < 10 || !["bug", "idea", "general"].includes(String(body.type))) {
          return refuse(422, {
            code: "validation_failed",
            message: "The feedback could not be sent.",
            errors: { message: ["Please describe it in a few more words."] },
          });
        }
        demo.feedback.push({ type: body.type, message });
        return { ok: true };
      },
    },
    {
      method: "GET",
      pattern: /^api\/inbox$/,
      // Fills in the origin on a copy of each notification, so the stored address keeps its
      // placeholder and suits whatever origin the next request has.
      handle: (ctx) => ({
        unread_count: demo.inboxUnread,
        notifications: demo.notifications.map((n) => ({ ...n, actionUrl: n.actionUrl?.replace("{origin}", ctx.origin) ?? null })),
      }),
    },
    {
      method: "POST",
      pattern: /^api\/inbox\/read-all$/,
      handle: (ctx) => {
        // Fills only empty times, so notifications read earlier keep theirs.
        for (const n of demo.notifications) n.readAt ??= new Date(ctx.now).toISOString();
        return { ok: true };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/inbox\/read$/,
      handle: () => {
        // Assigns a new array, so hold on to demo rather than to its notifications list. This
        // route stands before the DELETE for a single id, whose pattern also matches "read"; a
        // router that takes the first match needs that order.
        demo.notifications = demo.notifications.filter((n) => n.readAt === null);
        return { ok: true };
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/inbox\/[^/]+\/read$/,
      handle: (ctx) => {
        // The route's pattern only recognises the path; the id is taken out and decoded here, with
        // a second pattern that has a capture group.
        const found = demo.notifications.find((n) => n.id === inboxId(ctx, /^\/api\/inbox\/([^/]+)\/read$/));
        if (!found) return refuse(404, { code: "not_found", message: "That notification is gone." });
        // Marking a read notification again succeeds and keeps the first time.
        found.readAt ??= new Date(ctx.now).toISOString();
        return { ok: true };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/inbox\/[^/]+$/,
      handle: (ctx) => {
        const id = inboxId(ctx, /^\/api\/inbox\/([^/]+)$/);
        // Looked up before filtering, since a filter alone could not tell an unknown id from a
        // deleted one. Deleting the same id twice therefore gives 200 and then 404.
        if (!demo.notifications.some((n) => n.id === id)) return refuse(404, { code: "not_found", message: "That notification is gone." });
        demo.notifications = demo.notifications.filter((n) => n.id !== id);
        return { ok: true };
      },
    },
    {
      method: "GET",
      pattern: /^api\/whats-new$/,
      // Reading the news does not clear the unread mark; only the POST below does.
      handle: () => ({ entries, has_unread: demo.hasUnread, announcement: demo.announcement }),
    },
    {
      method: "POST",
      pattern: /^api\/whats-new\/read$/,
      handle: () => {
        demo.hasUnread = false;
        return { ok: true };
      },
    },
    {
      method: "POST",
      pattern: /^tour\/complete$/,
      handle: () => {
        // Written to the shared owner state and not to the assists' own settings, which is how the
        // session answer can report it as tour_done.
        state.owner.tourDone = true;
        return { ok: true };
      },
    },
  ];
  return { demo, routes };
}
