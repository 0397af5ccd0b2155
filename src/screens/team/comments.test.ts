/*
 * Checks the pure list helpers and the page reader against one small thread. The fixture is shared
 * between cases, which works as long as the helpers return new lists instead of changing their
 * input.
 */
import { describe, expect, it } from "vitest";
import { commentPageOf, countComments, replyTargetOf, withEditedComment, withPostedComment, withoutComment, type CollabComment } from "./comments";

/**
 * Builds a record whose content follows from its id, such as "c21". The `replies` key is left out
 * unless given, which covers the absent case too.
 */
const c = (id: number, parent: number | null = null, replies?: CollabComment[]): CollabComment => ({
  id,
  user: { id: 1, name: "Maya" },
  content: `c${id}`,
  created_at: "2026-06-09T10:00:00Z",
  edited: false,
  can_edit: true,
  can_delete: true,
  parent_id: parent,
  ...(replies ? { replies } : {}),
});

const LIST = [c(3), c(2, null, [c(21, 2), c(22, 2)]), c(1)];
/**
 * Reduces a list to ids, each row a top-level comment followed by its replies.
 */
const shape = (list: CollabComment[]) => list.map((x) => [x.id, ...(x.replies ?? []).map((r) => r.id)]);

describe("a thread's loaded list", () => {
  it("counts each comment and its replies", () => {
    // Three top-level comments plus the two replies under 2.
    expect(countComments(LIST)).toBe(5);
    expect(countComments([])).toBe(0);
  });

  it.each([
    ["a top-level comment goes first, with no replies", c(4), [[4], [3], [2, 21, 22], [1]]],
    ["a reply goes last under its comment", c(23, 2), [[3], [2, 21, 22, 23], [1]]],
    ["a reply to a comment not loaded adds nothing", c(99, 50), [[3], [2, 21, 22], [1]]],
  ])("posted: %s", (_label, posted, expected) => {
    expect(shape(withPostedComment(LIST, posted))).toEqual(expected);
  });

  it("edits a reply where it is and leaves the rest alone", () => {
    const next = withEditedComment(LIST, 22, { content: "changed", edited: true });
    expect(next[1]!.replies!.map((r) => [r.content, r.edited])).toEqual([["c21", false], ["changed", true]]);
    // `toBe` compares identity: an untouched comment must remain the same object, not an equal
    // copy.
    expect(next[0]).toBe(LIST[0]);
  });

  it.each([
    ["a top-level comment with its replies", 2, [[3], [1]]],
    ["one reply", 21, [[3], [2, 22], [1]]],
    ["one not loaded", 77, [[3], [2, 21, 22], [1]]],
  ])("deletes %s", (_label, id, expected) => {
    expect(shape(withoutComment(LIST, id))).toEqual(expected);
  });

  it("replies under the top-level comment, also for a reply", () => {
    // The first case passes reply 22, whose parent is 2.
    expect(replyTargetOf(LIST, LIST[1]!.replies![1]!)?.id).toBe(2);
    expect(replyTargetOf(LIST, LIST[0]!)?.id).toBe(3);
  });

  it.each([
    [{ comments: [], meta: { current_page: 2, last_page: 3 } }, { current_page: 2, last_page: 3 }],
    [{ comments: [] }, { current_page: 1, last_page: 1 }],
  ])("reads a page's meta from %j", (answer, meta) => {
    // Without meta, the current page falls back to 1 and the last page to the current one.
    expect(commentPageOf(answer)?.meta).toEqual(meta);
  });

  it.each([null, [], { comments: "none" }])("refuses %j as a page", (answer) => {
    expect(commentPageOf(answer)).toBeNull();
  });
});
