/*
 * Tables of inputs and expected results for the stepper's pure number functions: stepping, reading
 * typed text, correcting on leave and recognising half-typed numbers.
 */
import { describe, expect, it } from "vitest";
import { clampOnLeave, isPartialNumber, readTyped, stepDecimals, stepValue, type StepperBounds, type StepperValue } from "./stepper";

describe("stepValue", () => {
  it.each<[string, StepperValue, 1 | -1, StepperBounds, number]>([
    ["tenths stay tenths", 0.2, 1, { step: 0.1 }, 0.3],
    ["quarters stay on two decimals", 1.25, 1, { step: 0.25 }, 1.5],
    ["plus on empty starts from min", "", 1, { min: 1 }, 2],
    ["minus on empty starts from 0 without min", "", -1, {}, -1],
    ["clamps to max", 19.5, 1, { max: 20 }, 20],
    ["clamps to min", 1, -1, { min: 1 }, 1],
    ["an off-step value is rounded to the step's decimals", 0.123, 1, { step: 0.1 }, 0.2],
    ["whole steps round to whole numbers", 2.6, 1, { step: 1 }, 4],
    ["written with an exponent", 0, 1, { step: 1e-3 }, 0.001],
  ])("%s", (_what, value, direction, bounds, expected) => {
    // toBe compares exactly, so float noise would fail: 0.2 + 0.1 gives 0.30000000000000004, which
    // rounding to one decimal brings to 0.3. Likewise 2.6 + 1 is 3.6 and rounds to 4.
    expect(stepValue(value, direction, bounds)).toBe(expected);
  });

  it.each<[number, number]>([
    [1, 0],
    [0.5, 1],
    [0.25, 2],
    [1e-7, 7],
    [2.5e-3, 4],
  ])("step %d has %i decimals", (step, decimals) => {
    // 1e-7 is written with an exponent and counts 0 + 7 decimals, while 2.5e-3 is written as
    // 0.0025 and counts four directly.
    expect(stepDecimals(step)).toBe(decimals);
  });
});

describe("readTyped", () => {
  it.each<[string, StepperValue | null]>([
    ["12", 12],
    [" 12 ", 12],
    ["1e2", 100],
    ["-0.5", -0.5],
    ["1.", 1],
    ["", ""],
    ["   ", ""],
    ["abc", null],
    ["12abc", null],
    ["Infinity", null],
  ])("%j reports %j", (text, expected) => {
    // The whole text must read as a finite number, so "12abc" gives null and not 12.
    expect(readTyped(text)).toBe(expected);
  });
});

describe("clampOnLeave", () => {
  it.each<[StepperValue, number | null]>([
    [25, 20],
    [0, 1],
    [10, null],
    [20, null],
    ["", null],
  ])("%j with bounds 1 to 20 reports %j", (value, expected) => {
    // Null means nothing to correct, which includes a value exactly on a bound and an empty field.
    expect(clampOnLeave(value, 1, 20)).toBe(expected);
  });
});

describe("isPartialNumber", () => {
  it.each<[string, boolean]>([
    ["-", true],
    ["1e", true],
    ["2.5e-", true],
    [".", true],
    ["abc", false],
    ["1e2e", false],
    ["12a", false],
  ])("%j is %s", (text, partial) => {
    // "1e2e" fails because the pattern allows an exponent mark only at the end, with no digits
    // after it.
    expect(isPartialNumber(text)).toBe(partial);
  });
});
