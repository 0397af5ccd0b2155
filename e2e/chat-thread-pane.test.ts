/*
 * Exercises the chat thread inside the dock of the full app: sending, the message menu, pinging,
 * the photo viewer and the station mode. openThread brings the app to one conversation's pane, and
 * menuOnSams then posts a fresh message as Sam and opens the menu on it. Results are checked twice
 * where it matters, on the screen and in the server's request log. The demo is shared by all
 * tests, so each posts its own distinct text and looks rows up by id or by that text.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
const SAM = 1002;
let h: Harness;
let demo: ChatDemo;
beforeAll(async () => {
  h = await startHarness();
  demo = chatDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

/**
 * The dock's window is the scope for rows and panes, which keeps lookups away from the rest of the
 * app's screen.
 */
const dockWindow = (page: Page) => page.locator("[data-chat-window]");

/** Today with the dock open on one conversation's pane. */
async function openThread(name: string) {
  const page = await openScreen(h, "today", "Today");
  const launcher = page.locator("#manager-rail button[data-chat-launcher]");
  await launcher.waitFor(POLL);
  await launcher.click();
  // Rows can re-mount once when the dock's texts arrive, so the click waits for the row afresh.
  await dockWindow(page).locator("button[data-conversation-id]").filter({ hasText: name }).click(POLL);
  // The pane is a region labelled with the conversation's name, so waiting for it also confirms
  // that the right conversation opened.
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
    // Searched within the log, so the "hello" typed in the composer cannot be taken for the sent
    // message.
    const mine = pane.getByRole("log", { name: "Chat" }).locator("[data-message-id]").filter({ hasText: "hello" });
    // The answer is held for 1,500 ms, which leaves time to see this state. The hold is limited to
    // POST requests, so reading the same path is not slowed.
    await mine.locator('[data-tick="sending"]').waitFor(POLL);
    // Any of the three will do, because how far the message has got by the time of the poll
    // depends on the demo, not on the sender.
    await expect.poll(() => mine.locator("[data-tick]").getAttribute("data-tick"), POLL).toMatch(/^(sent|delivered|seen)$/);
    await expect.poll(() => field.inputValue(), POLL).toBe("");

    demo.postAs(1002, kitchen, "Got it, thanks");
    await pane.getByRole("log", { name: "Chat" }).getByText("Got it, thanks").waitFor(POLL);
    await page.context().close();
  });

  /** Sam's fresh line in the open pane, and the real message menu opened on it with the mouse. */
  async function menuOnSams(pane: Locator, page: Page, body: string) {
    // Posted through the demo, so it has to arrive live in the pane that is already open.
    const sam = demo.postAs(SAM, demo.conversationId("Kitchen team"), body);
    const id = sam.id as number;
    const bubble = pane.locator(`[data-message-id="${id}"] [data-bubble]`).filter({ hasText: body });
    await bubble.waitFor(POLL);
    // Once the row has settled, so the point pressed is still on it.
    let last = "";
    // Compares the previous box with the new one and stores the new one in the same step. The
    // first reading differs from the empty start, so at least two equal readings in a row are
    // needed.
    await expect.poll(async () => last === (last = JSON.stringify(await bubble.boundingBox())), POLL).toBe(true);
    // The last settled reading is reused instead of measured again, so the click lands on the very
    // position that was found stable.
    const box = JSON.parse(last) as { x: number; y: number; height: number };
    const x = Math.round(box.x + 30);
    // The right button opens the menu, 30 px in from the bubble's left edge and halfway down it.
    // The x is rounded so it can be compared with the menu's left edge.
    await page.mouse.click(x, Math.round(box.y + box.height / 2), { button: "right" });
    const menu = page.locator("[data-message-menu-form]");
    // The dock's window is its own frame for fixed boxes: the menu still opens at the pointer.
    await expect.poll(async () => Math.round(((await menu.boundingBox())?.x ?? -9999) - x), POLL).toBe(0);
    return { id, menu };
  }
  // Gives the bodies of the matching requests in the order they came. Comparing the full list also
  // catches a write that was sent twice.
  const writes = (method: string, path: string) => h.server.requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);

  it("👍 from the message menu shows on Sam's message and reaches the demo", async () => {
    const { page, pane } = await openThread("Kitchen team");
    const { id, menu } = await menuOnSams(pane, page, "Table 6 wants the bill");
    await menu.getByRole("group", { name: "React" }).getByRole("button", { name: "👍" }).click();
    await menu.waitFor({ state: "detached", ...POLL });
    // A list with one entry: a single click must lead to a single write.
    await expect.poll(() => writes("PUT", `api/operator/v1/chat/messages/${id}/reaction`), POLL).toEqual([{ emoji: "👍" }]);
    await pane.locator(`[data-message-id="${id}"] [data-reactions]`).filter({ hasText: "👍" }).waitFor(POLL);
    await page.context().close();
  });

  it("Forward to Everyone from the message menu posts the copy there", async () => {
    const everyone = demo.conversationId("Everyone");
    const { page, pane } = await openThread("Kitchen team");
    const { id, menu } = await menuOnSams(pane, page, "Fridge 3 reads 9 degrees");
    await menu.getByRole("menuitem", { name: "Forward" }).click();
    // Looked up on the page and not in the pane, so the test does not depend on where the dialog
    // is placed in the document.
    const dialog = page.getByRole("dialog", { name: "Forward to" });
    await dialog.getByRole("checkbox").filter({ hasText: "Everyone" }).click(POLL);
    await dialog.getByRole("button", { name: "Send" }).click();
    await dialog.waitFor({ state: "detached", ...POLL });
    // The outer list is the requests and the inner one their targets, so the expected value means
    // one forward request to one conversation.
    await expect
      .poll(() => writes("POST", `api/operator/v1/chat/messages/${id}/forward`).map((body) => (body as { targets: { conversation_id: number }[] }).targets.map((t) => t.conversation_id)), POLL)
      .toEqual([[everyone]]);

    // Returns to the dock's list, from which Everyone can be opened.
    await pane.getByRole("button", { name: "Back" }).click();
    await dockWindow(page).locator("button[data-conversation-id]").filter({ hasText: "Everyone" }).click(POLL);
    const copy = dockWindow(page).getByRole("region", { name: "Everyone" }).getByRole("log", { name: "Chat" }).locator("[data-message-id]").filter({ hasText: "Fridge 3 reads 9 degrees" });
    // The text alone would also fit an ordinary post, so the copy must carry the "Forwarded" mark
    // too.
    await copy.filter({ hasText: "Forwarded" }).waitFor(POLL);
    await page.context().close();
  });

  it("Reply from the message menu quotes Sam's message and puts the focus in the composer", async () => {
    const { page, pane } = await openThread("Kitchen team");
    const { menu } = await menuOnSams(pane, page, "Can someone check the walk-in?");
    await menu.getByRole("menuitem", { name: "Reply" }).click();
    await menu.waitFor({ state: "detached", ...POLL });
    const field = pane.getByRole("textbox", { name: "Message" });
    // Not the quoted row the menu was opened on: the reader types the reply straight away.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement), POLL).toBe(true);
    // Typed at the keyboard, not with fill, which would focus the field by itself. The text ends
    // up in the composer only if the focus is really there.
    await page.keyboard.type("On it");
    await expect.poll(() => field.inputValue(), POLL).toBe("On it");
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
    // Moves the owner's read mark to the last message before the page opens, so the thread has
    // nothing unread for the owner.
    demo.setReadMark(h.server.state.owner.id, long.id, long.ids[long.ids.length - 1]!);
    const { page, pane } = await openThread("Long thread");
    const photos = pane.locator(`[data-message-id="${long.photos}"]`);
    await photos.getByRole("button", { name: "Open photo 1 of 3" }).click(POLL);
    const viewer = page.getByRole("dialog", { name: "Photo viewer" });
    await viewer.waitFor(POLL);
    // The browser's own Back, not a button in the viewer. It must close the viewer alone, so the
    // pane and its composer are checked afterwards.
    await page.goBack();
    await viewer.waitFor({ state: "detached", ...POLL });
    await pane.waitFor(POLL);
    await pane.getByRole("textbox", { name: "Message" }).waitFor(POLL);
    await page.context().close();
  });

  it("on a station device the composer asks for the PIN and the header offers no info", async () => {
    // Switched on before the screen opens, so the app starts as a station device.
    demo.settings.station = true;
    try {
      const page = await openScreen(h, "today", "Today");
      const launcher = page.locator("#manager-rail button[data-chat-launcher]");
      await launcher.waitFor(POLL);
      await launcher.click();
      const rows = dockWindow(page).locator("button[data-conversation-id]");
      // Takes whichever conversation is listed first, so the pane is found below by its attribute
      // and not by a name.
      await rows.first().click(POLL);
      const pane = dockWindow(page).locator("section[data-conversation-id]");
      await pane.getByText("Unlock with your PIN to reply").waitFor(POLL);
      // Read after the PIN text has appeared. On a pane still being built, a count of 0 would
      // prove nothing.
      await expect.poll(() => pane.getByRole("button", { name: "Chat info" }).count(), POLL).toBe(0);
      await page.context().close();
    } finally {
      // Put back even after a failure, since the same demo serves the whole run.
      demo.settings.station = false;
    }
  });
});
