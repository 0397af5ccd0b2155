/*
 * Exercises the form store directly, without React, through dispatch, submit and getState. The
 * store compares its current values with a baseline to tell what is dirty, and the "initial" and
 * "reset" actions and successful saves move that baseline. The submit tests follow one save
 * through its start, edits made meanwhile, and its success or refusal, checking which values and
 * errors remain. Pending saves come from deferred, so the order of edits and answers is fixed by
 * the test.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { validationError } from "./errors";
import { createFormStore } from "./form-store";

type Dish = { name: string; price: number; shifts: { opens: string }[]; shifts_extra: string };
/**
 * The name "shifts_extra" starts with "shifts" on purpose: it shows whether errors are matched by
 * path segment or by bare prefix.
 */
const dish: Dish = { name: "Soup", price: 450, shifts: [{ opens: "09:00" }], shifts_extra: "" };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The const assertion keeps type as the literal "set"; widened to string it would not select one
 * kind of action.
 */
const set = (values: Partial<Dish>) => ({ type: "set", values }) as const;

describe("form store", () => {
  it("is dirty by content, listing the changed fields in the baseline's order", () => {
    const store = createFormStore(dish);
    // A new array with equal content must not count as a change, so a comparison by reference
    // would fail here.
    store.dispatch(set({ shifts: [{ opens: "09:00" }] }));
    expect(store.getState().dirty).toBe(false);
    // Price is given before name, yet the list below is name, price, as in the baseline.
    store.dispatch(set({ price: 500, name: "Stew" }));
    expect(store.getState().dirtyFields).toEqual(["name", "price"]);
    store.dispatch(set({ name: "Soup", price: 450 }));
    expect(store.getState().dirty).toBe(false);
  });

  it("takes new initial values while clean and ignores them for good once dirty", () => {
    const store = createFormStore(dish);
    store.dispatch({ type: "initial", values: { ...dish, name: "Broth" } });
    expect(store.getState().values.name).toBe("Broth");

    // The price edit makes the form dirty, so the reload with "Consommé" is ignored. Setting the
    // price back to 450 makes the form clean again without bringing that reload back.
    store.dispatch(set({ price: 999 }));
    store.dispatch({ type: "initial", values: { ...dish, name: "Consommé" } });
    store.dispatch(set({ price: 450 }));
    // Undone by hand: clean again, yet the reload that came meanwhile stays unapplied.
    store.dispatch({ type: "initial", values: { ...dish, name: "Consommé" } });
    expect(store.getState()).toMatchObject({ dirty: false, values: { name: "Broth" } });
  });

  it("clears a field's errors and its children's, not a sibling's with the same prefix", async () => {
    const store = createFormStore(dish);
    await store.submit({
      submit: () =>
        Promise.reject(validationError({ shifts: "Add a shift.", "shifts.0.opens": "Bad time.", shifts_extra: "Too long." })),
    });
    // Setting shifts removes the errors on "shifts" and "shifts.0.opens". The one on
    // "shifts_extra" stays, and so does the form text, which an edit does not clear.
    store.dispatch(set({ shifts: [] }));
    expect(store.getState().errors).toEqual({ shifts_extra: "Too long." });
    expect(store.getState().formError).toBe("Check the highlighted fields.");
  });

  it("sends one save at a time", async () => {
    const store = createFormStore(dish);
    const save = deferred<string>();
    const submit = vi.fn(() => save.promise);
    store.dispatch(set({ name: "Stew" }));
    const first = store.submit({ submit });
    // The second call returns undefined without calling submit. A refused save also gives
    // undefined, so a caller cannot tell the two apart by the result.
    expect(await store.submit({ submit })).toBeUndefined();
    expect(submit).toHaveBeenCalledTimes(1);
    save.resolve("saved");
    expect(await first).toBe("saved");
    expect(store.getState().submitting).toBe(false);
  });

  it("keeps edits made during a save, dirty against the saved record", async () => {
    const store = createFormStore(dish);
    const save = deferred<void>();
    store.dispatch(set({ name: "Stew" }));
    const saving = store.submit({ submit: () => save.promise });
    // The save took the price 450, so the new baseline is Stew at 450 and only the later price of
    // 600 counts as dirty.
    store.dispatch(set({ price: 600 }));
    save.resolve();
    await saving;
    expect(store.getState()).toMatchObject({ values: { name: "Stew", price: 600 }, dirtyFields: ["price"] });
  });

  it("makes onSuccess's record the baseline and the values, or else the submitted values", async () => {
    const store = createFormStore(dish);
    store.dispatch(set({ name: " stew " }));
    await store.submit({
      // The saved record differs from what was typed: " stew " comes back as "stew". Returned from
      // onSuccess, it replaces both the baseline and the shown values.
      submit: (values) => Promise.resolve({ ...values, name: values.name.trim() }),
      onSuccess: (saved) => saved,
    });
    expect(store.getState()).toMatchObject({ dirty: false, values: { name: "stew" } });

    store.dispatch(set({ price: 700 }));
    // When onSuccess returns nothing, the submitted values become the baseline, so the price of
    // 700 stays and is clean.
    await store.submit({ submit: () => Promise.resolve(null), onSuccess: () => undefined });
    expect(store.getState()).toMatchObject({ dirty: false, values: { price: 700 } });
  });

  it("keeps the values on a refusal, with errors only for the submitted fields' names", async () => {
    const store = createFormStore(dish);
    store.dispatch(set({ name: "" }));
    // Dish has no "branch_id", so that message becomes the form text, where the operator can still
    // see it.
    const refusal = new ApiError(422, "validation_failed", "Invalid.", {
      errors: { name: ["Name it."], branch_id: ["No branch."] },
    });
    expect(await store.submit({ submit: () => Promise.reject(refusal) })).toBeUndefined();
    expect(store.getState()).toMatchObject({
      values: { name: "" },
      dirty: true,
      submitting: false,
      errors: { name: "Name it." },
      formError: "No branch.",
    });
  });

  it("counts the extra known fields as fields, by whole key or by their head", async () => {
    const store = createFormStore(dish);
    const refusal = new ApiError(422, "validation_failed", "Invalid.", {
      errors: { ends_at: ["Ends too early."], "reward.groups": ["Pick a dish."], starts_at: ["Bad start."] },
    });
    // "ends_at" matches by its whole key and "reward.groups" by its head "reward". "starts_at" is
    // neither a Dish field nor listed here, so its message goes to the form text.
    await store.submit({ submit: () => Promise.reject(refusal), knownFields: ["ends_at", "reward"] });
    expect(store.getState()).toMatchObject({
      errors: { ends_at: "Ends too early.", "reward.groups": "Pick a dish.", reward: "Pick a dish." },
      formError: "Bad start.",
    });
  });

  it("clears the form error when the next save starts, and all errors on success", async () => {
    const store = createFormStore(dish);
    store.dispatch(set({ name: "Stew" }));
    await store.submit({ submit: () => Promise.reject(validationError({ name: "Taken." })) });
    const save = deferred<void>();
    const saving = store.submit({ submit: () => save.promise });
    // Starting a save clears only the form text; the field's error stays until the save succeeds.
    expect(store.getState()).toMatchObject({ submitting: true, formError: null, errors: { name: "Taken." } });
    save.resolve();
    await saving;
    expect(store.getState()).toMatchObject({ errors: {}, formError: null });
  });

  it("ends the save even when onSuccess throws", async () => {
    const store = createFormStore(dish);
    const boom = new Error("caller bug");
    // A rejection from submit is turned into errors in the state, but an exception from onSuccess
    // is passed on to the caller. Submitting has to end even then, or the one-save-at-a-time rule
    // would block later saves.
    await expect(store.submit({ submit: () => Promise.resolve(1), onSuccess: () => { throw boom; } })).rejects.toBe(boom);
    expect(store.getState().submitting).toBe(false);
  });

  it("resets to the baseline, or to a new one that also counts as the last initial values", async () => {
    const store = createFormStore(dish);
    store.dispatch(set({ name: "Stew" }));
    await store.submit({ submit: () => Promise.reject(new Error("x")) });
    store.dispatch({ type: "reset" });
    expect(store.getState()).toMatchObject({ values: dish, dirty: false, errors: {}, formError: null });

    const loaded = { ...dish, name: "Broth" };
    store.dispatch({ type: "reset", baseline: loaded });
    expect(store.getState()).toMatchObject({ values: loaded, dirty: false });
    // A copy with the same content as the new baseline changes nothing: the check by identity
    // shows that the values are still the loaded object.
    store.dispatch({ type: "initial", values: { ...loaded } });
    expect(store.getState().values).toBe(loaded);
    // This record differs in name from the last one taken, and the form is clean, so it is
    // applied.
    store.dispatch({ type: "initial", values: dish });
    expect(store.getState().values).toBe(dish);
  });
});
