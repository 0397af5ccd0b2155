/*
 * Keeps the menu as a stored copy plus a queue of pending operations, and lays the queue over the
 * copy whenever a view is asked for. An edit enters through begin, which only queues its patches;
 * settle writes the confirmed patches into the stored copy and drops the operation, while fail
 * drops it and records a message, so undoing needs no reverse patch. The same patch functions
 * serve the stored copy and the view. State is replaced rather than changed in place, and the
 * selector relies on that, comparing references to decide what it can reuse.
 */
import {
  ENTITY_COLLECTIONS,
  availabilityKey,
  type AvailabilityEntry,
  type AvailabilityMap,
  type MenuAvailability,
  type MenuCatalogue,
  type MenuCategory,
  type MenuPatch,
  type MenuState,
  type MenuView,
} from "./types";

/**
 * The id ties begin to its later settle or fail. The confirmed action stores patches directly and
 * leaves the pending list alone.
 */
export type MenuAction =
  | { type: "menuLoaded"; menu: MenuCatalogue }
  | { type: "loadFailed"; error: string }
  | { type: "availabilityLoaded"; availability: MenuAvailability | null | undefined }
  | { type: "begin"; id: string; patches: readonly MenuPatch[] }
  | { type: "settle"; id: string; confirmed: readonly MenuPatch[] }
  | { type: "fail"; id: string; message: string }
  | { type: "confirmed"; patches: readonly MenuPatch[] }
  | { type: "dismiss"; id: string };

const EMPTY_MAP: AvailabilityMap = Object.freeze({});

/**
 * Object.freeze is shallow, so the map and both arrays are frozen separately.
 */
export const initialMenuState: MenuState = Object.freeze({
  status: "loading",
  error: null,
  menu: null,
  unavailable: EMPTY_MAP,
  pending: Object.freeze([]) as readonly [],
  failures: Object.freeze([]) as readonly [],
});

type Row = { id: number };

/**
 * A known row is replaced whole, not merged, and keeps its position; an unknown one goes to the
 * end.
 */
function upsertRow<T extends Row>(list: readonly T[], row: T): T[] {
  const index = list.findIndex((r) => r.id === row.id);
  if (index < 0) return [...list, row];
  const next = list.slice();
  next[index] = row;
  return next;
}

/**
 * Merges shallowly. An unknown id returns the very same list, which applyMenuPatch takes as the
 * sign that nothing changed.
 */
function updateRow<T extends Row>(list: readonly T[], id: number, changes: Partial<T>): readonly T[] {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = { ...(list[index] as T), ...changes };
  return next;
}

