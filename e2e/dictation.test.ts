/*
 * Follows one dictation from the fake microphone to the demo speech server, checking both ends:
 * what the page shows and which frames the server received. The server's record is read only after
 * the page reports that dictation ended, since the closing frame and the settlement come last. A
 * second test checks that the audio worklet is present as a separate file among the built assets.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SENTENCE } from "../demo/voice";
import { FIXTURES_DIR, startHarness, type Harness } from "./harness";

const WAIT = 30_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"] });
});
afterAll(async () => {
  await h?.close();
});

describe("streaming dictation", () => {
  it("streams the fake microphone through the worklet to the speech socket and shows the sentence", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("dictation", { secure: true }));
    await page.getByRole("button", { name: "Start dictation" }).click({ timeout: WAIT });
    await page.getByTestId("phrases").getByText(DEMO_SENTENCE).waitFor({ timeout: WAIT });
    await page.getByTestId("phase").getByText("listening").waitFor({ timeout: WAIT });
    await page.getByRole("button", { name: "Stop dictation" }).click();
    await page.getByTestId("ended").getByText("timed heard").waitFor({ timeout: WAIT });

    const seen = h.server.speech.connections.at(-1);
    expect(seen?.configValid).toBe(true);
    // Checks the order on the socket: the configuration comes first and a text frame closes the
    // stream after the audio.
    expect(seen?.kinds[0]).toBe("config");
    expect(seen?.texts).toEqual([""]);
    expect(seen?.kinds.at(-1)).toBe("text");
    const sizes = seen?.binarySizes ?? [];
    expect(sizes.length).toBeGreaterThan(1);
    expect(sizes.every((size) => size % 2 === 0)).toBe(true);
    // The last chunk may be shorter, so it is left out: sizes of 3200, 3200, 640 pass, while 3200,
    // 640, 3200 fail.
    expect(sizes.slice(0, -1).every((size) => size >= 3200)).toBe(true);
    // Waits for exactly one settlement. A missing duration is read as 0, which still counts as a
    // number, so the check after this one is what demands a real duration.
    await expect
      .poll(() => h.server.speech.settles.map((s) => (s.body as { duration_seconds?: number }).duration_seconds ?? 0), { timeout: WAIT })
      .toEqual([expect.any(Number)]);
    expect((h.server.speech.settles[0]?.body as { duration_seconds: number }).duration_seconds).toBeGreaterThan(0);
    await page.getByTestId("capture").getByText(/^worklet \d+$/).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("ships the worklet as a file of its own", () => {
    const files = readdirSync(path.join(FIXTURES_DIR, "assets"));
    // The name must keep its stem and gain a suffix, as in "pcm-capture.worklet-Ab3_x.js"; a
    // worklet inlined into another bundle would leave no such file.
    expect(files.some((file) => /^pcm-capture\.worklet-[\w-]+\.js$/.test(file))).toBe(true);
  });
});
