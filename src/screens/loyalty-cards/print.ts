import { LayoutGrid, Printer, Store } from "lucide-react";
import { localStore } from "@/core/platform";
import { fromLucide, type Icon } from "@/kit/primitives";
import type { StampCardBatch, StampCardPdfPart } from "./types";

export type StampCardPrintFormatId = "sheet" | "single" | "avery";

export interface StampCardPrintFormat {
  id: StampCardPrintFormatId;
  titleKey: string;
  shortKey: string;
  bodyKey: string;
  icon: Icon;
}

const format = (id: StampCardPrintFormatId, icon: Icon): StampCardPrintFormat => ({
  id,
  titleKey: `loyaltyCards.print.${id}`,
  shortKey: `loyaltyCards.print.${id}Short`,
  bodyKey: `loyaltyCards.print.${id}Body`,
  icon,
});

/** The print formats the server makes, in the order they are offered. */
export const STAMP_CARD_PRINT_FORMATS: readonly StampCardPrintFormat[] = Object.freeze([
  format("sheet", fromLucide("a4-sheet", Printer)),
  format("single", fromLucide("print-shop", Store)),
  format("avery", fromLucide("label-sheet", LayoutGrid)),
]);

/** Millimetres to move the print by on this device; positive x moves right, positive y down. */
export interface PrintOffset {
  x: number;
  y: number;
}

export const PRINT_OFFSET_KEY = "plovermint.manager.stampCardOffset";
export const PRINT_OFFSET_LIMIT = 5;

/** Limited to ±5 and taken to the nearest half millimetre, halves going up; never −0. */
export function clampPrintOffset(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const limited = Math.min(PRINT_OFFSET_LIMIT, Math.max(-PRINT_OFFSET_LIMIT, n));
  // Adding 0 turns −0 into 0.
  return Math.floor(limited * 2 + 0.5) / 2 + 0;
}

/** What an offset field's text stands for: a comma may be the decimal mark, a trailing "mm" is allowed. */
export function parsePrintOffset(text: string): number {
  const cleaned = text.trim().replace(",", ".").replace(/\s*mm$/i, "");
  if (cleaned === "" || cleaned === "-" || cleaned === "+") return 0;
  return clampPrintOffset(Number(cleaned));
}

/** The offset stored on this device; anything unreadable counts as none. */
export function loadPrintOffset(): PrintOffset {
  try {
    const stored: unknown = JSON.parse(localStore.get(PRINT_OFFSET_KEY) ?? "null");
    if (typeof stored !== "object" || stored === null) return { x: 0, y: 0 };
    const { x, y } = stored as { x?: unknown; y?: unknown };
    return { x: clampPrintOffset(Number(x ?? 0)), y: clampPrintOffset(Number(y ?? 0)) };
  } catch {
    return { x: 0, y: 0 };
  }
}

/** A storage that refuses the write leaves the offset for this visit only. */
export function savePrintOffset(offset: PrintOffset): void {
  localStore.set(PRINT_OFFSET_KEY, JSON.stringify({ x: offset.x, y: offset.y }));
}

export const BATCH_MAX = 1000;
export const CARDS_PER_SHEET = 10;

/** Digits only, worth 1 to 1000; anything else is none. */
export function parseBatchQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const quantity = Number(trimmed);
  return quantity >= 1 && quantity <= BATCH_MAX ? quantity : null;
}

/** A4 sheets of ten for `quantity` cards, and the empty slots left on the last one. */
export function sheetsFor(quantity: number): { sheets: number; blank: number } {
  const rest = quantity % CARDS_PER_SHEET;
  return { sheets: Math.ceil(quantity / CARDS_PER_SHEET), blank: rest === 0 ? 0 : CARDS_PER_SHEET - rest };
}

export interface PdfQueryFields {
  from?: string | null;
  to?: string | null;
  format?: string | null;
  offset_x?: number | string | null;
  offset_y?: number | string | null;
}

const QUERY_ORDER = ["from", "to", "format", "offset_x", "offset_y"] as const;

/** The query text of a PDF request, fields in a fixed order, absent or empty ones left out. */
export function pdfQuery(fields: PdfQueryFields): string {
  const query = new URLSearchParams();
  for (const name of QUERY_ORDER) {
    const value = fields[name];
    if (value === undefined || value === null || value === "") continue;
    query.append(name, String(value));
  }
  return query.toString();
}

/** The query fields of one download: the part's range, the format, and the offset unless printed by a shop. */
export function printFields(formatId: StampCardPrintFormatId, offset: PrintOffset, part?: StampCardPdfPart | null): PdfQueryFields {
  const fields: PdfQueryFields = { format: formatId };
  if (part) {
    fields.from = part.from;
    fields.to = part.to;
  }
  if (formatId !== "single") {
    fields.offset_x = offset.x;
    fields.offset_y = offset.y;
  }
  return fields;
}

export const SAMPLE_PDF_PATH = "api/stamp-cards/sample.pdf";
export const SAMPLE_DOWNLOAD = "sample";

export const batchPdfPath = (batch: Pick<StampCardBatch, "id">) => `api/stamp-cards/batches/${batch.id}/pdf`;

/** One download runs at a time; this names it. */
export function batchDownloadKey(batch: Pick<StampCardBatch, "id">, formatId: StampCardPrintFormatId, part?: StampCardPdfPart | null): string {
  return `${batch.id}-${part ? part.from : "all"}-${formatId}`;
}

export const sampleFileName = (formatId: StampCardPrintFormatId) => `stamp-card-test-${formatId}.pdf`;

export function batchFileName(batch: Pick<StampCardBatch, "first_serial">, formatId: StampCardPrintFormatId, part?: StampCardPdfPart | null): string {
  return `stamp-cards-${part ? part.from : batch.first_serial}-${formatId}.pdf`;
}

/** The parts to offer: each part when there are several, else the whole batch as one. */
export function downloadGroups(batch: Pick<StampCardBatch, "pdf_parts">): (StampCardPdfPart | null)[] {
  const parts = Array.isArray(batch.pdf_parts) ? batch.pdf_parts : [];
  return parts.length > 1 ? parts : [null];
}
