// Meal deals without React: slot labels, the editor's slot rows and the bodies it sends.
import { moveItem, type BundleComponent, type MenuBundle, type MenuCategory, type MenuCatalogue, type MenuProduct } from "@/core/menu";
import { deepEqual } from "@/kit/forms";
import type { PreparedImage } from "@/kit/images";
import { formatPriceText, parsePriceMinor } from "../money";

export type SlotKind = BundleComponent["component_type"];

/** One slot row of the deal editor; `key` is "c-{id}" for a saved component, else a fresh "slot-{n}". */
export interface DealSlot {
  key: string;
  componentType: SlotKind;
  linkedCategoryId: number | null;
  linkedProductId: number | null;
  quantity: number;
  /** As typed, not trimmed. */
  label: string | null;
}

export type PhotoChange = { kind: "unchanged" } | { kind: "replace"; image: PreparedImage } | { kind: "remove" };

export interface DealFormValues {
  name: string;
  /** The category's id as text; empty for none. */
  category_id: string;
  priceMinor: number | null;
  slots: DealSlot[];
  photo: PhotoChange;
}

const UNIT_WORDS = new Set([
  "l",
  "ltr",
  "litre",
  "litres",
  "liter",
  "liters",
  "ml",
  "cl",
  "oz",
  "kg",
  "g",
  "lb",
  "inch",
  "inches",
  "in",
  "cm",
]);

/**
 * Whether a label already says its quantity: "2 x Cans", "2× Cans", "2 pizzas" for 2;
 * not "2 l Cola", where the number is a size.
 */
export function labelStartsWithQuantity(label: string, quantity: number): boolean {
  const match = /^\s*(\d+(?:\.\d+)?)([\s\S]*)$/.exec(label);
  if (!match || Number(match[1]) !== quantity) return false;
  const rest = match[2] ?? "";
  if (/^\s*[x×*]/.test(rest)) return true;
  if (!/^\s/.test(rest)) return false;
  const word = /^\s+(\p{L}+)(?!\p{L})/u.exec(rest)?.[1];
  return word === undefined || !UNIT_WORDS.has(word.toLowerCase());
}

/** What a slot reads as: its label, else the linked name ("any Sides" for a category), with "2 × " above 1. */
export function dealSlotLabel(
  component: Pick<BundleComponent, "component_type" | "quantity" | "label">,
  name: string | null | undefined,
  anyWord: string,
): string {
  const label = component.label?.trim() ?? "";
  let text = label;
  if (text === "") {
    const linked = name ?? "–";
    text = component.component_type === "category" ? `${anyWord} ${linked}` : linked;
  }
  return component.quantity > 1 && !labelStartsWithQuantity(text, component.quantity) ? `${component.quantity} × ${text}` : text;
}

const byOrderThenId = (a: { sort_order: number; id: number }, b: { sort_order: number; id: number }) =>
  a.sort_order - b.sort_order || a.id - b.id;

/** A deal's components as the editor's slot rows, in their saved order. */
export function dealSlotsOf(components: readonly BundleComponent[]): DealSlot[] {
  return [...components].sort(byOrderThenId).map((c) => ({
    key: `c-${c.id}`,
    componentType: c.component_type,
    linkedCategoryId: c.linked_category_id,
    linkedProductId: c.linked_product_id,
    quantity: c.quantity,
    label: c.label,
  }));
}

let slotCounter = 0;

/** A fresh row key for a slot added in the editor. */
export function nextSlotKey(): string {
  slotCounter += 1;
  return `slot-${slotCounter}`;
}

/** The list line of a deal: every component's text joined with " + ", or null for a deal without any. */
export function dealSlotLine(bundle: MenuBundle, menu: Pick<MenuCatalogue, "categories" | "products">, anyWord: string): string | null {
  if (bundle.components.length === 0) return null;
  return bundle.components
    .map((c) => {
      const name =
        c.component_type === "category"
          ? menu.categories.find((x) => x.id === c.linked_category_id)?.name
          : menu.products.find((x) => x.id === c.linked_product_id)?.name;
      return dealSlotLabel(c, name ?? null, anyWord);
    })
    .join(" + ");
}

/** Deals in list order. */
export function sortedBundles(bundles: readonly MenuBundle[]): MenuBundle[] {
  return [...bundles].sort(byOrderThenId);
}

