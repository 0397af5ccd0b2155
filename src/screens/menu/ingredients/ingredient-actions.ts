/*
 * Turns edits to ingredients and their dish links into requests, and reports each outcome as a
 * value the caller can branch on. Except for creation, an action builds menu patches from the data
 * at hand and passes them with its request to the store's run through a shared wrapper, which
 * keeps the error text. The detail cache is then refreshed or cleared, because it is read
 * separately from the menu.
 */
import { requestOnce } from "@/core/api";
import { useMemo } from "react";
import type { MenuIngredient, MenuPatch, MenuProduct, MenuStore } from "@/core/menu";
import { useIngredientDetailCache, type IngredientDetailCache } from "./ingredient-cache";
import { withIngredientLink, type IngredientDetail } from "./ingredients";
import { useMenu } from "../provider";
import { menuErrorText, tMenu } from "../texts";

/** What every ingredient action resolves to; none of them raises. */
export type IngredientActionResult<T> = { ok: true; value: T } | { ok: false; message: string };

export interface IngredientBody {
  name: string;
  /** Present only when the allergens are saved; null records none. */
  allergens?: string[] | null;
}

export interface ProductsAnswer {
  ingredient: MenuIngredient;
  products: MenuProduct[];
}

export interface IngredientActions {
  updateIngredient(ingredient: MenuIngredient, body: IngredientBody): Promise<IngredientActionResult<MenuIngredient>>;
  createIngredient(body: IngredientBody): Promise<IngredientActionResult<MenuIngredient>>;
  deleteIngredient(ingredient: MenuIngredient): Promise<IngredientActionResult<true>>;
  syncProducts(ingredient: MenuIngredient, productIds: readonly number[]): Promise<IngredientActionResult<ProductsAnswer>>;
  saveDishIngredients(item: MenuProduct, ingredientIds: readonly number[]): Promise<IngredientActionResult<{ restorable: boolean }>>;
}

type ActionStore = Pick<MenuStore, "api" | "run" | "confirm" | "refresh" | "view">;

const upsertIngredient = (row: MenuIngredient): MenuPatch => ({ kind: "upsert", entity: "ingredient", row });
const upsertProduct = (row: MenuProduct): MenuPatch => ({ kind: "upsert", entity: "product", row });

function answerPatches(answer: ProductsAnswer): MenuPatch[] {
  return [upsertIngredient(answer.ingredient), ...(answer.products ?? []).map(upsertProduct)];
}

