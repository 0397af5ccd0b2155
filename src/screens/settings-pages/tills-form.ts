import { ApiError } from "@/core/api";
import { translator } from "@/lang";

/** The tills' rules, one record; fields the page does not know are carried back untouched. */
export interface TillSettings {
  blind_close_enabled: boolean;
  cash_variance_threshold_minor: number;
  void_approval_required: boolean;
  cash_movement_approval_threshold_minor: number;
  safe_drop_approval_required: boolean;
  till_show_photos: boolean;
  receipt_footer: string | null;
  receipt_show_logo: boolean;
  receipt_qr: "storefront" | "none";
  [other: string]: unknown;
}

export type MoneyField = "cash_variance_threshold_minor" | "cash_movement_approval_threshold_minor";
export type SwitchField = "blind_close_enabled" | "void_approval_required" | "safe_drop_approval_required" | "till_show_photos" | "receipt_show_logo";

/** The fields that have an error line of their own; the others' errors go to the form error. */
export const FIELDS_WITH_ERROR_LINES: readonly string[] = ["cash_variance_threshold_minor", "cash_movement_approval_threshold_minor", "receipt_footer"];

export interface TillsFormState {
  values: TillSettings;
  /** The server's, one text a field. */
  fieldErrors: Readonly<Record<string, string>>;
  /** A money field whose text does not read: the text shown is not the amount held. */
  moneyProblems: Readonly<Partial<Record<MoneyField, string>>>;
  formError: string | null;
  saving: boolean;
  /** Counts the successful saves, so "Saved" restarts with each. */
  saves: number;
}

export type TillsFormEvent =
  | { type: "switch-flipped"; field: SwitchField; on: boolean }
  | { type: "qr-flipped"; on: boolean }
  | { type: "footer-typed"; text: string }
  | { type: "amount-typed"; field: MoneyField; minor: number }
  | { type: "amount-unreadable"; field: MoneyField; problem: string }
  | { type: "save-started" }
  | { type: "save-refused"; reason: string }
  | { type: "save-succeeded"; record: TillSettings }
  | { type: "save-failed"; error: unknown };

const t = (key: string) => translator.t(key);

export function tillsFormStart(record: TillSettings): TillsFormState {
  return { values: record, fieldErrors: {}, moneyProblems: {}, formError: null, saving: false, saves: 0 };
}

function without<T extends object>(record: T, key: string): T {
  if (!(key in record)) return record;
  const copy = { ...record } as Record<string, unknown>;
  delete copy[key];
  return copy as T;
}

/** A 422's errors: the first message of each field, "Check this." for an empty list. */
export function fieldErrorsOf(errors: unknown): Record<string, string> {
  const mapped: Record<string, string> = {};
  if (!errors || typeof errors !== "object") return mapped;
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    const first = Array.isArray(messages) ? messages.find((m): m is string => typeof m === "string" && m !== "") : typeof messages === "string" ? messages : undefined;
    mapped[field] = first ?? t("tillsCashUp.tillsCashUp.check");
  }
  return mapped;
}

/**
 * The form error of a refused save: the general line, then the messages of fields that have
 * no line of their own to show them (a switch's), so none is lost.
 */
export function refusedFormError(fieldErrors: Readonly<Record<string, string>>): string {
  const unshown = Object.entries(fieldErrors)
    .filter(([field]) => !FIELDS_WITH_ERROR_LINES.includes(field))
    .map(([, message]) => message);
  return [t("tillsCashUp.tillsCashUp.someFieldsNeedAnotherLook"), ...unshown].join(" ");
}

export function saveFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.isOffline) return t("tillsCashUp.tillsCashUp.cannotReachServerSavingNeeds");
    if (error.message) return error.message;
  }
  return t("tillsCashUp.tillsCashUp.didNotSave");
}

export function tillsFormReducer(state: TillsFormState, event: TillsFormEvent): TillsFormState {
  switch (event.type) {
    case "switch-flipped":
      return { ...state, values: { ...state.values, [event.field]: event.on } };
    case "qr-flipped":
      return { ...state, values: { ...state.values, receipt_qr: event.on ? "storefront" : "none" } };
    case "footer-typed":
      return { ...state, values: { ...state.values, receipt_footer: event.text }, fieldErrors: without(state.fieldErrors, "receipt_footer") };
    case "amount-typed":
      return {
        ...state,
        values: { ...state.values, [event.field]: event.minor },
        fieldErrors: without(state.fieldErrors, event.field),
        moneyProblems: without(state.moneyProblems, event.field),
      };
    case "amount-unreadable":
      // The last amount that read stays held, but no save may confirm it while other text shows.
      return { ...state, moneyProblems: { ...state.moneyProblems, [event.field]: event.problem } };
    case "save-started":
      return { ...state, saving: true, formError: null };
    case "save-refused":
      return { ...state, formError: event.reason };
    case "save-succeeded":
      return { ...state, saving: false, values: event.record, fieldErrors: {}, saves: state.saves + 1 };
    case "save-failed": {
      const { error } = event;
      if (error instanceof ApiError && error.status === 422 && error.body && typeof error.body === "object" && "errors" in error.body) {
        const fieldErrors = fieldErrorsOf((error.body as { errors?: unknown }).errors);
        return { ...state, saving: false, fieldErrors, formError: refusedFormError(fieldErrors) };
      }
      return { ...state, saving: false, formError: saveFailureText(error) };
    }
  }
}

/** What Save does now: send these values, or refuse with this text. */
export function saveIntent(state: TillsFormState): { send: TillSettings } | { refuse: string } {
  if (Object.keys(state.moneyProblems).length > 0) return { refuse: t("tillsCashUp.tillsCashUp.someFieldsNeedAnotherLook") };
  return { send: state.values };
}

/** The record of an answer, or none when it is not one. */
export function tillSettingsOf(answer: unknown): TillSettings | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as TillSettings) : null;
}
