import { assignmentsBody, type AssignmentBody, type MenuProduct, type ModifierAssignment } from "@/core/menu";
import type { PreparedImage } from "@/kit/images";
import { formatPriceText, parsePriceMinor } from "./money";

/** One item as an editable form; money in integer minor units. */
export interface ProductForm {
  name: string;
  base_price: number | null;
  category_id: number | null;
  description: string;
  photo: PreparedImage | null;
  photo_removed: boolean;
  /** Null while nobody has reviewed the item's tags. */
  dietary_tags: string[] | null;
  spice_level: number;
  modifier_groups: ModifierAssignment[];
  ingredient_ids: number[];
  /** Null: the branch default. */
  tax_class_id: number | null;
}

/** The item editor's values: the form plus whether the item shows on the menu. */
export type ItemFormValues = ProductForm & { is_active: boolean };

export type ProductFieldName = keyof ItemFormValues;

const copyAssignment = (a: ModifierAssignment): ModifierAssignment => ({ ...a, disabled_option_ids: [...a.disabled_option_ids] });

/** The form of an item, or of a new one in the given category. The form owns copies of the row's lists. */
export function productFormValues(item: MenuProduct | null | undefined, categoryId: number | null, currency: string): ProductForm {
  if (!item) {
    return {
      name: "",
      base_price: null,
      category_id: categoryId,
      description: "",
      photo: null,
      photo_removed: false,
      dietary_tags: null,
      spice_level: 0,
      modifier_groups: [],
      ingredient_ids: [],
      tax_class_id: null,
    };
  }
  return {
    name: item.name,
    base_price: parsePriceMinor(item.base_price, currency),
    category_id: item.category_id,
    description: item.description ?? "",
    photo: null,
    photo_removed: false,
    dietary_tags: item.dietary_tags ? [...item.dietary_tags] : null,
    spice_level: item.spice_level,
    modifier_groups: item.modifier_groups.map(copyAssignment),
    ingredient_ids: [...item.ingredient_ids],
    tax_class_id: item.tax_class_id,
  };
}

export interface CreateProductBody {
  category_id: number;
  name: string;
  base_price: string;
  spice_level: number;
  ingredient_ids: number[];
  modifier_groups: AssignmentBody[];
  description?: string;
  dietary_tags?: string[];
  tax_class_id?: number;
}

/** The body of POST "api/menu/products". */
export function createProductBody(form: ProductForm, currency: string): CreateProductBody {
  const body: CreateProductBody = {
    category_id: form.category_id ?? 0,
    name: form.name.trim(),
    base_price: formatPriceText(form.base_price ?? 0, currency),
    spice_level: form.spice_level,
    ingredient_ids: [...form.ingredient_ids],
    modifier_groups: assignmentsBody(form.modifier_groups),
  };
  const description = form.description.trim();
  if (description !== "") body.description = description;
  if (form.dietary_tags) body.dietary_tags = [...form.dietary_tags];
  if (form.tax_class_id != null) body.tax_class_id = form.tax_class_id;
  return body;
}

/**
 * The changed fields that are sent. The API cannot clear a description, so an emptied one is
 * kept back, and so is a change of surrounding spaces alone.
 */
export function fieldsToSend<F extends string>(
  item: Pick<MenuProduct, "description"> | null | undefined,
  values: { description?: string | null },
  changed: readonly F[],
): F[] {
  return changed.filter((field) => {
    if (field !== "description") return true;
    const next = (values.description ?? "").trim();
    return next !== "" && next !== (item?.description ?? "").trim();
  });
}

export type UpdateProductBody = Partial<{
  name: string;
  base_price: string;
  category_id: number;
  description: string;
  dietary_tags: string[];
  spice_level: number;
  modifier_groups: AssignmentBody[];
  ingredient_ids: number[];
  tax_class_id: number | null;
  is_active: boolean;
}>;

/** The body of PUT "api/menu/products/{id}": only the changed fields, in a fixed key order. */
export function updateProductBody(
  item: MenuProduct,
  form: ProductForm,
  changed: readonly string[],
  currency: string,
): UpdateProductBody {
  const send = new Set(fieldsToSend(item, form, changed));
  const body: UpdateProductBody = {};
  if (send.has("name")) body.name = form.name.trim();
  if (send.has("base_price") && form.base_price != null) body.base_price = formatPriceText(form.base_price, currency);
  if (send.has("category_id") && form.category_id != null) body.category_id = form.category_id;
  if (send.has("description")) body.description = form.description.trim();
  if (send.has("dietary_tags") && form.dietary_tags) body.dietary_tags = [...form.dietary_tags];
  if (send.has("spice_level")) body.spice_level = form.spice_level;
  if (send.has("modifier_groups")) body.modifier_groups = assignmentsBody(form.modifier_groups);
  if (send.has("ingredient_ids")) body.ingredient_ids = [...form.ingredient_ids];
  if (send.has("tax_class_id")) body.tax_class_id = form.tax_class_id;
  return body;
}

