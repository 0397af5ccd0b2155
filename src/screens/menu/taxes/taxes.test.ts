/*
 * Checks the pure tax helpers without drawing anything: reading a typed percent, showing a rate,
 * building the save body, and working out which settings a switch changes. The tables pair an
 * input with the exact result, and the class records come from one small factory.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { rateToPercentText } from "./tax-report-range";
import {
  NO_BRANCH_TAX_SETTINGS,
  chosenCountry,
  parseRatePercent,
  taxClassBody,
  taxRateLine,
  taxUsageText,
  taxableChange,
  upsertById,
  type BranchTaxSettings,
  type TaxClass,
} from "./taxes";

/**
 * Gives a complete active class in which a test overrides only the fields it is about.
 */
const taxClass = (id: number, patch: Partial<TaxClass> = {}): TaxClass => ({
  id,
  name: `Tax ${id}`,
  rate: 0.2,
  is_inclusive: true,
  description: null,
  is_active: true,
  products_count: 0,
  assignments: [],
  ...patch,
});

describe("parseRatePercent", () => {
  // The point moves in the text: "7.5" has one whole digit, so a zero is put in front and "0.075"
  // is read, while "100" becomes "1.00". "100" is also the highest percent accepted.
  it.each<[string, number]>([
    ["20", 0.2],
    ["12.5", 0.125],
    ["5", 0.05],
    [".5", 0.005],
    ["5.", 0.05],
    ["007", 0.07],
    ["0", 0],
    ["100", 1],
    [" 7.5 ", 0.075],
    // Read after the point moved: no 12.3 / 100 noise.
    ["12.3", 0.123],
    ["0.0001", 0.000001],
  ])("reads %j as %d", (typed, rate) => {
    expect(parseRatePercent(typed)).toEqual({ ok: true, rate });
  });

  // Only a well-formed number can be out of range: "100.01" becomes 1.0001 and exceeds 1. "-5" is
  // invalid instead, because the pattern has no place for a sign. Arabic digits fail too, as \d
  // matches only 0 to 9 in JavaScript.
  it.each<[string, "invalid" | "range"]>([
    ["100.01", "range"],
    ["250", "range"],
    ["-5", "invalid"],
    ["20%", "invalid"],
    ["12,5", "invalid"],
    ["1e2", "invalid"],
    [".", "invalid"],
    ["", "invalid"],
    ["   ", "invalid"],
    ["1 0", "invalid"],
    ["+5", "invalid"],
    ["٢٠", "invalid"],
  ])("refuses %j as %s", (typed, reason) => {
    expect(parseRatePercent(typed)).toEqual({ ok: false, reason });
  });
});

describe("rateToPercentText", () => {
  // Rates may be numbers or decimal texts, and both lose trailing zeros. 0.123456789 is 12.3456789
  // percent, rounded to four decimals.
  it.each<[number | string, string]>([
    [0.2, "20"],
    [0.125, "12.5"],
    ["0.0750", "7.5"],
    [0.123456789, "12.3457"],
    [1, "100"],
    [0, "0"],
    ["0.2000", "20"],
  ])("shows %j as %j", (rate, text) => {
    expect(rateToPercentText(rate)).toBe(text);
  });
});

describe("a tax class's lines", () => {
  it("reads a saved 20 added at checkout as 20% · added at checkout", () => {
    // Goes through the save body first, so typing 20 and reading the line back is tested as one
    // round trip.
    const { rate } = taxClassBody({ name: "VAT", ratePercent: "20", is_inclusive: false, description: "" });
    expect(taxRateLine({ rate, is_inclusive: false })).toBe("20% · added at checkout");
    expect(taxRateLine({ rate: "0.0750", is_inclusive: true })).toBe("7.5% · included in prices");
  });

  // Zero takes the plural text; only exactly 1 has its own.
  it.each<[number, string]>([
    [1, "1 item uses this"],
    [0, "0 items use this"],
    [2, "2 items use this"],
  ])("says %i items use it as %j", (count, text) => {
    expect(taxUsageText(count)).toBe(text);
  });
});

