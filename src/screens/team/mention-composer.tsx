/*
 * Shows comment text with its mentions highlighted, and offers a text box that suggests people
 * while a mention is typed. The parent owns the text; the composer keeps the caret, the active
 * option and the at sign dismissed with Escape. On each render the query is worked out from text
 * and caret, and the suggestions from the query, so the list opens and closes without a flag of
 * its own. A pick sends the new text to the parent and leaves the caret position in a ref, which a
 * layout effect applies once that text is in the box.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type SyntheticEvent } from "react";
import { Button, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { insertMention, mentionQueryAt, parseMentions, rankMentionCandidates, type CollabPerson } from "./mentions";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export const COMMENT_MAX_LENGTH = 5000;

/** Comment text with its mentions highlighted; always text, never markup. */
export function MentionText({ content }: { content: string }) {
  // The parts joined give the content again, line breaks included. They hold no state, so their
  // index serves as key.
  const parts = useMemo(() => parseMentions(content), [content]);
  return (
    <p className="text-body whitespace-pre-wrap [overflow-wrap:anywhere]">
      {parts.map((part, i) =>
        part.kind === "mention" ? (
          <span key={i} className="rounded-sm bg-primary/10 px-0.5 font-medium text-primary-text">
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * The parent must pass back what onChange reports, or typing has no effect. It also clears the
 * text after a submit, since the composer does not.
 */
export interface MentionComposerProps {
  people: readonly CollabPerson[];
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  submitLabel: string;
  /**
   * Blocks submitting and Cancel; typing and picking people go on.
   */
  busy?: boolean;
  placeholder?: string;
  /**
   * Without it there is no Cancel button.
   */
  onCancel?: () => void;
  autoFocus?: boolean;
  /** The text box's accessible name. */
  label: string;
}

/**
 * A multi-line text box that offers people to mention after an at sign.
 *
 * @example
 * <MentionComposer people={people} value={text} onChange={setText} onSubmit={post}
 *   submitLabel={t("collab.comments.post")} busy={busy} label={t("collab.comments.label")} />
 */
export function MentionComposer({
  people,
  value,
  onChange,
  onSubmit,
  submitLabel,
  busy = false,
  placeholder,
  onCancel,
  autoFocus = false,
  label,
}: MentionComposerProps) {
  const box = useRef<HTMLTextAreaElement>(null);
  const listId = useId();
  // A copy of the box's selection start, kept in state because the query is worked out from it
  // during render.
  const [caret, setCaret] = useState(0);
  // Index of the at sign whose list was closed with Escape. A query at another index still opens
  // its list.
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);
  // May lie past the end when the list gets shorter; read activeIndex instead.
  const [active, setActive] = useState(0);

  const query = mentionQueryAt(value, caret);
  const suggestions = query && query.start !== dismissedAt ? rankMentionCandidates(people, query.query) : [];
  const open = suggestions.length > 0;
  // This is -1 for an empty list, so it is used only while the list is open.
  const activeIndex = Math.min(active, suggestions.length - 1);
  const optionId = (i: number) => `${listId}-option-${i}`;
  const blank = value.trim() === "";
  // Counts typed line breaks, not wrapped lines: one line gives 2 rows, four give 4, nine give 6.
  const rows = Math.min(6, Math.max(2, value.split("\n").length));

  // Depends on autoFocus alone. If it followed the text too, the caret would be thrown to the end
  // at each key.
  useEffect(() => {
    if (!autoFocus) return;
    const el = box.current;
    if (!el) return;
    el.focus();
    // A prefilled text (a reply's mention) is continued, not typed in front of.
    const end = el.value.length;
    el.setSelectionRange(end, end);
    // Setting the selection does not change the state by itself in this render, so the query would
    // still be read at index 0.
    setCaret(end);
  }, [autoFocus]);

  // Has no dependency list and runs after each render, so the active option stays in view when
  // either the index or the list changes. The optional call covers environments without
  // scrollIntoView, such as jsdom.
  useEffect(() => {
    if (!open) return;
    document.getElementById(optionId(activeIndex))?.scrollIntoView?.({ block: "nearest" });
  });

  // The caret goes after a picked mention in the same commit as the new text: a frame later,
  // keys typed in between would already sit at the end and the caret would jump back before them.
  const placeCaret = useRef<{ text: string; caret: number } | null>(null);
  // Acts only when the box already holds the picked text. Until then the request stays pending,
  // because the parent may pass the new value in a later commit.
  useLayoutEffect(() => {
    const pending = placeCaret.current;
    const el = box.current;
    if (!pending || !el || el.value !== pending.text) return;
    placeCaret.current = null;
    el.focus();
    el.setSelectionRange(pending.caret, pending.caret);
  });

  // Wired to change, key-up, click and select, so moving the caret without typing also updates the
  // query.
  const track = (event: SyntheticEvent<HTMLTextAreaElement>) => setCaret(event.currentTarget.selectionStart ?? 0);

  // Replaces the text from the at sign up to the caret. The new caret stands after a blank, which
  // ends the query and closes the list.
  const take = (person: CollabPerson) => {
    if (!query) return;
    const next = insertMention(value, query.start, caret, person.handle);
    onChange(next.text);
    setCaret(next.caret);
    setActive(0);
    placeCaret.current = next;
  };

  // Shared by the button and the keyboard shortcut, so both keep the same two conditions.
  const submit = () => {
    if (blank || busy) return;
    onSubmit();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // An open list gets the keys first. Keys it does not use fall through to the shortcut check
    // and then to the box.
    if (open) {
      const count = suggestions.length;
      if (event.key === "ArrowDown" || event.key === "ArrowUp") {
        event.preventDefault();
        const step = event.key === "ArrowDown" ? 1 : -1;
        // Adding count keeps the left side from going negative when stepping up from the first
        // option.
        setActive((activeIndex + step + count) % count);
        return;
      }
      // Modifiers are not looked at, so Ctrl+Enter picks here instead of submitting. Without
      // preventDefault, Enter would add a line break and Tab would leave the box.
      if (event.key === "Enter" || event.key === "Tab") {
        event.preventDefault();
        take(suggestions[activeIndex]!);
        return;
      }
      if (event.key === "Escape") {
        // Kept from a surrounding dialog, which would close on it.
        event.preventDefault();
        event.stopPropagation();
        setDismissedAt(query!.start);
        return;
      }
    }
    if (event.key === "Enter" && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      submit();
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <div className="relative">
        {open ? (
          <ul
            id={listId}
            role="listbox"
            aria-label={t("collab.comments.mentionList")}
            className="absolute inset-x-0 bottom-full z-20 mb-1 max-h-[14rem] overflow-y-auto rounded-control border border-hairline bg-popover p-1 text-popover-foreground shadow-lg"
          >
            {suggestions.map((person, i) => (
              <li
                key={person.id}
                id={optionId(i)}
                role="option"
                aria-selected={i === activeIndex}
                className={mergeClasses(
                  "flex min-h-11 cursor-pointer items-center gap-2 rounded-[calc(var(--radius-control)-4px)] px-3 text-body",
                  i === activeIndex ? "bg-primary/10" : "hover:bg-foreground/5",
                )}
                // Taking a person keeps the focus in the box.
                onMouseDown={(event) => {
                  event.preventDefault();
                  take(person);
                }}
              >
                <span className="truncate font-medium">{person.name}</span>
                <span className="truncate text-caption text-muted-foreground">@{person.handle}</span>
              </li>
            ))}
          </ul>
        ) : null}
        <textarea
          ref={box}
          role="combobox"
          aria-label={label}
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={open ? optionId(activeIndex) : undefined}
          value={value}
          placeholder={placeholder}
          rows={rows}
          maxLength={COMMENT_MAX_LENGTH}
          className={mergeClasses(
            "block w-full min-w-0 resize-none rounded-control glass-0 px-3.5 py-2.5 text-control text-foreground",
            "ring-1 ring-hairline ring-inset outline-none placeholder:text-muted-foreground hover:ring-hairline-strong",
            "focus-visible:bg-(--glass-1-bg) focus-visible:ring-2 focus-visible:ring-ring",
          )}
          onChange={(event) => {
            onChange(event.currentTarget.value);
            track(event);
            // An edit brings a dismissed list back, and the first option is active again because
            // the ranking may have changed.
            setDismissedAt(null);
            setActive(0);
          }}
          onKeyDown={onKeyDown}
          onKeyUp={track}
          onClick={track}
          onSelect={track}
        />
      </div>
      <div className="flex items-center justify-end gap-2">
        <span className="me-auto hidden text-caption text-muted-foreground sm:inline">{t("collab.comments.submitHint")}</span>
        {onCancel ? (
          <Button type="button" variant="ghost" size="sm" disabled={busy} onClick={onCancel}>
            {t("common.cancel")}
          </Button>
        ) : null}
        <Button type="button" size="sm" loading={busy} disabled={blank} onClick={submit}>
          {submitLabel}
        </Button>
      </div>
    </div>
  );
}
