// Deal records, the form model and the request body, and the texts of the list, without React.
import { currencyMinorDigits } from "@/kit/money";
import { formatMoney } from "@/kit/primitives";
import { formatPercent, listText, translator } from "@/lang";

export type DiscountType = "percentage" | "fixed" | "meal_deal";

export interface DealTimeWindow {
  start: string;
  end: string;
}

export interface DiscountReward {
  bundle_price_minor: number | null;
  groups: { products: number[]; quantity: number }[];
}

/** A deal as the platform gives it. */
export interface Discount {
  id: number;
  name: string;
  type: DiscountType | string;
  /** Major units: a percent, or an amount of the restaurant's currency. */
  value: number | null;
  trigger: string;
  code: string | null;
  scope: string;
  stacking: string;
  stacking_group: string | null;
  customer_segment: string | null;
  channels: string[] | null;
  days_of_week: number[] | null;
  time_windows: DealTimeWindow[] | null;
  min_subtotal_minor: number | null;
  max_discount_minor: number | null;
  usage_limit_total: number | null;
  usage_limit_per_customer: number | null;
  usage_limit_per_day: number | null;
  starts_at: string | null;
  ends_at: string | null;
  is_active: boolean;
  reward?: DiscountReward | null;
  redemption_count: number;
  redemptions_remaining: number | null;
}

/** The deal form's values. */
export interface DiscountDraft {
  name: string;
  type: string;
  value: string;
  trigger: string;
  code: string;
  scope: string;
  stacking: string;
  stackingGroup: string;
  customerSegment: string;
  channels: string[];
  daysOfWeek: number[];
  timeWindows: DealTimeWindow[];
  minSubtotal: number | null;
  maxDiscount: number | null;
  usageLimitTotal: number | null;
  usageLimitPerCustomer: number | null;
  usageLimitPerDay: number | null;
  startsAt: string;
  endsAt: string;
  isActive: boolean;
  bundlePriceMinor: number | null;
  mealDealProductIds: number[];
  mealDealQuantity: number;
}

/** A new deal: paused, automatic, exclusive, for everyone, without limits. */
export const discountDraftDefaults: Readonly<DiscountDraft> = Object.freeze({
  name: "",
  type: "percentage",
  value: "",
  trigger: "automatic",
  code: "",
  scope: "order",
  stacking: "exclusive",
  stackingGroup: "",
  customerSegment: "all",
  channels: [],
  daysOfWeek: [],
  timeWindows: [],
  minSubtotal: null,
  maxDiscount: null,
  usageLimitTotal: null,
  usageLimitPerCustomer: null,
  usageLimitPerDay: null,
  startsAt: "",
  endsAt: "",
  isActive: false,
  bundlePriceMinor: null,
  mealDealProductIds: [],
  mealDealQuantity: 2,
});

/** A fresh copy of the defaults, safe to change. */
export function newDiscountDraft(): DiscountDraft {
  return { ...discountDraftDefaults, channels: [], daysOfWeek: [], timeWindows: [], mealDealProductIds: [] };
}

export const DEAL_CHANNELS = ["web", "app", "qr", "kiosk", "pos", "waiter"] as const;
export const DEAL_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
export const MAX_TIME_WINDOWS = 3;
export const NEW_TIME_WINDOW: Readonly<DealTimeWindow> = Object.freeze({ start: "00:00", end: "23:59" });

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/** Read when shown, so the labels follow the interface language. */
export const dealChannelLabel = (channel: string) => t(`discounts.channel.${channel}`);
export const dealDayLabel = (day: number) => t(`discounts.day.${day}`);

const dateText = (value: string | null | undefined) => (typeof value === "string" ? value.slice(0, 10) : "");

export function discountToDraft(discount: Discount): DiscountDraft {
  const numeric = discount.type === "percentage" || discount.type === "fixed";
  const group = discount.reward?.groups?.[0];
  return {
    name: discount.name ?? "",
    type: discount.type,
    value: numeric && discount.value !== null && discount.value !== undefined ? String(discount.value) : "",
    trigger: discount.code === null || discount.code === undefined ? "automatic" : "code",
    code: discount.code ?? "",
    scope: discount.scope,
    stacking: discount.stacking,
    stackingGroup: discount.stacking_group ?? "",
    customerSegment: discount.customer_segment ?? "all",
    channels: [...(discount.channels ?? [])],
    daysOfWeek: [...(discount.days_of_week ?? [])],
    timeWindows: (discount.time_windows ?? []).map((w) => ({ start: w.start, end: w.end })),
    minSubtotal: discount.min_subtotal_minor ?? null,
    maxDiscount: discount.max_discount_minor ?? null,
    usageLimitTotal: discount.usage_limit_total ?? null,
    usageLimitPerCustomer: discount.usage_limit_per_customer ?? null,
    usageLimitPerDay: discount.usage_limit_per_day ?? null,
    startsAt: dateText(discount.starts_at),
    endsAt: dateText(discount.ends_at),
    isActive: discount.is_active === true,
    bundlePriceMinor: discount.reward ? (discount.reward.bundle_price_minor ?? null) : null,
    mealDealProductIds: [...(group?.products ?? [])],
    mealDealQuantity: group?.quantity ?? 2,
  };
}