describe("taxClassBody", () => {
  // Only the description is tested for blankness; the spaces around the name are left as they are.
  it("sends the name as typed and a blank description as null", () => {
    expect(taxClassBody({ name: " Reduced ", ratePercent: "5", is_inclusive: true, description: "  " })).toEqual({
      name: " Reduced ",
      rate: 0.05,
      is_inclusive: true,
      description: null,
    });
  });

  it.each<[string, string]>([
    ["100.5", "Enter a rate between 0 and 100%."],
    ["20%", "Enter a rate as a percentage, e.g. 20."],
  ])("refuses %j with a field error on rate", (ratePercent, message) => {
    // Caught by hand so that both the error's type and its body can be checked. If nothing is
    // thrown this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      taxClassBody({ name: "VAT", ratePercent, is_inclusive: false, description: "" });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect((thrown as ApiError).body.errors).toEqual({ rate: message });
  });
});

describe("upsertById", () => {
  it("replaces in place, else appends", () => {
    const list = [taxClass(1), taxClass(2)];
    expect(upsertById(list, taxClass(1, { name: "New" })).map((c) => c.name)).toEqual(["New", "Tax 2"]);
    expect(upsertById(list, taxClass(3)).map((c) => c.id)).toEqual([1, 2, 3]);
    // The source list must be unchanged, since the screen passes in the array held in React state.
    expect(list.map((c) => c.name)).toEqual(["Tax 1", "Tax 2"]);
  });
});

describe("taxableChange", () => {
  // Class 4 is in none of the lists below, which shows that a chosen id is kept because it is not
  // null, without a lookup.
  const chosen: BranchTaxSettings = { ...NO_BRANCH_TAX_SETTINGS, delivery_fees_taxable: true, delivery_tax_class_id: 4 };
  // toEqual fails on an extra field with a value, so the last two rows prove that no class id is
  // sent with the flag.
  it.each<[string, BranchTaxSettings, boolean, TaxClass[], Partial<BranchTaxSettings>]>([
    ["on with no active class sends null", NO_BRANCH_TAX_SETTINGS, true, [taxClass(3, { is_active: false })], { delivery_fees_taxable: true, delivery_tax_class_id: null }],
    ["on picks the first active class", NO_BRANCH_TAX_SETTINGS, true, [taxClass(3, { is_active: false }), taxClass(5), taxClass(6)], { delivery_fees_taxable: true, delivery_tax_class_id: 5 }],
    ["on with a class chosen sends the flag alone", { ...chosen, delivery_fees_taxable: false }, true, [taxClass(5)], { delivery_fees_taxable: true }],
    ["off sends the flag alone, keeping the class", chosen, false, [taxClass(5)], { delivery_fees_taxable: false }],
  ])("delivery: %s", (_, settings, on, classes, change) => {
    expect(taxableChange(settings, "delivery", on, classes)).toEqual(change);
  });

  it("names the service fields for the service row", () => {
    expect(taxableChange(NO_BRANCH_TAX_SETTINGS, "service", true, [taxClass(9)])).toEqual({
      service_charges_taxable: true,
      service_charge_tax_class_id: 9,
    });
  });
});

describe("chosenCountry", () => {
  const templates = [
    { code: "FR", label: "France" },
    { code: "GB", label: "United Kingdom" },
  ];
  // "DE" is not offered, so the first template, "FR", is taken; with no templates at all the fixed
  // default remains.
  it.each<[string, typeof templates, string]>([
    ["GB", templates, "GB"],
    ["DE", templates, "FR"],
    ["DE", [], "GB"],
  ])("keeps %j while offered, else the first, else GB", (current, offered, chosen) => {
    expect(chosenCountry(current, offered)).toBe(chosen);
  });
});