/** The editor's starting values: a new deal takes the first category, a saved one its own fields. */
export function dealStartValues(bundle: MenuBundle | null, categories: readonly MenuCategory[], currency: string): DealFormValues {
  if (!bundle) {
    const first = categories[0];
    return { name: "", category_id: first ? String(first.id) : "", priceMinor: null, slots: [], photo: { kind: "unchanged" } };
  }
  return {
    name: bundle.name,
    category_id: bundle.category_id == null ? "" : String(bundle.category_id),
    priceMinor: parsePriceMinor(bundle.fixed_price, currency),
    slots: dealSlotsOf(bundle.components),
    photo: { kind: "unchanged" },
  };
}

/** A new slot: any item of the first category, one of them. */
export function addedSlot(categories: readonly MenuCategory[]): DealSlot {
  return {
    key: nextSlotKey(),
    componentType: "category",
    linkedCategoryId: categories[0]?.id ?? null,
    linkedProductId: null,
    quantity: 1,
    label: null,
  };
}

/** A slot switched to a kind: it keeps its link of that kind, else takes the first one, and drops the other. */
export function slotOfKind(
  slot: DealSlot,
  kind: SlotKind,
  categories: readonly MenuCategory[],
  products: readonly MenuProduct[],
): DealSlot {
  if (kind === "category") {
    return { ...slot, componentType: kind, linkedCategoryId: slot.linkedCategoryId ?? categories[0]?.id ?? null, linkedProductId: null };
  }
  return { ...slot, componentType: kind, linkedProductId: slot.linkedProductId ?? products[0]?.id ?? null, linkedCategoryId: null };
}

/** A typed quantity: the number, at least 1; nothing readable counts as 1. */
export function slotQuantity(typed: string): number {
  const value = Math.trunc(Number(typed.trim()));
  return typed.trim() !== "" && Number.isFinite(value) && value >= 1 ? value : 1;
}

/** Moves a slot one place; nothing happens beyond either end. */
export function movedSlots(slots: readonly DealSlot[], index: number, step: -1 | 1): DealSlot[] {
  const to = index + step;
  if (to < 0 || to >= slots.length) return [...slots];
  return [...moveItem(slots, index, to)];
}

export interface ComponentBody {
  component_type: SlotKind;
  linked_category_id: number | null;
  linked_product_id: number | null;
  quantity: number;
  label: string | null;
}

export function componentsBody(slots: readonly DealSlot[]): ComponentBody[] {
  return slots.map((slot) => {
    const label = slot.label?.trim() ?? "";
    return {
      component_type: slot.componentType,
      linked_category_id: slot.componentType === "category" ? slot.linkedCategoryId : null,
      linked_product_id: slot.componentType === "product" ? slot.linkedProductId : null,
      quantity: slot.quantity,
      label: label === "" ? null : label,
    };
  });
}

export interface CreateDealBody {
  category_id: number | null;
  name: string;
  fixed_price: string;
  components: ComponentBody[];
}

export type UpdateDealBody = Partial<CreateDealBody>;

const categoryOf = (values: DealFormValues): number | null => (values.category_id === "" ? null : Number(values.category_id));

export function createDealBody(values: DealFormValues, currency: string): CreateDealBody {
  return {
    category_id: categoryOf(values),
    name: values.name,
    fixed_price: formatPriceText(values.priceMinor ?? 0, currency),
    components: componentsBody(values.slots),
  };
}

/**
 * The changed fields of a saved deal against the editor's starting values; a cleared
 * category is not sent, and any difference in the rows (their order and keys too) sends them all.
 */
export function updateDealBody(
  values: DealFormValues,
  start: DealFormValues,
  savedCategoryId: number | null,
  currency: string,
): UpdateDealBody {
  const body: UpdateDealBody = {};
  if (values.name !== start.name) body.name = values.name;
  const category = categoryOf(values);
  if (category !== null && category !== savedCategoryId) body.category_id = category;
  if (values.priceMinor !== start.priceMinor) body.fixed_price = formatPriceText(values.priceMinor ?? 0, currency);
  if (!deepEqual(values.slots, start.slots)) body.components = componentsBody(values.slots);
  return body;
}
