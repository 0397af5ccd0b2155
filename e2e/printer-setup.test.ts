/*
 * Drives the order's Print menu and the printer set-up sheet, once as a plain browser page and
 * once as a signed-in phone. One harness serves both cases, and each gets its page from it.
 * watch() has to be attached before openOrder() navigates, so that errors thrown while the board
 * loads are caught too. openOrder() hands back locators that look the element up again at each
 * use, so a case can go on using the same Print button after the sheet has come and gone. The
 * phone case is one chain: the printer saved first is the one the order is then printed on, and
 * its recorded calls are counted to the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";
import { signedInPhone } from "./phone-bridge";

/**
 * Playwright's waits and vitest's expect.poll both read a `timeout` in milliseconds, so one object
 * serves both.
 */
const WAIT = { timeout: 20_000 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness() rejects, h is still undefined; the optional call keeps a second error from
  // covering the first.
  await h?.close();
});

function watch(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so it means something only
  // when compared at the end of a case.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** The orders board with order #103's detail open; answers its Print button. */
async function openOrder(page: Page) {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl("orders"));
  // hasText matches part of the text, so just one row may contain "#103": click() refuses a
  // locator that finds several elements.
  const row = page.getByRole("list", { name: "Orders" }).locator("li[data-order-id]").filter({ hasText: "#103" });
  await row.locator("button[aria-expanded]").click(WAIT);
  const detail = page.getByTestId("order-detail");
  // Without exact, the name would match any button whose label merely contains "print", in either
  // case.
  const print = detail.getByRole("button", { name: "Print", exact: true });
  await print.waitFor(WAIT);
  return { detail, print };
}

/**
 * Finds nothing while the menu is closed, so each use below comes after a click on Print.
 */
const menuGroup = (page: Page, name: string) => page.getByRole("menu").getByRole("group", { name });
const sheet = (page: Page) => page.getByRole("dialog");

describe("the order's Print menu and the printer set-up", () => {
  it("in the browser offers the print dialog for both, and an empty till adds a counter printer", async () => {
    const page = await h.newPage();
    const errors = watch(page);
    const { print } = await openOrder(page);
    await print.click();
    // allTextContents() does not wait and gives an empty list while the menu is still opening,
    // hence the poll. Comparing the whole list also shows that no printer is offered beside the
    // dialog.
    await expect.poll(() => menuGroup(page, "Receipt").getByRole("menuitem").allTextContents(), WAIT).toEqual(["Print dialog"]);
    await expect.poll(() => menuGroup(page, "Kitchen ticket").getByRole("menuitem").allTextContents(), WAIT).toEqual(["Print dialog"]);

    await page.getByRole("menuitem", { name: "Set up printers" }).click();
    await sheet(page).getByText("No printer on this till yet").waitFor(WAIT);
    await sheet(page).getByRole("button", { name: "Add a printer" }).click();
    await sheet(page).getByRole("heading", { name: "Add a printer" }).waitFor(WAIT);
    await sheet(page).getByRole("button", { name: /^Print dialog/ }).click();
    await sheet(page).getByRole("button", { name: "Continue", exact: true }).click();
    // The test has typed no name: the form has to suggest this one itself.
    await expect.poll(() => sheet(page).getByRole("textbox", { name: "Name" }).inputValue(), WAIT).toBe("Counter printer");
    const prints = sheet(page).getByRole("group", { name: "Prints" });
    await expect.poll(() => prints.getByRole("button", { name: "Receipts", exact: true }).getAttribute("aria-pressed")).toBe("true");

    // Leaves the form without submitting it.
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet(page).count(), WAIT).toBe(0);
    // The menu item that opened the sheet is gone by now, so focus has to come back to the Print
    // button instead of being lost.
    await expect.poll(() => print.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("on the phone sets up a network printer with a test page, then prints the order on it", async () => {
    const { page } = await signedInPhone(h, { deviceId: "e2e-printer-setup", printer: true });
    const errors = watch(page);
    const { detail, print } = await openOrder(page);
    await print.click();
    await page.getByRole("menuitem", { name: "Set up printers" }).click();
    await sheet(page).getByRole("button", { name: "Add a printer" }).click();
    await sheet(page).getByRole("button", { name: /^Network \(Wi-Fi or cable\)/ }).click();
    await sheet(page).getByLabel("IP address").fill("10.0.0.7");
    await sheet(page).getByRole("button", { name: "Continue", exact: true }).click();
    await sheet(page).getByRole("button", { name: "Save and print a test" }).click();

    // Found by the suggested name, as this case types none either.
    const card = sheet(page).locator("li[data-printer-id]").filter({ hasText: "Counter printer" });
    await expect
      .poll(() => card.locator("[data-slot=printer-line]").textContent(), WAIT)
      .toBe("Receipts · Network (Wi-Fi or cable) · 10.0.0.7:9100 · 80 mm · cuts · cash drawer · prints automatically");
    await expect.poll(() => card.getByRole("status").textContent(), WAIT).toBe("Test page sent.");
    // The key is missing until something has been printed; "[]" stands in for the null, so map and
    // length work from the start.
    const printed = () =>
      page.evaluate(() => JSON.parse(window.localStorage.getItem("fake-print-calls") ?? "[]") as Array<{ connection: { kind: string; host?: string } }>);
    // Exactly one call, the test page. Only the host was filled in above, so port 9100 comes from
    // the set-up itself.
    await expect.poll(async () => (await printed()).map((call) => call.connection), WAIT).toEqual([{ kind: "network", host: "10.0.0.7", port: 9100 }]);

    await sheet(page).getByRole("button", { name: "Close" }).click();
    await expect.poll(() => sheet(page).count(), WAIT).toBe(0);
    await print.click();
    await menuGroup(page, "Receipt").getByRole("menuitem", { name: "Counter printer" }).click();
    await toastWith(page, "Sent to Counter printer").waitFor(WAIT);
    // The test page and the receipt make two.
    await expect.poll(async () => (await printed()).length, WAIT).toBe(2);

    // Set only now, so that the test page and the first receipt still go through.
    h.server.fail({ path: "api/operator/v1/printing/orders/", status: 500 });
    await print.click();
    await menuGroup(page, "Receipt").getByRole("menuitem", { name: "Counter printer" }).click();
    await expect.poll(() => detail.getByRole("alert").filter({ hasText: "Could not print" }).textContent(), WAIT).toBe(
      "Could not print: Scripted failure.",
    );
    await expect.poll(() => print.isEnabled(), WAIT).toBe(true);
    // Still two: the failed order left no new call behind. It is read after the button is enabled
    // again, when the attempt is over.
    expect(await printed()).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
