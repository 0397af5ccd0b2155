/*
 * Exercises the collection routes of a running demo server through real HTTP requests. One server
 * and its menu state are shared by the tests, which run in order. The second test deletes the
 * collection it creates, so the reorder test starts again from the seeded ones.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), "pm-collections-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

/**
 * Sets the JSON header only when there is a body, so GET and DELETE go out bare.
 */
const call = (method: string, p: string, body?: unknown) =>
  fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

type Row = { id: number; name: string; sort_order: number; is_visible: boolean; is_system: boolean; products_count: number };
const list = async () => (await (await call("GET", "api/menu/collections")).json()).data as Row[];

describe("the demo menu's featured collections", () => {
  it("holds the system collection Popular beside the others", async () => {
    const popular = (await list()).find((c) => c.name === "Popular")!;
    expect(popular).toMatchObject({ is_system: true, sort_order: 1, products_count: 3 });
  });

  it("creates one, changes its items alone, hides it and refuses to delete the system one", async () => {
    const created = await call("POST", "api/menu/collections", { name: "Vegan", description: null, is_visible: true, product_ids: [1, 7] });
    expect(created.status).toBe(201);
    const { data } = await created.json();
    expect(data).toMatchObject({ name: "Vegan", products_count: 2, is_system: false });
    // A blank name and an unknown item are both wrong here, and either one alone would give 422.
    expect((await call("POST", "api/menu/collections", { name: " ", product_ids: [999] })).status).toBe(422);

    // Only the items are sent, so the name must survive, and the answer must keep the sent order
    // 7, 1, 3 rather than sort it.
    await call("PUT", `api/menu/collections/${data.id}`, { product_ids: [7, 1, 3] });
    const detail = (await (await call("GET", `api/menu/collections/${data.id}`)).json()).data;
    expect(detail.products.map((p: { id: number }) => p.id)).toEqual([7, 1, 3]);
    expect(detail.name).toBe("Vegan");
    await call("PUT", `api/menu/collections/${data.id}`, { is_visible: false });
    expect((await list()).find((c) => c.id === data.id)!.is_visible).toBe(false);

    const popular = (await list()).find((c) => c.is_system)!;
    expect((await call("DELETE", `api/menu/collections/${popular.id}`)).status).toBe(403);
    expect((await call("DELETE", `api/menu/collections/${data.id}`)).status).toBe(200);
  });

  it("reorders every collection at once, and refuses a partial order", async () => {
    const ids = (await list()).map((c) => c.id).reverse();
    // Dropping the first id leaves the list one short, which must be refused before any position
    // changes.
    expect((await call("PUT", "api/menu/collections/reorder", { ids: ids.slice(1) })).status).toBe(422);
    expect((await call("PUT", "api/menu/collections/reorder", { ids })).status).toBe(200);
    const after = await list();
    // The list comes back in stored order, which a reorder leaves alone, so the test sorts by
    // sort_order before comparing.
    expect([...after].sort((a, b) => a.sort_order - b.sort_order).map((c) => c.id)).toEqual(ids);
  });
});
