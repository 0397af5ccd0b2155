/*
 * Loads the account's notifications and keeps an editable copy of them, from which the cards, the
 * unread count and the bulk buttons are all drawn. A new server answer replaces the copy during
 * render; after that the actions edit it through the pure list functions of "./inbox". Marking one
 * entry read changes the copy before the server replies, while deleting and the two bulk actions
 * change it after success. Failures of these requests share one alert above the list, and both
 * bulk actions share one busy flag.
 */
import { useState, type MouseEvent } from "react";
import { CheckCheck, ExternalLink, Inbox, Trash2 } from "lucide-react";
import { openExternalUrl } from "@/core/account";
import { useResource } from "@/core/hooks";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { formatTimeInZone } from "@/kit/dates";
import { formErrorMessage } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import {
  allMarkedRead,
  inboxActionUrl,
  inboxEntryPath,
  inboxNotificationsOf,
  isUnread,
  markedRead,
  unreadCount,
  unreadOnly,
  withoutEntry,
  type InboxNotification,
} from "./inbox";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const InboxIcon = fromLucide("inbox-empty", Inbox);
const BinIcon = fromLucide("inbox-bin", Trash2);
const ReadAllIcon = fromLucide("inbox-read-all", CheckCheck);
const OpenIcon = fromLucide("inbox-open", ExternalLink);

const WHEN: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };
/**
 * The device's clock supplies the read time for local edits. The page tests readAt just for null
 * and never displays it, so a small difference from the server's time does not show.
 */
const nowIso = () => new Date().toISOString();

