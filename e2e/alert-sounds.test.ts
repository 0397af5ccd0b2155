/*
 * Checks the alarm sounds from two sides: that each file on disk is served and decodes in the
 * browser, and that the manager page fetches the ones its manifest names. Both tests use one
 * harness, so the second counts requests only from its own start.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 20_000 };

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "public");

/** The shipped sound files by set; a unit test ties them to the sound tables. */
function soundFiles(): string[] {
  // Paths are relative to the public folder, such as "sounds/tones/chat_message.wav"; the test
  // puts "/manager/" in front to get the served address.
  return ["voice-warm", "voice-calm", "tones"].flatMap((set) =>
    readdirSync(path.join(publicDir, "sounds", set)).map((name) => `sounds/${set}/${name}`),
  );
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the alarm sounds", () => {
  it("are served under /manager/ and decode in Chromium's audio context", async () => {
    const files = soundFiles();
    // Exact counts keep the decode check from passing on an empty or partial list. Adding or
    // removing a sound means changing them.
    expect(files.filter((f) => f.endsWith(".mp3"))).toHaveLength(28);
    expect(files.filter((f) => f.endsWith(".wav"))).toHaveLength(24);
    const page = await h.newPage();
    // The page must be on the app's origin first, because the addresses fetched below start with a
    // slash and resolve against it.
    await page.goto(h.appUrl());
    const decoded = await page.evaluate(async (urls) => {
      const ctx = new AudioContext();
      const results = [];
      for (const url of urls) {
        // Caught per file, so one bad sound is reported by its address and the rest are still
        // tried. The status is recorded only after decoding, so an error page that is not audio
        // shows up as -1, not as its HTTP status.
        try {
          const response = await fetch(url, { credentials: "omit" });
          const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
          results.push({ url, status: response.status, seconds: buffer.duration });
        } catch (error) {
          results.push({ url, status: -1, seconds: 0, error: String(error) });
        }
      }
      await ctx.close();
      return results;
    }, files.map((f) => `/manager/${f}`));
    // Both bounds are exclusive: 0.1 s and 4 s fail, 0.5 s passes. Negating the whole range also
    // catches a duration that is not a number.
    const bad = decoded.filter((d) => d.status !== 200 || !(d.seconds > 0.1 && d.seconds < 4));
    expect(bad).toEqual([]);
    await page.context().close();
  });

  it("the manager page loads the branch's manifest once, and a first tap preloads the sounds it names", async () => {
    const earlier = h.server.requests.length;
    const manifestCalls = () =>
      h.server.requests.slice(earlier).filter((r) => r.method === "GET" && r.path === "api/operator/v1/sound/manifest").length;
    const page = await h.newPage();
    const sounds = new Set<string>();
    // Attached before the page loads, so a sound fetched ahead of the tap is recorded as well.
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith("/manager/sounds/")) sounds.add(pathname);
    });
    await page.goto(h.appUrl("today"));
    await page.locator("#manager-rail").waitFor();
    await expect.poll(manifestCalls, WAIT).toBe(1);
    // The manifest puts new_order on the calm voice: only the configured alerter asks for it.
    await page.locator("h1").first().click();
    await expect.poll(() => sounds.has("/manager/sounds/voice-calm/new_order.mp3"), WAIT).toBe(true);
    await expect.poll(() => sounds.has("/manager/sounds/tones/chat_message.wav"), WAIT).toBe(true);
    // An absence proves something only once preloading has begun, so this follows the two waits
    // for sounds that must arrive.
    expect(sounds.has("/manager/sounds/voice-warm/new_order.mp3")).toBe(false);
    await page.locator('#manager-rail a[data-tour="hub-orders"]').click();
    await expect.poll(() => new URL(page.url()).pathname, WAIT).toBe("/manager/orders");
    // Still one after moving to the orders screen: the navigation did not load the manifest again.
    expect(manifestCalls()).toBe(1);
    await page.context().close();
  });
});
