import { availabilityKey, describeRestoreTime, type MenuProduct, type MenuStore, type MenuView, type Unavailability } from "@/core/menu";
import { DIET_TAG_KEYS, unavailabilityCache, type DietTag } from "../list-helpers";
import type { SortableRowState } from "../list-blocks";
import { formatPriceText } from "../money";
import { menuLocale, tMenu } from "../texts";

/** What a row asks of its list; the list hands every row the same functions. */
export interface MenuRowHandlers {
  toggleExpand: (id: number) => void;
  toggleSelect: (id: number) => void;
  requestOff: (product: MenuProduct) => void;
  turnOn: (product: MenuProduct) => void;
  /** Resolves to whether it saved. */
  savePrice: (product: MenuProduct, minor: number) => Promise<boolean>;
}

export interface MenuRowMove {
  onMove: (id: number, step: -1 | 1) => void;
  first: boolean;
  last: boolean;
}

export interface MenuItemRowProps {
  product: MenuProduct;
  unavailability: Unavailability | null;
  currency: string;
  timezone: string | null;
  canEdit: boolean;
  canToggle: boolean;
  selectMode: boolean;
  selected: boolean;
  expanded: boolean;
  /** The item was just created. */
  flash: boolean;
  handlers: MenuRowHandlers;
  /** Only in a sortable list. */
  sortable?: SortableRowState;
  /** Only in reorder mode. */
  move?: MenuRowMove;
}

/** What the items list shares with all its rows. */
export interface MenuRowContext {
  view: MenuView;
  currency: string;
  timezone: string | null;
  canEdit: boolean;
  canToggle: boolean;
  selectMode: boolean;
  selection: ReadonlySet<number>;
  expanded: ReadonlySet<number>;
  reorderMode: boolean;
  flashId: number | null;
  handlers: MenuRowHandlers;
  onMove?: (id: number, step: -1 | 1) => void;
}

/** An item's availability summary: the same object while its entry stays the same. */
export function productUnavailability(view: MenuView, id: number): Unavailability | null {
  if (!view.unavailable[availabilityKey("product", id)]) return null;
  return unavailabilityCache.get(view, "product", id);
}

/** One row's properties: only its own flags, so a change elsewhere leaves it be. */
export function menuRowProps(
  product: MenuProduct,
  context: MenuRowContext,
  position?: { first: boolean; last: boolean },
): MenuItemRowProps {
  const props: MenuItemRowProps = {
    product,
    unavailability: productUnavailability(context.view, product.id),
    currency: context.currency,
    timezone: context.timezone,
    canEdit: context.canEdit,
    canToggle: context.canToggle,
    selectMode: context.selectMode,
    selected: context.selection.has(product.id),
    expanded: context.expanded.has(product.id),
    flash: context.flashId === product.id,
    handlers: context.handlers,
  };
  if (context.reorderMode && context.onMove && position) {
    props.move = { onMove: context.onMove, first: position.first, last: position.last };
  }
  return props;
}

/** Rows compare their move by value: the list builds a new one on every render. */
export function sameRowProps(a: MenuItemRowProps, b: MenuItemRowProps): boolean {
  for (const key of Object.keys(a) as (keyof MenuItemRowProps)[]) {
    if (key === "move") continue;
    if (a[key] !== b[key]) return false;
  }
  if (Object.keys(a).length !== Object.keys(b).length) return false;
  const [m, n] = [a.move, b.move];
  if (m === n) return true;
  return !!m && !!n && m.onMove === n.onMove && m.first === n.first && m.last === n.last;
}

export interface StatusChip {
  text: string;
  tone: "off" | "quiet";
}

/** The one chip a row shows: its own turn-off first, then a knock-on, hidden, a schedule. */
export function itemStatusChip(
  unavailability: Unavailability | null | undefined,
  isActive: boolean,
  zone: string | null | undefined,
  now: Date | number,
): StatusChip | null {
  if (unavailability?.own) {
    const back = describeRestoreTime(unavailability.own.restoresAt, now, zone, menuLocale());
    if (back.kind === "manual") return { text: tMenu("menu.inline.chip.off"), tone: "off" };
    const time = back.kind === "today" ? back.time : back.kind === "tomorrow" ? tMenu("menu.inline.chip.tomorrow") : back.day;
    return { text: tMenu("menu.inline.chip.offUntil", { time }), tone: "off" };
  }
  if (unavailability?.cascade) return { text: tMenu("menu.inline.chip.out", { name: unavailability.cascade.name }), tone: "off" };
  if (!isActive) return { text: tMenu("menu.inline.chip.hidden"), tone: "quiet" };
  if (unavailability && unavailability.schedule !== null) return { text: tMenu("menu.inline.chip.scheduled"), tone: "quiet" };
  return null;
}

/** The diet tags a row shows, in the given order; vegan makes vegetarian and its option needless. */
export function dietBadgeTags(tags: readonly string[] | null | undefined): DietTag[] {
  if (!tags) return [];
  const vegan = tags.includes("vegan");
  return tags.filter(
    (tag): tag is DietTag => Object.hasOwn(DIET_TAG_KEYS, tag) && !(vegan && (tag === "vegetarian" || tag === "vegan_option")),
  );
}

/** How many chilli marks a spice level shows: none below 1, at most 3. */
export function spiceMarkCount(level: number | null | undefined): number {
  if (level == null || !Number.isFinite(level) || level < 1) return 0;
  return Math.min(3, Math.round(level));
}

/**
 * Saves a price changed in a row: the list shows it at once and the server's record replaces
 * it; true once it is saved.
 */
export async function saveItemPrice(store: Pick<MenuStore, "api" | "currency" | "run">, product: MenuProduct, minor: number): Promise<boolean> {
  const base_price = formatPriceText(minor, store.currency);
  const done = await store.run(
    [{ kind: "update", entity: "product", id: product.id, changes: { base_price } }],
    async () => ({ answer: await store.api.put<{ product?: MenuProduct }>(`api/menu/products/${product.id}`, { body: { base_price } }) }),
    ({ answer }) => (answer?.product ? [{ kind: "upsert", entity: "product", row: answer.product }] : null),
  );
  return done !== null;
}
