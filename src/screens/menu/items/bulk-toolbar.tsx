/*
 * Shows the actions for the current selection and works out what each may do from the selected
 * items alone. Move, show and hide write through useBulkActions and report a save through onDone;
 * pricing and clearing are handed to the parent. Without a selection the bar stays, with its
 * actions disabled except clear.
 */
import { Eye, EyeOff, FolderInput, Tag, X } from "lucide-react";
import type { MenuCategory, MenuProduct } from "@/core/menu";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuLabel, DropdownMenuTrigger } from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { useBulkActions } from "./bulk-actions";
import { sharedCategoryOf } from "./bulk-price";
import { BulkBarButton, HiddenCategoryMark } from "../list-blocks";
import { tMenu } from "../texts";

/**
 * Made once at module level, so each render uses the same components; creating them inside the
 * toolbar would make React mount the icons anew each time.
 */
const PriceIcon = fromLucide("bulk-price", Tag);
const MoveIcon = fromLucide("bulk-move", FolderInput);
const ShowIcon = fromLucide("bulk-show", Eye);
const HideIcon = fromLucide("bulk-hide", EyeOff);
const ClearIcon = fromLucide("bulk-clear", X);

export interface BulkToolbarProps {
  /** The selected items, in menu order. */
  selected: readonly MenuProduct[];
  /** Sorted as the list shows them. */
  categories: readonly MenuCategory[];
  /**
   * Changes no price itself; the parent decides what follows.
   */
  onPrice: () => void;
  onClear: () => void;
  /** After a move or a show or hide saved. */
  onDone?: () => void;
  className?: string;
}

/** The floating bar of select mode: the count, then price, move, show or hide, and clear. */
export function BulkToolbar({ selected, categories, onPrice, onClear, onDone, className }: BulkToolbarProps) {
  // Both calls resolve to whether the save went through, which afterSave relies on.
  const { move, setActive } = useBulkActions();
  const count = selected.length;
  const none = count === 0;
  // Disables the category that all the selected items are already in. For a mixed or unlisted
  // selection this is null, matches no category id, and leaves every target open.
  const shared = sharedCategoryOf(selected);
  // The button offers "show" only when all the selected items are hidden; with two hidden and one
  // active it hides all three. The check for none is needed because every() is true for an empty
  // list.
  const showing = !none && selected.every((item) => !item.is_active);
  const status = none ? tMenu("menu.bulk.none") : tMenu(count === 1 ? "menu.bulk.selected.one" : "menu.bulk.selected.other", { count });
  // After a false, onDone stays uncalled, so the parent does not treat the change as finished.
  const afterSave = (saved: boolean) => {
    if (saved) onDone?.();
  };

  // The outer strip spans the width but lets clicks through to the list below; the inner bar takes
  // them back. The move trigger and its button are both disabled, so an empty selection cannot
  // open the menu.
  return (
    // Sticky inside the page's scroll area, so it keeps clear of the phone's tab bar and the rail.
    <div data-slot="bulk-toolbar" className={mergeClasses("pointer-events-none sticky bottom-3 z-20 flex justify-center px-2", className)}>
      <div
        role="toolbar"
        aria-label={tMenu("menu.bulk.label")}
        className="pointer-events-auto flex max-w-full items-center gap-1 overflow-x-auto rounded-surface glass-3 hairline p-1.5 shadow-lg"
      >
        <p role="status" aria-live="polite" className="min-w-16 px-2 text-caption font-semibold tabular-nums sm:text-body">
          {status}
        </p>
        <BulkBarButton icon={PriceIcon} label={tMenu("menu.bulk.price")} disabled={none} onClick={onPrice} />
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild disabled={none}>
            <BulkBarButton icon={MoveIcon} label={tMenu("menu.bulk.move")} disabled={none} />
          </DropdownMenuTrigger>
          <DropdownMenuContent side="top" align="center" className="max-h-[60dvh] overflow-y-auto">
            <DropdownMenuLabel>{tMenu("menu.bulk.moveTo")}</DropdownMenuLabel>
            {categories.map((category) => (
              <DropdownMenuItem
                key={category.id}
                disabled={category.id === shared}
                onSelect={() => void move(selected, category.id, category.name).then(afterSave)}
              >
                <span className="min-w-0 flex-1 truncate">{category.name}</span>
                {category.is_visible ? null : <HiddenCategoryMark />}
              </DropdownMenuItem>
            ))}
          </DropdownMenuContent>
        </DropdownMenu>
        <BulkBarButton
          icon={showing ? ShowIcon : HideIcon}
          label={tMenu(showing ? "menu.bulk.show" : "menu.bulk.hide")}
          disabled={none}
          onClick={() => void setActive(selected, showing).then(afterSave)}
        />
        <span aria-hidden className="mx-1 h-8 w-px shrink-0 bg-hairline" />
        <BulkBarButton icon={ClearIcon} label={tMenu("menu.bulk.clear")} aria-label={tMenu("menu.bulk.clearLabel")} onClick={onClear} />
      </div>
    </div>
  );
}
