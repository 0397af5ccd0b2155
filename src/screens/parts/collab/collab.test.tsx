/*
 * Exercises the unread badge, the polled summary and the realtime channel hook against a fake
 * fetch and a fake Echo client. The summary tests run on fake timers and a settable page
 * visibility, so polling advances only when a test says so. The channel tests hand in their own
 * build function, which lets them count the clients made, drive the connection state and see when
 * a client is disconnected.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import type { EchoSettings } from "@/core/realtime";
import { fakeEcho, type FakeEcho } from "@/test/fake-realtime";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";
import { UnreadBadge } from "./unread-badge";
import { requestCollabSummaryRefresh, useCollabSummary } from "./summary";
import { useBranchChannel } from "./branch-channel";

/**
 * Shadows the document's own property with a getter, configurable so that later calls can redefine
 * it, then fires the event that a browser would send.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("UnreadBadge", () => {
  // Zero renders no badge at all, so the query finds nothing and the text falls back to null.
  it.each<[number, string | null]>([
    [0, null],
    [5, "5"],
    [100, "99+"],
  ])("shows %s as %s", (count, text) => {
    render(<UnreadBadge count={count} label="Chat, unread" />);
    const badge = screen.queryByRole("img", { name: "Chat, unread" });
    expect(badge?.textContent ?? null).toBe(text);
  });
});

describe("useCollabSummary", () => {
  // Has to equal the storage key the hook reads under the test boot, or the stored "12" would not
  // be sent.
  const key = "plovermint.manager.chatSeen.7.1";
  beforeEach(() => {
    vi.useFakeTimers();
    // The override outlives a test on the shared document, so each one starts by setting it back
    // to visible.
    setVisibility("visible");
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function mount() {
    const fetch = fakeFetch(() => jsonResponse(200, { announcements_unread: 3 }));
    const runtime = testRuntime({ fetch, boot: testBoot() });
    const hook = renderHook(() => useCollabSummary(true), { wrapper: runtimeWrapper(runtime) });
    return { fetch, hook };
  }
  // An empty async act lets pending promises and their state updates settle without moving the
  // fake clock.
  const flush = () => act(async () => {});

  it("fetches at once, on each refresh event, each minute while visible and at once on becoming visible", async () => {
    const { fetch, hook } = mount();
    await flush();
    expect(fetch.calls).toHaveLength(1);
    expect(hook.result.current).toEqual({ announcements_unread: 3 });
    act(() => requestCollabSummaryRefresh());
    await flush();
    expect(fetch.calls).toHaveLength(2);
    setVisibility("hidden");
    // Three polling intervals pass while hidden, and the count has to stay at 2.
    await act(async () => void vi.advanceTimersByTime(180_000));
    expect(fetch.calls).toHaveLength(2);
    act(() => setVisibility("visible"));
    await flush();
    expect(fetch.calls).toHaveLength(3);
    // One more minute in view adds exactly one fetch, so returning to the page has not left two
    // timers running.
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(fetch.calls).toHaveLength(4);
  });

  // A marker that is not a number is left out of the query, just like a missing one.
  it.each<[string | null, string | null]>([
    ["12", "12"],
    ["abc", null],
    [null, null],
  ])("sends the marker %s as chat_seen %s", async (stored, sent) => {
    if (stored !== null) localStorage.setItem(key, stored);
    const { fetch } = mount();
    await flush();
    expect(new URL(fetch.only.url).searchParams.get("chat_seen")).toBe(sent);
  });

  it("keeps the last summary when a fetch fails", async () => {
    const fetch = fakeFetch([jsonResponse(200, { announcements_unread: 2 }), jsonResponse(500, { message: "no" })]);
    const runtime = testRuntime({ fetch, boot: testBoot() });
    const hook = renderHook(() => useCollabSummary(true), { wrapper: runtimeWrapper(runtime) });
    await flush();
    act(() => requestCollabSummaryRefresh());
    await flush();
    // Proves that the failing fetch did take place; otherwise the kept summary below would show
    // nothing.
    expect(fetch.calls).toHaveLength(2);
    expect(hook.result.current).toEqual({ announcements_unread: 2 });
  });
});

describe("useBranchChannel", () => {
  it("connects once, follows the connection, reports a reconnect and disconnects at the end", () => {
    const echo = fakeEcho();
    const build = vi.fn(() => echo);
    const connect = vi.fn();
    const reconnected = vi.fn();
    const runtime = testRuntime({ boot: testBoot(), session: testSession() });
    const hook = renderHook(() => useBranchChannel(true, connect, reconnected, build), { wrapper: runtimeWrapper(runtime) });
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0]).toEqual([
      {
        key: "app-key",
        host: "ws.example.test",
        port: 443,
        scheme: "https",
        baseUrl: "https://api.example.test",
        token: "tok-1",
        actor: expect.any(Function),
      },
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
    // Building and subscribing alone do not count as live; only the connection state does.
    expect(hook.result.current).toBe(false);
    act(() => echo.setState("connected"));
    expect(hook.result.current).toBe(true);
    act(() => echo.setState("unavailable"));
    expect(hook.result.current).toBe(false);
    act(() => echo.setState("connected"));
    // Two connects but one report: the first is the initial connection, and only the one after the
    // drop is a reconnect.
    expect(reconnected).toHaveBeenCalledTimes(1);
    // A plain rerender must neither subscribe again nor build a new client.
    hook.rerender();
    expect(connect).toHaveBeenCalledTimes(1);
    hook.unmount();
    expect(echo.disconnected).toBe(true);
  });

  it("authorises as the operator acting on the device, asked afresh each time", () => {
    const build = vi.fn((_settings: EchoSettings) => fakeEcho());
    const runtime = testRuntime({ boot: testBoot(), session: testSession() });
    renderHook(() => useBranchChannel(true, vi.fn(), undefined, build), { wrapper: runtimeWrapper(runtime) });
    // The client gets a function rather than a value, so an operator change made after it was
    // built shows in the next call.
    const actor = build.mock.calls[0]![0].actor!;
    runtime.api.update({ actor: "staff-4" });
    expect(actor()).toBe("staff-4");
    runtime.api.update({ actor: null });
    expect(actor()).toBeNull();
  });

  it("makes a new client for a new restart key and keeps it for the same one", () => {
    const clients: FakeEcho[] = [];
    const build = vi.fn(() => {
      const echo = fakeEcho();
      clients.push(echo);
      return echo;
    });
    const runtime = testRuntime({ boot: testBoot(), session: testSession() });
    // Each render passes a fresh connect function, yet the client survives the rerender with an
    // equal key: the hook keeps callbacks in a ref and restarts on the key instead.
    const hook = renderHook(({ key }) => useBranchChannel(true, vi.fn(), undefined, build, key), {
      wrapper: runtimeWrapper(runtime),
      initialProps: { key: "menu-import.1" },
    });
    hook.rerender({ key: "menu-import.1" });
    expect(build).toHaveBeenCalledTimes(1);
    hook.rerender({ key: "menu-import.2" });
    expect(build).toHaveBeenCalledTimes(2);
    // The old client is closed when the key changes, so two subscriptions do not run side by side.
    expect(clients[0]!.disconnected).toBe(true);
    expect(clients[1]!.disconnected).toBe(false);
  });

  it("stays not live when the client cannot be built, and does nothing while off", () => {
    const runtime = testRuntime({ boot: testBoot() });
    const failing = vi.fn(() => {
      throw new Error("no realtime");
    });
    const hook = renderHook(() => useBranchChannel(true, vi.fn(), undefined, failing), { wrapper: runtimeWrapper(runtime) });
    // One call shows that the build was really attempted and its error swallowed, rather than
    // skipped for want of configuration.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toBe(false);
    const off = vi.fn(() => fakeEcho());
    renderHook(() => useBranchChannel(false, vi.fn(), undefined, off), { wrapper: runtimeWrapper(runtime) });
    expect(off).not.toHaveBeenCalled();
  });
});
