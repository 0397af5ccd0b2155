// Draws the app icon (a mint leaf on a dark tile) as PNGs without any image library.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Computes the CRC-32 that PNG chunks carry, bit by bit without a table. The last `>>> 0` turns
 * the signed XOR result into the unsigned number writeUInt32BE accepts.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: the length counts only the data, while the checksum covers the type and
 * the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size) {
  // Each row is one filter byte plus four bytes a pixel, so size 32 gives 129 * 32 = 4128 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const r = size * 0.22;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4;
      const u = (x + 0.5) / size, v = (y + 0.5) / size;
      // rounded tile
      const dx = Math.max(0, Math.abs(x + 0.5 - size / 2) - (size / 2 - r));
      // dx and dy measure how far the pixel lies beyond the inner square; only near a corner are
      // both non-zero and able to exceed r.
      const dy = Math.max(0, Math.abs(y + 0.5 - size / 2) - (size / 2 - r));
      const inside = dx * dx + dy * dy <= r * r;
      // leaf: intersection of two circles
      const c1 = (u - 0.36) ** 2 + (v - 0.36) ** 2 < 0.19;
      const c2 = (u - 0.64) ** 2 + (v - 0.64) ** 2 < 0.19;
      const vein = Math.abs(u + v - 1) < 0.025 && u > 0.3 && u < 0.7;
      const leaf = c1 && c2 && !vein;
      const [R, G, B] = leaf ? [94, 234, 180] : [16, 24, 32];
      raw[o] = R; raw[o + 1] = G; raw[o + 2] = B; raw[o + 3] = inside ? 255 : 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, colour type 6 (RGBA), no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0)),
  ]);
}
for (const size of [32, 180, 192, 512]) writeFileSync(`public/icons/icon-${size}.png`, png(size));
