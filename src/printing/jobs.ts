/*
 * Turns receipts, kitchen tickets and test pages into print jobs and hands them to a replaceable
 * transport. The functions for single documents settle on a receipt profile, build their blocks
 * and pass both to printDocument, which renders the output and sends it. Those functions reject
 * when something fails, whereas the automatic print after an accept catches errors and shows a
 * notice. The transport is module state shared by all jobs, so a replacement stays in force until
 * its restorer runs.
 */
import { textDirection } from "@/core/i18n";
import { listText, printTranslator } from "@/lang";
import { escPosFromBlocks, escPosFromRaster, type RasterPart } from "./escpos";
import { loadHtmlPrint } from "./html-module";
import { paperSpec } from "./paper";
import { logoRaster, printsAsText, rasterParts, rasterPreviewPng } from "./raster";
import {
  customerReceiptBlocks,
  kitchenTicketBlocks,
  kitchenTicketFromReceipt,
  testPageBlocks,
  type KitchenTicket,
  type Receipt,
  type ReceiptBlock,
  type ReceiptProfile,
} from "./receipt";
import {
  ensureReceiptProfile,
  loadPrinters,
  printersWithRole,
  showPrintFailure,
  type PrintApi,
  type Printer,
} from "./store";
import { PrintError, sendToConnection, type PrintJob, type PrinterConnection } from "./transports";

type Transport = (connection: PrinterConnection, job: PrintJob) => Promise<void>;
let transport: Transport = sendToConnection;

