import { requestOnce } from "@/core/api";
import { useMemo, type ReactNode } from "react";
import type { MenuCategory, MenuPatch, MenuStore } from "@/core/menu";
import { useConfirmDialog, type ConfirmAsk } from "@/kit/overlays";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

export interface CategoryActions {
  /** Fire and forget; an empty or unchanged name sends nothing. */
  rename(category: MenuCategory, text: string): void;
  setVisible(category: MenuCategory, visible: boolean): void;
  /** Asks first; true once deleted, false when declined or refused. */
  remove(category: MenuCategory, itemCount: number): Promise<boolean>;
  /** The new category, in the store; a failure rejects with the call's error. */
  create(name: string): Promise<MenuCategory>;
  /** Every category id, in the new order. */
  reorderCategories(ids: readonly number[]): void;
  /** The category's item ids, in the new order. */
  reorderProducts(categoryId: number, ids: readonly number[]): void;
}

type CategoryStore = Pick<MenuStore, "api" | "run" | "confirm" | "refresh" | "view">;

const path = (id: number) => `api/menu/categories/${Number(id)}`;
const upsertCategory = (answer: { category?: MenuCategory } | null | undefined): MenuPatch[] | null =>
  answer?.category ? [{ kind: "upsert", entity: "category", row: answer.category }] : null;

function deleteQuestionText(count: number): string {
  if (count === 0) return tMenu("menu.list.delete.empty");
  return count === 1 ? tMenu("menu.list.delete.one") : tMenu("menu.list.delete.other", { count });
}

/** The category actions over a store; `ask` puts the delete question. */
export function categoryActions(store: CategoryStore, ask: ConfirmAsk): CategoryActions {
  const update = (category: MenuCategory, changes: Partial<MenuCategory>) => {
    void store.run(
      [{ kind: "update", entity: "category", id: category.id, changes }],
      () => store.api.put<{ category?: MenuCategory }>(path(category.id), { body: changes }),
      upsertCategory,
    );
  };

  return {
    rename(category, text) {
      const name = text.trim();
      if (name === "" || name === category.name) return;
      update(category, { name });
    },

    setVisible(category, visible) {
      update(category, { is_visible: visible });
    },

    async remove(category, itemCount) {
      const sure = await ask({
        title: tMenu("menu.list.delete.title", { name: category.name }),
        description: deleteQuestionText(itemCount),
        confirmLabel: tMenu("menu.list.delete.confirm"),
        destructive: true,
      });
      if (!sure) return false;
      const items = (store.view?.menu.products ?? []).filter((p) => p.category_id === category.id);
      const patches: MenuPatch[] = [
        { kind: "remove", entity: "category", id: category.id },
        ...items.map((p): MenuPatch => ({ kind: "update", entity: "product", id: p.id, changes: { category_id: null, menu_item_id: null } })),
      ];
      const result = await store.run(patches, async () => {
        await store.api.delete(path(category.id));
        // The answer is not read: a deletion answered without a body still happened.
        return true as const;
      });
      void store.refresh();
      return result === true;
    },

    async create(name) {
      const answer = await requestOnce<{ category?: MenuCategory }>(store.api, "POST", "api/menu/categories", { body: { name: name.trim() } });
      if (!answer?.category) throw new Error("The new category's answer held no category.");
      store.confirm([{ kind: "upsert", entity: "category", row: answer.category }]);
      return answer.category;
    },

    reorderCategories(ids) {
      const order = [...ids];
      void store.run(
        [{ kind: "reorderCategories", ids: order }],
        () => store.api.put<{ ids?: number[] }>("api/menu/categories/reorder", { body: { ids: order } }),
        (answer) => (Array.isArray(answer?.ids) ? [{ kind: "reorderCategories", ids: answer.ids }] : null),
      );
    },

    reorderProducts(categoryId, ids) {
      const order = [...ids];
      void store.run(
        [{ kind: "reorderProducts", categoryId, ids: order }],
        () => store.api.put<{ category_id?: number; ids?: number[] }>(`${path(categoryId)}/products/reorder`, { body: { ids: order } }),
        (answer) =>
          Array.isArray(answer?.ids) ? [{ kind: "reorderProducts", categoryId: answer.category_id ?? categoryId, ids: answer.ids }] : null,
      );
    },
  };
}

export interface CategoryActionsHandle {
  actions: CategoryActions;
  /** The delete question; render it once in the screen's tree. */
  confirmElement: ReactNode;
}

/** The category actions of the enclosing menu and the element their delete question shows in. */
export function useCategoryActions(): CategoryActionsHandle {
  const { api, run, confirm, refresh, view } = useMenu();
  const [ask, confirmElement] = useConfirmDialog();
  const actions = useMemo(() => categoryActions({ api, run, confirm, refresh, view }, ask), [api, run, confirm, refresh, view, ask]);
  return { actions, confirmElement };
}
