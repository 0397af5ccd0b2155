/*
 * Checks the ready-made deals and the preview's sample basket as plain functions, with no
 * rendering. The template tests compare whole drafts with the defaults plus the expected fields,
 * so a field set by mistake fails as surely as a missing one. Locale tests switch the shared
 * translator, which is put back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addTranslations } from "@/core/i18n";
import { translator } from "@/lang";
import { newDiscountDraft, type DiscountDraft } from "./deals";
import { BLANK_DEAL_TEMPLATE, DISCOUNT_TEMPLATES, applyDealTemplate, previewBody, readPreviewAnswer } from "./templates";

/**
 * Throws with the key in the message, so a renamed template fails by name and not with a property
 * read on undefined.
 */
const byKey = (key: string) => {
  const found = DISCOUNT_TEMPLATES.find((template) => template.key === key);
  if (!found) throw new Error(`no template ${key}`);
  return found;
};

// The translator is one shared object; a locale left on "fr" would change the names later tests
// expect.
afterEach(() => translator.setLocale("en"));

describe("the deal templates", () => {
  it("come in their order", () => {
    expect(DISCOUNT_TEMPLATES.map((template) => template.key)).toEqual(["tuesday-10-percent", "meal-for-two", "first-order-5-off", "happy-hour"]);
  });

  it.each<[string, Partial<DiscountDraft>]>([
    ["tuesday-10-percent", { name: "10% off on Tuesdays", type: "percentage", value: "10", daysOfWeek: [2] }],
    ["meal-for-two", { name: "Meal for two", type: "meal_deal", bundlePriceMinor: 2000, mealDealQuantity: 2 }],
    ["first-order-5-off", { name: "£5 off your first order", type: "fixed", value: "5", customerSegment: "first_order" }],
    ["happy-hour", { name: "Happy hour", type: "percentage", value: "20", timeWindows: [{ start: "15:00", end: "17:00" }] }],
  ])("%s sets its fields over the defaults", (key, fields) => {
    // The name is among the expected fields because applyDealTemplate adds it from the title after
    // the template's own changes.
    expect(applyDealTemplate(byKey(key), "GBP")).toEqual({ ...newDiscountDraft(), ...fields });
  });

  it("gives the defaults unchanged for the empty deal", () => {
    expect(applyDealTemplate(BLANK_DEAL_TEMPLATE, "GBP")).toEqual(newDiscountDraft());
  });

  it("starts each template afresh: happy hour then meal for two leaves no time window, and the defaults stay untouched", () => {
    const first = applyDealTemplate(byKey("happy-hour"), "GBP");
    // Changes the returned draft on purpose. Were the array shared with the template or the
    // defaults, the 09:00 window would turn up in the drafts made below.
    first.timeWindows.push({ start: "09:00", end: "10:00" });
    const second = applyDealTemplate(byKey("meal-for-two"), "GBP");
    expect(second.timeWindows).toEqual([]);
    expect(applyDealTemplate(byKey("happy-hour"), "GBP").timeWindows).toEqual([{ start: "15:00", end: "17:00" }]);
  });

  it("names the amount in the restaurant's currency, in the interface's way of writing it", () => {
    translator.setLocale("fr");
    const draft = applyDealTemplate(byKey("first-order-5-off"), "EUR");
    // The \s accepts the no-break space that French formatting puts before the euro sign, which a
    // plain space in the pattern would miss.
    expect(draft.name).toMatch(/^5\s€ de remise sur votre première commande$/u);
    expect(draft.value).toBe("5");
    expect(byKey("first-order-5-off").description("EUR")).toMatch(/^Une remise fixe de 5\s€, uniquement/u);
  });

  it("keeps the name in the language it was picked in", () => {
    // Adds the one Spanish text this test needs; resetting the locale afterwards does not remove
    // it.
    addTranslations(translator, { es: { "discounts.templates.happyHour": "Hora feliz" } });
    translator.setLocale("es");
    const draft = applyDealTemplate(byKey("happy-hour"), "GBP");
    expect(byKey("happy-hour").title("GBP")).toBe("Hora feliz");
    translator.setLocale("en");
    // The draft holds a finished string, while title looks its text up on each call, so only the
    // title follows the switch back to English.
    expect(draft.name).toBe("Hora feliz");
    expect(byKey("happy-hour").title("GBP")).toBe("Happy hour");
  });
});

describe("the sample basket", () => {
  // Builds the expected line with the same multiplication as the code, so the 2 × 800 case below
  // also pins the result as a literal 1600.
  const line = (quantity: number, unit: number) => ({ product_id: 0, quantity, unit_price_minor: unit, line_subtotal_minor: unit * quantity });

  // Quantities fall back to 1: "" is caught as empty, "0" is below 1 and "abc" becomes NaN. A null
  // price counts as 0, so 3 pieces come to 0.
  it.each([
    ["the default", { code: null }, 800, "2", { codes: [], items: [line(2, 800)] }],
    ["a promo-code deal", { code: "SAVE5" }, 800, "2", { codes: ["SAVE5"], items: [line(2, 800)] }],
    ["an empty quantity", { code: null }, 800, "", { codes: [], items: [line(1, 800)] }],
    ["a zero quantity", { code: null }, 800, "0", { codes: [], items: [line(1, 800)] }],
    ["a quantity that is no number", { code: null }, 800, "abc", { codes: [], items: [line(1, 800)] }],
    ["a cleared price", { code: null }, null, "3", { codes: [], items: [line(3, 0)] }],
  ])("%s", (_case, discount, price, quantity, body) => {
    expect(previewBody(discount, price, quantity)).toEqual(body);
  });

  it("has the default line of 2 × 800 come to 1600", () => {
    expect(previewBody({ code: null }, 800, "2").items[0]?.line_subtotal_minor).toBe(1600);
  });

  // A line with a text id or a null line is dropped while the total stays. Without a lines array
  // or a numeric total the whole answer reads as null.
  it.each([
    [{ lines: [{ discount_id: 1, amount: 160 }], total_minor: 1440 }, { lines: [{ discount_id: 1, amount: 160 }], total_minor: 1440 }],
    [{ lines: [{ discount_id: "1" }, null], total_minor: 1600 }, { lines: [], total_minor: 1600 }],
    [{ lines: null, total_minor: 1600 }, null],
    ["oops", null],
  ])("reads %j as %j", (data, read) => {
    expect(readPreviewAnswer(data)).toEqual(read);
  });
});
