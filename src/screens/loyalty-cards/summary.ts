// The set-up tab's rules without React: the plain-words summary of a draft, the money and
// period texts it uses, and the patches its fields make.
import { currencyMinorDigits, formatCurrency } from "@/kit/money";
import { translator } from "@/lang";
import type { FulfilmentType, ProgrammeDraft } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export type ProgrammeScope = "all" | "categories" | "items";
export type StampAdvice = "long" | "short" | "sweet";
/** Menu names by id. */
export type NameLookup = ReadonlyMap<number, string>;

export interface ProgrammeSummary {
  headline: string;
  limits: string[];
}

export const ORDER_TYPES: readonly FulfilmentType[] = ["delivery", "collection", "dine_in"];
export const DAYS_MAX = 3650;

const TYPE_WORDS: Record<FulfilmentType, string> = {
  delivery: "loyaltyCards.summary.type.delivery",
  collection: "loyaltyCards.summary.type.collection",
  dine_in: "loyaltyCards.summary.type.dineIn",
};

const positive = (value: number | null | undefined): value is number => typeof value === "number" && value > 0;

export function pickScope(products: readonly number[] | null, categories: readonly number[] | null): ProgrammeScope {
  if (products !== null && products !== undefined) return "items";
  if (categories !== null && categories !== undefined) return "categories";
  return "all";
}

export function stampAdvice(stamps: number): StampAdvice {
  if (stamps > 10) return "long";
  if (stamps < 8) return "short";
  return "sweet";
}

