/*
 * Tests the stock screen by working it as staff would, then comparing the page with the demo's own
 * stock, waste, order and count records. A single harness and a single demo store serve the whole
 * file, so quantities booked by one case are what the next one finds, and cases either depend on
 * that order or read the current figure first. Several cases lose the server's answer on purpose
 * and press again, to show that a repeated request books its change once.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inventoryDemo, type InventoryDemo } from "../demo/inventory";
import { startHarness, type Harness } from "./harness";
import { toastWith as toast } from "./driver";

const WAIT = 20_000;
let h: Harness;
let demo: InventoryDemo;
beforeAll(async () => {
  h = await startHarness();
  // `demo` is the store behind this server's state, so cases can read from it what was really
  // booked, without going through the page.
  demo = inventoryDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

/**
 * Opens a page of its own for each call and returns once the heading is up. The lines may still be
 * loading then, so callers poll for them, and each caller closes the page's context.
 */
async function openStock(width = 1280): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width, height: width < 640 ? 800 : 900 });
  await page.goto(h.appUrl("inventory"));
  await page.getByRole("heading", { name: "Stock", level: 1 }).waitFor({ timeout: WAIT });
  return page;
}

const rows = (page: Page) => page.locator("main tbody tr");
/**
 * Matches a cell whose whole name is equal, so a line whose name merely contains the text is not
 * picked up.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole("cell", { name, exact: true }) });
const cells = (page: Page, name: string) => row(page, name).locator("td").allInnerTexts();
/**
 * Steps up from the label to its parent, so the text read holds both the label and the figure.
 * That is why the tiles are checked with `toContain`.
 */
const tile = (page: Page, label: string) => page.locator("main").getByText(label, { exact: true }).locator("..");
/**
 * Reads again until the matcher holds or 20 seconds pass, since the page redraws some time after
 * each answer.
 */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: WAIT });

