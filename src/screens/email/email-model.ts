// What the Email & notifications page reads and sends, without React.
import { withCurrent } from "@/kit/pickers";

export type MailMode = "platform" | "custom";
export type SmtpEncryption = "starttls" | "ssl";

/** The restaurant's sender settings; the stored password never comes back, only whether one is held. */
export interface MailSettings {
  mode: MailMode;
  smtp_host: string | null;
  smtp_port: number | null;
  /** The ports the server accepts, in the order the picker offers them. */
  allowed_ports: readonly number[];
  smtp_encryption: SmtpEncryption;
  smtp_username: string | null;
  has_password: boolean;
  from_address: string | null;
  from_name: string | null;
  new_order_email_enabled: boolean;
  /** Null means the restaurant's public e-mail address. */
  new_order_email_to: string | null;
  /** The own server failed last time and mail falls back to the platform's. */
  failing: boolean;
  last_failure_reason: string | null;
  platform_display_name: string;
}

/** The signed-in operator's own choices; keys this app does not show go back as loaded. */
export interface NotificationPreferences {
  channels: Readonly<Record<string, boolean>>;
  categories: Readonly<Record<string, boolean>>;
}

/** The answer of GET "api/settings/email". */
export interface EmailSettingsPayload {
  can_manage_mail: boolean;
  mail: MailSettings | null;
  can_manage_device_alerts: boolean;
  device_offline_alerts: boolean | null;
  notification_preferences: NotificationPreferences;
}

/** The mail form's nine values, all sent on every save. */
export interface MailFormValues {
  mode: MailMode;
  smtp_host: string;
  smtp_port: number;
  smtp_encryption: SmtpEncryption;
  smtp_username: string;
  /** Empty keeps the stored password. */
  smtp_password: string;
  from_address: string;
  from_name: string;
  new_order_email_enabled: boolean;
}

export const DEFAULT_SMTP_PORT = 587;

export function mailFormValues(mail: MailSettings): MailFormValues {
  return {
    mode: mail.mode,
    smtp_host: mail.smtp_host ?? "",
    smtp_port: mail.smtp_port ?? DEFAULT_SMTP_PORT,
    smtp_encryption: mail.smtp_encryption,
    smtp_username: mail.smtp_username ?? "",
    smtp_password: "",
    from_address: mail.from_address ?? "",
    from_name: mail.from_name ?? "",
    new_order_email_enabled: mail.new_order_email_enabled,
  };
}

/**
 * The port picker's choices as text: the allowed ports, with the form's port first when they
 * lack it (587 stands in for no port), so the picker never sends a port it does not show.
 */
export function portChoices(allowed: unknown, port: number): string[] {
  const listed = Array.isArray(allowed) ? allowed.filter((item): item is number => Number.isInteger(item)).map(String) : [];
  return withCurrent(listed, String(port));
}

export interface EmailCards {
  mail: MailSettings | null;
  deviceAlerts: boolean | null;
}

/** Which of the two optional cards the operator is offered, with what each shows. */
export function emailCards(payload: EmailSettingsPayload): EmailCards {
  return {
    mail: payload.can_manage_mail && payload.mail ? payload.mail : null,
    deviceAlerts: payload.can_manage_device_alerts && typeof payload.device_offline_alerts === "boolean" ? payload.device_offline_alerts : null,
  };
}

export type PreferenceGroup = keyof NotificationPreferences;

export const PREFERENCE_ROWS = {
  channels: ["email", "in_app"],
  categories: ["marketing", "security", "team"],
} as const satisfies Record<PreferenceGroup, readonly string[]>;

const onOff = (map: unknown): Record<string, boolean> => {
  const out: Record<string, boolean> = {};
  if (typeof map !== "object" || map === null || Array.isArray(map)) return out;
  for (const [key, value] of Object.entries(map)) if (typeof value === "boolean") out[key] = value;
  return out;
};

/** The loaded preferences, each group a map of on-off values (anything else dropped). */
export function readPreferences(preferences: unknown): NotificationPreferences {
  const record = typeof preferences === "object" && preferences !== null ? (preferences as Record<string, unknown>) : {};
  return { channels: onOff(record.channels), categories: onOff(record.categories) };
}

/**
 * The body of one switch's save: both groups as loaded, the changed switch's group replaced
 * by a map of that one key.
 */
export function preferencesBody(
  loaded: NotificationPreferences,
  group: PreferenceGroup,
  key: string,
  on: boolean,
): { preferences: NotificationPreferences } {
  return { preferences: { ...readPreferences(loaded), [group]: { [key]: on } } };
}
