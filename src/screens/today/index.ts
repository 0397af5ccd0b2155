export { TodayScreen } from "./today-screen";
export {
  BranchStatusCard,
  ChoiceChip,
  ChoiceGroup,
  QuickControlForm,
  quickControlKey,
  quickControlLabel,
  quickFormValues,
  usableFulfilmentTypes,
} from "./quick-controls";
export type {
  BranchStatusCardProps,
  ChoiceChipProps,
  ChoiceGroupProps,
  QuickControlFormProps,
  QuickFormChoices,
} from "./quick-controls";
