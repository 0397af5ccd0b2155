/*
 * Opens the app once for each of four languages and checks that the rail's chat button is labelled
 * in that language.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 20_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the rail's chat button", () => {
  it.each([
    ["en", "Chat"],
    ["ar", "الدردشة"],
    ["es", "Chat"],
    ["fr", "Discussion"],
  ])("reads its title in %s", async (locale, title) => {
    const page = await h.newPage({ storage: { "plovermint.operator_locale": locale } });
    await page.setViewportSize({ width: 1280, height: 844 });
    await page.goto(h.appUrl());
    // English and Spanish share the title "Chat", so the label alone could not show that the
    // locale took effect; the document's language does.
    await page.waitForFunction((lang) => document.documentElement.lang === lang, locale, WAIT);
    const button = page.locator(`#manager-rail button[aria-label="${title}"]`);
    await button.waitFor(WAIT);
    await expect.poll(() => button.getAttribute("aria-label"), WAIT).toBe(title);
    await page.context().close();
  });
});
