/*
 * Shows a searchable, scrollable set of emoji and reports a chosen one to the host. The query text
 * decides the view: while it holds anything but blanks, one grid of results replaces the category
 * tabs and the sections. Clicks in the grids all end in the same `pick`, which updates the stored
 * recent list and the row on screen before calling the host. The tabs do not filter; they scroll
 * the shared list to a section found by its data attribute. The picker stays open after a pick, so
 * closing it is up to the host.
 */
import { Hand, Hash, Heart, Lightbulb, Plane, Search, Smile, UtensilsCrossed } from "lucide-react";
import { useId, useRef, useState } from "react";
import { CloseIcon, fromLucide, mergeClasses, type Icon } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import { DEFAULT_RECENT_EMOJI, readRecentEmoji, rememberRecentEmoji, searchEmoji } from "./emoji";
import { emojiCategories, type EmojiCategoryId } from "./emoji-data";

const SearchGlyph = fromLucide("search", Search);
/**
 * Typed as a full `Record`, so a category id added to the data does not compile until it has a
 * glyph here.
 */
const categoryGlyphs: Record<EmojiCategoryId, Icon> = {
  smileys: fromLucide("smile", Smile),
  gestures: fromLucide("hand", Hand),
  hearts: fromLucide("heart", Heart),
  food: fromLucide("utensils", UtensilsCrossed),
  activity: fromLucide("plane", Plane),
  objects: fromLucide("lightbulb", Lightbulb),
  symbols: fromLucide("hash", Hash),
};

export interface EmojiPickerProps {
  /**
   * Runs once per click, after the recent list has been updated.
   */
  onPick: (emoji: string) => void;
  /**
   * Without it no close button is drawn.
   */
  onClose?: () => void;
  /** Its size; 20 rem high by default. */
  className?: string;
}

/**
 * One emoji from the fixed set, by category or by a search of their words, with the recent row.
 *
 * @example
 * <EmojiPicker onPick={(emoji) => insertAtCaret(emoji)} onClose={() => setOpen(false)} />
 * <EmojiPicker className="h-64" onPick={react} />
 */
