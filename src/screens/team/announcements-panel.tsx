/*
 * Shows the announcements as a list of expandable rows and carries out what readers and managers
 * do with them. The panel owns the state: a reducer holds the loaded list, its paging, the load
 * error and the manager flag, while small local states say which row is open, being edited or
 * busy. Rows only draw and call back. Each action sends its request first and changes the list
 * after a usable answer, so a failure leaves the list as it was and shows a toast. An `item` in
 * the address opens that announcement once the list is in.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { ChevronDown, MessageSquare, Pin, Plus } from "lucide-react";
import { useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { apiFormErrors } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { Pill, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { requestCollabSummaryRefresh } from "@/screens/parts/collab";
import { focusedItemOf } from "./activity";
import { AnnouncementEditor } from "./announcement-editor";
import {
  announcementOfAnswer,
  announcementPageOf,
  announcementTones,
  announcementTypeOf,
  announcementsReducer,
  initialAnnouncements,
  isUnread,
  type Announcement,
} from "./announcements";
import { formatCollabDateTime, formatCollabTime } from "./collab-time";
import { CommentThread } from "./comment-thread";
import { personListOf } from "./comments";
import type { CollabPerson } from "./mentions";

/**
 * Reads the translator at each call, so texts follow the language in force when the panel renders.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const ChevronIcon = fromLucide("announcement-chevron", ChevronDown);
const CommentIcon = fromLucide("announcement-comments", MessageSquare);
const PinIcon = fromLucide("announcement-pin", Pin);
const PlusIcon = fromLucide("announcement-new", Plus);

/** A failed read, pin or delete, said in a toast; the list stays as it was. */
function toastActionError(error: unknown): void {
  // An error that yields no text of its own still gets a general message, so a failed action is
  // not silent.
  notify.message(apiFormErrors(error).formError ?? t("kit.form.failed"));
}

/**
 * A row has no state of its own; `expanded`, `editing` and `busy` are worked out by the panel by
 * comparing ids. `onEditDone` serves both ways out of the editor: the saved announcement, or null
 * for Cancel.
 */
interface AnnouncementRowProps {
  announcement: Announcement;
  expanded: boolean;
  editing: boolean;
  busy: boolean;
  canManage: boolean;
  people: readonly CollabPerson[];
  onToggle: () => void;
  onRead: () => void;
  onEdit: () => void;
  onPin: () => void;
  onDelete: () => void;
  onEditDone: (saved: Announcement | null) => void;
  onCount: (count: number) => void;
}

/**
 * The header is one button that toggles the body; its first-line preview is dropped while open,
 * because the full text is below. In the body the editor takes the place of the text and buttons,
 * but the comment thread stays mounted beneath either one. Marking as read is offered just for
 * live announcements that can be dismissed.
 */
