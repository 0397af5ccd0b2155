export { CustomersScreen } from "./customers-screen";
export { CustomerList, SEARCH_SETTLE_MS } from "./customer-list";
export { CustomerRow } from "./customer-row";
export type { CustomerRowProps } from "./customer-row";
export { CustomerProfilePage, HistoryList } from "./customer-profile";
export type { CustomerProfilePageProps, HistoryListProps } from "./customer-profile";
export { AdjustmentForm } from "./adjustment-form";
export type { AdjustmentFormProps } from "./adjustment-form";
export { AdjustmentSender, REASON_MAX, adjustmentSend, checkBalanceAdjustment, newRequestId, parsePoints } from "./adjustment";
export type {
  AdjustmentCheck,
  AdjustmentDirection,
  AdjustmentKind,
  AdjustmentOutcome,
  AdjustmentRequest,
  BalanceAdjustment,
} from "./adjustment";
export {
  HISTORY_SHOWN,
  LIST_CAP,
  contactText,
  customerDate,
  customerIdParam,
  customerQuery,
  customerSummary,
  customerTypeFilters,
  historyText,
  historyTime,
  listBody,
  orderCountText,
  orderSearchLink,
  signedMoney,
  signedPoints,
} from "./customers";
export type {
  Customer,
  CustomerIndex,
  CustomerOrder,
  CustomerProfile,
  CustomerStats,
  CustomerType,
  ListBody,
  PointsHistoryItem,
  WalletHistoryItem,
} from "./customers";
