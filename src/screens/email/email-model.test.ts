/*
 * Checks the pure functions behind the e-mail settings page: which cards are offered, how stored
 * mail settings fill the form, which ports can be chosen and what a preference switch sends.
 * sampleMail and payload give a valid starting point, and each case varies only what it is about.
 */
import { describe, expect, it } from "vitest";
import { emailCards, mailFormValues, portChoices, preferencesBody, type EmailSettingsPayload, type MailSettings } from "./email-model";

/**
 * The nulls are the blanks that the form has to fill, and allowed_ports leaves out 587 although
 * that is the form's default port.
 */
const sampleMail: MailSettings = {
  mode: "custom",
  smtp_host: "mail.example.test",
  smtp_port: null,
  allowed_ports: [465, 2525],
  smtp_encryption: "ssl",
  smtp_username: null,
  has_password: true,
  from_address: null,
  from_name: "Harbour",
  new_order_email_enabled: false,
  new_order_email_to: null,
  failing: false,
  last_failure_reason: null,
  platform_display_name: "Plovermint",
};

const payload = (over: Partial<EmailSettingsPayload>): EmailSettingsPayload => ({
  can_manage_mail: true,
  mail: sampleMail,
  can_manage_device_alerts: true,
  device_offline_alerts: false,
  notification_preferences: { channels: {}, categories: {} },
  ...over,
});

describe("emailCards", () => {
  // The last two columns are the expected results: whether there is a mail card, and the alerts
  // value. For alerts, null means no card, while false means a card whose switch is off.
  it.each<[string, Partial<EmailSettingsPayload>, boolean, boolean | null]>([
    ["both offered", {}, true, false],
    ["mail not allowed", { can_manage_mail: false }, false, false],
    ["mail allowed but null", { mail: null }, false, false],
    ["alerts not allowed", { can_manage_device_alerts: false, device_offline_alerts: true }, true, null],
    ["alerts allowed but null", { device_offline_alerts: null }, true, null],
  ])("%s", (_, over, mail, alerts) => {
    const cards = emailCards(payload(over));
    expect(cards.mail !== null).toBe(mail);
    expect(cards.deviceAlerts).toBe(alerts);
  });
});

describe("mailFormValues", () => {
  // A stored password is known only through has_password; the form's field starts empty even when
  // that is true.
  it("fills the blanks, keeps the encryption, and never holds a password", () => {
    expect(mailFormValues(sampleMail)).toEqual({
      mode: "custom",
      smtp_host: "mail.example.test",
      smtp_port: 587,
      smtp_encryption: "ssl",
      smtp_username: "",
      smtp_password: "",
      from_address: "",
      from_name: "Harbour",
      new_order_email_enabled: false,
    });
  });
});

describe("portChoices", () => {
  // The current port must always be among the choices. One that the list lacks goes in front, so
  // 25 with [465] gives 25, 465; one already listed keeps its place. A list that is no array
  // leaves the current port alone.
  it.each<[string, unknown, number, string[]]>([
    ["the default 587 first when not allowed", [465, 2525], 587, ["587", "465", "2525"]],
    ["an allowed port in its place", [465, 587, 2525], 587, ["465", "587", "2525"]],
    ["a stored port the list lacks", [465], 25, ["25", "465"]],
    ["a broken list", "465", 587, ["587"]],
    ["non-integers dropped", [465, "587", 2.5], 465, ["465"]],
  ])("%s", (_, allowed, port, choices) => {
    expect(portChoices(allowed, port)).toEqual(choices);
  });
});

describe("preferencesBody", () => {
  // The billing key has no row text in the card; it shows that the untouched group is sent back
  // whole.
  const loaded = {
    channels: { email: true, in_app: true },
    categories: { marketing: false, security: true, team: false, billing: true },
  };
  // Switching Team on sends categories with team alone, next to the channels exactly as loaded.
  it.each<[string, "channels" | "categories", string, boolean, object]>([
    ["In-app off", "channels", "in_app", false, { channels: { in_app: false }, categories: loaded.categories }],
    ["Team on", "categories", "team", true, { channels: loaded.channels, categories: { team: true } }],
    ["Email off", "channels", "email", false, { channels: { email: false }, categories: loaded.categories }],
  ])("%s replaces only its own group, with only its key", (_, group, key, on, preferences) => {
    expect(preferencesBody(loaded, group, key, on)).toEqual({ preferences });
  });
});
