import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jpegWidth, parseMultipart } from "./multipart";
import { startDemoServer, type DemoServer } from "./server";
import { stampCardDemo } from "./stamp-cards";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(async () => {
  await server?.close();
});

async function call(method: string, path: string, body?: unknown, key?: string) {
  const response = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(key ? { "Idempotency-Key": key } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the demo's stamp cards", () => {
  it("finds a card by serial with or without prefix and check digit, and none with a wrong check digit", async () => {
    for (const q of ["PM-123456-6", "123456", "1234566", "pm 123456"]) {
      const { body } = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent(q)}`);
      expect((body.cards as { id: number }[]).map((c) => c.id)).toEqual([101]);
    }
    const wrong = await call("GET", "api/stamp-cards/desk/lookup?q=PM-123456-7");
    expect(wrong.body.cards).toEqual([]);
    const phone = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent("+44 7700 900333")}`);
    expect((phone.body.cards as unknown[]).length).toBe(2);
    const demo = stampCardDemo(server.state)!;
    const address = demo.cardAddress(demo.cards.get(105)!);
    const byUrl = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent(address + "/?x=1")}`);
    expect((byUrl.body.cards as { id: number }[]).map((c) => c.id)).toEqual([105]);
  });

  it("answers a repeated key with its first answer and stamps once", async () => {
    const first = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 1, idempotency_key: "k-9" }, "k-9");
    const again = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 1, idempotency_key: "k-9" }, "k-9");
    expect(again).toEqual(first);
    expect(stampCardDemo(server.state)!.cards.get(106)!.stamps_count).toBe(6);
  });

  it("clamps at the daily cap with a message and starts an overflow card", async () => {
    // 106 now has 6 of 8 with 1 stamped today: 5 more fit the day, 2 fit the card.
    const { body } = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 7 });
    expect(body).toMatchObject({ clamped: true, completed: true });
    expect(body.message).toContain("Daily limit");
    expect(body.overflow_card).toMatchObject({ stamps_count: 3, status: "active" });
  });

  it("refuses a blank programme name and stamps outside 2 to 20", async () => {
    const { status, body } = await call("PUT", "api/stamp-cards/programme", { name: " ", stamps_required: 21 });
    expect(status).toBe(422);
    expect(Object.keys(body.errors as object).sort()).toEqual(["name", "stamps_required"]);
  });
});

describe("multipart bodies", () => {
  it("reads part names, file names and bytes", async () => {
    const form = new FormData();
    form.append("note", "hi");
    form.append("frame", new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 120, 1, 64, 3])], { type: "image/jpeg" }), "frame.jpg");
    const request = new Request("http://x/", { method: "POST", body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const parts = parseMultipart(body, request.headers.get("content-type") ?? undefined);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ["note", null],
      ["frame", "frame.jpg"],
    ]);
    expect(parts[0]!.data.toString()).toBe("hi");
    expect(jpegWidth(parts[1]!.data)).toBe(320);
  });
});
