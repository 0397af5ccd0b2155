import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
let h: Harness;
let demo: ChatDemo;
beforeAll(async () => {
  h = await startHarness();
  demo = chatDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

const dockWindow = (page: Page) => page.locator("[data-chat-window]");

/** Today with the dock open on one conversation's pane. */
async function openThread(name: string) {
  const page = await openScreen(h, "today", "Today");
  const launcher = page.locator("#manager-rail button[data-chat-launcher]");
  await launcher.waitFor(POLL);
  await launcher.click();
  // Rows can re-mount once when the dock's texts arrive, so the click waits for the row afresh.
  await dockWindow(page).locator("button[data-conversation-id]").filter({ hasText: name }).click(POLL);
  const pane = dockWindow(page).getByRole("region", { name });
  await pane.waitFor(POLL);
  return { page, pane };
}

describe("the thread pane in the dock", () => {
  it("sends hello, which shows sending and then its tick, and Sam's reply arrives live", async () => {
    const kitchen = demo.conversationId("Kitchen team");
    // The first post is held, so the sending state can be seen before the answer.
    h.server.fail({ path: `api/operator/v1/chat/conversations/${kitchen}/messages`, delayMs: 1500, when: (request) => request.method === "POST" });
    const { page, pane } = await openThread("Kitchen team");
    const field = pane.getByRole("textbox", { name: "Message" });
    await field.fill("hello");
    await field.press("Enter");
    const mine = pane.getByRole("log", { name: "Chat" }).locator("[data-message-id]").filter({ hasText: "hello" });
    await mine.locator('[data-tick="sending"]').waitFor(POLL);
    await expect.poll(() => mine.locator("[data-tick]").getAttribute("data-tick"), POLL).toMatch(/^(sent|delivered|seen)$/);
    await expect.poll(() => field.inputValue(), POLL).toBe("");

    demo.postAs(1002, kitchen, "Got it, thanks");
    await pane.getByRole("log", { name: "Chat" }).getByText("Got it, thanks").waitFor(POLL);
    await page.context().close();
  });

  it("a ping from the header says it was sent", async () => {
    const { page, pane } = await openThread("Kitchen team");
    await pane.getByRole("button", { name: "Ping" }).click();
    await pane.getByRole("status").filter({ hasText: "Ping sent" }).waitFor(POLL);
    await page.context().close();
  });

  it("Back closes an opened photo and the dock stays on the thread", async () => {
    const long = demo.longThread();
    demo.setReadMark(h.server.state.owner.id, long.id, long.ids[long.ids.length - 1]!);
    const { page, pane } = await openThread("Long thread");
    const photos = pane.locator(`[data-message-id="${long.photos}"]`);
    await photos.getByRole("button", { name: "Open photo 1 of 3" }).click(POLL);
    const viewer = page.getByRole("dialog", { name: "Photo viewer" });
    await viewer.waitFor(POLL);
    await page.goBack();
    await viewer.waitFor({ state: "detached", ...POLL });
    await pane.waitFor(POLL);
    await pane.getByRole("textbox", { name: "Message" }).waitFor(POLL);
    await page.context().close();
  });

  it("on a station device the composer asks for the PIN and the header offers no info", async () => {
    demo.settings.station = true;
    try {
      const page = await openScreen(h, "today", "Today");
      const launcher = page.locator("#manager-rail button[data-chat-launcher]");
      await launcher.waitFor(POLL);
      await launcher.click();
      const rows = dockWindow(page).locator("button[data-conversation-id]");
      await rows.first().click(POLL);
      const pane = dockWindow(page).locator("section[data-conversation-id]");
      await pane.getByText("Unlock with your PIN to reply").waitFor(POLL);
      await expect.poll(() => pane.getByRole("button", { name: "Chat info" }).count(), POLL).toBe(0);
      await page.context().close();
    } finally {
      demo.settings.station = false;
    }
  });
});
