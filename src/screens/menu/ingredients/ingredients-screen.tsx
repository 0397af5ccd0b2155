/*
 * Shows the menu's ingredients as a list that can be searched and filtered, with rows that open in
 * place to show one ingredient's detail. The screen component holds the search text, the pressed
 * filter, the set of open ids and whether the create form is up; what it lists is derived from the
 * menu's view in memoized steps. One detail cache is made per mount and passed down by context, so
 * an opened panel reads its detail and retries through the same object. Rows are memoized and get
 * plain values plus one stable callback, so a keystroke or a toggle need not render the whole list
 * again.
 */
import { memo, useCallback, useDeferredValue, useId, useMemo, useState } from "react";
import { Carrot, Plus, Search, SearchX, X } from "lucide-react";
import type { AvailabilityEntry, MenuIngredient, MenuProduct } from "@/core/menu";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { AllergenChips, AllergenEditor, TagChip } from "./allergen-parts";
import { IngredientCreateForm, IngredientNameBar } from "./ingredient-forms";
import { IngredientDetailCache, IngredientDetailContext, useIngredientDetail, useIngredientDetailCache } from "./ingredient-cache";
import {
  INGREDIENT_FILTERS,
  filterCounts,
  isPhoneWidth,
  listedIngredients,
  offIngredients,
  pressedFilter,
  searchWords,
  shownIngredients,
  toggledRows,
  usageCounts,
  type IngredientFilter,
} from "./ingredient-list";
import { IngredientOnSalePanel } from "./ingredient-on-sale";
import { PanelHeading, StockSuppliersPanel } from "./ingredient-stock";
import { UsedInPanel } from "./ingredient-used-in";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

const PlusIcon = fromLucide("plus", Plus);
const SearchIcon = fromLucide("search", Search);
const ClearIcon = fromLucide("x", X);
const IngredientsIcon = fromLucide("carrot", Carrot);
const NoMatchIcon = fromLucide("search-x", SearchX);

/**
 * These stand in while there is no view. They live outside the component because a fresh `[]` or
 * `{}` on every render would be a new dependency each time and make the memoized steps below run
 * again.
 */
const NO_PRODUCTS: readonly MenuProduct[] = [];
const NO_INGREDIENTS: readonly MenuIngredient[] = [];
const NOTHING_OFF: Readonly<Record<string, AvailabilityEntry>> = {};
/** Allergens a closed row shows before a count of the rest. */
const ROW_ALLERGENS = 3;
// The chevron is drawn by the usage text's pseudo-element: an element per row more is what a
// long list feels first.
const USAGE =
  "ms-auto flex items-center gap-3 text-caption font-normal text-muted-foreground after:block after:size-2 after:border-r-[1.5px] after:border-b-[1.5px] after:border-current after:transition-transform after:duration-(--motion-fast) after:content-['']";
const OPEN_ROW = "rounded-surface glass-1 hairline";
// A closed row is laid out only near the screen, so long lists stay smooth.
const CLOSED_ROW = `${OPEN_ROW} [contain-intrinsic-size:auto_3.5rem] [content-visibility:auto]`;

/**
 * Zero and one have texts of their own without a number; any other count is passed into the text,
 * so 5 gives the "other" text with 5 in it.
 */
function usageText(count: number): string {
  if (count === 0) return tMenu("menu.ing.list.unused");
  if (count === 1) return tMenu("menu.ing.list.usedIn.one");
  return tMenu("menu.ing.list.usedIn.other", { count });
}

export interface IngredientDetailPanelProps {
  ingredient: MenuIngredient;
}

