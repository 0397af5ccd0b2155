/*
 * Pins down the pure helpers of z-reports: the list query, the gathered tills, the reading of a
 * list answer and the texts on the screen and in the drawer. Most cases are tables of input and
 * expected output, so a new case is usually one more row. The expected texts are English and many
 * pass through the translator, so they depend on its English wording as well as on the code.
 */
import { describe, expect, it } from "vitest";
import {
  addKnownTills,
  batchKey,
  batchName,
  movementTypeLabel,
  pagerText,
  readZReportPage,
  refundTypeLabel,
  refundsLine,
  tenderLabel,
  tenderSummary,
  tenderTypeCell,
  tillChoices,
  tillName,
  tipsLine,
  voidsLine,
  zReportQuery,
  type ZReport,
  type ZReportSummary,
} from "./z-reports";

/**
 * Builds a partial row and casts it to the full type. It suits functions that read just the device
 * fields, such as tillName and addKnownTills; anything reading further would find undefined.
 */
const row = (device_id: ZReportSummary["device_id"], device_name: string | null = null) =>
  ({ id: 1, device_id, device_name }) as ZReportSummary;

describe("zReportQuery", () => {
  // Page and page size are expected in each query, even with no filter set. The cases also fix the
  // change of name from deviceId to device_id.
  it.each<[Parameters<typeof zReportQuery>[0], Record<string, string | number>]>([
    [{ from: "", to: "", deviceId: "", page: 1 }, { page: 1, per_page: 20 }],
    [{ from: "2026-06-01", to: "2026-06-09", deviceId: "12", page: 3 }, { from: "2026-06-01", to: "2026-06-09", device_id: "12", page: 3, per_page: 20 }],
    [{ from: "", to: "2026-06-09", deviceId: "", page: 2 }, { to: "2026-06-09", page: 2, per_page: 20 }],
  ])("sends only the filters that are set", (filters, query) => {
    expect(zReportQuery(filters)).toEqual(query);
  });
});

describe("known tills", () => {
  // The ids arrive as 10, 2, x, null and 7. The numbers must come out as 2, 7, 10, which a plain
  // text sort would get wrong, and the row without a till adds no choice.
  it("orders whole-number ids ascending, then the rest as first seen, and names unnamed tills", () => {
    const known = addKnownTills(new Map(), [row(10, "Front"), row(2, "Bar"), row("x", "Kiosk"), row(null), row(7)]);
    expect(tillChoices(known)).toEqual([
      { value: "2", label: "Bar" },
      { value: "7", label: "Till #7" },
      { value: "10", label: "Front" },
      { value: "x", label: "Kiosk" },
    ]);
  });

  it("never drops a till and keeps the same map when nothing is new", () => {
    const first = addKnownTills(new Map(), [row(3, "Bar")]);
    const second = addKnownTills(first, [row(3, "Renamed")]);
    // Checks identity, not just equal content, because the screen's state update relies on getting
    // the same map back. The renamed till also shows that the first name seen is kept.
    expect(second).toBe(first);
    expect(tillChoices(addKnownTills(second, [row(12, "Front")])).map((c) => c.value)).toEqual(["3", "12"]);
  });
});

it.each<[ZReportSummary["device_id"], string | null, string]>([
  [12, "Front till", "Front till"],
  [7, null, "Till #7"],
  [null, null, "Back office"],
])("the till of a shift on %j named %j reads %s", (id, name, text) => {
  expect(tillName(row(id, name))).toBe(text);
});

// The second case matches the page size of 20: 45 shifts fill two pages and leave 5 for a third.
it.each<[{ total: number; current_page: number; last_page: number }, string]>([
  [{ total: 1, current_page: 1, last_page: 1 }, "1 shift · page 1 of 1"],
  [{ total: 45, current_page: 2, last_page: 3 }, "45 shifts · page 2 of 3"],
])("pagerText %j", (meta, text) => {
  expect(pagerText(meta)).toBe(text);
});

it("reads a list answer without shifts or meta as no rows and no pager", () => {
  expect(readZReportPage({})).toEqual({ rows: [], meta: null });
  expect(readZReportPage(null)).toEqual({ rows: [], meta: null });
});

describe("tender and refund labels", () => {
  // The last two rows show that a label, when given, takes the place of the text derived from the
  // type.
  it.each<[string, string | null, string]>([
    ["cash", null, "Cash"],
    ["card_present", null, "Card (own terminal)"],
    ["gift_card", null, "Gift card"],
    ["gift_card", "Voucher", "Voucher"],
  ])("tenderLabel(%s, %s)", (type, label, text) => {
    expect(tenderLabel({ type, label })).toBe(text);
  });

  it("counts offline tenders in the type cell", () => {
    expect(tenderTypeCell({ type: "gift_card", label: null, count: 5, amount_minor: 0, tip_minor: 0, offline_count: 2 })).toBe(
      "Gift card (2 offline)",
    );
  });

  // An unlisted type stays in lower case here, unlike in tenderLabel, which gives Gift card for
  // the same code.
  it.each<[string, boolean, string]>([
    ["gift_card", false, "gift card"],
    ["cash", true, "Cash (drawer)"],
    ["card_present", false, "Card (own terminal)"],
  ])("refundTypeLabel(%s)", (type, affects_drawer, text) => {
    expect(refundTypeLabel({ type, affects_drawer })).toBe(text);
  });
});

describe("section lines", () => {
  it("counts one tip without the plural and no voids as 0 voids", () => {
    expect(tipsLine({ count: 1, gross_minor: 250, by_channel: [] }, "GBP")).toBe("1 tip · £2.50 gross");
    expect(voidsLine({ count: 0, amount_minor: 0, by_employee: [] }, "GBP")).toBe("0 voids · £0.00");
  });

  // The first case has a drawer part of 0 and must end after the total, without an empty bracket.
  it("adds the drawer's part of the refunds only when there is one", () => {
    expect(refundsLine({ count: 1, amount_minor: 500, cash_amount_minor: 0, by_tender_type: [] }, "GBP")).toBe("1 refund · £5.00");
    expect(refundsLine({ count: 2, amount_minor: 900, cash_amount_minor: 400, by_tender_type: [] }, "GBP")).toBe(
      "2 refunds · £9.00 (£4.00 from the drawer)",
    );
  });

  // The report is cast from the two parts that tenderSummary reads: the number of tenders and the
  // expected cash.
  it("shows a dash for an unknown expected amount", () => {
    const report = { z_report: { tenders: [{}], cash: { expected_minor: null } } } as unknown as ZReport;
    expect(tenderSummary(report, "GBP")).toBe("1 tender type · — expected");
  });

  it("names and keys batches with nulls spelt out", () => {
    const batch = { acquirer: null, batch_reference: null, count: 1, amount_minor: 0, tip_minor: 0, declared_total_minor: null, variance_minor: null };
    expect(batchName(batch)).toBe("Unknown · Unbatched");
    expect(batchKey(batch)).toBe("unknown|unbatched");
  });

  it("capitalises every word of a movement type", () => {
    expect(movementTypeLabel("float_top_up")).toBe("Float Top Up");
  });
});
