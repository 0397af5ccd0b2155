// The demo platform's branch activity log: a seeded list of entries with reactions, the
// CSV export and its signed address, held in memory.
import { createHmac } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { demoUserId } from "./chat";
import { collabCommentsDemo } from "./collab-comments";
import type { StreamedAnswer } from "./copilot";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * now is the time of the request, and origin is what the signed address is built on, so that it
 * leads back to this server.
 */
export interface ActivityContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
  origin: string;
}

/**
 * Besides plain JSON and a refusal, a handler may return a function that writes the response
 * itself, as the CSV export does.
 */
export interface ActivityRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: ActivityContext, match: RegExpMatchArray): Json | A | StreamedAnswer;
}

/**
 * The stored form keeps the people behind each reaction with their ids. Answers go through bodyOf,
 * which turns them into a count, names and a "mine" flag for the person asking.
 */
export interface StoredActivity {
  id: number;
  event: string | null;
  sentence: string;
  subject_label: string;
  created_at: string;
  changes: { key: string; value: string }[];
  /** Who reacted with which emoji, in the order they did. */
  reactions: { reaction: string; users: { id: number; name: string }[] }[];
}

export interface CollabActivityDemo {
  /** Every entry, oldest first. */
  readonly entries: StoredActivity[];
  /** Logs a new entry (newest), as the platform would when something happens. */
  add(entry: Partial<Omit<StoredActivity, "id">>): StoredActivity;
}

export const ACTIVITY_PAGE_SIZE = 20;
export const ACTIVITY_TYPES = ["created", "updated", "deleted", "login", "invited", "settings"] as const;
/** A type the app has no style of, so it shows the generic look and the server's raw name. */
export const UNKNOWN_ACTIVITY_TYPE = "payout";
const LABELS: Record<string, string> = {
  created: "Created",
  updated: "Updated",
  deleted: "Deleted",
  login: "Sign-in",
  invited: "Invited",
  settings: "Settings",
};
// Signed export addresses are only good for the demo; a real platform keeps its own key.
const SIGNING_KEY = "demo-activity-export";

/**
 * Keyed weakly by the state, so a log can be collected together with its server's state. It is
 * filled by collabActivityRoutes; before that has run, collabActivityDemo returns undefined.
 */
const demos = new WeakMap<DemoState, CollabActivityDemo>();

export function collabActivityDemo(state: DemoState): CollabActivityDemo | undefined {
  return demos.get(state);
}

/**
 * Gives an empty object for null, lists and plain values, so a field can be read from any body
 * without a check first.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The apostrophe is put in front first and the quoting is decided afterwards, on the changed text.
 * The sentence =HYPERLINK("x") becomes '=HYPERLINK("x") and then "'=HYPERLINK(""x"")", with inner
 * quotes doubled as CSV requires. Text without commas, quotes or line breaks is left unquoted.
 */
