import type { TextDirection } from "@/core/i18n";
import { printTranslator } from "@/lang";
import type { PaperWidth } from "./paper";
import type { ReceiptBlock } from "./receipt";

// The receipt as an HTML page sized to the paper, for the system print dialog
// and print apps. The page carries customer text and server URLs and is written
// into a frame of the app's own origin: every value is escaped, pictures come
// only from https, data:image or our own origin, a Content-Security-Policy
// forbids everything else, and the frame is sandboxed without scripts.

export interface PrintFrame {
  frame: HTMLIFrameElement;
  doc: Document;
  view: Window;
  paper: number;
  heightMm: number;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return String(text ?? "").replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const PAGE_RULE = "@page { margin: 0; }";
const CSP = "default-src 'none'; img-src https: data: 'self'; style-src 'unsafe-inline'";

/** A picture URL the page may load, or none. */
function safeImageUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const text = String(url).trim();
  if (/^data:image\//i.test(text)) return text;
  try {
    const base = typeof location !== "undefined" ? location.href : undefined;
    const parsed = new URL(text, base);
    if (parsed.protocol === "https:") return parsed.href;
    if (typeof location !== "undefined" && parsed.origin === location.origin) return parsed.href;
  } catch {
    // not a URL at all
  }
  return null;
}

function styleSheet(paper: PaperWidth): string {
  const side = paper === 58 ? 3 : 4;
  const fontSize = paper === 58 ? 12 : 13;
  return [
    PAGE_RULE,
    "*, *::before, *::after { box-sizing: border-box; }",
    "html, body { margin: 0; padding: 0; background: #fff; color: #000; -webkit-print-color-adjust: exact; print-color-adjust: exact; }",
    `body { width: 100%; padding: 2mm ${side}mm 6mm; font-weight: 500; font-size: ${fontSize}px; line-height: 1.35;` +
      ' font-family: "Noto Sans", "Noto Sans Arabic", system-ui, sans-serif; }',
    ".t { overflow-wrap: anywhere; }",
    ".c { text-align: center; }",
    ".r { text-align: end; }",
    ".b { font-weight: 700; }",
    ".s2 { font-size: 1.6em; line-height: 1.2; }",
    ".i { background: #000; color: #fff; padding: 1px 4px; }",
    ".row { display: flex; justify-content: space-between; align-items: flex-end; gap: 8px; }",
    ".row > .l { min-width: 0; overflow-wrap: anywhere; }",
    ".row > .e { flex: none; white-space: nowrap; font-variant-numeric: tabular-nums; }",
    ".row.ind { padding-inline-start: 1.2em; font-size: 0.92em; }",
    "hr { border: 0; border-top: 1px dashed #000; margin: 4px 0; }",
    "hr.heavy { border-top: 2px solid #000; }",
    ".logo { display: block; margin: 0 auto; max-width: 60%; max-height: 22mm; filter: grayscale(1); }",
    ".qr { display: block; margin: 0 auto; width: 26mm; height: 26mm; }",
  ].join("\n");
}

const withBreaks = (text: string) => escapeHtml(text).replace(/\r?\n/g, "<br>");

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

function blockHtml(block: ReceiptBlock, logo: string | null, qrImage: string | null): string {
  switch (block.kind) {
    case "logo":
      return logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="">` : "";
    case "text": {
      const align = block.align === "center" ? "c" : block.align === "right" ? "r" : undefined;
      const cls = classes("t", align, block.bold && "b", block.size === 2 && "s2", block.invert && "i");
      return `<div class="${cls}">${withBreaks(block.text)}</div>`;
    }
    case "row": {
      const cls = classes("row", block.bold && "b", block.size === 2 && "s2", block.indent && "ind");
      return `<div class="${cls}"><span class="l">${withBreaks(block.left)}</span><span class="e">${escapeHtml(block.right ?? "")}</span></div>`;
    }
    case "rule":
      return block.heavy ? '<hr class="heavy">' : "<hr>";
    case "qr": {
      const picture = qrImage ? `<img class="qr" src="${escapeHtml(qrImage)}" alt="">` : "";
      const caption = block.caption ? `<div class="t c">${withBreaks(block.caption)}</div>` : "";
      return picture + caption;
    }
    case "feed": {
      const lines = Math.min(255, Math.max(0, Number(block.lines) || 0));
      return `<div style="height: ${Math.round(lines * 90) / 100}em"></div>`;
    }
  }
}

/** The receipt page: one element per block, sized to the paper. */
export function blocksToHtml(
  blocks: readonly ReceiptBlock[],
  {
    paper,
    direction,
    logo,
    qrImage,
  }: { paper: PaperWidth; direction: TextDirection; logo?: string | null; qrImage?: string | null },
): string {
  const width: PaperWidth = paper === 58 ? 58 : 80;
  const dir = direction === "rtl" ? "rtl" : "ltr";
  const logoUrl = safeImageUrl(logo);
  const qrUrl = safeImageUrl(qrImage);
  const body = blocks.map((block) => blockHtml(block, logoUrl, qrUrl)).join("\n");
  return (
    `<!DOCTYPE html>\n<html dir="${dir}" data-paper="${width}">\n<head>\n` +
    `<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="${CSP}">\n` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">\n` +
    `<style>\n${styleSheet(width)}\n</style>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

/** The page with its page rule sized to the paper and the measured height. */
export function withPageSize(page: string, paper: number, heightMm: number): string {
  return page.replace(PAGE_RULE, `@page { size: ${paper}mm ${heightMm}mm; margin: 0; }`);
}

function paperOf(page: string): number {
  const match = /data-paper="(\d+)"/.exec(page);
  return match ? Number(match[1]) : 80;
}

function settled(element: HTMLImageElement | HTMLLinkElement): Promise<void> {
  // The frame's elements belong to its own realm, so instanceof cannot tell them apart.
  const done = element.tagName === "IMG" ? (element as HTMLImageElement).complete : !!(element as HTMLLinkElement).sheet;
  if (done) return Promise.resolve();
  return new Promise((resolve) => {
    element.addEventListener("load", () => resolve(), { once: true });
    element.addEventListener("error", () => resolve(), { once: true });
  });
}

/** Lays the page out in a hidden frame once its pictures and style sheets have loaded or failed. */
export async function loadPrintFrame(page: string): Promise<PrintFrame> {
  const paper = paperOf(page);
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("tabindex", "-1");
  // No scripts in the frame; same origin so we can measure it, modals for print().
  frame.setAttribute("sandbox", "allow-same-origin allow-modals");
  Object.assign(frame.style, {
    position: "fixed",
    top: "0",
    left: "-10000px",
    width: `${paper}mm`,
    height: "10px",
    border: "0",
    visibility: "hidden",
  });
  document.body.appendChild(frame);
  const doc = frame.contentDocument;
  const view = frame.contentWindow;
  if (!doc || !view) {
    frame.remove();
    throw new Error(printTranslator.t("print.noDialog"));
  }
  doc.open();
  doc.write(page);
  doc.close();
  const waits = [
    ...Array.from(doc.images),
    ...Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')),
  ].map(settled);
  await Promise.all(waits);
  const heightMm = Math.ceil((doc.documentElement.scrollHeight * 25.4) / 96) + 2;
  return { frame, doc, view, paper, heightMm };
}

export async function measureHtml(page: string): Promise<{ paper: number; heightMm: number }> {
  const { frame, paper, heightMm } = await loadPrintFrame(page);
  frame.remove();
  return { paper, heightMm };
}

/**
 * Prints the page through the web view's print dialog on a page exactly as long
 * as the receipt. `openDialog` stands in for the frame's print() in tests.
 */
export async function printHtml(
  page: string,
  { openDialog = (view: Window) => view.print() }: { openDialog?: (view: Window) => void } = {},
): Promise<void> {
  const { paper, heightMm } = await measureHtml(page);
  const { frame, view } = await loadPrintFrame(withPageSize(page, paper, heightMm));
  try {
    view.focus();
    openDialog(view);
  } finally {
    setTimeout(() => frame.remove(), 1000);
  }
}
