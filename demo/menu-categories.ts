// The demo menu's category writes: rename, show or hide, create, delete (its items come off
// the menu), both reorders, and a whole category's price change as a proposal to approve.
import type { IncomingMessage } from "node:http";
import { menuDemo, type MenuDemoState } from "./menu";
import { parseMultipart } from "./multipart";
import type { ProposalStore } from "./proposals";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

interface Ctx {
  req: IncomingMessage;
  state: DemoState;
  /**
   * Either parsed JSON or, for a photo upload, the raw bytes in a Buffer, so each handler checks
   * the kind before using it.
   */
  body: unknown;
}

export interface CategoryRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;
type Category = MenuDemoState["categories"][number];

/**
 * Null and arrays need their own tests, since typeof calls both "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const NAME_MAX = 120;

/**
 * The count is worked out for each answer and not stored, so it cannot drift when items move or a
 * category is deleted.
 */
const wire = (menu: MenuDemoState, c: Category) => ({ ...c, products_count: menu.products.filter((p) => p.category_id === c.id).length });

/** "9.50" and a signed percentage to the new price text, halves rounded away from zero, never below 0. */
export function adjustedPrice(price: string, percent: number): string {
  // Works in whole pence to avoid errors from decimal fractions. The fraction is padded and cut to
  // two digits, so "9.5" reads as 950 and "12" as 1200.
  const [whole = "0", fraction = ""] = price.split(".");
  const minor = Number(whole) * 100 + Number(fraction.padEnd(2, "0").slice(0, 2));
  // The percentage is turned into hundredths of a percent, so 12.50 raised by 10 is 1250 * 11000 =
  // 13750000, still in whole numbers.
  const scaled = minor * (10000 + Math.round(percent * 100));
  // Adding 5000 before dividing by 10000 rounds halves up: 0.10 less 5% is 95000, plus 5000 is
  // 100000, which gives 10. Sign and size are handled apart, and a negative result ends at 0.
  const next = Math.max(0, Math.sign(scaled) * Math.floor((Math.abs(scaled) + 5000) / 10000));
  // The pence are padded to two digits, so 805 gives "8.05" and not "8.5".
  return `${Math.floor(next / 100)}.${String(next % 100).padStart(2, "0")}`;
}

/**
 * Null means it is not a list of whole numbers. An empty list passes and is left to the callers,
 * who compare its length with the ids they expect.
 */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) return null;
  return value as number[];
}

/**
 * Defines the price change as an action of the proposal store and returns the category routes. The
 * handlers follow one pattern: find the menu and category, log the write, validate, change the
 * menu, raise its version. All of them work directly on the menu's own objects, so a change is
 * visible to other readers at once.
 */
