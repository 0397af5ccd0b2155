/*
 * Drives the voice question in a fixture page with Chromium's fake microphone, from the consent
 * dialog through listening to the transcript handed over. The tests share one server, and with it
 * the consent and the recorded speech sessions, so each browser test sets the consent it needs
 * before opening a page. The last test needs no browser: it looks for the audio worklet among the
 * built files in dist, so a build must have run.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SENTENCE } from "../demo/voice";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;
let h: Harness;
beforeAll(async () => {
  // The first flag answers the browser's permission prompt by itself, the second feeds in a
  // generated signal as the microphone; without them a run would need a person and real hardware.
  h = await startHarness({ chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"] });
});
afterAll(async () => {
  await h?.close();
});

const consent = (method: "POST" | "DELETE") => fetch(`${h.server.url}/api/insights/copilot/consent`, { method, headers: { "Content-Type": "application/json" }, body: "{}" });

/**
 * Returns once the start button shows, so a test can press the button or the shortcut at once.
 * Page errors are collected from before the first load.
 */
async function open(storage: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage({ storage });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Browsers offer the microphone to secure contexts only, hence the secure address.
  await page.goto(h.fixtureUrl("copilot-voice", { secure: true }));
  await page.getByRole("button", { name: "Start the microphone" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

/**
 * Put in storage before the page opens, this skips the dialog in the browser; the consent held by
 * the server is a separate thing.
 */
const CONSENTED = { "plovermint:voice-consent:v1": "1" };

describe("the copilot's voice question", () => {
  it("asks for consent on the shortcut, listens with the grant's clock and sends at the pause with auto-send on", async () => {
    expect((await consent("POST")).ok).toBe(true);
    const { page, errors } = await open();
    await page.getByRole("switch", { name: "Send when I stop talking" }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("plovermint.manager.copilot.voice.autoSend")), { timeout: WAIT }).toBe("1");
    // The observer runs inside the page and goes in before the shortcut, so a clock text that
    // shows only briefly is still kept. Equal neighbours are stored once.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { clocks: string[] }).clocks = seen;
      new MutationObserver(() => {
        const clock = document.querySelector("[data-slot=copilot-voice-clock]")?.textContent;
        if (clock && seen.at(-1) !== clock) seen.push(clock);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.keyboard.press("Control+Shift+M");
    const dialog = page.getByRole("dialog", { name: "Speak instead of typing?" });
    await dialog.getByRole("button", { name: "Use the microphone" }).click({ timeout: WAIT });
    await page.getByText("Listening…").waitFor({ timeout: WAIT });
    // Every text the clock has shown, caught as it changes (a busy machine may look a tick late).
    await expect.poll(() => page.evaluate(() => (window as unknown as { clocks?: string[] }).clocks ?? []), { timeout: WAIT }).toContain("0:00 / 1:30");
    await page.getByTestId("transcripts").getByText(`${DEMO_SENTENCE} | auto-send true`).waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Start the microphone" }).waitFor({ timeout: WAIT });
    // The total covers the server's whole life, so 1 holds only while no earlier test has settled
    // a voice session.
    await expect
      .poll(() => h.server.speech.settles.filter((s) => s.path === "api/insights/copilot/voice/session/settle").length, { timeout: WAIT })
      .toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands the same transcript over for editing with auto-send off, once stopped", async () => {
    expect((await consent("POST")).ok).toBe(true);
    const { page, errors } = await open(CONSENTED);
    await page.getByRole("button", { name: "Start the microphone" }).click();
    await page.getByRole("button", { name: "Stop the microphone" }).waitFor({ timeout: WAIT });
    // The sentence comes after half a second of audio; without auto-send the question goes on until stopped.
    await expect.poll(() => h.server.speech.connections.at(-1)?.audioBytes ?? 0, { timeout: WAIT }).toBeGreaterThan(32000);
    await page.getByRole("button", { name: "Stop the microphone" }).waitFor({ timeout: WAIT });
    // The shortcut that starts a question in the first test stops the running one here.
    await page.keyboard.press("Control+Shift+M");
    await page.getByTestId("transcripts").getByText(`${DEMO_SENTENCE} | auto-send false`).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the platform's words with Try again when the restaurant's AI consent is withdrawn", async () => {
    expect((await consent("DELETE")).ok).toBe(true);
    const { page } = await open(CONSENTED);
    await page.getByRole("button", { name: "Start the microphone" }).click();
    const alert = page.getByRole("alert");
    await alert.getByText("Agree to send this branch's data to the AI provider before asking by voice.").waitFor({ timeout: WAIT });
    await alert.getByRole("button", { name: "Try again" }).waitFor({ timeout: WAIT });
    expect(await page.getByTestId("transcripts").locator("li").count()).toBe(0);
    await page.context().close();
  });

  it("ships the worklet in the built app as a file of its own", () => {
    const assets = fileURLToPath(new URL("../dist/assets", import.meta.url));
    // The pattern wants a suffix after the name, as in pcm-capture.worklet-a1B2.js; a worklet
    // inlined into another bundle would leave no such file.
    expect(readdirSync(path.resolve(assets)).some((file) => /^pcm-capture\.worklet-[\w-]+\.js$/.test(file))).toBe(true);
  });
});
