import { useMemo } from "react";
import type { MenuPatch, MenuProduct, MenuStore } from "@/core/menu";
import { notify } from "@/kit";
import type { BulkPriceRow } from "./bulk-price";
import { undoToast } from "../controls";
import { formatPriceText } from "../money";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

/** The fields of one item's PUT that a bulk change sends. */
export type BulkChanges = Partial<Pick<MenuProduct, "base_price" | "category_id" | "is_active">>;

export interface BulkEdit {
  id: number;
  changes: BulkChanges;
}

/** A bulk change: what it sends, what its Undo sends, and what the two toasts say. */
export interface BulkChange {
  forward: BulkEdit[];
  backward: BulkEdit[];
  done: string;
  undone: string;
}

const counted = (key: string, count: number, params: Record<string, string | number> = {}) =>
  tMenu(`${key}.${count === 1 ? "one" : "other"}`, { count, ...params });

export function priceChange(rows: readonly BulkPriceRow[], currency: string): BulkChange {
  return {
    forward: rows.map((row) => ({ id: row.id, changes: { base_price: formatPriceText(row.to, currency) } })),
    backward: rows.map((row) => ({ id: row.id, changes: { base_price: formatPriceText(row.from, currency) } })),
    done: counted("menu.bulk.price.done", rows.length),
    undone: tMenu("menu.bulk.price.undone"),
  };
}

/** Only the items not yet in the target move; an item that was in no category stays after Undo. */
export function moveChange(items: readonly MenuProduct[], categoryId: number, categoryName: string): BulkChange {
  const moving = items.filter((item) => item.category_id !== categoryId);
  return {
    forward: moving.map((item) => ({ id: item.id, changes: { category_id: categoryId } })),
    backward: moving.filter((item) => item.category_id !== null).map((item) => ({ id: item.id, changes: { category_id: item.category_id } })),
    done: counted("menu.bulk.moved", moving.length, { category: categoryName }),
    undone: tMenu("menu.bulk.movedBack"),
  };
}

export function activeChange(items: readonly MenuProduct[], active: boolean): BulkChange {
  const changing = items.filter((item) => item.is_active !== active);
  return {
    forward: changing.map((item) => ({ id: item.id, changes: { is_active: active } })),
    backward: changing.map((item) => ({ id: item.id, changes: { is_active: !active } })),
    done: counted(active ? "menu.bulk.shown" : "menu.bulk.hidden", changing.length),
    undone: tMenu(active ? "menu.bulk.hiddenAgain" : "menu.bulk.shownAgain"),
  };
}

type BulkStore = Pick<MenuStore, "api" | "run" | "refresh" | "currency">;

/**
 * Saves a list of item edits as one store operation: shown at once, every PUT sent in parallel,
 * rolled back whole when any fails. True when it saved.
 */
export async function saveBulkEdits(store: BulkStore, edits: readonly BulkEdit[]): Promise<boolean> {
  if (edits.length === 0) return true;
  const patches: MenuPatch[] = edits.map((edit) => ({ kind: "update", entity: "product", id: edit.id, changes: edit.changes }));
  const result = await store.run(
    patches,
    async () => {
      // Every request settles before the operation does, so the reload after a failure sees them all.
      const settled = await Promise.allSettled(
        edits.map((edit) => store.api.put<{ product?: MenuProduct }>(`api/menu/products/${Number(edit.id)}`, { body: edit.changes })),
      );
      const failed = settled.find((outcome) => outcome.status === "rejected");
      if (failed) throw failed.reason;
      return settled.map((outcome) => (outcome.status === "fulfilled" ? (outcome.value?.product ?? null) : null));
    },
    (answers) =>
      answers.map((product, index): MenuPatch => (product ? { kind: "upsert", entity: "product", row: product } : patches[index]!)),
  );
  if (result !== null) return true;
  // Some of the items may have saved before another failed.
  void store.refresh();
  return false;
}

/** How a bulk change tells its outcome; tests pass their own. */
export interface BulkToasts {
  undo(text: string, revert: () => unknown): void;
  info(text: string): void;
}

const APP_TOASTS: BulkToasts = { undo: undoToast, info: (text) => notify.info(text) };

/** Saves the change and, once saved, offers its Undo. */
export async function applyBulkChange(store: BulkStore, change: BulkChange, toasts: BulkToasts = APP_TOASTS): Promise<boolean> {
  // Nothing takes part: nothing to save, nothing to undo.
  if (change.forward.length === 0) return true;
  if (!(await saveBulkEdits(store, change.forward))) return false;
  toasts.undo(change.done, async () => {
    if (await saveBulkEdits(store, change.backward)) toasts.info(change.undone);
  });
  return true;
}

export interface BulkActions {
  setPrices(rows: readonly BulkPriceRow[]): Promise<boolean>;
  move(items: readonly MenuProduct[], categoryId: number, categoryName: string): Promise<boolean>;
  setActive(items: readonly MenuProduct[], active: boolean): Promise<boolean>;
}

export function bulkActions(store: BulkStore, toasts: BulkToasts = APP_TOASTS): BulkActions {
  return {
    setPrices: (rows) => applyBulkChange(store, priceChange(rows, store.currency), toasts),
    move: (items, categoryId, categoryName) => applyBulkChange(store, moveChange(items, categoryId, categoryName), toasts),
    setActive: (items, active) => applyBulkChange(store, activeChange(items, active), toasts),
  };
}

/** The three bulk changes of the enclosing menu; each resolves true once saved with its Undo toast shown. */
export function useBulkActions(): BulkActions {
  const { api, run, refresh, currency } = useMenu();
  return useMemo(() => bulkActions({ api, run, refresh, currency }), [api, run, refresh, currency]);
}
