// The demo platform's staff chat and voice calls: seeded people and conversations
// held in memory, the REST surface under "api/operator/v1/chat", multipart uploads,
// and ".chat.event" announcements on each member's private channel.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { RealtimeHub } from "./realtime";
import type { DemoState } from "./seed";

/**
 * Has no leading slash. The route patterns start with it, so they match a path stripped of its
 * first slash and of its query, and the upload address below adds the slash itself.
 */
const BASE = "api/operator/v1/chat/";
const PAGE_SIZE = 50;
const DEFAULT_RING_MS = 30_000;
const EDIT_MINUTES = 15;
const DELETE_MINUTES = 60;

/**
 * What one request brings to a handler. `body` is unknown on purpose: most handlers pass it
 * through `record`, while the upload handler needs the raw `Buffer` and refuses anything else.
 */
export interface ChatContext {
  req: IncomingMessage;
  body: unknown;
  now: number;
  /** The address the request came in on, for the addresses the answers give out. */
  origin?: string;
}

/** An answer that writes itself: the bytes of an upload. */
export type ChatFileAnswer = (res: ServerResponse) => Promise<void>;

/**
 * One endpoint. The capture groups of `pattern` reach `handle` as `match`. A result may be a plain
 * object, a promise, or a function that writes the response, so the dispatcher has to tell a
 * function from an object. Refusals in this module are thrown, not returned, so it must catch them
 * as well.
 */
export interface ChatRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: ChatContext, match: RegExpMatchArray): Promise<Record<string, unknown> | A> | Record<string, unknown> | A | ChatFileAnswer;
}

/**
 * Builds the host server's own kind of error answer from a status and a body. The chat code never
 * looks inside the result; it only throws it.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;
type Rec = Record<string, unknown>;

interface Person {
  id: number;
  name: string;
  avatar_url: string | null;
  online: boolean;
  role: string | null;
  branches: { id: number; name: string; role: string | null }[];
}

/**
 * A member's standing in one conversation. `read` and `delivered` are message ids, not counts, and
 * 0 means nothing yet. Each place that moves them keeps `delivered` at or above `read`, which the
 * receipts answer relies on.
 */
interface Membership {
  role: "admin" | "member";
  read: number;
  delivered: number;
  muted_until: string | null;
  pinned_at: string | null;
}

/**
 * Ids come from one counter shared by all conversations, so a room's own ids can have gaps.
 * `author_name` and `reply_to` are copies taken when the message is made. A deleted message stays
 * in its room with `deleted_at` set.
 */
interface Message {
  id: number;
  conversation_id: number;
  client_id: string | null;
  user_id: number | null;
  author_name: string | null;
  type: string;
  body: string | null;
  reply_to: Rec | null;
  forwarded: boolean;
  mentions: { users: number[]; all: boolean };
  attachments: Rec[];
  reactions: { emoji: string; user_ids: number[] }[];
  meta: Rec | null;
  edited_at: string | null;
  deleted_at: string | null;
  created_at: string;
}

/**
 * `members` keeps joining order. `messages` must stay in ascending id order, because paging and
 * the last-message lookups work by position. `updated_at` is the creation time until a message
 * arrives, then the time of the latest one.
 */
interface Room {
  id: number;
  kind: "everyone" | "branch" | "direct" | "group";
  name: string | null;
  icon: string | null;
  branch_id: number | null;
  members: Map<number, Membership>;
  messages: Message[];
  updated_at: string;
}

/**
 * A call starts as ringing. From there it can become active, declined, missed or ended, and an
 * active call can end. `answered_at` and `answered_session` stay null until someone accepts.
 */
export interface ChatCall {
  id: number;
  status: "ringing" | "active" | "declined" | "missed" | "failed" | "ended";
  client_id: string | null;
  started_by: number;
  conversation_id: number;
  ring_until: string | null;
  answered_at: string | null;
  answered_session: string | null;
  ended_reason: string | null;
}

/**
 * Read afresh by the handlers, so a test can change a value on the running server and the next
 * request sees it. Nothing resets them between tests.
 */
export interface ChatDemoSettings {
  /** Answer as a shared station device of the branch: `me` without a person. */
  station: boolean;
  /** How long a new call rings. */
  ringMs: number;
  /** People reported as on another call. */
  busy: Set<number>;
  /** The page size `me` announces and a page without a limit gets (at most 200). */
  pageSize: number;
}

/**
 * What one upload request carried: the form's field names in the order sent, the idempotency
 * header as recorded, and the stored attachment itself.
 */
export interface ChatUpload {
  fields: string[];
  idempotencyKey: string | null;
  attachment: Rec;
}

export interface ChatAnnouncement {
  channel: string;
  event: string;
  data: Rec;
}

export interface ChatDemo {
  readonly settings: ChatDemoSettings;
  readonly people: readonly Person[];
  /** Every multipart upload, oldest first. */
  readonly uploads: readonly ChatUpload[];
  /** Every realtime announcement of a chat write, oldest first. */
  readonly announced: readonly ChatAnnouncement[];
  /**
   * The live map, not a copy, so a status that changes later, such as a ring running out, can be
   * polled here.
   */
  readonly calls: ReadonlyMap<number, ChatCall>;
  /** The private channel (as subscribed, "private-" first) of a user. */
  channelOf(userId: number): string;
  /**
   * "Sam" stands for the direct conversation between the owner and 1002, which has no name of its
   * own.
   */
  conversationId(name: "Everyone" | "Canal Street" | "Sam" | "Kitchen team"): number;
  /** Adds a group of the owner and the staff (the owner its admin), made now and read by all; its id. */
  addGroup(name: string): number;
  /** Posts a text message as another seeded user, announced like any send. */
  postAs(userId: number, conversationId: number, body: string): Rec;
  /** Pings as another seeded user: the named members, or everyone when none are named. */
  pingAs(userId: number, conversationId: number, userIds?: readonly number[]): Rec;
  /** Announces an event to every member of a conversation. */
  announce(conversationId: number, data: Rec): void;
  /** Relays a signal from a session no device holds, to both ends of a call. */
  signalFromMadeUpSession(callId: number): void;
  /**
   * A new "Long thread" group (the owner, Sam, Ana and Leo) of 300 messages on each call, so
   * the seeded lists stay as they are and each test has its own. Near its end, replies quote a
   * message far up, one older still and one removed for good; then three photos; its last three are long and others'.
   */
  longThread(): LongThread;
  /** Moves a member's read mark (and delivered mark up to it), as their device would. */
  setReadMark(userId: number, conversationId: number, messageId: number): void;
  /** A conversation as the demo holds it: its name, icon and member ids, in the order they joined. */
  conversationOf(conversationId: number): { kind: string; name: string | null; icon: string | null; memberIds: number[] } | undefined;
}

