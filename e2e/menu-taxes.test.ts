/*
 * Drives the taxes section in a browser at a desktop and a phone width, comparing what the page
 * shows with the request bodies the demo recorded. The cases at one width share a harness, a page
 * and a demo, so each starts from the state the one before left: the Reduced class added in the
 * second is the one picked in the fourth. A separate suite starts its own harness without
 * manage_taxes and expects a notice and no tax request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { MenuDemo } from "../demo/menu";
import { ALL_CAPABILITIES } from "../demo/seed";
import { toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";
import { openMenuSection, untilDemo as until } from "./menu-drive";

/**
 * Milliseconds for a single wait; a case with several in a row may take longer in total.
 */
const WAIT = 20_000;

// Each width gets its own demo platform: the cases change the taxes and run in order.
describe.each([
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
])("the taxes at $width px", ({ width, height }) => {
  let h: Harness;
  let demo: MenuDemo;
  let page: Page;
  beforeAll(async () => {
    ({ h, demo, page } = await openMenuSection("menu/taxes", "Taxes", { width, height }));
  });
  afterAll(async () => {
    // If the setup threw before assigning h, the optional call keeps the teardown from adding a
    // second error.
    await h?.close();
  });

  // Finds a row by the exact name of its edit button, not by its text: "Reduced" would otherwise
  // also match "Reduced (old)" and, later on, "Reduced rate".
  const rowOf = (name: string): Locator =>
    page.locator("[data-row]").filter({ has: page.getByRole("button", { name: `Edit ${name}`, exact: true }) });
  const toast = (text: string) => toastWith(page, text);
  // Bodies come back in the order recorded and are not cleared between cases, so a count or an
  // index covers the page's whole run so far.
  const writes = (method: string, path: string) => demo.writes.filter((w) => w.method === method && w.path === path).map((w) => w.body);

  it("lists the classes and shows the tax report under the settings", async () => {
    // The list is compared whole and in order, so this case must run before the next one adds a
    // class.
    await expect
      .poll(() => page.locator("[data-row] button[aria-expanded]").allTextContents(), { timeout: WAIT })
      .toEqual(["Standard", "Zero rated", "Reduced (old)"]);
    await expect.poll(() => rowOf("Reduced (old)").textContent(), { timeout: WAIT }).toContain("Disabled");
    const report = page.locator("[data-slot=tax-report]");
    await report.getByRole("heading", { name: "Tax report" }).waitFor({ timeout: WAIT });
    await report.getByRole("rowheader", { name: "Total collected" }).waitFor({ timeout: WAIT });
    // Headings alone would not prove that the figures were asked for, so the request log is
    // checked as well.
    await expect.poll(() => h.server.requests.some((r) => r.path === "api/menu/taxes/report"), { timeout: WAIT }).toBe(true);
  });

  it("refuses a rate of 250 and adds Reduced at 5, added at checkout", async () => {
    await page.getByRole("button", { name: "Add a tax" }).click();
    const form = page.locator('[data-editor="new"]');
    await form.getByLabel("Name", { exact: true }).fill("Reduced");
    await form.getByLabel("Rate").fill("250");
    // The button that opened the form has the same name, so this one is looked up inside the form.
    await form.getByRole("button", { name: "Add a tax" }).click();
    await form.getByText("Enter a rate between 0 and 100%.").waitFor({ timeout: WAIT });
    // The message is already showing, and still nothing was posted: the rate is checked before a
    // request goes out.
    expect(writes("POST", "api/menu/taxes")).toEqual([]);
    await form.getByLabel("Rate").fill("5");
    await form.getByRole("button", { name: "Add a tax" }).click();
    await toast("Reduced added").waitFor({ timeout: WAIT });
    await expect.poll(() => rowOf("Reduced").textContent(), { timeout: WAIT }).toContain("5% · added at checkout");
    await expect.poll(() => form.count(), { timeout: WAIT }).toBe(0);
    // The percentage typed is sent as a fraction, 5 becoming 0.05, and a description left blank
    // goes as null. A single entry also shows that the refused 250 never left the page.
    expect(writes("POST", "api/menu/taxes")).toEqual([{ name: "Reduced", rate: 0.05, is_inclusive: false, description: null }]);
  });

  it("disables a class after its question", async () => {
    await page.getByRole("button", { name: "Edit Zero rated", exact: true }).click();
    await page.locator("#tax-2-editor").getByRole("button", { name: "Disable tax" }).click();
    const ask = page.getByRole("alertdialog", { name: "Disable Zero rated?" });
    // The editor and the question both have a "Disable tax" button; only the one in the dialog
    // confirms.
    await ask.getByRole("button", { name: "Disable tax" }).click({ timeout: WAIT });
    await toast("Zero rated disabled").waitFor({ timeout: WAIT });
    await expect.poll(() => rowOf("Zero rated").textContent(), { timeout: WAIT }).toContain("Disabled");
    await expect.poll(() => page.locator("#tax-2-editor").count(), { timeout: WAIT }).toBe(0);
  });

  it("taxes service charges and takes the class chosen", async () => {
    await page.getByRole("switch", { name: "Tax service charges" }).click();
    const picker = page.locator("#service-tax-class");
    await expect.poll(() => picker.textContent(), { timeout: WAIT }).toContain("Standard");
    // The switch alone must send one complete setting: class 1 goes along with it, although nobody
    // has opened the picker yet.
    await expect.poll(() => writes("PUT", "api/menu/taxes/branch-settings"), { timeout: WAIT }).toEqual([
      { service_charges_taxable: true, service_charge_tax_class_id: 1 },
    ]);
    // Each change waits for the last: the picker opens once the switch's save is in.
    await expect.poll(() => picker.isEnabled(), { timeout: WAIT }).toBe(true);
    await picker.click();
    await page.getByRole("option", { name: "Reduced", exact: true }).click({ timeout: WAIT });
    await expect.poll(() => picker.textContent(), { timeout: WAIT }).toContain("Reduced");
    await until(() => writes("PUT", "api/menu/taxes/branch-settings").length === 2);
    // Index 0 is the switch's own save, so index 1 is the choice just made; the wait above makes
    // sure it exists.
    const picked = writes("PUT", "api/menu/taxes/branch-settings")[1] as { service_charge_tax_class_id: number };
    // The new class's id is not known in advance, so it is read from the row. The attribute is
    // text and the body holds a number: an id of 4 must match a row marked "4".
    await expect.poll(() => rowOf("Reduced").getAttribute("data-row"), { timeout: WAIT }).toBe(String(picked.service_charge_tax_class_id));
  });

  it("applies the suggested GB taxes: created the first time, nothing new the second", async () => {
    await page.getByRole("button", { name: /Apply suggested taxes/ }).click();
    // Without exact, this would also match "Apply suggested taxes".
    const apply = page.getByRole("button", { name: "Apply", exact: true });
    await apply.click();
    await toast("Added 2 tax classes").waitFor({ timeout: WAIT });
    await expect.poll(() => rowOf("Reduced rate").count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => apply.isEnabled(), { timeout: WAIT }).toBe(true);
    await apply.click();
    await toast("Nothing new to add - those classes already exist").waitFor({ timeout: WAIT });
    // The second click posts as well, so the "nothing new" text follows a real request.
    expect(writes("POST", "api/menu/taxes/apply-suggested")).toEqual([{ country: "GB" }, { country: "GB" }]);
  });
});

describe("the taxes without the right to set them up", () => {
  let h: Harness;
  beforeAll(async () => {
    // Removing just this one capability ties the panel below to it and to no other missing right.
    h = await startHarness({ capabilities: ALL_CAPABILITIES.filter((c) => c !== "manage_taxes") });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("shows the no-access panel and asks for no taxes", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(h.appUrl("menu/taxes"));
    await page.getByText("Taxes are for owners and admins").waitFor({ timeout: WAIT });
    await page.getByText("Ask an owner or admin on this account to change tax settings.").waitFor({ timeout: WAIT });
    // Checked after the panel is up, and over the whole log of this suite's own harness, so a tax
    // request made while the page was loading would show here.
    expect(h.server.requests.filter((r) => r.path.startsWith("api/menu/taxes"))).toEqual([]);
  });
});
