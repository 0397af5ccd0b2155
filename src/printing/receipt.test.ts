/*
 * Pins the exact blocks that the receipt, tax, footer, kitchen ticket and test page builders
 * return, along with the time and order-type text inside them. The tests start from the print
 * fixtures, override the fields under test, and compare either the whole block list or the few
 * blocks concerned. A full list fixes the order of the blocks as well as their content, so moving
 * a block in a builder breaks it. The clock and the requested interface locale are shared by the
 * tests, and the hook after each test puts both back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { kitchenTicket, paidDeliveryReceipt, printProfile } from "@/test/print-fixtures";
import {
  customerReceiptBlocks,
  kitchenTicketBlocks,
  kitchenTicketFromReceipt,
  orderTypeText,
  receiptDateTime,
  receiptFooterBlocks,
  receiptTime,
  taxBlocks,
  testPageBlocks,
  type Receipt,
  type ReceiptBlock,
  type ReceiptProfile,
} from "./receipt";

// The reset sits in a hook because a failed expectation ends its test early; a frozen clock or a
// leftover locale would then reach the next test.
afterEach(() => {
  vi.useRealTimers();
  setRequestedLocale(null);
});

/**
 * Callers read left and right off the result, which relies on TypeScript inferring a type guard
 * from this callback.
 */
const rows = (blocks: ReceiptBlock[]) => blocks.filter((b) => b.kind === "row");
/**
 * Returning an empty array for other kinds drops them, and the check on kind narrows the block so
 * that its text can be read.
 */
const texts = (blocks: ReceiptBlock[]) => blocks.flatMap((b) => (b.kind === "text" ? [b.text] : []));

describe("receipt times", () => {
  it("prints day, month, full year, hour and minute in the profile's locale and zone", () => {
    // London is on UTC in early March, so 18:42Z prints with the same hour.
    expect(receiptDateTime("2024-03-02T18:42:00Z", printProfile())).toBe("02/03/2024, 18:42");
    // Summer time in London, and another zone.
    expect(receiptDateTime("2024-07-02T18:42:00Z", printProfile())).toBe("02/07/2024, 19:42");
    // Dubai is four hours ahead of UTC, so 18:42Z becomes 22:42, and receiptTime leaves the date
    // out.
    expect(receiptTime("2024-03-02T18:42:00Z", printProfile({ timezone: "Asia/Dubai" }))).toBe("22:42");
  });

  it("takes now when no instant is given", () => {
    vi.useFakeTimers();
    // Close to midnight on the last day of the year, a wrong zone shows in the date too: one hour
    // ahead would print 01/01/2026, 00:05.
    vi.setSystemTime(new Date("2025-12-31T23:05:00Z"));
    expect(receiptDateTime(null, printProfile())).toBe("31/12/2025, 23:05");
  });

  it("keeps printing with a broken locale or zone, and prints nothing for a broken instant", () => {
    // Intl rejects both values, so the formatter ends at en-GB without a zone. That uses the zone
    // of the machine, so 18:42 is expected where the machine's zone matches UTC on this date.
    expect(receiptDateTime("2024-03-02T18:42:00Z", printProfile({ locale: "??", timezone: "Mars/Base" }))).toBe(
      "02/03/2024, 18:42",
    );
    // An unparsable instant gives an invalid Date, on which Intl's format would throw; the empty
    // string comes from the check made before it.
    expect(receiptTime("not a time", printProfile())).toBe("");
  });

  it("names the order types by their labels and prints other types as they come", () => {
    const labels = printProfile().labels;
    // The first three types are looked up in the labels, while "takeaway" has no label key and
    // comes back unchanged.
    expect(["delivery", "collection", "dine_in", "takeaway"].map((t) => orderTypeText(t, labels))).toEqual([
      "Delivery",
      "Collection",
      "Dine in",
      "takeaway",
    ]);
  });
});