/** The five ingredient actions over a store and, on the ingredients screen, its detail cache. */
export function ingredientActions(store: ActionStore, cache: IngredientDetailCache | null): IngredientActions {
  // The store's run, keeping the failure's own text for the caller.
  async function wrap<T>(
    patches: readonly MenuPatch[],
    call: () => Promise<T | null>,
    mapConfirmed?: (result: T) => readonly MenuPatch[] | null,
  ): Promise<{ result: IngredientActionResult<T>; raised: boolean }> {
    let kept: string | null = null;
    let raised = false;
    const result = await store.run(
      patches,
      async () => {
        try {
          return await call();
        } catch (error) {
          raised = true;
          kept = menuErrorText(error);
          // Thrown on so that the store's run sees the failure too; swallowed here, the call would
          // look as if it had resolved.
          throw error;
        }
      },
      mapConfirmed ? (answer) => (answer === null ? null : mapConfirmed(answer)) : undefined,
    );
    // Null counts as failure whether the call threw or resolved to null, as a PUT answered without
    // an ingredient does; the latter has no kept text and gets the plain message.
    if (result === null) return { result: { ok: false, message: kept ?? tMenu("menu.saveFailedPlain") }, raised };
    return { result: { ok: true, value: result }, raised };
  }

  return {
    async updateIngredient(ingredient, body) {
      const changes: Partial<MenuIngredient> = { name: body.name };
      // Tests for the key, not its value: { name: "Salt" } leaves the allergens alone, while {
      // name: "Salt", allergens: null } patches them to an empty, recorded list.
      if ("allergens" in body) {
        changes.allergens = body.allergens ?? [];
        changes.allergens_recorded = true;
      }
      const { result } = await wrap<MenuIngredient>(
        [{ kind: "update", entity: "ingredient", id: ingredient.id, changes }],
        async () => (await store.api.put<{ ingredient?: MenuIngredient }>(`api/menu/ingredients/${ingredient.id}`, { body }))?.ingredient ?? null,
        (answered) => [upsertIngredient(answered)],
      );
      if (result.ok) cache?.refresh(ingredient.id);
      return result;
    },

    async createIngredient(body) {
      try {
        // No patch goes ahead of this request, since the row and its id come from the answer;
        // confirm then puts the row in the menu.
        const answer = await requestOnce<{ ingredient?: MenuIngredient }>(store.api, "POST", "api/menu/ingredients", { body });
        if (!answer?.ingredient) return { ok: false, message: tMenu("menu.saveFailedPlain") };
        store.confirm([upsertIngredient(answer.ingredient)]);
        return { ok: true, value: answer.ingredient };
      } catch (error) {
        return { ok: false, message: menuErrorText(error) };
      }
    },

    async deleteIngredient(ingredient) {
      const id = ingredient.id;
      const users = (store.view?.menu.products ?? []).filter((p) => p.ingredient_ids.includes(id));
      const patches: MenuPatch[] = [
        { kind: "remove", entity: "ingredient", id },
        ...users.map((p): MenuPatch => ({ kind: "update", entity: "product", id: p.id, changes: withIngredientLink(p, id, false) })),
      ];
      const { result, raised } = await wrap(patches, async () => {
        await store.api.delete(`api/menu/ingredients/${id}`);
        // The answer is not read: a deletion answered without a body still happened.
        return true as const;
      });
      void store.refresh();
      cache?.forget(id);
      // Success depends on whether the request threw, not on what the run returned: a null from
      // the run without a throw still counts as deleted.
      if (!raised) return { ok: true, value: true };
      return result;
    },

    async syncProducts(ingredient, productIds) {
      const id = ingredient.id;
      const wanted = [...new Set(productIds)];
      const wantedSet = new Set(wanted);
      const patches: MenuPatch[] = [];
      for (const p of store.view?.menu.products ?? []) {
        const links = p.ingredient_ids.includes(id);
        // Only products whose link differs are patched. With 5 and 7 linked and [3, 5] wanted, 3
        // gains the link, 7 loses it and 5 is left out; the request still carries the whole wanted
        // list.
        if (links !== wantedSet.has(p.id)) {
          patches.push({ kind: "update", entity: "product", id: p.id, changes: withIngredientLink(p, id, !links) });
        }
      }
      const { result } = await wrap<ProductsAnswer>(
        patches,
        async () => store.api.put<ProductsAnswer>(`api/menu/ingredients/${id}/products`, { body: { product_ids: wanted } }),
        answerPatches,
      );
      if (result.ok) cache?.refresh(id);
      return result;
    },

    async saveDishIngredients(item, ingredientIds) {
      const before = item.ingredient_ids;
      const after = [...ingredientIds];
      // The indexOf test keeps the first of repeated ids, so no ingredient is written twice. From
      // [1, 2, 2] to [2, 3, 3], links is [3] and unlinks is [1].
      const links = after.filter((id, i) => !before.includes(id) && after.indexOf(id) === i);
      const unlinks = before.filter((id, i) => !after.includes(id) && before.indexOf(id) === i);
      const changes = [...links.map((id) => ({ id, link: true })), ...unlinks.map((id) => ({ id, link: false }))];
      // Optional ids are cut to those still linked, so an ingredient taken off the dish loses its
      // optional mark as well.
      const patch: MenuPatch = {
        kind: "update",
        entity: "product",
        id: item.id,
        changes: { ingredient_ids: after, optional_ingredient_ids: (item.optional_ingredient_ids ?? []).filter((id) => after.includes(id)) },
      };
      const { result } = await wrap<{ restorable: boolean; upserts: MenuPatch[] }>(
        [patch],
        async () => {
          let restorable = true;
          const upserts: MenuPatch[] = [];
          // One read and one write at a time: each write replaces the ingredient's whole item list.
          for (const change of changes) {
            const detail = await store.api.get<IngredientDetail>(`api/menu/ingredients/${change.id}`);
            const lines = detail?.recipe_lines ?? [];
            const items = lines.map((line) => line.product_id);
            const own = lines.find((line) => line.product_id === item.id);
            // Writes send product ids alone, so linking again cannot bring back a line's other
            // details. Unlinking a non-default line, or one with a recipe quantity of 50,
            // therefore makes the whole save not restorable.
            if (!change.link && own && !(own.is_default && own.quantity_label == null && own.recipe_quantity == null)) {
              restorable = false;
            }
            // With items [10, 11], linking 12 sends [10, 11, 12] and unlinking 11 sends [10]; the
            // other dishes must stay in the list or they would lose the ingredient.
            const next = change.link ? (items.includes(item.id) ? items : [...items, item.id]) : items.filter((p) => p !== item.id);
            const answer = await store.api.put<ProductsAnswer>(`api/menu/ingredients/${change.id}/products`, {
              body: { product_ids: next },
            });
            if (answer) upserts.push(...answerPatches(answer));
            cache?.forget(change.id);
          }
          return { restorable, upserts };
        },
        (done) => done.upserts,
      );
      // The loop stops at the first failure, but writes before it have already been made. The menu
      // is read again before the caller hears of the failure, since the outcome may be partial.
      if (!result.ok) {
        await store.refresh();
        return result;
      }
      return { ok: true, value: { restorable: result.value.restorable } };
    },
  };
}

/** The ingredient actions of the enclosing menu, with the ingredients screen's cache when there is one. */
export function useIngredientActions(): IngredientActions {
  const store = useMenu();
  const cache = useIngredientDetailCache();
  // Taken apart so the memo depends on these five members and not on the identity of the store
  // object; view is among them because the actions read the products from it.
  const { api, run, confirm, refresh, view } = store;
  return useMemo(() => ingredientActions({ api, run, confirm, refresh, view }, cache), [api, run, confirm, refresh, view, cache]);
}
