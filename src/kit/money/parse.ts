import { currencyMinorDigits, type MoneyParseReason } from "./currency";

export type MoneyParseResult = { ok: true; minor: number | null } | { ok: false; reason: MoneyParseReason };

export interface ParseMoneyOptions {
  allowNegative?: boolean;
}

function count(text: string, mark: string): number {
  let found = 0;
  for (const char of text) if (char === mark) found += 1;
  return found;
}

/**
 * Which mark of a digits-and-marks text is the decimal one, if any. A lone comma with
 * exactly three digits after it is grouping ("1,500" pounds) unless the currency has
 * three decimals.
 */
export function guessDecimalSeparator(text: string, minorDigits: number): "," | "." | null {
  const commas = count(text, ",");
  const points = count(text, ".");
  if (commas > 0 && points > 0) return text.lastIndexOf(",") > text.lastIndexOf(".") ? "," : ".";
  if (points === 1 && commas === 0) return ".";
  if (commas === 1 && points === 0) {
    const after = text.length - text.indexOf(",") - 1;
    return after === 3 && minorDigits !== 3 ? null : ",";
  }
  return null;
}

const CURRENCY_SIGNS = /\p{Sc}/gu;
const WHITE_SPACE = /\s/gu;
const SHAPE = /^-?[0-9.,]*[0-9][0-9.,]*$/;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Minor units of an amount typed as decimal text, in any of the usual habits. */
export function parseMoney(text: string, currency: string, options: ParseMoneyOptions = {}): MoneyParseResult {
  const code = currency.trim().toUpperCase();
  let rest = text.replace(CURRENCY_SIGNS, "");
  if (code) rest = rest.replace(new RegExp(escapeForPattern(code), "gi"), "");
  rest = rest.replace(WHITE_SPACE, "");

  if (rest === "") return text.trim() === "" ? { ok: true, minor: null } : { ok: false, reason: "invalid" };
  if (!SHAPE.test(rest)) return { ok: false, reason: "invalid" };

  const negative = rest.startsWith("-");
  if (negative) rest = rest.slice(1);

  const digits = currencyMinorDigits(code);
  const mark = guessDecimalSeparator(rest, digits);
  const at = mark === null ? -1 : rest.lastIndexOf(mark);
  const whole = (at < 0 ? rest : rest.slice(0, at)).replace(/[.,]/g, "");
  const fraction = at < 0 ? "" : rest.slice(at + 1);

  if (fraction.length > digits) return { ok: false, reason: "too_precise" };
  const figures = whole + fraction.padEnd(digits, "0");
  // "-0" is zero, which is allowed.
  const zero = !/[1-9]/.test(figures);
  if (negative && !zero && !options.allowNegative) return { ok: false, reason: "negative" };

  const amount = figures === "" ? 0 : Number(figures);
  if (!Number.isSafeInteger(amount)) return { ok: false, reason: "invalid" };
  return { ok: true, minor: negative && !zero ? -amount : amount };
}
