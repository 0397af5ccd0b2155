/*
 * Drives the alert sounds settings page in a real browser and checks both what the page shows and
 * what it sends. One harness serves the whole file, so the hook before each test resets the demo
 * sounds and then notes how long the server's request log is. The helper that lists writes reads
 * the log from that mark, which keeps the two width runs apart. The single test walks through one
 * page in order: mute, preset, upload, refusal, preview. Later steps build on what earlier ones
 * left behind, such as the count of sounds set per order type.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo, beepWav } from "../demo/alerts";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  const demo = alertsDemo(h.server.state);
  // Restoring comes first because the two changes below edit the restored data; run later, it
  // would undo them.
  demo.restore();
  // No waiting order: the alert would stand over the page.
  demo.clearPending();
  // The new-order sound starts at the built-in voice, so choosing a preset shows.
  const order = demo.sounds.find((entry) => entry.event === "new_order")!;
  Object.assign(order, { source: null, preset_key: null });
  // Marks the end of the log so far. The variable is declared further down, which works because
  // this hook runs after the whole module has been evaluated.
  since = h.server.requests.length;
});

const WAIT = { timeout: 20_000 };
const card = (page: Page, label: string) => page.getByRole("article", { name: label, exact: true });
let since = 0;
/**
 * Lists the bodies of non-GET requests to one path since the mark, so page loads don't count. An
 * uploaded body arrives as a Buffer and is shown as "file" to keep comparisons short.
 */
const writes = (path: string) =>
  h.server.requests.slice(since).filter((r) => r.method !== "GET" && r.path === path).map((r) => (Buffer.isBuffer(r.body) ? "file" : r.body));

async function choose(page: Page, picker: Locator, option: string) {
  // The option is looked up on the page, not inside the picker, so it is found wherever the open
  // list is drawn.
  await picker.click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

describe("the branch's alert sounds in a browser", () => {
  it.each([1280, 390])("at %i px mutes, picks a preset, uploads per order type, refuses a large file and previews", async (width) => {
    const page = await openScreen(h, "/settings/sounds", "Sounds & alerts", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.getByRole("heading", { name: "Alert sounds", level: 2 }).waitFor(WAIT);
    await page.getByText(/up to 2MB and 10s long/).waitFor(WAIT);
    await expect.poll(() => page.locator("[data-slot=sound-event-card]").count()).toBe(10);
    await page.locator("[data-slot=manager-device-alerts]").waitFor();

    // Muting an event.
    const ping = card(page, "Chat ping or mention");
    await ping.getByRole("button", { name: "Mute this event" }).click();
    // Comparing the whole list also catches a second write from one click.
    await expect.poll(() => writes("branches/settings/sounds/chat_ping")).toEqual([{ is_enabled: false }]);
    await ping.getByRole("button", { name: "Unmute this event" }).filter({ hasText: "Muted" }).waitFor(WAIT);

    // A preset for new orders.
    const order = card(page, "New order");
    await order.locator("[data-slot=pill]", { hasText: "Voice (default)" }).waitFor();
    await choose(page, order.getByRole("combobox", { name: "Sound for New order", exact: true }), "Chime");
    await expect.poll(() => writes("branches/settings/sounds/new_order")).toEqual([{ preset: "chime" }]);
    await order.locator("[data-slot=pill]", { hasText: "Preset" }).first().waitFor(WAIT);

    // A file of its own for collections: the chooser opens from the select.
    await order.getByRole("button", { name: /Different sound for delivery \/ collection/ }).filter({ hasText: "1 set" }).waitFor();
    // The wait is started before the choice that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent("filechooser");
    await choose(page, order.getByRole("combobox", { name: "Sound for New order — Collection" }), "Custom (uploaded)");
    await (await chooser).setFiles({ name: "collection.wav", mimeType: "audio/wav", buffer: beepWav() });
    await order.getByRole("button", { name: /Different sound for delivery \/ collection/ }).filter({ hasText: "2 set" }).waitFor(WAIT);
    const collection = alertsDemo(h.server.state).sounds.find((e) => e.event === "new_order")!.variants.collection;
    expect(collection).toMatchObject({ is_custom: true, source: "custom" });
    await order.getByRole("combobox", { name: "Sound for New order — Collection" }).filter({ hasText: "Custom (uploaded)" }).waitFor(WAIT);

    // Too large: refused on the device.
    const sent = h.server.requests.length;
    // Sets the hidden input directly, without the chooser. The buffer is 3 × 1,048,576 = 3,145,728
    // bytes, over the 2.0MB the message names.
    await order
      .locator("[data-slot=sound-choice-picker]")
      .first()
      .locator("[data-slot=sound-file]")
      .setInputFiles({ name: "long.wav", mimeType: "audio/wav", buffer: Buffer.alloc(3 * 1024 * 1024) });
    await order.getByText("That file is over the 2.0MB limit.").waitFor(WAIT);
    // The log is cut at the length taken before the file was set, so the accepted collection
    // upload above is left out.
    expect(h.server.requests.slice(sent).filter((r) => r.method === "POST")).toEqual([]);

    // Preview.
    await order.getByRole("button", { name: "Preview New order", exact: true }).click();
    await order.getByRole("button", { name: "Stop New order", exact: true }).waitFor(WAIT);
    expect(errors).toEqual([]);
  });
});
