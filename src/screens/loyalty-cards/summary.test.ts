/*
 * Pins down the sentences that describe a stamp programme and the small rules behind its set-up
 * fields. Most cases start from one fixed draft and patch only the fields under test, so each
 * expected text shows the effect of that patch. Names are looked up in id-to-name maps, and the
 * cases cover ids that have no usable name. The language tests change a shared locale setting and
 * must reset it, or later English expectations would fail. The last group checks pure functions
 * that return new field values, where null and an empty list mean different things for a scope.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { testProgramme } from "@/test/stamp-card-fixtures";
import { draftFromProgramme } from "./programme";
import {
  conditionsPhrase,
  dayCount,
  joinNames,
  moneyText,
  periodText,
  pickScope,
  priceDetail,
  programmeSummary,
  rewardPhrase,
  scopeChange,
  stampAdvice,
  stampsRequiredPatch,
  toggleOrderType,
  togglePick,
} from "./summary";
import type { FulfilmentType, ProgrammeDraft } from "./types";

/**
 * The fixed numbers make the texts predictable: 10 stamps with 1 prestamped leaves 9 to collect.
 * The patch is spread last, so a test's own values win.
 */
const draft = (patch: Partial<ProgrammeDraft> = {}): ProgrammeDraft => ({
  ...draftFromProgramme(testProgramme(), testProgramme()),
  stamps_required: 10,
  prestamped_count: 1,
  earn_mode: "per_order",
  stamps_per_unit: 1,
  ...patch,
});

const products = new Map([
  [1, "A"],
  [2, "B"],
  [3, "C"],
  [4, "D"],
  [5, "E"],
  [6, "  "],
]);
const categories = new Map([
  [10, "Pizzas"],
  [11, "Pasta"],
]);
/**
 * For programmes that pick no products or categories, where no name is needed.
 */
const none = new Map<number, string>();

