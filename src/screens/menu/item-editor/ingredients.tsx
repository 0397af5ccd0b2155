/*
 * Lets an operator change which ingredients a menu item links to, and shows the allergens the
 * edited list would bring. Edits gather in a pending list laid over the stored ids; the rows, the
 * picker's exclusions and the allergen roll-up read whichever of the two applies, so they preview
 * the unsaved state. Link changes wait for Save, which sends the whole list, while a new
 * ingredient is created at once and only its link waits. After a save the pending list is cleared
 * and, if the result is restorable, an undo sends the earlier ids.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Carrot, ChevronDown, X } from "lucide-react";
import type { MenuIngredient, MenuProduct } from "@/core/menu";
import { notify } from "@/kit";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { AllergenChips, AllergenEditor, AllergenPill, TagChip } from "../ingredients/allergen-parts";
import { allergenLabel, allergensFromWords, allergensRecorded, dishAllergenRollup, type DishAllergenRollup } from "../ingredients/allergens";
import { SaveBar, undoToast } from "../controls";
import { useIngredientActions } from "../ingredients/ingredient-actions";
import { IngredientPicker } from "../ingredients/ingredient-picker";
import { joinWithMore } from "../ingredients/ingredients";
import { InlineSection } from "../inline-kit";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

const IngredientsIcon = fromLucide("item-ingredients", Carrot);
const ChevronIcon = fromLucide("chevron-down", ChevronDown);
const RemoveIcon = fromLucide("x", X);

/** How many unrecorded ingredients the gap note names before counting the rest. */
const GAP_NAMES_SHOWN = 4;

/**
 * The same set of distinct ids on both sides, whatever their order or repeats: a stored
 * list that repeats an id still differs from one with another id in its place.
 */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  // Equal sizes make the one-way loop below enough: if each left id is also on the right, there is
  // no room for an extra one there. [1, 2, 2] and [2, 1] both shrink to two ids and match, while
  // [1, 1] against [1, 2] stops here with sizes 1 and 2.
  if (left.size !== right.size) return false;
  for (const id of left) if (!right.has(id)) return false;
  return true;
}

function countSummary(count: number): string {
  if (count === 0) return tMenu("menu.inline.ingredients.none");
  if (count === 1) return tMenu("menu.inline.ingredients.one");
  return tMenu("menu.inline.ingredients.other", { count });
}

/** The item's ingredients and the allergens they bring, in the item editor. */
export function IngredientsSection({ product }: { product: MenuProduct }) {
  // Mirrors the editor's dirty flag, because the section frame needs it while the pending list
  // lives in the child. The summary counts distinct stored ids, so [4, 4, 7] reads as two and
  // unsaved edits do not move it.
  const [dirty, setDirty] = useState(false);
  return (
    <InlineSection
      id={`item-${product.id}-ingredients`}
      icon={IngredientsIcon}
      title={tMenu("menu.inline.ingredients.title")}
      summary={countSummary(new Set(product.ingredient_ids).size)}
      dirty={dirty}
    >
      <IngredientsEditor product={product} onDirtyChange={setDirty} />
    </InlineSection>
  );
}

export interface IngredientsEditorProps {
  product: MenuProduct;
  /**
   * Called after the first render with the starting flag, then again only when the flag flips, not
   * for each edit.
   */
  onDirtyChange?: (dirty: boolean) => void;
}

