import {
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from "react";
import { mergeClasses } from "@/kit/primitives";
import { composerTexts } from "@/lang/chat-composer";
import type { ChatMentions } from "../records";
import {
  addMentionPick,
  findMentionTrigger,
  initialMentionMenu,
  insertMention,
  mentionMenuOpen,
  mentionMenuReducer,
  mentionPickOf,
  mentionSuggestions,
  sentMentions,
  shownHighlight,
  type MentionCandidate,
  type MentionPick,
  type MentionRow,
} from "./mentions";

type TextField = HTMLTextAreaElement | HTMLInputElement;

export interface MentionPickerOptions {
  members: readonly MentionCandidate[];
  myId: number | null | undefined;
  /** False in a direct conversation. */
  canMentionAll: boolean;
  text: string;
  /** The composer's own setter, with its length cap. */
  setText: (text: string) => void;
  fieldRef: RefObject<TextField | null>;
  /** In edit mode nothing opens. */
  disabled?: boolean;
}

/**
 * The mention list's state for one text field: the rows for the "@" being typed, the keys,
 * the picks, and the mentions a sent text carries.
 *
 * @example
 * const mentions = useMentionPicker({ members, myId, canMentionAll, text, setText, fieldRef });
 * <div className="relative">
 *   {mentions.open && <MentionList id={mentions.listId} rows={mentions.rows} highlight={mentions.highlight} onPick={mentions.pick} />}
 *   <textarea ref={fieldRef} value={text} onChange={...} {...mentions.fieldProps}
 *     onKeyDown={(e) => { if (!mentions.onKeyDown(e)) handleOwnKeys(e); }} />
 * </div>
 * // on send: body, mentions: mentions.takeMentions(body)
 */
export function useMentionPicker({ members, myId, canMentionAll, text, setText, fieldRef, disabled = false }: MentionPickerOptions) {
  const listId = useId();
  const [caret, setCaret] = useState(0);
  const [menu, dispatch] = useReducer(mentionMenuReducer, initialMentionMenu);
  const [picks, setPicks] = useState<MentionPick[]>([]);
  const pendingCaret = useRef<number | null>(null);
  // Counts picks, so the caret is placed even when the capped text came out unchanged.
  const [pickCount, setPickCount] = useState(0);

  const trigger = disabled ? null : findMentionTrigger(text, Math.min(caret, text.length));
  const start = trigger?.start ?? null;
  const query = trigger?.query ?? null;
  useEffect(() => {
    dispatch({ type: "trigger-changed", trigger: start == null || query == null ? null : { start, query } });
  }, [start, query]);

  const rows = trigger
    ? mentionSuggestions(members, trigger.query, {
        myId,
        canMentionAll,
        everyoneLabel: composerTexts.t("chat.composer.mention.everyone"),
        locale: composerTexts.locale,
      })
    : [];
  // Until the reducer has seen a new query, the highlight is already back on the first row.
  const current = menu.trigger?.start === start && menu.trigger?.query === query;
  const state = current ? menu : { ...initialMentionMenu, trigger, suppressedAt: menu.suppressedAt === start ? start : null };
  const open = mentionMenuOpen(state, rows.length);
  const highlight = open ? shownHighlight(state, rows.length) : -1;

  useLayoutEffect(() => {
    const at = pendingCaret.current;
    const field = fieldRef.current;
    if (at == null || !field) return;
    pendingCaret.current = null;
    const place = Math.min(at, field.value.length);
    field.focus();
    field.setSelectionRange(place, place);
  }, [text, pickCount, fieldRef]);

  const pick = (row: MentionRow) => {
    if (!trigger) return;
    const next = insertMention(text, trigger, Math.min(caret, text.length), row.label);
    setPicks((list) => addMentionPick(list, mentionPickOf(row)));
    pendingCaret.current = next.caret;
    setPickCount((n) => n + 1);
    setCaret(next.caret);
    setText(next.text);
  };

  const noteCaret = (event: SyntheticEvent<TextField>) => setCaret(event.currentTarget.selectionStart ?? event.currentTarget.value.length);

  /** Handles the list's keys while it shows; answers whether it took the key. */
  const onKeyDown = (event: KeyboardEvent<TextField>): boolean => {
    if (!open || event.nativeEvent.isComposing) return false;
    switch (event.key) {
      case "ArrowDown":
      case "ArrowUp":
        dispatch({ type: "highlight-moved", by: event.key === "ArrowDown" ? 1 : -1, count: rows.length });
        break;
      case "Enter":
      case "Tab": {
        const row = rows[highlight];
        if (row) pick(row);
        break;
      }
      case "Escape":
        dispatch({ type: "list-dismissed" });
        break;
      default:
        return false;
    }
    event.preventDefault();
    event.stopPropagation();
    return true;
  };

  /** The mentions `body` carries; the picks are forgotten, as the message is on its way. */
  const takeMentions = (body: string): ChatMentions => {
    const mentions = sentMentions(picks, body);
    setPicks([]);
    return mentions;
  };

  return {
    listId,
    rows,
    open,
    highlight,
    picks,
    pick,
    onKeyDown,
    takeMentions,
    clearMentions: () => setPicks([]),
    /** For a host that moves the caret itself (an emoji inserted, the text cleared). */
    caretMoved: setCaret,
    fieldProps: {
      onSelect: noteCaret,
      onInput: noteCaret,
      onClick: noteCaret,
      "aria-autocomplete": "list" as const,
      "aria-controls": open ? listId : undefined,
      "aria-activedescendant": open && highlight >= 0 ? mentionOptionId(listId, highlight) : undefined,
    },
  };
}

export const mentionOptionId = (listId: string, index: number) => `${listId}-option-${index}`;

export interface MentionListProps {
  id: string;
  rows: readonly MentionRow[];
  highlight: number;
  onPick: (row: MentionRow) => void;
  className?: string;
}

/** The rows floating above the composer (its container is positioned); a press keeps the focus in the field. */
export function MentionList({ id, rows, highlight, onPick, className }: MentionListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const option = listRef.current?.querySelector<HTMLElement>("[aria-selected='true']");
    option?.scrollIntoView?.({ block: "nearest" });
  }, [highlight, rows.length]);
  return (
    <div
      ref={listRef}
      id={id}
      role="listbox"
      aria-label={composerTexts.t("chat.composer.mention.list")}
      onMouseDown={(event) => event.preventDefault()}
      className={mergeClasses(
        "absolute inset-x-0 bottom-full z-30 mb-1 max-h-64 overflow-y-auto overscroll-contain rounded-xl border border-border bg-popover p-1 text-popover-foreground shadow-lg",
        className,
      )}
    >
      {rows.map((row, index) => (
        <div
          key={row.kind === "all" ? "all" : row.id}
          id={mentionOptionId(id, index)}
          role="option"
          aria-selected={index === highlight}
          data-mention-row={row.kind === "all" ? "all" : row.id}
          onClick={() => onPick(row)}
          className={mergeClasses(
            "flex min-h-11 cursor-pointer select-none items-center gap-3 rounded-lg px-2 py-1.5",
            index === highlight ? "bg-muted" : "hover:bg-muted/60",
          )}
        >
          {row.kind === "all" ? (
            <>
              <span aria-hidden="true" className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary font-semibold text-primary-foreground">
                @
              </span>
              <span className="flex min-w-0 flex-col">
                <bdi className="truncate font-medium">@{row.label}</bdi>
                <span className="truncate text-caption text-muted-foreground">{composerTexts.t("chat.composer.mention.everyoneHint")}</span>
              </span>
            </>
          ) : (
            <>
              <MentionAvatar label={row.label} url={row.person.avatar_url} />
              <bdi className="min-w-0 truncate">{row.label}</bdi>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/** The label's first character, upper-cased; "?" for an empty label. */
export function mentionInitial(label: string, locale?: string): string {
  const first = Array.from(label.trim())[0];
  return first ? first.toLocaleUpperCase(locale) : "?";
}

function MentionAvatar({ label, url }: { label: string; url: string | null }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = url != null && loaded === url;
  return (
    <span aria-hidden="true" className="relative flex size-8 shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted text-sm font-semibold text-muted-foreground">
      {shown ? null : mentionInitial(label, composerTexts.locale)}
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          className={mergeClasses("absolute inset-0 size-full object-cover", shown ? "" : "invisible")}
        />
      ) : null}
    </span>
  );
}
