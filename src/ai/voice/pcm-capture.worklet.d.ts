/** The audio-thread capture processor; `port` is the worklet's message port. */
export declare class PcmCaptureProcessor {
  port: { postMessage(message: unknown): void };
  process(inputs: ReadonlyArray<ReadonlyArray<Float32Array>>): boolean;
}
