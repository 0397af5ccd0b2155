import { translator } from "@/lang";

/** The answer of the growth settings; only `paused`, `types` and `notify_urgent` are sent back. */
export interface GrowthSettings {
  /** Switched by the platform's support, read only here. */
  enabled: boolean;
  paused: boolean;
  types: string[];
  /** The types the platform offers, in the order they are shown. */
  all_types: { key: string }[];
  notify_urgent: boolean;
  ai: boolean;
  ai_reviews: boolean;
  last_run_at: string | null;
}

/** What the form lets the user change. */
export interface GrowthSettingsChoices {
  paused: boolean;
  types: readonly string[];
  notify: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The settings in an answer, or null when the answer is not one. A missing list reads as
 * empty (a record without `all_types` shows no chips) and an unreadable instant as none.
 */
export function growthSettingsOf(answer: unknown): GrowthSettings | null {
  if (!isRecord(answer)) return null;
  const types = Array.isArray(answer.types) ? answer.types.filter((type): type is string => typeof type === "string") : [];
  const allTypes = Array.isArray(answer.all_types)
    ? answer.all_types.filter((entry): entry is { key: string } => isRecord(entry) && typeof entry.key === "string").map(({ key }) => ({ key }))
    : [];
  const lastRun = typeof answer.last_run_at === "string" && !Number.isNaN(Date.parse(answer.last_run_at)) ? answer.last_run_at : null;
  return {
    enabled: answer.enabled !== false,
    paused: answer.paused === true,
    types,
    all_types: allTypes,
    notify_urgent: answer.notify_urgent === true,
    ai: answer.ai === true,
    ai_reviews: answer.ai_reviews === true,
    last_run_at: lastRun,
  };
}

export const choicesOf = (settings: GrowthSettings): GrowthSettingsChoices => ({
  paused: settings.paused,
  types: settings.types,
  notify: settings.notify_urgent,
});

/** Whether the choices differ from the record; the order of the types counts. */
export function settingsChanged(settings: GrowthSettings, choices: GrowthSettingsChoices): boolean {
  return (
    choices.paused !== settings.paused || choices.notify !== settings.notify_urgent || choices.types.join(",") !== settings.types.join(",")
  );
}

/** When the last nightly check ran: a short week day and the time, in the device's own locale. */
export function lastRunText(instant: string): string {
  return new Intl.DateTimeFormat(undefined, { weekday: "short", hour: "2-digit", minute: "2-digit" }).format(new Date(instant));
}

/** The note under the choices: each sentence only where it holds; empty when none does. */
export function settingsNote(settings: Pick<GrowthSettings, "ai" | "ai_reviews" | "last_run_at">): string {
  const sentences: string[] = [];
  if (settings.ai) sentences.push(translator.t("growth.settings.ai.on"));
  if (settings.ai && !settings.ai_reviews) sentences.push(translator.t("growth.settings.ai.reviews"));
  if (settings.last_run_at) sentences.push(translator.t("growth.settings.lastRun", { when: lastRunText(settings.last_run_at) }));
  return sentences.join(" ");
}