/** Links and unlinks an item's ingredients as one pending list, saved together. */
export function IngredientsEditor({ product, onDirtyChange }: IngredientsEditorProps) {
  const { view } = useMenu();
  const { createIngredient, saveDishIngredients } = useIngredientActions();
  // Null means untouched, so the list follows the product as it refreshes. An empty array is a
  // real edit that unlinks everything, which is why the code tests for null and not for length.
  const [pending, setPendingList] = useState<number[] | null>(null);
  // The id of the ingredient whose allergen editor is open; holding a single id means that opening
  // another closes this one.
  const [editing, setEditing] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The memo also keeps the fallback array's identity while there is no view; a fresh [] on each
  // render would rebuild the map below every time.
  const ingredients = useMemo(() => view?.menu.ingredients ?? [], [view]);
  const byId = useMemo(() => new Map(ingredients.map((i) => [i.id, i])), [ingredients]);
  const stored = product.ingredient_ids;
  const optionalIds = product.optional_ingredient_ids ?? [];
  const shown = pending ?? stored;
  // Compares contents, so adding an ingredient and removing it again counts as clean, and so does
  // a change of order. With [3, 5] stored, a pending [5, 3] is not dirty but [3] is.
  const dirty = pending !== null && !sameIds(pending, stored);
  const shownSet = useMemo(() => new Set(shown), [shown]);
  const rollUp = dishAllergenRollup({ ...product, ingredient_ids: shown }, byId);

  // Keeping the latest callback in a ref lets the reporting effect depend on the flag alone, even
  // if the parent passes a new function on each render. The effect that refreshes the ref must
  // stay above the one that calls it: effects run in declaration order, and the call would
  // otherwise reach the previous callback.
  const reported = useRef(onDirtyChange);
  useEffect(() => {
    reported.current = onDirtyChange;
  });
  useEffect(() => {
    reported.current?.(dirty);
  }, [dirty]);

  const setPending = (next: number[] | null) => {
    setPendingList(next);
    setError(null);
  };
  // Filtering first leaves the id in the list once, at the end: appending 3 to [3, 5, 3] gives [5,
  // 3].
  const append = (id: number) => setPending([...shown.filter((x) => x !== id), id]);
  // Drops all repeats of the id at once. Closing its allergen editor too keeps the row from coming
  // back already open if the same ingredient is picked again.
  const remove = (id: number) => {
    setPending(shown.filter((x) => x !== id));
    if (editing === id) setEditing(null);
  };

  // On success the new ingredient joins the pending list and its allergen editor opens, ready for
  // recording. On failure the list stays as it was and the message goes to the save bar.
  // Discarding afterwards drops the link, not the created ingredient.
  const create = async (name: string) => {
    setCreating(true);
    const result = await createIngredient({ name });
    setCreating(false);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // The list is read again here: the field may have been used while the create ran.
    setPendingList((was) => {
      const list = was ?? stored;
      // An id that is already listed keeps its place, unlike in append, which moves it to the end.
      return list.includes(result.value.id) ? list : [...list, result.value.id];
    });
    setError(null);
    setEditing(result.value.id);
  };

  const save = async () => {
    if (pending === null) return;
    const item = product;
    // Both lists are copied before the request, so the undo works from exactly what this save
    // replaced and what it sent.
    const earlier = [...item.ingredient_ids];
    const asSaved = [...pending];
    setSaving(true);
    const result = await saveDishIngredients(item, asSaved);
    setSaving(false);
    // Returning here leaves the pending list alone, so a failed save keeps the edits on screen for
    // another try.
    if (!result.ok) {
      setError(result.message);
      return;
    }
    setPendingList(null);
    setError(null);
    if (!result.value.restorable) {
      notify.success(tMenu("menu.ing.item.noUndo", { name: item.name }));
      return;
    }
    // The undo must start from the item as this save left it, so optional ids that are no longer
    // linked are dropped. Optional [3, 7] with saved [3, 5] leaves [3].
    const saved: MenuProduct = {
      ...item,
      ingredient_ids: asSaved,
      optional_ingredient_ids: (item.optional_ingredient_ids ?? []).filter((id) => asSaved.includes(id)),
    };
    undoToast(tMenu("menu.ing.item.saved", { name: item.name }), async () => {
      const undone = await saveDishIngredients(saved, earlier);
      if (undone.ok) notify.success(tMenu("menu.ing.item.undone", { name: item.name }));
    });
  };

  const listLabel = tMenu("menu.ing.item.listLabel", { name: product.name });
  return (
    <div data-slot="ingredients-editor" className="flex flex-col gap-4">
      <AllergenRollupSummary rollUp={rollUp} />
      {shown.length === 0 ? (
        <p className="text-body text-muted-foreground">{tMenu("menu.ing.item.empty")}</p>
      ) : (
        <ul aria-label={listLabel} className="m-0 flex list-none flex-col gap-2 p-0">
          {shown.map((id, index) => (
            <li key={`${id}-${index}`}>
              <IngredientRow
                ingredient={byId.get(id) ?? null}
                optional={optionalIds.includes(id)}
                editing={editing === id}
                onEdit={() => setEditing((open) => (open === id ? null : id))}
                onRemove={() => remove(id)}
              />
            </li>
          ))}
        </ul>
      )}
      <IngredientPicker
        label={tMenu("menu.ing.add.search")}
        placeholder={tMenu("menu.ing.add.searchPlaceholder")}
        rows={ingredients}
        exclude={shownSet}
        onPick={(ingredient) => append(ingredient.id)}
        onCreate={(name) => void create(name)}
        creating={creating}
      />
      <SaveBar
        dirty={dirty}
        saving={saving}
        error={error}
        onSave={() => void save()}
        onDiscard={() => {
          // Going back to null, not to a copy of the stored ids, lets the list follow the product
          // again; it also clears the last error.
          setPending(null);
          setEditing(null);
        }}
      />
      <p className="text-caption text-muted-foreground">{tMenu("menu.ing.item.why")}</p>
    </div>
  );
}

