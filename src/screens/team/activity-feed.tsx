/*
 * Renders a branch's activity log as expandable entries, with a filter, an export and paging. The
 * list lives in an `ActivityFeedStore` made once per mounted feed, and React reads it through
 * `useSyncExternalStore`. The filter (local state) and the focused entry (from the address) flow
 * into the store through one effect, which also starts the first load. Channel events, the
 * subscribed callback and the poll share a single refresh that merges page 1 into the list. Rows
 * hold no entry data: reactions and comment counts go up through callbacks, change the store and
 * come back down as a new `item`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useSearchParams } from "react-router";
import { ChevronDown, Download, MessageSquare, SmilePlus } from "lucide-react";
import { externalAddress, openExternalUrl } from "@/core/account";
import { useResource } from "@/core/hooks";
import { isNativeApp } from "@/core/platform";
import type { EchoClient } from "@/core/realtime";
import { useRuntime } from "@/core/runtime";
import { activityFilterLabel } from "@/core/team";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { useBranchChannel, useVisibleInterval } from "@/screens/parts/collab";
import { activityEventStyle, genericActivityStyle } from "@/screens/parts/activity";
import { ActivityFeedStore } from "./activity-store";
import {
  activityPollPeriod,
  exportAddress,
  exportSuffix,
  focusedItemOf,
  quickReactions,
  reactionLabel,
  type ActivityItem,
} from "./activity";
import { formatCollabTime } from "./collab-time";
import { CommentThread } from "./comment-thread";
import { personListOf } from "./comments";
import type { CollabPerson } from "./mentions";

/**
 * The text is looked up at each call and not once at module load, and calling through `translator`
 * keeps the method's receiver.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * The icons are made at module level so each keeps one component identity. Made inside a render,
 * they would be new types every time and React would remount them.
 */
const ChevronIcon = fromLucide("activity-chevron", ChevronDown);
const DownloadIcon = fromLucide("activity-download", Download);
const CommentIcon = fromLucide("activity-comments", MessageSquare);
const ReactIcon = fromLucide("activity-react", SmilePlus);

export interface LiveIndicatorProps {
  live: boolean;
}

/** Whether the feed hears of changes at once, or checks for them now and then. */
export function LiveIndicator({ live }: LiveIndicatorProps) {
  // The status role lets a screen reader announce the switch between the two texts. The dot is
  // hidden from it because the text already says the same.
  return (
    <p role="status" className="flex items-center gap-2 text-caption text-muted-foreground">
      <span aria-hidden="true" className={mergeClasses("size-2 rounded-full", live ? "bg-emerald-500" : "bg-muted-foreground/50")} />
      {t(live ? "collab.live" : "collab.notLive")}
    </p>
  );
}

export interface ActivityItemRowProps {
  item: ActivityItem;
  /**
   * Held by the feed and not the row, which is how opening one entry closes another.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Both the chips of existing reactions and the quick picks end here. The store toggles, so
   * sending an emoji the user already gave takes it back.
   */
  onReact: (emoji: string) => void;
  people: readonly CollabPerson[];
  /**
   * The feed writes the number into the store, and it returns as `item.comment_count` for the
   * header badge and the thread's `total`.
   */
  onCount: (count: number) => void;
}

