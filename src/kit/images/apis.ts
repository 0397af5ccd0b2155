// The browser calls that decode, draw and encode pictures, behind one seam: jsdom has no
// canvas or bitmap decoder, so tests swap these for fakes.

export interface ImageApis {
  /** Decodes a file straight to a bitmap; null where the platform cannot. */
  createImageBitmap: ((image: Blob, options?: ImageBitmapOptions) => Promise<ImageBitmap>) | null;
  createImage(): HTMLImageElement;
  createCanvas(width: number, height: number): HTMLCanvasElement;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

// Probed at call time, so a platform stubbed after load is the one used.
function browserBitmapDecoder(): ImageApis["createImageBitmap"] {
  if (typeof globalThis.createImageBitmap !== "function") return null;
  return (image, options) => globalThis.createImageBitmap(image, options);
}

const browserApis: Omit<ImageApis, "createImageBitmap"> = {
  createImage: () => document.createElement("img"),
  createCanvas(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

let override: Partial<ImageApis> = {};

export function imageApis(): ImageApis {
  return {
    ...browserApis,
    createImageBitmap: browserBitmapDecoder(),
    ...override,
  };
}

/** Replaces some of the image calls (for tests); answers the function that restores the previous ones. */
export function setImageApis(next: Partial<ImageApis>): () => void {
  const previous = override;
  override = { ...override, ...next };
  return () => {
    override = previous;
  };
}
