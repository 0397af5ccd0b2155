/*
 * Runs the real useSectionSave hook with a fake submit and a fake success toast. One test holds a
 * save open to check that a second is turned away; the other has a save refused, corrects the
 * field and saves again.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";

/**
 * Vitest moves vi.mock above the rest of the module, so the spy its factory uses has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// Replaces only notify.success and keeps all else from the real module.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

const { useSectionSave } = await import("./use-section-save");

/**
 * Lets a test settle a promise by hand. The executor runs at once, so both functions are assigned
 * before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useSectionSave", () => {
  it("sends once while a save runs, then toasts and calls onSaved", async () => {
    const answer = deferred();
    const submit = vi.fn(() => answer.promise);
    const onSaved = vi.fn();
    const { result } = renderHook(() => useSectionSave({ submit, knownFields: ["name"], savedText: "Saved.", onSaved }));

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls come from the same render, before the saving state can reach the hook's result,
    // so the second has to be refused without relying on a new render.
    act(() => {
      first = result.current.save();
      second = result.current.save();
    });
    expect(await second).toBe(false);
    expect(submit).toHaveBeenCalledOnce();
    await waitFor(() => expect(result.current.saving).toBe(true));
    expect(result.current.canSave(true)).toBe(false);

    // Settling the promise inside act lets the state updates that follow be applied before the
    // checks below.
    await act(async () => {
      answer.resolve();
      expect(await first).toBe(true);
    });
    expect(toasts.success).toHaveBeenCalledWith("Saved.");
    expect(onSaved).toHaveBeenCalledOnce();
    expect(result.current.saving).toBe(false);
    expect(result.current.canSave(true)).toBe(true);
    expect(result.current.canSave(false)).toBe(false);
  });

  it("shows a refusal on the form's own fields and lets a later save through", async () => {
    // Answers in order: the first call is refused, the second succeeds. Of the two messages for
    // "phones.0" the first is the one expected on phones.
    const submit = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(
        new ApiError(422, "validation_failed", "Invalid.", { errors: { "phones.0": ["Too long.", "Digits only."], foo: ["Unknown field."] } }),
      )
      .mockResolvedValueOnce({});
    const onSaved = vi.fn();
    const { result } = renderHook(() => useSectionSave({ submit, knownFields: ["phones"], savedText: "Saved.", onSaved }));

    await act(async () => {
      expect(await result.current.save()).toBe(false);
    });
    expect(result.current.fieldErrors.phones).toBe("Too long.");
    expect(result.current.formError).toBe("Unknown field.");
    expect(onSaved).not.toHaveBeenCalled();

    // Editing the field removes its error before a new save is tried.
    act(() => result.current.fieldEdited("phones"));
    expect(result.current.fieldErrors.phones).toBeUndefined();

    await act(async () => {
      expect(await result.current.save()).toBe(true);
    });
    expect(submit).toHaveBeenCalledTimes(2);
    expect(result.current.formError).toBeNull();
    expect(onSaved).toHaveBeenCalledOnce();
  });
});