/** One entry of the feed: the header toggles the body with changes, reactions and comments. */
export function ActivityItemRow({ item, expanded, onToggle, onReact, people, onCount }: ActivityItemRowProps) {
  const style = activityEventStyle(item.event);
  // Only the icon falls back to the generic style; badge and tone are used just as the event's
  // style gives them.
  const Icon = style.icon ?? genericActivityStyle.icon;
  // Belongs to the row and not to the expanded body, so an open picker is still open after the
  // entry is collapsed and expanded again.
  const [picking, setPicking] = useState(false);
  // Ties the header's `aria-controls` to the body. The `li` uses the same prefix without `-body`,
  // and the feed's scroll effect looks that id up, so the two must change together.
  const bodyId = `activity-${item.id}-body`;
  return (
    <li id={`activity-${item.id}`} className="scroll-mt-24 rounded-card border border-hairline bg-card">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
        className="flex w-full items-start gap-3 p-3 text-start press focus-ring rounded-card"
      >
        <span className={mergeClasses("mt-0.5 flex size-8 shrink-0 items-center justify-center rounded-full", style.badge, style.tone)}>
          <Icon className="size-4" />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="text-body text-foreground [overflow-wrap:anywhere]">{item.sentence}</span>
          <span className="flex flex-wrap items-center gap-x-2 gap-y-1 text-caption text-muted-foreground">
            <span>{formatCollabTime(item.created_at)}</span>
            {item.subject_label !== "" ? (
              <span className="max-w-full truncate rounded-full bg-muted px-2 py-0.5 text-foreground">{item.subject_label}</span>
            ) : null}
            {item.reactions.map((r) => (
              <span
                key={r.reaction}
                data-mine={r.mine || undefined}
                className={mergeClasses("rounded-full px-1.5", r.mine ? "bg-primary/15 text-primary-text" : "bg-muted")}
              >
                {`${r.reaction} ${r.count}`}
              </span>
            ))}
            {item.comment_count > 0 ? (
              <span className="inline-flex items-center gap-1" aria-label={t("collab.comments.count", { count: item.comment_count })}>
                <CommentIcon className="size-3.5" />
                <span aria-hidden="true">{item.comment_count}</span>
              </span>
            ) : null}
          </span>
        </span>
        <ChevronIcon className={mergeClasses("mt-1 size-4 text-muted-foreground transition-transform", expanded && "rotate-180")} />
      </button>
      {expanded ? (
        <div id={bodyId} className="flex flex-col gap-3 border-t border-hairline p-3">
          {item.changes.length > 0 ? (
            <dl className="grid grid-cols-[minmax(0,auto)_minmax(0,1fr)] gap-x-4 gap-y-1 text-caption">
              {item.changes.map((change, index) => (
                <div key={`${change.key}-${index}`} className="contents">
                  <dt className="text-muted-foreground">{change.key}</dt>
                  <dd className="truncate text-foreground">{change.value}</dd>
                </div>
              ))}
            </dl>
          ) : null}
          <div className="flex flex-wrap items-center gap-1.5">
            {item.reactions.map((r) => {
              // The emoji and the count are both hidden from assistive technology, so this label
              // is the button's whole accessible name.
              const label = reactionLabel(r);
              return (
                <button
                  key={r.reaction}
                  type="button"
                  aria-pressed={r.mine}
                  aria-label={label}
                  title={label}
                  onClick={() => onReact(r.reaction)}
                  className={mergeClasses(
                    "inline-flex h-8 items-center gap-1 rounded-full border px-2.5 text-caption press focus-ring",
                    r.mine ? "border-primary/40 bg-primary/15 text-primary-text" : "border-hairline bg-muted text-foreground",
                  )}
                >
                  <span aria-hidden="true">{r.reaction}</span>
                  <span aria-hidden="true">{r.count}</span>
                </button>
              );
            })}
            <Button
              type="button"
              variant="ghost"
              size="icon-sm"
              aria-label={t("collab.activity.react")}
              aria-expanded={picking}
              onClick={() => setPicking((open) => !open)}
            >
              <ReactIcon />
            </Button>
            {picking ? (
              <div role="group" aria-label={t("collab.activity.react")} className="flex flex-wrap gap-1 rounded-full bg-muted p-1">
                {quickReactions.map((emoji) => (
                  <button
                    key={emoji}
                    type="button"
                    aria-label={t("collab.activity.reactWith", { reaction: emoji })}
                    onClick={() => {
                      // One pick closes the group; a second emoji needs the picker opened again.
                      setPicking(false);
                      onReact(emoji);
                    }}
                    className="flex size-8 items-center justify-center rounded-full text-body hover:bg-background press focus-ring"
                  >
                    {emoji}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
          <div className="border-t border-hairline pt-3">
            <CommentThread type="activity" id={item.id} people={people} onCount={onCount} total={item.comment_count} />
          </div>
        </div>
      ) : null}
    </li>
  );
}

/** The branch's activity log, kept current by its own channel and by polling. */
export function BranchActivityFeed() {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [search, setSearch] = useSearchParams();
  // Read from the address on each render and not copied into state, so clearing the search
  // parameters is enough to drop the focus.
  const item = focusedItemOf(search);
  const [filter, setFilter] = useState("all");
  // The initializer runs once, so the store outlives filter changes and keeps its list. It starts
  // with the same query the effect below sends first; that call therefore finds nothing changed
  // and simply loads.
  const [store] = useState(() => new ActivityFeedStore(api, (text) => notify.message(text), { filter: "all", item }));
  // Both members are arrow properties and can be passed without binding. `snapshot` returns the
  // same object until the store replaces its state, which this hook relies on to avoid endless
  // renders.
  const feed = useSyncExternalStore(store.subscribe, store.snapshot);
  // One id, so at most one entry is open. It starts as the entry named in the address, which
  // therefore appears already expanded.
  const [expanded, setExpanded] = useState<number | null>(item);
  const [exporting, setExporting] = useState(false);
  const peopleAnswer = useResource<unknown>("api/collab/people");
  // Memoized on the answer so the list keeps its identity while the feed rerenders for other
  // reasons.
  const people = useMemo(() => personListOf(peopleAnswer.data), [peopleAnswer.data]);
  // Used just for the reaction list shown before the server answers; that answer then replaces the
  // list, names included.
  const userName = runtime.boot?.user?.name ?? "";

  // Runs on mount too, and that is the first load. On a real change `setQuery` raises the store's
  // tag before it loads, so answers still under way for the old query are dropped.
  useEffect(() => {
    void store.setQuery({ filter, item });
  }, [store, filter, item]);

  // Bring the named entry into view once its page is there.
  const scrolledFor = useRef<number | null>(null);
  // Loading more puts a new `page` object in the store and runs this effect again, so the ref
  // remembers which entry was handled. With item 40, the first page scrolls to it; after the next
  // page the ref already holds 40 and the reader's position is left alone.
  useEffect(() => {
    if (item === null || !feed.page || scrolledFor.current === item) return;
    scrolledFor.current = item;
    // When neither the list nor the focus holds the entry, the lookup finds no element and nothing
    // moves.
    const frame = requestAnimationFrame(() => {
      document.getElementById(`activity-${item}`)?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    });
    return () => cancelAnimationFrame(frame);
  }, [item, feed.page]);

  // Taken out as a plain value so that a new `page` object with the same channel name does not
  // give `connect` a new identity.
  const channel = feed.page?.channel ?? null;
  // The store catches its own refresh failures and ignores calls before the first load, so the
  // promise can be discarded here.
  const refresh = useCallback(() => void store.refresh(), [store]);
  const connect = useCallback(
    (client: EchoClient) => {
      // What was logged between the first page and the channel holding comes as no event.
      if (channel) client.private(channel).listen(".branch.activity", refresh).subscribed(refresh);
    },
    [channel, refresh],
  );
  // Nothing can be joined before the first page, because that answer carries the channel's name.
  const live = useBranchChannel(feed.loaded && channel !== null, connect, refresh);
  // Polling runs beside the channel and does not stop when it is up; `live` only selects the
  // period.
  useVisibleInterval(refresh, activityPollPeriod(live), feed.loaded);

  // With 5 open, pressing 5 closes it and pressing 8 moves the open state to 8.
  const toggle = (id: number) => {
    setExpanded((open) => (open === id ? null : id));
    // Empties the whole search string without adding a history step. `item` then becomes null, so
    // the query effect runs and page 1 is loaded again.
    if (item !== null) setSearch({}, { replace: true });
  };

  const startExport = async () => {
    // This path ends with the click and learns nothing of the outcome, so it sets neither the
    // loading flag nor a failure message. Both paths pass on the current filter, but not the
    // focused entry.
    if (!isNativeApp()) {
      const link = document.createElement("a");
      link.href = exportAddress(api.baseUrl, filter);
      link.download = "";
      link.rel = "noopener";
      document.body.append(link);
      link.click();
      link.remove();
      return;
    }
    setExporting(true);
    try {
      const answer = await api.get<{ url?: unknown }>(`api/collab/activity/export/sign${exportSuffix(filter)}`);
      // The address comes from outside: only a web address may be opened.
      const url = typeof answer?.url === "string" ? externalAddress(answer.url) : null;
      // Thrown into the catch below, so a missing or refused address gives the same message as a
      // failed request.
      if (url === null) throw new Error("The signed address cannot be opened.");
      openExternalUrl(url);
    } catch {
      notify.message(t("collab.activity.exportFailed"));
    } finally {
      // Also reached after a failure, otherwise the button would stay in its loading state.
      setExporting(false);
    }
  };

  // Until a page has answered, "all" is the single choice; the other options come from the types
  // that page lists.
  const filterOptions = [
    { value: "all", label: t("collab.activity.all") },
    ...(feed.page?.event_types ?? []).map((type) => ({ value: type, label: activityFilterLabel(type, feed.page?.event_labels ?? {}) })),
  ];

  // Must stay below all the hooks, since it returns early. `loaded` never goes back to false, so a
  // failed reload later keeps the list on screen. A retry leaves the error text standing until an
  // answer arrives.
  if (!feed.loaded) {
    if (feed.error) {
      return (
        <p role="alert" className="py-10 text-center text-body text-muted-foreground">
          {feed.error}{" "}
          <Button type="button" variant="link" size="sm" className="px-1" onClick={() => void store.load()}>
            {t("common.tryAgain")}
          </Button>
        </p>
      );
    }
    return <ListSkeleton rows={5} />;
  }

  // Null when the focused entry is already listed, which keeps the row keys unique. With 3, 2, 1
  // listed, focus 40 gives 40, 3, 2, 1, while focus 2 leaves the list as it is.
  const focus = store.shownFocus();
  const entries = focus ? [focus, ...feed.items] : feed.items;

  // The filter stays visible above an empty list, so a choice without matches can be undone.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <Select
          aria-label={t("collab.activity.filter")}
          className="w-44"
          value={filter}
          onValueChange={(value) => setFilter(value || "all")}
          options={filterOptions}
        />
        <Button type="button" variant="secondary" size="sm" loading={exporting} onClick={() => void startExport()}>
          <DownloadIcon />
          {t("collab.activity.export")}
        </Button>
        <div className="ms-auto">
          <LiveIndicator live={live} />
        </div>
      </div>
      {entries.length === 0 ? (
        <EmptyState icon={genericActivityStyle.icon} title={t("collab.activity.empty")} body={t("collab.activity.retention")} />
      ) : (
        <ul aria-label={t("collab.activity.list")} className="flex flex-col gap-2">
          {entries.map((entry) => (
            <ActivityItemRow
              key={entry.id}
              item={entry}
              expanded={expanded === entry.id}
              onToggle={() => toggle(entry.id)}
              onReact={(emoji) => void store.react(entry.id, emoji, userName)}
              people={people}
              onCount={(count) => store.setCommentCount(entry.id, count)}
            />
          ))}
        </ul>
      )}
      {store.hasMore() ? (
        <Button type="button" variant="ghost" className="self-center" loading={feed.loadingMore} onClick={() => void store.loadMore()}>
          {t("collab.activity.loadMore")}
        </Button>
      ) : null}
    </div>
  );
}
