/*
 * Draws the menu's categories from one set of props either as a column of rows or as a strip of
 * chips. Clicks report a key through onSelect, and edits go through the passed actions. The list
 * is not copied into local state, so a new name or order shows only when the categories prop
 * brings it. Both layouts share one hook for drops and one for renaming, which keeps their
 * behaviour the same. Without canEdit the grips, the category menus and the button for a new
 * category are left out and sorting is disabled.
 */
import { memo, useEffect, useRef, useState } from "react";
import { Ellipsis } from "lucide-react";
import { DndContext, closestCenter, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, horizontalListSortingStrategy, verticalListSortingStrategy } from "@dnd-kit/sortable";
import type { MenuCategory } from "@/core/menu";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuSeparator, DropdownMenuTrigger } from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import type { CategoryActions } from "./category-actions";
import type { CategoryKey } from "./category-nav-model";
import { DragHandle, dragAnnouncements } from "./drag-parts";
import { ChipCount, HiddenCategoryMark, categoryChipClass, listDragSensors, reorderedIds, useSortableRow } from "../list-blocks";
import { UNLISTED_KEY } from "../list-helpers";
import { InlineNameEditor, NewCategoryButton } from "./name-editor";
import { tMenu } from "../texts";

const MoreIcon = fromLucide("more", Ellipsis);

/** What the rail and the chips both take. */
export interface CategoryNavProps {
  /** In menu order. */
  categories: readonly MenuCategory[];
  /** Items per category id, hidden ones included. */
  counts: ReadonlyMap<number, number>;
  /** None while a search is shown. */
  selected: CategoryKey | null;
  /**
   * At 0 the entry for the items in no category is not drawn at all.
   */
  unlistedCount: number;
  canEdit: boolean;
  actions: CategoryActions;
  /**
   * Gets a category id or UNLISTED_KEY, and is also handed to the new category button, so a
   * category just created becomes the selection.
   */
  onSelect: (key: CategoryKey) => void;
}

/**
 * The row and the chip are memoised on these props. Callers should keep the category objects,
 * actions and onSelect the same between renders, or every entry redraws each time.
 */
export interface CategoryItemProps {
  category: MenuCategory;
  count: number;
  selected: boolean;
  canEdit: boolean;
  actions: CategoryActions;
  onSelect: (key: CategoryKey) => void;
}

export interface CategoryMenuProps {
  category: MenuCategory;
  /**
   * Passed on to the delete question, whose wording differs for 0, 1 and several items.
   */
  count: number;
  actions: CategoryActions;
  /**
   * Only asks the owner to show its name field; the new name is sent later, when that field
   * finishes.
   */
  onRename: () => void;
  triggerClassName?: string;
}

