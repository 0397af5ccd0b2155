/*
 * Drives the capture processor by hand, with no audio thread: its port is a plain object that
 * collects what is posted. render() makes one input with one channel whose values count up, so a
 * sample's value tells its position in the stream. That is how the cases see where batches are
 * cut.
 */
import { describe, expect, it } from "vitest";
import { PcmCaptureProcessor } from "./pcm-capture.worklet.js";

function processor() {
  const posted: Float32Array[] = [];
  const node = new PcmCaptureProcessor();
  node.port = { postMessage: (message: unknown) => posted.push(message as Float32Array) };
  return { node, posted };
}

const render = (length: number, start: number) => [[Float32Array.from({ length }, (_, i) => start + i)]];

describe("PcmCaptureProcessor", () => {
  it("posts copies of full 2048-sample batches only, across render calls", () => {
    const { node, posted } = processor();
    let next = 0;
    for (let call = 0; call < 33; call++) {
      expect(node.process(render(128, next))).toBe(true);
      next += 128;
    }
    // 33 × 128 = 4224: two full batches, 128 samples waiting.
    expect(posted).toHaveLength(2);
    expect(posted[0]?.[0]).toBe(0);
    expect(posted[1]?.[0]).toBe(2048);
    expect(posted[1]?.[2047]).toBe(4095);
    expect(posted[0]).not.toBe(posted[1]);
  });

  it("splits a render call that fills a batch part-way through", () => {
    const { node, posted } = processor();
    node.process(render(2000, 0));
    node.process(render(100, 2000));
    expect(posted).toHaveLength(1);
    expect(posted[0]?.[2047]).toBe(2047);
    // 2100 samples are in, 52 of them past the first batch; 1996 more bring that to 2048 and fill
    // the second.
    node.process(render(1996, 2100));
    expect(posted[1]?.[0]).toBe(2048);
  });

  it("stays alive without an input", () => {
    const { node, posted } = processor();
    expect(node.process([])).toBe(true);
    // An input without channels, as opposed to no input at all.
    expect(node.process([[]] as unknown as Float32Array[][])).toBe(true);
    expect(posted).toEqual([]);
  });
});
