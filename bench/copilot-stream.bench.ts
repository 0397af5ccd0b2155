/*
 * Times the copilot's stream reader on event streams held in memory. Each input is encoded and cut
 * into uneven chunks once, then every timed call reads them through a new stub runtime whose
 * response streams those chunks. Doubling the event count shows whether the cost grows linearly.
 */
import { streamCopilotAnswer } from "@/ai/copilot-stream";
import type { Runtime } from "@/core/runtime";
import { measure } from "./util";

const encoder = new TextEncoder();

// Chunks of 1 to 8 KB, as a network hands a body over.
function chunked(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let seed = 7;
  for (let at = 0; at < bytes.length; ) {
    // A fixed seed gives the same cuts on every run. The first step yields 1282168116, so the
    // first chunk is 1024 + 6452 = 7476 bytes. Cuts ignore event borders.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const size = 1024 + (seed % (7 * 1024));
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

function tokenEvents(events: number): Uint8Array {
  let text = "";
  // The message id changes every 4096 events: 20 000 events span m0 to m4.
  for (let i = 0; i < events; i++) text += `data: ${JSON.stringify({ type: "token", delta: `w${i} `, message_id: `m${i >> 12}` })}\n\n`;
  return encoder.encode(text);
}

function runtimeFor(chunks: Uint8Array[]): Runtime {
  const api = {
    baseUrl: "https://bench.test",
    // A body can be read only once, so each call builds a new Response.
    sendRaw: async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks) controller.enqueue(chunk);
            controller.close();
          },
        }),
        { status: 200, headers: { "Content-Type": "text/event-stream" } },
      ),
  };
  return { api, session: null } as unknown as Runtime;
}

export default async function run() {
  let sink = 0;
  const cases: [string, Uint8Array][] = [
    ["20 000 token events (target under 50 ms)", tokenEvents(20_000)],
    ["40 000 token events (linear: about twice the above)", tokenEvents(40_000)],
    // One block that never ends: every chunk must not search the whole buffer again.
    ["one unfinished 1 MB block (linear)", encoder.encode("data: " + "x".repeat(1_000_000))],
  ];
  for (const [label, bytes] of cases) {
    const chunks = chunked(bytes);
    await measure(`streamCopilotAnswer, ${label}, ${Math.round(bytes.length / 1000)} KB in ${chunks.length} chunks`, () =>
      streamCopilotAnswer(runtimeFor(chunks), {}, () => void sink++),
    );
  }
  if (sink < 0) console.log(sink);
}
