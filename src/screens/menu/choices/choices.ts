/*
 * Translates between the choice groups the server stores and the values the forms edit: selection
 * rules to presets and back, option rows to request bodies, a pizza rule to form fields. A stored
 * rule passes through minSelections and maxSelections, which fold null into 0, before presetOfRule
 * names its preset; rulePreset goes the other way. The functions share no state apart from two
 * counters that number new rows. Prices stay in minor units while edited and become text when
 * sent.
 */
import { ApiError } from "@/core/api";
import type { ModifierAssignment, ModifierGroup } from "@/core/menu";
import { formatPriceDelta, formatPriceText, parsePriceMinor } from "../money";
import { menuLocale, tMenu } from "../texts";

/**
 * The union type below is read off this array, so a value added here widens the type too; the
 * freeze guards the list at run time.
 */
export const PRICING_STRATEGIES = Object.freeze(["flat", "by_size", "by_sequence", "by_size_and_sequence"] as const);
export type PricingStrategy = (typeof PRICING_STRATEGIES)[number];

export const HALF_AND_HALF_PRICING = Object.freeze(["max", "average", "sum"] as const);
export type HalfAndHalfPricing = (typeof HALF_AND_HALF_PRICING)[number];

/** The five fields of a selection rule, as a group or an item's override has them. */
export interface SelectionRule {
  is_required: boolean;
  min_select: number | null;
  max_select: number | null;
  selection_type: string;
  allow_quantity: boolean;
}

/**
 * The larger of the two demands wins: required with a null minimum gives 1, required with a
 * minimum of 2 gives 2, and optional with a minimum of 1 still gives 1.
 */
export function minSelections(rule: Pick<SelectionRule, "is_required" | "min_select">): number {
  return Math.max(rule.min_select ?? 0, rule.is_required ? 1 : 0);
}

/** 0 means no maximum. */
export function maxSelections(rule: Pick<SelectionRule, "max_select">): number {
  return Math.max(0, rule.max_select ?? 0);
}

/** The rule an item asks by: its own overrides where set, else the group's. */
export function effectiveSelectionRule(group: SelectionRule, assignment?: ModifierAssignment | null): SelectionRule {
  // Null or undefined falls through to the group, while false and 0 count as set. An item can
  // therefore lift the group's maximum with 0, but not with null.
  return {
    is_required: assignment?.is_required ?? group.is_required,
    min_select: assignment?.min_select ?? group.min_select,
    max_select: assignment?.max_select ?? group.max_select,
    selection_type: assignment?.selection_type ?? group.selection_type,
    allow_quantity: assignment?.allow_quantity ?? group.allow_quantity,
  };
}

export type RulePresetName = "pick_one" | "pick_up_to" | "optional_extras" | "custom";

/** A finite number to a whole 1..20 (halves up); anything else 2. */
export function clampUpTo(n: number): number {
  if (!Number.isFinite(n)) return 2;
  // Rounds before clamping: 2.5 gives 3, 0.2 rounds to 0 and is raised to 1, and 25 is cut to 20.
  return Math.min(20, Math.max(1, Math.floor(n + 0.5)));
}

export function presetOfRule(rule: Pick<SelectionRule, "is_required" | "min_select" | "max_select">): { preset: RulePresetName; n: number } {
  const min = minSelections(rule);
  const max = maxSelections(rule);
  if (min === 1 && max === 1) return { preset: "pick_one", n: 1 };
  // Must come before the next check, which would turn a rule without a maximum into "up to 0".
  if (min === 0 && max === 0) return { preset: "optional_extras", n: 2 };
  // The stored maximum is kept unclamped, so 0 to 25 reads back as 25 and an untouched form does
  // not alter it.
  if (min === 0) return { preset: "pick_up_to", n: max };
  // Reached when at least one pick is needed and the rule is not exactly one: 2 to 3 gives n 3,
  // while 1 with no maximum gives n 2.
  return { preset: "custom", n: max > 0 ? clampUpTo(max) : 2 };
}

export type PresetRule = Pick<SelectionRule, "is_required" | "min_select" | "max_select" | "selection_type">;

/** The rule fields of a preset; none for "custom". */
export function rulePreset(preset: RulePresetName, n = 2, selectionType = "modifier"): PresetRule | null {
  switch (preset) {
    case "pick_one":
      // The one preset that keeps the caller's selection type; the two below set "modifier"
      // whatever was passed.
      return { is_required: true, min_select: 1, max_select: 1, selection_type: selectionType };
    case "pick_up_to":
      return { is_required: false, min_select: 0, max_select: clampUpTo(n), selection_type: "modifier" };
    case "optional_extras":
      return { is_required: false, min_select: 0, max_select: 0, selection_type: "modifier" };
    case "custom":
      return null;
  }
}

/** One option line of the choice group form; price in minor units. */
export interface OptionRow {
  /**
   * Identifies the line while it is edited, also before the server has given it an id.
   */
  key: string;
  id?: number;
  name: string;
  price: number | null;
  is_available: boolean;
  linked_product_id: number | null;
  linked_ingredient_id: number | null;
}

/**
 * Lives at module level so that keys stay distinct across forms open on the same page.
 */
let optionRowCount = 0;

export function newOptionRow(name = "", price: number | null = null): OptionRow {
  optionRowCount += 1;
  return { key: `option-${optionRowCount}`, name, price, is_available: true, linked_product_id: null, linked_ingredient_id: null };
}

