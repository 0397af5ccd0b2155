import { translator } from "@/lang";
import { imageApis, type ImageApis } from "./apis";

/** A decoded picture, its size after the photo's orientation is applied, and how to free it. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  close: () => void;
}

function unreadable(): Error {
  return new Error(translator.t("kit.image.unreadable"));
}

async function decodeToBitmap(file: Blob, decode: NonNullable<ImageApis["createImageBitmap"]>): Promise<DecodedImage> {
  const bitmap = await decode(file, { imageOrientation: "from-image" });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

// Resolves once the picture is decoded; the load event stands in where `decode` is missing.
function whenDecoded(image: HTMLImageElement, url: string): Promise<void> {
  if (typeof image.decode === "function") {
    image.src = url;
    return image.decode();
  }
  const done = new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(unreadable());
  });
  image.src = url;
  return done;
}

async function decodeToElement(file: Blob, apis: ImageApis): Promise<DecodedImage> {
  const url = apis.createObjectURL(file);
  try {
    const image = apis.createImage();
    image.decoding = "async";
    try {
      await whenDecoded(image, url);
    } catch {
      throw unreadable();
    }
    if (!image.naturalWidth || !image.naturalHeight) throw unreadable();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} };
  } finally {
    // The element keeps its decoded picture; the address was only needed to load it.
    apis.revokeObjectURL(url);
  }
}

/** Decodes a picked file with the orientation recorded in the photo applied. */
export async function decodeImage(file: Blob): Promise<DecodedImage> {
  const apis = imageApis();
  if (apis.createImageBitmap) {
    try {
      return await decodeToBitmap(file, apis.createImageBitmap);
    } catch {
      // Some platforms decode fewer formats (or no options) this way; the element may still manage.
    }
  }
  return decodeToElement(file, apis);
}
