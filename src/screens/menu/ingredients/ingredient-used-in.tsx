/*
 * Shows which items hold an ingredient and lets the user add or take off items, always by sending
 * the complete list of item ids through `syncProducts`. Rows are derived on each render from the
 * menu view and, where the detail is ready, from its recipe lines. A removal first makes sure
 * those lines are known, works out what would be lost, and asks only if something would be. Adding
 * and removing then share `change`, which saves, reports the result and offers Undo where
 * resending the earlier ids is enough to restore things.
 */
import { useId, useMemo, useState } from "react";
import { X } from "lucide-react";
import type { MenuIngredient, MenuProduct, ModifierGroup } from "@/core/menu";
import { notify } from "@/kit";
import { useConfirmDialog } from "@/kit/overlays";
import { fromLucide } from "@/kit/primitives";
import { TagChip } from "./allergen-parts";
import { undoToast } from "../controls";
import { useIngredientActions } from "./ingredient-actions";
import { useIngredientDetailCache, type IngredientDetailEntry } from "./ingredient-cache";
import { IngredientPicker } from "./ingredient-picker";
import { byName, recipeLineInfo, type RecipeLine } from "./ingredients";
import { PanelHeading } from "./ingredient-stock";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

const RemoveIcon = fromLucide("x", X);

/**
 * Equal sort orders fall back to the id, so the order does not depend on how the rows arrived: 1
 * against 1 gives 0, and the id difference decides.
 */
const byOrder = (a: { sort_order: number; id: number }, b: { sort_order: number; id: number }) => a.sort_order - b.sort_order || a.id - b.id;

/** The items that hold the ingredient, by name. */
export function itemsUsing(products: readonly MenuProduct[], ingredientId: number): MenuProduct[] {
  // `filter` makes a new array, so sorting it in place leaves the catalogue's own order alone. An
  // item that lists the ingredient twice still appears once.
  return products.filter((p) => p.ingredient_ids.includes(ingredientId)).sort(byName);
}

/** "Extra mozzarella (Extra toppings)" for each choice that stands for the ingredient, in group then option order. */
export function optionsStandingFor(groups: readonly ModifierGroup[], ingredientId: number): string[] {
  const names: string[] = [];
  // Copied before sorting, here and for the options, because `sort` works in place and these
  // arrays belong to the shared menu view.
  for (const group of [...groups].sort(byOrder)) {
    for (const option of [...group.options].sort(byOrder)) {
      if (option.linked_ingredient_id === ingredientId) names.push(tMenu("menu.ing.off.optionIn", { name: option.name, group: group.name }));
    }
  }
  return names;
}

/** What removing the ingredient from an item loses: "Optional" there, and its quantity. */
export function removalDetails(info: { optional: boolean; quantity: string | null }): string[] {
  // An empty result means that the link is all there is to lose. `remove` relies on that both to
  // skip the question and to offer Undo.
  const details: string[] = [];
  if (info.optional) details.push(tMenu("menu.ing.used.optional"));
  if (info.quantity) details.push(info.quantity);
  return details;
}

/**
 * Keyed by product id for lookup per row. Anything but a ready detail gives an empty map, which
 * means "not known" and not "no quantities", so callers that must tell these apart check the
 * status themselves. If a product has two lines, the later one wins.
 */
function recipeLinesOf(detail: IngredientDetailEntry | null | undefined): Map<number, RecipeLine> {
  const lines = new Map<number, RecipeLine>();
  if (detail?.status === "ready") for (const line of detail.data.recipe_lines ?? []) lines.set(line.product_id, line);
  return lines;
}

export interface UsedInPanelProps {
  ingredient: MenuIngredient;
  /** The ingredient's detail; without a ready one there are no recipe quantities. */
  detail: IngredientDetailEntry | null | undefined;
}

