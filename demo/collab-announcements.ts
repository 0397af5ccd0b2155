// The demo platform's announcements: the team's notice board with who has read what, held in memory.
import type { IncomingMessage } from "node:http";
import { demoUserId } from "./chat";
import { collabCommentsDemo, SEEDED_ANNOUNCEMENT_ID } from "./collab-comments";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
/**
 * Builds the platform's own answer type from a status and a body. The routes stay generic in that
 * type and only pass it through.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

export interface AnnouncementContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

/**
 * A handler gets the match its own pattern produced, so the id routes read the id from match[1].
 * It returns plain data on success, or whatever refuse built.
 */
export interface AnnouncementRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: AnnouncementContext, match: RegExpMatchArray): Json | A;
}

interface StoredAnnouncement {
  id: number;
  title: string;
  content: string;
  type: string;
  /**
   * Null means up from the moment of creation. bodyOf then reports created_at in its place, so a
   * client gets a time either way.
   */
  published_at: string | null;
  expires_at: string | null;
  created_at: string;
  pinned: boolean;
  dismissible: boolean;
  author: string;
  /**
   * Ids of the people who have read it. A set makes marking it read twice harmless.
   */
  readBy: Set<number>;
}

export interface CollabAnnouncementsDemo {
  readonly announcements: StoredAnnouncement[];
  /** Live announcements the person may mark as read and has not. */
  unreadFor(userId: number, now: number): number;
}

export const ANNOUNCEMENT_PAGE_SIZE = 5;
const TYPES = ["info", "warning", "success"];
/**
 * Keyed weakly by the demo's state, so the entry does not keep a discarded state alive. It is
 * filled only when collabAnnouncementRoutes runs, and until then the lookup gives undefined.
 */
const demos = new WeakMap<DemoState, CollabAnnouncementsDemo>();

/** The announcements of a running demo, for tests and the summary. */
export function collabAnnouncementsDemo(state: DemoState): CollabAnnouncementsDemo | undefined {
  return demos.get(state);
}

/**
 * Turns null, arrays and primitives into an empty object. The handlers can then read fields off
 * whatever body arrived, and a useless body ends in a 422 rather than a thrown error.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Expiry is tested first, so a passed end time wins over a start time. Both bounds fall on the
 * instant itself: with expires_at at 12:00 it is expired at exactly 12:00, and with published_at
 * at 12:00 it is live at exactly 12:00.
 */
function statusOf(a: StoredAnnouncement, now: number): "live" | "scheduled" | "expired" {
  if (a.expires_at !== null && Date.parse(a.expires_at) <= now) return "expired";
  if (a.published_at !== null && Date.parse(a.published_at) > now) return "scheduled";
  return "live";
}

/**
 * Seeds the board, registers it under the state and returns the routes, which all close over the
 * same announcements array. The seeds are dated from one reading of the clock at this call, while
 * the handlers use the time in their context. Comment data is looked up per request, so the
 * comment routes need not have been built when this runs.
 */
