/*
 * Works out what an ingredient's absence does to the menu and puts it into words. There are two
 * views of this: a forecast, read from the catalogue's ingredient lists and option links before
 * the ingredient is turned off, and a report, read from the availability map once it is off. Both
 * rest on one test of whether a reason is this ingredient's knock-on, the forecast to set such
 * reasons aside and the report to look for them. Each yields sorted rows that separate functions
 * turn into text, so counting and wording stay apart. Nothing here changes the view it is given.
 */
import {
  availabilityKey,
  type AvailabilityEntry,
  type AvailabilityReason,
  type BackChoice,
  type MenuIngredient,
  type MenuView,
} from "@/core/menu";
import { backAtTextWith, backWhenTextWith, type BackAtKeys, type BackWhenKeys } from "../back-times";
import { joinWithMore } from "./ingredients";
import { menuLocale, tMenu } from "../texts";

type Now = Date | number;

// One collator per call: localeCompare builds one per comparison, too slow for long lists.
function nameOrder(): (a: { name: string }, b: { name: string }) => number {
  // The locale is read on each call, so a sort follows the menu language in force at that moment.
  const collator = new Intl.Collator(menuLocale());
  return (a, b) => collator.compare(a.name, b.name);
}

/**
 * All three parts must match. The ingredient's own turn-off names the same target under another
 * code, and a second missing ingredient has the same code under another id; neither is this
 * knock-on.
 */
function isKnockOnOf(reason: AvailabilityReason, ingredientId: number): boolean {
  return reason.code === "ingredient_unavailable" && reason.target_type === "ingredient" && reason.target_id === ingredientId;
}

/** Off in the editor, or off on the availability map for whatever reason. */
export function isIngredientOff(view: MenuView, ingredient: Pick<MenuIngredient, "id" | "is_active">): boolean {
  // The presence of a key is enough; the entry's reasons are not looked at.
  return !ingredient.is_active || view.unavailable[availabilityKey("ingredient", ingredient.id)] !== undefined;
}

/** Whether an entry is off for anything besides this ingredient's knock-on. */
export function hasOtherReasons(entry: AvailabilityEntry | null | undefined, ingredientId: number): boolean {
  if (!entry) return false;
  // For ingredient 100, an entry holding its knock-on and a schedule gives true, and one holding
  // just the knock-on gives false. An empty reason list gives false as well.
  return entry.reasons.some((r) => !isKnockOnOf(r, ingredientId));
}

/**
 * These keys give whole sentences, such as "Back tomorrow at 11:00". The pair below gives the
 * short form beside a choice, such as "Tomorrow 11:00".
 */
const ingredientBackAt: BackAtKeys = {
  manual: "menu.ing.off.manual",
  at: "menu.ing.off.backAt",
  atDay: "menu.ing.off.backDay",
  tomorrow: "menu.ing.off.tomorrow",
};
const ingredientBackWhen: BackWhenKeys = { tomorrowAt: "menu.ing.off.tomorrowAt", dayAt: "menu.ing.off.dayAt" };

/** The time beside a back choice of an ingredient's turn-off form; null without a restore time. */
export function ingredientBackTimeText(key: BackChoice, restoresAt: string | null | undefined, zone: string | null | undefined, now: Now): string | null {
  return backWhenTextWith(ingredientBackWhen, key, restoresAt, zone, now);
}

/** When an ingredient that is off comes back. */
export function ingredientBackText(restoresAt: string | null | undefined, zone: string | null | undefined, now: Now = Date.now()): string {
  // The fallback keeps the return type a plain string for callers that render it directly. A null
  // restore time does not end up here: it reads as off until turned back on.
  return backAtTextWith(ingredientBackAt, restoresAt, zone, now) ?? "";
}

export interface CascadeProduct {
  id: number;
  name: string;
  /**
   * Off for a reason that has nothing to do with this ingredient. A row that is off purely through
   * this ingredient's knock-on has false here and still counts as going off.
   */
  alreadyOff: boolean;
}

export interface CascadeOption {
  id: number;
  name: string;
  groupId: number;
  groupName: string;
  alreadyOff: boolean;
}

/**
 * newlyOff counts the rows of productsOff and optionsOff whose alreadyOff is false. Rows in
 * productsStay are left out of it whatever their flag.
 */
export interface CascadePreview {
  productsOff: CascadeProduct[];
  productsStay: CascadeProduct[];
  optionsOff: CascadeOption[];
  newlyOff: { products: number; options: number };
}

/** What turning an ingredient off would take with it, from the local catalogue. */
export function ingredientCascadePreview(view: MenuView, ingredientId: number): CascadePreview {
  const productsOff: CascadeProduct[] = [];
  const productsStay: CascadeProduct[] = [];
  const optionsOff: CascadeOption[] = [];
  const { unavailable } = view;
  for (const item of view.menu.products) {
    if (!item.ingredient_ids.includes(ingredientId)) continue;
    // The two sources are independent: the product's own switch, and an entry on the map with a
    // reason beyond this ingredient. Testing for the mere presence of an entry would make the
    // preview shrink as soon as the ingredient's own knock-on arrived.
    const alreadyOff = !item.is_active || hasOtherReasons(unavailable[availabilityKey("product", item.id)], ingredientId);
    const row = { id: item.id, name: item.name, alreadyOff };
    // Optional use is checked after the main list, so an ingredient found in the optional list
    // alone never gets this far. A product without an optional list counts as needing the
    // ingredient.
    if ((item.optional_ingredient_ids ?? []).includes(ingredientId)) productsStay.push(row);
    else productsOff.push(row);
  }
  for (const group of view.menu.modifierGroups) {
    for (const option of group.options) {
      if (option.linked_ingredient_id !== ingredientId) continue;
      const alreadyOff = !option.is_available || hasOtherReasons(unavailable[availabilityKey("modifier_option", option.id)], ingredientId);
      optionsOff.push({ id: option.id, name: option.name, groupId: group.id, groupName: group.name, alreadyOff });
    }
  }
  const byName = nameOrder();
  productsOff.sort(byName);
  productsStay.sort(byName);
  // Options often share a name across groups, so equal names fall through to the group name:
  // Mozzarella in Cheese comes before Mozzarella in Toppings.
  optionsOff.sort((a, b) => byName(a, b) || byName({ name: a.groupName }, { name: b.groupName }));
  return {
    productsOff,
    productsStay,
    optionsOff,
    newlyOff: {
      products: productsOff.filter((p) => !p.alreadyOff).length,
      options: optionsOff.filter((o) => !o.alreadyOff).length,
    },
  };
}

