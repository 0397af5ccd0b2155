/*
 * Drives the orders screen in a real browser against the harness's demo server, at a wide and a
 * narrow width, and checks both what the page shows and what it posts. A test opens its page
 * through openBoard, finds orders through the row helper and reads their status through pill. The
 * server lives for the whole file, so hooks restore the alerts demo and mark the end of the
 * request log before a test starts.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { startHarness, type Harness } from "./harness";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 20_000 };
const NOW = Date.parse("2026-03-05T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The server gets the same instant that openBoard gives the page, so waiting times do not depend
  // on when the test runs.
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => alertsDemo(h.server.state).restore());

async function openBoard(width: number, route = "orders") {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // A refused write is logged by the browser itself; only the app's own errors count.
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
  });
  // Set before the page loads, so the app's first look at the clock already gets this time. Timers
  // keep running under a fixed time, so polling in the app still works.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(route));
  // The heading shows that the screen is up, not that its list has been filled; tests therefore
  // poll for the rows they need.
  await page.getByRole("heading", { name: "Orders", level: 1 }).waitFor(WAIT);
  return { page, errors };
}

const board = (page: Page) => page.getByRole("list", { name: "Orders" });
/**
 * The text filter matches a substring, so a ticket such as "#101" would also match "#1010"; demo
 * tickets have to stay distinct in that sense.
 */
const row = (page: Page, ticket: string) => board(page).locator("li[data-order-id]").filter({ hasText: ticket });
/**
 * evaluateAll does not wait and gives an empty array when no row is drawn, so callers poll it.
 */
const shownTickets = (page: Page) => board(page).locator("li[data-order-id]").evaluateAll((items) => items.map((li) => li.getAttribute("data-order-id")));
const pill = (item: ReturnType<typeof row>) => item.locator("[data-tone]").first().innerText();
let seenBefore = 0;
beforeEach(() => {
  // Both widths post to the same paths. Slicing the log from here makes posts(path)[0] the first
  // post of the current test, not one left from the earlier width.
  seenBefore = h.server.requests.length;
});
/** The posts to `path` in this test. */
const posts = (path: string) => h.server.requests.slice(seenBefore).filter((r) => r.method === "POST" && r.path === path);

