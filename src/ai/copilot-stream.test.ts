/*
 * Runs the answer stream against a fake fetch, from raw chunks up to the handlers called by event
 * type. It covers how blocks are cut and parsed, what the request carries, which failures count as
 * a stream that never opened, and the idle limit. The idle tests use fake timers, so they must
 * drive time themselves and restore the real clock afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { emptyResponse, fakeFetch, jsonResponse, neverAnswer, textResponse } from "@/test/fake-fetch";
import { fedStream, sseEvent, sseResponse } from "@/test/sse";
import { testRuntime, testSession } from "@/test/test-runtime";
import { CopilotStreamUnavailable, STREAM_IDLE_LIMIT_MS, SseBlockReader, runCopilotStream, streamCopilotAnswer } from "./copilot-stream";
import type { CopilotStreamEvent } from "./copilot-types";

/**
 * Sends the chunks as one response body and collects the events. The stream promise resolves only
 * when the body ends, so the list is complete on return.
 */
async function eventsOf(chunks: readonly (string | Uint8Array)[]): Promise<CopilotStreamEvent[]> {
  const runtime = testRuntime({ fetch: fakeFetch(() => sseResponse(chunks)) });
  const seen: CopilotStreamEvent[] = [];
  await streamCopilotAnswer(runtime, { question: "q" }, (event) => seen.push(event));
  return seen;
}

const euro = new TextEncoder().encode(sseEvent({ type: "token", delta: "€5", message_id: 1 }));

interface ParseCase {
  name: string;
  chunks: (string | Uint8Array)[];
  deltas: string[];
}

/**
 * A block ends at "\n\n", is trimmed, and counts only if it then starts with "data: ". That is why
 * a block led by an event line is skipped although it holds a data line. "\r\n\r\n" contains no
 * "\n\n", so the CR LF text stays one unfinished tail and yields nothing. A single closing "\n"
 * leaves the last block unfinished in the same way.
 */
const cases: ParseCase[] = [
  {
    name: "a character split across chunks is decoded whole",
    chunks: [euro.slice(0, 40), euro.slice(40)],
    deltas: ["€5"],
  },
  {
    name: "a block split across chunks and two blocks in one chunk",
    chunks: ['data: {"type":"token","del', 'ta":"a"}\n', "\n" + sseEvent({ type: "token", delta: "b" }) + sseEvent({ type: "token", delta: "c" })],
    deltas: ["a", "b", "c"],
  },
  {
    name: "blocks of event lines and comments are skipped",
    chunks: ["event: token\ndata: " + JSON.stringify({ type: "token", delta: "x" }) + "\n\n", ": ping\n\n", sseEvent({ type: "token", delta: "y" })],
    deltas: ["y"],
  },
  {
    name: "[DONE] is skipped and reading goes on",
    chunks: [sseEvent({ type: "token", delta: "1" }), "data: [DONE]\n\n", sseEvent({ type: "token", delta: "2" })],
    deltas: ["1", "2"],
  },
  {
    name: "a payload that is not JSON is skipped",
    chunks: ["data: {nope\n\n", sseEvent({ type: "token", delta: "ok" })],
    deltas: ["ok"],
  },
  {
    name: "blocks separated by CR LF are not split",
    chunks: ['data: {"type":"token","delta":"a"}\r\n\r\ndata: {"type":"token","delta":"b"}\r\n\r\n'],
    deltas: [],
  },
  {
    name: "a last block without its blank line is dropped",
    chunks: [sseEvent({ type: "token", delta: "kept" }), 'data: {"type":"token","delta":"lost"}\n'],
    deltas: ["kept"],
  },
  {
    name: "white space around a block is trimmed",
    chunks: ['\n  data: {"type":"token","delta":"t"}  \n\n'],
    deltas: ["t"],
  },
];

