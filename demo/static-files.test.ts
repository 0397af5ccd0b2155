/*
 * Checks encoding choice and hashed-name detection as pure functions, then exercises file sending
 * over real HTTP. For the latter, a loopback server maps each request path to a file in a
 * temporary directory and passes the same name under `assets/` for the cache decision. The setup
 * must write the files and finish listening before the requests run, since they share its port.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, isHashedAsset, sendBuildFile } from "./static-files";

describe("chooseEncoding", () => {
  // A q of 0 refuses an encoding: in "br;q=0, gzip;q=0.5", br maps to 0 and fails the above-zero
  // test, while gzip passes with 0.5. "*" stands in for unlisted names, so br, tried first, wins.
  it.each<[string | undefined, "br" | "gzip" | null]>([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["gzip;q=0", null],
    [undefined, null],
  ])("%s → %s", (header, chosen) => {
    expect(chooseEncoding(header)).toBe(chosen);
  });
});

describe("isHashedAsset", () => {
  // The part after a hyphen needs at least eight characters: "BzTIlsRb" has eight, "wasm" in
  // "sql-wasm" only four.
  it.each<[string, boolean]>([
    ["assets/index-BzTIlsRb.js", true],
    ["assets/signed-in-app-13OZ80QY.css", true],
    ["assets/sql-wasm.wasm", false],
    ["icons/icon-32.png", false],
    ["index.html", false],
  ])("%s: %s", (file, hashed) => {
    expect(isHashedAsset(file)).toBe(hashed);
  });
});

describe("sendBuildFile", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "plovermint-static-"));
  const text = "console.log('plovermint');".repeat(100);
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    writeFileSync(path.join(dir, "app-AbCdEf12.js"), text);
    writeFileSync(path.join(dir, "app-AbCdEf12.js.br"), brotliCompressSync(text));
    writeFileSync(path.join(dir, "engine.wasm"), "wasm");
    server = createServer((req, res) => {
      const name = (req.url ?? "/").slice(1);
      void sendBuildFile(req, res, path.join(dir, name), `assets/${name}`, "text/javascript").then((sent) => {
        // False comes back before any header is written, so the 404 can still be sent.
        if (!sent) res.writeHead(404).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    // Listening on port 0 lets the system pick a free port, known only once listening has begun.
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  function get(name: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, path: `/${name}`, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (part: Buffer) => parts.push(part));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on("error", reject);
      req.end();
    });
  }

  it("sends the brotli copy to a client that takes it, cached for good", async () => {
    const answer = await get("app-AbCdEf12.js", { "Accept-Encoding": "gzip, br" });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["cache-control"]).toContain("immutable");
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // `request` does not decompress, so the body is still brotli here.
    expect(brotliDecompressSync(answer.body).toString()).toBe(text);
  });

  it("falls back to the file itself without a copy in that encoding", async () => {
    const answer = await get("app-AbCdEf12.js", { "Accept-Encoding": "gzip" });
    // No `.gz` file was written, so that read fails and the plain file goes out unlabelled.
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString()).toBe(text);
  });

  it("revalidates a file without a hash, and answers 304 to its tag", async () => {
    const first = await get("engine.wasm");
    expect(first.headers["cache-control"]).toBe("no-cache");
    // The tag comes from size and modification time, both unchanged between the two requests.
    const again = await get("engine.wasm", { "If-None-Match": String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
