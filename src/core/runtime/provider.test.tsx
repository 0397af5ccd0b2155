/*
 * Renders the provider around small probe components to check what useRuntime publishes and when
 * useOnSynced runs its callback. Test runtimes get null realtime settings, so ticks come from the
 * start and from refresh calls. These cases run on real timers, which is why one of them really
 * waits for the debounce.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { useCallback, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { testBoot, testRuntime } from "@/test/test-runtime";
import { RuntimeProvider, useOnSynced, useRuntime } from "./provider";

function clock() {
  // No two readings are equal, and useOnSynced depends on that: its effect reruns only when
  // lastSyncedAt or the callback changes.
  let t = 1000;
  return { now: () => (t += 1000) };
}

describe("useRuntime", () => {
  it("raises outside the provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useRuntime())).toThrow("useRuntime must be used inside <RuntimeProvider>");
  });

  it("publishes the runtime and the loop's state", async () => {
    const runtime = testRuntime({ boot: testBoot({ reverb: null }) });
    runtime.writes.pending = 2;
    function Probe() {
      const value = useRuntime();
      return <p data-testid="probe">{`${value.runtime.app} ${value.pendingWrites} ${value.lastSyncedAt !== null}`}</p>;
    }
    render(
      <RuntimeProvider runtime={runtime} pollMs={30_000} loopOptions={clock()}>
        <Probe />
      </RuntimeProvider>,
    );
    expect(await screen.findByText("manager 2 true")).toBeTruthy();
  });
});

describe("useOnSynced", () => {
  it("waits for the first successful tick, then runs after each one and for a new callback", async () => {
    const runtime = testRuntime({ boot: testBoot({ reverb: null }) });
    // Holding the first drain keeps lastSyncedAt null, so the mounted effect has nothing to report
    // yet.
    const first = runtime.syncDrain.hold();
    const calls: string[] = [];
    let refresh: () => void = () => {};
    let swap: () => void = () => {};
    function Swapping() {
      const [name, setName] = useState("a");
      swap = () => setName("b");
      refresh = useRuntime().refresh;
      useOnSynced(useCallback(() => calls.push(name), [name]));
      return null;
    }
    render(
      <RuntimeProvider runtime={runtime} loopOptions={clock()}>
        <Swapping />
      </RuntimeProvider>,
    );
    await act(async () => {});
    expect(calls).toEqual([]);
    await act(async () => first.release());
    expect(calls).toEqual(["a"]);

    await act(async () => {
      refresh();
      // A real wait of 300 ms, longer than the 250 ms debounce behind refresh, so the restarted
      // tick has run.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(calls).toEqual(["a", "a"]);

    // No tick happens here; the new name gives useCallback a new identity, and since lastSyncedAt
    // is already set the effect runs at once.
    await act(async () => swap());
    expect(calls).toEqual(["a", "a", "b"]);
  });
});
