// A 1280 × 720 video drawn from a moving canvas, for timing the stamp desk's frame grab.
import { grabScanFrame } from "../../src/screens/loyalty-cards/card-scan";

declare global {
  interface Window {
    scanReady: boolean;
    /** Milliseconds of each of `count` grabs, and the last frame's size in bytes. */
    grabFrames(count: number): Promise<{ times: number[]; bytes: number }>;
  }
}

const source = document.createElement("canvas");
source.width = 1280;
source.height = 720;
const context = source.getContext("2d")!;
let tick = 0;
const paint = () => {
  tick++;
  context.fillStyle = `hsl(${tick % 360} 60% 50%)`;
  context.fillRect(0, 0, 1280, 720);
  context.fillStyle = "#fff";
  for (let i = 0; i < 40; i++) context.fillRect((i * 97 + tick * 3) % 1280, (i * 53) % 720, 60, 60);
  requestAnimationFrame(paint);
};
paint();

const video = document.getElementById("video") as HTMLVideoElement;
video.srcObject = source.captureStream(30);
void video.play();
video.addEventListener("loadeddata", () => {
  window.scanReady = true;
});

window.grabFrames = async (count) => {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const blob = await grabScanFrame(video);
    times.push(performance.now() - start);
    bytes = blob?.size ?? 0;
  }
  return { times, bytes };
};