export interface OptionBody {
  id?: number;
  name: string;
  price_delta: string;
  is_available: boolean;
  linked_product_id: number | null;
}

export function optionsBody(rows: readonly OptionRow[], currency: string): OptionBody[] {
  return rows.map((row) => {
    // An empty price goes out as zero. The ingredient link is not part of the body.
    const body: OptionBody = {
      name: row.name.trim(),
      price_delta: formatPriceText(row.price ?? 0, currency),
      is_available: row.is_available,
      linked_product_id: row.linked_product_id,
    };
    // A saved row names its id so the server can match it; a new row leaves the field out
    // altogether.
    return row.id != null ? { id: row.id, ...body } : body;
  });
}

/** How many of the group's saved options the rows no longer carry. */
export function removedOptionCount(group: ModifierGroup | null | undefined, rows: readonly OptionRow[]): number {
  if (!group) return 0;
  // Rows without an id are new and match nothing: saved options 1, 2, 3 against rows 1 and a new
  // one count 2 removed.
  const kept = new Set(rows.map((r) => r.id).filter((id) => id != null));
  return group.options.filter((o) => !kept.has(o.id)).length;
}

export interface GroupFormNames {
  name: string;
  options: readonly Pick<OptionRow, "name">[];
}

/** Null when the form may be sent, else a 422-shaped error naming the blank fields. */
export function validateGroupForm(form: GroupFormNames): ApiError | null {
  const errors: Record<string, string[]> = {};
  if (form.name.trim() === "") errors.name = [tMenu("menu.choices.editor.nameRequired")];
  form.options.forEach((option, index) => {
    // The key carries the row's position, the same form OptionListEditor looks up to mark the
    // line.
    if (option.name.trim() === "") errors[`options.${index}.name`] = [tMenu("menu.choices.editor.optionNameRequired")];
  });
  // Keys come back in the order they were added, so a blank group name supplies the main message
  // before a blank option does.
  const first = Object.values(errors)[0];
  if (!first) return null;
  return new ApiError(422, "invalid", first[0] as string, { message: first[0], errors });
}

export const FIRST_OPTIONS_SHOWN = 6;

/** "Small · Medium +£1.00 · Large +£2.00 · +2 more". */
export function optionsPreviewText(group: Pick<ModifierGroup, "options">, currency: string, count = 4): string {
  const shown = group.options.slice(0, count).map((option) => {
    const delta = formatPriceDelta(parsePriceMinor(option.price_delta, currency) ?? 0, currency, menuLocale());
    return delta ? `${option.name} ${delta}` : option.name;
  });
  // With six options and the default count of 4, four are named and 2 are left for the closing
  // text.
  const left = group.options.length - shown.length;
  const text = shown.join(" · ");
  return left > 0 ? `${text} · ${tMenu("menu.choices.moreOptions", { count: left })}` : text;
}

/** One price rule line of the tiers editor; texts as typed, price in minor units. */
export interface TierRow {
  key: string;
  optionId: number | null;
  sizeKey: string;
  from: string;
  to: string;
  price: number | null;
}

let tierRowCount = 0;

export function newTierRow(): TierRow {
  tierRowCount += 1;
  return { key: `tier-${tierRowCount}`, optionId: null, sizeKey: "", from: "", to: "", price: null };
}

/** The number the text's leading digits give, when above 0. */
export function positiveIntOrNull(text: string | null | undefined): number | null {
  // Parsing stops at the first non-digit: "12 pcs" gives 12 and "2.9" gives 2, while "", "0" and
  // "-3" give null.
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The text a failed tier or pizza rule call shows. */
export function tierErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return tMenu("menu.offline");
    const errors = error.body.errors;
    if (errors && typeof errors === "object" && !Array.isArray(errors)) {
      // The first field's message is more exact than the general one, so it is preferred; a field
      // may hold a list or a bare string.
      const first: unknown = Object.values(errors as Record<string, unknown>)[0];
      const message: unknown = Array.isArray(first) ? first[0] : first;
      if (typeof message === "string" && message !== "") return message;
    }
    return error.message;
  }
  return tMenu("menu.saveFailedPlain");
}

/** An item's pizza rule as the server keeps it. */
export interface PizzaRule {
  id: number;
  scope_type: "product";
  scope_id: number;
  included_topping_group_id: number | null;
  included_quantity: number | null;
  max_toppings: number | null;
  half_and_half_enabled: boolean | null;
  half_and_half_pricing: HalfAndHalfPricing | null;
}

export interface PizzaRuleForm {
  includedGroupId: number | null;
  includedQuantity: number;
  /** 0 stands for no limit. */
  maxToppings: number;
  halfAndHalf: boolean;
  halfPricing: HalfAndHalfPricing;
}

/**
 * A missing rule and a rule with null fields both end as a complete form, so the inputs have a
 * value from the start.
 */
export function pizzaRuleForm(rule: Partial<PizzaRule> | null | undefined): PizzaRuleForm {
  return {
    includedGroupId: rule?.included_topping_group_id ?? null,
    includedQuantity: rule?.included_quantity ?? 0,
    maxToppings: rule?.max_toppings ?? 0,
    halfAndHalf: rule?.half_and_half_enabled ?? false,
    halfPricing: rule?.half_and_half_pricing ?? "max",
  };
}
