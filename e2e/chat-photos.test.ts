/*
 * Sends a photo from the dock to a contact and checks that the message then shows the stored
 * picture, not the preview made in the page. The test opens the conversation, attaches the file,
 * waits until it may be sent, and inspects the images inside the messages.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
/**
 * Read once as the file loads. The icon is 192 px wide, the width expected of the drawn picture
 * below.
 */
const PHOTO = readFileSync(path.resolve(__dirname, "../public/icons/icon-192.png"));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const dockWindow = (page: Page) => page.locator("[data-chat-window]");

async function openConversation(page: Page, name: string) {
  const launcher = page.locator("#manager-rail button[data-chat-launcher]");
  await launcher.waitFor(POLL);
  await launcher.click();
  await dockWindow(page).locator("button[data-conversation-id]").filter({ hasText: name }).click();
  await dockWindow(page).getByRole("region", { name }).waitFor(POLL);
}

describe("photos in the chat against the demo platform", () => {
  it("a sent photo is drawn from the demo's own address, for the sender too", async () => {
    const page = await openScreen(h, "team", "Team");
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openConversation(page, "Sam Rivera");
    await dockWindow(page).locator('[data-composer-input="photo"]').setInputFiles({ name: "pass.png", mimeType: "image/png", buffer: PHOTO });
    await dockWindow(page).locator("[data-attachment-tray] img").waitFor(POLL);
    const send = dockWindow(page).getByRole("button", { name: "Send", exact: true });
    // A preview in the tray does not yet mean the message can go, so the button itself is polled.
    await expect.poll(() => send.isEnabled(), POLL).toBe(true);
    await send.click();

    // The sent message shows the picture the demo stored, from an http address of the demo's,
    // not the upload's own in-page preview.
    const drawn = () =>
      dockWindow(page)
        .locator("[data-message-id] [data-attachments] img")
        .evaluateAll((images: HTMLImageElement[]) =>
          images
            .filter((img) => img.currentSrc.startsWith("http"))
            .map((img) => ({ path: new URL(img.currentSrc).pathname.replace(/\d+\/[0-9a-f]+$/, "…"), drawn: img.complete && img.naturalWidth })),
        );
    // The changing end of the path is cut, so "files/12/ab3f" reads "files/…". The second value is
    // the natural width, or false while the image is still loading, so 192 proves that it arrived
    // whole.
    await expect.poll(drawn, POLL).toContainEqual({ path: "/api/operator/v1/chat/files/…", drawn: 192 });
    await expect.poll(() => dockWindow(page).locator("[data-message-id] [data-broken-image]").count(), POLL).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
