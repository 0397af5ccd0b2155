// Fake picture calls for tests: a file named like "photo-4000x3000.jpg" decodes to a
// bitmap of that size; any other name fails both decoders.
import { vi } from "vitest";
import { setImageApis, type ImageApis } from "./apis";

/**
 * The part of ImageBitmap that decoding reads, with `close` as a spy so a test can see whether the
 * bitmap was freed.
 */
export interface FakeBitmap {
  width: number;
  height: number;
  close: ReturnType<typeof vi.fn>;
}

export function photo(name: string, type = "image/jpeg"): File {
  return new File(["pixels"], name, { type });
}

/**
 * Each flag switches off one step: `webp: false` makes a WebP request come back as PNG, `encodes:
 * false` makes toBlob answer null, and `canvas: false` leaves no drawing context. The arrays
 * record calls in order.
 */
export function fakeImageApis({ webp = true, encodes = true, canvas = true } = {}) {
  let count = 0;
  const created: string[] = [];
  const revoked: string[] = [];
  const bitmaps: FakeBitmap[] = [];
  const draws: unknown[][] = [];
  const encoded: string[] = [];
  const createImageBitmap = vi.fn(async (blob: Blob, _options?: ImageBitmapOptions) => {
    // "soup-4000x3000.jpg" gives 4000 and 3000. A plain Blob has no name, so it falls back to ""
    // and is refused like a name without a size.
    const size = /(\d+)x(\d+)/.exec((blob as File).name ?? "");
    if (!size) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    const bitmap: FakeBitmap = { width: Number(size[1]), height: Number(size[2]), close: vi.fn() };
    bitmaps.push(bitmap);
    return bitmap as unknown as ImageBitmap;
  });
  const apis: ImageApis = {
    createImageBitmap,
    // Its decode always rejects, so a file the bitmap decoder refused also fails in the fallback
    // and decodeImage throws its unreadable error.
    createImage: () =>
      ({ decode: () => Promise.reject(new DOMException("", "EncodingError")), naturalWidth: 0 }) as unknown as HTMLImageElement,
    createCanvas: (width, height) =>
      ({
        width,
        height,
        getContext: () => (canvas ? { drawImage: (...args: unknown[]) => draws.push(args) } : null),
        toBlob(done: (blob: Blob | null) => void, type: string) {
          encoded.push(type);
          // Like browsers: an unsupported type comes back as PNG.
          done(encodes ? new Blob(["bytes"], { type: type === "image/webp" && !webp ? "image/png" : type }) : null);
        },
      }) as unknown as HTMLCanvasElement,
    createObjectURL: () => {
      // Numbered from 1 in order of creation, so tests can predict addresses. The fallback decoder
      // uses up a number too.
      const url = `blob:fake/${++count}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url) => {
      revoked.push(url);
    },
  };
  // `install` answers the function that restores the previous calls; entries in `extra` win over
  // the fakes.
  return { apis, createImageBitmap, created, revoked, bitmaps, draws, encoded, install: (extra: Partial<ImageApis> = {}) => setImageApis({ ...apis, ...extra }) };
}
