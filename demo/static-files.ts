// How the platform's servers hand out the build: the copies compressed at build time,
// chosen by Accept-Encoding, hashed assets cached for good, the rest revalidated.
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** The best encoding the client accepts (a q of 0 refuses one); brotli before gzip. */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(",") : (accept ?? "");
  const offered = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

/** A build file whose name carries its content hash ("index-BzTIlsRb.js"): it never changes. */
export function isHashedAsset(relative: string): boolean {
  return /^assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|wasm|woff2?)$/.test(relative);
}

const LONG_CACHE = "public, max-age=31536000, immutable";

/**
 * Sends a file of the build, compressed when a copy made at build time exists and the
 * client takes it. Answers false when there is no such file.
 */
export async function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  relative: string,
  contentType: string,
): Promise<boolean> {
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const headers: Record<string, string | number> = {
    "Content-Type": contentType,
    "Cache-Control": isHashedAsset(relative) ? LONG_CACHE : "no-cache",
    ETag: etag,
    Vary: "Accept-Encoding",
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const encoding = chooseEncoding(req.headers["accept-encoding"]);
  let data: Buffer | null = null;
  if (encoding) {
    data = await readFile(`${file}.${encoding === "br" ? "br" : "gz"}`).catch(() => null);
    if (data) headers["Content-Encoding"] = encoding;
  }
  data ??= await readFile(file);
  headers["Content-Length"] = data.length;
  res.writeHead(200, headers);
  res.end(req.method === "HEAD" ? undefined : data);
  return true;
}

/** The page is made per request (it carries the boot payload): compressed on the way out, quickly. */
export function compressPage(req: IncomingMessage, html: string): { body: Buffer; encoding: Encoding | null } {
  const encoding = chooseEncoding(req.headers["accept-encoding"]);
  const raw = Buffer.from(html, "utf8");
  if (encoding === "br") return { body: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }), encoding };
  if (encoding === "gzip") return { body: gzipSync(raw, { level: 6 }), encoding };
  return { body: raw, encoding: null };
}
