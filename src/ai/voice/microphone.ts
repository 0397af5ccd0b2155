// The microphone as mono float batches at the capture rate: an audio worklet where the page
// has one, a script processor where it does not.
import { PCM_CAPTURE_PROCESSOR } from "./setup";
import type { DictationErrorKind, PcmMicrophone } from "./types";

type AudioContextClass = new () => AudioContext;

interface AudioPage {
  AudioContext?: AudioContextClass;
  webkitAudioContext?: AudioContextClass;
  AudioWorkletNode?: typeof AudioWorkletNode;
  navigator?: { mediaDevices?: { getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream> } };
}

/**
 * The name matters more than the text: it has no entry in MIC_KINDS, so micErrorKind turns it into
 * "unsupported".
 */
function notSupported(): Error {
  const error = new Error("This page cannot capture audio.");
  error.name = "NotSupportedError";
  return error;
}

/**
 * Swallows both a throw and a rejected promise, so one failing step cannot keep the steps after it
 * from running.
 */
function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // tidying up: nothing to report
  }
}

/**
 * The audio context is made before the first await, inside the press that started it, so
 * the browser lets it run.
 */
export async function openPcmMicrophone(onSamples: (samples: Float32Array) => void): Promise<PcmMicrophone> {
  const page = globalThis as AudioPage;
  const Context = page.AudioContext ?? page.webkitAudioContext;
  const media = page.navigator?.mediaDevices;
  if (!Context || typeof media?.getUserMedia !== "function") throw notSupported();
  const context = new Context();
  // Not awaited, so the microphone request goes out at once; the state is looked at again when the
  // graph stands.
  quietly(() => context.resume());

  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
  } catch (error) {
    // No stream exists yet, so the context is all there is to release. The error goes on unchanged
    // for micErrorKind to read.
    quietly(() => context.close());
    throw error;
  }

  // Declared ahead of stop so it can take down a half-built graph: whatever is still null is
  // skipped.
  let source: MediaStreamAudioSourceNode | null = null;
  let capture: AudioNode | null = null;
  let worklet: AudioWorkletNode | null = null;
  let gain: GainNode | null = null;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    // Set before the teardown because both capture handlers test it, so a batch already on its way
    // is dropped.
    stopped = true;
    for (const track of stream.getTracks()) quietly(() => track.stop());
    quietly(() => source?.disconnect());
    quietly(() => capture?.disconnect());
    quietly(() => gain?.disconnect());
    if (worklet) worklet.port.onmessage = null;
    quietly(() => context.close());
  };

  try {
    source = context.createMediaStreamSource(stream);
    const Worklet = page.AudioWorkletNode;
    if (context.audioWorklet && typeof Worklet === "function") {
      try {
        // A file of its own beside the app's modules: worklets cannot load data: addresses everywhere.
        await context.audioWorklet.addModule(new URL("./pcm-capture.worklet.js", import.meta.url).href);
        worklet = new Worklet(context, PCM_CAPTURE_PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: 1,
          channelCountMode: "explicit",
        });
        worklet.port.onmessage = (event: MessageEvent) => {
          if (!stopped && event.data instanceof Float32Array) onSamples(event.data);
        };
        // Assigned last: a throw in any step above leaves capture null, and that sends control to
        // the script processor below.
        capture = worklet;
      } catch {
        worklet = null;
      }
    }
    if (!capture) {
      const processor = context.createScriptProcessor(4096, 1, 1);
      processor.onaudioprocess = (event: AudioProcessingEvent) => {
        // Copies the channel, as the browser may reuse the event's memory once the handler
        // returns. At 48000 Hz a batch of 4096 comes about every 85 ms.
        if (!stopped) onSamples(new Float32Array(event.inputBuffer.getChannelData(0)));
      };
      capture = processor;
    }
    gain = context.createGain();
    // Silences the microphone in the speakers, while the path to the destination keeps the browser
    // rendering the graph.
    gain.gain.value = 0;
    source.connect(capture);
    capture.connect(gain);
    gain.connect(context.destination);
  } catch (error) {
    // The tracks are live by now, so without this a failed graph would leave the microphone on.
    stop();
    throw error;
  }

  if (context.state === "suspended") {
    try {
      await context.resume();
    } catch {
      // a context that stays suspended simply delivers nothing
    }
  }
  // No rate was asked for, so the batches have to be read at the one the browser chose.
  return { sampleRate: context.sampleRate, stop, capture: worklet ? "worklet" : "script-processor" };
}

const MIC_KINDS: Record<string, DictationErrorKind> = {
  NotAllowedError: "permission",
  PermissionDeniedError: "permission",
  SecurityError: "permission",
  NotFoundError: "no-microphone",
  DevicesNotFoundError: "no-microphone",
  OverconstrainedError: "no-microphone",
  NotReadableError: "mic-busy",
  TrackStartError: "mic-busy",
  AbortError: "mic-busy",
};

export function micErrorKind(error: unknown): DictationErrorKind {
  // Copes with null and with thrown values that have no name; these, like names outside the table,
  // end as "unsupported".
  const name = (error as { name?: unknown } | null)?.name;
  return (typeof name === "string" && Object.hasOwn(MIC_KINDS, name) ? MIC_KINDS[name] : undefined) ?? "unsupported";
}
