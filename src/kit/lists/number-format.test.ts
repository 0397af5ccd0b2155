/*
 * Checks the arithmetic behind counting figures up or down, without rendering anything. The cases
 * follow a figure's path: a text is parsed into a value and its format, a tween start is chosen or
 * refused, values are eased over time, and each is written back in the parsed format. Later groups
 * build their input with the parser, so a fault there shows up in them too.
 */
import { describe, expect, it } from "vitest";
import {
  easeOutCubic,
  formatParsedNumber,
  parseFormattedNumber,
  sameFormat,
  tweenAt,
  tweenStart,
  type ParsedNumber,
} from "./number-format";

/**
 * Partial, because each case lists only the fields it is about; toMatchObject ignores the rest.
 */
type Shape = Partial<ParsedNumber>;

describe("parseFormattedNumber", () => {
  // The hard cases have a single separator. "1.234" has three digits after it and reads as grouped
  // thousands, "1,5" does not and reads as a decimal, and "0.125" is a decimal despite its three
  // digits because a lone 0 stands before the point.
  it.each<[string, Shape]>([
    ["£1,284", { prefix: "£", value: 1284, decimals: 0, group: ",", grouped: true }],
    ["£24.50", { prefix: "£", value: 24.5, decimals: 2, decimal: ".", grouped: false }],
    ["1.234", { value: 1234, decimals: 0, group: ".", grouped: true }],
    ["0.125", { value: 0.125, decimals: 3, decimal: "." }],
    ["0,125", { value: 0.125, decimals: 3, decimal: "," }],
    ["1.234,56", { value: 1234.56, decimals: 2, decimal: ",", group: ".", grouped: true }],
    ["1,234,567.25", { value: 1234567.25, decimals: 2, decimal: ".", group: ",", grouped: true }],
    ["1,5", { value: 1.5, decimals: 1, decimal: ",", grouped: false }],
    ["1.234.567", { value: 1234567, decimals: 0, group: ".", grouped: true }],
    ["12%", { prefix: "", suffix: "%", value: 12, decimals: 0, grouped: false }],
    ["12\u202F345,50\u00A0€", { value: 12345.5, decimals: 2, decimal: ",", group: "\u202F", suffix: "\u00A0€" }],
    ["1'234", { value: 1234, decimals: 0, group: "'", grouped: true }],
    ["−£5.00", { prefix: "−£", value: 5, decimals: 2 }],
    ["-3", { prefix: "-", value: 3 }],
    // A separator with no digit after it is plain text.
    ["12. done", { value: 12, decimals: 0, suffix: ". done" }],
    ["orders: 7", { prefix: "orders: ", value: 7 }],
  ])("%s", (text, shape) => {
    expect(parseFormattedNumber(text)).toMatchObject(shape);
  });

  // Null needs either no number or more than one. "1 234" falls under the second: an ordinary
  // space is not an accepted separator, unlike the no-break ones.
  it.each(["3 of 4", "—", "", "no figures", "1 234"])("does not animate %j", (text) => {
    expect(parseFormattedNumber(text)).toBeNull();
  });
});

describe("formatParsedNumber", () => {
  const format = (text: string) => parseFormattedNumber(text)!;

  // Rounding comes before the choice of sign: 0.004 becomes "0.00" and loses its minus, while 4.5
  // keeps it. Negative values are clamped to 0, as the sign lives in the prefix.
  it.each<[string, number, string]>([
    ["£1,284", 999, "£999"],
    ["£1,284", 1000.4, "£1,000"],
    ["£1,234,567", 1234567, "£1,234,567"],
    ["£24.50", 3.456, "£3.46"],
    ["1.234,56", 9876.5, "9.876,50"],
    ["12\u202F345,50\u00A0€", 1000, "1\u202F000,00\u00A0€"],
    ["1,5", 0.25, "0,3"],
    ["12%", 7.6, "8%"],
    ["−£5.00", -2, "£0.00"],
    ["−£5.00", 0.004, "£0.00"],
    ["-3 min", 0.4, "0 min"],
    ["-3 min", 1, "-1 min"],
    ["−£5.00", 4.5, "−£4.50"],
  ])("%s with %d", (text, value, expected) => {
    expect(formatParsedNumber(value, format(text))).toBe(expected);
  });

  // A tween ends on the parsed value, so this guards its last frame against differing from the
  // target text.
  it("writes the parsed value back to the same text", () => {
    for (const text of ["£1,284", "1.234,56", "0.125", "12%", "£24.50", "1,234,567.25"]) {
      const parsed = format(text);
      expect(formatParsedNumber(parsed.value, parsed)).toBe(text);
    }
  });
});

describe("tweenStart", () => {
  const p = (text: string) => parseFormattedNumber(text);

  // Columns: previous text, value on screen, next text, motion allowed, expected start. Null means
  // the new text appears at once. In the mid-tween case the start is 7.25, the value shown, and
  // not the 12 of the previous text.
  it.each<[string, string | null, number, string, boolean, number | null]>([
    ["first show counts from 0", null, 0, "£1,284", true, 0],
    ["from an unparsed text counts from 0", null, 0, "£12.00", true, 0],
    ["matching format counts from the shown value", "£10.00", 10, "£12.00", true, 10],
    ["mid-tween change starts from the value shown", "£12.00", 7.25, "£20.00", true, 7.25],
    ["decimals changed: at once", "£9.50", 9.5, "£10", true, null],
    ["prefix changed: at once", "−£5.00", 5, "£3.00", true, null],
    ["same value: nothing", "12", 12, "12", true, null],
    ["first show of 0: nothing", null, 0, "£0", true, null],
    ["reduced motion: at once", "£1", 1, "£5", false, null],
  ])("%s", (_name, previous, shown, next, motion, expected) => {
    expect(tweenStart(previous === null ? null : p(previous), shown, p(next), motion)).toBe(expected);
  });

  it("does not tween to a text without a number", () => {
    expect(tweenStart(p("£1"), 1, p("—"), true)).toBeNull();
  });

  it("matches formats by prefix, suffix and decimals, not by separators", () => {
    // Both parse to 1234 with no decimals and differ only in the group character.
    expect(sameFormat(p("1,234")!, p("1.234")!)).toBe(true);
    expect(sameFormat(p("12%")!, p("12")!)).toBe(false);
  });
});

describe("tween maths", () => {
  it("eases out cubically", () => {
    expect(easeOutCubic(0)).toBe(0);
    // 1 − (1 − 0.5)³ = 1 − 0.125 = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });

  // Time outside the tween is clamped: −16 ms counts as 0, and 900 ms as the end. Halfway, at 350
  // of 700 ms, the value is already 875.
  it.each<[number, number, boolean]>([
    [-16, 0, false],
    [0, 0, false],
    [350, 875, false],
    [700, 1000, true],
    [900, 1000, true],
  ])("at %d ms of 700 shows %d", (elapsed, value, done) => {
    const step = tweenAt(0, 1000, elapsed, 700);
    expect(step.value).toBeCloseTo(value);
    expect(step.done).toBe(done);
  });

  it("counts down as well as up", () => {
    // 100 − 52.5 = 47.5, the same curve with a negative distance.
    expect(tweenAt(100, 40, 350, 700).value).toBeCloseTo(100 - 60 * 0.875);
  });

  it("ends at once with no duration", () => {
    // A duration of 0 jumps to the target and never divides 0 by 0.
    expect(tweenAt(0, 5, 0, 0)).toEqual({ value: 5, done: true });
  });
});