function removeRow<T extends Row>(list: readonly T[], id: number): readonly T[] {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return list;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * Named categories come first in the order given, the rest follow by their old sort_order, and all
 * are renumbered from 1. A category whose number already fits keeps its object.
 */
function reorderCategories(categories: readonly MenuCategory[], ids: readonly number[]): MenuCategory[] {
  const byId = new Map(categories.map((c) => [c.id, c]));
  const named: MenuCategory[] = [];
  const seen = new Set<number>();
  for (const id of ids) {
    const category = byId.get(id);
    // Skips unknown ids and repeats, so ids 2, 2, 1 place category 2 once, then 1.
    if (category && !seen.has(id)) {
      named.push(category);
      seen.add(id);
    }
  }
  const rest = categories.filter((c) => !seen.has(c.id)).sort((a, b) => a.sort_order - b.sort_order);
  return [...named, ...rest].map((c, index) => (c.sort_order === index + 1 ? c : { ...c, sort_order: index + 1 }));
}

/**
 * The map after turning one target off or on. A turn-on of an ingredient also lifts
 * its knock-on reasons everywhere; entries it touches not are kept as they are.
 */
export function applyAvailabilityPatch(
  map: AvailabilityMap,
  patch: Extract<MenuPatch, { kind: "availability" }>,
): AvailabilityMap {
  const key = availabilityKey(patch.targetType, patch.targetId);
  const entry = map[key];
  // These reasons survive a turn-off and a turn-on alike. Leaving out the old own reason means a
  // repeated turn-off replaces it instead of adding a second.
  const others = (entry?.reasons ?? []).filter((r) => r.code !== "eighty_sixed");
  // A shallow copy: entries are still shared with the old map, so below they are replaced or
  // deleted, never edited.
  const next: Record<string, AvailabilityEntry> = { ...map };
  if (patch.off) {
    // Only this key changes on a turn-off; no knock-on reasons are added to other entries here.
    next[key] = {
      id: patch.targetId,
      name: entry?.name ?? patch.name,
      available: false,
      reasons: [
        {
          code: "eighty_sixed",
          label: null,
          target_type: patch.targetType,
          target_id: patch.targetId,
          restores_at: patch.off.restoresAt,
          note: patch.off.reason ?? null,
        },
        ...others,
      ],
      explanation: entry?.explanation ?? null,
    };
    return next;
  }
  if (entry) {
    if (others.length > 0) {
      // Equal lengths mean there was no own reason to remove, so the entry keeps its identity.
      if (others.length !== entry.reasons.length) next[key] = { ...entry, reasons: others };
    } else {
      delete next[key];
    }
  }
  if (patch.targetType === "ingredient") {
    // Matches on type and id, so turning on ingredient 100 leaves a product's reason for
    // ingredient 101 in place.
    const isCascade = (r: AvailabilityEntry["reasons"][number]) =>
      r.code === "ingredient_unavailable" && r.target_type === "ingredient" && r.target_id === patch.targetId;
    // Object.entries takes its list up front, so entries can be deleted or replaced during the
    // loop.
    for (const [otherKey, other] of Object.entries(next)) {
      if (otherKey === key || !other.reasons.some(isCascade)) continue;
      const kept = other.reasons.filter((r) => !isCascade(r));
      if (kept.length === 0) delete next[otherKey];
      else next[otherKey] = { ...other, reasons: kept };
    }
  }
  return next;
}

/** One patch laid over a view; only the list it touches is copied. */
export function applyMenuPatch(view: MenuView, patch: MenuPatch): MenuView {
  const menu = view.menu;
  switch (patch.kind) {
    case "upsert": {
      const field = ENTITY_COLLECTIONS[patch.entity];
      // The entity picks the collection at run time, so the types cannot link the row to the list;
      // the cast keeps only the id the helpers need.
      const list = menu[field] as readonly Row[];
      return { ...view, menu: { ...menu, [field]: upsertRow(list, patch.row as Row) } };
    }
    case "update": {
      const field = ENTITY_COLLECTIONS[patch.entity];
      const list = menu[field] as readonly Row[];
      const next = updateRow(list, patch.id, patch.changes as Partial<Row>);
      // Returning the view itself for an unknown id keeps later reference checks cheap.
      return next === list ? view : { ...view, menu: { ...menu, [field]: next } };
    }
    case "remove": {
      const field = ENTITY_COLLECTIONS[patch.entity];
      const list = menu[field] as readonly Row[];
      const next = removeRow(list, patch.id);
      return next === list ? view : { ...view, menu: { ...menu, [field]: next } };
    }
    case "reorderCategories":
      return { ...view, menu: { ...menu, categories: reorderCategories(menu.categories, patch.ids) } };
    case "reorderProducts": {
      // Positions count from 1, so ids 11, 10 give product 11 position 1 and product 10 position
      // 2.
      const positions = new Map(patch.ids.map((id, index) => [id, index + 1]));
      let changed = false;
      const products = menu.products.map((p) => {
        // A product of another category is left alone even if its id is named. Only sort_order
        // changes; the array order stays.
        const position = p.category_id === patch.categoryId ? positions.get(p.id) : undefined;
        if (position === undefined || position === p.sort_order) return p;
        changed = true;
        return { ...p, sort_order: position };
      });
      return changed ? { ...view, menu: { ...menu, products } } : view;
    }
    case "availability":
      return { ...view, unavailable: applyAvailabilityPatch(view.unavailable, patch) };
  }
}

function applyAll(view: MenuView, patches: readonly MenuPatch[]): MenuView {
  let next = view;
  for (const patch of patches) next = applyMenuPatch(next, patch);
  return next;
}

/**
 * Without a loaded menu nothing is stored, availability patches included, and the same state comes
 * back.
 */
function stored(state: MenuState, patches: readonly MenuPatch[]): MenuState {
  if (!state.menu || patches.length === 0) return state;
  const view = applyAll({ menu: state.menu, unavailable: state.unavailable }, patches);
  return { ...state, menu: view.menu, unavailable: view.unavailable };
}

/**
 * Flattens the lists per type into one map with keys such as "product:10". Null lists and a null
 * answer count as empty.
 */
function mapOf(availability: MenuAvailability | null | undefined): AvailabilityMap {
  const map: Record<string, AvailabilityEntry> = {};
  for (const [type, entries] of Object.entries(availability?.unavailable ?? {})) {
    for (const entry of entries ?? []) map[availabilityKey(type, entry.id)] = entry;
  }
  return map;
}

export function menuReducer(state: MenuState, action: MenuAction): MenuState {
  switch (action.type) {
    case "menuLoaded":
      // Pending operations are kept, so unsettled edits show over the fresh copy too.
      return { ...state, status: "ready", error: null, menu: action.menu };
    case "loadFailed":
      return state.menu ? { ...state, error: action.error } : { ...state, status: "error", error: action.error };
    case "availabilityLoaded":
      // Replaces the whole map instead of merging, so a target missing from the answer counts as
      // available again.
      return { ...state, unavailable: mapOf(action.availability) };
    case "begin":
      return { ...state, pending: [...state.pending, { id: action.id, patches: action.patches }] };
    // Storing the confirmed patches and dropping the operation happen in one step, so no state in
    // between shows the old value.
    case "settle": {
      const settled = stored(state, action.confirmed);
      return { ...settled, pending: state.pending.filter((op) => op.id !== action.id) };
    }
    // A repeated failure under the same id replaces the earlier message and moves to the end of
    // the list.
    case "fail":
      return {
        ...state,
        pending: state.pending.filter((op) => op.id !== action.id),
        failures: [...state.failures.filter((f) => f.id !== action.id), { id: action.id, message: action.message }],
      };
    case "confirmed":
      return stored(state, action.patches);
    case "dismiss": {
      const failures = state.failures.filter((f) => f.id !== action.id);
      // filter makes a new array even when nothing matches, so the lengths decide whether the
      // state can be returned unchanged.
      return failures.length === state.failures.length ? state : { ...state, failures };
    }
  }
}

/**
 * Makes the view of a state, reusing the last one: with the same stored copy and one
 * more pending operation only the new patches are applied.
 */
export function createMenuViewSelector(): (state: MenuState) => MenuView | null {
  // Remembers one view per selector, so two state histories sharing a selector would keep pushing
  // each other out.
  let last: { menu: MenuCatalogue; unavailable: AvailabilityMap; pending: MenuState["pending"]; view: MenuView } | null = null;
  return (state) => {
    if (!state.menu) {
      last = null;
      return null;
    }
    if (last && last.menu === state.menu && last.unavailable === state.unavailable) {
      if (last.pending === state.pending) return last.view;
      const before = last.pending;
      // The earlier operations must be the same objects in the same places. Going from A, B to A,
      // B, C applies only C; going to B alone fails the test, since A's patches cannot be taken
      // back out of a finished view.
      if (state.pending.length >= before.length && before.every((op, i) => state.pending[i] === op)) {
        let view = last.view;
        for (const op of state.pending.slice(before.length)) view = applyAll(view, op.patches);
        last = { ...last, pending: state.pending, view };
        return view;
      }
    }
    // Starts over from the stored copy and applies the pending operations in the order they began.
    let view: MenuView = { menu: state.menu, unavailable: state.unavailable };
    for (const op of state.pending) view = applyAll(view, op.patches);
    last = { menu: state.menu, unavailable: state.unavailable, pending: state.pending, view };
    return view;
  };
}