/** A typed decimal as a number, or null for empty text or text that is no number. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed.replace(",", "."));
  return Number.isFinite(value) ? value : null;
}

/** The request body of a create and of a full update. */
export function discountBody(draft: DiscountDraft): Record<string, unknown> {
  const meal = draft.type === "meal_deal";
  const code = draft.code.trim();
  const group = draft.stackingGroup.trim();
  return {
    name: draft.name.trim(),
    type: draft.type,
    ...(meal ? {} : { value: readDecimal(draft.value) }),
    trigger: draft.trigger,
    code: draft.trigger === "code" && code !== "" ? code : null,
    scope: draft.scope,
    stacking: draft.stacking,
    stacking_group: draft.stacking === "stackable" && group !== "" ? group : null,
    customer_segment: draft.customerSegment,
    channels: draft.channels.length > 0 ? [...draft.channels] : null,
    days_of_week: draft.daysOfWeek.length > 0 ? [...draft.daysOfWeek].sort((a, b) => a - b) : null,
    time_windows: draft.timeWindows.length > 0 ? draft.timeWindows.map((w) => ({ start: w.start, end: w.end })) : null,
    min_subtotal_minor: draft.minSubtotal,
    max_discount_minor: draft.maxDiscount,
    usage_limit_total: draft.usageLimitTotal,
    usage_limit_per_customer: draft.usageLimitPerCustomer,
    usage_limit_per_day: draft.usageLimitPerDay,
    starts_at: draft.startsAt === "" ? null : draft.startsAt,
    ends_at: draft.endsAt === "" ? null : draft.endsAt,
    is_active: draft.isActive,
    ...(meal
      ? {
          reward: {
            bundle_price_minor: draft.bundlePriceMinor ?? 0,
            groups: [{ products: [...draft.mealDealProductIds], quantity: draft.mealDealQuantity }],
          },
        }
      : {}),
  };
}

/** An amount in major units as whole minor units (0.29 GBP is 29, not 28.999…). */
export function majorToMinor(value: number, currency: string): number {
  return Math.round(value * 10 ** currencyMinorDigits(currency));
}

/** The Value column. */
export function dealValueText(discount: Discount, currency: string): string {
  if (discount.type === "percentage") return formatPercent(Number(discount.value) || 0);
  if (discount.type === "meal_deal") return formatMoney(discount.reward?.bundle_price_minor ?? 0, currency);
  return formatMoney(majorToMinor(Number(discount.value) || 0, currency), currency);
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The Trigger column: "_" as spaces, a capital first letter. */
export function dealTriggerText(trigger: string | null | undefined): string {
  return capitalised(String(trigger ?? "").replaceAll("_", " "));
}

/** The Stacking column: the catalog's name of the value, else the value itself. */
export function dealStackingText(stacking: string | null | undefined): string {
  const value = String(stacking ?? "");
  const key = `discounts.stacking.${value}`;
  return capitalised(translator.has(key) ? t(key) : value);
}

export function dealChannelsText(channels: readonly string[] | null | undefined): string {
  return channels ? listText(channels) : t("discounts.channelsAll");
}

/** The Used column. */
export function dealUsedText(discount: Pick<Discount, "redemption_count" | "redemptions_remaining">): string {
  const count = discount.redemption_count ?? 0;
  const left = discount.redemptions_remaining;
  return left === null || left === undefined ? String(count) : `${count} / ${count + left}`;
}

/** The usage line of the sheet. */
export function dealUsageLine(discount: Pick<Discount, "redemption_count" | "redemptions_remaining">): string {
  const count = discount.redemption_count ?? 0;
  const left = discount.redemptions_remaining;
  return left === null || left === undefined ? t("discounts.used", { count }) : t("discounts.usedLeft", { count, left });
}

/** The folded More options section's one line. */
export function dealOptionsSummary(draft: DiscountDraft, currency: string): string {
  const parts: string[] = [];
  if (draft.channels.length > 0) parts.push(listText(draft.channels));
  if (draft.minSubtotal !== null) parts.push(`min ${formatMoney(draft.minSubtotal, currency)}`);
  if (draft.usageLimitTotal !== null) parts.push(`${draft.usageLimitTotal} uses`);
  return parts.length > 0 ? parts.join(" · ") : t("discounts.sheet.channelsCustomerSegmentLimitsDates");
}

/** The list answer's deals; none when it carries no list. */
export function readDiscounts(data: unknown): Discount[] {
  const list = data && typeof data === "object" ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? (list as Discount[]) : [];
}

/** "How many dishes": empty, zero or no number counts as 1. */
export function dishCount(text: string): number {
  const value = Math.trunc(Number(text));
  return text.trim() !== "" && Number.isFinite(value) && value >= 1 ? value : 1;
}

/** A redemption limit: empty is unlimited (null), else the number typed. */
export function limitValue(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Toggles a value in a list, appending it when new. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

// Draft fields with no message place of their own: their messages join the form-level line.
const PLACELESS_FIELDS = ["type", "trigger", "scope", "stacking", "channels"] as const;

/**
 * The form-level line of a refused save: the messages of fields with no place of their
 * own are joined into it, rather than asking to check fields nothing highlights.
 */
export function dealFormError(formError: string | null, errors: Readonly<Record<string, string>>): string | null {
  const placeless = PLACELESS_FIELDS.map((name) => errors[name]).filter((m): m is string => typeof m === "string" && m !== "");
  if (placeless.length === 0) return formError;
  const shown = Object.keys(errors).some((key) => !(PLACELESS_FIELDS as readonly string[]).includes(key.split(".", 1)[0] as string));
  const lead = formError && (formError !== t("kit.form.checkFields") || shown) ? [formError] : [];
  return [...lead, ...placeless].join(" ");
}

/** Wire keys the form shows under its own fields, beside the draft's names. */
export const DEAL_WIRE_FIELDS = ["ends_at", "reward"] as const;
