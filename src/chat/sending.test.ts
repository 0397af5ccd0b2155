/*
 * Drives the send pipeline through a whole chat client over a fake API, whose `override` entries
 * let a test script the answers. `ready` builds a started client with conversation 10 open, and
 * the tests then act through the client's actions or signals and check two things: the
 * placeholders in `pending` and the calls the fake server recorded. Timers are faked, so retry
 * waits pass only when a test advances them, and `flush` lets the promises already under way
 * settle. The cases go from starting a send over uploads and retries to the events that end a
 * message early: echoes, halts, removals and a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { ME_ID, conversation, fakeChatApi, flush, message, range, stationMe } from "@/test/chat-fixtures";
import type { SendMessageBody } from "./api";
import { createChatClient } from "./client";
import type { ChatAttachmentKind, ChatMessage } from "./records";
import { isRetryable, SEND_RETRY_DELAYS_MS, type SendFile } from "./sending";

const group = (id: number, last: number) => conversation(id, { last_message: message(last, { conversation_id: id }) });
const offline = () => new ApiError(0, "network_unreachable", "Network unreachable");
const blob = (type: string, size = 4) => new Blob(["x".repeat(size)], { type });
/**
 * The name comes from the kind, such as "image.bin", so a test can read the upload order back from
 * the recorded names. Without a type, everything but an image counts as a PDF.
 */
const file = (kind: ChatAttachmentKind, type = kind === "image" ? "image/png" : "application/pdf"): SendFile => ({ blob: blob(type), kind, name: `${kind}.bin` });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * Lets a test hold an API call open and settle it at a chosen moment. The Promise constructor runs
 * its callback synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by all tests here and not reset, so tests compare against nextId itself and not a fixed
 * number. The first answer gets 101, well above the thread's ids 1 to 5.
 */
let nextId = 100;
/**
 * Answers as the server would: a fresh message id, but the client id of the request, which is what
 * links it to the placeholder.
 */
const answerOf = (cid: number, body: { client_id: string }) => message(++nextId, { conversation_id: cid, client_id: body.client_id, user_id: ME_ID });

/**
 * Builds a new fake server and client for each call. `init` is spread last, so a test's own
 * conversations replace the default one. Opening conversation 10 loads messages 1 to 5, which the
 * reply previews and `threadIds` read.
 */
async function ready(init: Parameters<typeof fakeChatApi>[0] = {}) {
  const { api, server } = fakeChatApi({ conversations: [group(10, 5)], messages: new Map([[10, range(1, 5)]]), ...init });
  let uploads = 0;
  // The counter is local to this call, so the upload ids in a test start at 501 and go on with
  // 502.
  server.override.uploadAttachment = (() => ({ id: ++uploads + 500 })) as never;
  server.override.sendMessage = ((cid: number, body: SendMessageBody) => answerOf(cid, body)) as never;
  server.override.ping = ((cid: number, body: { client_id: string }) => answerOf(cid, body)) as never;
  server.override.typing = (() => undefined) as never;
  server.override.postReceipts = (() => undefined) as never;
  const client = createChatClient({ api, isVisible: () => true });
  client.start();
  await flush();
  await client.actions.openConversation(10);
  // A recorded call holds the method name first and its arguments after it: c[1] is the
  // conversation id, c[2] the request body or the blob, and c[3] the upload's file details.
  const calls = (name: string) => server.calls.filter((c) => c[0] === name);
  const placeholder = (clientId: string | null): ChatMessage | undefined => client.getState().pending[clientId ?? ""];
  const threadIds = () => client.getState().threads[10]!.messages.map((m) => m.id);
  return { client, server, calls, placeholder, threadIds };
}

