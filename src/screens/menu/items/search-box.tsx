// The menu's search box, and the shortcut that focuses it.
import { useEffect, useRef } from "react";
import { Search, X } from "lucide-react";
import { Input, fromLucide } from "@/kit/primitives";
import { tMenu } from "../texts";

/**
 * The lucide glyph is wrapped once at module level, so the component type stays the same across
 * renders and React doesn't remount the icon.
 */
const SearchIcon = fromLucide("search", Search);
const ClearIcon = fromLucide("x", X);

export interface MenuSearchBoxProps {
  value: string;
  onChange: (value: string) => void;
}

/**
 * The target can also be the document, the window or null, hence the instanceof test before any
 * element property is read. `isContentEditable` is inherited, so a node nested inside an editable
 * block counts too.
 */
const typingTarget = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

/** Whether a "/" press elsewhere on the page should jump to the search. */
export function isSearchShortcut(event: KeyboardEvent): boolean {
  // Shift is deliberately absent from the list: on layouts where the slash needs it, such as
  // German Shift+7, `key` is still "/". `defaultPrevented` leaves the key to a handler that has
  // already used it.
  if (event.key !== "/" || event.metaKey || event.ctrlKey || event.altKey || event.defaultPrevented) return false;
  // A slash typed into a field stays a character, and that includes the search box itself.
  if (typingTarget(event.target)) return false;
  // While a dialog is in the DOM, focus must not jump to the page behind it.
  return document.querySelector('[role="dialog"],[role="alertdialog"]') === null;
}

export function MenuSearchBox({ value, onChange }: MenuSearchBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isSearchShortcut(event)) return;
      // Without this the same key press would go on to type "/" into the input that has just
      // received focus.
      event.preventDefault();
      input.current?.focus();
      // Selecting the old query lets the next typed text replace it.
      input.current?.select();
    };
    document.addEventListener("keydown", onKey);
    // The listener reads only the ref and module functions, so the empty dependency list can't
    // leave it with an outdated `value`.
    return () => document.removeEventListener("keydown", onKey);
  }, []);
  return (
    <div className="relative flex items-center">
      <SearchIcon aria-hidden="true" className="pointer-events-none absolute start-3 size-4 text-muted-foreground" />
      <Input
        ref={input}
        type="search"
        value={value}
        aria-label={tMenu("menu.list.search.label")}
        placeholder={tMenu("menu.list.search.placeholder")}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Escape is used up only while there is text to clear; on an empty box it travels on to
          // whatever surrounds the search.
          if (event.key === "Escape" && value !== "") {
            event.preventDefault();
            event.stopPropagation();
            onChange("");
          }
        }}
        className="ps-9 pe-12 [&::-webkit-search-cancel-button]:hidden"
      />
      {value === "" ? (
        <kbd
          title={tMenu("menu.list.search.shortcut")}
          className="pointer-events-none absolute end-3 hidden rounded-[4px] border border-hairline px-1.5 text-caption text-muted-foreground pointer-fine:inline"
        >
          /
        </kbd>
      ) : (
        <button
          type="button"
          aria-label={tMenu("menu.list.search.clear")}
          title={tMenu("menu.list.search.clear")}
          onClick={() => {
            onChange("");
            // The button disappears once the value is empty, so focus moves to the input rather
            // than being lost with it.
            input.current?.focus();
          }}
          className="absolute end-1 inline-flex size-11 items-center justify-center rounded-full press focus-ring hover:bg-foreground/8"
        >
          <ClearIcon className="size-4" />
        </button>
      )}
    </div>
  );
}
