/*
 * Checks the plain helpers behind the featured sections: what the search offers, which chosen
 * items show, what a save sends and how rows are ordered.
 */
import { describe, expect, it } from "vitest";
import { testProduct } from "@/test/menu-fixtures";
import type { FeaturedCollection } from "../extras";
import { chosenItems, collectionBody, collectionSearch, inIdOrder, sortedCollections } from "./featured";

/**
 * Fifteen exceed the search limit of 12. "pizza 1" matches ids 1 and 10 to 15, so with 1 and 10
 * already chosen, 11 to 15 remain.
 */
const pizzas = Array.from({ length: 15 }, (_, i) => testProduct({ id: i + 1, name: `Pizza ${i + 1}` }));
const catalogue = [...pizzas, testProduct({ id: 40, name: "Crème brûlée" })];

describe("the collection editor's search", () => {
  it.each<[string, string, number[], number[]]>([
    ["spaces offer nothing", "   ", [], []],
    ["never more than 12, in catalogue order", "pizza", [], pizzas.slice(0, 12).map((p) => p.id)],
    ["never an item already chosen", "pizza 1", [1, 10], [11, 12, 13, 14, 15]],
    ["folds accents and case", "  CREME ", [], [40]],
  ])("%s", (_, query, chosen, expected) => {
    expect(collectionSearch(catalogue, chosen, query).map((p) => p.id)).toEqual(expected);
  });

  it("offers nothing while the catalogue is not loaded", () => {
    expect(collectionSearch(null, [], "pizza")).toEqual([]);
  });
});

describe("the chosen items", () => {
  it("show the ids the catalogue knows, in the form's order", () => {
    // Id 999 is dropped, and 40 stays ahead of 2 although the catalogue lists them the other way
    // round.
    expect(chosenItems(catalogue, [40, 999, 2]).map((p) => p.id)).toEqual([40, 2]);
    expect(chosenItems(null, [40])).toEqual([]);
  });
});

describe("collectionBody", () => {
  it.each<[string, string | null]>([
    ["  ", null],
    ["", null],
    [" Plant based ", " Plant based "],
  ])("sends the description %j as %j", (description, sent) => {
    // Trimming only decides whether a description is blank; the name and other descriptions keep
    // their outer spaces.
    expect(collectionBody({ name: " Vegan ", description, itemIds: [3, 1] })).toEqual({ name: " Vegan ", description: sent, product_ids: [3, 1] });
  });
});

describe("the collections' order", () => {
  const row = (id: number, sort_order: number) => ({ id, sort_order, name: `C${id}` }) as FeaturedCollection;
  it("is by sort order, then id, and follows a reported order skipping unknown ids", () => {
    // Rows 1 and 3 share sort order 2, so the lower id goes first.
    const sorted = sortedCollections([row(3, 2), row(1, 2), row(2, 1)]);
    expect(sorted.map((c) => c.id)).toEqual([2, 1, 3]);
    expect(inIdOrder(sorted, [3, 8, 2, 1]).map((c) => c.id)).toEqual([3, 2, 1]);
  });
});