// Faking the timers also fakes Date, which is why a test can measure the gaps between posts with
// Date.now().
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("starting a send", () => {
  it.each([
    ["an unstored conversation", async (r: Awaited<ReturnType<typeof ready>>) => r.client.actions.send(99, { body: "hi" })],
    ["a ping to an unstored conversation", async (r: Awaited<ReturnType<typeof ready>>) => r.client.actions.ping(99)],
    [
      "a stopped client",
      async (r: Awaited<ReturnType<typeof ready>>) => {
        // The send comes after the stop, so the refusal has to come from the client's own
        // condition and not from a missing conversation: 10 was stored.
        r.client.stop();
        return r.client.actions.send(10, { body: "hi" });
      },
    ],
  ])("refuses %s with null and changes nothing", async (_name, act) => {
    const r = await ready();
    expect(await act(r)).toBeNull();
    // A refusal must leave no trace. A placeholder without an unsent message behind it would never
    // be posted or fail.
    expect(r.client.getState().pending).toEqual({});
    expect(r.calls("sendMessage").length + r.calls("ping").length).toBe(0);
  });

  it("a station device sends nothing", async () => {
    const r = await ready({ me: stationMe() });
    expect(r.client.actions.send(10, { body: "hi" })).toBeNull();
  });

  it("a text of blanks only goes as a text message without a body key", async () => {
    const r = await ready();
    const id = r.client.actions.send(10, { body: "   \n " });
    // Read before any flush. The placeholder is created with progress 0, but the first attempt
    // runs synchronously up to its API call, and with no files to upload it has already set
    // progress to 1.
    expect(r.placeholder(id)).toMatchObject({ id: 0, type: "text", body: null, state: "sending", progress: 1, user_id: ME_ID, author_name: "Me" });
    await flush();
    // The body is null after trimming, and null fields are left out of the request and not sent as
    // null.
    expect(r.calls("sendMessage")[0]![2]).toEqual({ client_id: id });
    expect(r.client.getState().pending).toEqual({});
  });

  it.each<[string, ChatAttachmentKind[], string]>([
    ["two images", ["image", "image"], "image"],
    ["an image and a PDF", ["image", "file"], "file"],
    ["a voice note and an image", ["voice", "image"], "voice"],
    ["a video", ["video"], "file"],
  ])("%s (%j) show as %s", async (_name, kinds, type) => {
    const r = await ready();
    // The kinds decide the type in a fixed order: any voice file makes it "voice", only images
    // make it "image", and every other mix of files is "file". That is why one image beside a PDF
    // does not count as an image message.
    const id = r.client.actions.send(10, { body: "", files: kinds.map((k) => file(k)) });
    expect(r.placeholder(id)).toMatchObject({ type, state: "uploading" });
  });

  it("builds the placeholder: trimmed body, reply preview, mentions, attachments with local URLs", async () => {
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:local-1");
    const r = await ready();
    const mentions = { users: [2], all: false };
    // The blob has no type, so the placeholder falls back to application/octet-stream. Its size of
    // 3 is the length of "abc". Message 3 is in the open thread, so its author and text can be
    // quoted.
    const id = r.client.actions.send(10, { body: "  hi @Two ", replyToId: 3, mentions, files: [{ blob: new Blob(["abc"]), kind: "file", name: "a.txt" }] });
    expect(r.placeholder(id)).toMatchObject({
      body: "hi @Two",
      reply_to: { id: 3, user_id: 2, author_name: "Two", type: "text", body: "m3" },
      mentions,
      attachments: [{ id: 0, kind: "file", name: "a.txt", mime: "application/octet-stream", size: 3, width: null, url: "blob:local-1" }],
    });
    // Message 77 is neither in the thread nor the last message of the conversation. The quote
    // keeps its id, which is all the post needs, and leaves the author and text null.
    const unknownQuote = r.client.actions.send(10, { body: "x", replyToId: 77 });
    expect(r.placeholder(unknownQuote)!.reply_to).toEqual({ id: 77, user_id: null, author_name: null, type: "text", body: null });
  });

  it("posts the body, the quote, the attachments in file order and the mentions; the answer replaces the placeholder", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:local-2");
    const r = await ready();
    r.client.actions.setTyping(10, "typing");
    const id = r.client.actions.send(10, { body: "look", replyToId: 4, mentions: { users: [], all: true }, files: [file("image"), file("file")] });
    // Starting a send sets the typing state to idle. That is reported only because "typing" was
    // reported before it.
    expect(r.calls("typing").map((c) => c[2])).toEqual(["typing", "idle"]);
    await flush();
    expect(r.calls("uploadAttachment").map((c) => (c[3] as { name: string }).name)).toEqual(["image.bin", "file.bin"]);
    // 501 belongs to the image and 502 to the PDF: files upload one at a time, so the ids follow
    // the order in which the files were given.
    expect(r.calls("sendMessage")[0]![2]).toEqual({ client_id: id, body: "look", reply_to_id: 4, attachment_ids: [501, 502], mentions: { users: [], all: true } });
    expect(r.client.getState().pending).toEqual({});
    // Only one message was answered since the send, so nextId is still the id of that answer.
    expect(r.threadIds().at(-1)).toBe(nextId);
    // The local preview URL is released with the unsent message. Otherwise the browser would keep
    // the blob in memory.
    expect(revoke).toHaveBeenCalledWith("blob:local-2");
  });

  it.each([
    ["audio/mp4", "voice.m4a"],
    ["audio/aac", "voice.m4a"],
    ["audio/ogg;codecs=opus", "voice.ogg"],
    ["audio/webm", "voice.webm"],
    ["", "voice.webm"],
  ])("a voice note recorded as %j uploads as %s", async (mime, name) => {
    // The MIME type is matched by parts of the string, so the codecs suffix on the ogg case does
    // no harm, and an empty type falls through to webm.
    const r = await ready();
    const id = r.client.actions.sendVoice(10, { blob: blob(mime), mime, durationMs: 2500, peaks: [0.1, 0.9] });
    expect(r.placeholder(id)).toMatchObject({ type: "voice", body: null, attachments: [{ kind: "voice", duration_ms: 2500, peaks: [0.1, 0.9] }] });
    await flush();
    expect(r.calls("uploadAttachment")[0]![3]).toEqual({ kind: "voice", name, durationMs: 2500, peaks: [0.1, 0.9] });
    expect(r.calls("sendMessage")[0]![2]).toEqual({ client_id: id, attachment_ids: [501] });
  });
});

