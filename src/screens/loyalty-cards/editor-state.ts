import { apiFormErrors, type FormErrors } from "@/kit/forms";
import { draftsEqual } from "./programme";
import type { FieldErrors, ProgrammeDraft } from "./types";

export interface EditorState {
  baseline: ProgrammeDraft;
  draft: ProgrammeDraft;
  fieldErrors: FieldErrors;
  formError: string | null;
  saving: boolean;
  /** Keys the tab forms: a new one starts their own state afresh. */
  generation: number;
  /** The draft the running or last successful save sent, until its reload arrives. */
  sent: ProgrammeDraft | null;
}

export type EditorEvent =
  | { type: "baselineArrived"; baseline: ProgrammeDraft }
  | { type: "patched"; changes: Partial<ProgrammeDraft> }
  | { type: "problemsFound"; message: string }
  | { type: "saveStarted"; sent: ProgrammeDraft }
  | { type: "saveSucceeded" }
  | { type: "saveFailed"; fieldErrors: FieldErrors; formError: string | null }
  | { type: "discarded" };

export function initialEditorState(baseline: ProgrammeDraft): EditorState {
  return { baseline, draft: baseline, fieldErrors: {}, formError: null, saving: false, generation: 0, sent: null };
}

function withoutKeys(errors: FieldErrors, keys: readonly string[]): FieldErrors {
  const next: FieldErrors = {};
  for (const [path, message] of Object.entries(errors)) {
    const head = path.split(".", 1)[0] as string;
    if (!keys.includes(head)) next[path] = message;
  }
  return next;
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case "baselineArrived": {
      // Edits typed while the save ran survive its reload: the draft moves on only
      // when it is still the one that was sent.
      const edited = state.sent !== null && !draftsEqual(state.draft, state.sent);
      if (edited) return { ...state, baseline: event.baseline, fieldErrors: {}, sent: null };
      return {
        ...state,
        baseline: event.baseline,
        draft: event.baseline,
        fieldErrors: {},
        generation: state.generation + 1,
        sent: null,
      };
    }
    case "patched":
      return {
        ...state,
        draft: { ...state.draft, ...event.changes },
        fieldErrors: withoutKeys(state.fieldErrors, Object.keys(event.changes)),
        formError: null,
      };
    case "problemsFound":
      return { ...state, formError: event.message };
    case "saveStarted":
      return { ...state, saving: true, formError: null, sent: event.sent };
    case "saveSucceeded":
      return { ...state, saving: false };
    case "saveFailed":
      return { ...state, saving: false, sent: null, fieldErrors: event.fieldErrors, formError: event.formError };
    case "discarded":
      return {
        ...state,
        draft: state.baseline,
        fieldErrors: {},
        formError: null,
        generation: state.generation + 1,
      };
  }
}

/** A refused save as field errors under the draft's own names, the rest in the form text. */
export function saveErrors(error: unknown, sent: ProgrammeDraft): FormErrors {
  return apiFormErrors(error, Object.keys(sent));
}
