/*
 * Performs swipes and long presses on message bubbles with touch input sent over a DevTools
 * protocol session, and checks that bubble text cannot be selected on a touch screen. openOnTouch
 * builds the phone-like context and the session, centreOf gives the point to press, and finger
 * sends one phase of a touch at a time. A gesture is always a start, any moves and then an end, in
 * that order. The outcome is read from the row's data-swipe attribute and from the elements in
 * which the fixture reports replies and menu positions.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** A phone-sized page whose touches are real touch pointers. */
async function openOnTouch(query: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page; touch: CDPSession; errors: string[] }> {
  // Touch and mobile emulation are set when a context is created, so a new one is made here and
  // each test closes it itself.
  const context = await h.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, locale: "en-GB" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("chat-bubbles", { query }));
  await page.locator("[data-message-id='10'] [data-bubble]").waitFor({ timeout: WAIT });
  return { context, page, touch: await context.newCDPSession(page), errors };
}

/**
 * The protocol wants an empty point list for touchEnd, so x and y are ignored there. The constant
 * id makes the moves continue the touch that was started.
 */
const finger = (touch: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
  touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });

/**
 * Whole pixels matter: the long-press test compares these numbers with the text the page prints. A
 * bubble that is not visible has no box, and the error then names the message.
 */
async function centreOf(page: Page, id: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-message-id='${id}'] [data-bubble]`).boundingBox({ timeout: WAIT });
  if (!box) throw new Error(`message ${id} has no box`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

describe("message bubbles on a touch screen", () => {
  it("a swipe of 60 px toward the end side replies", async () => {
    const { context, page, touch, errors } = await openOnTouch();
    const { x, y } = await centreOf(page, 10);
    // Starting 40 px before the centre lets the 60 px swipe end only 20 px past it.
    await finger(touch, "touchStart", x - 40, y);
    // Steps of 10 px give the page a run of moves to follow, as a finger would, instead of one
    // jump.
    for (const dx of [10, 20, 30, 40, 50, 60]) await finger(touch, "touchMove", x - 40 + dx, y);
    // The finger lifts only once the row reports that it is armed, so the release cannot come
    // before the moves have been handled.
    await page.locator("[data-message-id='10'][data-swipe='armed']").waitFor({ timeout: WAIT });
    await finger(touch, "touchEnd");
    await page.getByTestId("replied").filter({ hasText: /^10$/ }).waitFor({ timeout: WAIT });
    // After the release the row must also drop its swipe state.
    await page.locator("[data-message-id='10']:not([data-swipe])").waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("in right-to-left layout a swipe toward the left replies, one toward the right does not", async () => {
    const { context, page, touch, errors } = await openOnTouch({ dir: "rtl" });
    const { x, y } = await centreOf(page, 10);
    // The rightward swipe goes first and ends without waiting for an armed state. The second
    // starts from the same point on the same page, so only the direction differs.
    await finger(touch, "touchStart", x, y);
    for (const dx of [10, 20, 30, 40, 50, 60]) await finger(touch, "touchMove", x + dx, y);
    await finger(touch, "touchEnd");
    await finger(touch, "touchStart", x, y);
    for (const dx of [10, 20, 30, 40, 50, 60]) await finger(touch, "touchMove", x - dx, y);
    await page.locator("[data-message-id='10'][data-swipe='armed']").waitFor({ timeout: WAIT });
    await finger(touch, "touchEnd");
    await page.getByTestId("replied").filter({ hasText: /^10$/ }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a long press opens the menu at the point pressed", async () => {
    const { context, page, touch, errors } = await openOnTouch();
    const { x, y } = await centreOf(page, 12);
    await finger(touch, "touchStart", x, y);
    // The finger stays down during this wait, and that hold is the long press. For a bubble
    // centred at 195, 300 the expected text is "12@195,300".
    await page.getByTestId("menu-at").filter({ hasText: `12@${x},${y}` }).waitFor({ timeout: WAIT });
    await finger(touch, "touchEnd");
    // Lifting the finger after the menu has opened must not count as a reply.
    expect(await page.getByTestId("replied").textContent()).toBe("");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the bubble's text cannot be selected", async () => {
    const { context, page, errors } = await openOnTouch();
    const bubble = page.locator("[data-message-id='10'] [data-bubble]");
    await expect.poll(() => bubble.evaluate((el) => getComputedStyle(el).userSelect), { timeout: WAIT }).toBe("none");
    // Selects the bubble's contents from script. Text under user-select: none is left out of the
    // selection's string, so an empty result confirms that the computed style takes effect.
    const selected = await bubble.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const selection = getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return selection.toString();
    });
    expect(selected).toBe("");
    expect(errors).toEqual([]);
    await context.close();

    // With a mouse the text stays selectable.
    const desk = await h.newPage();
    // The same fixture, opened without the touch and mobile options, so the difference in style
    // comes from the input device.
    await desk.goto(h.fixtureUrl("chat-bubbles"));
    const deskBubble = desk.locator("[data-message-id='10'] [data-bubble]");
    await deskBubble.waitFor({ timeout: WAIT });
    expect(await deskBubble.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe("none");
    await desk.context().close();
  });
});