export interface LongThread {
  id: number;
  /** Message ids, oldest first. */
  ids: readonly number[];
  /** The quoted messages: one among the newest 200 but far up, one older than those, one no longer there. */
  quoted: { far: number; older: number; removed: number };
  /** The message of three photos (the app's icons): "walk-in.png", "pass.png" and one without a name. */
  photos: number;
}

/**
 * Links a server's state to its chat demo without changing the state's type. Keys are held weakly,
 * so a stopped server's demo can be collected with its state. `chatRoutes` fills it in.
 */
const demos = new WeakMap<DemoState, ChatDemo>();

/** The chat side of a running demo platform (through its `state`). */
export function chatDemo(state: DemoState): ChatDemo | undefined {
  return demos.get(state);
}

const COOKIE = "demo_user";

/**
 * Reads the first usable user cookie. For "a=1; demo_user=1002" the second part is trimmed and
 * gives 1002. A value that is not all digits is passed over as if the cookie were absent.
 */
function cookieUser(req: IncomingMessage): number | null {
  const header = req.headers.cookie ?? "";
  for (const part of header.split(";")) {
    const [name, value] = part.trim().split("=");
    if (name === COOKIE && value && /^\d+$/.test(value)) return Number(value);
  }
  return null;
}

/** The seeded person a browser context is signed in as: its "demo_user" cookie, else the owner. */
export function demoUserId(state: DemoState, req: IncomingMessage): number {
  const chosen = cookieUser(req);
  const demo = demos.get(state);
  // An id outside the seeded people falls back to the owner, as does any request made before the
  // chat routes exist for this state.
  if (chosen !== null && demo?.people.some((p) => p.id === chosen)) return chosen;
  return state.owner.id;
}

/** Whether a private channel is the caller's own chat channel (and no one else's). */
export function chatChannelAllowed(state: DemoState, req: IncomingMessage, channel: string): boolean {
  // Compares the whole name. With the cookie 1002, "private-chat.user.1002" passes and
  // "private-chat.user.1001" does not.
  return channel === `private-chat.user.${demoUserId(state, req)}`;
}

/** The boot payload's user for a context signed in as another seeded person. */
export function demoBootUser(state: DemoState, req: IncomingMessage): { id: number; name: string } | null {
  const id = demoUserId(state, req);
  // Null for the owner tells the caller that there is nothing to replace in the boot payload.
  if (id === state.owner.id) return null;
  const person = demos.get(state)?.people.find((p) => p.id === id);
  return person ? { id: person.id, name: person.name } : null;
}

/**
 * Turns anything that is not a plain object, such as null, an array or a string, into an empty
 * one, so handlers can read fields from any body and get undefined instead of an exception.
 */
function record(value: unknown): Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

/**
 * Keeps positive whole numbers and drops the rest: [1002, "3", 0, 2.5] becomes [1002]. Duplicates
 * stay, and whether an id exists is for the caller to check.
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v) && v > 0) : [];
}

function query(ctx: ChatContext, name: string): number | null {
  // `req.url` holds only the path and query, so a base is needed to parse it. The host name in it
  // is never contacted.
  const raw = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get(name);
  // An empty value has to be caught here, because `Number("")` is 0 and would pass as a real
  // number below.
  if (raw === null || raw === "") return null;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** The seeded staff beside the owner; the team screens list the same people. */
export const DEMO_STAFF: readonly { id: number; name: string; chatRole: string }[] = [
  { id: 1002, name: "Sam Rivera", chatRole: "member" },
  { id: 1003, name: "Ana Costa", chatRole: "member" },
  { id: 1004, name: "Leo Marsh", chatRole: "manager" },
];

/**
 * Builds the whole chat for one demo server: seeds people and rooms, registers the `ChatDemo`
 * handle for tests, and returns the routes. All state lives in this closure, so each call has its
 * own rooms, counters and calls, and the handle and the routes act on the same objects. The
 * realtime hub is passed as a function because it may not exist yet while the routes are being
 * built.
 */
