/*
 * Opens the photo viewer over a chat thread and checks paging, zooming and closing, and above all
 * what it does to the browser history. openPhotos prepares the thread, labels the page's current
 * history entry and returns an open function for the viewer. From then on a state of { mark:
 * "thread" } means that the page is back on its own entry, while { chatImageViewer: true } means
 * that the viewer's entry is current. History and scale are polled because they can change after
 * the visible effect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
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

/** The long thread's photo message, its entry in the history marked so a test can tell it again. */
async function openPhotos(query: Record<string, string | number> = {}): Promise<{ page: Page; viewer: Locator; open(n: number): Promise<void> }> {
  const long = demo.longThread();
  // Moves the owner's read mark to the last message before the page loads, so the thread opens
  // with nothing unread.
  demo.setReadMark(h.server.state.owner.id, long.id, long.ids[long.ids.length - 1]!);
  const page = await h.newPage();
  // The caller's query is spread last, so a test can add to the defaults or override them.
  await page.goto(h.fixtureUrl("chat-thread", { query: { conversation: long.id, height: 480, ...query } }));
  const message = page.getByRole("log", { name: "Chat" }).locator(`[data-message-id="${long.photos}"]`);
  await message.waitFor();
  // Replacing labels the current entry without adding one, so the length a test reads afterwards
  // is not affected.
  await page.evaluate(() => history.replaceState({ mark: "thread" }, ""));
  const viewer = page.getByRole("dialog", { name: "Photo viewer" });
  return {
    page,
    viewer,
    // Photos are numbered from 1 here, as in the button labels and in the viewer's "2 / 3".
    async open(n: number) {
      await message.getByRole("button", { name: `Open photo ${n} of 3` }).click();
      await viewer.waitFor();
    },
  };
}

const historyState = (page: Page) => page.evaluate(() => ({ state: history.state as unknown, length: history.length }));
const scale = (viewer: Locator) => viewer.locator("[data-viewer-stage] img").getAttribute("data-scale");

describe("chat image viewer against the demo platform", () => {
  it("Back closes the viewer and leaves the history as it was before opening", async () => {
    const { page, viewer, open } = await openPhotos();
    const before = await historyState(page);
    await open(2);
    await viewer.getByText("pass.png").waitFor();
    await viewer.getByText("2 / 3").waitFor();
    await expect.poll(() => historyState(page), POLL).toEqual({ state: { chatImageViewer: true }, length: before.length + 1 });
    await page.goBack();
    await viewer.waitFor({ state: "detached" });
    // Only the state is compared: after Back the popped entry still lies ahead and stays part of
    // history.length.
    expect((await historyState(page)).state).toEqual(before.state);
    await page.context().close();
  });

  it("the cross removes the entry it added", async () => {
    const { page, viewer, open } = await openPhotos();
    await open(1);
    // The viewer's entry must be in place before the cross is clicked, otherwise its removal would
    // not be tested.
    await expect.poll(async () => (await historyState(page)).state, POLL).toEqual({ chatImageViewer: true });
    await viewer.getByRole("button", { name: "Close" }).click();
    await viewer.waitFor({ state: "detached" });
    await expect.poll(async () => (await historyState(page)).state, POLL).toEqual({ mark: "thread" });
    // Back from here leaves the page's own entry: the viewer's is gone, not waiting to be popped.
    await page.evaluate(() => history.pushState({ mark: "after" }, ""));
    // The stack should now be thread, then after, so one Back lands on thread. An entry of the
    // viewer left between them would show up here instead.
    await page.goBack();
    await expect.poll(async () => (await historyState(page)).state, POLL).toEqual({ mark: "thread" });
    await page.context().close();
  });

  it("without a history entry Back does not close it", async () => {
    const { page, viewer, open } = await openPhotos({ viewerHistory: 0 });
    // Gives Back an entry to pop that belongs to this page, so the pop does not leave the fixture.
    await page.evaluate(() => history.pushState({ mark: "extra" }, ""));
    await open(1);
    // Opening has not touched the history: the entry pushed above is still the current one.
    expect((await historyState(page)).state).toEqual({ mark: "extra" });
    await page.goBack();
    await expect.poll(async () => (await historyState(page)).state, POLL).toEqual({ mark: "thread" });
    // Still open and working after the pop.
    await viewer.getByRole("button", { name: "Next photo" }).click();
    await viewer.getByText("2 / 3").waitFor();
    await page.context().close();
  });

  it("zooms with a double click and the wheel, pages with the buttons and a drag, and closes on a drag down", async () => {
    const { page, viewer, open } = await openPhotos();
    await open(1);
    const stage = viewer.locator("[data-viewer-stage]");
    // All mouse actions below start from the middle of the stage, which also keeps the zoom and
    // drag points the same.
    const box = (await stage.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => scale(viewer), POLL).toBe("2.5");
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 100);
    // One wheel step away from the user divides the scale by 1.15, so 2.5 becomes about 2.174. The
    // comparison is approximate because the attribute is text and may be rounded.
    await expect.poll(async () => Number(await scale(viewer)), POLL).toBeCloseTo(2.5 / 1.15);
    await viewer.getByRole("button", { name: "Next photo" }).click();
    await viewer.getByText("2 / 3").waitFor();
    // Another photo starts unzoomed.
    await expect.poll(() => scale(viewer), POLL).toBe("1");

    // Presses, moves in two halves and releases: drag(-80, 0) passes -40 on its way to -80, so the
    // viewer sees the pointer moving before it arrives.
    const drag = async (dx: number, dy: number) => {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x + dx / 2, middle.y + dy / 2);
      await page.mouse.move(middle.x + dx, middle.y + dy);
      await page.mouse.up();
    };
    // A drag of 80 px to the left pages forward, from the second photo to the third.
    await drag(-80, 0);
    await viewer.getByText("3 / 3").waitFor();
    // The third photo has to be shown before the next drag starts on it.
    await viewer.getByRole("img", { name: "Photo" }).waitFor();
    await drag(0, 120);
    await viewer.waitFor({ state: "detached" });
    // Closing by a drag must take the viewer's history entry away, just as the cross does.
    await expect.poll(async () => (await historyState(page)).state, POLL).toEqual({ mark: "thread" });
    await page.context().close();
  });
});