/** The account's notifications: open where one points, mark read, delete one, clear the read ones. */
export function InboxScreen() {
  const { runtime } = useRuntime();
  const resource = useResource<unknown>("api/inbox");
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // The page's own copy: replaced only when a new answer comes, changed by every action.
  const [answer, setAnswer] = useState<unknown>(null);
  // Null means no list has been read yet, while an empty array means the inbox is empty; the body
  // below shows different things for the two.
  const [copy, setCopy] = useState<InboxNotification[] | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  // One flag for both bulk actions: while either runs, Clear read is disabled and Mark all read
  // shows as loading.
  const [bulk, setBulk] = useState(false);

  // State is set during render, so React renders again with the new copy before showing the old
  // one. The comparison is by identity, and storing the answer makes it false next time; without
  // that the render would loop.
  if (resource.data !== null && resource.data !== answer) {
    setAnswer(resource.data);
    const read = inboxNotificationsOf(resource.data);
    // An answer without a list leaves the copy alone: an earlier list stays on screen, and on a
    // first load the copy remains null and the error text appears.
    if (read) setCopy(read);
  }

  const markRead = (entry: InboxNotification) => {
    // Presses on read cards end here, so they send no request and keep the original read time.
    if (!isUnread(entry)) return;
    // The updater form works on the latest list, so an edit made by another request in the
    // meantime is not overwritten.
    setCopy((list) => (list ? markedRead(list, entry.id, nowIso()) : list));
    // The entry stays read on a failure: the error says the server may not agree.
    request("PATCH", inboxEntryPath(entry.id, "/read")).catch((error: unknown) => setAlert(formErrorMessage(error)));
  };

  const open = (event: MouseEvent, entry: InboxNotification, address: string) => {
    // The button lies inside the pressable card. If the click bubbled, the card would call
    // markRead with this same still-unread entry and a second PATCH would go out.
    event.stopPropagation();
    markRead(entry);
    // In the native app the address is handed to openExternalUrl; in a browser the current page
    // itself navigates away.
    if (isNativeApp()) openExternalUrl(address);
    else globalThis.location?.assign(address);
  };

  const remove = async (event: MouseEvent, entry: InboxNotification) => {
    // This must come before the first await: the event finishes bubbling while the request is
    // pending, and the card would already have marked the entry read.
    event.stopPropagation();
    setAlert(null);
    try {
      await request("DELETE", inboxEntryPath(entry.id));
      // The entry leaves the list once the server has agreed, so a failed delete needs no
      // restoring.
      setCopy((list) => (list ? withoutEntry(list, entry.id) : list));
      notify.success(t("inbox.deleted"));
    } catch (error) {
      setAlert(formErrorMessage(error));
    }
  };

  // Runs one bulk request, with done applied to the copy after send succeeds. Errors end in the
  // alert and are not thrown on, which is why callers may ignore the returned promise.
  const runBulk = async (send: () => Promise<unknown>, done: () => void) => {
    setBulk(true);
    setAlert(null);
    try {
      await send();
      done();
    } catch (error) {
      setAlert(formErrorMessage(error));
    } finally {
      // Released on success and failure alike; otherwise a failed request would leave both buttons
      // blocked.
      setBulk(false);
    }
  };

  const markAll = () =>
    void runBulk(
      () => request("POST", "api/inbox/read-all"),
      () => setCopy((list) => (list ? allMarkedRead(list, nowIso()) : list)),
    );

  const clearRead = async () => {
    // The busy flag is not set while the question is open, so declining leaves nothing to undo.
    const yes = await ask({
      title: t("inbox.clearReadTitle"),
      description: t("inbox.clearReadBody"),
      confirmLabel: t("inbox.clearReadConfirm"),
      destructive: true,
    });
    if (!yes) return;
    await runBulk(
      () => request("DELETE", "api/inbox/read"),
      () => {
        setCopy((list) => (list ? unreadOnly(list) : list));
        notify.success(t("inbox.cleared"));
      },
    );
  };

  // Counted from the copy and not taken from the answer's own count, so it follows each local edit
  // at once.
  const unread = copy ? unreadCount(copy) : 0;
  const anyRead = copy ? copy.some((entry) => !isUnread(entry)) : false;
  // An entry is either read or unread, so a loaded list gets no buttons just when it is empty.
  const actions =
    copy && (anyRead || unread > 0) ? (
      <>
        {anyRead ? (
          <Button variant="outline" size="sm" disabled={bulk} onClick={() => void clearRead()}>
            <BinIcon />
            {t("inbox.clearRead")}
          </Button>
        ) : null}
        {unread > 0 ? (
          <Button variant="secondary" size="sm" loading={bulk} onClick={markAll}>
            <ReadAllIcon />
            {t("inbox.markAll")}
          </Button>
        ) : null}
      </>
    ) : null;

  let body;
  if (copy === null) {
    // The skeleton is limited to the time before the first list; a later load leaves the existing
    // cards in place.
    if (resource.loading) body = <ListSkeleton rows={4} />;
    else
      body = (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {resource.error ?? t("inbox.loadFailed")}
        </p>
      );
  } else if (copy.length === 0) {
    body = <EmptyState icon={InboxIcon} title={t("inbox.empty")} body={t("inbox.emptyHint")} />;
  } else {
    body = (
      <div className="flex flex-col gap-3">
        {unread > 0 ? <p className="text-caption font-medium text-muted-foreground">{t("inbox.unread", { count: unread })}</p> : null}
        <ul className="flex flex-col gap-2">
          {copy.map((entry) => {
            const address = inboxActionUrl(entry.actionUrl, runtime.api.baseUrl);
            // Drives the card's look and its data-read attribute: React omits an attribute that is
            // undefined, so unread cards lack it and read ones carry it empty.
            const fresh = isUnread(entry);
            return (
              <li
                key={entry.id}
                data-slot="inbox-entry"
                data-read={fresh ? undefined : ""}
                onClick={() => markRead(entry)}
                className={mergeClasses(
                  "flex items-start gap-3 rounded-surface glass-1 p-3",
                  fresh ? "cursor-pointer" : "opacity-75",
                )}
              >
                <span
                  aria-hidden
                  data-slot="inbox-dot"
                  className={mergeClasses("mt-2 size-2 shrink-0 rounded-full bg-primary", fresh ? null : "invisible")}
                />
                {/* The card's own press, reachable by keyboard; its click reaches the card. */}
                <button type="button" className="min-w-0 flex-1 text-start">
                  <span className={mergeClasses("block text-body", fresh ? "font-semibold" : "font-normal")}>{entry.title}</span>
                  {entry.body !== "" ? <span className="block text-body text-muted-foreground">{entry.body}</span> : null}
                  {entry.createdAt !== null ? (
                    <span className="block text-caption text-muted-foreground">{formatTimeInZone(entry.createdAt, null, WHEN)}</span>
                  ) : null}
                </button>
                <span className="flex shrink-0 items-center gap-1">
                  {address ? (
                    <Button variant="outline" size="sm" onClick={(event) => open(event, entry, address)}>
                      <OpenIcon />
                      {t("inbox.open")}
                    </Button>
                  ) : null}
                  <Button
                    variant="ghost"
                    size="icon-sm"
                    aria-label={t("inbox.delete", { title: entry.title })}
                    onClick={(event) => void remove(event, entry)}
                  >
                    <BinIcon />
                  </Button>
                </span>
              </li>
            );
          })}
        </ul>
      </div>
    );
  }

  // The alert stands above the body, so a failed action leaves the list visible. The confirm
  // element has to be rendered here for the question asked by clearRead to appear.
  return (
    <PageLayout title={t("inbox.title")} back={null} actions={actions}>
      {alert ? (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {alert}
        </p>
      ) : null}
      {body}
      {confirmElement}
    </PageLayout>
  );
}
