/*
 * Walks through the dispatch screen's driver list and performance tab at a wide and a narrow
 * width, as one long scenario per width. Each step is checked twice: in the page, through the row
 * text and toasts, and on the server, through the write requests it recorded. The steps build on
 * each other, because the final list of writes covers the whole run, including the attempts that
 * must send nothing.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dispatchDemo } from "../demo/dispatch";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith as toast } from "./driver";

const WAIT = 20_000;
/**
 * Gives every polled check the same longer timeout, and accepts both plain and asynchronous
 * readers.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: WAIT });

const driversList = (page: Page) => page.getByRole("list", { name: "Drivers" });
const driverRow = (page: Page, name: string) => driversList(page).getByRole("button", { name, exact: true });
/**
 * Runs of whitespace are collapsed to one space, so expected text does not depend on how the row's
 * markup is broken up.
 */
const rowText = async (page: Page, name: string) => ((await driverRow(page, name).textContent()) ?? "").replace(/\s+/g, " ");

/**
 * The sheet is found by the driver's name, so this also proves that the clicked row opened the
 * matching driver.
 */
async function openDriver(page: Page, name: string) {
  await driverRow(page, name).click();
  const sheet = page.getByRole("dialog", { name });
  await sheet.waitFor({ timeout: WAIT });
  return sheet;
}

/**
 * Every non-GET request under the drivers path, in order, since the harness started. Nothing
 * clears the list, so each comparison covers all writes so far.
 */
const driverWrites = (h: Harness) =>
  h.server.requests.filter((r) => r.method !== "GET" && r.path.startsWith("dispatch/drivers")).map((r) => [r.method, r.path, r.body]);

// Each width starts a harness of its own, so the driver added and the one suspended at 1280 are
// not carried over to the run at 390.
describe.each([1280, 390])("the dispatch drivers and performance tabs at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it("lists, adds, edits and deactivates drivers, then shows the week's figures", async () => {
    const page = await openScreen(h, "dispatch", "Dispatch", width);
    await page.getByRole("tab", { name: "Drivers" }).click();
    await poll(() => rowText(page, "Sam Okafor")).toContain("Scooter · +44 7700 900101");
    await poll(() => rowText(page, "Sam Okafor")).toContain("On shift");
    await poll(() => rowText(page, "Dana Reyes")).toContain("Suspended");
    await poll(() => rowText(page, "Tom Baker")).toContain("Off shift");

    // A blank name is stopped before anything is sent.
    await page.getByRole("tabpanel").getByRole("button", { name: "Add driver" }).first().click();
    let sheet = page.getByRole("dialog", { name: "New driver" });
    await sheet.waitFor({ timeout: WAIT });
    await sheet.getByRole("button", { name: "Add driver" }).click();
    await poll(() => sheet.getByRole("alert").textContent()).toBe("Enter a name.");
    // Checked after the alert has appeared, when the click has been handled and a wrongly sent
    // request would have had its chance to show.
    expect(driverWrites(h)).toEqual([]);

    await sheet.getByRole("textbox", { name: "Name" }).fill("Ada Lane");
    // Capacity sits in the advanced section, which has to be opened before the field can be
    // filled.
    await sheet.getByRole("button", { name: /^Advanced/ }).click();
    await sheet.getByRole("textbox", { name: "Capacity" }).fill("2");
    await sheet.getByRole("button", { name: "Add driver" }).click();
    await toast(page, "Driver added.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    // No vehicle was chosen, so "Car" here, and `car` in the request below, come from the form's
    // default.
    await poll(() => rowText(page, "Ada Lane")).toContain("Car");

    // The sheet never shows the licence number; saving must not erase it.
    const licence = dispatchDemo(h.server.state)!.licences.get(2);
    // Makes sure there is a licence number to lose; otherwise the later comparison could pass with
    // undefined on both sides.
    expect(licence).toEqual(expect.any(String));
    sheet = await openDriver(page, "Priya Shah");
    await sheet.getByRole("textbox", { name: "Phone" }).fill("+44 7700 900202");
    await sheet.getByRole("button", { name: "Save" }).click();
    await toast(page, "Driver saved.").waitFor({ timeout: WAIT });
    await poll(() => rowText(page, "Priya Shah")).toContain("+44 7700 900202");
    expect(dispatchDemo(h.server.state)!.licences.get(2)).toBe(licence);

    sheet = await openDriver(page, "Sam Okafor");
    const reason = sheet.getByRole("textbox", { name: "Deactivate this driver" });
    // Two characters, one short of the minimum of three, so the sheet shows its message and no
    // request goes out. "Late three times" then passes.
    await reason.fill("no");
    await sheet.getByRole("button", { name: "Deactivate driver" }).click();
    await sheet.getByText("Enter a reason (at least 3 characters).").waitFor({ timeout: WAIT });
    await reason.fill("Late three times");
    await sheet.getByRole("button", { name: "Deactivate driver" }).click();
    await toast(page, "Driver deactivated.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => rowText(page, "Sam Okafor")).toContain("Suspended");
    // The sheet is opened again to show that a suspended driver gets the opposite action, with
    // reinstating in place of deactivating.
    sheet = await openDriver(page, "Sam Okafor");
    await sheet.getByRole("button", { name: "Reinstate driver" }).waitFor({ timeout: WAIT });
    expect(await sheet.getByRole("button", { name: "Deactivate driver" }).count()).toBe(0);

    // Exactly three writes: the blank name and the short reason left none. The new driver sends
    // `licence_number` as null, but the edit must omit that key altogether, since the sheet has no
    // value to show and a null would ask the server to clear it. The edit also resends fields that
    // were not touched, such as the capacity of 4.
    expect(driverWrites(h)).toEqual([
      [
        "POST",
        "dispatch/drivers",
        {
          display_name: "Ada Lane",
          vehicle_type: "car",
          phone: null,
          vehicle_registration: null,
          licence_number: null,
          licence_expires_at: null,
          insurance_expires_at: null,
          capacity: 2,
        },
      ],
      [
        "PUT",
        "dispatch/drivers/2",
        {
          display_name: "Priya Shah",
          vehicle_type: "car",
          phone: "+44 7700 900202",
          vehicle_registration: null,
          licence_expires_at: null,
          insurance_expires_at: null,
          capacity: 4,
        },
      ],
      ["POST", "dispatch/drivers/1/suspend", { reason: "Late three times" }],
    ]);
    // The reopened sheet is still covering the screen and has to be gone before the Performance
    // tab can be clicked.
    await page.keyboard.press("Escape");
    await poll(() => page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("tab", { name: "Performance" }).click();
    const panel = page.getByRole("tabpanel");
    await panel.getByRole("heading", { name: "Last 7 days" }).waitFor({ timeout: WAIT });
    // Polled because the heading may be there before the figures have loaded.
    await poll(() => panel.locator("dl").textContent()).toContain("93%");
    await panel.getByRole("region", { name: "Why deliveries failed" }).getByText("Customer not available").waitFor({ timeout: WAIT });
    await page.context().close();
  });
});
