import { Suspense, lazy, memo, useEffect, useMemo, useRef, useState } from "react";
import type { MenuProduct, Unavailability } from "@/core/menu";
import { MoneyInput } from "@/kit/money";
import { CheckIcon, mergeClasses } from "@/kit/primitives";
import { rowSwitch } from "@/kit/selection";
import { MoveButtons } from "../controls";
import { dragHandle } from "./drag-parts";
import type { SortableRowState } from "../list-blocks";
import { useDeferredSortableRow } from "./lazy-sortable";
import { DIET_TAG_KEYS } from "../list-helpers";
import { dietBadgeTags, itemStatusChip, sameRowProps, spiceMarkCount, type MenuItemRowProps } from "./item-row-model";
import { formatMenuPrice, parsePriceMinor } from "../money";
import { menuLocale, tMenu } from "../texts";
import "./list-marks.css";

/** How long the tick beside a saved price stays. */
export const PRICE_SAVED_MS = 1600;

export interface ItemThumbnailProps {
  src: string | null | undefined;
  dim?: boolean;
}

/** The item's photo as a rounded square; a failed address stays hidden. */
export function ItemThumbnail({ src, dim = false }: ItemThumbnailProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
      data-thumbnail=""
      className={mergeClasses("size-11 shrink-0 rounded-control object-cover", dim && "opacity-50")}
    />
  );
}

const BADGE = "inline-flex h-5 shrink-0 items-center rounded-full border border-hairline px-1.5 text-caption font-semibold text-primary-text";

/** Short diet badges; the long label is the title, which names the mark for screen readers too. */
export function DietTagBadges({ tags }: { tags: readonly string[] | null | undefined }) {
  return dietBadges(tags, BADGE);
}

// The drawings of the row's small parts are plain calls: a thousand rows then carry no
// component layer for each of them. In a row the name line styles its badges, so they
// carry no class of their own.
function dietBadges(tags: readonly string[] | null | undefined, className?: string) {
  if (!tags || tags.length === 0) return null;
  return dietBadgeTags(tags).map((tag) => {
    const long = tMenu(DIET_TAG_KEYS[tag].long);
    return (
      <span key={tag} role="img" title={long} data-diet={tag} className={className}>
        {tMenu(DIET_TAG_KEYS[tag].short)}
      </span>
    );
  });
}

/** Up to three filled chillies, drawn as one mark. */
export function SpiceMarks({ level }: { level: number | null | undefined }) {
  return spiceMarks(level);
}

function spiceMarks(level: number | null | undefined) {
  const count = spiceMarkCount(level);
  if (count === 0) return null;
  const label = tMenu("menu.list.spice", { level: count });
  // Drawn by the stylesheet from its count alone.
  return <span role="img" title={label} data-spice={count} />;
}

export interface InlinePriceInputProps {
  id: string;
  label: string;
  /** Minor units, or none. */
  initial: number | null;
  currency: string;
  /** The typed amount, or none to cancel. */
  onDone: (minor: number | null, by: "key" | "blur") => void;
}

/** A price field that finishes once: Enter or leaving it keeps the amount, Escape cancels. */
export function InlinePriceInput({ id, label, initial, currency, onDone }: InlinePriceInputProps) {
  const [amount, setAmount] = useState<number | null>(initial);
  const box = useRef<HTMLDivElement>(null);
  const state = useRef({ amount: initial, done: false, onDone });
  useEffect(() => {
    state.current.onDone = onDone;
  }, [onDone]);

  useEffect(() => {
    const host = box.current;
    const input = host?.querySelector("input");
    if (!host || !input) return;
    const finish = (minor: number | null, by: "key" | "blur") => {
      if (state.current.done) return;
      state.current.done = true;
      state.current.onDone(minor, by);
    };
    // Native listeners, so Escape stops here and never reaches the row, an open editor or a dialog around it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Enter") {
        event.preventDefault();
        finish(state.current.amount, "key");
      } else if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        finish(null, "key");
      }
    };
    const onBlur = () => finish(state.current.amount, "blur");
    input.addEventListener("keydown", onKey);
    input.addEventListener("blur", onBlur);
    input.focus();
    input.select();
    return () => {
      input.removeEventListener("keydown", onKey);
      input.removeEventListener("blur", onBlur);
    };
  }, []);

  return (
    <div ref={box} className="relative z-10 w-28 shrink-0">
      <label htmlFor={id} className="sr-only">
        {label}
      </label>
      <MoneyInput
        id={id}
        value={amount}
        currency={currency}
        onChange={(minor) => {
          state.current.amount = minor;
          setAmount(minor);
        }}
        // The error floats under the field, so the row keeps its height.
        className="relative [&_[data-slot=money-input-error]]:absolute [&_[data-slot=money-input-error]]:top-full [&_[data-slot=money-input-error]]:z-20 [&_[data-slot=money-input-error]]:mt-1 [&_[data-slot=money-input-error]]:w-max [&_[data-slot=money-input-error]]:rounded-control [&_[data-slot=money-input-error]]:glass-2 [&_[data-slot=money-input-error]]:px-2 [&_[data-slot=money-input-error]]:py-1"
      />
    </div>
  );
}

