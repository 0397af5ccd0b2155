// The save conventions every form of the business page shares, as a pure reducer.
import { apiFormErrors, clearFieldError } from "@/kit/forms";

export interface SectionSaveState {
  saving: boolean;
  fieldErrors: Readonly<Record<string, string>>;
  formError: string | null;
}

export type SectionSaveEvent =
  | { type: "save-started" }
  | { type: "save-succeeded" }
  | { type: "save-failed"; error: unknown; knownFields: readonly string[] }
  | { type: "field-edited"; field: string };

export const idleSectionSave: SectionSaveState = Object.freeze({ saving: false, fieldErrors: Object.freeze({}), formError: null });

export function sectionSaveReducer(state: SectionSaveState, event: SectionSaveEvent): SectionSaveState {
  switch (event.type) {
    case "save-started":
      // Field errors stay until their field is edited or the save answers.
      return { ...state, saving: true, formError: null };
    case "save-succeeded":
      return { saving: false, fieldErrors: {}, formError: null };
    case "save-failed": {
      const { fieldErrors, formError } = apiFormErrors(event.error, event.knownFields);
      return { saving: false, fieldErrors, formError };
    }
    case "field-edited": {
      const fieldErrors = clearFieldError(state.fieldErrors, event.field);
      return fieldErrors === state.fieldErrors ? state : { ...state, fieldErrors };
    }
  }
}
