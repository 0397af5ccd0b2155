// The demo menu's featured collections: the list and each one's detail, create, change
// (all fields, visibility or items alone), reorder and delete; the system one cannot go.
import type { DemoCollection, MenuDemoState, MenuRoute, MenuRouteContext } from "./menu-state";

export type { DemoCollection } from "./menu-state";

type Json = Record<string, unknown> | unknown[];


/**
 * Builds new objects on each call, so edits to one demo's collections cannot reach another's.
 * Array order is not display order: Popular is stored last but has sort_order 1.
 */
export function seedCollections(): DemoCollection[] {
  return [
    {
      id: 1,
      name: "Chef's picks",
      slug: "chefs-picks",
      description: "What the kitchen is proudest of this month.",
      is_visible: true,
      is_system: false,
      sort_order: 2,
      product_ids: [4, 1],
    },
    { id: 2, name: "Sides to share", slug: "sides-to-share", description: null, is_visible: true, is_system: false, sort_order: 3, product_ids: [5, 6] },
    { id: 3, name: "Popular", slug: "popular", description: null, is_visible: true, is_system: true, sort_order: 1, product_ids: [1, 2, 5] },
  ];
}

/**
 * A stands for a finished answer, which these routes pass on without looking inside. Handlers that
 * change data are wrapped by write with a capability name, while the two GET routes call may and
 * refused themselves.
 */
export interface CollectionRouteTools<A> {
  menu: MenuDemoState;
  write: (capability: string, handle: (ctx: MenuRouteContext, match: RegExpMatchArray) => Json | A) => MenuRoute<A>["handle"];
  invalid: (errors: Record<string, string[]>) => A;
  missing: (what: string) => A;
  answer: (status: number, body: Record<string, unknown>) => A;
  may: (capability: string) => boolean;
  refused: () => A;
}

/**
 * A missing, plain-valued or raw Buffer body becomes an empty object, so the "in" tests further on
 * cannot throw. A create then fails for want of a name, and a change alters nothing.
 */
