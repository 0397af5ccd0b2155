/*
 * Drives the demo's comment routes over real HTTP, from listing and paging to posting, editing and
 * deleting. Each test calls start, which boots its own server and returns a function for sending
 * requests, so comments changed in one test don't reach the next. The expected counts and texts
 * come from the seeded threads, and a change to those seeds has to be matched here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

let server: DemoServer | null = null;
// Closes the server after each test, also when an assertion failed. The optional call covers a
// start that threw before the variable was set.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start() {
  server = await startDemoServer({ distDir: "/nonexistent" });
  const base = server.url;
  // The optional last argument picks the person by sending the demo_user cookie. Without it no
  // cookie goes out and the server falls back to its default person.
  return async (method: string, path: string, body?: unknown, as?: number) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json", ...(as ? { Cookie: `demo_user=${as}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parses every answer as JSON, refusals included, so a route that answered with an empty body
    // would make the call itself throw.
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

const list = (type: string, id: number | string, page = 1) => `api/collab/comments?commentable_type=${type}&commentable_id=${id}&page=${page}`;

describe("the demo's comments", () => {
  it("lists people to mention and pages the seeded announcement thread newest first", async () => {
    const call = await start();
    const people = (await call("GET", "api/collab/people")).body.people as { handle: string }[];
    expect(people.length).toBeGreaterThanOrEqual(6);
    expect(people.map((p) => p.handle)).toEqual(expect.arrayContaining(["ann-b", "bob"]));
    const first = (await call("GET", list("announcement", 1))).body;
    // Twelve top-level comments at ten a page make two pages. Replies travel inside their parent
    // and don't count towards the page size.
    expect(first.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(first.comments).toHaveLength(10);
    expect(first.comments[0].content).toContain("new hours");
    // Only the tasting comment has two replies on this page. The rota comment, which has one, is
    // the oldest and falls on page two.
    const withReplies = first.comments.find((c: Loose) => c.replies.length === 2);
    expect(withReplies.replies.map((r: Loose) => r.parent_id)).toEqual([withReplies.id, withReplies.id]);
    const second = (await call("GET", list("announcement", 1, 2))).body;
    expect(second.comments).toHaveLength(2);
    expect(second.comments[1].content).toContain("New rota");
    expect((await call("GET", list("activity", 1))).body.comments).toHaveLength(1);
    // An id without comments is an empty thread with one page, not a 404.
    expect((await call("GET", list("activity", 77))).body).toEqual({ comments: [], meta: { current_page: 1, last_page: 1 } });
  });

  it("refuses a thread of another kind or without an id", async () => {
    const call = await start();
    expect((await call("GET", list("order", 1))).status).toBe(422);
    expect((await call("GET", "api/collab/comments?commentable_type=activity")).status).toBe(422);
  });

  it("posts a reply to a reply under its top-level comment, trimmed, and refuses blank or long text", async () => {
    const call = await start();
    const top = (await call("GET", list("activity", 1))).body.comments[0];
    const reply = top.replies[0];
    const posted = await call("POST", "api/collab/comments", { commentable_type: "activity", commentable_id: 1, parent_id: reply.id, content: "  on it @leo " });
    // The parent sent here is itself a reply, and the answer must name the top-level comment
    // instead. The spaces around the text check the trimming.
    expect(posted.status).toBe(200);
    expect(posted.body.comment).toMatchObject({ parent_id: top.id, content: "on it @leo", can_edit: true, can_delete: true, edited: false });
    const again = (await call("GET", list("activity", 1))).body.comments[0];
    // Replies run oldest first, unlike the top-level comments, so the new one comes last.
    expect(again.replies.map((r: Loose) => r.content)).toEqual([reply.content, "on it @leo"]);
    const blank = await call("POST", "api/collab/comments", { commentable_type: "activity", commentable_id: 1, parent_id: null, content: "  " });
    expect(blank.status).toBe(422);
    expect(blank.body.errors.content).toBeTruthy();
    // One character over the limit of 5000.
    const long = await call("POST", "api/collab/comments", { commentable_type: "activity", commentable_id: 1, parent_id: null, content: "x".repeat(5001) });
    expect(long.status).toBe(422);
    // The parent exists, but in the activity thread. It is looked up within the thread named in
    // the request, so this is refused.
    const elsewhere = await call("POST", "api/collab/comments", { commentable_type: "announcement", commentable_id: 1, parent_id: top.id, content: "wrong thread" });
    expect(elsewhere.status).toBe(422);
  });

  it("lets only the author edit and delete, a top-level comment with its replies", async () => {
    const call = await start();
    const comments = (await call("GET", list("announcement", 1))).body.comments as Loose[];
    // Needs a comment by the default person that has replies, so that the delete below has a
    // thread to take along. In the seeds that is the owner's tasting comment.
    const mine = comments.find((c) => c.can_edit && c.replies.length > 0)!;
    const theirs = comments.find((c) => !c.can_edit)!;
    expect((await call("PUT", `api/collab/comments/${theirs.id}`, { content: "hijack" })).status).toBe(403);
    expect((await call("DELETE", `api/collab/comments/${theirs.id}`)).status).toBe(403);
    const edited = await call("PUT", `api/collab/comments/${mine.id}`, { content: "Tasting moved to four. " });
    // An edit keeps the text as sent, trailing space included, whereas a new comment is trimmed.
    expect(edited.body.comment).toMatchObject({ content: "Tasting moved to four. ", edited: true });
    // Signed in as its author, another person may change theirs.
    expect((await call("PUT", `api/collab/comments/${theirs.id}`, { content: "mine after all" }, theirs.user.id)).status).toBe(200);
    expect((await call("DELETE", `api/collab/comments/${mine.id}`)).status).toBe(200);
    const left = (await call("GET", list("announcement", 1, 1))).body;
    expect(left.comments.some((c: Loose) => c.id === mine.id)).toBe(false);
    expect(left.comments.flatMap((c: Loose) => c.replies).some((r: Loose) => r.parent_id === mine.id)).toBe(false);
    // A second delete finds nothing, and existence is checked before authorship, so it gives 404
    // and not 403.
    expect((await call("DELETE", `api/collab/comments/${mine.id}`)).status).toBe(404);
  });
});