export interface InlinePriceProps {
  productId: number;
  name: string;
  /** Decimal text, as stored. */
  basePrice: string;
  currency: string;
  editable: boolean;
  /** Resolves to whether it saved. */
  onSave: (minor: number) => Promise<boolean>;
}

/** The row's price: plain text, or a button that turns into a field for a quick change. */
export function InlinePrice(props: InlinePriceProps) {
  return props.editable ? <EditablePrice {...props} /> : plainPrice(props.basePrice, props.currency);
}

interface ShownPrice {
  minor: number | null;
  shown: string;
}

// Prices as shown, by language, currency and stored text: a menu repeats a few dozen prices over
// a thousand rows, and formatting one costs more than drawing its text.
const shownPrices = new Map<string, ShownPrice>();
const SHOWN_PRICES_KEPT = 2000;

function shownPrice(basePrice: string, currency: string): ShownPrice {
  const key = `${menuLocale()}|${currency}|${basePrice}`;
  let found = shownPrices.get(key);
  if (!found) {
    const minor = parsePriceMinor(basePrice, currency);
    found = { minor, shown: minor === null ? basePrice : formatMenuPrice(minor, currency) };
    if (shownPrices.size >= SHOWN_PRICES_KEPT) shownPrices.clear();
    shownPrices.set(key, found);
  }
  return found;
}

// A price that cannot change here holds no state: a list in select mode draws a thousand.
function plainPrice(basePrice: string, currency: string) {
  return <span className="relative shrink-0 text-body tabular-nums">{shownPrice(basePrice, currency).shown}</span>;
}

function EditablePrice({ productId, name, basePrice, currency, onSave }: InlinePriceProps) {
  const { minor, shown } = shownPrice(basePrice, currency);
  const [editing, setEditing] = useState(false);
  const [saved, setSaved] = useState(0);
  const button = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);

  useEffect(() => {
    if (saved === 0) return;
    const timer = setTimeout(() => setSaved(0), PRICE_SAVED_MS);
    return () => clearTimeout(timer);
  }, [saved]);

  useEffect(() => {
    if (editing || !refocus.current) return;
    refocus.current = false;
    button.current?.focus();
  }, [editing]);

  if (editing) {
    return (
      <InlinePriceInput
        id={`menu-price-${productId}`}
        label={tMenu("menu.list.price.label", { name })}
        initial={minor}
        currency={currency}
        onDone={(amount, by) => {
          refocus.current = by === "key";
          setEditing(false);
          if (amount === null || amount === minor) return;
          onSave(amount).then(
            (ok) => {
              if (ok) setSaved((n) => n + 1);
            },
            () => {},
          );
        }}
      />
    );
  }

  return (
    <>
      {saved > 0 ? <CheckIcon key={saved} aria-hidden data-price-saved="" className="relative z-10 size-4 shrink-0 animate-fade-in text-primary-text" /> : null}
      <button
        ref={button}
        type="button"
        aria-label={tMenu("menu.list.price.edit", { name, price: shown })}
        onClick={() => setEditing(true)}
        className="relative z-10 min-h-11 shrink-0 rounded-control px-1.5 text-body tabular-nums underline decoration-dotted decoration-muted-foreground underline-offset-4 hover:bg-foreground/8 focus-ring"
      >
        {shown}
      </button>
      <span role="status" className="sr-only">
        {saved > 0 ? tMenu("menu.list.price.saved") : ""}
      </span>
    </>
  );
}

const ExpandedItem = lazy(() => import("../item-editor").then((m) => ({ default: m.ExpandedItem })));

export interface LazyExpandedItemProps {
  product: MenuProduct;
  unavailability: Unavailability | null;
}