function AnnouncementRow({
  announcement: a,
  expanded,
  editing,
  busy,
  canManage,
  people,
  onToggle,
  onRead,
  onEdit,
  onPin,
  onDelete,
  onEditDone,
  onCount,
}: AnnouncementRowProps) {
  // The raw type goes through `announcementTypeOf` before the lookup, so the table is indexed by a
  // known type and not by whatever text the server sent.
  const tone = announcementTones[announcementTypeOf(a.type)];
  const Icon = tone.icon;
  const unread = isUnread(a);
  // The body exists only while the row is open, which is why the header names this id in
  // `aria-controls` under the same condition.
  const bodyId = `announcement-${a.id}-body`;
  const firstLine = a.content.split("\n", 1)[0] ?? "";
  // A time still ahead would read as "Just now": a scheduled one is dated by its writing until it goes up.
  const postedAt = a.published_at && Date.parse(a.published_at) <= Date.now() ? a.published_at : a.created_at;
  return (
    <li id={`announcement-${a.id}`} className="scroll-mt-24 rounded-card border border-hairline bg-card">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        onClick={onToggle}
        className="flex w-full items-start gap-3 rounded-card p-3 text-start press focus-ring"
      >
        <span className={mergeClasses("mt-0.5 flex size-8 shrink-0 items-center justify-center rounded-full", tone.badge, tone.tone)}>
          <Icon className="size-4" />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="flex min-w-0 flex-wrap items-center gap-2">
            <span className={mergeClasses("min-w-0 truncate text-body text-foreground", unread ? "font-bold" : "font-medium")}>{a.title}</span>
            {unread ? <span role="img" aria-label={t("collab.news.unread")} className="size-2 shrink-0 rounded-full bg-primary" /> : null}
            {a.pinned ? (
              <Pill tone="brand">
                <PinIcon />
                {t("collab.news.pinned")}
              </Pill>
            ) : null}
            {a.status === "scheduled" && a.published_at ? (
              <Pill>{t("collab.news.scheduled", { when: formatCollabDateTime(a.published_at) })}</Pill>
            ) : null}
            {a.status === "expired" ? <Pill tone="warn">{t("collab.news.expired")}</Pill> : null}
          </span>
          <span className="flex flex-wrap items-center gap-x-2 gap-y-1 text-caption text-muted-foreground">
            <span>{t("collab.news.byline", { name: a.author.name, when: formatCollabTime(postedAt) })}</span>
            {a.comment_count > 0 ? (
              <span className="inline-flex items-center gap-1" aria-label={t("collab.comments.count", { count: a.comment_count })}>
                <CommentIcon className="size-3.5" />
                <span aria-hidden="true">{a.comment_count}</span>
              </span>
            ) : null}
          </span>
          {!expanded && firstLine !== "" ? <span className="truncate text-caption text-muted-foreground">{firstLine}</span> : null}
        </span>
        <ChevronIcon className={mergeClasses("mt-1 size-4 text-muted-foreground transition-transform", expanded && "rotate-180")} />
      </button>
      {expanded ? (
        <div id={bodyId} className="flex flex-col gap-3 border-t border-hairline p-3">
          {editing ? (
            <AnnouncementEditor initial={a} onCancel={() => onEditDone(null)} onSaved={onEditDone} />
          ) : (
            <>
              <p className="whitespace-pre-line text-body text-foreground [overflow-wrap:anywhere]">{a.content}</p>
              {(a.expires_at && a.status !== "expired") || !a.dismissible ? (
                <div className="flex flex-wrap gap-2">
                  {a.expires_at && a.status !== "expired" ? <Pill>{t("collab.news.until", { when: formatCollabDateTime(a.expires_at) })}</Pill> : null}
                  {!a.dismissible ? <Pill>{t("collab.news.stays")}</Pill> : null}
                </div>
              ) : null}
              <div className="flex flex-wrap items-center gap-2">
                {a.dismissible && a.status === "live" ? (
                  a.is_read ? (
                    <Button type="button" variant="ghost" size="sm" disabled>
                      {t("collab.news.read")}
                    </Button>
                  ) : (
                    <Button type="button" variant="secondary" size="sm" loading={busy} onClick={onRead}>
                      {t("collab.news.markRead")}
                    </Button>
                  )
                ) : null}
                {canManage ? (
                  <>
                    <Button type="button" variant="secondary" size="sm" onClick={onEdit}>
                      {t("collab.news.edit")}
                    </Button>
                    <Button type="button" variant="secondary" size="sm" disabled={busy} onClick={onPin}>
                      {t(a.pinned ? "collab.news.unpin" : "collab.news.pin")}
                    </Button>
                    <Button type="button" variant="ghost" size="sm" className="text-destructive" onClick={onDelete}>
                      {t("collab.news.delete")}
                    </Button>
                  </>
                ) : null}
              </div>
            </>
          )}
          <div className="border-t border-hairline pt-3">
            <CommentThread type="announcement" id={a.id} people={people} onCount={onCount} total={a.comment_count} />
          </div>
        </div>
      ) : null}
    </li>
  );
}

