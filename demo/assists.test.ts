/*
 * Checks the assists through HTTP requests to one demo server and compares the answers with what
 * the server holds in server.assists and its state. Nothing is reset between the tests, so the
 * inbox, the unread mark and the recorded feedback carry over from one to the next. A new test has
 * to start from what the earlier ones leave, or set the values it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(() => server.close());

/**
 * Sends a request and reads the answer as JSON, refusals included, so it suits only routes that
 * answer with a JSON object. Without a body argument no body is sent at all.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("the assists on the demo platform", () => {
  it("searches people, with role subtitles and a manager url", async () => {
    const { body } = await call("GET", "api/search?query=sam");
    // The match is on the name, and the role comes back as the subtitle; groups without a hit are
    // present as empty lists.
    expect(body.User).toEqual([{ title: "Sam Rivera", subtitle: "member", url: "/manager/team" }]);
    expect(body.Branch).toEqual([]);
  });

  it("records a sent feedback, and refuses with field errors when told to", async () => {
    expect((await call("POST", "feedback", { type: "idea", message: "A dark kitchen screen" })).status).toBe(200);
    expect(server.assists.feedback).toEqual([{ type: "idea", message: "A dark kitchen screen" }]);
    // The same message was accepted a moment ago, so the refusal can only come from this switch.
    // It is turned off again before the expectations, so a failing one cannot affect later tests.
    server.assists.refuseFeedback = true;
    const refused = await call("POST", "feedback", { type: "idea", message: "A dark kitchen screen" });
    server.assists.refuseFeedback = false;
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toMatchObject({ message: [expect.any(String)] });
    expect(server.assists.feedback).toHaveLength(1);
  });

  it("answers the inbox count and what's new, and marks it read", async () => {
    // The count is a setting of its own and is not derived from the notifications, so 150 needs no
    // matching entries.
    server.assists.inboxUnread = 150;
    expect((await call("GET", "api/inbox")).body.unread_count).toBe(150);
    const news = await call("GET", "api/whats-new");
    expect(news.body).toMatchObject({ has_unread: true, announcement: null });
    expect(news.body.entries).toHaveLength(2);
    await call("POST", "api/whats-new/read");
    expect((await call("GET", "api/whats-new")).body.has_unread).toBe(false);
  });

  it("lists the inbox on its own address, marks one read, deletes one by its encoded id, and clears the read ones", async () => {
    // Fetches anew on each call, so every check below sees the server's state after the change
    // before it.
    const list = async () => (await call("GET", "api/inbox")).body.notifications as Array<{ id: string; readAt: string | null; actionUrl: string | null }>;
    const first = await list();
    expect(first.map((n) => n.id)).toEqual(["export-41", "profile-7", "help-3", "partner-2", "notice-9", "exports/2026/12"]);
    // The seed holds "{origin}" in this address, and the answer must carry the running server's
    // own origin.
    expect(first[0]!.actionUrl).toBe(`${server.url}/team/roster?x=1#y`);
    expect(first.filter((n) => n.readAt === null)).toHaveLength(3);

    expect((await call("PATCH", "api/inbox/help-3/read")).status).toBe(200);
    // The id contains slashes; encoded they become %2F, which keeps the id in one path segment.
    expect((await call("DELETE", `api/inbox/${encodeURIComponent("exports/2026/12")}`)).status).toBe(200);
    expect((await call("DELETE", "api/inbox/unknown")).status).toBe(404);
    expect((await list()).map((n) => [n.id, n.readAt === null])).toEqual([
      ["export-41", true],
      ["profile-7", false],
      ["help-3", false],
      ["partner-2", false],
      ["notice-9", false],
    ]);
    // Here "read" is not an id: the request removes all read notifications, leaving export-41 as
    // the only unread one.
    await call("DELETE", "api/inbox/read");
    expect((await list()).map((n) => n.id)).toEqual(["export-41"]);
    await call("POST", "api/inbox/read-all");
    expect((await list()).every((n) => n.readAt !== null)).toBe(true);
  });

  it("keeps the finished tour in the session", async () => {
    // Set to false first, so that the true below can only come from the request.
    server.state.owner.tourDone = false;
    await call("POST", "tour/complete");
    expect(server.state.owner.tourDone).toBe(true);
    const session = await call("GET", "api/manager/v1/session");
    expect((session.body.user as { tour_done: boolean }).tour_done).toBe(true);
  });
});
