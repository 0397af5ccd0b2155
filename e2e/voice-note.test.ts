/*
 * Checks the voice-note recorder in a real browser whose microphone is replaced by a generated
 * tone file. The file is written first, because its path is a launch argument of the browser. Each
 * case opens the fixture page, holds the record button with the mouse and reads the outcome from
 * the page's test ids. The cases cover a normal note, a press that is too short and a recording
 * that reaches its limit.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

/** A steady tone as 16-bit mono PCM: the fake microphone's own beep is too short to be caught every time. */
function toneWav(seconds: number, rate = 48_000, hz = 440): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + 192,000 - 8 = 192,036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the single channel.
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second, at two bytes for each mono sample: 96,000 at the default rate.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(samples * 2, 40);
  // A peak of 16,000 is about half of the 16-bit range, so the tone is loud but cannot overflow
  // writeInt16LE, which throws on values out of range.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 16_000), 44 + i * 2);
  return wav;
}

let h: Harness;
let toneDir: string;
beforeAll(async () => {
  toneDir = mkdtempSync(path.join(tmpdir(), "plovermint-tone-"));
  const tone = path.join(toneDir, "tone.wav");
  writeFileSync(tone, toneWav(2));
  h = await startHarness({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-audio-capture=${tone}`],
  });
});
afterAll(async () => {
  await h?.close();
  // Removed after the browser has closed, since the browser reads the tone from it. The check
  // covers a setup that failed before the directory existed.
  if (toneDir) rmSync(toneDir, { recursive: true, force: true });
});

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Browsers give microphone access only to secure contexts, hence the secure address.
  await page.goto(h.fixtureUrl("voice-note", { secure: true }));
  await page.getByTestId("phase").getByText("idle").waitFor({ timeout: WAIT });
  return { page, errors };
}

/**
 * Leaves the mouse button down on purpose: the caller decides how long the hold lasts and releases
 * it.
 */
async function pressButton(page: Page): Promise<void> {
  const box = await page.getByRole("button", { name: "Hold to record" }).boundingBox({ timeout: WAIT });
  if (!box) throw new Error("the record button has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent({ timeout: WAIT })) ?? "";

describe("voice-note recorder with the fake microphone", () => {
  it("records a held note of 1.5 s with its waveform, and the note plays", async () => {
    const { page, errors } = await openFixture();
    await pressButton(page);
    await page.getByTestId("phase").getByText("recording").waitFor({ timeout: WAIT });
    await expect.poll(async () => Number(await text(page, "elapsed")), { timeout: WAIT }).toBeGreaterThanOrEqual(1500);
    // One level above zero is enough to show that sound is coming in. The tone is steady, so the
    // moment of reading does not matter.
    await expect.poll(async () => (await text(page, "levels")).split(" ").some((level) => Number(level) > 0), { timeout: WAIT }).toBe(true);
    await page.mouse.up();

    await page.getByTestId("phase").getByText("finished").waitFor({ timeout: WAIT });
    expect(await text(page, "result-mime")).toBe("audio/webm");
    expect(await text(page, "result-type")).toMatch(/^audio\/webm/);
    expect(Number(await text(page, "result-size"))).toBeGreaterThan(0);
    // Allows the stored note to be up to 100 ms shorter than the 1,500 ms seen on the page.
    expect(Number(await text(page, "result-duration"))).toBeGreaterThanOrEqual(1400);
    const peaks = (await text(page, "result-peaks")).split(",").map(Number);
    expect(peaks).toHaveLength(64);
    // Each of the 64 peaks has to fit in one byte. Silence would pass this check too, so the next
    // one asks for a peak above zero.
    expect(peaks.every((p) => Number.isInteger(p) && p >= 0 && p <= 255)).toBe(true);
    expect(peaks.some((p) => p > 0)).toBe(true);
    expect(await page.getByTestId("too-short").count()).toBe(0);
    await page.locator('[data-testid="player"][data-playable="true"]').waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("discards a short press as too short", async () => {
    const { page, errors } = await openFixture();
    await pressButton(page);
    // Released only once recording has begun, so the press is dropped for its length and not
    // because it never started.
    await page.getByTestId("phase").getByText("recording").waitFor({ timeout: WAIT });
    await page.mouse.up();
    await page.getByTestId("too-short").waitFor({ timeout: WAIT });
    await page.getByTestId("phase").getByText("cancelled").waitFor({ timeout: WAIT });
    expect(Number(await text(page, "elapsed"))).toBeLessThan(700);
    expect(await page.getByTestId("result").count()).toBe(0);
    expect(await page.getByTestId("error").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("stops by itself at the 3 s limit while still held, keeping the note", async () => {
    const { page, errors } = await openFixture();
    await pressButton(page);
    await page.getByTestId("auto-stopped").waitFor({ timeout: WAIT });
    await page.getByTestId("phase").getByText("finished").waitFor({ timeout: WAIT });
    expect(Number(await text(page, "result-duration"))).toBeGreaterThanOrEqual(3000);
    // The button is still down when the limit ends the note. Letting go afterwards must not cancel
    // or restart anything, so the phase is read again.
    await page.mouse.up();
    expect(await text(page, "phase")).toBe("finished");
    expect(await text(page, "result-mime")).toBe("audio/webm");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
