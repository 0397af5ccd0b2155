export { OrdersScreen } from "./orders-screen";
export {
  activeFilterCount,
  boardQuery,
  channelFilterOptions,
  countLabels,
  datePresetRange,
  datePresets,
  dateRangeLabel,
  emptyBoardTitle,
  shiftIsoDate,
  statusSegments,
} from "./board";
export type { BoardFilters, DatePreset } from "./board";
export { OrderFilters } from "./order-filters";
export type { OrderFiltersProps } from "./order-filters";
export type {
  AllowedTransitions,
  BreakdownRow,
  CustomerSnapshot,
  Order,
  OrderAction,
  OrderActionGroup,
  OrderActionPlan,
  OrderAxis,
  OrderCancelRequest,
  OrderChannel,
  OrderCharge,
  OrderDetailAnswer,
  OrderDiscount,
  OrderEvent,
  OrderLine,
  OrderLineModifier,
  OrderListPage,
  OrderPayment,
  OrderPricing,
  OrderRefund,
  OrderRefundRequest,
  OrderSchedule,
  OrderSettleRequest,
  OrderStatuses,
  OrderTax,
  OrderTimestamps,
  OrderTransitionRequest,
  OrderType,
  RefundEntry,
  TimelineStep,
  TimelineStepKey,
} from "./types";
export {
  isImportedOrder,
  isPaidOnline,
  isRefundable,
  orderActionLabel,
  orderActionLabels,
  orderChannelLabel,
  orderChannelLabels,
  orderTypeLabel,
  settleablePayment,
} from "./labels";
export { orderActionPlan } from "./action-plan";
export { breakdownRowLabel, formatRate, orderChargeLabel, orderPriceBreakdown } from "./breakdown";
export { orderRefundEntries, orderTimelineSteps, refundEntryText } from "./timeline";
export type { TimelineExtras } from "./timeline";
export { isOpenOrder, orderMetaParts, orderRowStatus, orderTicketText, placedTimeText, waitingText } from "./row-format";
export { OrderListRow, orderTypeIcon, orderTypeIcons } from "./order-list-row";
export type { OrderListRowProps } from "./order-list-row";
export { OrderDetail } from "./order-detail";
export type { OrderDetailProps } from "./order-detail";
export {
  ImportedNote,
  OrderActionBar,
  OrderContact,
  OrderLines,
  OrderPayments,
  OrderStatusLine,
  OrderTimeline,
  RefundNotice,
  modifierText,
} from "./order-detail-parts";
export type { OrderActionBarProps } from "./order-detail-parts";
