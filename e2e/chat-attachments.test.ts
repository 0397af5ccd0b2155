/*
 * Plays voice notes, opens photos and inspects file cards on the chat-attachments fixture page in
 * a real browser. One harness is started for the whole file; each test opens its own page through
 * openFixture and closes that page's context at the end. Playback is judged from the audio element
 * itself, read through audioOf, together with the data attributes and labels the page shows. The
 * last check in each test is that the page threw no uncaught error.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  // Muting silences the output while playback still advances, so currentTime can be checked.
  h = await startHarness({ chromiumArgs: ["--mute-audio"] });
});
afterAll(async () => {
  // If startHarness rejects, h stays undefined, and the optional call keeps the teardown from
  // adding a second error.
  await h?.close();
});

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  // Attached before goto so that errors thrown during the first load are caught too. The returned
  // array keeps filling until the test asserts on it.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("chat-attachments"));
  await page.getByTestId("note-a").getByRole("button", { name: "Play voice message" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

/** The note's audio element: where it plays from and whether it plays. */
const audioOf = (page: Page, note: string) =>
  page
    .getByTestId(note)
    .locator("audio")
    .evaluate((audio: HTMLAudioElement) => ({ at: audio.currentTime, paused: audio.paused, src: audio.currentSrc }));

describe("message attachments in the browser", () => {
  it("starting a second voice note pauses the first, which keeps its position", async () => {
    const { page, errors } = await openFixture();
    const a = page.getByTestId("note-a");
    const b = page.getByTestId("note-b");
    await a.getByRole("button", { name: "Play voice message" }).click();
    await a.locator("[data-voice-note][data-playing='true']").waitFor({ timeout: WAIT });
    // Past one second, a kept position can be told from a reset to 0.
    await expect.poll(async () => (await audioOf(page, "note-a")).at, { timeout: WAIT }).toBeGreaterThan(1);
    await page.getByTestId("played").filter({ hasText: /^1$/ }).waitFor();

    await b.getByRole("button", { name: "Play voice message" }).click();
    await b.locator("[data-voice-note][data-playing='true']").waitFor({ timeout: WAIT });
    await a.locator("[data-voice-note]:not([data-playing])").waitFor({ timeout: WAIT });
    // Both notes have settled by now, so this reading is final. If it gives 1.4 s, the slider
    // below must read Math.round(1.4) = 1.
    const paused = await audioOf(page, "note-a");
    expect(paused.paused).toBe(true);
    expect(paused.at).toBeGreaterThan(1);
    // The first note's waveform and time stay where it was paused.
    await expect
      .poll(async () => Number(await a.getByRole("slider").getAttribute("aria-valuenow")), { timeout: WAIT })
      .toBe(Math.round(paused.at));
    await a.locator("[data-voice-time]").filter({ hasText: /^0:0[1-9]$/ }).waitFor({ timeout: WAIT });
    await page.getByTestId("played").filter({ hasText: /^2$/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a voice note whose address changes while it plays goes on from the same second", async () => {
    const { page, errors } = await openFixture();
    const a = page.getByTestId("note-a");
    await a.getByRole("button", { name: "Play voice message" }).click();
    await expect.poll(async () => (await audioOf(page, "note-a")).at, { timeout: WAIT }).toBeGreaterThan(2);
    // Read after the poll, so before.at is past 2 s and before.src is the address that the button
    // replaces.
    const before = await audioOf(page, "note-a");

    await page.getByRole("button", { name: "Use the server copy" }).click();
    await expect
      .poll(async () => {
        // One reading supplies all three values: a new address, still playing, and a position no
        // earlier than before. Polling rides out the moments while the new source loads.
        const now = await audioOf(page, "note-a");
        return now.src !== before.src && !now.paused && now.at >= before.at;
      }, { timeout: WAIT })
      .toBe(true);
    await a.locator("[data-voice-note][data-playing='true']").waitFor({ timeout: WAIT });
    expect(await a.locator("[data-voice-note][data-failed]").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a photo that fails to load becomes the broken-image mark; the others open", async () => {
    const { page, errors } = await openFixture();
    const photos = page.getByTestId("photos");
    await photos.getByRole("img", { name: "Open photo 2 of 3" }).waitFor({ timeout: WAIT });
    // The failed photo keeps its label but has the img role, so no button of that name may remain.
    expect(await photos.getByRole("button", { name: "Open photo 2 of 3" }).count()).toBe(0);
    await photos.getByRole("button", { name: "Open photo 3 of 3" }).click();
    // The third photo reports 2: the index counts from zero, while the labels count from one.
    await page.getByTestId("opened").filter({ hasText: /^2$/ }).waitFor();

    const files = page.getByTestId("files");
    const link = files.getByRole("link", { name: "Download Menu autumn.pdf" });
    expect(await link.getAttribute("rel")).toBe("noopener noreferrer");
    // The card whose address is a script has no link at all.
    await files.getByText("bad.txt").waitFor();
    // count() does not wait, so the text of the second card is awaited first; otherwise a single
    // link could just mean that the card had not rendered yet.
    expect(await files.getByRole("link").count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
