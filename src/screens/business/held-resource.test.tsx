/*
 * Checks that the hook goes on showing the last good record when a reload fails, and that it has
 * nothing to show when no load ever succeeded. A scripted fetch decides each outcome, and a
 * rejected `TypeError` plays the part of a lost connection.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { useHeldResource } from "./held-resource";

describe("useHeldResource", () => {
  it("keeps the shown record through a reload that gets no answer, and takes the next one", async () => {
    const answers = [
      () => jsonResponse(200, { name: "Plover" }),
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => jsonResponse(200, { name: "Mint" }),
    ];
    // Answers are taken by request index: success, failure, success. A fourth request would find
    // no entry and throw.
    const fetch = fakeFetch((_call, index) => answers[index]!());
    const { result } = renderHook(() => useHeldResource<{ name: string }>("api/settings/business"), {
      wrapper: runtimeWrapper(testRuntime({ fetch })),
    });
    await waitFor(() => expect(result.current.record).toEqual({ name: "Plover" }));

    act(() => result.current.reload());
    // The error is the sign that the reload ended. The record cannot serve, since it is meant to
    // stay the same.
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current).toMatchObject({ record: { name: "Plover" }, loading: false });

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.record).toEqual({ name: "Mint" }));
  });

  it("holds nothing when the first load gets no answer", async () => {
    const fetch = fakeFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    const { result } = renderHook(() => useHeldResource("api/settings/business"), { wrapper: runtimeWrapper(testRuntime({ fetch })) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // With no earlier answer to keep, the record stays null beside the offline message.
    expect(result.current).toMatchObject({ record: null, error: "Offline — showing nothing rather than something stale." });
  });
});
