/*
 * Drives the chat store's fixture page in a real browser against one demo server, and checks what
 * becomes of a sent message when its post is dropped, left hanging or refused, and how read marks
 * and typing pass between two people. Failures are scripted on the server before the send, then
 * the result is read from the page and from the server's request log. Server, demo and log are
 * shared by the tests, so request counts are taken as differences from a reading made at the
 * start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 15_000 };
const SAM = 1002;
let h: Harness;
let demo: ChatDemo;
/**
 * Filled by openStore and emptied after each test, so a test that fails midway still has its pages
 * closed.
 */
const pages: Page[] = [];
beforeAll(async () => {
  h = await startHarness();
  demo = chatDemo(h.server.state)!;
});
afterEach(async () => {
  // splice(0) returns the pages and empties the array in one go, so the next test starts with
  // none. The whole context is closed, and a failure to close is swallowed so the remaining pages
  // still get their turn.
  for (const page of pages.splice(0)) await page.context().close().catch(() => {});
});
afterAll(async () => {
  // The optional call covers a harness that never started: a failed beforeAll leaves h undefined.
  await h?.close();
});

/**
 * Opens the fixture as the given person, or as the harness's default user, whose channel is taken
 * to be that of 1001. It returns once the store reports ready and its channel has exactly one
 * subscriber, so events sent afterwards have a listener.
 */
async function openStore(user?: number): Promise<Page> {
  const channel = demo.channelOf(user ?? 1001);
  // The previous test's pages are gone before this one subscribes, so the count below is this page's.
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(0);
  const page = await h.newPage(user ? { user } : {});
  pages.push(page);
  await page.goto(h.fixtureUrl("chat-store"));
  await page.getByTestId("status").filter({ hasText: "ready" }).waitFor();
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(1);
  return page;
}

/**
 * Waits for a first message as well as the thread, so callers act on a loaded conversation.
 */
async function openThread(page: Page, name: string) {
  await page.getByRole("button", { name }).click();
  await page.getByTestId("thread").waitFor();
  await page.locator("[data-message]").first().waitFor();
}

async function send(page: Page, text: string) {
  await page.getByLabel("Message").fill(text);
  await page.getByRole("button", { name: "Send" }).click();
}

/**
 * Counts posts in the log since the server started, earlier tests' included, hence the "before"
 * readings in the callers.
 */
const posts = (path: string) => h.server.requests.filter((r) => r.method === "POST" && r.path === path).length;

describe("sending from the chat store", () => {
  it("a message whose first two posts are dropped shows sending, then arrives once", async () => {
    const page = await openStore();
    await openThread(page, "Sam Rivera");
    const path = `api/operator/v1/chat/conversations/${demo.conversationId("Sam")}/messages`;
    const before = posts(path);
    // Must be scripted before the send. Posts one and two are dropped and the third gets through,
    // which is why at least 3 posts are expected below.
    h.server.fail({ path, drop: true, times: 2 });
    // Every state the placeholder shows, however briefly.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenStates: string[] }).seenStates = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="pending-state"]')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await send(page, "Through a bad line");
    await page.locator("[data-message]").filter({ hasText: "Through a bad line" }).waitFor(POLL);
    await page.locator("[data-pending]").waitFor({ state: "detached" });
    // The exact list proves that the placeholder never passed through another state, such as
    // failed, between the retries.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seenStates: string[] }).seenStates), POLL).toEqual(["sending"]);
    await expect.poll(() => posts(path) - before, POLL).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator("[data-message]").filter({ hasText: "Through a bad line" }).count(), POLL).toBe(1);
  });

  it("a message whose post is never answered is posted again after its limit and arrives once", async () => {
    const page = await openStore();
    await openThread(page, "Sam Rivera");
    const path = `api/operator/v1/chat/conversations/${demo.conversationId("Sam")}/messages`;
    const before = posts(path);
    // The page's timers are replaced before the send, so the timeout started by the post can be
    // run forward by hand.
    await page.clock.install();
    h.server.fail({ path, hang: true });
    await send(page, "Over a half-open line");
    await expect.poll(() => posts(path) - before, POLL).toBe(1);
    await page.locator("[data-pending]").waitFor(POLL);
    // Moves the page 31,000 ms on, one second past a 30-second limit, without the test waiting
    // that long. The count then goes from 1 post to 2.
    await page.clock.runFor(30_000 + 1_000);
    await page.locator("[data-pending]").waitFor({ state: "detached", ...POLL });
    await expect.poll(() => posts(path) - before, POLL).toBe(2);
    await expect.poll(() => page.locator("[data-message]").filter({ hasText: "Over a half-open line" }).count(), POLL).toBe(1);
  });

  it("a refused message shows failed and Discard removes it", async () => {
    const page = await openStore();
    await openThread(page, "Sam Rivera");
    const path = `api/operator/v1/chat/conversations/${demo.conversationId("Sam")}/messages`;
    // Unlike a dropped connection, a 422 is an answer, and the message is expected to end as
    // failed and wait for the user.
    h.server.fail({ path, status: 422 });
    await send(page, "Not this one");
    await page.getByTestId("pending-state").filter({ hasText: "failed" }).waitFor(POLL);
    await page.getByRole("button", { name: "Discard" }).click();
    await page.locator("[data-pending]").waitFor({ state: "detached" });
    await expect.poll(() => page.locator("[data-message]").filter({ hasText: "Not this one" }).count(), POLL).toBe(0);
  });
});

describe("read marks and typing between two people", () => {
  it("Sam opening the conversation shows his read mark; the owner's typing shows to Sam until the idle report", async () => {
    const path = `api/operator/v1/chat/conversations/${demo.conversationId("Sam")}/typing`;
    const states = () => h.server.requests.filter((r) => r.method === "POST" && r.path === path).map((r) => (r.body as { state?: string }).state);
    // Typing reports already in the log are skipped by slicing from here.
    const before = states().length;
    const owner = await openStore();
    const sam = await openStore(SAM);
    await openThread(owner, "Sam Rivera");
    await send(owner, "Are you in today?");
    // Writing reports typing; the send reports idle.
    await expect.poll(() => states().slice(before), POLL).toEqual(["typing", "idle"]);
    const sent = owner.locator("[data-message]").filter({ hasText: "Are you in today?" });
    await sent.waitFor(POLL);
    // Checked before Sam opens the thread, so the name that appears later can be put down to his
    // opening it.
    await expect.poll(() => sent.getByTestId("read-by").textContent(), POLL).toBe("");

    await openThread(sam, "Maya Okafor");
    await sam.locator("[data-message]").filter({ hasText: "Are you in today?" }).waitFor(POLL);
    await expect.poll(() => sent.getByTestId("read-by").textContent(), POLL).toBe("Sam Rivera");

    // Real key presses, 50 ms apart, and no send afterwards. The nine keys must yield a single
    // further "typing", and the closing "idle" has to come from the pause alone.
    await owner.getByLabel("Message").pressSequentially("On my way", { delay: 50 });
    await expect.poll(() => sam.getByTestId("typing").textContent(), POLL).toBe("Maya Okafor");
    await expect.poll(() => states().slice(before), POLL).toEqual(["typing", "idle", "typing", "idle"]);
    await expect.poll(() => sam.getByTestId("typing").textContent(), POLL).toBe("");
  });
});
