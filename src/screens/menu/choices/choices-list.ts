// The choices screen without React: the order and search of the groups, the closed row's
// summary, which rows are open, and what the address's "open" and "new" ask for.
import { foldForSearch, type ModifierGroup } from "@/core/menu";
import { optionsPreviewText } from "./choices";
import { ruleSummary } from "./group-form";
import { tMenu } from "../texts";

/** A group row by its id, or the editor of the group being created. */
export type ChoiceRowKey = number | "new";

export type ChoiceTemplate = "size" | null;

export interface ChoicesListState {
  /** Open rows, in the order they opened. */
  open: readonly ChoiceRowKey[];
  /** What the new-group editor starts with. */
  start: { name: string; template: ChoiceTemplate };
  /** Steps with every new start: the new-group editor's identity, so it mounts afresh. */
  starts: number;
  /** The row to bring into view after the next draw; `seq` tells one ask from the next. */
  scroll: { key: ChoiceRowKey; seq: number } | null;
}

export type ChoicesListEvent =
  | { type: "row-toggled"; id: number; phone: boolean }
  | { type: "row-opened"; id: number; phone: boolean }
  | { type: "new-started"; name: string; template: ChoiceTemplate; phone: boolean }
  | { type: "new-cancelled" }
  | { type: "group-created"; id: number; phone: boolean };

export const INITIAL_CHOICES_LIST: ChoicesListState = {
  open: [],
  start: { name: "", template: null },
  starts: 0,
  scroll: null,
};

// On a phone one row at a time; wider screens keep what else is open.
function opened(state: ChoicesListState, key: ChoiceRowKey, phone: boolean): ChoicesListState {
  const open = phone ? [key] : state.open.includes(key) ? state.open : [...state.open, key];
  return { ...state, open, scroll: { key, seq: (state.scroll?.seq ?? 0) + 1 } };
}

export function choicesListReducer(state: ChoicesListState, event: ChoicesListEvent): ChoicesListState {
  switch (event.type) {
    case "row-toggled": {
      const isOpen = state.open.includes(event.id);
      if (event.phone) return { ...state, open: isOpen ? [] : [event.id] };
      return { ...state, open: isOpen ? state.open.filter((key) => key !== event.id) : [...state.open, event.id] };
    }
    case "row-opened":
      return opened(state, event.id, event.phone);
    case "new-started":
      return opened({ ...state, start: { name: event.name, template: event.template }, starts: state.starts + 1 }, "new", event.phone);
    case "new-cancelled":
      return { ...state, open: state.open.filter((key) => key !== "new") };
    case "group-created":
      return opened({ ...state, open: state.open.filter((key) => key !== "new") }, event.id, event.phone);
  }
}

const byOrderThenId = (a: ModifierGroup, b: ModifierGroup) => a.sort_order - b.sort_order || a.id - b.id;

export function sortedGroups(groups: readonly ModifierGroup[]): ModifierGroup[] {
  return [...groups].sort(byOrderThenId);
}

/** The groups whose name, or one of whose options' names, holds the query; all of them without one. */
export function matchingGroups(groups: readonly ModifierGroup[], query: string): ModifierGroup[] {
  const folded = foldForSearch(query);
  if (folded === "") return [...groups];
  return groups.filter((group) => foldForSearch(group.name).includes(folded) || group.options.some((option) => foldForSearch(option.name).includes(folded)));
}

/** A closed row's line: its rule, its first options, and how many items offer it. */
export function choiceGroupSummary(group: ModifierGroup, currency: string): string {
  const options = group.options.length === 0 ? tMenu("menu.choices.noOptions") : optionsPreviewText(group, currency, 4);
  const count = group.products_count;
  const usedBy =
    count === 0 ? tMenu("menu.choices.usedByNone") : count === 1 ? tMenu("menu.choices.usedByOne") : tMenu("menu.choices.usedBy", { count });
  return [ruleSummary(group), options, usedBy].join(" · ");
}

export interface ChoiceQuery {
  /** A group of the catalogue to open. */
  open: number | null;
  /** The name a new group starts with (possibly empty). */
  newName: string | null;
  /** The address's query without "open" and "new". */
  rest: URLSearchParams;
}

/** What the address asks of the screen; null when it names neither "open" nor "new". */
export function readChoiceQuery(params: URLSearchParams, groupIds: readonly number[]): ChoiceQuery | null {
  const openText = params.get("open");
  const newName = params.get("new");
  if (openText === null && newName === null) return null;
  const id = openText === null || openText.trim() === "" ? Number.NaN : Number(openText);
  const rest = new URLSearchParams(params);
  rest.delete("open");
  rest.delete("new");
  return { open: Number.isFinite(id) && groupIds.includes(id) ? id : null, newName, rest };
}
