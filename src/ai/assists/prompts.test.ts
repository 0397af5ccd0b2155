/*
 * Pins the exact English wording of the prompts, because that text is all the AI receives from an
 * assist. The quoting helper is checked first by itself, then through whole prompts for each of
 * the three kinds, with and without the optional parts of a dish. The last table covers input that
 * a kind cannot work with.
 */
import { describe, expect, it } from "vitest";
import { buildAssistPrompt, quoteForPrompt } from "./prompts";

/**
 * Has every optional part filled in; tests spread it or pass a smaller dish to see which parts
 * drop out.
 */
const margherita = { id: 1, name: "Margherita", description: "Tomato, mozzarella.", category: "Pizza" };

describe("quoteForPrompt", () => {
  // The second row mixes a tab, a no-break space, an em space and a line break: each run of
  // whitespace becomes one space, and trimming then removes those at the ends. An empty text still
  // gets its pair of quotes.
  it.each([
    ['Pizza "Nonna"\nspecial', `"Pizza 'Nonna' special"`],
    ["  tabs\tand\u00a0odd\u2003spaces \r\n ", '"tabs and odd spaces"'],
    ["", '""'],
  ])("quotes %j as %s", (text, quoted) => {
    expect(quoteForPrompt(text)).toBe(quoted);
  });
});

describe("buildAssistPrompt", () => {
  it("keeps a name with a line break and double quotes on one line, in one pair of quotes", () => {
    // The line break turns into a space and the inner double quotes into single ones, so the only
    // double quotes around the name are those the helper adds.
    const prompt = buildAssistPrompt("describe", { product: { ...margherita, name: 'The "Big"\nOne' } });
    expect(prompt).toContain(`for the dish "The 'Big' One" (product id 1) in "Pizza".`);
    expect(prompt).not.toContain("\n");
  });

  it("writes the describe prompt with its category and current description", () => {
    expect(buildAssistPrompt("describe", { product: margherita })).toBe(
      'Write a short, appetising storefront description (one or two sentences) for the dish "Margherita" (product id 1) in "Pizza". ' +
        'Its current description is "Tomato, mozzarella.". No allergen or "may contain" claims, no prices. ' +
        "Propose it with update_product_description and change nothing else.",
    );
  });

  // A description of spaces and a line break counts as none, because it is trimmed before the
  // check. Without this the prompt would quote an empty description.
  it("leaves out the category and the current description when there are none", () => {
    expect(buildAssistPrompt("describe", { product: { id: 7, name: "Soup", description: "  \n ", category: null } })).toBe(
      'Write a short, appetising storefront description (one or two sentences) for the dish "Soup" (product id 7). ' +
        'No allergen or "may contain" claims, no prices. Propose it with update_product_description and change nothing else.',
    );
    expect(buildAssistPrompt("allergens", { product: { id: 7, name: "Soup", description: " " } })).toBe(
      'Suggest which of the 14 UK allergens the dish "Soup" (product id 7) most likely contains. ' +
        "Record them only as a suggestion for a person to check, with suggest_product_allergens, and change nothing else.",
    );
  });

  it("describes the allergen dish by its description", () => {
    expect(buildAssistPrompt("allergens", { product: margherita })).toContain(
      'most likely contains. It is described as "Tomato, mozzarella.". Record them',
    );
  });

  // With a null id the whole bracket goes, and with no category either, the full stop follows the
  // name directly.
  it("names no product id for a dish that has none yet", () => {
    expect(buildAssistPrompt("describe", { product: { id: null, name: "Soup" } })).toContain('for the dish "Soup".');
  });

  it("asks for a draft from one sentence", () => {
    expect(buildAssistPrompt("sentence", { sentence: 'Burrata "fresh"\nfor £8' })).toBe(
      `Add one new dish to the menu as a draft from this: "Burrata 'fresh' for £8". ` +
        "Use create_product_draft with the best-fitting existing category, the name, and the price as written. " +
        "Do not create options or extras; if it mentions any, name them in one sentence so I can add them. Change nothing else.",
    );
  });

  // Each row lacks what its own kind reads: a sentence does not stand in for a product, nor a
  // product for a sentence, and a sentence of spaces counts as missing.
  it.each([
    ["describe", {}],
    ["allergens", { sentence: "x" }],
    ["sentence", { product: margherita }],
    ["sentence", { sentence: "   " }],
  ] as const)("without its input, %s raises", (kind, input) => {
    // The call sits in a function so that expect can catch the error; called directly, it would
    // throw before the assertion ran.
    expect(() => buildAssistPrompt(kind, input)).toThrow(`An assist of kind "${kind}" needs its input.`);
  });
});