// The cases share the demo's stock lines and run in order.
describe("the stock screen", () => {
  it("shows the six tabs, the figures and the lines, and filters to what needs ordering", async () => {
    const page = await openStock();
    const tabs = page.getByRole("tablist", { name: "Stock" }).getByRole("tab");
    await poll(() => tabs.allInnerTexts()).toEqual(["Stock", "Suppliers", "Orders", "Stocktake", "Waste", "Reports"]);
    await poll(() => tabs.first().getAttribute("aria-selected")).toBe("true");
    await poll(() => rows(page).count()).toBe(4);
    await poll(() => tile(page, "Lines tracked").innerText()).toContain("4");
    await poll(() => tile(page, "Below reorder").innerText()).toContain("1");
    await poll(() => tile(page, "Stock value").innerText()).toContain("£116.70");
    // The value is quantity times unit cost: 3 l at £2.50 gives £7.50. Pepperoni below has neither
    // a par level nor a value, so both cells show a dash.
    await poll(() => cells(page, "Tomato sauce")).toEqual(["Tomato sauce", "3 l", "20", "£7.50", "Low", "Adjust"]);
    await poll(() => cells(page, "Pepperoni")).toEqual(["Pepperoni", "1200 g", "—", "—", "", "Adjust"]);

    await page.getByRole("button", { name: "Needs ordering" }).click();
    await poll(() => page.locator("main tbody tr td:first-child").allInnerTexts()).toEqual(["Tomato sauce"]);
    // The tiles count all the lines, so they stay at 4 while the filter leaves one row.
    await poll(() => tile(page, "Lines tracked").innerText()).toContain("4");

    // Another tab is dropped and made again: the filter starts afresh.
    await page.getByRole("tab", { name: "Suppliers" }).click();
    await page.getByRole("heading", { name: "Suppliers", level: 2 }).waitFor({ timeout: WAIT });
    await page.getByRole("tab", { name: "Stock", exact: true }).click();
    await poll(() => rows(page).count()).toBe(4);
    await page.context().close();
  });

  it("adds a line for a candidate ingredient, which then leaves the candidates", async () => {
    const page = await openStock();
    await poll(() => rows(page).count()).toBe(4);
    await page.getByRole("button", { name: "Add item" }).click();
    const sheet = page.getByRole("dialog", { name: "New stock item" });
    await sheet.getByRole("combobox", { name: "Ingredient" }).click();
    const options = page.getByRole("option");
    // The inactive Rocket is never offered.
    await poll(() => options.allInnerTexts()).not.toContain("Rocket");
    await page.getByRole("option", { name: "Basil" }).click();
    await sheet.getByLabel("Par level").fill("500");
    await sheet.getByRole("button", { name: "Add item" }).click();
    await toast(page, "Stock item added.").waitFor({ timeout: WAIT });
    await poll(() => sheet.count()).toBe(0);
    // A new line starts at nothing on hand. With no reorder point it carries no Low badge, even at
    // 0 g.
    await poll(() => cells(page, "Basil")).toEqual(["Basil", "0 g", "500", "—", "", "Adjust"]);
    const sent = h.server.requests.filter((r) => r.method === "POST" && r.path === "inventory/stock-items").map((r) => r.body);
    // The fields left blank go out as null, not as 0, and the figure typed as text goes out as a
    // number.
    expect(sent).toEqual([{ ingredient_id: 5, stock_unit: "g", par_level: 500, reorder_point: null, reorder_quantity: null }]);

    await page.getByRole("button", { name: "Add item" }).click();
    await page.getByRole("dialog", { name: "New stock item" }).getByRole("combobox", { name: "Ingredient" }).click();
    // Waiting for another candidate proves the list is drawn. Before that, a count of 0 for Basil
    // would say nothing.
    await page.getByRole("option", { name: "Nduja" }).waitFor({ timeout: WAIT });
    expect(await page.getByRole("option", { name: "Basil" }).count()).toBe(0);
    await page.context().close();
  });

  it("books a received delivery with Adjust", async () => {
    const page = await openStock();
    await row(page, "Tomato sauce").getByRole("button", { name: "Adjust" }).click();
    const sheet = page.getByRole("dialog", { name: "Adjust Tomato sauce" });
    const quantity = sheet.getByLabel("Quantity received (l)");
    // The sheet puts the focus in the quantity field by itself. Polled, as the focus may arrive
    // after the sheet does.
    await poll(() => quantity.evaluate((field) => field === document.activeElement)).toBe(true);
    await quantity.fill("10");
    // Escape with a figure typed asks before dropping it; keeping on leaves the figure there.
    await page.keyboard.press("Escape");
    const ask = page.getByRole("alertdialog", { name: "Discard your changes?" });
    await ask.getByRole("button", { name: "Keep editing" }).click({ timeout: WAIT });
    await ask.waitFor({ state: "detached", timeout: WAIT });
    await poll(() => quantity.inputValue()).toBe("10");
    await sheet.getByRole("button", { name: "Save adjustment" }).click();
    await toast(page, "Stock adjusted.").waitFor({ timeout: WAIT });
    // 3 l and the 10 received make 13 l, worth £32.50 at £2.50 each. The line is still under its
    // par level of 20 but no longer Low, so the badge follows the reorder point and not the par
    // level.
    await poll(() => cells(page, "Tomato sauce")).toEqual(["Tomato sauce", "13 l", "20", "£32.50", "", "Adjust"]);
    await poll(() => tile(page, "Below reorder").innerText()).toContain("0");
    await page.context().close();
  });

  it("sends the same key again after a lost answer, so the adjustment is booked once", async () => {
    const page = await openStock();
    await row(page, "Mozzarella").getByRole("button", { name: "Adjust" }).click();
    const sheet = page.getByRole("dialog", { name: "Adjust Mozzarella" });
    await sheet.getByLabel("Quantity received (kg)").fill("2");
    const path = "inventory/stock-items/1/adjust";
    // Applies to the next request for this path alone: the first press gets no answer, the second
    // one does.
    h.server.fail({ path, dropAnswer: true });
    const save = sheet.getByRole("button", { name: "Save adjustment" });
    await save.click();
    await poll(() => sheet.getByRole("alert").innerText()).toBe("Cannot reach the server. This change needs a connection.");
    // The sheet has stayed open with its figure, so the second press repeats the same change.
    await save.click();
    await toast(page, "Stock adjusted.").waitFor({ timeout: WAIT });
    // 10.5 kg at £11.20 is £117.60, with the 2 kg counted in once. Booked twice, the line would
    // read 12.5 kg.
    await poll(() => cells(page, "Mozzarella")).toEqual(["Mozzarella", "10.5 kg", "12", "£117.60", "", "Adjust"]);
    const keys = h.server.requests.filter((r) => r.method === "POST" && r.path === path).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    // The key belongs to the change, not to the press. With a new key on the second request the
    // server could not tell a repeat from another delivery.
    expect(keys[1]).toBe(keys[0]);
    expect(demo.adjustments.filter((a) => a.stock_item_id === 1)).toEqual([
      { stock_item_id: 1, reason: "received", quantity: 2, note: null },
    ]);
    await page.context().close();
  });
});

