/*
 * Turns receipts, kitchen tickets and printer test pages into flat lists of blocks, in the order
 * they are printed. The page builders share the header, banner, tax and footer pieces, and each
 * optional piece adds its own spacing or rule, so leaving it out leaves no gap. Captions come from
 * the profile's labels, and amounts and times are formatted in the profile's locale rather than
 * the interface's. Totals and VAT are printed as received, with no sums made here. The state kept
 * between calls is a cache of date formatters; the other outside input is the clock, read when no
 * instant is given.
 */
import { formatMoney } from "@/kit/primitives";
import { paperSpecs, type PaperWidth } from "./paper";

// Print documents: every printed page is first a list of blocks, which the
// text, raster and HTML renderers all take, so a page looks alike everywhere.

export type ReceiptAlign = "left" | "center" | "right";

/** One block of a print document; absent flags count as off. */
export type ReceiptBlock =
  | { kind: "logo" }
  | { kind: "text"; text: string; align?: ReceiptAlign; bold?: boolean; size?: 1 | 2; invert?: boolean }
  | { kind: "row"; left: string; right: string; bold?: boolean; size?: 1 | 2; indent?: boolean }
  | { kind: "rule"; heavy?: boolean }
  | { kind: "qr"; content: string; caption?: string }
  | { kind: "feed"; lines: number };

export interface ReceiptLine {
  quantity: number;
  name: string;
  /**
   * The amount for the whole line, not for one piece: 2 pizzas with 1800 here print as £18.00.
   */
  total_minor: number;
  /**
   * Printed after the line's amount and again in front of the matching VAT rate, so "£18.00 A" can
   * be traced to "A VAT 20%". Nothing here checks that the codes agree.
   */
  vat_code?: string | null;
  modifiers?: readonly string[] | null;
  note?: string | null;
}

/**
 * Used for charges and discounts alike, but the sign counts only for charges; discounts are
 * printed as negative either way.
 */
export interface ReceiptAmount {
  label: string;
  amount_minor: number;
}

export interface ReceiptTender {
  label: string;
  /**
   * A string, so that leading zeros survive; it prints behind two asterisks, as in "Card **4242".
   */
  card_last4?: string | null;
  auth_code?: string | null;
  amount_minor: number;
}

export interface ReceiptVat {
  code?: string | null;
  /**
   * Placed directly before the percent sign, so 20 stands for 20%, not 0.2.
   */
  rate: number | string;
  net_minor: number;
  vat_minor: number;
}

/** The receipt of one order, as the server sends it; amounts in minor units. */
export interface Receipt {
  /**
   * Printed as it is in the banner and the order row, so a "#" has to be part of the value.
   */
  number: string;
  order_type: string;
  placed_at: string;
  scheduled_for?: string | null;
  table?: string | null;
  customer?: { name?: string | null; phone?: string | null } | null;
  address?: string | null;
  lines?: readonly ReceiptLine[] | null;
  subtotal_minor: number;
  charges?: readonly ReceiptAmount[] | null;
  discounts?: readonly ReceiptAmount[] | null;
  total_minor: number;
  tenders?: readonly ReceiptTender[] | null;
  change_minor?: number | null;
  tip_minor?: number | null;
  /**
   * Above 0 prints the amount to pay; 0, a negative value or an absent field prints the paid line.
   */
  remaining_minor?: number | null;
  note?: string | null;
  vat?: readonly ReceiptVat[] | null;
  served_by?: string | null;
}

export interface KitchenTicketLine {
  name: string;
  quantity: number;
  modifiers?: readonly string[] | null;
  note?: string | null;
  allergens?: readonly string[] | null;
}

export interface KitchenTicket {
  number: string;
  order_type: string;
  placed_at: string;
  scheduled_for?: string | null;
  table?: string | null;
  customer_name?: string | null;
  note?: string | null;
  lines: readonly KitchenTicketLine[];
  reprint: boolean;
}

/**
 * The list exists at run time and is also the source of the key type, so a new caption is added
 * here once. The entries "delivery", "collection" and "dine_in" must match the order_type values,
 * because orderTypeText uses the type itself as the key.
 */
export const receiptLabelKeys = [
  "copy",
  "order",
  "for",
  "table",
  "customer",
  "subtotal",
  "total",
  "change",
  "tip",
  "to_pay",
  "paid",
  "note",
  "served_by",
  "vat",
  "net",
  "vat_number",
  "company_number",
  "reprint",
  "kitchen",
  "delivery",
  "collection",
  "dine_in",
  "test_title",
  "test_body",
] as const;

