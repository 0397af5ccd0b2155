/*
 * Turns an import draft into what the check step shows, and edits it without changing the
 * original. Labels, descriptions and allergens come from the draft's text entries, which are
 * looked up by key. The AI's doubts are kept apart in a confidence record that uses the same keys.
 * The grouping and labelling here tolerate missing or misshapen lists, falling back to the key or
 * to an empty result. The patch functions return a new draft, so a caller has to keep the returned
 * object.
 */
import { tAssist } from "@/ai/assists";
import { formatMajorAmount } from "@/kit/money";
import {
  importMajorToMinor,
  importMinorToMajor,
  type ImportConfidence,
  type ImportDraft,
  type ImportItemText,
  type ImportProduct,
} from "./records";

/** One section of the check step: a category's dishes, or the dishes without one. */
export interface DraftCategoryGroup {
  category: string | null;
  label: string;
  products: ImportProduct[];
}

/** Where the AI was unsure of a dish, and why. */
export interface ReviewFlag {
  fields: string[];
  reasons: string[];
}

/**
 * Undefined when the draft has no text entries or none for this key, so callers need a fallback.
 */
function itemOf(draft: ImportDraft, key: string): ImportItemText | undefined {
  const items = draft.items;
  return items && typeof items === "object" ? items[key] : undefined;
}

export function draftItemLabel(draft: ImportDraft, key: string): string {
  const label = itemOf(draft, key)?.label;
  return typeof label === "string" && label.trim() !== "" ? label : key;
}

export function draftItemDescription(draft: ImportDraft, key: string): string {
  const description = itemOf(draft, key)?.description;
  return typeof description === "string" ? description : "";
}

/** A new draft whose text entry for `key` has `change` laid over it. */
export function patchDraftItem(draft: ImportDraft, key: string, change: Partial<ImportItemText>): ImportDraft {
  // A key without an entry starts with itself as label. Patching "soup" with only a description of
  // "Hot" gives the label "soup" and that description.
  const entry = itemOf(draft, key) ?? { label: key };
  return { ...draft, items: { ...(draft.items ?? {}), [key]: { ...entry, ...change } } };
}

/** A new draft in which every dish of `key` has `change` laid over it; other dishes stay the same objects. */
export function patchDraftProduct(draft: ImportDraft, key: string, change: Partial<ImportProduct>): ImportDraft {
  const products = Array.isArray(draft.products) ? draft.products : [];
  return { ...draft, products: products.map((product) => (product.item === key ? { ...product, ...change } : product)) };
}

export function draftProducts(draft: ImportDraft | null | undefined): ImportProduct[] {
  return draft && Array.isArray(draft.products) ? draft.products : [];
}

export function groupDraftByCategory(draft: ImportDraft): DraftCategoryGroup[] {
  // A category without a numeric sort_order counts as 0, and ties keep their place in the draft:
  // orders 2, none and 1 come out as second, third, first. The map builds a fresh array, so the
  // sort leaves the draft's own list alone.
  const categories = (Array.isArray(draft.categories) ? draft.categories : [])
    .map((category, index) => ({ category, index, order: typeof category.sort_order === "number" ? category.sort_order : 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index);
  const byCategory = new Map<string, ImportProduct[]>();
  for (const { category } of categories) byCategory.set(category.item, []);
  const loose: ImportProduct[] = [];
  for (const product of draftProducts(draft)) {
    // A dish whose category is missing or not listed in the draft goes to the loose list instead
    // of vanishing from the check step.
    const list = typeof product.category === "string" ? byCategory.get(product.category) : undefined;
    (list ?? loose).push(product);
  }
  const groups: DraftCategoryGroup[] = [];
  const seen = new Set<string>();
  for (const { category } of categories) {
    // A key named twice gets its dishes once.
    if (seen.has(category.item)) continue;
    seen.add(category.item);
    const products = byCategory.get(category.item) ?? [];
    // Categories without dishes get no section. The loose dishes follow after all named ones.
    if (products.length > 0) groups.push({ category: category.item, label: draftItemLabel(draft, category.item), products });
  }
  if (loose.length > 0) groups.push({ category: null, label: tAssist("menuImport.review.noCategory"), products: loose });
  return groups;
}

/**
 * Null means there is nothing to check: no record for the key, or no field that passes the filter
 * below.
 */
export function reviewFlagOf(confidence: ImportConfidence | null | undefined, key: string): ReviewFlag | null {
  const record = confidence?.records?.[key];
  const fields = record?.fields;
  if (!fields || typeof fields !== "object") return null;
  const flagged: string[] = [];
  const reasons: string[] = [];
  for (const [field, entry] of Object.entries(fields)) {
    const gate = entry?.gate;
    // Allergens are not flagged whatever their gate, and a price only when it is "blocked". Other
    // fields are flagged unless the gate is "auto", so an entry without a gate counts as unsure.
    if (gate === "auto" || field === "allergens" || (field === "price" && gate !== "blocked")) continue;
    flagged.push(field);
    const reason = entry?.reason;
    // Equal reasons are kept once and blank ones dropped, so reasons and fields can differ in
    // length and must not be paired by index.
    if (typeof reason === "string" && reason.trim() !== "" && !reasons.includes(reason)) reasons.push(reason);
  }
  return flagged.length > 0 ? { fields: flagged, reasons } : null;
}

/** Most dishes flagged: the AI had only the picture to go by, so every dish wants checking. */
export function isPictureOnlyDraft(confidence: ImportConfidence | null | undefined, products: readonly ImportProduct[]): boolean {
  // One dish is too few to judge by, and an empty list would divide by zero below.
  if (products.length < 2) return false;
  const flagged = products.filter((product) => reviewFlagOf(confidence, product.item) !== null).length;
  // Four flagged of five is 0.8 and counts; three of four is 0.75 and does not.
  return flagged / products.length >= 0.8;
}

const FIELD_LABELS: Record<string, string> = {
  name: "menuImport.review.field.name",
  description: "menuImport.review.field.description",
  category: "menuImport.review.field.category",
  price: "menuImport.review.field.price",
};

export function reviewFieldLabel(field: string): string {
  const key = FIELD_LABELS[field];
  return key ? tAssist(key) : field;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/**
 * Joins allergens from the dish, its text entry, the matching ingredients and the text entries of
 * those ingredients. Trimming and lower-casing come before the Set, so " Milk" and "milk" become
 * one.
 */
export function suggestedAllergensOf(draft: ImportDraft, product: ImportProduct): string[] {
  const gathered = [...texts(product.allergens), ...texts(itemOf(draft, product.item)?.allergens)];
  const ingredients = Array.isArray(draft.ingredients) ? draft.ingredients : [];
  for (const key of texts(product.ingredients)) {
    for (const ingredient of ingredients) if (ingredient.item === key) gathered.push(...texts(ingredient.allergens));
    gathered.push(...texts(itemOf(draft, key)?.allergens));
  }
  const unique = new Set(gathered.map((text) => text.trim().toLowerCase()).filter((text) => text !== ""));
  // Plain string comparison keeps the order the same in every locale.
  return [...unique].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A dish's price in its currency; an unknown code still shows the amount. */
export function importPriceText(price: number | null | undefined, currency: string): string {
  // A missing price goes in as NaN, so the conversion helpers decide what amount is shown for it.
  const major = importMinorToMajor(importMajorToMinor(typeof price === "number" ? price : Number.NaN, currency), currency);
  try {
    return formatMajorAmount(major, currency);
  } catch {
    return major.toFixed(2);
  }
}
