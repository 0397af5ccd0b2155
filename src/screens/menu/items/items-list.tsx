import { requestOnce } from "@/core/api";
import { memo, useCallback, useDeferredValue, useEffect, useId, useMemo, useRef, useState, type FormEvent, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { DndContext, closestCenter } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { ArrowUpDown, FileUp, Plus, Search, Settings2, Sparkles, Utensils, X } from "lucide-react";
import { productsOfCategory, searchProducts, sortedCategories, type MenuCategory, type MenuProduct, type MenuView } from "@/core/menu";
import { MoneyInput } from "@/kit/money";
import { useIsMobile } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Checkbox, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { useLeavingNavigate } from "@/screens/parts/forms";
import { BulkPriceSheet } from "./bulk-price-sheet";
import { BulkToolbar } from "./bulk-toolbar";
import { useCategoryActions, type CategoryActions } from "./category-actions";
import { CategoryChips, CategoryRail } from "./category-nav";
import type { CategoryKey } from "./category-nav-model";
import { CategoryPanel } from "./category-panel";
import { dragAnnouncements } from "./drag-parts";
import { ItemExtrasProvider } from "../extras";
import { MenuItemRow, SortableMenuItemRow } from "./item-row";
import { menuRowProps, saveItemPrice, type MenuRowContext, type MenuRowHandlers } from "./item-row-model";
import {
  FLASH_MS,
  categoryCounts,
  groupByCategory,
  quickAddRefusal,
  rowNeedsScroll,
  selectedCategoryKey,
  sortByMenuOrder,
  swappedIds,
} from "./items-list-model";
import { listDragSensors, reorderedIds } from "../list-blocks";
import { EMPTY_SELECTION, UNLISTED_KEY, keepLastExpanded, pruneSelection, toggleAllSelected, toggleExpanded, toggleInSet, allSelected } from "../list-helpers";
import { NewCategoryButton } from "./name-editor";
import { MenuPage } from "../page";
import { createProductBody, productFormValues } from "../product-form";
import { useMenu } from "../provider";
import { TurnOffSheetHost, type TurnOffTarget } from "../turn-off";
import { menuErrorText, tMenu } from "../texts";

const SearchIcon = fromLucide("search", Search);
const ClearIcon = fromLucide("x", X);
const AddIcon = fromLucide("plus", Plus);
const ImportIcon = fromLucide("file-up", FileUp);
const AiIcon = fromLucide("sparkles", Sparkles);
const ReorderIcon = fromLucide("arrow-up-down", ArrowUpDown);
const SettingsIcon = fromLucide("settings-2", Settings2);
const DishIcon = fromLucide("utensils", Utensils);

const count = (n: number, one: string, other: string) => (n === 1 ? tMenu(one) : tMenu(other, { count: n }));

/** The menu's main screen: loading and failure first, then the list. */
export function MenuItemsScreen() {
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

// ---- search ----

export interface MenuSearchBoxProps {
  value: string;
  onChange: (value: string) => void;
}

const typingTarget = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

/** Whether a "/" press elsewhere on the page should jump to the search. */
export function isSearchShortcut(event: KeyboardEvent): boolean {
  if (event.key !== "/" || event.metaKey || event.ctrlKey || event.altKey || event.defaultPrevented) return false;
  if (typingTarget(event.target)) return false;
  return document.querySelector('[role="dialog"],[role="alertdialog"]') === null;
}

export function MenuSearchBox({ value, onChange }: MenuSearchBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isSearchShortcut(event)) return;
      event.preventDefault();
      input.current?.focus();
      input.current?.select();
    };
    document.addEventListener("keydown", onKey);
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

// ---- quick add ----

export interface QuickAddFormProps {
  categories: readonly MenuCategory[];
  defaultCategoryId: number | null;
  onCreated: (id: number) => void;
  onClose: () => void;
}

export function QuickAddForm({ categories, defaultCategoryId, onCreated, onClose }: QuickAddFormProps) {
  const store = useMenu();
  const ids = useId();
  const nameRef = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  const [price, setPrice] = useState<number | null>(null);
  const [categoryId, setCategoryId] = useState<number | null>(defaultCategoryId ?? categories[0]?.id ?? null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const phone = useIsMobile();
  useEffect(() => nameRef.current?.focus(), []);
  const chosen = categories.find((c) => c.id === categoryId) ?? null;

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const refusal = quickAddRefusal(name, price, chosen ? chosen.id : null);
    if (refusal) {
      setError(tMenu(`menu.sheet.${refusal}Required`));
      if (refusal === "name") nameRef.current?.focus();
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const form = { ...productFormValues(null, chosen!.id, store.currency), name, base_price: price };
      const answer = await requestOnce<{ product?: MenuProduct }>(store.api, "POST", "api/menu/products", { body: createProductBody(form, store.currency) });
      if (!answer?.product) throw new Error("no product");
      store.confirm([{ kind: "upsert", entity: "product", row: answer.product }]);
      onCreated(answer.product.id);
    } catch (failure) {
      setError(menuErrorText(failure));
    } finally {
      setBusy(false);
    }
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    }
  };

  return (
    <form
      aria-label={tMenu("menu.inline.new.label", { category: chosen?.name ?? "" })}
      onSubmit={(event) => void submit(event)}
      onKeyDown={onKeyDown}
      className="flex flex-col gap-3 rounded-card border border-hairline bg-card p-3"
      data-quick-add=""
    >
      <div className="flex flex-wrap items-end gap-3">
        <label className="flex min-w-48 flex-1 flex-col gap-1 text-caption">
          {tMenu("menu.inline.new.name")}
          <Input
            ref={nameRef}
            value={name}
            maxLength={255}
            placeholder={tMenu("menu.inline.new.namePlaceholder")}
            onChange={(event) => {
              setName(event.target.value);
              setError(null);
            }}
          />
        </label>
        <div className="flex w-32 flex-col gap-1 text-caption">
          <label htmlFor={`${ids}-price`}>{tMenu("menu.inline.new.price")}</label>
          <MoneyInput
            id={`${ids}-price`}
            value={price}
            currency={store.currency}
            onChange={(minor) => {
              setPrice(minor);
              setError(null);
            }}
          />
        </div>
        <div className="flex min-w-40 flex-col gap-1 text-caption">
          <label htmlFor={`${ids}-category`}>{tMenu("menu.inline.new.category")}</label>
          <Select
            id={`${ids}-category`}
            value={categoryId === null ? null : String(categoryId)}
            placeholder={tMenu("menu.sheet.categoryPick")}
            options={categories.map((c) => ({ value: String(c.id), label: c.name }))}
            onValueChange={(value) => setCategoryId(Number(value))}
          />
        </div>
        <Button type="submit" disabled={busy}>
          {tMenu("menu.inline.new.add")}
        </Button>
        <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.inline.new.close")} title={tMenu("menu.inline.new.close")} onClick={onClose}>
          <ClearIcon className="size-4" />
        </Button>
      </div>
      <p className={mergeClasses("text-caption text-muted-foreground", phone && "sr-only")}>{tMenu("menu.inline.new.hint")}</p>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </form>
  );
}

