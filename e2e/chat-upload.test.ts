/*
 * Uploads a generated file through the chat upload fixture page and compares what the page reports
 * with what the demo server received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("chat upload", () => {
  it("uploads a file with progress; the demo sees the fields in order and no idempotency key", async () => {
    const demo = chatDemo(h.server.state)!;
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-upload", { query: { conversation: demo.conversationId("Sam") } }));
    // 200,000 identical bytes; the size reappears in the attachment text awaited next.
    await page.getByTestId("file").setInputFiles({ name: "note.webm", mimeType: "audio/webm", buffer: Buffer.alloc(200_000, 7) });
    await page.getByTestId("attachment").filter({ hasText: "note.webm voice 200000 bytes 813 ms" }).waitFor();
    // Anchored, since a bare 1 would also match a fraction such as 0.1.
    await page.getByTestId("progress").filter({ hasText: /^1$/ }).waitFor();
    // The server side is read last, once the page shows completion.
    const upload = demo.uploads.at(-1)!;
    expect(upload.fields).toEqual(["file", "kind", "duration_ms", "peaks"]);
    expect(upload.idempotencyKey).toBeNull();
    await page.context().close();
  });
});
