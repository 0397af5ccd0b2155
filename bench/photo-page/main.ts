// A photo drawn in the page and encoded as JPEG, for timing the chat's photo preparation.
import { prepareChatImage } from "../../src/chat/composer/image-prep";

declare global {
  interface Window {
    photoReady: boolean;
    /** Milliseconds of each of `count` preparations of a `width` × `height` JPEG, and the last result's size. */
    preparePhotos(width: number, height: number, count: number): Promise<{ times: number[]; width: number; height: number; bytes: number }>;
  }
}

/**
 * Draws the same picture for a given size, as positions and colours come from the loop index
 * alone. The 2000 squares over the gradient give the JPEG many hard edges to encode.
 */
async function drawnPhoto(width: number, height: number): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#c0392b");
  gradient.addColorStop(1, "#2980b9");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 2000; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
    context.fillRect((i * 997) % width, (i * 613) % height, 60, 60);
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.95));
  return new File([blob], "photo.jpg", { type: "image/jpeg" });
}

// Draws the photo once, before any timer starts, so drawing and encoding it are not counted. The
// preparations run one after another on that same file. A missing width or height is reported as
// 0, and a count of 0 gives no times and a size of zero.
window.preparePhotos = async (width, height, count) => {
  const file = await drawnPhoto(width, height);
  const times: number[] = [];
  let last = { width: 0, height: 0, bytes: 0 };
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const prepared = await prepareChatImage(file, file.name);
    times.push(performance.now() - start);
    last = { width: prepared.width ?? 0, height: prepared.height ?? 0, bytes: prepared.blob.size };
  }
  return { times, ...last };
};
// Set last: the benchmark waits for this flag and then calls preparePhotos, which must exist by
// then.
window.photoReady = true;
