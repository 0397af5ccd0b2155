/*
 * Checks the email settings screen against one demo platform that its three tests share, in order.
 * Each test opens a fresh page, acts on the sender form or the notification switches, and then
 * compares three things: what the screen shows, what was sent by PUT, and what the demo now holds.
 * The stored settings carry over from test to test, so the order counts: the first needs the
 * seed's own mail server still set, and the last needs the Email channel still on.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const sender = (page: Page) => page.locator('[data-slot="mail-sender"]');
const preferences = (page: Page) => page.locator('[data-slot="notification-preferences"]');
/**
 * Bodies come oldest first, so `at(-1)` is the latest save to that path.
 */
const sentTo = (path: string) => h.server.requests.filter((r) => r.method === "PUT" && r.path === path).map((r) => r.body);

// One demo platform for the file: the sender is tested while the seed's own server is set,
// then switched to the platform's.
describe("Email & notifications", () => {
  it("shows the failing server's banner, sends a test mail and saves the platform as sender", async () => {
    const page = await openScreen(h, "settings/email", "Email & notifications");
    await sender(page)
      .getByText("Your own server last failed: unknown error. Falling back to the platform server until this is fixed.")
      .waitFor();
    await sender(page).getByRole("button", { name: "Send a test email" }).click();
    await toastWith(page, "A test email is on its way to maya@plovermint.test.").waitFor();

    await sender(page).getByRole("combobox", { name: "Sender" }).click();
    await page.getByRole("option", { name: "Plovermint's servers (default)" }).click();
    // The own server's fields leave the form once the platform is the sender.
    await expect.poll(() => sender(page).getByRole("textbox", { name: "Server" }).count()).toBe(0);
    await sender(page).getByRole("button", { name: "Save" }).click();
    await toastWith(page, "Email settings saved.").waitFor();
    await expect.poll(() => h.server.emailSettings.mail.mode).toBe("platform");
    // The own server's values went too, the port the picker showed for none stored among them.
    expect(sentTo("api/settings/email/mail").at(-1)).toMatchObject({
      smtp_host: "mail.harbourkitchen.test",
      smtp_port: 587,
      smtp_username: "orders@harbourkitchen.test",
      smtp_password: "",
    });
    // Saving with the platform as sender leaves the stored password as it was.
    expect(h.server.emailSettings.password).toBe("stored-secret");
    await expect.poll(() => sender(page).getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await page.context().close();
  });

  it("turns In-app off with only that key of its group, and the switch follows the reload", async () => {
    const page = await openScreen(h, "settings/email", "Email & notifications");
    const inApp = preferences(page).getByRole("switch", { name: "In-app" });
    // Waiting for the loaded state first makes sure the click turns the switch off.
    await expect.poll(() => inApp.getAttribute("aria-checked")).toBe("true");
    await inApp.click();
    await expect.poll(() => inApp.getAttribute("aria-checked")).toBe("false");
    // `toEqual` allows no further keys: `channels` carries just the switch that changed, while
    // `categories` goes whole.
    expect(sentTo("api/settings/email/notification-preferences").at(-1)).toEqual({
      preferences: { channels: { in_app: false }, categories: { marketing: false, security: true, team: false, billing: true } },
    });
    // The body did not name `email`, and the demo kept its value: it merges the channels it is
    // sent.
    expect(h.server.emailSettings.preferences.channels).toEqual({ email: true, in_app: false });
    await page.context().close();
  });

  it("says a refused switch did not save and keeps it on", async () => {
    const page = await openScreen(h, "settings/email", "Email & notifications");
    const email = preferences(page).getByRole("switch", { name: "Email" });
    await expect.poll(() => email.getAttribute("aria-checked")).toBe("true");
    // Set after the switch has loaded, so that the refusal meets the save.
    h.server.fail({ path: "api/settings/email/notification-preferences", status: 500 });
    await email.click();
    await toastWith(page, "Could not save that.").waitFor();
    // The toast comes first, so this reads the switch after the refusal and not before the click
    // took effect.
    await expect.poll(() => email.getAttribute("aria-checked")).toBe("true");
    expect(h.server.emailSettings.preferences.channels.email).toBe(true);
    await page.context().close();
  });
});
