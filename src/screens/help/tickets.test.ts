/*
 * Pins down how the ticket helpers turn statuses into labels, ids into paths, and loosely typed
 * server answers into values the screens can render. The cases lean towards odd input: unknown
 * statuses, ids with reserved characters, rows without ids and answers that are no object at all.
 */
import { describe, expect, it } from "vitest";
import { createdTicketId, ticketListOf, ticketOf, ticketPath, ticketRepliesPath, ticketRoute, ticketStatusLabel } from "./tickets";

describe("ticketStatusLabel", () => {
  // "toString" exists on every plain object's prototype, so this row fails if the label lookup
  // stops checking for own keys.
  it.each([
    ["open", "Open"],
    ["pending", "Waiting on you"],
    ["resolved", "Resolved"],
    ["closed", "Closed"],
    ["escalated", "escalated"],
    ["toString", "toString"],
    ["", ""],
  ])("%j reads %j", (status, label) => {
    expect(ticketStatusLabel(status)).toBe(label);
  });
});

describe("paths", () => {
  it("encodes the id in every path", () => {
    expect(ticketPath("a/b?c")).toBe("api/support/tickets/a%2Fb%3Fc");
    expect(ticketRepliesPath("../7")).toBe("api/support/tickets/..%2F7/replies");
    expect(ticketRoute("x y")).toBe("/help/tickets/x%20y");
  });
});

describe("reading answers", () => {
  it("lists tickets with an id, counting missing messages as none", () => {
    // Of four rows two survive: the one without an id and the null are dropped, and the missing
    // count of "b" becomes 0.
    const got = ticketListOf({ tickets: [{ id: 1, subject: "A", status: "open", replies_count: 3 }, { subject: "no id" }, { id: "b", subject: "B", status: "x" }, null] });
    expect(got).toEqual([
      { id: 1, subject: "A", status: "open", replies_count: 3 },
      { id: "b", subject: "B", status: "x", replies_count: 0 },
    ]);
    expect(ticketListOf("junk")).toEqual([]);
  });

  it("keeps the thread's order, its line breaks, and a missing time as none", () => {
    // Reply 2 comes before reply 1 on purpose, so sorting by id would fail here.
    const got = ticketOf({
      subject: "S",
      status: "pending",
      replies: [
        { id: 2, from_support: true, author: "Sam", created_at: "2026-01-01T10:00:00Z", content: "b" },
        { id: 1, from_support: false, author: "Me", content: "a\nb" },
      ],
    });
    expect(got?.replies.map((reply) => [reply.id, reply.from_support, reply.created_at, reply.content])).toEqual([
      [2, true, "2026-01-01T10:00:00Z", "b"],
      [1, false, null, "a\nb"],
    ]);
    expect(ticketOf(null)).toBeNull();
  });

  it.each<[unknown, number | string | null]>([
    [{ id: 9 }, 9],
    [{ data: { id: "t-1" } }, "t-1"],
    [{}, null],
    [null, null],
  ])("the created id of %j is %j", (answer, id) => {
    expect(createdTicketId(answer)).toBe(id);
  });
});
