/*
 * Turns whatever an admin proof threw into one text and a flag that says whether the panel must
 * start over. The checks run from no answer, through known codes and statuses, to the server's own
 * words and a last fallback, so their order decides which text wins.
 */
import { ApiError } from "@/core/api";
import { shellTranslator } from "@/lang";

/** An admin-proof failure as the panel shows it. */
export interface AdminErrorText {
  message: string;
  /** The panel must start again at the e-mail and password. */
  restart: boolean;
}

/**
 * Holds keys rather than texts, so translation happens at the call and not when the module loads.
 */
const CODE_TEXTS: Readonly<Record<string, { key: string; restart: boolean }>> = {
  admin_invalid: { key: "shell.api.emailPasswordDontMatchAdmin", restart: false },
  invalid_two_factor_code: { key: "shell.api.codeDidntWorkCheckTry", restart: false },
  challenge_expired: { key: "shell.api.tookTooLongTryAgain", restart: true },
  not_an_admin: { key: "shell.api.signNotAdminRestaurant", restart: true },
  admin_required: { key: "shell.api.pinCanUnlockDeviceBut", restart: true },
  invalid_pin: { key: "shell.api.wrongAdminPinTryAgain", restart: false },
};

export function adminErrorMessage(error: unknown): AdminErrorText {
  const t = (key: string) => shellTranslator.t(key);
  if (!(error instanceof ApiError) || error.isOffline) return { message: t("shell.accountApi.couldntReachPlovermintCheckDevices"), restart: false };
  // The own-property check keeps a code such as "constructor" from matching something inherited.
  const known = Object.prototype.hasOwnProperty.call(CODE_TEXTS, error.code) ? CODE_TEXTS[error.code] : undefined;
  if (known) return { message: t(known.key), restart: known.restart };
  if (error.status === 429) return { message: t("shell.accountApi.tooManyAttemptsWaitMinute"), restart: false };
  if (error.status >= 500) return { message: t("shell.accountApi.somethingWentWrongPlovermintsSide"), restart: false };
  // Reached only by refusals without a known code, a 429 or a 5xx.
  const said = error.body.message;
  if (typeof said === "string" && said.trim() !== "") return { message: said, restart: false };
  return { message: t("shell.api.somethingWentWrong"), restart: false };
}