/** An opened ingredient: its name, allergens, on sale, stock and the items it is in. */
export function IngredientDetailPanel({ ingredient }: IngredientDetailPanelProps) {
  // May be undefined. That counts as neither failed nor ready: no alert is shown, no confirming
  // name is passed on, and the panels below receive the value as it is.
  const detail = useIngredientDetail(ingredient.id);
  // Can be missing, hence the optional call on retry: without a cache the button does nothing.
  const cache = useIngredientDetailCache();
  // Both this and `detail` must stay constants: TypeScript then carries the check over, and
  // `detail.message` can be read inside the `failed` branch without testing the status again. A
  // failure hides the stock panel, while name, allergens and on-sale controls stay usable because
  // they work from the ingredient itself.
  const failed = detail?.status === "failed";
  const allergensId = useId();
  return (
    <div data-slot="ingredient-detail" className="flex flex-col gap-4">
      <IngredientNameBar ingredient={ingredient} />
      {failed ? (
        <div role="alert" className="flex flex-wrap items-center gap-2 rounded-surface bg-destructive/10 px-3 py-2 text-body">
          <p className="min-w-0 flex-1">
            {tMenu("menu.ing.list.detailFailed")} {detail.message}
          </p>
          <Button type="button" variant="outline" size="sm" onClick={() => cache?.ensure(ingredient.id)}>
            {tMenu("menu.ing.list.retry")}
          </Button>
        </div>
      ) : null}
      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <div className="flex min-w-0 flex-col gap-6">
          <section aria-labelledby={allergensId} className="flex flex-col gap-2">
            <PanelHeading id={allergensId} title={tMenu("menu.ing.allergens.title")} />
            <AllergenEditor
              ingredient={ingredient}
              confirmedBy={detail?.status === "ready" ? (detail.data.allergens_confirmed_by ?? null) : null}
            />
          </section>
          <IngredientOnSalePanel ingredient={ingredient} />
          {failed ? null : <StockSuppliersPanel detail={detail} />}
        </div>
        <div className="min-w-0">
          <UsedInPanel ingredient={ingredient} detail={detail} />
        </div>
      </div>
    </div>
  );
}

/**
 * The memo compares these props one by one by identity, so they are kept to primitives, the
 * ingredient record and a shared function. An object built during the list's render would make
 * every row render again.
 */
export interface IngredientRowProps {
  ingredient: MenuIngredient;
  usedIn: number;
  off: boolean;
  open: boolean;
  /**
   * Takes the id as an argument, so a single function serves all rows instead of one closure per
   * row.
   */
  onToggle: (id: number) => void;
}

/** One ingredient of the list: a heading that opens its detail under it. */
export const IngredientRow = memo(function IngredientRow({ ingredient, usedIn, off, open, onToggle }: IngredientRowProps) {
  // The two ids point at each other's elements: the button names the region it controls, and the
  // region takes its label from the button's text.
  const buttonId = useId();
  const regionId = useId();
  // The detail panel is mounted only while the row is open. Closing the row unmounts it, so state
  // kept inside the panel's own components ends there, while the cache lives on in the screen.
  return (
    <li
      data-ingredient={ingredient.name}
      data-open={open || undefined}
      className={open ? OPEN_ROW : CLOSED_ROW}
    >
      <h2 className="m-0">
        <button
          id={buttonId}
          type="button"
          aria-expanded={open}
          // Only a shown region can be pointed at.
          aria-controls={open ? regionId : undefined}
          onClick={() => onToggle(ingredient.id)}
          className="flex min-h-14 w-full flex-wrap items-center gap-x-3 gap-y-1 rounded-surface px-3 py-2 text-start text-body font-semibold [overflow-wrap:anywhere] press focus-ring hover:bg-foreground/4"
        >
          {/* The name is the button's own text: one element less in every row. */}
          {ingredient.name}
          {off ? <TagChip tone="off">{tMenu("menu.ing.list.off")}</TagChip> : null}
          <AllergenChips ingredient={ingredient} max={ROW_ALLERGENS} className="font-normal" />
          <span data-slot="usage" className={open ? `${USAGE} after:mt-1 after:rotate-[225deg]` : `${USAGE} after:-mt-1 after:rotate-45`}>
            {usageText(usedIn)}
          </span>
        </button>
      </h2>
      {open ? (
        <div id={regionId} role="region" aria-labelledby={buttonId} className="border-t border-hairline px-3 pt-3 pb-4">
          <IngredientDetailPanel ingredient={ingredient} />
        </div>
      ) : null}
    </li>
  );
});

