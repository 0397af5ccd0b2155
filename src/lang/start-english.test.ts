/*
 * Checks that the split of the English into start and later texts loses nothing and puts each key
 * on the right side. The expected halves come from the whole catalogs, divided by `isLaterText`,
 * and are compared with what the start lists and `laterEnglish` hold.
 */
import { describe, expect, it } from "vitest";
import { entryEnglishCatalogParts } from "./catalogs";
import { shellEntryEnglish, uiEnglish } from "./interface";
import shellStart from "./interface/shell.ts?texts=start";
import uiStart from "./interface/ui.ts?texts=start";
import { laterEnglish } from "./later-english";
import { isLaterText } from "./text-parts";
import { mergeCatalogs } from "./merge";
import { signedInEnglishParts } from "./screen-english";
import { entryStartEnglish } from "./start-english";
import type { Catalog } from "./types";

const pick = (catalog: Catalog, keep: (key: string) => boolean): Catalog =>
  Object.fromEntries(Object.entries(catalog).filter(([key]) => keep(key)));

// A catalog left out of either list would leave its texts as bare keys on the page.
describe("the English that comes at start-up and after the first screen", () => {
  it("gives the main translator, between them, every text of the entry's and the signed-in app's catalogs", () => {
    const entry = mergeCatalogs(entryEnglishCatalogParts);
    expect(mergeCatalogs(entryStartEnglish)).toEqual(pick(entry, (key) => !isLaterText(key)));
    expect(laterEnglish.main).toEqual(pick(mergeCatalogs([...entryEnglishCatalogParts, ...signedInEnglishParts]), isLaterText));
    // Guards the comparison above: if no key counted as later, both sides could be empty and still
    // equal.
    expect(Object.keys(laterEnglish.main).length).toBeGreaterThan(100);
  });

  it.each([
    ["shell", shellStart, laterEnglish.shell, shellEntryEnglish],
    ["kit", uiStart, laterEnglish.ui, uiEnglish],
  ])("gives the %s translator every text of its catalog, each text once", (_name, start, later, whole) => {
    // The spread hides a key held by both halves, so the two checks below do the separating: no
    // start key is a later one, and every later key is.
    expect({ ...start, ...later }).toEqual(whole);
    expect(Object.keys(start).some(isLaterText)).toBe(false);
    expect(Object.keys(later).every(isLaterText)).toBe(true);
  });
});
