/*
 * Tests the device types tab: grouping by app, copying a built-in type, and deleting types with
 * and without devices. Both tests run on one harness in order, so what the first saves is still
 * there for the second, which works with other types. Each action starts from a row's button and
 * continues in a dialog named after the type. Lookups are scoped to that dialog because several
 * buttons share their wording.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});

async function open(route: string, ready: string): Promise<Page> {
  const page = await h.newPage({ timezoneId: "Europe/London" });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(route));
  // A row named by the caller tells that the list has loaded. Taking the first match keeps the
  // wait from failing when more than one button has that name.
  await page.getByRole("button", { name: ready, exact: true }).first().waitFor();
  return page;
}
// The pending-order alert also shows in the page, with headings of its own.
const headings = (page: Page) =>
  page.locator("main h2").evaluateAll((list) => list.filter((h) => !h.closest("[data-slot=pending-order-alert]")).map((h) => h.textContent));

describe("the device types tab", () => {
  it("lists the types by app, copies a built-in one and saves the copy", async () => {
    const page = await open("team/device-types", "Front counter");
    // Compares the complete list, so both the apps and their order are fixed.
    await expect.poll(() => headings(page)).toEqual(["Till", "Kitchen screen", "Waiter", "Kiosk", "Driver"]);
    // Finds the row by its exact accessible name, which is the type's name alone, although its
    // text also holds "Built in" or a device count. A loose match on "Front counter" would also
    // find "Front counter (custom)".
    const row = (name: string) => page.getByRole("button", { name, exact: true });
    await expect.poll(() => row("Front counter").textContent()).toContain("Built in");
    await expect.poll(() => row("Front counter").textContent()).toContain("Devices: 2");
    await expect.poll(() => row("Bar till").textContent()).toContain("Custom");
    // The whole label is missing on this row; no zero is shown.
    await expect.poll(() => row("Self-order kiosk").textContent()).not.toContain("Devices:");

    await row("Front counter").click();
    const sheet = page.getByRole("dialog", { name: "Front counter" });
    await sheet.getByText("Built-in types can’t be changed. Duplicate one to make your own.").waitFor();
    // The notice awaited above proves that the sheet is filled, so zero save buttons means that
    // they are really absent.
    await expect.poll(() => sheet.getByRole("button", { name: "Save type" }).count()).toBe(0);
    await sheet.getByRole("button", { name: "Duplicate to customise" }).click();
    await expect.poll(() => toast(page, "Copied — change what you need").count()).toBe(1);
    // Duplicating leads straight to a sheet for the copy, under a name of its own, so the old
    // locator no longer applies.
    const copy = page.getByRole("dialog", { name: "Front counter (custom)" });
    const name = copy.getByRole("textbox", { name: "Name" });
    await name.waitFor();
    await name.fill("Counter lite");
    // The click flips whatever setting the copy inherited; the "Permissions: 5" checked below is
    // the count after that change.
    await copy.getByRole("checkbox", { name: /Can refund/ }).click();
    await copy.getByRole("button", { name: "Save type" }).click();
    await expect.poll(() => toast(page, "Device type saved").count()).toBe(1);
    await expect.poll(() => row("Counter lite").textContent()).toContain("Custom");
    await expect.poll(() => row("Counter lite").textContent()).toContain("Permissions: 5");
    await page.close();
  });

  it("refuses to delete a type in use and deletes an unused one", async () => {
    const page = await open("team/device-types", "Bar till");
    await page.getByRole("button", { name: "Bar till", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Bar till" });
    await sheet.getByRole("button", { name: "Delete this type" }).click();
    // The confirmation's button has the same name as the one in the sheet, so it is looked up
    // inside the alert dialog.
    await page.getByRole("alertdialog", { name: "Delete Bar till?" }).getByRole("button", { name: "Delete this type" }).click();
    const alert = sheet.getByRole("alert");
    // The refusal appears in the sheet, which stays open, and names the devices that have to move
    // first.
    await expect.poll(() => alert.textContent()).toContain("Move these devices to another type first:");
    await expect.poll(() => alert.textContent()).toContain("Bar iPad");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    // Waits until the sheet is gone, since an open dialog could block the press on the next row.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("button", { name: "Expo", exact: true }).click();
    const expo = page.getByRole("dialog", { name: "Expo" });
    await expo.getByRole("button", { name: "Delete this type" }).click();
    await page.getByRole("alertdialog", { name: "Delete Expo?" }).getByRole("button", { name: "Delete this type" }).click();
    await expect.poll(() => toast(page, "Expo deleted").count()).toBe(1);
    // The toast alone would not show that the list has been updated.
    await expect.poll(() => page.getByRole("button", { name: "Expo", exact: true }).count()).toBe(0);
    await page.close();
  });
});