interface SearchBoxProps {
  value: string;
  onChange: (value: string) => void;
}

/**
 * Holds no text of its own: typing, Escape and the clear button all go through `onChange`, and the
 * box shows what the parent passes back. The browser's own cancel button is hidden because this
 * one draws its own.
 */
function SearchBox({ value, onChange }: SearchBoxProps) {
  const label = tMenu("menu.ing.list.search");
  return (
    <div role="search" className="relative flex items-center">
      <SearchIcon aria-hidden className="pointer-events-none absolute start-3.5 size-5 text-muted-foreground" />
      <input
        type="search"
        aria-label={label}
        placeholder={label}
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Escape clears the box only when there is text in it, and then its default action is
          // cancelled. In an empty box the key is left untouched for whatever else handles it.
          if (event.key !== "Escape" || value === "") return;
          event.preventDefault();
          onChange("");
        }}
        className={mergeClasses(
          "h-11 w-full min-w-0 rounded-control glass-0 hairline ps-11 pe-12 text-control text-foreground",
          "placeholder:text-muted-foreground focus-ring focus-visible:border-ring",
          "[&::-webkit-search-cancel-button]:appearance-none",
        )}
      />
      {value !== "" ? (
        <button
          type="button"
          aria-label={tMenu("menu.dismiss")}
          title={tMenu("menu.dismiss")}
          onClick={() => onChange("")}
          className="absolute end-1 inline-flex size-9 hit-area items-center justify-center rounded-full text-muted-foreground press focus-ring hover:bg-foreground/8"
        >
          <ClearIcon className="size-4" />
        </button>
      ) : null}
    </div>
  );
}

