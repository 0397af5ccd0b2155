/*
 * Checks the way from a stored item to an editable form and back to request bodies. Form values
 * start from an item or from nothing, the create and update builders turn them into JSON fields,
 * and the section helpers narrow an update to what one part of the editor owns. The undo body is
 * checked as well. Many cases end in an empty body or null, which means there is nothing to send.
 */
import { describe, expect, it } from "vitest";
import { emptyAssignment } from "@/core/menu";
import { testProduct } from "@/test/menu-fixtures";
import {
  createProductBody,
  isClearingDescription,
  productFormValues,
  productPatchFrom,
  sectionChangedFields,
  sectionPatch,
  updateProductBody,
} from "./product-form";

describe("product form values", () => {
  // "4.505" keeps 50 as its pence and the dropped 5 rounds 450 up to 451; "abc" does not match the
  // price pattern, so the field starts as not entered.
  it.each<[string, number | null]>([
    ["12", 1200],
    ["4.505", 451],
    ["abc", null],
  ])("reads the price %j as %j", (price, minor) => {
    expect(productFormValues(testProduct({ id: 1, base_price: price }), null, "GBP").base_price).toBe(minor);
  });

  it("keeps the item's own category and owns copies of its lists", () => {
    const item = testProduct({
      id: 1,
      category_id: 3,
      dietary_tags: ["vegan"],
      ingredient_ids: [7],
      modifier_groups: [{ ...emptyAssignment(5), disabled_option_ids: [9] }],
    });
    // The 8 is a category for new items only, so the item's own 3 wins.
    const form = productFormValues(item, 8, "GBP");
    expect(form.category_id).toBe(3);
    // Edits go into the form and the row is checked afterwards. A shared list would change the
    // stored item under the editor, and the nested `disabled_option_ids` needs its own copy
    // because spreading the assignment would still share it.
    form.dietary_tags!.push("halal");
    form.ingredient_ids.push(8);
    form.modifier_groups[0]!.disabled_option_ids.push(10);
    form.modifier_groups[0]!.max_select = 2;
    expect(item.dietary_tags).toEqual(["vegan"]);
    expect(item.ingredient_ids).toEqual([7]);
    expect(item.modifier_groups[0]).toEqual({ ...emptyAssignment(5), disabled_option_ids: [9] });
  });
});

describe("create and update bodies", () => {
  it("sends a bare new item as exactly six keys, category 0", () => {
    const form = { ...productFormValues(null, null, "GBP"), name: "  Calzone ", base_price: 850 };
    const body = createProductBody(form, "GBP");
    // Description, tags and tax class are unset here, so their keys are absent rather than null or
    // empty. Comparing the key list also pins its order.
    expect(Object.keys(body)).toEqual(["category_id", "name", "base_price", "spice_level", "ingredient_ids", "modifier_groups"]);
    expect(body).toMatchObject({ category_id: 0, name: "Calzone", base_price: "8.50" });
  });

  it("sends an assignment overriding only max_select as three keys", () => {
    const form = { ...productFormValues(null, 1, "GBP"), modifier_groups: [{ ...emptyAssignment(5), max_select: 2 }] };
    expect(createProductBody(form, "GBP").modifier_groups).toEqual([{ modifier_group_id: 5, disabled_option_ids: [], max_select: 2 }]);
  });

  // The first and last cases trim to nothing; the middle one trims to the stored text, so it
  // counts as no change.
  it.each<[string, string | null, string]>([
    ["changed to spaces", "Thin crust", "   "],
    ["changed only in surrounding spaces", "Thin crust", "  Thin crust  "],
    ["emptied", "Thin crust", ""],
  ])("sends nothing for a description %s", (_, stored, typed) => {
    const item = testProduct({ id: 1, description: stored });
    const form = { ...productFormValues(item, null, "GBP"), description: typed };
    expect(updateProductBody(item, form, ["description"], "GBP")).toEqual({});
  });

  it("sends a new description trimmed, and tax class back to the default as null", () => {
    const item = testProduct({ id: 1, tax_class_id: 4 });
    const form = { ...productFormValues(item, null, "GBP"), description: " Crisp ", tax_class_id: null };
    const body = updateProductBody(item, form, ["tax_class_id", "description"], "GBP");
    expect(body).toEqual({ description: "Crisp", tax_class_id: null });
    // `toEqual` ignores key order, so the keys are compared separately: the body's order is fixed,
    // whatever the order of the changed list.
    expect(Object.keys(body)).toEqual(["description", "tax_class_id"]);
  });

  it("leaves out a price that is not entered and fields the body does not carry", () => {
    const item = testProduct({ id: 1 });
    const form = { ...productFormValues(item, null, "GBP"), base_price: null };
    expect(updateProductBody(item, form, ["base_price", "photo", "is_active"], "GBP")).toEqual({});
  });
});

describe("productPatchFrom", () => {
  // Each row gives the item before the change, the body that was sent and the expected undo. Null
  // tags cannot be sent back, so only `spice_level` returns in that case, whereas a null tax class
  // is a value the body can carry.
  it.each<[string, Parameters<typeof testProduct>[0], Record<string, unknown>, unknown]>([
    ["a blank description", { id: 1, description: "  " }, { description: "New" }, null],
    ["tags never reviewed", { id: 1, dietary_tags: null, spice_level: 2 }, { dietary_tags: ["vegan"], spice_level: 0 }, { spice_level: 2 }],
    ["an unlisted item given a category", { id: 1, category_id: null }, { category_id: 3 }, null],
    ["the price and the tax class", { id: 1, base_price: "9.5", tax_class_id: null }, { base_price: "10.00", tax_class_id: 2 }, { base_price: "9.5", tax_class_id: null }],
    ["unknown keys", { id: 1 }, { photo: "x" }, null],
  ])("restores %s", (_, row, sent, expected) => {
    expect(productPatchFrom(testProduct(row), sent)).toEqual(expected);
  });
});

describe("section saves", () => {
  it("sends only is_active for the visibility section", () => {
    const item = testProduct({ id: 1, is_active: true });
    // The values also hold a null tax class, but only dirty fields count.
    expect(sectionPatch("visibility", item, { is_active: false, tax_class_id: null }, ["is_active"], "GBP")).toEqual({ is_active: false });
  });

  it("sends nothing for the basics section with only the photo changed", () => {
    const item = testProduct({ id: 1 });
    expect(sectionPatch("basics", item, { name: item.name, description: "", photo_removed: true }, ["photo_removed", "photo"], "GBP")).toEqual({});
  });

  it("keeps fields of other sections out and puts is_active last", () => {
    const item = testProduct({ id: 1, description: "Old" });
    // `name` belongs to the basics section and is dropped here.
    expect(sectionChangedFields("visibility", item, {}, ["is_active", "name", "tax_class_id"])).toEqual(["tax_class_id", "is_active"]);
    // With no description in the values, the stored "Old" stands in and equals itself, so only
    // `name` remains.
    expect(sectionChangedFields("basics", item, {}, ["description", "name"])).toEqual(["name"]);
  });

  it.each<[string, string | null | undefined, string, boolean]>([
    ["an emptied stored description", "Thin crust", "  ", true],
    ["a new item", undefined, "", false],
    ["an item without one", null, "", false],
    ["a shortened one", "Thin crust", "Thin", false],
  ])("isClearingDescription of %s is %s", (_, stored, typed, expected) => {
    // Undefined stands for no item at all, null for an item without a description.
    const item = stored === undefined ? null : testProduct({ id: 1, description: stored });
    expect(isClearingDescription(item, typed)).toBe(expected);
  });
});
