// The comment records of a thread and the pure changes a thread makes to its loaded list.
import type { CollabPerson } from "./mentions";

export interface CollabComment {
  id: number;
  user: { id: number; name: string };
  /** At most 5000 characters; mentions inline as an at sign and the handle. */
  content: string;
  created_at: string;
  edited: boolean;
  can_edit: boolean;
  can_delete: boolean;
  /** The top-level comment's id, or null for a top-level comment. */
  parent_id: number | null;
  /** Only on top-level comments; absent means none. */
  replies?: CollabComment[];
}

/** One page of a thread: top-level comments with their replies, newest first. */
export interface CollabCommentPage {
  comments: CollabComment[];
  meta: { current_page: number; last_page: number };
}

export type CommentableType = "announcement" | "activity";

/** Each top-level comment counts one, plus its replies. */
export function countComments(comments: readonly CollabComment[]): number {
  return comments.reduce((sum, comment) => sum + 1 + (comment.replies?.length ?? 0), 0);
}

/** A posted comment put where it belongs: a new top-level one first, a reply under its comment. */
export function withPostedComment(comments: readonly CollabComment[], posted: CollabComment): CollabComment[] {
  if (posted.parent_id == null) return [{ ...posted, replies: [] }, ...comments];
  return comments.map((comment) =>
    comment.id === posted.parent_id ? { ...comment, replies: [...(comment.replies ?? []), posted] } : comment,
  );
}

/** The comment with this id, wherever it is, changed by `patch`. */
export function withEditedComment(
  comments: readonly CollabComment[],
  id: number,
  patch: Pick<CollabComment, "content" | "edited">,
): CollabComment[] {
  return comments.map((comment) => {
    if (comment.id === id) return { ...comment, content: patch.content, edited: patch.edited };
    if (!comment.replies?.some((reply) => reply.id === id)) return comment;
    return {
      ...comment,
      replies: comment.replies.map((reply) => (reply.id === id ? { ...reply, content: patch.content, edited: patch.edited } : reply)),
    };
  });
}

/** The list without the comment: a top-level one goes with its replies. */
export function withoutComment(comments: readonly CollabComment[], id: number): CollabComment[] {
  return comments
    .filter((comment) => comment.id !== id)
    .map((comment) =>
      comment.replies?.some((reply) => reply.id === id) ? { ...comment, replies: comment.replies.filter((reply) => reply.id !== id) } : comment,
    );
}

/** The top-level comment a reply to `comment` is posted under. */
export function replyTargetOf(comments: readonly CollabComment[], comment: CollabComment): CollabComment | null {
  if (comment.parent_id == null) return comments.find((c) => c.id === comment.id) ?? comment;
  return comments.find((c) => c.id === comment.parent_id) ?? null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The comment of a write's answer, or null when the answer carries none. */
export function commentOfAnswer(answer: unknown): CollabComment | null {
  if (!isRecord(answer) || !isRecord(answer.comment)) return null;
  const comment = answer.comment;
  return typeof comment.id === "number" && typeof comment.content === "string" ? (comment as unknown as CollabComment) : null;
}

/** A page answer, or null when it is not one. */
export function commentPageOf(answer: unknown): CollabCommentPage | null {
  if (!isRecord(answer) || !Array.isArray(answer.comments)) return null;
  const meta = isRecord(answer.meta) ? answer.meta : {};
  const current = typeof meta.current_page === "number" ? meta.current_page : 1;
  const last = typeof meta.last_page === "number" ? meta.last_page : current;
  return { comments: answer.comments as CollabComment[], meta: { current_page: current, last_page: last } };
}

/** The people one can mention, from the people answer; none when it carries no list. */
export function personListOf(answer: unknown): CollabPerson[] {
  const people = (answer as { people?: unknown } | null)?.people;
  return Array.isArray(people) ? (people as CollabPerson[]) : [];
}
