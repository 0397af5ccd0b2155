/*
 * Checks the team screen's tabs and its read-only roster at two widths, for an owner with full
 * rights and for one who may only view activity logs. A test limits the rights by writing to the
 * harness server's owner record before it opens a page, and afterEach restores them. Both widths
 * run against the same harness, so that reset also protects the second run. openTeam and
 * stripNames supply the loaded page and the tab texts.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALL_CAPABILITIES } from "../demo/seed";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});
afterEach(() => {
  // A copy is assigned, so a change to the owner's list cannot alter the shared constant.
  h.server.state.owner.capabilities = [...ALL_CAPABILITIES];
});

async function openTeam(route: string, width: number): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(route));
  await page.getByRole("heading", { name: "Team", exact: true }).waitFor();
  return page;
}

/**
 * Reads the links once without waiting, so callers poll it. A badge is part of the link's text:
 * "Chat" with three unread comes out as "Chat3".
 */
const stripNames = (page: Page) =>
  page.getByRole("navigation", { name: "Team" }).getByRole("link").evaluateAll((links) => links.map((l) => l.textContent?.trim()));

describe.each([1280, 390])("the team screen at %i px", (width) => {
  it("shows the manager's tabs and the announcements count", async () => {
    const page = await openTeam("team", width);
    // The chat runs for the signed-in owner: three of the demo's conversations are unread.
    await expect.poll(() => stripNames(page)).toEqual(["People", "Devices", "Device types", "Chat3", "Announcements3", "Activity"]);
    const strip = page.getByRole("navigation", { name: "Team" });
    // The accessible name spells out the count, unlike the visible text, where the digit directly
    // follows the word.
    await expect.poll(() => strip.getByRole("link", { name: "Announcements, 3 unread" }).count()).toBe(1);
    await page.close();
  });

  it("lists the members read-only on the roster for a user without team rights", async () => {
    h.server.state.owner.capabilities = ["view_activity_logs"];
    const page = await openTeam("team/roster", width);
    const list = page.getByRole("list", { name: "Members" });
    await list.waitFor();
    await expect.poll(() => page.getByText("Everyone on this team. Only managers can change it.").count()).toBe(1);
    await expect.poll(() => list.getByRole("listitem").count()).toBe(6);
    // Read-only means that the rows offer nothing to press.
    await expect.poll(() => list.getByRole("button").count()).toBe(0);
    const row = (name: string) => list.getByRole("listitem").filter({ hasText: name });
    await expect.poll(() => row("Kit Dunmore").textContent()).toContain("Never signed in");
    await expect.poll(() => row("Rosa Lind").locator("[data-slot=pill]").textContent()).toBe("Viewer");
    // The role shown stays "Owner" although the capabilities were cut down: the pill does not
    // follow from the rights.
    await expect.poll(() => list.getByRole("listitem").filter({ hasText: "You" }).locator("[data-slot=pill]").textContent()).toBe("Owner");
    await expect.poll(() => list.getByText("Never signed in").count()).toBe(2);
    await page.close();
  });

  it("sends a user without team rights from the devices tab to the roster", async () => {
    h.server.state.owner.capabilities = ["view_activity_logs"];
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 900 });
    await page.goto(h.appUrl("team"));
    await page.getByRole("heading", { name: "Team", exact: true }).waitFor();
    // Taken before the move to tell a replaced history entry from an added one. The push below
    // adds one entry, so a redirect that pushed too would end at two more, and Back would lead
    // into the redirect again.
    const before = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      history.pushState(null, "", "/manager/team/devices");
      // pushState fires no popstate event by itself, so one is sent by hand to make the screen
      // take up the new address without a reload.
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/manager/team/roster");
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    // Without team rights the device tabs are gone, and "Members" stands in place of "People".
    await expect.poll(() => stripNames(page)).toEqual(["Members", "Chat3", "Announcements3", "Activity"]);
    const activity = page.getByRole("navigation", { name: "Team" }).getByRole("link", { name: "Activity" });
    await activity.click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/manager/team/activity");
    // On a narrow screen the strip can be wider than its visible part, so the chosen tab must have
    // been scrolled fully into view. One pixel either way allows for fractional layout positions.
    await expect
      .poll(() =>
        activity.evaluate((link) => {
          const box = link.getBoundingClientRect();
          const strip = link.closest("nav")!.getBoundingClientRect();
          return box.left >= strip.left - 1 && box.right <= strip.right + 1;
        }),
      )
      .toBe(true);
    await page.close();
  });
});
