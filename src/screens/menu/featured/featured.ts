// Featured collections without React: their order, the editor's search and the bodies it sends.
import { foldForSearch, type MenuProduct } from "@/core/menu";
import type { FeaturedCollection, FeaturedCollectionDetail } from "../extras";

/** At most this many search results show. */
export const COLLECTION_SEARCH_LIMIT = 12;

export interface CollectionFormValues {
  name: string;
  /** Empty for none. */
  description: string;
  itemIds: number[];
}

export const EMPTY_COLLECTION: CollectionFormValues = Object.freeze({ name: "", description: "", itemIds: [] }) as CollectionFormValues;

/** Collections in list order: by `sort_order`, then id. */
export function sortedCollections(list: readonly FeaturedCollection[]): FeaturedCollection[] {
  return [...list].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
}

/** The rows in a reported id order; ids without a row are skipped. */
export function inIdOrder(list: readonly FeaturedCollection[], ids: readonly number[]): FeaturedCollection[] {
  const byId = new Map(list.map((c) => [c.id, c]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

/** The editor's starting values from a collection's detail. */
export function collectionStartValues(detail: FeaturedCollectionDetail | null): CollectionFormValues {
  if (!detail) return EMPTY_COLLECTION;
  return { name: detail.name, description: detail.description ?? "", itemIds: (detail.products ?? []).map((p) => p.id) };
}

/** Items to offer for a search: not chosen yet, folded name containing the folded text, catalogue order. */
export function collectionSearch(products: readonly MenuProduct[] | null, chosen: readonly number[], query: string): MenuProduct[] {
  const folded = foldForSearch(query);
  if (!products || folded === "") return [];
  const taken = new Set(chosen);
  const found: MenuProduct[] = [];
  for (const product of products) {
    if (taken.has(product.id) || !foldForSearch(product.name).includes(folded)) continue;
    found.push(product);
    if (found.length === COLLECTION_SEARCH_LIMIT) break;
  }
  return found;
}

/** The chosen ids the catalogue knows, as its items, in the form's order. */
export function chosenItems(products: readonly MenuProduct[] | null, ids: readonly number[]): MenuProduct[] {
  if (!products) return [];
  const byId = new Map(products.map((p) => [p.id, p]));
  return ids.flatMap((id) => {
    const product = byId.get(id);
    return product ? [product] : [];
  });
}

export interface CollectionBody {
  name: string;
  description: string | null;
  product_ids: number[];
}

/** The fields an editor sends: a blank description is none, anything else goes as typed. */
export function collectionBody(values: CollectionFormValues): CollectionBody {
  return {
    name: values.name,
    description: values.description.trim() === "" ? null : values.description,
    product_ids: [...values.itemIds],
  };
}
