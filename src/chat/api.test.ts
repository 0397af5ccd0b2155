/*
 * Pins down the HTTP requests the chat API makes and how it reads the answers, using a real
 * ApiClient over a fake fetch. One table of calls drives two suites: the first checks method,
 * address, body and idempotency key, the second checks that a call without an answer ends at its
 * time limit. Further tests cover a retry after a lost answer, both upload routes, error
 * conversion and client ids.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { lossyPlatform } from "@/test/lossy-platform";
import { CHAT_READ_LIMIT_MS, CHAT_WRITE_LIMIT_MS, createChatApi, type ChatApi } from "./api";
import { newClientId } from "./client-id";
import { toChatError } from "./records";
import type { UploadRequest } from "./upload";

const BASE = "https://api.test/api/operator/v1/chat/";

/**
 * The default answer carries fields for several different calls, so one setup serves the whole
 * table. A null uploadRequest sends uploads through the client's own POST.
 */
function setup(answer: unknown = { conversation: { id: 1 }, message: { id: 2 }, messages: [], blocked: [], people: [] }) {
  const fetch = fakeFetch(() => jsonResponse(200, answer));
  const api = new ApiClient({ baseUrl: "https://api.test", token: "tok", fetch });
  return { fetch, chat: createChatApi(api, { uploadRequest: null }) };
}

/**
 * One call and the request it must make. The path is relative to BASE, and a row without a body
 * expects none to be sent.
 */
type Row = {
  name: string;
  run: (chat: ChatApi) => Promise<unknown>;
  method: string;
  path: string;
  body?: unknown;
  /** "fresh": a new key per call; a text: exactly that key; null: no key (a read). */
  key: "fresh" | string | null;
};

/**
 * Neighbouring rows differ in one value that changes the request. An undefined icon is left out of
 * the body while null is sent; null and undefined query values are dropped, and so is an empty
 * user_ids in a ping. For react and setBlocked the argument chooses between PUT and DELETE.
 */
const rows: Row[] = [
  { name: "me", run: (c) => c.me(), method: "GET", path: "me", key: null },
  { name: "people", run: (c) => c.people(), method: "GET", path: "people", key: null },
  { name: "conversations", run: (c) => c.conversations(), method: "GET", path: "conversations", key: null },
  { name: "conversation", run: (c) => c.conversation(3), method: "GET", path: "conversations/3", key: null },
  { name: "createDirect", run: (c) => c.createDirect(9), method: "POST", path: "conversations", body: { kind: "direct", user_id: 9 }, key: "fresh" },
  { name: "createGroup without icon", run: (c) => c.createGroup("Bar", undefined, [1, 2]), method: "POST", path: "conversations", body: { kind: "group", name: "Bar", user_ids: [1, 2] }, key: "fresh" },
  { name: "createGroup with null icon", run: (c) => c.createGroup("Bar", null, [1]), method: "POST", path: "conversations", body: { kind: "group", name: "Bar", user_ids: [1], icon: null }, key: "fresh" },
  { name: "updateConversation", run: (c) => c.updateConversation(3, { name: "X", icon: null }), method: "PATCH", path: "conversations/3", body: { name: "X", icon: null }, key: "fresh" },
  { name: "addMembers", run: (c) => c.addMembers(3, [4]), method: "POST", path: "conversations/3/members", body: { user_ids: [4] }, key: "fresh" },
  { name: "setRole", run: (c) => c.setRole(3, 4, "admin"), method: "PATCH", path: "conversations/3/members/4", body: { role: "admin" }, key: "fresh" },
  { name: "removeMember", run: (c) => c.removeMember(3, 4), method: "DELETE", path: "conversations/3/members/4", key: "fresh" },
  { name: "preferences", run: (c) => c.preferences(3, { pinned: true }), method: "PATCH", path: "conversations/3/preferences", body: { pinned: true }, key: "fresh" },
  { name: "messages with nothing", run: (c) => c.messages(7, {}), method: "GET", path: "conversations/7/messages", key: null },
  { name: "messages with nulls", run: (c) => c.messages(7, { limit: 50, before: null, after: undefined, around: 12 }), method: "GET", path: "conversations/7/messages?limit=50&around=12", key: null },
  { name: "sendMessage", run: (c) => c.sendMessage(7, { client_id: "cid-1", body: "hi" }), method: "POST", path: "conversations/7/messages", body: { client_id: "cid-1", body: "hi" }, key: "cid-1" },
  { name: "editMessage", run: (c) => c.editMessage(5, "new"), method: "PATCH", path: "messages/5", body: { body: "new" }, key: "fresh" },
  { name: "deleteMessage", run: (c) => c.deleteMessage(5), method: "DELETE", path: "messages/5", key: "fresh" },
  { name: "react with emoji", run: (c) => c.react(5, "👍"), method: "PUT", path: "messages/5/reaction", body: { emoji: "👍" }, key: "fresh" },
  { name: "react with null", run: (c) => c.react(5, null), method: "DELETE", path: "messages/5/reaction", key: "fresh" },
  { name: "forward", run: (c) => c.forward(5, [{ conversation_id: 2, client_id: "f1" }]), method: "POST", path: "messages/5/forward", body: { targets: [{ conversation_id: 2, client_id: "f1" }] }, key: "fresh" },
  { name: "report", run: (c) => c.report(5, { reason: "spam", note: null }), method: "POST", path: "messages/5/report", body: { reason: "spam", note: null }, key: "fresh" },
  { name: "block", run: (c) => c.setBlocked(9, true), method: "PUT", path: "people/9/block", body: {}, key: "fresh" },
  { name: "unblock", run: (c) => c.setBlocked(9, false), method: "DELETE", path: "people/9/block", key: "fresh" },
  { name: "receipts", run: (c) => c.receipts(5), method: "GET", path: "messages/5/receipts", key: null },
  { name: "postReceipts", run: (c) => c.postReceipts({ read: { "3": 40 } }), method: "POST", path: "receipts", body: { read: { "3": 40 } }, key: "fresh" },
  { name: "typing", run: (c) => c.typing(3, "recording"), method: "POST", path: "conversations/3/typing", body: { state: "recording" }, key: "fresh" },
  { name: "ping to everyone", run: (c) => c.ping(3, { client_id: "p1", user_ids: [] }), method: "POST", path: "conversations/3/ping", body: { client_id: "p1" }, key: "fresh" },
  { name: "ping to some", run: (c) => c.ping(3, { client_id: "p1", user_ids: [4] }), method: "POST", path: "conversations/3/ping", body: { client_id: "p1", user_ids: [4] }, key: "fresh" },
  { name: "dictationGrant", run: (c) => c.dictationGrant(), method: "POST", path: "dictation/grant", key: "fresh" },
];

