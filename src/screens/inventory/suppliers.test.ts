/*
 * Checks the rules behind the supplier form without rendering it: which texts are refused, what
 * body is sent, and how a supplier's second line reads. The builders start from valid data, so
 * each case fails or passes on the field it changes.
 */
import { describe, expect, it } from "vitest";
import { supplierBody, supplierDetail, supplierValues, validateSupplier, type Supplier, type SupplierValues } from "./suppliers";

/**
 * Starts from the blank form, including its lead time of "1", and adds a name because an empty one
 * would be refused before the field under test was reached.
 */
const values = (over: Partial<SupplierValues>): SupplierValues => ({ ...supplierValues(null), name: "Fresh Fish Co", ...over });

/**
 * Has no lead time or contact by default, so a case gets just the parts it names.
 */
const supplier = (over: Partial<Supplier>): Supplier => ({ id: 4, name: "Alpine Dairy", is_active: true, scope: "branch", ...over });

describe("validateSupplier", () => {
  // The first case breaks both fields and expects the name's message, which fixes the order of the
  // checks. Digits alone pass for the lead time, with spaces around them allowed.
  it.each<[string, Partial<SupplierValues>, string | null]>([
    ["a name of spaces, whatever the lead time", { name: "   ", lead_time_days: "x" }, "Enter a name."],
    ["a decimal lead time", { lead_time_days: "1.5" }, "Lead time must be a whole number of days."],
    ["a signed lead time", { lead_time_days: "-1" }, "Lead time must be a whole number of days."],
    ["letters in the lead time", { lead_time_days: "2a" }, "Lead time must be a whole number of days."],
    ["a lead time of 0", { lead_time_days: "0" }, null],
    ["an empty lead time", { lead_time_days: "  " }, null],
    ["a lead time inside spaces", { lead_time_days: " 7 " }, null],
    ["an e-mail the server is left to judge", { contact_email: "not an address" }, null],
  ])("%s", (_, over, expected) => {
    expect(validateSupplier(values(over))).toBe(expected);
  });
});

describe("supplierBody", () => {
  it("sends a new supplier's lead time of 1 as a number, the name trimmed and blank contacts as null", () => {
    expect(supplierBody(values({ name: "  Fresh Fish Co ", contact_name: "   " }))).toEqual({
      name: "Fresh Fish Co",
      contact_name: null,
      contact_email: null,
      contact_phone: null,
      lead_time_days: 1,
    });
  });

  // Blank and "0" must stay apart: blank means no lead time and becomes null, while 0 is a stated
  // one. A plain truthiness test on the number would merge them.
  it.each([
    ["", null],
    ["0", 0],
    [" 12 ", 12],
  ])("reads the lead time %j as %j", (lead, expected) => {
    expect(supplierBody(values({ lead_time_days: lead })).lead_time_days).toBe(expected);
  });

  it("sends all five fields for an existing supplier opened without a lead time and saved unchanged", () => {
    // A missing lead time opens as an empty text and not as the 1 offered for a new supplier;
    // otherwise saving without a change would quietly set it to one day.
    const opened = supplierValues(supplier({ contact_email: "orders@alpine.example", lead_time_days: null }));
    expect(opened.lead_time_days).toBe("");
    expect(supplierBody(opened)).toEqual({
      name: "Alpine Dairy",
      contact_name: null,
      contact_email: "orders@alpine.example",
      contact_phone: null,
      lead_time_days: null,
    });
  });
});

describe("supplierDetail", () => {
  // Zero is still shown, and in the plural. The separator appears only between two parts, so a
  // contact alone stands without it and a blank contact adds nothing.
  it.each<[string, Partial<Supplier>, string]>([
    ["one day", { lead_time_days: 1 }, "1 day lead time"],
    ["no days", { lead_time_days: 0 }, "0 days lead time"],
    ["days and a contact", { lead_time_days: 3, contact_name: "Sam Hart" }, "3 days lead time · Sam Hart"],
    ["a blank contact", { lead_time_days: 2, contact_name: "   " }, "2 days lead time"],
    ["no lead time: the contact alone", { lead_time_days: null, contact_name: "Sam Hart" }, "Sam Hart"],
    ["nothing at all", { lead_time_days: null }, ""],
  ])("%s", (_, over, expected) => {
    expect(supplierDetail(supplier(over))).toBe(expected);
  });
});
