/*
 * Pins down the pure helpers behind the loyalty screen: the summary line, the reading and writing
 * of multipliers, the tier editor's draft and checks, and the texts of recent points. Nothing is
 * rendered and no request is sent. Small factories build a valid record, and a case patches just
 * the keys it is about. Several expected values are whole English sentences, so rewording those
 * texts breaks cases here.
 */
import { describe, expect, it } from "vitest";
import { areaLoyaltyTranslations } from "@/lang/translations/area-loyalty";
import {
  describeLoyalty,
  entryDetail,
  formatMultiplier,
  nextSortOrder,
  parseEarnMultiplier,
  pointsChange,
  splitPerks,
  tierDraft,
  validateTier,
  type LoyaltySettings,
  type LoyaltyTier,
  type TierDraft,
} from "./loyalty";

const settings = (patch: Partial<LoyaltySettings> = {}): LoyaltySettings => ({
  enabled: true,
  earn_rate: 10,
  redemption_rate: 100,
  minimum_redeem_points: 500,
  reverse_earned_points_on_refund: true,
  restore_redeemed_points_on_refund: false,
  ...patch,
});

/**
 * 12345 is chosen on purpose: it has more decimals than the editor accepts, which the rounding and
 * refusal cases below rely on.
 */
const tier = (patch: Partial<LoyaltyTier> = {}): LoyaltyTier => ({
  id: 3,
  name: "Silver",
  slug: "silver",
  minimum_lifetime_points: 250,
  earn_multiplier_basis_points: 12345,
  perks: ["Free coffee", "Birthday cake"],
  is_active: true,
  sort_order: 4,
  ...patch,
});

/**
 * Built on the blank draft, so the multiplier stays "1" and the sort order 2 unless patched; name
 * and points are filled in because a blank one would be refused.
 */
const draft = (patch: Partial<TierDraft> = {}): TierDraft => ({ ...tierDraft(null, 2), name: "Gold", points: "500", ...patch });

describe("the programme line", () => {
  it("says the rates with the currency sign, or that the programme is off", () => {
    expect(describeLoyalty(settings(), "£")).toBe("£1 spent = 10 points · 100 points = £1 off (from 500 points)");
    expect(describeLoyalty(settings({ enabled: false }), "£")).toBe("Off - customers do not earn or spend points.");
  });
});

describe("multipliers", () => {
  // A single decimal is padded on the right: "1.5x" gives 1 × 10000 + 50 × 100 = 15000, while
  // "3.05" keeps its zero and adds just 500.
  it.each<[string, number]>([
    ["1", 10000],
    ["1.5x", 15000],
    ["1.25×", 12500],
    ["2 X", 20000],
    [" 3.05 ", 30500],
    ["999.99", 9999900],
  ])("read %j as %d basis points", (text, basis) => {
    expect(parseEarnMultiplier(text)).toBe(basis);
  });

  // "0.9" and "0" fit the pattern but come to 9000 and 0, under the minimum of 10000. The others
  // fail the pattern itself, such as "1000" with four whole digits or "1,5" with a comma.
  it.each(["0.9", "1.255", ".5", "1.", "1000", "", "x", "1,5", "-1", "1xx", "0"])("refuse %j", (text) => {
    expect(parseEarnMultiplier(text)).toBeNull();
  });

  // Rounding happens at the second decimal: 12350 / 100 is 123.5, which rounds to 124 and shows as
  // 1.24, while 12345 gives 123.45 and shows as 1.23.
  it.each<[number, string]>([
    [12345, "1.23×"],
    [10000, "1×"],
    [15000, "1.5×"],
    [12350, "1.24×"],
    [9999900, "999.99×"],
  ])("write %d as %j", (basis, text) => {
    expect(formatMultiplier(basis)).toBe(text);
  });
});

