/*
 * Drives a running demo server over HTTP and checks its stamp cards, artwork, print batches and
 * PDFs, along with the multipart and JPEG helpers the uploads rely on. One server is started for
 * the whole run, so the tests share its state and their order matters: the stamps one test puts on
 * card 106 are the starting point of the next. Where a test needs a state no route offers, it
 * reaches into the demo object through `stampCardDemo` and puts the programme back in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jpegWidth, parseMultipart } from "./multipart";
import { startDemoServer, type DemoServer } from "./server";
import type { StampCardBatch } from "../src/screens/loyalty-cards/types";
import { demoDefaults, stampCardDemo } from "./stamp-cards";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent" });
});
afterAll(async () => {
  // `server` is still unset when the start failed, and the optional call keeps that first error
  // from being buried under a second one.
  await server?.close();
});

/**
 * Sends a JSON request and parses the answer as JSON whatever its status, so PDFs, artwork and
 * form uploads go through plain `fetch` instead. The key travels in the header; a body that
 * repeats it has to include it itself.
 */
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
    // Four spellings of one serial: full, bare body, body with its check digit 6, and a lower-case
    // prefix with a space.
    for (const q of ["PM-123456-6", "123456", "1234566", "pm 123456"]) {
      const { body } = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent(q)}`);
      expect((body.cards as { id: number }[]).map((c) => c.id)).toEqual([101]);
    }
    // The check digit of 123456 is 6, so 7 has to end the search. Falling through to the phone
    // search would be a different path, since 1234567 has enough digits for it.
    const wrong = await call("GET", "api/stamp-cards/desk/lookup?q=PM-123456-7");
    expect(wrong.body.cards).toEqual([]);
    // Cards 105 and 106 share this number. An overflow card copies the phone of the card it came
    // from, so this count of two holds only before the clamping test below creates one.
    const phone = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent("+44 7700 900333")}`);
    expect((phone.body.cards as unknown[]).length).toBe(2);
    const demo = stampCardDemo(server.state)!;
    const address = demo.cardAddress(demo.cards.get(105)!);
    // A scanned address may carry a trailing slash and a query, and the token must still be found
    // in it.
    const byUrl = await call("GET", `api/stamp-cards/desk/lookup?q=${encodeURIComponent(address + "/?x=1")}`);
    expect((byUrl.body.cards as { id: number }[]).map((c) => c.id)).toEqual([105]);
  });

  // Card 106 is seeded with 5 stamps, so 6 at the end proves that the second call added nothing,
  // while the equal answers prove that it was replayed and not refused.
  it("answers a repeated key with its first answer and stamps once", async () => {
    const first = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 1, idempotency_key: "k-9" }, "k-9");
    const again = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 1, idempotency_key: "k-9" }, "k-9");
    expect(again).toEqual(first);
    expect(stampCardDemo(server.state)!.cards.get(106)!.stamps_count).toBe(6);
  });

  // Relies on the single stamp the test above left on card 106; run alone, the numbers would
  // differ.
  it("clamps at the daily cap with a message and starts an overflow card", async () => {
    // 106 now has 6 of 8 with 1 stamped today: 5 more fit the day, 2 fit the card.
    const { body } = await call("POST", "api/stamp-cards/cards/106/stamps", { count: 7 });
    expect(body).toMatchObject({ clamped: true, completed: true });
    expect(body.message).toContain("Daily limit");
    // Of the 5 stamps the day allows, 2 fill the card and the other 3 open the next one.
    expect(body.overflow_card).toMatchObject({ stamps_count: 3, status: "active" });
  });

  // Both fields are wrong at once, which shows that the route gathers its errors before it
  // refuses.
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
    // The request is never sent. Building it makes the platform encode the form and choose the
    // boundary, which the parser then needs from the content type.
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

  it("draws the preview escaped, and keeps artwork only for a saved programme, served on its own origin", async () => {
    const demo = stampCardDemo(server.state)!;
    // The programme is swapped below to reach the unsaved and the saved case, so the current one
    // is kept for the `finally`.
    const saved = demo.programme;
    const design = { layout: "bold", paper: "cr80", headline: "<b>Hi</b>", accent: null };
    const preview = await call("POST", "api/stamp-cards/preview", { programme: { name: "Card", design } });
    expect(preview.body.html).toContain('data-layout="bold" data-paper="cr80"');
    // The headline comes back as character references, 60 for "<" and 62 for ">", so its markup
    // shows as text.
    expect(preview.body.html).toContain("&#60;b&#62;Hi&#60;/b&#62;");
    // The layout is null here because thumbnails take theirs from the list of layouts and not from
    // the design.
    const thumbs = await call("POST", "api/stamp-cards/preview", { programme: { name: "Card", design: { ...design, layout: null } }, thumbnails: true });
    const drawn = thumbs.body.thumbnails as { head: string; cards: Record<string, string> };
    expect(Object.keys(drawn.cards)).toEqual(["classic", "bold", "photo", "custom-artwork"]);
    expect(typeof drawn.head).toBe("string");

    // No content type is set on the request, so `fetch` writes the multipart one with its
    // boundary. The `type` argument belongs to the part, and that is what the route checks.
    const upload = (type: string) => {
      const form = new FormData();
      form.append("artwork", new Blob([new Uint8Array([137, 80, 78, 71])], { type }), "card.png");
      return fetch(`${server.url}/api/stamp-cards/programme/artwork`, { method: "POST", body: form });
    };
    // Without a programme even a good PNG is refused, as there is nothing to hang its address on.
    demo.programme = null;
    expect((await upload("image/png")).status).toBe(422);
    try {
      // The defaults have a null id; giving them id 1 makes them look like a saved programme.
      demo.programme = { ...(await call("GET", "api/stamp-cards")).body.defaults as NonNullable<typeof saved>, id: 1 };
      expect((await upload("image/gif")).status).toBe(422);
      const answer = (await (await upload("image/png")).json()) as { programme: { artwork_url: string } };
      const url = answer.programme.artwork_url;
      expect(url.startsWith(server.url + "/")).toBe(true);
      const file = await fetch(url);
      expect(file.headers.get("content-type")).toBe("image/png");
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
      // Removing the artwork has to clear both the address in the programme and the bytes behind
      // it, so the old address is fetched once more.
      expect((await call("DELETE", "api/stamp-cards/programme/artwork")).status).toBe(200);
      expect(demo.programme?.artwork_url).toBeNull();
      expect((await fetch(url)).status).toBe(404);
    } finally {
      demo.programme = saved;
      demo.artwork = null;
    }
  });

  it("lists the seeded batches: one in three parts, one voided, one made by the owner", async () => {
    const { body } = await call("GET", "api/stamp-cards/batches");
    const batches = body.batches as StampCardBatch[];
    // The 250 seeded cards split into parts of 100, 100 and 50.
    expect(batches.some((batch) => (batch.pdf_parts ?? []).length === 3)).toBe(true);
    expect(batches.some((batch) => batch.voided_at !== null && batch.void_reason)).toBe(true);
    expect(batches.some((batch) => batch.created_by?.name)).toBe(true);
  });

  it("makes a batch only for a saved programme, 1 to 1000 cards, numbered on from the last", async () => {
    const demo = stampCardDemo(server.state)!;
    const saved = demo.programme;
    demo.programme = null;
    expect((await call("POST", "api/stamp-cards/batches", { quantity: 10, label: null })).status).toBe(422);
    // The batch route needs a programme, whatever earlier tests left behind, so the defaults stand
    // in when none was saved.
    demo.programme = saved ?? demoDefaults();
    try {
      const tooMany = await call("POST", "api/stamp-cards/batches", { quantity: 1001, label: null });
      expect(tooMany.status).toBe(422);
      expect(tooMany.body.errors).toHaveProperty("quantity");
      // The middle piece of a serial is its running number. With the seeded batches the last one
      // is 700320, so 12 new cards run from 700321 to 700332.
      const last = Math.max(...demo.batches.map((batch) => Number(batch.last_serial.split("-")[1])));
      const made = await call("POST", "api/stamp-cards/batches", { quantity: 12, label: " Till 2 " });
      const batch = made.body.batch as StampCardBatch;
      expect(batch).toMatchObject({ quantity: 12, label: "Till 2", voided_at: null });
      expect(Number(batch.first_serial.split("-")[1])).toBe(last + 1);
      expect(Number(batch.last_serial.split("-")[1])).toBe(last + 12);
      expect(((await call("GET", "api/stamp-cards/batches")).body.batches as StampCardBatch[])[0]!.id).toBe(batch.id);

      expect((await call("POST", `api/stamp-cards/batches/${batch.id}/void`, { reason: " Lost " })).status).toBe(200);
      expect(demo.batches.find((entry) => entry.id === batch.id)).toMatchObject({ void_reason: "Lost" });
      // A second void is refused, so the first reason and time stay as they were. The voided batch
      // remains in the shared demo after this test.
      expect((await call("POST", `api/stamp-cards/batches/${batch.id}/void`, { reason: "again" })).status).toBe(422);
    } finally {
      demo.programme = saved;
    }
  });

  it("serves a well-formed PDF of the sample and of a batch part, and refuses an unknown format or a void batch", async () => {
    const sample = await fetch(`${server.url}/api/stamp-cards/sample.pdf?format=avery&offset_x=1.5&offset_y=0`);
    expect(sample.headers.get("content-type")).toBe("application/pdf");
    // Latin-1 turns each byte into one character, so positions in this string equal the byte
    // offsets that the cross-reference table holds.
    const text = Buffer.from(await sample.arrayBuffer()).toString("latin1");
    expect(text).toMatch(/^%PDF-1\.4\n/);
    expect(text).toContain("(Stamp card test sheet, avery)");
    // Every object sits where the cross-reference table says.
    const table = /xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)+)/.exec(text)!;
    // The pattern has already consumed the free entry 0, so the first row here describes object 1.
    table[2]!.trim().split("\n").forEach((row, index) => expect(text.slice(Number(row.slice(0, 10))).startsWith(`${index + 1} 0 obj`)).toBe(true));
    expect(Number(/startxref\n(\d+)/.exec(text)![1])).toBe(text.indexOf("xref\n"));
    // This looks at the latest request the server noted, so it must stay ahead of the next fetch.
    expect(server.requests.at(-1)?.query.toString()).toBe("format=avery&offset_x=1.5&offset_y=0");

    // This is the second part of batch 3, which starts at 700071: 100 cards on is 700171.
    const part = await fetch(`${server.url}/api/stamp-cards/batches/3/pdf?from=PM-700171-6&to=PM-700270-4&format=single`);
    expect(Buffer.from(await part.arrayBuffer()).toString("latin1")).toContain("(Stamp cards PM-700171-6 to PM-700270-4, single)");
    expect((await call("GET", "api/stamp-cards/sample.pdf?format=poster")).status).toBe(422);
    // Batch 2 is the seeded batch that was voided.
    expect((await call("GET", "api/stamp-cards/batches/2/pdf?format=sheet")).status).toBe(422);
  });

  it("signs a PDF's address, which then serves the same file", async () => {
    const { body } = await call("GET", "api/stamp-cards/batches/1/pdf/sign?format=sheet&offset_x=0&offset_y=0");
    const url = new URL(body.url as string);
    // Only the path of the signed address is used, with the test server's own base in front of it.
    const file = await fetch(`${server.url}${url.pathname}`);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    // No range was asked for, so the title falls back to the first and last serial of batch 1.
    expect(Buffer.from(await file.arrayBuffer()).toString("latin1")).toMatch(/\(Stamp cards PM-700001-\d to PM-700020-\d, sheet\)/);
    expect((await call("GET", "api/stamp-cards/sample.pdf/sign?format=nope")).status).toBe(422);
  });
});
