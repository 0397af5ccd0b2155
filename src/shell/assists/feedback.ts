import { ApiError } from "@/core/api";
import { apiFormErrors } from "@/kit/forms";

export const feedbackTypes = ["bug", "idea", "general"] as const;
export type FeedbackType = (typeof feedbackTypes)[number];

export const FEEDBACK_MAX_LENGTH = 2000;
export const FEEDBACK_MIN_LENGTH = 10;

/** Sendable once the trimmed text is long enough. */
export function feedbackReady(message: string): boolean {
  return message.trim().length >= FEEDBACK_MIN_LENGTH;
}

/**
 * The text a refused send shows: the message's or the type's field error, else the form
 * text, except that the dialog's own failure text stands in where there was nothing to say
 * (no API answer to read, or an answer without a message of its own).
 */
export function feedbackErrorText(error: unknown, failed: string): string {
  const { fieldErrors, formError } = apiFormErrors(error);
  const field = fieldErrors.message ?? fieldErrors.type;
  if (field) return field;
  if (!(error instanceof ApiError)) return failed;
  if (error.isOffline) return formError ?? failed;
  const ownMessage = typeof error.body.message === "string" && error.body.message !== "";
  const fieldsGiven = Object.keys(fieldErrors).length > 0;
  if (!ownMessage && !fieldsGiven) return failed;
  return formError ?? failed;
}