describe("createChatApi", () => {
  it.each(rows)("$name", async (row) => {
    const { fetch, chat } = setup();
    await row.run(chat);
    // The same call runs twice so the keys can be compared. The first was answered, so the second
    // counts as a new action with a new key, except for sendMessage, whose client_id is the key
    // both times.
    await row.run(chat);
    const [first, second] = fetch.calls;
    expect(first!.method).toBe(row.method);
    expect(first!.url).toBe(BASE + row.path);
    expect(first!.body === undefined ? undefined : JSON.parse(String(first!.body))).toEqual(row.body);
    const keys = [first!.headers.get("Idempotency-Key"), second!.headers.get("Idempotency-Key")];
    // Headers.get answers null for an absent header, so this proves that reads send no key.
    if (row.key === null) expect(keys).toEqual([null, null]);
    else if (row.key === "fresh") {
      expect(keys[0]).toBeTruthy();
      expect(keys[0]).not.toBe(keys[1]);
    } else expect(keys).toEqual([row.key, row.key]);
  });

  describe("an answer that never comes", () => {
    afterEach(() => vi.useRealTimers());
    it.each(rows)("$name ends after its limit as no answer", async (row) => {
      vi.useFakeTimers();
      // This promise never settles, so nothing but the time limit can end the call.
      const fetch = fakeFetch(() => new Promise<Response>(() => {}));
      const chat = createChatApi(new ApiClient({ baseUrl: "https://api.test", fetch }), { uploadRequest: null });
      // A null key marks a read, which picks the read limit; the other rows use the write limit.
      const limit = row.key === null ? CHAT_READ_LIMIT_MS : CHAT_WRITE_LIMIT_MS;
      let outcome: unknown = "pending";
      // Not awaited, since the call settles only when the clock below moves. Handling the
      // rejection here also keeps it from being reported as unhandled.
      row.run(chat).then(
        () => (outcome = "answered"),
        (error: unknown) => (outcome = error),
      );
      // One millisecond short of the limit the call must still be waiting; the next one ends it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ApiError);
      expect((outcome as ApiError).isOffline).toBe(true);
      // The limit also aborts the request itself, so it does not stay open after the caller has
      // its error.
      expect(fetch.only.signal?.aborted).toBe(true);
    });
  });

  // The text "yes" does not count as having left, a missing conversation reads as null, and a null
  // answer gives both defaults instead of throwing.
  it.each([
    [{ conversation: { id: 3 }, left: true }, { conversation: { id: 3 }, left: true }],
    [{ left: "yes" }, { conversation: null, left: false }],
    [null, { conversation: null, left: false }],
  ])("removeMember reads %j as %j", async (answer, expected) => {
    const { chat } = setup(answer);
    await expect(chat.removeMember(1, 2)).resolves.toEqual(expected);
  });

  it("sends a new group pressed again after a dropped answer with the same key: one group", async () => {
    const platform = lossyPlatform({ answer: (_path, record) => ({ conversation: record }) });
    const chat = createChatApi(new ApiClient({ baseUrl: "https://api.test", fetch: platform.fetch }), { uploadRequest: null });
    const path = "api/operator/v1/chat/conversations";
    platform.dropAnswer(path);
    // An offline error does not tell the caller whether the group was made. The second press must
    // therefore repeat the first key, or the server could not tell it from a request for another
    // group.
    await expect(chat.createGroup("Bar", null, [1, 2])).rejects.toMatchObject({ isOffline: true });
    const made = await chat.createGroup("Bar", null, [1, 2]);
    expect(platform.records(path)).toHaveLength(1);
    expect(made.id).toBe(platform.records(path)[0]?.id);
    const [first, again] = platform.keys("POST", path);
    expect(again).toBe(first);
  });

  it("raises the client's ApiError unchanged", async () => {
    const fetch = fakeFetch(() => jsonResponse(422, { code: "chat_too_long", message: "Too long." }));
    const chat = createChatApi(new ApiClient({ baseUrl: "https://api.test", fetch }), { uploadRequest: null });
    // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
    // fail the instance check.
    const error = await chat.editMessage(1, "x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(toChatError(error)).toEqual({ code: "chat_too_long", message: "Too long.", status: 422 });
  });

  it("uploads through the client's POST without a progress callback, fields in order", async () => {
    const { fetch, chat } = setup({ attachment: { id: 8 } });
    const signal = new AbortController().signal;
    const answer = await chat.uploadAttachment(3, new Blob(["abc"]), { kind: "voice", durationMs: 812.5, peaks: [1, 2] }, null, signal);
    expect(answer).toEqual({ id: 8 });
    const form = fetch.only.body as FormData;
    expect([...form.keys()]).toEqual(["file", "kind", "duration_ms", "peaks"]);
    // Form fields are text: 812.5 is rounded to 813, and the peaks travel as JSON.
    expect(form.get("duration_ms")).toBe("813");
    expect(form.get("peaks")).toBe("[1,2]");
    // The blob has no name and none was given. FormData alone would call it "blob", so "file" is
    // the chat API's default.
    expect((form.get("file") as File).name).toBe("file");
    expect(fetch.only.signal?.aborted).toBe(false);
    // The caller's signal reaches the HTTP layer through the client's own, which also keeps the time limit.
    const cancelled = new AbortController();
    cancelled.abort();
    await expect(chat.uploadAttachment(3, new Blob(["abc"]), { kind: "voice" }, null, cancelled.signal)).rejects.toBeInstanceOf(ApiError);
    // The call still reaches fetch although its signal was aborted beforehand, and fetch sees it
    // as aborted.
    expect(fetch.last.signal?.aborted).toBe(true);
  });

  it("uploads through the progress request when one is offered", async () => {
    const fetch = fakeFetch();
    let sent: FormData | null = null;
    const request = {
      upload: { onprogress: null },
      open() {},
      setRequestHeader() {},
      abort() {},
      send(form: FormData) {
        sent = form;
        // Status and text must be in place before onload fires, as the handler reads the answer
        // from them. It fires inside send, so the handler has to be attached before sending.
        Object.assign(request, { status: 201, responseText: '{"attachment":{"id":4}}' });
        request.onload?.();
      },
    } as unknown as UploadRequest;
    const chat = createChatApi(new ApiClient({ baseUrl: "https://api.test", fetch }), { uploadRequest: () => request });
    const steps: number[] = [];
    const answer = await chat.uploadAttachment(3, new Blob(["x"]), { kind: "file", name: "a.pdf" }, (p) => steps.push(p));
    expect(answer).toEqual({ id: 4 });
    // The progress request replaces the client's POST entirely.
    expect(fetch.calls).toHaveLength(0);
    expect([...sent!.keys()]).toEqual(["file", "kind"]);
    expect((sent!.get("file") as File).name).toBe("a.pdf");
    // The fake never fires onprogress, so this single 1 is reported on completion.
    expect(steps).toEqual([1]);
  });
});

describe("toChatError", () => {
  // Errors that did not come from the API get status -1, which keeps them apart from the 0 of an
  // unreachable network.
  it.each([
    [new Error("boom"), { code: "unknown", message: "boom", status: -1 }],
    ["plain", { code: "unknown", message: "plain", status: -1 }],
    [new ApiError(0, "network_unreachable", "Offline"), { code: "network_unreachable", message: "Offline", status: 0 }],
  ])("%s", (input, expected) => {
    expect(toChatError(input)).toEqual(expected);
  });
});

describe("newClientId", () => {
  // A lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Each source tests a different risk. The platform's UUID arrives in upper case and must be
  // lowered. Bytes of 0xff would put an f in the version and variant places unless those bits are
  // set. The empty object offers neither function.
  it.each([
    ["the platform's UUID", { randomUUID: () => "1B4E28BA-2FA1-41D2-883F-0016D3CCA427" }],
    ["crypto bytes", { getRandomValues: <T extends ArrayBufferView>(a: T) => (new Uint8Array(a.buffer).fill(0xff), a) }],
    ["a plain generator", {}],
  ])("%s", (_name, source) => {
    // The plain generator is random, so one match could be luck; twenty in a row make a wrong
    // digit very likely to show.
    for (let i = 0; i < 20; i++) expect(newClientId(source)).toMatch(pattern);
  });
});
