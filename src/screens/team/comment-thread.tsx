/*
 * Shows a comment list with composers for new comments, replies and edits, and keeps the loaded
 * list in step with the server. Pages come in through `load` and are appended to what is held. A
 * write goes to the server first, and its result is applied with the pure helpers from ./comments.
 * The list is kept twice, in state for rendering and in a ref for handlers that resume after an
 * await, so both are written together by `setComments`. Posts, edits and deletes pass through
 * `changed`, which also reports the count to the host.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError, requestOnce } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { apiFormErrors } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { formatCollabTime } from "./collab-time";
import {
  commentOfAnswer,
  commentPageOf,
  countComments,
  replyTargetOf,
  withEditedComment,
  withPostedComment,
  withoutComment,
  type CollabComment,
  type CommentableType,
} from "./comments";
import { MentionComposer, MentionText } from "./mention-composer";
import type { CollabPerson } from "./mentions";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface CommentThreadProps {
  /**
   * Together with `id` this selects the thread: a change of either loads page 1 again and closes
   * an open reply or edit.
   */
  type: CommentableType;
  id: number | string;
  /**
   * Offered to the composers for mentions, and searched for the handle that starts an answer to a
   * reply.
   */
  people: readonly CollabPerson[];
  /**
   * The number of comments, after each successful post, edit or delete: the ones held, or,
   * while older pages are not loaded and the host gave its `total`, that total moved by the change.
   */
  onCount?: (count: number) => void;
  /** The host's count of all comments, older pages included. */
  total?: number;
}

/**
 * An ApiError may supply its own form message. Anything else, including the null passed for an
 * unreadable page, gets the general text.
 */
function loadErrorText(error: unknown): string {
  const own = error instanceof ApiError ? apiFormErrors(error).formError : undefined;
  return own ?? t("collab.loadFailed");
}

/** A failed write as one toast; a refusal's field messages are the text, as the thread has no fields to mark. */
function toastWriteError(error: unknown): void {
  const { fieldErrors, formError } = apiFormErrors(error);
  // The Set drops repeats, so two fields refused with the same sentence show it once. Field
  // messages win over the form message, and the general text comes last.
  const messages = [...new Set(Object.values(fieldErrors))];
  notify.message(messages.length > 0 ? messages.join(" ") : (formError ?? t("kit.form.failed")));
}

