export { WalletScreen } from "./wallet-screen";
export { MovementList, MovementRow } from "./movement-row";
export {
  FILTER_SETTLE_MS,
  LEDGER_FALLBACK_CURRENCY,
  LEDGER_PAGE_SIZE,
  filtersKey,
  filtersSet,
  formatLedgerTime,
  ledgerBody,
  ledgerCurrency,
  ledgerQuery,
  ledgerTotals,
  morePagesReducer,
  movementAmount,
  movementDetail,
  movementLabel,
  nextPageNumber,
  noFilters,
  noMorePages,
  shownLedger,
  walletMovementLabels,
} from "./wallet";
export type {
  LedgerBody,
  LedgerFilters,
  MorePages,
  MorePagesEvent,
  WalletLedgerEntry,
  WalletLedgerPage,
  WalletMovementType,
} from "./wallet";
