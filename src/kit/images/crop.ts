import { lazyLabels } from "@/lang";

/** How a picked photo is cut: "square" (1:1), "landscape" (4:3, width over height) or "original" (no crop). */
export type CropShape = "square" | "landscape" | "original";

/** Width over height of each shape; none for "original". */
export const cropShapeRatios: Readonly<Record<CropShape, number | null>> = Object.freeze({
  square: 1,
  landscape: 4 / 3,
  original: null,
});

export const cropShapeLabels: Readonly<Record<CropShape, string>> = lazyLabels({
  square: "kit.image.square",
  landscape: "kit.image.landscape",
  original: "kit.image.original",
});

/** The source rectangle to take (in source pixels) and the size to draw it at. */
export interface CropPlan {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

export interface CropOptions {
  shape: CropShape;
  /** The longest side of the output; pictures are scaled down to it, never up. */
  maxEdge?: number;
}

/** A centred crop of a width × height picture to the shape, scaled down to `maxEdge`. */
export function cropRect(width: number, height: number, { shape, maxEdge = 1600 }: CropOptions): CropPlan {
  const ratio = cropShapeRatios[shape];
  let sw = width;
  let sh = height;
  if (ratio !== null) {
    if (width / height > ratio) sw = Math.round(height * ratio);
    else sh = Math.round(width / ratio);
  }
  const scale = Math.min(1, maxEdge / Math.max(sw, sh));
  return {
    sx: Math.floor((width - sw) / 2),
    sy: Math.floor((height - sh) / 2),
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

// The last extension: a final point and what follows it up to the end, without points or slashes.
const EXTENSION = /\.[^./]*$/;

/** The name of the encoded file: the picked name with its extension replaced. */
export function croppedFileName(name: string, type: string): string {
  const base = name.replace(EXTENSION, "") || "photo";
  return `${base}${type === "image/webp" ? ".webp" : ".jpg"}`;
}

/** The CSS aspect ratio of the preview box: the shape's, or for "original" the picture's (else 4:3). */
export function previewRatio(shape: CropShape, picture?: { width: number; height: number } | null): string {
  if (shape === "square") return "1 / 1";
  if (shape === "original" && picture) return `${picture.width} / ${picture.height}`;
  return "4 / 3";
}
