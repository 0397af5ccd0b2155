/*
 * Runs the demo chat end to end: a real demo server is started, typed chat clients and raw API
 * clients call it over HTTP, and the in-memory `ChatDemo` of the same server shows what was
 * announced, uploaded or left ringing. The first group shares one server, so messages, calls and
 * settings carry over from one test to the next; tests therefore measure announcements from a
 * saved length and put changed settings back. A caller is the seeded owner, 1001, unless its fetch
 * adds a `demo_user` cookie. The last group starts its own server, because the group it adds would
 * stay in the shared list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, ApiError } from "@/core/api";
import { createChatApi } from "@/chat";
import { chatDemo, type ChatDemo } from "./chat";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
let demo: ChatDemo;
/**
 * Builds a client for one person. It reads `server.url` when called, so it works only once
 * `beforeAll` has run. Without a user id no cookie is set and the server falls back to the owner,
 * which is why `asUser()` means Maya throughout.
 */
const asUser = (userId?: number) =>
  createChatApi(
    new ApiClient({
      baseUrl: server.url,
      fetch: (url, init) => {
        // Wrapping in `Headers` accepts whatever shape the client passes and keeps its own
        // headers, so the cookie is added beside them instead of replacing them.
        const headers = new Headers(init.headers);
        if (userId) headers.set("Cookie", `demo_user=${userId}`);
        return fetch(url, { ...init, headers });
      },
    }),
    { uploadRequest: null },
  );

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
  // `chatDemo` finds the demo by its state object and gives undefined until the chat routes have
  // been built for that state, so this has to follow the server start.
  demo = chatDemo(server.state)!;
});
afterAll(() => server.close());

