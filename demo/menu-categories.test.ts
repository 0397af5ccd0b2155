/*
 * Checks the category writes over HTTP and then reads the server's in-memory menu to confirm their
 * effect. One server serves all the tests and is never reset, so they depend on their order: the
 * price test reads items that the reorder test has already touched, and the deletion comes last.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { menuDemo } from "./menu";
import { adjustedPrice } from "./menu-categories";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  // A new temporary folder with a bare page serves as the app's files, so the tests need no built
  // app.
  const dist = mkdtempSync(path.join(tmpdir(), "pm-categories-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

/**
 * Always parses the reply as JSON, so it suits only routes that answer with a body.
 */
const call = async (method: string, p: string, body?: unknown) => {
  const response = await fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const menu = () => menuDemo(server.state)!.menu;

describe("the demo's category writes", () => {
  // The third row shows the rounding: 10 pence less 5% is 9.5, and the half goes up to 10, so the
  // price stays put. The last row reaches the floor of zero.
  it.each<[string, number, string]>([
    ["12.50", 10, "13.75"],
    ["9.50", -10, "8.55"],
    ["0.10", -5, "0.10"],
    ["1.00", -100, "0.00"],
  ])("adjusts %s by %d %% to %s", (price, percent, expected) => {
    expect(adjustedPrice(price, percent)).toBe(expected);
  });

  it("creates, renames, hides and reorders, refusing a list that leaves a category out", async () => {
    const created = await call("POST", "api/menu/categories", { name: "  Drinks " });
    expect(created).toMatchObject({ status: 201, body: { category: { name: "Drinks", is_visible: true, products_count: 0 } } });
    const id = (created.body.category as { id: number }).id;
    expect(await call("PUT", `api/menu/categories/${id}`, { name: "Soft drinks", is_visible: false })).toMatchObject({
      body: { category: { name: "Soft drinks", is_visible: false } },
    });
    expect((await call("PUT", `api/menu/categories/${id}`, { name: " " })).status).toBe(422);
    // Both ids may be valid, but the list leaves other categories out, and a reorder must name
    // each one exactly once.
    expect((await call("PUT", "api/menu/categories/reorder", { ids: [id, 1] })).status).toBe(422);
    const ids = [id, ...menu().categories.filter((c) => c.id !== id).map((c) => c.id)];
    expect(await call("PUT", "api/menu/categories/reorder", { ids })).toMatchObject({ status: 200, body: { ids } });
    expect(menu().categories.map((c) => c.id)).toEqual(ids);
    expect(await call("PUT", "api/menu/categories/1/products/reorder", { ids: [4, 3, 2, 1] })).toMatchObject({ body: { category_id: 1, ids: [4, 3, 2, 1] } });
    // Item 4 was sent first, and positions count from 1.
    expect(menu().products.find((p) => p.id === 4)?.sort_order).toBe(1);
  });

  it("lowers a whole category's prices once its proposal is confirmed", async () => {
    const proposed = await call("POST", "api/insights/actions/adjust_category_prices/propose", { arguments: { category_id: 1, percent: -10 } });
    expect(proposed.status).toBe(200);
    const token = String(((proposed.body.proposal ?? proposed.body) as { token?: string }).token);
    // Proposing alone changes no price; only the confirm below does.
    expect(menu().products.find((p) => p.id === 1)?.base_price).toBe("9.50");
    expect((await call("POST", `api/insights/copilot/proposals/${token}/confirm`, { conversation_id: null })).status).toBe(200);
    // 9.50 less 10% is 8.55. The earlier reorder changed only sort_order, so the items still come
    // in their stored order here.
    expect(menu().products.filter((p) => p.category_id === 1).map((p) => p.base_price)).toEqual(["8.55", "10.35", "10.80", "11.70"]);
    // Refused because 25 is over the limit of 20 in either direction.
    const refused = await call("POST", "api/insights/actions/adjust_category_prices/propose", { arguments: { category_id: 1, percent: -25 } });
    expect(JSON.stringify(refused.body)).toContain("up to 20%");
  });

  it("deletes a category and keeps its items off the menu", async () => {
    expect((await call("DELETE", "api/menu/categories/3")).status).toBe(200);
    expect(menu().categories.some((c) => c.id === 3)).toBe(false);
    // The items still exist, cut off from both their category and their menu entry.
    expect(menu().products.filter((p) => [8, 9, 10].includes(p.id)).map((p) => [p.category_id, p.menu_item_id])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });
});
