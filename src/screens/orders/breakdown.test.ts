/*
 * Checks how an order record becomes price rows, and how those rows and their tax rates are
 * worded. Most cases go through a helper that builds the rows and joins each label to its raw
 * amount, so one comparison covers order, sign and wording. The rest look at single rows, or at
 * percent formatting in English, French and Arabic.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { breakdownRowLabel, formatRate, orderPriceBreakdown } from "./breakdown";
import type { Order } from "./types";

type PriceParts = Parameters<typeof orderPriceBreakdown>[0];

/** Each row as "label amount". */
function rows(order: Partial<PriceParts>): string[] {
  // The total defaults to 0 and is taken from the record, so cases that give none expect "Total 0"
  // whatever their other rows add up to.
  return orderPriceBreakdown({ total_minor: 0, ...order }).map((row) => `${breakdownRowLabel(row)} ${row.amount}`);
}

describe("orderPriceBreakdown", () => {
  it("lays out charges, discounts and both kinds of VAT around the total", () => {
    // Added VAT stands before the total and included VAT after it: 2000 + 250 - 200 + 50 = 2100,
    // with the 300 already inside the prices. The zero tip gets no row.
    expect(
      rows({
        pricing: { subtotal: 2000 },
        charges: [
          { type: "delivery", label: null, amount_minor: 250 },
          { type: "tip", label: null, amount_minor: 0 },
        ],
        discounts: [{ label: "Summer", code: "SUN10", amount_minor: 200 }],
        taxes: [
          { rate: 0.2, included_in_price: true, tax_amount_minor: 300 },
          { rate: 0.05, included_in_price: false, tax_amount_minor: 50 },
        ],
        total_minor: 2100,
      }),
    ).toEqual(["Subtotal 2000", "Delivery 250", "Summer (SUN10) -200", "VAT (5%) 50", "Total 2100", "Includes VAT (20%) 300"]);
  });

  it("splits a pricing discount into wallet credit and the rest when no discount is listed", () => {
    // The pricing discount of 500 covers the wallet part, so the plain row shows the remaining 500
    // - 200 = 300.
    expect(rows({ pricing: { subtotal: 1000, discount: 500, wallet_discount: 200 }, total_minor: 500 })).toEqual([
      "Subtotal 1000",
      "Wallet credit -200",
      "Discount -300",
      "Total 500",
    ]);
  });

  it("never shows wallet or loyalty rows beside listed discounts", () => {
    // One listed discount with an amount is enough to ignore the discount fields of pricing; the
    // gap between 700 and 400 is not shown either.
    const out = rows({
      pricing: { subtotal: 1000, discount: 700, wallet_discount: 200, loyalty_discount: 100 },
      discounts: [{ label: null, code: "WELCOME", amount_minor: 400 }],
    });
    expect(out).toEqual(["Subtotal 1000", "WELCOME -400", "Total 0"]);
  });

  it.each([
    [{ label: "Summer SUN10 deal", code: "SUN10" }, "Summer SUN10 deal"],
    [{ label: null, code: "SUN10" }, "SUN10"],
    [{ label: "Staff", code: null }, "Staff"],
    [{ label: null, code: null }, "Discount"],
    [{ label: "", code: "SUN10" }, "SUN10"],
  ])("labels the discount %j as %s", (discount, label) => {
    const out = orderPriceBreakdown({ total_minor: 0, discounts: [{ ...discount, amount_minor: 100 }] });
    // The subtotal is the first row and there are no charges, so the discount sits at index 1.
    expect(breakdownRowLabel(out[1]!)).toBe(label);
  });

  it("keeps rates 0.2 and 20 apart and sums equal pairs", () => {
    // Groups are matched on the stored rate, not on the text shown: 100 + 60 = 160 for 0.2, while
    // 20 keeps its own 40. A group stays where its first tax appeared.
    const out = rows({
      taxes: [
        { rate: 0.2, included_in_price: true, tax_amount_minor: 100 },
        { rate: 20, included_in_price: true, tax_amount_minor: 40 },
        { rate: 0.2, included_in_price: true, tax_amount_minor: 60 },
      ],
    });
    expect(out).toEqual(["Subtotal 0", "Total 0", "Includes VAT (20%) 160", "Includes VAT (20%) 40"]);
  });

  it("puts the pricing tax after the total when the tax list comes to nothing", () => {
    // A zero tax forms no group, so the pricing tax is used instead, as included VAT without a
    // rate.
    const out = rows({ pricing: { tax: 150 }, taxes: [{ rate: 0.2, included_in_price: false, tax_amount_minor: 0 }] });
    expect(out).toEqual(["Subtotal 0", "Total 0", "Includes VAT 150"]);
  });

  it("adds the lines up when pricing has no subtotal, and survives a bare record", () => {
    // The cast allows lines that hold just the one field the sum reads.
    const lines = [{ line_total_minor: 450 }, { line_total_minor: 300 }] as unknown as Order["lines"];
    expect(rows({ lines, total_minor: 750 })).toEqual(["Subtotal 750", "Total 750"]);
    // These nulls go against the declared types; the case asks only that such a record does not
    // throw.
    const bare = { total_minor: 0, pricing: null, lines: null, charges: null } as unknown as PriceParts;
    expect(() => orderPriceBreakdown(bare)).not.toThrow();
  });

  it("names charges by type, an unknown type as an extra charge", () => {
    const out = rows({
      charges: [
        { type: "service", label: null, amount_minor: 100 },
        { type: "bag", label: "", amount_minor: 10 },
        { type: "corkage", label: null, amount_minor: 500 },
        { type: "delivery", label: "Long-distance delivery", amount_minor: 300 },
      ],
    });
    // The slice leaves out the subtotal and the total. The empty bag label counts as none, while
    // the delivery's own label wins over its type.
    expect(out.slice(1, 5)).toEqual(["Service charge 100", "Bag charge 10", "Extra charge 500", "Long-distance delivery 300"]);
  });
});

describe("formatRate", () => {
  // The products are what a stored fraction such as 0.2 turns into before formatting. 5.555 checks
  // rounding in decimal, since its binary value lies just below the half.
  it.each([
    [20, "20%"],
    [12.5, "12.5%"],
    [5.555, "5.56%"],
    [100, "100%"],
    [0.2 * 100, "20%"],
    [0.05 * 100, "5%"],
  ])("%d reads %s", (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });

  describe("in another language", () => {
    // The requested locale outlives a case, so it is cleared each time; otherwise the English
    // label expected further down would be formatted in the last language set.
    afterEach(() => setRequestedLocale(null));

    // French takes a decimal comma and a no-break space; Arabic puts left-to-right marks around
    // the sign, which would be invisible if typed directly.
    it.each([
      ["fr", 12.5, "12,5\u00a0%"],
      ["fr", 5.555, "5,56\u00a0%"],
      ["ar", 20, "20\u200e%\u200e"],
    ])("in %s %d reads %j", (locale, rate, text) => {
      setRequestedLocale(locale);
      // ICU has written the French space before "%" both as a no-break space and as a narrow one.
      expect(formatRate(rate).replace(/\u202f/g, "\u00a0")).toBe(text);
    });
  });

  it("reads a stored 1 as 100%", () => {
    // 1 is the upper edge of the rates read as fractions, so it becomes 100 and not 1%.
    const [row] = orderPriceBreakdown({ total_minor: 0, taxes: [{ rate: 1, included_in_price: false, tax_amount_minor: 5 }] }).filter(
      (r) => r.kind === "vat",
    );
    expect(breakdownRowLabel(row!)).toBe("VAT (100%)");
  });
});