const listRows = (page: Page, list: string) => page.locator("main").getByRole("list", { name: list, exact: true }).getByRole("listitem");
/**
 * Matches any part of the row's text, so the name has to be one that no other row of the list
 * mentions.
 */
const rowWith = (page: Page, list: string, name: string) => listRows(page, list).filter({ hasText: name });

/**
 * Returns once the tab is marked as selected, which says nothing about its content having loaded.
 * Callers therefore poll their lists before counting anything in them.
 */
async function openTab(width: number, tab: string): Promise<Page> {
  const page = await openStock(width);
  await page.getByRole("tab", { name: tab, exact: true }).click();
  await poll(() => page.getByRole("tab", { name: tab, exact: true }).getAttribute("aria-selected")).toBe("true");
  return page;
}

describe.each([1280, 390])("the stock screen's other tabs at %i px", (width) => {
  // Both widths add to the same store, so each needs a name of its own. With a shared name, the
  // second run would find two buttons that match exactly.
  const supplier = width === 1280 ? "Fresh Fish Co" : "Harbour Fish";

  it("lists the suppliers with both pills on the shared one, and adds one", async () => {
    const page = await openTab(width, "Suppliers");
    const shared = page.getByRole("button", { name: "Alpine Dairy", exact: true });
    await poll(() => shared.innerText()).toContain("Every branch");
    const pills = shared.locator("[data-tone]");
    await poll(() => pills.allInnerTexts()).toEqual(["Every branch", "Inactive"]);
    await poll(() => page.getByRole("button", { name: "Caseificio Rossi", exact: true }).innerText()).toContain("1 day lead time · Giulia Rossi");

    await page.getByRole("button", { name: "Add supplier" }).click();
    const sheet = page.getByRole("dialog", { name: "New supplier" });
    await sheet.getByLabel("Name", { exact: true }).fill(supplier);
    await sheet.getByRole("button", { name: "Add supplier" }).click();
    await toast(page, "Supplier added.").waitFor({ timeout: WAIT });
    await poll(() => sheet.count()).toBe(0);
    // Just the name was filled in, so the one-day lead time is what a supplier gets when none is
    // given.
    await poll(() => page.getByRole("button", { name: supplier, exact: true }).innerText()).toContain("1 day lead time");
    await page.context().close();
  });

  it("logs waste, which shows in the log and takes the stock off the shelf", async () => {
    const page = await openStock(width);
    // Finds the dough by its unit: a single line is counted in "each", which the next check
    // confirms. The locator is looked up afresh at each use, so it still works after the tab has
    // been left and opened again.
    const dough = page.locator("main").getByText(/^\d+ each$/);
    await poll(() => dough.count()).toBe(1);
    // Read from the page instead of written as a fixed number, because the run at the other width
    // takes 2 off the same line.
    const before = Number((await dough.innerText()).split(" ")[0]);
    await page.getByRole("tab", { name: "Waste", exact: true }).click();
    await poll(() => listRows(page, "Waste log").count()).toBeGreaterThan(0);
    // Counted after the poll above has seen rows, as an empty log that is still loading would give
    // a false starting point.
    const logged = await listRows(page, "Waste log").count();

    await page.getByRole("button", { name: "Log waste" }).click();
    const sheet = page.getByRole("dialog", { name: "Log waste" });
    await sheet.getByRole("combobox", { name: "Item" }).click();
    await page.getByRole("option", { name: "Pizza dough" }).click();
    await sheet.getByLabel("Quantity (each)").fill("2");
    await sheet.getByRole("combobox", { name: "Reason" }).click();
    await page.getByRole("option", { name: "Expired" }).click();
    await sheet.getByRole("button", { name: "Log waste" }).click();
    await toast(page, "Waste logged.").waitFor({ timeout: WAIT });
    await poll(() => sheet.count()).toBe(0);
    await poll(() => listRows(page, "Waste log").count()).toBe(logged + 1);
    // The newest entry comes first. Two at £0.35 cost £0.70, shown with a true minus sign
    // (U+2212), unlike the plain hyphen of the Variance list.
    await poll(() => listRows(page, "Waste log").first().innerText()).toMatch(/Pizza dough[\s\S]*2 each · Expired · [\s\S]*\u2212£0\.70/);

    await page.getByRole("tab", { name: "Stock", exact: true }).click();
    await poll(() => dough.innerText()).toBe(`${before - 2} each`);
    await page.context().close();
  });

  it("logs waste once when the first answer is lost and the press is repeated", async () => {
    const page = await openTab(width, "Waste");
    await poll(() => listRows(page, "Waste log").count()).toBeGreaterThan(0);
    // Taken from the store before anything is sent, so both the records and the rows on the page
    // can be held to exactly one more.
    const entries = demo.waste.length;
    await page.getByRole("button", { name: "Log waste" }).click();
    const sheet = page.getByRole("dialog", { name: "Log waste" });
    await sheet.getByRole("combobox", { name: "Item" }).click();
    await page.getByRole("option", { name: "Mozzarella" }).click();
    await sheet.getByLabel("Quantity (kg)").fill("0.25");
    h.server.fail({ path: "inventory/waste", dropAnswer: true });
    const send = sheet.getByRole("button", { name: "Log waste" });
    await send.click();
    await poll(() => sheet.getByRole("alert").innerText()).toBe("Cannot reach the server. This change needs a connection.");
    await send.click();
    await toast(page, "Waste logged.").waitFor({ timeout: WAIT });
    // Two presses, one entry: the store is checked first and the list on the page after it, so
    // neither can hide a double booking in the other.
    await poll(async () => demo.waste.length).toBe(entries + 1);
    await poll(() => listRows(page, "Waste log").count()).toBe(entries + 1);
    await page.context().close();
  });

  it("shows the ten most valuable lines and the negative variance in the warning colour", async () => {
    const page = await openTab(width, "Reports");
    // The list stops at ten rows while the tile beside it still counts all 12 valued lines.
    await poll(() => listRows(page, "Stock value").count()).toBe(10);
    await poll(() => tile(page, "Lines valued").innerText()).toContain("12");
    const sauce = rowWith(page, "Variance", "Tomato sauce").getByText("-£16.50");
    await poll(() => sauce.getAttribute("class")).toContain("text-age-warm");
    await poll(() => tile(page, "Unexplained").innerText()).toContain("-£11.40");
    await poll(() => tile(page, "Unexplained").locator(".text-age-warm").count()).toBe(1);
    await page.context().close();
  });

  it("shows the variance while the valuation cannot be read", async () => {
    // Only the valuation fails. The variance has a request of its own, so its three lines must
    // appear beside the error.
    h.server.fail({ path: "inventory/reports/valuation", status: 500 });
    const page = await openTab(width, "Reports");
    await page.getByText("Could not load valuation").waitFor({ timeout: WAIT });
    await poll(() => listRows(page, "Variance").count()).toBe(3);
    await page.context().close();
  });
});


