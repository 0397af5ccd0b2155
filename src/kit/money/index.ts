export { parseMoney, guessDecimalSeparator } from "./parse";
export type { MoneyParseResult, ParseMoneyOptions } from "./parse";
export { currencyMinorDigits, currencySymbol, minorToText, moneyErrorText } from "./currency";
export type { MoneyParseReason } from "./currency";
export { DEFAULT_CURRENCY, branchCurrencyOf, useBranchCurrency } from "./branch-currency";
export { formatCurrency, formatCurrencyAmount, formatMajorAmount } from "./format";
export type { FormatMajorAmountOptions } from "./format";
export { MoneyInput } from "./money-input";
export type { MoneyInputProps } from "./money-input";
