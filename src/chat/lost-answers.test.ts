// The chat over a connection that loses answers: the real API client over a scripted
// platform that can apply a request and never answer it, or never answer at all.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/api";
import { ME_ID, chatMe, conversation, flush, message, pageOf, person, range } from "@/test/chat-fixtures";
import { fakeFetch, jsonResponse, neverAnswer, type RecordedCall } from "@/test/fake-fetch";
import { CHAT_READ_LIMIT_MS, CHAT_WRITE_LIMIT_MS, createChatApi } from "./api";
import { createChatClient } from "./client";
import type { ChatMessage, Conversation } from "./records";
import { SEND_RETRY_DELAYS_MS } from "./sending";

/**
 * The base URL given to `ApiClient` plus the chat prefix. Routes are matched on what remains after
 * cutting this many characters, so a change to the prefix has to be made here too or no route
 * matches.
 */
const BASE = "https://api.test/api/operator/v1/chat/";

/** How the platform treats the next requests that match: answer, apply and never answer, or never answer. */
type Loss = "hang" | "apply-then-hang";

function chatPlatform() {
  const messages: ChatMessage[] = range(1, 3);
  let nextId = 3;
  const byClientId = new Map<string, ChatMessage>();
  // Rules are tried in the order they were added. One with `times` at 0 stays in the list but no
  // longer matches, so later requests to that path are answered again.
  const losses: Array<{ match: (call: RecordedCall) => boolean; loss: Loss; times: number }> = [];
  // Built anew per request so that `last_message` follows whatever has been pushed since; a stored
  // conversation would hide missed messages from the list.
  const room = (): Conversation => conversation(10, { last_message: messages.at(-1) ?? null });

  const answer = (call: RecordedCall) => {
    const url = new URL(call.url);
    const path = url.href.slice(BASE.length).split("?")[0]!;
    const query = Object.fromEntries([...url.searchParams].map(([k, v]) => [k, Number(v)]));
    if (call.method === "GET" && path === "me") return { me: chatMe() }.me;
    if (call.method === "GET" && path === "people") return { people: [person(2, "Two")] };
    if (call.method === "GET" && path === "conversations") return { conversations: [room()] };
    if (call.method === "GET" && path === "conversations/10/messages") return pageOf(messages, query);
    if (call.method === "POST" && path === "conversations/10/messages") {
      const body = JSON.parse(String(call.body)) as { client_id: string; body?: string };
      // One message per client id, as the platform keeps it.
      let made = byClientId.get(body.client_id);
      if (!made) {
        made = message(++nextId, { client_id: body.client_id, user_id: ME_ID, body: body.body ?? null });
        messages.push(made);
        byClientId.set(body.client_id, made);
      }
      return { message: made };
    }
    if (call.method === "POST" && (path === "receipts" || path === "conversations/10/typing")) return {};
    // Null means no route matched and becomes a 404 below, whereas the empty object above is a
    // normal 200 answer.
    return null;
  };

  const fetch = fakeFetch((call) => {
    // The rule is used up when the request arrives, not when the client gives up on it, so a retry
    // already sees the next state of the list.
    const at = losses.findIndex((l) => l.times > 0 && l.match(call));
    const loss = at >= 0 ? losses[at]! : null;
    if (loss) loss.times -= 1;
    // Returns before `answer` runs: a hung post leaves no message behind, and the retry creates it
    // for the first time.
    if (loss?.loss === "hang") return neverAnswer();
    // Has to run before the second loss check. That order is what stores the message and its
    // client id although the client hears nothing.
    const body = answer(call);
    if (loss?.loss === "apply-then-hang") return neverAnswer();
    return body === null ? jsonResponse(404, { message: "Not found." }) : jsonResponse(200, body);
  });

  return {
    fetch,
    messages,
    lose(method: string, path: string, loss: Loss, times = 1) {
      losses.push({ match: (call) => call.method === method && call.url.slice(BASE.length).split("?")[0] === path, loss, times });
    },
    /** Someone else posts while this client hears nothing of it. */
    postByOther(body: string) {
      messages.push(message(++nextId, { body }));
    },
    // Counts requests that reached the platform, lost ones included, so its length is the number
    // of attempts made.
    calls: (method: string, path: string) => fetch.calls.filter((c) => c.method === method && c.url.slice(BASE.length).split("?")[0] === path),
  };
}

