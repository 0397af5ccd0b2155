/*
 * Drives useFormState through renderHook, so the form store, its reducer and the hook's layout
 * effects run together as in a screen. A new `initial` prop stands for a reload of the record,
 * while calls on `result.current` stand for the operator's edits, resets and saves. The cases turn
 * on which side wins when the two meet, and on whether a submit reads current state.
 */
import { describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { useFormState } from "./use-form-state";

type Branch = { name: string; seats: number | null; open: boolean };
const loaded: Branch = { name: "High Street", seats: 40, open: true };

/**
 * Both hook arguments travel as render props, so a rerender must pass `initial` and `submit`
 * together.
 */
function renderForm(initial: Branch, submit = vi.fn((_values: Branch) => Promise.resolve("ok"))) {
  return renderHook(
    ({ initial: values, submit: save }) => useFormState(values, { submit: save, idPrefix: "branch" }),
    { initialProps: { initial, submit } },
  );
}

describe("useFormState", () => {
  it("binds a text control by id prefix and name, with the value as text", () => {
    const { result } = renderForm({ ...loaded, seats: null });
    const seats = result.current.input("seats");
    // Null seats come out as "" because asText maps null and undefined to empty text, while the
    // boolean below goes through String and reads "true".
    expect(seats).toMatchObject({ id: "branch-seats", name: "seats", value: "", "aria-invalid": false });
    expect(result.current.input("open").value).toBe("true");
    act(() => result.current.input("name").onChange({ target: { value: "Market Sq" } }));
    expect(result.current).toMatchObject({ values: { name: "Market Sq" }, dirty: true, canSubmit: true });
  });

  it("follows reloads while clean, ignores them once dirty, and compares by content", () => {
    const { result, rerender } = renderForm(loaded);
    const submit = vi.fn();
    rerender({ initial: { ...loaded }, submit });
    // Identity, not just equality: the copy has equal content, so nothing is dispatched and the
    // store keeps the object it started with.
    expect(result.current.values).toBe(loaded);

    rerender({ initial: { ...loaded, seats: 42 }, submit });
    expect(result.current.values.seats).toBe(42);

    act(() => result.current.setValue("name", "Edited"));
    rerender({ initial: { ...loaded, seats: 50 }, submit });
    // Seats stay at 42: the form was dirty when 50 arrived, so the reducer only noted it as
    // lastInitial.
    expect(result.current.values).toEqual({ ...loaded, name: "Edited", seats: 42 });
  });

  it("keeps a reset to a new baseline while the caller still passes the old record", () => {
    const { result, rerender } = renderForm(loaded);
    const saved = { ...loaded, name: "Renamed" };
    act(() => result.current.reset(saved));
    // This copy equals the last prop passed, so the hook dispatches nothing. Compared with the
    // reset's record alone it would look like a reload, and a clean form would take the old name
    // back.
    rerender({ initial: { ...loaded }, submit: vi.fn() });
    expect(result.current).toMatchObject({ values: saved, dirty: false });
  });

  it("submits the latest values and options, even right after a change in the same handler", async () => {
    const first = vi.fn(() => Promise.resolve("first"));
    const second = vi.fn((_values: Branch) => Promise.resolve("second"));
    const { result, rerender } = renderForm(loaded, first);
    rerender({ initial: loaded, submit: second });

    let answer: unknown;
    await act(async () => {
      // The dispatch updates the store synchronously, so the submit on the next line reads `open:
      // false` before React has rendered again.
      result.current.setValue("open", false);
      answer = await result.current.submit();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ ...loaded, open: false });
    expect(answer).toBe("second");
    // Without onSuccess the submitted values become the baseline, which leaves nothing changed.
    expect(result.current.dirty).toBe(false);
  });

  it("handleSubmit stops the page's own submit", async () => {
    const { result } = renderForm(loaded);
    const event = { preventDefault: vi.fn() };
    // The form is clean here and still submits: canSubmit is not checked on this path, and the
    // store turns a call away only while a save runs.
    await act(() => result.current.handleSubmit(event));
    expect(event.preventDefault).toHaveBeenCalled();
  });
});
