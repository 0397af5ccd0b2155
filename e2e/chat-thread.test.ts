/*
 * Drives a chat thread and its message menu in a browser against a demo server, checking what the
 * page shows, where its rows sit and which requests the server recorded. One harness and one demo
 * state serve both suites; tests stay apart because openThread and openWithSam each take a new
 * thread from the demo and the test closes its context when done. Both helpers wait for the live
 * marker and the newest row before handing over, so later posts and scrolls meet a drawn thread.
 * Positions are measured inside the page, and polled where the view may still be moving.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { chatDemo, type ChatDemo, type LongThread } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 15_000 };
let h: Harness;
/**
 * Taken from the harness's server state, so it can only be set once the harness has started. Tests
 * post messages and move read marks through it, without going through the page.
 */
let demo: ChatDemo;
let owner: number;
beforeAll(async () => {
  h = await startHarness();
  demo = chatDemo(h.server.state)!;
  // 200 a page: the thread opens with more than the window holds.
  demo.settings.pageSize = 200;
  owner = h.server.state.owner.id;
});
// The optional call matters when startHarness fails: h is then still undefined, and a plain call
// would throw a second error here.
afterAll(async () => {
  await h?.close();
});

/**
 * The ids run from oldest to newest, so the last one is the message at the foot of the log. An
 * empty thread would give undefined despite the assertion.
 */
const newest = (long: LongThread) => long.ids[long.ids.length - 1]!;

/** A thread of its own, read up to `unread` messages before its newest. */
async function openThread(unread = 0): Promise<{ page: Page; log: Locator; long: LongThread }> {
  // The read mark has to be set before the page loads, since it decides where the thread opens.
  // With unread = 3 the mark goes on the fourth id from the end, leaving three after it; with 0 it
  // goes on the newest.
  const long = demo.longThread();
  demo.setReadMark(owner, long.id, long.ids[long.ids.length - 1 - unread]!);
  const page = await h.newPage();
  await page.goto(h.fixtureUrl("chat-thread", { query: { conversation: long.id, height: 320 } }));
  // The pattern is anchored because a plain string in hasText matches any text that contains it,
  // whatever the letter case.
  await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor();
  const log = page.getByRole("log", { name: "Chat" });
  await log.locator(`[data-message-id="${newest(long)}"]`).waitFor();
  return { page, log, long };
}

/**
 * Counts the rows present in the DOM, not the messages loaded or the ones in view.
 */
const rowCount = (log: Locator) => log.locator("[data-message-id]").count();

/** The log's scroll figures and, for a row, its top below the log's top. */
function measure(log: Locator, id?: number) {
  // This function runs in the page, so the id has to be passed as an argument rather than closed
  // over. Reading everything in one call keeps the figures consistent with each other. Without an
  // id, or when the row is not rendered, both row figures are null; callers that assert them must
  // know the row is there.
  return log.evaluate((el, rowId) => {
    const row = rowId == null ? null : el.querySelector(`[data-message-id="${rowId}"]`);
    const top = el.getBoundingClientRect().top;
    return {
      offset: el.scrollTop,
      below: el.scrollHeight - el.scrollTop - el.clientHeight,
      rowTop: row ? row.getBoundingClientRect().top - top : null,
      rowMiddleFromCentre: row ? row.getBoundingClientRect().top + row.getBoundingClientRect().height / 2 - (top + el.clientHeight / 2) : null,
    };
  }, id);
}

/**
 * A number is a distance from the bottom, not from the top: 300 leaves 300 px below the view, as
 * measure reports in its `below`. Setting scrollTop to scrollHeight for "bottom" overshoots, and
 * the browser clamps it to the last possible offset.
 */
const scrollLog = (log: Locator, to: "top" | "bottom" | number) =>
  log.evaluate((el, where) => {
    el.scrollTop = where === "top" ? 0 : where === "bottom" ? el.scrollHeight : el.scrollHeight - el.clientHeight - where;
  }, to);

const scrollToTopAndMeasure = (log: Locator, id: number) =>
  log.evaluate((el, rowId) => {
    // Reading the rectangle forces layout, so rowTop already reflects the new offset. Two separate
    // evaluate calls would let the page add rows in between and spoil the baseline.
    el.scrollTop = 0;
    return { rowTop: el.querySelector(`[data-message-id="${rowId}"]`)!.getBoundingClientRect().top - el.getBoundingClientRect().top };
  }, id);