/** The items that use an ingredient, where items are added and taken off. */
export function UsedInPanel({ ingredient, detail }: UsedInPanelProps) {
  const { view } = useMenu();
  const { syncProducts } = useIngredientActions();
  const [ask, confirmElement] = useConfirmDialog();
  const [error, setError] = useState<string | null>(null);
  const headingId = useId();

  // Memoised so that a missing view yields the same empty array on each render instead of a new
  // one.
  const products = useMemo(() => view?.menu.products ?? [], [view]);
  const items = itemsUsing(products, ingredient.id);
  // In name order, as the rows show them. This is the base for each save, since an id left out of
  // the list is an item that loses the ingredient.
  const listedIds = items.map((p) => p.id);
  const cache = useIngredientDetailCache();
  const lines = recipeLinesOf(detail);
  const choices = optionsStandingFor(view?.menu.modifierGroups ?? [], ingredient.id);

  // `ids` is the whole new set, not the difference. An error from an earlier attempt is cleared
  // first so that it cannot stand beside a new success.
  const change = async (ids: number[], text: string, withUndo: boolean) => {
    setError(null);
    // Kept for Undo, which has to send the full earlier set. Adding 13 to [12, 10, 11] saves [12,
    // 10, 11, 13], and Undo sends [12, 10, 11] again.
    const before = [...listedIds];
    const result = await syncProducts(ingredient, ids);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    if (!withUndo) {
      notify.success(text);
      return;
    }
    // Undo builds on the ingredient as this save returned it, not on the prop from before the
    // save.
    const answered = result.value.ingredient;
    undoToast(text, async () => {
      const undone = await syncProducts(answered, before);
      if (undone.ok) notify.success(tMenu("menu.ing.used.undone"));
    });
  };

  const remove = async (item: MenuProduct) => {
    // Without the recipe lines a removal would neither ask nor keep the quantity its Undo puts back:
    // read them first, and take nothing off when they cannot be read.
    let known = lines;
    // With a ready detail the lines from this render are enough and no request is waited for.
    if (detail?.status !== "ready") {
      setError(null);
      // Without a cache there is nothing to load from, and `undefined` then ends in the same
      // refusal as a failed load.
      const entry = cache ? await cache.loaded(ingredient.id) : undefined;
      if (entry?.status !== "ready") {
        const reason = entry?.status === "failed" ? entry.message : "";
        // The reason is empty when there is no failed entry to quote, and `trim` removes the gap
        // it would leave at the end.
        setError(tMenu("menu.ing.used.linesFailed", { reason }).trim());
        return;
      }
      // Built from the entry just awaited, because `lines` belongs to the render in which the
      // click happened and is still empty.
      known = recipeLinesOf(entry);
    }
    // With a quantity of 125 g this gives ["125 g"] and leads to the question. A plain main
    // ingredient gives an empty list and goes straight to the save.
    const details = removalDetails(recipeLineInfo(item, known.get(item.id), ingredient.id));
    if (details.length > 0) {
      const sure = await ask({
        title: tMenu("menu.ing.used.removeTitle", { name: item.name }),
        description: tMenu("menu.ing.used.removeBody", { detail: details.join(tMenu("menu.ing.listSeparator")) }),
        confirmLabel: tMenu("menu.ing.used.removeConfirm"),
        destructive: true,
      });
      // Nothing has been sent by this point, so declining needs no clean-up.
      if (!sure) return;
    }
    // Undo is offered exactly when no question was asked. It resends ids alone, which restores a
    // link but not a quantity or an optional flag.
    await change(
      listedIds.filter((id) => id !== item.id),
      tMenu("menu.ing.used.removed", { name: item.name }),
      details.length === 0,
    );
  };

  // The picker excludes the listed items, so the id is not already in the list. Undo is always
  // offered here, since unlinking the new item returns to the earlier set.
  const add = (item: MenuProduct) =>
    void change([...listedIds, item.id], tMenu("menu.ing.used.added", { name: item.name }), true);

  return (
    <section aria-labelledby={headingId} data-slot="used-in" className="flex flex-col gap-2">
      <PanelHeading id={headingId} title={tMenu("menu.ing.used.title")} />
      {items.length === 0 ? (
        <p className="text-body text-muted-foreground">{tMenu("menu.ing.used.none")}</p>
      ) : (
        <ul aria-labelledby={headingId} className="m-0 flex list-none flex-col gap-1 p-0">
          {items.map((item) => {
            // Before the detail is ready there is no line to look up, so the row shows what the
            // item itself tells: optional or not, and no quantity.
            const info = recipeLineInfo(item, lines.get(item.id), ingredient.id);
            return (
              <li key={item.id} data-used-in={item.name} className="flex min-h-11 items-center gap-2 rounded-control glass-0 ps-3">
                <div className="flex min-w-0 flex-1 flex-col py-1.5">
                  <span className="truncate text-body">{item.name}</span>
                  {info.quantity ? <span className="text-caption text-muted-foreground">{info.quantity}</span> : null}
                </div>
                <TagChip tone="muted">{info.optional ? tMenu("menu.ing.used.optional") : tMenu("menu.ing.used.core")}</TagChip>
                <button
                  type="button"
                  aria-label={tMenu("menu.ing.used.remove", { name: item.name })}
                  title={tMenu("menu.ing.used.remove", { name: item.name })}
                  onClick={() => void remove(item)}
                  className="inline-flex size-11 shrink-0 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8 [&_svg]:size-4"
                >
                  <RemoveIcon aria-hidden />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {choices.length > 0 ? (
        <p className="text-caption text-muted-foreground">{tMenu("menu.ing.used.options", { list: choices.join(tMenu("menu.ing.listSeparator")) })}</p>
      ) : null}
      <IngredientPicker
        label={tMenu("menu.ing.used.add")}
        placeholder={tMenu("menu.ing.used.addSearch")}
        rows={products}
        exclude={listedIds}
        onPick={add}
        emptyText={tMenu("menu.ing.used.addNone")}
      />
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      {confirmElement}
    </section>
  );
}
