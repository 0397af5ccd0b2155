/*
 * Walks through the page listing where an account is signed in: it ends one app sign-in through a
 * confirming dialog, tries to end one browser with a wrong password, then ends all the other
 * browsers with the right one. The steps share one page and run in order, because the last one
 * empties the list the earlier ones work on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Given to the harness as the account's password and typed into the form later; the two must agree
 * for the last sign-out to pass.
 */
const PASSWORD = "sign-ins-e2e-pw";

// Each width ends sign-ins on the demo, so each has a platform of its own.
describe.each([1280, 390])("the sign-ins page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ account: { password: PASSWORD } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("opens from the account page, ends another restaurant's app sign-in and the other browsers", async () => {
    const page = await openScreen(h, "account", "Your account", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.getByRole("link", { name: /Where you are signed in/ }).click();
    await page.getByRole("heading", { name: "Sign-ins", level: 1 }).waitFor({ timeout: WAIT });
    expect(new URL(page.url()).pathname).toBe("/manager/account/sign-ins");
    const browsers = page.getByRole("region", { name: "Browsers" });
    await browsers.getByRole("button", { name: "Show more (2)" }).waitFor({ timeout: WAIT });

    const apps = page.getByRole("region", { name: "Manager app" });
    const kitchen = apps.getByRole("listitem").filter({ hasText: "Kitchen iPad" });
    await expect.poll(() => kitchen.textContent(), { timeout: WAIT }).toContain("at Harbour Road Bistro");
    await kitchen.getByRole("button", { name: "Sign out" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Sign out Kitchen iPad?" });
    await dialog.waitFor({ timeout: WAIT });
    // Scoped to the dialog, because the row behind it has a button of the same name.
    await dialog.getByRole("button", { name: "Sign out" }).click();
    await toastWith(page, "Signed out.").waitFor({ timeout: WAIT });
    await expect.poll(() => apps.getByRole("listitem").filter({ hasText: "Kitchen iPad" }).count(), { timeout: WAIT }).toBe(0);

    const row = browsers.getByRole("listitem").filter({ hasText: "Browser 1 on Windows" });
    await row.getByRole("button", { name: "Sign out" }).click();
    const field = row.getByLabel("Your password, to sign that browser out");
    await field.fill("not-the-password");
    // The row can now hold two "Sign out" buttons, its own and the one that goes with the password
    // field; last() takes the later one in the document.
    await row.getByRole("button", { name: "Sign out" }).last().click();
    // The field's id is read from the page, and its error note is found by adding "-note" to it.
    const fieldId = await field.getAttribute("id");
    await expect.poll(() => row.locator(`#${fieldId}-note`).textContent(), { timeout: WAIT }).toBe("That password isn't right.");

    await browsers.getByRole("button", { name: "Sign out all other browsers" }).click();
    const all = browsers.locator("#end-web-all");
    await all.fill(PASSWORD);
    // Climbs from the field to its form, so the click can't land on a "Sign out" button in one of
    // the rows.
    await all.locator("xpath=ancestor::form").getByRole("button", { name: "Sign out" }).click();
    // The refused attempt must have ended nothing, so 11 are still there to end; afterwards only
    // this browser's own row is left.
    await toastWith(page, "Signed out 11 other browsers.").waitFor({ timeout: WAIT });
    await expect.poll(() => browsers.getByRole("listitem").count(), { timeout: WAIT }).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
