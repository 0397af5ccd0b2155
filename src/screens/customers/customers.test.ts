/*
 * Pins down the customers screens' pure helpers: route id parsing, signed amounts, order links,
 * list queries, the list's state and the row and history texts. Nothing is rendered or fetched;
 * each case calls a helper with plain data and checks what it returns. Two builders supply
 * complete records, so a case spells out only the values it depends on. Cases that expect wording
 * get it from the real translator, so they also depend on the English texts.
 */
import { describe, expect, it } from "vitest";
import {
  contactText,
  customerIdParam,
  customerQuery,
  customerSummary,
  historyText,
  historyTime,
  listBody,
  orderSearchLink,
  signedMoney,
  signedPoints,
  type Customer,
  type CustomerIndex,
} from "./customers";

/**
 * The patch is spread last, so it overrides any default. The defaults are the bare case: no
 * contact, no orders, not a guest.
 */
const customer = (patch: Partial<Customer> = {}): Customer => ({
  id: 1,
  name: "Ada Brown",
  email: null,
  phone: null,
  is_guest: false,
  marketing_opted_in: false,
  orders_count: 0,
  loyalty_points: 0,
  wallet_balance_minor: 0,
  last_seen_at: null,
  ...patch,
});

/**
 * Ids run from 1 and the stats agree with the row count, though listBody decides from the
 * customers array alone.
 */
const index = (rows: number): CustomerIndex => ({
  customers: Array.from({ length: rows }, (_, i) => customer({ id: i + 1 })),
  stats: { total: rows, registered: rows, guests: 0, marketing_opted_in: 0 },
});

describe("customerIdParam", () => {
  // An empty param needs its own case because Number("") is 0, not NaN. "1.5" is a number but no
  // safe integer, and "0" and "-3" fail the test for a positive id.
  it.each([
    [undefined, null],
    ["", null],
    ["0", null],
    ["-3", null],
    ["1.5", null],
    ["abc", null],
    ["42", 42],
    ["1", 1],
  ])("%j gives %j", (param, id) => {
    expect(customerIdParam(param)).toBe(id);
  });
});

describe("signedPoints and signedMoney", () => {
  // The expected text holds U+2212, the real minus sign; a typed hyphen would not match.
  it.each([
    [0, "0"],
    [5, "+5"],
    [-30, "\u221230"],
  ])("points %d read %s", (points, text) => {
    expect(signedPoints(points)).toBe(text);
  });

  // Zero takes a plus here, while signedPoints shows a bare "0". Amounts are minor units, so -850
  // reads as 8.50 after the sign.
  it.each([
    [0, "+£0.00"],
    [350, "+£3.50"],
    [-850, "\u2212£8.50"],
  ])("wallet %d reads %s", (minor, text) => {
    expect(signedMoney(minor, "GBP")).toBe(text);
  });

  it("writes each wallet item in its own currency", () => {
    expect(signedMoney(-1200, "EUR")).toBe("\u2212€12.00");
  });
});

describe("orderSearchLink", () => {
  it("opens the board on every status, the reference encoded", () => {
    expect(orderSearchLink("A1040")).toBe("/orders?search=A1040&status=");
    // An unencoded "&" would end the search value and "#" would start a fragment. Parsing the link
    // again shows the reference survives whole; the base is there only because the link is
    // relative.
    const link = new URL(orderSearchLink("W-1 & #2"), "https://x.test");
    expect(link.pathname).toBe("/orders");
    expect(Object.fromEntries(link.searchParams)).toEqual({ search: "W-1 & #2", status: "" });
  });
});

describe("customerQuery", () => {
  it.each([
    ["", "", {}],
    ["ann", "", { search: "ann" }],
    ["", "guest", { status: "guest" }],
    ["ann", "registered", { search: "ann", status: "registered" }],
  ] as const)("search %j and type %j send %j", (search, type, query) => {
    expect(customerQuery(search, type)).toEqual(query);
  });
});

describe("listBody", () => {
  const loaded = (data: CustomerIndex | null, patch: { error?: string | null; loading?: boolean } = {}) => ({
    data,
    error: patch.error ?? null,
    loading: patch.loading ?? false,
  });

  it("waits, then says why nothing came", () => {
    expect(listBody(loaded(null, { loading: true }), "", "")).toEqual({ kind: "loading" });
    expect(listBody(loaded(null, { error: "Offline" }), "", "")).toEqual({ kind: "failed", text: "Offline" });
    // No data, no error and no load running still gives a failure, with the translated fallback as
    // its text.
    expect(listBody(loaded(null), "", "")).toEqual({ kind: "failed", text: "Could not load customers." });
  });

  it.each([
    ["", "", "none-yet"],
    ["ann", "", "no-match"],
    ["", "guest", "no-match"],
  ] as const)("no rows with search %j and type %j: %s", (search, type, kind) => {
    expect(listBody(loaded(index(0)), search, type).kind).toBe(kind);
  });

  it("keeps an earlier answer over a later failure, without the error", () => {
    // Data is looked at first, so rows once loaded stay on show even when the latest load failed.
    expect(listBody(loaded(index(3), { error: "Server down", loading: false }), "ann", "").kind).toBe("rows");
  });

  // The note depends on the row count being exactly LIST_CAP, so 100 and 99 sit on either side of
  // the edge.
  it.each([
    [100, true],
    [99, false],
  ])("%d rows carry the note: %s", (rows, capped) => {
    expect(listBody(loaded(index(rows)), "", "")).toMatchObject({ kind: "rows", capped });
  });
});

describe("a row's second line", () => {
  it.each([
    [{ is_guest: true }, "Guest checkout"],
    [{ is_guest: false }, "—"],
    [{ phone: "+44 20 7946 0100" }, "+44 20 7946 0100"],
    [{ phone: "+44 20 7946 0100", email: "ada@example.test" }, "ada@example.test"],
  ] as const)("%j shows %s as contact", (patch, text) => {
    expect(contactText(customer(patch))).toBe(text);
  });

  // Only a count of 1 takes the singular; zero reads as "0 orders".
  it.each([
    [1, "Guest checkout · 1 order · 12 pts"],
    [0, "Guest checkout · 0 orders · 12 pts"],
    [3, "Guest checkout · 3 orders · 12 pts"],
  ])("%d orders read %s", (orders, line) => {
    expect(customerSummary(customer({ is_guest: true, orders_count: orders, loyalty_points: 12 }))).toBe(line);
  });
});

describe("history items", () => {
  it("read the description, else the type in words; no date for none", () => {
    expect(historyText({ description: "Free dessert", type: "redeemed_reward" })).toBe("Free dessert");
    expect(historyText({ description: null, type: "manual_points_adjustment" })).toBe("manual points adjustment");
    expect(historyTime(null)).toBe("");
    // The day and the hour stay open because the time is shown in the device's zone. Noon UTC on 5
    // March falls in March 2026 in any zone, so month and year can be fixed.
    expect(historyTime("2026-03-05T12:30:00Z")).toMatch(/^\d{1,2} Mar 2026, \d{2}:\d{2}$/);
  });
});