describe("streamCopilotAnswer parsing", () => {
  it.each(cases)("$name", async ({ chunks, deltas }) => {
    const events = await eventsOf(chunks);
    // These cases expect token events only; an event of another type would show up as undefined
    // and fail the comparison.
    expect(events.map((event) => (event as { delta: string }).delta)).toEqual(deltas);
  });

  // "é" takes two bytes in UTF-8, so the decoder has to hold the first until the second arrives.
  // It returns an empty string meanwhile, which the block reader must accept. Each "\n\n" is split
  // across two chunks as well.
  it("reads a body split into single characters the same as whole", async () => {
    const text = sseEvent({ type: "token", delta: "Hél" }) + sseEvent({ type: "done", answer: "Hélo" });
    const bytes = new TextEncoder().encode(text);
    const singles = [...bytes].map((byte) => Uint8Array.of(byte));
    expect(await eventsOf(singles)).toEqual(await eventsOf([text]));
  });

  // The first push leaves "data: 2" as the tail, and the lone "\n" completes nothing. The third
  // push begins with the other half of the blank line, so the search has to start one character
  // back, at index 7 of the joined text, to find it.
  it("keeps only the unfinished tail between chunks", () => {
    const reader = new SseBlockReader();
    expect(reader.push("data: 1\n\ndata: 2")).toEqual(["1"]);
    expect(reader.push("\n")).toEqual([]);
    expect(reader.push("\ndata: 3\n\n")).toEqual(["2", "3"]);
  });
});

describe("streamCopilotAnswer request", () => {
  // The stream builds its own headers instead of using those of a normal API call, so the absent
  // ones are checked by name. The base URL ends in two slashes to show that all of them are
  // removed before the path is added.
  it("posts to the stream with the session's token and no idempotency key, locale or actor", async () => {
    const fetch = fakeFetch(() => sseResponse([]));
    const runtime = testRuntime({ fetch, baseUrl: "https://api.example.test//", session: testSession({ token: "tok-9" }) });
    // With an actor set, the missing X-Operator-Actor header below means something; without one it
    // could be absent anyway.
    runtime.api.update({ actor: "someone" });
    await streamCopilotAnswer(runtime, { question: "How?", conversation_id: null }, () => {});
    const call = fetch.only;
    expect(call.url).toBe("https://api.example.test/api/insights/copilot/stream");
    expect(call.method).toBe("POST");
    expect(call.headers.get("Accept")).toBe("text/event-stream");
    expect(call.headers.get("Content-Type")).toBe("application/json");
    expect(call.headers.get("Authorization")).toBe("Bearer tok-9");
    expect(call.headers.get("Idempotency-Key")).toBeNull();
    expect(call.headers.get("X-Plovermint-Locale")).toBeNull();
    expect(call.headers.get("X-Operator-Actor")).toBeNull();
    expect(call.credentials).toBe("include");
    expect(JSON.parse(call.body as string)).toEqual({ question: "How?", conversation_id: null });
  });

  // The header must be left out altogether, not sent as "Bearer undefined".
  it("sends no authorisation without a stored session", async () => {
    const fetch = fakeFetch(() => sseResponse([]));
    await streamCopilotAnswer(testRuntime({ fetch }), {}, () => {});
    expect(fetch.only.headers.has("Authorization")).toBe(false);
  });

  // A fetch that rejects before any response is the case in which the caller may ask again with
  // the plain request, so it needs its own error class.
  it("raises CopilotStreamUnavailable when no connection can be made", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => Promise.reject(new TypeError("Failed to fetch"))) });
    // Catching into a value lets both the class and the message be checked from a single request.
    const failure = await streamCopilotAnswer(runtime, {}, () => {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CopilotStreamUnavailable);
    expect((failure as Error).message).toBe("The stream could not be opened: Failed to fetch");
  });

  // A 204 passes the success check, so it is the later check for a body that raises this.
  it("raises CopilotStreamUnavailable for a success with no body", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => emptyResponse(204)) });
    await expect(streamCopilotAnswer(runtime, {}, () => {})).rejects.toThrow("The stream opened with no readable body.");
  });

  // The error goes to the caller alone. Code that relies on observeErrors, for a 401 for instance,
  // does not hear of it from the stream.
  it("raises an ApiError from the JSON body and tells no error observer", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(401, { code: "unauthenticated", message: "Signed out." })) });
    const observed: unknown[] = [];
    runtime.api.observeErrors((error) => observed.push(error));
    const failure = (await streamCopilotAnswer(runtime, {}, () => {}).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect([failure.status, failure.code, failure.message]).toEqual([401, "unauthenticated", "Signed out."]);
    expect(observed).toEqual([]);
  });

  // The HTML fails to parse, so the error body becomes an empty object. The code is then built
  // from the status, 502 giving "http_502", and the message is the response's status text.
  it("falls back to http_{status} and the status text for a body that is not JSON", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => textResponse(502, "<html>bad gateway</html>", "text/html")) });
    const failure = (await streamCopilotAnswer(runtime, {}, () => {}).catch((e: unknown) => e)) as ApiError;
    expect([failure.status, failure.code, failure.message, failure.body]).toEqual([502, "http_502", "Bad Gateway", {}]);
  });
});

