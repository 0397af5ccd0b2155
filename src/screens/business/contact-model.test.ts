/*
 * Checks, without rendering anything, how the contact forms' text becomes numbers, a pin, a reason
 * to stop a save, and a request body. The tables pair raw box text with the expected result,
 * including blank, unreadable and boundary input.
 */
import { describe, expect, it } from "vitest";
import { contactExtrasBody, contactExtrasValues, coordinatesProblem, parseCoordinate, publicContactValues, sentPhoneIndex, validPin } from "./contact-model";

describe("parseCoordinate", () => {
  // Blank text needs its own rows because `Number("")` is 0, which would read as a real
  // coordinate. "1e999" overflows to Infinity and "12.5.3" gives NaN; both fail the finite check.
  it.each<[string, number | undefined]>([
    ["51,5", 51.5],
    [" -0.12 ", -0.12],
    ["", undefined],
    ["   ", undefined],
    ["abc", undefined],
    ["1e999", undefined],
    ["12.5.3", undefined],
  ])("reads %j as %s", (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe("the coordinate checks before a save", () => {
  // The limits themselves pass. Unreadable text such as "north" gets the range key, and two blank
  // boxes are allowed because that is how a pin is cleared.
  it.each<[string, string, string | null]>([
    ["90", "0", null],
    ["90.1", "0", "contactExtras.latitudeRange"],
    ["-90", "-180", null],
    ["0", "180.5", "contactExtras.longitudeRange"],
    ["north", "2", "contactExtras.latitudeRange"],
    ["51.5", "", "contactExtras.bothNeeded"],
    ["", " ", null],
  ])("latitude %j, longitude %j", (latitude, longitude, problem) => {
    expect(coordinatesProblem(latitude, longitude)).toBe(problem);
  });

  it("shows a pin only for two readable, in-range boxes", () => {
    expect(validPin("51,5", "-0.1")).toEqual({ lat: 51.5, lng: -0.1 });
    expect(validPin("91", "0")).toBeNull();
    expect(validPin("51.5", "")).toBeNull();
  });
});

describe("the extras body", () => {
  it("leaves blank phones out and sends blank boxes as null", () => {
    expect(contactExtrasBody({ additional_public_phones: [" 0161 1 ", "", "  "], latitude: "", longitude: "" })).toEqual({
      additional_public_phones: ["0161 1"],
      latitude: null,
      longitude: null,
    });
  });

  it("starts from the record: numbers as text, missing lists empty", () => {
    expect(contactExtrasValues({ latitude: 53.4776, longitude: -2.2374 })).toEqual({ additional_public_phones: [], latitude: "53.4776", longitude: "-2.2374" });
    expect(publicContactValues({ city: "Leeds", postcode: null })).toMatchObject({ city: "Leeds", postcode: "", public_phone: "" });
  });

  it("finds a row's place in the sent list past the blank rows before it", () => {
    const phones = ["0161", "", "0700"];
    // Row 2 has one filled row and one blank before it, so its place is 1. Row 1 is blank itself
    // and was never sent, hence null.
    expect([0, 1, 2].map((row) => sentPhoneIndex(phones, row))).toEqual([0, null, 1]);
  });
});
