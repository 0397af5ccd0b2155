import type { ReactNode } from "react";
import { filterRows, type PickerRow } from "./options";

/** Lists longer than this get a search box instead of typeahead. */
export const SEARCH_THRESHOLD = 8;

export interface SelectRowsInput {
  options: readonly PickerRow[];
  /** The current value as text, "" for none. */
  value: string;
  clearable: boolean;
  /** The clear row's text: a text placeholder, else the clear label. */
  clearText: string;
  /** How the clear row looks, if not as its text. */
  clearLabel?: ReactNode;
  searchable?: boolean;
  query: string;
}

export interface SelectRows {
  rows: PickerRow[];
  search: boolean;
  clearRow: PickerRow | null;
}

export function searchIsOn(optionCount: number, searchable?: boolean): boolean {
  return searchable ?? optionCount > SEARCH_THRESHOLD;
}

/** The rows a select shows for a query: the clear row first when it applies, then the matches. */
export function selectRows({ options, value, clearable, clearText, clearLabel, searchable, query }: SelectRowsInput): SelectRows {
  const clearRow: PickerRow | null =
    clearable && value !== "" && !options.some((option) => option.value === "")
      ? { value: "", label: clearLabel ?? clearText, text: clearText }
      : null;
  const search = searchIsOn(options.length, searchable);
  const all = clearRow ? [clearRow, ...options] : options.slice();
  return { rows: search ? filterRows(all, query) : all, search, clearRow };
}
