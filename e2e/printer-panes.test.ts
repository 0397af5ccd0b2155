/*
 * Opens the printer fixture page on one kind of connection, works its pane as a user would and
 * compares the connection and detail the page then shows. The first group runs in plain Chromium,
 * where the panes use the browser's own choosers or typed input. The second installs the fake
 * phone shell, whose printing plugin answers with the devices and apps listed here. Both share one
 * harness, while each test gets a fresh page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { posEnglish } from "../src/lang/family/pos/en";
import { startHarness, type Harness } from "./harness";
import { installFakePhone, type FakePrinterAnswers } from "./phone-bridge";

let h: Harness;
beforeAll(async () => {
  // The browser's device choosers exist only in a secure context.
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});

/**
 * The key must exist in `posEnglish`: the `!` only satisfies the type checker, and a missing key
 * would give undefined at run time.
 */
const text = (key: string) => posEnglish[key]!;

/**
 * Returns once the pane of the requested kind is in view, so callers can query its controls
 * straight away. Any init script must already be on the page, since this does the navigation.
 */
async function open(page: Page, kind: string): Promise<Page> {
  await page.goto(h.fixtureUrl("printer-panes", { query: { kind }, secure: true }));
  await page.locator(`[data-slot=printer-connection-pane][data-kind=${kind}]`).waitFor({ timeout: 30_000 });
  return page;
}

/** The last connection the pane gave and its detail, read together. */
async function last(page: Page): Promise<{ connection: unknown; detail: string | null }> {
  const [connection, detail] = await Promise.all([page.getByTestId("connection").textContent(), page.getByTestId("detail").textContent()]);
  // Empty text means no connection has been given yet and becomes null, because parsing an empty
  // string would throw. The callers poll until the expected pair appears.
  return { connection: connection ? JSON.parse(connection) : null, detail };
}
/**
 * Switches panes without a reload. Without `exact`, the name would match as a case-insensitive
 * substring.
 */
const pick = (page: Page, kind: string) => page.getByRole("group", { name: "Kind" }).getByRole("button", { name: kind, exact: true }).click();

describe("the printer panes in Chromium", () => {
  it("offers the browser's choosers for serial, BLE and USB printers", async () => {
    const page = await open(await h.newPage(), "serial");
    await page.getByRole("button", { name: text("pos.printers.choosePrinter") }).waitFor();
    await pick(page, "ble");
    await page.getByRole("button", { name: text("pos.printers.findPrinter") }).waitFor();
    await pick(page, "usb");
    await page.getByRole("button", { name: text("pos.printers.chooseUsbPrinter") }).waitFor();
    // The alert element has to be present even with nothing to say, and it must still be empty
    // after all three panes have been shown.
    await expect.poll(() => page.getByRole("alert").textContent()).toBe("");
  });

  it("connects a network printer by its address and port", async () => {
    const page = await open(await h.newPage(), "network");
    const address = page.getByLabel(text("pos.printers.ipAddress"));
    // The pane focuses the address field by itself; the test never clicks it.
    await expect.poll(() => address.evaluate((el) => el === document.activeElement)).toBe(true);
    const submit = page.getByRole("button", { name: text("pos.printers.continue") });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await address.fill("10.0.0.7");
    // Enter submits in place of the button. No port is typed, so the 9100 in the result is the
    // pane's default.
    await address.press("Enter");
    await expect.poll(() => last(page)).toEqual({ connection: { kind: "network", host: "10.0.0.7", port: 9100 }, detail: "10.0.0.7:9100" });
  });

  it("shows RawBT's setup note and its store link without opener or referrer", async () => {
    const page = await open(await h.newPage(), "rawbt");
    await page.getByText("Install RawBT and choose your printer in it.").waitFor();
    const link = page.getByRole("link", { name: "Install RawBT" });
    await expect.poll(() => link.getAttribute("rel")).toBe("noopener noreferrer");
    await expect.poll(() => link.getAttribute("href")).toBe("https://play.google.com/store/apps/details?id=ru.a402d.rawbtprinter");
    await page.getByRole("button", { name: text("pos.printers.itsInstalledContinue") }).click();
    // This connection carries nothing but its kind, and its detail is an empty string, not null.
    await expect.poll(() => last(page)).toEqual({ connection: { kind: "rawbt" }, detail: "" });
  });
});

describe("the printer panes on an Android phone", () => {
  // The only Bluetooth entry marked as a printer comes last, so finding it first on screen proves
  // that the pane reorders the list.
  const printer: FakePrinterAnswers = {
    bluetooth: {
      supported: true,
      enabled: true,
      permission: true,
      devices: [
        { name: "Galaxy Buds", address: "11:22:33:44:55:01", printer: false },
        { name: "Car kit", address: "11:22:33:44:55:02", printer: false },
        { name: "MTP-II", address: "11:22:33:44:55:03", printer: true },
      ],
    },
    usb: [
      { vendorId: 1046, productId: 20497, name: "POS-80" },
      { vendorId: 1155, productId: 22304, name: "Label printer" },
    ],
    apps: {
      services: [{ name: "Mopria" }],
      apps: [
        { name: "PrinterShare", package: "com.dynamixsoftware.printershare" },
        { name: "Bluetooth Print", package: "mate.bluetoothprint" },
      ],
    },
  };
  // Passing an object, not just true, makes the fake plugin answer the list calls as well as
  // `print`.
  const phone = () => h.newPage({ init: installFakePhone, initArg: { deviceId: "e2e-printer-panes", printer } });

  it("lists the paired printer first and connects it by address", async () => {
    const page = await open(await phone(), "bluetooth");
    const rows = page.locator("[data-slot=paired-devices] li");
    // The likely printer shows a hint where the others show their address, and those two keep the
    // order they were answered in.
    await expect.poll(() => rows.allTextContents()).toEqual([
      "MTP-II" + text("pos.printers.looksLikePrinter"),
      "Galaxy Buds11:22:33:44:55:01",
      "Car kit11:22:33:44:55:02",
    ]);
    // Relies on the poll above having seen the final order. The connection keeps only the address,
    // and the name goes to the detail.
    await rows.first().getByRole("button").click();
    await expect.poll(() => last(page)).toEqual({ connection: { kind: "bluetooth", address: "11:22:33:44:55:03" }, detail: "MTP-II" });
  });

  it("connects a USB printer by vendor and product", async () => {
    const page = await open(await phone(), "usb");
    // Picks the second USB device, so a pane that always took the first would give 1046 and 20497
    // and fail.
    await page.getByRole("button", { name: "Label printer" }).click();
    await expect.poll(() => last(page)).toEqual({ connection: { kind: "usb", vendorId: 1155, productId: 22304 }, detail: "Label printer" });
  });

  it("connects the chosen print app", async () => {
    const page = await open(await phone(), "app");
    await page.getByText(text("pos.printers.pickApp")).waitFor();
    await page.getByRole("button", { name: /Bluetooth Print/ }).click();
    // Unlike the Bluetooth and USB connections, this one stores the name too, beside the package.
    await expect.poll(() => last(page)).toEqual({ connection: { kind: "app", package: "mate.bluetoothprint", name: "Bluetooth Print" }, detail: "Bluetooth Print" });
  });
});
