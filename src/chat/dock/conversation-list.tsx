// The "Chats" pane: every conversation of the user, pinned first, searchable once the list
// is long, with arrow keys between rows and the live typing line of each.
import { useMemo, useState, type KeyboardEvent } from "react";
import { SquarePen, X } from "lucide-react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { Skeleton } from "@/kit/selection/skeletons";
import { threadTexts } from "@/lang/chat-thread";
import { filterConversations, sortConversations } from "../conversation-view";
import { ConversationRow } from "../conversation-row";
import type { Typist } from "../event-text";
import { useChatActions, useChatStore } from "../hooks";
import type { ChatPerson, Conversation } from "../records";
import { branchNameMap } from "./audience";
import { PaneHeader } from "./pane-parts";
import { dockTexts } from "./texts";

const NewChatIcon = fromLucide("new-chat", SquarePen);
const CloseIcon = fromLucide("close", X);

/** Below this many conversations the list needs no search box. */
const SEARCH_FROM = 6;
/**
 * The pane's test counts these rows, so a change here needs one there.
 */
const PLACEHOLDER_ROWS = 7;

export type TypingMap = Readonly<Record<number, readonly Typist[]>>;

/**
 * One shared object for "nobody is typing", so recomputing with no live entry hands out the same
 * reference and gives memoised consumers no reason to update.
 */
const noTyping: TypingMap = Object.freeze({});

/** Others typing or recording now, by conversation, with their names. */
export function useTypingByConversation(): TypingMap {
  const typing = useChatStore((state) => state.typing);
  const people = useChatStore((state) => state.people);
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  return useMemo(() => {
    // Lapsed entries leave the store on the client's own timer, which brings a new map here.
    const now = Date.now();
    const map: Record<number, Typist[]> = {};
    for (const [conversationId, entries] of Object.entries(typing)) {
      const list: Typist[] = [];
      for (const [userId, entry] of Object.entries(entries)) {
        // Keys come back as strings; without the conversion the strict comparison with the
        // viewer's id would never match, and viewers would see themselves typing.
        const id = Number(userId);
        // An entry whose end is exactly now already counts as lapsed.
        if (id === meId || entry.until <= now) continue;
        // Someone missing from the people map is still listed, with an empty name.
        list.push({ id, name: people[id]?.name ?? "", state: entry.state });
      }
      // Conversations without a live typist get no key, which is also what lets the check below
      // tell that nobody is typing.
      if (list.length > 0) map[Number(conversationId)] = list;
    }
    return Object.keys(map).length > 0 ? map : noTyping;
  }, [typing, people, meId]);
}

/**
 * The list reads nothing from the chat store itself: its caller supplies the conversations, names
 * and typing map, and learns of a choice through onSelect.
 */
export interface ConversationListProps {
  conversations: readonly Conversation[];
  /**
   * Matters only while there are no conversations; with some known, they stay on screen during a
   * reload.
   */
  loading: boolean;
  meId: number | null;
  people: Readonly<Record<number, ChatPerson>>;
  branchNames: Readonly<Record<number, string>>;
  typing: TypingMap;
  activeId: number | null;
  /** Now in ms; the shared chat clock when not given. */
  now?: number;
  onSelect: (conversation: Conversation) => void;
  /**
   * Turns off the filtering as well as the box, so a query left in the state cannot hide rows with
   * no way to clear it.
   */
  hideSearch?: boolean;
  className?: string;
}

/** Up and Down move between the row buttons, stopping at both ends. */
function moveBetweenRows(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
  const row = (event.target as HTMLElement).closest<HTMLElement>("button[data-conversation-id]");
  // A key press from outside a row button is left to the browser.
  if (!row) return;
  // Otherwise the arrow would also scroll the list.
  event.preventDefault();
  // Read from the DOM at each press, so the order matches the rows as they are sorted and filtered
  // now.
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>("button[data-conversation-id]")];
  const at = rows.indexOf(row);
  // Clamped to the rows there are: with three rows, Down on index 2 asks for 3 and stays at 2, and
  // Up on index 0 asks for -1 and stays at 0.
  const next = rows[Math.min(rows.length - 1, Math.max(0, at + (event.key === "ArrowDown" ? 1 : -1)))];
  next?.focus();
}

/**
 * Shown on a first load only; the bars alternate in width by row so that they look like names of
 * different lengths.
 */