describe("uploads", () => {
  it("a two-file upload reports the mean of the shares; a retry uploads only what is missing", async () => {
    const r = await ready();
    const first = deferred<unknown>();
    let progress: ((share: number) => void) | null = null;
    let call = 0;
    // Three scripted uploads: the first stays open until the test settles it, the second fails
    // offline, and the third succeeds with id 603.
    r.server.override.uploadAttachment = ((_cid: number, _b: Blob, _i: unknown, onProgress: (n: number) => void) => {
      call++;
      if (call === 1) {
        progress = onProgress;
        return first.promise;
      }
      if (call === 2) throw offline();
      return { id: 600 + call };
    }) as never;
    const id = r.client.actions.send(10, { body: "", files: [file("image"), file("image")] });
    await flush();
    // Half of the first file and nothing of the second: (0.5 + 0) / 2 = 0.25.
    progress!(0.5);
    expect(r.placeholder(id)).toMatchObject({ state: "uploading", progress: 0.25 });
    first.resolve({ id: 601 });
    await flush();
    // The first file now counts 1 and the second 0, which gives 0.5. The state stays "uploading"
    // with an error, because a retry is already scheduled.
    expect(r.placeholder(id)).toMatchObject({ state: "uploading", progress: 0.5, error: { status: 0 } });
    await vi.advanceTimersByTimeAsync(1000);
    // Three uploads and not four: the retry skips the first file, whose result 601 was kept, and
    // uploads only the second.
    expect(call).toBe(3);
    expect(r.calls("sendMessage")[0]![2]).toMatchObject({ attachment_ids: [601, 603] });
  });

  it("discard during an upload aborts it, removes the placeholder at once and posts nothing", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:up");
    const r = await ready();
    let signal: AbortSignal | null = null;
    // This upload rejects when its signal aborts, as a cancelled request would. The late rejection
    // must not bring the placeholder back as failed.
    r.server.override.uploadAttachment = ((_c: number, _b: Blob, _i: unknown, _p: unknown, s: AbortSignal) => {
      signal = s;
      return new Promise((_res, rej) => s.addEventListener("abort", () => rej(new ApiError(0, "aborted", "Upload cancelled"))));
    }) as never;
    const id = r.client.actions.send(10, { body: "x", files: [file("image")] })!;
    await flush();
    r.client.actions.discard(id);
    expect(signal!.aborted).toBe(true);
    expect(r.client.getState().pending).toEqual({});
    expect(revoke).toHaveBeenCalledWith("blob:up");
    // 60 s is longer than all five retry waits together, which come to 30 s, so a retry left
    // behind would show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.calls("sendMessage")).toHaveLength(0);
    expect(r.client.getState().pending).toEqual({});
  });
});

