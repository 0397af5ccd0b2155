// The demo platform's collaboration comments: the people one can mention and the comment
// threads under announcements and activity entries, held in memory.
import type { IncomingMessage } from "node:http";
import { demoUserId } from "./chat";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

export interface CollabContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
}

export interface CollabRoute<A> {
  method: string;
  pattern: RegExp;
  /**
   * Returns plain data on success, or the answer built by refuse. For the routes with an id,
   * match[1] holds its digits.
   */
  handle(ctx: CollabContext, match: RegExpMatchArray): Json | A;
}

interface Person {
  id: number;
  name: string;
  handle: string;
}

interface StoredComment {
  id: number;
  type: string;
  /**
   * The id of the announcement or activity entry as text. Together with type it names the thread,
   * so both must be compared when picking comments.
   */
  target: string;
  user_id: number;
  content: string;
  created_at: string;
  edited: boolean;
  /**
   * Null for a top-level comment. Otherwise it is the id of a top-level comment, never of a reply,
   * which the POST handler sees to.
   */
  parent_id: number | null;
}

export interface CollabCommentsDemo {
  readonly people: Person[];
  /** Every comment of every thread, oldest first. */
  readonly comments: StoredComment[];
}

export const COMMENT_PAGE_SIZE = 10;
/** The announcement and the activity entry whose threads are seeded. */
export const SEEDED_ANNOUNCEMENT_ID = 1;
/**
 * Activity and announcement ids may be equal, as here, since the type keeps their threads apart.
 */
export const SEEDED_ACTIVITY_ID = 1;

const TYPES = ["announcement", "activity"];
const MAX_CONTENT = 5000;
/**
 * Filled when collabCommentRoutes runs for a state. The announcements use it to count comments,
 * find names and remove a thread.
 */
const demos = new WeakMap<DemoState, CollabCommentsDemo>();

/** The comments part of a running demo, for tests. */
export function collabCommentsDemo(state: DemoState): CollabCommentsDemo | undefined {
  return demos.get(state);
}

/**
 * Gives an empty object for null, arrays and primitives, so a missing or odd body fails the field
 * checks instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Brings ids from the query (text) and from a JSON body (number or text) to one form, so both find
 * the same thread. The number 1 and the text " 1 " both become "1", while 1.5, -1 and anything
 * over 12 digits give null.
 */
function targetId(value: unknown): string | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  return /^\d{1,12}$/.test(text) ? text : null;
}

/**
 * Seeds the people and threads, registers them under the state and returns the routes. All
 * handlers share the people and comments arrays and the id counter, and a change lasts as long as
 * the state does.
 */
