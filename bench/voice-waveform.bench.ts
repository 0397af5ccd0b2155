// The peaks of a ten-minute voice note: 7 500 levels (one every 80 ms) into 64 bins.
// Goal: under 1 ms.
import { peaksFromLevels } from "@/core/audio";
import { measure, sized } from "./util";

export default async function run() {
  const levels = Array.from({ length: sized(7_500, 100) }, (_, i) => Math.abs(Math.sin(i / 13)) * 0.8);
  let sink = 0;
  const { median } = await measure(
    "peaksFromLevels of 7 500 levels, ten times",
    () => {
      for (let i = 0; i < 10; i++) sink += peaksFromLevels(levels)[0] ?? 0;
    },
    21,
  );
  console.log(`  per call: ${(median / 10).toFixed(3)} ms (goal under 1 ms)`);
  if (sink < 0) console.log(sink);
}
