// The demo menu's choice-group writes: create, update and delete a group, and an item's
// list of choices. They act on the demo menu's own records.
import type { IncomingMessage } from "node:http";
import type { ModifierAssignment } from "../src/core/menu/types";
import { addMenuProduct, menuDemo, type MenuDemoState } from "./menu";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

/**
 * The body is whatever the request carried, hence unknown. The handlers that read it pass it
 * through isRecord first and treat anything else as an empty object.
 */
interface Ctx {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
}

/**
 * A handler returns either a plain value, which becomes the answer's body, or the result of
 * answer(), which carries its own status. The patterns are anchored at both ends and have no
 * leading slash, so match[0] is the whole path and no two of them overlap for the same method.
 */
export interface ChoiceRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;
type Group = MenuDemoState["groups"][number];
type Option = Group["options"][number];

/**
 * Arrays are objects too, so they are excluded explicitly; a list sent as a body then counts as no
 * fields at all.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * An option may lower the price, so a minus sign is allowed here, unlike in base_price. "-0.50"
 * and "2" pass; ".5" and "1." do not.
 */
const PRICE = /^-?\d+(\.\d+)?$/;
const RULE_FIELDS = ["is_required", "min_select", "max_select", "selection_type"] as const;

type Product = MenuDemoState["products"][number];

// The item fields a PUT may carry beside its choices, checked the way the platform does.
function fieldErrors(menu: MenuDemoState, body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if ("name" in body && (typeof body.name !== "string" || body.name.trim() === "" || body.name.trim().length > 255)) {
    errors.name = ["Give the item a name of at most 255 characters."];
  }
  // The price has to be text with at most two decimals: "12" and "12.50" pass, while "12.505",
  // "-1" and the number 12.5 are refused.
  if ("base_price" in body && (typeof body.base_price !== "string" || !/^\d+(\.\d{1,2})?$/.test(body.base_price))) {
    errors.base_price = ["The price must be an amount like 9.50."];
  }
  // The comparison is strict, so the text "2" does not match category 2.
  if ("category_id" in body && !menu.categories.some((c) => c.id === body.category_id)) errors.category_id = ["There is no such category."];
  if ("description" in body && (typeof body.description !== "string" || body.description.length > 2000)) {
    errors.description = ["The description may have at most 2000 characters."];
  }
  if ("spice_level" in body && !(Number.isInteger(body.spice_level) && (body.spice_level as number) >= 0 && (body.spice_level as number) <= 3)) {
    errors.spice_level = ["The spice level is 0 to 3."];
  }
  if ("dietary_tags" in body && !(Array.isArray(body.dietary_tags) && body.dietary_tags.every((t) => typeof t === "string"))) {
    errors.dietary_tags = ["The tags must be a list."];
  }
  // An empty list passes, since there is no id to fail on, and so clears the item's ingredients.
  if ("ingredient_ids" in body && !(Array.isArray(body.ingredient_ids) && body.ingredient_ids.every((id) => menu.ingredients.some((i) => i.id === id)))) {
    errors.ingredient_ids = ["There is no such ingredient."];
  }
  // Null is a valid value here: it takes the tax class off the item.
  if ("tax_class_id" in body && body.tax_class_id !== null && !Number.isInteger(body.tax_class_id)) errors.tax_class_id = ["There is no such tax class."];
  for (const flag of ["is_active", "allow_exclude_ingredients", "hide_redundant_addon_options"] as const) {
    if (flag in body && typeof body[flag] !== "boolean") errors[flag] = ["Must be true or false."];
  }
  return errors;
}

/**
 * Copies the fields that are present onto the live product and leaves the rest as they were.
 * Values of the wrong type are mostly just skipped, and the casts are unchecked, so call it only
 * after fieldErrors came back empty.
 */
function applyFields(product: Product, body: Record<string, unknown>): void {
  if (typeof body.name === "string") product.name = body.name.trim();
  if (typeof body.base_price === "string") product.base_price = body.base_price;
  if (typeof body.category_id === "number") product.category_id = body.category_id;
  if (typeof body.description === "string") product.description = body.description.trim();
  if (typeof body.spice_level === "number") product.spice_level = body.spice_level;
  if (Array.isArray(body.dietary_tags)) {
    product.dietary_tags = body.dietary_tags as string[];
    // A copy, so that the two tag lists do not share one array.
    product.dietary_tags_effective = [...(body.dietary_tags as string[])];
  }
  if (Array.isArray(body.ingredient_ids)) {
    product.ingredient_ids = body.ingredient_ids as number[];
    // An ingredient can only be optional while the item has it. With optional ids 2 and 5 and new
    // ingredients 5 and 7, only 5 stays optional. The new ingredient_ids must be set before this
    // filter reads them.
    product.optional_ingredient_ids = product.optional_ingredient_ids.filter((id) => product.ingredient_ids.includes(id));
  }
  // Tested by key and not by type, because null has to be written as well.
  if ("tax_class_id" in body) product.tax_class_id = body.tax_class_id as number | null;
  for (const flag of ["is_active", "allow_exclude_ingredients", "hide_redundant_addon_options"] as const) {
    if (typeof body[flag] === "boolean") product[flag] = body[flag];
  }
}

