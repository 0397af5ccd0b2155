// The page's Web Audio and static file fetches, for the sound alerter. The alerter
// itself takes these as dependencies so tests can hand it fakes.

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

function audioContextConstructor(): AudioContextConstructor | null {
  const g = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/** Whether the platform offers an audio context at all. */
export function audioContextSupported(): boolean {
  try {
    return audioContextConstructor() !== null;
  } catch {
    return false;
  }
}

/** A new audio context for interactive sounds, or null where none can be made. */
export function createAudioContext(): AudioContext | null {
  const Ctor = audioContextConstructor();
  if (!Ctor) return null;
  try {
    return new Ctor({ latencyHint: "interactive" });
  } catch {
    return null;
  }
}

/** Fetches one of the app's own static files (or a file the server names). */
export function fetchFile(url: string, init?: RequestInit): Promise<Response> {
  if (typeof globalThis.fetch !== "function") return Promise.reject(new Error("fetch is not available"));
  return globalThis.fetch(url, init);
}
