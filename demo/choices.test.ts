/*
 * These tests drive the demo server over real HTTP and check both the answers and the menu records
 * behind them. The server is started once, and its state is shared by the tests in both groups, so
 * what one test writes is still there for the next. Each test therefore works on its own group or
 * product ids. menuDemo(server.state) hands out the live records, which lets a test prepare a case
 * directly and then see what a request did to it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Sends JSON and reads the answer as JSON whatever its status, so refusals can be inspected like
 * successes. Without a body argument no request body is sent.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe("demo choice groups", () => {
  it("keeps options by id, removes missing ones with their off switches, and numbers new ones", async () => {
    const menu = menuDemo(server.state)!.menu;
    // Dough balls turns Garlic mayo (8) off here.
    menu.products.find((p) => p.id === 6)!.modifier_groups[0]!.disabled_option_ids = [8, 9];
    // Option 8 is left out, which removes it. Option 9 is recognised by its id, and the row
    // without an id is new.
    const answer = await call("PUT", "api/menu/modifier-groups/3", {
      options: [
        { id: 9, name: "Smoky BBQ", price_delta: "0.60", is_available: true, linked_product_id: null },
        { name: "Aioli", price_delta: "0.50", is_available: true, linked_product_id: null },
      ],
    });
    const group = answer.body.modifier_group as { name: string; products_count: number; options: Array<{ id: number; name: string; price_delta: string }> };
    expect(group).toMatchObject({ name: "Dips", products_count: 2 });
    expect(group.options.map((o) => [o.name, o.price_delta])).toEqual([
      ["Smoky BBQ", "0.60"],
      ["Aioli", "0.50"],
    ]);
    expect(group.options[0]!.id).toBe(9);
    expect(group.options[1]!.id).toBeGreaterThan(11);
    // Only the switch of the removed option 8 has gone; the one for 9 survives because 9 was sent
    // again.
    expect(menu.products.find((p) => p.id === 6)!.modifier_groups[0]!.disabled_option_ids).toEqual([9]);
  });

  it("refuses blank names by the keys the editor shows, and deletes a group off every item", async () => {
    // A single space trims to nothing, and "x" is not a number, so three keys are expected.
    const refused = await call("POST", "api/menu/modifier-groups", { name: " ", options: [{ name: "", price_delta: "x" }] });
    expect(Object.keys(refused.body.errors as object).sort()).toEqual(["name", "options.0.name", "options.0.price_delta"]);
    expect((await call("DELETE", "api/menu/modifier-groups/2")).body).toEqual({ id: 2 });
    const menu = menuDemo(server.state)!.menu;
    expect(menu.products.some((p) => p.modifier_groups.some((a) => a.modifier_group_id === 2))).toBe(false);
  });
});

describe("demo item writes", () => {
  it("applies every item field of a PUT, and refuses a bad one without changing anything", async () => {
    const saved = await call("PUT", "api/menu/products/3", { name: " Quattro ", base_price: "12.50", category_id: 2, is_active: false });
    expect(saved.body.product).toMatchObject({ name: "Quattro", base_price: "12.50", category_id: 2, is_active: false });
    const groupsBefore = menuDemo(server.state)!.menu.products.find((p) => p.id === 3)!.modifier_groups.length;
    // The empty modifier_groups list would clear the choices if it were applied before the price
    // was checked.
    const refused = await call("PUT", "api/menu/products/3", { name: "Kept?", base_price: "abc", modifier_groups: [] });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object)).toEqual(["base_price"]);
    const row = menuDemo(server.state)!.menu.products.find((p) => p.id === 3)!;
    expect([row.name, row.modifier_groups.length]).toEqual(["Quattro", groupsBefore]);
    // Guards the comparison above: with no choices to begin with, it would pass even if they had
    // been cleared.
    expect(groupsBefore).toBeGreaterThan(0);
  });

  it("takes an item photo from its multipart part, says whether crops are pending, and removes it", async () => {
    const demo = menuDemo(server.state)!;
    demo.photoConversionsPending = true;
    const form = new FormData();
    form.append("photo", new Blob([new Uint8Array([1, 2, 3])], { type: "image/webp" }), "item.webp");
    // No Content-Type is set here, because fetch must add the multipart boundary itself.
    const res = await fetch(`${server.url}/api/menu/products/4/photo`, { method: "POST", body: form });
    const answer = (await res.json()) as { product: { image_url: string }; photo: { conversions_pending: boolean } };
    expect(answer.photo.conversions_pending).toBe(true);
    // The bytes 1, 2, 3 are AQID in base64.
    expect(answer.product.image_url).toBe("data:image/webp;base64,AQID");
    const removed = await call("DELETE", "api/menu/products/4/photo");
    expect((removed.body.product as { image_url: unknown }).image_url).toBeNull();

    const empty = await fetch(`${server.url}/api/menu/products/4/photo`, { method: "POST", body: new FormData() });
    expect(empty.status).toBe(422);
    // Put back because the server outlives this test.
    demo.photoConversionsPending = false;
  });
});
