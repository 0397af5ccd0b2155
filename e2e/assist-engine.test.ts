/*
 * Drives the description and allergen assists on a fixture page in a real browser, against one
 * demo server shared by the cases. Each case sets the consent on the server's state before it
 * opens its page, and the cases that expect an answer also choose which one the server gives. Page
 * errors and console errors gather in an array that the case compares with an empty one near its
 * end. Server state and the request log outlive a case, so later cases start from what earlier
 * ones left.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { copilotDemo } from "../demo/copilot";
import { menuDemo } from "../demo/menu";
import { menuAssistsDemo } from "../demo/menu-assists";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;
const DESCRIBE = "Write a description";
const ALLERGENS = "Suggest allergens";
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The request log grows over the whole file, so a caller compares lengths before and after. Paths
 * are logged without a leading slash: "api/menu/products/1/draft-description" counts, a longer
 * path does not.
 */
const assistCalls = () => h.server.requests.filter((r) => /^api\/menu\/products\/\d+\/(draft-description|suggest-allergens)$/.test(r.path));

// `allowedStatus`: the error answer a case means to cause, which the browser logs as a failed load.
async function open(width: number, allowedStatus?: number): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so errors thrown during start-up are caught
  // too.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    // With 403 allowed, only messages naming status 403 are dropped; a 500 would still be
    // collected. Without a status nothing is dropped.
    if (allowedStatus && message.text().includes(`the server responded with a status of ${allowedStatus}`)) return;
    errors.push(message.text());
  });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.fixtureUrl("assist-engine"));
  await page.getByRole("button", { name: DESCRIBE }).waitFor({ timeout: WAIT });
  return { page, errors };
}

describe("the AI assist engine", () => {
  it("with consent shows the description quoted with its card, and Confirm shows the applied change", async () => {
    copilotDemo(h.server.state).setConsent(true);
    menuAssistsDemo(h.server.state).answer = "propose";
    const { page, errors } = await open(1280);
    await page.getByRole("button", { name: DESCRIBE }).click();
    const section = page.getByRole("region", { name: "Description" });
    const quoted = section.locator("blockquote");
    await quoted.waitFor({ timeout: WAIT });
    await expect.poll(() => quoted.textContent()).toBe("San Marzano tomato, fior di latte, fresh basil, baked to order in the wood oven.");
    await section.getByRole("button", { name: "Confirm: Set the description of Margherita." }).click();
    await section.getByRole("button", { name: /^Undo: / }).waitFor({ timeout: WAIT });
    await page.getByTestId("applied").getByText(/^applied describe chg_\d+$/).waitFor({ timeout: WAIT });
    // Read from the server's state, not the screen: the confirmed text must have reached product 1
    // itself.
    await expect.poll(() => menuDemo(h.server.state)?.menu.products.find((p) => p.id === 1)?.description).toBe(
      "San Marzano tomato, fior di latte, fresh basil, baked to order in the wood oven.",
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the allergen proposal with its notice and one chip per allergen", async () => {
    copilotDemo(h.server.state).setConsent(true);
    menuAssistsDemo(h.server.state).answer = "propose";
    const { page, errors } = await open(390);
    await page.getByRole("button", { name: ALLERGENS }).click();
    const section = page.getByRole("region", { name: "Allergens" });
    await section
      .getByText("Suggested — check. Not a safety record. A suggestion only: nothing customer-facing reads it. Set real allergens on the ingredients.")
      .waitFor({ timeout: WAIT });
    await section.getByRole("group", { name: "Proposed change" }).waitFor({ timeout: WAIT });
    // The whole list is compared, so a missing, extra or reordered chip fails.
    await expect.poll(() => section.locator("[data-slot=ai-assist-preview] li").allTextContents()).toEqual(["Milk", "Cereals containing gluten", "Celery"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the consent block with the review link and no Try again when the platform refuses for want of agreement", async () => {
    // Consent is on here so that the button can be clicked; the refusal comes from the server's
    // answer.
    copilotDemo(h.server.state).setConsent(true);
    menuAssistsDemo(h.server.state).answer = "refuse_consent";
    const { page, errors } = await open(1280, 403);
    await page.getByRole("button", { name: DESCRIBE }).click();
    const note = page.getByRole("region", { name: "Description" }).getByRole("status");
    await note.getByText("The AI helpers need your agreement first. Nothing has been sent.").waitFor({ timeout: WAIT });
    await note.getByRole("link", { name: "Review in Settings → AI & privacy" }).waitFor({ timeout: WAIT });
    await note.getByRole("button", { name: "Dismiss" }).waitFor({ timeout: WAIT });
    // Counted once, after Dismiss has appeared, so the note's buttons are drawn and a zero means
    // something.
    expect(await note.getByRole("button", { name: "Try again" }).count()).toBe(0);
    expect(errors).toEqual([]);
    // The answer is shared state, so the refusal is taken back for later cases.
    menuAssistsDemo(h.server.state).answer = "propose";
    await page.context().close();
  });

  it("without consent disables both buttons and sends no assist request", async () => {
    copilotDemo(h.server.state).setConsent(false);
    // Earlier cases have already logged assist calls, so the check is for no growth, not for zero.
    const before = assistCalls().length;
    const { page, errors } = await open(390);
    for (const name of [DESCRIBE, ALLERGENS]) {
      const button = page.getByRole("button", { name });
      await expect.poll(() => button.isDisabled()).toBe(true);
      // Without force, Playwright would wait for the button to become enabled and time out.
      await button.click({ force: true });
    }
    await expect.poll(() => page.getByRole("link", { name: "Review in Settings → AI & privacy" }).count()).toBe(2);
    expect(assistCalls()).toHaveLength(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