/**
 * Builds the routes over one demo state. The helpers split the work: check refuses, applyOptions
 * and applyRule write, and wire shapes the answer. The write handlers keep that order, so a
 * refused body leaves the menu records untouched.
 */
export function choiceRoutes<A>(state: DemoState, answer: Answer<A>): ChoiceRoute<A>[] {
  // The menu's records exist once its routes are made; read them at each call.
  const demo = () => menuDemo(state);
  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = (what: string) => answer(404, { code: "not_found", message: `No such ${what}.` });

  // The count is worked out for each answer and not stored on the group. An item that lists the
  // group twice still counts once.
  const wire = (menu: MenuDemoState, group: Group) => ({
    ...group,
    products_count: menu.products.filter((p) => p.modifier_groups.some((a) => a.modifier_group_id === group.id)).length,
  });

  // The refusals of a body's name and options, by the keys the editor shows them under.
  const check = (body: Record<string, unknown>, creating: boolean): Record<string, string[]> => {
    const errors: Record<string, string[]> = {};
    if ((creating || "name" in body) && (typeof body.name !== "string" || body.name.trim() === "")) errors.name = ["Give the choice a name."];
    if ("options" in body && !Array.isArray(body.options)) errors.options = ["The options must be a list."];
    const options = Array.isArray(body.options) ? body.options : [];
    options.forEach((option, index) => {
      // A row that is not an object is read as an empty one and so gets both the name and the
      // price refusal.
      const row = isRecord(option) ? option : {};
      if (typeof row.name !== "string" || row.name.trim() === "") errors[`options.${index}.name`] = ["Name this option."];
      if (typeof row.price_delta !== "string" || !PRICE.test(row.price_delta)) errors[`options.${index}.price_delta`] = ["Give the price as a number."];
    });
    return errors;
  };

  // The options as sent: saved ones kept by id, missing ids removed, new ones numbered.
  const applyOptions = (menu: MenuDemoState, group: Group, sent: unknown[]) => {
    const next: Option[] = sent.map((value, index) => {
      const row = value as Record<string, unknown>;
      // An id this group does not have finds nothing, and that row is numbered as new. The search
      // still sees the old options, because group.options is replaced only at the end.
      const saved = typeof row.id === "number" ? group.options.find((o) => o.id === row.id) : undefined;
      // Fields left out fall back to defaults, not to the saved values: the option becomes
      // available and loses its linked product. The linked ingredient is the exception; it is not
      // read from the body and is carried over from the saved option.
      return {
        id: saved ? saved.id : (menu.nextId += 1),
        name: String(row.name).trim(),
        price_delta: String(row.price_delta),
        is_available: row.is_available !== false,
        linked_product_id: typeof row.linked_product_id === "number" ? row.linked_product_id : null,
        linked_ingredient_id: saved?.linked_ingredient_id ?? null,
        sort_order: index + 1,
      };
    });
    const kept = new Set(next.map((o) => o.id));
    // An item's "off here" switch of a removed option goes with it.
    for (const product of menu.products) {
      for (const assignment of product.modifier_groups) {
        // The same item may also use other groups, whose switches must stay.
        if (assignment.modifier_group_id !== group.id) continue;
        // If 8 and 9 were off and only 9 was sent again, this leaves just 9.
        assignment.disabled_option_ids = assignment.disabled_option_ids.filter((id) => kept.has(id));
      }
    }
    group.options = next;
  };

  // Takes over the fields that have a usable type and ignores the others without a refusal. Null
  // is accepted for max_select alone.
  const applyRule = (group: Group, body: Record<string, unknown>) => {
    if (typeof body.is_required === "boolean") group.is_required = body.is_required;
    if (typeof body.min_select === "number") group.min_select = body.min_select;
    if (body.max_select === null || typeof body.max_select === "number") group.max_select = body.max_select;
    if (typeof body.selection_type === "string") group.selection_type = body.selection_type;
  };

  // Handlers call this after finding their target but before checking the body, so a write refused
  // with 422 is recorded as well, while one for an unknown id is not.
  const logged = (ctx: Ctx, path: string) => demo()?.writes.push({ method: ctx.req.method ?? "", path, body: ctx.body });

  const routes: ChoiceRoute<A>[] = [
    {
      method: "POST",
      pattern: /^api\/menu\/modifier-groups$/,
      handle: (ctx, match) => {
        const menu = demo()?.menu;
        if (!menu) return missing("menu");
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = check(body, true);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The group takes its number before its options do, so new options get higher ids. The
        // sort order puts it last: existing orders 1, 2 and 4 give 5, and the 0 makes the first
        // group of an empty menu 1.
        const group: Group = {
          id: (menu.nextId += 1),
          name: String(body.name).trim(),
          sort_order: Math.max(0, ...menu.groups.map((g) => g.sort_order)) + 1,
          is_required: false,
          min_select: 0,
          max_select: 0,
          selection_type: "modifier",
          allow_quantity: false,
          options: [],
        };
        applyRule(group, body);
        applyOptions(menu, group, Array.isArray(body.options) ? body.options : []);
        menu.groups.push(group);
        menu.version += 1;
        return answer(201, { modifier_group: wire(menu, group) });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/modifier-groups\/(\d+)$/,
      handle: (ctx, match) => {
        const menu = demo()?.menu;
        const group = menu?.groups.find((g) => g.id === Number(match[1]));
        if (!menu || !group) return missing("choice");
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = check(body, false);
        if (Object.keys(errors).length > 0) return invalid(errors);
        if (typeof body.name === "string") group.name = body.name.trim();
        if (RULE_FIELDS.some((field) => field in body)) applyRule(group, body);
        // Without an options key the saved options stay; an empty list removes them all.
        if (Array.isArray(body.options)) applyOptions(menu, group, body.options);
        menu.version += 1;
        return { modifier_group: wire(menu, group) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/modifier-groups\/(\d+)$/,
      handle: (ctx, match) => {
        const menu = demo()?.menu;
        const group = menu?.groups.find((g) => g.id === Number(match[1]));
        if (!menu || !group) return missing("choice");
        logged(ctx, match[0]);
        menu.groups = menu.groups.filter((g) => g !== group);
        // Items refer to groups by id, so their assignments have to go too, or they would point at
        // a group that no longer exists. The group's entry in tiers is dropped next for the same
        // reason.
        for (const product of menu.products) product.modifier_groups = product.modifier_groups.filter((a) => a.modifier_group_id !== group.id);
        menu.tiers.delete(group.id);
        menu.version += 1;
        return { id: group.id };
      },
    },
    {
      // A new item from the list's quick add: name, price and category are required.
      method: "POST",
      pattern: /^api\/menu\/products$/,
      handle: (ctx, match) => {
        const menu = demo()?.menu;
        if (!menu) return missing("menu");
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        // The defaults are values that fail their checks, and the body is spread over them. A
        // missing name, price or category is therefore refused just like a bad one, while the
        // other fields remain optional.
        const refused = fieldErrors(menu, { name: "", base_price: "", category_id: null, ...body });
        if (Object.keys(refused).length > 0) return invalid(refused);
        const product = addMenuProduct(menu, { name: String(body.name).trim(), price: String(body.base_price), category: Number(body.category_id) });
        // addMenuProduct receives only the three required fields; this adds whatever else was
        // sent, such as the description or tags.
        applyFields(product, body);
        return { product };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/products\/(\d+)$/,
      handle: (ctx, match) => {
        const menu = demo()?.menu;
        const product = menu?.products.find((p) => p.id === Number(match[1]));
        if (!menu || !product) return missing("item");
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        // Checked before the choices, so a bad price is reported first and nothing has been
        // written yet.
        const refused = fieldErrors(menu, body);
        if (Object.keys(refused).length > 0) return invalid(refused);
        if ("modifier_groups" in body) {
          if (!Array.isArray(body.modifier_groups)) return invalid({ modifier_groups: ["The choices must be a list."] });
          const errors: Record<string, string[]> = {};
          // Built as a separate list and put on the product only when every row named a known
          // group. One unknown id thus leaves the item's current choices whole.
          const list: ModifierAssignment[] = body.modifier_groups.map((value, index) => {
            const row = isRecord(value) ? value : {};
            // Strict comparison: a group id sent as text finds no group and is refused under the
            // row's position.
            const group = menu.groups.find((g) => g.id === row.modifier_group_id);
            if (!group) errors[`modifier_groups.${index}.modifier_group_id`] = ["There is no such choice."];
            // Entries that are not numbers are dropped here, and ids that are not options of this
            // group are dropped below. Neither causes a refusal.
            const disabled = Array.isArray(row.disabled_option_ids) ? row.disabled_option_ids.filter((id): id is number => typeof id === "number") : [];
            return {
              modifier_group_id: Number(row.modifier_group_id),
              is_required: typeof row.is_required === "boolean" ? row.is_required : null,
              min_select: typeof row.min_select === "number" ? row.min_select : null,
              max_select: typeof row.max_select === "number" ? row.max_select : null,
              selection_type: typeof row.selection_type === "string" ? row.selection_type : null,
              allow_quantity: typeof row.allow_quantity === "boolean" ? row.allow_quantity : null,
              disabled_option_ids: disabled.filter((id) => group?.options.some((o) => o.id === id)),
            };
          });
          if (Object.keys(errors).length > 0) return invalid(errors);
          product.modifier_groups = list;
        }
        applyFields(product, body);
        menu.version += 1;
        return { product };
      },
    },
  ];
  // Wraps each handler with the capability check, so a route added to the list above is covered
  // too. The owner's capabilities are read at each request, and a refused request never reaches
  // the handler, so it is not logged.
  return routes.map((route) => ({
    ...route,
    handle: (ctx, match) =>
      ctx.state.owner.capabilities.includes("manage_catalog")
        ? route.handle(ctx, match)
        : answer(403, { code: "operator_capability_missing", message: "You may not change the menu." }),
  }));
}
