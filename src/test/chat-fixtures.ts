// Chat records and a scripted chat API for store tests.
import type { ChatApi, MessagesQuery } from "@/chat";
import type { ChatMe, ChatMessage, ChatPerson, Conversation, MessagePage } from "@/chat";

/**
 * Default fixtures build on this id: chatMe() is this user and conversation() lists it as the
 * first member, while message() defaults to user 2, so an unmodified message comes from somebody
 * else.
 */
export const ME_ID = 1;

export function person(id: number, name = `Person ${id}`): ChatPerson {
  return { id, name, avatar_url: null, online: false, role: null, branches: [] };
}

export function chatMe(overrides: Partial<ChatMe> = {}): ChatMe {
  return {
    user: person(ME_ID, "Me"),
    channel: "chat.user.1",
    station: null,
    limits: { page_size: 50, message_max: 4000, voice_max_seconds: 120, attachments_per_message: 10, attachment_max_kilobytes: 4096 },
    ...overrides,
  };
}

/**
 * A station has no user and no channel. Its conversation_id of 10 matches the default in
 * message(), so default messages belong to the station's conversation.
 */
export function stationMe(): ChatMe {
  return chatMe({ user: null, channel: "", station: { branch_id: 7, conversation_id: 10 } });
}

/**
 * The id drives both body and time: message(5) has body "m5" and is created 5 seconds after the
 * base instant, so a higher id is also a later message. Overrides are spread last and shallowly,
 * so passing `mentions` replaces the whole object.
 */
export function message(id: number, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversation_id: 10,
    client_id: null,
    user_id: 2,
    author_name: "Two",
    type: "text",
    body: `m${id}`,
    reply_to: null,
    forwarded: false,
    mentions: { users: [], all: false },
    attachments: [],
    reactions: [],
    meta: null,
    edited_at: null,
    deleted_at: null,
    created_at: new Date(1_700_000_000_000 + id * 1000).toISOString(),
    ...overrides,
  };
}

export function conversation(id: number, overrides: Partial<Conversation> = {}): Conversation {
  return {
    id,
    kind: "group",
    name: `Group ${id}`,
    icon: null,
    branch_id: null,
    members: [
      { user_id: ME_ID, role: "member", read_message_id: 0, delivered_message_id: 0 },
      { user_id: 2, role: "member", read_message_id: 0, delivered_message_id: 0 },
    ],
    me: { read_message_id: 0, delivered_message_id: 0, muted_until: null, pinned_at: null, role: "member", can_post: true },
    last_message: null,
    unread_count: 0,
    unread_mention: false,
    updated_at: "2026-01-01T00:00:00Z",
    ...overrides,
  };
}

/**
 * Both ends are included: range(3, 5) makes ids 3, 4 and 5, and a `to` below `from` makes an empty
 * list. The same overrides go to each message, so nested objects in them are shared.
 */
export const range = (from: number, to: number, overrides: Partial<ChatMessage> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i, overrides));

/** Pages of a held message list as the server cuts them. */
export function pageOf(all: readonly ChatMessage[], query: MessagesQuery = {}, fallback = 50): MessagePage {
  const limit = query.limit ?? fallback;
  let from: number;
  let to: number;
  if (query.around != null) {
    const at = Math.max(0, all.findIndex((m) => m.id >= query.around!));
    // Half the page goes before the target. With ids 1 to 100, limit 10 and around 40, `at` is 39,
    // `from` is 34 and `to` is 44, giving ids 35 to 44. Near the start, `from` stops at 0 and the
    // page extends further past the target instead.
    from = Math.max(0, at - Math.floor(limit / 2));
    to = Math.min(all.length, from + limit);
  } else if (query.after != null) {
    from = all.findIndex((m) => m.id > query.after!);
    // Nothing newer than the cursor gives an empty page at the end of the list, rather than a
    // slice from index -1.
    if (from < 0) from = all.length;
    to = Math.min(all.length, from + limit);
  } else {
    // The cursor itself is excluded: with ids 1 to 100, limit 10 and before 40, `to` is 39 and
    // `from` is 29, giving ids 30 to 39. Without a cursor this cuts the newest page.
    to = query.before == null ? all.length : all.findIndex((m) => m.id >= query.before!);
    if (to < 0) to = all.length;
    from = Math.max(0, to - limit);
  }
  return { messages: all.slice(from, to), has_more_before: from > 0, has_more_after: to < all.length };
}

