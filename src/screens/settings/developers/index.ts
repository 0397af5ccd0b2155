export { DevelopersSection, developerItems } from "./developers-section";
export type { DeveloperItem, DeveloperItemId } from "./developers-section";
export { AccessTokenForm, AccessTokensPanel, ApiKeyForm, ApiKeysPanel, apiKeyBody, secretOf, toggledScope } from "./credential-panels";
export type { AccessTokenFormProps, ApiKeyFormProps, ApiKeyValues, CredentialPanelProps } from "./credential-panels";
export {
  DEVELOPERS_API,
  countSummary,
  describeApiError,
  formatDateTime,
  formatMediumDate,
  formatRelativeTime,
  tomorrowDate,
} from "./format";
export type { AccessToken, AccessTokensPayload, ApiKey, ApiKeysPayload, CountNoun, DevelopersSummary } from "./format";
export { COPIED_FOR_MS, CopyButton, Pager, SecretOnceDialog } from "./parts";
export type { CopyButtonProps, PagerProps, SecretOnceDialogProps } from "./parts";
export { WebhooksPanel } from "./stand-ins";
export type { DeveloperPanelProps } from "./stand-ins";
export { ApiRequestLog, ApiUsageOverview, ApiUsagePanel, ApiUsageReportView, MethodBadge, PATH_PAUSE_MS, UsageFigure } from "./usage-panel";
export type { UsageFigureProps } from "./usage-panel";
export {
  API_USAGE_PERIODS,
  barHeight,
  countValue,
  logPageOf,
  logQuery,
  methodTone,
  statusSegments,
  statusTone,
  topTotal,
  usageReportOf,
} from "./usage-model";
export type { ApiRequestLogEntry, ApiRequestLogPage, ApiUsagePeriod, ApiUsageReport, LogFilters, StatusSegment } from "./usage-model";