/**
 * Starts a client and, unless `ready` is false, waits for the first load and opens conversation
 * 10. Losses meant for a later post or catch-up are added after this returns, or the loading
 * requests could use them up; losses of the first load itself are added before.
 */
async function chatOver(platform: ReturnType<typeof chatPlatform>, { ready = true } = {}) {
  const api = new ApiClient({ baseUrl: "https://api.test", fetch: platform.fetch });
  const client = createChatClient({ api: createChatApi(api, { uploadRequest: null }), isVisible: () => true });
  client.start();
  await flush();
  if (ready) {
    expect(client.getState().status).toBe("ready");
    await client.actions.openConversation(10);
  }
  // Reads the stored thread without the `pending` placeholders, so a body found here has come back
  // from the platform.
  const bodies = () => client.getState().threads[10]?.messages.map((m) => m.body) ?? [];
  return { client, bodies };
}

// Fake time is installed before a client exists, so the limits and retry delays it sets can be
// stepped through to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const POSTS = "conversations/10/messages";

describe("a post whose answer never comes", () => {
  it("is tried again after its limit with the same client id; the platform had it, so one message", async () => {
    const platform = chatPlatform();
    const { client, bodies } = await chatOver(platform);
    platform.lose("POST", POSTS, "apply-then-hang");
    // The returned id serves as the key in `pending`, the message's client id and the
    // Idempotency-Key header, which lets the test follow one message through all three.
    const id = client.actions.send(10, { body: "Table 4 wants the bill" })!;
    await vi.advanceTimersByTimeAsync(CHAT_WRITE_LIMIT_MS - 1);
    expect(client.getState().pending[id]).toMatchObject({ state: "sending" });
    // One millisecond ends the first attempt at its limit, then the first delay passes and the
    // second attempt goes out. The platform finds the client id and answers with the message it
    // already holds.
    await vi.advanceTimersByTimeAsync(1 + SEND_RETRY_DELAYS_MS[0]!);
    expect(client.getState().pending).toEqual({});
    expect(bodies().filter((b) => b === "Table 4 wants the bill")).toHaveLength(1);
    expect(platform.messages.filter((m) => m.client_id === id)).toHaveLength(1);
    const keys = platform.calls("POST", POSTS).map((c) => c.headers.get("Idempotency-Key"));
    expect(keys).toEqual([id, id]);
  });

  it("ends as failed once every attempt is lost; Retry keeps the client id and makes one message", async () => {
    const platform = chatPlatform();
    const { client, bodies } = await chatOver(platform);
    // One loss for the first attempt and one per automatic retry. The rule is then spent, so the
    // later manual Retry gets an answer.
    platform.lose("POST", POSTS, "hang", 1 + SEND_RETRY_DELAYS_MS.length);
    const id = client.actions.send(10, { body: "Out of lemons" })!;
    // Attempts and delays run one after another. With two delays, for example, this would be three
    // full limits plus both delays.
    const everyAttempt = (1 + SEND_RETRY_DELAYS_MS.length) * CHAT_WRITE_LIMIT_MS + SEND_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
    await vi.advanceTimersByTimeAsync(everyAttempt - 1);
    expect(client.getState().pending[id]!.state).toBe("sending");
    await vi.advanceTimersByTimeAsync(1);
    // Status 0 stands for a request that ended without any HTTP response.
    expect(client.getState().pending[id]).toMatchObject({ state: "failed", error: { status: 0 } });
    // A further minute brings no new post: after failing, the message waits for the operator.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.calls("POST", POSTS)).toHaveLength(1 + SEND_RETRY_DELAYS_MS.length);

    client.actions.retry(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getState().pending).toEqual({});
    expect(bodies().filter((b) => b === "Out of lemons")).toHaveLength(1);
    expect(platform.messages.filter((m) => m.client_id === id)).toHaveLength(1);
    expect(new Set(platform.calls("POST", POSTS).map((c) => c.headers.get("Idempotency-Key")))).toEqual(new Set([id]));
  });

  it("Retry pressed while an attempt hangs starts a new attempt as soon as that one has ended", async () => {
    const platform = chatPlatform();
    const { client } = await chatOver(platform);
    platform.lose("POST", POSTS, "hang");
    const id = client.actions.send(10, { body: "Is the pass open?" })!;
    await vi.advanceTimersByTimeAsync(10_000);
    // Pressed 10 seconds in, so the write limit has to be longer than that for the first attempt
    // to be still open.
    client.actions.retry(id);
    await vi.advanceTimersByTimeAsync(0);
    // The request is not doubled while the first one is open; Retry is remembered until that
    // attempt ends.
    expect(platform.calls("POST", POSTS)).toHaveLength(1);
    // No retry delay: the attempt the operator asked for goes at the limit itself.
    await vi.advanceTimersByTimeAsync(CHAT_WRITE_LIMIT_MS - 10_000);
    expect(platform.calls("POST", POSTS)).toHaveLength(2);
    expect(client.getState().pending).toEqual({});
    expect(platform.messages.filter((m) => m.client_id === id)).toHaveLength(1);
  });
});

