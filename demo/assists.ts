// The shell's assists on the demo platform: search, feedback, the inbox count, what's new,
// the platform announcement and the product tour's end.
import type { AccountContext, AccountRoute } from "./account";
import type { DemoState } from "./seed";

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

/** The settings tests may change while the demo runs, and what it was sent. */
export interface AssistsDemo {
  inboxUnread: number;
  announcement: DemoAnnouncement | null;
  refuseFeedback: boolean;
  hasUnread: boolean;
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

function words(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

const matches = (query: string, ...texts: string[]) => {
  const haystack = texts.join(" ").toLowerCase();
  return words(query).every((word) => haystack.includes(word));
};

export function assistRoutes<A>(
  state: DemoState,
  refuse: Refuse<A>,
  options: AssistsDemoOptions = {},
): { demo: AssistsDemo; routes: AccountRoute<A>[] } {
  const demo: AssistsDemo = {
    inboxUnread: options.inboxUnread ?? 3,
    announcement: options.announcement ?? null,
    refuseFeedback: options.refuseFeedback ?? false,
    hasUnread: true,
    feedback: [],
  };
  const people: Found[] = [
    { title: state.owner.name, subtitle: state.owner.role, url: "/manager/team" },
    { title: "Sam Rivera", subtitle: "member", url: "/manager/team" },
    { title: "Ana Costa", subtitle: "admin", url: "/manager/team" },
    { title: "Leo Marsh", subtitle: "Head chef", url: "/manager/team" },
  ];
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
  const query = (ctx: AccountContext) => new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("query")?.trim() ?? "";

  const routes: AccountRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/search$/,
      handle: (ctx) => {
        const q = query(ctx);
        if (q.length < 2) return {};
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
        const message = typeof body.message === "string" ? body.message.trim() : "";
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
    { method: "GET", pattern: /^api\/inbox$/, handle: () => ({ unread_count: demo.inboxUnread, items: [] }) },
    {
      method: "GET",
      pattern: /^api\/whats-new$/,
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
        state.owner.tourDone = true;
        return { ok: true };
      },
    },
  ];
  return { demo, routes };
}
