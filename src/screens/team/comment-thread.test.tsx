/*
 * These tests render the comment thread against a scripted fetch and drive it as a user would,
 * through roles, labels and typed text. A script supplies the pages of comments and may override
 * how list requests or writes are answered; otherwise a small fake server replies with plausible
 * results. Each test then compares what is on screen with the requests that were recorded and the
 * count reported to the host. The signed-in person is in effect Maya, id 1, since the fake server
 * grants rights to that id and posts under that name.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse, emptyResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { CommentThread } from "./comment-thread";
import type { CollabComment } from "./comments";
import type { CollabPerson } from "./mentions";

const PEOPLE: CollabPerson[] = [
  { id: 1, name: "Maya Okafor", handle: "maya" },
  { id: 2, name: "Bob Tate", handle: "bob" },
  { id: 3, name: "Ann Brody", handle: "ann-b" },
];

/**
 * An ISO time the given number of minutes before the real clock; no timers are faked here.
 */
const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Ids for comments the fake server creates. They start above the hand-written ones, the highest of
 * which is 51, and run on from test to test, so no test should expect a particular value.
 */
let nextId = 100;
/**
 * Builds a comment as the server would send it. Edit and delete rights follow from author id 1,
 * and the patch is spread last, so it can override any field, including those rights.
 */
function comment(id: number, author: CollabPerson | { id: number; name: string }, content: string, patch: Partial<CollabComment> = {}): CollabComment {
  return {
    id,
    user: { id: author.id, name: author.name },
    content,
    created_at: at(5),
    edited: false,
    can_edit: author.id === 1,
    can_delete: author.id === 1,
    parent_id: null,
    ...patch,
  };
}

interface Script {
  /** Pages of top-level comments, newest first, page 1 first. */
  pages: CollabComment[][];
  /** Answers a write in place of the default; undefined falls through. */
  write?: (call: RecordedCall) => Response | Promise<Response> | undefined;
  /** Answers a list request in place of the default. */
  list?: (page: number) => Response | undefined;
}

/**
 * Drops the origin, the query and the leading slash, leaving for example "api/collab/comments/5".
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.replace(/^\//, "");
/**
 * Works only for calls that sent a JSON string; a DELETE recorded without a body would make the
 * parse throw.
 */
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as Record<string, unknown>;

/**
 * Renders one thread for announcement 12 with its own fake fetch and returns the handles a test
 * needs. Reads are answered from the script's pages, writes by the script's override first and the
 * defaults after it.
 */