function PlaceholderRows() {
  return (
    <ul aria-busy="true" aria-label={threadTexts.t("chat.thread.loading")} className="flex flex-col">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
        <li key={row} data-placeholder-row="" className="flex items-center gap-3 px-3 py-2">
          <Skeleton className="size-[46px] shrink-0 rounded-full" />
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <Skeleton className={mergeClasses("h-4", row % 2 ? "w-1/2" : "w-2/3")} />
            <Skeleton className="h-3 w-1/3" />
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The searchable list of conversations. */
export function ConversationList({
  conversations,
  loading,
  meId,
  people,
  branchNames,
  typing,
  activeId,
  now,
  onSelect,
  hideSearch = false,
  className,
}: ConversationListProps) {
  // The query outlives a hidden box: if the list shrinks from six to five while "zebra" is typed,
  // all five show, and a sixth brings both the box and the filter back.
  const [query, setQuery] = useState("");
  // Sorted apart from the filter below, so typing in the box filters again without sorting again.
  const sorted = useMemo(() => sortConversations(conversations), [conversations]);
  const shown = useMemo(
    () => (hideSearch ? sorted : filterConversations(sorted, query, { meId, people, branchNames })),
    [sorted, query, hideSearch, meId, people, branchNames],
  );
  const label = threadTexts.t("chat.thread.list.search");

  const body = () => {
    // Has to come before the empty check, or a first load would claim that there are no
    // conversations.
    if (loading && conversations.length === 0) return <PlaceholderRows />;
    // With the search hidden or the query blank, no rows means there are no conversations at all;
    // a query of spaces counts as blank. Any other query gets the "no match" text.
    if (shown.length === 0) {
      return (
        <p className="m-auto max-w-xs p-6 text-center text-muted-foreground">
          {threadTexts.t(query.trim() === "" || hideSearch ? "chat.thread.list.empty" : "chat.thread.list.noMatch")}
        </p>
      );
    }
    return (
      <ul className="flex flex-col py-1" onKeyDown={moveBetweenRows}>
        {shown.map((conversation) => (
          <li key={conversation.id}>
            <ConversationRow
              conversation={conversation}
              meId={meId}
              people={people}
              branchNames={branchNames}
              typing={typing[conversation.id]}
              active={conversation.id === activeId}
              now={now}
              onSelect={onSelect}
            />
          </li>
        ))}
      </ul>
    );
  };

  return (
    <div className={mergeClasses("flex min-h-0 flex-1 flex-col", className)}>
      {!hideSearch && (
        <div className="shrink-0 px-3 pt-2 pb-1">
          <input
            type="search"
            aria-label={label}
            placeholder={label}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            className="h-11 w-full rounded-control border border-input bg-transparent px-3 text-body outline-none placeholder:text-muted-foreground focus-visible:ring-2 focus-visible:ring-ring"
          />
        </div>
      )}
      <div className="flex min-h-0 flex-1 flex-col overflow-y-auto overscroll-contain">{body()}</div>
    </div>
  );
}

export interface ConversationListPaneProps {
  activeId: number | null;
  onOpen: (conversationId: number) => void;
  /**
   * Without a callback its button is left out; on a station this one is ignored even when given.
   */
  onNewChat?: () => void;
  onClose?: () => void;
}

const t = dockTexts.t;

/** The list as the navigator shows it, with its header and the retry after a failed load. */
export function ConversationListPane({ activeId, onOpen, onNewChat, onClose }: ConversationListPaneProps) {
  const status = useChatStore((state) => state.status);
  const me = useChatStore((state) => state.me);
  const people = useChatStore((state) => state.people);
  const all = useChatStore((state) => state.conversations);
  const typing = useTypingByConversation();
  const actions = useChatActions();
  const station = me?.station ?? null;
  const meId = me?.user?.id ?? null;
  const branchNames = useMemo(() => branchNameMap(people), [people]);
  // Object.values makes a new array on each call, so without the memo each render of the pane
  // would make the list sort again.
  const conversations = useMemo(() => {
    const list = Object.values(all);
    if (!station) return list;
    // A station sees its own conversation whatever its kind, plus the branch conversations of its
    // branch. For branch 7, a branch chat of branch 8 is left out, and so is a group unless it is
    // the station's own.
    return list.filter(
      (c) => c.id === station.conversation_id || (c.kind === "branch" && c.branch_id === station.branch_id),
    );
  }, [all, station]);

  // A failed load replaces the whole list with the retry, even when conversations are known. Any
  // status other than "ready" or "error" counts as loading. The search limit applies to what is
  // left after the station filter, so a station with two of twenty conversations gets no box.
  return (
    <section aria-label={t("chat.dock.chats")} className="relative flex min-h-0 min-w-0 flex-1 flex-col">
      <PaneHeader title={t("chat.dock.chats")}>
        {onNewChat && !station && (
          <Button variant="ghost" size="icon" aria-label={t("chat.dock.newChat")} title={t("chat.dock.newChat")} onClick={onNewChat}>
            <NewChatIcon className="size-5" />
          </Button>
        )}
        {onClose && (
          <Button variant="ghost" size="icon" aria-label={t("chat.dock.close")} title={t("chat.dock.close")} onClick={onClose}>
            <CloseIcon className="size-5" />
          </Button>
        )}
      </PaneHeader>
      {status === "error" ? (
        <div className="m-auto flex max-w-xs flex-col items-center gap-3 p-6 text-center">
          <p className="text-muted-foreground">{t("chat.dock.error")}</p>
          <Button variant="outline" onClick={() => void actions.refresh()}>
            {t("chat.dock.tryAgain")}
          </Button>
        </div>
      ) : (
        <ConversationList
          conversations={conversations}
          loading={status !== "ready"}
          meId={meId}
          people={people}
          branchNames={branchNames}
          typing={typing}
          activeId={activeId}
          onSelect={(conversation) => onOpen(conversation.id)}
          hideSearch={conversations.length < SEARCH_FROM}
        />
      )}
    </section>
  );
}
