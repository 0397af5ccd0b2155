// A table's service state as the live floor shows it: colour, badge, urgency and
// how long the party has sat. Texts are read through the floor translator when shown.
import { floorTranslator } from "@/lang";

export type TableState = "free" | "seated" | "ordered" | "waiting" | "ready" | "bill" | "cleaning" | "blocked";

export interface TableLiveState {
  state: TableState;
  /** ISO time the party sat down. */
  seated_at: string | null;
  /** ISO time the present state began. */
  since: string;
  covers?: number | null;
}

export interface TableStateStyle {
  readonly label: string;
  /** None for states that need no one's attention. */
  readonly badge: string | null;
  /** A CSS variable reference, ready for a fill or stroke. */
  colour: string;
  dashed: boolean;
  urgent: boolean;
}

export interface TableStatePaint {
  stroke: string;
  fill: string;
  ink: string;
  dash: string | undefined;
  strokeWidth: number;
}

function style(state: TableState, badgeKey: string | null, dashed: boolean, urgent: boolean): TableStateStyle {
  return {
    get label() {
      return floorTranslator.t(`floor.state.${state}`);
    },
    get badge() {
      return badgeKey === null ? null : floorTranslator.t(badgeKey);
    },
    colour: `var(--floor-${state})`,
    dashed,
    urgent,
  };
}

export const tableStateStyles: Readonly<Record<TableState, TableStateStyle>> = {
  free: style("free", null, false, false),
  seated: style("seated", null, false, false),
  ordered: style("ordered", null, false, false),
  waiting: style("waiting", null, false, false),
  ready: style("ready", "floor.badge.ready", false, true),
  bill: style("bill", "floor.badge.bill", false, true),
  cleaning: style("cleaning", "floor.badge.clean", true, true),
  blocked: style("blocked", null, true, false),
};

export function isTableState(value: unknown): value is TableState {
  return typeof value === "string" && Object.hasOwn(tableStateStyles, value);
}

export function tableStatePaint(state: TableState): TableStatePaint {
  const s = tableStateStyles[state];
  const share = s.urgent ? 26 : 18;
  return {
    stroke: s.colour,
    fill: state === "free" ? "var(--floor-table)" : `color-mix(in oklab, ${s.colour} ${share}%, var(--floor-table))`,
    ink: "var(--foreground)",
    dash: s.dashed ? "6 5" : undefined,
    strokeWidth: s.urgent ? 3 : state === "free" ? 1.25 : 2,
  };
}

/** Milliseconds the party has sat, or null when there is no readable start or nobody sits. */
export function seatedDuration(live: TableLiveState, now: number): number | null {
  if (live.state === "free" || live.state === "cleaning" || live.state === "blocked") return null;
  const start = live.seated_at ?? (live.state === "seated" ? live.since : null);
  if (!start) return null;
  const at = Date.parse(start);
  if (Number.isNaN(at)) return null;
  return Math.max(0, now - at);
}

export function formatSeated(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  if (minutes < 60) return floorTranslator.t("floor.seated.minutes", { minutes });
  return floorTranslator.t("floor.seated.hours", {
    hours: Math.floor(minutes / 60),
    minutes: String(minutes % 60).padStart(2, "0"),
  });
}