function show(script: Script, onCount = vi.fn(), total?: number) {
  const fetch = fakeFetch((call) => {
    const path = pathOf(call);
    if (call.method === "GET") {
      const page = Number(new URL(call.url).searchParams.get("page"));
      // Pages count from 1 while the array counts from 0. The last page is the number of scripted
      // pages, which tells the thread whether older comments remain; a page past the end is
      // answered with an empty list.
      return script.list?.(page) ?? jsonResponse(200, { comments: script.pages[page - 1] ?? [], meta: { current_page: page, last_page: script.pages.length } });
    }
    // A promise is handed back as it is, which lets a test hold a write open. Undefined means the
    // script has no opinion and the default below answers.
    const own = script.write?.(call);
    if (own) return own;
    if (call.method === "POST") {
      const body = bodyOf(call);
      // The created comment echoes the content and parent that were sent, so a wrong parent in the
      // request would also show up as a wrong place on screen.
      return jsonResponse(201, {
        comment: comment(nextId++, PEOPLE[0]!, String(body.content), { parent_id: (body.parent_id as number | null) ?? null, created_at: new Date().toISOString() }),
      });
    }
    // The answer carries just the id, the text and the edited flag, without author, date or
    // replies, so those have to come from the comment already held.
    if (call.method === "PUT") return jsonResponse(200, { comment: { id: Number(path.split("/").pop()), content: bodyOf(call).content, edited: true } });
    return emptyResponse(204);
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <CommentThread type="announcement" id={12} people={PEOPLE} onCount={onCount} total={total} />
      <AppToaster />
    </Wrapper>,
  );
  // A function rather than a value, so the region is looked up afresh at each use. Dialogs and
  // toasts are searched through screen instead of through this region.
  const thread = () => within(screen.getByRole("region", { name: "Comments" }));
  const writes = () => fetch.calls.filter((c) => c.method !== "GET");
  return { fetch, thread, writes, onCount, user: userEvent.setup() };
}

/** The author and text of each shown comment, top to bottom, replies marked. */
function shownComments(): string[] {
  // Comments are the list items nested inside another list item. A reply is recognised by its
  // indent class and gets two leading spaces in the result, so changing that class, the bold
  // author name or the paragraph around the text in the component breaks these expectations.
  return [...screen.getByRole("region", { name: "Comments" }).querySelectorAll("li li")].map((li) => {
    const author = li.querySelector(".font-semibold")?.textContent ?? "";
    const text = li.querySelector("p")?.textContent ?? "";
    return `${li.className.includes("ms-6") ? "  " : ""}${author}: ${text}`;
  });
}

// Toasts live in the library's own store, outside the rendered tree, so one left over could be
// found by the next test.
afterEach(() => {
  toast.dismiss();
});

const bob = PEOPLE[1]!;
const maya = PEOPLE[0]!;
/**
 * An author missing from PEOPLE, and so without a handle to mention.
 */
const stranger = { id: 9, name: "Old Hand" };

describe("CommentThread", () => {
  // The server sends the newest comment first and the thread shows the reverse, while replies keep
  // the order they arrived in. Two Edit buttons are expected at the end because Maya wrote one
  // top-level comment and one reply.
  it("shows the oldest first with replies under their comment, and older pages above", async () => {
    const { thread, user, fetch } = show({
      pages: [
        [
          comment(3, maya, "newest", { edited: true }),
          comment(2, bob, "middle @maya", { replies: [comment(21, maya, "first reply", { parent_id: 2 }), comment(22, bob, "second reply", { parent_id: 2 })] }),
        ],
        [comment(1, stranger, "oldest")],
      ],
    });
    await thread().findByText("newest");
    expect(shownComments()).toEqual(["Bob Tate: middle @maya", "  Maya Okafor: first reply", "  Bob Tate: second reply", "Maya Okafor: newest"]);
    expect(thread().getByText(/· edited/)).toBeTruthy();
    expect(fetch.calls[0]!.url).toContain("api/collab/comments?commentable_type=announcement&commentable_id=12&page=1");
    await user.click(thread().getByRole("button", { name: "Show older comments" }));
    await thread().findByText("oldest");
    expect(shownComments()[0]).toBe("Old Hand: oldest");
    // Page 2 of 2 is now loaded, so nothing older is left to offer.
    expect(thread().queryByRole("button", { name: "Show older comments" })).toBeNull();
    // Only the author's own comment offers edit and delete.
    expect(thread().getAllByRole("button", { name: "Edit" })).toHaveLength(2);
  });

  it("says so when there are no comments", async () => {
    const { thread } = show({ pages: [[]] });
    expect(await thread().findByText("No comments yet.")).toBeTruthy();
    expect(thread().getByRole("combobox", { name: "Write a comment" })).toBeTruthy();
  });

  it("posts a trimmed new comment, shows it last, empties the box and counts", async () => {
    const { thread, user, writes, onCount } = show({ pages: [[comment(2, bob, "hello", { replies: [comment(21, maya, "hi", { parent_id: 2 })] })]] });
    await thread().findByText("hello");
    const box = thread().getByRole("combobox", { name: "Write a comment" }) as HTMLTextAreaElement;
    await user.type(box, "  see you @bob  ");
    await user.click(thread().getByRole("button", { name: "Post" }));
    await waitFor(() => expect(shownComments()).toContain("Maya Okafor: see you @bob"));
    expect(bodyOf(writes()[0]!)).toEqual({ commentable_type: "announcement", commentable_id: 12, parent_id: null, content: "see you @bob" });
    expect(shownComments().at(-1)).toBe("Maya Okafor: see you @bob");
    expect(box.value).toBe("");
    // Replies count as well: "hello", its reply "hi" and the new comment make 3.
    expect(onCount).toHaveBeenLastCalledWith(3);
  });

  // The columns are the pages, the host's total and the count expected after one post. With page 2
  // unloaded, 9 becomes 10. With the single page loaded, the one held comment plus the new one
  // gives 2, whatever the total said. Without a total, the unloaded page is not counted, so the
  // result is again 2.
  it.each([
    ["with older pages unloaded, the host's total moves by one", [[comment(2, bob, "new")], [comment(1, bob, "old")]], 9, 10],
    ["with every page loaded, the held comments count", [[comment(2, bob, "new")]], 9, 2],
    ["without the host's total, the held comments count", [[comment(2, bob, "new")], [comment(1, bob, "old")]], undefined, 2],
  ])("counts a post %s", async (_, pages, total, expected) => {
    const { thread, user, onCount } = show({ pages }, vi.fn(), total);
    await thread().findByText("new");
    await user.type(thread().getByRole("combobox", { name: "Write a comment" }), "more");
    await user.click(thread().getByRole("button", { name: "Post" }));
    await waitFor(() => expect(onCount).toHaveBeenLastCalledWith(expected));
  });

  // Threads are one level deep: answering reply 21 sends parent 2, its top-level comment. The
  // composer is therefore labelled with the question's author, while the prefilled mention names
  // the person actually answered.
  it("replies to a reply under its top-level comment, mentioning the reply's author", async () => {
    const { thread, user, writes, onCount } = show({
      pages: [[comment(2, stranger, "question", { replies: [comment(21, bob, "an answer", { parent_id: 2 })] })]],
    });
    await thread().findByText("an answer");
    const replyButtons = thread().getAllByRole("button", { name: "Reply" });
    // Buttons come in document order, so index 0 belongs to the question and index 1 to Bob's
    // answer.
    await user.click(replyButtons[1]!);
    const box = thread().getByRole("combobox", { name: "Replying to Old Hand" }) as HTMLTextAreaElement;
    expect(box.value).toBe("@bob ");
    expect(document.activeElement).toBe(box);
    await user.type(box, "thanks");
    // The reply composer's own button comes after the comments' Reply buttons.
    await user.click(thread().getAllByRole("button", { name: "Reply" }).at(-1)!);
    await waitFor(() => expect(shownComments()).toContain("  Maya Okafor: @bob thanks"));
    expect(bodyOf(writes()[0]!)).toMatchObject({ parent_id: 2, content: "@bob thanks" });
    expect(shownComments()).toEqual(["Old Hand: question", "  Bob Tate: an answer", "  Maya Okafor: @bob thanks"]);
    expect(thread().queryByRole("combobox", { name: "Replying to Old Hand" })).toBeNull();
    expect(onCount).toHaveBeenLastCalledWith(3);
  });

  // The mention needs a handle from the people list. Old Hand has none there, so the box starts
  // empty, though the label still names the top-level author.
  it("starts a reply to someone outside the people list empty", async () => {
    const { thread, user } = show({ pages: [[comment(2, bob, "question", { replies: [comment(21, stranger, "an answer", { parent_id: 2 })] })]] });
    await thread().findByText("an answer");
    await user.click(thread().getAllByRole("button", { name: "Reply" })[1]!);
    expect((thread().getByRole("combobox", { name: "Replying to Bob Tate" }) as HTMLTextAreaElement).value).toBe("");
  });

  it("saves an edit as typed and marks it edited", async () => {
    const { thread, user, writes, onCount } = show({ pages: [[comment(5, maya, "first draft")]] });
    await thread().findByText("first draft");
    await user.click(thread().getByRole("button", { name: "Edit" }));
    // The only comment is in edit mode, and its Reply button is gone meanwhile.
    expect(thread().queryByRole("button", { name: "Reply" })).toBeNull();
    const box = thread().getByRole("combobox", { name: "Edit" });
    await user.clear(box);
    await user.type(box, "second draft ");
    await user.click(thread().getByRole("button", { name: "Save" }));
    // The text query trims whitespace before matching, so it finds the saved text despite the
    // trailing space; the request body below is what proves that the space was sent. A new
    // comment, by contrast, is trimmed.
    await thread().findByText("second draft");
    expect(writes()[0]!.method).toBe("PUT");
    expect(pathOf(writes()[0]!)).toBe("api/collab/comments/5");
    expect(bodyOf(writes()[0]!)).toEqual({ content: "second draft " });
    expect(thread().getByText(/· edited/)).toBeTruthy();
    expect(thread().queryByRole("combobox", { name: "Edit" })).toBeNull();
    expect(onCount).toHaveBeenLastCalledWith(1);
  });

  it("deletes a comment with its replies after the warning", async () => {
    const { thread, user, writes, onCount } = show({
      pages: [[comment(6, maya, "keep"), comment(5, maya, "go", { replies: [comment(51, bob, "goes too", { parent_id: 5 })] })]],
    });
    await thread().findByText("goes too");
    // The oldest comment is drawn first, so index 0 is comment 5 although the page lists it
    // second.
    await user.click(thread().getAllByRole("button", { name: "Delete" })[0]!);
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Delete this comment?")).toBeTruthy();
    expect(within(dialog).getByText("Replies to it go with it.")).toBeTruthy();
    // The search stays inside the dialog because the comments have Delete buttons of their own.
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Comment deleted.")).toBeTruthy();
    // One request covers the comment and its reply; the thread drops the reply itself, taking the
    // count from 3 to 1.
    expect(writes().map((c) => `${c.method} ${pathOf(c)}`)).toEqual(["DELETE api/collab/comments/5"]);
    expect(shownComments()).toEqual(["Maya Okafor: keep"]);
    expect(onCount).toHaveBeenLastCalledWith(1);
  });

  it("asks without the warning for a comment without replies, and sends nothing when refused", async () => {
    const { thread, user, writes } = show({ pages: [[comment(5, maya, "lonely")]] });
    await thread().findByText("lonely");
    await user.click(thread().getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).queryByText("Replies to it go with it.")).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waiting for the dialog to close first gives a wrongly sent request the chance to be recorded
    // before the check.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(writes()).toEqual([]);
    expect(thread().getByText("lonely")).toBeTruthy();
  });

  // In the first case the field's own message is shown rather than the general "Too long.". In the
  // second the status is 201, yet an answer with no comment in it still counts as a failed save.
  it.each([
    ["a refusal", () => jsonResponse(422, { message: "Too long.", errors: { content: ["Keep it under 5000 characters."] } }), "Keep it under 5000 characters."],
    ["an answer without a comment", () => jsonResponse(201, {}), "That did not save."],
  ])("keeps the typed reply open after %s", async (_label, answer, message) => {
    const { thread, user, onCount } = show({ pages: [[comment(2, bob, "question")]], write: (call) => (call.method === "POST" ? answer() : undefined) });
    await thread().findByText("question");
    await user.click(thread().getByRole("button", { name: "Reply" }));
    const box = thread().getByRole("combobox", { name: "Replying to Bob Tate" }) as HTMLTextAreaElement;
    await user.type(box, "my answer");
    // Control and Enter together submit the reply without the button.
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(await screen.findByText(message)).toBeTruthy();
    expect((thread().getByRole("combobox", { name: "Replying to Bob Tate" }) as HTMLTextAreaElement).value).toBe("my answer");
    // This also shows that loading the list alone reports no count; only a write that succeeded
    // does.
    expect(onCount).not.toHaveBeenCalled();
  });

  // One refusal answers both writes. After the failed delete the comment must still be there, and
  // after the failed save the editor must still hold what was typed.
  it("keeps the editor and its text when an edit or a delete fails", async () => {
    const { thread, user } = show({
      pages: [[comment(5, maya, "draft")]],
      write: () => jsonResponse(403, { code: "forbidden", message: "Only the author may change this." }),
    });
    await thread().findByText("draft");
    await user.click(thread().getByRole("button", { name: "Delete" }));
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Only the author may change this.")).toBeTruthy();
    expect(thread().getByText("draft")).toBeTruthy();
    await user.click(thread().getByRole("button", { name: "Edit" }));
    // Typing continues after the existing text, so the box ends up with "draft two".
    await user.type(thread().getByRole("combobox", { name: "Edit" }), " two");
    await user.click(thread().getByRole("button", { name: "Save" }));
    // The delete's message may still be showing beside the save's, so several matches are
    // accepted; a single-match query would throw on two.
    await waitFor(() => expect(screen.getAllByText("Only the author may change this.").length).toBeGreaterThan(0));
    // The flag clears when the save has settled, and only then does the text in the box say
    // anything about the outcome.
    await waitFor(() => expect(thread().getByRole("button", { name: "Save" }).getAttribute("aria-busy")).toBeNull());
    expect((thread().getByRole("combobox", { name: "Edit" }) as HTMLTextAreaElement).value).toBe("draft two");
  });

  it("shows the one busy flag on the open reply composer, not on the new-comment one", async () => {
    // Holds the resolver of the pending POST, so the test decides when the server answers and can
    // look at the busy state in between.
    let answer: (response: Response) => void = () => {};
    const { thread, user } = show({
      pages: [[comment(2, bob, "question")]],
      write: (call) => (call.method === "POST" ? new Promise<Response>((resolve) => (answer = resolve)) : undefined),
    });
    await thread().findByText("question");
    await user.click(thread().getByRole("button", { name: "Reply" }));
    await user.type(thread().getByRole("combobox", { name: "Replying to Bob Tate" }), "on it");
    await user.type(thread().getByRole("combobox", { name: "Write a comment" }), "meanwhile");
    // The composer's submit button shares the name "Reply" with the comment's button and comes
    // after it, hence the last match.
    await user.click(thread().getAllByRole("button", { name: "Reply" }).at(-1)!);
    await waitFor(() => expect(thread().getAllByRole("button", { name: "Reply" }).at(-1)!.getAttribute("aria-busy")).toBe("true"));
    expect(thread().getByRole("button", { name: "Post" }).getAttribute("aria-busy")).toBeNull();
    answer(jsonResponse(201, { comment: comment(30, maya, "on it", { parent_id: 2 }) }));
    await waitFor(() => expect(thread().queryByRole("combobox", { name: "Replying to Bob Tate" })).toBeNull());
    // Finishing the reply must not clear the draft in the other composer.
    expect((thread().getByRole("combobox", { name: "Write a comment" }) as HTMLTextAreaElement).value).toBe("meanwhile");
  });

  it("keeps the loaded list when a page fails and loads again on Try again", async () => {
    // Read at each request, so flipping it between clicks makes page 2 fail once and then load.
    let fail = false;
    const { thread, user } = show({
      pages: [[comment(2, bob, "recent")], [comment(1, bob, "old")]],
      list: (page) => (fail && page === 2 ? jsonResponse(500, { message: "The server is having a moment." }) : undefined),
    });
    await thread().findByText("recent");
    fail = true;
    await user.click(thread().getByRole("button", { name: "Show older comments" }));
    expect((await thread().findByRole("alert")).textContent).toContain("The server is having a moment.");
    expect(thread().getByText("recent")).toBeTruthy();
    fail = false;
    await user.click(thread().getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(thread().queryByRole("alert")).toBeNull());
    // The retry must not lose the newer comments that were loaded before the failure.
    expect(thread().getByText("recent")).toBeTruthy();
  });

  // The status is 200 but the body holds no comments, which has to read as a failure and not as an
  // empty thread.
  it("shows the plain load failure when the answer is not a page", async () => {
    const { thread } = show({ pages: [], list: () => jsonResponse(200, { nothing: true }) });
    expect((await thread().findByRole("alert")).textContent).toContain("This did not load.");
    expect(thread().queryByText("No comments yet.")).toBeNull();
  });
});