/** Rename, hide or show, and delete one category. */
export function CategoryMenu({ category, count, actions, onRename, triggerClassName }: CategoryMenuProps) {
  // Carries the choice of Rename over to the moment the menu closes. A ref is enough, as nothing
  // drawn depends on it.
  const renaming = useRef(false);
  return (
    <DropdownMenu modal={false}>
      <DropdownMenuTrigger asChild>
        <button
          type="button"
          aria-label={tMenu("menu.list.categoryMenu", { name: category.name })}
          className={mergeClasses(
            "inline-flex size-11 shrink-0 items-center justify-center rounded-control text-muted-foreground hover:bg-foreground/8 hover:text-foreground focus-ring",
            triggerClassName,
          )}
        >
          <MoreIcon aria-hidden className="size-5" />
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent
        align="end"
        onCloseAutoFocus={(event) => {
          // The name field takes the focus, not the trigger.
          if (renaming.current) event.preventDefault();
          // Cleared after each close, so that the next one, by Escape for instance, gives the
          // focus back to the trigger as usual.
          renaming.current = false;
        }}
      >
        <DropdownMenuItem
          onSelect={() => {
            // Has to be set before the menu's closing handler runs. Otherwise the focus would go
            // back to the trigger, the name field would see a blur, and the rename would end as
            // soon as it began.
            renaming.current = true;
            onRename();
          }}
        >
          {tMenu("menu.list.rename")}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={() => actions.setVisible(category, !category.is_visible)}>
          {tMenu(category.is_visible ? "menu.list.hideCategory" : "menu.list.showCategory")}
        </DropdownMenuItem>
        <DropdownMenuSeparator />
        <DropdownMenuItem className="text-destructive data-highlighted:text-destructive" onSelect={() => void actions.remove(category, count)}>
          {tMenu("menu.list.deleteCategory")}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/** The renaming flag of a row or chip: done once per renaming, whatever the field reports after. */
function useRenaming(category: MenuCategory, actions: CategoryActions) {
  // Decides whether the field or the normal row is drawn. It changes only with the next render, so
  // it cannot guard against two reports in quick succession.
  const [renaming, setRenaming] = useState(false);
  // Takes effect at once, unlike the state. When Enter reports "Pizzas" and a blur follows as the
  // field goes away, the second report stops here and the name is sent once.
  const finished = useRef(false);
  const start = () => {
    // Rearms the guard. Without this a second rename of the same category would ignore its result,
    // and the field would stay open.
    finished.current = false;
    setRenaming(true);
  };
  const done = (text: string | null) => {
    if (finished.current) return;
    finished.current = true;
    setRenaming(false);
    // Null means cancelled. Empty and unchanged names are passed on, because the rename action
    // drops them itself.
    if (text !== null) actions.rename(category, text);
  };
  return { renaming, start, done };
}

/**
 * Keeps the grip dimly visible until the row is hovered or the grip has keyboard focus. Coarse
 * pointers such as fingers cannot hover, so there it is fully shown.
 */
const faint = "opacity-40 group-hover:opacity-100 focus-visible:opacity-100 pointer-coarse:opacity-100";
/**
 * Hides the menu button completely until hover or focus. The open state is listed as well, so the
 * button does not vanish under its own menu when the pointer moves off the row.
 */
const hidden = "opacity-0 group-hover:opacity-100 focus-visible:opacity-100 data-[state=open]:opacity-100 pointer-coarse:opacity-100";

/** One category in the rail: its name, hidden mark and count; for editors a grip and a menu. */
export const CategoryRailRow = memo(function CategoryRailRow({ category, count, selected, canEdit, actions, onSelect }: CategoryItemProps) {
  // Called for readers too, since React needs the same hooks on every render; the flag is true for
  // them.
  const sortable = useSortableRow(category.id, !canEdit);
  const { renaming, start, done } = useRenaming(category, actions);
  const { name } = category;
  return (
    <li
      ref={sortable.setNodeRef}
      style={sortable.style.transform || sortable.style.transition ? sortable.style : undefined}
      data-category={category.id}
      className={mergeClasses(
        "group relative flex min-h-11 items-center gap-1 rounded-control",
        selected && "bg-primary/10 before:absolute before:inset-y-1.5 before:start-0 before:w-1 before:rounded-full before:bg-primary before:content-['']",
        sortable.isDragging && "z-20 bg-background shadow-lg ring-2 ring-primary",
      )}
    >
      {canEdit ? <DragHandle label={tMenu("menu.list.dragCategory", { name })} handleProps={sortable.handleProps} className={faint} /> : null}
      {renaming ? (
        <InlineNameEditor initial={name} label={tMenu("menu.list.renameLabel", { name })} onDone={done} className="flex-1 py-1 pe-1" />
      ) : (
        <button
          type="button"
          aria-current={selected ? "true" : undefined}
          onClick={() => onSelect(category.id)}
          className={mergeClasses(
            "flex min-h-11 min-w-0 flex-1 items-center gap-2 rounded-control px-2 text-start text-body focus-ring",
            selected ? "font-semibold text-foreground" : "text-muted-foreground hover:text-foreground",
            !canEdit && "ps-3",
          )}
        >
          <span className="min-w-0 flex-1 truncate">{name}</span>
          {category.is_visible ? null : <HiddenCategoryMark />}
          <ChipCount count={count} />
        </button>
      )}
      {canEdit && !renaming ? <CategoryMenu category={category} count={count} actions={actions} onRename={start} triggerClassName={hidden} /> : null}
    </li>
  );
});

/** One category among the chips; only an editor's selected chip drags and has a menu. */
export const CategoryChip = memo(function CategoryChip({ category, count, selected, canEdit, actions, onSelect }: CategoryItemProps) {
  // Each chip an editor sees is registered for sorting, not just the selected one, because a
  // dragged chip needs the others as places to drop. Only the selected chip hands out the handle
  // props that start a drag.
  const sortable = useSortableRow(category.id, !canEdit);
  const { renaming, start, done } = useRenaming(category, actions);
  const { name } = category;
  const tools = canEdit && selected;
  // Tests the renaming flag and not the tools, so a chip that loses the selection during a rename
  // keeps its field and the typed text. The list item keeps its ref and stays a known place in the
  // sortable list.
  if (renaming) {
    return (
      <li ref={sortable.setNodeRef} data-category={category.id} className="shrink-0">
        <InlineNameEditor initial={name} label={tMenu("menu.list.renameLabel", { name })} onDone={done} className="w-44" />
      </li>
    );
  }
  return (
    <li
      ref={sortable.setNodeRef}
      style={sortable.style.transform || sortable.style.transition ? sortable.style : undefined}
      data-category={category.id}
      className={mergeClasses(categoryChipClass(selected), tools && "gap-0 px-0", sortable.isDragging && "z-20 shadow-lg")}
    >
      {tools ? <DragHandle label={tMenu("menu.list.dragCategory", { name })} handleProps={sortable.handleProps} className="size-9 text-current" /> : null}
      <button
        type="button"
        aria-current={selected ? "true" : undefined}
        onClick={() => onSelect(category.id)}
        className="inline-flex min-h-11 items-center gap-1.5 rounded-full focus-ring"
      >
        {category.is_visible ? null : <HiddenCategoryMark />}
        <span className="whitespace-nowrap">{name}</span>
        <ChipCount count={count} />
      </button>
      {tools ? <CategoryMenu category={category} count={count} actions={actions} onRename={start} triggerClassName="size-9 text-current" /> : null}
    </li>
  );
});

/**
 * Turns the end of a drag into a reorder for both layouts. Nothing is moved locally here: the new
 * order goes to the action, and the list follows when the categories prop changes.
 */
function useCategoryDrop(categories: readonly MenuCategory[], actions: CategoryActions) {
  // This order feeds both the sortable context and the drop calculation, so it must match the
  // order in which the entries are drawn.
  const ids = categories.map((c) => c.id);
  // The drag library allows ids to be strings or numbers, so "2" is converted before it is
  // compared with 2. An id that is not in the list yields an empty name.
  const nameOf = (id: string | number) => categories.find((c) => c.id === Number(id))?.name ?? "";
  return {
    ids,
    accessibility: dragAnnouncements(ids, nameOf),
    onDragEnd: (drop: DragEndEvent) => {
      // No result means there is nothing to save and no request is made. Otherwise the whole list
      // of ids is sent, not just the moved one, as reorderCategories expects.
      const next = reorderedIds(ids, drop);
      if (next) actions.reorderCategories(next);
    },
  };
}

/** The wide screens' category column: reorder by dragging, the items in no category, a new category. */
export function CategoryRail({ categories, counts, selected, unlistedCount, canEdit, actions, onSelect }: CategoryNavProps) {
  // The entry for unlisted items is drawn outside the sortable list, so it cannot be dragged and
  // its key never ends up among the ids of a reorder. A category missing from counts shows 0.
  const { ids, accessibility, onDragEnd } = useCategoryDrop(categories, actions);
  return (
    <nav aria-label={tMenu("menu.list.categories")} data-category-rail="" className="flex flex-col gap-1">
      <DndContext sensors={listDragSensors()} collisionDetection={closestCenter} accessibility={accessibility} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy} disabled={!canEdit}>
          <ul className="flex flex-col gap-0.5">
            {categories.map((category) => (
              <CategoryRailRow
                key={category.id}
                category={category}
                count={counts.get(category.id) ?? 0}
                selected={selected === category.id}
                canEdit={canEdit}
                actions={actions}
                onSelect={onSelect}
              />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
      {unlistedCount > 0 ? (
        <button
          type="button"
          aria-current={selected === UNLISTED_KEY ? "true" : undefined}
          onClick={() => onSelect(UNLISTED_KEY)}
          className={mergeClasses(
            "flex min-h-11 items-center gap-2 rounded-control px-3 text-start text-body focus-ring",
            selected === UNLISTED_KEY ? "bg-primary/10 font-semibold" : "text-muted-foreground hover:text-foreground",
          )}
        >
          <span className="min-w-0 flex-1 truncate">{tMenu("menu.list.unlisted")}</span>
          <ChipCount count={unlistedCount} />
        </button>
      ) : null}
      {canEdit ? <NewCategoryButton variant="rail" create={actions.create} onCreated={onSelect} /> : null}
    </nav>
  );
}

/** The narrow screens' category strip: one scrolling row of chips, the current one kept in view. */
export function CategoryChips({ categories, counts, selected, unlistedCount, canEdit, actions, onSelect }: CategoryNavProps) {
  // A drag along the strip saves the same full order as one in the rail; only the sorting strategy
  // differs, horizontal here.
  const { ids, accessibility, onDragEnd } = useCategoryDrop(categories, actions);
  const strip = useRef<HTMLDivElement>(null);
  // Runs when the selection changes and not on every render, so a user who scrolls the strip by
  // hand is not pulled back by an unrelated update.
  useEffect(() => {
    // Looking for aria-current finds a selected category and the unlisted entry alike, without a
    // ref for each. With no selection, as during a search, there is no match and the strip stays
    // put.
    const current = strip.current?.querySelector('[aria-current="true"]');
    // The call is optional because jsdom, often used for tests, has no scrollIntoView. With
    // "nearest" a chip already in full view does not move.
    current?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected]);
  return (
    <nav aria-label={tMenu("menu.list.categories")} data-category-chips="">
      <div ref={strip} className="flex items-center gap-2 overflow-x-auto py-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        <DndContext sensors={listDragSensors()} collisionDetection={closestCenter} accessibility={accessibility} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={horizontalListSortingStrategy} disabled={!canEdit}>
            <ul className="flex shrink-0 items-center gap-2">
              {categories.map((category) => (
                <CategoryChip
                  key={category.id}
                  category={category}
                  count={counts.get(category.id) ?? 0}
                  selected={selected === category.id}
                  canEdit={canEdit}
                  actions={actions}
                  onSelect={onSelect}
                />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
        {unlistedCount > 0 ? (
          <button
            type="button"
            aria-current={selected === UNLISTED_KEY ? "true" : undefined}
            onClick={() => onSelect(UNLISTED_KEY)}
            className={categoryChipClass(selected === UNLISTED_KEY)}
          >
            <span className="whitespace-nowrap">{tMenu("menu.list.unlisted")}</span>
            <ChipCount count={unlistedCount} />
          </button>
        ) : null}
        {canEdit ? <NewCategoryButton variant="chip" create={actions.create} onCreated={onSelect} /> : null}
      </div>
    </nav>
  );
}
