/*
 * Tests the loading hook through a fake fetch: when it asks, what it keeps after each kind of
 * failure, and which answer wins. Requests are counted on the runtime's recorded calls, and
 * responses are swapped or held back by the test. The reconnect cases supply the runtime context
 * themselves, because they must change the online flag between renders.
 */
import type { ReactNode } from "react";
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { RuntimeContext } from "@/core/runtime";
import { runtimeContextValue, runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { useResource } from "./resource";

const OFFLINE = "Offline — showing nothing rather than something stale.";

describe("useResource", () => {
  it("loads once for equal queries, again on reload, with a reload that never changes", async () => {
    const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { items: [1] })) });
    const { result, rerender } = renderHook(({ query }) => useResource("api/x", query), {
      wrapper: runtimeWrapper(runtime),
      initialProps: { query: { page: 1 } as Record<string, number> | undefined },
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual({ items: [1] }));
    const reload = result.current.reload;
    // A new object with the same content: the hook compares the JSON text, so this must not start
    // a second load. Comparing by reference would reload on each render with an inline query.
    rerender({ query: { page: 1 } });
    // Flushes pending effects and promises, so an unwanted second request would show up in the
    // count below.
    await act(async () => {});
    expect(runtime.fetch.calls).toHaveLength(1);
    expect(runtime.fetch.calls[0]!.url).toBe("https://api.example.test/api/x?page=1");

    act(() => result.current.reload());
    await waitFor(() => expect(runtime.fetch.calls).toHaveLength(2));
    expect(result.current.reload).toBe(reload);
  });

  // Only the offline failure clears the data, since the last answer could be stale; the other two
  // leave { n: 1 } in place beside the error.
  it.each([
    { label: "a server refusal keeps the last answer", fail: "server", error: "Kitchen closed", keeps: true },
    { label: "a failure without an answer shows nothing", fail: "offline", error: OFFLINE, keeps: false },
    { label: "any other failure keeps the last answer", fail: "other", error: "Could not load that.", keeps: true },
  ])("$label, and a later success clears the error", async ({ fail, error, keeps }) => {
    // The fake fetch calls this variable anew for each request, so assigning it changes what the
    // next load gets.
    let answer: () => Response | Promise<Response> = () => jsonResponse(200, { n: 1 });
    const runtime = testRuntime({ fetch: fakeFetch(() => answer()) });
    const { result } = renderHook(() => useResource<{ n: number }>("api/x"), { wrapper: runtimeWrapper(runtime) });
    await waitFor(() => expect(result.current.data).toEqual({ n: 1 }));

    if (fail === "server") answer = () => jsonResponse(500, { message: "Kitchen closed" });
    if (fail === "offline") answer = () => Promise.reject(new TypeError("Failed to fetch"));
    // Fails in the client itself with an error that is no ApiError, which selects the general text
    // and keeps the data.
    if (fail === "other") vi.spyOn(runtime.api, "get").mockRejectedValueOnce(new SyntaxError("bad"));
    act(() => result.current.reload());
    // The act above has already run the effect that sets loading to true, so this waits for the
    // new load and not for the finished first one.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(error);
    expect(result.current.data).toEqual(keeps ? { n: 1 } : null);

    answer = () => jsonResponse(200, { n: 2 });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual({ n: 2 }));
    expect(result.current.error).toBeNull();
  });

  it("shows only the answer for the last query when answers arrive out of order", async () => {
    const pending: Array<(r: Response) => void> = [];
    const runtime = testRuntime({ fetch: fakeFetch(() => new Promise<Response>((resolve) => pending.push(resolve))) });
    const { result, rerender } = renderHook(({ page }) => useResource("api/orders", { page }), {
      wrapper: runtimeWrapper(runtime),
      initialProps: { page: 1 },
    });
    rerender({ page: 2 });
    // Going back to page 1 starts a third request. The first asked for the same page, yet its
    // answer must be dropped too: staleness belongs to each load, not to its query.
    rerender({ page: 1 });
    // All three resolvers must exist before they are used by index. The newest is answered first,
    // so a late older answer would overwrite "third" if it were let through.
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!(jsonResponse(200, "third")));
    await act(async () => pending[0]!(jsonResponse(200, "first")));
    await act(async () => pending[1]!(jsonResponse(200, "second")));
    expect(result.current).toMatchObject({ data: "third", loading: false, error: null });
  });

  it.each([
    { label: "a load lost to the connection is asked again once the device is back online", fail: "offline", calls: 2 },
    { label: "a load the server refused waits for a reload", fail: "server", calls: 1 },
  ])("$label", async ({ fail, calls }) => {
    let answer: () => Response | Promise<Response> =
      fail === "offline" ? () => Promise.reject(new TypeError("Failed to fetch")) : () => jsonResponse(500, { message: "Kitchen closed" });
    const runtime = testRuntime({ fetch: fakeFetch(() => answer()) });
    let online = false;
    // Reads the online variable at render time, so setting it and calling rerender is what brings
    // the device back.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <RuntimeContext.Provider value={runtimeContextValue(runtime, { online })}>{children}</RuntimeContext.Provider>
    );
    const { result, rerender } = renderHook(() => useResource<{ n: number }>("api/x"), { wrapper });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    answer = () => jsonResponse(200, { n: 1 });
    online = true;
    rerender();
    await act(async () => {});
    // Online stays true in this second render, so it isn't another return to the connection and
    // must not add a request.
    rerender();
    // The first load counts too: the lost one is asked again for a total of 2, while the refused
    // one stays at 1 and keeps its error.
    await waitFor(() => expect(runtime.fetch.calls).toHaveLength(calls));
    if (calls === 2) await waitFor(() => expect(result.current).toMatchObject({ data: { n: 1 }, error: null }));
    else expect(result.current.error).toBe("Kitchen closed");
  });
});
