export { TODAY_POLL_MS, TodayScreen, loadTodayGrid } from "./today-screen";
export { TodayGrid } from "./today-grid";
export type { TodayGridProps } from "./today-grid";
export { TodayCardLink, TodaySection } from "./today-section";
export type { TodayCardLinkProps, TodaySectionProps } from "./today-section";
export {
  AskAboutTodayCard,
  DayNumbers,
  FailedRefundsCard,
  LiveDealsCard,
  RecentActivityCard,
  StaffOnTillsCard,
  UnavailableItemsCard,
  WebsiteLayoutCard,
} from "./sections";
export type { TodayCardProps, UnavailableItemsCardProps } from "./sections";
export { SEEN_AFTER_MS, TodaySuggestionsCard, suggestionCandidates, useSeenReport } from "./suggestions-card";
export { SetupChecklistCard, checklistStepRoutes } from "./setup-checklist";
export type { SetupChecklistCardProps } from "./setup-checklist";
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
export { ITEMS_SHOWN, REFUNDS_SHOWN, comparedWeekday } from "./sections";