/** An amount of minor units in the currency; whole amounts without decimals. */
export function moneyText(minor: number, currency: string): string {
  const digits = currencyMinorDigits(currency);
  const major = minor / 10 ** digits;
  const decimals = Number.isInteger(major) ? 0 : digits;
  try {
    return formatCurrency(major, currency, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
  } catch {
    return `${major.toFixed(decimals)} ${currency}`;
  }
}

/** The menu's price (decimal text in major units) as a pick list's detail; nothing for none. */
export function priceDetail(basePrice: string | number | null | undefined, currency: string): string | null {
  if (basePrice === null || basePrice === undefined || basePrice === "") return null;
  const amount = Number(basePrice);
  if (!Number.isFinite(amount) || !(amount > 0)) return null;
  return moneyText(Math.round(amount * 10 ** currencyMinorDigits(currency)), currency);
}

export function joinNames(names: readonly string[]): string {
  if (names.length === 0) return "";
  if (names.length === 1) return names[0] as string;
  if (names.length > 4) return t("loyaltyCards.list.more", { items: names.slice(0, 3).join(", "), count: names.length - 3 });
  return t("loyaltyCards.list.or", { items: names.slice(0, -1).join(", "), last: names[names.length - 1] as string });
}

export function periodText(days: number): string {
  if (days % 365 === 0) return days === 365 ? t("loyaltyCards.days.year") : t("loyaltyCards.days.years", { count: days / 365 });
  return days === 1 ? t("loyaltyCards.days.one") : t("loyaltyCards.days.many", { count: days });
}

/** The names of the ids found on the menu; unknown ids and blank names are left out. */
export function namesOf(ids: readonly number[] | null, lookup: NameLookup): string[] {
  const names: string[] = [];
  for (const id of ids ?? []) {
    const name = lookup.get(id);
    if (typeof name === "string" && name.trim() !== "") names.push(name);
  }
  return names;
}

export function collectSentence(draft: ProgrammeDraft): string {
  const collect = t("loyaltyCards.summary.collect", { count: draft.stamps_required });
  const pre = draft.prestamped_count;
  if (!(pre > 0)) return collect;
  const left = Math.max(0, draft.stamps_required - pre);
  const started =
    pre === 1 ? t("loyaltyCards.summary.prestampedOne", { left }) : t("loyaltyCards.summary.prestamped", { count: pre, left });
  return `${collect} ${started}`;
}

export function conditionsPhrase(draft: ProgrammeDraft, currency: string): string | null {
  const chosen = ORDER_TYPES.filter((type) => (draft.fulfilment_types ?? []).includes(type));
  const restricted = chosen.length === 1 || chosen.length === 2;
  const amount = positive(draft.min_spend_minor) ? moneyText(draft.min_spend_minor, currency) : null;
  const types = joinNames(chosen.map((type) => t(TYPE_WORDS[type])));
  if (restricted && amount !== null) return t("loyaltyCards.summary.onTypesOver", { types, amount });
  if (restricted) return t("loyaltyCards.summary.onTypes", { types });
  if (amount !== null) return t("loyaltyCards.summary.over", { amount });
  return null;
}

export function earnSentence(draft: ProgrammeDraft, currency: string, productNames: NameLookup, categoryNames: NameLookup): string {
  const stamps = draft.stamps_per_unit <= 1 ? t("loyaltyCards.summary.aStamp") : t("loyaltyCards.summary.nStamps", { count: draft.stamps_per_unit });
  const products = namesOf(draft.qualifying_product_ids, productNames);
  const categories = namesOf(draft.qualifying_category_ids, categoryNames);
  const perOrder = draft.earn_mode === "per_order";
  let sentence: string;
  if (products.length > 0) {
    sentence = t(perOrder ? "loyaltyCards.summary.earnOrderWithProducts" : "loyaltyCards.summary.earnProducts", { stamps, items: joinNames(products) });
  } else if (categories.length > 0) {
    sentence = t(perOrder ? "loyaltyCards.summary.earnOrderWithCategories" : "loyaltyCards.summary.earnCategories", {
      stamps,
      categories: joinNames(categories),
    });
  } else {
    sentence = t(perOrder ? "loyaltyCards.summary.earnPerOrder" : "loyaltyCards.summary.earnAnything", { stamps });
  }
  const conditions = conditionsPhrase(draft, currency);
  if (conditions !== null) sentence += ` ${conditions}`;
  return `${sentence} ${t("loyaltyCards.summary.how")}`;
}

export function rewardPhrase(draft: ProgrammeDraft, currency: string, productNames: NameLookup, categoryNames: NameLookup): string {
  if (draft.reward_type === "amount_off") {
    if (positive(draft.reward_amount_minor)) return t("loyaltyCards.summary.amountOff", { amount: moneyText(draft.reward_amount_minor, currency) });
    const label = (draft.reward_label ?? "").trim();
    return label === "" ? t("loyaltyCards.summary.aReward") : label;
  }
  const products = namesOf(draft.reward_product_ids, productNames);
  const categories = namesOf(draft.reward_category_ids, categoryNames);
  const item =
    products.length > 0
      ? t("loyaltyCards.summary.freeProducts", { items: joinNames(products) })
      : categories.length > 0
        ? t("loyaltyCards.summary.freeFromCategories", { categories: joinNames(categories) })
        : t("loyaltyCards.summary.freeItem");
  if (!positive(draft.reward_max_value_minor)) return item;
  return t("loyaltyCards.summary.upTo", { item, amount: moneyText(draft.reward_max_value_minor, currency) });
}

/** The whole programme in plain words: one headline and its limits, in display order. */
export function programmeSummary(draft: ProgrammeDraft, currency: string, productNames: NameLookup, categoryNames: NameLookup): ProgrammeSummary {
  const reward = t("loyaltyCards.summary.reward", { reward: rewardPhrase(draft, currency, productNames, categoryNames) });
  const headline = [collectSentence(draft), earnSentence(draft, currency, productNames, categoryNames), reward].join(" ");
  const limits: string[] = [];
  const cap = draft.daily_stamp_cap;
  if (positive(cap)) limits.push(cap === 1 ? t("loyaltyCards.summary.capOne") : t("loyaltyCards.summary.cap", { count: cap }));
  if (positive(draft.expiry_days)) limits.push(t("loyaltyCards.summary.expiry", { period: periodText(draft.expiry_days) }));
  if (positive(draft.reward_expiry_days)) limits.push(t("loyaltyCards.summary.rewardExpiry", { period: periodText(draft.reward_expiry_days) }));
  if (draft.is_active === false) limits.push(t("loyaltyCards.summary.paused"));
  return { headline, limits };
}

// The patches the fields make.

/** A new stamp count also lowers the prestamped count to at most one below it. */
export function stampsRequiredPatch(draft: ProgrammeDraft, stamps: number): Pick<ProgrammeDraft, "stamps_required" | "prestamped_count"> {
  return { stamps_required: stamps, prestamped_count: Math.min(draft.prestamped_count, Math.max(0, stamps - 1)) };
}

export interface ScopeLists {
  products: number[] | null;
  categories: number[] | null;
}

/** A scope keeps its picks only while it stays chosen. */
export function scopeChange(scope: ProgrammeScope, lists: ScopeLists): ScopeLists {
  if (scope === "all") return { products: null, categories: null };
  if (scope === "categories") return { products: null, categories: lists.categories ?? [] };
  return { products: lists.products ?? [], categories: null };
}

/** Removes a picked id, else appends it; an emptied list stays a list. */
export function togglePick(list: readonly number[] | null, id: number): number[] {
  const current = list ?? [];
  return current.includes(id) ? current.filter((picked) => picked !== id) : [...current, id];
}

/** All three types are stored as null, any other choice in the fixed order (none included). */
export function toggleOrderType(types: readonly FulfilmentType[] | null, type: FulfilmentType): FulfilmentType[] | null {
  const inForce = new Set<FulfilmentType>(types ?? ORDER_TYPES);
  if (inForce.has(type)) inForce.delete(type);
  else inForce.add(type);
  const chosen = ORDER_TYPES.filter((each) => inForce.has(each));
  return chosen.length === ORDER_TYPES.length ? null : chosen;
}

/** The day count of a typed text: null for empty, non-numeric, zero or negative; at most ten years. */
export function dayCount(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) return null;
  // "0.4" rounds to no days at all, which the server refuses.
  const whole = Math.round(value);
  return whole > 0 ? Math.min(DAYS_MAX, whole) : null;
}

/** Money fields keep amounts above 0; 0 and empty mean none. */
export function optionalAmount(minor: number | null): number | null {
  return positive(minor) ? minor : null;
}

/** The cap stepper's number: null at 0 and below. */
export function capValue(value: number): number | null {
  return value > 0 ? value : null;
}
