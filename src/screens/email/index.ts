export { EmailNotificationsScreen } from "./email-screen";
export { MailSenderForm } from "./mail-sender-form";
export type { MailSenderFormProps } from "./mail-sender-form";
export { DeviceOfflineAlertsCard, NotificationPreferencesCard } from "./cards";
export type { DeviceOfflineAlertsCardProps, NotificationPreferencesCardProps } from "./cards";
export type { EmailSettingsPayload, MailSettings, NotificationPreferences } from "./email-model";
