/*
 * Opens a fixture page that links two peers within one browser and checks that the far end's sound
 * plays and that its bytes keep growing. Chromium's switches supply a fake microphone, answer the
 * permission prompt and allow the loopback connection.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 15_000 };
let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--allow-loopback-in-peer-connection"],
  });
});
afterAll(async () => {
  await h?.close();
});

describe("peer audio link", () => {
  it("two links connect, the far end plays into the call audio and its bytes grow", async () => {
    const page = await h.newPage();
    // Browsers offer microphone capture only in a secure context, hence the secure address.
    await page.goto(h.fixtureUrl("peer-loopback", { secure: true }));
    // The pattern is anchored because "disconnected" contains "connected" and would pass a looser
    // match.
    await page.getByTestId("caller-ice").filter({ hasText: /^(connected|completed)$/ }).waitFor({ timeout: 30_000 });
    await page.getByTestId("callee-ice").filter({ hasText: /^(connected|completed)$/ }).waitFor({ timeout: 30_000 });
    await page.getByTestId("playing").filter({ hasText: "playing" }).waitFor();
    await expect.poll(() => page.evaluate(() => {
      const audio = document.querySelector("audio");
      // An element can hold a stream and still be paused or detached, so all of these are checked
      // together.
      return !!audio && audio.srcObject instanceof MediaStream && audio.isConnected && !audio.paused;
    }), POLL).toBe(true);
    await page.getByRole("button", { name: "Measure" }).click();
    await page.getByTestId("verdict").filter({ hasText: "grew ok" }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("error").textContent()).toBe("");
    await page.context().close();
  });
});
