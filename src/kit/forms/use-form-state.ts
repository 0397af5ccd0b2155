import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { deepEqual } from "./compare";
import { createFormStore, type FormStateOptions } from "./form-store";
import { useReportUnsaved } from "./unsaved-scope";

/** The binding of a plain text control; pickers take the same shape. */
export interface FieldBinding {
  id: string;
  name: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
  "aria-invalid": boolean;
}

export interface FormState<V extends object = Record<string, unknown>, R = unknown> {
  values: V;
  /** Field name, or dotted path into a nested value, to one message. */
  errors: Readonly<Record<string, string>>;
  formError: string | null;
  dirty: boolean;
  /** Baseline keys first, then keys only the values have. */
  dirtyFields: readonly string[];
  submitting: boolean;
  canSubmit: boolean;
  setValue<K extends keyof V & string>(name: K, value: V[K]): void;
  setValues(values: Partial<V>): void;
  /** Back to the baseline, or to a new one; errors cleared. */
  reset(newBaseline?: V): void;
  input(name: keyof V & string): FieldBinding;
  /** Answers the server's result, or nothing when refused or already saving. */
  submit(): Promise<R | undefined>;
  handleSubmit(event?: { preventDefault(): void } | null): Promise<R | undefined>;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Values of an edit form with dirtiness against the last loaded or saved record, one save
 * at a time, and refusals turned into field errors. Options are read when used, so
 * callers may pass new closures on every render.
 */
export function useFormState<V extends object, R = unknown>(
  initialValues: V,
  options: FormStateOptions<V, R>,
): FormState<V, R> {
  const [store] = useState(() => createFormStore(initialValues));
  const snapshot = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const latest = useRef(options);
  // A link out of the screen asks first while this form holds unsaved edits.
  useReportUnsaved(snapshot.dirty);

  useLayoutEffect(() => {
    latest.current = options;
  });
  // Compared with the last prop too: a caller still passing the record it loaded before a
  // reset(newBaseline) must not undo that reset.
  const passed = useRef(initialValues);
  useLayoutEffect(() => {
    if (deepEqual(initialValues, passed.current)) return;
    passed.current = initialValues;
    store.dispatch({ type: "initial", values: initialValues });
  }, [store, initialValues]);

  const actions = useMemo(() => {
    const submit = () => store.submit(latest.current);
    return {
      setValue: (name: string, value: unknown) => store.dispatch({ type: "set", values: { [name]: value } as Partial<V> }),
      setValues: (values: Partial<V>) => store.dispatch({ type: "set", values }),
      reset: (newBaseline?: V) => store.dispatch({ type: "reset", baseline: newBaseline }),
      submit,
      handleSubmit: (event?: { preventDefault(): void } | null) => {
        event?.preventDefault();
        return submit();
      },
    };
  }, [store]);

  const idPrefix = options.idPrefix ?? "field";
  return useMemo(() => {
    const { values, errors } = snapshot;
    return {
      values,
      errors,
      formError: snapshot.formError,
      dirty: snapshot.dirty,
      dirtyFields: snapshot.dirtyFields,
      submitting: snapshot.submitting,
      canSubmit: snapshot.dirty && !snapshot.submitting,
      ...actions,
      input: (name: keyof V & string): FieldBinding => ({
        id: `${idPrefix}-${name}`,
        name,
        value: asText(values[name]),
        onChange: (event) => actions.setValue(name, event.target.value),
        "aria-invalid": Boolean(errors[name]),
      }),
    };
  }, [snapshot, actions, idPrefix]);
}