describe("runCopilotStream", () => {
  // The warning goes to the error handler with its own message and does not end the run: the done
  // event after it still arrives. All three count, and callers use a count of 0 to spot a stream
  // that said nothing.
  it("dispatches by type, an unknown type as an error, and counts the events", async () => {
    const runtime = testRuntime({
      fetch: fakeFetch(() =>
        sseResponse([
          sseEvent({ type: "token", delta: "a", message_id: "m1" }),
          sseEvent({ type: "warning", message: "odd" }),
          sseEvent({ type: "done", answer: "A" }),
        ]),
      ),
    });
    const seen: string[] = [];
    const run = await runCopilotStream(runtime, {}, {
      token: (delta, id) => seen.push(`token ${delta} ${String(id)}`),
      done: (event) => seen.push(`done ${event.answer}`),
      error: (message) => seen.push(`error ${message}`),
    });
    expect(run).toEqual({ opened: true, events: 3 });
    expect(seen).toEqual(["token a m1", "error odd", "done A"]);
  });

  // A refusal is an answer from the server, so it is thrown rather than reported as unopened.
  // runQuestion depends on that to read the consent code from the error.
  it("answers opened false when the stream cannot be opened, and raises other failures", async () => {
    const handlers = { token: () => {}, done: () => {}, error: () => {} };
    const offline = testRuntime({ fetch: fakeFetch(() => Promise.reject(new TypeError("down"))) });
    expect(await runCopilotStream(offline, {}, handlers)).toEqual({ opened: false, events: 0 });
    const refused = testRuntime({ fetch: fakeFetch(() => jsonResponse(403, { code: "ai_consent_required", message: "No." })) });
    await expect(runCopilotStream(refused, {}, handlers)).rejects.toBeInstanceOf(ApiError);
  });
});

describe("streamCopilotAnswer idle gap", () => {
  // Fake timers left in place would stop the real timeouts of later tests from firing.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Tells whether the promise has settled once `ms` of fake time has passed, without awaiting it,
  // which would hang while it is still pending. Both outcomes set the flag, and the async advance
  // lets promise callbacks run between timers.
  const settledAfter = async (pending: Promise<unknown>, ms: number) => {
    let settled = false;
    void pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  };

  // At 44,999 ms the request is still open, and one more millisecond fires the timer. The error is
  // an ApiError and not CopilotStreamUnavailable, because runCopilotStream turns only the latter
  // into `opened: false`, which would make the caller post the question again.
  it("ends with the offline error when the stream never opens, without falling back to a second ask", async () => {
    vi.useFakeTimers();
    const fetch = fakeFetch(() => neverAnswer());
    // The catch is attached before time moves, so the later rejection is never unhandled.
    const pending = streamCopilotAnswer(testRuntime({ fetch }), {}, () => {}).catch((e: unknown) => e);
    expect(await settledAfter(pending, STREAM_IDLE_LIMIT_MS - 1)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).isOffline).toBe(true);
    expect(fetch.only.signal?.aborted).toBe(true);
  });

  // The three rounds take 132,000 ms together, well past the 45,000 ms limit, because each chunk
  // that arrives restarts the timer. After the last one, 44,000 ms of quiet is still allowed, and
  // the next 1,000 ms reaches the limit.
  it("lasts as long as events keep coming, and ends after a quiet gap", async () => {
    vi.useFakeTimers();
    const stream = fedStream();
    const seen: CopilotStreamEvent[] = [];
    const pending = streamCopilotAnswer(testRuntime({ fetch: fakeFetch(() => stream.response) }), {}, (e) => seen.push(e)).catch((e: unknown) => e);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(STREAM_IDLE_LIMIT_MS - 1000);
      stream.send(sseEvent({ type: "token", delta: String(i) }));
    }
    expect(await settledAfter(pending, STREAM_IDLE_LIMIT_MS - 1000)).toBe(false);
    expect(seen).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    const failure = await pending;
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe("timeout");
  });
});