export interface IngredientRowProps {
  /** None: an id the catalogue no longer has. */
  ingredient: MenuIngredient | null;
  optional: boolean;
  editing: boolean;
  /**
   * Acts as a toggle: the editor closes the row if it is already the open one.
   */
  onEdit: () => void;
  onRemove: () => void;
}

const iconButton =
  "inline-flex min-h-11 min-w-11 items-center justify-center gap-1.5 rounded-control px-2 text-caption font-medium press focus-ring " +
  "hover:bg-foreground/8 [&_svg]:size-4";

/** One linked ingredient: its name, allergens, the allergen editor's toggle and remove. */
export function IngredientRow({ ingredient, optional, editing, onEdit, onRemove }: IngredientRowProps) {
  // A row without a catalogue record still gets a placeholder name and the remove button, so its
  // link can be taken off. The chips and the allergen editor need the record and are left out.
  const name = ingredient?.name ?? tMenu("menu.ing.item.unknown");
  // Suggested allergens appear only until the ingredient's own are recorded; after that the
  // recorded ones stand alone.
  const suggestion = ingredient && !allergensRecorded(ingredient) ? allergensFromWords(ingredient.allergens_suggested).allergens : [];
  return (
    <div data-ingredient-row={ingredient?.id ?? "unknown"} className="flex flex-col gap-2 rounded-control glass-0 hairline px-3 py-2">
      <div className="flex items-start gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1 py-1.5">
          <div className="flex flex-wrap items-center gap-2">
            <span data-slot="ingredient-name" className={mergeClasses("text-body font-medium", !ingredient && "text-muted-foreground")}>
              {name}
            </span>
            {optional ? (
              <Tooltip>
                <TooltipTrigger asChild>
                  <span tabIndex={0} className="rounded-full focus-ring">
                    <TagChip>{tMenu("menu.ing.item.optional")}</TagChip>
                  </span>
                </TooltipTrigger>
                <TooltipContent>{tMenu("menu.ing.item.optionalHint")}</TooltipContent>
              </Tooltip>
            ) : null}
          </div>
          {ingredient ? <AllergenChips ingredient={ingredient} /> : null}
          {suggestion.length > 0 ? (
            <p className="text-caption text-muted-foreground">
              {tMenu("menu.ing.allergens.suggested", { list: suggestion.map(allergenLabel).join(tMenu("menu.ing.listSeparator")) })}
            </p>
          ) : null}
        </div>
        {ingredient ? (
          <button
            type="button"
            className={iconButton}
            aria-label={tMenu("menu.ing.allergens.editOf", { name })}
            aria-expanded={editing}
            onClick={onEdit}
          >
            <span className="max-sm:hidden">{tMenu("menu.ing.allergens.edit")}</span>
            <ChevronIcon
              aria-hidden
              className={mergeClasses("transition-transform motion-reduce:transition-none", editing && "rotate-180")}
            />
          </button>
        ) : null}
        <button type="button" className={iconButton} aria-label={tMenu("menu.ing.item.remove", { name })} onClick={onRemove}>
          <RemoveIcon aria-hidden />
        </button>
      </div>
      {ingredient && editing ? <AllergenEditor ingredient={ingredient} className="border-t border-hairline pt-3" /> : null}
    </div>
  );
}

