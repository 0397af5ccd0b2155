/*
 * Drives the inventory endpoints over HTTP and, for some checks, looks straight into the server's
 * state to see what was stored. One server serves the whole file, so changes carry over from test
 * to test: the supplier list is compared in full before a supplier is added, and the stock levels
 * build on earlier adjustments. Refused requests matter as much as accepted ones, as they must
 * leave the data usable for the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inventoryDemo } from "./inventory";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
// The optional call covers a server that failed to start, so that its error is not hidden by a
// second one.
afterAll(async () => {
  await server?.close();
});

/**
 * Always parses the answer as JSON, so refusals must carry a JSON body too. A missing body is sent
 * as none at all, not as the text "null".
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Line = { id: number; quantity_on_hand: number; value_minor: number | null; is_low: boolean };
/**
 * Fetches the list again on each call, so the tests see the current level and not an earlier copy.
 */
const lineOf = async (id: number) => ((await call("GET", "inventory/stock-items")).body.data as Line[]).find((l) => l.id === id)!;

describe("the demo's stock lines", () => {
  it("adds a delivery, sets a correction, and refuses a received quantity of 0", async () => {
    // 3 on hand worth 750 means 250 a unit, which is why 7 on hand is worth 1750 further down.
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 3, value_minor: 750, is_low: true });
    // Two small deliveries on purpose: in floating point 3 + 0.1 + 0.2 gives 3.3000000000000003,
    // so the exact 3.3 expected below holds only if the sum is rounded.
    await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0.1, note: null });
    await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0.2, note: null });
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 3.3, is_low: true });
    // A correction states the counted level, so 7 replaces 3.3 instead of being added to it.
    await call("POST", "inventory/stock-items/2/adjust", { reason: "count_correction", quantity: 7, note: "  counted  " });
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 7, value_minor: 1750, is_low: false });
    // The adjustment log keeps the quantity as sent, with the note trimmed.
    expect(inventoryDemo(server.state)!.adjustments.at(-1)).toEqual({ stock_item_id: 2, reason: "count_correction", quantity: 7, note: "counted" });
    // The menu demo's stock entry has to show the same level as the inventory list.
    expect(menuDemo(server.state)!.menu.stock.get(2)).toMatchObject({ quantity_on_hand: 7, stock_unit: "l" });
    const zero = await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0 });
    expect(zero.status).toBe(422);
  });

  it("refuses a second line for an ingredient, an unknown ingredient and a negative level", async () => {
    // Ingredient 1 already has a line, which is a conflict (409) and not invalid input (422).
    const again = await call("POST", "inventory/stock-items", { ingredient_id: 1, stock_unit: "kg", par_level: null, reorder_point: null, reorder_quantity: null });
    expect(again).toMatchObject({ status: 409, body: { message: "Mozzarella already has a stock line." } });
    const unknown = await call("POST", "inventory/stock-items", { ingredient_id: 999, stock_unit: "g" });
    expect(unknown.status).toBe(422);
    const negative = await call("PATCH", "inventory/stock-items/1", { par_level: -1, reorder_point: null, reorder_quantity: null });
    expect(negative).toMatchObject({ status: 422, body: { errors: { par_level: expect.any(Array) } } });
  });
});

describe("the demo's suppliers, waste log and reports", () => {
  it("adds and edits a supplier, refusing a blank name and a lead time that is not whole days", async () => {
    const list = (await call("GET", "inventory/suppliers")).body.data as { name: string; scope: string; is_active: boolean; lead_time_days: number | null }[];
    // Compares order as well as names, so it has to run before the new supplier is created.
    expect(list.map((s) => s.name)).toEqual(["Caseificio Rossi", "Alpine Dairy", "Northern Foods"]);
    expect(list.find((s) => s.scope === "tenant")).toMatchObject({ name: "Alpine Dairy", is_active: false });
    expect(list.find((s) => s.lead_time_days === null)?.name).toBe("Northern Foods");
    // Covers the clean-up of text: the name loses its outer spaces and a contact name of only
    // spaces becomes null.
    const made = await call("POST", "inventory/suppliers", { name: " Fresh Fish Co ", contact_name: " ", contact_email: null, contact_phone: null, lead_time_days: 2 });
    expect(made).toMatchObject({ status: 201, body: { data: { name: "Fresh Fish Co", contact_name: null, scope: "branch", is_active: true } } });
    const id = (made.body.data as { id: number }).id;
    // Sending null for the lead time clears the 2 set when the supplier was created.
    const edited = await call("PATCH", `inventory/suppliers/${id}`, { name: "Fresh Fish Co", contact_name: "Ana", contact_email: null, contact_phone: null, lead_time_days: null });
    expect(edited.body.data).toMatchObject({ contact_name: "Ana", lead_time_days: null });
    expect((await call("POST", "inventory/suppliers", { name: "  ", lead_time_days: 1 })).status).toBe(422);
    expect((await call("PATCH", "inventory/suppliers/1", { name: "Rossi", lead_time_days: 1.5 })).status).toBe(422);
  });

  it("takes logged waste off what is on hand, newest first, and refuses a quantity of 0", async () => {
    // Read first and compared by difference, so the test does not depend on the seeded level.
    const before = (await lineOf(3)).quantity_on_hand;
    const logged = await call("POST", "inventory/waste", { stock_item_id: 3, reason: "expired", quantity: 2, note: "  " });
    expect(logged.status).toBe(201);
    expect((await lineOf(3)).quantity_on_hand).toBe(before - 2);
    const log = (await call("GET", "inventory/waste")).body.data as Record<string, unknown>[];
    // The newest entry comes first. Its cost is 2 units at 35 each, 70 in minor units.
    expect(log[0]).toMatchObject({ stock_item_id: 3, ingredient: { name: "Pizza dough" }, quantity: 2, stock_unit: "each", reason_label: "Expired", total_cost_minor: 70 });
    // The log must also contain an entry without a time, which the newest-first order has to cope
    // with.
    expect(log.some((entry) => entry.occurred_at === null)).toBe(true);
    expect(menuDemo(server.state)!.menu.stock.get(3)).toMatchObject({ quantity_on_hand: before - 2 });
    expect((await call("POST", "inventory/waste", { stock_item_id: 3, reason: "expired", quantity: 0 })).status).toBe(422);
    // "toString" is inherited by ordinary objects, so looking reasons up by plain property access
    // would wrongly find it.
    expect((await call("POST", "inventory/waste", { stock_item_id: 3, reason: "toString", quantity: 1 })).status).toBe(422);
  });

  it("reports twelve valued lines with their sum, and a negative variance", async () => {
    const valuation = (await call("GET", "inventory/reports/valuation")).body.data as { total_minor: number; lines: { value_minor: number }[] };
    // The count holds after the earlier tests because both of their attempts to add a stock line
    // were refused.
    expect(valuation.lines).toHaveLength(12);
    // Checks the total against the lines of the same answer, so it stays valid whatever the
    // earlier tests did to the levels.
    expect(valuation.total_minor).toBe(valuation.lines.reduce((a, l) => a + l.value_minor, 0));
    const variance = (await call("GET", "inventory/reports/variance")).body.data as { totals: { unexplained_cost_minor: number }; lines: { unexplained_cost_minor: number }[] };
    // Exactly one line is below zero, and it must outweigh the others for the total to be negative
    // too.
    expect(variance.totals.unexplained_cost_minor).toBeLessThan(0);
    expect(variance.lines.filter((l) => l.unexplained_cost_minor < 0)).toHaveLength(1);
  });
});
