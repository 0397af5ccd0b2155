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
export {
  RETRY_RELOAD_MS,
  SignatureGuide,
  WebhookDeliveryDetail,
  WebhookDeliveryList,
  WebhookEndpointForm,
  WebhookEndpointList,
  WebhookSecretField,
  WebhooksPanel,
  deliveryTone,
  payloadText,
  toggledEvent,
} from "./webhooks-panel";
export type {
  SignatureGuideProps,
  WebhookDelivery,
  WebhookEndpoint,
  WebhookEndpointFormProps,
  WebhookEndpointListProps,
  WebhooksPanelProps,
  WebhooksPayload,
} from "./webhooks-panel";
export {
  DEFAULT_SIGNATURE_ALGORITHM,
  DEFAULT_SIGNATURE_HEADER,
  WEBHOOK_EVENT_LABELS,
  WEBHOOK_SAMPLES,
  sampleNames,
  webhookEventLabel,
  webhookSampleCode,
  webhookSamples,
} from "./webhook-samples";
export type { WebhookSample, WebhookSampleKey } from "./webhook-samples";
