/*
 * Rows are drawn as one labelled list, in full when short and as a window of rows when isLongList
 * says so. In the windowed case the scroll container belongs to useLongList, and a context carries
 * each rendered row's place down to RowListItem. The item turns that place into a measuring ref
 * and ARIA position. In a short list the context stays null and the item adds nothing.
 */
import { Children, createContext, isValidElement, useContext, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { isLongList, longListViewport, useLongList } from "./long-list";

/**
 * Only an estimate: min-h-14 is a floor and content can make a row taller, so placed rows also
 * pass their element to measure.
 */
const ROW_HEIGHT = 57;
const listClasses =
  "glass-1 overflow-hidden rounded-surface divide-y-(length:--hairline-width) divide-hairline zv-rise";

// Where a row sits when only part of a long list is rendered.
interface RowPlace {
  index: number;
  total: number;
  measure: (element: Element | null) => void;
}
const RowPlaceContext = createContext<RowPlace | null>(null);

export interface RowListProps {
  /** The list's accessible name. */
  label: string;
  children?: ReactNode;
  className?: string;
}

/** Rows on one glass card. */
export function RowList({ label, children, className }: RowListProps) {
  // toArray drops null, undefined and booleans, so conditional rows don't inflate the count. It
  // doesn't open fragments: ten rows inside one fragment count as one.
  const rows = Children.toArray(children);
  // Crossing the limit swaps the component type, so React remounts the rows and their local state
  // is lost.
  if (isLongList(rows.length)) return <LongRowList label={label} rows={rows} className={className} />;
  return (
    <ul aria-label={label} className={mergeClasses(listClasses, className)}>
      {children}
    </ul>
  );
}

function LongRowList({ label, rows, className }: { label: string; rows: ReactNode[]; className?: string }) {
  // The before and after values become padding on the inner list, standing in for the rows left
  // out.
  const list = useLongList({ count: rows.length, estimateSize: ROW_HEIGHT });
  return (
    <div
      ref={list.scrollRef}
      className={mergeClasses("glass-1 rounded-surface zv-rise", longListViewport, className)}
    >
      <ul
        aria-label={label}
        className="divide-y-(length:--hairline-width) divide-hairline"
        style={{ paddingTop: list.before, paddingBottom: list.after }}
      >
        {list.items.map((item) => {
          const row = rows[item.index];
          // The row's own key keeps its state with it when rows are reordered; text children have
          // no key and fall back to the index.
          return (
            <RowPlaceContext.Provider
              key={isValidElement(row) && row.key !== null ? row.key : item.index}
              value={{ index: item.index, total: rows.length, measure: list.measure }}
            >
              {row}
            </RowPlaceContext.Provider>
          );
        })}
      </ul>
    </div>
  );
}

export interface RowListItemProps {
  onClick?: () => void;
  /** Accessible name of the row's button. */
  label?: string;
  children?: ReactNode;
  className?: string;
}

const rowClasses = "flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start";

/** One row: a button when it does something, plain content otherwise. */
export function RowListItem({ onClick, label, children, className }: RowListItemProps) {
  const place = useContext(RowPlaceContext);
  // With part of the list in the DOM, its size and positions can't be counted from there, so they
  // are stated.
  const placed = place
    ? { ref: place.measure, "data-index": place.index, "aria-posinset": place.index + 1, "aria-setsize": place.total }
    : {};
  if (!onClick) {
    return (
      <li {...placed} className={mergeClasses(rowClasses, className)}>
        {children}
      </li>
    );
  }
  return (
    <li {...placed}>
      <button
        type="button"
        aria-label={label}
        onClick={onClick}
        className={mergeClasses(rowClasses, "press focus-ring hover:glass-0", className)}
      >
        {children}
      </button>
    </li>
  );
}
