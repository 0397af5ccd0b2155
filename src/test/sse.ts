// Server-sent event answers for tests: whole bodies cut into chosen chunks, or a stream
// the test feeds event by event.

const encoder = new TextEncoder();
const bytes = (chunk: string | Uint8Array) => (typeof chunk === "string" ? encoder.encode(chunk) : chunk);

/** One "data: " block with its closing blank line. */
export function sseEvent(event: unknown): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/** A successful event-stream answer whose body arrives in exactly these chunks. */
export function sseResponse(chunks: readonly (string | Uint8Array)[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(bytes(chunk));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers: { "Content-Type": "text/event-stream" } });
}

export interface FedStream {
  response: Response;
  send(chunk: string | Uint8Array): void;
  end(): void;
  /** Breaks the body while it is being read. */
  fail(reason?: unknown): void;
}

/** An event-stream answer the test feeds by hand. */
export function fedStream(): FedStream {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(given) {
      controller = given;
    },
  });
  return {
    response: new Response(body, { status: 200, headers: { "Content-Type": "text/event-stream" } }),
    send: (chunk) => controller.enqueue(bytes(chunk)),
    end: () => controller.close(),
    fail: (reason = new TypeError("network error")) => controller.error(reason),
  };
}