const jumpButton = (page: Page) => page.locator("[data-jump-latest]");

describe("chat thread view against the demo platform", () => {
  it("opens a long thread at its three unread messages: 80 rows, the divider 10 px from the top, not stuck", async () => {
    const { page, log } = await openThread(3);
    const divider = log.locator("[data-unread-divider]");
    await divider.filter({ hasText: "3 unread messages" }).waitFor();
    await expect.poll(() => rowCount(log), POLL).toBe(80);
    // Measured against the log rather than the window, so the fixture's own layout around the log
    // does not matter.
    const at = await divider.evaluate((el) => el.getBoundingClientRect().top - el.closest("[role=log]")!.getBoundingClientRect().top);
    expect(Math.abs(at - 10)).toBeLessThanOrEqual(1);
    expect((await measure(log)).below).toBeGreaterThanOrEqual(48);
    // Nothing has been reported as reached, because the thread opened at the divider with the
    // newest message still out of view.
    expect(await page.getByTestId("reached").textContent()).toBe("");
    await page.context().close();
  });

  it("stays put for Sam's message while scrolled up, counts it on the jump button, and goes down for the reader's own", async () => {
    const { page, log, long } = await openThread();
    // The opening has settled once the newest id is reported; scrolling up earlier could compete
    // with the thread's own move to the bottom.
    await page.getByTestId("reached").filter({ hasText: String(newest(long)) }).waitFor();
    await scrollLog(log, 300);
    // Both locators must match the same element: the jump button, under the name it has while no
    // new message is counted.
    await jumpButton(page).and(page.getByRole("button", { name: "Jump to latest message" })).waitFor();
    // The tenth message from the end serves as a fixed point. Its distance from the log's top
    // shows whether the reader's view moved, which the offset alone would not reveal if rows above
    // changed height.
    const watched = long.ids[long.ids.length - 10]!;
    const before = await measure(log, watched);
    const sam = demo.postAs(1002, long.id, "Fresh from Sam");
    await log.locator(`[data-message-id="${sam.id}"]`).waitFor();
    await page.getByRole("button", { name: "1 new messages, jump to latest" }).filter({ hasText: /^1$/ }).waitFor();
    const after = await measure(log, watched);
    expect(after.offset).toBe(before.offset);
    expect(Math.abs(after.rowTop! - before.rowTop!)).toBeLessThanOrEqual(1);

    // The button takes the log down smoothly and does not come back on the way.
    await page.evaluate(() => {
      const seen = { again: false };
      (window as unknown as { jumpSeen: typeof seen }).jumpSeen = seen;
      // Watches direct children of the log's parent, where the button comes and goes. Its removal
      // also triggers the callback, but by then the query finds nothing, so only a button present
      // after a change sets the flag. Checking once after the scroll would miss one that flashed
      // up midway.
      new MutationObserver(() => {
        if (document.querySelector("[data-jump-latest]")) seen.again = true;
      }).observe(document.querySelector("[role=log]")!.parentElement!, { childList: true });
    });
    await jumpButton(page).click();
    await jumpButton(page).waitFor({ state: "detached" });
    await expect.poll(async () => (await measure(log)).below, POLL).toBeLessThan(1);
    // Read after the log has reached the bottom, so the flag covers the whole way down.
    expect(await page.evaluate(() => (window as unknown as { jumpSeen: { again: boolean } }).jumpSeen.again)).toBe(false);
    // Scrolled up again, so that reaching the bottom afterwards is due to the reader's own message
    // and not to the earlier jump.
    await scrollLog(log, 300);
    await jumpButton(page).and(page.getByRole("button", { name: "Jump to latest message" })).waitFor();
    await page.getByLabel("Message", { exact: true }).fill("On my way");
    await page.getByRole("button", { name: "Send" }).click();
    await log.locator("[data-message-id]", { hasText: "On my way" }).waitFor();
    await expect.poll(async () => (await measure(log)).below, POLL).toBeLessThan(1);
    await jumpButton(page).waitFor({ state: "detached" });
    await page.context().close();
  });

  it("scrolling to the top widens by 50 and loads earlier pages, keeping the reader's place at each step", async () => {
    const { page, log, long } = await openThread();
    await expect.poll(() => rowCount(log), POLL).toBe(80);
    const counts: number[] = [];
    for (let step = 0; step < 6; step++) {
      // The topmost rendered row is the anchor for this step. Older rows are inserted above it, so
      // it must be read afresh each time round.
      const firstId = Number(await log.locator("[data-message-id]").first().getAttribute("data-message-id"));
      // Scrolled and measured in one task, before the sentinel can answer.
      const before = await scrollToTopAndMeasure(log, firstId);
      // Ids grow towards the newest, so a smaller id at the top means older rows have been drawn.
      // Only then is the anchor measured again; it should sit where it was, although the offset
      // has grown.
      await expect.poll(async () => Number(await log.locator("[data-message-id]").first().getAttribute("data-message-id")), POLL).toBeLessThan(firstId);
      const after = await measure(log, firstId);
      expect(Math.abs(after.rowTop! - before.rowTop!)).toBeLessThanOrEqual(1);
      counts.push(await rowCount(log));
    }
    // The window grows 80, 130, 180, then to 230, but only 200 messages are loaded, so the third
    // step shows 200. With the earlier page in, the next steps show 230 and 280, and the last
    // stops at the 300 the thread holds.
    expect(counts).toEqual([130, 180, 200, 230, 280, 300]);
    await log.locator(`[data-message-id="${long.ids[0]}"]`).filter({ hasText: "Line 1" }).waitFor();
    await page.getByRole("button", { name: "Load earlier messages" }).waitFor({ state: "detached" });
    // The first page and one wider page of earlier ones; a catch-up for newer messages (once the
    // realtime channel is joined) does not count.
    const pages = h.server.requests.filter((r) => r.method === "GET" && r.path === `api/operator/v1/chat/conversations/${long.id}/messages` && !r.query.has("after"));
    expect(pages.length).toBe(2);
    await page.context().close();
  });

  // The order of the waits matters. The highlight is temporary, so it is caught first; centring is
  // then polled, as the scroll may still be running; the last wait needs the row to remain in the
  // log without its highlight.
  async function expectCentredAndHighlighted(log: Locator, id: number) {
    const row = log.locator(`[data-message-id="${id}"]`);
    await row.and(log.locator("[data-highlighted]")).waitFor();
    await expect.poll(async () => Math.abs((await measure(log, id)).rowMiddleFromCentre!), POLL).toBeLessThanOrEqual(2);
    // Highlighted for a while, then not.
    await log.locator(`[data-message-id="${id}"]:not([data-highlighted])`).waitFor();
  }

  it("a quote of a message rendered out widens to it and ten more, centres it and highlights it", async () => {
    const { log, long } = await openThread();
    // The eighth message from the end is among the 80 rows drawn at opening, so its quote can be
    // clicked without scrolling. The two tests after this one use the seventh and sixth in the
    // same way.
    const quoting = long.ids[long.ids.length - 8]!;
    await log.locator(`[data-message-id="${quoting}"] [data-reply-quote]`).click();
    await expectCentredAndHighlighted(log, long.quoted.far);
    // 200 loaded, the target 42nd of them: 158 from it to the newest, and 10 above.
    expect(await rowCount(log)).toBe(168);
    await log.page().context().close();
  });

  it("a quote of a message not loaded loads around it, then centres it", async () => {
    const { page, log, long } = await openThread();
    const quoting = long.ids[long.ids.length - 7]!;
    await log.locator(`[data-message-id="${quoting}"] [data-reply-quote]`).click();
    await page.getByTestId("jumps").filter({ hasText: `ask ${long.quoted.older}, ${long.quoted.older} found` }).waitFor();
    // Shows that the target came from the server by a request around its id, rather than from
    // messages already held.
    expect(h.server.requests.some((r) => r.method === "GET" && r.query.get("around") === String(long.quoted.older))).toBe(true);
    await expectCentredAndHighlighted(log, long.quoted.older);
    await page.context().close();
  });

  it("a quote of a message gone for good ends the jump after one load", async () => {
    const { page, log, long } = await openThread();
    const quoting = long.ids[long.ids.length - 6]!;
    await log.locator(`[data-message-id="${quoting}"] [data-reply-quote]`).click();
    const jumps = page.getByTestId("jumps");
    await jumps.filter({ hasText: "missing" }).waitFor();
    // The exact text rules out a second ask, and the request count below rules out a retry against
    // the server.
    expect(await jumps.textContent()).toBe(`ask ${long.quoted.removed}, ${long.quoted.removed} missing`);
    expect(h.server.requests.filter((r) => r.query.get("around") === String(long.quoted.removed))).toHaveLength(1);
    await page.context().close();
  });

  it("150 new messages show 99+; a hidden page at the bottom reports nothing until it shows again", async () => {
    const { page, log, long } = await openThread();
    await page.getByTestId("reached").filter({ hasText: String(newest(long)) }).waitFor();
    await scrollLog(log, 300);
    await jumpButton(page).waitFor();
    let last = 0;
    // After the loop `last` holds the id of the final message, which stands for the whole batch in
    // the checks that follow.
    for (let i = 1; i <= 150; i++) last = demo.postAs(1002, long.id, `Rush ${i}`).id as number;
    await log.locator(`[data-message-id="${last}"]`).waitFor();
    // The accessible name carries the true count while the visible text is capped, so both are
    // checked.
    await page.getByRole("button", { name: "150 new messages, jump to latest" }).filter({ hasText: "99+" }).waitFor();

    await page.evaluate(() => {
      // A page cannot be hidden from script, so the property is overridden on the document. It
      // must be configurable, or the second override further down would throw. An override raises
      // no event by itself, hence the dispatch.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await scrollLog(log, "bottom");
    await jumpButton(page).waitFor({ state: "detached" });
    // Split into ids before comparing, because a substring test could find this id inside a longer
    // one.
    expect((await page.getByTestId("reached").textContent())!.split(",")).not.toContain(String(last));
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(async () => (await page.getByTestId("reached").textContent())!.split(","), POLL).toContain(String(last));
    await page.context().close();
  });
});

describe("message menu against the demo platform", () => {
  // The owner is the admin of the long thread: Delete is offered on anyone's message.
  /** A fresh thread in a context of that size, with touch or a mouse, and a message of Sam's at its end. */
  async function openWithSam(touch: boolean, width: number, height: number): Promise<{ context: BrowserContext; page: Page; bubble: Locator; id: number }> {
    const long = demo.longThread();
    // Touch support is fixed when a context is created, so this helper builds its own instead of
    // using the harness's newPage.
    const context = await h.browser.newContext({ hasTouch: touch, viewport: { width, height }, locale: "en-GB" });
    const page = await context.newPage();
    await page.goto(h.fixtureUrl("chat-thread", { query: { conversation: long.id, height: 320 } }));
    await page.getByTestId("live").filter({ hasText: /^live$/ }).waitFor(POLL);
    await page.locator(`[data-message-id="${newest(long)}"]`).waitFor(POLL);
    // Posted after the thread is live and drawn, so the message arrives while the page is open and
    // its row is the last one.
    const sam = demo.postAs(1002, long.id, "Table 4 needs water");
    const id = sam.id as number;
    const bubble = page.locator(`[data-message-id="${id}"] [data-bubble]`);
    await bubble.filter({ hasText: "Table 4 needs water" }).waitFor(POLL);
    return { context, page, bubble, id };
  }

  const form = (page: Page) => page.locator("[data-message-menu-form]");
  const menuItems = (page: Page) => page.getByRole("menu", { name: "Message actions" }).getByRole("menuitem");

  it("opens as a bottom sheet on a touch screen after a held finger", async () => {
    const { context, page, bubble } = await openWithSam(true, 1280, 800);
    const box = (await bubble.boundingBox())!;
    // A long press needs the finger down for an open-ended time, so raw touch events go through
    // the DevTools protocol. The finger is lifted only after the menu has appeared, and the menu
    // must survive that.
    const touch = await context.newCDPSession(page);
    const at = { x: Math.round(box.x + 20), y: Math.round(box.y + box.height / 2), id: 1 };
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await form(page).waitFor(POLL);
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await form(page).getAttribute("data-message-menu-form")).toBe("sheet");
    await expect.poll(() => menuItems(page).allTextContents(), POLL).toEqual(["Reply", "Copy", "Report", "Delete"]);
    // Slid in to the bottom edge once two readings agree.
    const bottom = async () => {
      const sheet = await page.locator("[data-chat-sheet=sheet]").boundingBox();
      return sheet ? Math.round(sheet.y + sheet.height) : -1;
    };
    let last = -2;
    // The left side is read before the assignment on the right, so this compares the previous
    // reading with the new one. Readings of 900, 830, 800, 800 pass at the fourth. Starting at -2
    // keeps a first reading of -1, for no sheet, from matching.
    await expect.poll(async () => last === (last = await bottom()), POLL).toBe(true);
    // 800 is the viewport height passed to openWithSam, so the sheet's lower edge meets the
    // window's.
    expect(Math.abs(last - 800)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("opens as a popover at the pointer with a mouse on a wide window, and Escape closes it", async () => {
    const { context, page, bubble } = await openWithSam(false, 1280, 800);
    const box = (await bubble.boundingBox())!;
    const point = { x: Math.round(box.x + 30), y: Math.round(box.y + box.height / 2) };
    await page.mouse.click(point.x, point.y, { button: "right" });
    await form(page).waitFor(POLL);
    expect(await form(page).getAttribute("data-message-menu-form")).toBe("popover");
    await expect.poll(() => menuItems(page).allTextContents(), POLL).toEqual(["Reply", "Copy", "Report", "Delete"]);
    // Its start edge at the pointer, 6 px below the 1 px mark there, once it has zoomed in.
    const place = async () => {
      const panel = await form(page).boundingBox();
      return panel ? [Math.round(panel.x - point.x), Math.round(panel.y - point.y), Math.round(panel.width)] : null;
    };
    await expect.poll(place, POLL).toEqual([0, 7, 288]);
    await page.keyboard.press("Escape");
    await form(page).waitFor({ state: "detached", ...POLL });
    await context.close();
  });

  it("a pick from More reactions reaches the demo as the reader's reaction", async () => {
    const { context, page, bubble, id } = await openWithSam(false, 1280, 800);
    await bubble.click({ button: "right" });
    await page.getByRole("button", { name: "More reactions" }).click();
    const picker = page.getByRole("group", { name: "Emoji", exact: true });
    await picker.getByRole("searchbox", { name: "Search emoji" }).fill("hot");
    await picker.locator("[data-emoji-list] button").filter({ hasText: "🌭" }).click();
    await form(page).waitFor({ state: "detached", ...POLL });
    // Comparing the whole list of bodies also proves that the pick sent one request and not
    // several.
    await expect
      .poll(() => h.server.requests.filter((r) => r.method === "PUT" && r.path === `api/operator/v1/chat/messages/${id}/reaction`).map((r) => r.body), POLL)
      .toEqual([{ emoji: "🌭" }]);
    await page.locator(`[data-message-id="${id}"]`).filter({ hasText: "🌭" }).waitFor(POLL);
    await context.close();
  });

  it("Report with Spam and a blank note reaches the demo's report call with no note", async () => {
    const { context, page, bubble, id } = await openWithSam(false, 1280, 800);
    await bubble.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Report" }).click();
    const send = page.getByRole("button", { name: "Report", exact: true });
    // Sending stays disabled until a reason is chosen, so the click on Spam has to come first.
    expect(await send.isDisabled()).toBe(true);
    await page.getByRole("radio", { name: "Spam" }).click();
    // Two spaces, not an empty field: the body expected below has null for the note, so blank text
    // must not be sent as it is.
    await page.getByRole("textbox", { name: "Anything to add (optional)" }).fill("  ");
    await send.click();
    await page.getByTestId("notice").filter({ hasText: "Reported" }).waitFor(POLL);
    const reports = () => h.server.requests.filter((r) => r.method === "POST" && r.path === `api/operator/v1/chat/messages/${id}/report`);
    await expect.poll(() => reports().map((r) => r.body), POLL).toEqual([{ reason: "spam", note: null }]);
    await context.close();
  });
});
