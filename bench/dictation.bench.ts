import { PcmResampler } from "@/ai/voice/resampler";
import { measure } from "./util";

// One minute of 48 kHz microphone audio in the worklet's 2048-sample batches, resampled to
// 16 kHz and encoded; the heap after it should be what it was before (only a tail is carried).
export default async function run() {
  const batches = Array.from({ length: Math.ceil((60 * 48000) / 2048) }, (_, b) =>
    Float32Array.from({ length: 2048 }, (_, i) => Math.sin((b * 2048 + i) / 30) * 0.6),
  );
  let sink = 0;
  const once = () => {
    const resampler = new PcmResampler(48000);
    for (const batch of batches) sink += resampler.encode(batch).length;
  };
  await measure("PcmResampler, 60 s of 48 kHz mono in 2048-sample batches (target under 40 ms)", once);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 5; i++) once();
  gc?.();
  const after = process.memoryUsage().heapUsed;
  console.log(`heap after five more minutes: ${((after - before) / 1024).toFixed(0)} KiB change${gc ? "" : " (without --expose-gc, garbage included)"}`);
  if (sink < 0) console.log(sink);
}
