// A page that can capture audio: an audio context whose graph does nothing and a
// microphone that is always granted. Installed with vi.stubGlobal, undone by unstubAllGlobals.
import { vi } from "vitest";

class SilentNode {
  connect(to: unknown) {
    return to;
  }
  disconnect() {}
}

class SilentContext {
  state = "running";
  sampleRate = 48000;
  destination = new SilentNode();
  async resume() {}
  async close() {}
  createMediaStreamSource() {
    return new SilentNode();
  }
  createGain() {
    return Object.assign(new SilentNode(), { gain: { value: 1 } });
  }
  createScriptProcessor() {
    return Object.assign(new SilentNode(), { onaudioprocess: null });
  }
}

export function installFakeCapture(): void {
  vi.stubGlobal("AudioContext", SilentContext);
  vi.stubGlobal("AudioWorkletNode", undefined);
  Object.defineProperty(globalThis.navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [] }) },
  });
}

export function removeFakeCapture(): void {
  delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices;
}
