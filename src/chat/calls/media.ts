// The call microphone: call settings, a time limit, and errors by kind.

export type MediaAccessKind = "unsupported" | "timeout" | "mic-denied" | "no-device" | "device-busy";

/**
 * Callers tell failures apart by kind; the message only repeats it as text, for instance "media
 * access: timeout".
 */
export class MediaAccessError extends Error {
  readonly kind: MediaAccessKind;
  constructor(kind: MediaAccessKind) {
    super(`media access: ${kind}`);
    this.name = "MediaAccessError";
    this.kind = kind;
  }
}

/**
 * Browsers have used several names for the same failure, so current and older ones share a kind. A
 * name that is not listed ends up as unsupported.
 */
const KIND_BY_ERROR_NAME: Readonly<Record<string, MediaAccessKind>> = {
  NotAllowedError: "mic-denied",
  SecurityError: "mic-denied",
  PermissionDeniedError: "mic-denied",
  NotFoundError: "no-device",
  OverconstrainedError: "no-device",
  DevicesNotFoundError: "no-device",
  NotReadableError: "device-busy",
  TrackStartError: "device-busy",
  AbortError: "device-busy",
};

export function mediaAccessKind(error: unknown): MediaAccessKind {
  const name = typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
  // Only the table's own keys count, so an error named "constructor" does not pick up an inherited
  // member. A thrown string or null has no usable name and gives unsupported too.
  return typeof name === "string" && Object.hasOwn(KIND_BY_ERROR_NAME, name) ? (KIND_BY_ERROR_NAME[name] as MediaAccessKind) : "unsupported";
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
  mediaDevices?: { getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream> };
}

/**
 * Going through globalThis gives undefined where there is no navigator, while the bare name would
 * throw.
 */
const pageNavigator = (): NavigatorLike | undefined => (globalThis as { navigator?: NavigatorLike }).navigator;

/** Phones and tablets, including an iPad that reports itself as a Mac. */
export function isMobileDevice(nav: NavigatorLike | undefined = pageNavigator()): boolean {
  if (!nav) return false;
  if (/android|mobile|ipad|iphone|ipod/i.test(nav.userAgent ?? "")) return true;
  // An iPad posing as a Mac is known by its touch points: 5 passes, while a Mac with 0 or no value
  // does not.
  return nav.platform === "MacIntel" && (nav.maxTouchPoints ?? 0) > 1;
}

export function callAudioConstraints(mobile: boolean = isMobileDevice()): MediaTrackConstraints {
  return { echoCancellation: true, noiseSuppression: true, autoGainControl: !mobile, channelCount: 1 };
}

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

function platformGetUserMedia(): GetUserMedia | null {
  const devices = pageNavigator()?.mediaDevices;
  // The method must keep its MediaDevices object as receiver; browsers refuse the call when it is
  // detached.
  return typeof devices?.getUserMedia === "function" ? devices.getUserMedia.bind(devices) : null;
}

export function stopTracks(stream: MediaStream | null | undefined): void {
  if (!stream) return;
  for (const track of stream.getTracks()) {
    // Each track has its own try, so one that throws does not leave the ones after it running.
    try {
      track.stop();
    } catch {
      // a track that cannot stop is already gone
    }
  }
}

/** Opens the microphone for a call; a stream that comes after the limit is stopped at once. */
export function getCallMicrophone(timeoutMs = 20000, getUserMedia: GetUserMedia | null = platformGetUserMedia()): Promise<MediaStream> {
  return new Promise<MediaStream>((resolve, reject) => {
    if (!getUserMedia) {
      reject(new MediaAccessError("unsupported"));
      return;
    }
    // The timer and the request race, and whichever comes first sets this flag; the loser must
    // then leave the promise alone.
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new MediaAccessError("timeout"));
    }, timeoutMs);
    let request: Promise<MediaStream>;
    // A function that throws straight away is turned into a rejected request, so its error is
    // mapped to a kind and the timer is cleared by the same path as any other failure.
    try {
      request = Promise.resolve(getUserMedia({ audio: callAudioConstraints(), video: false }));
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (stream) => {
        // The request cannot be cancelled and the caller already has its timeout error, so nobody
        // else would ever release this microphone.
        if (settled) {
          stopTracks(stream);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(stream);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new MediaAccessError(mediaAccessKind(error)));
      },
    );
  });
}