describe("customerReceiptBlocks", () => {
  it("builds the paid delivery receipt", () => {
    // The amounts agree with each other: 18.00 + 2.50 = 20.50, plus 3.00 delivery less 2.50
    // discount gives 21.00, which is also net 17.50 plus VAT 3.50. The builder prints these
    // figures as supplied, so a change to one fixture amount does not carry over to the others.
    expect(customerReceiptBlocks(paidDeliveryReceipt(), printProfile())).toEqual<ReceiptBlock[]>([
      { kind: "logo" },
      { kind: "text", text: "Plover Kitchen", align: "center", bold: true, size: 2 },
      { kind: "text", text: "Camden", align: "center", bold: true },
      { kind: "text", text: "12 High St", align: "center" },
      { kind: "text", text: "London NW1 7JR", align: "center" },
      { kind: "text", text: "020 7946 0000  \u00b7  plover.example", align: "center" },
      { kind: "feed", lines: 1 },
      { kind: "text", text: "Delivery  #1234", align: "center", bold: true, size: 2, invert: true },
      { kind: "row", left: "Order #1234", right: "02/03/2024, 18:42" },
      { kind: "row", left: "Ada Lovelace", right: "07700 900123" },
      { kind: "text", text: "5 Mill Lane, London", bold: true },
      { kind: "rule" },
      { kind: "row", left: "2 x Margherita", right: "£18.00 A", bold: true },
      { kind: "row", left: "+ Extra basil", right: "", indent: true },
      { kind: "row", left: "+ No olives", right: "", indent: true },
      { kind: "row", left: "> Well done", right: "", indent: true },
      { kind: "row", left: "1 x Cola", right: "£2.50", bold: true },
      { kind: "rule" },
      { kind: "row", left: "Subtotal", right: "£20.50" },
      { kind: "row", left: "Delivery", right: "£3.00" },
      { kind: "row", left: "Welcome", right: "-£2.50" },
      { kind: "row", left: "Total", right: "£21.00", bold: true, size: 2 },
      { kind: "rule" },
      { kind: "row", left: "Card **4242", right: "£21.00" },
      { kind: "row", left: "Auth A1B2C3", right: "", indent: true },
      { kind: "text", text: "PAID", align: "center", bold: true },
      { kind: "rule" },
      { kind: "text", text: "Note: Ring twice", bold: true },
      { kind: "rule" },
      { kind: "row", left: "A VAT 20%  Net £17.50", right: "£3.50" },
      { kind: "text", text: "VAT no. GB123456789", align: "center" },
      { kind: "text", text: "Plover Kitchen Ltd \u00b7 Company no. 01234567", align: "center" },
      { kind: "text", text: "1 Office Rd, London", align: "center" },
      { kind: "text", text: "Served by Sam", align: "center" },
      { kind: "feed", lines: 1 },
      { kind: "qr", content: "https://plover.example/r/1234", caption: "Rate your order" },
      { kind: "feed", lines: 1 },
      { kind: "text", text: "Thank you!", align: "center", bold: true },
    ]);
  });

  it("marks a copy under the banner", () => {
    const blocks = customerReceiptBlocks(paidDeliveryReceipt(), printProfile(), { copy: true });
    // The header has no inverted text, so the first inverted block is the banner, wherever the
    // header's length puts it.
    const banner = blocks.findIndex((b) => b.kind === "text" && b.invert);
    expect(blocks[banner + 1]).toEqual({ kind: "text", text: "COPY", align: "center", bold: true });
  });

  it("prints the schedule and the table as bold rows", () => {
    const blocks = customerReceiptBlocks(
      paidDeliveryReceipt({ scheduled_for: "2024-03-02T19:30:00Z", table: "7", order_type: "dine_in" }),
      printProfile(),
    );
    // Row 0 is the order number with its date, so the schedule and the table are rows 1 and 2.
    expect(rows(blocks).slice(1, 3)).toEqual([
      { kind: "row", left: "For", right: "19:30", bold: true },
      { kind: "row", left: "Table", right: "7", bold: true },
    ]);
  });

  // Each case holds its title, the receipt overrides, the profile overrides and a check on the
  // resulting blocks.
  type Edge = [string, Partial<Receipt>, Partial<ReceiptProfile>, (blocks: ReceiptBlock[]) => void];
  // Gives the right-hand text of the first row with this left-hand text, or undefined when there
  // is no such row, which lets a case assert absence.
  const money = (blocks: ReceiptBlock[], left: string) => rows(blocks).find((r) => r.left === left)?.right;
  it.each<Edge>([
    ["no subtotal row without charges and discounts", { charges: [], discounts: [] }, {}, (b) => {
      // Both lists have to be empty for this; a single charge or discount brings the subtotal row
      // back.
      expect(money(b, "Subtotal")).toBeUndefined();
    }],
    ["a discount of 250 prints minus", { discounts: [{ label: "Off", amount_minor: 250 }] }, {}, (b) => {
      expect(money(b, "Off")).toBe("-£2.50");
    }],
    ["a discount of -250 prints minus too", { discounts: [{ label: "Off", amount_minor: -250 }] }, {}, (b) => {
      // Negating the absolute value maps 250 and -250 alike to -250, so neither sign can turn a
      // discount into a surcharge.
      expect(money(b, "Off")).toBe("-£2.50");
    }],
    ["a phone without a name gets the customer label", { customer: { name: null, phone: "0123" } }, {}, (b) => {
      expect(money(b, "Customer")).toBe("0123");
    }],
    ["neither name nor phone gives no customer row", { customer: { name: "", phone: null } }, {}, (b) => {
      expect(rows(b).map((r) => r.left)).not.toContain("Customer");
      // The address between the order row and the first dish is a text block, so with the customer
      // row gone the dish moves up to index 1.
      expect(rows(b)[1]?.left).toBe("2 x Margherita");
    }],
    ["a tender without card digits shows its label alone", { tenders: [{ label: "Cash", amount_minor: 2100 }] }, {}, (b) => {
      expect(money(b, "Cash")).toBe("£21.00");
      expect(rows(b).some((r) => r.left.startsWith("Auth"))).toBe(false);
    }],
    ["remaining 1 prints the inverted to-pay line", { remaining_minor: 1 }, {}, (b) => {
      // One minor unit is the smallest amount that counts as unpaid, which pins the comparison as
      // "above 0". The paid line is the other branch, so the two exclude each other.
      expect(b).toContainEqual({ kind: "text", text: "To pay £0.01", align: "center", bold: true, invert: true });
      expect(texts(b)).not.toContain("PAID");
    }],
    ["no VAT lines without a VAT number", {}, { vat_number: null }, (b) => {
      // The VAT entries are still in the receipt here; without a number to print beneath them, the
      // rows are dropped as well.
      expect(texts(b).some((t) => t.startsWith("VAT no."))).toBe(false);
      expect(rows(b).some((r) => r.left.includes("VAT"))).toBe(false);
    }],
    ["a line without a VAT code shows the bare amount", {}, {}, (b) => {
      expect(money(b, "1 x Cola")).toBe("£2.50");
    }],
    ["a takeaway prints its own word in the banner", { order_type: "takeaway" }, {}, (b) => {
      expect(texts(b)).toContain("takeaway  #1234");
    }],
    ["no QR and no footer end the receipt after the served-by line", {}, { qr: null, footer: null }, (b) => {
      // An absent QR and footer add no blocks, not even a feed, so the served-by line stays last.
      expect(b.at(-1)).toEqual({ kind: "text", text: "Served by Sam", align: "center" });
    }],
    ["change and tip print when above 0", { change_minor: 150, tip_minor: 200 }, {}, (b) => {
      expect([money(b, "Change"), money(b, "Tip")]).toEqual(["£1.50", "£2.00"]);
    }],
  ])("%s", (_name, receipt, profile, check) => {
    // The overrides go through the fixture builders, so a case names just the fields it is about.
    check(customerReceiptBlocks(paidDeliveryReceipt(receipt), printProfile(profile)));
  });

  it("prints in the profile's language and currency whatever the interface language", () => {
    // An interface locale that differs from the profile's shows that money is formatted from the
    // profile: with "ar" in effect, the total still has to come out in French form.
    setRequestedLocale("ar");
    const blocks = customerReceiptBlocks(paidDeliveryReceipt(), printProfile({ locale: "fr-FR", currency: "EUR" }));
    // French puts a no-break space between amount and currency sign, written as an escape here
    // because it looks like a plain space.
    expect(money(blocks, "Total")).toBe("21,00\u00a0€");
  });

  it("drops the rows of absent optional fields and never prints a key", () => {
    // The type annotation makes the compiler confirm that these fields are enough for a Receipt.
    const bare: Receipt = {
      number: "7",
      order_type: "collection",
      placed_at: "2024-03-02T18:42:00Z",
      customer: null,
      lines: [],
      subtotal_minor: 0,
      total_minor: 0,
      tenders: [],
      vat: [],
    };
    const blocks = customerReceiptBlocks(bare, { brand: "B", currency: "GBP", locale: "en-GB", timezone: "Europe/London" });
    // Without labels the captions are empty but their separators stay: two spaces before the
    // number in the banner, one in the order row. The first two rules meet because there are no
    // dishes between them, and an absent remaining amount takes the paid branch with an empty
    // text.
    expect(blocks).toEqual<ReceiptBlock[]>([
      { kind: "text", text: "B", align: "center", bold: true, size: 2 },
      { kind: "feed", lines: 1 },
      { kind: "text", text: "  7", align: "center", bold: true, size: 2, invert: true },
      { kind: "row", left: " 7", right: "02/03/2024, 18:42" },
      { kind: "rule" },
      { kind: "rule" },
      { kind: "row", left: "", right: "£0.00", bold: true, size: 2 },
      { kind: "rule" },
      { kind: "text", text: "", align: "center", bold: true },
    ]);
  });
});

