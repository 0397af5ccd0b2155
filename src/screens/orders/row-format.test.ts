/*
 * Pins down how an order row's times, status, label and meta line read. Every time is measured
 * against one fixed clock, so no result depends on when the tests run. The cases gather where the
 * wording changes, such as the last second before a full minute or the last minute before a full
 * day, and around missing or unreadable values.
 */
import { describe, expect, it } from "vitest";
import { orderMetaParts, orderRowStatus, orderTicketText, placedTimeText, waitingText } from "./row-format";
import type { Order } from "./types";

const CLOCK = Date.parse("2026-03-05T12:00:00Z");
/**
 * An instant that many milliseconds before the clock; a negative value gives one in the future.
 */
const ago = (ms: number) => new Date(CLOCK - ms).toISOString();
const MIN = 60_000;

describe("waitingText", () => {
  // Minutes are rounded down, so 59,999 ms is still 0 minutes and 12 min 40 s reads "12 min"; 75
  // minutes split into 1 hour and a rest of 15. 1439 is the last minute count with a text. The
  // future case also depends on rounding down: -20 s becomes -1 minute, not 0, so it gives null
  // rather than "just now".
  it.each<[string, string | null, string | null]>([
    ["30 s", ago(30_000), "just now"],
    ["59 s", ago(59_999), "just now"],
    ["12 min", ago(12 * MIN + 40_000), "12 min"],
    ["75 min", ago(75 * MIN), "1 h 15 min"],
    ["120 min", ago(120 * MIN), "2 h"],
    ["23 h 59 min", ago(1439 * MIN), "23 h 59 min"],
    ["a day", ago(1440 * MIN), null],
    ["25 h", ago(25 * 60 * MIN), null],
    ["placed in the future", ago(-20_000), null],
    ["no placed time", null, null],
    ["an unreadable time", "yesterday", null],
  ])("%s: %s", (_name, placedAt, text) => {
    expect(waitingText(placedAt, CLOCK)).toBe(text);
  });
});

describe("placedTimeText", () => {
  it("shows the time in the branch's zone, with the day when it is not the clock's", () => {
    expect(placedTimeText("2026-03-05T11:05:00Z", "Europe/London", CLOCK)).toBe("11:05");
    // Tokyo is nine hours ahead, so the clock there reads 21:00 on the same day and no day is
    // written.
    expect(placedTimeText("2026-03-05T11:05:00Z", "Asia/Tokyo", CLOCK)).toBe("20:05");
    // Yesterday evening in London.
    expect(placedTimeText("2026-03-04T21:30:00Z", "Europe/London", CLOCK)).toBe("Wed 4 Mar, 21:30");
    // Today in UTC, but still yesterday in Los Angeles.
    expect(placedTimeText("2026-03-05T01:00:00Z", "America/Los_Angeles", new Date(CLOCK))).toBe("Wed 4 Mar, 17:00");
  });

  it("falls back to the device's zone for a rejected or missing one, and writes a dash without a time", () => {
    // The device's zone differs between machines, so the expected text is computed instead of
    // written out.
    const device = placedTimeText("2026-03-05T11:05:00Z", null, CLOCK);
    // Intl.DateTimeFormat throws for a zone it does not know, which sends the formatter to its
    // fallback without a zone.
    expect(placedTimeText("2026-03-05T11:05:00Z", "Mars/Olympus_Mons", CLOCK)).toBe(device);
    expect(placedTimeText(null, "Europe/London", CLOCK)).toBe("—");
    expect(placedTimeText("not a time", "Europe/London", CLOCK)).toBe("—");
  });
});

/**
 * Builds the status part alone; a case names the axes that matter and leaves the others at the
 * defaults.
 */
const statuses = (order: string, kitchen = "pending", fulfillment = "scheduled", payment = "pending") => ({
  status: { order, kitchen, fulfillment, payment },
});

describe("orderRowStatus", () => {
  // The cases follow the order of precedence: an order status other than accepted wins, then
  // out_for_delivery, then the kitchen. A fulfillment of "ready" has no effect on its own, so with
  // the kitchen at "served" the row falls back to "accepted".
  it.each([
    [statuses("accepted", "preparing", "out_for_delivery"), "out_for_delivery"],
    [statuses("accepted", "ready"), "ready"],
    [statuses("accepted", "preparing"), "preparing"],
    [statuses("accepted", "pending"), "accepted"],
    [statuses("accepted", "served", "ready"), "accepted"],
    [statuses("pending"), "pending"],
    [statuses("cancelled", "ready"), "cancelled"],
    [{ status: undefined } as unknown as Pick<Order, "status">, ""],
  ])("%j shows %s", (order, shown) => {
    expect(orderRowStatus(order)).toBe(shown);
  });
});

describe("orderTicketText", () => {
  // An empty label counts as none, but a ticket number of 0 is kept, because only null or
  // undefined falls through to the id.
  it.each([
    [{ id: 5001, ticket_label: "A-12", ticket_number: 12 }, "A-12"],
    [{ id: 5001, ticket_label: null, ticket_number: 12 }, "#12"],
    [{ id: 5001, ticket_label: null, ticket_number: null }, "#5001"],
    [{ id: 5001, ticket_label: "", ticket_number: 0 }, "#0"],
  ])("%j reads %s", (order, text) => {
    expect(orderTicketText(order)).toBe(text);
  });
});

describe("orderMetaParts", () => {
  // Fifteen minutes before the clock, hence the "15 min" of the open orders.
  const placed = { timestamps: { placed_at: "2026-03-05T11:45:00Z" } };
  // The waiting time and "Not paid" need an open order, while the refund note depends on the
  // refund alone. A record without a status is not open, so only the dash for its time remains.
  it.each<[string, Pick<Order, "status" | "timestamps" | "refund">, string[]]>([
    ["an open unpaid order", { ...statuses("pending"), ...placed }, ["11:45", "15 min", "Not paid"]],
    ["an open paid order", { ...statuses("accepted", "pending", "scheduled", "paid"), ...placed }, ["11:45", "15 min"]],
    ["a completed unpaid order", { ...statuses("completed"), ...placed }, ["11:45"]],
    [
      "a cancelled order being refunded",
      { ...statuses("cancelled", "pending", "scheduled", "paid"), ...placed, refund: { status: "pending" } },
      ["11:45", "Refunding"],
    ],
    ["a record without status or timestamps", {} as Pick<Order, "status" | "timestamps">, ["—"]],
  ])("%s", (_name, order, parts) => {
    expect(orderMetaParts(order, "Europe/London", CLOCK)).toEqual(parts);
  });
});