describe("programmeSummary", () => {
  it("states a plain programme in one headline without limits", () => {
    expect(programmeSummary(draft(), "GBP", none, none)).toEqual({
      headline:
        "Customers collect 10 stamps. Every new card starts with 1 already stamped, so 9 more fill it. They get a stamp for every order (online orders stamp automatically; staff stamp in store). When the card is full they get a free item.",
      limits: [],
    });
  });

  // Each row checks a fragment of the headline. Names follow the order of the picked ids, so 11
  // then 10 reads "Pasta or Pizzas". Five products are cut to three names and "2 more". Choosing
  // all three order types reads like no restriction, so only the minimum is mentioned. Ids 99
  // (unknown) and 6 (blank) leave no name, and the text falls back to every item.
  it.each<[string, Partial<ProgrammeDraft>, string]>([
    [
      "two per item over five products",
      { earn_mode: "per_item", stamps_per_unit: 2, qualifying_product_ids: [1, 2, 3, 4, 5] },
      "They get 2 stamps for every A, B, C and 2 more they buy (online orders stamp automatically; staff stamp in store).",
    ],
    [
      "per order with two categories",
      { qualifying_category_ids: [11, 10] },
      "They get a stamp for every order with something from Pasta or Pizzas (online",
    ],
    [
      "delivery and dine-in, no minimum",
      { fulfilment_types: ["delivery", "dine_in"] },
      "They get a stamp for every order on delivery or dine-in orders (online orders stamp automatically; staff stamp in store).",
    ],
    [
      "all three types with a minimum",
      { fulfilment_types: ["delivery", "collection", "dine_in"], min_spend_minor: 1500 },
      "They get a stamp for every order on orders of £15 or more (online",
    ],
    [
      "one type with a minimum",
      { fulfilment_types: ["collection"], min_spend_minor: 1250 },
      "on collection orders of £12.50 or more (online",
    ],
    [
      "only unknown products: read as any item",
      { earn_mode: "per_item", qualifying_product_ids: [99, 6] },
      "They get a stamp for every item they buy (online",
    ],
  ])("earning: %s", (_name, patch, expected) => {
    expect(programmeSummary(draft(patch), "GBP", products, categories).headline).toContain(expected);
  });

  // Unknown ids drop out and the rest keep their order: 2, 77, 1 reads "B or A". An amount off
  // without an amount uses the trimmed label, and a blank label gives way to "their reward".
  it.each<[string, Partial<ProgrammeDraft>, string]>([
    ["free item from two categories up to an amount", { reward_category_ids: [10, 11], reward_max_value_minor: 500 }, "a free item from Pizzas or Pasta up to £5"],
    ["free products, unknown ids left out", { reward_product_ids: [2, 77, 1] }, "a free B or A"],
    ["amount off without an amount, with a label", { reward_type: "amount_off", reward_amount_minor: null, reward_label: " Treat " }, "Treat"],
    ["amount off without amount or label", { reward_type: "amount_off", reward_amount_minor: null, reward_label: "  " }, "their reward"],
    ["amount off", { reward_type: "amount_off", reward_amount_minor: 300 }, "£3 off their next order"],
  ])("reward: %s", (_name, patch, expected) => {
    expect(rewardPhrase(draft(patch), "GBP", products, categories)).toBe(expected);
    // The phrase must also close the full headline. It is escaped so that any pattern characters
    // in it match literally.
    expect(programmeSummary(draft(patch), "GBP", products, categories).headline).toMatch(
      new RegExp(`When the card is full they get ${expected.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\.$`),
    );
  });

  // The order is fixed: daily cap, card expiry, reward expiry, then the paused note. A cap of 1
  // reads "1 stamp" and a cap of 3 reads "3 stamps".
  it("lists the limits in order", () => {
    const { limits } = programmeSummary(draft({ daily_stamp_cap: 1, expiry_days: 730, reward_expiry_days: 45, is_active: false }), "GBP", none, none);
    expect(limits).toEqual([
      "A card can get at most 1 stamp a day.",
      "A card expires after 2 years without a stamp.",
      "A full card's reward must be used within 45 days.",
      "Paused: nothing gets stamped until you switch it on.",
    ]);
    expect(programmeSummary(draft({ daily_stamp_cap: 3 }), "GBP", none, none).limits).toEqual(["A card can get at most 3 stamps a day."]);
  });

  it("says how many are left, never fewer than none", () => {
    expect(programmeSummary(draft({ stamps_required: 8, prestamped_count: 3 }), "GBP", none, none).headline).toMatch(
      /^Customers collect 8 stamps\. Every new card starts with 3 already stamped, so 5 more fill it\./,
    );
    // Here 4 required less 6 prestamped would be -2, which must read as 0.
    expect(programmeSummary(draft({ stamps_required: 4, prestamped_count: 6 }), "GBP", none, none).headline).toContain("so 0 more fill it.");
    // With nothing prestamped, the sentence about new cards is dropped entirely.
    expect(programmeSummary(draft({ prestamped_count: 0 }), "GBP", none, none).headline).toMatch(/^Customers collect 10 stamps\. They get/);
  });

  // Null and an empty list both count as no restriction here, so the caller gets null rather than
  // an empty phrase.
  it("has no phrase for every type without a minimum", () => {
    expect(conditionsPhrase(draft({ fulfilment_types: null }), "GBP")).toBeNull();
    expect(conditionsPhrase(draft({ fulfilment_types: [] }), "GBP")).toBeNull();
  });
});

