import { changedKeys, clearFieldError, deepEqual } from "./compare";
import { apiFormErrors } from "./errors";

export interface FormStateOptions<V extends object = Record<string, unknown>, R = unknown> {
  /** Saves the values; a rejection becomes field errors and the form error. */
  submit: (values: V) => Promise<R>;
  /** The new baseline after a save, or nothing to keep the submitted values. */
  onSuccess?: (result: R, values: V) => V | void | undefined;
  /** Field ids are the prefix, "-" and the field name. Default "field". */
  idPrefix?: string;
  /**
   * Names counted as known beside the value names, so a refusal's messages under them
   * (wire keys the form shows under one of its fields) stay field errors.
   */
  knownFields?: readonly string[];
}

/** What the form holds between renders; everything else is derived from it. */
export interface FormSnapshot<V extends object = Record<string, unknown>> {
  values: V;
  baseline: V;
  errors: Readonly<Record<string, string>>;
  formError: string | null;
  submitting: boolean;
  /** The initial values the caller passed last; a reload is judged against these. */
  lastInitial: V;
  dirty: boolean;
  dirtyFields: readonly string[];
}

export type FormAction<V extends object> =
  | { type: "initial"; values: V }
  | { type: "set"; values: Partial<V> }
  | { type: "reset"; baseline?: V }
  | { type: "submitStart" }
  | { type: "submitSuccess"; baseline: V; submitted: V }
  | { type: "submitFailure"; fieldErrors: Record<string, string>; formError: string | null }
  | { type: "submitEnd" };

type Core<V extends object> = Omit<FormSnapshot<V>, "dirty" | "dirtyFields">;

function derive<V extends object>(core: Core<V>): FormSnapshot<V> {
  const dirtyFields = changedKeys(core.baseline, core.values);
  return { ...core, dirty: dirtyFields.length > 0, dirtyFields };
}

export function initialFormSnapshot<V extends object>(initialValues: V): FormSnapshot<V> {
  return derive({
    values: initialValues,
    baseline: initialValues,
    errors: {},
    formError: null,
    submitting: false,
    lastInitial: initialValues,
  });
}

/** The form's state changes, without React. */
export function formReducer<V extends object>(state: FormSnapshot<V>, action: FormAction<V>): FormSnapshot<V> {
  switch (action.type) {
    case "initial": {
      if (deepEqual(action.values, state.lastInitial)) return state;
      // The operator's edits win over a reload, even if they are later undone by hand.
      if (state.dirty) return { ...state, lastInitial: action.values };
      return derive({ ...state, lastInitial: action.values, baseline: action.values, values: action.values });
    }
    case "set": {
      const values = { ...state.values } as Record<string, unknown>;
      let errors = state.errors;
      for (const [name, value] of Object.entries(action.values)) {
        values[name] = value;
        errors = clearFieldError(errors, name);
      }
      return derive({ ...state, values: values as V, errors });
    }
    case "reset": {
      const baseline = action.baseline ?? state.baseline;
      return derive({
        ...state,
        baseline,
        values: baseline,
        lastInitial: action.baseline ?? state.lastInitial,
        errors: {},
        formError: null,
      });
    }
    case "submitStart":
      return { ...state, submitting: true, formError: null };
    case "submitSuccess": {
      // Edits typed while the save ran stay, and stay dirty against the saved record.
      const values = deepEqual(state.values, action.submitted) ? action.baseline : state.values;
      return derive({ ...state, baseline: action.baseline, values, errors: {}, submitting: false });
    }
    case "submitFailure":
      return { ...state, errors: action.fieldErrors, formError: action.formError, submitting: false };
    case "submitEnd":
      return state.submitting ? { ...state, submitting: false } : state;
  }
}

export interface FormStore<V extends object> {
  getState(): FormSnapshot<V>;
  subscribe(listener: () => void): () => void;
  dispatch(action: FormAction<V>): void;
  /** Single-flight: while a save runs another call answers nothing and sends nothing. */
  submit<R>(options: FormStateOptions<V, R>): Promise<R | undefined>;
}

/** Holds one form's state outside React, so a submit always sees the latest values. */
export function createFormStore<V extends object>(initialValues: V): FormStore<V> {
  let state = initialFormSnapshot(initialValues);
  const listeners = new Set<() => void>();

  const dispatch = (action: FormAction<V>) => {
    const next = formReducer(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch,
    async submit<R>(options: FormStateOptions<V, R>): Promise<R | undefined> {
      if (state.submitting) return undefined;
      const submitted = state.values;
      dispatch({ type: "submitStart" });
      try {
        let result: R;
        try {
          result = await options.submit(submitted);
        } catch (error) {
          const { fieldErrors, formError } = apiFormErrors(error, [...Object.keys(submitted), ...(options.knownFields ?? [])]);
          dispatch({ type: "submitFailure", fieldErrors, formError });
          return undefined;
        }
        const baseline = options.onSuccess?.(result, submitted) ?? submitted;
        dispatch({ type: "submitSuccess", baseline, submitted });
        return result;
      } finally {
        // Ends the save even when onSuccess throws.
        dispatch({ type: "submitEnd" });
      }
    },
  };
}
