/*
 * Checks photo generation on a running demo server: its fixed answers, and the proposal that must
 * be confirmed before an item changes. Requests go over HTTP, while the tests reach into the same
 * server's state in process to choose the answer and to read the item. The chosen answer stays in
 * force until it is set again, so each test sets the one it needs first.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { menuDemo } from "./menu";
import { menuPhotoDemo, type MenuPhotoGenerateAnswer } from "./menu-photo";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(tmpdir(), "pm-photo-"));
  writeFileSync(path.join(dist, "index.html"), "<html><head></head><body></body></html>");
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

const post = async (p: string, body: unknown) => {
  const response = await fetch(`${server.url}/${p}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe("the demo's photo generation", () => {
  it.each<[MenuPhotoGenerateAnswer, number, Record<string, unknown>]>([
    ["refused_empty", 422, { status: "refused", refused: "" }],
    ["needs_input", 422, { status: "needs_input", missing: { angle: { problem: "Should it be shot from above or from the side?" } } }],
    ["no_provider", 200, { proposal: { notes: ["Set IMAGE_API_KEY to use your own image generator.", "The image provider is not configured, so a demo picture is shown."] } }],
  ])("answers %s with %i", async (kind, status, body) => {
    menuPhotoDemo(server.state).answer = kind;
    // The match is partial, so the `current_state` that comes with the questions need not be
    // listed in the table.
    expect(await post("api/menu/products/1/photo/generate", {})).toMatchObject({ status, body });
  });

  it("changes nothing until the proposal is confirmed, then sets the demo picture", async () => {
    // The last table row left "no_provider" behind, which would give other notes.
    menuPhotoDemo(server.state).answer = "propose";
    const { body } = await post("api/menu/products/2/photo/generate", { brief: " thin crust " });
    const proposal = body.proposal as { token: string; notes: string[]; after: { image_url: string } };
    // The brief was sent with spaces around it and is quoted trimmed.
    expect(proposal.notes).toEqual(["Made from the dish's name and description, and “thin crust”."]);
    // A function, so the item is looked up anew before and after the confirm.
    const product = () => menuDemo(server.state)!.menu.products.find((p) => p.id === 2)!;
    // Fails if generating alone already wrote the picture to the item.
    expect(product().image_url).not.toBe(proposal.after.image_url);
    expect((await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, { conversation_id: null })).status).toBe(200);
    expect(product().image_url).toBe(proposal.after.image_url);
  });
});
