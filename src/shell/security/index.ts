export { SectionCard, SettingsLinkRow } from "./section-card";
export type { SectionCardProps, SettingsLinkRowProps } from "./section-card";
export { fallbackTimeZones, profileFormData, timeZoneOptions } from "./profile";
export type { ProfileValues } from "./profile";
export {
  dedupeSignIns,
  emailChanged,
  formatBytes,
  formatDatePattern,
  isDeleteConfirmed,
  limitShown,
  recoveryCodesText,
  securityLevel,
  securityScore,
  securityTips,
  sessionWithToken,
  sortSessions,
} from "./helpers";
export type { SecurityFacts, SecurityLevel, SecurityTip, SignInHistoryRow } from "./helpers";
export { confirmTwoFactor, disableTwoFactor, startTwoFactor, twoFactorRecoveryCodes } from "./two-factor-api";
export type { AccountRecord, TwoFactorSetup } from "./two-factor-api";
export { initialTwoFactorState, twoFactorFields, twoFactorReducer, twoFactorSheetTitle, twoFactorSubmit } from "./two-factor-state";
export type { TwoFactorAction, TwoFactorState, TwoFactorStep, TwoFactorSubmit } from "./two-factor-state";
export { useObjectUrl } from "./object-url";
export { TwoFactorPanel } from "./two-factor-panel";
export type { TwoFactorPanelProps } from "./two-factor-panel";