describe.each([1280, 390])("the orders board at %i px", (width) => {
  it("shows the counts and the open orders, narrows by ticket, and lists done orders", async () => {
    const { page, errors } = await openBoard(width);
    await expect.poll(() => page.getByTestId("order-counts").innerText(), WAIT).toMatch(/\d+\s+open[\s\S]*\d+\s+preparing[\s\S]*\d+\s+ready[\s\S]*\d+\s+today/);
    await expect.poll(() => row(page, "#101").count(), WAIT).toBe(1);
    await expect.poll(() => row(page, "#103").count(), WAIT).toBe(1);
    // Checked once, without polling: the two open orders are already on screen, so the list is
    // drawn and the absence of #107 means something.
    expect(await row(page, "#107").count()).toBe(0);

    await page.getByRole("searchbox", { name: "Search orders" }).fill("103");
    await expect.poll(() => shownTickets(page), WAIT).toEqual(["5003"]);
    await page.getByRole("searchbox", { name: "Search orders" }).fill("");
    // More than one row proves the search no longer narrows the list before the segment changes.
    await expect.poll(async () => (await shownTickets(page)).length, WAIT).toBeGreaterThan(1);

    await page.getByRole("radio", { name: "Done" }).click();
    await expect.poll(() => row(page, "#107").count(), WAIT).toBe(1);
    await expect.poll(() => row(page, "#101").count(), WAIT).toBe(0);
    await expect.poll(() => board(page).innerText(), WAIT).not.toContain("Pending");
    expect(errors).toEqual([]);
  });

  it("accepts a pending row with its revision", async () => {
    const { page, errors } = await openBoard(width);
    const pending = row(page, "#101");
    await pending.getByRole("button", { name: "Accept", exact: true }).click(WAIT);
    await expect.poll(() => posts("api/orders/5001/transition").length, WAIT).toBe(1);
    const revision = h.server.state.orderBook.orders.get(5001)?.revision;
    // The accept raises the order's revision on the server, while the request carries the one the
    // page had loaded. If the book now holds 4, the body must say 3.
    expect(posts("api/orders/5001/transition")[0]?.body).toEqual({ axis: "order_status", to: "accepted", expected_revision: (revision ?? 0) - 1 });
    await expect.poll(() => pill(pending), WAIT).toBe("Accepted");
    expect(errors).toEqual([]);
  });

  it("expands an order, moves it along and cancels it into the cancelled list", async () => {
    const { page, errors } = await openBoard(width);
    const order = row(page, "#106");
    // The button is found by its collapsed state, so after the click this same locator no longer
    // matches it.
    await order.getByRole("button", { expanded: false }).click(WAIT);
    const detail = order.getByTestId("order-detail");
    await expect.poll(() => detail.innerText(), WAIT).toContain("Margherita");
    await expect.poll(() => detail.innerText(), WAIT).toMatch(/Total/);
    await expect.poll(() => detail.innerText(), WAIT).toContain("Placed");
    await detail.getByRole("button", { name: "Start preparing" }).click();
    await expect.poll(() => pill(order), WAIT).toBe("Preparing");

    await detail.getByRole("button", { name: "More actions" }).click();
    // The menu item is looked up on the whole page, since a menu need not be drawn inside the
    // order's row.
    await page.getByRole("menuitem", { name: "Cancel order…" }).click();
    await detail.getByRole("textbox", { name: /reason/i }).fill("out of dough");
    await detail.getByRole("button", { name: "Confirm cancel" }).click();
    // Until the request arrives the body is undefined, which fails the match and keeps the poll
    // going. Other fields in the body are allowed.
    await expect.poll(() => posts("api/orders/5006/cancel")[0]?.body, WAIT).toMatchObject({ reason: "out of dough" });
    // The row has to leave the open list first; otherwise the count of one below could still be
    // the old list.
    await expect.poll(() => row(page, "#106").count(), WAIT).toBe(0);
    await page.getByRole("radio", { name: "Cancelled" }).click();
    await expect.poll(() => row(page, "#106").count(), WAIT).toBe(1);
    expect(errors).toEqual([]);
  });

  it("shows the platform's stale-revision message at the top of the side column", async () => {
    const { page, errors } = await openBoard(width);
    const order = row(page, "#103");
    await order.getByRole("button", { expanded: false }).click(WAIT);
    const detail = order.getByTestId("order-detail");
    const mark = detail.getByRole("button", { name: "Mark ready" });
    await mark.waitFor(WAIT);
    // Raises the revision on the server behind the page's back. It comes after the button has
    // shown, so the click sends the revision loaded earlier and the server refuses it.
    h.server.state.orderBook.bump(5003, NOW);
    await mark.click();
    const alert = detail.locator("aside > [role=alert]").first();
    await expect.poll(() => alert.innerText(), WAIT).toBe("This order changed in the meantime. Reload it and try again.");
    // The locator above finds the first alert among the column's children; this line checks that
    // the alert is also the column's very first child.
    expect(await detail.locator("aside > *").first().getAttribute("role")).toBe("alert");
    expect(errors).toEqual([]);
  });

  it("opens with ?status=accepted: only accepted orders, no segment selected", async () => {
    const { page, errors } = await openBoard(width, "orders?status=accepted");
    await expect.poll(() => row(page, "#103").count(), WAIT).toBe(1);
    // With the accepted #103 already shown, the missing pending and done orders prove the filter
    // and not an empty list.
    expect(await row(page, "#101").count()).toBe(0);
    expect(await row(page, "#107").count()).toBe(0);
    expect(await page.getByRole("radiogroup", { name: "Order status" }).getByRole("radio", { checked: true }).count()).toBe(0);
    const listed = h.server.requests.filter((r) => r.method === "GET" && r.path === "api/orders");
    expect(listed.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
