/*
 * Pins the pure functions behind the deal form and the deal list: the conversions between record,
 * draft and request body, the column texts, and the small parsers and error-line rule of the
 * sheet. Two builders supply a complete draft and a complete record, so a case names just the
 * fields it is about. The requested locale is shared state, which is why the column tests reset it
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import * as primitives from "@/kit/primitives";
import {
  dealChannelsText,
  dealFormError,
  dealOptionsSummary,
  dealStackingText,
  dealTriggerText,
  dealUsedText,
  dealValueText,
  discountBody,
  discountToDraft,
  dishCount,
  limitValue,
  majorToMinor,
  newDiscountDraft,
  readDiscounts,
  type Discount,
  type DiscountDraft,
} from "./deals";

/**
 * Name and value are filled in because the defaults leave both empty; the type stays "percentage".
 * newDiscountDraft makes new arrays per call, so one case cannot change the lists of another.
 */
const draft = (fields: Partial<DiscountDraft> = {}): DiscountDraft => ({ ...newDiscountDraft(), name: "Deal", value: "10", ...fields });

/**
 * Some fields are not null here and show up in results unless overridden: the daily limit 3, the
 * start timestamp and the count 4. The null customer_segment matters too, as the draft reads it as
 * "all".
 */
const discount = (fields: Partial<Discount> = {}): Discount => ({
  id: 1,
  name: "Lunch",
  type: "percentage",
  value: 10,
  trigger: "automatic",
  code: null,
  scope: "order",
  stacking: "exclusive",
  stacking_group: null,
  customer_segment: null,
  channels: null,
  days_of_week: null,
  time_windows: null,
  min_subtotal_minor: null,
  max_discount_minor: null,
  usage_limit_total: null,
  usage_limit_per_customer: null,
  usage_limit_per_day: 3,
  starts_at: "2026-05-01T00:00:00Z",
  ends_at: null,
  is_active: true,
  reward: null,
  redemption_count: 4,
  redemptions_remaining: null,
  ...fields,
});

describe("discountBody", () => {
  it("sorts the days: Sunday then Monday is [1, 7]", () => {
    // The sort compares numbers and works on a copy of the draft's list. Channels, by contrast,
    // keep the order in which they were picked.
    expect(discountBody(draft({ daysOfWeek: [7, 1] })).days_of_week).toEqual([1, 7]);
  });

  // Each row is a title, the draft's overrides and the part of the body they must lead to. A code
  // survives only with the "code" trigger and a group only with "stackable", both trimmed first;
  // otherwise the key is sent as null.
  it.each<[string, Partial<DiscountDraft>, Record<string, unknown>]>([
    ["a code of spaces", { trigger: "code", code: "   " }, { trigger: "code", code: null }],
    ["an automatic deal with a typed code", { trigger: "automatic", code: "SAVE5" }, { code: null }],
    ["a trimmed code", { trigger: "code", code: " SAVE5 " }, { code: "SAVE5" }],
    ["exclusive with a group", { stacking: "exclusive", stackingGroup: "tea" }, { stacking_group: null }],
    ["stackable with a blank group", { stacking: "stackable", stackingGroup: "  " }, { stacking_group: null }],
    ["stackable with a group", { stacking: "stackable", stackingGroup: " tea " }, { stacking_group: "tea" }],
    ["no channels", { channels: [] }, { channels: null }],
    ["channels in picking order", { channels: ["pos", "web"] }, { channels: ["pos", "web"] }],
    ["no windows and no dates", {}, { time_windows: null, starts_at: null, ends_at: null }],
    ["a value that is no number", { value: "ten" }, { value: null }],
    ["an empty value", { value: "" }, { value: null }],
    ["a decimal value", { value: "2.5" }, { value: 2.5 }],
  ])("%s", (_, fields, expected) => {
    // Other keys of the body are ignored, but an expected null must really be there: a missing key
    // would fail the match.
    expect(discountBody(draft(fields))).toMatchObject(expected);
  });

  it("sends a meal deal without value and with its reward, the price 0 when unset", () => {
    const body = discountBody(draft({ type: "meal_deal", value: "10", mealDealProductIds: [5, 2], mealDealQuantity: 3 }));
    // The draft does hold "10", yet the key has to be absent rather than null for a meal deal.
    expect(body).not.toHaveProperty("value");
    // The unset price falls back to 0, and the dishes keep their order [5, 2] instead of being
    // sorted like the days.
    expect(body.reward).toEqual({ bundle_price_minor: 0, groups: [{ products: [5, 2], quantity: 3 }] });
    expect(discountBody(draft())).not.toHaveProperty("reward");
  });

  it("carries scope and the daily limit from the record unchanged", () => {
    // Goes from record to draft to body. The trip is not an exact copy: the null segment comes
    // back as "all" and the start timestamp is cut to its first ten characters, the date.
    const body = discountBody(discountToDraft(discount({ scope: "item", usage_limit_per_day: 3 })));
    expect(body).toMatchObject({ scope: "item", usage_limit_per_day: 3, customer_segment: "all", starts_at: "2026-05-01" });
  });
});

describe("discountToDraft", () => {
  it("reads a code-triggered deal without a code as automatic", () => {
    // The draft's trigger follows from whether the record has a code, not from the record's own
    // trigger field.
    expect(discountToDraft(discount({ trigger: "code", code: null }))).toMatchObject({ trigger: "automatic", code: "" });
    expect(discountToDraft(discount({ trigger: "code", code: "SAVE5" }))).toMatchObject({ trigger: "code", code: "SAVE5" });
  });

  it("reads the first reward group of a meal deal and no value", () => {
    // The 9 is dropped because just "percentage" and "fixed" deals carry a value into the draft.
    const meal = discount({ type: "meal_deal", value: 9, reward: { bundle_price_minor: 1500, groups: [{ products: [3], quantity: 2 }] } });
    expect(discountToDraft(meal)).toMatchObject({ value: "", bundlePriceMinor: 1500, mealDealProductIds: [3], mealDealQuantity: 2 });
  });
});

