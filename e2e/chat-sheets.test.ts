/*
 * Checks in Chromium that the chat's forward, info and reactions views take the right form, sheet
 * or dialog, and act on what is picked in them. The first group uses a fixture page in contexts of
 * chosen size and input, with raw touch events for the drags; the second opens the reactions sheet
 * from a real thread after seeding reactions through the server's API. Uncaught page errors are
 * gathered from before navigation and must be empty at the end of each test.
 */
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

const WAIT = { timeout: 30_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The caller closes the context, which takes the page with it, and checks errors last, since the
 * array keeps filling while the page runs.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The fixture in a fresh context of that size, with touch or a mouse. */
async function openFixture(width: number, height: number, touch: boolean): Promise<Opened> {
  // Touch support is fixed when a context is created, so each case needs a context of its own
  // instead of a change to an open page.
  const context = await h.browser.newContext({ hasTouch: touch, viewport: { width, height }, locale: "en-GB" });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page loads are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("chat-sheets"));
  await page.getByRole("button", { name: "Open forward" }).waitFor(WAIT);
  return { context, page, errors };
}

/**
 * Reads which form is showing, "sheet" or "dialog". It waits for the element to exist, so it can't
 * be used to check that the sheet has gone; the tests count the elements for that.
 */
const form = (page: Page) => page.locator("[data-chat-sheet]").getAttribute("data-chat-sheet", WAIT);
const forwardList = (page: Page) => page.getByRole("group", { name: "Forward to" });

/**
 * Sends touches through the DevTools protocol, which allows a finger to be held down between
 * steps. A touchEnd must carry an empty list of points, so its coordinates can be left out.
 */
const finger = (touch: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
  touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });

/** A finger put down at (x, y) and moved by dy in steps, still held. */
async function press(touch: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await finger(touch, "touchStart", x, y);
  // Ten even moves: from y = 100 with dy = 200 they go to 120, 140 and so on up to 300. The scroll
  // test relies on the number ten. The caller has to send touchEnd.
  for (let step = 1; step <= 10; step++) await finger(touch, "touchMove", x, Math.round(y + (dy * step) / 10));
}

