/*
 * Works through the payment settings in a browser: adding a provider, moving the default,
 * validating credentials and deleting. Cards are found by their region's name and instances by
 * their position within the card. The result is read from the page, and for the delete also from
 * the demo server's own list.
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

const providerCard = (page: Page, name: string) => page.getByRole("region", { name });
/**
 * Rows are counted from zero, so nth(1) in the tests below is a provider's second instance.
 */
const rows = (page: Page, name: string) => providerCard(page, name).locator('[data-slot="provider-instance"]');

// One demo platform for the file: each test leaves the providers as the next one expects.
describe("Payments", () => {
  it("sets up a provider without instances through its sheet, and the new row shows", async () => {
    const page = await openScreen(h, "settings/payments", "Payments");
    await providerCard(page, "PayPal").getByRole("button", { name: "Set up" }).click();
    const sheet = page.getByRole("dialog", { name: "Add PayPal" });
    await sheet.locator("#cred-client_id").fill("AbC-client-1");
    await sheet.getByRole("button", { name: "Save" }).click();
    await toastWith(page, "Saved ✓").waitFor();
    // The card had no instance before, so a count of one is the row just saved; the next check
    // ties it to the typed client id.
    await expect.poll(() => rows(page, "PayPal").count()).toBe(1);
    await expect.poll(() => rows(page, "PayPal").first().getByText("AbC-client-1").count()).toBe(1);
    await expect.poll(() => sheet.count()).toBe(0);
    await page.context().close();
  });

  it("never shows a secret the platform sent whole, and moves the default to the test instance", async () => {
    const page = await openScreen(h, "settings/payments", "Payments");
    const test = rows(page, "Stripe").nth(1);
    // Waiting for the masked form first gives the next check its worth: a page that has not drawn
    // the row would not contain the whole value either.
    await test.getByText("\u2022\u2022\u2022\u20229876").waitFor();
    // textContent also includes text that styles hide, so a value merely kept out of sight would
    // still fail here.
    expect(await page.locator("body").textContent()).not.toContain("sk_test_plainSecret9876");

    await test.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Set as default" }).click();
    await toastWith(page, "Stripe is now the default.").waitFor();
    // Both rows are checked, because the badge has to move: it appears on the second and goes from
    // the first.
    await expect.poll(() => test.locator('[data-slot="default-badge"]').count()).toBe(1);
    await expect.poll(() => rows(page, "Stripe").first().locator('[data-slot="default-badge"]').count()).toBe(0);
    await page.context().close();
  });

  it("toasts the platform's refusal of the Adyen credentials", async () => {
    const page = await openScreen(h, "settings/payments", "Payments");
    await rows(page, "Adyen").first().getByRole("button", { name: "Validate" }).click();
    // The toast has to carry the platform's own reason, not a general failure text.
    await toastWith(page, "Adyen refused the API key.").waitFor();
    await page.context().close();
  });

  it("asks before deleting, then the row is gone", async () => {
    const page = await openScreen(h, "settings/payments", "Payments");
    // Picking the second row by position relies on both being drawn, so the count is settled
    // first.
    await expect.poll(() => rows(page, "Stripe").count()).toBe(2);
    await rows(page, "Stripe").nth(1).getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Remove this provider?" });
    // The dialog must name the instance, which shows that the menu acted on the intended row.
    await dialog.getByText("Stripe (test)").waitFor();
    // Read while the dialog is still open: choosing Delete in the menu must not remove anything
    // before the confirmation.
    expect(h.server.payments.instances.some((instance) => instance.id === "stripe-test-2")).toBe(true);
    await dialog.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => rows(page, "Stripe").count()).toBe(1);
    expect(h.server.payments.instances.some((instance) => instance.id === "stripe-test-2")).toBe(false);
    await page.context().close();
  });
});