describe("taxBlocks", () => {
  const receipt = paidDeliveryReceipt();
  // Clears everything the tax section prints from the profile except the legal name.
  const legalOnly = { vat_number: null, company_number: null, registered_address: null };
  it("puts a rule before a lone legal name and none before a lone registered address", () => {
    // No VAT rows have been printed, so the legal line has to bring the separating rule itself.
    expect(taxBlocks(receipt, printProfile(legalOnly))).toEqual([
      { kind: "rule" },
      { kind: "text", text: "Plover Kitchen Ltd", align: "center" },
    ]);
    expect(taxBlocks(receipt, printProfile({ ...legalOnly, legal_name: null, registered_address: "1 Rd" }))).toEqual([
      { kind: "text", text: "1 Rd", align: "center" },
    ]);
  });

  it("prints a VAT entry without a code from its label", () => {
    // The rate and both amounts are printed as given; 50 is 5% of 1000, but the builder does not
    // work it out.
    const blocks = taxBlocks(paidDeliveryReceipt({ vat: [{ rate: 5, net_minor: 1000, vat_minor: 50 }] }), printProfile());
    // Index 0 is the rule that opens the VAT part, so the first entry is at index 1.
    expect(blocks[1]).toEqual({ kind: "row", left: "VAT 5%  Net £10.00", right: "£0.50" });
  });

  it("is empty without VAT number, legal name, company number or registered address", () => {
    expect(taxBlocks(receipt, printProfile({ ...legalOnly, legal_name: null }))).toEqual([]);
  });
});

