import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inventoryDemo } from "./inventory";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(async () => {
  await server?.close();
});

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Line = { id: number; quantity_on_hand: number; value_minor: number | null; is_low: boolean };
const lineOf = async (id: number) => ((await call("GET", "inventory/stock-items")).body.data as Line[]).find((l) => l.id === id)!;

describe("the demo's stock lines", () => {
  it("adds a delivery, sets a correction, and refuses a received quantity of 0", async () => {
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 3, value_minor: 750, is_low: true });
    await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0.1, note: null });
    await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0.2, note: null });
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 3.3, is_low: true });
    await call("POST", "inventory/stock-items/2/adjust", { reason: "count_correction", quantity: 7, note: "  counted  " });
    expect(await lineOf(2)).toMatchObject({ quantity_on_hand: 7, value_minor: 1750, is_low: false });
    expect(inventoryDemo(server.state)!.adjustments.at(-1)).toEqual({ stock_item_id: 2, reason: "count_correction", quantity: 7, note: "counted" });
    expect(menuDemo(server.state)!.menu.stock.get(2)).toMatchObject({ quantity_on_hand: 7, stock_unit: "l" });
    const zero = await call("POST", "inventory/stock-items/2/adjust", { reason: "received", quantity: 0 });
    expect(zero.status).toBe(422);
  });

  it("refuses a second line for an ingredient, an unknown ingredient and a negative level", async () => {
    const again = await call("POST", "inventory/stock-items", { ingredient_id: 1, stock_unit: "kg", par_level: null, reorder_point: null, reorder_quantity: null });
    expect(again).toMatchObject({ status: 409, body: { message: "Mozzarella already has a stock line." } });
    const unknown = await call("POST", "inventory/stock-items", { ingredient_id: 999, stock_unit: "g" });
    expect(unknown.status).toBe(422);
    const negative = await call("PATCH", "inventory/stock-items/1", { par_level: -1, reorder_point: null, reorder_quantity: null });
    expect(negative).toMatchObject({ status: 422, body: { errors: { par_level: expect.any(Array) } } });
  });
});