/** The ingredients section of the menu: every ingredient, searched, filtered, opened in place. */
export function IngredientsScreen() {
  const { api, view, state } = useMenu();
  // The initializer function keeps one cache for the life of the mount; building it directly in
  // the call would construct a new one on every render. It keeps the `api` of the first render.
  const [cache] = useState(() => new IngredientDetailCache(api));
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<IngredientFilter>("all");
  // Holds ids rather than rows, so a row that a filter hides is still open when it comes back. The
  // set is replaced and never changed in place, otherwise React would see no update.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const [creating, setCreating] = useState(false);
  // The box shows `search` at once, while the list is filtered by this copy, which may lag behind.
  // Typing stays responsive even when filtering a long list takes a moment.
  const query = useDeferredValue(search);

  const products = view?.menu.products ?? NO_PRODUCTS;
  const ingredients = view?.menu.ingredients ?? NO_INGREDIENTS;
  const unavailable = view?.unavailable ?? NOTHING_OFF;
  // From here each step depends only on what it reads. A new search or filter recomputes `shown`
  // alone; a new set of products recomputes usage and, through `facts`, the counts and the shown
  // rows.
  const usage = useMemo(() => usageCounts(products), [products]);
  const list = useMemo(() => listedIngredients(ingredients), [ingredients]);
  const off = useMemo(() => offIngredients(ingredients, unavailable), [ingredients, unavailable]);
  // Memoized although it is only a pair: a new object on each render would defeat the two memos
  // that depend on it.
  const facts = useMemo(() => ({ usage, off }), [usage, off]);
  // Takes the full list and not the query, so the numbers on the filter buttons do not change
  // while someone searches.
  const counts = useMemo(() => filterCounts(list, facts), [list, facts]);
  const shown = useMemo(() => shownIngredients(list, filter, searchWords(query), facts), [list, filter, query, facts]);

  // The updater form reads the current set, so the callback needs no dependencies and keeps its
  // identity for the memoized rows. The width is measured at the moment of the tap.
  const onToggle = useCallback((id: number) => setOpen((current) => toggledRows(current, id, isPhoneWidth())), []);
  // Search and filter are reset first, since either could hide the new row. The toggle is applied
  // only if the id is not open yet, because the aim is an open row and not a switched one.
  const onCreated = useCallback((ingredient: MenuIngredient) => {
    setSearch("");
    setFilter("all");
    setOpen((current) => (current.has(ingredient.id) ? current : toggledRows(current, ingredient.id, isPhoneWidth())));
  }, []);

  const title = tMenu("menu.section.ingredients");
  // No button before the view is there, nor while the create form is already open.
  const action =
    view && !creating ? (
      <Button type="button" size="sm" onClick={() => setCreating(true)}>
        <PlusIcon aria-hidden />
        {tMenu("menu.ing.create.open")}
      </Button>
    ) : null;

  // A view, once present, is shown whatever the load status says. The status matters only without
  // one: an error gives a message, anything else the skeleton.
  let body;
  if (!view) {
    body =
      state.status === "error" ? (
        <EmptyState icon={IngredientsIcon} title={state.error ?? tMenu("menu.loadFailed")} />
      ) : (
        <ListSkeleton rows={8} />
      );
  } else {
    // Taken from the deferred query, the one the rows were filtered by, so the "no match" text
    // names the search that really came up empty. Spaces alone count as no search.
    const trimmed = query.trim();
    let listPart;
    // The order of the checks picks the message: no ingredients at all, then nothing under the
    // filter, then nothing for the search. With both a filter and a search active, the search is
    // the one named.
    if (shown.length === 0) {
      listPart =
        list.length === 0 ? (
          <EmptyState icon={IngredientsIcon} title={tMenu("menu.ing.list.empty")} body={tMenu("menu.ing.list.emptyBody")} />
        ) : trimmed === "" ? (
          <EmptyState icon={IngredientsIcon} title={tMenu("menu.ing.list.noneFilter")} body={tMenu("menu.ing.list.noneFilterBody")} />
        ) : (
          <EmptyState icon={NoMatchIcon} title={tMenu("menu.ing.list.none", { query: trimmed })} body={tMenu("menu.ing.list.noneBody")} />
        );
    } else {
      listPart = (
        <>
          <p aria-live="polite" className="text-caption text-muted-foreground">
            {shown.length === 1 ? tMenu("menu.ing.list.showing.one") : tMenu("menu.ing.list.showing.other", { count: shown.length })}
          </p>
          <ul className="m-0 flex list-none flex-col gap-2 p-0">
            {shown.map(({ ingredient }) => (
              <IngredientRow
                key={ingredient.id}
                ingredient={ingredient}
                usedIn={usage.get(ingredient.id) ?? 0}
                off={off.has(ingredient.id)}
                open={open.has(ingredient.id)}
                onToggle={onToggle}
              />
            ))}
          </ul>
        </>
      );
    }
    // The create form receives the full list as `existing`, not the filtered rows, so an
    // ingredient hidden by the search is still known to it.
    body = (
      <>
        {creating ? <IngredientCreateForm existing={list} onClose={() => setCreating(false)} onCreated={onCreated} /> : null}
        <SearchBox value={search} onChange={setSearch} />
        <div role="group" aria-label={tMenu("menu.ing.list.filters")} className="flex flex-wrap gap-2">
          {INGREDIENT_FILTERS.map(({ key, label }) => {
            const pressed = filter === key;
            return (
              <button
                key={key}
                type="button"
                aria-pressed={pressed}
                data-filter={key}
                onClick={() => setFilter((current) => pressedFilter(current, key))}
                className={mergeClasses(
                  "inline-flex min-h-11 items-center gap-2 rounded-full px-4 text-body font-medium press focus-ring",
                  pressed ? "brand-fill" : "glass-0 border border-hairline-strong text-foreground",
                )}
              >
                {tMenu(label)}
                <span className="text-caption tabular-nums opacity-70">{counts[key]}</span>
              </button>
            );
          })}
        </div>
        {listPart}
      </>
    );
  }

  return (
    <IngredientDetailContext.Provider value={cache}>
      <MenuPage title={title} back actions={action}>
        {body}
      </MenuPage>
    </IngredientDetailContext.Provider>
  );
}
