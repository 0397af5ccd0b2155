/*
 * Checks how a menu import's status is turned into flags, a label and a screen step, how a draft
 * is cleaned before it is sent back, and how money moves between major and minor units. The
 * helpers are pure, so each row of a table passes values in and compares the result, with no setup
 * or shared state. The status tables include a status the helpers do not know, which pins what the
 * screen falls back to. The two money tables cover opposite directions and share the rule that the
 * currency sets the number of decimals.
 */
import { describe, expect, it } from "vitest";
import {
  canApplyImport,
  draftForSave,
  importMajorToMinor,
  importMinorToMajor,
  importStatusLabel,
  importStepOf,
  isOpenableStatus,
  isReadingStatus,
  type ImportDraft,
  type MenuImport,
} from "./records";

/**
 * The extra members are spread last, so a row can add a price review or override a default.
 */
const record = (status: string, extra: Partial<MenuImport> = {}): MenuImport => ({ id: 5, status, channel: null, ...extra });

describe("import statuses", () => {
  // "archived" is unknown to the helpers: it borrows the label of "processing", yet counts as
  // neither reading nor openable.
  it.each<[string, boolean, boolean, string]>([
    ["draft", true, true, "Starting"],
    ["queued", true, true, "Waiting"],
    ["processing", true, true, "Reading"],
    ["ready", false, true, "Ready to check"],
    ["failed", false, true, "Failed"],
    ["applied", false, false, "Added to menu"],
    ["archived", false, false, "Reading"],
  ])("%s: reading %s, openable %s, labelled %s", (status, reading, openable, label) => {
    expect(isReadingStatus(status)).toBe(reading);
    expect(isOpenableStatus(status)).toBe(openable);
    expect(importStatusLabel(status)).toBe(label);
  });

  // The chosen step matters only for a ready import. A queued one stays on "processing" even with
  // "prices" chosen, and an unknown status gives null.
  it.each<[MenuImport | null, "review" | "prices" | undefined, string | null]>([
    [null, undefined, "upload"],
    [record("queued"), "prices", "processing"],
    [record("processing"), undefined, "processing"],
    [record("failed"), "prices", "failed"],
    [record("applied"), undefined, "applied"],
    [record("ready"), undefined, "review"],
    [record("ready"), "prices", "prices"],
    [record("archived"), "prices", null],
  ])("the step of %j chosen %s is %s", (menuImport, chosen, step) => {
    expect(importStepOf(menuImport, chosen)).toBe(step);
  });

  // The flag must be the boolean true on a ready import; the text "true" is refused.
  it.each<[MenuImport | null, boolean]>([
    [null, false],
    [record("ready", { price_review: { ready_to_apply: true } }), true],
    [record("ready", { price_review: { ready_to_apply: "true" as unknown as boolean } }), false],
    [record("ready", { price_review: { entries: [] } }), false],
    [record("processing", { price_review: { ready_to_apply: true } }), false],
  ])("%j can be applied: %s", (menuImport, can) => {
    expect(canApplyImport(menuImport)).toBe(can);
  });
});

describe("draftForSave", () => {
  it("drops every dish's photo and sends the rest back as it came, unknown members too", () => {
    // The members colour, spice and layout_hint are not declared by the draft types, so they show
    // that unknown data survives the round trip.
    const draft: ImportDraft = {
      categories: [{ item: "c1", sort_order: 2, colour: "red" }],
      products: [
        { item: "p1", category: "c1", price: 9.5, image_url: "https://cdn.test/p1.jpg", spice: 2 },
        { item: "p2", category: "c1", price: 4 },
      ],
      items: { p1: { label: "Soup", description: "Hot" } },
      layout_hint: { columns: 2 },
    };
    const sent = draftForSave(draft);
    expect(sent).toEqual({
      categories: [{ item: "c1", sort_order: 2, colour: "red" }],
      products: [
        { item: "p1", category: "c1", price: 9.5, spice: 2 },
        { item: "p2", category: "c1", price: 4 },
      ],
      items: { p1: { label: "Soup", description: "Hot" } },
      layout_hint: { columns: 2 },
    });
    // The photo is left out of a copy; the caller's draft still holds it.
    expect(draft.products![0]!.image_url).toBe("https://cdn.test/p1.jpg");
  });
});

describe("import money", () => {
  // The factor is 10 to the currency's digits: 2.5 KWD has three, giving 2500. Unknown or empty
  // codes count as two digits, and amounts that are not finite become 0.
  it.each<[number, string, number]>([
    [9.89, "GBP", 989],
    [1200, "JPY", 1200],
    [2.5, "KWD", 2500],
    [Number.NaN, "GBP", 0],
    [Number.POSITIVE_INFINITY, "GBP", 0],
    [12.5, "XXQ", 1250],
    [12.5, "", 1250],
    [0.29, "EUR", 29],
  ])("%s %s is %s minor", (major, currency, minor) => {
    expect(importMajorToMinor(major, currency)).toBe(minor);
  });

  // Minor amounts are rounded to a whole unit before dividing, so 989.4 becomes 989 and then 9.89.
  it.each<[number, string, number]>([
    [989, "GBP", 9.89],
    [1250, "JPY", 1250],
    [2500, "KWD", 2.5],
    [989.4, "GBP", 9.89],
  ])("%s minor %s is %s", (minor, currency, major) => {
    expect(importMinorToMajor(minor, currency)).toBe(major);
  });
});
