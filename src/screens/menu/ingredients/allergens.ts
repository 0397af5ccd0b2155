/*
 * Turns loosely written allergen data into a fixed set of codes, and carries those codes through
 * editing, saving and display. Free words and stored lists are reduced to table codes by
 * sortAllergens, so results share one order and hold no repeats or unknown codes. An ingredient
 * becomes a selection, the toggles return new selections, and the body builders turn a selection
 * or an earlier ingredient into what is sent. The rollup works separately, gathering the codes of
 * an item's linked ingredients. Throughout, an unrecorded ingredient is kept apart from one
 * recorded as containing none.
 */
import type { MenuIngredient, MenuProduct } from "@/core/menu";
import { tMenu } from "../texts";

/**
 * The order here is the order of the sorted lists and of the rollup, and a code's position is also
 * its bit in the rollup's mask. The table must therefore stay within 32 entries. The literal types
 * feed AllergenCode.
 */
export const UK_ALLERGENS = Object.freeze([
  "celery",
  "cereals_containing_gluten",
  "crustaceans",
  "eggs",
  "fish",
  "lupin",
  "milk",
  "molluscs",
  "mustard",
  "peanuts",
  "sesame",
  "soybeans",
  "sulphur_dioxide_and_sulphites",
  "tree_nuts",
] as const);

export type AllergenCode = (typeof UK_ALLERGENS)[number];

/**
 * Typed as a set of plain strings so that an arbitrary string can be tested against it.
 */
const CODES: ReadonlySet<string> = new Set(UK_ALLERGENS);
const CODE_INDEX: ReadonlyMap<string, number> = new Map(UK_ALLERGENS.map((code, index) => [code, index]));

export function isAllergenCode(code: string): code is AllergenCode {
  return CODES.has(code);
}

/** Everyday words that stand for a code (lower case, single spaces). */
export const ALLERGEN_SYNONYMS: Readonly<Record<string, AllergenCode>> = Object.freeze({
  gluten: "cereals_containing_gluten",
  wheat: "cereals_containing_gluten",
  barley: "cereals_containing_gluten",
  rye: "cereals_containing_gluten",
  oats: "cereals_containing_gluten",
  spelt: "cereals_containing_gluten",
  cereals: "cereals_containing_gluten",
  dairy: "milk",
  lactose: "milk",
  egg: "eggs",
  crustacean: "crustaceans",
  prawn: "crustaceans",
  prawns: "crustaceans",
  shrimp: "crustaceans",
  crab: "crustaceans",
  lobster: "crustaceans",
  mollusc: "molluscs",
  mollusk: "molluscs",
  mollusks: "molluscs",
  squid: "molluscs",
  mussels: "molluscs",
  oysters: "molluscs",
  peanut: "peanuts",
  groundnut: "peanuts",
  groundnuts: "peanuts",
  nut: "tree_nuts",
  nuts: "tree_nuts",
  "tree nut": "tree_nuts",
  almond: "tree_nuts",
  almonds: "tree_nuts",
  hazelnut: "tree_nuts",
  hazelnuts: "tree_nuts",
  walnut: "tree_nuts",
  walnuts: "tree_nuts",
  cashew: "tree_nuts",
  cashews: "tree_nuts",
  pistachio: "tree_nuts",
  pistachios: "tree_nuts",
  pecan: "tree_nuts",
  pecans: "tree_nuts",
  soy: "soybeans",
  soya: "soybeans",
  soybean: "soybeans",
  "sesame seeds": "sesame",
  celeriac: "celery",
  lupine: "lupin",
  sulphite: "sulphur_dioxide_and_sulphites",
  sulphites: "sulphur_dioxide_and_sulphites",
  sulfite: "sulphur_dioxide_and_sulphites",
  sulfites: "sulphur_dioxide_and_sulphites",
  "sulphur dioxide": "sulphur_dioxide_and_sulphites",
  "sulfur dioxide": "sulphur_dioxide_and_sulphites",
});

export function allergenLabel(code: string): string {
  return tMenu(`menu.allergen.${code}`);
}

export function allergenShortLabel(code: string): string {
  return tMenu(`menu.allergen.short.${code}`);
}

/** The codes of the fourteen that occur, once each, in table order. */
export function sortAllergens(codes: Iterable<string> | null | undefined): AllergenCode[] {
  // Filtering the table, instead of sorting the input, gives order, uniqueness and the removal of
  // unknown codes in one pass: milk, celery, milk, pork becomes celery, milk.
  const present = new Set(codes ?? []);
  return UK_ALLERGENS.filter((code) => present.has(code));
}

/**
 * The synonym table is an ordinary object, so a word such as "constructor" would otherwise find an
 * inherited member and be returned as a code.
 */
