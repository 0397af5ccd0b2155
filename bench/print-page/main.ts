// The printing engine in a real browser, for the benchmarks that need a drawing surface.
import * as printing from "../../src/printing";
import * as fixtures from "../../src/test/print-fixtures";

declare global {
  interface Window {
    printing: typeof printing;
    fixtures: typeof fixtures;
    /** How many pictures were loaded for drawing since the last reset. */
    imageLoads: number;
    blackPicture(width: number, height: number): string;
    benchReady: boolean;
  }
}

const NativeImage = window.Image;
window.imageLoads = 0;
// Counts the pictures the engine loads, so a bench can see the logo cache at work.
window.Image = class extends NativeImage {
  constructor(width?: number, height?: number) {
    super(width, height);
    window.imageLoads++;
  }
} as typeof Image;

window.blackPicture = (width, height) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL("image/png");
};
window.printing = printing;
window.fixtures = fixtures;
window.benchReady = true;
