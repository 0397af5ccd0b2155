import { translator } from "@/lang";
import { imageApis } from "./apis";
import { cropRect, croppedFileName, type CropShape } from "./crop";
import { decodeImage } from "./decode";

/**
 * A photo ready to upload. `url` is a preview address that holds the file in memory
 * until `revokePreview` releases it.
 */
export interface PreparedImage {
  file: File;
  width: number;
  height: number;
  url: string;
}

export interface PrepareImageOptions {
  shape: CropShape;
  maxEdge?: number;
  format?: string;
  quality?: number;
}

/** The canvas encoded in `type` at `quality`, or null when the platform gave nothing. */
export function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** Releases the preview address of a prepared photo. */
export function revokePreview(image: PreparedImage | null | undefined): void {
  if (image) imageApis().revokeObjectURL(image.url);
}

/** A preview address for a file, held in memory until `releasePreviewAddress`. */
export function previewAddress(file: Blob): string {
  return imageApis().createObjectURL(file);
}

export function releasePreviewAddress(url: string | null | undefined): void {
  if (url) imageApis().revokeObjectURL(url);
}

/** Decodes, crops to the shape, scales down to `maxEdge` and encodes a picked photo. */
export async function prepareImage(
  file: File,
  { shape, maxEdge = 1600, format = "image/webp", quality = 0.85 }: PrepareImageOptions,
): Promise<PreparedImage> {
  const apis = imageApis();
  const decoded = await decodeImage(file);
  try {
    const plan = cropRect(decoded.width, decoded.height, { shape, maxEdge });
    const canvas = apis.createCanvas(plan.width, plan.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas.");
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(decoded.source, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);

    let type = format;
    let blob = await canvasToBlob(canvas, format, quality);
    // A platform without a writer for the type answers PNG (or nothing) instead.
    if (!blob || blob.type !== format) {
      type = "image/jpeg";
      blob = await canvasToBlob(canvas, type, quality);
    }
    if (!blob) throw new Error(translator.t("core.image.photoCouldNotEncoded"));
    type = blob.type || type;

    const encoded = new File([blob], croppedFileName(file.name, type), { type });
    return { file: encoded, width: plan.width, height: plan.height, url: apis.createObjectURL(encoded) };
  } finally {
    decoded.close();
  }
}