export type ProductPatch = UpdateProductBody &
  Partial<Pick<MenuProduct, "allow_exclude_ingredients" | "hide_redundant_addon_options">>;

/** The body that puts back what a sent change replaced; null when nothing of it can be put back. */
export function productPatchFrom(before: MenuProduct, sent: Readonly<Record<string, unknown>>): ProductPatch | null {
  const patch: ProductPatch = {};
  for (const key of Object.keys(sent)) {
    switch (key) {
      case "name":
        patch.name = before.name;
        break;
      case "base_price":
        patch.base_price = before.base_price;
        break;
      case "category_id":
        if (before.category_id != null) patch.category_id = before.category_id;
        break;
      case "description":
        if (before.description != null && before.description.trim() !== "") patch.description = before.description;
        break;
      case "dietary_tags":
        if (before.dietary_tags) patch.dietary_tags = [...before.dietary_tags];
        break;
      case "spice_level":
        patch.spice_level = before.spice_level;
        break;
      case "modifier_groups":
        patch.modifier_groups = assignmentsBody(before.modifier_groups);
        break;
      case "ingredient_ids":
        patch.ingredient_ids = [...before.ingredient_ids];
        break;
      case "tax_class_id":
        patch.tax_class_id = before.tax_class_id;
        break;
      case "is_active":
        patch.is_active = before.is_active;
        break;
      case "allow_exclude_ingredients":
        patch.allow_exclude_ingredients = before.allow_exclude_ingredients;
        break;
      case "hide_redundant_addon_options":
        patch.hide_redundant_addon_options = before.hide_redundant_addon_options;
        break;
    }
  }
  return Object.keys(patch).length === 0 ? null : patch;
}

export type ProductSection = "basics" | "price" | "options" | "diet" | "visibility";

/** The fields each section of the item editor owns and saves. */
export const ITEM_SECTION_FIELDS: Readonly<Record<ProductSection, readonly ProductFieldName[]>> = Object.freeze({
  basics: Object.freeze(["name", "description", "photo", "photo_removed"] as const),
  price: Object.freeze(["base_price", "category_id"] as const),
  options: Object.freeze(["modifier_groups"] as const),
  diet: Object.freeze(["dietary_tags", "spice_level"] as const),
  visibility: Object.freeze(["is_active", "tax_class_id"] as const),
});

/** An item's form values with its own category, plus `is_active`. */
export function itemBaseValues(item: MenuProduct, currency: string): ItemFormValues {
  return { ...productFormValues(item, item.category_id, currency), is_active: item.is_active };
}

/** Only the fields of one section, from the item's values. */
export function sectionValues(section: ProductSection, item: MenuProduct, currency: string): Partial<ItemFormValues> {
  const base = itemBaseValues(item, currency);
  const values: Record<string, unknown> = {};
  for (const field of ITEM_SECTION_FIELDS[section]) values[field] = base[field];
  return values as Partial<ItemFormValues>;
}

const PHOTO_FIELDS: ReadonlySet<string> = new Set(["photo", "photo_removed"]);

/** The fields a section save sends: its own dirty ones, photo aside, `is_active` last. */
export function sectionChangedFields(
  section: ProductSection,
  item: MenuProduct,
  values: Partial<ItemFormValues>,
  dirty: readonly string[],
): ProductFieldName[] {
  const own = ITEM_SECTION_FIELDS[section];
  const kept = own.filter((field) => dirty.includes(field) && !PHOTO_FIELDS.has(field));
  const description = values.description ?? item.description ?? "";
  const sent: ProductFieldName[] = fieldsToSend<ProductFieldName>(item, { description }, kept.filter((field) => field !== "is_active"));
  if (kept.includes("is_active")) sent.push("is_active");
  return sent;
}

/** The update body of one section's save; empty when there is nothing to send. */
export function sectionPatch(
  section: ProductSection,
  item: MenuProduct,
  values: Partial<ItemFormValues>,
  dirty: readonly string[],
  currency: string,
): UpdateProductBody {
  const full: ItemFormValues = { ...itemBaseValues(item, currency), ...values };
  const fields = sectionChangedFields(section, item, values, dirty);
  const body = updateProductBody(item, full, fields.filter((field) => field !== "is_active"), currency);
  if (fields.includes("is_active")) body.is_active = full.is_active;
  return body;
}

/** Whether the user is emptying a stored description (which a save keeps). */
export function isClearingDescription(item: Pick<MenuProduct, "description"> | null | undefined, text: string): boolean {
  return !!item && (item.description ?? "").trim() !== "" && text.trim() === "";
}
