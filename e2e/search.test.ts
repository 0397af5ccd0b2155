/*
 * Works the search palette as an operator would: by shortcut, from the desktop rail and from the
 * phone header. Every test opens a fresh page at a chosen width, finds the palette by role and
 * accessible name, and checks where a chosen result leads or what the palette says. The harness is
 * shared, so the failing search is set up in the last test, after the ones that need results.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWatched } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openApp = (width: number, route = "") => openWatched(h, width, route);

/**
 * The dialog and its input carry the same accessible name, so the role is what tells these two
 * locators apart.
 */
const palette = (page: Page) => page.getByRole("dialog", { name: "Search this restaurant" });
const searchBox = (page: Page) => page.getByRole("combobox", { name: "Search this restaurant" });

describe("the search palette", () => {
  it("opens with Ctrl+K, closes with Ctrl+K typed in its own box, and a hub's name with Enter goes there", async () => {
    const { page, errors } = await openApp(1280);
    await page.keyboard.press("Control+k");
    await searchBox(page).waitFor();
    // Focus must be in the box before the next shortcut; otherwise the test would only show that
    // Ctrl+K closes the palette from the page behind it.
    await expect.poll(() => searchBox(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press("Control+k");
    await palette(page).waitFor({ state: "hidden" });

    await page.keyboard.press("Control+k");
    await searchBox(page).fill("orders");
    // Enter acts on a listed result, so the option has to be there before the key is pressed.
    await palette(page).getByRole("option", { name: "Orders" }).first().waitFor();
    await page.keyboard.press("Enter");
    await palette(page).waitFor({ state: "hidden" });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/orders");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("finds a person under People with the role's name, and opens the team", async () => {
    const { page } = await openApp(1280);
    await page.locator("#manager-rail").getByRole("button", { name: "Search" }).click();
    await searchBox(page).fill("sam");
    // Scoping to the group proves that the match is filed under People, not merely present
    // somewhere in the palette.
    const people = palette(page).getByRole("group", { name: "People" });
    await people.waitFor();
    const sam = people.getByRole("option", { name: /Sam Rivera/ });
    await expect.poll(() => sam.textContent()).toContain("Staff");
    await sam.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/team");
    await page.context().close();
  });

  it("opens from the phone header's button at 390 px", async () => {
    const { page } = await openApp(390);
    await page.locator("header").getByRole("button", { name: "Search" }).click();
    await searchBox(page).waitFor();
    // Accepts more than one copy of the text, where waiting on the bare locator would fail on a
    // second match.
    await expect.poll(() => palette(page).getByText("Type to search screens, people and branches.").count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it("says so when the search request fails", async () => {
    const { page } = await openApp(1280);
    // Set before the query is typed, so the requests it causes meet the 500. Five are allowed for,
    // in case typing or a retry sends more than one.
    h.server.fail({ path: "api/search", status: 500, times: 5 });
    await page.keyboard.press("Control+k");
    await searchBox(page).fill("zzqx");
    await palette(page).getByText("Search is not available right now.").waitFor();
    await page.context().close();
  });
});