describe("the tier editor", () => {
  it("starts a new tier blank at the next sort order, and a stored one with every decimal", () => {
    expect(tierDraft(null, 5)).toEqual({ name: "", points: "", multiplier: "1", perks: "", active: true, sortOrder: 5 });
    // The 9 passed in is ignored, since a stored tier keeps its own sort order of 4.
    expect(tierDraft(tier(), 9)).toEqual({
      name: "Silver",
      points: "250",
      multiplier: "1.2345",
      perks: "Free coffee\nBirthday cake",
      active: true,
      sortOrder: 4,
    });
  });

  it("cannot save a stored 12345 until the multiplier has two decimals at most", () => {
    const opened = tierDraft(tier(), 0);
    expect(validateTier(opened, "silver")).toMatchObject({ ok: false, field: "multiplier" });
    // Typing 1.23 sends 12300, so saving such a tier changes its stored multiplier.
    expect(validateTier({ ...opened, multiplier: "1.23" }, "silver")).toMatchObject({
      ok: true,
      body: { slug: "silver", earn_multiplier_basis_points: 12300, sort_order: 4 },
    });
  });

  // The last row shows that the highest value counts, not the last one in the list.
  it.each<[number[], number]>([
    [[], 0],
    [[0, 1, 4], 5],
    [[4, 0, 1], 5],
  ])("gives sort orders %j the next order %d", (orders, next) => {
    expect(nextSortOrder(orders.map((sort_order) => ({ sort_order })))).toBe(next);
  });

  it("sends perks trimmed, without the blank lines", () => {
    expect(splitPerks("  Free coffee \n\n   \r\nPriority table  \n")).toEqual(["Free coffee", "Priority table"]);
    const check = validateTier(draft({ name: "  Gold ", perks: "\n  Lounge \n\n" }), null);
    expect(check).toEqual({
      ok: true,
      body: {
        name: "Gold",
        slug: null,
        minimum_lifetime_points: 500,
        earn_multiplier_basis_points: 10000,
        perks: ["Lounge"],
        is_active: true,
        sort_order: 2,
      },
    });
  });

  // Leading zeros are dropped by the conversion to a number, and nine digits is the longest text
  // accepted.
  it.each<[string, number]>([
    ["0", 0],
    ["007", 7],
    [" 123456789 ", 123456789],
  ])("accepts lifetime points %j as %d", (points, value) => {
    expect(validateTier(draft({ points }), null)).toMatchObject({ ok: true, body: { minimum_lifetime_points: value } });
  });

  it.each(["-1", "1,000", "1234567890", "", "1.5"])("refuses lifetime points %j", (points) => {
    expect(validateTier(draft({ points }), null)).toEqual({
      ok: false,
      field: "points",
      message: "Lifetime points to reach it: a whole number, 0 or more.",
    });
  });

  it("stops at the first refusal, in the order name, points, multiplier", () => {
    expect(validateTier(draft({ name: "  ", points: "-1", multiplier: "0" }), null)).toEqual({
      ok: false,
      field: "name",
      message: "Give the tier a name.",
    });
    // Each patch clears the earlier refusals, so the next check in line is the one that answers.
    expect(validateTier(draft({ points: "x", multiplier: "0" }), null)).toMatchObject({ field: "points" });
    expect(validateTier(draft({ multiplier: "1.255" }), null)).toEqual({
      ok: false,
      field: "multiplier",
      message: "A multiplier of 1 or more, like 1.25.",
    });
  });
});

describe("recent points", () => {
  // A loss carries U+2212, the true minus sign, so comparing with a plain hyphen would fail.
  it.each<[number, string]>([
    [40, "+40"],
    [-30, "\u221230"],
    [0, "0"],
  ])("show %d as %j", (points, text) => {
    expect(pointsChange(points)).toBe(text);
  });

  it("say the description, else the type with blanks, and the order reference after it", () => {
    const entry = { id: 1, customer_name: null, description: null, type: "order_earned", order_reference: "A1042", points: 5 };
    expect(entryDetail(entry)).toBe("order earned · A1042");
    expect(entryDetail({ ...entry, description: "Welcome bonus", order_reference: null })).toBe("Welcome bonus");
  });
});

describe("the multiplier's example in every language", () => {
  // What the hint shows is what the tier form must take when typed.
  it.each(["ar", "es", "fr"] as const)("in %s reads as the tier form reads it", (language) => {
    // These are the hint under the multiplier field and the message shown when the field is
    // refused.
    for (const key of ["loyalty.index.125QuarterMore", "loyalty.logic.multiplier1MoreLike1"]) {
      // The pattern also finds a decimal comma, so a text with "1,25" gets past the next check and
      // then fails in the parser, which takes a point only. Digits other than 0 to 9 are not
      // matched at all.
      const example = /\d+[.,]\d+/.exec(areaLoyaltyTranslations[language][key]!)?.[0];
      expect(example, key).toBeDefined();
      expect(parseEarnMultiplier(example!), key).toBe(12_500);
    }
  });
});
