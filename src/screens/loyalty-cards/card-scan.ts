// The camera loop of the stamp desk, without React: one pass at a time, the next one a
// pause after the last ended, so slow uploads never overlap.
import { SCAN_DETECT_INTERVAL_MS, SCAN_FRAME_MAX_WIDTH, SCAN_UPLOAD_INTERVAL_MS } from "./desk-input";

export type ScanState = "starting" | "running" | "blocked" | "missing";

export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue?: unknown }>>;
}

/** What the scanner needs of the platform; tests give fakes. */
export interface ScanCamera {
  /** None: the platform has no camera interface. */
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null;
  createDetector: () => Promise<QrDetector | null>;
  grabFrame: (video: HTMLVideoElement) => Promise<Blob | null>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

/** The device's QR detector, or none when it has no barcode detector for QR codes. */
export async function createQrDetector(): Promise<QrDetector | null> {
  try {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (typeof Detector !== "function") return null;
    // A detector that cannot list its formats counts as reading QR codes.
    if (typeof Detector.getSupportedFormats === "function") {
      const formats = await Detector.getSupportedFormats();
      if (!formats.includes("qr_code")) return null;
    }
    return new Detector({ formats: ["qr_code"] });
  } catch {
    return null;
  }
}

/** The video's current frame as JPEG, at most 640 px wide; none before the video has a size. */
export function grabScanFrame(video: HTMLVideoElement): Promise<Blob | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return Promise.resolve(null);
  const scale = Math.min(1, SCAN_FRAME_MAX_WIDTH / width);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/jpeg", 0.8));
}

export function browserScanCamera(): ScanCamera {
  const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  return {
    getUserMedia: typeof devices?.getUserMedia === "function" ? devices.getUserMedia.bind(devices) : null,
    createDetector: createQrDetector,
    grabFrame: grabScanFrame,
  };
}

export interface ScanHandlers {
  onText: (text: string) => void;
  onFrame: (picture: Blob) => Promise<boolean>;
}

export interface CardScanOptions {
  camera: ScanCamera;
  video: HTMLVideoElement;
  /** Always the handlers last given. */
  handlers: () => ScanHandlers;
  onState: (state: ScanState) => void;
  /** Called once after the scan stopped itself on a read. */
  onRead?: () => void;
  timers?: { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };
}

export interface CardScan {
  stop(): void;
}

const REFUSED = new Set(["NotAllowedError", "SecurityError"]);

export function startCardScan({ camera, video, handlers, onState, onRead, timers }: CardScanOptions): CardScan {
  const set = timers?.set ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clear = timers?.clear ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let stopped = false;
  let stream: MediaStream | null = null;
  let pending: unknown = null;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (pending !== null) clear(pending);
    pending = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
  };

  const read = () => {
    stop();
    onRead?.();
  };

  void (async () => {
    onState("starting");
    if (!camera.getUserMedia) {
      onState("missing");
      return;
    }
    try {
      stream = await camera.getUserMedia({
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: false,
      });
    } catch (error) {
      if (!stopped) onState(REFUSED.has((error as { name?: string } | null)?.name ?? "") ? "blocked" : "missing");
      return;
    }
    if (stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    video.srcObject = stream;
    onState("running");
    try {
      await video.play();
    } catch {
      // A video that does not play yet still gives frames once it does.
    }
    const detector = await camera.createDetector().catch(() => null);
    const pause = detector ? SCAN_DETECT_INTERVAL_MS : SCAN_UPLOAD_INTERVAL_MS;

    const pass = async () => {
      pending = null;
      if (stopped) return;
      try {
        if (detector) {
          const found = await detector.detect(video);
          const text = found.map((code) => code.rawValue).find((value): value is string => typeof value === "string" && value !== "");
          if (text && !stopped) {
            read();
            handlers().onText(text);
            return;
          }
        } else {
          const picture = await camera.grabFrame(video);
          if (picture && !stopped && (await handlers().onFrame(picture))) {
            read();
            return;
          }
        }
      } catch {
        // A failed pass is tried again after the pause.
      }
      if (!stopped) pending = set(() => void pass(), pause);
    };
    void pass();
  })();

  return { stop };
}
