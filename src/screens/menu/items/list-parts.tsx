// The parts of the items list: the rows, a category's section, the header's actions, the
// empty menu's start and the AI panel.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { DndContext, closestCenter } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { FileUp, Plus, Settings2, Sparkles, Utensils } from "lucide-react";
import type { MenuCategory, MenuProduct } from "@/core/menu";
import { useIsMobile } from "@/kit/overlays";
import { Button, Checkbox, fromLucide } from "@/kit/primitives";
import { EmptyState } from "@/kit/selection";
import { useLeavingNavigate } from "@/screens/parts/forms";
import type { CategoryActions } from "./category-actions";
import type { CategoryKey } from "./category-nav-model";
import { CategoryPanel } from "./category-panel";
import { dragAnnouncements } from "./drag-parts";
import { MenuItemRow, SortableMenuItemRow } from "./item-row";
import { menuRowProps, type MenuRowContext } from "./item-row-model";
import { listDragSensors, reorderedIds } from "../list-blocks";
import { allSelected } from "../list-helpers";
import { NewCategoryButton } from "./name-editor";
import { tMenu } from "../texts";

const AddIcon = fromLucide("plus", Plus);
const ImportIcon = fromLucide("file-up", FileUp);
const AiIcon = fromLucide("sparkles", Sparkles);
const SettingsIcon = fromLucide("settings-2", Settings2);
const DishIcon = fromLucide("utensils", Utensils);
/**
 * Only exactly 1 takes the first text, which gets no number. 0 and 4 both take the second, with
 * the number passed as count.
 */
const count = (n: number, one: string, other: string) => (n === 1 ? tMenu(one) : tMenu(other, { count: n }));

export interface ProductRowsProps {
  products: readonly MenuProduct[];
  context: MenuRowContext;
}

/**
 * The plain list, without any drag context. Each row learns from its index whether it is first or
 * last; in a list of one, that row is both.
 */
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

/**
 * Draws the same rows as ProductRows inside a drag context. The order shown is the order of
 * products: nothing here keeps a reordered copy, so a drop shows lastingly only once the parent
 * passes the products in their new order.
 */
export function SortableProductList({ products, context, onReorder }: SortableProductListProps) {
  // One array serves the sortable context, the announcements and the drop. It stays the same
  // object until products changes, so an unrelated render doesn't hand the context a new list.
  const ids = useMemo(() => products.map((p) => p.id), [products]);
  const sensors = listDragSensors();
  // The drag library types its ids as string or number, while product ids are numbers, so both 7
  // and "7" find product 7. An id that is not in the list gives an empty name.
  const nameOf = useCallback((id: string | number) => products.find((p) => p.id === Number(id))?.name ?? "", [products]);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={dragAnnouncements(ids, nameOf)}
      onDragEnd={(drop) => {
        // The drop is worked out against the ids as drawn. When reorderedIds gives nothing back,
        // onReorder is not called and the order stays.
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
  /**
   * Drawn under the header. While it is there, an empty section leaves out its empty state, so the
   * two don't compete.
   */
  newRow: ReactNode;
  /**
   * Null stands for the section of unlisted items, which gets its own heading and explanation but
   * no settings button, panel or add button.
   */
  category: MenuCategory | null;
  categoryKey: CategoryKey;
  products: readonly MenuProduct[];
  context: MenuRowContext;
  /**
   * Shown only when the section has products, unlike reorderToggle, which is drawn whenever the
   * parent passes one.
   */
  selectToggle: ReactNode;
  reorderToggle: ReactNode;
  /**
   * Picks the draggable list over the plain one. It has no effect on a section without products,
   * which draws neither.
   */
  sortable: boolean;
  onSelectAll: () => void;
  /**
   * Called from the empty state's button only, so it needs a real category and the right to edit.
   */
  onAdd: () => void;
  onReorder: (ids: number[]) => void;
  actions: CategoryActions;
}

/**
 * Draws one category from top to bottom: header, settings panel, new row, select-all and then the
 * items. The body is chosen in order: no products gives the empty state, or nothing if newRow is
 * there; otherwise sortable decides between the two lists. Selection, reordering and editing
 * rights all come in from the parent, and the only state kept here is whether the panel is open.
 */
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
  // Flipped by the settings button. The panel also asks for a category, so the unlisted section
  // can't show one whatever this holds.
  const [panelOpen, setPanelOpen] = useState(false);
  const name = category ? category.name : tMenu("menu.list.unlisted");
  // Only for the select-all box, which compares the selection with the products of this section.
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
  /**
   * The parent owns whether the AI panel is open; the button only shows it as pressed and asks for
   * the change.
   */
  aiOpen: boolean;
  onToggleAi: () => void;
}

export function MenuHeaderActions({ onAdd, aiOpen, onToggleAi }: MenuHeaderActionsProps) {
  // An item open with unsaved sections is asked about before the list is left.
  const navigate = useLeavingNavigate();
  const phone = useIsMobile();
  // On a phone the buttons shrink to icons, but the text stays in the page for screen readers, so
  // each button keeps its name. The AI button is an icon at every size and carries an aria-label
  // instead.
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

/**
 * Offers two ways to begin: import a menu, or make the first category by hand. The second swaps
 * its button for an open name field, and cancelling that field brings the button back.
 */
export function MenuStartState({ canEdit, create, onImport, onCreated }: MenuStartStateProps) {
  const [manual, setManual] = useState(false);
  // Without the right to edit there is only a title, with no action. This return has to stay below
  // useState, since hooks must run in the same order on each render.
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
/**
 * Kept outside the component, so closing and reopening the panel reuses the same load. It goes
 * back to null only when a load fails.
 */
let assistsLoading: Promise<AssistsModule> | null = null;

/** The menu's two AI assists side by side, from their own module; nothing until it is there. */
export function MenuAiPanel({ onAdded }: { onAdded: () => void }) {
  // Holds the whole module, so both assists appear together in one render.
  const [assists, setAssists] = useState<AssistsModule | null>(null);
  useEffect(() => {
    let alive = true;
    // The first panel to mount starts the import and later ones wait on the same promise. Even a
    // finished promise answers after the effect, so a reopened panel still draws nothing on its
    // first render.
    (assistsLoading ??= import("@/ai/assists")).then(
      (module) => {
        // The load can outlast the panel. The clean-up clears alive, so a module that arrives late
        // sets no state on a panel that is gone, though the promise keeps it for the next one.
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
