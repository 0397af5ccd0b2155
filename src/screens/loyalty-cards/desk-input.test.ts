/*
 * Exercises the desk text classifier and its helpers on literal inputs. The classification table
 * pairs each text with the whole expected result, so a stray or missing badCheckDigit fails a row,
 * while the later cases check the digit arithmetic and the token extraction directly.
 */
import { describe, expect, it } from "vitest";
import { cardTokenFromUrl, classifyDeskInput, dammCheck, isDammValid, type DeskInputClass } from "./desk-input";

/**
 * Exactly 32 characters, so dropping one with slice(1) leaves 31 and the address row turns
 * unknown.
 */
const TOKEN = "abcdefghijklmnopqrstuvwxyz234567";

describe("classifyDeskInput", () => {
  it.each<[string, DeskInputClass]>([
    ["", { kind: "empty" }],
    ["   ", { kind: "empty" }],
    ["1234567", { kind: "serial", badCheckDigit: true }],
    ["1234566", { kind: "serial", badCheckDigit: false }],
    ["AB-123456-6", { kind: "serial", badCheckDigit: false }],
    ["ab 123456 6", { kind: "serial", badCheckDigit: false }],
    ["PM-123456-7", { kind: "serial", badCheckDigit: true }],
    ["AB-12345", { kind: "serial" }],
    ["ABCDE123456", { kind: "unknown" }],
    ["+44 7700 900123", { kind: "phone" }],
    ["+123456", { kind: "unknown" }],
    ["123456789012", { kind: "phone" }],
    ["0770 090 0123", { kind: "phone" }],
    [TOKEN.toUpperCase(), { kind: "token" }],
    [`https://x.test/card/${TOKEN}/`, { kind: "url" }],
    [`https://x.test/card/${TOKEN}?utm=1`, { kind: "url" }],
    [`HTTPS://x.test/card/${TOKEN}#top`, { kind: "url" }],
    [`https://x.test/card/${TOKEN.slice(1)}`, { kind: "unknown" }],
    [`x.test/claim/${TOKEN}`, { kind: "url" }],
    ["x.test/claim/nothing", { kind: "unknown" }],
    ["hello", { kind: "unknown" }],
  ])("%j → %j", (text, expected) => {
    expect(classifyDeskInput(text)).toEqual(expected);
  });
});

describe("the check digit", () => {
  // For 572 the interim digit goes 0, 9, 7, 4; appending that 4 brings it back to 0, which is what
  // makes 5724 valid.
  it("follows the published Damm table", () => {
    expect(dammCheck("572")).toBe(4);
    expect(dammCheck("123456")).toBe(6);
    expect(isDammValid("5724")).toBe(true);
    expect(isDammValid("5725")).toBe(false);
    expect(isDammValid("")).toBe(false);
    expect(isDammValid("57a4")).toBe(false);
  });

  it("takes a card's token from its address, or none", () => {
    expect(cardTokenFromUrl(`https://x.test/card/${TOKEN.toUpperCase()}//`)).toBe(TOKEN);
    // Without its trailing slash the last segment is "card", which is no token.
    expect(cardTokenFromUrl("https://x.test/card/")).toBeNull();
  });
});
