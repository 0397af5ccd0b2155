export { PaymentsScreen } from "./payments-screen";
export { ProviderCredentialsSheet } from "./credentials-sheet";
export type { ProviderCredentialsSheetProps } from "./credentials-sheet";
export { ProviderInstanceRow, RedactedCredentialRow } from "./instance-row";
export type { InstanceAction, ProviderInstanceRowProps, RedactedCredentialRowProps } from "./instance-row";
export { canAddInstance, credentialLines, credentialsBody, humanizeKey, PROVIDER_CREDENTIAL_KEYS, rowMenu, shortMask } from "./payments-model";
export type { PaymentProviderCard, PaymentProviderInstance, PaymentsPayload } from "./payments-model";
