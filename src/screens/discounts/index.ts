export { DiscountsScreen } from "./discounts-screen";
export { DiscountPreview, DiscountSheet } from "./discount-sheet";
export type { DiscountSheetProps } from "./discount-sheet";
export { useDiscountForm } from "./use-discount-form";
export {
  DealBasicsFields,
  DealChannelsField,
  DealDatesFields,
  DealLimitsFields,
  DealMoreOptions,
  DealScheduleFields,
  DealSegmentField,
  DealStackingField,
  DealValueField,
  MealDealFields,
} from "./deal-fields";
export type { DealFieldsProps } from "./deal-fields";
export {
  DEAL_CHANNELS,
  DEAL_DAYS,
  DEAL_WIRE_FIELDS,
  MAX_TIME_WINDOWS,
  NEW_TIME_WINDOW,
  dealChannelLabel,
  dealChannelsText,
  dealDayLabel,
  dealFormError,
  dealOptionsSummary,
  dealStackingText,
  dealTriggerText,
  dealUsageLine,
  dealUsedText,
  dealValueText,
  discountBody,
  discountDraftDefaults,
  discountToDraft,
  dishCount,
  limitValue,
  majorToMinor,
  newDiscountDraft,
  readDecimal,
  readDiscounts,
} from "./deals";
export type { DealTimeWindow, Discount, DiscountDraft, DiscountReward, DiscountType } from "./deals";