const hasOwn = Object.prototype.hasOwnProperty;

/** The code a free word names: "Tree-Nuts" tree_nuts, "Gluten" cereals_containing_gluten. */
export function allergenCodeOf(word: string): AllergenCode | null {
  // Hyphens and underscores become spaces first, so that runs of mixed separators collapse into
  // one. "sesame_seeds" turns into "sesame seeds"; with underscores put back it is no code, so the
  // spaced form is looked up among the synonyms.
  const text = word.toLowerCase().replace(/[-_]+/g, " ").replace(/\s+/g, " ").trim();
  const code = text.replace(/ /g, "_");
  if (isAllergenCode(code)) return code;
  return hasOwn.call(ALLERGEN_SYNONYMS, text) ? (ALLERGEN_SYNONYMS[text] as AllergenCode) : null;
}

export interface WordsAllergens {
  allergens: AllergenCode[];
  other: string[];
}

/** Free words read as allergen codes not already present, and the words that name none. */
export function allergensFromWords(words: readonly string[] | null | undefined, present?: Iterable<string> | null): WordsAllergens {
  // Codes to leave out are compared after a word has been resolved, so "Gluten" is dropped when
  // cereals_containing_gluten is present.
  const leaveOut = new Set(present ?? []);
  const found = new Set<string>();
  const other: string[] = [];
  for (const raw of words ?? []) {
    // The type promises strings, but entries of another type are skipped at run time instead of
    // failing on trim.
    if (typeof raw !== "string") continue;
    const word = raw.trim();
    if (word === "") continue;
    const code = allergenCodeOf(word);
    if (code === null) {
      const lower = word.toLowerCase();
      // Compared in lower case, so "Peanut butter" and "peanut butter" are kept once, at the place
      // of the first.
      if (!other.includes(lower)) other.push(lower);
    } else if (!leaveOut.has(code)) {
      found.add(code);
    }
  }
  return { allergens: sortAllergens(found), other };
}

export function allergensRecorded(ingredient: Pick<MenuIngredient, "allergens" | "allergens_recorded">): boolean {
  // An explicit flag wins, even false beside a non-empty list. Without one, only a non-empty list
  // counts as recorded, because an empty list cannot tell "none" from "never filled in".
  return ingredient.allergens_recorded != null ? ingredient.allergens_recorded : (ingredient.allergens ?? []).length > 0;
}

/** The editor's working copy: codes, or "contains none", never both. */
export interface AllergenSelection {
  allergens: AllergenCode[];
  none: boolean;
}

export type AllergenSelectionKind = "some" | "none" | "empty";

export function allergenSelectionOf(ingredient: Pick<MenuIngredient, "allergens" | "allergens_recorded">): AllergenSelection {
  if (!allergensRecorded(ingredient)) return { allergens: [], none: false };
  // The none flag looks at the raw list, not the sorted one. A recorded list holding only unknown
  // codes thus gives no codes and none false, and is not presented as "contains none".
  return { allergens: sortAllergens(ingredient.allergens), none: (ingredient.allergens ?? []).length === 0 };
}

export function allergenSelectionKind(selection: AllergenSelection): AllergenSelectionKind {
  if (selection.allergens.length > 0) return "some";
  return selection.none ? "none" : "empty";
}

export function toggleAllergen(selection: AllergenSelection, code: string): AllergenSelection {
  const has = selection.allergens.includes(code as AllergenCode);
  const next = has ? selection.allergens.filter((c) => c !== code) : [...selection.allergens, code];
  // Ticking or unticking a code clears none, so removing the last code leaves the empty state and
  // not "contains none".
  return { allergens: sortAllergens(next), none: false };
}

export function toggleNoAllergens(selection: AllergenSelection): AllergenSelection {
  // Codes are dropped in both directions; switching none off again does not bring back the earlier
  // ones.
  return { allergens: [], none: !selection.none };
}

export function addAllergens(selection: AllergenSelection, codes: readonly string[]): AllergenSelection {
  // Returning the same object lets a caller see by identity that nothing was added, and keeps none
  // set if it was.
  if (codes.length === 0) return selection;
  return { allergens: sortAllergens([...selection.allergens, ...codes]), none: false };
}

/** Whether the selection differs from what the ingredient has stored. */
export function allergenSelectionChanged(selection: AllergenSelection, ingredient: Pick<MenuIngredient, "allergens" | "allergens_recorded">): boolean {
  const stored = allergenSelectionOf(ingredient);
  // Checked first because "none" and "empty" both have an empty code list and would look equal
  // below.
  if (stored.none !== selection.none) return true;
  const a = sortAllergens(selection.allergens);
  // Both lists are in table order without repeats, so equal length and equal positions mean equal
  // sets.
  return a.length !== stored.allergens.length || a.some((code, i) => stored.allergens[i] !== code);
}

