/*
 * Labels and tones are checked as two separate lookups: statusLabel goes through the translation
 * catalog, statusTone through a fixed table. Both tables of cases include unknown values and names
 * found on Object's prototype.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { mergedTranslations } from "@/lang";
import { statusLabel, statusTone } from "./status";

// The requested locale is shared state; without the reset, French would leak into later tests.
afterEach(() => setRequestedLocale(null));

describe("statusLabel", () => {
  // Values without catalog text are made readable: underscores become spaces and the first letter
  // is raised. An empty string passes through unchanged.
  it.each([
    ["partially_refunded", "Partly refunded"],
    ["no_show", "No-show"],
    ["authorized", "Authorised"],
    ["served", "Served"],
    ["ready_for_pickup", "Ready for pickup"],
    ["awaiting_courier_pickup", "Awaiting courier pickup"],
    ["Odd", "Odd"],
    ["constructor", "Constructor"],
    ["", ""],
  ])("%j reads %j", (value, label) => {
    expect(statusLabel(value)).toBe(label);
  });

  it("speaks the interface language", () => {
    // Read from the catalog, so rewording the French text doesn't break the test.
    const french = mergedTranslations.fr?.["status.paid"];
    expect(french).toBeTruthy();
    setRequestedLocale("fr");
    expect(statusLabel("paid")).toBe(french);
  });
});

describe("statusTone", () => {
  it.each([
    ["pending", "warm"],
    ["preparing", "warm"],
    ["accepted", "fresh"],
    ["ready", "fresh"],
    ["out_for_delivery", "fresh"],
    ["paid", "fresh"],
    ["completed", "muted"],
    ["unpaid", "muted"],
    ["cancelled", "destructive"],
    ["failed", "destructive"],
    ["refunded", "destructive"],
    ["served", "neutral"],
    ["partially_refunded", "neutral"],
    ["toString", "neutral"],
    ["", "neutral"],
  ])("%j is %s", (value, tone) => {
    expect(statusTone(value)).toBe(tone);
  });
});