export function EmojiPicker({ onPick, onClose, className }: EmojiPickerProps) {
  const [query, setQuery] = useState("");
  // Read once per opening; the picker keeps its own copy from there.
  const [recent, setRecent] = useState<readonly string[]>(readRecentEmoji);
  // The scroll container, needed by `showCategory` to find a section and scroll to it.
  const listRef = useRef<HTMLDivElement>(null);
  // Keeps heading ids unique when two pickers are on the page at once; `aria-labelledby` would
  // otherwise point at the wrong heading.
  const idPrefix = useId();
  // Trimmed, so a few spaces in the field leave the categories in place instead of showing the
  // "none found" text.
  const searching = query.trim() !== "";
  // Derived on each render rather than kept in state, so it cannot lag behind the query. The raw
  // query can be passed because `searchEmoji` trims and lower-cases it itself.
  const results = searching ? searchEmoji(query) : [];

  const pick = (emoji: string) => {
    // Called without a list, `rememberRecentEmoji` builds on what is stored now, not on `recent`.
    // With nothing stored, picking 🍕 gives a row of just 🍕, and the default row disappears.
    setRecent(rememberRecentEmoji(emoji));
    onPick(emoji);
  };
  // Works only while the sections are rendered; the tabs that call it are hidden during a search,
  // when there is nothing to scroll to.
  const showCategory = (id: EmojiCategoryId) => {
    const list = listRef.current;
    const section = list?.querySelector<HTMLElement>(`[data-emoji-section='${id}']`);
    // `offsetTop` is measured from the nearest positioned ancestor, so the list must keep its
    // `relative` class or the scroll would land in the wrong place. The optional call turns a tab
    // click into a no-op where the DOM has no `scrollTo` on elements, as in some test
    // environments.
    if (list && section) list.scrollTo?.({ top: section.offsetTop, behavior: "smooth" });
  };

  return (
    <div
      role="group"
      aria-label={threadTexts.t("chat.thread.emoji.title")}
      data-emoji-picker=""
      className={mergeClasses("flex h-80 w-full flex-col overflow-hidden text-popover-foreground", className)}
    >
      <div className="flex shrink-0 items-center gap-2 p-2">
        <label className="relative flex min-w-0 flex-1 items-center">
          <SearchGlyph className="pointer-events-none absolute start-3 size-4 text-muted-foreground" />
          <input
            type="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={threadTexts.t("chat.thread.emoji.search")}
            aria-label={threadTexts.t("chat.thread.emoji.search")}
            autoComplete="off"
            className="h-11 w-full min-w-0 rounded-full border border-input bg-background ps-9 pe-3 text-body outline-none focus-visible:ring-2 focus-visible:ring-ring"
          />
        </label>
        {onClose ? (
          <button
            type="button"
            onClick={onClose}
            aria-label={threadTexts.t("chat.thread.close")}
            className="flex size-11 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
          >
            <CloseIcon className="size-5" />
          </button>
        ) : null}
      </div>
      {searching ? null : (
        <div
          role="group"
          aria-label={threadTexts.t("chat.thread.emoji.categories")}
          className="flex shrink-0 gap-1 overflow-x-auto border-b border-hairline px-2 pb-1"
        >
          {emojiCategories.map(({ id }) => {
            // Needs a capitalised name, since JSX would take a lower-case one for an HTML tag.
            const Glyph = categoryGlyphs[id];
            return (
              <button
                key={id}
                type="button"
                onClick={() => showCategory(id)}
                aria-label={threadTexts.t(`chat.thread.emoji.cat.${id}`)}
                title={threadTexts.t(`chat.thread.emoji.cat.${id}`)}
                className="flex size-11 shrink-0 items-center justify-center rounded-full text-muted-foreground hover:bg-muted hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
              >
                <Glyph className="size-5" />
              </button>
            );
          })}
        </div>
      )}
      <div ref={listRef} data-emoji-list="" className="relative min-h-0 flex-1 overflow-y-auto overscroll-contain px-2 pb-2">
        {searching ? (
          results.length > 0 ? (
            <EmojiGrid emoji={results} onPick={pick} className="pt-1" />
          ) : (
            <p className="px-2 py-6 text-center text-caption text-muted-foreground">{threadTexts.t("chat.thread.emoji.none")}</p>
          )
        ) : (
          <>
            <EmojiSection prefix={idPrefix} id="recent" title={threadTexts.t("chat.thread.emoji.recent")} emoji={recent.length > 0 ? recent : DEFAULT_RECENT_EMOJI} onPick={pick} />
            {emojiCategories.map(({ id, items }) => (
              <EmojiSection
                key={id}
                prefix={idPrefix}
                id={id}
                title={threadTexts.t(`chat.thread.emoji.cat.${id}`)}
                emoji={items.map(([emoji]) => emoji)}
                onPick={pick}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * `id` is a plain string and not an `EmojiCategoryId` because the recent row uses "recent", which
 * is no category.
 */
interface EmojiSectionProps {
  prefix: string;
  id: string;
  title: string;
  emoji: readonly string[];
  onPick: (emoji: string) => void;
}

/**
 * The id serves twice: as the `data-emoji-section` value that `showCategory` looks up, and in the
 * heading's id, so prefix "p" and id "food" give "p-food". The label makes the section a region
 * named by its title. The sticky heading has its own background and a z-index so that emoji
 * scrolling under it do not show through.
 */
function EmojiSection({ prefix, id, title, emoji, onPick }: EmojiSectionProps) {
  const headingId = `${prefix}-${id}`;
  return (
    <section data-emoji-section={id} aria-labelledby={headingId}>
      <h3 id={headingId} className="sticky top-0 z-10 bg-popover px-1 py-1.5 text-caption font-medium text-muted-foreground">
        {title}
      </h3>
      <EmojiGrid emoji={emoji} onPick={onPick} />
    </section>
  );
}

/**
 * Used for the sections and the search results alike. The emoji is its own React key, so a list
 * should hold it once. Columns are at least 44 px wide and share the rest: a 300 px grid gets six,
 * as seven would need 308 px.
 */
function EmojiGrid({ emoji, onPick, className }: { emoji: readonly string[]; onPick: (emoji: string) => void; className?: string }) {
  return (
    <div className={mergeClasses("grid grid-cols-[repeat(auto-fill,minmax(44px,1fr))]", className)}>
      {emoji.map((item) => (
        <button
          key={item}
          type="button"
          aria-label={item}
          onClick={() => onPick(item)}
          className="flex aspect-square min-h-11 items-center justify-center rounded-lg text-2xl leading-none hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring"
        >
          {item}
        </button>
      ))}
    </div>
  );
}
