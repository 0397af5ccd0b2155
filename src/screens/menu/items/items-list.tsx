/*
 * Draws the menu's main screen and holds the state of its item list: search, selection,
 * reordering, open rows, quick add and the flash of a new item. The store supplies the view, the
 * address's "c" picks the category, and the products on show are derived from the two. Rows get
 * what they need through one context object and report back through its handlers, which change
 * local state or call the store. Search results take the place of the category section, so actions
 * that need the section clear the search first. Effects tidy up after a new view, a narrower
 * window or a newly created item.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { ArrowUpDown, Search, Utensils } from "lucide-react";
import { productsOfCategory, searchProducts, sortedCategories, type MenuView } from "@/core/menu";
import { useIsMobile } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { BulkPriceSheet } from "./bulk-price-sheet";
import { BulkToolbar } from "./bulk-toolbar";
import { useCategoryActions } from "./category-actions";
import { CategoryChips, CategoryRail } from "./category-nav";
import type { CategoryKey } from "./category-nav-model";
import { ItemExtrasProvider } from "../extras";
import { saveItemPrice, type MenuRowContext, type MenuRowHandlers } from "./item-row-model";
import { FLASH_MS, categoryCounts, groupByCategory, rowNeedsScroll, selectedCategoryKey, sortByMenuOrder, swappedIds } from "./items-list-model";
import { EMPTY_SELECTION, UNLISTED_KEY, keepLastExpanded, pruneSelection, toggleAllSelected, toggleExpanded, toggleInSet } from "../list-helpers";
import { MenuPage } from "../page";
import { useMenu } from "../provider";
import { TurnOffSheetHost, type TurnOffTarget } from "../turn-off";
import { tMenu } from "../texts";
import { MenuSearchBox } from "./search-box";
import { QuickAddForm } from "./quick-add";
import { ProductRows, CategorySection, MenuHeaderActions, MenuStartState, MenuAiPanel } from "./list-parts";
export { isSearchShortcut, MenuSearchBox } from "./search-box";
export type { MenuSearchBoxProps } from "./search-box";
export { QuickAddForm } from "./quick-add";
export type { QuickAddFormProps } from "./quick-add";
export { ProductRows, SortableProductList, CategorySection, MenuHeaderActions, MenuStartState } from "./list-parts";
export type { ProductRowsProps, SortableProductListProps, CategorySectionProps, MenuHeaderActionsProps, MenuStartStateProps } from "./list-parts";

const SearchIcon = fromLucide("search", Search);
const ReorderIcon = fromLucide("arrow-up-down", ArrowUpDown);
const DishIcon = fromLucide("utensils", Utensils);

/**
 * The singular text is for exactly 1; 0 takes the other form, with the count filled in.
 */
const count = (n: number, one: string, other: string) => (n === 1 ? tMenu(one) : tMenu(other, { count: n }));

/** The menu's main screen: loading and failure first, then the list. */
export function MenuItemsScreen() {
  // A view wins over the status, so a refresh that fails while a view is held leaves the list on
  // screen. The error and the skeleton appear just when there is no view at all.
  const { view, state, refresh } = useMenu();
  if (view) return <MenuList view={view} />;
  return (
    <MenuPage title={tMenu("menu.title")}>
      {state.status === "error" ? (
        <EmptyState
          icon={DishIcon}
          title={state.error ?? tMenu("menu.loadFailed")}
          action={
            <Button type="button" variant="outline" onClick={() => void refresh()}>
              {translator.t("common.tryAgain")}
            </Button>
          }
        />
      ) : (
        <ListSkeleton rows={8} thumbnails />
      )}
    </MenuPage>
  );
}

// ---- the list ----

interface Flash {
  id: number;
  /**
   * A point in time in ms, as Date.now() gives it, not a duration, so the timer can work out what
   * is left whenever it starts.
   */
  until: number;
}

/**
 * The memo skips renders in which the parent passes the same view. The provider sits outside the
 * body so that the body and its rows can both read from it.
 */
export const MenuList = memo(function MenuList({ view }: { view: MenuView }) {
  return (
    <ItemExtrasProvider>
      <MenuListBody view={view} />
    </ItemExtrasProvider>
  );
});