export function chatRoutes<A>(
  state: DemoState,
  refuse: Refuse<A>,
  deps: { realtime: () => RealtimeHub; now: () => number },
): ChatRoute<A>[] {
  const branch = state.branch;
  const iso = (ms: number) => new Date(ms).toISOString();
  const personOf = (id: number, name: string, role: string): Person => ({
    id,
    name,
    avatar_url: null,
    online: false,
    role,
    branches: [{ id: branch.id, name: branch.name, role }],
  });
  const people: Person[] = [
    personOf(state.owner.id, state.owner.name, "owner"),
    ...DEMO_STAFF.map((p) => personOf(p.id, p.name, p.chatRole)),
  ];
  const settings: ChatDemoSettings = { station: false, ringMs: DEFAULT_RING_MS, busy: new Set(), pageSize: PAGE_SIZE };
  const rooms = new Map<number, Room>();
  const uploads: ChatUpload[] = [];
  const announced: ChatAnnouncement[] = [];
  const calls = new Map<number, ChatCall>();
  const blocked = new Map<number, Set<number>>();
  // Uploads wait here by id until a send names them in `attachment_ids`. Entries are not removed,
  // so one upload can be used in several messages.
  const attachments = new Map<number, Rec>();
  // The uploaded bytes, addressed by an id and a random token as a storage link would be.
  const files = new Map<number, { token: string; mime: string; bytes: Buffer }>();
  // Remembers messages by "user:client id" so a retried request gets the first result. Send, ping
  // and forward share it, and the key holds no conversation, so a client needs a fresh id for
  // every message wherever it goes.
  const sentByClientId = new Map<string, Message>();
  // Counters start at 1 because 0 is the read mark of someone who has read nothing.
  let nextMessageId = 1;
  let nextRoomId = 1;
  let nextAttachmentId = 1;
  let nextCallId = 1;

  const member = (role: Membership["role"] = "member"): Membership => ({
    role,
    read: 0,
    delivered: 0,
    muted_until: null,
    pinned_at: null,
  });
  const nameOf = (id: number | null) => people.find((p) => p.id === id)?.name ?? null;

  // Creates and stores a room without telling anyone; callers announce where that is wanted.
  // Repeated member ids collapse in the map. With a null admin, as for direct conversations,
  // everyone is a plain member.
  function makeRoom(kind: Room["kind"], name: string | null, icon: string | null, memberIds: number[], admin: number | null, at: number): Room {
    const room: Room = {
      id: nextRoomId++,
      kind,
      name,
      icon,
      branch_id: kind === "branch" ? branch.id : null,
      members: new Map(memberIds.map((id) => [id, member(id === admin ? "admin" : "member")])),
      messages: [],
      updated_at: iso(at),
    };
    rooms.set(room.id, room);
    return room;
  }

  // Appends a message without announcing it, which suits the seed; `post` is the announcing form.
  // `fields` is spread last, so it can override any default above it.
  function makeMessage(room: Room, userId: number | null, fields: Partial<Message>, at: number): Message {
    const message: Message = {
      id: nextMessageId++,
      conversation_id: room.id,
      client_id: null,
      user_id: userId,
      author_name: nameOf(userId),
      type: "text",
      body: null,
      reply_to: null,
      forwarded: false,
      mentions: { users: [], all: false },
      attachments: [],
      reactions: [],
      meta: null,
      edited_at: null,
      deleted_at: null,
      created_at: iso(at),
      ...fields,
    };
    room.messages.push(message);
    room.updated_at = message.created_at;
    // Writing counts as having read up to one's own message. The membership can be missing, as
    // when someone leaves and the "left" notice is written in their name afterwards.
    if (userId !== null) {
      const own = room.members.get(userId);
      if (own) own.read = own.delivered = message.id;
    }
    return message;
  }

  // Seed: ids grow with time across every conversation.
  const start = deps.now();
  // Starts four hours back and moves one minute per message. The 126 seeded messages therefore end
  // 114 minutes before the start, and anything sent later is newer than all of them.
  let clock = start - 4 * 3600_000;
  const everyoneIds = people.map((p) => p.id);
  const everyone = makeRoom("everyone", null, null, everyoneIds, state.owner.id, clock);
  const branchRoom = makeRoom("branch", branch.name, null, everyoneIds, state.owner.id, clock);
  const direct = makeRoom("direct", null, null, [state.owner.id, 1002], null, clock);
  const kitchen = makeRoom("group", "Kitchen team", "🍕", [state.owner.id, 1002, 1003], state.owner.id, clock);
  for (let i = 1; i <= 120; i++) {
    // Authors rotate through the four people: message 1 is by the second person, message 4 by the
    // owner, and so is message 120.
    const author = people[i % people.length]!.id;
    makeMessage(everyone, author, { body: `Message ${i}` }, (clock += 60_000));
  }
  makeMessage(branchRoom, 1004, { body: "Prep list is on the pass." }, (clock += 60_000));
  makeMessage(branchRoom, 1003, { body: "Fish delivery is in." }, (clock += 60_000));
  makeMessage(kitchen, state.owner.id, { type: "system", meta: { event: "created", actor_id: state.owner.id, actor_name: state.owner.name, name: "Kitchen team" } }, (clock += 60_000));
  makeMessage(kitchen, 1003, { body: "Who closes tonight?" }, (clock += 60_000));
  makeMessage(direct, state.owner.id, { body: "Can you cover Friday?" }, (clock += 60_000));
  makeMessage(direct, 1002, { body: "Yes, from six." }, clock + 60_000);
  // Everyone reads everything but the last few of each conversation.
  for (const room of rooms.values()) {
    const lastId = room.messages[room.messages.length - 1]?.id ?? 0;
    for (const [id, m] of room.members) {
      // The maximum keeps an author from being moved back behind their own message. In the kitchen
      // group the last id is 124, so Sam goes from 0 to 123 and has one unread, while Ana, who
      // wrote 124, stays there.
      const mark = Math.max(m.read, room.kind === "everyone" && id === state.owner.id ? lastId - 2 : lastId - 1);
      m.read = m.delivered = mark;
    }
  }

  const channelOf = (userId: number) => `private-chat.user.${userId}`;
  const emit = (channel: string, event: string, data: Rec) => {
    // Recorded before it is sent, so tests see the announcement even if the hub is not ready and
    // the send throws.
    announced.push({ channel, event, data });
    try {
      deps.realtime().emit(channel, event, data);
    } catch {
      // realtime not up yet (the server is still starting)
    }
  };
  const announceTo = (userIds: Iterable<number>, data: Rec) => {
    for (const id of userIds) emit(channelOf(id), "chat.event", data);
  };
  // Tells each member on their own channel. A new or changed message in the branch or everyone
  // room also sends an empty "chat.message" on the branch channel, a hint without content. The
  // everyone room has no branch id, so the demo's branch is used for it.
  const announce = (room: Room, data: Rec) => {
    announceTo(room.members.keys(), data);
    if (data.type === "message.new" || data.type === "message.updated") {
      if (room.kind === "branch" || room.kind === "everyone") emit(`private-branch.${room.branch_id ?? branch.id}.chat`, "chat.message", {});
    }
  };

  // --- readers -----------------------------------------------------------
  const callerOf = (ctx: ChatContext): number | null => (settings.station ? null : demoUserId(state, ctx.req));
  const stationRoom = () => branchRoom;
  // The one place that decides what a caller can see: a station gets just the branch room, a
  // person gets the rooms they belong to, in creation order. The room and message lookups go
  // through it.
  const visibleRooms = (ctx: ChatContext): Room[] => {
    const me = callerOf(ctx);
    if (me === null) return [stationRoom()];
    return [...rooms.values()].filter((r) => r.members.has(me));
  };

  // A conversation as one viewer sees it, so the result must not be shared between people. A null
  // viewer is the station: marks and counts are 0 and `can_post` is false.
  function view(room: Room, viewer: number | null): Rec {
    const own = viewer === null ? null : (room.members.get(viewer) ?? null);
    const read = own?.read ?? 0;
    let unread = 0;
    let mention = false;
    if (viewer !== null) {
      for (const m of room.messages) {
        // System notices, deleted messages and the viewer's own messages never count as unread.
        // For the owner in the seeded kitchen group, read up to 123, only Ana's 124 is left,
        // giving 1.
        if (m.id <= read || m.user_id === viewer || m.type === "system" || m.deleted_at) continue;
        unread++;
        if (m.mentions.all || m.mentions.users.includes(viewer)) mention = true;
      }
    }
    return {
      id: room.id,
      kind: room.kind,
      name: room.name,
      icon: room.icon,
      branch_id: room.branch_id,
      members: [...room.members].map(([user_id, m]) => ({
        user_id,
        role: m.role,
        read_message_id: m.read,
        delivered_message_id: m.delivered,
      })),
      me: {
        read_message_id: read,
        delivered_message_id: own?.delivered ?? 0,
        muted_until: own?.muted_until ?? null,
        pinned_at: own?.pinned_at ?? null,
        role: own?.role ?? "member",
        can_post: own !== null,
      },
      last_message: room.messages[room.messages.length - 1] ?? null,
      unread_count: unread,
      unread_mention: mention,
      updated_at: room.updated_at,
    };
  }

  const findRoom = (ctx: ChatContext, id: number): Room => {
    const room = visibleRooms(ctx).find((r) => r.id === id);
    // A room the caller does not belong to gets the same answer as one that does not exist.
    if (!room) throw refuse(404, { code: "chat_conversation_not_found", message: "That conversation does not exist." });
    return room;
  };
  // Returns the caller's id or refuses a station. Handlers that write call it first, so a station
  // gets 403 before anything is looked up or changed.
  const person = (ctx: ChatContext): number => {
    const me = callerOf(ctx);
    if (me === null) throw refuse(403, { code: "chat_person_required", message: "Read-only on this screen." });
    return me;
  };
  // Searches only rooms the caller can see. Ids are unique across rooms, so the first hit is the
  // only one. It returns the stored object, and the edit, delete and reaction handlers change it
  // in place.
  const findMessage = (ctx: ChatContext, id: number): { room: Room; message: Message } => {
    for (const room of visibleRooms(ctx)) {
      const message = room.messages.find((m) => m.id === id);
      if (message) return { room, message };
    }
    throw refuse(404, { code: "chat_message_not_found", message: "That message does not exist." });
  };
  // A validation answer with the same text twice: as the overall message and under the name of the
  // field.
  const invalid = (field: string, text: string) => refuse(422, { message: text, errors: { [field]: [text] } });
  const isAdmin = (room: Room, userId: number) => room.members.get(userId)?.role === "admin";

  // --- writers -----------------------------------------------------------
  function post(room: Room, userId: number, fields: Partial<Message>, at: number): Message {
    const message = makeMessage(room, userId, fields, at);
    announce(room, { type: "message.new", conversation_id: room.id, message });
    return message;
  }
  const updated = (room: Room, message: Message) => announce(room, { type: "message.updated", conversation_id: room.id, message });
  // Sends just the id, unlike `updated`, which carries the whole message. A conversation's view
  // differs for each member, so receivers have to fetch their own.
  const roomUpdated = (room: Room) => announce(room, { type: "conversation.updated", conversation_id: room.id });

  // Cuts one window out of a room's messages. If several positions are given, `around` wins over
  // `after`, and `after` over `before`; with none, the newest page is returned. Messages come back
  // oldest first in each case.
  function page(room: Room, ctx: ChatContext): Rec {
    const all = room.messages;
    // A limit of 0 becomes 1 and one of 500 becomes 200. A missing or unreadable one takes the
    // page size from the settings, which is held to the same range.
    const limit = Math.max(1, Math.min(200, query(ctx, "limit") ?? settings.pageSize));
    const before = query(ctx, "before");
    const after = query(ctx, "after");
    const around = query(ctx, "around");
    let from: number;
    let to: number; // slice bounds
    if (around !== null) {
      // Finds the first message at or after the id, so an id that has gone still lands nearby. An
      // id past the end centres on the last message.
      const at = all.findIndex((m) => m.id >= around);
      const centre = at < 0 ? all.length - 1 : at;
      from = Math.max(0, centre - Math.floor(limit / 2));
      to = Math.min(all.length, from + limit);
      // Pulls the start back when the end of the room cut the window short. In Everyone, around
      // 120 with limit 10 first gives positions 114 to 120, then 110 to 120, a full page of ids
      // 111 to 120.
      from = Math.max(0, to - limit);
    } else if (after !== null) {
      from = all.findIndex((m) => m.id > after);
      // Nothing newer gives an empty page at the end of the room, with `has_more_after` false.
      if (from < 0) from = all.length;
      to = Math.min(all.length, from + limit);
    } else {
      // `to` is exclusive, so the message named by `before` is left out: before 71 with limit 50
      // gives ids 21 to 70. An id beyond the newest acts as if none were given.
      to = before === null ? all.length : all.findIndex((m) => m.id >= before);
      if (to < 0) to = all.length;
      from = Math.max(0, to - limit);
    }
    return { messages: all.slice(from, to), has_more_before: from > 0, has_more_after: to < all.length };
  }

  function call(id: number): ChatCall {
    const found = calls.get(id);
    if (!found) throw refuse(404, { code: "chat_call_not_found", message: "That call does not exist." });
    return found;
  }
  // The cast holds because rooms are never removed from the map, even when members leave.
  const callRoom = (c: ChatCall) => rooms.get(c.conversation_id) as Room;
  const callOver = () => refuse(409, { code: "chat_call_over", message: "That call is over." });
  // Someone is in a call when any ringing or active call belongs to a conversation of theirs,
  // whether or not they answered. The `busy` setting adds people without a call.
  const inCall = (userId: number) =>
    settings.busy.has(userId) ||
    [...calls.values()].some((c) => (c.status === "ringing" || c.status === "active") && callRoom(c).members.has(userId));
  // Sends a copy of the call. The original keeps changing, and without the copy a recorded
  // "ringing" announcement would later read as "missed" or "ended".
  const announceCall = (c: ChatCall, from: number) => announceTo(callRoom(c).members.keys(), { type: "call", call: { ...c }, from });
  // Someone outside the conversation gets the same 404 as for an unknown call id, so the answer
  // does not reveal that the call exists.
  const callMember = (ctx: ChatContext, c: ChatCall): number => {
    const me = person(ctx);
    if (!callRoom(c).members.has(me)) throw refuse(404, { code: "chat_call_not_found", message: "That call does not exist." });
    return me;
  };

  // Fills a room directly through `makeMessage`, so none of its messages is announced. One extra
  // message is made and taken out again, which leaves exactly 300 and a gap in the ids.
  function makeLongThread(): LongThread {
    const owner = state.owner.id;
    const room = makeRoom("group", "Long thread", null, [owner, 1002, 1003, 1004], owner, deps.now() - 400 * 60_000);
    const authors = [1002, 1003, owner, 1004];
    let at = deps.now() - 310 * 60_000;
    const line = (i: number, fields: Partial<Message> = {}, author = authors[i % authors.length]!) =>
      makeMessage(room, author, { body: `Line ${i}`, ...fields }, (at += 60_000));
    for (let i = 1; i <= 292; i++) line(i);
    const removed = line(293);
    // Taking the message out of the list, and not marking it deleted, means its id can no longer
    // be found, while the reply below still quotes it.
    room.messages.splice(room.messages.indexOf(removed), 1);
    const quote = (m: Message): Rec => ({ id: m.id, user_id: m.user_id, author_name: m.author_name, type: m.type, body: m.body });
    const far = room.messages[room.messages.length - 150]!;
    const older = room.messages[room.messages.length - 280]!;
    line(293, { reply_to: quote(far) }, 1003);
    line(294, { reply_to: quote(older) }, 1004);
    line(295, { reply_to: { ...quote(removed), body: "" } }, 1002);
    // The app's own icons stand in for photos: served beside the app, allowed by its policy.
    const picture = (name: string | null, file: string, side: number): Rec => ({
      id: nextAttachmentId++,
      kind: "image",
      name,
      mime: "image/png",
      size: 4096,
      width: side,
      height: side,
      duration_ms: null,
      peaks: null,
      url: `/manager/icons/${file}`,
    });
    const photos = [picture("walk-in.png", "icon-512.png", 512), picture("pass.png", "icon-192.png", 192), picture(null, "icon-180.png", 180)];
    line(296, { body: null, attachments: photos }, owner);
    line(297, {}, owner);
    const long = "The walk-in needs a deep clean before Friday's delivery, so please move the dairy to the reach-in, label everything with today's date, and leave a note on the pass for the morning crew. ";
    for (let i = 298; i <= 300; i++) line(i, { body: `Line ${i}. ${long.repeat(3)}` }, i % 2 ? 1002 : 1003);
    // Done last, so that the whole thread is read by everybody and opens without an unread count.
    for (const m of room.members.values()) m.read = m.delivered = room.messages[room.messages.length - 1]!.id;
    return {
      id: room.id,
      ids: room.messages.map((m) => m.id),
      quoted: { far: far.id, older: older.id, removed: removed.id },
      photos: room.messages[room.messages.length - 5]!.id,
    };
  }

  const demo: ChatDemo = {
    settings,
    people,
    uploads,
    announced,
    calls,
    channelOf,
    conversationId: (name) => ({ Everyone: everyone, "Canal Street": branchRoom, Sam: direct, "Kitchen team": kitchen })[name].id,
    addGroup(name) {
      const at = deps.now();
      const room = makeRoom("group", name, null, everyoneIds, state.owner.id, at);
      const created = makeMessage(room, state.owner.id, { type: "system", meta: { event: "created", actor_id: state.owner.id, actor_name: state.owner.name, name } }, at);
      // The "created" notice moves only the owner's marks, so the others are brought up to it
      // here. The group then starts as read by all.
      for (const m of room.members.values()) m.read = m.delivered = created.id;
      roomUpdated(room);
      return room.id;
    },
    postAs(userId, conversationId, body) {
      const room = rooms.get(conversationId);
      // A plain error and not a refusal: this is called by a test directly, so there is no request
      // to answer.
      if (!room || !room.members.has(userId)) throw new Error(`user ${userId} is not in conversation ${conversationId}`);
      return post(room, userId, { body }, deps.now()) as unknown as Rec;
    },
    pingAs(userId, conversationId, userIds = []) {
      const room = rooms.get(conversationId);
      if (!room || !room.members.has(userId)) throw new Error(`user ${userId} is not in conversation ${conversationId}`);
      // Names outside the conversation are dropped. If none remain, the ping addresses everyone,
      // so naming only strangers has the same effect as naming nobody.
      const named = userIds.filter((id) => room.members.has(id));
      const fields = { type: "ping" as const, meta: { user_ids: named }, mentions: { users: named, all: named.length === 0 } };
      return post(room, userId, fields, deps.now()) as unknown as Rec;
    },
    announce(conversationId, data) {
      const room = rooms.get(conversationId);
      // An unknown conversation is ignored without an error, unlike in `postAs` and `pingAs`.
      if (room) announce(room, data);
    },
    longThread: makeLongThread,
    conversationOf(conversationId) {
      const room = rooms.get(conversationId);
      return room && { kind: room.kind, name: room.name, icon: room.icon, memberIds: [...room.members.keys()] };
    },
    setReadMark(userId, conversationId, messageId) {
      const m = rooms.get(conversationId)?.members.get(userId);
      if (!m) throw new Error(`user ${userId} is not in conversation ${conversationId}`);
      // Sets the mark as given, even backwards, and announces nothing, whereas the receipts route
      // caps it, moves it only forward and tells the members.
      m.read = messageId;
      m.delivered = Math.max(m.delivered, messageId);
    },
    signalFromMadeUpSession(callId) {
      const c = calls.get(callId);
      if (!c) return;
      const room = callRoom(c);
      // Each side is sent the signal as if it came from the other person, so neither receives one
      // marked as its own. The starter stands in if the room has nobody else.
      const other = [...room.members.keys()].find((id) => id !== c.started_by) ?? c.started_by;
      for (const to of room.members.keys()) {
        const from = to === c.started_by ? other : c.started_by;
        emit(channelOf(to), "chat.event", {
          type: "call",
          call: { ...c },
          signal: { type: "offer", sdp: "v=0\r\n" },
          session: "made-up-session",
          to_session: null,
          from,
        });
      }
    },
  };
  // From here on cookies for the other seeded people are honoured; until then `demoUserId` finds
  // no demo and answers with the owner.
  demos.set(state, demo);

  // Anchors each path at both ends, so "conversations/3" does not also match
  // "conversations/3/messages". That makes the order of the list below unimportant for such pairs.
  const r = (method: string, path: string, handle: ChatRoute<A>["handle"]): ChatRoute<A> => ({
    method,
    pattern: new RegExp(`^${BASE.replace(/\//g, "\\/")}${path}$`),
    handle,
  });
  const num = (match: RegExpMatchArray, i = 1) => Number(match[i]);

  return [
    r("GET", "me", (ctx) => {
      // Null on a station, which turns the whole answer around: no user, no channel, nobody
      // blocked, but a branch and its conversation. The channel here lacks the "private-" prefix
      // that the announcements use.
      const me = callerOf(ctx);
      return {
        user: me === null ? null : people.find((p) => p.id === me),
        channel: me === null ? "" : `chat.user.${me}`,
        station: me === null ? { branch_id: branch.id, conversation_id: stationRoom().id } : null,
        limits: {
          page_size: settings.pageSize,
          message_max: 4000,
          voice_max_seconds: 120,
          attachments_per_message: 10,
          attachment_max_kilobytes: 4096,
          edit_minutes: EDIT_MINUTES,
          delete_minutes: DELETE_MINUTES,
          group_max_members: 100,
        },
        blocked: me === null ? [] : [...(blocked.get(me) ?? [])],
      };
    }),
    r("GET", "people", (ctx) => {
      // Called only for its refusal; the list is the same for every person.
      person(ctx);
      return { people };
    }),
    r("GET", "conversations", (ctx) => ({ conversations: visibleRooms(ctx).map((room) => view(room, callerOf(ctx))) })),
    r("GET", "conversations/(\\d+)", (ctx, m) => ({ conversation: view(findRoom(ctx, num(m)), callerOf(ctx)) })),
    r("POST", "conversations", (ctx) => {
      const me = person(ctx);
      const body = record(ctx.body);
      if (body.kind === "direct") {
        const other = Number(body.user_id);
        if (!people.some((p) => p.id === other) || other === me) throw invalid("user_id", "Choose someone else.");
        // Opening a chat with the same person again returns the existing conversation, so a pair
        // never gets two. A new one is not announced; the other side first hears of it with a
        // message.
        const existing = [...rooms.values()].find((room) => room.kind === "direct" && room.members.has(me) && room.members.has(other));
        const room = existing ?? makeRoom("direct", null, null, [me, other], null, ctx.now);
        return { conversation: view(room, me) };
      }
      if (body.kind === "group") {
        const name = typeof body.name === "string" ? body.name.trim() : "";
        if (!name) throw invalid("name", "Give the group a name.");
        // The creator comes first and becomes the admin. Unknown ids are dropped without an error,
        // so a group can end up with just its creator.
        const memberIds = [me, ...ids(body.user_ids).filter((id) => id !== me && people.some((p) => p.id === id))];
        const room = makeRoom("group", name, typeof body.icon === "string" ? body.icon : null, memberIds, me, ctx.now);
        post(room, me, { type: "system", meta: { event: "created", actor_id: me, actor_name: nameOf(me), name } }, ctx.now);
        return { conversation: view(room, me) };
      }
      throw invalid("kind", "Unknown conversation kind.");
    }),
    r("PATCH", "conversations/(\\d+)", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      if (room.kind !== "group" || !isAdmin(room, me)) throw refuse(403, { code: "chat_forbidden", message: "Only a group admin can do that." });
      const body = record(ctx.body);
      if (typeof body.name === "string" && body.name.trim()) room.name = body.name.trim();
      // `in` separates a missing icon, which changes nothing, from one sent as null, which clears
      // it. A blank name, by contrast, is ignored.
      if ("icon" in body) room.icon = typeof body.icon === "string" ? body.icon : null;
      roomUpdated(room);
      return { conversation: view(room, me) };
    }),
    r("POST", "conversations/(\\d+)/members", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      if (room.kind !== "group" || !isAdmin(room, me)) throw refuse(403, { code: "chat_forbidden", message: "Only a group admin can do that." });
      const added = ids(record(ctx.body).user_ids).filter((id) => people.some((p) => p.id === id) && !room.members.has(id));
      const lastId = room.messages[room.messages.length - 1]?.id ?? 0;
      // Newcomers start at the last existing message, so the history is not unread for them. They
      // are added before the notice is posted, since `post` reaches only current members.
      for (const id of added) room.members.set(id, { ...member(), read: lastId, delivered: lastId });
      if (added.length) post(room, me, { type: "system", meta: { event: "added", actor_id: me, actor_name: nameOf(me), user_ids: added } }, ctx.now);
      roomUpdated(room);
      return { conversation: view(room, me) };
    }),
    r("PATCH", "conversations/(\\d+)/members/(\\d+)", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      const target = room.members.get(num(m, 2));
      if (!target || !isAdmin(room, me)) throw refuse(403, { code: "chat_forbidden", message: "Only a group admin can do that." });
      target.role = record(ctx.body).role === "admin" ? "admin" : "member";
      roomUpdated(room);
      return { conversation: view(room, me) };
    }),
    r("DELETE", "conversations/(\\d+)/members/(\\d+)", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      const target = num(m, 2);
      // Leaving is open to any member, while removing someone else takes an admin. Both apply to
      // groups only.
      if (room.kind !== "group" || (target !== me && !isAdmin(room, me)) || !room.members.has(target)) {
        throw refuse(403, { code: "chat_forbidden", message: "Only a group admin can do that." });
      }
      // The member goes first, so the notice below no longer reaches them. They get
      // "conversation.removed" on their own channel instead, as `announce` would now miss them.
      room.members.delete(target);
      announceTo([target], { type: "conversation.removed", conversation_id: room.id });
      post(room, me, { type: "system", meta: { event: target === me ? "left" : "removed", actor_id: me, actor_name: nameOf(me), user_ids: [target] } }, ctx.now);
      roomUpdated(room);
      return target === me ? { conversation: null, left: true } : { conversation: view(room, me), left: false };
    }),
    r("PATCH", "conversations/(\\d+)/preferences", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      // Cannot be missing: `person` has ruled out a station, and `findRoom` returns only rooms the
      // caller is a member of.
      const own = room.members.get(me)!;
      const body = record(ctx.body);
      if ("muted_until" in body) own.muted_until = typeof body.muted_until === "string" ? body.muted_until : null;
      if ("pinned" in body) own.pinned_at = body.pinned === true ? new Date(ctx.now).toISOString() : null;
      return { conversation: view(room, me) };
    }),
    r("GET", "conversations/(\\d+)/messages", (ctx, m) => page(findRoom(ctx, num(m)), ctx)),
    r("POST", "conversations/(\\d+)/messages", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      const body = record(ctx.body);
      const clientId = typeof body.client_id === "string" ? body.client_id : null;
      const repeated = clientId ? sentByClientId.get(`${me}:${clientId}`) : undefined;
      // Checked before the text and the attachments, so a retry gets the stored message back, with
      // any edits since, and nothing is posted or announced twice.
      if (repeated) return { message: repeated };
      const text = typeof body.body === "string" ? body.body : null;
      const files = ids(body.attachment_ids)
        .map((id) => attachments.get(id))
        .filter((a): a is Rec => !!a);
      // Blank text is allowed when there is an attachment. The text is stored untrimmed; trimming
      // serves only this check.
      if (!text?.trim() && files.length === 0) throw invalid("body", "Write a message.");
      const replyId = Number(body.reply_to_id);
      // The quoted message must be in the same conversation. A missing id gives NaN and null gives
      // 0, neither of which matches a message, so the send goes ahead without a quote.
      const quoted = Number.isInteger(replyId) ? room.messages.find((x) => x.id === replyId) : undefined;
      const mentions = record(body.mentions);
      const firstKind = files[0]?.kind;
      // The first attachment decides the type: a voice note followed by a picture is "voice", and
      // a video is "file". The quote is copied, so later edits to the quoted message do not change
      // it.
      const message = post(
        room,
        me,
        {
          client_id: clientId,
          body: text,
          type: files.length === 0 ? "text" : firstKind === "image" ? "image" : firstKind === "voice" ? "voice" : "file",
          attachments: files,
          mentions: { users: ids(mentions.users), all: mentions.all === true },
          reply_to: quoted
            ? { id: quoted.id, user_id: quoted.user_id, author_name: quoted.author_name, type: quoted.type, body: quoted.deleted_at ? null : quoted.body }
            : null,
        },
        ctx.now,
      );
      if (clientId) sentByClientId.set(`${me}:${clientId}`, message);
      return { message };
    }),
    r("PATCH", "messages/(\\d+)", (ctx, m) => {
      const me = person(ctx);
      const { room, message } = findMessage(ctx, num(m));
      // Only the author may edit, even in a group with admins, and a deleted message cannot be
      // brought back by an edit.
      if (message.user_id !== me || message.deleted_at) throw refuse(403, { code: "chat_forbidden", message: "You cannot edit that message." });
      const text = record(ctx.body).body;
      if (typeof text !== "string" || !text.trim()) throw invalid("body", "Write a message.");
      message.body = text;
      message.edited_at = new Date(ctx.now).toISOString();
      updated(room, message);
      return { message };
    }),
    r("DELETE", "messages/(\\d+)", (ctx, m) => {
      const me = person(ctx);
      const { room, message } = findMessage(ctx, num(m));
      if (message.user_id !== me && !isAdmin(room, me)) throw refuse(403, { code: "chat_forbidden", message: "You cannot delete that message." });
      message.deleted_at = new Date(ctx.now).toISOString();
      message.body = null;
      // Replaces the array instead of emptying it, because forwarded copies share the same array
      // and keep their attachments.
      message.attachments = [];
      updated(room, message);
      return { message };
    }),
    ...(["PUT", "DELETE"] as const).map((method) =>
      r(method, "messages/(\\d+)/reaction", (ctx, m) => {
        const me = person(ctx);
        const { room, message } = findMessage(ctx, num(m));
        const emoji = method === "PUT" ? record(ctx.body).emoji : null;
        if (method === "PUT" && (typeof emoji !== "string" || !emoji)) throw invalid("emoji", "Choose an emoji.");
        // Takes the caller out of every reaction and drops those left without anyone. Adding comes
        // afterwards, which keeps it to one reaction each: 👍 followed by 🎉 leaves only 🎉. For
        // DELETE this is all that happens.
        message.reactions = message.reactions
          .map((x) => ({ ...x, user_ids: x.user_ids.filter((id) => id !== me) }))
          .filter((x) => x.user_ids.length > 0);
        if (typeof emoji === "string") {
          const same = message.reactions.find((x) => x.emoji === emoji);
          if (same) same.user_ids.push(me);
          else message.reactions.push({ emoji, user_ids: [me] });
        }
        updated(room, message);
        return { message };
      }),
    ),
    r("POST", "messages/(\\d+)/forward", (ctx, m) => {
      const me = person(ctx);
      const { message } = findMessage(ctx, num(m));
      const targets = Array.isArray(record(ctx.body).targets) ? (record(ctx.body).targets as unknown[]) : [];
      const made: Message[] = [];
      for (const raw of targets) {
        const target = record(raw);
        // An unknown target refuses the request after earlier copies have been posted. Sending it
        // again with the same client ids returns those copies instead of making new ones.
        const room = findRoom(ctx, Number(target.conversation_id));
        const clientId = typeof target.client_id === "string" ? target.client_id : null;
        const repeated = clientId ? sentByClientId.get(`${me}:${clientId}`) : undefined;
        if (repeated) {
          made.push(repeated);
          continue;
        }
        const copy = post(room, me, { client_id: clientId, type: message.type, body: message.body, attachments: message.attachments, forwarded: true }, ctx.now);
        if (clientId) sentByClientId.set(`${me}:${clientId}`, copy);
        made.push(copy);
      }
      return { messages: made };
    }),
    r("POST", "messages/(\\d+)/report", (ctx, m) => {
      person(ctx);
      // Makes sure the caller can see the message; the report itself is not stored.
      findMessage(ctx, num(m));
      return {};
    }),
    ...(["PUT", "DELETE"] as const).map((method) =>
      r(method, "people/(\\d+)/block", (ctx, m) => {
        const me = person(ctx);
        const list = blocked.get(me) ?? new Set<number>();
        blocked.set(me, list);
        if (method === "PUT") list.add(num(m));
        else list.delete(num(m));
        return { blocked: [...list] };
      }),
    ),
    r("GET", "messages/(\\d+)/receipts", (ctx, m) => {
      const { room, message } = findMessage(ctx, num(m));
      // The author is left out. As `delivered` is never below `read`, each other member falls into
      // exactly one of the three lists: read, delivered but not read, or waiting.
      const others = [...room.members].filter(([id]) => id !== message.user_id);
      return {
        read_by: others.filter(([, x]) => x.read >= message.id).map(([id]) => id),
        delivered_to: others.filter(([, x]) => x.read < message.id && x.delivered >= message.id).map(([id]) => id),
        waiting: others.filter(([, x]) => x.delivered < message.id).map(([id]) => id),
      };
    }),
    r("POST", "receipts", (ctx) => {
      const me = person(ctx);
      for (const [key, value] of Object.entries(record(record(ctx.body).read))) {
        const room = rooms.get(Number(key));
        const own = room?.members.get(me);
        // Unknown conversations, those of others and values that are not whole numbers are
        // skipped, so one bad entry does not spoil the rest of the batch.
        if (!room || !own || !Number.isInteger(value)) continue;
        // Capped at the newest message, so marks cannot run ahead of what exists: with 126 as the
        // last id, a posted 999 becomes 126.
        const top = Math.min(value as number, room.messages[room.messages.length - 1]?.id ?? 0);
        // Marks move only forward here. A late or repeated receipt changes nothing and is not
        // announced.
        if (top <= own.read) continue;
        own.read = top;
        own.delivered = Math.max(own.delivered, top);
        announce(room, { type: "receipt", conversation_id: room.id, user_id: me, read_message_id: own.read, delivered_message_id: own.delivered });
      }
      return {};
    }),
    r("POST", "conversations/(\\d+)/typing", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      const value = record(ctx.body).state;
      const typing = value === "typing" || value === "recording" ? value : "idle";
      // The sender is left out, and nothing is stored: the state exists only in this announcement.
      // Unknown states count as "idle".
      announceTo([...room.members.keys()].filter((id) => id !== me), { type: "typing", conversation_id: room.id, user_id: me, state: typing });
      return {};
    }),
    r("POST", "conversations/(\\d+)/ping", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      const body = record(ctx.body);
      const clientId = typeof body.client_id === "string" ? body.client_id : null;
      const repeated = clientId ? sentByClientId.get(`${me}:${clientId}`) : undefined;
      if (repeated) return { message: repeated };
      // Follows the same rule as `pingAs`: names outside the conversation are dropped, and with
      // none left the ping is for everyone.
      const named = ids(body.user_ids).filter((id) => room.members.has(id));
      const message = post(room, me, { client_id: clientId, type: "ping", meta: { user_ids: named }, mentions: { users: named, all: named.length === 0 } }, ctx.now);
      if (clientId) sentByClientId.set(`${me}:${clientId}`, message);
      return { message };
    }),
    r("POST", "conversations/(\\d+)/attachments", async (ctx, m) => {
      person(ctx);
      findRoom(ctx, num(m));
      const raw = ctx.body;
      const type = ctx.req.headers["content-type"] ?? "";
      if (!Buffer.isBuffer(raw) || !type.includes("multipart/form-data")) throw invalid("file", "Attach a file.");
      let form: FormData;
      try {
        // Lets the platform's own `Request` parse the multipart body; nothing goes over the
        // network. The original content type must be passed on, since it carries the boundary
        // between the parts.
        form = await new Request("http://demo/upload", { method: "POST", headers: { "content-type": type }, body: new Uint8Array(raw) }).formData();
      } catch {
        throw invalid("file", "Attach a file.");
      }
      const file = form.get("file");
      // A part sent without a file name arrives as a string and is refused like a missing one.
      if (!file || typeof file === "string") throw invalid("file", "Attach a file.");
      const kinds = ["image", "video", "voice", "audio", "file"];
      const kindField = form.get("kind");
      const kind = typeof kindField === "string" && kinds.includes(kindField) ? kindField : "file";
      // `Number(null)` is 0, so the attachment below also asks whether the field was there. An
      // absent duration becomes null and not 0, as does text that is not a number.
      const duration = Number(form.get("duration_ms"));
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(String(form.get("peaks") ?? "null"));
      } catch {
        // unreadable peaks are left out
      }
      // Values outside 0 to 255 are dropped one by one. Anything that is not an array, including a
      // missing field, gives null.
      const peaks = Array.isArray(parsed) ? parsed.filter((v): v is number => Number.isInteger(v) && v >= 0 && v <= 255) : null;
      const bytes = Buffer.from(await file.arrayBuffer());
      const mime = file.type || "application/octet-stream";
      const attachment: Rec = {
        id: nextAttachmentId++,
        kind,
        name: file.name || null,
        mime,
        size: bytes.length,
        width: null,
        height: null,
        duration_ms: Number.isFinite(duration) && form.has("duration_ms") ? duration : null,
        peaks,
        url: null as string | null,
      };
      const id = attachment.id as number;
      // Twelve random bytes make 24 hexadecimal characters, which fits the token part of the
      // download pattern below.
      const token = randomBytes(12).toString("hex");
      files.set(id, { token, mime, bytes });
      const origin = ctx.origin ?? `http://${ctx.req.headers.host ?? "127.0.0.1"}`;
      // A full address, because it may be loaded from a page on another origin. It is filled in
      // only now, since it needs both the id and the token.
      attachment.url = `${origin}/${BASE}files/${id}/${token}`;
      attachments.set(attachment.id as number, attachment);
      const key = ctx.req.headers["idempotency-key"];
      uploads.push({ fields: [...form.keys()], idempotencyKey: typeof key === "string" ? key : null, attachment });
      return { attachment };
    }),
    // No sign-in here: pictures and players fetch without the app's token, so the random
    // token is the key. What someone uploaded never runs as a page of this origin: the
    // answer is sandboxed, not sniffed, and anything but a picture, a sound or a film downloads.
    r("GET", "files/(\\d+)/([0-9a-f]+)", (_ctx, m) => {
      const file = files.get(num(m));
      // An unknown id and a wrong token get the same answer, so ids cannot be told apart by trying
      // them.
      if (!file || file.token !== m[2]) throw refuse(404, { code: "not_found", message: "No such file." });
      // SVG is an image type but can contain scripts, so it is downloaded like HTML. "image/png"
      // is shown in place.
      const inline = /^(image|audio|video)\//.test(file.mime) && file.mime !== "image/svg+xml";
      return async (res: ServerResponse) => {
        res.writeHead(200, {
          "Content-Type": file.mime,
          "Content-Length": file.bytes.length,
          "Content-Security-Policy": "sandbox; default-src 'none'",
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "private, max-age=3600",
          ...(inline ? {} : { "Content-Disposition": "attachment" }),
        });
        res.end(file.bytes);
      };
    }),
    // Dictation grants are the voice routes' (demo/voice.ts).

    // --- calls -------------------------------------------------------------
    r("GET", "calls/ice", () => ({ ice_servers: [] })),
    r("POST", "conversations/(\\d+)/calls", (ctx, m) => {
      const me = person(ctx);
      const room = findRoom(ctx, num(m));
      if (room.kind !== "direct") throw invalid("conversation_id", "Calls are one to one.");
      // Checks both people, the caller included, so a second call in the same conversation is
      // refused while the first still rings.
      if ([...room.members.keys()].some(inCall)) throw refuse(409, { code: "chat_call_busy", message: "They are on another call." });
      const body = record(ctx.body);
      const c: ChatCall = {
        id: nextCallId++,
        status: "ringing",
        client_id: typeof body.client_id === "string" ? body.client_id : null,
        started_by: me,
        conversation_id: room.id,
        ring_until: iso(deps.now() + settings.ringMs),
        answered_at: null,
        answered_session: null,
        ended_reason: null,
      };
      // Stored before it is announced, so a device that reacts at once finds the call.
      calls.set(c.id, c);
      announceCall(c, me);
      const timer = setTimeout(() => {
        // Accepting, declining or ending does not cancel the timer, so it has to check that the
        // call is still ringing before it marks it missed.
        if (c.status !== "ringing") return;
        c.status = "missed";
        announceCall(c, me);
      }, settings.ringMs);
      // Keeps a ringing call from holding the process open, for instance when a test run is done.
      timer.unref?.();
      return { call: { ...c } };
    }),
    r("POST", "calls/(\\d+)/accept", (ctx, m) => {
      const c = call(num(m));
      const me = callMember(ctx, c);
      const session = record(ctx.body).session;
      // Comes before the general check, so a second device learns that the call was answered
      // elsewhere and not that it is over.
      if (c.status === "active" && c.answered_session !== session) {
        throw refuse(409, { code: "chat_call_answered", message: "The call was answered on another device." });
      }
      // The caller cannot accept their own call, and a call that has left the ringing state cannot
      // be accepted again.
      if (c.status !== "ringing" || me === c.started_by) throw callOver();
      c.status = "active";
      c.answered_at = iso(deps.now());
      c.answered_session = typeof session === "string" ? session : null;
      announceCall(c, me);
      return { call: { ...c } };
    }),
    r("POST", "calls/(\\d+)/decline", (ctx, m) => {
      const c = call(num(m));
      const me = callMember(ctx, c);
      // Declining a call that is no longer ringing changes nothing and announces nothing; the
      // answer shows where it stands.
      if (c.status === "ringing") {
        c.status = "declined";
        announceCall(c, me);
      }
      return { call: { ...c } };
    }),
    r("POST", "calls/(\\d+)/end", (ctx, m) => {
      const c = call(num(m));
      const me = callMember(ctx, c);
      // Ends a ringing call as well as an active one. A second hang-up, such as both sides ending
      // at once, keeps the first reason.
      if (c.status === "ringing" || c.status === "active") {
        const reason = record(ctx.body).reason;
        c.status = "ended";
        c.ended_reason = typeof reason === "string" ? reason : null;
        announceCall(c, me);
      }
      return { call: { ...c } };
    }),
    r("POST", "calls/(\\d+)/signal", (ctx, m) => {
      const c = call(num(m));
      const me = callMember(ctx, c);
      // Signals are let through while the call still rings, so the two sides can begin to connect
      // before it is answered.
      if (c.status !== "ringing" && c.status !== "active") throw callOver();
      const body = record(ctx.body);
      const others = [...callRoom(c).members.keys()].filter((id) => id !== me);
      // Passes the signal on unread, to every member but the sender. It is not routed by session:
      // all devices of the other person get it, and `to_session` tells them which one it is meant
      // for.
      announceTo(others, {
        type: "call",
        call: { ...c },
        signal: body.data ?? null,
        session: typeof body.session === "string" ? body.session : null,
        to_session: typeof body.to_session === "string" ? body.to_session : null,
        from: me,
      });
      return {};
    }),
  ];
}