export interface AllergenRollupSummaryProps {
  rollUp: DishAllergenRollup;
}

/** What the dish contains through its ingredients, what is not recorded, and what an AI suggested. */
export function AllergenRollupSummary({ rollUp }: AllergenRollupSummaryProps) {
  const separator = tMenu("menu.ing.listSeparator");
  const { contains, unrecorded, productSuggestion } = rollUp;
  // Recognised allergens get their display label; the other suggested words are shown as they
  // came.
  const suggested = [...productSuggestion.allergens.map(allergenLabel), ...productSuggestion.other];
  // The order of the cases matters. Any known allergen is listed even if other ingredients are
  // still unrecorded, and the plain "contains none" text needs a complete roll-up. With nothing in
  // contains, complete false and linkedCount 2, the muted "nothing yet" text shows instead; with
  // linkedCount 0 there is no headline.
  let headline = null;
  if (contains.length > 0) {
    headline = (
      <div className="flex flex-col gap-1.5">
        <span className="text-caption font-semibold">{tMenu("menu.ing.item.contains")}</span>
        <ul className="m-0 flex list-none flex-col gap-1 p-0">
          {contains.map(({ allergen, carriers }) => (
            <li key={allergen} data-allergen={allergen} className="flex flex-wrap items-center gap-2 text-caption">
              <AllergenPill>{allergenLabel(allergen)}</AllergenPill>
              <span className="text-muted-foreground">
                {carriers
                  .map((c) => (c.optional ? tMenu("menu.ing.item.optionalCarrier", { name: c.ingredient.name }) : c.ingredient.name))
                  .join(separator)}
              </span>
            </li>
          ))}
        </ul>
      </div>
    );
  } else if (rollUp.complete) {
    headline = <p className="text-body">{tMenu("menu.ing.item.containsNone")}</p>;
  } else if (rollUp.linkedCount > 0) {
    headline = <p className="text-body text-muted-foreground">{tMenu("menu.ing.item.containsNothingYet")}</p>;
  }
  // Rendering nothing here avoids an empty wrapper that would still take up a gap in the editor's
  // column.
  if (headline === null && unrecorded.length === 0 && suggested.length === 0) return null;
  return (
    <div data-slot="allergen-rollup" className="flex flex-col gap-2">
      {headline}
      {unrecorded.length > 0 ? (
        <p data-slot="allergen-gap" className="rounded-control border border-dashed border-allergen px-3 py-2 text-caption">
          {tMenu("menu.ing.item.gap", { names: joinWithMore(unrecorded.map((i) => i.name), GAP_NAMES_SHOWN) })}
        </p>
      ) : null}
      {suggested.length > 0 ? (
        <p className="text-caption text-muted-foreground">{tMenu("menu.ing.item.aiNote", { list: suggested.join(separator) })}</p>
      ) : null}
    </div>
  );
}
