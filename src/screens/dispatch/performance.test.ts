/*
 * Pins down how raw seconds, rates and reason codes become the words on the performance tab. The
 * formatters are tested directly; tones, order and reasons go through readPerformance first, so
 * partial answers can be used as input. Expected texts are English except where a test sets
 * another locale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { failureReasons, formatDurationMinutes, formatQuoteGap, formatRate, performanceFigures, readPerformance } from "./performance";

describe("the performance figures", () => {
  // A rate is rounded to a whole percent: 0.925 becomes 92.5 and then 93. Zero is a real figure
  // and gets "0%"; only a missing one gets the dash.
  it.each([
    [0.925, "93%"],
    [0, "0%"],
    [1, "100%"],
    [null, "—"],
    [undefined, "—"],
  ])("words an on-time rate of %j as %j", (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });

  describe("in another language", () => {
    // The requested locale is shared state, so it is reset lest later tests get French or Arabic
    // text.
    afterEach(() => setRequestedLocale(null));

    it.each([
      ["fr", 0.925, "93\u00a0%"],
      ["ar", 1, "100\u200e%\u200e"],
    ])("in %s words a rate of %j as %j", (locale, rate, text) => {
      setRequestedLocale(locale);
      // ICU has written the French space before "%" both as a no-break space and as a narrow one.
      expect(formatRate(rate).replace(/\u202f/g, "\u00a0")).toBe(text);
    });
  });

  // Half minutes round up: 1290 s is 21.5 min and reads 22, while 89 s is just under 1.5 and reads
  // 1.
  it.each([
    [1290, "22 min"],
    [1260, "21 min"],
    [89, "1 min"],
    [90, "2 min"],
    [null, "—"],
  ])("words a duration of %j seconds as %j", (seconds, text) => {
    expect(formatDurationMinutes(seconds)).toBe(text);
  });

  // Halves go up below zero too: -150 s is -2.5 min and reads -2. The plus depends on the rounded
  // minutes, so 20 s reads a plain "0 min".
  it.each([
    [20, "0 min"],
    [-150, "-2 min"],
    [150, "+3 min"],
    [-20, "0 min"],
    [-210, "-3 min"],
    [null, "—"],
  ])("words a quote gap of %j seconds as %j", (seconds, text) => {
    expect(formatQuoteGap(seconds)).toBe(text);
  });

  // The tone looks at the seconds, not the rounded minutes: 20 s late is coloured although it is
  // worded "0 min".
  it.each([
    [20, "text-age-warm"],
    [-150, undefined],
    [0, undefined],
    [null, undefined],
  ])("colours a quote gap of %j seconds with %j", (median_gap, tone) => {
    const gap = performanceFigures(readPerformance({ quote_accuracy_seconds: { median_gap } })).at(-1);
    expect(gap?.tone).toBe(tone);
  });

  it("lists the seven figures in order, the failures in red only above 0", () => {
    const answer = {
      jobs: { delivered: 74, failed: 2, returned: 1 },
      on_time: { rate: 0.925 },
      duration_seconds: { median: 1290, p90: 2310 },
      quote_accuracy_seconds: { median_gap: 150 },
      failure_reasons: {},
    };
    // Figures without a colour do carry a tone of undefined; toEqual ignores that, whereas
    // toStrictEqual would not.
    expect(performanceFigures(readPerformance(answer))).toEqual([
      { label: "Delivered", value: 74 },
      { label: "Failed", value: 2, tone: "text-destructive" },
      { label: "Returned", value: 1 },
      { label: "On time", value: "93%" },
      { label: "Median time", value: "22 min" },
      { label: "90th percentile", value: "39 min" },
      { label: "Quote gap", value: "+3 min", tone: "text-age-warm" },
    ]);
    expect(performanceFigures(readPerformance({ jobs: { failed: 0 } }))[1]).toEqual({ label: "Failed", value: 0 });
  });

  it("words failure reasons by their own text where there is one, else the code spelt out, in the server's order", () => {
    // The constructor code shares its name with a property that every plain object inherits; it
    // must still be spelt out like any code without catalog text.
    const answer = readPerformance({ failure_reasons: { wrong_address: 3, customer_unavailable: 1, constructor: 1 } });
    expect(failureReasons(answer).map((r) => [r.label, r.count])).toEqual([
      ["wrong address", 3],
      ["Customer not available", 1],
      ["constructor", 1],
    ]);
    expect(failureReasons(readPerformance({ failure_reasons: {} }))).toEqual([]);
  });
});