export type ReceiptLabelKey = (typeof receiptLabelKeys)[number];
/**
 * Captions may be missing, in which case the builders print an empty string in their place.
 */
export type ReceiptLabels = Readonly<Partial<Record<ReceiptLabelKey, string>>>;

/** The branch's receipt settings; the captions come in the receipt's language. */
export interface ReceiptProfile {
  brand: string;
  branch?: string | null;
  address?: readonly string[] | null;
  phone?: string | null;
  website?: string | null;
  /**
   * Its presence alone decides whether a logo block is added; the block does not carry this value.
   */
  logo?: string | null;
  currency: string;
  locale: string;
  timezone: string;
  vat_number?: string | null;
  legal_name?: string | null;
  company_number?: string | null;
  registered_address?: string | null;
  qr?: { url: string; caption?: string | null; image?: string | null } | null;
  footer?: string | null;
  labels?: ReceiptLabels | null;
}

const MIDDLE_DOT = "\u00b7";

/**
 * A missing or non-string caption gives an empty string, so neither the key nor the word
 * "undefined" ends up on paper.
 */
function label(profile: ReceiptProfile, key: ReceiptLabelKey): string {
  const value = profile.labels?.[key];
  return typeof value === "string" ? value : "";
}

/**
 * Treats null, undefined and the empty string alike as absent and narrows the type for the caller.
 * A string of spaces counts as present.
 */