describe("the stock screen's Orders tab", () => {
  it("takes a supplier's suggestion to a draft, sends it and receives it, booking the delivery once", async () => {
    const page = await openTab(1280, "Orders");
    const rossi = rowWith(page, "Reorder what's low", "Caseificio Rossi");
    // The shortfall is measured against the supplier's £80.00 minimum: £80.00 less £61.50 leaves
    // £18.50.
    await poll(() => rossi.innerText()).toContain("2 items · £61.50 · £18.50 under minimum");
    await poll(() => rowWith(page, "Reorder what's low", "Northern Foods").innerText()).not.toContain("under minimum");
    await poll(() => page.getByText("2 low items have no supplier to order from yet.").count()).toBe(1);

    await rossi.getByRole("button", { name: "Review order" }).click();
    const sheet = page.getByRole("dialog", { name: "Reorder from Caseificio Rossi" });
    // Dropping the case line to 0 takes its £27.00 off the £61.50 and leaves £34.50. Its cost then
    // shows as a dash, not as £0.00.
    await sheet.getByLabel("Packs (case)").fill("0");
    await poll(() => sheet.locator("[data-slot=line-cost]").allInnerTexts()).toEqual(["£34.50", "—"]);
    await poll(() => sheet.locator("[data-slot=order-total]").innerText()).toBe("£34.50");
    await poll(() => sheet.getByText(/^Under Caseificio Rossi's £80\.00 minimum order/).count()).toBe(1);
    // Being under the minimum is a notice and no bar: the draft can still be made.
    await sheet.getByRole("button", { name: "Create draft order" }).click();
    await toast(page, "Draft order created for Caseificio Rossi.").waitFor({ timeout: WAIT });
    await poll(() => sheet.count()).toBe(0);
    // New orders stand first in the store, so this is the one just made. Its reference names the
    // row and the dialogs from here on.
    const made = demo.purchaseOrders[0]!;
    // The line set to 0 packs is left out of the order altogether, leaving 3 packs of product 1.
    expect(made.lines.map((l) => [l.supplier_product_id, l.ordered_quantity])).toEqual([[1, 3]]);
    const row = page.getByRole("button", { name: made.reference, exact: true });
    await poll(() => row.innerText()).toContain("Draft");

    await row.click();
    const order = page.getByRole("dialog", { name: made.reference });
    await order.getByRole("button", { name: "Mark sent" }).click();
    await toast(page, "Order sent.").waitFor({ timeout: WAIT });
    await poll(() => row.innerText()).toContain("Sent");

    // Dismissing the receipt goes back to the order, not to the list.
    await row.click();
    await order.getByRole("button", { name: "Receive delivery" }).click();
    const receive = page.getByRole("dialog", { name: `Receive ${made.reference}` });
    const bags = receive.getByLabel("Received (bag, 3 outstanding)");
    // The field starts at what is still outstanding, here all 3 bags ordered.
    await poll(() => bags.inputValue()).toBe("3");
    await page.keyboard.press("Escape");
    await poll(() => receive.count()).toBe(0);
    await order.getByRole("button", { name: "Receive delivery" }).click();

    // Copies the number, not the line, so it keeps the figure from before the receipt. Earlier
    // cases have changed this stock, so no fixed value would do.
    const before = demo.lines.find((l) => l.id === 1)!.quantity_on_hand;
    // One bag fewer than ordered, which is what makes the order "Partially received" below.
    await bags.fill("2");
    const path = `inventory/purchase-orders/${made.id}/receive`;
    h.server.fail({ path, dropAnswer: true });
    const confirm = receive.getByRole("button", { name: "Confirm receipt" });
    await confirm.click();
    await poll(() => receive.getByRole("alert").innerText()).toBe("Cannot reach the server. This change needs a connection.");
    await confirm.click();
    await toast(page, "Delivery received - stock updated.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => row.innerText()).toContain("Partially received");
    // Both presses went to the same path, yet one receipt of 2 stands in the store.
    expect(demo.receipts.filter((r) => r.purchase_order_id === made.id)).toEqual([
      { purchase_order_id: made.id, lines: [{ purchase_order_line_id: made.lines[0]!.id, received_quantity: 2 }] },
    ]);

    await page.getByRole("tab", { name: "Stock", exact: true }).click();
    // The two bags add 2 kg. In file order, 10.5 kg less two wastes of 0.25 kg is 10 kg, so the
    // cell reads 12 kg. Rounding to four decimals removes the tail that floating-point sums can
    // leave.
    await poll(() => cells(page, "Mozzarella").then((texts) => texts[1])).toBe(`${Math.round((before + 2) * 10_000) / 10_000} kg`);
    await page.context().close();
  });
});

describe("the stock screen's Stocktake tab", () => {
  it("starts a count once after a lost answer, reviews the far-off line, and applies it", async () => {
    const page = await openTab(1280, "Stocktake");
    await poll(() => listRows(page, "In progress").allInnerTexts()).toEqual([
      expect.stringMatching(/^ST-005\s+4 lines · 0 counted\s+Draft$/),
      expect.stringMatching(/^ST-004\s+4 lines · 2 counted\s+Counting$/),
    ]);
    await poll(() => listRows(page, "Past counts").count()).toBe(2);
    const counts = demo.counts.length;

    h.server.fail({ path: "inventory/stock-counts", dropAnswer: true });
    const start = page.getByRole("button", { name: "Start count" });
    await start.click();
    // No dialog is open yet to hold an alert, so here the failure is told in a toast.
    await toast(page, "Cannot reach the server. This change needs a connection.").waitFor({ timeout: WAIT });
    await start.click();
    // The reference is the count's id padded to three digits, so id 6 reads ST-006. The new count
    // has the highest id.
    const made = `ST-${String(Math.max(...demo.counts.map((c) => c.id))).padStart(3, "0")}`;
    await toast(page, `${made} started.`).waitFor({ timeout: WAIT });
    expect(demo.counts.length).toBe(counts + 1);
    const sheet = page.getByRole("dialog", { name: made });

    // These are the store's own line objects, not copies. The last check reads `cheese` again to
    // see the stock the count has set.
    const cheese = demo.lines.find((l) => l.id === 1)!;
    const sauce = demo.lines.find((l) => l.id === 2)!;
    // Twice the expected stock, for instance 24 where 12 is on hand, is far enough off to call for
    // a review.
    const far = Math.round(cheese.quantity_on_hand * 2 * 10_000) / 10_000;
    await sheet.getByLabel("Mozzarella").fill(String(far));
    // Counted exactly as expected, so this line shows a variance of 0 l in the muted colour and
    // needs no review.
    await sheet.getByLabel("Tomato sauce").fill(String(sauce.quantity_on_hand));
    const estimate = sheet.getByText(/^Estimated variance: \+/);
    await poll(() => estimate.getAttribute("class")).toContain("text-age-warm");
    await poll(() => sheet.getByText(/^Estimated variance: 0 l/).getAttribute("class")).toContain("text-muted-foreground");

    await sheet.getByRole("button", { name: "Review & submit" }).click();
    const review = page.getByRole("dialog", { name: `Review ${made}` });
    await poll(() => review.innerText()).toContain("Mozzarella");
    // One "Expected" text means one line under review: the sauce, which agrees with the stock, is
    // not listed.
    await poll(() => review.getByText(/^Expected /).count()).toBe(1);
    await review.getByRole("button", { name: "Recount instead" }).click();
    // Going back to recount must keep what was typed, or staff would have to count everything
    // again.
    await poll(() => sheet.getByLabel("Mozzarella").inputValue()).toBe(String(far));
    await sheet.getByRole("button", { name: "Review & submit" }).click();
    await review.getByRole("button", { name: "Apply anyway" }).click();
    await toast(page, "Applied - 1 item adjusted.").waitFor({ timeout: WAIT });
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => rowWith(page, "Past counts", made).innerText()).toMatch(/£[\d.,]+ variance[\s\S]*Submitted/);
    // Applying a count sets the stock to the counted figure itself, instead of adding the
    // difference a second time.
    expect(cheese.quantity_on_hand).toBe(far);
    await page.context().close();
  });

  it("cancels a new count", async () => {
    const page = await openTab(1280, "Stocktake");
    await poll(() => listRows(page, "Past counts").count()).toBeGreaterThan(0);
    // Worked out before the press, hence the added 1: with 6 as the highest id, the next count is
    // ST-007.
    const reference = `ST-${String(Math.max(...demo.counts.map((c) => c.id)) + 1).padStart(3, "0")}`;
    await page.getByRole("button", { name: "Start count" }).click();
    const sheet = page.getByRole("dialog", { name: reference });
    await sheet.getByRole("button", { name: "Cancel stocktake" }).click();
    await toast(page, "Stocktake cancelled.").waitFor({ timeout: WAIT });
    // A cancelled count is kept among the past ones under its reference, not removed.
    await poll(() => rowWith(page, "Past counts", reference).innerText()).toContain("Cancelled");
    await page.context().close();
  });
});
