/*
 * Drives the demo server over HTTP to check the upload and removal of a category's photo. One
 * server, started on a temporary folder with a bare page, serves the single test, whose steps
 * build on each other: the removal clears the picture that the first upload stored.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { menuDemo } from "./menu";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), "pm-category-photos-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

const upload = async (id: number, type: string) => {
  const form = new FormData();
  form.append("photo", new Blob([Uint8Array.from([1, 2, 3])], { type }), "photo.webp");
  const response = await fetch(`${server.url}/api/menu/categories/${id}/photo`, { method: "POST", body: form });
  return { status: response.status, body: (await response.json()) as { category?: { image_url: string | null } } };
};
/**
 * Reads the server's own state, so the test proves that a change was stored and not just answered.
 */
const category = (id: number) => menuDemo(server.state)!.menu.categories.find((c) => c.id === id)!;

describe("the demo's category photos", () => {
  it("stores a picture as its data address, refuses anything else, and removes it", async () => {
    const saved = await upload(2, "image/webp");
    expect(saved.status).toBe(200);
    // The bytes 1, 2, 3 encode to AQID in base64.
    expect(saved.body.category?.image_url).toBe("data:image/webp;base64,AQID");
    expect(category(2).image_url).toBe("data:image/webp;base64,AQID");
    expect((await upload(2, "text/plain")).status).toBe(422);
    // The type is an accepted one here, so the unknown category alone causes the refusal.
    expect((await upload(99, "image/webp")).status).toBe(404);

    const removed = await fetch(`${server.url}/api/menu/categories/2/photo`, { method: "DELETE" });
    expect(((await removed.json()) as { category: { image_url: string | null } }).category.image_url).toBeNull();
    expect(category(2).image_url).toBeNull();
  });
});