describe("retries", () => {
  // The unreachable and the aborted error both have status 0 and differ only in their code, so a
  // cancel must be recognised before the status is looked at. The TypeError is no ApiError and
  // counts as worth another go.
  it.each([
    [new ApiError(0, "network_unreachable", "x"), true],
    [new ApiError(408, "timeout", "x"), true],
    [new ApiError(425, "too_early", "x"), true],
    [new ApiError(429, "rate_limited", "x"), true],
    [new ApiError(503, "http_503", "x"), true],
    [new ApiError(0, "aborted", "x"), false],
    [new ApiError(403, "forbidden", "x"), false],
    [new ApiError(422, "validation", "x"), false],
    [new TypeError("boom"), true],
  ])("%o retryable: %s", (error, retryable) => {
    expect(isRetryable(error)).toBe(retryable);
  });

  it("status 0 six times waits 1, 2, 4, 8 and 15 s between the posts, then fails with one client id", async () => {
    const r = await ready();
    const times: number[] = [];
    r.server.override.sendMessage = (() => {
      times.push(Date.now());
      throw offline();
    }) as never;
    const id = r.client.actions.send(10, { body: "hi" });
    await flush();
    // Each wait is passed in two steps. One millisecond before its end no new post may have gone
    // out, and the last millisecond triggers it. The posts fall at 0, 1, 3, 7, 15 and 30 s.
    for (const delay of SEND_RETRY_DELAYS_MS) {
      expect(r.placeholder(id)).toMatchObject({ state: "sending", error: { status: 0 } });
      await vi.advanceTimersByTimeAsync(delay - 1);
      // The index lookup works because no delay occurs twice in the list: at 4000, index 2, three
      // posts have gone out.
      expect(times).toHaveLength(SEND_RETRY_DELAYS_MS.indexOf(delay) + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(times.slice(1).map((t, i) => t - times[i]!)).toEqual([1000, 2000, 4000, 8000, 15000]);
    expect(r.placeholder(id)).toMatchObject({ state: "failed", error: { status: 0 } });
    // All six posts must share one client id. A new id on a retry could make the server store the
    // text twice.
    expect(new Set(r.calls("sendMessage").map((c) => (c[2] as SendMessageBody).client_id))).toEqual(new Set([id]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(6);
  });

  it("a 422 fails at once", async () => {
    const r = await ready();
    r.server.override.sendMessage = (() => {
      throw new ApiError(422, "validation", "Too long");
    }) as never;
    const id = r.client.actions.send(10, { body: "hi" });
    await flush();
    expect(r.placeholder(id)).toMatchObject({ state: "failed", error: { status: 422, message: "Too long" } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.calls("sendMessage")).toHaveLength(1);
  });

  it("kickSends during the 15 s wait posts at once and a further failure is final; retry then gives five retries again", async () => {
    const r = await ready();
    r.server.override.sendMessage = (() => {
      throw offline();
    }) as never;
    const id = r.client.actions.send(10, { body: "hi" })!;
    await flush();
    // These 15 s cover the first four waits. Five posts have failed by now and the fifth and last
    // wait is running.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(r.calls("sendMessage")).toHaveLength(5);
    // A kick only cuts the wait short and does not reset the count. The sixth post is therefore
    // the last one, and its failure is final.
    r.client.kickSends();
    await flush();
    expect(r.calls("sendMessage")).toHaveLength(6);
    expect(r.placeholder(id)!.state).toBe("failed");
    // A failed message has no timer, so a kick passes it by. Only an explicit retry starts it
    // again.
    r.client.kickSends();
    await flush();
    expect(r.calls("sendMessage")).toHaveLength(6);
    r.client.actions.retry(id);
    await flush();
    expect(r.placeholder(id)!.state).toBe("sending");
    await vi.advanceTimersByTimeAsync(30_000);
    // The retry posts at once, as number 7, and its five waits add up to the 30 s advanced here,
    // so five more posts bring it to 12.
    expect(r.calls("sendMessage")).toHaveLength(12);
    expect(r.placeholder(id)!.state).toBe("failed");
  });

  it("a retry while an attempt runs starts no second post", async () => {
    const r = await ready();
    const held = deferred<ChatMessage>();
    r.server.override.sendMessage = (() => held.promise) as never;
    const id = r.client.actions.send(10, { body: "hi" })!;
    await flush();
    // The attempt is still running, so the retry is only noted, and the kick finds no timer to cut
    // short. When the attempt succeeds, the note is dropped.
    r.client.actions.retry(id);
    r.client.kickSends();
    await flush();
    expect(r.calls("sendMessage")).toHaveLength(1);
    held.resolve(answerOf(10, { client_id: id }));
    await flush();
    expect(r.client.getState().pending).toEqual({});
  });

  it("a retried ping repeats its client id and names people only when given", async () => {
    const r = await ready();
    let failures = 2;
    r.server.override.ping = ((cid: number, body: { client_id: string }) => {
      // The counter starts at 2, so the first two calls throw and the third answers. The waits
      // before them are 1 s and 2 s, the 3000 ms advanced below.
      if (failures-- > 0) throw offline();
      return answerOf(cid, body);
    }) as never;
    const id = r.client.actions.ping(10)!;
    expect(r.placeholder(id)).toMatchObject({ type: "ping", body: null, state: "sending" });
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.calls("ping").map((c) => c[2])).toEqual([{ client_id: id }, { client_id: id }, { client_id: id }]);
    expect(r.client.getState().pending).toEqual({});
    const named = r.client.actions.ping(10, [2, 3]);
    await flush();
    expect(r.calls("ping").at(-1)![2]).toEqual({ client_id: named, user_ids: [2, 3] });
  });
});

describe("echoes, halts and removals", () => {
  it("an echo before the answer leaves one message and the answer changes nothing more", async () => {
    const r = await ready();
    const held = deferred<ChatMessage>();
    r.server.override.sendMessage = (() => held.promise) as never;
    const id = r.client.actions.send(10, { body: "hi" })!;
    await flush();
    const sent = message(200, { conversation_id: 10, client_id: id, user_id: ME_ID, body: "hi" });
    // The echo carries the client id of the unsent message, which is enough to remove the
    // placeholder before the post has answered.
    r.client.handleSignal({ type: "message.new", conversation_id: 10, message: sent });
    expect(r.client.getState().pending).toEqual({});
    const before = r.client.getState();
    // An echo does not abort the post, so its answer still arrives and is applied. It has the same
    // message id and must leave the thread as it was.
    held.resolve(sent);
    await flush();
    expect(r.threadIds().filter((m) => m === 200)).toHaveLength(1);
    expect(r.client.getState().pending).toEqual({});
    expect(r.client.getState().threads).toEqual(before.threads);
  });

  it("an echo during a retry wait ends the message: no further post", async () => {
    const r = await ready();
    r.server.override.sendMessage = (() => {
      throw offline();
    }) as never;
    const id = r.client.actions.send(10, { body: "hi" })!;
    await flush();
    r.client.handleSignal({ type: "message.new", conversation_id: 10, message: message(201, { conversation_id: 10, client_id: id, user_id: ME_ID }) });
    // The echo cleared the retry timer and forgot the message, so the kick has nothing left to
    // start.
    r.client.kickSends();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.calls("sendMessage")).toHaveLength(1);
    expect(r.client.getState().pending).toEqual({});
    expect(r.threadIds().at(-1)).toBe(201);
  });

  it("a 401 halts: every placeholder fails with the halting error, retry does nothing, discard still removes", async () => {
    const r = await ready();
    let calls = 0;
    r.server.override.sendMessage = (() => {
      calls++;
      // The first post fails offline and leaves its message waiting for a retry. The second
      // message uploads its file and then meets the 401 on its post.
      throw calls === 1 ? offline() : new ApiError(401, "unauthenticated", "Signed out");
    }) as never;
    const waiting = r.client.actions.send(10, { body: "one" })!;
    await flush();
    const refused = r.client.actions.send(10, { body: "two", files: [file("image")] })!;
    await flush();
    const s = r.client.getState();
    expect(s.status).toBe("error");
    // The first message failed offline itself, yet it shows 401 too: the halt overwrites the error
    // of each message that was still unsent.
    for (const id of [waiting, refused]) expect(s.pending[id]).toMatchObject({ state: "failed", error: { status: 401 } });
    r.client.actions.retry(waiting);
    r.client.kickSends();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
    // The halt has already dropped the unsent message, so this removes a placeholder that has
    // nothing behind it any more.
    r.client.actions.discard(waiting);
    expect(Object.keys(r.client.getState().pending)).toEqual([refused]);
    expect(r.client.actions.send(10, { body: "three" })).toBeNull();
    expect(Object.keys(r.client.getState().pending)).toEqual([refused]);
  });

  it("removing a conversation aborts its sends and drops their placeholders", async () => {
    const r = await ready({ conversations: [group(10, 5), group(11, 1)] });
    const held = deferred<ChatMessage>();
    let signal: AbortSignal | null = null;
    r.server.override.uploadAttachment = ((_c: number, _b: Blob, _i: unknown, _p: unknown, s: AbortSignal) => {
      signal = s;
      return held.promise;
    }) as never;
    r.client.actions.send(10, { body: "", files: [file("image")] });
    const other = r.client.actions.send(11, { body: "stays" })!;
    await flush();
    r.client.handleSignal({ type: "conversation.removed", conversation_id: 10 });
    expect(signal!.aborted).toBe(true);
    // This upload ignores its signal and resolves after the removal. The attempt must check that
    // its message is still wanted before it goes on to the post.
    held.resolve({ id: 9 } as never);
    await flush();
    expect(r.calls("sendMessage").map((c) => c[1])).toEqual([11]);
    // Empty for two reasons: the message to 10 was dropped with its conversation, and the one to
    // 11 was answered normally.
    expect(Object.keys(r.client.getState().pending)).toEqual([]);
    expect(r.calls("sendMessage")[0]![2]).toMatchObject({ client_id: other });
  });

  it("a stop during a wait forgets the message; a restart posts nothing of it", async () => {
    const r = await ready();
    r.server.override.sendMessage = (() => {
      throw offline();
    }) as never;
    r.client.actions.send(10, { body: "hi" });
    await flush();
    r.client.stop();
    // The restart must not find the old message. Its timer was cleared by the stop, so the only
    // post is the one from before it.
    r.client.start();
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.calls("sendMessage")).toHaveLength(1);
    expect(r.client.getState().pending).toEqual({});
  });
});