export function collabCommentRoutes<A>(state: DemoState, refuse: Refuse<A>, now: () => number): CollabRoute<A>[] {
  const start = now();
  const ago = (minutes: number) => new Date(start - minutes * 60_000).toISOString();
  const people: Person[] = [
    { id: state.owner.id, name: state.owner.name, handle: "maya" },
    { id: 1002, name: "Sam Rivera", handle: "sam" },
    { id: 1003, name: "Ana Costa", handle: "ana" },
    { id: 1004, name: "Leo Marsh", handle: "leo" },
    { id: 1005, name: "Kit Dunmore", handle: "kit" },
    { id: 1006, name: "Rosa Lind", handle: "rosa" },
    { id: 1007, name: "Ann Brody", handle: "ann-b" },
    { id: 1008, name: "Bob Tate", handle: "bob" },
  ];
  const comments: StoredComment[] = [];
  // Shared by the seeds and the POST handler and never wound back, so a deleted comment's id isn't
  // reused.
  let nextId = 1;
  // Appends without sorting, so within a thread the calls must run from oldest to newest. Listing
  // relies on the array's order and doesn't look at created_at.
  const add = (type: string, target: number, userId: number, content: string, minutesAgo: number, parentId: number | null = null) => {
    const comment: StoredComment = {
      id: nextId++,
      type,
      target: String(target),
      user_id: userId,
      content,
      created_at: ago(minutesAgo),
      edited: false,
      parent_id: parentId,
    };
    comments.push(comment);
    return comment;
  };

  // Twelve on the announcement, so its thread has an older page.
  const rota = add("announcement", SEEDED_ANNOUNCEMENT_ID, 1004, "New rota is up for next week. @sam can you cover Friday close?", 3 * 24 * 60);
  add("announcement", SEEDED_ANNOUNCEMENT_ID, 1002, "Yes, Friday works for me.", 3 * 24 * 60 - 30, rota.id);
  const earlier = [
    "Reminder: the walk-in fridge gets serviced on Tuesday morning.",
    "Who has the spare keys for the side door?",
    "@kit they are in the office drawer.",
    "Delivery from the dairy comes at seven tomorrow.",
    "Can someone check the ice machine? It was dripping.",
    "Fixed the ice machine hose.",
    "Staff meal is at four today.",
    "The new menus arrive on Thursday.",
    "Please log every wasted portion on the sheet.",
  ];
  // The comments are spaced 90 minutes apart, from 2880 minutes ago for the first to 2160 for the
  // ninth. The authors rotate through four people, none of them the owner, with i = 4 starting
  // again at 1003.
  earlier.forEach((content, i) => add("announcement", SEEDED_ANNOUNCEMENT_ID, [1003, 1005, 1006, 1008][i % 4]!, content, 2 * 24 * 60 - i * 90));
  const menu = add("announcement", SEEDED_ANNOUNCEMENT_ID, state.owner.id, "Tasting for the new specials at three. @ann-b @bob please join.", 26 * 60);
  add("announcement", SEEDED_ANNOUNCEMENT_ID, 1007, "I'll be there.", 25 * 60, menu.id);
  add("announcement", SEEDED_ANNOUNCEMENT_ID, 1008, "Running ten minutes late.", 24 * 60, menu.id);
  add("announcement", SEEDED_ANNOUNCEMENT_ID, 1002, "Thanks for the heads-up on the new hours.", 45);
  const refund = add("activity", SEEDED_ACTIVITY_ID, 1004, "Refunded because the order arrived cold. @maya FYI.", 120);
  add("activity", SEEDED_ACTIVITY_ID, state.owner.id, "Thanks, I'll call the customer.", 100, refund.id);
  demos.set(state, { people, comments });

  // Falls back to a placeholder name for a user id that isn't among the people, so a comment by
  // such a viewer can still be shown.
  const author = (id: number) => people.find((p) => p.id === id) ?? { id, name: "Someone", handle: "" };
  // The edit and delete flags depend on the viewer, so a body must be built per request and not
  // reused for someone else.
  const bodyOf = (comment: StoredComment, viewer: number, withReplies: boolean): Record<string, unknown> => {
    const user = author(comment.user_id);
    const own = comment.user_id === viewer;
    const out: Record<string, unknown> = {
      id: comment.id,
      user: { id: user.id, name: user.name },
      content: comment.content,
      created_at: comment.created_at,
      edited: comment.edited,
      can_edit: own,
      can_delete: own,
      parent_id: comment.parent_id,
    };
    if (withReplies) {
      // Replies are built with withReplies off, which ends the recursion after one level. They
      // keep the array's order, oldest first.
      out.replies = comments.filter((c) => c.parent_id === comment.id).map((c) => bodyOf(c, viewer, false));
    }
    return out;
  };
  const invalid = (errors: Record<string, string[]>) =>
    refuse(422, { message: Object.values(errors)[0]?.[0] ?? "The given data was invalid.", errors });
  // Blank is judged after trimming, but the length is taken from the text as sent, so surrounding
  // spaces count towards it. Exactly 5000 characters pass.
  const contentError = (content: unknown): string | null => {
    if (typeof content !== "string" || content.trim() === "") return "Write something first.";
    if (content.length > MAX_CONTENT) return `Keep it under ${MAX_CONTENT} characters.`;
    return null;
  };
  // Finds the comment and checks its author for both the edit and the delete route. It returns
  // either the comment or a finished refusal, so the caller must run isComment on the result
  // before touching it.
  const owned = (req: IncomingMessage, match: RegExpMatchArray): StoredComment | A => {
    const comment = comments.find((c) => c.id === Number(match[1]));
    if (!comment) return refuse(404, { code: "not_found", message: "That comment is gone." });
    if (comment.user_id !== demoUserId(state, req)) {
      return refuse(403, { code: "forbidden", message: "Only its author may change this comment." });
    }
    return comment;
  };
  // Tells a stored comment from a refusal by its fields, since the answer type is unknown here.
  // This holds as long as no refusal carries both user_id and target.
  const isComment = (value: StoredComment | A): value is StoredComment =>
    typeof value === "object" && value !== null && "user_id" in value && "target" in value;

  const route = (method: string, pattern: RegExp, handle: CollabRoute<A>["handle"]): CollabRoute<A> => ({ method, pattern, handle });
  return [
    route("GET", /^api\/collab\/people$/, () => ({ people: people.map((p) => ({ ...p })) })),
    route("GET", /^api\/collab\/comments$/, (ctx) => {
      const query = new URL(ctx.req.url ?? "/", "http://demo").searchParams;
      const type = query.get("commentable_type") ?? "";
      const target = targetId(query.get("commentable_id"));
      if (!TYPES.includes(type)) return invalid({ commentable_type: ["Comments belong to an announcement or an activity entry."] });
      if (target === null) return invalid({ commentable_id: ["Say which item the comments belong to."] });
      // Zero, negatives and text that isn't a number give page 1. A page beyond the last gives an
      // empty list.
      const page = Math.max(1, Math.floor(Number(query.get("page") ?? 1)) || 1);
      const viewer = demoUserId(state, ctx.req);
      // The filter makes a new array, so reversing it for newest first leaves the stored order
      // alone.
      const top = comments.filter((c) => c.type === type && c.target === target && c.parent_id === null).reverse();
      const lastPage = Math.max(1, Math.ceil(top.length / COMMENT_PAGE_SIZE));
      const shown = top.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE);
      return { comments: shown.map((c) => bodyOf(c, viewer, true)), meta: { current_page: page, last_page: lastPage } };
    }),
    route("POST", /^api\/collab\/comments$/, (ctx) => {
      const body = record(ctx.body);
      const type = typeof body.commentable_type === "string" ? body.commentable_type : "";
      const target = targetId(body.commentable_id);
      if (!TYPES.includes(type)) return invalid({ commentable_type: ["Comments belong to an announcement or an activity entry."] });
      if (target === null) return invalid({ commentable_id: ["Say which item the comment belongs to."] });
      const problem = contentError(body.content);
      if (problem) return invalid({ content: [problem] });
      let parentId: number | null = null;
      // The loose comparison covers both null and a field left out. The id is matched strictly and
      // within the same thread, so the text "16" doesn't find comment 16, nor does a parent from
      // another thread count.
      if (body.parent_id != null) {
        const parent = comments.find((c) => c.id === body.parent_id && c.type === type && c.target === target);
        if (!parent) return invalid({ parent_id: ["That comment is gone."] });
        // One level of replies: a reply to a reply hangs under the same top-level comment.
        parentId = parent.parent_id ?? parent.id;
      }
      const viewer = demoUserId(state, ctx.req);
      const comment: StoredComment = {
        id: nextId++,
        type,
        target,
        user_id: viewer,
        content: (body.content as string).trim(),
        created_at: new Date(ctx.now).toISOString(),
        edited: false,
        parent_id: parentId,
      };
      comments.push(comment);
      // A new top-level comment gets an empty replies list, so it has the same shape as in the
      // listing. A reply has no such field.
      return { comment: bodyOf(comment, viewer, parentId === null) };
    }),
    route("PUT", /^api\/collab\/comments\/(\d+)$/, (ctx, match) => {
      const found = owned(ctx.req, match);
      if (!isComment(found)) return found;
      const content = record(ctx.body).content;
      const problem = contentError(content);
      if (problem) return invalid({ content: [problem] });
      // Stored as sent, without the trimming a new comment gets. The cast holds because
      // contentError has already refused anything but text.
      found.content = content as string;
      found.edited = true;
      // The author can stand in for the viewer, since owned has just shown them to be the same
      // person.
      return { comment: bodyOf(found, found.user_id, found.parent_id === null) };
    }),
    route("DELETE", /^api\/collab\/comments\/(\d+)$/, (ctx, match) => {
      const found = owned(ctx.req, match);
      if (!isComment(found)) return found;
      // Takes the replies along, which would otherwise point at a parent that is gone. Going
      // backwards keeps the remaining indexes right after a splice, and deleting a reply removes
      // just that one, as nothing hangs under it.
      for (let i = comments.length - 1; i >= 0; i -= 1) {
        const c = comments[i]!;
        if (c.id === found.id || c.parent_id === found.id) comments.splice(i, 1);
      }
      return { deleted: true };
    }),
  ];
}
