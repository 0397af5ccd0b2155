/*
 * Renders the open list of a picker: an optional search box, the rows in their group sections, a
 * text when there are no rows, and a footer. It keeps no state of its own. The caller passes the
 * rows already filtered, the active value and the selection, and hears of changes through
 * `setActive`, `onPick` and `setQuery`. Focus stays on a single element, the search box or the
 * list itself, and `aria-activedescendant` on that element points to the active row.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { CheckIcon, mergeClasses } from "@/kit/primitives";
import { usePickerLabels } from "./labels";
import { buildSections, groupHeadingId, listboxId, optionId, type PickerRow } from "./options";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";

export interface PickerSearch {
  query: string;
  setQuery: (query: string) => void;
  placeholder?: string;
}

export interface SelectListboxProps {
  /** The control's id; the list and its rows take theirs from it. */
  id: string;
  rows: readonly PickerRow[];
  /**
   * Value of the highlighted row, which is separate from the selected ones. It may name a row that
   * `rows` no longer holds.
   */
  active: string | null;
  setActive: (value: string | null) => void;
  isSelected: (value: string) => boolean;
  onPick: (value: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  search?: PickerSearch | null;
  /** Set to the element that takes the keys: the search box, else the list. */
  focusRef?: RefObject<HTMLElement | null>;
  tone?: PickerTone;
  multiple?: boolean;
  label: string;
  footer?: ReactNode;
}

function assign<T>(ref: RefObject<T | null> | undefined, value: T | null): void {
  if (ref) ref.current = value;
}

export function SelectListbox({
  id,
  rows,
  active,
  setActive,
  isSelected,
  onPick,
  onKeyDown,
  search,
  focusRef,
  tone,
  multiple = false,
  label,
  footer,
}: SelectListboxProps) {
  const classes = pickerToneClasses[usePickerTone(tone)];
  const labels = usePickerLabels();
  const listRef = useRef<HTMLDivElement>(null);
  const listId = listboxId(id);
  // A filter can drop the active row, so the id is made only when the row is present. Otherwise
  // `aria-activedescendant` would point to an element that does not exist.
  const activeId = active !== null && rows.some((row) => row.value === active) ? optionId(id, active) : undefined;

  // Runs after the rows are in the DOM but before paint, so the list does not visibly jump.
  // `nearest` leaves a row that is already in view where it is. The optional call covers DOM
  // implementations without `scrollIntoView`, such as jsdom.
  useLayoutEffect(() => {
    if (!activeId) return;
    const row = listRef.current?.ownerDocument.getElementById(activeId);
    row?.scrollIntoView?.({ block: "nearest" });
  }, [activeId, id]);

  // The same text serves as placeholder and accessible name. An empty `placeholder` string is
  // kept, since `??` replaces only null and undefined.
  const searchText = search ? (search.placeholder ?? labels.search) : "";

  return (
    <>
      {search ? (
        <div className="shrink-0 p-2 pb-1">
          <input
            ref={(element) => assign(focusRef, element)}
            type="search"
            role="combobox"
            aria-controls={listId}
            aria-expanded="true"
            aria-autocomplete="list"
            aria-activedescendant={activeId}
            aria-label={searchText}
            placeholder={searchText}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={search.query}
            onChange={(event) => search.setQuery(event.target.value)}
            onKeyDown={onKeyDown}
            className={mergeClasses(
              "h-10 w-full min-w-0 px-3 text-body text-foreground outline-none placeholder:text-muted-foreground",
              "[&::-webkit-search-cancel-button]:appearance-none",
              classes.search,
            )}
          />
        </div>
      ) : null}
      <div
        ref={(element) => {
          // `listRef` is needed in both modes for scrolling. `focusRef` goes to the list only
          // without a search box, because otherwise the input owns it and this callback would
          // overwrite it.
          listRef.current = element;
          if (!search) assign(focusRef, element);
        }}
        id={listId}
        role="listbox"
        aria-label={label}
        aria-multiselectable={multiple ? true : undefined}
        aria-activedescendant={search ? undefined : activeId}
        tabIndex={search ? undefined : 0}
        onKeyDown={search ? undefined : onKeyDown}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-1.5 outline-none"
      >
        {buildSections(rows).map((section) => {
          // A row's value is both its React key and the source of its element id, so values must
          // be unique across all rows.
          const body = section.rows.map((row) => {
            const selected = isSelected(row.value);
            const isActive = row.value === active;
            return (
              <div
                key={row.value}
                id={optionId(id, row.value)}
                role="option"
                aria-selected={selected}
                aria-disabled={row.disabled ? true : undefined}
                data-active={isActive ? "" : undefined}
                onPointerMove={() => {
                  // The `isActive` test keeps a pointer moving within one row from calling
                  // `setActive` again and again. Disabled rows do not become active this way.
                  if (!row.disabled && !isActive) setActive(row.value);
                }}
                // Keeps the focus in the search box or list.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  // `aria-disabled` on a `div` does not stop clicks, so the check has to be made
                  // here.
                  if (!row.disabled) onPick(row.value);
                }}
                className={mergeClasses(
                  "flex min-h-11 cursor-default items-center gap-2 px-2.5 py-1.5 text-body select-none sm:min-h-9",
                  classes.option,
                  isActive && classes.active,
                  selected && classes.selected,
                  row.disabled && "opacity-45",
                )}
              >
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate">{row.label}</span>
                  {row.hint ? <span className={mergeClasses("truncate text-caption", classes.muted)}>{row.hint}</span> : null}
                </span>
                <CheckIcon className={mergeClasses("size-4", !selected && "invisible")} />
              </div>
            );
          });
          // Rows without a group get a plain wrapper, since a `group` role would have no heading
          // to name it. Sections are keyed by index because the same group name can occur in more
          // than one run.
          if (!section.group) return <div key={section.index}>{body}</div>;
          const headingId = groupHeadingId(id, section.index);
          return (
            <div key={section.index} role="group" aria-labelledby={headingId}>
              <div
                id={headingId}
                className={mergeClasses("px-2.5 pt-2.5 pb-1 text-caption font-semibold uppercase tracking-wide", classes.groupLabel)}
              >
                {section.group}
              </div>
              {body}
            </div>
          );
        })}
        {rows.length === 0 ? (
          <div role="presentation" className={mergeClasses("px-2.5 py-3 text-body", classes.muted)}>
            {labels.noResults}
          </div>
        ) : null}
      </div>
      {footer}
    </>
  );
}