function bodyOf(ctx: MenuRouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" && !Buffer.isBuffer(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * NFD splits accented letters so that the marks can be dropped: "Crème brûlée!" becomes
 * "creme-brulee-" and then "creme-brulee". Runs collapse to one dash, so trimming a single dash at
 * each end is enough. A name without any a-z letter or digit gives an empty slug.
 */
const slugOf = (name: string) =>
  name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

export function collectionRoutes<A>({ menu, write, invalid, missing, answer, may, refused }: CollectionRouteTools<A>): MenuRoute<A>[] {
  // This is the menu's own array, not a copy. Handlers must change it in place with push and
  // splice, or the rest of the demo would keep seeing the old list.
  const list = menu.collections;
  const row = ({ product_ids, ...rest }: DemoCollection) => ({ ...rest, products_count: product_ids.length });
  const byId = (id: number) => list.find((c) => c.id === id);

  // The fields a body carries, checked; `creating` asks for a name.
  const check = (body: Record<string, unknown>, creating: boolean): Record<string, string[]> => {
    const errors: Record<string, string[]> = {};
    if (creating || "name" in body) {
      // The length is measured after trimming, as apply stores it: 120 characters pass and 121
      // fail.
      if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the section a name."];
      else if (body.name.trim().length > 120) errors.name = ["The name may have at most 120 characters."];
    }
    if ("description" in body && body.description !== null) {
      if (typeof body.description !== "string") errors.description = ["The description must be text."];
      else if (body.description.length > 500) errors.description = ["The description may have at most 500 characters."];
    }
    if ("is_visible" in body && typeof body.is_visible !== "boolean") errors.is_visible = ["Say whether customers see it."];
    if (creating || "product_ids" in body) {
      // An absent or null list counts as empty, so a collection may be created without items, and
      // a null in a change clears them.
      const ids = body.product_ids ?? [];
      if (!Array.isArray(ids)) errors.product_ids = ["Send the list of items."];
      else {
        ids.forEach((id, index) => {
          // The error key carries the position, so [1, 999] reports product_ids.1. The comparison
          // is strict, so an id sent as text is refused.
          if (!menu.products.some((p) => p.id === id)) errors[`product_ids.${index}`] = ["There is no item with that id."];
        });
      }
    }
    return errors;
  };

  // Must run only after check found no errors, since the casts trust the types. Fields absent from
  // the body keep their values, which is what lets a change send the items or the visibility
  // alone.
  const apply = (target: DemoCollection, body: Record<string, unknown>) => {
    if ("name" in body) {
      target.name = (body.name as string).trim();
      // A system collection keeps its slug when renamed.
      if (!target.is_system) target.slug = slugOf(target.name);
    }
    if ("description" in body) target.description = body.description as string | null;
    if ("is_visible" in body) target.is_visible = body.is_visible as boolean;
    // The set drops repeats and keeps first positions: [7, 1, 7] is stored as [7, 1].
    if ("product_ids" in body) target.product_ids = [...new Set(body.product_ids as number[])];
  };

  return [
    {
      method: "GET",
      pattern: /^api\/menu\/collections$/,
      handle: () => (may("manage_catalog") ? { data: list.map(row) } : refused()),
    },
    {
      method: "GET",
      pattern: /^api\/menu\/collections\/(\d+)$/,
      handle: (_ctx, match) => {
        if (!may("manage_catalog")) return refused();
        const found = byId(Number(match[1]));
        if (!found) return missing("collection");
        // Walks the ids rather than the products, so the items come out in the collection's order,
        // and an id with no product left is dropped.
        const products = found.product_ids.flatMap((id) => menu.products.filter((p) => p.id === id));
        return { data: { ...row(found), products } };
      },
    },
    {
      method: "POST",
      pattern: /^api\/menu\/collections$/,
      handle: write("manage_catalog", (ctx) => {
        const body = bodyOf(ctx);
        const errors = check(body, true);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Raising nextId before use means it holds the last id given out. The new sort_order is
        // one past the highest, so 4 after the three seeds, and the 0 makes it 1 for an empty
        // list.
        const created: DemoCollection = {
          id: (menu.nextId += 1),
          name: "",
          slug: "",
          description: null,
          is_visible: true,
          is_system: false,
          sort_order: Math.max(0, ...list.map((c) => c.sort_order)) + 1,
          product_ids: [],
        };
        // The body is spread last, so sent fields win over these defaults.
        apply(created, { description: null, product_ids: [], ...body });
        list.push(created);
        return answer(201, { data: row(created) });
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/collections\/reorder$/,
      handle: write("manage_catalog", (ctx) => {
        const ids = bodyOf(ctx).ids;
        const known = new Set(list.map((c) => c.id));
        // Equal length, no repeats and only known ids together prove a full permutation. With 1,
        // 2, 3 known, [1, 2] fails the first test, [1, 1, 2] the second and [1, 2, 4] the third.
        if (!Array.isArray(ids) || ids.length !== known.size || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id as number))) {
          return invalid({ ids: ["Send every section once, in the new order."] });
        }
        ids.forEach((id, index) => {
          // Positions count from 1, so [3, 1, 2] gives collection 3 the sort_order 1. The array
          // itself stays as it was.
          byId(id as number)!.sort_order = index + 1;
        });
        return { reordered: true };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/collections\/(\d+)$/,
      handle: write("manage_catalog", (ctx, match) => {
        const found = byId(Number(match[1]));
        if (!found) return missing("collection");
        const body = bodyOf(ctx);
        // Everything is checked before apply runs, so a refused body leaves no half-made change.
        const errors = check(body, false);
        if (Object.keys(errors).length > 0) return invalid(errors);
        apply(found, body);
        return { data: row(found) };
      }),
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/collections\/(\d+)$/,
      handle: write("manage_catalog", (_ctx, match) => {
        const found = byId(Number(match[1]));
        if (!found) return missing("collection");
        if (found.is_system) return answer(403, { code: "collection_system", message: "This section is the platform's own and cannot be deleted." });
        // Removes it in place. The others keep their sort_order, so a gap may remain until the
        // next reorder.
        list.splice(list.indexOf(found), 1);
        return { deleted: true };
      }),
    },
  ];
}
