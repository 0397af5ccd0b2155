// The demo menu's meal deals: create, change (the editor's fields or the on-menu switch alone)
// and delete, checked as the platform checks them.
import type { BundleComponent, MenuBundle } from "../src/core/menu/types";
import type { MenuDemoState, MenuRoute, MenuRouteContext } from "./menu-state";

type Json = Record<string, unknown> | unknown[];

/**
 * What the surrounding menu code hands in, so that these routes work on its state and answer in
 * its way. `A` is its own answer type: a handler returns either plain Json or an `A` built by
 * `invalid`, `missing` or `answer`.
 */
export interface BundleRouteTools<A> {
  menu: MenuDemoState;
  write: (capability: string, handle: (ctx: MenuRouteContext, match: RegExpMatchArray) => Json | A) => MenuRoute<A>["handle"];
  invalid: (errors: Record<string, string[]>) => A;
  missing: (what: string) => A;
  answer: (status: number, body: Record<string, unknown>) => A;
  /**
   * Called after `menu` has been altered, and not when a request is refused.
   */
  changed: () => void;
}

/**
 * Takes "9", "9.5" and "9.00", but not "-1", ".5", "9." or "9.005".
 */
const PRICE = /^\d+(\.\d{1,2})?$/;

/**
 * An absent, primitive or Buffer body becomes an empty object. A create then fails on each
 * required field, while an update passes the checks and alters nothing.
 */
function bodyOf(ctx: MenuRouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" && !Buffer.isBuffer(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

export function bundleRoutes<A>({ menu, write, invalid, missing, answer, changed }: BundleRouteTools<A>): MenuRoute<A>[] {
  // The comparison is strict, so null or the text "2" finds no category. The casts to number
  // further down rely on this.
  const categoryExists = (id: unknown) => menu.categories.some((c) => c.id === id);
  const productExists = (id: unknown) => menu.products.some((p) => p.id === id);

  // The fields a body carries, checked; `creating` asks for all of them.
  const check = (body: Record<string, unknown>, creating: boolean): Record<string, string[]> => {
    // Problems are gathered rather than stopping at the first, so one answer can cover several
    // fields. An empty object means the body passed.
    const errors: Record<string, string[]> = {};
    // On an update the key's presence counts, not its value: leaving `name` out keeps the old one,
    // but sending null is refused.
    if (creating || "name" in body) {
      if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the deal a name."];
      else if (body.name.trim().length > 255) errors.name = ["The name may have at most 255 characters."];
    }
    if (creating || "category_id" in body) {
      if (!categoryExists(body.category_id)) errors.category_id = ["Choose a category for this deal."];
    }
    if (creating || "fixed_price" in body) {
      if (typeof body.fixed_price !== "string" || !PRICE.test(body.fixed_price)) errors.fixed_price = ["Give a price of 0 or more."];
    }
    if (creating || "components" in body) {
      if (!Array.isArray(body.components)) errors.components = ["Send the list of slots."];
      else {
        (body.components as Array<Record<string, unknown>>).forEach((c, index) => {
          // Keys carry the slot's position, so a first slot without an item is reported as
          // `components.0.linked_product_id`.
          const at = `components.${index}`;
          if (c.component_type === "category") {
            if (!categoryExists(c.linked_category_id)) errors[`${at}.linked_category_id`] = ["Choose a category for this slot."];
          } else if (c.component_type === "product") {
            if (!productExists(c.linked_product_id)) errors[`${at}.linked_product_id`] = ["Choose an item for this slot."];
          } else errors[`${at}.component_type`] = ["A slot is a category or an item."];
          // Checked apart from the link, so one slot can earn two errors. Fractions such as 1.5
          // and numbers sent as text are refused.
          if (typeof c.quantity !== "number" || !Number.isInteger(c.quantity) || c.quantity < 1 || c.quantity > 99) {
            errors[`${at}.quantity`] = ["A slot holds 1 to 99."];
          }
        });
      }
    }
    if ("is_active" in body && typeof body.is_active !== "boolean") errors.is_active = ["Say whether the deal is on the menu."];
    return errors;
  };

  // Turns checked slots into stored ones, so call it only after `check` has found no errors. Each
  // slot takes a fresh id from the menu's shared counter: with nextId at 40, two slots get 41 and
  // 42. The link that doesn't fit the slot's type is set to null whatever was sent, a blank label
  // becomes null, and list position decides sort_order, starting at 1.
  const components = (list: Array<Record<string, unknown>>): BundleComponent[] =>
    list.map((c, index) => ({
      id: (menu.nextId += 1),
      component_type: c.component_type as BundleComponent["component_type"],
      linked_category_id: c.component_type === "category" ? (c.linked_category_id as number) : null,
      linked_product_id: c.component_type === "product" ? (c.linked_product_id as number) : null,
      quantity: c.quantity as number,
      label: typeof c.label === "string" && c.label.trim() !== "" ? c.label.trim() : null,
      sort_order: index + 1,
    }));

  const bundleById = (id: number) => menu.bundles.find((b) => b.id === id);

  return [
    {
      method: "POST",
      pattern: /^api\/menu\/bundles$/,
      handle: write("manage_catalog", (ctx) => {
        const body = bodyOf(ctx);
        const errors = check(body, true);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Built only after the checks, so a refused deal uses up no id. The new deal sorts last:
        // existing orders 1, 2 and 3 give 4, and the 0 makes the first deal of an empty menu 1.
        const bundle: MenuBundle = {
          id: (menu.nextId += 1),
          name: (body.name as string).trim(),
          category_id: body.category_id as number,
          fixed_price: body.fixed_price as string,
          is_active: true,
          image_url: null,
          sort_order: Math.max(0, ...menu.bundles.map((b) => b.sort_order)) + 1,
          components: components(body.components as Array<Record<string, unknown>>),
        };
        menu.bundles.push(bundle);
        changed();
        return answer(201, { bundle });
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/bundles\/(\d+)$/,
      handle: write("manage_catalog", (ctx, match) => {
        const bundle = bundleById(Number(match[1]));
        // The deal is looked up before the body is read, so an unknown id is reported as missing
        // even when the body is bad too.
        if (!bundle) return missing("deal");
        const body = bodyOf(ctx);
        const errors = check(body, false);
        // Nothing is assigned before this point, so a body with one bad field leaves the whole
        // deal as it was.
        if (Object.keys(errors).length > 0) return invalid(errors);
        if ("name" in body) bundle.name = (body.name as string).trim();
        if ("category_id" in body) bundle.category_id = body.category_id as number;
        if ("fixed_price" in body) bundle.fixed_price = body.fixed_price as string;
        if ("is_active" in body) bundle.is_active = body.is_active as boolean;
        // The slot list is replaced as a whole, and even slots sent back unchanged get new ids.
        if ("components" in body) bundle.components = components(body.components as Array<Record<string, unknown>>);
        changed();
        return { bundle };
      }),
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/bundles\/(\d+)$/,
      handle: write("manage_catalog", (_ctx, match) => {
        const index = menu.bundles.findIndex((b) => b.id === Number(match[1]));
        // Needed before the splice, since an index of -1 would remove the last deal instead.
        if (index < 0) return missing("deal");
        menu.bundles.splice(index, 1);
        changed();
        return { deleted: true };
      }),
    },
  ];
}