export function categoryRoutes<A>(state: DemoState, answer: Answer<A>, proposals: ProposalStore): CategoryRoute<A>[] {
  const menu = () => menuDemo(state)?.menu;
  const invalid = (errors: Record<string, string[]>) => answer(422, { code: "invalid", message: "The given data was invalid.", errors });
  const missing = () => answer(404, { code: "not_found", message: "No such category." });
  // Called after the category is found but before validation, so writes refused with 422 are
  // recorded too, while those answered with 404 are not.
  const logged = (ctx: Ctx, path: string) => menuDemo(state)?.writes.push({ method: ctx.req.method ?? "", path, body: ctx.body });
  // Returns the error list, or null for a good name. The length is measured after trimming,
  // matching what gets stored.
  const nameError = (name: unknown) =>
    typeof name !== "string" || name.trim() === "" || name.trim().length > NAME_MAX ? [`Give the category a name of at most ${NAME_MAX} characters.`] : null;

  proposals.define("adjust_category_prices", {
    propose: (args) => {
      const found = menu();
      const category = found?.categories.find((c) => c.id === Number(args.category_id));
      const percent = Number(args.percent);
      if (!found || !category) return { needs_input: { current_state: null, missing: { category_id: { problem: "Which category should change?" } } } };
      // A percentage that is missing or not a number becomes NaN and is refused here as well.
      // Exactly 20 or -20 is still allowed, while 0 would change nothing.
      if (!Number.isFinite(percent) || percent === 0 || Math.abs(percent) > 20) return { refused: "Only changes of up to 20% go through approval." };
      const items = found.products.filter((p) => p.category_id === category.id);
      // Both price lists are keyed by product id. The before list is what revert later restores
      // from, and building the after list changes no product.
      return {
        summary: `${percent < 0 ? "Lower" : "Raise"} the prices of the ${items.length} ${category.name} items by ${Math.abs(percent)}%.`,
        current_state: items.map((p) => `${p.name} ${p.base_price}`).join(", "),
        before: { prices: Object.fromEntries(items.map((p) => [p.id, p.base_price])) },
        after: { prices: Object.fromEntries(items.map((p) => [p.id, adjustedPrice(p.base_price, percent)])) },
        notes: ["Sizes and extras keep their own prices."],
        reversible: true,
      };
    },
    apply: (args) => {
      const found = menu();
      const category = found?.categories.find((c) => c.id === Number(args.category_id));
      if (!found || !category) return "That category is no longer on the menu.";
      // The new price is worked out from the price at the time of the confirm, for the items that
      // are in the category by then, not copied from the proposal's after list.
      for (const p of found.products) if (p.category_id === category.id) p.base_price = adjustedPrice(p.base_price, Number(args.percent));
      found.version += 1;
    },
    revert: (_args, before) => {
      const found = menu();
      // Restores the saved texts, as applying the opposite percentage would not get back: 9.50
      // lowered by 10% is 8.55, and 8.55 raised by 10% is 9.41. Items without a saved price are
      // left alone.
      const prices = isRecord(before.prices) ? before.prices : {};
      if (!found) return;
      for (const p of found.products) {
        const price = prices[String(p.id)];
        if (typeof price === "string") p.base_price = price;
      }
      found.version += 1;
    },
  });

  const routes: CategoryRoute<A>[] = [
    {
      method: "POST",
      pattern: /^api\/menu\/categories$/,
      handle: (ctx, match) => {
        const found = menu();
        if (!found) return missing();
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        const error = nameError(body.name);
        if (error) return invalid({ name: error });
        const name = String(body.name).trim();
        // Raises the counter first and uses the new value, so nextId holds the last id given out,
        // not the next free one.
        const id = (found.nextId += 1);
        // "Soft drinks" gives "soft-drinks". A name without a Latin letter or digit leaves nothing
        // after the dashes are trimmed, so the id is used to fill the slug.
        const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "") || `category-${id}`;
        // Positions run from 1 without gaps, so the count plus one puts the new category last.
        const category: Category = { id, name, slug, description: null, sort_order: found.categories.length + 1, is_visible: true, image_url: null };
        found.categories.push(category);
        found.version += 1;
        return answer(201, { category: wire(found, category) });
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/categories\/reorder$/,
      handle: (ctx, match) => {
        const found = menu();
        if (!found) return missing();
        logged(ctx, match[0]);
        const ids = idList(isRecord(ctx.body) ? ctx.body.ids : null);
        const known = new Set(found.categories.map((c) => c.id));
        // Together these tests accept only a rearrangement of the known ids. With categories 1, 2
        // and 3, the list 1, 1, 2 has the right length and only known ids, and just the last test
        // catches it.
        if (!ids || ids.length !== known.size || !ids.every((id) => known.has(id)) || new Set(ids).size !== ids.length) {
          return invalid({ ids: ["Send every category id once."] });
        }
        ids.forEach((id, index) => {
          found.categories.find((c) => c.id === id)!.sort_order = index + 1;
        });
        // The list itself is sorted too, so readers that go by its order see the new one without
        // sorting.
        found.categories.sort((a, b) => a.sort_order - b.sort_order);
        found.version += 1;
        return { ids };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/categories\/(\d+)\/products\/reorder$/,
      handle: (ctx, match) => {
        const found = menu();
        const category = found?.categories.find((c) => c.id === Number(match[1]));
        if (!found || !category) return missing();
        logged(ctx, match[0]);
        const ids = idList(isRecord(ctx.body) ? ctx.body.ids : null);
        // Only the items of this category count, so an id from another category makes the whole
        // list invalid.
        const own = new Set(found.products.filter((p) => p.category_id === category.id).map((p) => p.id));
        if (!ids || ids.length !== own.size || !ids.every((id) => own.has(id)) || new Set(ids).size !== ids.length) {
          return invalid({ ids: ["Send every item of the category once."] });
        }
        ids.forEach((id, index) => {
          // Positions start at 1 within the category. The product list keeps its stored order,
          // unlike the category list above, so a reader has to sort by sort_order.
          found.products.find((p) => p.id === id)!.sort_order = index + 1;
        });
        found.version += 1;
        return { category_id: category.id, ids };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/categories\/(\d+)$/,
      handle: (ctx, match) => {
        const found = menu();
        const category = found?.categories.find((c) => c.id === Number(match[1]));
        if (!found || !category) return missing();
        logged(ctx, match[0]);
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        // A key that is absent keeps its value, so a request may send only the name or only the
        // visibility.
        const error = "name" in body ? nameError(body.name) : null;
        if (error) errors.name = error;
        if ("is_visible" in body && typeof body.is_visible !== "boolean") errors.is_visible = ["Must be true or false."];
        // Both fields are checked before either is written, so a refused request leaves the
        // category as it was.
        if (Object.keys(errors).length > 0) return invalid(errors);
        if ("name" in body) category.name = String(body.name).trim();
        if ("is_visible" in body) category.is_visible = body.is_visible as boolean;
        found.version += 1;
        return { category: wire(found, category) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/categories\/(\d+)$/,
      handle: (ctx, match) => {
        const found = menu();
        const category = found?.categories.find((c) => c.id === Number(match[1]));
        if (!found || !category) return missing();
        logged(ctx, match[0]);
        found.categories = found.categories.filter((c) => c !== category);
        // Closes the gap the deleted category leaves, which the create route relies on when it
        // takes the count plus one as the next position.
        found.categories.forEach((c, index) => (c.sort_order = index + 1));
        // Its items are kept, off the menu, until they are moved into another category.
        for (const p of found.products) {
          if (p.category_id !== category.id) continue;
          p.category_id = null;
          p.menu_item_id = null;
        }
        found.version += 1;
        return { deleted: true, id: category.id };
      },
    },
    {
      // The photo becomes a data address, so the page shows the very bytes it sent.
      method: "POST",
      pattern: /^api\/menu\/categories\/(\d+)\/photo$/,
      handle: (ctx, match) => {
        const found = menu();
        const category = found?.categories.find((c) => c.id === Number(match[1]));
        if (!found || !category) return missing();
        logged(ctx, match[0]);
        // An upload has to arrive as raw bytes. Any other body becomes null and ends in the
        // "Attach a photo." answer.
        const raw = Buffer.isBuffer(ctx.body) ? ctx.body : null;
        const part = raw ? parseMultipart(raw, ctx.req.headers["content-type"]).find((x) => x.name === "photo") : undefined;
        // A field without a file name, or an empty file, counts as no photo.
        if (!part || !part.filename || part.data.length === 0) return invalid({ photo: ["Attach a photo."] });
        if (!(part.contentType ?? "").startsWith("image/")) return invalid({ photo: ["The photo must be a picture."] });
        category.image_url = `data:${part.contentType};base64,${part.data.toString("base64")}`;
        found.version += 1;
        return { category: wire(found, category) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/categories\/(\d+)\/photo$/,
      handle: (ctx, match) => {
        const found = menu();
        const category = found?.categories.find((c) => c.id === Number(match[1]));
        if (!found || !category) return missing();
        logged(ctx, match[0]);
        // Also succeeds when there was no photo, and the version rises all the same.
        category.image_url = null;
        found.version += 1;
        return { category: wire(found, category) };
      },
    },
  ];
  // Wraps each route with the permission check, so a new route added to the list gets it too. It
  // runs before the handler, so a write refused here is neither logged nor looked up.
  return routes.map((route) => ({
    ...route,
    handle: (ctx, match) =>
      ctx.state.owner.capabilities.includes("manage_catalog")
        ? route.handle(ctx, match)
        : answer(403, { code: "operator_capability_missing", message: "You may not change the menu." }),
  }));
}
