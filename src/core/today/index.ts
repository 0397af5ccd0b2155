export type {
  BranchMode,
  BranchStatus,
  BranchStatusHeadline,
  BranchStatusTone,
  BusySpell,
  FulfilmentType,
  ProposedBranchAction,
  QuickControl,
  QuickControlChoices,
  QuickControlId,
  QuickControlNeeds,
  TodayActionFlags,
  TodaySnapshot,
  UntilChoice,
} from "./branch-status";
export {
  controlToAction,
  describeBranchStatus,
  formatBranchTime,
  fulfillmentTypeLabel,
  longerWaitChoices,
  quickControlsFor,
  salesChangePercent,
  untilPresets,
} from "./branch-status";
export { usableTodaySnapshot } from "./snapshot";
