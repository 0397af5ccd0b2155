export { PasswordHistoryList, PasswordSection } from "./password-section";
export type { PasswordSectionProps } from "./password-section";
export { PASSWORD_PATH, emptyPassword, passwordHistory, passwordUpdatedAt, renewSessionToken } from "./password-change";
export type { PasswordAccount, PasswordHistoryEntry, PasswordValues, TokenRenewalDeps } from "./password-change";
