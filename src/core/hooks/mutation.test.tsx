/*
 * Exercises the write hook against fake fetches: its busy and error state, what a call resolves
 * to, and which idempotency key goes out. Most tests use a scripted answer; the retry test uses a
 * platform that can drop an answer and lists the records and keys it received. Failures are read
 * from the resolved undefined and the error text, because mutate doesn't reject.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WRITE_LIMIT_MS } from "@/core/api";
import { emptyResponse, fakeFetch, jsonResponse, neverAnswer } from "@/test/fake-fetch";
import { lossyPlatform } from "@/test/lossy-platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { useMutation } from "./mutation";

describe("useMutation", () => {
  it("answers the parsed answer (null without a body) and is busy only while the call runs", async () => {
    // Holds the resolver of each unanswered request, so the test decides when a response arrives
    // and can look at the busy state before that.
    const pending: Array<(r: Response) => void> = [];
    const runtime = testRuntime({ fetch: fakeFetch(() => new Promise<Response>((r) => pending.push(r))) });
    const release = async (response: Response) => {
      // The request may reach fetch only after mutate has returned, so wait for it before
      // answering. Taking the resolver off the queue makes the next release wait for the next
      // request.
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()!(response));
    };
    const { result } = renderHook(() => useMutation(), { wrapper: runtimeWrapper(runtime) });
    let done!: Promise<unknown>;
    // The promise is stored rather than awaited: awaiting it here would hang, since nothing
    // answers until release runs.
    act(() => {
      done = result.current.mutate("POST", "api/items", { name: "Soup" });
    });
    expect(result.current.busy).toBe(true);
    await release(jsonResponse(201, { id: 4 }));
    await expect(done).resolves.toEqual({ id: 4 });
    expect(result.current).toMatchObject({ busy: false, error: null });
    expect(JSON.parse(runtime.fetch.last.body as string)).toEqual({ name: "Soup" });

    act(() => {
      done = result.current.mutate("DELETE", "api/items/4");
    });
    await release(emptyResponse(204));
    await expect(done).resolves.toBeNull();
  });

  // The three cases cover the branches of writeErrorText: an offline ApiError, an ApiError with
  // the server's message, and any other error.
  it.each([
    { label: "without an answer", fail: "offline", error: "Cannot reach the server. This change needs a connection." },
    { label: "refused by the server", fail: "server", error: "The name is required." },
    { label: "for another reason", fail: "other", error: "That did not save." },
  ])("reports a write that failed $label, without raising", async ({ fail, error }) => {
    const runtime = testRuntime({
      fetch: fakeFetch(() =>
        fail === "offline" ? Promise.reject(new TypeError("Failed to fetch")) : jsonResponse(422, { message: "The name is required." }),
      ),
    });
    // Rejecting inside the client gives an error that is no ApiError, which leads to the general
    // text; the 422 answer above is not used in this case.
    if (fail === "other") vi.spyOn(runtime.api, "request").mockRejectedValueOnce(new RangeError("bad"));
    const { result } = renderHook(() => useMutation(), { wrapper: runtimeWrapper(runtime) });
    // A starting value other than undefined proves that mutate really resolved to undefined and
    // didn't just leave the variable unassigned.
    let answer: unknown = "not yet";
    await act(async () => {
      answer = await result.current.mutate("POST", "api/items", {});
    });
    expect(answer).toBeUndefined();
    expect(result.current).toMatchObject({ busy: false, error });
  });
});

describe("useMutation with a caller's idempotency key", () => {
  it("sends the given key on every try, and a fresh one without it", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { ok: true })) });
    const { result } = renderHook(() => useMutation(), { wrapper: runtimeWrapper(runtime) });
    await act(async () => {
      await result.current.mutate("POST", "api/orders/1/refund", { reason_code: "x" }, { idempotencyKey: "refund-key-1" });
      await result.current.mutate("POST", "api/orders/1/refund", { reason_code: "x" }, { idempotencyKey: "refund-key-1" });
      await result.current.mutate("POST", "api/orders/1/refund", { reason_code: "x" });
    });
    const keys = runtime.fetch.calls.map((call) => call.headers.get("Idempotency-Key"));
    // Both earlier calls got an answer, yet the given key is repeated unchanged: a caller's key
    // takes precedence over the one made per intent.
    expect(keys.slice(0, 2)).toEqual(["refund-key-1", "refund-key-1"]);
    expect(keys[2]).toMatch(/\S/);
    expect(keys[2]).not.toBe("refund-key-1");
  });

  it("sends a write pressed again after a dropped answer with the same key, unless the caller brings its own", async () => {
    const platform = lossyPlatform();
    const runtime = testRuntime({ fetch: platform.fetch });
    const { result } = renderHook(() => useMutation(), { wrapper: runtimeWrapper(runtime) });
    // The answer to the first write is lost on the way back, so the hook sees a failure although
    // the platform may have stored the item.
    platform.dropAnswer("api/items");
    await act(async () => {
      expect(await result.current.mutate("POST", "api/items", { name: "Soup" })).toBeUndefined();
    });
    await act(async () => {
      await result.current.mutate("POST", "api/items", { name: "Soup" });
    });
    // Two sends leave one record because the second carries the first one's key; a fresh key would
    // have made it look like a new item.
    expect(platform.records("api/items")).toHaveLength(1);
    const [first, again] = platform.keys("POST", "api/items");
    expect(again).toBe(first);
    await act(async () => {
      // Method, path and body are the same as before, so only the option can account for the
      // different key.
      await result.current.mutate("POST", "api/items", { name: "Soup" }, { idempotencyKey: "own" });
    });
    expect(platform.keys("POST", "api/items")[2]).toBe("own");
  });

  it("ends its busy state with the offline text when a write is never answered", async () => {
    vi.useFakeTimers();
    try {
      const runtime = testRuntime({ fetch: fakeFetch(() => neverAnswer()) });
      const { result } = renderHook(() => useMutation(), { wrapper: runtimeWrapper(runtime) });
      let done!: Promise<unknown>;
      act(() => {
        done = result.current.mutate("POST", "api/items", { name: "Soup" });
      });
      expect(result.current.busy).toBe(true);
      // The async form also lets promise callbacks run between timers, so the timeout's rejection
      // reaches the hook's state before act ends.
      await act(() => vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS));
      await expect(done).resolves.toBeUndefined();
      expect(result.current).toMatchObject({ busy: false, error: "Cannot reach the server. This change needs a connection." });
    } finally {
      vi.useRealTimers();
    }
  });
});
