/*
 * Starts one demo server for the file and checks its printing endpoints over HTTP. The first test
 * also runs the answered profile and receipt through the app's own receipt code, so both must
 * still fit it after a trip through JSON. The tests share the server, so a scripted failure has to
 * be used up by the test that sets it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { customerReceiptBlocks, escPosFromBlocks, type Receipt, type ReceiptProfile } from "../src/printing";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  // The tests fetch API paths only, so no built front end is needed.
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(() => server.close());

async function get(path: string) {
  const res = await fetch(`${server.url}/${path}`, { headers: { Accept: "application/json" } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("demo printing", () => {
  it("answers a seeded order's receipt, which prints with the branch's profile", async () => {
    const { body } = await get("api/operator/v1/printing/receipt-profile");
    const profile = body.profile as ReceiptProfile;
    expect([profile.locale, profile.timezone, profile.currency]).toEqual(["en-GB", "Europe/London", "GBP"]);
    expect(profile.logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(profile.qr?.image).toMatch(/^data:image\/png;base64,/);
    // Counts the labels in `demoReceiptProfile`; adding or removing one there changes this number.
    expect(Object.keys(profile.labels ?? {})).toHaveLength(24);

    const order = await get("api/operator/v1/printing/orders/5001");
    const receipt = order.body.receipt as Receipt;
    expect(receipt.number).toBe("#101");
    // Latin-1 gives every byte a character, so the printer's control bytes can't break decoding
    // and the plain text stays searchable.
    const job = new TextDecoder("latin1").decode(escPosFromBlocks(customerReceiptBlocks(receipt, profile), { cut: true }));
    expect(job).toContain("Delivery  #101");
    expect(job).toContain("Thank you for ordering with us!");
  });

  it("lists two printers and one print app", async () => {
    const { body } = await get("api/operator/v1/printing/catalogue");
    expect((body.catalogue as { kind: string }[]).map((e) => e.kind)).toEqual(["printer", "printer", "app"]);
  });

  it("answers 404 for an unknown order and scripted failures as asked", async () => {
    expect((await get("api/operator/v1/printing/orders/1")).status).toBe(404);
    // The scripted failure serves one request: the first fetch gets 503, the second 200.
    server.fail({ path: "api/operator/v1/printing/receipt-profile", status: 503 });
    expect((await get("api/operator/v1/printing/receipt-profile")).status).toBe(503);
    expect((await get("api/operator/v1/printing/receipt-profile")).status).toBe(200);
  });
});