describe("a catch-up whose answer never comes", () => {
  it("holds no later catch-up: the one asked meanwhile runs after it fails and fetches the missed messages", async () => {
    const platform = chatPlatform();
    const { client, bodies } = await chatOver(platform);
    platform.lose("GET", "conversations", "hang");
    // Not awaited, because the promise cannot settle until the fake clock reaches the read limit
    // further down.
    void client.catchUp("reconnect");
    await vi.advanceTimersByTimeAsync(1000);
    platform.postByOther("Missed while away");
    void client.catchUp("online");
    await vi.advanceTimersByTimeAsync(0);
    // One call from the first load and one from the hung catch-up. The second catch-up has sent
    // nothing yet.
    expect(platform.calls("GET", "conversations")).toHaveLength(2);
    expect(bodies()).not.toContain("Missed while away");
    // The hung request already spent 1000 ms, so this step lands exactly on its limit, and the
    // waiting catch-up makes the third call.
    await vi.advanceTimersByTimeAsync(CHAT_READ_LIMIT_MS - 1000);
    expect(platform.calls("GET", "conversations")).toHaveLength(3);
    expect(bodies()).toContain("Missed while away");
    expect(client.getState().status).toBe("ready");
  });

  it("a lost thread page ends with its limit, and the next poll brings what was missed", async () => {
    const platform = chatPlatform();
    const { client, bodies } = await chatOver(platform);
    platform.lose("GET", "conversations/10/messages", "hang");
    platform.postByOther("First try lost");
    void client.catchUp("wake");
    // The conversation list is answered this time; what hangs is the page of messages, so the
    // catch-up ends without the new one.
    await vi.advanceTimersByTimeAsync(CHAT_READ_LIMIT_MS);
    expect(bodies()).not.toContain("First try lost");
    // Nothing asks for a catch-up here. The client's own poll has to fall within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bodies()).toContain("First try lost");
  });
});

describe("a first load whose answer never comes", () => {
  it("ends in the failure state after its limit, and Try again loads the chat", async () => {
    const platform = chatPlatform();
    // Set before the client starts, since `me` is requested during the first load.
    platform.lose("GET", "me", "hang");
    const { client } = await chatOver(platform, { ready: false });
    await vi.advanceTimersByTimeAsync(CHAT_READ_LIMIT_MS - 1);
    expect(client.getState().status).toBe("loading");
    await vi.advanceTimersByTimeAsync(1);
    expect(client.getState()).toMatchObject({ status: "error", error: { status: 0 } });
    // The single loss is used up, so the same request is now answered and the load can finish.
    await expect(client.actions.refresh()).resolves.toEqual({ ok: true });
    expect(Object.keys(client.getState().conversations)).toEqual(["10"]);
  });

  it("a refresh during the lost load loads the chat, and the lost one's end later changes nothing", async () => {
    const platform = chatPlatform();
    platform.lose("GET", "me", "hang");
    const { client } = await chatOver(platform, { ready: false });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(client.actions.refresh()).resolves.toEqual({ ok: true });
    // The lost request had 5000 ms behind it, so its limit passes during this step. Its late
    // failure must not replace the state the refresh has already loaded.
    await vi.advanceTimersByTimeAsync(CHAT_READ_LIMIT_MS);
    expect(client.getState()).toMatchObject({ status: "ready", error: null });
  });

  it("a lost conversation list ends it as well", async () => {
    const platform = chatPlatform();
    // Here `me` is answered and the list is not: one lost part is enough to end the load in the
    // error state.
    platform.lose("GET", "conversations", "hang");
    const { client } = await chatOver(platform, { ready: false });
    await vi.advanceTimersByTimeAsync(CHAT_READ_LIMIT_MS);
    expect(client.getState().status).toBe("error");
  });
});
