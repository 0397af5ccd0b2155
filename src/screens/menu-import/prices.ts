import { tAssist } from "@/ai/assists";
import { ApiError } from "@/core/api";
import type { MenuCatalogue } from "@/core/menu";
import { draftItemLabel } from "./draft";
import { importErrorMessage, importMinorToMajor, type ImportDraft, type PriceReviewEntry } from "./records";

/** A dish added by the import, as the done step lists it. */
export interface NewDish {
  id: number;
  name: string;
  description: string | null;
  category: string;
}

const KINDS: Record<string, string> = {
  product: "menuImport.prices.kind.product",
  bundle: "menuImport.prices.kind.bundle",
  modifier_option: "menuImport.prices.kind.modifier_option",
};

export function priceKindLabel(kind: string): string {
  const key = KINDS[kind];
  return key ? tAssist(key) : kind;
}

export function priceConfirmationsBody(entries: readonly Pick<PriceReviewEntry, "draft_item_id" | "price_minor">[]) {
  return { confirmations: entries.map(({ draft_item_id, price_minor }) => ({ draft_item_id, price_minor })) };
}

/** The currency a price row is in: its own when it names one, else the screen's. */
export function entryCurrency(entry: Pick<PriceReviewEntry, "currency">, fallback: string): string {
  return typeof entry.currency === "string" && entry.currency.trim() !== "" ? entry.currency : fallback;
}

/** A new draft with the entry's item at `minor` of `currency`; dishes, meal deals and extras each keep theirs. */
export function setDraftPrice(draft: ImportDraft, entry: PriceReviewEntry, minor: number, currency: string): ImportDraft {
  const major = importMinorToMajor(minor, currency);
  const key = entry.draft_item_id;
  if (entry.kind === "product") {
    return { ...draft, products: (draft.products ?? []).map((p) => (p.item === key ? { ...p, price: major } : p)) };
  }
  if (entry.kind === "bundle") {
    return { ...draft, bundles: (draft.bundles ?? []).map((b) => (b.item === key ? { ...b, fixed_price: major } : b)) };
  }
  return {
    ...draft,
    modifier_groups: (draft.modifier_groups ?? []).map((group) =>
      Array.isArray(group.options) && group.options.some((option) => option.item === key)
        ? { ...group, options: group.options.map((option) => (option.item === key ? { ...option, price_delta: major } : option)) }
        : group,
    ),
  };
}

/** The first field message of a refusal, else its message, else the thrown value as text. */
export function importErrorReason(error: unknown): string {
  if (error instanceof ApiError) {
    const errors = error.body.errors;
    if (errors !== null && typeof errors === "object") {
      for (const value of Object.values(errors as Record<string, unknown>)) {
        const first = Array.isArray(value) ? value[0] : value;
        if (typeof first === "string" && first) return first;
      }
    }
    return error.message;
  }
  return importErrorMessage(error);
}

/** What goes on the menu: the dishes and categories not left out. */
export function includedCounts(draft: ImportDraft | null | undefined): { products: number; categories: number } {
  const on = (entry: { enabled?: boolean }) => entry.enabled !== false;
  return {
    products: (draft?.products ?? []).filter(on).length,
    categories: (draft?.categories ?? []).filter(on).length,
  };
}

export const NEW_DISHES_SHOWN = 12;

const folded = (text: string) => text.trim().toLowerCase();

/**
 * The catalogue's dishes that the import added, matched by name and category name: the apply
 * answers no ids, so a same-named older dish in a same-named category counts too.
 */
export function newDishesFromImport(draft: ImportDraft, catalogue: Pick<MenuCatalogue, "categories" | "products">): NewDish[] {
  const on = (entry: { enabled?: boolean }) => entry.enabled !== false;
  const categoryNames = new Set((draft.categories ?? []).filter(on).map((c) => folded(draftItemLabel(draft, c.item))));
  const dishNames = new Set((draft.products ?? []).filter(on).map((p) => folded(draftItemLabel(draft, p.item))));
  const categories = new Map((Array.isArray(catalogue.categories) ? catalogue.categories : []).map((c) => [c.id, c]));
  const dishes: NewDish[] = [];
  for (const product of Array.isArray(catalogue.products) ? catalogue.products : []) {
    const category = product.category_id == null ? undefined : categories.get(product.category_id);
    if (!category || typeof product.name !== "string") continue;
    if (!dishNames.has(folded(product.name)) || !categoryNames.has(folded(category.name))) continue;
    dishes.push({ id: product.id, name: product.name, description: product.description ?? null, category: category.name });
    if (dishes.length === NEW_DISHES_SHOWN) break;
  }
  return dishes;
}
