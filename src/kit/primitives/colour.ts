// Accent colours arrive from the server and from boot payloads, so they are parsed
// strictly: only hex, rgb(), hsl() and oklch() with plain numbers pass. Anything else
// (names, var(), url(), stray semicolons) is refused before it reaches a style.

export interface ParsedColour {
  /** The colour as a CSS text safe to put in a custom property. */
  css: string;
  /** Perceptual lightness, chroma and hue (OKLCH). */
  l: number;
  c: number;
  h: number;
}

const NUMBER = "[+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)";
const number = new RegExp(`^${NUMBER}$`);
const percent = new RegExp(`^${NUMBER}%$`);
const angle = new RegExp(`^(${NUMBER})(deg|grad|rad|turn)?$`, "i");
const hex = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const call = /^(rgba?|hsla?|oklch)\(([^()]*)\)$/i;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function channel(token: string, scale: number): number | null {
  if (number.test(token)) return Number(token);
  if (percent.test(token)) return (Number(token.slice(0, -1)) / 100) * scale;
  return null;
}

function hue(token: string): number | null {
  const m = angle.exec(token);
  if (!m) return null;
  const v = Number(m[1]);
  const unit = (m[2] ?? "deg").toLowerCase();
  const deg = unit === "turn" ? v * 360 : unit === "rad" ? (v * 180) / Math.PI : unit === "grad" ? v * 0.9 : v;
  return ((deg % 360) + 360) % 360;
}

function alphaOk(token: string | undefined): boolean {
  return token === undefined || channel(token, 1) !== null;
}

/** Splits "a, b, c" or "a b c / d" into components plus an optional alpha. */
function components(body: string): { parts: string[]; alpha?: string } | null {
  const text = body.trim();
  if (text.includes(",")) {
    const parts = text.split(",").map((p) => p.trim());
    if (parts.some((p) => p === "" || /\s/.test(p))) return null;
    if (parts.length === 4) return { parts: parts.slice(0, 3), alpha: parts[3] };
    return parts.length === 3 ? { parts } : null;
  }
  const [main, alpha, ...rest] = text.split("/");
  if (rest.length > 0 || main === undefined) return null;
  const parts = main.trim().split(/\s+/);
  if (parts.length !== 3) return null;
  if (alpha === undefined) return { parts };
  const a = alpha.trim();
  return a && !/\s/.test(a) ? { parts, alpha: a } : null;
}

function srgbToOklch(r: number, g: number, b: number): { l: number; c: number; h: number } {
  const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  const [lr, lg, lb] = [lin(r), lin(g), lin(b)];
  const l_ = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m_ = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s_ = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  const L = 0.2104542553 * l_ + 0.793617785 * m_ - 0.0040720468 * s_;
  const A = 1.9779984951 * l_ - 2.428592205 * m_ + 0.4505937099 * s_;
  const B = 0.0259040371 * l_ + 0.7827717662 * m_ - 0.808675766 * s_;
  const c = Math.hypot(A, B);
  const h = c < 1e-4 ? 0 : ((Math.atan2(B, A) * 180) / Math.PI + 360) % 360;
  return { l: L, c, h };
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)];
}

/** The colour's OKLCH form, or null when it is not a plain colour this app accepts. */
export function parseColour(input: unknown): ParsedColour | null {
  if (typeof input !== "string") return null;
  const text = input.trim();
  if (text.length === 0 || text.length > 80) return null;

  if (hex.test(text)) {
    let digits = text.slice(1);
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join("");
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [number, number, number];
    return { css: text.toLowerCase(), ...srgbToOklch(r, g, b) };
  }

  const m = call.exec(text);
  if (!m) return null;
  const name = (m[1] as string).toLowerCase();
  const split = components(m[2] as string);
  if (!split || !alphaOk(split.alpha)) return null;
  const [p0, p1, p2] = split.parts as [string, string, string];

  if (name.startsWith("rgb")) {
    const rgb = [p0, p1, p2].map((p) => channel(p, 255));
    if (rgb.some((v) => v === null)) return null;
    const [r, g, b] = (rgb as number[]).map((v) => clamp(v / 255, 0, 1)) as [number, number, number];
    return { css: text, ...srgbToOklch(r, g, b) };
  }
  if (name.startsWith("hsl")) {
    const h = hue(p0);
    const s = percent.test(p1) ? channel(p1, 1) : null;
    const l = percent.test(p2) ? channel(p2, 1) : null;
    if (h === null || s === null || l === null) return null;
    const [r, g, b] = hslToRgb(h, clamp(s, 0, 1), clamp(l, 0, 1));
    return { css: text, ...srgbToOklch(r, g, b) };
  }
  const l = channel(p0, 1);
  const c = channel(p1, 0.4);
  const h = hue(p2);
  if (l === null || c === null || h === null) return null;
  return { css: text, l: clamp(l, 0, 1), c: Math.max(0, c), h };
}

const fixed = (v: number) => Number(v.toFixed(3)).toString();
const oklch = (l: number, c: number, h: number) => `oklch(${fixed(l)} ${fixed(c)} ${fixed(h)})`;

// Below this lightness white text reads better on the colour; above it, dark ink.
const INK_THRESHOLD = 0.62;

/** The accent's companion colours: text on it, and the accent as text on dark and light surfaces. */
export function accentFamily(colour: ParsedColour): {
  foreground: string;
  textOnDark: string;
  textOnLight: string;
} {
  const { l, c, h } = colour;
  return {
    foreground: l >= INK_THRESHOLD ? oklch(0.2, Math.min(c, 0.05), h) : "oklch(0.99 0 0)",
    // Lightness bounds keep brand text at AA contrast on every surface level.
    textOnDark: oklch(Math.max(l, 0.8), Math.min(c, 0.16), h),
    textOnLight: oklch(Math.min(l, 0.48), Math.min(c, 0.14), h),
  };
}