/** The team's notice board: announcements to read, mark, comment on and, for managers, write. */
export function AnnouncementsPanel() {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const request = useApiRequest();
  // `ask` waits for the answer of the dialog held in `confirmElement`, so that element has to stay
  // in the rendered tree, as it does at the end of the panel.
  const [ask, confirmElement] = useConfirmDialog();
  const [search, setSearch] = useSearchParams();
  // Null when the address has no usable positive id, in which case nothing is opened or scrolled.
  const item = focusedItemOf(search);
  // The list starts as null, meaning not loaded, which is kept apart from an empty list: the first
  // shows a skeleton, the second the empty state.
  const [state, dispatch] = useReducer(announcementsReducer, initialAnnouncements);
  // A single id, so opening one row closes the one before.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [writing, setWriting] = useState(false);
  const [editing, setEditing] = useState<number | null>(null);
  // The id of the row whose read or pin request is running; its buttons show that and hold off
  // another click.
  const [busy, setBusy] = useState<number | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const peopleAnswer = useResource<unknown>("api/collab/people");
  // Memoized so that the rows get the same array between renders for as long as the answer is the
  // same.
  const people = useMemo(() => personListOf(peopleAnswer.data), [peopleAnswer.data]);

  // Only the latest load's answer counts.
  const loadSeq = useRef(0);
  // Used for the first page, for later pages and for trying again. It handles its own failures by
  // dispatching them, so callers need no catch. The callback changes only with `api`, which keeps
  // the effect below from loading again on each render.
  const load = useCallback(
    async (page: number) => {
      // Each call takes the next number. If load 2 starts while load 1 is waiting, the counter is
      // 2 and the answer to load 1 is dropped, however late it arrives.
      const seq = ++loadSeq.current;
      try {
        const answer = announcementPageOf(await api.get<unknown>("api/collab/announcements", { query: { page } }));
        if (seq !== loadSeq.current) return;
        // An answer that cannot be read as a page takes the same path as a failed request, so the
        // user sees an error and can try again.
        if (!answer) throw new Error("The answer is not a list of announcements.");
        dispatch({ type: "page-loaded", page: answer });
      } catch (error) {
        // A failure of an outdated load is dropped too; otherwise it could put an error over a
        // newer list.
        if (seq !== loadSeq.current) return;
        dispatch({ type: "load-failed", error: apiFormErrors(error).formError ?? t("collab.loadFailed") });
      }
    },
    [api],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  // The announcement the address names opens once the list is in, and comes to the top of the view.
  const loaded = state.list !== null;
  // Depends on whether a list is present, not on the list itself, so pinning, reading or loading
  // more does not reopen a row the user has closed.
  useEffect(() => {
    if (item === null || !loaded) return;
    setExpanded(item);
    // The open row is not in the document yet when the state is set. Waiting a frame lets it
    // render, so the scroll aims at its final place.
    const frame = requestAnimationFrame(() => {
      // The first optional call covers an id that is not in the loaded list: no element is found
      // and nothing scrolls.
      document.getElementById(`announcement-${item}`)?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    });
    // Drops the pending scroll if the item changes or the panel goes away within that frame.
    return () => cancelAnimationFrame(frame);
  }, [item, loaded]);

  // Opens a closed row or closes the open one. Editing ends either way, so unsaved changes in a
  // row's editor are discarded.
  const toggle = (id: number) => {
    setExpanded((open) => (open === id ? null : id));
    setEditing(null);
    // Once the user picks a row by hand, the address should no longer name another. The whole
    // query is cleared, and `replace` avoids an extra step for the Back button.
    if (item !== null) setSearch({}, { replace: true });
  };

  const markRead = async (a: Announcement) => {
    setBusy(a.id);
    try {
      // The answer's body is not read: success alone is enough to mark the local copy, which the
      // next line does by id.
      await request("POST", `api/collab/announcements/${encodeURIComponent(a.id)}/read`);
      dispatch({ type: "announcement-read", id: a.id });
      // Reading lowers the unread count shown elsewhere, so the summary is asked for again, but
      // not if the request failed.
      requestCollabSummaryRefresh();
    } catch (error) {
      toastActionError(error);
    } finally {
      setBusy(null);
    }
  };

  // Sends the wanted state, the opposite of the current one, and puts the announcement from the
  // answer into the list. No summary refresh follows, since pinning does not change what is
  // unread.
  const pin = async (a: Announcement) => {
    setBusy(a.id);
    try {
      const answer = await request("POST", `api/collab/announcements/${encodeURIComponent(a.id)}/pin`, { pinned: !a.pinned });
      const changed = announcementOfAnswer(answer);
      // Without a returned announcement there is nothing to place, so this is reported as a
      // failure and the list keeps its old order.
      if (!changed) throw new Error("The answer carries no announcement.");
      // Placing also settles the other rows: when the placed one is pinned it comes first, and the
      // one pinned before loses its mark without a reload.
      dispatch({ type: "announcement-placed", announcement: changed });
      // The text follows the state the server returned, not the one that was asked for.
      notify.success(t(changed.pinned ? "collab.news.pinnedToast" : "collab.news.unpinnedToast"));
    } catch (error) {
      toastActionError(error);
    } finally {
      setBusy(null);
    }
  };

  const remove = async (a: Announcement) => {
    const yes = await ask({
      title: t("collab.news.deleteTitle"),
      description: t("collab.news.deleteBody"),
      confirmLabel: t("collab.news.delete"),
      destructive: true,
    });
    // Nothing has been sent or changed up to here, so declining the dialog leaves no trace.
    if (!yes) return;
    try {
      await request("DELETE", `api/collab/announcements/${encodeURIComponent(a.id)}`);
      // The row goes after the server has confirmed, so a refused delete needs no undoing.
      dispatch({ type: "announcement-removed", id: a.id });
      notify.success(t("collab.news.deleted"));
      requestCollabSummaryRefresh();
    } catch (error) {
      toastActionError(error);
    }
  };

  // Closes the form, puts the new announcement into the list and opens it, so its author sees the
  // result at once. The editor asks for the new summary counts itself, so that is not repeated
  // here.
  const created = (a: Announcement) => {
    setWriting(false);
    dispatch({ type: "announcement-placed", announcement: a });
    setExpanded(a.id);
    // The returned status picks the words: a scheduled announcement is not up yet, so it is not
    // called posted.
    notify.success(t(a.status === "scheduled" ? "collab.news.scheduledToast" : "collab.news.posted"));
  };

  // Ends editing for both outcomes. Null means Cancel and stops there, with no list change and no
  // toast; a saved record replaces the old one.
  const edited = (a: Announcement | null) => {
    setEditing(null);
    if (!a) return;
    dispatch({ type: "announcement-placed", announcement: a });
    notify.success(t("collab.news.saved"));
  };

  const showMore = async () => {
    setLoadingMore(true);
    try {
      // The next page follows the last one the reducer recorded, so page 1 of 3 asks for page 2.
      // The button disappears once `page` reaches `lastPage`.
      await load(state.page + 1);
    } finally {
      setLoadingMore(false);
    }
  };

  const list = state.list;
  // The skeleton is for the first load alone. If that load fails, the list is still null but the
  // error is set, so the panel goes on to show the message and the button to try again.
  if (list === null && state.error === null) return <ListSkeleton rows={3} />;

  // The error and the list are drawn independently, so an error can stand above rows that are
  // already loaded. The empty state is held back while a new announcement is being written, so it
  // does not sit below the open form.
  return (
    <div className="flex flex-col gap-4">
      {state.canManage && !writing ? (
        <div className="flex justify-end">
          <Button type="button" size="sm" onClick={() => setWriting(true)}>
            <PlusIcon />
            {t("collab.news.new")}
          </Button>
        </div>
      ) : null}
      {writing ? (
        <div className="rounded-card border border-hairline bg-card p-4">
          <AnnouncementEditor onCancel={() => setWriting(false)} onSaved={created} />
        </div>
      ) : null}
      {state.error !== null ? (
        <p role="alert" className="py-6 text-center text-body text-muted-foreground">
          {state.error}{" "}
          <Button type="button" variant="link" size="sm" className="px-1" onClick={() => void load(1)}>
            {translator.t("common.tryAgain")}
          </Button>
        </p>
      ) : null}
      {list !== null && list.length === 0 && !writing ? (
        <EmptyState
          icon={announcementTones.info.icon}
          title={t("collab.news.empty")}
          body={state.canManage ? t("collab.news.emptyManage") : undefined}
        />
      ) : null}
      {list !== null && list.length > 0 ? (
        <ul aria-label={t("collab.news.list")} className="flex flex-col gap-2">
          {list.map((a) => (
            <AnnouncementRow
              key={a.id}
              announcement={a}
              expanded={expanded === a.id}
              editing={editing === a.id}
              busy={busy === a.id}
              canManage={state.canManage}
              people={people}
              onToggle={() => toggle(a.id)}
              onRead={() => void markRead(a)}
              onEdit={() => setEditing(a.id)}
              onPin={() => void pin(a)}
              onDelete={() => void remove(a)}
              onEditDone={edited}
              onCount={(count) => dispatch({ type: "comments-counted", id: a.id, count })}
            />
          ))}
        </ul>
      ) : null}
      {list !== null && state.page < state.lastPage ? (
        <Button type="button" variant="ghost" className="self-center" loading={loadingMore} onClick={() => void showMore()}>
          {t("collab.news.showMore")}
        </Button>
      ) : null}
      {confirmElement}
    </div>
  );
}
