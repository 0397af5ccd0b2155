/*
 * Checks the pure list helpers on plain values, together with the cache of unavailability
 * summaries. Many assertions use `toBe`, because the helpers promise to return the same object
 * when nothing changes, and rows that compare inputs by identity depend on that. The cache cases
 * build views from fixtures and swap single entries to show what makes a summary stale.
 */
import { describe, expect, it } from "vitest";
import { availabilityKey } from "@/core/menu";
import { menuEnglishCatalog } from "@/lang/menu";
import { offEntry, testView } from "@/test/menu-fixtures";
import { BACK_CHOICE_LABELS } from "./back-times";
import {
  DIET_TAGS,
  DIET_TAG_KEYS,
  EMPTY_SELECTION,
  allSelected,
  keepLastExpanded,
  pruneSelection,
  toggleAllSelected,
  toggleExpanded,
  toggleInSet,
  unavailabilityCache,
} from "./list-helpers";

describe("selection", () => {
  it("keeps the same set when nothing drops or no ids are given", () => {
    const selection = new Set([1, 2]);
    expect(pruneSelection(selection, new Set([1, 2, 3]))).toBe(selection);
    // With no ids there is nothing to select or clear, so even the copy is skipped.
    expect(toggleAllSelected(selection, [])).toBe(selection);
    expect([...pruneSelection(selection, new Set([2]))]).toEqual([2]);
  });

  it("toggles one id and all ids", () => {
    expect([...toggleInSet(EMPTY_SELECTION, 4)]).toEqual([4]);
    // `Object.freeze` doesn't stop `Set.add`, so this proves that the toggle works on a copy and
    // leaves the shared empty set alone.
    expect(EMPTY_SELECTION.size).toBe(0);
    expect([...toggleInSet(new Set([4]), 4)]).toEqual([]);
    expect([...toggleAllSelected(new Set([1]), [1, 2])].sort()).toEqual([1, 2]);
    // Both listed ids are selected, so they are cleared; 9 lies outside the list, for example
    // filtered out of view, and survives.
    expect([...toggleAllSelected(new Set([1, 2, 9]), [1, 2])]).toEqual([9]);
    // `every` is true for an empty array, so the helper needs its own length check to give false
    // here.
    expect(allSelected(new Set([1]), [])).toBe(false);
  });
});

describe("expansion", () => {
  it.each<[readonly number[], number, boolean, readonly number[]]>([
    [[1], 2, true, [2]],
    [[1], 2, false, [1, 2]],
    [[1, 2], 1, false, [2]],
    [[1, 2], 2, true, [1]],
  ])("toggleExpanded(%j, %d, single %s) is %j", (expanded, id, single, expected) => {
    expect(toggleExpanded(expanded, id, single)).toEqual(expected);
  });

  it("keeps the last opened when single mode starts", () => {
    const expanded = [3, 1, 2];
    // Last means last in opening order, not the highest id: 3, 1, 2 leaves 2.
    expect(keepLastExpanded(expanded, true)).toEqual([2]);
    expect(keepLastExpanded(expanded, false)).toBe(expanded);
  });
});

describe("unavailabilityCache", () => {
  const reason = { code: "eighty_sixed", label: null, target_type: "product", target_id: 10, restores_at: null, note: "Ran out" };
  it("gives the same summary for the same entry and a new one for a replaced entry", () => {
    const key = availabilityKey("product", 10);
    const view = testView(undefined, { [key]: offEntry(10, [reason]) });
    const first = unavailabilityCache.get(view, "product", 10);
    expect(first?.own?.note).toBe("Ran out");
    // The copied view is a new object but holds the same entry object, and the entry is the
    // cache's key.
    expect(unavailabilityCache.get({ ...view }, "product", 10)).toBe(first);
    // Same menu and same availability key, but a new entry object, so the lookup misses and the
    // new note is read.
    const replaced = testView(view.menu, { [key]: offEntry(10, [{ ...reason, note: "Later" }]) });
    const second = unavailabilityCache.get(replaced, "product", 10);
    expect(second).not.toBe(first);
    expect(second?.own?.note).toBe("Later");
    expect(unavailabilityCache.get(testView(), "product", 10)).toBeNull();
  });
});

describe("label tables", () => {
  it("has an English text for every diet tag and back choice key", () => {
    const keys = [...DIET_TAGS.flatMap((tag) => [DIET_TAG_KEYS[tag].short, DIET_TAG_KEYS[tag].long]), ...Object.values(BACK_CHOICE_LABELS)];
    // Five tags with two keys each make 10, and the back choices add 4; a new tag or choice must
    // raise this number.
    expect(keys).toHaveLength(14);
    // Filtering rather than counting makes a failure print the keys that lack a text.
    expect(keys.filter((key) => !menuEnglishCatalog[key])).toEqual([]);
    expect(menuEnglishCatalog[DIET_TAG_KEYS.vegan_option.short]).toBe("VG option");
  });
});
