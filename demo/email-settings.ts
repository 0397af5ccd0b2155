// The restaurant's mail sender, its device-offline alerts and the owner's notification
// preferences, as the Email & notifications page reads and writes them.
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface EmailSettingsRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

export interface EmailSettingsDemoOptions {
  /** The owner may not manage the sender: its card is not offered. */
  noMail?: boolean;
  /** The owner may not switch device-offline alerts: its card is not offered. */
  noDeviceAlerts?: boolean;
  /** Every test mail fails, as when the own server refuses the connection. */
  failTest?: boolean;
}

/** What the demo holds; a test reads what the page saved here. */
export interface EmailSettingsDemo {
  mail: Json;
  /** The last password sent that was not blank: the answer never carries it. */
  password: string | null;
  deviceOfflineAlerts: boolean;
  preferences: { channels: Record<string, boolean>; categories: Record<string, boolean> };
}

const MAIL_FIELDS = [
  "mode",
  "smtp_host",
  "smtp_port",
  "smtp_encryption",
  "smtp_username",
  "from_address",
  "from_name",
  "new_order_email_enabled",
] as const;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The restaurant sends through its own server, which failed last time with no reason given;
 * no port is stored and 587 is not among the allowed ones.
 */
export function seedEmailSettings(): EmailSettingsDemo {
  return {
    mail: {
      mode: "custom",
      smtp_host: "mail.harbourkitchen.test",
      smtp_port: null,
      allowed_ports: [465, 2525],
      smtp_encryption: "starttls",
      smtp_username: "orders@harbourkitchen.test",
      has_password: true,
      from_address: "orders@harbourkitchen.test",
      from_name: "Harbour Kitchen",
      new_order_email_enabled: true,
      new_order_email_to: null,
      failing: true,
      last_failure_reason: null,
      platform_display_name: "Plovermint",
    },
    password: "stored-secret",
    deviceOfflineAlerts: true,
    // "billing" is a topic this app does not show: it must come back as it went.
    preferences: { channels: { email: true, in_app: true }, categories: { marketing: false, security: true, team: false, billing: true } },
  };
}

/** The platform's field messages for a mail write, none when it may be saved. */
function mailErrors(body: Json, allowedPorts: readonly number[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (body.mode !== "platform" && body.mode !== "custom") errors.mode = ["Choose how mail is sent."];
  const host = typeof body.smtp_host === "string" ? body.smtp_host.trim() : "";
  if (body.mode === "custom") {
    if (host === "") errors.smtp_host = ["Enter your mail server's host name."];
    else if (/\s/.test(host)) errors.smtp_host = ["A host name has no spaces."];
    if (!allowedPorts.includes(body.smtp_port as number)) errors.smtp_port = ["Choose one of the allowed ports."];
  }
  // A sender domain the platform has not verified: a field the form does not have.
  if (typeof body.from_address === "string" && body.from_address.endsWith("@unverified.test")) {
    errors.sender_domain = ["That sender domain is not verified yet."];
  } else if (typeof body.from_address === "string" && body.from_address !== "" && !/^[^@\s]+@[^@\s]+$/.test(body.from_address)) {
    errors.from_address = ["Enter a valid email address."];
  }
  return errors;
}

const clone = <T>(value: T): T => structuredClone(value);

export function emailSettingsRoutes<A>(
  demo: EmailSettingsDemo,
  answer: Answer<A>,
  options: EmailSettingsDemoOptions = {},
): EmailSettingsRoute<A>[] {
  const invalid = (errors: Record<string, string[]>) => answer(422, { message: "The given data was invalid.", errors });
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  return [
    {
      method: "GET",
      pattern: /^api\/settings\/email$/,
      handle: () => ({
        can_manage_mail: !options.noMail,
        mail: options.noMail ? null : clone(demo.mail),
        can_manage_device_alerts: !options.noDeviceAlerts,
        device_offline_alerts: options.noDeviceAlerts ? null : demo.deviceOfflineAlerts,
        notification_preferences: clone(demo.preferences),
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/settings\/email\/mail$/,
      handle: (ctx) => {
        if (options.noMail) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = mailErrors(body, demo.mail.allowed_ports as number[]);
        if (Object.keys(errors).length > 0) return invalid(errors);
        for (const field of MAIL_FIELDS) if (field in body) demo.mail[field] = clone(body[field]);
        // A blank password keeps the stored one.
        if (typeof body.smtp_password === "string" && body.smtp_password !== "") demo.password = body.smtp_password;
        demo.mail.has_password = demo.password !== null;
        return { mail: clone(demo.mail) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/settings\/email\/mail\/test$/,
      handle: (ctx) => {
        if (options.noMail) return refuse();
        if (options.failTest) return answer(422, { code: "mail_test_failed", message: "The mail server refused the connection." });
        return { message: `A test email is on its way to ${ctx.state.owner.email}.` };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/settings\/email\/device-offline-alerts$/,
      handle: (ctx) => {
        if (options.noDeviceAlerts) return refuse();
        const enabled = isRecord(ctx.body) ? ctx.body.enabled : undefined;
        if (typeof enabled !== "boolean") return invalid({ enabled: ["Say whether the alerts are on."] });
        demo.deviceOfflineAlerts = enabled;
        return {};
      },
    },
    {
      method: "PUT",
      pattern: /^api\/settings\/email\/notification-preferences$/,
      handle: (ctx) => {
        const preferences = isRecord(ctx.body) && isRecord(ctx.body.preferences) ? ctx.body.preferences : null;
        if (!preferences) return invalid({ preferences: ["Send the preferences."] });
        // Each group sent is merged key by key: a group of one key changes that key alone.
        for (const group of ["channels", "categories"] as const) {
          const sent = preferences[group];
          if (!isRecord(sent)) continue;
          for (const [key, value] of Object.entries(sent)) if (typeof value === "boolean") demo.preferences[group][key] = value;
        }
        return {};
      },
    },
  ];
}
