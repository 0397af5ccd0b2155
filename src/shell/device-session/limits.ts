import type { SessionLimitOption } from "@/core/account";
import { shellTranslator } from "@/lang";

/** The session-limit values, in the order of the built-in choice list. */
export const SESSION_LIMIT_VALUES = ["end_of_service", "12h", "7d", "30d", "until_revoked"] as const;
export type SessionLimitValue = (typeof SESSION_LIMIT_VALUES)[number];

export const SESSION_LIMIT_LABEL_KEYS: Readonly<Record<SessionLimitValue, string>> = {
  end_of_service: "shell.sessionLimit.endOfService",
  "12h": "shell.sessionLimit.12h",
  "7d": "shell.sessionLimit.7d",
  "30d": "shell.sessionLimit.30d",
  until_revoked: "shell.sessionLimit.untilRevoked",
};

/** The label of each value, read at the moment it is read (so it follows the language). */
export const sessionLimitLabels: Readonly<Record<SessionLimitValue, string>> = Object.defineProperties(
  {} as Record<SessionLimitValue, string>,
  Object.fromEntries(
    SESSION_LIMIT_VALUES.map((value) => [value, { enumerable: true, get: () => shellTranslator.t(SESSION_LIMIT_LABEL_KEYS[value]) }]),
  ),
);

/** One radio row of a session-limit choice. */
export interface SessionLimitChoice {
  value: string;
  label: string;
  preview: string | null;
}

/** The server's option as a row; only the end of service previews its end, as a time of day. */
export function sessionLimitChoice(option: SessionLimitOption): SessionLimitChoice {
  let preview: string | null = null;
  if (option.value === "end_of_service" && option.expires_at != null) {
    const end = Date.parse(option.expires_at);
    // The device's own locale: the staff read the clock they know, whatever the interface language.
    preview = Number.isFinite(end) ? new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" }).format(end) : "";
  }
  return { value: option.value, label: option.label, preview };
}

export function builtInSessionLimitChoices(): SessionLimitChoice[] {
  return SESSION_LIMIT_VALUES.map((value) => ({ value, label: sessionLimitLabels[value], preview: null }));
}