describe("kitchen tickets", () => {
  it("builds the ticket with a schedule and allergens", () => {
    // A rule follows each dish, the last one included, which is why the ticket's note also has one
    // above it. The second dish has no allergens and so no warning line.
    expect(kitchenTicketBlocks(kitchenTicket(), printProfile())).toEqual<ReceiptBlock[]>([
      { kind: "text", text: "Collection  #88", align: "center", bold: true, size: 2, invert: true },
      { kind: "row", left: "Kitchen", right: "02/03/2024, 18:42" },
      { kind: "text", text: "For 19:15", bold: true, size: 2 },
      { kind: "text", text: "Grace", bold: true },
      { kind: "rule", heavy: true },
      { kind: "text", text: "1 x Pad thai", bold: true, size: 2 },
      { kind: "text", text: "   + Extra chilli" },
      { kind: "text", text: "   > No egg", bold: true },
      { kind: "text", text: "!! peanuts, soy", bold: true, invert: true },
      { kind: "rule" },
      { kind: "text", text: "2 x Spring rolls", bold: true, size: 2 },
      { kind: "rule" },
      { kind: "text", text: "Note: Cutlery", bold: true, size: 2 },
    ]);
  });

  it("puts the inverted reprint label first and the table in large type", () => {
    // Clearing the schedule lets the table follow the kitchen row directly, within the first four
    // blocks.
    const blocks = kitchenTicketBlocks(kitchenTicket({ reprint: true, table: "4", scheduled_for: null }), printProfile());
    expect(blocks.slice(0, 4)).toEqual([
      { kind: "text", text: "REPRINT", align: "center", bold: true, invert: true },
      { kind: "text", text: "Collection  #88", align: "center", bold: true, size: 2, invert: true },
      { kind: "row", left: "Kitchen", right: "02/03/2024, 18:42" },
      { kind: "text", text: "Table 4", bold: true, size: 2 },
    ]);
  });

  it("copies a receipt into a reprinted ticket without allergens", () => {
    // Absent fields are expected as null and absent modifiers as an empty list. Prices, tenders
    // and VAT have no place in a ticket.
    expect(kitchenTicketFromReceipt(paidDeliveryReceipt())).toEqual({
      number: "#1234",
      order_type: "delivery",
      placed_at: "2024-03-02T18:42:00Z",
      scheduled_for: null,
      table: null,
      customer_name: "Ada Lovelace",
      note: "Ring twice",
      lines: [
        { name: "Margherita", quantity: 2, modifiers: ["Extra basil", "No olives"], note: "Well done" },
        { name: "Cola", quantity: 1, modifiers: [], note: null },
      ],
      reprint: true,
    });
    // Null lines must not throw either, since the same call has to map them before it returns.
    expect(kitchenTicketFromReceipt(paidDeliveryReceipt({ customer: null, lines: null })).customer_name).toBeNull();
  });
});