export interface FakeChatServer {
  me: ChatMe;
  people: ChatPerson[];
  conversations: Conversation[];
  messages: Map<number, ChatMessage[]>;
  /** Calls by operation name with their arguments, oldest first. */
  calls: Array<[string, ...unknown[]]>;
  /** Replaces an operation (by name) for the next calls. */
  override: Partial<Record<keyof ChatApi, (...args: never[]) => unknown>>;
}

/** A chat API over an in-memory server; tests change `server` or `override` as they go. */
export function fakeChatApi(init: Partial<Omit<FakeChatServer, "calls" | "override">> = {}): { api: ChatApi; server: FakeChatServer } {
  const server: FakeChatServer = {
    me: init.me ?? chatMe(),
    people: init.people ?? [person(2, "Two"), person(3, "Three")],
    conversations: init.conversations ?? [],
    messages: init.messages ?? new Map(),
    calls: [],
    override: {},
  };
  const base = {
    me: async () => server.me,
    people: async () => server.people,
    conversations: async () => ({ conversations: server.conversations }),
    conversation: async (id: number) => server.conversations.find((c) => c.id === id) ?? null,
    messages: async (id: number, query: MessagesQuery = {}) => pageOf(server.messages.get(id) ?? [], query),
    // These three look the message up by id alone and reject when it is not held. Edit and delete
    // answer with a changed copy and leave server.messages as it was, so a test that reloads the
    // page must update the list itself.
    react: async (id: number) => findMessage(server, id),
    editMessage: async (id: number, body: string) => ({ ...findMessage(server, id), body }),
    deleteMessage: async (id: number) => ({ ...findMessage(server, id), deleted_at: "2026-01-01T00:00:00Z", body: null }),
    report: async () => undefined,
    setBlocked: async (id: number, blocked: boolean) => (blocked ? [id] : []),
    receipts: async () => ({ read_by: [], delivered_to: [], waiting: [] }),
  };
  const api = new Proxy({} as ChatApi, {
    get(_target, name: string) {
      return (...args: unknown[]) => {
        // Recorded before an answer is looked up, so calls that reject are listed too.
        server.calls.push([name, ...args]);
        // Looked up at call time, so an override set after the api was handed out still applies,
        // and it stays in force until the test removes it.
        const fn = (server.override as Record<string, (...a: unknown[]) => unknown>)[name] ?? (base as Record<string, (...a: unknown[]) => unknown>)[name];
        if (!fn) return Promise.reject(new Error(`fake chat api: no answer for ${name}`));
        try {
          // An override may return a plain value or throw synchronously; callers get a promise
          // either way.
          return Promise.resolve(fn(...args));
        } catch (error) {
          return Promise.reject(error);
        }
      };
    },
  });
  return { api, server };
}

/**
 * Searches every conversation's list, since the callers have only a message id. Ids must therefore
 * be unique across conversations, or the first list in insertion order wins.
 */
function findMessage(server: FakeChatServer, id: number): ChatMessage {
  for (const list of server.messages.values()) {
    const found = list.find((m) => m.id === id);
    if (found) return found;
  }
  throw new Error(`fake chat api: no message ${id}`);
}

/** Lets queued promise callbacks run (microtasks only, so fake timers stay still). */
export async function flush(rounds = 50): Promise<void> {
  // Each round gives queued callbacks one more turn, so a promise chain needing more turns than
  // `rounds` is still unfinished when this resolves.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
