// Photos are shrunk and re-encoded before upload: decoded once, probed for transparency on a
// thumbnail, drawn at most once at the target size.

export const IMAGE_EDGE_MAX = 2048;
export const JPEG_QUALITY = 0.85;
/** A JPEG up to this size that needs no downscaling goes as it is. */
export const JPEG_KEEP_BYTES = 1_500_000;
const PROBE_EDGE = 64;
const OPAQUE_ALPHA = 250;
const PROBED_TYPES = new Set(["image/png", "image/webp", "image/gif", ""]);

export interface ImagePlan {
  width: number;
  height: number;
  reencode: boolean;
  mime: "image/jpeg" | "image/png" | "original";
}

export interface ImagePlanInput {
  mime: string;
  bytes: number;
  width: number;
  height: number;
  hasAlpha: boolean;
}

/** The size to draw at: the longer side at most 2048, each side at least 1. */
export function targetImageSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (!(longer > IMAGE_EDGE_MAX)) return { width, height };
  const scale = IMAGE_EDGE_MAX / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** How a decoded picture goes out: as it is, or redrawn as PNG (transparent) or JPEG. */
export function planImageEncoding({ mime, bytes, width, height, hasAlpha }: ImagePlanInput): ImagePlan {
  const keep: ImagePlan = { width, height, reencode: false, mime: "original" };
  // Animations and vectors are never redrawn.
  if (mime === "image/gif" || mime === "image/svg+xml") return keep;
  const target = targetImageSize(width, height);
  const resized = target.width !== width || target.height !== height;
  if (hasAlpha) return resized ? { ...target, reencode: true, mime: "image/png" } : keep;
  if (!resized && mime === "image/jpeg" && bytes <= JPEG_KEEP_BYTES) return keep;
  return { ...target, reencode: true, mime: "image/jpeg" };
}

/** A decoded picture, upright, and how to let it go. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** What drawing needs of a canvas; the page's own by default. */
export interface ImageCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
  toBlob(done: (blob: Blob | null) => void, type?: string, quality?: number): void;
}

export interface ImagePrepDeps {
  decode?: (file: Blob) => Promise<DecodedImage | null>;
  createCanvas?: (width: number, height: number) => ImageCanvas;
}

export interface PreparedImage {
  blob: Blob;
  name: string;
  width?: number;
  height?: number;
}

async function decodeWithBitmap(file: Blob): Promise<DecodedImage | null> {
  if (typeof createImageBitmap !== "function") return null;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  } catch {
    return null;
  }
}

async function decodeWithElement(file: Blob): Promise<DecodedImage | null> {
  if (typeof Image !== "function" || typeof URL.createObjectURL !== "function") return null;
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error("not an image"));
      image.src = url;
    });
    if (!image.naturalWidth || !image.naturalHeight) return null;
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => image.removeAttribute("src") };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The platform's bitmap decoder (applying the stored orientation), else an image element. */
export async function decodeImage(file: Blob): Promise<DecodedImage | null> {
  return (await decodeWithBitmap(file)) ?? (await decodeWithElement(file));
}

function pageCanvas(width: number, height: number): ImageCanvas {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function hasTransparency(image: DecodedImage, createCanvas: NonNullable<ImagePrepDeps["createCanvas"]>): boolean {
  const scale = Math.min(1, PROBE_EDGE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return false;
  context.drawImage(image.source, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 255) < OPAQUE_ALPHA) return true;
  return false;
}

/** "menu.final.png" → "menu.final.jpg"; a name that is only an extension becomes "photo.jpg". */
export function renamedForType(name: string, mime: "image/jpeg" | "image/png"): string {
  const stem = name.replace(/\.[^./\\]*$/, "") || "photo";
  return `${stem}${mime === "image/png" ? ".png" : ".jpg"}`;
}

/** The picture ready to upload: shrunk and re-encoded where that helps, else the file as chosen. */
export async function prepareChatImage(file: File | Blob, name: string, deps: ImagePrepDeps = {}): Promise<PreparedImage> {
  const decode = deps.decode ?? decodeImage;
  const createCanvas = deps.createCanvas ?? pageCanvas;
  const image = await decode(file);
  // Undecodable: it goes as it is, without a size.
  if (!image) return { blob: file, name };
  try {
    const kept: PreparedImage = { blob: file, name, width: image.width, height: image.height };
    const hasAlpha = PROBED_TYPES.has(file.type) ? hasTransparency(image, createCanvas) : false;
    const plan = planImageEncoding({ mime: file.type, bytes: file.size, width: image.width, height: image.height, hasAlpha });
    if (!plan.reencode || plan.mime === "original") return kept;
    const canvas = createCanvas(plan.width, plan.height);
    const context = canvas.getContext("2d");
    if (!context) return kept;
    if (plan.mime === "image/jpeg") {
      // JPEG has no transparency: what was clear turns white, not black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, plan.width, plan.height);
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(image.source, 0, 0, plan.width, plan.height);
    const mime = plan.mime;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, mime === "image/jpeg" ? JPEG_QUALITY : undefined));
    const shrunk = plan.width !== image.width || plan.height !== image.height;
    if (!blob || (blob.size >= file.size && !shrunk)) return kept;
    return { blob, name: renamedForType(name, mime), width: plan.width, height: plan.height };
  } finally {
    image.release();
  }
}