describe("the texts of the summary", () => {
  // Whole years are named as years: 730 is 2 times 365. A count of 45 stays in days, and a single
  // unit reads "a year" or "a day" without a number.
  it.each<[number, string]>([
    [730, "2 years"],
    [365, "a year"],
    [1, "a day"],
    [45, "45 days"],
  ])("periodText(%i) is %j", (days, text) => expect(periodText(days)).toBe(text));

  // Up to four names are written out. Beyond that the first three stay and the rest are counted,
  // so six names end in "3 more".
  it.each<[string[], string]>([
    [[], ""],
    [["A"], "A"],
    [["A", "B"], "A or B"],
    [["A", "B", "C", "D"], "A, B, C or D"],
    [["A", "B", "C", "D", "E", "F"], "A, B, C and 3 more"],
  ])("joinNames(%j) is %j", (names, text) => expect(joinNames(names)).toBe(text));

  // Amounts are in minor units, and the currency decides how many decimals they hold: 500 is £5 in
  // GBP but ¥500 in JPY, and 1500 is 1.500 in KWD. Whole pounds lose their decimals. No-break
  // spaces in the result are replaced so that the expected texts can use plain ones.
  it.each<[number, string, string]>([
    [500, "GBP", "£5"],
    [450, "GBP", "£4.50"],
    [123456, "GBP", "£1,234.56"],
    [500, "JPY", "JP¥500"],
    [1500, "KWD", "KWD 1.500"],
    [450, "XYZ", "4.50 XYZ"],
  ])("moneyText(%i, %s) is %j", (minor, currency, text) => expect(moneyText(minor, currency).replace(/\u00a0/g, " ")).toBe(text));

  // The price arrives as text in major units and is rounded to the currency's decimals, so 3.999
  // becomes £4. Missing, unreadable, zero and negative prices give null, so no detail is shown for
  // them.
  it.each<[string | null | undefined, string | null]>([
    ["9.50", "£9.50"],
    ["12.00", "£12"],
    ["3.999", "£4"],
    [undefined, null],
    ["", null],
    ["free", null],
    ["0", null],
    ["-2", null],
  ])("priceDetail(%j) is %j", (price, detail) => expect(priceDetail(price, "GBP")).toBe(detail));

  // The values sit on both sides of each boundary: 10 and 11 for the upper one, 7 and 8 for the
  // lower.
  it.each<[number, string]>([
    [11, "long"],
    [10, "sweet"],
    [8, "sweet"],
    [7, "short"],
  ])("stampAdvice(%i) is %s", (stamps, band) => expect(stampAdvice(stamps)).toBe(band));
});

describe("programmeSummary in each language", () => {
  // The locale is shared by the whole module, so it is reset even when a test fails.
  afterEach(() => setRequestedLocale(null));
  // Unicode's first strong isolate and pop directional isolate. They wrap inserted values in the
  // Arabic texts so that digits and words of another direction do not disturb the sentence around
  // them. The 30-day limit has two pairs because the number is isolated inside a period text that
  // is itself inserted.
  const FSI = "\u2068";
  const PDI = "\u2069";

  it.each([
    [
      "fr",
      "Les clients collectent 10 tampons. Chaque nouvelle carte commence avec 1 tampon déjà posé : 9 de plus la remplissent. Ils reçoivent un tampon pour chaque commande (les commandes en ligne sont tamponnées automatiquement ; au restaurant, c’est l’équipe qui tamponne). Quand la carte est pleine, ils reçoivent un article offert.",
      ["Une carte peut recevoir au plus 1 tampon par jour.", "Une carte expire après un an sans tampon.", "La récompense d’une carte pleine doit être utilisée sous 30 jours."],
    ],
    [
      "es",
      "Los clientes reúnen 10 sellos. Cada tarjeta nueva empieza con 1 ya sellado, así que la llenan 9 más. Reciben un sello por cada pedido (los pedidos en línea se sellan solos; en el local sella el personal). Cuando la tarjeta se llena, reciben un producto gratis.",
      ["Una tarjeta puede recibir como mucho 1 sello al día.", "Una tarjeta caduca tras un año sin ningún sello.", "La recompensa de una tarjeta llena se debe usar en 30 días."],
    ],
    [
      "ar",
      `يجمع العملاء ${FSI}10${PDI} ختمًا. تبدأ كل بطاقة جديدة بختم واحد مسبقًا، فيملؤها ${FSI}9${PDI} أخرى. يحصلون على ${FSI}ختم واحد${PDI} عن كل طلب (الطلبات عبر الإنترنت تُختم تلقائيًا؛ ويختم الموظفون داخل المطعم). عندما تمتلئ البطاقة يحصلون على ${FSI}صنف مجاني${PDI}.`,
      [
        "يمكن أن تحصل البطاقة على ختم واحد يوميًا على الأكثر.",
        `تنتهي البطاقة بعد ${FSI}سنة${PDI} بلا ختم.`,
        `يجب استخدام مكافأة البطاقة الممتلئة خلال ${FSI}${FSI}30${PDI} يومًا${PDI}.`,
      ],
    ],
  ])("reads in %s throughout", (locale, headline, limits) => {
    // Must come before the summary is built, since the texts are made in the locale set at that
    // time.
    setRequestedLocale(locale);
    const summary = programmeSummary(draft({ daily_stamp_cap: 1, expiry_days: 365, reward_expiry_days: 30 }), "GBP", none, none);
    expect(summary).toEqual({ headline, limits });
  });
});