/** The one sentence above the preview's list. */
export function cascadeSentence(name: string, preview: CascadePreview): string {
  const { products: n, options: m } = preview.newlyOff;
  if (n === 0 && m === 0) return tMenu("menu.ing.off.previewNothing", { name });
  // The singular has a text of its own without a number. A count of zero takes the plural text,
  // but the choice of parts below then drops it.
  const items = n === 1 ? tMenu("menu.ing.off.items.one") : tMenu("menu.ing.off.items.other", { count: n });
  const choices = m === 1 ? tMenu("menu.ing.off.options.one") : tMenu("menu.ing.off.options.other", { count: m });
  // With 1 item and 2 choices both parts are joined; with 2 items and no choices the items stand
  // alone; with no items and 1 choice the choice does.
  const what = n > 0 && m > 0 ? tMenu("menu.ing.off.and", { first: items, second: choices }) : n > 0 ? items : choices;
  return tMenu("menu.ing.off.previewHides", { name, what });
}

function optionText(name: string, group: string | null): string {
  return group ? tMenu("menu.ing.off.optionIn", { name, group }) : name;
}

/** The preview's three lines, each null when it has nothing to say. */
export function cascadeLines(preview: CascadePreview): { newly: string | null; already: string | null; stays: string | null } {
  const separator = tMenu("menu.ing.listSeparator");
  // Filtering keeps the order the preview was sorted in, so products come first by name, then
  // options by name and group.
  const names = (wanted: boolean) => [
    ...preview.productsOff.filter((p) => p.alreadyOff === wanted).map((p) => p.name),
    ...preview.optionsOff.filter((o) => o.alreadyOff === wanted).map((o) => optionText(o.name, o.groupName)),
  ];
  const newly = names(false);
  const already = names(true);
  return {
    newly: newly.length > 0 ? newly.join(separator) : null,
    already: already.length > 0 ? `${already.join(separator)} (${tMenu("menu.ing.off.alreadyOff")})` : null,
    stays:
      preview.productsStay.length > 0
        ? tMenu("menu.ing.off.stays", { list: preview.productsStay.map((p) => p.name).join(separator) })
        : null,
  };
}

/**
 * An empty product name or a null groupName means that the catalogue in the view does not know the
 * id.
 */
export interface OffBecauseOf {
  products: { id: number; name: string }[];
  options: { id: number; name: string; groupName: string | null }[];
}

/** What the availability map says is off right now because of this ingredient. */
export function offBecauseOfIngredient(view: MenuView, ingredientId: number): OffBecauseOf {
  const products: OffBecauseOf["products"] = [];
  const options: OffBecauseOf["options"] = [];
  // Both lookups are built on the first entry that needs them and then reused, so a map with no
  // matching entry costs no walk through the catalogue.
  let productNames: Map<number, string> | null = null;
  let optionGroups: Map<number, string> | null = null;
  const map = view.unavailable;
  // for-in: no pair arrays for every entry of a long map.
  for (const key in map) {
    const entry = map[key]!;
    // One matching reason is enough, even beside others. An item that is also off by schedule is
    // therefore listed here, although the preview calls it already off.
    if (!entry.reasons.some((r) => isKnockOnOf(r, ingredientId))) continue;
    // The prefix decides the list. Keys of other types, such as "ingredient:100", fall through
    // both branches.
    if (key.startsWith("product:")) {
      let name = entry.name;
      if (!name) {
        productNames ??= new Map(view.menu.products.map((p) => [p.id, p.name]));
        name = productNames.get(entry.id) ?? "";
      }
      products.push({ id: entry.id, name });
    } else if (key.startsWith("modifier_option:")) {
      if (!optionGroups) {
        optionGroups = new Map();
        // Indexed by option id, so if an id occurs in several groups the last group's name wins.
        for (const g of view.menu.modifierGroups) for (const o of g.options) optionGroups.set(o.id, g.name);
      }
      options.push({ id: entry.id, name: entry.name ?? "", groupName: optionGroups.get(entry.id) ?? null });
    }
  }
  const byName = nameOrder();
  products.sort(byName);
  options.sort(byName);
  return { products, options };
}

/** The most names the went-off line shows before "+n more". */
export const WENT_OFF_SHOWN = 20;

/** Items, then options, cut after twenty names. */
export function wentOffLine(off: OffBecauseOf): string | null {
  // The cut applies to the joined list, so options are the first to go: 18 items and 5 options
  // would show all 18 items, 2 options and "+3 more".
  const names = [...off.products.map((p) => p.name), ...off.options.map((o) => optionText(o.name, o.groupName))];
  return names.length > 0 ? joinWithMore(names, WENT_OFF_SHOWN) : null;
}
