// The hub's second lines: a live summary where the boot payload, the theme or the
// Today snapshot says something, else a fixed hint. Pure, so it is tested without a DOM.
import type { BootPayload } from "@/core/session";
import { formatBranchTime, type TodaySnapshot } from "@/core/today";
import { translator } from "@/lang";

const HINTED = [
  "settings-business",
  "hours",
  "storefront-home",
  "share",
  "branches",
  "settings-delivery",
  "settings-payments",
  "kitchen",
  "floor-plan",
  "settings-sounds",
  "settings-tills",
  "team",
  "settings-email",
  "settings-security",
  "account",
  "help",
  "settings-appearance",
  "settings-privacy",
] as const;

/** Screen id to its hint key; screens not listed show their label alone when they have no summary. */
export const SETTINGS_HINTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(HINTED.map((id) => [id, `settings.hint.${id}`])),
);

/** Screen id to its finished summary text; an id without a key has none. */
export type SettingsSummaries = Readonly<Record<string, string>>;

export interface SummaryInputs {
  boot: Pick<BootPayload, "user" | "branchName"> | null;
  /** The document root's "data-theme" and "data-effects" attributes. */
  theme: string | null;
  effects: string | null;
  /** The loaded Today snapshot; null before it loads and after a failure. */
  snapshot: unknown;
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value : null);

function hoursSummary(snapshot: Partial<TodaySnapshot>): string | null {
  const { status, branch } = snapshot;
  if (!isRecord(status) || !isRecord(branch) || typeof status.open_by_hours !== "boolean") return null;
  const zone = text(branch.timezone);
  if (!zone) return null;
  const at = (instant: unknown): string | null => {
    const shown = typeof instant === "string" ? formatBranchTime(instant, zone, branch.now ?? Number.NaN) : "";
    return shown === "" ? null : shown;
  };
  if (status.open_by_hours) {
    if (status.closes_at == null) return t("settings.summary.openNow");
    const time = at(status.closes_at);
    return time === null ? null : t("settings.summary.openUntil", { time });
  }
  if (status.next_opening_at == null) return t("settings.summary.closed");
  const time = at(status.next_opening_at);
  return time === null ? null : t("settings.summary.closedOpens", { time });
}

function kitchenSummary(snapshot: Partial<TodaySnapshot>): string | null {
  const setup = snapshot.kitchen_setup;
  if (!isRecord(setup) || typeof setup.stations !== "number" || !Number.isFinite(setup.stations)) return null;
  if (setup.stations <= 0) return t("settings.summary.noStations");
  if (setup.stations === 1) return t("settings.summary.oneStation");
  return t("settings.summary.stations", { count: setup.stations });
}

function deliverySummary(snapshot: Partial<TodaySnapshot>): string | null {
  const delivery = isRecord(snapshot.status) ? snapshot.status.delivery : undefined;
  if (!isRecord(delivery)) return null;
  if (delivery.offered === true && delivery.paused === true) return t("settings.summary.deliveryPaused");
  if (delivery.offered === true && delivery.enabled === true) return t("settings.summary.deliveryOn");
  return t("settings.summary.deliveryOff");
}

function teamSummary(snapshot: Partial<TodaySnapshot>): string | null {
  const people = snapshot.staff_on_tills;
  if (!Array.isArray(people) || people.length === 0) return null;
  return people.length === 1 ? t("settings.summary.oneOnTills") : t("settings.summary.onTills", { count: people.length });
}

/** The summaries for one boot payload, theme and snapshot. */
export function settingsSummaries({ boot, theme, effects, snapshot }: SummaryInputs): SettingsSummaries {
  const summaries: Record<string, string> = {};
  const name = text(boot?.user?.name);
  if (name) summaries.account = t("settings.summary.signedInAs", { name });
  const branch = text(boot?.branchName);
  if (branch) summaries.branches = t("settings.summary.thisBranch", { name: branch });
  const themeWord = theme === "light" ? t("settings.summary.light") : t("settings.summary.dark");
  const effectsWord = effects === "solid" ? t("settings.summary.solid") : t("settings.summary.glass");
  summaries["settings-appearance"] = `${themeWord} \u00b7 ${effectsWord}`;

  if (!isRecord(snapshot)) return summaries;
  const today = snapshot as Partial<TodaySnapshot>;
  const lines: Array<[string, string | null]> = [
    ["hours", hoursSummary(today)],
    ["kitchen", kitchenSummary(today)],
    ["settings-delivery", deliverySummary(today)],
    ["team", teamSummary(today)],
  ];
  for (const [id, line] of lines) if (line !== null) summaries[id] = line;
  return summaries;
}
