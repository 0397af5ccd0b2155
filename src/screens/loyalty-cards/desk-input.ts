// What a typed or scanned desk text looks like. It only informs the hint: the lookup
// always sends the text itself and the server decides what it matches.

export type DeskInputKind = "empty" | "url" | "token" | "serial" | "phone" | "unknown";

export interface DeskInputClass {
  kind: DeskInputKind;
  /** Only for a serial with a six-digit body and a check digit. */
  badCheckDigit?: boolean;
}

/** 32 characters of the lower-case base32 alphabet. */
export const CARD_TOKEN_PATTERN = /^[a-z2-7]{32}$/;

/** Prefix, body and check digit; the greedy body splits seven digits into six and a check digit. */
export const SERIAL_PATTERN = /^(?:([a-z]{1,4})[\s-]?)?(\d{1,6})(?:[\s-]?(\d))?$/i;

export const SCAN_DETECT_INTERVAL_MS = 250;
export const SCAN_UPLOAD_INTERVAL_MS = 700;
export const SCAN_FRAME_MAX_WIDTH = 640;

// The published operation table of order 10 (weakly totally anti-symmetric, zeros on the diagonal).
const DAMM_TABLE: readonly (readonly number[])[] = [
  [0, 3, 1, 7, 5, 9, 8, 6, 4, 2],
  [7, 0, 9, 2, 1, 5, 4, 8, 6, 3],
  [4, 2, 0, 6, 8, 7, 1, 3, 5, 9],
  [1, 7, 5, 0, 9, 8, 3, 4, 2, 6],
  [6, 1, 2, 3, 0, 4, 5, 9, 7, 8],
  [3, 6, 7, 4, 2, 0, 9, 5, 8, 1],
  [5, 8, 6, 9, 7, 2, 0, 1, 3, 4],
  [8, 9, 4, 5, 3, 6, 2, 0, 1, 7],
  [9, 4, 3, 8, 6, 1, 7, 2, 0, 5],
  [2, 5, 8, 1, 4, 3, 6, 7, 9, 0],
];

/** The last interim digit of the Damm algorithm over `digits`. */
export function dammCheck(digits: string): number {
  let interim = 0;
  for (const char of digits) interim = DAMM_TABLE[interim]![char.charCodeAt(0) - 48]!;
  return interim;
}

export function isDammValid(text: string): boolean {
  return /^\d+$/.test(text) && dammCheck(text) === 0;
}

/** The token at the end of a card's address, or null. */
export function cardTokenFromUrl(text: string): string | null {
  const cut = text.split(/[?#]/, 1)[0] ?? "";
  const path = cut.replace(/\/+$/, "");
  const last = path.slice(path.lastIndexOf("/") + 1).toLowerCase();
  return CARD_TOKEN_PATTERN.test(last) ? last : null;
}

const WEB_ADDRESS = /^https?:\/\//i;
const CARD_SEGMENT = /\/(card|claim)\//i;
const PHONE_CHARS = /^[\d\s().-]+$/;

export function classifyDeskInput(text: string): DeskInputClass {
  const trimmed = text.trim();
  if (trimmed === "") return { kind: "empty" };
  if (WEB_ADDRESS.test(trimmed) || CARD_SEGMENT.test(trimmed)) {
    return { kind: cardTokenFromUrl(trimmed) ? "url" : "unknown" };
  }
  if (CARD_TOKEN_PATTERN.test(trimmed.toLowerCase())) return { kind: "token" };
  const digits = trimmed.replace(/\D/g, "").length;
  if (trimmed.startsWith("+") || (PHONE_CHARS.test(trimmed) && digits >= 8)) {
    return { kind: digits >= 7 ? "phone" : "unknown" };
  }
  const serial = SERIAL_PATTERN.exec(trimmed);
  if (serial) {
    const body = serial[2] ?? "";
    const check = serial[3];
    if (check !== undefined && body.length === 6) return { kind: "serial", badCheckDigit: !isDammValid(body + check) };
    return { kind: "serial" };
  }
  return { kind: "unknown" };
}
