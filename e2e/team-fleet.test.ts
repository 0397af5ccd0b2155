/*
 * Tests the device fleet tab: the status line and pill of each kind of device, the narrow layout,
 * pairing a new device, and changing an existing one. The tests share one harness and run in
 * order, so changes made by one are visible to those after it. Server and page clocks stand at
 * 11:00 UTC, which is why deadlines can be compared as exact text. Small helpers find a device's
 * row by name and read its line and pill.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

const NOW = Date.parse("2026-06-09T11:00:00Z");
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});

async function openFleet(width = 1280): Promise<Page> {
  // Zone and language decide how times are written, as in "9 Jul, 11:00"; other settings would
  // break the expected texts.
  const page = await h.newPage({ timezoneId: "UTC", locale: "en-GB" });
  // A running clock would let "Seen 25 minutes ago" drift while the test polls.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl("team/devices"));
  await page.getByRole("list", { name: "Devices" }).waitFor();
  return page;
}
/**
 * Matches the start of the name, since the button's accessible name can go on with its line and
 * pill. The name goes into the pattern as it is, so it must contain no special pattern characters.
 * "Front till" also matches a row called "Front till A".
 */
const row = (page: Page, name: string) => page.getByRole("list", { name: "Devices" }).getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * The line reads app, device type and then presence, separated by middle dots.
 */
const lineOf = (page: Page, name: string) => row(page, name).locator("[data-slot=device-line]").textContent();
const pillOf = (page: Page, name: string) => row(page, name).locator("[data-slot=pill]").textContent();

describe("the device fleet tab", () => {
  it("shows each device's presence and session", async () => {
    const page = await openFleet();
    await expect.poll(() => lineOf(page, "Front till")).toBe("Till · Front counter · Online");
    await expect.poll(() => pillOf(page, "Front till")).toBe("Ends 23:00");
    // The app and the type have the same name here, hence the repetition. How long ago the device
    // was seen is left open.
    await expect.poll(() => lineOf(page, "Pass screen")).toMatch(/^Kitchen screen · Kitchen screen · Seen /);
    await expect.poll(() => pillOf(page, "Pass screen")).toBe("Stays signed in");
    await expect.poll(() => lineOf(page, "Floor handheld")).toBe("Waiter · Waiter handheld · Never connected");
    // A device still waiting to be paired has no presence part; its pill carries the pairing
    // deadline instead, ten minutes after the fixed 11:00.
    await expect.poll(() => lineOf(page, "Counter two")).toBe("Till · Front counter");
    await expect.poll(() => pillOf(page, "Counter two")).toBe("Waiting to pair until 11:10");
    await expect.poll(() => pillOf(page, "Driver phone")).toBe("Session ended");
    await expect.poll(() => lineOf(page, "Bar iPad")).toBe("Till · Bar till · Seen 25 minutes ago");
    await page.close();
  });

  it("keeps every device's name whole beside its pill at 390 px", async () => {
    const page = await openFleet(390);
    const names = page.getByRole("list", { name: "Devices" }).locator("[data-slot=device-name]");
    // Rows have to be there first, because an empty list would have no cut names and pass the
    // check below.
    await expect.poll(() => names.count()).toBeGreaterThan(5);
    await expect.poll(() => pillOf(page, "Counter two")).toBe("Waiting to pair until 11:10");
    // A cut name's text runs past its box.
    const cut = () => names.evaluateAll((spans) => spans.filter((span) => span.scrollWidth > span.clientWidth).map((span) => span.textContent));
    // Collecting the texts, not a count, makes a failure show which names were cut.
    await expect.poll(cut).toEqual([]);
    await page.close();
  });

  it("makes a pairing code for a new device", async () => {
    const page = await openFleet();
    await page.getByRole("button", { name: "Set up a new device" }).click();
    const sheet = page.getByRole("dialog", { name: "Set up a new device" });
    const create = sheet.getByRole("button", { name: "Get a pairing code" });
    // A name of spaces alone counts as empty, so no code can be requested for it.
    await sheet.getByRole("textbox", { name: "Device name" }).fill("   ");
    await expect.poll(() => create.isDisabled()).toBe(true);
    await sheet.getByRole("textbox", { name: "Device name" }).fill("Bar tablet");
    await create.click();
    // The dialog with the code is named after the new device, so finding it also shows that the
    // name was taken over.
    const code = page.getByRole("dialog", { name: "Pairing code for Bar tablet" });
    await expect.poll(() => code.locator("[data-slot=pairing-code]").textContent()).toMatch(/^\d{6}$/);
    await expect.poll(() => code.getByRole("img", { name: "QR code that opens the app with this pairing code" }).count()).toBe(1);
    // The code lasts a quarter of an hour: 11:00 plus 15 minutes is 11:15. The pill in the list
    // must give the same deadline.
    await expect.poll(() => code.textContent()).toContain("Works until 11:15, once.");
    await code.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => pillOf(page, "Bar tablet")).toBe("Waiting to pair until 11:15");
    await page.close();
  });

  it("renames, extends and signs out a till", async () => {
    // Has to stay after the presence test, since it renames Front till and then removes it from
    // the shared harness.
    const page = await openFleet();
    await row(page, "Front till").click();
    // Reassigned below because the dialog takes its name from the device: after the rename, a
    // lookup for "Front till" with the old title would be the wrong one to rely on.
    let sheet = page.getByRole("dialog", { name: "Front till" });
    await sheet.getByRole("textbox", { name: "Device name" }).fill("Front till A");
    await sheet.getByRole("button", { name: "Save device" }).click();
    await expect.poll(() => toast(page, "Device saved").count()).toBe(1);
    await expect.poll(() => row(page, "Front till A").count()).toBe(1);

    await row(page, "Front till A").click();
    sheet = page.getByRole("dialog", { name: "Front till A" });
    await sheet.getByRole("combobox", { name: "Session" }).click();
    await page.getByRole("option", { name: "30 days" }).click();
    await sheet.getByRole("button", { name: "Extend session" }).click();
    await expect.poll(() => toast(page, "Session extended").count()).toBe(1);
    // Thirty days from 9 June at 11:00 is 9 July at 11:00, as June has 30 days. The pill now
    // includes the date; a session ending the same day showed the time alone.
    await expect.poll(() => pillOf(page, "Front till A")).toBe("Ends 9 Jul, 11:00");

    await row(page, "Front till A").click();
    sheet = page.getByRole("dialog", { name: "Front till A" });
    await sheet.getByRole("button", { name: "Sign this device out" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Sign Front till A out for good?" });
    // Scoped to the confirmation, as the sheet behind it has a button with the same name.
    await confirm.getByRole("button", { name: "Sign this device out" }).click();
    await expect.poll(() => toast(page, "Front till A signed out").count()).toBe(1);
    // Signing out removes the row completely, unlike a session that has run out, which stays
    // listed as "Session ended".
    await expect.poll(() => row(page, "Front till A").count()).toBe(0);
    await page.close();
  });
});
