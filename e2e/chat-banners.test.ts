/*
 * Checks what the Today screen shows when another user's chat message or ping arrives: a banner
 * for a message, an alert dialog for a ping, and the way from either into the dock. The sender has
 * no page; the demo, taken from the running server's state, posts on that user's behalf and the
 * page hears of it over its realtime channel. A test must therefore wait for the page's
 * subscription before posting. Replies and read marks are checked from the requests the server
 * recorded.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
/**
 * Id of the demo user whose messages show under the name Sam Rivera.
 */
const SAM = 1002;
let h: Harness;
let demo: ChatDemo;
beforeAll(async () => {
  h = await startHarness();
  // The demo belongs to the running server's state, so it can be looked up only after startHarness
  // has resolved.
  demo = chatDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

const dockWindow = (page: Page) => page.locator("[data-chat-window]");

/** Today, once the chat listens to the demo. */
async function openToday(): Promise<Page> {
  const page = await openScreen(h, "today", "Today");
  // A post made before the page listens could be missed. The count must be exactly 1, which is why
  // each test closes its context: a page left open would still be subscribed.
  await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(h.server.state.owner.id)), POLL).toBe(1);
  return page;
}

describe("incoming chat messages on another screen", () => {
  it("Sam's message shows a banner that a tap opens in the dock", async () => {
    const page = await openToday();
    const kitchen = demo.conversationId("Kitchen team");
    demo.postAs(SAM, kitchen, "Oven two is down");
    const banner = page.locator(`[data-chat-banner="${kitchen}"]`);
    await banner.waitFor(POLL);
    // Hovered, it stays however slowly the checks run.
    await banner.hover();
    // In a group the banner names the sender and the conversation, joined by a middle dot; the
    // direct message in the last test has no such dot.
    await expect.poll(() => banner.textContent(), POLL).toEqual(expect.stringContaining("Sam Rivera · Kitchen team"));
    expect(await banner.textContent()).toContain("Oven two is down");
    // From 640 px the stack keeps 1rem in from the end edge, 23rem wide, 0.5rem from the top.
    const stack = (await page.getByRole("region", { name: "New chat messages" }).boundingBox())!;
    // The gap to the end edge is what remains of the 1280 px viewport: with x at 896 and a width
    // of 368, 1280 - 896 - 368 = 16.
    expect([Math.round(1280 - stack.x - stack.width), Math.round(stack.y), Math.round(stack.width)]).toEqual([16, 8, 368]);

    await banner.getByText("Oven two is down").click();
    await dockWindow(page).getByRole("region", { name: "Kitchen team" }).waitFor(POLL);
    await banner.waitFor({ state: "detached", ...POLL });
    await page.context().close();
  });

  it("Sam's ping shows the ping alert, and Open chat opens the dock on it", async () => {
    const page = await openToday();
    const kitchen = demo.conversationId("Kitchen team");
    // The third argument lists who is pinged; it holds the owner, whose channel this page listens
    // to.
    demo.pingAs(SAM, kitchen, [h.server.state.owner.id]);
    const alert = page.getByRole("alertdialog", { name: "Sam Rivera pinged you" });
    await alert.waitFor(POLL);
    expect(await alert.getAttribute("data-chat-ping")).toBe(String(kitchen));
    const box = (await alert.boundingBox())!;
    // The same corner as the banner stack but 24rem wide: 384 px, which puts x at 880.
    expect([Math.round(1280 - box.x - box.width), Math.round(box.y), Math.round(box.width)]).toEqual([16, 8, 384]);
    await expect.poll(() => alert.textContent(), POLL).toEqual(expect.stringContaining("Kitchen team"));
    // A ping takes the place of a banner for its conversation.
    expect(await page.locator(`[data-chat-banner="${kitchen}"]`).count()).toBe(0);

    await alert.getByRole("button", { name: "Open chat" }).click();
    await dockWindow(page).getByRole("region", { name: "Kitchen team" }).waitFor(POLL);
    await alert.waitFor({ state: "detached", ...POLL });
    await page.context().close();
  });

  it("a reply from the ping alert keeps it open on the conversation, and Open chat then opens the dock on it", async () => {
    const page = await openToday();
    const kitchen = demo.conversationId("Kitchen team");
    demo.pingAs(SAM, kitchen, [h.server.state.owner.id]);
    const alert = page.getByRole("alertdialog", { name: "Sam Rivera pinged you" });
    const pane = alert.getByRole("region", { name: "Kitchen team" });
    const field = pane.getByRole("textbox", { name: "Message" });
    // Filling the field waits until the alert has loaded the conversation, and it is what engages
    // the alert.
    await field.fill("On my way", POLL);
    await field.press("Enter");
    // Covers every request since the harness started, so the exact match below holds only while no
    // earlier test sends to this conversation from a page.
    const posts = () =>
      h.server.requests.filter((r) => r.method === "POST" && r.path === `api/operator/v1/chat/conversations/${kitchen}/messages`).map((r) => (r.body as { body?: string }).body);
    await expect.poll(posts, POLL).toEqual(["On my way"]);
    // A tick other than "sending" shows that the message has got past its pending state, not
    // merely been drawn in the log.
    await pane.getByRole("log", { name: "Chat" }).locator("[data-message-id]").filter({ hasText: "On my way" }).locator('[data-tick]:not([data-tick="sending"])').waitFor(POLL);

    // Engaged, the alert shows the conversation: Sam's answer lands in it, read, with no banner of its own.
    const answer = demo.postAs(SAM, kitchen, "Great, table 9");
    await pane.getByRole("log", { name: "Chat" }).getByText("Great, table 9").waitFor(POLL);
    // Highest read mark the page has sent for this conversation: receipts of 5 and 9 give 9. The
    // leading 0 keeps Math.max from returning -Infinity when there are none, and a receipt that
    // covers only other conversations counts as 0.
    const readUpTo = () =>
      Math.max(0, ...h.server.requests.filter((r) => r.method === "POST" && r.path === "api/operator/v1/chat/receipts").map((r) => Number((r.body as { read?: Record<string, number> }).read?.[kitchen] ?? 0)));
    // Compared with "at least" because a receipt marks everything up to an id, and that id may lie
    // beyond this answer.
    await expect.poll(readUpTo, POLL).toBeGreaterThanOrEqual(answer.id as number);
    expect(await alert.count()).toBe(1);
    expect(await page.locator(`[data-chat-banner="${kitchen}"]`).count()).toBe(0);

    await alert.getByRole("button", { name: "Open chat" }).click();
    // Finding the reply here shows that the dock opens on the same conversation the alert was used
    // for.
    await dockWindow(page).getByRole("region", { name: "Kitchen team" }).getByText("On my way").waitFor(POLL);
    await alert.waitFor({ state: "detached", ...POLL });
    await page.context().close();
  });

  it("at 390 px Sam's direct message spans the screen with 0.75rem margins and names no room", async () => {
    const page = await openScreen(h, "today", "Today", 390);
    // openToday takes no width, so the wait for the subscription is repeated here.
    await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(h.server.state.owner.id)), POLL).toBe(1);
    const direct = demo.conversationId("Sam");
    demo.postAs(SAM, direct, "Running ten minutes late");
    const banner = page.locator(`[data-chat-banner="${direct}"]`);
    await banner.waitFor(POLL);
    // Hovered, it stays however slowly the checks run.
    await banner.hover();
    await expect.poll(() => banner.textContent(), POLL).toEqual(expect.stringContaining("Running ten minutes late"));
    // Read once, without polling, which is sound only because the poll above has already seen the
    // message text in place.
    expect(await banner.textContent()).not.toContain(" · ");
    const box = (await banner.boundingBox())!;
    // 0.75rem is 12 px on each side, so the width is 390 - 2 × 12 = 366.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([12, 366]);
    await page.context().close();
  });
});
