/*
 * Exercises the chat dock inside the running app on the Team screen: where it sits, how focus and
 * the Back button behave, how a failed or endless load ends, and when search is offered. Tests
 * open the screen, wait for the real launcher through chatButton, click it and then look inside
 * dockWindow. They share one server, so order matters: most tests expect the demo's four
 * conversations, and the test that adds groups has to stay last.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen } from "./driver";
import { chatDemo } from "../demo/chat";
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

const dockWindow = (page: Page) => page.locator("[data-chat-window]");
/**
 * Counts conversations only while the dock shows its list; polling it also serves as the wait for
 * the list to load.
 */
const rows = (page: Page) => dockWindow(page).locator("button[data-conversation-id]");
/**
 * The launcher exists in more than one place, so the caller names the container. Comparing with
 * true turns a missing active element into false.
 */
const launcherFocused = (page: Page, within: string) =>
  page.evaluate((selector) => document.activeElement?.matches(`${selector} [data-chat-launcher]`) === true, within);

/** The shell's chat button once the dock's own has replaced the stand-in. */
async function chatButton(page: Page, within: string) {
  const button = page.locator(`${within} button[data-chat-launcher]`);
  await button.waitFor(POLL);
  return button;
}

describe("the chat dock in the app", () => {
  it("opens from the rail with the demo's four conversations; Escape closes it and gives the focus back", async () => {
    const page = await openScreen(h, "team", "Team");
    const button = await chatButton(page, "#manager-rail");
    await button.click();
    await dockWindow(page).waitFor();
    await expect.poll(() => rows(page).count(), POLL).toBe(4);
    await expect.poll(() => button.getAttribute("aria-expanded"), POLL).toBe("true");
    // On a wide screen the dock is not modal; at 390 px, further down, it is.
    expect(await dockWindow(page).getAttribute("aria-modal")).toBeNull();
    // The floating panel at the end corner, 1rem in.
    const box = (await dockWindow(page).boundingBox())!;
    // Distances from the end and bottom edges of a 1280 × 900 viewport: with x at 884 and a width
    // of 380, 1280 - 884 - 380 = 16.
    expect([Math.round(1280 - box.x - box.width), Math.round(900 - box.y - box.height), Math.round(box.width)]).toEqual([16, 16, 380]);

    await page.keyboard.press("Escape");
    await dockWindow(page).waitFor({ state: "detached" });
    await expect.poll(() => launcherFocused(page, "#manager-rail"), POLL).toBe(true);
    await expect.poll(() => button.getAttribute("aria-expanded"), POLL).toBe("false");
    await page.context().close();
  });

  it("Back steps from a conversation to the list, then closes the dock and leaves the page where it was", async () => {
    const page = await openScreen(h, "team", "Team");
    // Taken before the dock opens, as the base for the history check below.
    const entries = await page.evaluate(() => history.length);
    await (await chatButton(page, "#manager-rail")).click();
    await rows(page).filter({ hasText: "Kitchen team" }).click();
    await dockWindow(page).getByRole("region", { name: "Kitchen team" }).waitFor();

    await page.goBack();
    await dockWindow(page).getByRole("region", { name: "Chats" }).waitFor();
    // After the first Back the dock must own exactly one entry, and that entry must be current.
    // Starting from 3 entries the length is 4; a separate entry for the conversation would still
    // be counted after Back and give 5.
    await expect.poll(() => page.evaluate(() => [history.length, (history.state as { chatDock?: boolean }).chatDock]), POLL).toEqual([entries + 1, true]);

    await page.goBack();
    await dockWindow(page).waitFor({ state: "detached" });
    // A null state and a state without the flag both count as no dock entry.
    await expect.poll(() => page.evaluate(() => (history.state as { chatDock?: boolean } | null)?.chatDock ?? false), POLL).toBe(false);
    expect(new URL(page.url()).pathname).toBe("/manager/team");
    await page.getByRole("heading", { name: "Team", level: 1 }).waitFor();
    await page.context().close();
  });

  it("at 390 px opens from the header over the whole screen", async () => {
    const page = await openScreen(h, "team", "Team", 390);
    await (await chatButton(page, "header")).click();
    await expect.poll(() => rows(page).count(), POLL).toBe(4);
    expect(await dockWindow(page).getAttribute("aria-modal")).toBe("true");
    const box = (await dockWindow(page).boundingBox())!;
    // Covers the whole viewport; only the width was changed, and the height is still 900.
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 390, 900]);
    await page.context().close();
  });

  it("after a failed load says so, and Try again brings the list without reopening", async () => {
    // Set before the page opens so that the first load meets it. Nothing clears it afterwards, so
    // the retry below works only because the fault is used up by one request.
    h.server.fail({ path: "api/operator/v1/chat/me", status: 500 });
    const page = await openScreen(h, "team", "Team");
    await (await chatButton(page, "#manager-rail")).click();
    await dockWindow(page).getByText("Chat could not load. Check the connection and try again.").waitFor(POLL);
    await dockWindow(page).getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => rows(page).count(), POLL).toBe(4);
    await page.context().close();
  });

  it("a first load whose answer never comes ends in the failure state after its limit; Try again brings the list", async () => {
    // Earlier tests have already asked for this path, so the test compares with a starting count
    // instead of expecting 1.
    const asked = () => h.server.requests.filter((r) => r.path === "api/operator/v1/chat/me").length;
    const before = asked();
    h.server.fail({ path: "api/operator/v1/chat/me", hang: true });
    const page = await h.newPage();
    // The clock must be installed before the page loads so that the app's timers run on it. That
    // is why the viewport and the navigation are set up here by hand and not through openScreen.
    await page.clock.install();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team"));
    await page.getByRole("heading", { name: "Team", level: 1 }).waitFor(POLL);
    await (await chatButton(page, "#manager-rail")).click();
    await dockWindow(page).waitFor();
    // The request has to be under way before time is moved; otherwise the load's time limit might
    // not be running yet.
    await expect.poll(asked, POLL).toBe(before + 1);
    expect(await dockWindow(page).getByText("Chat could not load. Check the connection and try again.").count()).toBe(0);
    // Moves the page's clock on by 20 seconds and fires the timers due in between, so the limit
    // passes without a real wait. The test's own polling stays on real time.
    await page.clock.runFor(20_000);
    await dockWindow(page).getByText("Chat could not load. Check the connection and try again.").waitFor(POLL);
    await dockWindow(page).getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => rows(page).count(), POLL).toBe(4);
    await page.context().close();
  });

  // Last: the two groups stay on the demo for the rest of the file.
  it("with six conversations offers the search, which finds Café crew without the accent", async () => {
    const demo = chatDemo(h.server.state)!;
    // Both groups are added before the screen opens, so the first load already brings 4 + 2 = 6
    // conversations.
    demo.addGroup("Café crew");
    demo.addGroup("Bar staff");
    const page = await openScreen(h, "team", "Team");
    await (await chatButton(page, "#manager-rail")).click();
    await expect.poll(() => rows(page).count(), POLL).toBe(6);
    await dockWindow(page).getByRole("searchbox", { name: "Search chats" }).fill("cafe");
    // Each row holds more text than the name, hence the partial match; the one-element array still
    // demands that no other row is left.
    await expect.poll(() => rows(page).allTextContents(), POLL).toEqual([expect.stringContaining("Café crew")]);
    await page.context().close();
  });
});
