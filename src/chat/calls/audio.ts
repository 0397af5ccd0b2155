// The call's hidden audio output and its speaker switch.

export interface CallAudio {
  /**
   * May be called again with another stream; the existing element is reused.
   */
  attach(stream: MediaStream): void;
  detach(): void;
  /**
   * The answer can change shortly after attach, because the device lookup finishes later.
   */
  speakerSupported(): boolean;
  setSpeaker(on: boolean): void;
}

interface AudioElementLike {
  autoplay: boolean;
  hidden: boolean;
  srcObject: MediaStream | null;
  setAttribute(name: string, value: string): void;
  play(): Promise<void> | void;
  pause(): void;
  remove(): void;
  setSinkId?: (id: string) => Promise<void>;
}

/**
 * For each dependency, leaving it out takes the platform's own, while null means there is none.
 */
export interface CallAudioDeps {
  document?: { createElement(tag: "audio"): unknown; body: { appendChild(node: unknown): unknown } } | null;
  mediaDevices?: { enumerateDevices(): Promise<ReadonlyArray<{ kind: string; label: string; deviceId: string }>> } | null;
  /** The platform's audio session setting, where it has one. */
  audioSession?: { type: string } | null;
}

/**
 * Reads through globalThis with optional chaining, so an environment without a document or
 * navigator yields nulls instead of throwing.
 */
function platformDeps(): Required<CallAudioDeps> {
  const g = globalThis as { document?: CallAudioDeps["document"]; navigator?: { mediaDevices?: CallAudioDeps["mediaDevices"]; audioSession?: { type: string } } };
  return {
    document: g.document ?? null,
    mediaDevices: g.navigator?.mediaDevices ?? null,
    audioSession: g.navigator?.audioSession ?? null,
  };
}

export function createCallAudio(deps: CallAudioDeps = {}): CallAudio {
  const platform = platformDeps();
  const doc = deps.document !== undefined ? deps.document : platform.document;
  const devices = deps.mediaDevices !== undefined ? deps.mediaDevices : platform.mediaDevices;
  const session = deps.audioSession !== undefined ? deps.audioSession : platform.audioSession;
  let element: AudioElementLike | null = null;
  let speakerId: string | null = null;
  // Number of the latest device lookup. Attach and detach both raise it, so a slower, older lookup
  // finds its number out of date and leaves speakerId alone.
  let lookup = 0;

  const canChooseOutput = () => !!element && typeof element.setSinkId === "function";

  return {
    attach(stream) {
      if (!element) {
        if (!doc) return;
        element = doc.createElement("audio") as AudioElementLike;
        element.autoplay = true;
        element.hidden = true;
        element.setAttribute("playsinline", "");
        doc.body.appendChild(element);
      }
      element.srcObject = stream;
      try {
        // play may throw, reject or return nothing. Promise.resolve covers a plain return, the
        // catch handler a rejection, and the surrounding try a throw.
        void Promise.resolve(element.play()).catch(() => {});
      } catch {
        // autoplay refused: the next user gesture plays it
      }
      const mine = ++lookup;
      if (!devices) return;
      devices
        .enumerateDevices()
        .then((list) => {
          if (mine !== lookup) return;
          // Picks the first output whose label contains "speaker" in any case. A device with an
          // empty label can't match, so speakerId then stays null.
          const speaker = list.find((d) => d.kind === "audiooutput" && /speaker/i.test(d.label) && d.deviceId !== "default");
          speakerId = speaker?.deviceId ?? null;
        })
        .catch(() => {
          if (mine === lookup) speakerId = null;
        });
    },
    detach() {
      lookup++;
      speakerId = null;
      const el = element;
      // Cleared before the teardown, so even if pause or remove throws, the next attach creates a
      // new element.
      element = null;
      if (!el) return;
      try {
        el.pause();
        el.srcObject = null;
        el.remove();
      } catch {
        // already gone
      }
    },
    speakerSupported() {
      // An audio session is enough by itself; otherwise both a switchable element and a found
      // speaker are needed.
      return !!session || (canChooseOutput() && speakerId !== null);
    },
    setSpeaker(on) {
      try {
        // The session setting takes precedence, and the element's output is then left untouched.
        if (session) {
          session.type = on ? "playback" : "play-and-record";
          return;
        }
        // The switch is asynchronous, so its rejection needs its own catch; the outer try sees
        // only what is thrown at once.
        if (element && canChooseOutput()) void element.setSinkId!(on && speakerId ? speakerId : "").catch(() => {});
      } catch {
        // an output that cannot switch stays as it is
      }
    },
  };
}
