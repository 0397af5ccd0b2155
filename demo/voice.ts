// The demo platform's voice input: dictation grants and their settles, and a scripted
// speech socket in place of the outside speech service. It checks what the app sends
// and answers one sentence once half a second of audio has come in.
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { copilotDemo } from "./copilot";

export const SPEECH_PATH = "/demo-speech";
/** What the scripted speaker says. */
export const DEMO_SENTENCE = "Table four would like the bill.";
const CONFIG_KEYS = [
  "api_key",
  "model",
  "audio_format",
  "sample_rate",
  "num_channels",
  "language_hints",
  "enable_endpoint_detection",
  "client_reference_id",
];
// Half a second of 16 kHz 16-bit mono.
const SPEAK_AFTER_BYTES = 16000;

/** How the next speech sessions go: as scripted, an error code once audio comes, or a close while listening. */
export interface SpeechScript {
  errorCode?: number;
  closeWhileListening?: boolean;
}

/** One speech socket as the demo saw it. */
export interface SpeechConnection {
  /** In order: "config", "binary" and "text" (every text message after the first). */
  readonly kinds: string[];
  /** The first message, parsed; null when it was not JSON text. */
  config: Record<string, unknown> | null;
  /** Whether the first message had the wire order and a key this demo minted. */
  configValid: boolean;
  readonly binarySizes: number[];
  audioBytes: number;
  /** The texts after the first message ("" is the end of audio). */
  readonly texts: string[];
  closed: boolean;
}

export interface SpeechDemo {
  readonly connections: SpeechConnection[];
  readonly settles: Array<{ path: string; body: unknown }>;
  /** Applies to every later session until changed. */
  script: SpeechScript;
  /** A grant for the socket on the host the page came from. */
  mint(origin: string, body: unknown, maxSeconds: number): Record<string, unknown>;
  /** The upgrade of a socket on SPEECH_PATH. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

interface Ctx {
  body: unknown;
  origin: string;
  req: { url?: string };
}

export interface VoiceRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx): Record<string, unknown> | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function speechDemo(): SpeechDemo {
  // A burst of queued audio arrives frame by frame, but allow a whole queue in one frame.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 512 * 1024 });
  const keys = new Set<string>();
  let count = 0;
  const demo: SpeechDemo = {
    connections: [],
    settles: [],
    script: {},
    mint(origin, body, maxSeconds) {
      count++;
      const key = randomBytes(12).toString("hex");
      keys.add(key);
      const languages = isRecord(body) && Array.isArray(body.languages) ? body.languages.filter((l) => typeof l === "string") : [];
      return {
        websocket_url: `${origin.replace(/^http/, "ws")}${SPEECH_PATH}`,
        api_key: key,
        model: "demo-realtime",
        audio: { format: "pcm_s16le", sample_rate: 16000, num_channels: 1 },
        language_hints: languages,
        session_id: `dictation-${count}`,
        max_seconds: maxSeconds,
      };
    },
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => serve(ws));
    },
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };

  function serve(ws: WebSocket) {
    const seen: SpeechConnection = { kinds: [], config: null, configValid: false, binarySizes: [], audioBytes: 0, texts: [], closed: false };
    demo.connections.push(seen);
    const script = { ...demo.script };
    let spoken = false;
    const send = (message: unknown) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const speak = () => {
      spoken = true;
      if (script.closeWhileListening) {
        ws.close(1011, "scripted");
        return;
      }
      if (script.errorCode !== undefined) {
        send({ error_code: script.errorCode, error_message: "Scripted failure." });
        return;
      }
      const words = DEMO_SENTENCE.split(" ").map((word, i) => (i === 0 ? word : ` ${word}`));
      send({ tokens: [{ text: words.slice(0, 2).join(""), is_final: false }] });
      send({ tokens: words.map((text) => ({ text, is_final: true })) });
      send({ tokens: [{ text: "<end>", is_final: true }] });
    };
    ws.on("message", (raw: RawData, isBinary: boolean) => {
      if (seen.kinds.length === 0) {
        seen.kinds.push("config");
        let config: unknown;
        try {
          config = isBinary ? null : JSON.parse(String(raw));
        } catch {
          config = null;
        }
        seen.config = isRecord(config) ? config : null;
        const key = seen.config?.api_key;
        seen.configValid =
          seen.config !== null && JSON.stringify(Object.keys(seen.config)) === JSON.stringify(CONFIG_KEYS) && typeof key === "string" && keys.has(key);
        if (!seen.configValid) {
          send({ error_code: 401, error_message: "The first message must be the session's configuration." });
          ws.close();
          return;
        }
        keys.delete(key as string);
        return;
      }
      if (isBinary) {
        const size = Array.isArray(raw) ? raw.reduce((n, b) => n + b.length, 0) : (raw as Buffer | ArrayBuffer).byteLength;
        seen.kinds.push("binary");
        seen.binarySizes.push(size);
        seen.audioBytes += size;
        if (!spoken && seen.audioBytes >= SPEAK_AFTER_BYTES) speak();
        return;
      }
      const text = String(raw);
      seen.kinds.push("text");
      seen.texts.push(text);
      if (text === "") {
        send({ tokens: [], finished: true });
        ws.close(1000);
      }
    });
    ws.on("close", () => {
      seen.closed = true;
    });
  }

  return demo;
}

/** `state` finds the copilot's consent record: the copilot's grants need the restaurant's AI consent. */
export function voiceRoutes<A>(state: object, speech: SpeechDemo, answer: Answer<A>): VoiceRoute<A>[] {
  const record = (ctx: Ctx) => {
    speech.settles.push({ path: new URL(ctx.req.url ?? "/", "http://demo").pathname.replace(/^\/+/, ""), body: ctx.body });
    return { ok: true };
  };
  return [
    {
      method: "POST",
      pattern: /^api\/operator\/v1\/chat\/dictation\/grant$/,
      handle: (ctx) => {
        if (isRecord(ctx.body) && ctx.body.locale !== undefined && typeof ctx.body.locale !== "string") {
          return answer(422, { message: "The locale is not valid.", errors: { locale: ["The locale is not valid."] } });
        }
        return speech.mint(ctx.origin, ctx.body, 60);
      },
    },
    { method: "POST", pattern: /^api\/operator\/v1\/chat\/dictation\/grant\/settle$/, handle: record },
    {
      method: "POST",
      pattern: /^api\/insights\/copilot\/voice\/session$/,
      handle: (ctx) => {
        if (!copilotDemo(state).consent.consented) {
          return answer(403, { code: "ai_consent_required", message: "Agree to send this branch's data to the AI provider before asking by voice." });
        }
        return speech.mint(ctx.origin, ctx.body, 90);
      },
    },
    { method: "POST", pattern: /^api\/insights\/copilot\/voice\/session\/settle$/, handle: record },
  ];
}