describe("the patches of the set-up fields", () => {
  // At least one stamp must be left to collect, so the prestamped count is held to one below the
  // requirement: 7 with 5 required becomes 4. Raising the requirement to 12 leaves 2 alone, and 0
  // required gives 0 rather than -1.
  it("lowers the prestamped count with the stamps required", () => {
    expect(stampsRequiredPatch(draft({ prestamped_count: 7 }), 5)).toEqual({ stamps_required: 5, prestamped_count: 4 });
    expect(stampsRequiredPatch(draft({ prestamped_count: 2 }), 12)).toEqual({ stamps_required: 12, prestamped_count: 2 });
    expect(stampsRequiredPatch(draft({ prestamped_count: 2 }), 0)).toEqual({ stamps_required: 0, prestamped_count: 0 });
  });

  // Null means the scope is not chosen, while an empty list means it is chosen with nothing picked
  // yet. When both lists are present, products decide. Switching scope clears the other list, so
  // going to categories and back loses products 3 and 1, but choosing the current scope again
  // keeps them.
  it("keeps a scope's picks only while it stays chosen", () => {
    expect(pickScope(null, null)).toBe("all");
    expect(pickScope(null, [])).toBe("categories");
    expect(pickScope([], [1])).toBe("items");
    const items = { products: [3, 1], categories: null };
    const toCategories = scopeChange("categories", items);
    expect(toCategories).toEqual({ products: null, categories: [] });
    expect(scopeChange("items", toCategories)).toEqual({ products: [], categories: null });
    expect(scopeChange("items", items)).toEqual(items);
    expect(scopeChange("all", items)).toEqual({ products: null, categories: null });
  });

  // A null list is treated as empty. Removing the last pick gives an empty list rather than null,
  // because null would change the scope back to all.
  it("toggles picks at the end and keeps an emptied list", () => {
    expect(togglePick(null, 4)).toEqual([4]);
    expect(togglePick([4, 2], 4)).toEqual([2]);
    expect(togglePick([2], 4)).toEqual([2, 4]);
    expect(togglePick([2], 2)).toEqual([]);
  });

  it("stores all three order types as null and any other choice in order", () => {
    // Carried from step to step, so each expected value depends on the toggles before it. The
    // start value null means all three types, which is why the first toggle removes collection and
    // leaves two.
    let types: FulfilmentType[] | null = null;
    const steps: Array<[FulfilmentType, FulfilmentType[] | null]> = [
      ["collection", ["delivery", "dine_in"]],
      ["delivery", ["dine_in"]],
      ["dine_in", []],
      ["dine_in", ["dine_in"]],
      ["delivery", ["delivery", "dine_in"]],
      ["collection", null],
    ];
    // Results keep a fixed order rather than the order of clicks: delivery is added after dine-in
    // but is listed first. Adding the third type turns the list back into null.
    for (const [type, expected] of steps) {
      types = toggleOrderType(types, type);
      expect(types, type).toEqual(expected);
    }
  });

  // Counts are rounded to whole days and capped at 3650, so 5000 becomes 3650 and 29.6 becomes 30.
  // Whatever is not at least one day after rounding gives null: 0.4 rounds to 0, and blank,
  // negative or non-numeric text is refused as well.
  it.each<[string, number | null]>([
    ["5000", 3650],
    ["0", null],
    ["  ", null],
    ["-3", null],
    ["abc", null],
    ["0.4", null],
    ["29.6", 30],
    ["365", 365],
  ])("the day count of %j is %j", (text, days) => expect(dayCount(text)).toBe(days));
});
