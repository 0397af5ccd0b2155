/** "#" and six lower-case digits from three or six hex digits, with or without "#"; anything else is null. */
export function normalizeHex(text: string | null | undefined): string | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec((text ?? "").trim());
  if (!match) return null;
  const digits = (match[1] as string).toLowerCase();
  return "#" + (digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits);
}

/** The default swatches, six a row. */
export const colourSwatches: readonly string[] = Object.freeze([
  "#e4572e", "#f3722c", "#f8961e", "#f9c74f", "#c9a227", "#90be6d",
  "#43aa8b", "#2a9d8f", "#277da1", "#4361ee", "#7209b7", "#b5179e",
  "#d62828", "#8d5524", "#6b705c", "#1f2937", "#64748b", "#ffffff",
]);

export const SWATCH_COLUMNS = 6;

/** The swatch index an arrow key moves to in the grid; null when the key is not a grid move. */
export function swatchMove(index: number, key: string, count: number, rtl = false): number | null {
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const back = rtl ? "ArrowRight" : "ArrowLeft";
  let next: number;
  if (key === forward) next = index + 1;
  else if (key === back) next = index - 1;
  else if (key === "ArrowDown") next = index + SWATCH_COLUMNS;
  else if (key === "ArrowUp") next = index - SWATCH_COLUMNS;
  else if (key === "Home") next = 0;
  else if (key === "End") next = count - 1;
  else return null;
  return next >= 0 && next < count ? next : index;
}