/** The item editor, whose module loads the first time an item opens. */
export function LazyExpandedItem({ product, unavailability }: LazyExpandedItemProps) {
  return (
    <Suspense
      fallback={
        <p id={`item-${product.id}-details`} className="px-3 py-4 text-body text-muted-foreground">
          {tMenu("menu.inline.loading")}
        </p>
      }
    >
      <ExpandedItem product={product} unavailability={unavailability} />
    </Suspense>
  );
}

// A row of a thousand carries as few attributes as it can: the row's own class styles its
// checkbox, and the name line's class styles the name, the badges and the chip, which
// then carry no class each.
const NAME_LINE = [
  "flex min-w-0 flex-1 flex-wrap items-center gap-x-2 gap-y-1",
  "*:first:min-w-0 *:first:text-body *:first:font-semibold *:first:line-clamp-2 max-sm:*:first:basis-full sm:*:first:line-clamp-1",
  "[&>button]:rounded-sm [&>button]:text-start [&>button]:focus-ring [&>button]:after:absolute [&>button]:after:inset-0 [&>button]:after:content-['']",
  "[&>[data-diet]]:inline-flex [&>[data-diet]]:h-5 [&>[data-diet]]:shrink-0 [&>[data-diet]]:items-center [&>[data-diet]]:rounded-full [&>[data-diet]]:border [&>[data-diet]]:border-hairline [&>[data-diet]]:px-1.5 [&>[data-diet]]:text-caption [&>[data-diet]]:font-semibold [&>[data-diet]]:text-primary-text",
  "[&>[data-chip]]:inline-flex [&>[data-chip]]:h-5 [&>[data-chip]]:items-center [&>[data-chip]]:gap-1 [&>[data-chip]]:rounded-full [&>[data-chip]]:border [&>[data-chip]]:border-hairline [&>[data-chip]]:px-2 [&>[data-chip]]:text-caption [&>[data-chip=quiet]]:text-muted-foreground",
].join(" ");
// From the small breakpoint up the chip takes a line of its own: an empty full-width
// mark before it breaks the line, and the chip rises by the gap that mark's line adds.
const NAME_LINE_CHIP = `${NAME_LINE} sm:after:order-1 sm:after:basis-full sm:after:content-[''] sm:[&>[data-chip]]:order-2 sm:[&>[data-chip]]:-mt-1`;
const nameLines: string[] = [];

function nameLineClassName(dim: boolean, chip: boolean): string {
  const index = (dim ? 1 : 0) | (chip ? 2 : 0);
  return (nameLines[index] ??= mergeClasses(chip ? NAME_LINE_CHIP : NAME_LINE, dim && "*:first:opacity-60"));
}

// A row's classes follow four flags; each of the sixteen mixes is merged once, not once a row.
const rowClasses: string[] = [];

function rowClassName(open: boolean, selected: boolean, flash: boolean, dragging: boolean): string {
  const index = (open ? 1 : 0) | (selected ? 2 : 0) | (flash ? 4 : 0) | (dragging ? 8 : 0);
  return (rowClasses[index] ??= mergeClasses(
    // The item itself is the row's flex line: one element fewer a row.
    "relative flex min-h-[calc(3.75rem+1px)] list-none items-center gap-2 border-b border-hairline px-2 py-2 sm:gap-3",
    "[&>input]:relative [&>input]:z-10 [&>input]:mx-3 [&>input]:size-5 [&>input]:shrink-0 [&>input]:accent-primary [&>input]:focus-ring",
    // Laid out lazily while closed; the padding makes up the rest of the 3.75 rem.
    open ? "flex-wrap" : "[content-visibility:auto] [contain-intrinsic-size:auto_2.75rem]",
    selected && "bg-primary/8",
    flash && "bg-primary/16",
    dragging && "z-20 rounded-card bg-background shadow-lg ring-2 ring-primary",
  ));
}

// The open editor takes a line of its own under the row, edge to edge as if outside the
// row's padding, and sits above the name's touch area, which spans the whole item.
const OPEN_EDITOR = "relative -mx-2 -mb-2 basis-[calc(100%+1rem)] sm:-mt-1";

