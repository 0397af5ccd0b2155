/*
 * Turns menu items off and on through a sheet and through an item's own section, with page and
 * server agreeing that it is 14:00. The tests share one harness and run in order: the first puts
 * Margherita back on, which the second relies on, and it leaves Garlic bread off. The last two
 * script a request that gets no answer and move the page's clock forward to see how the page
 * recovers. Results are checked in the rows' on or off state as well as in the demo's writes and
 * overrides.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { menuDemo, type MenuDemo } from "../demo/menu";
import { startHarness, type Harness } from "./harness";
import { untilDemo as until } from "./menu-drive";

// 14:00 in London (UTC in winter), on the demo platform and in the page alike.
const NOW = Date.parse("2026-12-28T14:00:00Z");

let h: Harness;
let demo: MenuDemo;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
  demo = menuDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

const row = (page: Page, name: string) => page.locator(`[data-item="${name}"]`);

/**
 * The options are looked up on the page, not inside the sheet, so it does not matter where the
 * open list is placed in the document. The label and the time must match exactly.
 */
async function pickTime(page: Page, time: string) {
  await page.getByLabel("Back at", { exact: true }).click();
  await page.getByRole("option", { name: time, exact: true }).click();
}

describe("turning items off in the browser", () => {
  it("refuses a passed time, sends a later one, and turns Margherita off and back on with Undo", async () => {
    const page = await h.newPage({ timezoneId: "Europe/London" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Set before the page loads, so that its first script already sees this time. The date stands
    // still while timers keep running, which is enough here because no timeout is being tested.
    await page.clock.setFixedTime(new Date(NOW));
    await page.goto(h.fixtureUrl("availability"));
    await row(page, "Garlic bread").waitFor();

    // The row's switch opens the sheet; a time already gone is refused.
    await page.getByRole("switch", { name: "Garlic bread available" }).click();
    const sheet = page.getByRole("dialog", { name: "Back when?" });
    await sheet.getByText("Garlic bread will show as sold out everywhere until then.").waitFor();
    await sheet.locator('[data-choice="at_time"]').click();
    // One hour before the fixed 14:00, so it has passed; 15:00 further down is one hour after it.
    await pickTime(page, "13:00");
    await sheet.getByRole("button", { name: "Turn off" }).click();
    await sheet.getByRole("alert").filter({ hasText: "Pick a time later than now." }).waitFor();
    expect(demo.writes.filter((w) => w.path === "api/menu/availability")).toHaveLength(0);

    // A later time goes to the platform with the choice; the row reads off.
    await pickTime(page, "15:00");
    // Choosing another time must clear the alert by itself, before Turn off is pressed again.
    await expect.poll(() => sheet.getByRole("alert").count()).toBe(0);
    await sheet.getByRole("button", { name: "Turn off" }).click();
    await sheet.waitFor({ state: "detached" });
    await until(() => demo.writes.some((w) => w.path === "api/menu/availability"));
    // The time goes out as the clock reading "15:00" next to the choice, not as a full timestamp.
    // Garlic bread is product 5 in the demo.
    expect(demo.writes.find((w) => w.path === "api/menu/availability")!.body).toMatchObject({
      target_type: "product",
      target_id: 5,
      available: false,
      back: "at_time",
      at: "15:00",
    });
    await page.locator('[data-item="Garlic bread"][data-state="off"]').waitFor();

    // The section's own form: Tomorrow, then the Undo toast puts Margherita back on.
    await page.locator('[data-sub-section="item-1-availability"] button[aria-expanded]').click();
    await page.getByRole("button", { name: "Turn off…" }).click();
    const section = page.locator('[data-sub-section="item-1-availability"]');
    await section.locator('[data-choice="tomorrow"]').click();
    // A name given as text matches any part of a button's name, so "Turn off" would fit "Turn
    // off…" too. The click needs the opening button gone while the form shows; the wait near the
    // end sees it return.
    await section.getByRole("button", { name: "Turn off" }).click();
    const toast = page.locator("[data-sonner-toast]").filter({ hasText: "Margherita is off" });
    await toast.waitFor();
    // Overrides are keyed by type and id, so product:1 is Margherita. An entry exists while the
    // item is off, and Undo must remove it.
    await until(() => demo.menu.overrides.has("product:1"));
    await page.locator('[data-item="Margherita"][data-state="off"]').waitFor();
    // Searched inside Margherita's toast, so that the Undo of another toast cannot be pressed by
    // mistake.
    await toast.getByRole("button", { name: "Undo" }).click();
    await until(() => !demo.menu.overrides.has("product:1"));
    await page.locator('[data-item="Margherita"][data-state="on"]').waitFor();
    await section.getByRole("button", { name: "Turn off…" }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("Escape on the sheet sends nothing and gives the focus back to the switch that opened it", async () => {
    const page = await h.newPage({ timezoneId: "Europe/London" });
    await page.clock.setFixedTime(new Date(NOW));
    await page.goto(h.fixtureUrl("availability"));
    // Margherita is back on after the test before.
    await page.locator('[data-item="Margherita"][data-state="on"]').waitFor();
    const toggle = page.getByRole("switch", { name: "Margherita available" });
    await toggle.click();
    const sheet = page.getByRole("dialog", { name: "Back when?" });
    await sheet.getByText("Margherita will show as sold out everywhere until then.").waitFor();
    // Taken with the sheet already open, so an equal count at the end means that closing it with
    // Escape wrote nothing.
    const writes = demo.writes.length;
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => toggle.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await toggle.isChecked()).toBe(true);
    expect(demo.writes.length).toBe(writes);
    await page.context().close();
  });

  it("a menu load whose answer never comes holds no later refresh: the next one shows the items", async () => {
    const page = await h.newPage({ timezoneId: "Europe/London" });
    // install puts the page's timers under the test's control, which runFor needs; a fixed time
    // alone would leave them running in real time. It has to come before the page loads.
    await page.clock.install({ time: new Date(NOW) });
    // The path is compared whole, so requests to api/menu/availability are not counted.
    const asked = () => h.server.requests.filter((r) => r.method === "GET" && r.path === "api/menu").length;
    const before = asked();
    // Set before the page opens, so that the very first load is the one left hanging. The later
    // refresh can only succeed if that request alone is held.
    h.server.fail({ path: "api/menu", hang: true, when: (r) => r.method === "GET" && r.path === "api/menu" });
    await page.goto(h.fixtureUrl("availability"));
    await expect.poll(asked).toBe(before + 1);
    expect(await row(page, "Garlic bread").count()).toBe(0);
    // Fires the timers due within 20 seconds of page time without a real wait of that length. The
    // row can appear only after the menu is asked for again.
    await page.clock.runFor(20_000);
    await row(page, "Garlic bread").waitFor();
    await expect.poll(asked).toBeGreaterThanOrEqual(before + 2);
    await page.context().close();
  });

  it("a turn-off whose answer never comes rolls back with the offline text after its limit", async () => {
    const page = await h.newPage({ timezoneId: "Europe/London" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.clock.install({ time: new Date(NOW) });
    await page.goto(h.fixtureUrl("availability"));
    await row(page, "Dough balls").waitFor();
    // Scripted once the rows are there and limited to POST, so the menu load is not affected.
    h.server.fail({ path: "api/menu/availability", hang: true, when: (r) => r.method === "POST" });

    await page.getByRole("switch", { name: "Dough balls available" }).click();
    const sheet = page.getByRole("dialog", { name: "Back when?" });
    await sheet.getByRole("button", { name: "Turn off" }).click();
    await sheet.waitFor({ state: "detached" });
    // The row reads off while the request is still unanswered: the page shows the change at once
    // and has to take it back after its limit.
    await page.locator('[data-item="Dough balls"][data-state="off"]').waitFor();
    await page.clock.runFor(30_000);
    await page.locator('[data-item="Dough balls"][data-state="on"]').waitFor();
    await page.getByText("Offline. This change needs a connection.").waitFor();
    // The held request must not have reached the demo's menu either, so product 6 has no override.
    expect(demo.menu.overrides.has("product:6")).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