function csvCell(value: string): string {
  // A leading formula sign would run in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * Each row holds the event, the sentence, the subject label and the changes as pairs of key and
 * value.
 */
const SEED: [string, string, string, [string, string][]][] = [
  ["created", "Sam Rivera added Margherita to the menu.", "Margherita", [["Price", "£9.50"], ["Category", "Pizza"]]],
  ["updated", "Ana Costa changed the price of Garlic bread.", "Garlic bread", [["Price", "£4.00 → £4.50"]]],
  ["deleted", "Leo Marsh removed Winter soup from the menu.", "Winter soup", []],
  ["login", "Kit Dunmore signed in on the front till.", "", [["Device", "Front counter"]]],
  ["invited", "Maya invited rosa@example.com to the team.", "Rosa Lind", [["Role", "Staff"]]],
  ["settings", "Maya changed the opening hours.", "Opening hours", [["Sunday", "12:00 – 21:00"]]],
  [UNKNOWN_ACTIVITY_TYPE, "The weekly payout was sent.", "", [["Amount", "£1,240.00"]]],
];

/**
 * Seeds the log, registers it for this state and returns the routes. The entries live in this
 * closure, so calling it again for the same state starts a new log and replaces the registered
 * one.
 */
export function collabActivityRoutes<A>(state: DemoState, refuse: Refuse<A>, now: () => number): ActivityRoute<A>[] {
  const start = now();
  const entries: StoredActivity[] = [];
  let nextId = 1;
  // The given fields override the defaults, and the id comes last so that nothing passed in can
  // replace it. Ids rise by one in the order of adding, which keeps the list oldest first;
  // newestFirst depends on that, as it reverses the list and does not sort by time.
  const add: CollabActivityDemo["add"] = (entry) => {
    const stored: StoredActivity = {
      event: "created",
      sentence: "Something changed.",
      subject_label: "",
      created_at: new Date(now()).toISOString(),
      changes: [],
      reactions: [],
      ...entry,
      id: nextId++,
    };
    entries.push(stored);
    return stored;
  };
  // 45 entries, oldest first, cycling through every type and one the app does not know.
  for (let i = 0; i < 45; i += 1) {
    const [event, sentence, subject, changes] = SEED[i % SEED.length]!;
    // The entries are spaced 47 minutes apart, counted back from the start. The first (i = 0) lies
    // 45 × 47 = 2115 minutes back and the last (i = 44) 47 minutes, so anything added later is
    // newer than the seed.
    add({
      event,
      sentence: `${sentence} (#${i + 1})`,
      subject_label: subject,
      created_at: new Date(start - (45 - i) * 47 * 60_000).toISOString(),
      changes: changes.map(([key, value]) => ({ key, value })),
    });
  }
  entries[entries.length - 1]!.reactions.push({ reaction: "\u{1F44D}", users: [{ id: 1002, name: "Sam Rivera" }] });
  demos.set(state, { entries, add });

  // Finds out who is asking and looks up the name among the comment demo's people. Someone not
  // listed there is shown under the owner's name but keeps their own id, which is what reactions
  // are matched by.
  const viewer = (req: IncomingMessage) => {
    const id = demoUserId(state, req);
    const person = collabCommentsDemo(state)?.people.find((p) => p.id === id);
    return { id, name: person?.name ?? state.owner.name };
  };
  // Comments keep their target as text, so the id is converted before comparing. It is counted at
  // each call, so new comments show up at once.
  const commentCount = (id: number) =>
    collabCommentsDemo(state)?.comments.filter((c) => c.type === "activity" && c.target === String(id)).length ?? 0;
  const reactionsOf = (entry: StoredActivity, viewerId: number) =>
    entry.reactions
      .filter((r) => r.users.length > 0)
      .map((r) => ({ reaction: r.reaction, count: r.users.length, mine: r.users.some((u) => u.id === viewerId), users: r.users.map((u) => u.name) }));
  const bodyOf = (entry: StoredActivity, viewerId: number) => ({
    id: entry.id,
    event: entry.event,
    sentence: entry.sentence,
    subject_label: entry.subject_label,
    created_at: entry.created_at,
    changes: entry.changes.map((c) => ({ ...c })),
    reactions: reactionsOf(entry, viewerId),
    comment_count: commentCount(entry.id),
  });
  const newestFirst = (event: string | null) => {
    // reverse() works in place, so it is applied to a copy; otherwise each request would flip the
    // stored order.
    const all = [...entries].reverse();
    return event === null ? all : all.filter((e) => e.event === event);
  };
  // No event, an empty one and "all" come out alike as null, meaning no filter. An unknown type is
  // kept and simply matches nothing.
  const eventOf = (url: URL) => {
    const event = url.searchParams.get("event");
    return event === null || event === "" || event === "all" ? null : event;
  };
  // Takes the first 32 hex characters, which is 128 bits of the hash. The result depends on the
  // exact text of the query, including the order of its parameters.
  const signature = (query: string) => createHmac("sha256", SIGNING_KEY).update(query).digest("hex").slice(0, 32);

  // Returns a function that writes the file, so the rows are collected when the response is sent.
  // An entry without an event gets an empty cell.
  const csvAnswer = (event: string | null): StreamedAnswer => async (res: ServerResponse) => {
    const rows = [["id", "time", "event", "what", "sentence"], ...newestFirst(event).map((e) => [String(e.id), e.created_at, e.event ?? "", e.subject_label, e.sentence])];
    // The leading byte order mark tells spreadsheet programs that the file is UTF-8. Rows end in
    // CRLF, the last one included.
    const csv = "\uFEFF" + rows.map((row) => row.map(csvCell).join(",")).join("\r\n") + "\r\n";
    res.writeHead(200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": `attachment; filename="branch-activity${event ? `-${event.replace(/[^a-z0-9_-]/gi, "")}` : ""}.csv"`,
      "Cache-Control": "no-store",
    });
    res.end(csv);
  };

  const route = (method: string, pattern: RegExp, handle: ActivityRoute<A>["handle"]): ActivityRoute<A> => ({ method, pattern, handle });
  return [
    route("GET", /^api\/collab\/activity$/, (ctx) => {
      // The request's url is just a path, and URL needs a base to parse it; the host is not used.
      const url = new URL(ctx.req.url ?? "/", "http://demo");
      const event = eventOf(url);
      // Falls back to page 1 for anything unusable: "abc" gives NaN and then 1, "-3" is raised to
      // 1, and "2.7" is cut to 2. A page past the end is not refused; it gives an empty list.
      const page = Math.max(1, Math.floor(Number(url.searchParams.get("page") ?? 1)) || 1);
      const listed = newestFirst(event);
      // An empty result still counts as one page.
      const lastPage = Math.max(1, Math.ceil(listed.length / ACTIVITY_PAGE_SIZE));
      const me = viewer(ctx.req).id;
      const itemId = Number(url.searchParams.get("item"));
      // Searches the whole log, so the entry is found even when the filter or page leaves it out.
      // A missing item parameter becomes 0 and is ruled out by the test for a positive number.
      const focused = Number.isInteger(itemId) && itemId > 0 ? entries.find((e) => e.id === itemId) : undefined;
      return {
        activities: listed.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE).map((e) => bodyOf(e, me)),
        meta: { current_page: page, last_page: lastPage },
        channel: `branch.${state.branch.id}.activity`,
        focus: focused ? bodyOf(focused, me) : null,
        event_types: [...ACTIVITY_TYPES, UNKNOWN_ACTIVITY_TYPE],
        event_labels: { ...LABELS },
      };
    }),
    route("POST", /^api\/collab\/activity\/(\d+)\/reactions$/, (ctx, match) => {
      const entry = entries.find((e) => e.id === Number(match[1]));
      if (!entry) return refuse(404, { code: "not_found", message: "That entry is gone." });
      const reaction = record(ctx.body).reaction;
      // Spreading counts code points, not UTF-16 units. A thumbs-up counts as 1 although its
      // length is 2, and emoji joined from several parts still fit within 8.
      if (typeof reaction !== "string" || reaction.trim() === "" || [...reaction].length > 8) {
        return refuse(422, { message: "Pick an emoji.", errors: { reaction: ["Pick an emoji."] } });
      }
      const me = viewer(ctx.req);
      let summary = entry.reactions.find((r) => r.reaction === reaction);
      // The new summary is pushed and kept in the same step, so the toggle below changes the
      // stored object.
      if (!summary) entry.reactions.push((summary = { reaction, users: [] }));
      const at = summary.users.findIndex((u) => u.id === me.id);
      if (at >= 0) summary.users.splice(at, 1);
      else summary.users.push(me);
      // Removes an emoji whose last user has just left. If someone picks it again later, it goes
      // to the end of the row.
      entry.reactions = entry.reactions.filter((r) => r.users.length > 0);
      return { reactions: reactionsOf(entry, me.id) };
    }),
    route("GET", /^api\/collab\/activity\/export$/, (ctx) => {
      const url = new URL(ctx.req.url ?? "/", "http://demo");
      const given = url.searchParams.get("signature");
      if (given !== null) {
        // The signature was made over the query without itself, so it has to be taken out before
        // the rest is hashed again. Changing, adding or reordering a parameter gives a different
        // text, and the link is refused.
        url.searchParams.delete("signature");
        if (given !== signature(url.searchParams.toString())) return refuse(403, { code: "forbidden", message: "This link is not valid." });
      }
      return csvAnswer(eventOf(url));
    }),
    route("GET", /^api\/collab\/activity\/export\/sign$/, (ctx) => {
      const url = new URL(ctx.req.url ?? "/", "http://demo");
      // Built anew from the event alone, so other parameters of this request do not end up in the
      // signed address.
      const query = new URLSearchParams();
      const event = eventOf(url);
      if (event !== null) query.set("event", event);
      // A copy keeps query as the text to be signed, while the signature is added to the address
      // only. For event=deleted the result is event=deleted&signature=… with 32 hex characters.
      const signed = new URLSearchParams(query);
      signed.set("signature", signature(query.toString()));
      return { url: `${ctx.origin}/api/collab/activity/export?${signed.toString()}` };
    }),
  ];
}