// A plain function, not a component: the sortable row draws it inside its own, so a thousand
// rows carry no extra layer each.
function itemRow(
  {
    product,
    unavailability,
    currency,
    timezone,
    canEdit,
    canToggle,
    selectMode,
    selected,
    expanded,
    flash,
    handlers,
    move,
  }: Omit<MenuItemRowProps, "sortable">,
  // Apart, so the sortable row hands on its props as they came, without a copy each.
  sortable: SortableRowState | undefined,
) {
  const { id, name } = product;
  const reorderMode = move !== undefined;
  const open = expanded && canEdit && !selectMode && !reorderMode;
  const dim = !!unavailability && (!!unavailability.own || !!unavailability.cascade || unavailability.schedule !== null);
  const chip = itemStatusChip(unavailability, product.is_active, timezone, Date.now());
  const nameButton = canEdit && !reorderMode;

  return (
    <li
      id={`menu-item-${id}`}
      ref={sortable?.setNodeRef}
      // A row at rest carries no style at all: a thousand empty style objects cost a frame.
      style={sortable && (sortable.style.transform || sortable.style.transition) ? sortable.style : undefined}
      data-item-row={id}
      data-open={open || undefined}
      className={rowClassName(open, selected, flash, !!sortable?.isDragging)}
    >
      {sortable
        ? dragHandle({
            label: tMenu("menu.list.dragItem", { name }),
            handleProps: sortable.handleProps,
            className: reorderMode ? "relative z-10" : "relative z-10 max-sm:hidden",
          })
        : null}
      {selectMode ? (
        <input type="checkbox" aria-label={tMenu("menu.list.selectItem", { name })} checked={selected} onChange={() => handlers.toggleSelect(id)} />
      ) : null}
      {product.image_url ? <ItemThumbnail src={product.image_url} dim={dim} /> : null}
      <div className={nameLineClassName(dim, chip !== null)}>
        {nameButton ? (
          // No type, as the drag handle: the list is never inside a form.
          <button
            onClick={() => (selectMode ? handlers.toggleSelect(id) : handlers.toggleExpand(id))}
            {...(selectMode
              ? { "aria-hidden": true, tabIndex: -1 }
              : {
                  "aria-label": tMenu("menu.inline.expand", { name }),
                  "aria-expanded": open,
                  "aria-controls": open ? `item-${id}-details` : undefined,
                })}
          >
            {name}
          </button>
        ) : (
          <span>{name}</span>
        )}
        {dietBadges(product.dietary_tags_effective)}
        {spiceMarks(product.spice_level)}
        {chip ? <span data-chip={chip.tone}>{chip.text}</span> : null}
      </div>
      {move ? (
        <span className="relative z-10 shrink-0">
          <MoveButtons
            upLabel={tMenu("menu.list.moveUp", { name })}
            downLabel={tMenu("menu.list.moveDown", { name })}
            first={move.first}
            last={move.last}
            onUp={() => move.onMove(id, -1)}
            onDown={() => move.onMove(id, 1)}
          />
        </span>
      ) : canEdit && !selectMode ? (
        <EditablePrice
          productId={id}
          name={name}
          basePrice={product.base_price}
          currency={currency}
          editable
          onSave={(minor) => handlers.savePrice(product, minor)}
        />
      ) : (
        plainPrice(product.base_price, currency)
      )}
      {canToggle && !reorderMode
        ? rowSwitch({
            label: tMenu("menu.availability.toggle", { name }),
            on: !unavailability?.own,
            onChange: (on) => (on ? handlers.turnOn(product) : handlers.requestOff(product)),
          })
        : null}
      {canEdit && !selectMode && !reorderMode ? (
        <span aria-hidden data-open={open || undefined} className="menu-chevron text-muted-foreground" />
      ) : null}
      {open ? (
        <div className={OPEN_EDITOR}>
          <LazyExpandedItem product={product} unavailability={unavailability} />
        </div>
      ) : null}
    </li>
  );
}

/** One item of the menu's list; redraws only when its own inputs change. */
export const MenuItemRow = memo(function MenuItemRow(props: MenuItemRowProps) {
  return itemRow(props, props.sortable);
}, sameRowProps);

/** A row of a sortable list: the drag state of its id, then the row. */
export const SortableMenuItemRow = memo(function SortableMenuItemRow(props: Omit<MenuItemRowProps, "sortable">) {
  const { sortable, link } = useDeferredSortableRow(props.product.id);
  // The same drawing while only the row's joining changes, so joining the drag redraws nothing.
  const row = useMemo(() => itemRow(props, sortable), [props, sortable]);
  return (
    <>
      {row}
      {link}
    </>
  );
}, sameRowProps as (a: Omit<MenuItemRowProps, "sortable">, b: Omit<MenuItemRowProps, "sortable">) => boolean);
