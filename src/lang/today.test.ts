/*
 * Holds the today catalog against the key lists in the two rules modules, which serve as the
 * inventory for it and the today-screen catalog. The first tests compare keys, order and the split
 * between the catalogs; the later ones fix the placeholders and some exact wordings.
 */
import { describe, expect, it } from "vitest";
import { todayCatalog } from "./en/today";
import { todayScreenCatalog } from "./en/todayScreen";
import { todayRules } from "./rules/today";
import { todayScreenRules } from "./rules/today-screen";

/** Every key of the two bundles, as their rules list them. */
const inventory = [...(todayRules.keys as readonly string[]), ...(todayScreenRules.keys as readonly string[])];
const keys = Object.keys(todayCatalog);
/**
 * The key families whose placeholders are checked below; the navigation key is matched whole, so
 * other `nav.` keys stay out.
 */
const ownedHere = (key: string) => key.startsWith("hours.") || key.startsWith("contactExtras.") || key === "nav.hours";

describe("the today catalog", () => {
  it("is listed whole in the inventory", () => {
    // The length counts repeats and the set does not, so both being 158 means no key is listed
    // twice. Adding or removing a key means changing the number here, on the next line and in the
    // split test below.
    expect(inventory).toHaveLength(158);
    expect(new Set(inventory).size).toBe(158);
  });

  it("holds no key outside the inventory, in the inventory's order", () => {
    expect(keys.filter((key) => !inventory.includes(key))).toEqual([]);
    // Filtering the inventory keeps its order, so this fails when the catalog's keys are merely
    // rearranged. The check before it names any stray key.
    expect(keys).toEqual(inventory.filter((key) => keys.includes(key)));
  });

  it("together with the today-screen catalog holds the whole bundle, each key once, and nothing else", () => {
    const screenKeys = Object.keys(todayScreenCatalog);
    expect(screenKeys.filter((key) => keys.includes(key))).toEqual([]);
    // Sorted copies are compared, because the inventory's order need not match one catalog
    // followed by the other. Sorting `keys` itself would disturb the tests that rely on its order.
    expect([...keys, ...screenKeys].sort()).toEqual([...inventory].sort());
    expect(keys.length + screenKeys.length).toBe(158);
  });

  it("holds every hours, contact-extras and navigation key", () => {
    expect(keys.filter(ownedHere)).toEqual(inventory.filter(ownedHere));
  });

  it.each([
    ["hours.sameAs", ["{day}"]],
    ["hours.editDay", ["{day}"]],
    ["hours.differentFor", ["{type}"]],
    ["hours.differentHint", ["{type}"]],
    ["hours.typeHours", ["{type}"]],
    ["hours.special.onlyFor", ["{type}"]],
    ["hours.ordering.lead", ["{type}"]],
    ["contactExtras.phoneN", ["{n}"]],
    ["contactExtras.removePhone", ["{n}"]],
  ])("%s carries %j", (key, placeholders) => {
    // The match lists placeholders with repeats, so a second `{day}` would fail too. A missing key
    // gives undefined and a text without placeholders gives null, and neither equals the list.
    expect(todayCatalog[key]?.match(/\{\w+\}/g)).toEqual(placeholders);
  });

  it("has no other placeholders in the hours and contact-extras texts", () => {
    const withPlaceholders = keys.filter((key) => ownedHere(key) && /\{\w+\}/.test(todayCatalog[key] ?? ""));
    // The other half of the table above: a text that gains a placeholder must be added here as
    // well as there. Both sides are sorted, so the order of this list is free.
    expect(withPlaceholders.sort()).toEqual(
      [
        "contactExtras.phoneN", "contactExtras.removePhone", "hours.differentFor", "hours.differentHint", "hours.editDay",
        "hours.ordering.lead", "hours.sameAs", "hours.special.onlyFor", "hours.typeHours",
      ].sort(),
    );
  });

  it.each([
    ["hours.ordering.hint", 'The "ready in" time customers see at checkout.'],
    ["hours.type.general", "Main hours"],
    ["hours.type.dine_in", "dine-in"],
    ["hours.ordering.leadHelp", "Never shorter than that order type's wait. 0 to 1440."],
    ["contactExtras.pinHint", "Type the coordinates or use this device's location. Latitude -90 to 90, longitude -180 to 180."],
  ])("%s reads %s", (key, text) => {
    expect(todayCatalog[key]).toBe(text);
  });
});
