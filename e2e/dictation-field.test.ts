/*
 * Drives the dictation field in a browser with a fake microphone, from the consent question to the
 * sentence appearing in the text box. Consent lives in local storage, so `open` gives each test a
 * page of its own and can seed that storage first. The first test depends on its order: refusing
 * must leave no trace, accepting must be remembered, and only then can the third press skip the
 * question.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SENTENCE } from "../demo/voice";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;
/**
 * Must match the key the app writes; the tests expect "1" after consent and null before it.
 */
const CONSENT_KEY = "plovermint:voice-consent:v1";
let h: Harness;
beforeAll(async () => {
  // The first flag answers Chromium's own permission prompt and the second supplies a synthetic
  // microphone, so the page's own dialog is the only question left to handle.
  h = await startHarness({ chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"] });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Returns once the Dictate button is there, so callers can press it straight away. Errors are
 * collected from before the page loads.
 */
async function open(storage?: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("dictation-field", { secure: true }));
  await page.getByRole("button", { name: "Dictate" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY);

describe("dictation into a field", () => {
  it("asks first; Escape starts nothing; yes stores consent and the sentence lands in the field; the next press does not ask", async () => {
    const { page, errors } = await open();
    // A baseline, since the server's connection list is shared by the tests in this file.
    const connections = h.server.speech.connections.length;
    const mic = page.getByRole("button", { name: "Dictate" });
    await mic.click();
    const dialog = page.getByRole("dialog", { name: "Speak instead of typing?" });
    await dialog.waitFor({ timeout: WAIT });
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: WAIT });
    // Closing the dialog must hand the focus back to the button that opened it, or keyboard users
    // would lose their place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")), { timeout: WAIT }).toBe("Dictate");
    expect(await stored(page)).toBeNull();
    await page.getByTestId("phase").getByText("idle").waitFor({ timeout: WAIT });

    await mic.click();
    await dialog.getByRole("button", { name: "Use the microphone" }).click({ timeout: WAIT });
    await expect.poll(() => page.getByRole("textbox", { name: "Message" }).inputValue(), { timeout: WAIT }).toBe(DEMO_SENTENCE);
    expect(await stored(page)).toBe("1");
    await page.getByRole("button", { name: "Stop dictation" }).click();
    await page.getByRole("button", { name: "Dictate" }).waitFor({ timeout: WAIT });

    await page.getByRole("button", { name: "Dictate" }).click();
    await page.getByRole("button", { name: "Stop dictation" }).waitFor({ timeout: WAIT });
    // Counted only after "Stop dictation" is showing, which means dictation started without the
    // dialog standing in the way.
    expect(await page.getByRole("dialog").count()).toBe(0);
    // Three presses but two connections: the one dismissed with Escape adds none, and the two that
    // started dictation add one each.
    await expect.poll(() => h.server.speech.connections.length - connections, { timeout: WAIT }).toBe(2);
    await page.getByRole("button", { name: "Stop dictation" }).click();
    await page.getByRole("button", { name: "Dictate" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks right to left in Arabic", async () => {
    // The language is seeded in storage before loading, so the page starts in Arabic; the dialog
    // must then carry its own right-to-left direction.
    const { page } = await open({ "plovermint.operator_locale": "ar" });
    await page.getByRole("button", { name: "Dictate" }).click();
    const dialog = page.getByRole("dialog", { name: "هل تريد التحدث بدلًا من الكتابة؟" });
    await dialog.waitFor({ timeout: WAIT });
    expect(await dialog.getAttribute("dir")).toBe("rtl");
    await dialog.getByRole("button", { name: "ليس الآن" }).click();
    await dialog.waitFor({ state: "detached", timeout: WAIT });
    await page.context().close();
  });
});