describe("demo chat", () => {
  it("answers me, people and the four seeded conversations", async () => {
    const chat = asUser();
    const me = await chat.me();
    expect(me).toMatchObject({ user: { id: 1001, name: "Maya Okafor" }, channel: "chat.user.1001", station: null, limits: { page_size: 50 } });
    expect((await chat.people()).map((p) => p.name)).toEqual(["Maya Okafor", "Sam Rivera", "Ana Costa", "Leo Marsh"]);
    const { conversations } = await chat.conversations();
    // The everyone and direct conversations have a null name, so their kind stands in. The order
    // is that in which the seed creates the rooms.
    expect(conversations.map((c) => c.name ?? c.kind)).toEqual(["everyone", "Canal Street", "direct", "Kitchen team"]);
    expect(conversations.find((c) => c.kind === "group")?.icon).toBe("🍕");
  });

  it("pages Everyone by limit, before, after and around", async () => {
    const chat = asUser();
    const id = demo.conversationId("Everyone");
    const newest = await chat.messages(id, {});
    // Everyone holds the first 120 messages seeded, with ids 1 to 120, so the newest page of 50
    // runs from 71 to 120. Seeding anything ahead of them would shift every id in this test.
    expect([newest.messages.length, newest.messages[0]?.id, newest.has_more_before, newest.has_more_after]).toEqual([50, 71, true, false]);
    const older = await chat.messages(id, { before: 71, limit: 50 });
    expect([older.messages[0]?.id, older.messages.at(-1)?.id, older.has_more_before]).toEqual([21, 70, true]);
    const after = await chat.messages(id, { after: 100, limit: 10 });
    expect([after.messages[0]?.id, after.has_more_after, after.has_more_before]).toEqual([101, true, true]);
    // Half of the limit would start the window before the first message, so it is held at the
    // start and still filled: ids 1 to 10 and not a shorter page.
    const around = await chat.messages(id, { around: 5, limit: 10 });
    expect(around.messages.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("keeps a repeated send to one message and announces it to each member once", async () => {
    const chat = asUser();
    const id = demo.conversationId("Sam");
    // Earlier tests may have announced too, so only what comes after this length counts.
    const before = demo.announced.length;
    const first = await chat.sendMessage(id, { client_id: "same-1", body: "Hello" });
    const again = await chat.sendMessage(id, { client_id: "same-1", body: "Hello" });
    expect(again.id).toBe(first.id);
    const events = demo.announced.slice(before).filter((a) => a.data.type === "message.new");
    // Two sends with one client id leave a single `message.new` for each of the two members. The
    // repeat gets the stored message back and announces nothing.
    expect(events.map((e) => e.channel).sort()).toEqual(["private-chat.user.1001", "private-chat.user.1002"]);
  });

  it("edits, reacts, forwards, receipts and deletes", async () => {
    const chat = asUser();
    const sam = demo.conversationId("Sam");
    const kitchen = demo.conversationId("Kitchen team");
    const sent = await chat.sendMessage(sam, { client_id: "e-1", body: "Frist" });
    expect((await chat.editMessage(sent.id, "First")).body).toBe("First");
    expect((await chat.react(sent.id, "👍")).reactions).toEqual([{ emoji: "👍", user_ids: [1001] }]);
    // A person holds one reaction per message, so the second emoji replaces the first, and null
    // takes it away.
    expect((await chat.react(sent.id, "🎉")).reactions).toEqual([{ emoji: "🎉", user_ids: [1001] }]);
    expect((await chat.react(sent.id, null)).reactions).toEqual([]);
    const [copy] = await chat.forward(sent.id, [{ conversation_id: kitchen, client_id: "fw-1" }]);
    expect(copy).toMatchObject({ conversation_id: kitchen, forwarded: true, body: "First" });
    // Sam's marks still stand at an older message, so he is waiting. The author is never listed in
    // the receipts of their own message.
    expect(await chat.receipts(sent.id)).toEqual({ read_by: [], delivered_to: [], waiting: [1002] });
    // Reading is reported by Sam's own client, since a receipt moves the marks of whoever posts
    // it.
    await asUser(1002).postReceipts({ read: { [sam]: sent.id } });
    expect((await chat.receipts(sent.id)).read_by).toEqual([1002]);
    expect((await chat.deleteMessage(sent.id)).deleted_at).not.toBeNull();
    expect(await chat.setBlocked(1003, true)).toEqual([1003]);
    expect(await chat.setBlocked(1003, false)).toEqual([]);
    await chat.report(copy!.id, { reason: "spam", note: null });
  });

  it("takes a multipart upload, fields in order, and serves it back", async () => {
    const chat = asUser();
    const attachment = await chat.uploadAttachment(
      demo.conversationId("Sam"),
      new Blob(["voice!"], { type: "audio/webm" }),
      { kind: "voice", name: "note.webm", durationMs: 812.5, peaks: [0, 128, 255] },
    );
    // The route stores the duration as it arrives, so 812.5 has to become 813 before the request
    // is sent. The size is the six bytes of "voice!".
    expect(attachment).toMatchObject({ kind: "voice", name: "note.webm", mime: "audio/webm", size: 6, duration_ms: 813, peaks: [0, 128, 255] });
    expect(demo.uploads.at(-1)?.fields).toEqual(["file", "kind", "duration_ms", "peaks"]);
    expect(await (await fetch(attachment.url)).text()).toBe("voice!");
  });

  it("serves an upload from an http address of its own, with its type, and only by its token", async () => {
    const chat = asUser();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const photo = await chat.uploadAttachment(demo.conversationId("Sam"), new Blob([png], { type: "image/png" }), { kind: "image", name: "pass.png" });
    expect(new URL(photo.url).origin).toBe(server.url);
    // Fetched as a picture is: no token, no cookie.
    const answer = await fetch(photo.url);
    expect([answer.status, answer.headers.get("content-type"), answer.headers.get("x-content-type-options")]).toEqual([200, "image/png", "nosniff"]);
    expect(answer.headers.get("content-disposition")).toBeNull();
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(png);
    // "0" is still a valid hexadecimal token for the route's pattern, so the 404 comes from
    // comparing tokens and not from an address that matches no route.
    expect((await fetch(photo.url.replace(/[0-9a-f]+$/, "0"))).status).toBe(404);

    const page = await chat.uploadAttachment(demo.conversationId("Sam"), new Blob(["<script>alert(1)</script>"], { type: "text/html" }), { kind: "file", name: "menu.html" });
    const served = await fetch(page.url);
    // An HTML upload gets the sandbox policy and is offered as a download, while the picture above
    // has no disposition header and can be shown in place.
    expect(served.headers.get("content-security-policy")).toContain("sandbox");
    expect(served.headers.get("content-disposition")).toBe("attachment");
  });

  it("answers another user through the demo_user cookie", async () => {
    const me = await asUser(1002).me();
    expect([me.user?.name, me.channel]).toEqual(["Sam Rivera", "chat.user.1002"]);
  });

  it("authorises the caller's own chat channel and refuses another user's", async () => {
    const auth = (channel: string, user?: number) =>
      fetch(`${server.url}/api/operator/v1/broadcasting/auth`, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(user ? { Cookie: `demo_user=${user}` } : {}) },
        body: JSON.stringify({ socket_id: "1.2", channel_name: channel }),
      }).then((r) => r.status);
    // Without a cookie the caller is 1001. The four checks cover both people against both
    // channels, so a rule that let everyone in, or only the owner, would fail.
    expect(await auth("private-chat.user.1001")).toBe(200);
    expect(await auth("private-chat.user.1002")).toBe(403);
    expect(await auth("private-chat.user.1002", 1002)).toBe(200);
    expect(await auth("private-chat.user.1001", 1002)).toBe(403);
  });

  it("answers a station device without a person, read-only", async () => {
    // The setting belongs to the shared server. The `finally` below resets it even when an
    // expectation fails, as later tests would otherwise run as a station with no person.
    demo.settings.station = true;
    try {
      const chat = asUser();
      const me = await chat.me();
      expect(me).toMatchObject({ user: null, station: { branch_id: 7, conversation_id: demo.conversationId("Canal Street") } });
      expect((await chat.conversations()).conversations.map((c) => c.kind)).toEqual(["branch"]);
      // Message 1 is in Everyone, which a station cannot see. The answer is still 403 and not 404,
      // because the check for a person comes before the message is looked up.
      const error = await chat.editMessage(1, "x").catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 403, code: "chat_person_required", message: "Read-only on this screen." });
    } finally {
      demo.settings.station = false;
    }
  });

  it("runs a call: start, busy, accept, signals in order, end", async () => {
    const post = (api: ApiClient, path: string, body: unknown) => api.post(`api/operator/v1/chat/${path}`, { body });
    const ownerApi = new ApiClient({ baseUrl: server.url });
    const samApi = new ApiClient({
      baseUrl: server.url,
      // Spreading a `Headers` object directly would copy nothing, so its entries are turned into a
      // plain object before Sam's cookie is added.
      fetch: (url, init) => fetch(url, { ...init, headers: { ...Object.fromEntries(new Headers(init.headers)), Cookie: "demo_user=1002" } }),
    });
    const direct = demo.conversationId("Sam");
    const started = (await post(ownerApi, `conversations/${direct}/calls`, { client_id: "c-1", session: "s-owner" })) as { call: { id: number; status: string; ring_until: string } };
    expect(started.call.status).toBe("ringing");
    // A call rings for 30 seconds by default; the bound of 25 leaves room for a slow run.
    expect(Date.parse(started.call.ring_until) - Date.now()).toBeGreaterThan(25_000);
    const busy = await post(ownerApi, `conversations/${direct}/calls`, { client_id: "c-2", session: "s-owner" }).catch((e: unknown) => e);
    expect(busy).toMatchObject({ status: 409, code: "chat_call_busy" });
    const id = started.call.id;
    const accepted = (await post(samApi, `calls/${id}/accept`, { session: "s-sam" })) as { call: Record<string, unknown> };
    expect(accepted.call).toMatchObject({ status: "active", answered_session: "s-sam" });
    expect(accepted.call.answered_at).toEqual(expect.any(String));
    // The same person accepting from a second session is told that the call was answered
    // elsewhere, which is a different code from a call that is over.
    const elsewhere = await post(samApi, `calls/${id}/accept`, { session: "s-sam-2" }).catch((e: unknown) => e);
    expect(elsewhere).toMatchObject({ status: 409, code: "chat_call_answered" });
    // Taken after the accept, so the slice below holds the three signals and not the call's
    // earlier announcements.
    const before = demo.announced.length;
    for (const n of [1, 2, 3]) {
      await post(ownerApi, `calls/${id}/signal`, { session: "s-owner", to_session: "s-sam", data: { type: "candidate", candidate: { candidate: `c${n}`, sdpMid: "0", sdpMLineIndex: 0 } } });
    }
    const relayed = demo.announced.slice(before);
    // Signals go to the other side only. An echo to the owner would add entries here.
    expect(relayed.map((a) => a.channel)).toEqual(Array(3).fill("private-chat.user.1002"));
    expect(relayed.map((a) => (a.data.signal as { candidate: { candidate: string } }).candidate.candidate)).toEqual(["c1", "c2", "c3"]);
    expect(relayed[0]!.data).toMatchObject({ type: "call", session: "s-owner", to_session: "s-sam", from: 1001 });
    const ended = (await post(ownerApi, `calls/${id}/end`, { reason: "hangup" })) as { call: Record<string, unknown> };
    expect(ended.call).toMatchObject({ status: "ended", ended_reason: "hangup" });
    const over = await post(ownerApi, `calls/${id}/signal`, { session: "s-owner", to_session: null, data: { type: "restart" } }).catch((e: unknown) => e);
    expect(over).toMatchObject({ status: 409, code: "chat_call_over" });
    const unknown = await post(ownerApi, `calls/999/accept`, { session: "x" }).catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(ApiError);
    expect(unknown).toMatchObject({ status: 404, code: "chat_call_not_found" });
    expect(await ownerApi.get("api/operator/v1/chat/calls/ice")).toEqual({ ice_servers: [] });
  });

  it("misses a call whose ring runs out and refuses a call to someone busy", async () => {
    const api = new ApiClient({ baseUrl: server.url });
    const direct = demo.conversationId("Sam");
    // The ring time is read when the call is made, so the short value applies to this call and can
    // be restored straight after the request.
    demo.settings.ringMs = 50;
    const started = (await api.post(`api/operator/v1/chat/conversations/${direct}/calls`, { body: { client_id: "c-3", session: "s" } })) as { call: { id: number } };
    demo.settings.ringMs = 30_000;
    await expect.poll(() => demo.calls.get(started.call.id)?.status).toBe("missed");
    // The missed call no longer occupies anyone, so the refusal that follows comes from this
    // setting alone.
    demo.settings.busy.add(1002);
    const busy = await api.post(`api/operator/v1/chat/conversations/${direct}/calls`, { body: { client_id: "c-4", session: "s" } }).catch((e: unknown) => e);
    demo.settings.busy.clear();
    expect(busy).toMatchObject({ status: 409, code: "chat_call_busy" });
  });
});

describe("demo chat groups added by a test", () => {
  it("lists an added group to every seeded person, read, and tells them of it", async () => {
    const own = await startDemoServer({ distDir: "/nonexistent" });
    try {
      const ownDemo = chatDemo(own.state)!;
      const before = ownDemo.announced.length;
      const id = ownDemo.addGroup("Café crew");
      const chat = createChatApi(new ApiClient({ baseUrl: own.url, fetch: (url, init) => fetch(url, init) }), { uploadRequest: null });
      const listed = (await chat.conversations()).conversations.find((c) => c.id === id);
      expect(listed).toMatchObject({ kind: "group", name: "Café crew", unread_count: 0, me: { role: "admin" } });
      // Members are listed in joining order, the owner first and then the staff.
      expect(listed?.members.map((m) => m.user_id)).toEqual([1001, 1002, 1003, 1004]);
      const told = ownDemo.announced.slice(before).filter((a) => a.data.type === "conversation.updated");
      // One event for each of the four members. A group has no extra announcement on the branch
      // channel.
      expect(told.map((a) => a.channel)).toHaveLength(4);
    } finally {
      await own.close();
    }
  });
});