// ---- rows ----

export interface ProductRowsProps {
  products: readonly MenuProduct[];
  context: MenuRowContext;
}

export function ProductRows({ products, context }: ProductRowsProps) {
  return (
    <ul className="flex flex-col">
      {products.map((p, index) => (
        <MenuItemRow key={p.id} {...menuRowProps(p, context, { first: index === 0, last: index === products.length - 1 })} />
      ))}
    </ul>
  );
}

export interface SortableProductListProps extends ProductRowsProps {
  onReorder: (ids: number[]) => void;
}

export function SortableProductList({ products, context, onReorder }: SortableProductListProps) {
  const ids = useMemo(() => products.map((p) => p.id), [products]);
  const sensors = listDragSensors();
  const nameOf = useCallback((id: string | number) => products.find((p) => p.id === Number(id))?.name ?? "", [products]);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={dragAnnouncements(ids, nameOf)}
      onDragEnd={(drop) => {
        const next = reorderedIds(ids, drop);
        if (next) onReorder(next);
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="flex flex-col">
          {products.map((p, index) => (
            <SortableMenuItemRow key={p.id} {...menuRowProps(p, context, { first: index === 0, last: index === products.length - 1 })} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

// ---- one category ----

export interface CategorySectionProps {
  newRow: ReactNode;
  category: MenuCategory | null;
  categoryKey: CategoryKey;
  products: readonly MenuProduct[];
  context: MenuRowContext;
  selectToggle: ReactNode;
  reorderToggle: ReactNode;
  sortable: boolean;
  onSelectAll: () => void;
  onAdd: () => void;
  onReorder: (ids: number[]) => void;
  actions: CategoryActions;
}

export function CategorySection({
  newRow,
  category,
  categoryKey,
  products,
  context,
  selectToggle,
  reorderToggle,
  sortable,
  onSelectAll,
  onAdd,
  onReorder,
  actions,
}: CategorySectionProps) {
  const [panelOpen, setPanelOpen] = useState(false);
  const name = category ? category.name : tMenu("menu.list.unlisted");
  const ids = products.map((p) => p.id);
  return (
    <section aria-label={name} data-category-section={categoryKey} className="flex flex-col gap-3">
      <header className="flex flex-wrap items-center gap-2">
        <h2 className="text-title font-semibold">{name}</h2>
        {category && !category.is_visible ? (
          <span className="rounded-full bg-muted px-2 text-caption text-muted-foreground">{tMenu("menu.list.categoryHidden")}</span>
        ) : null}
        <span className="text-caption text-muted-foreground">{count(products.length, "menu.list.items.one", "menu.list.items.other")}</span>
        <span className="flex-1" />
        {products.length > 0 ? selectToggle : null}
        {reorderToggle}
        {context.canEdit && category && !context.reorderMode ? (
          <Button
            type="button"
            variant="ghost"
            size="icon"
            aria-label={tMenu("menu.inline.categorySettings")}
            title={tMenu("menu.inline.categorySettings")}
            aria-pressed={panelOpen}
            onClick={() => setPanelOpen((open) => !open)}
          >
            <SettingsIcon className="size-4" />
          </Button>
        ) : null}
      </header>
      {panelOpen && category ? <CategoryPanel category={category} count={products.length} actions={actions} /> : null}
      {newRow}
      {category === null ? <p className="text-caption text-muted-foreground">{tMenu("menu.list.unlistedBody")}</p> : null}
      {context.selectMode && products.length > 0 ? (
        <label className="flex items-center gap-2 px-2 text-body">
          <Checkbox checked={allSelected(context.selection, ids)} onCheckedChange={onSelectAll} />
          {tMenu("menu.list.selectAll")}
        </label>
      ) : null}
      {products.length === 0 ? (
        newRow ? null : (
          <EmptyState
            icon={DishIcon}
            title={tMenu("menu.list.empty.title")}
            body={context.canEdit ? tMenu("menu.list.empty.body", { name }) : undefined}
            action={
              context.canEdit && category ? (
                <Button type="button" onClick={onAdd}>
                  {tMenu("menu.list.addItem")}
                </Button>
              ) : undefined
            }
          />
        )
      ) : sortable ? (
        <SortableProductList products={products} context={context} onReorder={onReorder} />
      ) : (
        <ProductRows products={products} context={context} />
      )}
    </section>
  );
}

// ---- header and start ----

export interface MenuHeaderActionsProps {
  onAdd: () => void;
  aiOpen: boolean;
  onToggleAi: () => void;
}

export function MenuHeaderActions({ onAdd, aiOpen, onToggleAi }: MenuHeaderActionsProps) {
  // An item open with unsaved sections is asked about before the list is left.
  const navigate = useLeavingNavigate();
  const phone = useIsMobile();
  const label = (text: string) => (phone ? <span className="sr-only">{text}</span> : text);
  return (
    <>
      <Button type="button" variant="outline" size={phone ? "icon" : "default"} title={tMenu("menu.list.importHint")} onClick={() => navigate("/menu/import")}>
        <ImportIcon className="size-4" />
        {label(tMenu("menu.section.import"))}
      </Button>
      <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.list.askAi")} title={tMenu("menu.list.askAi")} aria-pressed={aiOpen} onClick={onToggleAi}>
        <AiIcon className="size-4" />
      </Button>
      <Button type="button" size={phone ? "icon" : "default"} onClick={onAdd}>
        <AddIcon className="size-4" />
        {label(tMenu("menu.list.addItem"))}
      </Button>
    </>
  );
}

export interface MenuStartStateProps {
  canEdit: boolean;
  create: (name: string) => Promise<MenuCategory>;
  onImport: () => void;
  onCreated: (id: number) => void;
}

export function MenuStartState({ canEdit, create, onImport, onCreated }: MenuStartStateProps) {
  const [manual, setManual] = useState(false);
  if (!canEdit) return <EmptyState icon={DishIcon} title={tMenu("menu.list.start.kitchen")} />;
  return (
    <EmptyState
      icon={DishIcon}
      title={tMenu("menu.list.start.title")}
      body={tMenu("menu.list.start.body")}
      action={
        <div className="flex flex-col items-center gap-3">
          <Button type="button" size="lg" onClick={onImport}>
            <ImportIcon className="size-4" />
            {tMenu("menu.list.start.import")}
          </Button>
          {manual ? (
            <NewCategoryButton variant="block" create={create} onCreated={onCreated} startOpen onCancel={() => setManual(false)} />
          ) : (
            <Button type="button" variant="outline" onClick={() => setManual(true)}>
              {tMenu("menu.list.start.manual")}
            </Button>
          )}
        </div>
      }
    />
  );
}

// ---- the AI panel ----

type AssistsModule = typeof import("@/ai/assists");
let assistsLoading: Promise<AssistsModule> | null = null;

/** The menu's two AI assists side by side, from their own module; nothing until it is there. */
function MenuAiPanel({ onAdded }: { onAdded: () => void }) {
  const [assists, setAssists] = useState<AssistsModule | null>(null);
  useEffect(() => {
    let alive = true;
    (assistsLoading ??= import("@/ai/assists")).then(
      (module) => {
        if (alive) setAssists(module);
      },
      () => {
        // the panel stays empty; the next opening tries again
        assistsLoading = null;
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!assists) return null;
  const { AskMenuAi, AddDishFromSentence } = assists;
  return (
    <div data-menu-ai="" className="grid gap-3 sm:grid-cols-2">
      <AskMenuAi />
      <AddDishFromSentence onApplied={onAdded} />
    </div>
  );
}

// ---- the list ----

interface Flash {
  id: number;
  until: number;
}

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
  const { actions, confirmElement } = useCategoryActions();

  const [search, setSearch] = useState("");
  const deferred = useDeferredValue(search);
  const query = deferred.trim();
  const [selectMode, setSelectMode] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<number>>(EMPTY_SELECTION);
  const [reorderMode, setReorderMode] = useState(false);
  const [aiOpen, setAiOpen] = useState(false);
  const [expanded, setExpanded] = useState<readonly number[]>([]);
  const [adding, setAdding] = useState(false);
  const [offTarget, setOffTarget] = useState<TurnOffTarget | null>(null);
  const [priceOpen, setPriceOpen] = useState(false);
  const [flash, setFlash] = useState<Flash | null>(null);
  const listTop = useRef<HTMLDivElement>(null);

  const categories = useMemo(() => sortedCategories(view), [view]);
  const { counts, unlisted } = useMemo(() => categoryCounts(view.menu.products), [view]);
  const selectedKey = selectedCategoryKey(params.get("c"), categories, unlisted.length);
  const category = typeof selectedKey === "number" ? (categories.find((c) => c.id === selectedKey) ?? null) : null;
  const shown = useMemo(
    () => (selectedKey === UNLISTED_KEY ? unlisted : selectedKey === null ? [] : productsOfCategory(view, selectedKey)),
    [view, selectedKey, unlisted],
  );

  const single = phone;
  useEffect(() => {
    if (single) setExpanded((open) => keepLastExpanded(open, true));
  }, [single]);

  // The selection follows the items that still exist.
  const existing = useMemo(() => new Set(view.menu.products.map((p) => p.id)), [view]);
  useEffect(() => {
    setSelection((was) => pruneSelection(was, existing));
  }, [existing]);

  // A flashing item that goes away ends its flash.
  const flashId = flash?.id ?? null;
  useEffect(() => {
    if (!flash) return;
    const timer = setTimeout(() => setFlash(null), Math.max(0, flash.until - Date.now()));
    return () => clearTimeout(timer);
  }, [flash]);

  const choose = useCallback(
    (key: CategoryKey) => {
      setSearch("");
      setParams(
        (was) => {
          const next = new URLSearchParams(was);
          next.set("c", String(key));
          return next;
        },
        { replace: true },
      );
      requestAnimationFrame(() => listTop.current?.scrollIntoView({ block: "nearest" }));
    },
    [setParams],
  );

  const singleRef = useRef(single);
  singleRef.current = single;
  const handlers = useMemo<MenuRowHandlers>(
    () => ({
      toggleExpand: (id) => {
        requestAnimationFrame(() => {
          const row = document.getElementById(`menu-item-${id}`);
          if (row && rowNeedsScroll(row.getBoundingClientRect().top, window.innerHeight)) row.scrollIntoView({ block: "start" });
        });
        setExpanded((open) => toggleExpanded(open, id, singleRef.current));
      },
      toggleSelect: (id) => setSelection((was) => toggleInSet(was, id)),
      requestOff: (product) => setOffTarget({ id: product.id, name: product.name }),
      turnOn: (product) => void store.setAvailability({ type: "product", id: product.id, name: product.name }, { available: true }),
      savePrice: (product, minor) => saveItemPrice(store, product, minor),
    }),
    [store],
  );

  const onMove = useCallback(
    (id: number, step: -1 | 1) => {
      if (typeof selectedKey !== "number") return;
      const next = swappedIds(shown.map((p) => p.id), id, step);
      if (next) actions.reorderProducts(selectedKey, next);
    },
    [actions, selectedKey, shown],
  );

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

  const openAdd = () => {
    setSearch("");
    setSelectMode(false);
    setSelection(EMPTY_SELECTION);
    setReorderMode(false);
    setAdding(true);
  };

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
      if (shownFlash.current === flash.id) setFlash(null);
      return;
    }
    if (shownFlash.current === flash.id) return;
    shownFlash.current = flash.id;
    const target: CategoryKey = product.category_id ?? UNLISTED_KEY;
    if (target !== selectedKey) choose(target);
    else requestAnimationFrame(() => document.getElementById(`menu-item-${flash.id}`)?.scrollIntoView({ block: "nearest", behavior: "smooth" }));
  }, [flash, view, selectedKey, choose]);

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
          setReorderMode(false);
          setSelectMode(true);
        }
      }}
    >
      {selectMode ? tMenu("menu.list.selectDone") : tMenu("menu.list.select")}
    </Button>
  ) : null;

  const dragHere = canEdit && !selectMode && category !== null && shown.length > 1;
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

  const searching = query !== "";
  const results = useMemo(() => (searching ? searchProducts(view, query) : []), [view, query, searching]);
  const groups = useMemo(() => groupByCategory(results, categories, tMenu("menu.list.unlisted")), [results, categories]);
  const selectedInOrder = useMemo(
    () => sortByMenuOrder(view.menu.products.filter((p) => selection.has(p.id)), categories),
    [view, selection, categories],
  );

  const nav = {
    categories,
    counts,
    selected: searching ? null : selectedKey,
    unlistedCount: unlisted.length,
    canEdit,
    actions,
    onSelect: choose,
  };

  const empty = categories.length === 0 && unlisted.length === 0;
  const quickAdd = adding ? (
    <QuickAddForm categories={categories} defaultCategoryId={category?.id ?? null} onCreated={created} onClose={() => setAdding(false)} />
  ) : null;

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