/** The comment thread of one announcement or activity entry, with its composers. */
export function CommentThread({ type, id, people, onCount, total }: CommentThreadProps) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [ask, confirmDialog] = useConfirmDialog();
  const [comments, setCommentsState] = useState<CollabComment[]>([]);
  // The newest list, readable after an await, when the `comments` captured by a handler may
  // already be out of date.
  const held = useRef<CollabComment[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadingPage, setLoadingPage] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Both are 0 until a page has loaded, so the button for older comments stays hidden: 0 < 0 is
  // false.
  const [pages, setPages] = useState({ current: 0, last: 0 });
  const [draft, setDraft] = useState("");
  // Holds a top-level comment's id even when the user answers a reply, because `startReply` stores
  // the resolved target.
  const [replyTo, setReplyTo] = useState<number | null>(null);
  // Counts how often a reply was started and serves as the reply composer's key.
  const [replyOpened, setReplyOpened] = useState(0);
  const [replyText, setReplyText] = useState("");
  const [editing, setEditing] = useState<number | null>(null);
  const [editText, setEditText] = useState("");
  const [busy, setBusy] = useState(false);
  // Raised when the thread changes. A page answer that carries an older number is ignored.
  const generation = useRef(0);

  // Writes the ref along with the state, since the state value changes only with the next render.
  // The empty dependency list keeps this function stable, so it never causes `load` to be rebuilt.
  const setComments = useCallback((next: CollabComment[]) => {
    held.current = next;
    setCommentsState(next);
  }, []);

  const changed = (next: CollabComment[]) => {
    const count = countComments(next);
    // The held comments alone would undercount a thread whose older pages are still unloaded.
    const partial = pages.current < pages.last && total !== undefined;
    // Must be taken before `setComments` replaces the held list, or the difference would be 0.
    const change = count - countComments(held.current);
    setComments(next);
    // With a total of 40 and 12 held, a post makes 13 held and reports 41. Deleting a comment with
    // two replies instead leaves 9 held and reports 37. The maximum keeps the report from falling
    // below what is held.
    onCount?.(partial ? Math.max(count, total + change) : count);
  };

  // Fetches one page for the current thread. Its identity follows `api`, `type` and `id`, and the
  // effect below relies on that to start over.
  const load = useCallback(
    (page: number) => {
      const mine = generation.current;
      setLoadingPage(true);
      const fail = (reason: unknown) => {
        // A late failure of an earlier thread must not show its error here, nor end the loading
        // state of the newer request.
        if (mine !== generation.current) return;
        setLoadingPage(false);
        setError(loadErrorText(reason));
      };
      api.get("api/collab/comments", { query: { commentable_type: type, commentable_id: id, page } }).then((answer) => {
        if (mine !== generation.current) return;
        const result = commentPageOf(answer);
        if (!result) return fail(null);
        // Page 1 replaces the list, which also makes it the retry path. Later pages hold older
        // comments and go to the end, keeping the held list newest first.
        setComments(page === 1 ? result.comments : [...held.current, ...result.comments]);
        setPages({ current: result.meta.current_page, last: result.meta.last_page });
        setError(null);
        setLoaded(true);
        setLoadingPage(false);
      }, fail);
    },
    [api, type, id, setComments],
  );

  useEffect(() => {
    // Has to come before `load(1)`, which captures the number. Raised afterwards, it would make
    // the new request discard its own answer.
    generation.current += 1;
    setReplyTo(null);
    setEditing(null);
    load(1);
  }, [load]);

  // Sends a top-level comment (`parentId` null) or a reply, and resolves to whether it was added.
  // Blank text gives false without a request, and failures are shown here, so callers need only
  // the boolean.
  const post = async (parentId: number | null, text: string): Promise<boolean> => {
    const content = text.trim();
    if (!content) return false;
    setBusy(true);
    try {
      const answer = await requestOnce(api, "POST", "api/collab/comments", {
        body: { commentable_type: type, commentable_id: id, parent_id: parentId, content },
      });
      const comment = commentOfAnswer(answer);
      // Thrown inside the try, so an unreadable answer is reported like a refused request and the
      // typed text is kept.
      if (!comment) throw new Error("The answer carries no comment.");
      // Starts from the ref, so changes made while the request was running are not lost.
      changed(withPostedComment(held.current, comment));
      return true;
    } catch (reason) {
      toastWriteError(reason);
      return false;
    } finally {
      setBusy(false);
    }
  };

  const postNew = async () => {
    // The draft is cleared on success alone; after a failure the text is still there to send
    // again.
    if (await post(null, draft)) setDraft("");
  };

  const postReply = async () => {
    if (replyTo === null) return;
    if (await post(replyTo, replyText)) {
      setReplyText("");
      setReplyTo(null);
    }
  };

  const startReply = (comment: CollabComment) => {
    // Threads are one level deep: answering reply 22 under comment 2 gives target 2. The result is
    // null when the parent is not in the held list, and then nothing opens.
    const target = replyTargetOf(held.current, comment);
    if (!target) return;
    // An answer to a reply lands under the shared parent, so a mention shows whom it addresses. A
    // top-level comment needs none, and an author missing from `people` leaves the text empty.
    const author = comment.parent_id != null ? people.find((person) => person.id === comment.user.id) : undefined;
    setReplyTo(target.id);
    setReplyText(author ? `@${author.handle} ` : "");
    // The new key remounts the composer, so it takes focus again even when the same comment is
    // chosen twice.
    setReplyOpened((n) => n + 1);
  };

  const startEdit = (comment: CollabComment) => {
    setEditing(comment.id);
    // Edits a copy, so cancelling leaves the displayed comment as it was.
    setEditText(comment.content);
  };

  const saveEdit = async () => {
    if (editing === null || editText.trim() === "") return;
    const commentId = editing;
    setBusy(true);
    try {
      // Sent as typed: the author's own spacing stays.
      const answer = await api.put(`api/collab/comments/${encodeURIComponent(commentId)}`, { body: { content: editText } });
      const comment = (answer as { comment?: { content?: unknown; edited?: unknown } } | null)?.comment;
      if (!comment || typeof comment.content !== "string") throw new Error("The answer carries no comment.");
      // Takes the server's content rather than the typed text. Just these two fields are patched,
      // so replies and permissions stay as held.
      changed(withEditedComment(held.current, commentId, { content: comment.content, edited: comment.edited === true }));
      setEditing(null);
    } catch (reason) {
      toastWriteError(reason);
    } finally {
      setBusy(false);
    }
  };

  const remove = async (comment: CollabComment) => {
    // Decides whether the dialog carries the extra description; a reply or a comment without
    // replies gets the title alone.
    const withReplies = comment.parent_id == null && (comment.replies?.length ?? 0) > 0;
    const yes = await ask({
      title: t("collab.comments.deleteTitle"),
      description: withReplies ? t("collab.comments.deleteBody") : undefined,
      confirmLabel: t("collab.comments.delete"),
      destructive: true,
    });
    if (!yes) return;
    try {
      await api.delete(`api/collab/comments/${encodeURIComponent(comment.id)}`);
    } catch (reason) {
      toastWriteError(reason);
      // Leaves before the list is touched, so a comment whose delete failed stays visible.
      return;
    }
    // A top-level comment takes its replies with it, so an edit open on one of those replies has
    // to close too.
    const gone = comment.parent_id == null ? [comment.id, ...(comment.replies ?? []).map((r) => r.id)] : [comment.id];
    changed(withoutComment(held.current, comment.id));
    if (replyTo === comment.id) setReplyTo(null);
    if (editing !== null && gone.includes(editing)) setEditing(null);
    notify.message(t("collab.comments.deleted"));
  };

  // `busy` is shared by the composers. While a reply or edit is open, the bottom composer does not
  // show it.
  const otherOpen = replyTo !== null || editing !== null;

  // Renders one comment or reply, with the text and its buttons swapped for a composer during an
  // edit. The reply composer is placed outside, after the whole group.
  const item = (comment: CollabComment, reply: boolean) => {
    const isEditing = editing === comment.id;
    return (
      <li key={comment.id} className={mergeClasses("flex flex-col gap-1", reply && "ms-6 border-s border-hairline ps-3")}>
        <div className="flex flex-wrap items-baseline gap-x-2 text-caption">
          <span className="font-semibold text-foreground">{comment.user?.name}</span>
          <span className="text-muted-foreground">
            {formatCollabTime(comment.created_at)}
            {comment.edited ? ` · ${t("collab.comments.edited")}` : ""}
          </span>
        </div>
        {isEditing ? (
          <MentionComposer
            people={people}
            value={editText}
            onChange={setEditText}
            onSubmit={() => void saveEdit()}
            submitLabel={t("collab.comments.save")}
            busy={busy}
            placeholder={t("collab.comments.placeholder")}
            onCancel={() => setEditing(null)}
            autoFocus
            label={t("collab.comments.edit")}
          />
        ) : (
          <>
            <MentionText content={comment.content} />
            <div className="flex flex-wrap gap-1">
              <Button type="button" variant="link" size="sm" className="px-1" onClick={() => startReply(comment)}>
                {t("collab.comments.reply")}
              </Button>
              {comment.can_edit ? (
                <Button type="button" variant="link" size="sm" className="px-1" onClick={() => startEdit(comment)}>
                  {t("collab.comments.edit")}
                </Button>
              ) : null}
              {comment.can_delete ? (
                <Button type="button" variant="link" size="sm" className="px-1 text-destructive" onClick={() => void remove(comment)}>
                  {t("collab.comments.delete")}
                </Button>
              ) : null}
            </div>
          </>
        )}
      </li>
    );
  };

  // Held newest first but shown oldest first, so 3, 2, 1 reads 1, 2, 3 and older pages appear at
  // the top. The copy matters because `reverse` works in place and would reorder the state.
  const shown = [...comments].reverse();

  return (
    <section aria-label={t("collab.comments.title")} className="flex flex-col gap-3">
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}{" "}
          <Button type="button" variant="link" size="sm" className="px-1" onClick={() => load(1)}>
            {t("common.tryAgain")}
          </Button>
        </p>
      ) : null}
      {pages.current < pages.last ? (
        <Button type="button" variant="ghost" size="sm" className="self-start" loading={loadingPage} onClick={() => load(pages.current + 1)}>
          {t("collab.comments.older")}
        </Button>
      ) : null}
      {loaded && comments.length === 0 ? <p className="text-body text-muted-foreground">{t("collab.comments.empty")}</p> : null}
      {shown.length > 0 ? (
        <ul className="flex flex-col gap-3">
          {shown.map((comment) => {
            // Comparing top-level ids is enough, as `replyTo` never holds a reply's id.
            const target = replyTo === comment.id ? comment : null;
            return (
              <li key={comment.id} className="flex flex-col gap-2">
                <ul className="flex flex-col gap-2">
                  {item(comment, false)}
                  {(comment.replies ?? []).map((reply) => item(reply, true))}
                </ul>
                {target ? (
                  <div className="ms-6">
                    <MentionComposer
                      key={replyOpened}
                      people={people}
                      value={replyText}
                      onChange={setReplyText}
                      onSubmit={() => void postReply()}
                      submitLabel={t("collab.comments.reply")}
                      busy={busy}
                      placeholder={t("collab.comments.replyPlaceholder")}
                      onCancel={() => setReplyTo(null)}
                      autoFocus
                      label={t("collab.comments.replyingTo", { name: target.user?.name ?? "" })}
                    />
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
      <MentionComposer
        people={people}
        value={draft}
        onChange={setDraft}
        onSubmit={() => void postNew()}
        submitLabel={t("collab.comments.post")}
        busy={busy && !otherOpen}
        placeholder={t("collab.comments.placeholder")}
        label={t("collab.comments.label")}
      />
      {confirmDialog}
    </section>
  );
}