/** The save body, or null while nothing is chosen. */
export function allergenSaveBody(name: string, selection: AllergenSelection): { name: string; allergens: AllergenCode[] } | null {
  const kind = allergenSelectionKind(selection);
  if (kind === "empty") return null;
  // An empty list in the body means "contains none", which is why the empty selection had to
  // return null above.
  return { name, allergens: kind === "none" ? [] : sortAllergens(selection.allergens) };
}

/** The body that puts the allergens back as they were before a save, or null when they were not recorded. */
export function allergenRestoreBody(
  before: Pick<MenuIngredient, "allergens" | "allergens_recorded">,
  name: string,
): { name: string; allergens: AllergenCode[] } | null {
  // Null tells the caller that no body can express the earlier state: an empty list would record
  // "contains none" instead of going back to unrecorded.
  return allergensRecorded(before) ? { name, allergens: sortAllergens(before.allergens) } : null;
}

export interface AllergenCarrier {
  ingredient: MenuIngredient;
  optional: boolean;
}

/**
 * What is known about an item's allergens, along with what keeps it from being known fully. The
 * list of contained allergens may be trusted as exhaustive only when complete is true; unrecorded
 * and unknownIds hold the reasons when links exist.
 */
export interface DishAllergenRollup {
  contains: Array<{ allergen: AllergenCode; carriers: AllergenCarrier[] }>;
  unrecorded: MenuIngredient[];
  /** Linked ids the catalogue does not know, in link order. */
  unknownIds: number[];
  /**
   * Built from the item's own suggested words, minus the codes its ingredients already account
   * for.
   */
  productSuggestion: WordsAllergens;
  /**
   * Distinct linked ids, including unknown ones: links 1, 2, 99, 1 count as 3.
   */
  linkedCount: number;
  complete: boolean;
}

type IngredientsById = ReadonlyMap<number, MenuIngredient> | Readonly<Record<number, MenuIngredient | undefined>>;

/** An item's allergens, rolled up from the ingredients it links. */
export function dishAllergenRollup(
  item: Pick<MenuProduct, "ingredient_ids" | "optional_ingredient_ids" | "allergens_suggested">,
  ingredientsById: IngredientsById,
): DishAllergenRollup {
  const lookup =
    ingredientsById instanceof Map
      ? (id: number) => ingredientsById.get(id)
      : (id: number) => (ingredientsById as Readonly<Record<number, MenuIngredient | undefined>>)[id];
  const optionalIds = item.optional_ingredient_ids ?? [];
  // An item links a handful of ingredients: a list is quicker to search than a set.
  const seen: number[] = [];
  // Carriers by the code's position in the table, so the result comes out in table order.
  const carriers: (AllergenCarrier[] | undefined)[] = new Array(UK_ALLERGENS.length);
  const unrecorded: MenuIngredient[] = [];
  const unknownIds: number[] = [];
  for (const id of item.ingredient_ids) {
    // A repeated link would otherwise list the same ingredient twice as a carrier and raise the
    // count.
    if (seen.includes(id)) continue;
    seen.push(id);
    const ingredient = lookup(id);
    if (!ingredient) {
      unknownIds.push(id);
      continue;
    }
    // Any codes on an unrecorded ingredient are ignored; it is reported as a gap instead of
    // contributing half-known data.
    if (!allergensRecorded(ingredient)) {
      unrecorded.push(ingredient);
      continue;
    }
    // One bit per table position, started afresh for each ingredient, so a code repeated in its
    // list adds it once. Eggs at index 3 sets 8 and milk at index 6 sets 64, giving 72.
    let taken = 0;
    const isOptional = optionalIds.includes(id);
    for (const code of ingredient.allergens) {
      const index = CODE_INDEX.get(code);
      // The undefined test must come first: shifting by undefined acts like shifting by 0 and
      // would take an unknown code for the first in the table.
      if (index === undefined || taken & (1 << index)) continue;
      taken |= 1 << index;
      (carriers[index] ??= []).push({ ingredient, optional: isOptional });
    }
  }
  const contains: DishAllergenRollup["contains"] = [];
  for (let index = 0; index < carriers.length; index++) {
    // Positions that no ingredient filled are still undefined and are passed over.
    const list = carriers[index];
    if (list) contains.push({ allergen: UK_ALLERGENS[index] as AllergenCode, carriers: list });
  }
  return {
    contains,
    unrecorded,
    unknownIds,
    productSuggestion: allergensFromWords(item.allergens_suggested, contains.map((c) => c.allergen)),
    linkedCount: seen.length,
    complete: seen.length > 0 && unknownIds.length === 0 && unrecorded.length === 0,
  };
}
