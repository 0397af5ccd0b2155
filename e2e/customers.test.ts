/*
 * Drives the customer list and the customer profile in a real browser: search, filter, figures,
 * points and wallet adjustments, and the phone layout. One server serves the whole file and keeps
 * its changes, so the adjustment test uses a different customer for each width and compares with
 * figures read from the API just before. Customer 1 is left unchanged, as other tests name that
 * customer's exact figures.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { openScreen, toastWith } from "./driver";

const WAIT = 20_000;
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const openCustomers = (width = 1280): Promise<Page> => openScreen(h, "customers", "Customers", width);

/**
 * Only direct children count: items of a list nested inside a row would otherwise be taken for
 * customers.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Customers" }).locator(":scope > li");
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const main = (page: Page) => page.locator("main");

describe("the customers screen", () => {
  it("lists the most recent customers with the figures, narrows by search and opens a profile", async () => {
    const page = await openCustomers();
    // The list stops at 100 rows though there are 130 customers; the notice about narrowing down
    // belongs to that cut and goes when the search leaves one row.
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(100);
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("130 customers");
    await expect.poll(() => main(page).textContent()).toContain("Showing the 100 most recent - search to narrow it down.");
    await expect.poll(() => row(page, "Ada Brown").textContent()).toContain("ada@example.test · 4 orders · 875 pts");

    // Spaces around the term and its lower case must not matter: the padded "brown" still finds
    // the one Brown.
    await page.getByRole("searchbox", { name: "Search customers" }).fill("  brown ");
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(1);
    await expect.poll(() => main(page).textContent()).not.toContain("Showing the 100 most recent");

    const ada = row(page, "Ada Brown");
    const toggle = ada.getByRole("button", { expanded: false });
    await toggle.click();
    // The toggle locator asks for expanded false and is looked up at each use, so it no longer
    // matches once the row is open; the state is read from the row's first button instead.
    await expect.poll(() => ada.getByRole("button").first().getAttribute("aria-expanded")).toBe("true");
    await ada.getByRole("link", { name: "Open full profile" }).click();

    await page.getByRole("heading", { name: "Ada Brown", level: 1 }).waitFor({ timeout: WAIT });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/customers/1");
    await expect.poll(() => main(page).textContent(), { timeout: WAIT }).toContain("Tier: Gold · 1025 lifetime points");
    await expect.poll(() => page.getByRole("list", { name: "Points history" }).locator("li").count()).toBe(10);
    await expect.poll(() => page.getByRole("list", { name: "Wallet history" }).locator("li").count()).toBe(3);
    // The amount carries the true minus sign U+2212, which a hyphen in the test would not match.
    await expect.poll(() => page.getByRole("list", { name: "Wallet history" }).textContent()).toContain("\u2212£8.50");
    await expect.poll(() => page.getByRole("heading", { name: "Adjust points" }).count()).toBe(1);
    await expect.poll(() => page.getByRole("heading", { name: "Adjust wallet credit" }).count()).toBe(1);

    await page.getByRole("link", { name: "A1040" }).click();
    // The address must end in an empty status next to the order number, and the search box on the
    // orders screen then has to show that number.
    await expect.poll(() => page.url(), { timeout: WAIT }).toMatch(/\/manager\/orders\?search=A1040&status=$/);
    await page.getByRole("heading", { name: "Orders", level: 1 }).waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByRole("searchbox", { name: "Search orders" }).inputValue(), { timeout: WAIT }).toBe("A1040");
    await page.context().close();
  });

  it.each([
    [1280, 3],
    [390, 4],
  ])("at %i px takes points away, and adds credit once though its first answer was lost", async (width, id) => {
    // Reads the customer from the API, past the page, so the test has the server's own figures
    // before and after.
    const profile = async () =>
      (await (await fetch(`${h.server.url}/api/customers/${id}`, { headers: { Accept: "application/json" } })).json()) as {
        customer: { name: string };
        loyalty: { points: number };
        wallet: { balance_minor: number; currency: string };
      };
    const before = await profile();
    // Amounts are in minor units: 1500 becomes 15 and reads £15.00 when the currency is GBP. The
    // division by 100 fits currencies with two decimals.
    const money = (minor: number) => new Intl.NumberFormat("en-GB", { style: "currency", currency: before.wallet.currency }).format(minor / 100);
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 900 });
    await page.goto(h.appUrl(`customers/${id}`));
    await page.getByRole("heading", { name: before.customer.name, level: 1 }).waitFor({ timeout: WAIT });
    const figures = page.locator("main p").filter({ hasText: " wallet" });
    await expect.poll(() => figures.textContent(), { timeout: WAIT }).toContain(`${before.loyalty.points} points`);

    const points = page.getByRole("form", { name: "Adjust points" });
    await points.getByRole("radio", { name: "Take away" }).click();
    await points.getByRole("textbox", { name: "Points" }).fill("20");
    await points.getByRole("textbox", { name: "Reason" }).fill("Birthday mix-up");
    await points.getByRole("button", { name: "Take away points" }).click();
    await toastWith(page, "Points \u221220.").waitFor({ timeout: WAIT });
    await expect.poll(() => figures.textContent(), { timeout: WAIT }).toContain(`${before.loyalty.points - 20} points`);
    await expect.poll(() => page.getByRole("list", { name: "Points history" }).locator("li").first().textContent()).toContain("Birthday mix-up");

    const path = `api/customers/${id}/wallet/adjust`;
    // From here one adjust request gets no answer back, so the page cannot know whether the credit
    // was added. The fault is limited to this customer's path.
    h.server.fail({ path, dropAnswer: true });
    const wallet = page.getByRole("form", { name: "Adjust wallet" });
    await wallet.getByPlaceholder("Amount").fill("5.00");
    await wallet.getByRole("textbox", { name: "Reason" }).fill("Voucher");
    await wallet.getByRole("button", { name: "Add credit" }).click();
    await wallet.getByRole("alert").filter({ hasText: "Cannot reach the server. Check your connection." }).waitFor({ timeout: WAIT });
    // The amount stays in the form after the failure, so the second press sends the same
    // adjustment.
    await expect.poll(() => wallet.getByPlaceholder("Amount").inputValue()).toBe("5.00");
    await wallet.getByRole("button", { name: "Add credit" }).click();
    await toastWith(page, "Wallet adjusted.").waitFor({ timeout: WAIT });
    await expect.poll(() => figures.textContent(), { timeout: WAIT }).toContain(`${money(before.wallet.balance_minor + 500)} wallet`);
    await expect.poll(() => wallet.getByPlaceholder("Amount").inputValue()).toBe("");
    // 5.00 is 500 minor units. Two requests went out, yet the balance may rise by 500, not by
    // 1000.
    expect((await profile()).wallet.balance_minor).toBe(before.wallet.balance_minor + 500);

    const sent = h.server.requests.filter((r) => r.path === path);
    expect(sent).toHaveLength(2);
    const ids = sent.map((r) => (r.body as { request_id: string }).request_id);
    // Both tries carry one request_id, which marks them as the same adjustment, while the
    // idempotency key header differs between them. A new request_id on the second try would look
    // like a fresh credit.
    expect(ids[1]).toBe(ids[0]);
    expect(sent[1]?.headers["idempotency-key"]).not.toBe(sent[0]?.headers["idempotency-key"]);
    if (width < 600) await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.context().close();
  });

  it("shows no adjustment forms where the operator may not adjust, and a load error for an unknown customer", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("customers/2"));
    await page.getByRole("heading", { name: "Sam Patel", level: 1 }).waitFor({ timeout: WAIT });
    await page.getByRole("heading", { name: "Points history" }).waitFor({ timeout: WAIT });
    // These counts are read once, so they come after the wait for the Points history heading:
    // before the profile is drawn, zero would mean nothing.
    expect(await page.getByRole("heading", { name: "Adjust points" }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Adjust wallet credit" }).count()).toBe(0);

    await page.goto(h.appUrl("customers/9999"));
    await page.getByRole("alert").filter({ hasText: "That customer is not known here." }).waitFor({ timeout: WAIT });
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Customer");
    await page.context().close();
  });

  it("fits a phone: the balance moves into the open row and the orders become cards", async () => {
    const page = await openCustomers(390);
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBe(100);
    await page.getByRole("radiogroup", { name: "Customer type" }).getByRole("radio", { name: "Guests" }).click();
    await expect.poll(() => rows(page).count(), { timeout: WAIT }).toBeLessThan(100);
    // every is true for an empty list too, so this proves that the named customer is gone, not
    // that guests are shown.
    await expect.poll(async () => (await rows(page).allTextContents()).every((text) => !text.includes("Ada Brown"))).toBe(true);
    await page.getByRole("radiogroup", { name: "Customer type" }).getByRole("radio", { name: "All" }).click();

    const ada = row(page, "Ada Brown");
    await ada.waitFor({ timeout: WAIT });
    // The row has to be there first, since isVisible does not wait and gives false for a missing
    // element.
    expect(await ada.locator('[data-slot="row-balance"]').isVisible()).toBe(false);
    await ada.getByRole("button").first().click();
    await ada.getByText("Wallet £15.00").waitFor({ timeout: WAIT });
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await ada.getByRole("link", { name: "Open full profile" }).click();
    await page.getByRole("heading", { name: "Ada Brown", level: 1 }).waitFor({ timeout: WAIT });
    await page.getByRole("link", { name: "A1040" }).waitFor({ timeout: WAIT });
    // The order link is waited for before this, as a page still without its orders would have no
    // table either.
    await expect.poll(() => main(page).locator("table").count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.getByRole("link", { name: "Customers" }).first().click();
    await page.getByRole("heading", { name: "Customers", level: 1 }).waitFor({ timeout: WAIT });
    await page.context().close();
  });
});
