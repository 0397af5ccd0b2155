/*
 * Checks the demo's email settings routes by calling their handlers directly. The settings object
 * is created first and handed to the routes, so a test can send a change through a route and then
 * read the result from that same object. This matters for the password, which the answers must not
 * reveal. Options passed when the routes are built hide cards or make the test mail fail.
 */
import { describe, expect, it } from "vitest";
import { emailSettingsRoutes, seedEmailSettings, type EmailSettingsDemoOptions } from "./email-settings";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(options: EmailSettingsDemoOptions = {}) {
  // Shared with the routes, which change it in place; tests read it to see what was really stored.
  const held = seedEmailSettings();
  const routes = emailSettingsRoutes(held, answer, options);
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  const call = (method: string, path: string, body?: unknown) => {
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ state, body }, path.match(route.pattern)!);
  };
  return { held, call };
}

/**
 * A body that is valid as it stands, so each test overrides only the field it is about and a
 * refusal can be traced to that field.
 */
const mailBody = (over: Record<string, unknown> = {}) => ({
  mode: "custom",
  smtp_host: "mail.example.test",
  smtp_port: 465,
  smtp_encryption: "ssl",
  smtp_username: "u",
  smtp_password: "",
  from_address: "a@example.test",
  from_name: "A",
  new_order_email_enabled: false,
  ...over,
});

describe("the demo's email settings", () => {
  it("keeps the stored password for a blank one and takes a typed one", () => {
    const { held, call } = demo();
    expect(call("PUT", "api/settings/email/mail", mailBody())).toMatchObject({ mail: { smtp_port: 465, has_password: true } });
    // The body's password was blank, which means "unchanged" and does not erase the stored one.
    expect(held.password).toBe("stored-secret");
    call("PUT", "api/settings/email/mail", mailBody({ smtp_password: "fresh" }));
    expect(held.password).toBe("fresh");
    // Searches the whole serialised answer, so the password is caught under any key or depth.
    expect(JSON.stringify(call("GET", "api/settings/email"))).not.toContain("fresh");
  });

  // The last column is the key the error is filed under. It can differ from the field that was
  // sent: a bad `from_address` is reported as `sender_domain`.
  it.each<[string, Record<string, unknown>, string]>([
    ["a blank host", { smtp_host: " " }, "smtp_host"],
    ["a port not allowed", { smtp_port: 587 }, "smtp_port"],
    ["an unverified sender", { from_address: "a@unverified.test" }, "sender_domain"],
  ])("refuses %s under %s", (_, over, field) => {
    const { call } = demo();
    expect(call("PUT", "api/settings/email/mail", mailBody(over))).toMatchObject({ status: 422, body: { errors: { [field]: [expect.any(String)] } } });
  });

  it("does not check the own server's fields while the platform sends", () => {
    const { held, call } = demo();
    // A blank host and port 587 are each refused in custom mode above; here both go through
    // because the mode is platform.
    call("PUT", "api/settings/email/mail", mailBody({ mode: "platform", smtp_host: "", smtp_port: 587 }));
    expect(held.mail).toMatchObject({ mode: "platform", smtp_port: 587 });
  });

  it("merges a preference group of one key", () => {
    const { held, call } = demo();
    // Sends one key in each group; the keys left out must keep their values and not be dropped or
    // reset.
    call("PUT", "api/settings/email/notification-preferences", { preferences: { channels: { in_app: false }, categories: { team: true } } });
    expect(held.preferences).toEqual({ channels: { email: true, in_app: false }, categories: { marketing: false, security: true, team: true, billing: true } });
  });

  it("hides the cards it is told to and fails tests when told", () => {
    const { call } = demo({ noMail: true, noDeviceAlerts: true, failTest: true });
    expect(call("GET", "api/settings/email")).toMatchObject({ mail: null, device_offline_alerts: null });
    // A new demo with `failTest` alone, so the 422 cannot come from the mail card being hidden.
    expect(demo({ failTest: true }).call("POST", "api/settings/email/mail/test")).toMatchObject({ status: 422 });
  });
});