export function collabAnnouncementRoutes<A>(state: DemoState, refuse: Refuse<A>, now: () => number): AnnouncementRoute<A>[] {
  const start = now();
  const ago = (hours: number) => new Date(start - hours * 3_600_000).toISOString();
  const ahead = (hours: number) => new Date(start + hours * 3_600_000).toISOString();
  const everyone = [state.owner.id, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
  let nextId = 1;
  // Used for the seeds and for new announcements. The patch is spread last, so its values replace
  // the defaults, and nextId only grows, so the id of a deleted announcement is not handed out
  // again.
  const add = (patch: Partial<StoredAnnouncement> & Pick<StoredAnnouncement, "title" | "content" | "created_at">, read = false) => {
    const a: StoredAnnouncement = {
      id: nextId++,
      type: "info",
      published_at: null,
      expires_at: null,
      pinned: false,
      dismissible: true,
      author: state.owner.name,
      readBy: new Set(read ? everyone : []),
      ...patch,
    };
    announcements.push(a);
    return a;
  };
  // Has to be initialised before the first add call, because add pushes into it and reading a
  // const before its declaration runs throws.
  const announcements: StoredAnnouncement[] = [];
  // Three unread live ones (the first pinned), one that stays up, one scheduled; older ones read or taken down.
  add({ title: "New opening hours from Monday", content: "We open at 11:00 on weekdays from Monday.\nThe kitchen closes at 22:00.", created_at: ago(72), pinned: true });
  add({ title: "Fridge service on Tuesday", content: "The walk-in fridge is serviced on Tuesday morning: move the dairy to the reach-ins first.", type: "warning", created_at: ago(24), author: "Leo Marsh" });
  add({ title: "Great reviews this week", content: "Five new five-star reviews mention the brunch. Thank you all!", type: "success", created_at: ago(5) });
  add({ title: "Fire drill procedure", content: "Everyone meets at the car park gate. Read the sheet by the pass.", type: "warning", created_at: ago(48), dismissible: false });
  // Goes live 50 hours after the demo starts, with no job to do it, as the status is worked out
  // from the clock on each read.
  add({ title: "Summer menu tasting", content: "Tasting of the summer menu for the whole team.", created_at: ago(1), published_at: ahead(50) });
  add({ title: "Welcome Rosa", content: "Rosa joins the floor team this week.", type: "success", created_at: ago(6 * 24) }, true);
  add({ title: "Uniform order", content: "Tell Leo your sizes by Friday.", created_at: ago(8 * 24) }, true);
  add({ title: "Holiday rota", content: "The holiday rota is on the board.", created_at: ago(10 * 24), expires_at: ago(24) }, true);
  // The seeded comments name their announcement by a fixed id, so the order of the add calls
  // matters. Putting another announcement first would hang the thread under the wrong one, and
  // this stops the demo at start instead.
  if (announcements[0]!.id !== SEEDED_ANNOUNCEMENT_ID) throw new Error("The seeded comment thread belongs to the first announcement.");

  const canManage = () => state.owner.capabilities.includes("manage_team");
  // Only scheduled announcements are held back from people who can't manage. Expired ones stay in
  // the list for everyone, marked by their status.
  const shownTo = (viewerManages: boolean, at: number) => announcements.filter((a) => viewerManages || statusOf(a, at) !== "scheduled");
  // For a person in the seeded list this starts at 3: the fourth seed can't be dismissed, the
  // fifth is scheduled, the sixth and seventh are read and the last has expired.
  const unreadFor = (userId: number, at: number) =>
    announcements.filter((a) => statusOf(a, at) === "live" && a.dismissible && !a.readBy.has(userId)).length;
  // Hands out the live array, not a copy, so tests and the summary see later changes. The handlers
  // therefore change the array in place and don't replace it.
  demos.set(state, { announcements, unreadFor });

  // Comment targets are stored as text, hence the String(id). Replies are counted too, and the
  // count is 0 while no comments are registered for this state.
  const commentCount = (id: number) =>
    collabCommentsDemo(state)?.comments.filter((c) => c.type === "announcement" && c.target === String(id)).length ?? 0;
  const bodyOf = (a: StoredAnnouncement, viewer: number, at: number) => ({
    id: a.id,
    title: a.title,
    content: a.content,
    type: a.type,
    status: statusOf(a, at),
    published_at: a.published_at ?? a.created_at,
    expires_at: a.expires_at,
    created_at: a.created_at,
    pinned: a.pinned,
    dismissible: a.dismissible,
    is_read: a.readBy.has(viewer),
    author: { name: a.author },
    comment_count: commentCount(a.id),
  });
  // Sorts a copy, since sort works in place and the stored order should stay as it is. Subtracting
  // the pinned flags puts a pinned one first, and only a tie (0) falls through to the newest
  // created_at. The seeds come out for a manager as ids 1, 5, 3, 2, 4 on page one and 6, 7, 8 on
  // page two.
  const sorted = (list: StoredAnnouncement[]) =>
    [...list].sort((a, b) => Number(b.pinned) - Number(a.pinned) || Date.parse(b.created_at) - Date.parse(a.created_at));
  // The first error added becomes the message, so the order of the checks in readSave decides what
  // is shown. Each text is wrapped in a list: a missing title gives errors of title: ["Give it a
  // title."].
  const invalid = (errors: Record<string, string>) =>
    refuse(422, { message: Object.values(errors)[0] ?? "The given data was invalid.", errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])) });
  const missing = () => refuse(404, { code: "not_found", message: "That announcement is gone." });
  const forbidden = () => refuse(403, { code: "forbidden", message: "Only managers can change announcements." });
  const find = (match: RegExpMatchArray) => announcements.find((a) => a.id === Number(match[1])) ?? null;
  // Keeps at most one announcement pinned. Every handler that can set pinned calls this afterwards
  // with the one that stays.
  const unpinOthers = (kept: StoredAnnouncement) => {
    for (const a of announcements) if (a !== kept) a.pinned = false;
  };
  // Three outcomes that callers must keep apart: null for no time given, undefined for something
  // that isn't a time, and otherwise milliseconds.
  const instant = (value: unknown): number | null | undefined => {
    if (value === null || value === undefined) return null;
    if (typeof value !== "string") return undefined;
    const at = Date.parse(value);
    return Number.isNaN(at) ? undefined : at;
  };

  // The checked fields of a save; the time to publish at is checked against the clock only when it changes.
  const readSave = (body: Record<string, unknown>, at: number, was: StoredAnnouncement | null) => {
    const errors: Record<string, string> = {};
    // Lengths are checked after trimming, so surrounding spaces don't count. A title of 255
    // characters passes and one of 256 doesn't.
    const title = typeof body.title === "string" ? body.title.trim() : "";
    const content = typeof body.content === "string" ? body.content.trim() : "";
    if (!title) errors.title = "Give it a title.";
    else if (title.length > 255) errors.title = "Keep the title under 255 characters.";
    if (!content) errors.content = "Write the message.";
    else if (content.length > 10000) errors.content = "Keep the message under 10000 characters.";
    if (!TYPES.includes(String(body.type))) errors.type = "Choose info, warning or good news.";
    const published = instant(body.published_at);
    const expires = instant(body.expires_at);
    // Lets an edit send back the start time it was given. Something up since 09:00 can be saved at
    // 12:00 with 09:00 unchanged, while 10:00 would be refused as past.
    const samePublish = was !== null && published !== null && was.published_at !== null && Date.parse(was.published_at) === published;
    if (published === undefined) errors.published_at = "That isn't a time.";
    else if (published !== null && published <= at && !samePublish) errors.published_at = "Pick a time that is still ahead.";
    // The end must come after both now and the start. At 12:00, with a start at 14:00, an end at
    // 13:00 is refused, and without a start it only has to be later than 12:00.
    if (expires === undefined) errors.expires_at = "That isn't a time.";
    else if (expires !== null && expires <= Math.max(at, published ?? at)) errors.expires_at = "Take it down after it goes up.";
    if (Object.keys(errors).length > 0) return { errors };
    // Reached only without errors, so neither time can be undefined here and the casts to number
    // hold. Leaving out pinned means false, while leaving out dismissible means true.
    return {
      fields: {
        title,
        content,
        type: String(body.type),
        pinned: body.pinned === true,
        dismissible: body.dismissible !== false,
        published_at: published === null ? null : new Date(published as number).toISOString(),
        expires_at: expires === null ? null : new Date(expires as number).toISOString(),
      },
    };
  };

  const route = (method: string, pattern: RegExp, handle: AnnouncementRoute<A>["handle"]): AnnouncementRoute<A> => ({ method, pattern, handle });
  return [
    route("GET", /^api\/collab\/announcements$/, (ctx) => {
      const query = new URL(ctx.req.url ?? "/", "http://demo").searchParams;
      // Text that isn't a number, zero and negatives all become page 1, and 2.7 becomes 2. A page
      // past the last one isn't pulled back: it gives an empty list.
      const page = Math.max(1, Math.floor(Number(query.get("page") ?? 1)) || 1);
      const viewer = demoUserId(state, ctx.req);
      const list = sorted(shownTo(canManage(), ctx.now));
      // An empty board still has one page. Eight announcements at five a page give ceil(1.6) = 2.
      const lastPage = Math.max(1, Math.ceil(list.length / ANNOUNCEMENT_PAGE_SIZE));
      return {
        announcements: list.slice((page - 1) * ANNOUNCEMENT_PAGE_SIZE, page * ANNOUNCEMENT_PAGE_SIZE).map((a) => bodyOf(a, viewer, ctx.now)),
        meta: { current_page: page, last_page: lastPage },
        can_manage: canManage(),
      };
    }),
    route("POST", /^api\/collab\/announcements$/, (ctx) => {
      if (!canManage()) return forbidden();
      const read = readSave(record(ctx.body), ctx.now, null);
      if (read.errors) return invalid(read.errors);
      const viewer = demoUserId(state, ctx.req);
      // The name comes from the comments' list of people, with the owner's name for a viewer who
      // isn't on it.
      const author = collabCommentsDemo(state)?.people.find((p) => p.id === viewer)?.name ?? state.owner.name;
      const created = add({ ...read.fields, created_at: new Date(ctx.now).toISOString(), author });
      if (created.pinned) unpinOthers(created);
      return { announcement: bodyOf(created, viewer, ctx.now) };
    }),
    route("PUT", /^api\/collab\/announcements\/(\d+)$/, (ctx, match) => {
      if (!canManage()) return forbidden();
      const found = find(match);
      if (!found) return missing();
      const read = readSave(record(ctx.body), ctx.now, found);
      if (read.errors) return invalid(read.errors);
      // Publishing now: a scheduled one goes up at once, a live one keeps its time.
      const published = read.fields.published_at ?? (statusOf(found, ctx.now) === "scheduled" ? new Date(ctx.now).toISOString() : found.published_at);
      // Written into the stored object, so id, author, created_at and the record of who has read
      // it survive an edit. The status had to be read before this, as the new times would change
      // it.
      Object.assign(found, { ...read.fields, published_at: published });
      if (found.pinned) unpinOthers(found);
      return { announcement: bodyOf(found, demoUserId(state, ctx.req), ctx.now) };
    }),
    route("POST", /^api\/collab\/announcements\/(\d+)\/read$/, (ctx, match) => {
      const found = find(match);
      if (!found) return missing();
      found.readBy.add(demoUserId(state, ctx.req));
      return { read: true };
    }),
    route("POST", /^api\/collab\/announcements\/(\d+)\/pin$/, (ctx, match) => {
      if (!canManage()) return forbidden();
      const found = find(match);
      if (!found) return missing();
      const pinned = record(ctx.body).pinned;
      // Only a real boolean is taken. Text such as "false" is truthy and would otherwise pin it.
      if (typeof pinned !== "boolean") return invalid({ pinned: "Say whether to pin it." });
      found.pinned = pinned;
      if (pinned) unpinOthers(found);
      return { announcement: bodyOf(found, demoUserId(state, ctx.req), ctx.now) };
    }),
    route("DELETE", /^api\/collab\/announcements\/(\d+)$/, (_ctx, match) => {
      if (!canManage()) return forbidden();
      const found = find(match);
      if (!found) return missing();
      announcements.splice(announcements.indexOf(found), 1);
      const comments = collabCommentsDemo(state)?.comments;
      // The thread goes with its announcement, replies included, as they carry the same type and
      // target. Walking backwards keeps the indexes still to visit valid after each splice.
      if (comments) {
        for (let i = comments.length - 1; i >= 0; i -= 1) {
          if (comments[i]!.type === "announcement" && comments[i]!.target === String(found.id)) comments.splice(i, 1);
        }
      }
      return { deleted: true };
    }),
  ];
}
