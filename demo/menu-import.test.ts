/*
 * Runs the menu import routes end to end on a demo server, from reading through draft edits and
 * price confirmations to the dishes landing in the menu. Each test calls start for a server of its
 * own and gets back a function that sends JSON and returns status and body. The tests also reach
 * into server.menuImports, to finish a reading or to inspect what was recorded. Because the server
 * is closed after each test, imports changed in one are back to their seeds in the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { READING_IMPORT_ID } from "./menu-import";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

let server: DemoServer | null = null;
// The optional call covers a test whose start failed, and the reset keeps a closed server from
// being closed twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start() {
  // The folder need not exist, as these tests request API paths and no pages.
  server = await startDemoServer({ distDir: "/nonexistent" });
  const base = server.url;
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

describe("the demo's menu imports", () => {
  it("holds one import in every status and answers 404 for any other id", async () => {
    const call = await start();
    const statuses = server!.menuImports.imports.map((entry) => entry.status);
    // Sorting is harmless because map made a new array, so the imports keep their own order. The
    // two ready ones are 39 and 36.
    expect(statuses.sort()).toEqual(["applied", "archived", "failed", "processing", "ready", "ready"]);
    const failed = (await call("GET", "api/menu/imports/40")).body.import;
    // Two messages under files and one under each of the five other keys make seven, some of them
    // plain text and some objects.
    expect(Object.values(failed.errors).flat()).toHaveLength(7);
    const ready = (await call("GET", "api/menu/imports/39")).body.import;
    expect(ready.draft.products.map((p: Loose) => p.item)).toEqual(["dish-soup", "dish-risotto", "dish-burger"]);
    expect(ready.draft.bundles).toHaveLength(1);
    expect(ready.price_review.ready_to_apply).toBe(false);
    expect((await call("GET", "api/menu/imports/999")).status).toBe(404);
  });

  it("finishes the reading on request and admits only a known import's channel", async () => {
    const call = await start();
    const reading = (await call("GET", `api/menu/imports/${READING_IMPORT_ID}`)).body.import;
    expect(reading).toMatchObject({ status: "processing", channel: `menu-import.${READING_IMPORT_ID}` });
    const auth = (channel_name: string) => call("POST", "api/operator/v1/broadcasting/auth", { socket_id: "1.2", channel_name });
    // Subscribers ask with the private- prefix, which the import's own channel field lacks.
    expect((await auth(`private-menu-import.${READING_IMPORT_ID}`)).status).toBe(200);
    expect((await auth("private-menu-import.999")).status).toBe(403);

    server!.menuImports.finishReading();
    const ready = (await call("GET", `api/menu/imports/${READING_IMPORT_ID}`)).body.import;
    expect(ready.status).toBe("ready");
    expect(ready.price_review.entries.length).toBeGreaterThan(0);
  });

  it("lists the imports with the upload's limits, starts a new one from its files and deletes one", async () => {
    const call = await start();
    const index = (await call("GET", "api/menu/imports")).body;
    expect(index.settings).toMatchObject({ max_files: 10, max_file_size_kb: 10240 });
    // Costs follow the list's newest-first order and mix null, text and numbers on purpose of
    // coverage, so a reader of this field must accept all three.
    expect(index.imports.map((entry: Loose) => entry.cost)).toEqual([null, "0", 0.01234, 0.1, null, null]);

    // Sent with fetch directly, since the helper would turn the form into JSON. The runtime sets
    // the multipart boundary itself.
    const form = new FormData();
    form.append("files[]", new Blob(["%PDF-1.4"], { type: "application/pdf" }), "lunch.pdf");
    form.append("prompt", "Skip the drinks");
    const started = (await (await fetch(`${server!.url}/api/menu/imports`, { method: "POST", body: form })).json()) as Loose;
    expect(started.import).toMatchObject({ status: "processing", source_files: [{ id: 1, original_name: "lunch.pdf" }], prompt: "Skip the drinks" });
    expect((await call("GET", "api/menu/imports")).body.imports[0].id).toBe(started.import.id);

    expect((await call("DELETE", "api/menu/imports/40")).status).toBe(200);
    expect((await call("GET", "api/menu/imports/40")).status).toBe(404);
  });

  it("stores a saved draft with its photos kept, refuses an old revision, and makes a new version on a fix request", async () => {
    const call = await start();
    const ready = (await call("GET", "api/menu/imports/39")).body.import;
    // Strips the photos from the draft, so the image found after the save can only have been put
    // back by the server.
    const draft = { ...ready.draft, products: ready.draft.products.map(({ image_url: _photo, ...rest }: Loose) => rest) };
    // The current revision is 391, so 1 counts as out of date.
    expect((await call("PUT", "api/menu/imports/39/draft", { draft, revision_id: 1 })).status).toBe(409);
    const saved = (await call("PUT", "api/menu/imports/39/draft", { draft, revision_id: 391 })).body.import;
    expect(saved.draft.products[0].image_url).toBe("/manager/icons/icon-192.png");
    const fixed = (await call("POST", "api/menu/imports/39/regenerate", { message: "Merge the mains" })).body.import;
    // The second version of import 39 gets 39 * 10 + 2 = 392.
    expect(fixed.current_revision_id).not.toBe(391);
    expect(fixed.revisions.map((r: Loose) => r.prompt)).toEqual(["", "Merge the mains"]);
  });

  it("records each confirmation, refuses the apply until every price is confirmed, then adds the dishes to the menu", async () => {
    const call = await start();
    const apply = () => call("POST", "api/menu/imports/39/apply", { revision_id: 391 });
    // The risotto and the extra cheese start unconfirmed, so this first try must fail.
    expect((await apply()).body.errors.prices).toBeTruthy();
    // Corrects the risotto from 1395 to 1450 and accepts the cheese as read. The other two prices
    // are seeded as confirmed.
    const confirm = await call("POST", "api/menu/imports/39/price-confirmations", {
      confirmations: [
        { draft_item_id: "dish-risotto", price_minor: 1450 },
        { draft_item_id: "extra-cheese", price_minor: 120 },
      ],
    });
    expect(confirm.status).toBe(200);
    expect(server!.menuImports.confirmations.map((c) => [c.draft_item_id, c.price_minor])).toEqual([
      ["dish-risotto", 1450],
      ["extra-cheese", 120],
    ]);
    const ready = (await call("GET", "api/menu/imports/39")).body.import;
    expect(ready.price_review.ready_to_apply).toBe(true);
    // Tried only now because the route checks prices before the revision: earlier, the same
    // request would have got 422 instead of 409.
    expect((await call("POST", "api/menu/imports/39/apply", { revision_id: 1 })).status).toBe(409);
    const applied = (await apply()).body.import;
    expect(applied.status).toBe("applied");
    const menu = (await call("GET", "api/menu")).body;
    const starters = menu.categories.find((c: Loose) => c.name === "Starters");
    expect(menu.products.filter((p: Loose) => p.category_id === starters.id).map((p: Loose) => p.name)).toEqual(["Soup of the day"]);
    expect(menu.products.some((p: Loose) => p.name === "House burger")).toBe(true);
  });
});
