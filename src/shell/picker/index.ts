export {
  branchCountLabel,
  buildPickerModel,
  findBranchOption,
  isDeviceApp,
  pickerBlockedReasons,
  pickerDecision,
  pickerStart,
  placeLabel,
  roleLabel,
  tenantInitials,
} from "./model";
export type { BranchOption, PickerDecision, PickerModel, PickerTenant, PickerView } from "./model";
export { deviceChoiceStore, lastChoiceKey, loadLastChoice, parseLastChoice, rememberedOption, saveLastChoice } from "./last-choice";
export type { LastChoice, LastChoiceStore } from "./last-choice";
export { TenantBranchPicker } from "./picker";
export type { PickerCurrent, TenantBranchPickerProps } from "./picker";
export { BranchRow, PickerFooter, PickerFrame, TenantAvatar, TenantRow } from "./rows";
export type { BranchRowProps, PickerFooterProps, PickerFrameProps, TenantAvatarProps, TenantRowProps } from "./rows";
