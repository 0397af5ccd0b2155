/*
 * Checks how form values are compared by content, which keys differ between two records, and how a
 * field's errors are removed. Besides the results, the tests pin down order and identity: the
 * order of changed keys, and that an unchanged error record comes back as the same object.
 */
import { describe, expect, it } from "vitest";
import { changedKeys, clearFieldError, deepEqual } from "./compare";

/**
 * Its prototype is not Object.prototype, so deepEqual does not look into its fields and compares
 * instances by identity.
 */
class Money {
  constructor(readonly minor: number) {}
}

describe("deepEqual", () => {
  const day = new Date("2024-05-01T00:00:00Z");
  // The list lengths are compared before the items; otherwise [1] and [1, undefined] would pass as
  // equal in one direction.
  it.each<[string, unknown, unknown, boolean]>([
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["0 and -0", 0, -0, false],
    ["a number and its text", 1, "1", false],
    ["lists in order", [1, [2, 3]], [1, [2, 3]], true],
    ["lists out of order", [1, 2], [2, 1], false],
    ["lists of other lengths", [1], [1, undefined], false],
    ["nested records", { a: { b: [1, { c: "x" }] } }, { a: { b: [1, { c: "x" }] } }, true],
    ["a missing key and an undefined one", { a: 1, b: undefined }, { a: 1 }, true],
    ["a missing key and a null one", { a: 1, b: null }, { a: 1 }, false],
    ["a list and a record with the same entries", [1], { 0: 1 }, false],
    ["a record without a prototype", Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
    ["equal dates that are not the same object", day, new Date(day.getTime()), false],
    ["the same date", day, day, true],
    ["class instances with equal fields", new Money(5), new Money(5), false],
    ["maps with equal entries", new Map([["a", 1]]), new Map([["a", 1]]), false],
    ["null and an empty record", null, {}, false],
  ])("%s: %j", (_case, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // Checked both ways because the two sides are walked by separate loops: a key only b has is
    // found by the second one.
    expect(deepEqual(b, a)).toBe(expected);
  });
});

describe("changedKeys", () => {
  it("lists a's keys, then those only b has, keeping the changed ones", () => {
    const a = { name: "Soup", price: 450, tags: ["hot"], note: "x" };
    const b = { extra: true, tags: ["hot"], price: 500, name: "Soup", note: "y" };
    // name and tags drop out, tags because its contents match although the lists are different
    // objects. price and note keep a's order, and extra follows as b's own key.
    expect(changedKeys(a, b)).toEqual(["price", "note", "extra"]);
  });
});

describe("clearFieldError", () => {
  const errors = { shifts: "a", "shifts.0.opens": "b", "shifts.1": "c", shifts_extra: "d", name: "e" };

  it("removes the field and the paths below it, not a sibling sharing the prefix", () => {
    expect(clearFieldError(errors, "shifts")).toEqual({ shifts_extra: "d", name: "e" });
    // The removal works on a copy, so the record passed in still has its error.
    expect(errors).toHaveProperty("shifts", "a");
  });

  it("removes a path below without its parent", () => {
    expect(clearFieldError(errors, "shifts.0")).toEqual({ shifts: "a", "shifts.1": "c", shifts_extra: "d", name: "e" });
  });

  it("answers the same record when nothing goes", () => {
    // toBe checks for the very same object, which is how a caller can tell that nothing changed.
    // "shift" removes nothing, since a path below it would have to start with "shift." including
    // the dot.
    expect(clearFieldError(errors, "price")).toBe(errors);
    expect(clearFieldError(errors, "shift")).toBe(errors);
  });
});
