export { DiscountsScreen } from "./discounts-screen";
export { DealTemplateTile, DiscountPreview, DiscountSheet, FreeDeliveryTile } from "./discount-sheet";
export {
  BLANK_DEAL_TEMPLATE,
  DISCOUNT_TEMPLATES,
  applyDealTemplate,
  previewBody,
  previewQuantity,
  readPreviewAnswer,
} from "./templates";
export type { DealTemplate, PreviewAnswer, PreviewBasket } from "./templates";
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
