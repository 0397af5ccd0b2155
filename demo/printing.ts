// Printing on the demo platform: the branch's receipt profile, the printer
// catalogue and the receipt of a seeded order. The profile's logo and QR picture
// are small PNGs made here and sent as data URLs.
import { deflateSync, crc32 } from "node:zlib";
import type { DemoOrderRecord } from "./orders";
import { printerCatalogue as catalogue } from "./printer-catalogue";
import type { DemoState } from "./seed";

/**
 * A handler returns a plain body for success, or the `A` made by `refuse` for an error.
 */
export interface PrintingRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: { state: DemoState }, match: RegExpMatchArray): Record<string, unknown> | A;
}

type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. `type` must be four ASCII letters,
 * because the head has just four bytes left after the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, not the type or the checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the `subarray(4)`. PNG readers may
  // reject a chunk where it doesn't match.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A greyscale PNG whose dots are black where `black` says so. */
export function makePng(width: number, height: number, black: (x: number, y: number) => boolean): Buffer {
  // The last three bytes stay 0 from `alloc`, which selects PNG's standard compression, standard
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  // Each row takes one filter byte and then one byte per dot. Filling with 255 makes all dots
  // white, so the loop below writes just the black ones.
  const raw = Buffer.alloc((width + 1) * height, 255);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored as it is. The 255 left by the fill is not a valid filter
    // type, so this has to be set for every row.
    raw[y * (width + 1)] = 0;
    // The extra 1 steps over the filter byte. At width 240, row 2 starts at byte 482 and its first
    // dot is byte 483.
    for (let x = 0; x < width; x++) if (black(x, y)) raw[y * (width + 1) + 1 + x] = 0;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString("base64")}`;

// A round badge with a bar across: the demo restaurant's mark.
const logo = dataUrl(
  makePng(240, 96, (x, y) => {
    const dx = x - 48;
    const dy = y - 48;
    // Squared distance from the centre, compared with squared radii to do without a root. The dot
    // at (88, 48) gives 1600, between 1156 and 1936, so it is black.
    const ring = dx * dx + dy * dy;
    return (ring < 44 * 44 && ring > 34 * 34) || (x > 104 && x < 232 && y > 36 && y < 60);
  }),
);
// A stand-in picture of the review code (the printer draws the real one itself).
const qrPicture = dataUrl(
  makePng(116, 116, (x, y) => {
    // Draws one corner square of 28 dots: a border 4 dots thick, a white gap and a solid middle of
    // 12. Outside the square it returns null, which is different from false, a white dot inside
    // it.
    const finder = (fx: number, fy: number) => {
      const ix = x - fx;
      const iy = y - fy;
      if (ix < 0 || iy < 0 || ix >= 28 || iy >= 28) return null;
      return ix < 4 || iy < 4 || ix >= 24 || iy >= 24 || (ix >= 8 && iy >= 8 && ix < 20 && iy < 20);
    };
    // `??` moves on only at null, so a white dot inside a corner square stays white and is not
    // painted over by the filler pattern.
    const corner = finder(4, 4) ?? finder(84, 4) ?? finder(4, 84);
    if (corner !== null) return corner;
    // Fills the rest with a repeatable pattern in cells of 4 by 4 dots. Dot (40, 40) is in cell
    // (10, 10): 70 + 130 = 200, remainder 0, so it is black.
    return ((x >> 2) * 7 + (y >> 2) * 13) % 5 < 2;
  }),
);

/**
 * Names, currency and timezone come from the state at each call, so changes to the demo's branch
 * show in the next profile. The other values are fixed, and the two pictures are made once when
 * the module loads.
 */
export function demoReceiptProfile(state: DemoState) {
  return {
    brand: state.tenant.name,
    branch: state.branch.name,
    address: ["14 Canal Street", "Manchester M1 3HE"],
    phone: "0161 496 0000",
    website: "plovermint.test",
    logo,
    currency: state.branch.currency,
    locale: "en-GB",
    timezone: state.branch.timezone,
    vat_number: "GB 123 4567 89",
    legal_name: "Plover & Mint Kitchen Ltd",
    company_number: "09876543",
    registered_address: null,
    qr: { url: "https://plovermint.test/review", caption: "Tell us how we did", image: qrPicture },
    footer: "Thank you for ordering with us!",
    labels: {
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
      test_body: "This printer is set up.",
    },
  };
}

/**
 * Turns an order record into the receipt the app prints. Payment is all or nothing: a paid order
 * shows one card tender for the full total and nothing remaining, and any other order shows no
 * tender and the full total to pay.
 */
function receiptOf(order: DemoOrderRecord) {
  const total = order.total_minor;
  const paid = order.status.payment === "paid";
  // The total is taken to include VAT, so net is what remains: a total of 1200 with 200 of tax
  // gives 1000 net. All of it goes on one line under code A, the code each order line carries.
  const vat = order.taxes.reduce((sum, tax) => sum + tax.tax_amount_minor, 0);
  // Line totals only, before charges and discounts. The grand total is copied from the order and
  // not worked out from these parts.
  const subtotal = order.lines.reduce((sum, line) => sum + line.line_total_minor, 0);
  return {
    number: order.ticket_label ?? `#${order.id}`,
    order_type: order.order_type,
    placed_at: order.timestamps.placed_at,
    scheduled_for: order.schedule?.local ?? null,
    table: order.table_code,
    customer: { name: order.customer.snapshot?.name ?? "Guest", phone: order.customer.snapshot?.phone ?? null },
    address: order.fulfillment?.address ?? null,
    lines: order.lines.map((line) => ({
      quantity: line.quantity,
      name: line.variant_name ? `${line.name} (${line.variant_name})` : line.name,
      total_minor: line.line_total_minor,
      vat_code: "A",
      modifiers: line.modifiers.map((m) => m.option_name),
      note: line.notes || null,
    })),
    subtotal_minor: subtotal,
    charges: order.charges.map((charge) => ({ label: charge.label ?? "Delivery", amount_minor: charge.amount_minor })),
    discounts: order.discounts.map((discount) => ({ label: discount.label ?? discount.code ?? "Discount", amount_minor: discount.amount_minor })),
    total_minor: total,
    tenders: paid ? [{ label: "Card", card_last4: "4242", auth_code: "8HD2K1", amount_minor: total }] : [],
    change_minor: 0,
    tip_minor: 0,
    remaining_minor: paid ? 0 : total,
    note: order.note || null,
    vat: [{ code: "A", rate: 20, net_minor: total - vat, vat_minor: vat }],
    served_by: null,
  };
}

/**
 * Handlers read the state from their request context, so they work on the state the server passes
 * with each request.
 */
export function printingRoutes<A>(_state: DemoState, refuse: Refuse<A>): PrintingRoute<A>[] {
  return [
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/printing\/receipt-profile$/,
      handle: (ctx) => ({ profile: demoReceiptProfile(ctx.state) }),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/printing\/catalogue$/,
      handle: () => ({ catalogue }),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/printing\/orders\/(\d+)$/,
      handle: (ctx, match) => {
        // The captured digits become a number because orders are looked up by numeric id.
        const order = ctx.state.orderBook.orders.get(Number(match[1]));
        if (!order) return refuse(404, { code: "not_found", message: "That order was not found." });
        return { receipt: receiptOf(order) };
      },
    },
  ];
}
