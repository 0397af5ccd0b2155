import { ApiError } from "@/core/api";
import { translator } from "@/lang";

/** Field name or dotted path to one message, and one text for the whole form. */
export interface FormErrors {
  fieldErrors: Record<string, string>;
  formError: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function firstMessage(value: unknown): string | null {
  const message = Array.isArray(value) ? (value as unknown[])[0] : value;
  // An empty text would mark a field without saying anything.
  return typeof message === "string" && message !== "" ? message : null;
}

function ownMessage(error: ApiError): string {
  return error.message || translator.t("kit.form.failed");
}

/**
 * Turns a refused save into field errors and one form text. With known fields, messages for
 * keys outside them (by whole key or first segment) go to the form text instead of a field.
 */
export function apiFormErrors(error: unknown, knownFields: readonly string[] = []): FormErrors {
  if (!(error instanceof ApiError)) return { fieldErrors: {}, formError: translator.t("kit.form.failed") };
  if (error.isOffline) return { fieldErrors: {}, formError: translator.t("kit.form.offline") };

  const errors = error.body.errors;
  if (error.status !== 422 || !isRecord(errors) || Object.keys(errors).length === 0) {
    return { fieldErrors: {}, formError: ownMessage(error) };
  }

  const fieldErrors: Record<string, string> = {};
  const setAside: string[] = [];
  for (const [key, value] of Object.entries(errors)) {
    const message = firstMessage(value);
    if (message === null) continue;
    const head = key.split(".", 1)[0] as string;
    if (knownFields.length > 0 && !knownFields.includes(key) && !knownFields.includes(head)) {
      setAside.push(message);
      continue;
    }
    fieldErrors[key] = message;
    if (!Object.hasOwn(fieldErrors, head)) fieldErrors[head] = message;
  }

  let formError: string;
  if (setAside.length > 0) formError = setAside.join(" ");
  else if (Object.keys(fieldErrors).length > 0) formError = translator.t("kit.form.checkFields");
  else formError = ownMessage(error);
  return { fieldErrors, formError };
}

/** The form text of a failed write, for screens that show it outside a form. */
export function formErrorMessage(error: unknown): string {
  return apiFormErrors(error).formError ?? translator.t("kit.form.failed");
}

/**
 * The error a check made before sending throws, so its messages reach the fields
 * by the same path as a refusal of the server.
 */
export function validationError(errors: Readonly<Record<string, string | readonly string[]>>): ApiError {
  return new ApiError(422, "validation_failed", translator.t("kit.form.checkFields"), { errors: { ...errors } });
}
