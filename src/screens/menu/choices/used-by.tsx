/*
 * Shows which products offer a modifier group and lets the user take it off a product or add it to
 * more. Both lists are worked out from the shared menu view on each render, so they follow the
 * store and keep no copy of their own. Taking off and adding both build a product's complete new
 * list and pass it through one write, which gives the store a local change, the request and a way
 * to turn the answer into an upsert. After a write that returns an answer, an undo toast can put
 * the earlier list back.
 */
import { useEffect, useRef, useState } from "react";
import {
  assignmentsBody,
  emptyAssignment,
  foldForSearch,
  type MenuProduct,
  type ModifierAssignment,
  type ModifierGroup,
} from "@/core/menu";
import { Button } from "@/kit/primitives";
import { SearchField } from "@/kit/selection";
import { undoToast } from "../controls";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

/** At most this many items are offered by the adder. */
export const ADD_TO_ITEMS_LIMIT = 20;

/**
 * An item counts as offering the group as soon as one of its assignments carries the id, whatever
 * else that assignment holds.
 */
const offers = (product: MenuProduct, groupId: number) => product.modifier_groups.some((a) => a.modifier_group_id === groupId);

/** The items that offer the group, in catalogue order. */
export function itemsOffering(products: readonly MenuProduct[], groupId: number): MenuProduct[] {
  // filter keeps the order of the products it is given, so the result is in catalogue order only
  // if the input is.
  return products.filter((p) => offers(p, groupId));
}

/** The first items that do not offer the group and whose folded name holds the folded search. */
export function itemsToOffer(products: readonly MenuProduct[], groupId: number, search: string): MenuProduct[] {
  // Folded once, before the loop. Each name is folded the same way, since comparing a folded
  // search with a raw name would miss matches.
  const wanted = foldForSearch(search);
  // The cut comes after the filter, so the limit counts matches and not products looked at. With
  // 30 matches the first 20 are offered, and a narrower search reaches the rest.
  return products.filter((p) => !offers(p, groupId) && foldForSearch(p.name).includes(wanted)).slice(0, ADD_TO_ITEMS_LIMIT);
}

/** The group taken off an item's list, or appended to it (asked last). */
export function withoutGroup(list: readonly ModifierAssignment[], groupId: number): ModifierAssignment[] {
  // Returns a new array and leaves the item's own list alone. If the group is not on the list, the
  // result has the same entries.
  return list.filter((a) => a.modifier_group_id !== groupId);
}

export function withGroup(list: readonly ModifierAssignment[], groupId: number): ModifierAssignment[] {
  // Does not look for an existing entry, so the caller must pass a list without the group. The
  // adder meets this by offering only products that lack it.
  return [...list, emptyAssignment(groupId)];
}

export interface UsedByListProps {
  group: ModifierGroup;
}

/** The items that offer a saved group, with taking it off and putting it on more items. */
export function UsedByList({ group }: UsedByListProps) {
  const { view, api, run } = useMenu();
  const [adding, setAdding] = useState(false);
  const [search, setSearch] = useState("");
  const searchInput = useRef<HTMLInputElement>(null);
  // Until the view is there the list is empty, and the section renders as if no item offered the
  // group.
  const products = view?.menu.products ?? [];
  const offering = itemsOffering(products, group.id);
  // The search through the catalogue is skipped while the adder is closed.
  const candidates = adding ? itemsToOffer(products, group.id, search) : [];

  // The search field exists only while adding is true, so focus has to wait until that render is
  // in the document. Typing does not run this again, because adding is the only dependency.
  useEffect(() => {
    if (adding) searchInput.current?.focus();
  }, [adding]);

  // One write of an item's whole list; the Undo writes the list from before it.
  const write = (product: MenuProduct, list: ModifierAssignment[]) =>
    run(
      [{ kind: "update", entity: "product", id: product.id, changes: { modifier_groups: list } }],
      () => api.put<{ product?: MenuProduct }>(`api/menu/products/${product.id}`, { body: { modifier_groups: assignmentsBody(list) } }),
      (answer) => (answer?.product ? [{ kind: "upsert", entity: "product", row: answer.product }] : null),
    );

  const change = async (product: MenuProduct, list: ModifierAssignment[], toast: string) => {
    // Taken before the write and copied down to disabled_option_ids, so the list kept for Undo
    // shares neither its entries nor those arrays with the product.
    const before = product.modifier_groups.map((a) => ({ ...a, disabled_option_ids: [...a.disabled_option_ids] }));
    const answer = await write(product, list);
    // A null result ends here, so no Undo is offered for it.
    if (answer === null) return;
    // Undo calls write directly and not change, so undoing does not bring up another undo toast.
    undoToast(toast, () => write(product, before));
  };

  // Starts the change without waiting for it; the click handler has no use for the result.
  const take = (product: MenuProduct) =>
    void change(
      product,
      withoutGroup(product.modifier_groups, group.id),
      tMenu("menu.options.removedFrom", { group: group.name, item: product.name }),
    );
  const put = (product: MenuProduct) => {
    // Empties the search for the next pick while the adder stays open. The product leaves the
    // candidates once the view holds its new list.
    setSearch("");
    void change(product, withGroup(product.modifier_groups, group.id), tMenu("menu.options.addedTo", { group: group.name, item: product.name }));
  };

  return (
    <section aria-labelledby={`used-by-${group.id}`} className="flex flex-col gap-2">
      <h3 id={`used-by-${group.id}`} className="text-body font-semibold">
        {tMenu("menu.options.usedByTitle")}
      </h3>
      {offering.length === 0 ? (
        <p className="text-body text-muted-foreground">{tMenu("menu.options.usedByNone")}</p>
      ) : (
        <ul className="flex flex-col gap-1" aria-labelledby={`used-by-${group.id}`}>
          {offering.map((product) => (
            <li key={product.id} data-used-by={product.id} className="flex min-h-11 items-center gap-2 rounded-control glass-0 px-3">
              <span className="min-w-0 flex-1 truncate text-body">{product.name}</span>
              <Button type="button" variant="ghost" size="sm" onClick={() => take(product)}>
                {tMenu("menu.options.removeFromItem", { name: product.name })}
              </Button>
            </li>
          ))}
        </ul>
      )}
      {adding ? (
        <div className="flex flex-col gap-2 rounded-control hairline p-2">
          <div className="flex items-center gap-2">
            <SearchField
              ref={searchInput}
              className="flex-1"
              label={tMenu("menu.options.addToItemsSearch")}
              placeholder={tMenu("menu.options.addToItemsSearch")}
              value={search}
              onChange={setSearch}
            />
            <Button
              type="button"
              variant="ghost"
              onClick={() => {
                // Clears the text as well, so the adder opens with an empty search next time.
                setAdding(false);
                setSearch("");
              }}
            >
              {tMenu("common.close")}
            </Button>
          </div>
          {candidates.length === 0 ? (
            <p className="text-body text-muted-foreground">{tMenu("menu.options.addToItemsNone")}</p>
          ) : (
            <ul className="flex flex-col gap-1">
              {candidates.map((product) => (
                <li key={product.id}>
                  <Button type="button" variant="ghost" className="w-full justify-start" onClick={() => put(product)}>
                    {product.name}
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : (
        <Button type="button" variant="secondary" className="self-start" onClick={() => setAdding(true)}>
          {tMenu("menu.options.addToItems")}
        </Button>
      )}
    </section>
  );
}
