/*
 * Turns whatever a failed sign-in call threw into one text to show and a flag saying whether the
 * flow must start again. The checks run from the most exact to the least: no answer from the
 * server, then a known error code through the table, then the HTTP status, and last the server's
 * own message or a general text. Moving a status check above the table would hide the codes that
 * arrive with that status.
 */
import { ApiError } from "@/core/api";
import { shellTranslator } from "@/lang";
import type { SignInErrorText } from "./types";

interface CodeRule {
  key: string;
  /** The server's own words win, in English only. */
  server: boolean;
  /**
   * Goes into the answer whichever text wins. In the table only the two expired codes and
   * selection_invalid set it.
   */
  restart: boolean;
}

const byCode: Readonly<Record<string, CodeRule>> = {
  too_many_attempts: { key: "shell.accountApi.tooManyAttemptsWaitMinute", server: true, restart: false },
  invalid_credentials: { key: "shell.accountApi.emailPasswordMismatch", server: true, restart: false },
  locked: { key: "shell.accountApi.accountLocked", server: true, restart: false },
  invalid_two_factor_code: { key: "shell.accountApi.codeDidntWork", server: true, restart: false },
  challenge_expired: { key: "shell.accountApi.tookTooLongSignAgain", server: false, restart: true },
  selection_expired: { key: "shell.accountApi.tookTooLongSignAgain", server: false, restart: true },
  selection_invalid: { key: "shell.accountApi.signCantUsedAnyMore", server: false, restart: true },
  not_a_member: { key: "shell.accountApi.notOnTeam", server: true, restart: false },
  cannot_set_up_devices: { key: "shell.picker.askManager", server: true, restart: false },
  branch_suspended: { key: "shell.picker.blockedSuspended", server: true, restart: false },
  two_factor_setup_required: { key: "shell.accountApi.twoFactorRequired", server: true, restart: false },
  password_expired: { key: "shell.accountApi.passwordExpired", server: true, restart: false },
  device_uuid_already_claimed: { key: "shell.accountApi.alreadyClaimed", server: true, restart: false },
};

/**
 * The table is a plain object, so a bare lookup of a code such as "constructor" would find an
 * inherited member; with this test such a code falls through to the status checks.
 */
const hasOwn = Object.prototype.hasOwnProperty;

// The server writes English; in any other language our own text reads better.
function serverMessage(error: ApiError): string | null {
  if (shellTranslator.locale !== "en") return null;
  const message = error.body.message;
  // A blank or non-text message counts as none, which sends the caller to a translated key. A kept
  // message is returned untrimmed.
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

function text(key: string, restart = false): SignInErrorText {
  return { message: shellTranslator.t(key), restart };
}

/** The text to show for a failed sign-in call, and whether the flow must start again. */
export function signInErrorMessage(error: unknown): SignInErrorText {
  if (!(error instanceof ApiError) || error.isOffline) return text("shell.accountApi.couldntReachPlovermintCheckDevices");
  if (hasOwn.call(byCode, error.code)) {
    const rule = byCode[error.code] as CodeRule;
    // For "locked" with the message "Wait an hour", English shows that message; in Spanish
    // serverMessage answers null and the rule's key is translated instead.
    const own = rule.server ? serverMessage(error) : null;
    return own !== null ? { message: own, restart: rule.restart } : text(rule.key, rule.restart);
  }
  if (error.status === 429) return text("shell.accountApi.tooManyAttemptsWaitMinute");
  // Only a 401 without a known code gets here; one with invalid_credentials has already returned
  // with restart false.
  if (error.status === 401) return text("shell.accountApi.tookTooLongSignAgain", true);
  if (error.status === 404) return text("shell.accountApi.signingIsntAvailableRightNow");
  if (error.status >= 500) return text("shell.accountApi.somethingWentWrongPlovermintsSide");
  const own = serverMessage(error);
  return own !== null ? { message: own, restart: false } : text("shell.api.somethingWentWrong");
}
