// The ready-made deals of the template step, and the sample basket the preview sends, without React.
import { formatMajorAmount } from "@/kit/money";
import { translator } from "@/lang";
import { newDiscountDraft, type Discount, type DiscountDraft } from "./deals";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * A ready-made deal. Its texts are read from the translator each time, so they follow the
 * interface language; they take the restaurant's currency, for the texts that name an amount.
 */
export interface DealTemplate {
  key: string;
  title(currency: string): string;
  description(currency: string): string;
  apply(draft: DiscountDraft): DiscountDraft;
}

// The template's amounts are whole units of the restaurant's currency: "£5", "5 €".
const wholeAmount = (amount: number, currency: string) => formatMajorAmount(amount, currency, { minimumFractionDigits: 0, maximumFractionDigits: 0 });

const template = (key: string, title: string, description: string, apply: DealTemplate["apply"], amount?: number): DealTemplate => {
  const params = (currency: string) => (amount === undefined ? undefined : { amount: wholeAmount(amount, currency) });
  return { key, title: (currency) => t(title, params(currency)), description: (currency) => t(description, params(currency)), apply };
};

export const DISCOUNT_TEMPLATES: readonly DealTemplate[] = Object.freeze([
  template("tuesday-10-percent", "discounts.tpl.tuesday", "discounts.tpl.tuesdayBody", (draft) => ({
    ...draft,
    type: "percentage",
    value: "10",
    daysOfWeek: [2],
  })),
  template("meal-for-two", "discounts.templates.mealTwo", "discounts.tpl.mealBody", (draft) => ({
    ...draft,
    type: "meal_deal",
    bundlePriceMinor: 2000,
    mealDealQuantity: 2,
  })),
  template(
    "first-order-5-off",
    "discounts.tpl.firstOrder",
    "discounts.tpl.firstOrderBody",
    (draft) => ({ ...draft, type: "fixed", value: "5", customerSegment: "first_order" }),
    5,
  ),
  template("happy-hour", "discounts.templates.happyHour", "discounts.tpl.happyHourBody", (draft) => ({
    ...draft,
    type: "percentage",
    value: "20",
    timeWindows: [{ start: "15:00", end: "17:00" }],
  })),
]);

/** The empty deal: the defaults unchanged. */
export const BLANK_DEAL_TEMPLATE: DealTemplate = Object.freeze({
  key: "blank",
  title: () => "",
  description: () => "",
  apply: (draft: DiscountDraft) => draft,
});

/** The template over the defaults, named by its title in the language of this moment. */
export function applyDealTemplate(picked: DealTemplate, currency: string): DiscountDraft {
  const draft = picked.apply(newDiscountDraft());
  return picked.key === BLANK_DEAL_TEMPLATE.key ? draft : { ...draft, name: picked.title(currency) };
}

export interface PreviewBasket {
  codes: string[];
  items: { product_id: number; quantity: number; unit_price_minor: number; line_subtotal_minor: number }[];
}

/** The quantity typed: a whole number of at least 1; anything else counts as 1. */
export function previewQuantity(text: string): number {
  const n = Math.floor(Number(text.trim()));
  return text.trim() !== "" && Number.isFinite(n) && n >= 1 ? n : 1;
}

/** One made-up line of the given price and quantity, with the saved deal's code if it has one. */
export function previewBody(discount: Pick<Discount, "code">, unitPriceMinor: number | null, quantityText: string): PreviewBasket {
  const price = unitPriceMinor ?? 0;
  const quantity = previewQuantity(quantityText);
  return {
    codes: discount.code ? [discount.code] : [],
    items: [{ product_id: 0, quantity, unit_price_minor: price, line_subtotal_minor: price * quantity }],
  };
}

export interface PreviewAnswer {
  lines: { discount_id: number; amount: number }[];
  total_minor: number;
}

/** The answer as the preview reads it; null for one it cannot. */
export function readPreviewAnswer(data: unknown): PreviewAnswer | null {
  if (typeof data !== "object" || data === null) return null;
  const { lines, total_minor } = data as Record<string, unknown>;
  if (!Array.isArray(lines) || typeof total_minor !== "number") return null;
  const read = lines.filter(
    (line): line is PreviewAnswer["lines"][number] =>
      typeof line === "object" && line !== null && typeof line.discount_id === "number" && typeof line.amount === "number",
  );
  return { lines: read, total_minor };
}
