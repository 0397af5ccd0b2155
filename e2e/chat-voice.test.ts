/*
 * Records voice notes in Chromium with a simulated microphone and checks what the composer hands
 * over, which the fixture page lists as JSON. Tests press, hold, slide or click with the real
 * mouse, follow the recording bar to know how far the recording has got, and then read the notes.
 * Page errors are collected from before navigation and must be empty at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  // The first switch answers the microphone prompt without a user, the second supplies a synthetic
  // audio source, so no hardware is needed.
  h = await startHarness({ chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"] });
});
afterAll(async () => {
  await h?.close();
});

interface LoggedNote {
  mime: string;
  durationMs: number;
  peaks: number;
  bytes: number;
}

/**
 * An element with no text counts as an empty list, so this can be polled before the first note
 * arrives.
 */
const notes = (page: Page) => page.getByTestId("notes").evaluate((el) => JSON.parse(el.textContent || "[]") as LoggedNote[]);

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Browsers expose microphone capture only to secure contexts, hence the secure address.
  await page.goto(h.fixtureUrl("chat-voice", { secure: true }));
  await page.getByRole("button", { name: "Record a voice message" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

/** The pointer over the microphone, pressed. */
async function pressMicrophone(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole("button", { name: "Record a voice message" }).boundingBox({ timeout: WAIT });
  if (!box) throw new Error("the microphone has no box");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  return point;
}

const bar = (page: Page) => page.getByRole("status", { name: "Recording" });

describe("voice notes from the composer in Chromium", () => {
  it("a 2 s hold and release hands over one note of about 2000 ms with 64 peaks", async () => {
    const { page, errors } = await openFixture();
    await pressMicrophone(page);
    await bar(page).getByText("Slide to cancel").waitFor({ timeout: WAIT });
    // Waiting for the displayed time, not for a fixed delay, ties the release to the recorder's
    // own clock. That is why 2000 ms is a firm lower bound below, while the upper one leaves room
    // for a slow machine.
    await bar(page).locator("[data-elapsed]").getByText("0:02").waitFor({ timeout: WAIT });
    await page.mouse.up();
    await expect.poll(() => notes(page), { timeout: WAIT }).toHaveLength(1);
    const [note] = await notes(page);
    expect(note).toMatchObject({ mime: "audio/webm", peaks: 64 });
    expect(note!.durationMs).toBeGreaterThanOrEqual(2000);
    expect(note!.durationMs).toBeLessThan(6000);
    expect(note!.bytes).toBeGreaterThan(0);
    await bar(page).waitFor({ state: "detached" });
    // The activity reports in order: recording began, then stopped.
    await expect.poll(() => page.getByTestId("typing").textContent()).toBe("recording idle");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a quick click locks the recording; the send arrow then sends it and Delete throws one away", async () => {
    const { page, errors } = await openFixture();
    await page.getByRole("button", { name: "Record a voice message" }).click();
    // A locator looks its element up at each use, so this one also serves the second recording,
    // whose bar is a new appearance.
    const remove = bar(page).getByRole("button", { name: "Delete recording" });
    await remove.waitFor({ timeout: WAIT });
    await bar(page).locator("[data-level-bars]").waitFor();
    await bar(page).locator("[data-elapsed]").getByText("0:01").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Send voice message" }).click();
    await expect.poll(() => notes(page), { timeout: WAIT }).toHaveLength(1);
    await bar(page).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Record a voice message" }).click();
    await remove.waitFor({ timeout: WAIT });
    await remove.click();
    await bar(page).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Record a voice message" }).waitFor();
    // Still the one note sent before; the deleted recording added nothing.
    expect(await notes(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sliding 100 px to the left cancels and hands over nothing", async () => {
    const { page, errors } = await openFixture();
    const point = await pressMicrophone(page);
    await bar(page).getByText("Slide to cancel").waitFor({ timeout: WAIT });
    await bar(page).locator("[data-elapsed]").getByText("0:01").waitFor({ timeout: WAIT });
    // Sent as five moves, so the page sees a drag passing through points in between. The bar must
    // go while the button is still down, and the release afterwards must not hand over a note.
    await page.mouse.move(point.x - 100, point.y, { steps: 5 });
    await bar(page).waitFor({ state: "detached" });
    await page.mouse.up();
    await page.getByRole("button", { name: "Record a voice message" }).waitFor();
    expect(await notes(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
