/*
 * Walks the chat navigator through its two layouts in the browser. In a stack one pane replaces
 * another and Back returns step by step; in a split the list, the thread and the info are columns
 * whose widths depend on the room there is. Each test starts from open, which sets the layout and
 * window width and waits for a known row, then follows the panes by their region names and the
 * columns by their measured widths.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open(layout: "stack" | "split", width = 1280): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: 800 });
  await page.goto(h.fixtureUrl("chat-navigator", { query: { layout } }));
  await page.getByRole("region", { name: "Chats" }).getByRole("button", { name: "Kitchen team" }).waitFor();
  return page;
}

const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Rounded, since layout can give fractions of a pixel. A column that is in the page but collapsed
 * measures 0.
 */
const width = (page: Page, column: string) =>
  page.locator(`[data-chat-column='${column}']`).evaluate((element) => Math.round(element.getBoundingClientRect().width));

describe("the dock navigator in the browser", () => {
  it("in a stack: list, a conversation, its info, then Back twice to the list", async () => {
    const page = await open("stack");
    await page.getByRole("button", { name: "Kitchen team" }).click();
    await region(page, "Kitchen team").waitFor();
    // Detached, not just hidden: a stack keeps only the current pane in the page.
    await region(page, "Chats").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Chat info" }).click();
    await region(page, "Group info").getByRole("button", { name: "Add people" }).waitFor();
    await region(page, "Kitchen team").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Back" }).click();
    await region(page, "Kitchen team").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await region(page, "Chats").waitFor();
    // Compared as text, so the order of the keys counts as well as the values. Both thread and
    // info must be cleared after the second Back.
    await page.getByTestId("nav").filter({ hasText: '{"left":"list","thread":null,"info":null}' }).waitFor();

    await page.getByRole("button", { name: "Close chat" }).click();
    await page.getByTestId("closed").filter({ hasText: /^1$/ }).waitFor();
    await page.context().close();
  });

  it("side by side: the thread beside the list, its info in a third column, people in place of the list", async () => {
    const page = await open("split");
    await page.getByText("Pick a chat, or start one with someone from the team.").waitFor();
    // count() does not wait, so it means something only after the hint above has shown that the
    // split is drawn.
    expect(await page.getByRole("button", { name: "Close chat" }).count()).toBe(0);

    await page.getByRole("button", { name: "Kitchen team" }).click();
    await region(page, "Kitchen team").waitFor();
    // The composer's field takes the focus with a fine pointer.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest("section[data-conversation-id]")?.getAttribute("data-conversation-id") ?? null))
      .not.toBeNull();
    expect(await page.getByRole("button", { name: "Back" }).count()).toBe(0);
    // Polled, as the column may not have its final width at the first reading.
    await expect.poll(() => width(page, "side")).toBe(352);

    await page.getByRole("button", { name: "Chat info" }).click();
    await region(page, "Group info").waitFor();
    await expect.poll(() => width(page, "info")).toBe(352);
    // 1280 px is wide enough to keep the list beside the info.
    await region(page, "Chats").waitFor();

    await region(page, "Group info").getByRole("button", { name: "Back" }).click();
    await page.locator("[data-chat-column='info']").waitFor({ state: "detached" });

    // New chat takes the place of the list only; the open thread stays beside it.
    await page.getByRole("button", { name: "New chat" }).click();
    await region(page, "New chat").waitFor();
    await region(page, "Chats").waitFor({ state: "detached" });
    await region(page, "Kitchen team").waitFor();
    await page.context().close();
  });

  it("side by side under 72rem: the info hides the list", async () => {
    // At the usual 16 px per rem, 72rem is 1152 px: 1100 falls below it, and the 1280 of the other
    // tests above.
    const page = await open("split", 1100);
    await page.getByRole("button", { name: "Kitchen team" }).click();
    await page.getByRole("button", { name: "Chat info" }).click();
    await region(page, "Group info").waitFor();
    // Hidden is also met by a region that has left the page; the width of 0 below shows that its
    // column is still there.
    await region(page, "Chats").waitFor({ state: "hidden" });
    await expect.poll(() => width(page, "side")).toBe(0);
    await page.context().close();
  });
});
