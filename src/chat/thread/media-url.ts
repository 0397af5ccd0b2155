// Attachment addresses come from the server and end up as src and href: only web and
// in-page (blob) addresses are used, so a "javascript:" or "data:" link never reaches the page.
const ALLOWED = new Set(["https:", "http:", "blob:"]);

/** The address resolved against the page, or none when it is not an http(s) or blob address. */
export function safeMediaUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.document?.baseURI ?? globalThis.location?.href ?? "http://localhost/");
  } catch {
    return null;
  }
  return ALLOWED.has(parsed.protocol) ? parsed.href : null;
}

/** The width-to-height ratio of a picture or video box: known sizes within 0.62..1.8, else the fallback. */
export function mediaRatio(width: number | null | undefined, height: number | null | undefined, fallback: number): number {
  if (!(typeof width === "number" && width > 0 && typeof height === "number" && height > 0)) return fallback;
  return Math.min(1.8, Math.max(0.62, width / height));
}

export const PHOTO_RATIO = 1.33;
export const VIDEO_RATIO = 1.78;

/** Upload progress as a whole percentage, or none when unknown. */
export function uploadPercent(progress: number | null | undefined): number | null {
  if (typeof progress !== "number" || Number.isNaN(progress)) return null;
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

export type FileGlyphKind = "text" | "sheet" | "archive" | "file";

const FILE_GLYPHS: Record<string, FileGlyphKind> = {
  pdf: "text",
  doc: "text",
  docx: "text",
  txt: "text",
  rtf: "text",
  xls: "sheet",
  xlsx: "sheet",
  csv: "sheet",
  zip: "archive",
  rar: "archive",
  "7z": "archive",
};

export function fileGlyphKind(extension: string): FileGlyphKind {
  return Object.hasOwn(FILE_GLYPHS, extension) ? FILE_GLYPHS[extension]! : "file";
}
