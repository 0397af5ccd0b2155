/*
 * Supplies sample input for the receipt and kitchen ticket printing code. Each builder returns a
 * complete object and lays the patch over it one level deep, so a patched list or nested object
 * replaces the default whole. Nothing is recalculated: a test that changes one amount must change
 * those that depend on it.
 */
import type { KitchenTicket, Receipt, ReceiptLabels, ReceiptProfile } from "@/printing";

/**
 * printProfile hands out this very object, not a copy, so changing it in one test would leak into
 * others; spread it to alter a label.
 */
export const englishReceiptLabels: ReceiptLabels = {
  copy: "COPY",
  order: "Order",
  for: "For",
  table: "Table",
  customer: "Customer",
  subtotal: "Subtotal",
  total: "Total",
  change: "Change",
  tip: "Tip",
  to_pay: "To pay",
  paid: "PAID",
  note: "Note",
  served_by: "Served by",
  vat: "VAT",
  net: "Net",
  vat_number: "VAT no.",
  company_number: "Company no.",
  reprint: "REPRINT",
  kitchen: "Kitchen",
  delivery: "Delivery",
  collection: "Collection",
  dine_in: "Dine in",
  test_title: "Test print",
  test_body: "Your printer works.",
};

/** A London branch with every optional part filled in. */
export function printProfile(patch: Partial<ReceiptProfile> = {}): ReceiptProfile {
  return {
    brand: "Plover Kitchen",
    branch: "Camden",
    address: ["12 High St", "London NW1 7JR"],
    phone: "020 7946 0000",
    website: "plover.example",
    logo: "https://cdn.example/logo.png",
    currency: "GBP",
    locale: "en-GB",
    timezone: "Europe/London",
    vat_number: "GB123456789",
    legal_name: "Plover Kitchen Ltd",
    company_number: "01234567",
    registered_address: "1 Office Rd, London",
    qr: { url: "https://plover.example/r/1234", caption: "Rate your order", image: "https://cdn.example/qr.png" },
    footer: "Thank you!",
    labels: englishReceiptLabels,
    ...patch,
  };
}

/** A paid delivery with modifiers, notes, a charge, a discount and a card tender. */
export function paidDeliveryReceipt(patch: Partial<Receipt> = {}): Receipt {
  return {
    number: "#1234",
    order_type: "delivery",
    placed_at: "2024-03-02T18:42:00Z",
    scheduled_for: null,
    table: null,
    customer: { name: "Ada Lovelace", phone: "07700 900123" },
    address: "5 Mill Lane, London",
    lines: [
      { quantity: 2, name: "Margherita", total_minor: 1800, vat_code: "A", modifiers: ["Extra basil", "No olives"], note: "Well done" },
      { quantity: 1, name: "Cola", total_minor: 250, vat_code: null, modifiers: [], note: null },
    ],
    subtotal_minor: 2050,
    charges: [{ label: "Delivery", amount_minor: 300 }],
    discounts: [{ label: "Welcome", amount_minor: 250 }],
    total_minor: 2100,
    tenders: [{ label: "Card", card_last4: "4242", auth_code: "A1B2C3", amount_minor: 2100 }],
    change_minor: 0,
    tip_minor: 0,
    remaining_minor: 0,
    note: "Ring twice",
    vat: [{ code: "A", rate: 20, net_minor: 1750, vat_minor: 350 }],
    served_by: "Sam",
    ...patch,
  };
}

export function kitchenTicket(patch: Partial<KitchenTicket> = {}): KitchenTicket {
  // Scheduled 33 minutes after it was placed. The first line lists allergens and the second leaves
  // the key out, so both shapes get printed.
  return {
    number: "#88",
    order_type: "collection",
    placed_at: "2024-03-02T18:42:00Z",
    scheduled_for: "2024-03-02T19:15:00Z",
    table: null,
    customer_name: "Grace",
    note: "Cutlery",
    lines: [
      { name: "Pad thai", quantity: 1, modifiers: ["Extra chilli"], note: "No egg", allergens: ["peanuts", "soy"] },
      { name: "Spring rolls", quantity: 2, modifiers: [], note: null },
    ],
    reprint: false,
    ...patch,
  };
}
