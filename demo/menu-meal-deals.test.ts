/*
 * Drives the demo server's meal-deal routes over real HTTP, from the seeded list through refusal,
 * creation, switching off, photo and deletion. One server is started before the tests and shared
 * by them, so what one test adds or removes is still there for the next. Their order therefore
 * matters: the seeding test expects exactly three deals, and has to run before one is added and
 * the first is deleted.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  // The server gets a fresh temporary directory with one minimal page, so the tests need no built
  // front end.
  const dist = mkdtempSync(path.join(tmpdir(), "pm-deals-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

/**
 * A FormData body goes out without a Content-Type, because fetch has to write that header itself
 * with the multipart boundary. Other bodies are sent as JSON.
 */
const call = (method: string, p: string, body?: unknown) =>
  fetch(`${server.url}/${p}`, {
    method,
    headers: body === undefined || body instanceof FormData ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });

const deals = async () => (await (await call("GET", "api/menu")).json()).bundles as Array<{ id: number; name: string; image_url: string | null }>;

describe("the demo menu's meal deals", () => {
  it("seeds three deals numbered after the items", async () => {
    const menu = await (await call("GET", "api/menu")).json();
    const itemIds = menu.products.map((p: { id: number }) => p.id);
    expect(menu.bundles.map((b: { name: string }) => b.name)).toEqual(["Pizza & a side", "Date night", "Family feast"]);
    // Deals and items share one run of numbers, which is what lets the photo path below take
    // either kind of id.
    expect(menu.bundles.every((b: { id: number }) => b.id > Math.max(...itemIds))).toBe(true);
  });

  it("refuses a deal without a category or with an empty slot, then creates one", async () => {
    const refused = await call("POST", "api/menu/bundles", { name: "Supper", category_id: null, fixed_price: "9.00", components: [] });
    expect(refused.status).toBe(422);
    expect((await refused.json()).errors.category_id).toEqual(["Choose a category for this deal."]);
    const slotless = await call("POST", "api/menu/bundles", {
      name: "Supper",
      category_id: 1,
      fixed_price: "9.00",
      components: [{ component_type: "product", linked_category_id: null, linked_product_id: null, quantity: 1, label: null }],
    });
    // Category and quantity are valid here, so the unlinked slot must be the only complaint.
    expect(Object.keys((await slotless.json()).errors)).toEqual(["components.0.linked_product_id"]);

    const created = await call("POST", "api/menu/bundles", {
      name: "Supper",
      category_id: 1,
      fixed_price: "9.00",
      components: [{ component_type: "category", linked_category_id: 2, linked_product_id: null, quantity: 2, label: " Two sides " }],
    });
    expect(created.status).toBe(201);
    const { bundle } = await created.json();
    // The label comes back trimmed, and the slot at index 0 gets sort_order 1.
    expect(bundle).toMatchObject({ name: "Supper", is_active: true, components: [{ linked_category_id: 2, quantity: 2, label: "Two sides", sort_order: 1 }] });
    expect((await deals()).map((d) => d.name)).toContain("Supper");
  });

  it("switches a deal off alone, takes and removes its photo by the items' path, and deletes it", async () => {
    const [first] = await deals();
    const off = await (await call("PUT", `api/menu/bundles/${first!.id}`, { is_active: false })).json();
    // Only the switch was sent, so the name must survive. The two empty objects match any slots
    // but fix their number at two.
    expect(off.bundle).toMatchObject({ name: "Pizza & a side", is_active: false, components: [{}, {}] });

    const form = new FormData();
    form.append("photo", new Blob([new Uint8Array([1, 2, 3])], { type: "image/webp" }), "deal.webp");
    // A deal's id in the items' photo path is answered with `bundle`.
    const photo = await (await call("POST", `api/menu/products/${first!.id}/photo`, form)).json();
    expect(photo.bundle.image_url).toMatch(/^data:image\/webp;base64,/);
    expect((await (await call("DELETE", `api/menu/products/${first!.id}/photo`)).json()).bundle.image_url).toBeNull();

    expect((await call("DELETE", `api/menu/bundles/${first!.id}`)).status).toBe(200);
    expect((await deals()).some((d) => d.id === first!.id)).toBe(false);
    expect((await call("PUT", `api/menu/bundles/${first!.id}`, { is_active: true })).status).toBe(404);
  });
});