function present(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * Lets the builders loop over optional lists without checks: null, undefined and anything else
 * that is not an array become an empty list. A real array is returned itself, not copied.
 */
function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function money(minor: number, profile: ReceiptProfile): string {
  return formatMoney(minor, profile.currency, profile.locale);
}

/**
 * Creating an Intl formatter costs far more than using one, so each is kept for the life of the
 * module, one per style, locale and zone.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(profile: ReceiptProfile, withDate: boolean): Intl.DateTimeFormat {
  // The leading letter keeps the two styles apart: without it, a time asked for after a date in
  // the same locale and zone would print with the date. The profile's raw values form the key, so
  // a rejected locale or zone also finds its fallback at once the next time.
  const key = `${withDate ? "d" : "t"}|${profile.locale}|${profile.timezone}`;
  let format = dateFormats.get(key);
  if (format) return format;
  const options: Intl.DateTimeFormatOptions = withDate
    ? { day: "2-digit", month: "2-digit", year: "numeric", hour: "2-digit", minute: "2-digit" }
    : { hour: "2-digit", minute: "2-digit" };
  // A tag or zone Intl rejects falls back one step at a time rather than printing nothing.
  const attempts: [string | undefined, string | undefined][] = [
    [profile.locale || undefined, profile.timezone || undefined],
    [profile.locale || undefined, undefined],
    ["en-GB", profile.timezone || undefined],
    ["en-GB", undefined],
  ];
  // Intl throws on a locale or zone it can't use, and the first pair that works ends the loop.
  // With a valid locale and a bad zone, the second pair keeps the language and uses the machine's
  // own zone. Empty settings were turned into undefined above, which means the runtime's default.
  for (const [locale, timeZone] of attempts) {
    try {
      format = new Intl.DateTimeFormat(locale, timeZone ? { ...options, timeZone } : options);
      break;
    } catch {
      format = undefined;
    }
  }
  format ??= new Intl.DateTimeFormat("en-GB", options);
  dateFormats.set(key, format);
  return format;
}

function formatInstant(instant: string | Date | null | undefined, profile: ReceiptProfile, withDate: boolean): string {
  // An empty string counts as no instant, so it prints the current time rather than nothing.
  const date = instant == null || instant === "" ? new Date() : new Date(instant);
  // Intl's format throws on an invalid date, so this check has to come first.
  if (Number.isNaN(date.getTime())) return "";
  return dateFormat(profile, withDate).format(date);
}

/** Day, month, full year, hour and minute in the profile's language and zone; now when none. */
export function receiptDateTime(instant: string | Date | null | undefined, profile: ReceiptProfile): string {
  return formatInstant(instant, profile, true);
}

/** Hour and minute in the profile's language and zone. */
export function receiptTime(instant: string | Date, profile: ReceiptProfile): string {
  return formatInstant(instant, profile, false);
}

/**
 * Only the three known types are looked up in the labels; another type, such as "takeaway", is
 * printed as it came. A known type without a label gives an empty string, not its raw name.
 */
export function orderTypeText(orderType: string, labels: ReceiptLabels | null | undefined): string {
  if (orderType === "delivery" || orderType === "collection" || orderType === "dine_in") {
    const value = labels?.[orderType];
    return typeof value === "string" ? value : "";
  }
  return orderType ?? "";
}

function banner(orderType: string, number: string, profile: ReceiptProfile): ReceiptBlock {
  return {
    kind: "text",
    text: `${orderTypeText(orderType, profile.labels)}  ${number}`,
    align: "center",
    bold: true,
    size: 2,
    invert: true,
  };
}

/**
 * The brand line is the one block that is present whatever the profile holds; the others depend on
 * their fields.
 */
export function receiptHeaderBlocks(profile: ReceiptProfile): ReceiptBlock[] {
  const blocks: ReceiptBlock[] = [];
  if (present(profile.logo)) blocks.push({ kind: "logo" });
  blocks.push({ kind: "text", text: profile.brand ?? "", align: "center", bold: true, size: 2 });
  if (present(profile.branch)) blocks.push({ kind: "text", text: profile.branch, align: "center", bold: true });
  for (const line of list(profile.address)) blocks.push({ kind: "text", text: line, align: "center" });
  // Filtering before the join keeps the dot from appearing when only the phone or only the website
  // is set.
  const contact = [profile.phone, profile.website].filter(present);
  if (contact.length > 0) blocks.push({ kind: "text", text: contact.join(`  ${MIDDLE_DOT}  `), align: "center" });
  return blocks;
}

/**
 * Order details, dishes, amounts, payment, note, tax and footer follow one another in print order.
 * The banner, the order row, the total and a paid or to-pay line appear on every receipt; most
 * other blocks need their field to be set.
 */
export function customerReceiptBlocks(
  receipt: Receipt,
  profile: ReceiptProfile,
  { copy = false }: { copy?: boolean } = {},
): ReceiptBlock[] {
  const blocks: ReceiptBlock[] = [...receiptHeaderBlocks(profile), { kind: "feed", lines: 1 }];
  blocks.push(banner(receipt.order_type, receipt.number, profile));
  if (copy) blocks.push({ kind: "text", text: label(profile, "copy"), align: "center", bold: true });
  blocks.push({
    kind: "row",
    left: `${label(profile, "order")} ${receipt.number}`,
    right: receiptDateTime(receipt.placed_at, profile),
  });
  if (present(receipt.scheduled_for)) {
    blocks.push({ kind: "row", left: label(profile, "for"), right: receiptTime(receipt.scheduled_for, profile), bold: true });
  }
  if (present(receipt.table)) blocks.push({ kind: "row", left: label(profile, "table"), right: receipt.table, bold: true });
  const name = receipt.customer?.name;
  const phone = receipt.customer?.phone;
  // Either value is enough for the row: a phone alone gets the customer caption on the left, a
  // name alone leaves the right side empty.
  if (present(name) || present(phone)) {
    blocks.push({ kind: "row", left: present(name) ? name : label(profile, "customer"), right: present(phone) ? phone : "" });
  }
  if (present(receipt.address)) blocks.push({ kind: "text", text: receipt.address, bold: true });
  blocks.push({ kind: "rule" });

  for (const line of list(receipt.lines)) {
    const amount = money(line.total_minor, profile);
    blocks.push({
      kind: "row",
      left: `${line.quantity} x ${line.name}`,
      right: present(line.vat_code) ? `${amount} ${line.vat_code}` : amount,
      bold: true,
    });
    for (const modifier of list(line.modifiers)) blocks.push({ kind: "row", left: `+ ${modifier}`, right: "", indent: true });
    if (present(line.note)) blocks.push({ kind: "row", left: `> ${line.note}`, right: "", indent: true });
  }

  // Printed even when there are no dishes, so an empty order shows two rules in a row.
  blocks.push({ kind: "rule" });
  const charges = list(receipt.charges);
  const discounts = list(receipt.discounts);
  // Without charges or discounts nothing stands between subtotal and total, so the subtotal row is
  // left out.
  if (charges.length > 0 || discounts.length > 0) {
    blocks.push({ kind: "row", left: label(profile, "subtotal"), right: money(receipt.subtotal_minor, profile) });
    for (const charge of charges) blocks.push({ kind: "row", left: charge.label, right: money(charge.amount_minor, profile) });
    // A discount always prints as money off, whichever sign the server sent.
    for (const discount of discounts) {
      blocks.push({ kind: "row", left: discount.label, right: money(-Math.abs(discount.amount_minor), profile) });
    }
  }
  blocks.push({ kind: "row", left: label(profile, "total"), right: money(receipt.total_minor, profile), bold: true, size: 2 });
  blocks.push({ kind: "rule" });

  for (const tender of list(receipt.tenders)) {
    const left = present(tender.card_last4) ? `${tender.label} **${tender.card_last4}` : tender.label;
    blocks.push({ kind: "row", left, right: money(tender.amount_minor, profile) });
    // "Auth" is fixed text, unlike the captions that come from the labels.
    if (present(tender.auth_code)) blocks.push({ kind: "row", left: `Auth ${tender.auth_code}`, right: "", indent: true });
  }
  if ((receipt.change_minor ?? 0) > 0) {
    blocks.push({ kind: "row", left: label(profile, "change"), right: money(receipt.change_minor ?? 0, profile) });
  }
  if ((receipt.tip_minor ?? 0) > 0) {
    blocks.push({ kind: "row", left: label(profile, "tip"), right: money(receipt.tip_minor ?? 0, profile) });
  }
  // An absent amount counts as 0 and so leads to the paid line; exactly one of the two lines below
  // is printed.
  const remaining = receipt.remaining_minor ?? 0;
  if (remaining > 0) {
    blocks.push({
      kind: "text",
      text: `${label(profile, "to_pay")} ${money(remaining, profile)}`,
      align: "center",
      bold: true,
      invert: true,
    });
  } else {
    blocks.push({ kind: "text", text: label(profile, "paid"), align: "center", bold: true });
  }
  if (present(receipt.note)) {
    blocks.push({ kind: "rule" }, { kind: "text", text: `${label(profile, "note")}: ${receipt.note}`, bold: true });
  }
  // The tax section brings its own rule when it needs one, so none is added here.
  blocks.push(...taxBlocks(receipt, profile));
  if (present(receipt.served_by)) {
    blocks.push({ kind: "text", text: `${label(profile, "served_by")} ${receipt.served_by}`, align: "center" });
  }
  blocks.push(...receiptFooterBlocks(profile));
  return blocks;
}

export function taxBlocks(receipt: Receipt, profile: ReceiptProfile): ReceiptBlock[] {
  const blocks: ReceiptBlock[] = [];
  const vat = list(receipt.vat);
  // The rows need both a VAT number and at least one entry. The result is kept because the legal
  // line further down has to know whether a rule has already been printed.
  const vatPrinted = present(profile.vat_number) && vat.length > 0;
  if (vatPrinted) {
    blocks.push({ kind: "rule" });
    for (const entry of vat) {
      const code = present(entry.code) ? `${entry.code} ` : "";
      blocks.push({
        kind: "row",
        left: `${code}${label(profile, "vat")} ${entry.rate}%  ${label(profile, "net")} ${money(entry.net_minor, profile)}`,
        right: money(entry.vat_minor, profile),
      });
    }
    blocks.push({ kind: "text", text: `${label(profile, "vat_number")} ${profile.vat_number}`, align: "center" });
  }
  // Absent parts become null and are filtered out, so the dot appears only between two parts that
  // are both there.
  const legal = [
    present(profile.legal_name) ? profile.legal_name : null,
    present(profile.company_number) ? `${label(profile, "company_number")} ${profile.company_number}` : null,
  ].filter(present);
  if (legal.length > 0) {
    // The VAT part has already opened the section with a rule; a second one would cut the legal
    // line off from it.
    if (!vatPrinted) blocks.push({ kind: "rule" });
    blocks.push({ kind: "text", text: legal.join(` ${MIDDLE_DOT} `), align: "center" });
  }
  // A registered address without VAT rows or a legal line is printed with no rule above it.
  if (present(profile.registered_address)) {
    blocks.push({ kind: "text", text: profile.registered_address, align: "center" });
  }
  return blocks;
}

/**
 * The QR code and the closing text each bring their own feed, so either can be missing without
 * leaving a blank line, and with both missing the list is empty.
 */
export function receiptFooterBlocks(profile: ReceiptProfile): ReceiptBlock[] {
  const blocks: ReceiptBlock[] = [];
  const qr = profile.qr;
  if (qr && present(qr.url)) {
    blocks.push({ kind: "feed", lines: 1 });
    // The caption property is left out altogether when there is no text, so a renderer doesn't
    // meet a null or empty caption.
    blocks.push(present(qr.caption) ? { kind: "qr", content: qr.url, caption: qr.caption } : { kind: "qr", content: qr.url });
  }
  if (present(profile.footer)) {
    blocks.push({ kind: "feed", lines: 1 }, { kind: "text", text: profile.footer, align: "center", bold: true });
  }
  return blocks;
}

/**
 * Built for reading at a distance from the pass: no header or prices, and the dishes, schedule,
 * table and note in double size. The reprint mark goes above the banner so that it is the first
 * thing on the paper.
 */
export function kitchenTicketBlocks(ticket: KitchenTicket, profile: ReceiptProfile): ReceiptBlock[] {
  const blocks: ReceiptBlock[] = [];
  if (ticket.reprint) {
    blocks.push({ kind: "text", text: label(profile, "reprint"), align: "center", bold: true, invert: true });
  }
  blocks.push(banner(ticket.order_type, ticket.number, profile));
  blocks.push({ kind: "row", left: label(profile, "kitchen"), right: receiptDateTime(ticket.placed_at, profile) });
  if (present(ticket.scheduled_for)) {
    blocks.push({
      kind: "text",
      text: `${label(profile, "for")} ${receiptTime(ticket.scheduled_for, profile)}`,
      bold: true,
      size: 2,
    });
  }
  if (present(ticket.table)) {
    blocks.push({ kind: "text", text: `${label(profile, "table")} ${ticket.table}`, bold: true, size: 2 });
  }
  if (present(ticket.customer_name)) blocks.push({ kind: "text", text: ticket.customer_name, bold: true });
  blocks.push({ kind: "rule", heavy: true });
  for (const line of list(ticket.lines)) {
    blocks.push({ kind: "text", text: `${line.quantity} x ${line.name}`, bold: true, size: 2 });
    // The three leading spaces set modifiers in under their dish where a renderer keeps them.
    for (const modifier of list(line.modifiers)) blocks.push({ kind: "text", text: `   + ${modifier}` });
    if (present(line.note)) blocks.push({ kind: "text", text: `   > ${line.note}`, bold: true });
    // Empty names are dropped before the count, so a list such as [""] prints no warning line.
    const allergens = list(line.allergens).filter(present);
    if (allergens.length > 0) {
      blocks.push({ kind: "text", text: `!! ${allergens.join(", ")}`, bold: true, invert: true });
    }
    // Closes each dish, the last included, which also separates the ticket's note from the dishes.
    blocks.push({ kind: "rule" });
  }
  if (present(ticket.note)) {
    blocks.push({ kind: "text", text: `${label(profile, "note")}: ${ticket.note}`, bold: true, size: 2 });
  }
  return blocks;
}

/** The ticket of a receipt, as printed again by hand (the receipt carries no allergens). */
export function kitchenTicketFromReceipt(receipt: Receipt): KitchenTicket {
  // Absent fields become null, and an empty customer name does too. The modifiers are spread into
  // new arrays, so changing the ticket's lists leaves the receipt's alone. The reprint flag is
  // fixed to true, which makes kitchenTicketBlocks put its reprint mark on top.
  return {
    number: receipt.number,
    order_type: receipt.order_type,
    placed_at: receipt.placed_at,
    scheduled_for: receipt.scheduled_for ?? null,
    table: receipt.table ?? null,
    customer_name: present(receipt.customer?.name) ? receipt.customer.name : null,
    note: receipt.note ?? null,
    lines: list(receipt.lines).map((line) => ({
      name: line.name,
      quantity: line.quantity,
      modifiers: [...list(line.modifiers)],
      note: line.note ?? null,
    })),
    reprint: true,
  };
}

/**
 * Fifty digits, enough for the 32 columns of 58 mm and the 48 of 80 mm paper; a width above 50
 * would need a longer string.
 */
const RULER = "1234567890".repeat(5);

/**
 * Prints the real header and footer around the samples, so the logo, address and QR code are tried
 * out together with the column width, accented letters and bold type.
 */
export function testPageBlocks(
  profile: ReceiptProfile,
  { name, paper, connection }: { name: string; paper: PaperWidth; connection: string },
): ReceiptBlock[] {
  // A paper value missing from the specs at run time gets the 80 mm ruler, while the row below
  // still shows the value as given.
  const columns = (paperSpecs[paper] ?? paperSpecs[80]).columns;
  return [
    ...receiptHeaderBlocks(profile),
    { kind: "feed", lines: 1 },
    { kind: "text", text: label(profile, "test_title"), align: "center", bold: true, size: 2, invert: true },
    { kind: "text", text: label(profile, "test_body"), align: "center" },
    { kind: "rule" },
    { kind: "row", left: name, right: `${paper} mm` },
    { kind: "row", left: connection, right: receiptDateTime(null, profile) },
    { kind: "rule", heavy: true },
    { kind: "text", text: RULER.slice(0, columns) },
    { kind: "text", text: "Aa Bb Cc £ € é ç ñ ü", align: "center" },
    { kind: "text", text: "BOLD", align: "center", bold: true, size: 2 },
    ...receiptFooterBlocks(profile),
  ];
}
