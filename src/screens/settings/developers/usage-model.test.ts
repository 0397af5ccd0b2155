/*
 * Pins how the usage model turns loosely typed server answers into numbers the panel can draw: bar
 * heights, status shares, colour tones, reports, log pages and query parameters. The cases are
 * plain inputs with literal expected results, so no DOM or network is needed. Many feed in text,
 * null or missing parts, because the model has to give a usable value for those instead of
 * throwing.
 */
import { describe, expect, it } from "vitest";
import { barHeight, countValue, logPageOf, logQuery, methodTone, statusSegments, statusTone, topTotal, usageReportOf } from "./usage-model";

describe("barHeight", () => {
  it.each([
    ["a day without requests", 0, 80, 4],
    ["half of the top", 40, 80, 50],
    ["the top", 80, 80, 100],
    ["a tiny share", 1, 80, 4],
    ["every day empty (top 0 is taken as 1)", 0, topTotal([{ total: 0 }, { total: 0 }]), 4],
    ["numeric text", "40", 80, 50],
    ["not a number", "many", 80, 4],
  ])("%s", (_name, total, top, height) => {
    // A share of 1 in 80 is 1.25 percent and is raised to the floor of 4; unreadable text counts 0
    // and lands on the same floor.
    expect(barHeight(total, top)).toBe(height);
  });

  it("takes the top from the largest day, at least 1", () => {
    // The text "12" is compared as a number and null as 0, so 12 beats 3.
    expect(topTotal([{ total: 3 }, { total: "12" }, { total: null }])).toBe(12);
    expect(topTotal([])).toBe(1);
  });
});

describe("statusSegments", () => {
  const widths = (distribution: Record<string, unknown>) => statusSegments(distribution).map((s) => [s.cls, s.count, s.width]);

  it.each<[string, Record<string, unknown>, Array<[string, number, number]>]>([
    ["a spread adding to 0", { "2xx": 0, "3xx": 0, "4xx": 0, "5xx": 0, other: 0 }, [["2xx", 0, 0], ["3xx", 0, 0], ["4xx", 0, 0], ["5xx", 0, 0], ["other", 0, 0]]],
    ["nothing at all", {}, [["2xx", 0, 0], ["3xx", 0, 0], ["4xx", 0, 0], ["5xx", 0, 0], ["other", 0, 0]]],
    ["a count as text", { "2xx": 36, "3xx": "12", "4xx": 0 }, [["2xx", 36, 75], ["3xx", 12, 25], ["4xx", 0, 0], ["5xx", 0, 0], ["other", 0, 0]]],
    ["a class outside the five adds to the sum only", { "2xx": 50, "1xx": 50 }, [["2xx", 50, 50], ["3xx", 0, 0], ["4xx", 0, 0], ["5xx", 0, 0], ["other", 0, 0]]],
    ["a value that is no number counts 0", { "2xx": 10, "5xx": "lots", other: 10 }, [["2xx", 10, 50], ["3xx", 0, 0], ["4xx", 0, 0], ["5xx", 0, 0], ["other", 10, 50]]],
  ])("%s", (_name, distribution, expected) => {
    // With 36 and the text "12" the sum is 48, which gives 75 and 25 percent. With an extra "1xx"
    // of 50 the widths drawn add up to 50 only.
    expect(widths(distribution)).toEqual(expected);
  });
});

describe("tones", () => {
  it.each([
    ["GET", "blue"],
    ["POST", "green"],
    ["PUT", "amber"],
    ["PATCH", "amber"],
    ["DELETE", "red"],
    ["OPTIONS", "neutral"],
  ])("%s is %s", (method, tone) => {
    expect(methodTone(method)).toBe(tone);
  });

  it.each([
    [200, "green"],
    [301, "green"],
    [400, "amber"],
    [499, "amber"],
    [500, "red"],
    [503, "red"],
  ])("status %i is %s", (code, tone) => {
    // 499 and 500 sit on either side of the amber and red boundary.
    expect(statusTone(code)).toBe(tone);
  });
});

describe("reading odd answers", () => {
  it("reads a report without its overview or lists as zeros and empty lists", () => {
    expect(usageReportOf({})).toEqual({
      overview: { total_requests: 0, throttled_requests: 0, avg_response_time: 0, error_rate: 0 },
      daily_volume: [],
      status_distribution: {},
      top_endpoints: [],
      per_key_usage: [],
    });
    // Only the two named figures are compared here; the text "none" given as the daily list must
    // not make the reading fail.
    expect(usageReportOf({ overview: { total_requests: "7", error_rate: "x" }, daily_volume: "none" }).overview).toMatchObject({
      total_requests: 7,
      error_rate: 0,
    });
  });

  it("reads a log page without numbers as one empty page", () => {
    expect(logPageOf(null)).toEqual({ data: [], total: 0, current_page: 1, last_page: 1 });
  });

  it.each([
    [5, 5],
    ["5", 5],
    [" ", 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])("counts %j as %i", (value, count) => {
    expect(countValue(value)).toBe(count);
  });
});

describe("logQuery", () => {
  it("leaves the empty filters out and always sends the page", () => {
    // Page 1 is sent too, as text.
    expect(logQuery({ method: "", status: "", path: "", page: 1 })).toEqual({ page: "1" });
    expect(logQuery({ method: "GET", status: "4xx", path: "orders", page: 3 })).toEqual({ page: "3", method: "GET", status: "4xx", path: "orders" });
  });
});
