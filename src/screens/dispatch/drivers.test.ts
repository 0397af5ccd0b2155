/*
 * Checks the driver form's pure functions without rendering anything: the starting values, the
 * order and limits of the checks, and the bodies that are sent. Two builders supply a full driver
 * record and a valid new-driver form, and each case patches only what it tests. Much of it is
 * about the difference between a key sent as null and a key not sent at all.
 */
import { describe, expect, it } from "vitest";
import type { DispatchDriver } from "./dispatch";
import { driverBody, driverForm, driverFormError, lapsedText, reinstateBody, suspendReasonError, type DriverForm } from "./drivers";

const record = (patch: Partial<DispatchDriver> = {}): DispatchDriver => ({
  id: 7,
  name: "Sam Okafor",
  phone: "+44 7700 900101",
  vehicle_type: "scooter",
  vehicle_registration: "LX21 ABC",
  capacity: 3,
  licence_expires_at: "2027-04-01",
  insurance_expires_at: null,
  is_active: true,
  on_shift: true,
  lapsed_documents: [],
  ...patch,
});

/**
 * The name is filled in because driverFormError checks it first; without it the capacity cases
 * would all stop at the name's message.
 */
const form = (patch: Partial<DriverForm> = {}): DriverForm => ({ ...driverForm(null), display_name: "Sam", ...patch });

describe("the driver form", () => {
  it("starts empty with a car for a new driver, and from the record without its licence number for an existing one", () => {
    expect(driverForm(null)).toEqual({
      display_name: "",
      phone: "",
      vehicle_type: "car",
      vehicle_registration: "",
      capacity: "",
      licence_number: "",
      licence_expires_at: "",
      insurance_expires_at: "",
    });
    expect(driverForm(record())).toEqual({
      display_name: "Sam Okafor",
      phone: "+44 7700 900101",
      vehicle_type: "scooter",
      vehicle_registration: "LX21 ABC",
      capacity: "3",
      licence_number: "",
      licence_expires_at: "2027-04-01",
      insurance_expires_at: "",
    });
    // An empty vehicle type falls back to the default just as a missing one does, so the select
    // has a value.
    expect(driverForm(record({ vehicle_type: "", phone: null, capacity: null })).vehicle_type).toBe("car");
  });

  // "2.5", "-1" and "3a" fail the digits-only pattern, while "0" passes it and fails the minimum
  // of 1. " 4 " is trimmed first, and a blank counts as not given.
  it.each([
    ["0", true],
    ["2.5", true],
    ["-1", true],
    ["3a", true],
    [" 4 ", false],
    ["", false],
    ["   ", false],
  ])("checks a capacity of %j (refused: %s)", (capacity, refused) => {
    expect(driverFormError(form({ capacity }))).toBe(refused ? "Capacity must be a whole number of at least 1." : null);
  });

  it("refuses a name of spaces before anything else, then a missing vehicle", () => {
    // Everything is wrong here, so the message shows the order: name, then vehicle, then capacity.
    expect(driverFormError(form({ display_name: "   ", vehicle_type: "", capacity: "0" }))).toBe("Enter a name.");
    expect(driverFormError(form({ vehicle_type: "", capacity: "0" }))).toBe("Choose a vehicle.");
  });

  it("sends the capacity as a number, and no capacity key at all when it is blank", () => {
    expect(driverBody(form({ capacity: " 4 " }), true).capacity).toBe(4);
    // Tested with "in" because reading the property would give undefined both for a missing key
    // and for one set to undefined.
    expect("capacity" in driverBody(form({ capacity: "" }), true)).toBe(false);
    expect("capacity" in driverBody(form({ capacity: "  " }), false)).toBe(false);
  });

  it("trims the texts and sends blank ones, a cleared date included, as null", () => {
    const body = driverBody(
      { ...driverForm(record()), display_name: "  Sam  ", phone: "  ", vehicle_registration: " LX21 ABC ", licence_expires_at: "" },
      false,
    );
    // No licence number is expected: the form built from a record starts with it blank, and isNew
    // is false.
    expect(body).toEqual({
      display_name: "Sam",
      vehicle_type: "scooter",
      phone: null,
      vehicle_registration: "LX21 ABC",
      licence_expires_at: null,
      insurance_expires_at: null,
      capacity: 3,
    });
  });

  // The cases cover the two ways the key gets sent: the driver is new, or something was typed.
  // toMatchObject ignores the body's other keys.
  it.each([
    ["a new driver's blank field", true, "", { licence_number: null }],
    ["a new driver's typed number", true, " AB123 ", { licence_number: "AB123" }],
    ["an existing driver's typed number", false, " AB123 ", { licence_number: "AB123" }],
  ])("sends %s as the licence number", (_name, isNew, licence_number, expected) => {
    expect(driverBody(form({ licence_number }), isNew)).toMatchObject(expected);
  });

  it("leaves the stored licence number alone when an existing driver's field is blank", () => {
    expect("licence_number" in driverBody(form({ licence_number: "  " }), false)).toBe(false);
  });

  it("names lapsed papers as the server does, and says nothing without any", () => {
    expect(lapsedText(record({ lapsed_documents: ["licence", "insurance"] }))).toBe(
      "Lapsed: licence, insurance - not offered new jobs until renewed.",
    );
    // An empty list gives null, not an empty sentence, so the sheet shows no warning at all.
    expect(lapsedText(record())).toBeNull();
  });
});

describe("suspension and reinstatement", () => {
  // " ab " has four characters but counts as two after trimming; "abc" sits exactly on the minimum
  // of three and passes.
  it.each([
    ["ab", true],
    [" ab ", true],
    ["", true],
    ["abc", false],
  ])("checks a reason of %j (refused: %s)", (reason, refused) => {
    expect(suspendReasonError(reason)).toBe(refused ? "Enter a reason (at least 3 characters)." : null);
  });

  it("sends a blank note as an empty object and a note trimmed", () => {
    // The key is left out altogether, not sent as null or as an empty string.
    expect(reinstateBody("  ")).toEqual({});
    expect(reinstateBody(" Papers renewed ")).toEqual({ note: "Papers renewed" });
  });
});
