/*
 * Checks the waste rules on plain values, without rendering or a server: what the form refuses,
 * what it sends, the order of the reasons and the ranking of valued lines. The expected messages
 * are the English texts, so they depend on the translator's language.
 */
import { describe, expect, it } from "vitest";
import { WASTE_REASONS, topValuedLines, validateWaste, wasteBody } from "./waste";

describe("validateWaste", () => {
  // Each row holds the test's title, the item id, the quantity and the expected message. The first
  // row has a good quantity, which shows that the item is checked first.
  it.each<[string, string, string, string | null]>([
    ["nothing chosen, whatever the quantity", "", "5", "Choose an item."],
    ["a quantity of 0", "3", "0", "Enter a quantity greater than zero."],
    ["a negative quantity", "3", "-2", "Enter a quantity greater than zero."],
    ["letters", "3", "abc", "Enter a quantity greater than zero."],
    ["a comma as the decimal separator", "3", "1,5", "Enter a quantity greater than zero."],
    ["a blank quantity", "3", "  ", "Enter a quantity greater than zero."],
    ["a decimal quantity", "3", "0.25", null],
  ])("%s", (_, item, quantity, expected) => {
    expect(validateWaste(item, quantity)).toBe(expected);
  });

  it("is not compared with what is on hand: any positive amount passes", () => {
    expect(validateWaste("1", "100000")).toBeNull();
  });
});

describe("wasteBody", () => {
  // Only the note varies; the item "7" and the padded quantity " 2 " are the same in each row and
  // must arrive as the numbers 7 and 2.
  it.each([
    ["  ", null],
    ["", null],
    ["  dropped tray ", "dropped tray"],
  ])("sends the note %j as %j, with the line's id as a number", (note, expected) => {
    expect(wasteBody("7", "expired", " 2 ", note)).toEqual({ stock_item_id: 7, reason: "expired", quantity: 2, note: expected });
  });
});

describe("WASTE_REASONS", () => {
  // The picker lists the reasons in this order, so a reordering here is a visible change.
  it("lists the six reasons with spoilage first", () => {
    expect(WASTE_REASONS.map((r) => r.value)).toEqual(["spoilage", "prep_error", "customer_return", "training", "spillage", "expired"]);
  });
});

describe("topValuedLines", () => {
  // Twelve lines; "j" and "k" are worth the same and sit at the edge of the ten.
  const values: [string, number][] = [
    ["a", 50], ["b", 900], ["c", 10], ["d", 700], ["e", 400], ["f", 300],
    ["g", 800], ["h", 200], ["i", 600], ["k", 100], ["j", 100], ["l", 500],
  ];
  const lines = values.map(([ingredient, value_minor], index) => ({ stock_item_id: index + 1, ingredient, value_minor }));

  it("keeps the ten highest, highest first, leaving the two lowest out", () => {
    // "k" precedes "j" in the input and both are worth 100, so a stable sort keeps them that way
    // round. "a" (50) and "c" (10) fall out.
    const top = topValuedLines(lines);
    expect(top.map((l) => l.ingredient)).toEqual(["b", "g", "d", "i", "l", "e", "f", "h", "k", "j"]);
    // The cut to ten must not shorten the caller's own array.
    expect(lines).toHaveLength(12);
  });

  it("breaks a tie at the edge by the server's order", () => {
    // Eight lines are worth more than 100, so a count of 9 leaves one place for the two tied
    // lines, and the earlier one takes it.
    expect(topValuedLines(lines, 9).at(-1)?.ingredient).toBe("k");
  });

  it("shows fewer when there are fewer", () => {
    expect(topValuedLines(lines.slice(0, 3)).map((l) => l.ingredient)).toEqual(["b", "a", "c"]);
  });
});
