/*
 * Holds the state of the public profile editor and the pure transitions between its states. The
 * view is the last one loaded or saved, while the form is the working copy that edits change.
 * Editing a field drops that field's error, and a save moves from started to either succeeded,
 * which rebuilds everything, or failed, which keeps the form.
 */
import { profileFormFrom, withoutCuisineErrors, withoutError, type SaveFailure } from "./profile";
import type { FieldErrors, ProfileLink, PublicProfileForm, PublicProfileView } from "./types";

export type TextField = "tagline" | "about" | "google_place_id" | "google_review_url";

export interface EditorState {
  view: PublicProfileView;
  form: PublicProfileForm;
  /**
   * Keyed by field path, for example "tagline", "social_links.<key>" or "links.2.url".
   */
  errors: FieldErrors;
  formError: string | null;
  busy: boolean;
}

export type EditorEvent =
  | { type: "text-edited"; field: TextField; value: string }
  | { type: "social-edited"; key: string; value: string }
  | { type: "cuisines-changed"; values: string[] }
  | { type: "link-edited"; row: number; field: keyof ProfileLink; value: string }
  | { type: "link-added" }
  | { type: "link-removed"; row: number }
  | { type: "save-started" }
  | { type: "save-succeeded"; view: PublicProfileView }
  | { type: "save-failed"; failure: SaveFailure };

/**
 * The starting point for a fresh editor, and also the state after a successful save.
 */
export function editorStateFrom(view: PublicProfileView): EditorState {
  return { view, form: profileFormFrom(view), errors: {}, formError: null, busy: false };
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  const form = state.form;
  switch (event.type) {
    case "text-edited":
      return { ...state, form: { ...form, [event.field]: event.value }, errors: withoutError(state.errors, event.field) };
    case "social-edited":
      return {
        ...state,
        form: { ...form, social_links: { ...form.social_links, [event.key]: event.value } },
        errors: withoutError(state.errors, `social_links.${event.key}`),
      };
    case "cuisines-changed":
      // Cuisine errors point at positions in the list, so any change to the list clears them
      // together.
      return { ...state, form: { ...form, cuisines: event.values }, errors: withoutCuisineErrors(state.errors) };
    case "link-edited": {
      // A row that doesn't exist matches nothing, so the links keep their content.
      const links = form.links.map((link, row) => (row === event.row ? { ...link, [event.field]: event.value } : link));
      return { ...state, form: { ...form, links }, errors: withoutError(state.errors, `links.${event.row}.${event.field}`) };
    }
    case "link-added":
      // Returning the same state object at the limit lets React skip the update.
      if (form.links.length >= state.view.max_links) return state;
      return { ...state, form: { ...form, links: [...form.links, { label: "", url: "" }] } };
    case "link-removed":
      // The rows after it move up, so no error still points at the right row.
      return { ...state, form: { ...form, links: form.links.filter((_, row) => row !== event.row) }, errors: {} };
    case "save-started":
      // Field errors stay visible during the save; just the general message is cleared.
      return { ...state, busy: true, formError: null };
    case "save-succeeded":
      // The form is refilled from the view the save returned, so it shows the stored values.
      return { ...editorStateFrom(event.view) };
    case "save-failed":
      // The typed form is kept for another try. A failure without field errors leaves the earlier
      // ones in place, while an empty set replaces and so clears them.
      return { ...state, busy: false, formError: event.failure.formError, errors: event.failure.fieldErrors ?? state.errors };
  }
}
