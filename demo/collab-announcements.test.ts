/*
 * These tests check announcements through HTTP: their order and paging, unread counts per person,
 * pinning, publish times and what managers alone may do. Each test starts its own server with a
 * fixed clock and, where needed, a reduced set of capabilities. start() returns the function that
 * sends the requests, optionally as another person, and afterEach closes the server, so pins and
 * reads do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

/**
 * The server takes its time from this constant, so live, scheduled and expired come out the same
 * on any day.
 */
const NOW = Date.parse("2026-06-09T11:00:00Z");
let server: DemoServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(capabilities?: readonly string[]) {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => NOW, capabilities });
  const base = server.url;
  // The last argument sends a demo_user cookie, which makes the server answer as that person
  // instead of the default one.
  return async (method: string, path: string, body?: unknown, as?: number) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json", ...(as ? { Cookie: `demo_user=${as}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

/**
 * Mirrors the rule behind the summary's count: an announcement is unread while it is live, can be
 * dismissed and has not been read. Scheduled and expired ones do not count.
 */
const unread = (list: Loose[]) => list.filter((a) => a.status === "live" && a.dismissible && !a.is_read).map((a) => a.id);

describe("the demo's announcements", () => {
  it("pages five at a time, pinned first, and counts the unread in the summary per person", async () => {
    const call = await start();
    const first = (await call("GET", "api/collab/announcements?page=1")).body;
    expect(first.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(first.can_manage).toBe(true);
    // The pinned announcement 1 leads although the rest are not in id order.
    expect(first.announcements.map((a: Loose) => a.id)).toEqual([1, 5, 3, 2, 4]);
    expect(first.announcements[0]).toMatchObject({ pinned: true, comment_count: 15 });
    expect(first.announcements.map((a: Loose) => a.status)).toEqual(["live", "scheduled", "live", "live", "live"]);
    expect(unread(first.announcements)).toEqual([1, 3, 2]);
    const second = (await call("GET", "api/collab/announcements?page=2")).body.announcements;
    expect(second.map((a: Loose) => a.status)).toEqual(["live", "live", "expired"]);
    // Equal to the three unread on page 1, so page 2 adds none.
    expect((await call("GET", "api/collab/summary")).body.announcements_unread).toBe(3);
    expect((await call("POST", "api/collab/announcements/3/read")).status).toBe(200);
    expect((await call("GET", "api/collab/summary")).body.announcements_unread).toBe(2);
    // Person 1002 still has three, as reading is recorded for each person separately.
    expect((await call("GET", "api/collab/summary", undefined, 1002)).body.announcements_unread).toBe(3);
  });

  it("pins one at a time, and refuses a publish time gone by", async () => {
    const call = await start();
    const pinned = await call("POST", "api/collab/announcements/3/pin", { pinned: true });
    expect(pinned.body.announcement).toMatchObject({ id: 3, pinned: true });
    const list = (await call("GET", "api/collab/announcements")).body.announcements as Loose[];
    // Announcement 1 was pinned at the start, so pinning 3 must have released it.
    expect(list.filter((a) => a.pinned).map((a) => a.id)).toEqual([3]);
    const base = { title: "Staff party", content: "Friday", type: "info", pinned: false, dismissible: true, expires_at: null };
    // One minute before the fixed time is already past; one hour after it, further down, is
    // accepted and gives a scheduled announcement.
    const past = await call("POST", "api/collab/announcements", { ...base, published_at: new Date(NOW - 60_000).toISOString() });
    expect(past.status).toBe(422);
    expect(Object.keys(past.body.errors)).toEqual(["published_at"]);
    const later = await call("POST", "api/collab/announcements", { ...base, published_at: new Date(NOW + 3_600_000).toISOString() });
    expect(later.body.announcement).toMatchObject({ title: "Staff party", status: "scheduled" });
  });

  it("leaves writes and scheduled ones to managers", async () => {
    // view_team alone does not make someone a manager here.
    const call = await start(["view_team"]);
    const page = (await call("GET", "api/collab/announcements")).body;
    expect(page.can_manage).toBe(false);
    expect(page.announcements.some((a: Loose) => a.status === "scheduled")).toBe(false);
    expect((await call("POST", "api/collab/announcements/1/pin", { pinned: false })).status).toBe(403);
    expect((await call("DELETE", "api/collab/announcements/1")).status).toBe(403);
    // Marking as read concerns the reader only, so it stays open without the right to manage.
    expect((await call("POST", "api/collab/announcements/1/read")).status).toBe(200);
  });
});
