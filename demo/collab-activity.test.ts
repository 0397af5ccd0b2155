/*
 * These tests check the activity log through HTTP: paging and filtering, reactions, and the CSV
 * export with its signed address. Each test calls start(), which launches a fresh server and
 * returns the function that sends requests to it, and afterEach closes that server again. Entries
 * and reactions changed by one test are therefore unknown to the next, and the seeded ids 1 to 45
 * can be relied on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { collabActivityDemo } from "./collab-activity";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

let server: DemoServer | null = null;
// The optional call covers a test that failed before its server was up.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start() {
  server = await startDemoServer({ distDir: "/nonexistent" });
  const base = server.url;
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const type = response.headers.get("content-type") ?? "";
    // The export answers with CSV text, so the body is parsed only when the content type says
    // JSON.
    return {
      status: response.status,
      headers: response.headers,
      body: (type.includes("json") ? await response.json() : await response.text()) as Loose & string,
    };
  };
}

describe("the demo's activity log", () => {
  it("pages 45 entries newest first, filters by type and names a focused entry", async () => {
    const call = await start();
    const first = (await call("GET", "api/collab/activity?page=1")).body;
    // 45 entries at 20 a page need three pages, the last holding 5.
    expect(first.meta).toEqual({ current_page: 1, last_page: 3 });
    expect(first.activities).toHaveLength(20);
    expect(first.activities[0].id).toBe(45);
    expect(first.channel).toBe("branch.7.activity");
    expect(first.focus).toBeNull();
    expect(first.event_types).toEqual(["created", "updated", "deleted", "login", "invited", "settings", "payout"]);
    expect(new Set(first.activities.map((a: Loose) => a.event)).size).toBe(7);
    // Entry 1 is the oldest and sits on page 3. The focused request below still returns it while
    // asking for page 1.
    expect(first.activities.find((a: Loose) => a.id === 1)).toBeUndefined();

    const deleted = (await call("GET", "api/collab/activity?page=1&event=deleted")).body;
    expect(deleted.activities.length).toBeGreaterThan(0);
    expect(deleted.activities.every((a: Loose) => a.event === "deleted")).toBe(true);

    const focused = (await call("GET", "api/collab/activity?page=1&item=1")).body;
    expect(focused.focus).toMatchObject({ id: 1, comment_count: 2 });
  });

  it("toggles the viewer's reaction and refuses an unknown entry or no emoji", async () => {
    const call = await start();
    const on = await call("POST", "api/collab/activity/45/reactions", { reaction: "\u{1F44D}" });
    // Sam's reaction is seeded, so the viewer's makes two. Sending the same emoji again takes only
    // the viewer's away.
    expect(on.body.reactions).toEqual([{ reaction: "\u{1F44D}", count: 2, mine: true, users: ["Sam Rivera", server!.state.owner.name] }]);
    const off = await call("POST", "api/collab/activity/45/reactions", { reaction: "\u{1F44D}" });
    expect(off.body.reactions).toEqual([{ reaction: "\u{1F44D}", count: 1, mine: false, users: ["Sam Rivera"] }]);
    expect((await call("POST", "api/collab/activity/999/reactions", { reaction: "\u2705" })).status).toBe(404);
    expect((await call("POST", "api/collab/activity/45/reactions", {})).status).toBe(422);
  });

  it("exports the filtered log as a CSV file and signs an address that only opens unchanged", async () => {
    const call = await start();
    // Added last, so it is the newest entry and becomes the first row after the header. Its
    // sentence starts with a formula sign and contains quotes, which exercises both steps of the
    // cell escaping.
    collabActivityDemo(server!.state)!.add({ event: "deleted", sentence: "=HYPERLINK(\"x\")", subject_label: "Cola" });
    const file = await call("GET", "api/collab/activity/export?event=deleted");
    expect(file.headers.get("content-disposition")).toContain('filename="branch-activity-deleted.csv"');
    const lines = file.body.replace(/^\uFEFF/, "").trim().split("\r\n");
    expect(lines[0]).toBe("id,time,event,what,sentence");
    // Splitting at commas is enough here, because the id and time columns before the event contain
    // none.
    expect(lines.slice(1).every((line) => line.split(",")[2] === "deleted")).toBe(true);
    expect(lines[1]).toContain(`"'=HYPERLINK(""x"")"`);

    const signed = (await call("GET", "api/collab/activity/export/sign?event=deleted")).body.url as string;
    // Cuts off the origin and the leading slash, since call adds both itself.
    const path = signed.slice(signed.indexOf("/api/") + 1);
    expect((await call("GET", path)).status).toBe(200);
    // The signature was made for event=deleted, so it does not fit the changed query.
    expect((await call("GET", path.replace("event=deleted", "event=login"))).status).toBe(403);
  });
});