describe("the chat's sheets in Chromium", () => {
  it("opens the forward dialog as a bottom sheet on a wide touch screen", async () => {
    const { context, page, errors } = await openFixture(1280, 900, true);
    await page.getByRole("button", { name: "Open forward" }).click();
    await expect.poll(() => form(page), WAIT).toBe("sheet");
    expect(errors).toEqual([]);
    await context.close();
  });

  // The two widths sit either side of the switch: 639 is the last that gives a sheet, 640 the
  // first that gives a dialog. Each case then resizes to the other width with the view still open
  // and expects the opposite form.
  it.each([
    [639, "sheet"],
    [640, "dialog"],
  ])("with a mouse at %i px opens it as a %s, and follows the window across the line", async (width, expected) => {
    const { context, page, errors } = await openFixture(width, 800, false);
    await page.getByRole("button", { name: "Open forward" }).click();
    await expect.poll(() => form(page), WAIT).toBe(expected);
    await page.setViewportSize({ width: width === 639 ? 640 : 639, height: 800 });
    await expect.poll(() => form(page), WAIT).toBe(expected === "sheet" ? "dialog" : "sheet");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("scrolls the list under a drag, while a drag on the heading pulls the sheet down", async () => {
    const { context, page, errors } = await openFixture(390, 844, true);
    await page.getByRole("button", { name: "Open forward" }).click();
    await expect.poll(() => form(page), WAIT).toBe("sheet");
    const sheet = page.locator("[data-chat-sheet=sheet]");
    const list = forwardList(page);
    // The sheet has finished sliding in once two readings of its top agree.
    const top = async () => Math.round((await sheet.boundingBox())?.y ?? -1);
    let settled = -1;
    // The left side is read before the assignment on the right, so each poll compares the previous
    // top with the new one. Readings of 500, 320, 300, 300 give true on the fourth, and settled
    // then holds 300 for the checks below.
    await expect.poll(async () => settled === (settled = await top()), WAIT).toBe(true);
    const box = await list.boundingBox();
    if (!box) throw new Error("the list has no box");
    const touch = await context.newCDPSession(page);
    // Counts the moves that reach the list. The counter lives on window so that a later evaluate
    // can read it, and the listener is passive so that it cannot block the scrolling under test.
    await list.evaluate((el) => {
      const seen = window as unknown as { listMoves: number };
      seen.listMoves = 0;
      el.addEventListener("touchmove", () => seen.listMoves++, { passive: true });
    });
    const listMoves = () => page.evaluate(() => (window as unknown as { listMoves: number }).listMoves);
    const x = box.x + box.width / 2;

    // Pulled down at the top of the list: on a plain sheet this would drag the sheet down.
    await press(touch, x, box.y + 40, 200);
    // All ten moves have arrived, so an unmoved sheet below means that the drag was ignored, not
    // that it was still on its way.
    await expect.poll(listMoves, WAIT).toBe(10);
    // Read while the finger is still down: a sheet that moved would spring back once it is lifted.
    expect(await top()).toBe(settled);
    await finger(touch, "touchEnd");

    // Starts 40 px above the list's bottom edge and moves up 240 px, 24 px a step, so the content
    // scrolls while the sheet's top must stay put.
    await press(touch, x, box.y + box.height - 40, -240);
    await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(0);
    expect(await top()).toBe(settled);
    await finger(touch, "touchEnd");

    const heading = await page.getByRole("heading", { name: "Forward to" }).boundingBox();
    if (!heading) throw new Error("the heading has no box");
    // The same downward gesture, begun on the heading instead of the list, must close the sheet
    // once the finger lifts.
    await press(touch, heading.x + 20, heading.y + heading.height / 2, 500);
    await finger(touch, "touchEnd");
    await expect.poll(() => page.locator("[data-chat-sheet]").count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("forwards the picks, shows who has the message and takes the reader's reaction back", async () => {
    const { context, page, errors } = await openFixture(1280, 900, false);
    await page.getByRole("button", { name: "Open forward" }).click();
    // Typed without the accent, yet it must find "Café Team".
    await page.getByRole("searchbox", { name: "Search chats" }).fill("cafe");
    await forwardList(page).getByRole("checkbox", { name: "Café Team" }).click();
    // Clearing the search brings the other chats back. The first pick has to survive this, as the
    // count of 2 shows.
    await page.getByRole("searchbox", { name: "Search chats" }).fill("");
    await forwardList(page).getByRole("checkbox", { name: "Table 2", exact: true }).click();
    await expect.poll(() => page.locator("[data-slot=forward-count]").textContent(), WAIT).toBe("2 of 10");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    await expect.poll(() => page.getByTestId("forwarded").textContent(), WAIT).toBe("1,2");

    await page.getByRole("button", { name: "Open info" }).click();
    const groups = page.locator("[data-slot=receipt-group] h3");
    await expect.poll(() => groups.allTextContents(), WAIT).toEqual(["Read by(1)", "Delivered to(1)", "Waiting(1)"]);
    // Closes the info view before the next one is opened.
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Open reactions" }).click();
    // The tab for everything carries the sum of the others: 3 + 1 = 4.
    await expect.poll(() => page.getByRole("tab").allTextContents(), WAIT).toEqual(["All 4", "👍 3", "❤️ 1"]);
    await page.getByRole("button", { name: /Tap to remove/ }).click();
    await expect.poll(() => page.getByTestId("removed").textContent(), WAIT).toBe("1");
    await expect.poll(() => page.locator("[data-chat-sheet]").count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A reaction put by a seeded person through the platform's own call, announced like any. */
async function reactAs(userId: number, messageId: number, emoji: string): Promise<void> {
  const res = await fetch(`${h.server.url}/api/operator/v1/chat/messages/${messageId}/reaction`, {
    method: "PUT",
    headers: { "Content-Type": "application/json", Accept: "application/json", Cookie: `demo_user=${userId}` },
    body: JSON.stringify({ emoji }),
  });
  // fetch does not reject on an error status, so a refused reaction is turned into an exception
  // here rather than showing up later as a wrong count.
  if (!res.ok) throw new Error(`reaction refused: ${res.status}`);
}

describe("the reactions sheet in the thread view against the demo", () => {
  it("opens from a message's reactions, lists the reader first and takes their reaction back", async () => {
    const demo = chatDemo(h.server.state)!;
    const owner = h.server.state.owner.id;
    const long = demo.longThread();
    const newest = long.ids[long.ids.length - 1]!;
    // Put one after another before the page opens. The owner comes second, so finding the owner's
    // row on top cannot be explained by the order of arrival.
    await reactAs(1002, newest, "👍");
    await reactAs(owner, newest, "👍");
    await reactAs(1003, newest, "❤️");
    const page = await h.newPage();
    const errors = watch(page);
    await page.goto(h.fixtureUrl("chat-thread", { query: { conversation: long.id, height: 360 } }));
    const row = page.getByRole("log", { name: "Chat" }).locator(`[data-message-id="${newest}"]`);
    await row.getByRole("button", { name: "3 reactions, see who reacted" }).click(WAIT);
    await expect.poll(() => page.getByRole("tab").allTextContents(), WAIT).toEqual(["All 3", "👍 2", "❤️ 1"]);
    const rows = page.locator("[data-slot=reaction-rows] li");
    // Only the reader's own reaction can be taken back, so this text on the first row marks it as
    // the owner's.
    await expect.poll(() => rows.first().textContent(), WAIT).toContain("Tap to remove");
    await rows.first().getByRole("button").click();
    await expect.poll(() => page.locator("[data-chat-sheet]").count(), WAIT).toBe(0);
    // Three reactions less the owner's one leaves two, and the label on the message itself must
    // follow.
    await expect.poll(() => row.getByRole("button", { name: "2 reactions, see who reacted" }).count(), WAIT).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Call it before goto, or errors during loading are missed. The returned array goes on filling, so
 * it is read at the end of the test.
 */
function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}
