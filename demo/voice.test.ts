/*
 * Runs the app's own dictation client against the demo server over real sockets, with only the
 * microphone made up. The demo records each socket and settle it receives, and the tests compare
 * those records with the phrases and errors the client reports. One server serves all the tests,
 * so the script and the settles are reset between them and the newest connection is the one to
 * look at.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { createChatDictationTransport, startStreamingDictation, type DictationErrorKind, type DictationSocket } from "@/ai/voice";
import { DEMO_SENTENCE } from "./voice";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
// A script applies to every later session, so without this a scripted failure would carry over
// into the next test.
beforeEach(() => {
  server.speech.script = {};
});

/** A session against the demo with a microphone that hums 2048-sample batches at 48 kHz. */
function session(stopOnEndpoint: boolean) {
  const phrases: string[] = [];
  const errors: DictationErrorKind[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  // Settles only through `onEnd`, so the failure tests also depend on the client reporting an end
  // after an error.
  const ended = new Promise<{ seconds: number }>((resolve) => {
    const run = startStreamingDictation({
      locale: "en",
      transport: createChatDictationTransport({ baseUrl: server.url + "/", token: null, actor: null }),
      stopOnEndpoint,
      openMicrophone: async (onSamples) => {
        // A batch is about 43 ms of sound but comes every 5 ms, faster than real time. The demo
        // speaks after half a second of audio, which is 24,000 samples at 48 kHz, or about 12
        // batches.
        timer = setInterval(() => onSamples(new Float32Array(2048).fill(0.1)), 5);
        return { sampleRate: 48000, stop: () => clearInterval(timer) };
      },
      socketFactory: (url) => new WebSocket(url) as unknown as DictationSocket,
      onPhrase: (text) => phrases.push(text),
      onError: (kind) => errors.push(kind),
      onEnd: (report) => {
        clearInterval(timer);
        resolve(report);
      },
    });
    void run;
  });
  return { phrases, errors, ended };
}

describe("demo speech service", () => {
  beforeEach(() => {
    // Emptied in place, because the property is readonly and the demo keeps pushing to this same
    // array.
    server.speech.settles.length = 0;
  });

  it("checks the configuration, answers the sentence, finishes after the end of audio and records the settle", async () => {
    const { phrases, errors, ended } = session(true);
    const report = await ended;
    // The demo first sends "Table four" as not final, then the whole sentence as final; only one
    // phrase may come out.
    expect(phrases).toEqual([DEMO_SENTENCE]);
    expect(errors).toEqual([]);
    const seen = server.speech.connections.at(-1);
    expect(seen?.configValid).toBe(true);
    expect(seen?.kinds[0]).toBe("config");
    // Exactly one end-of-audio message; the configuration is not counted among the texts.
    expect(seen?.texts).toEqual([""]);
    // The last chunk is left out because it may be short. 3200 bytes are 1600 samples, a tenth of
    // a second at 16 kHz, and an even size means no 16-bit sample is split.
    expect(seen?.binarySizes.slice(0, -1).every((size) => size >= 3200 && size % 2 === 0)).toBe(true);
    // The settle goes out after the end report.
    const settle = await vi.waitFor(() => {
      const last = server.speech.settles.at(-1);
      // Throwing makes `waitFor` try again until its time runs out.
      if (!last) throw new Error("no settle yet");
      return last;
    });
    expect(settle?.path).toBe("api/operator/v1/chat/dictation/grant/settle");
    // The settle must name the session that the socket's configuration named.
    expect(settle?.body).toMatchObject({ session_id: seen?.config?.client_reference_id });
    expect(report.seconds).toBeGreaterThan(0);
  });

  it.each<[string, { errorCode?: number; closeWhileListening?: boolean }, DictationErrorKind]>([
    ["an error code", { errorCode: 429 }, "busy"],
    ["a close while listening", { closeWhileListening: true }, "network"],
  ])("fails the session on %s", async (_name, script, kind) => {
    // Must be set before the session starts, as the demo copies the script when the socket
    // connects.
    server.speech.script = script;
    const { errors, ended } = session(false);
    await ended;
    expect(errors).toEqual([kind]);
  });

  it("refuses a first message that is not the configuration", async () => {
    const grant = (await (await fetch(`${server.url}/api/operator/v1/chat/dictation/grant`, { method: "POST", body: "{}", headers: { "Content-Type": "application/json" } })).json()) as {
      websocket_url: string;
    };
    const socket = new WebSocket(grant.websocket_url);
    const answer = await new Promise<string>((resolve, reject) => {
      // Fails on both counts: the keys are not the expected list, and the demo never minted this
      // `api_key`.
      socket.on("open", () => socket.send(JSON.stringify({ model: "x", api_key: "made-up" })));
      socket.on("message", (data) => resolve(String(data)));
      socket.on("error", reject);
    });
    expect(JSON.parse(answer)).toMatchObject({ error_code: 401 });
    socket.close();
  });
});
