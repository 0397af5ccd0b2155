/*
 * Checks what the copilot hook does when the module that runs questions fails to load. The
 * question stays as a turn with an error, no copilot request goes out, and the hook takes another
 * question afterwards.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

// The code that runs a question loads with the first one; here it cannot load (offline, or a
// newer build took its file away).
vi.doMock("./copilot-runs", () => {
  // Throwing from the factory makes the import itself reject, which is the failure under test.
  throw new Error("Failed to fetch dynamically imported module");
});
/**
 * vi.doMock is not hoisted, so it only affects imports that run after it. Importing the provider
 * here keeps the mock ahead of it.
 */
const { CopilotProvider, useCopilot } = await import("./copilot-provider");

function mount() {
  // Consent is granted so that it cannot be what stops the question. Anything else gets a 500 and
  // is still recorded in fetch.calls.
  const fetch = fakeFetch((call) => (call.url.endsWith("/consent") ? jsonResponse(200, { consented: true }) : jsonResponse(500, {})));
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Runtime>
      <CopilotProvider>{children}</CopilotProvider>
    </Runtime>
  );
  return { ...renderHook(() => useCopilot(), { wrapper }), fetch };
}

describe("a question whose run cannot load", () => {
  it("shows as a turn with its failure, asks nothing, and a retry keeps it as it is while the code stays out", async () => {
    const { result, fetch } = mount();
    await act(async () => {
      await result.current.ask("How was lunch?");
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.turns).toEqual([expect.objectContaining({ question: "How was lunch?", answer: null, error: "That question could not be answered just now." })]);
    await act(async () => {
      await result.current.retry();
    });
    expect(result.current.turns).toHaveLength(1);
    // Consent calls are left out, since mount answers those on purpose.
    expect(fetch.calls.filter((call) => call.url.includes("/copilot") && !call.url.endsWith("/consent"))).toEqual([]);
    // Not stuck: another question may be asked.
    await act(async () => {
      await result.current.ask("And dinner?");
    });
    expect(result.current.turns.map((turn) => turn.question)).toEqual(["How was lunch?", "And dinner?"]);
  });
});
