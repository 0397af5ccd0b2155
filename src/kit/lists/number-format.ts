// Reading a figure out of a formatted text ("£1,284", "1.234,56", "12%") and
// writing other values in the same shape, so a count-up keeps the look of the target.

export interface ParsedNumber {
  /** Text before the number; a minus sign stays here, so `value` is never negative. */
  prefix: string;
  suffix: string;
  value: number;
  decimals: number;
  decimal: string;
  group: string;
  grouped: boolean;
}

// A digit, then digits or separators; a separator counts only when a digit follows it.
const NUMBER = /\d(?:\d|[.,\u00A0\u202F'](?=\d))*/g;
const DIGIT = /\d/;

/** The one number in `text` and its format, or null when the text holds none or several. */
export function parseFormattedNumber(text: string): ParsedNumber | null {
  const found = [...text.matchAll(NUMBER)];
  if (found.length !== 1) return null;
  const match = found[0] as RegExpMatchArray;
  const body = match[0];
  const at = match.index ?? 0;
  const prefix = text.slice(0, at);
  const suffix = text.slice(at + body.length);

  const separators: number[] = [];
  for (let i = 0; i < body.length; i++) if (!DIGIT.test(body[i] as string)) separators.push(i);
  if (separators.length === 0) {
    return { prefix, suffix, value: Number(body), decimals: 0, decimal: ".", group: ",", grouped: false };
  }

  const lastAt = separators[separators.length - 1] as number;
  const last = body[lastAt] as string;
  const before = body.slice(0, lastAt);
  const after = body.slice(lastAt + 1);
  const kinds = new Set(separators.map((i) => body[i]));
  const isDecimal =
    (last === "." || last === ",") &&
    (kinds.size > 1 || (separators.length === 1 && after.length !== 3) || before === "0");

  if (isDecimal) {
    const grouped = separators.length > 1;
    return {
      prefix,
      suffix,
      value: Number(`${digitsOf(before)}.${after}`),
      decimals: after.length,
      decimal: last,
      group: grouped ? (body[separators[0] as number] as string) : ",",
      grouped,
    };
  }
  return { prefix, suffix, value: Number(digitsOf(body)), decimals: 0, decimal: ".", group: last, grouped: true };
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

// The minus of a prefix ("-", "−£"), when only symbols follow it.
const ZERO_SIGN = /[-\u2212](?=[^\p{L}\p{N}]*$)/u;

/** `value` written in `format`: its decimals, its grouping every three digits, its prefix and suffix. */
export function formatParsedNumber(value: number, format: ParsedNumber): string {
  const safe = Number.isFinite(value) && value > 0 ? value : 0;
  const fixed = safe.toFixed(format.decimals);
  const point = fixed.indexOf(".");
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? "" : fixed.slice(point + 1);
  const wholeText = format.grouped ? whole.replace(/\B(?=(\d{3})+$)/g, format.group) : whole;
  const number = format.decimals > 0 ? wholeText + format.decimal + fraction : wholeText;
  // A count towards a negative target starts at zero, which takes no sign: never "-0 min".
  const prefix = Number(fixed) === 0 ? format.prefix.replace(ZERO_SIGN, "") : format.prefix;
  return prefix + number + format.suffix;
}

/** Formats match when a value of one can count into the other without the text jumping. */
export function sameFormat(a: ParsedNumber, b: ParsedNumber): boolean {
  return a.prefix === b.prefix && a.suffix === b.suffix && a.decimals === b.decimals;
}

/**
 * Where a count-up to `next` starts, or null to show the text at once.
 * `shown` is the value on screen in the previous format.
 */
export function tweenStart(
  previous: ParsedNumber | null,
  shown: number,
  next: ParsedNumber | null,
  motionAllowed: boolean,
): number | null {
  if (next === null || !motionAllowed) return null;
  if (previous !== null && !sameFormat(previous, next)) return null;
  const start = previous === null ? 0 : shown;
  return start === next.value ? null : start;
}

export function easeOutCubic(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

/** The value `elapsed` ms into a tween, and whether the tween is over. */
export function tweenAt(
  start: number,
  target: number,
  elapsed: number,
  duration: number,
): { value: number; done: boolean } {
  const progress = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  if (progress >= 1) return { value: target, done: true };
  return { value: start + (target - start) * easeOutCubic(progress), done: false };
}

/** `value` rounded to the decimals a format shows, so what is remembered is what was seen. */
export function roundToFormat(value: number, format: ParsedNumber): number {
  return Number(value.toFixed(format.decimals));
}
