import { describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import type { Runtime } from "@/core/runtime";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { useApiRequest } from "./requests";

function fakeRuntime() {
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
    expect(request.mock.calls).toEqual([
      ["POST", "api/staff", { body: { name: "Ana" } }],
      ["PATCH", "api/staff/1", { body: null }],
      ["DELETE", "api/staff/1"],
    ]);
  });

  it("stays the same function while the runtime does", () => {
    const { runtime } = fakeRuntime();
    const { result, rerender } = renderHook(() => useApiRequest(), { wrapper: runtimeWrapper(runtime) });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
