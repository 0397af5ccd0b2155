/*
 * Opens the PCM microphone on a fake audio page and checks the graph it builds, the batches it
 * hands on and what it releases. The fake context records itself, its nodes in the order they were
 * made and the module addresses it was asked for, so a test can look back at them after the call.
 * page() puts the fakes on the global object; afterEach takes them off again and resets the shared
 * list and the failure switch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPcmMicrophone } from "./microphone";

class Node {
  connections: unknown[] = [];
  disconnected = false;
  /**
   * Returns its target as the real connect does, and keeps it so the wiring can be compared later.
   */
  connect(to: unknown) {
    this.connections.push(to);
    return to;
  }
  disconnect() {
    this.disconnected = true;
  }
}

/**
 * The code under test makes its own context, so this list is how a test gets hold of it. It is
 * emptied after each test, which keeps made[0] that test's own.
 */
const made: CaptureContext[] = [];

class CaptureContext {
  /**
   * Static because it has to be set before the call under test creates the instance.
   */
  static workletFails = false;
  state = "suspended";
  sampleRate = 48000;
  closed = false;
  destination = new Node();
  nodes: Array<Node & Record<string, unknown>> = [];
  modules: string[] = [];
  audioWorklet = {
    addModule: async (url: string) => {
      this.modules.push(url);
      if (CaptureContext.workletFails) throw new Error("no module");
    },
  };
  constructor() {
    made.push(this);
  }
  async resume() {
    // Runs before resume() returns its promise, so the context is already running when the opener
    // looks at its state again.
    this.state = "running";
  }
  async close() {
    this.closed = true;
  }
  private node<T extends object>(extra: T): Node & T {
    const node = Object.assign(new Node(), extra);
    this.nodes.push(node as Node & Record<string, unknown>);
    return node;
  }
  createMediaStreamSource() {
    return this.node({ kind: "source" });
  }
  createGain() {
    return this.node({ kind: "gain", gain: { value: 1 } });
  }
  createScriptProcessor(size: number, inputs: number, outputs: number) {
    return this.node({ kind: "script", size, inputs, outputs, onaudioprocess: null as null | ((event: unknown) => void) });
  }
}

class WorkletNode extends Node {
  port = { onmessage: null as null | ((event: { data: unknown }) => void) };
  constructor(
    readonly context: CaptureContext,
    readonly name: string,
    readonly options: unknown,
  ) {
    super();
    // Joins the list the context's own nodes go into, which gives the order source, worklet, gain
    // that the first test takes apart.
    context.nodes.push(this as unknown as Node & Record<string, unknown>);
  }
}

function page(getUserMedia: (constraints: unknown) => Promise<unknown>, worklets = true) {
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  vi.stubGlobal("AudioContext", CaptureContext);
  // Without the constructor the opener does not try to load the module and goes straight to the
  // script processor.
  vi.stubGlobal("AudioWorkletNode", worklets ? WorkletNode : undefined);
  // The given function is awaited first, so a throw inside it becomes the refusal. Otherwise the
  // stream shares the tracks array, whose stopped flag the test reads later.
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia: vi.fn(async (c: unknown) => (await getUserMedia(c), { getTracks: () => tracks })) } });
  return tracks;
}

afterEach(() => {
  vi.unstubAllGlobals();
  made.length = 0;
  CaptureContext.workletFails = false;
});

describe("openPcmMicrophone", () => {
  it("makes the context within the call, asks for a cleaned-up mono microphone and runs it through a silent worklet graph", async () => {
    const tracks = page(async () => undefined);
    const batches: Float32Array[] = [];
    const opening = openPcmMicrophone((samples) => batches.push(samples));
    // Read before the await on purpose: a context made only after the microphone was granted would
    // leave this list empty.
    expect(made).toHaveLength(1);
    const mic = await opening;
    const context = made[0] as CaptureContext;
    const media = (globalThis.navigator as unknown as { mediaDevices: { getUserMedia: ReturnType<typeof vi.fn> } }).mediaDevices;
    expect(media.getUserMedia).toHaveBeenCalledWith({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
    expect(context.modules[0]).toMatch(/pcm-capture\.worklet\.js$/);
    const [source, worklet, gain] = context.nodes as unknown as [Node, WorkletNode, Node & { gain: { value: number } }];
    expect(worklet.name).toBe("plovermint-pcm-capture");
    expect(source.connections).toEqual([worklet]);
    expect(worklet.connections).toEqual([gain]);
    expect(gain.gain.value).toBe(0);
    expect(gain.connections).toEqual([context.destination]);
    expect(mic.sampleRate).toBe(48000);
    expect(mic.capture).toBe("worklet");
    worklet.port.onmessage?.({ data: new Float32Array([0.1, 0.2]) });
    expect(batches).toHaveLength(1);
    mic.stop();
    expect(tracks[0]?.stopped).toBe(true);
    expect(context.closed).toBe(true);
    expect(worklet.port.onmessage).toBeNull();
  });

  it.each([
    ["the module fails to load", true],
    ["the page has no worklets", false],
  ])("falls back to a 4096-sample script processor when %s", async (_case, worklets) => {
    // One flag serves both rows: true gives the page worklets whose module then fails to load,
    // false takes the worklet constructor away, so there is nothing to fail.
    CaptureContext.workletFails = worklets;
    page(async () => undefined, worklets);
    const batches: Float32Array[] = [];
    await openPcmMicrophone((samples) => batches.push(samples));
    const script = (made[0] as CaptureContext).nodes.find((n) => n.kind === "script") as unknown as Node & {
      size: number;
      onaudioprocess: (event: unknown) => void;
    };
    expect(script.size).toBe(4096);
    const channel = new Float32Array([0.5, -0.5]);
    script.onaudioprocess({ inputBuffer: { getChannelData: () => channel } });
    expect(batches[0]).toEqual(channel);
    expect(batches[0]).not.toBe(channel);
  });

  it("closes the context and passes the browser's error on when the microphone is refused", async () => {
    const refusal = Object.assign(new Error("denied"), { name: "NotAllowedError" });
    page(async () => {
      throw refusal;
    });
    // toBe asks for the browser's own error object, since its name is what micErrorKind later
    // sorts by.
    await expect(openPcmMicrophone(() => {})).rejects.toBe(refusal);
    expect(made[0]?.closed).toBe(true);
  });

  it("refuses with NotSupportedError without an audio context", async () => {
    vi.stubGlobal("AudioContext", undefined);
    // The microphone is available here, so the missing audio context alone has to cause the
    // refusal.
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia: async () => ({}) } });
    await expect(openPcmMicrophone(() => {})).rejects.toMatchObject({ name: "NotSupportedError" });
  });
});