function MenuListBody({ view }: { view: MenuView }) {
  const store = useMenu();
  const { canEdit, canToggle, currency, timezone } = store;
  const navigate = useNavigate();
  const phone = useIsMobile();
  const [params, setParams] = useSearchParams();
  // The actions may need a confirmation, so confirmElement has to stay rendered in the page below.
  const { actions, confirmElement } = useCategoryActions();

  const [search, setSearch] = useState("");
  // The field is bound to search and the results to the deferred copy, so typing stays quick while
  // a long result list catches up.
  const deferred = useDeferredValue(search);
  const query = deferred.trim();
  const [selectMode, setSelectMode] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<number>>(EMPTY_SELECTION);
  const [reorderMode, setReorderMode] = useState(false);
  const [aiOpen, setAiOpen] = useState(false);
  // An array and not a set, because the order of opening decides which row stays open when the
  // window narrows.
  const [expanded, setExpanded] = useState<readonly number[]>([]);
  const [adding, setAdding] = useState(false);
  const [offTarget, setOffTarget] = useState<TurnOffTarget | null>(null);
  const [priceOpen, setPriceOpen] = useState(false);
  const [flash, setFlash] = useState<Flash | null>(null);
  const listTop = useRef<HTMLDivElement>(null);

  const categories = useMemo(() => sortedCategories(view), [view]);
  const { counts, unlisted } = useMemo(() => categoryCounts(view.menu.products), [view]);
  // An address naming a deleted category falls back to the first one, and the key is null only
  // when there are neither categories nor unlisted items.
  const selectedKey = selectedCategoryKey(params.get("c"), categories, unlisted.length);
  // Null for the unlisted items too, which is how the code below tells that there is no real
  // category to sort or to add to.
  const category = typeof selectedKey === "number" ? (categories.find((c) => c.id === selectedKey) ?? null) : null;
  const shown = useMemo(
    () => (selectedKey === UNLISTED_KEY ? unlisted : selectedKey === null ? [] : productsOfCategory(view, selectedKey)),
    [view, selectedKey, unlisted],
  );

  const single = phone;
  // Going from wide to phone can leave several rows open, and a phone allows one, so the last one
  // opened survives.
  useEffect(() => {
    if (single) setExpanded((open) => keepLastExpanded(open, true));
  }, [single]);

  // The selection follows the items that still exist.
  const existing = useMemo(() => new Set(view.menu.products.map((p) => p.id)), [view]);
  // Runs for each new view. An id left behind would tick its product again if that product came
  // back.
  useEffect(() => {
    setSelection((was) => pruneSelection(was, existing));
  }, [existing]);

  // A flashing item that goes away ends its flash.
  const flashId = flash?.id ?? null;
  // Ends the flash at its deadline, at once if that has passed. The cleanup drops the old timer
  // when a newer flash replaces this one, which would otherwise be cut short.
  useEffect(() => {
    if (!flash) return;
    const timer = setTimeout(() => setFlash(null), Math.max(0, flash.until - Date.now()));
    return () => clearTimeout(timer);
  }, [flash]);

  // Shows a category by writing it to the address. The search is cleared first, since results
  // would hide the section.
  const choose = useCallback(
    (key: CategoryKey) => {
      setSearch("");
      setParams(
        (was) => {
          // Copies the current parameters so that others in the address survive. Replacing the
          // entry keeps Back from stepping through each category looked at.
          const next = new URLSearchParams(was);
          next.set("c", String(key));
          return next;
        },
        { replace: true },
      );
      // Waits a frame so that the new section can render first; "nearest" then moves nothing if
      // the top is already in sight.
      requestAnimationFrame(() => listTop.current?.scrollIntoView({ block: "nearest" }));
    },
    [setParams],
  );

  // Lets the handlers read the current layout without depending on it, so they keep their identity
  // when the window changes width.
  const singleRef = useRef(single);
  singleRef.current = single;
  const handlers = useMemo<MenuRowHandlers>(
    () => ({
      toggleExpand: (id) => {
        // Measured a frame later, after the rows have changed height. On a phone, opening one row
        // closes another, and if that one was above, the tapped row jumps up and may leave the
        // window.
        requestAnimationFrame(() => {
          const row = document.getElementById(`menu-item-${id}`);
          if (row && rowNeedsScroll(row.getBoundingClientRect().top, window.innerHeight)) row.scrollIntoView({ block: "start" });
        });
        setExpanded((open) => toggleExpanded(open, id, singleRef.current));
      },
      toggleSelect: (id) => setSelection((was) => toggleInSet(was, id)),
      // Turning off needs more answers, so this just sets the target for the sheet. Turning on
      // goes straight to the store.
      requestOff: (product) => setOffTarget({ id: product.id, name: product.name }),
      turnOn: (product) => void store.setAvailability({ type: "product", id: product.id, name: product.name }, { available: true }),
      savePrice: (product, minor) => saveItemPrice(store, product, minor),
    }),
    [store],
  );

  // Moves an item one place within the category on show; the unlisted items cannot be moved. With
  // ids 4, 7, 9, moving 7 by 1 sends 4, 9, 7. At either end swappedIds gives null and nothing is
  // sent.
  const onMove = useCallback(
    (id: number, step: -1 | 1) => {
      if (typeof selectedKey !== "number") return;
      const next = swappedIds(shown.map((p) => p.id), id, step);
      if (next) actions.reorderProducts(selectedKey, next);
    },
    [actions, selectedKey, shown],
  );

  // Rows look themselves up in the set, while the array keeps the order of opening.
  const expandedSet = useMemo(() => new Set(expanded), [expanded]);
  const context: MenuRowContext = {
    view,
    currency,
    timezone,
    canEdit,
    canToggle,
    selectMode,
    selection,
    expanded: expandedSet,
    reorderMode,
    flashId,
    handlers,
    onMove,
  };

  // The form is drawn inside the category section, so an active search has to go. Selecting and
  // reordering end as well, which leaves one mode at a time.
  const openAdd = () => {
    setSearch("");
    setSelectMode(false);
    setSelection(EMPTY_SELECTION);
    setReorderMode(false);
    setAdding(true);
  };

  // The view may not hold the new product yet, so this records the id alone and the effect below
  // waits for the product. On a phone the new row replaces the open one; otherwise it is added,
  // without a duplicate.
  const created = (id: number) => {
    setAdding(false);
    setFlash({ id, until: Date.now() + FLASH_MS });
    setExpanded((open) => (single ? [id] : open.includes(id) ? open : [...open, id]));
  };

  // Once the new item is in the view: its category comes up, or the row scrolls into sight.
  // Gone again while it flashes, the flash ends.
  const shownFlash = useRef<number | null>(null);
  useEffect(() => {
    if (!flash) return;
    const product = view.menu.products.find((p) => p.id === flash.id);
    if (!product) {
      // A product that is missing but was seen before has been removed, so its flash ends. One not
      // seen yet is still on its way, and the flash is kept.
      if (shownFlash.current === flash.id) setFlash(null);
      return;
    }
    // Each new item is brought up once. Without this, a later view or a category picked during the
    // flash would pull the user back to the new item.
    if (shownFlash.current === flash.id) return;
    shownFlash.current = flash.id;
    const target: CategoryKey = product.category_id ?? UNLISTED_KEY;
    // Choosing the category changes selectedKey and runs this effect again, which then stops at
    // the check above. The row is scrolled to just when its category was already showing.
    if (target !== selectedKey) choose(target);
    else requestAnimationFrame(() => document.getElementById(`menu-item-${flash.id}`)?.scrollIntoView({ block: "nearest", behavior: "smooth" }));
  }, [flash, view, selectedKey, choose]);

  // Leaving the mode always drops the ticks, so a later selection starts empty. The toolbar and
  // the price sheet finish through here too.
  const endSelect = () => {
    setSelectMode(false);
    setSelection(EMPTY_SELECTION);
  };

  const selectToggle = canEdit ? (
    <Button
      type="button"
      variant={selectMode ? "secondary" : "outline"}
      size="sm"
      aria-pressed={selectMode}
      onClick={() => {
        if (selectMode) endSelect();
        else {
          // Reordering and selecting exclude each other, so entering one ends the other.
          setReorderMode(false);
          setSelectMode(true);
        }
      }}
    >
      {selectMode ? tMenu("menu.list.selectDone") : tMenu("menu.list.select")}
    </Button>
  ) : null;

  // Sorting needs the right to edit, a real category and at least two items to swap.
  const dragHere = canEdit && !selectMode && category !== null && shown.length > 1;
  // On a phone dragging has to be switched on with this button; on a wider window the list can be
  // sorted directly, so no button is shown.
  const reorderToggle =
    dragHere && phone ? (
      reorderMode ? (
        <Button type="button" variant="secondary" size="sm" onClick={() => setReorderMode(false)}>
          {tMenu("menu.list.reorderDone")}
        </Button>
      ) : (
        <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.list.reorder")} title={tMenu("menu.list.reorder")} onClick={() => setReorderMode(true)}>
          <ReorderIcon className="size-4" />
        </Button>
      )
    ) : null;

  // Uses the trimmed, deferred text, so typing nothing but spaces leaves the category on show.
  const searching = query !== "";
  const results = useMemo(() => (searching ? searchProducts(view, query) : []), [view, query, searching]);
  const groups = useMemo(() => groupByCategory(results, categories, tMenu("menu.list.unlisted")), [results, categories]);
  // The selection can span several categories and a set keeps the order of ticking, so the bulk
  // tools get the items in menu order instead.
  const selectedInOrder = useMemo(
    () => sortByMenuOrder(view.menu.products.filter((p) => selection.has(p.id)), categories),
    [view, selection, categories],
  );

  // Shared by the rail and the chips, so the two agree. While searching nothing is marked as
  // selected, since the results come from the whole menu.
  const nav = {
    categories,
    counts,
    selected: searching ? null : selectedKey,
    unlistedCount: unlisted.length,
    canEdit,
    actions,
    onSelect: choose,
  };

  // Unlisted items alone are enough to show the list, so the start state needs both to be missing.
  const empty = categories.length === 0 && unlisted.length === 0;
  // Starts with the category on show. For the unlisted items there is no default, and the form has
  // to ask for one.
  const quickAdd = adding ? (
    <QuickAddForm categories={categories} defaultCategoryId={category?.id ?? null} onCreated={created} onClose={() => setAdding(false)} />
  ) : null;

  // The section is keyed by category, so switching remounts it and no state inside it carries
  // over. Result groups get reorderMode false because a group may hold just part of its category,
  // and an order made from it would leave items out.
  return (
    <MenuPage
      title={tMenu("menu.title")}
      actions={canEdit && !empty ? <MenuHeaderActions onAdd={openAdd} aiOpen={aiOpen} onToggleAi={() => setAiOpen((open) => !open)} /> : null}
    >
      {canEdit ? null : <p className="text-caption text-muted-foreground">{tMenu("menu.readOnly")}</p>}
      {canEdit && aiOpen ? <MenuAiPanel onAdded={() => void store.refresh()} /> : null}
      {empty ? (
        <MenuStartState canEdit={canEdit} create={actions.create} onImport={() => void navigate("/menu/import")} onCreated={choose} />
      ) : (
        <div className="flex gap-6">
          <aside className="sticky top-4 hidden w-60 shrink-0 self-start lg:block">
            <CategoryRail {...nav} />
          </aside>
          <div ref={listTop} className="flex min-w-0 flex-1 flex-col gap-3 pb-24">
            <MenuSearchBox value={search} onChange={setSearch} />
            <div className="sticky top-0 z-10 -mx-1 bg-background px-1 py-1 lg:hidden">
              <CategoryChips {...nav} />
            </div>
            {searching ? (
              <section className="flex flex-col gap-3" aria-label={tMenu("menu.list.search.label")}>
                <header className="flex items-center gap-2">
                  <h2 aria-live="polite" className="flex-1 text-title font-semibold">
                    {count(results.length, "menu.list.search.results.one", "menu.list.search.results.other")}
                  </h2>
                  {results.length > 0 ? selectToggle : null}
                </header>
                {results.length === 0 ? (
                  <EmptyState
                    icon={SearchIcon}
                    title={tMenu("menu.list.search.none", { query })}
                    body={tMenu("menu.list.search.noneBody")}
                    action={
                      <Button type="button" variant="outline" onClick={() => setSearch("")}>
                        {tMenu("menu.list.search.clear")}
                      </Button>
                    }
                  />
                ) : (
                  groups.map((group) => (
                    <div key={group.key} data-search-group={group.key} className="flex flex-col gap-1">
                      <h3 className="text-caption font-semibold uppercase text-muted-foreground">
                        {group.name} · {group.products.length}
                      </h3>
                      <ProductRows products={group.products} context={{ ...context, reorderMode: false }} />
                    </div>
                  ))
                )}
              </section>
            ) : selectedKey !== null ? (
              <CategorySection
                key={String(selectedKey)}
                newRow={quickAdd}
                category={category}
                categoryKey={selectedKey}
                products={shown}
                context={context}
                selectToggle={selectToggle}
                reorderToggle={reorderToggle}
                sortable={dragHere && (!phone || reorderMode)}
                onSelectAll={() => setSelection((was) => toggleAllSelected(was, shown.map((p) => p.id)))}
                onAdd={openAdd}
                onReorder={(ids) => category && actions.reorderProducts(category.id, ids)}
                actions={actions}
              />
            ) : null}
          </div>
        </div>
      )}
      {canEdit && selectMode ? (
        <BulkToolbar selected={selectedInOrder} categories={categories} onPrice={() => setPriceOpen(true)} onClear={endSelect} onDone={endSelect} />
      ) : null}
      {canEdit ? <BulkPriceSheet open={priceOpen} onOpenChange={setPriceOpen} products={selectedInOrder} selection={selection} onDone={endSelect} /> : null}
      {canToggle ? <TurnOffSheetHost target={offTarget} onClose={() => setOffTarget(null)} /> : null}
      {confirmElement}
    </MenuPage>
  );
}
