import { translator } from "@/lang";

const minorDigitsCache = new Map<string, number>();
const symbolCache = new Map<string, string>();

function normalise(currency: string): string {
  return typeof currency === "string" ? currency.trim().toUpperCase() : "";
}

/** Decimals of a currency as the platform's English currency format has them (JPY 0, KWD 3); 2 when unknown. */
export function currencyMinorDigits(currency: string): number {
  const code = normalise(currency);
  let digits = minorDigitsCache.get(code);
  if (digits === undefined) {
    try {
      digits = new Intl.NumberFormat("en", { style: "currency", currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    minorDigitsCache.set(code, digits);
  }
  return digits;
}

/**
 * Canonical text of an amount in minor units: no grouping, a point, exactly the currency's
 * decimals (450 GBP "4.50", 450 JPY "450", 450 KWD "0.450"); empty for none.
 */
export function minorToText(minor: number | null | undefined, currency: string): string {
  if (minor === null || minor === undefined) return "";
  const digits = currencyMinorDigits(currency);
  const figures = String(Math.abs(minor)).padStart(digits + 1, "0");
  const sign = minor < 0 ? "-" : "";
  if (digits === 0) return sign + figures;
  return `${sign}${figures.slice(0, -digits)}.${figures.slice(-digits)}`;
}

/**
 * The sign shown before a money field, from the code alone; the locale is accepted so
 * callers need not change if it ever matters.
 */
export function currencySymbol(currency: string, _locale?: string | null): string {
  const code = normalise(currency);
  let symbol = symbolCache.get(code);
  if (symbol === undefined) {
    try {
      const parts = new Intl.NumberFormat("en", { style: "currency", currency: code, currencyDisplay: "narrowSymbol" }).formatToParts(0);
      symbol = parts.find((part) => part.type === "currency")?.value ?? code;
    } catch {
      symbol = code;
    }
    symbolCache.set(code, symbol);
  }
  return symbol;
}

export type MoneyParseReason = "invalid" | "too_precise" | "negative";

/** The message for a refused money text. */
export function moneyErrorText(reason: MoneyParseReason | string, currency: string): string {
  if (reason === "too_precise") return translator.t("kit.money.tooPrecise", { currency: normalise(currency) });
  if (reason === "negative") return translator.t("kit.money.negative");
  const example = 450 * 10 ** Math.max(0, currencyMinorDigits(currency) - 2);
  return translator.t("kit.money.invalid", { example: minorToText(example, currency) });
}
