/*
 * Renders the request hook inside a runtime wrapper and checks what comes out beneath it. A bare
 * stub that records its calls shows the exact arguments, while a test runtime whose fetch goes to
 * a lossy platform shows what was stored and which keys arrived after an answer got lost. Each
 * test builds its own runtime, so no calls or records carry over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import type { Runtime } from "@/core/runtime";
import { lossyPlatform } from "@/test/lossy-platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { useApiRequest } from "./requests";

function fakeRuntime() {
  // The stub holds nothing but api.request, hence the cast; other parts of the runtime would read
  // as undefined here.
  const request = vi.fn(async () => ({ ok: true }));
  return { runtime: { api: { request } } as unknown as Runtime, request };
}

describe("useApiRequest", () => {
  it("sends a given body, null included, and leaves out only a missing one", async () => {
    const { runtime, request } = fakeRuntime();
    const { result } = renderHook(() => useApiRequest(), { wrapper: runtimeWrapper(runtime) });

    expect(await result.current("POST", "api/staff", { name: "Ana" })).toEqual({ ok: true });
    await result.current("PATCH", "api/staff/1", null);
    await result.current("DELETE", "api/staff/1");
    // A null body still travels as body: null, while the DELETE without one has no body entry.
    // Keys differ from run to run, so they are matched by type.
    expect(request.mock.calls).toEqual([
      ["POST", "api/staff", { body: { name: "Ana" }, idempotencyKey: expect.any(String) }],
      ["PATCH", "api/staff/1", { body: null, idempotencyKey: expect.any(String) }],
      ["DELETE", "api/staff/1", { idempotencyKey: expect.any(String) }],
    ]);
  });

  it("sends a create pressed again after a dropped answer with the same key: the platform makes one", async () => {
    const platform = lossyPlatform();
    const runtime = testRuntime({ fetch: platform.fetch });
    const { result } = renderHook(() => useApiRequest(), { wrapper: runtimeWrapper(runtime) });
    // Must stand before the first press: that request is stored, but its caller sees an offline
    // error.
    platform.dropAnswer("api/staff");
    await expect(result.current("POST", "api/staff", { name: "Ana" })).rejects.toMatchObject({ isOffline: true });
    await result.current("POST", "api/staff", { name: "Ana" });
    expect(platform.records("api/staff")).toHaveLength(1);
    const [first, again] = platform.keys("POST", "api/staff");
    // Two sends arrived and one record exists, so the equal key is what ties the second press to
    // the first.
    expect(again).toBe(first);

    // Another name is another create.
    await result.current("POST", "api/staff", { name: "Bo" });
    expect(platform.records("api/staff")).toHaveLength(2);
    // Index 2 is the third POST, after the dropped one and its repeat.
    expect(platform.keys("POST", "api/staff")[2]).not.toBe(first);
  });

  it("stays the same function while the runtime does", () => {
    const { runtime } = fakeRuntime();
    const { result, rerender } = renderHook(() => useApiRequest(), { wrapper: runtimeWrapper(runtime) });
    const first = result.current;
    rerender();
    // Identity matters to callers that list the function among an effect's dependencies.
    expect(result.current).toBe(first);
  });
});
