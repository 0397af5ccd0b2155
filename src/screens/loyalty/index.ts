export { LoyaltyScreen } from "./loyalty-screen";
export { LoyaltySettingsForm } from "./settings-form";
export type { LoyaltySettingsFormProps } from "./settings-form";
export { TierEditor, TierList } from "./tiers";
export type { TierEditorProps, TierListProps } from "./tiers";
export { RecentPointsList } from "./recent-points";
export type { RecentPointsListProps } from "./recent-points";
export {
  LOYALTY_API,
  describeLoyalty,
  entryDetail,
  formatMultiplier,
  nextSortOrder,
  parseEarnMultiplier,
  pointsChange,
  splitPerks,
  tierDraft,
  validateTier,
} from "./loyalty";
export type {
  LoyaltyOverview,
  LoyaltyScope,
  LoyaltySettings,
  LoyaltyTier,
  RecentPointsEntry,
  TierBody,
  TierCheck,
  TierDraft,
  TierField,
} from "./loyalty";