describe("the list's columns", () => {
  // Without this the Arabic requested by the last percent case would carry over into the English
  // texts expected further down.
  afterEach(() => setRequestedLocale(null));

  // A fixed value is in major units and gets converted: 5 GBP is 500 minor units, "£5.00", while
  // yen has no minor digits and 5 stays 5. A bundle price is in minor units already, so 1500 is
  // "£15.00", and a missing reward counts as 0.
  it.each<[string, Partial<Discount>, string]>([
    ["GBP", { type: "fixed", value: 5 }, "£5.00"],
    ["JPY", { type: "fixed", value: 5 }, "JP¥5"],
    ["GBP", { type: "percentage", value: 15 }, "15%"],
    ["GBP", { type: "meal_deal", reward: null }, "£0.00"],
    ["GBP", { type: "meal_deal", reward: { bundle_price_minor: 1500, groups: [] } }, "£15.00"],
  ])("in %s shows %j as %s", (currency, fields, shown) => {
    expect(dealValueText(discount(fields), currency)).toBe(shown);
  });

  // Values are percents, not fractions, so 12.5 means 12.5%. The no-break space and the
  // left-to-right marks are written as escapes because they are invisible in the source.
  it.each([
    ["en", 12.5, "12.5%"],
    ["fr", 12.5, "12,5\u00a0%"],
    ["ar", 15, "15\u200e%\u200e"],
  ])("in %s writes a %d%% deal in the language's percent form", (locale, value, shown) => {
    setRequestedLocale(locale);
    // ICU has written the French space before "%" both as a no-break space and as a narrow one.
    expect(dealValueText(discount({ type: "percentage", value }), "GBP").replace(/\u202f/g, "\u00a0")).toBe(shown);
  });

  it("hands whole minor units to formatMoney", () => {
    // The spy still calls the real formatMoney, so the shown text and the argument can both be
    // checked.
    const spy = vi.spyOn(primitives, "formatMoney");
    expect(majorToMinor(0.29, "GBP")).toBe(29);
    expect(dealValueText(discount({ type: "fixed", value: 0.29 }), "GBP")).toBe("£0.29");
    expect(spy).toHaveBeenCalledWith(29, "GBP");
    spy.mockRestore();
  });

  it("shows trigger, stacking, channels and uses", () => {
    expect(dealTriggerText("first_order")).toBe("First order");
    expect(dealStackingText("stackable")).toBe("Stackable");
    // A value without a name in the catalog is shown as it is, with a capital first letter; its
    // underscore stays, unlike in the trigger column.
    expect(dealStackingText("best_of")).toBe("Best_of");
    expect(dealChannelsText(null)).toBe("All");
    expect(dealChannelsText(["web", "app"])).toBe("web, app");
    // The total is derived as used plus remaining, 12 + 88 = 100. With null remaining there is no
    // total to show.
    expect(dealUsedText({ redemption_count: 12, redemptions_remaining: 88 })).toBe("12 / 100");
    expect(dealUsedText({ redemption_count: 4, redemptions_remaining: null })).toBe("4");
  });

  it("reads a list answer without data as empty", () => {
    expect(readDiscounts({})).toEqual([]);
    expect(readDiscounts(null)).toEqual([]);
  });
});

describe("the sheet's rules", () => {
  it("summarises the more options section", () => {
    // The maximum discount is set but does not appear: the line covers channels, minimum spend and
    // total uses.
    expect(dealOptionsSummary(draft({ channels: ["web", "app"], minSubtotal: 500, usageLimitTotal: 100, maxDiscount: 200 }), "GBP")).toBe(
      "web, app · min £5.00 · 100 uses",
    );
    // Neither a segment nor an end date has a part in the line, so the general text is shown.
    expect(dealOptionsSummary(draft({ customerSegment: "returning", endsAt: "2026-01-01" }), "GBP")).toBe(
      "Channels, customer segment, limits, dates",
    );
  });

  it.each<[string, number]>([
    ["", 1],
    ["0", 1],
    ["abc", 1],
    ["15", 15],
    ["3", 3],
  ])("dishes %j count as %d", (typed, count) => {
    expect(dishCount(typed)).toBe(count);
  });

  it("reads an empty limit as unlimited", () => {
    // Blank text has to be caught before parsing, since Number("") is 0 and would read as a limit
    // of zero.
    expect(limitValue("")).toBeNull();
    expect(limitValue("25")).toBe(25);
  });

  it("joins the messages of fields without a place into the form line", () => {
    // This must equal the English text of `kit.form.checkFields`, because dealFormError recognises
    // the general line by comparing texts.
    const check = "Check the highlighted fields.";
    // Neither field has a place to show its message, so the general line would point at nothing
    // and is left out.
    expect(dealFormError(check, { type: "Unknown kind.", channels: "No such channel." })).toBe("Unknown kind. No such channel.");
    // The name is highlighted, so the general line stays and just the stacking message is added to
    // it.
    expect(dealFormError(check, { name: "Name it.", stacking: "Bad stacking." })).toBe(`${check} Bad stacking.`);
    expect(dealFormError("Starts too early.", { trigger: "Bad trigger." })).toBe("Starts too early. Bad trigger.");
    expect(dealFormError(check, { name: "Name it." })).toBe(check);
  });
});
