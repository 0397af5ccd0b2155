// Decoding and drawing without a real canvas, for the chat's photo preparation.
import { vi } from "vitest";
import type { DecodedImage, ImageCanvas, ImagePrepDeps } from "@/chat/composer/image-prep";

/** A picture that decodes to `width` × `height`, with or without clear pixels, and a canvas whose encoder answers `encoded` bytes. */
export function fakeImaging(options: { width: number; height: number; alpha?: boolean; encoded?: (type: string, w: number, h: number) => number | null }) {
  // One spy serves every decode, so its call count covers all pictures decoded through these deps.
  const released = vi.fn();
  const drawn: { type?: string; width: number; height: number; fill?: string }[] = [];
  const deps: ImagePrepDeps = {
    decode: async () => ({ source: {} as CanvasImageSource, width: options.width, height: options.height, release: released }) satisfies DecodedImage,
    createCanvas: (width, height) => {
      // The same record is filled in later by fillRect and toBlob; a canvas that was never filled
      // or encoded has no `fill` or `type`.
      const record: (typeof drawn)[number] = { width, height };
      drawn.push(record);
      const context = {
        fillStyle: "",
        imageSmoothingEnabled: false,
        imageSmoothingQuality: "low",
        fillRect() {
          record.fill = context.fillStyle;
        },
        drawImage() {},
        getImageData: (_x: number, _y: number, w: number, h: number) => {
          const data = new Uint8ClampedArray(w * h * 4).fill(255);
          // Pixels start fully opaque at 255. Index 3 is the first pixel's alpha byte, so a single
          // pixel is made see-through, and code has to look at that pixel to notice it.
          if (options.alpha) data[3] = 10;
          return { data };
        },
      };
      const canvas: ImageCanvas = {
        width,
        height,
        getContext: () => context as unknown as CanvasRenderingContext2D,
        toBlob(done, type = "image/png") {
          record.type = type;
          const bytes = options.encoded ? options.encoded(type, width, height) : 1000;
          // A null from `encoded` is passed on as a null blob, which is how a real canvas reports
          // a failed encode. The callback runs synchronously, before toBlob returns.
          done(bytes == null ? null : new Blob([new Uint8Array(bytes)], { type }));
        },
      };
      return canvas;
    },
  };
  return { deps, released, drawn };
}

export const fileOf = (name: string, type: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type });
