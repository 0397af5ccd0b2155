/*
 * Runs the chat store's fixture page against the demo server and checks loading, paging,
 * reactions, live events, catch-up after a lost connection, and the halt or refusal of edits.
 * Tests act through the page's buttons, while other people's actions and faults are injected
 * straight into the demo or its realtime server. One server serves the whole run, so each test
 * closes its context: the next openStore waits until the channel has no subscriber left.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 15_000 };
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
 * Opens the fixture for the default user and returns when the store is ready. A test that leaves
 * its page open makes the next call time out on the wait for zero subscribers.
 */
async function openStore(): Promise<Page> {
  const channel = demo.channelOf(1001);
  // The previous test's page is gone before this one subscribes, so the count below is this page's.
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(0);
  const page = await h.newPage();
  await page.goto(h.fixtureUrl("chat-store"));
  await page.getByTestId("status").filter({ hasText: "ready" }).waitFor();
  // With the station setting on, no subscription to this personal channel is awaited. Tests must
  // therefore change that setting before calling openStore.
  if (!demo.settings.station) await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(1);
  return page;
}

const message = (page: Page, id: number) => page.locator(`[data-message="${id}"]`);

describe("chat store against the demo platform", () => {
  // Paging runs backwards from the newest messages: message 71 is within the first 50, a second
  // page makes 100, and a third reaches message 1. The button must then vanish, as nothing earlier
  // is left.
  it("lists the four conversations, opens Everyone on its newest 50 and loads earlier to the first", async () => {
    const page = await openStore();
    await page.getByTestId("count").filter({ hasText: "4 conversations" }).waitFor();
    await page.getByRole("button", { name: "Everyone" }).click();
    await page.getByTestId("thread-size").filter({ hasText: "50 messages" }).waitFor();
    await message(page, 71).waitFor();
    await page.getByRole("button", { name: "Load earlier" }).click();
    await page.getByTestId("thread-size").filter({ hasText: "100 messages" }).waitFor();
    await page.getByRole("button", { name: "Load earlier" }).click();
    await message(page, 1).filter({ hasText: "Message 1" }).waitFor();
    await page.getByRole("button", { name: "Load earlier" }).waitFor({ state: "detached" });
    await page.context().close();
  });

  it("a reaction reaches the demo and shows; a refused one rolls back", async () => {
    const page = await openStore();
    await page.getByRole("button", { name: "Kitchen team" }).click();
    await page.getByTestId("thread").waitFor();
    await page.locator("[data-message]").first().waitFor();
    // The id is read from the page, so the test does not depend on how many messages the demo was
    // seeded with.
    const id = Number(await page.locator("[data-message]").last().getAttribute("data-message"));
    await page.getByRole("button", { name: `React ${id}` }).click();
    // The emoji and its count are joined in the text, so "👍1" means one thumbs up.
    await message(page, id).getByTestId("reactions").filter({ hasText: "👍1" }).waitFor();
    await expect.poll(() => h.server.requests.some((r) => r.method === "PUT" && r.path === `api/operator/v1/chat/messages/${id}/reaction`), POLL).toBe(true);

    // The first message shown, not the last, so the refused reaction is tried on one that the step
    // above did not touch.
    const other = Number(await page.locator("[data-message]").first().getAttribute("data-message"));
    h.server.fail({ path: `api/operator/v1/chat/messages/${other}/reaction`, status: 500 });
    await page.getByRole("button", { name: `React ${other}` }).click();
    await page.getByTestId("action-error").filter({ hasText: "Scripted failure." }).waitFor();
    // Back to no reactions at all: whatever the page showed before the answer has to be undone.
    await expect.poll(() => message(page, other).getByTestId("reactions").textContent(), POLL).toBe("");
    await page.context().close();
  });

  it("a message posted by Sam shows in the open thread and counts unread in a closed one", async () => {
    const page = await openStore();
    const sam = demo.conversationId("Sam");
    const kitchen = demo.conversationId("Kitchen team");
    // A plain string would match any text containing "live"; the anchored pattern accepts just
    // that word.
    await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor();
    await page.getByRole("button", { name: "Sam Rivera" }).click();
    await page.getByTestId("thread").waitFor();
    // The demo returns the stored message, whose id finds the exact row, whatever other messages
    // have similar text.
    const posted = demo.postAs(1002, sam, "Running ten minutes late");
    await message(page, posted.id as number).filter({ hasText: "Running ten minutes late" }).waitFor();
    // Compared as a difference, since earlier posts may already have raised it: a reading of 2
    // must become 3.
    const before = Number(await page.getByTestId(`unread-${kitchen}`).textContent());
    demo.postAs(1002, kitchen, "Fryer is fixed");
    await page.getByTestId(`unread-${kitchen}`).filter({ hasText: String(before + 1) }).waitFor();
    await page.context().close();
  });

  it("a conversation.removed event removes the conversation", async () => {
    const page = await openStore();
    await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor();
    const branch = demo.conversationId("Canal Street");
    // Sends just the event and leaves the demo's own data alone, so 4 conversations drop to 3 on
    // this page while later tests can still open Canal Street.
    h.server.realtime.emit(demo.channelOf(1001), "chat.event", { type: "conversation.removed", conversation_id: branch });
    await page.getByTestId("count").filter({ hasText: "3 conversations" }).waitFor();
    await page.context().close();
  });

  it("the reconnect's catch-up brings a message posted while the connection was down", async () => {
    const page = await openStore();
    const sam = demo.conversationId("Sam");
    await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor();
    await page.getByRole("button", { name: "Sam Rivera" }).click();
    await page.getByTestId("thread").waitFor();
    // The drop and the post follow each other with no await between, so the message is posted
    // before the page can have reconnected. It can then reach the page through the catch-up alone.
    h.server.realtime.dropAll();
    const posted = demo.postAs(1002, sam, "Sent while you were away");
    await message(page, posted.id as number).filter({ hasText: "Sent while you were away" }).waitFor();
    await page.context().close();
  });

  it("an edit answered 401 halts the chat", async () => {
    const page = await openStore();
    await page.getByRole("button", { name: "Sam Rivera" }).click();
    const id = Number(await page.locator("[data-message]").last().getAttribute("data-message"));
    // The 401 is scripted for this one message's path, yet the status of the whole store must turn
    // to error.
    h.server.fail({ path: `api/operator/v1/chat/messages/${id}`, status: 401 });
    await page.getByRole("button", { name: `Edit ${id}` }).click();
    await page.getByTestId("status").filter({ hasText: "error" }).waitFor();
    await page.context().close();
  });

  it("on a station device an edit answers read-only", async () => {
    // Set before the page opens, because both the demo's answers and openStore depend on it.
    demo.settings.station = true;
    try {
      const page = await openStore();
      await page.getByTestId("count").filter({ hasText: "1 conversations" }).waitFor();
      await page.getByRole("button", { name: "Canal Street" }).click();
      const id = Number(await page.locator("[data-message]").last().getAttribute("data-message"));
      await page.getByRole("button", { name: `Edit ${id}` }).click();
      await page.getByTestId("result").filter({ hasText: "Read-only on this screen." }).waitFor();
      await page.context().close();
    } finally {
      // The demo is shared, so the setting is put back even when the test fails.
      demo.settings.station = false;
    }
  });
});
