/*
 * Walks one hook through empty, answered, reloading and answered again, checking the value after
 * each step.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useKeptAnswer } from "./kept-answer";

describe("useKeptAnswer", () => {
  it("keeps the last answer through a reload that has none, and takes the next one", () => {
    const { result, rerender } = renderHook(({ data }: { data: string | null }) => useKeptAnswer(data), {
      initialProps: { data: null as string | null },
    });
    expect(result.current).toBeNull();
    rerender({ data: "first" });
    expect(result.current).toBe("first");
    // A null stands for a reload in progress; the hook must fall back on its stored answer here.
    rerender({ data: null });
    expect(result.current).toBe("first");
    rerender({ data: "second" });
    expect(result.current).toBe("second");
  });
});
