import { useCallback, useLayoutEffect, useReducer, useRef } from "react";
import { notify } from "@/kit/overlays";
import { idleSectionSave, sectionSaveReducer, type SectionSaveState } from "./section-save";

export interface SectionSaveOptions {
  /** Sends the form; its answer is not read. */
  submit: () => Promise<unknown>;
  /** The form's field names: errors for other keys join the form-level text. */
  knownFields: readonly string[];
  /** The success toast. */
  savedText: string;
  /** Called after a save that succeeded (the page reloads the record). */
  onSaved: () => void;
}

export interface SectionSave extends SectionSaveState {
  /** Sends once; a call while a save runs sends nothing. Answers whether it saved. */
  save: () => Promise<boolean>;
  /** An edited field loses its error. */
  fieldEdited: (field: string) => void;
  /** Save is offered only for unsaved changes and while no save runs. */
  canSave: (dirty: boolean) => boolean;
}

/**
 * One form's save: single-flight, toast then `onSaved` on success, server field errors on failure.
 *
 * @example
 * const save = useSectionSave({ submit: () => api.patch(path, body), knownFields: ["name"], savedText, onSaved });
 * <form onSubmit={(e) => { e.preventDefault(); void save.save(); }}>
 *   <Input aria-invalid={!!save.fieldErrors.name} onChange={(e) => { set(e.target.value); save.fieldEdited("name"); }} />
 *   <SaveRow formError={save.formError} disabled={!save.canSave(dirty)} saving={save.saving} />
 * </form>
 */
export function useSectionSave(options: SectionSaveOptions): SectionSave {
  const [state, dispatch] = useReducer(sectionSaveReducer, idleSectionSave);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Set at once, not on the next render: two taps in one frame must send once.
  const running = useRef(false);

  const save = useCallback(async () => {
    if (running.current) return false;
    running.current = true;
    dispatch({ type: "save-started" });
    const { submit, knownFields } = latest.current;
    try {
      await submit();
    } catch (error) {
      dispatch({ type: "save-failed", error, knownFields });
      return false;
    } finally {
      running.current = false;
    }
    dispatch({ type: "save-succeeded" });
    notify.success(latest.current.savedText);
    latest.current.onSaved();
    return true;
  }, []);

  const fieldEdited = useCallback((field: string) => dispatch({ type: "field-edited", field }), []);
  const canSave = useCallback((dirty: boolean) => dirty && !state.saving, [state.saving]);

  return { ...state, save, fieldEdited, canSave };
}