describe("testPageBlocks", () => {
  // The const assertion keeps 58 and 80 as literal types, which the paper argument needs instead
  // of a plain number.
  it.each([
    [58, "12345678901234567890123456789012"],
    [80, "123456789012345678901234567890123456789012345678"],
  ] as const)("builds the %d mm test page", (paper, ruler) => {
    vi.useFakeTimers();
    // The test page prints the current time, so the clock is frozen to make its row predictable.
    vi.setSystemTime(new Date("2024-03-02T18:42:00Z"));
    // Removing the optional header lines and the footer leaves the brand above the page's own
    // blocks and the QR below them.
    const profile = printProfile({ logo: null, branch: null, address: [], phone: null, website: null, footer: null });
    expect(testPageBlocks(profile, { name: "Front till", paper, connection: "USB" })).toEqual<ReceiptBlock[]>([
      { kind: "text", text: "Plover Kitchen", align: "center", bold: true, size: 2 },
      { kind: "feed", lines: 1 },
      { kind: "text", text: "Test print", align: "center", bold: true, size: 2, invert: true },
      { kind: "text", text: "Your printer works.", align: "center" },
      { kind: "rule" },
      { kind: "row", left: "Front till", right: `${paper} mm` },
      { kind: "row", left: "USB", right: "02/03/2024, 18:42" },
      { kind: "rule", heavy: true },
      { kind: "text", text: ruler },
      { kind: "text", text: "Aa Bb Cc £ € é ç ñ ü", align: "center" },
      { kind: "text", text: "BOLD", align: "center", bold: true, size: 2 },
      { kind: "feed", lines: 1 },
      { kind: "qr", content: "https://plover.example/r/1234", caption: "Rate your order" },
    ]);
    // Checks the typed-out rulers themselves, where a missing digit is hard to see: 32 columns on
    // 58 mm and 48 on 80 mm.
    expect(ruler).toHaveLength(paper === 58 ? 32 : 48);
  });
});

describe("receiptFooterBlocks", () => {
  it("prints a QR without caption as a bare code", () => {
    // With no footer either, the result is one feed and the code, and the QR block has no caption.
    expect(receiptFooterBlocks(printProfile({ qr: { url: "https://x.io" }, footer: null }))).toEqual([
      { kind: "feed", lines: 1 },
      { kind: "qr", content: "https://x.io" },
    ]);
  });
});