/** Sends jobs somewhere else (a test's or benchmark's recorder); answers the restorer. */
export function setPrintTransport(next: Transport): () => void {
  // The restorer puts back what was active at this call, so nested replacements have to be undone
  // in reverse order.
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

const t = (key: string, params?: Record<string, string>) => printTranslator.t(key, params);
/**
 * Thrown values that are not errors, and errors with an empty message, get the general failure
 * text, so a notice does not end up without a reason.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : t("print.failed"));

/** Prints one document on one printer: text or raster bytes, the HTML page, and a PNG for the app kind. */
export async function printDocument(
  printer: Printer,
  blocks: readonly ReceiptBlock[],
  profile: ReceiptProfile | null,
  { drawer = false, beep = false }: { drawer?: boolean; beep?: boolean } = {},
): Promise<void> {
  const held = profile ?? (await ensureReceiptProfile());
  if (!held) throw new PrintError("not_found", t("print.receiptNotLoaded"));
  // A width other than 58 counts as 80, so an odd value in a stored printer still gives a usable
  // layout.
  const paper = printer.paper === 58 ? 58 : 80;
  const direction = textDirection(held.locale);
  // Both the caller's request and the printer's own setting are needed; a job that asks for the
  // pulse on a printer without a drawer sends none.
  const openDrawer = drawer && printer.drawer === true;
  const options = { paper, cut: printer.cut === true, openDrawer, beep } as const;
  const logoSrc = held.logo ?? null;
  let parts: RasterPart[] | null = null;
  // Rasterizes on first use and keeps the parts. An app printer in raster mode needs them for the
  // bytes and the PNG but renders once; a text job on another kind never renders them.
  const raster = async () => (parts ??= await rasterParts(blocks, { paper, direction, logoSrc }));
  const bytes = printsAsText(printer, blocks, held.locale)
    ? escPosFromBlocks(blocks, { ...options, logo: await logoRaster(logoSrc, paper) })
    : escPosFromRaster(await raster(), options);
  const qrImage = held.qr?.image ?? null;
  const html = (await loadHtmlPrint()).blocksToHtml(blocks, { paper, direction, logo: logoSrc, qrImage });
  const png =
    printer.connection.kind === "app" ? await rasterPreviewPng(await raster(), { width: paperSpec(paper).dots, qrImage }) : null;
  await transport(printer.connection, { bytes, html, paper, cut: options.cut, drawer: openDrawer, png });
}

/** The printer's copies one after another, the copy mark from the second; never the drawer. */
export async function printReceipt(printer: Printer, receipt: Receipt, profile: ReceiptProfile | null): Promise<void> {
  // Any stored value but 2 prints one copy.
  const copies = printer.copies === 2 ? 2 : 1;
  for (let copy = 1; copy <= copies; copy++) {
    const held = profile ?? (await ensureReceiptProfile());
    if (!held) throw new PrintError("not_found", t("print.receiptNotLoaded"));
    await printDocument(printer, customerReceiptBlocks(receipt, held, { copy: copy > 1 }), held);
  }
}

export async function printKitchenTicket(printer: Printer, ticket: KitchenTicket, profile: ReceiptProfile | null): Promise<void> {
  const held = profile ?? (await ensureReceiptProfile());
  if (!held) throw new PrintError("not_found", t("print.receiptNotLoaded"));
  // Passing the resolved profile on spares printDocument a second lookup. The beep is asked for
  // here alone, to call the kitchen's attention.
  await printDocument(printer, kitchenTicketBlocks(ticket, held), held, { beep: true });
}

/** The test page: the one job that pulses the cash drawer. */
export async function printTestPage(printer: Printer, profile: ReceiptProfile | null, connectionTitle: string): Promise<void> {
  const held = profile ?? (await ensureReceiptProfile());
  if (!held) throw new PrintError("not_found", t("print.receiptNotLoaded"));
  const blocks = testPageBlocks(held, { name: printer.name, paper: printer.paper === 58 ? 58 : 80, connection: connectionTitle });
  await printDocument(printer, blocks, held, { drawer: printer.drawer === true });
}

/**
 * In milliseconds, and for the order request alone; neither the profile load nor the printing is
 * bound by it.
 */
const RECEIPT_LIMIT_MS = 20_000;

/**
 * After an accept: a kitchen ticket on every kitchen printer, then the receipt on
 * every receipt printer that prints by itself. Never fails; what did not print
 * reaches the operator as one notice.
 */
export async function autoPrintAcceptedOrder(api: PrintApi, orderId: string | number, orderLabel: string): Promise<void> {
  // The outer try covers what the inner ones do not, such as a failing printer list, and keeps the
  // promise from rejecting.
  try {
    await loadPrinters();
    const kitchen = printersWithRole("kitchen");
    const receipts = printersWithRole("receipt").filter((p) => p.autoPrint === true);
    // Leaves before any request, so a device with nothing to print costs no traffic and shows no
    // notice.
    if (kitchen.length === 0 && receipts.length === 0) return;
    const nothing = (reason: string) => showPrintFailure(t("print.acceptedNothingPrinted", { order: orderLabel, reason }));
    const profile = await ensureReceiptProfile(api);
    if (!profile) {
      nothing(t("print.receiptNotLoaded"));
      return;
    }
    let receipt: Receipt | undefined;
    try {
      const body = await api.get<{ receipt?: Receipt }>(
        `api/operator/v1/printing/orders/${encodeURIComponent(String(orderId))}`,
        // A lost answer must end in the failure notice, not a ticket that never comes.
        { timeoutMs: RECEIPT_LIMIT_MS },
      );
      receipt = body?.receipt;
    } catch (error) {
      nothing(messageOf(error));
      return;
    }
    // An answer without a receipt object is treated like a failed load, since both documents are
    // built from it.
    if (!receipt || typeof receipt !== "object") {
      nothing(t("print.receiptNotLoaded"));
      return;
    }
    // The override follows the spread, so it wins over the converter's own `reprint` value: this
    // is the order's first ticket.
    const ticket: KitchenTicket = { ...kitchenTicketFromReceipt(receipt), reprint: false };
    const failures: string[] = [];
    // Printers are served one at a time, each with its own try, so one that fails does not keep
    // the next from printing. Tickets come first because the kitchen waits for them.
    for (const printer of kitchen) {
      try {
        await printKitchenTicket(printer, ticket, profile);
      } catch (error) {
        // Collected instead of shown at once, so several failures end in one notice, for example
        // "kitchen (Offline), front (Paper out)".
        failures.push(`${printer.name} (${messageOf(error)})`);
      }
    }
    for (const printer of receipts) {
      try {
        await printReceipt(printer, receipt, profile);
      } catch (error) {
        failures.push(`${printer.name} (${messageOf(error)})`);
      }
    }
    if (failures.length > 0) {
      showPrintFailure(t("print.acceptedNotPrintedOn", { order: orderLabel, printers: listText(failures, "unit", printTranslator.locale) }));
    }
  } catch (error) {
    showPrintFailure(t("print.acceptedNothingPrinted", { order: orderLabel, reason: messageOf(error) }));
  }
}
