/*
 * Follows the team chat tab through its two layouts: list and conversation side by side when wide,
 * one on top of the other when narrow. The open conversation is mirrored in the address parameter
 * "c", and the data-chat-window attribute marks the tab while it covers the screen. The tests
 * share one harness and take the conversation's id from its demo data. They compare address,
 * attribute and measured position to see that the three agree.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo } from "../demo/chat";
import { openScreen } from "./driver";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const tab = (page: Page) => page.locator("[data-team-chat]");
const thread = (page: Page, name: string) => tab(page).getByRole("region", { name, exact: true });
/**
 * Null when the address names no conversation, as it must after going back to the list.
 */
const addressed = (page: Page) => new URL(page.url()).searchParams.get("c");
/**
 * Returns left, top, width and height in whole pixels, so [3] is the height and [0] the left edge.
 * Rounding keeps fractions of a pixel from failing the exact comparison at 390 px.
 */
const box = async (page: Page) => {
  const { x, y, width, height } = (await tab(page).boundingBox())!;
  return [x, y, width, height].map(Math.round);
};

describe("the team chat tab", () => {
  it("at 1280 px shows the list beside the conversation in a card, and keeps the dock closed", async () => {
    const page = await openScreen(h, "team/chat", "Team");
    await tab(page).locator("[data-chat-layout='split']").waitFor(POLL);
    await tab(page).getByText("Pick a chat, or start one with someone from the team.").waitFor();
    // Null means that the attribute is absent. When the tab covers the screen it is present with
    // an empty value, so "" and null are the two states to tell apart.
    expect(await tab(page).getAttribute("data-chat-window")).toBeNull();
    await expect.poll(async () => (await box(page))[3]!, POLL).toBeGreaterThanOrEqual(420);

    await tab(page).locator("button[data-conversation-id]").filter({ hasText: "Kitchen team" }).click();
    await thread(page, "Kitchen team").waitFor();
    await expect.poll(() => addressed(page), POLL).toBe(String(chatDemo(h.server.state)!.conversationId("Kitchen team")));

    // The launcher's request comes to the tab, which has nothing to open for it.
    await page.locator("#manager-rail button[data-chat-launcher]").click();
    await thread(page, "Kitchen team").waitFor();
    // The selector needs both attributes on one element, so a dock that is present but closed
    // doesn't count.
    expect(await page.locator("[data-chat-dock][data-chat-window]").count()).toBe(0);
    await page.context().close();
  });

  it("at 390 px a conversation covers the screen with one history entry; Back returns to the list", async () => {
    const page = await openScreen(h, "team/chat", "Team", 390);
    await tab(page).locator("[data-chat-layout='stack']").waitFor(POLL);
    // Measured after the list is up and before the conversation opens, so the difference belongs
    // to that one press.
    const entries = await page.evaluate(() => history.length);
    await tab(page).locator("button[data-conversation-id]").filter({ hasText: "Kitchen team" }).click();
    await thread(page, "Kitchen team").waitFor();
    await expect.poll(() => tab(page).getAttribute("data-chat-window"), POLL).toBe("");
    // The tab fills the viewport exactly, starting at its top left corner.
    await expect.poll(() => box(page), POLL).toEqual([0, 0, 390, 900]);
    // One extra entry and no more, or a single Back would not be enough to return to the list.
    await expect.poll(() => page.evaluate(() => history.length), POLL).toBe(entries + 1);

    await page.goBack();
    await tab(page).getByRole("region", { name: "Chats" }).waitFor();
    await expect.poll(() => addressed(page), POLL).toBeNull();
    await expect.poll(() => tab(page).getAttribute("data-chat-window"), POLL).toBeNull();
    // Back has closed the conversation without leaving the tab.
    expect(new URL(page.url()).pathname).toBe("/manager/team/chat");
    await page.context().close();
  });

  it("opens the conversation the address names, and widening turns the full screen into the card", async () => {
    const id = chatDemo(h.server.state)!.conversationId("Kitchen team");
    const page = await openScreen(h, `team/chat?c=${id}`, "Team", 390);
    await thread(page, "Kitchen team").waitFor(POLL);
    await expect.poll(() => tab(page).getAttribute("data-chat-window"), POLL).toBe("");

    // The page is resized in place, not reloaded, so the open conversation has to survive the
    // change of layout.
    await page.setViewportSize({ width: 1280, height: 900 });
    await tab(page).locator("[data-chat-layout='split']").waitFor(POLL);
    await expect.poll(() => tab(page).getAttribute("data-chat-window"), POLL).toBeNull();
    await thread(page, "Kitchen team").waitFor();
    // A left edge beyond 0 shows that the tab has stopped covering the screen.
    await expect.poll(async () => (await box(page))[0]!, POLL).toBeGreaterThan(0);
    expect(addressed(page)).toBe(String(id));
    await page.context().close();
  });
});
