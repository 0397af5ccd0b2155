// What the Today snapshot says about the branch, as the operator reads and changes it.
// Pure: no state, no requests, no clock of its own; texts come from the main translator.
import { knownTimeZone } from "@/core/i18n";
import { intlLocale, translator } from "@/lang";

export type FulfilmentType = "collection" | "delivery" | "dine_in";

export type BranchMode = "normal" | "force_open" | "force_closed";

/**
 * A stretch of longer waits for one fulfilment type: minutes is the wait now, was the usual one
 * that ending the spell restores. A null until means no known end.
 */
export interface BusySpell {
  fulfillment_type: string;
  minutes: number;
  was: number;
  until: string | null;
}

/**
 * Times are strings that Date can parse, and null means that none is known or set.
 * accepting_orders decides whether the branch counts as open; mode then tells a closure or opening
 * by hand from one by the hours.
 */
export interface BranchStatus {
  accepting_orders: boolean;
  open_by_hours: boolean;
  mode: BranchMode;
  mode_reason: string | null;
  mode_set_by: string | null;
  mode_until: string | null;
  next_opening_at: string | null;
  closes_at: string | null;
  busy: BusySpell[];
  delivery: { offered: boolean; enabled: boolean; paused: boolean; paused_until: string | null };
  order_ahead: { enabled: boolean };
  enabled_fulfillment_types: string[];
  lead_times: Record<string, number>;
}

export interface TodayActionFlags {
  set_branch_operating_mode: boolean;
  set_delivery_paused: boolean;
  set_lead_time: boolean;
  set_order_ahead: boolean;
  restore_item_availability: boolean;
}

export interface TodaySnapshot {
  branch: { now: string; timezone: string; currency: string };
  status: BranchStatus;
  can: { actions: TodayActionFlags; manage_operations: boolean; manage_kitchen: boolean };
  kitchen_setup: { ok: boolean; stations: number };
  orders_waiting: { count: number; in_progress: number } | null;
  sales: {
    currency: string;
    compared_with: string;
    today: { gross_sales_minor: number; order_count: number };
    same_time_last_week: { gross_sales_minor: number };
  } | null;
  unavailable_items: {
    count: number;
    items: Array<{ id: number | string; name: string; comes_back_at: string | null; target_type: string; target_id: number | string }>;
  };
  live_deals: Array<{ id: number | string; name: string; ends_at: string | null }>;
  staff_on_tills: Array<{ name: string }>;
  recent_activity: Array<{ id: number | string; event: string | null; sentence: string; created_at: string | null }> | null;
  failed_refunds: {
    count: number;
    orders: Array<{ id: number | string; ticket_number: string | null; total_minor: number; reason: string | null }>;
  } | null;
  checklist: {
    completed: number;
    total: number;
    percent: number;
    steps: Array<{ id: string; label: string; description: string; completed: boolean }>;
  } | null;
}

/**
 * shut marks a closure by hand, closed any other time orders are not accepted. busy outranks
 * paused, so a busy branch with paused delivery has the busy tone.
 */
export type BranchStatusTone = "open" | "busy" | "paused" | "closed" | "shut";

export interface BranchStatusHeadline {
  tone: BranchStatusTone;
  title: string;
  details: string[];
}

export type QuickControlId =
  | "close"
  | "force_open"
  | "reopen"
  | "back_to_hours"
  | "pause_delivery"
  | "resume_delivery"
  | "longer_waits"
  | "usual_waits"
  | "order_ahead";

/**
 * Names what the operator must choose first, matching what controlToAction reads: lead_time, for
 * instance, stands for leadType, minutes and until.
 */
export type QuickControlNeeds = "nothing" | "until" | "until_and_reason" | "lead_time";

export interface QuickControl {
  id: QuickControlId;
  needs: QuickControlNeeds;
  /** The spell a "usual_waits" control ends. */
  spell?: BusySpell;
  /** The value an "order_ahead" control sets. */
  enable?: boolean;
}

export interface QuickControlChoices {
  until?: string;
  reason?: string;
  leadType?: string;
  minutes?: number;
}

export interface ProposedBranchAction {
  action: string;
  args: Record<string, unknown>;
}

export interface UntilChoice {
  key: "30m" | "1h" | "2h" | "eod" | "open";
  label: string;
  /**
   * Either an ISO instant or one of the words end_of_day and until_reopened, so it cannot simply
   * be parsed as a date.
   */
  value: string;
}

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

function asDate(value: Date | string | number): Date {
  return value instanceof Date ? value : new Date(value);
}

function calendarDate(instant: Date, timeZone: string): string {
  // The parts are picked by type and joined by hand, so the result is year-month-day whatever
  // order or separators the locale uses. An invalid Date makes formatToParts throw, so the caller
  // has to rule that out.
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

// A zone the platform does not know: show the instant in UTC rather than throw.
const zoneOrUtc = (timeZone: string): string => knownTimeZone(timeZone) ?? "UTC";

/** "HH:MM" in the branch's zone, with the short weekday in front when the day is not now's. */
export function formatBranchTime(instant: string, timeZone: string, now: Date | string | number): string {
  const moment = new Date(instant);
  if (Number.isNaN(moment.getTime())) return "";
  const zone = zoneOrUtc(timeZone);
  const locale = intlLocale();
  // h23 counts hours from 0 to 23, which keeps midnight at 00:00 rather than 24:00.
  const time = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23", timeZone: zone }).format(moment);
  const today = asDate(now);
  // The check on today must come first, as calendarDate would throw on an invalid date; the time
  // then stands alone. Both days are taken in the branch's zone, so 23:30 UTC in a zone one hour
  // ahead belongs to the next day.
  if (Number.isNaN(today.getTime()) || calendarDate(moment, zone) === calendarDate(today, zone)) return time;
  const weekday = new Intl.DateTimeFormat(locale, { weekday: "short", timeZone: zone }).format(moment);
  return `${weekday} ${time}`;
}

export function fulfillmentTypeLabel(type: string): string {
  if (type === "delivery") return t("todayMisc.type.delivery");
  if (type === "dine_in") return t("todayMisc.type.dine_in");
  return t("todayMisc.type.collection");
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";

/**
 * The first state that applies sets the headline: closed by hand, otherwise not accepting, busy,
 * delivery paused, then open. A state that loses the title can still follow as a detail, except
 * that a closed branch says nothing of delivery or waits.
 */
export function describeBranchStatus(status: BranchStatus, timeZone: string, now: Date | string | number): BranchStatusHeadline {
  const at = (instant: string) => formatBranchTime(instant, timeZone, now);
  const { delivery } = status;
  const deliveryLine = delivery.paused
    ? delivery.paused_until
      ? t("today.status.deliveryPausedUntil", { time: at(delivery.paused_until) })
      : t("today.status.deliveryPaused")
    : null;

  if (!status.accepting_orders) {
    if (status.mode === "force_closed") {
      const details: string[] = [];
      if (present(status.mode_reason)) details.push(`\u201c${status.mode_reason}\u201d`);
      if (present(status.mode_set_by)) details.push(t("today.status.setBy", { name: status.mode_set_by }));
      return {
        tone: "shut",
        title: status.mode_until
          ? t("today.status.closedUntil", { time: at(status.mode_until) })
          : t("today.status.closedUntilReopen"),
        details,
      };
    }
    return {
      tone: "closed",
      title: t("today.status.closed"),
      details: status.next_opening_at ? [t("today.status.opens", { when: at(status.next_opening_at) })] : [],
    };
  }

  const outside = t("today.status.openOutsideHours");
  let openLine: string;
  // While forced open, the end comes from mode_until and closes_at is not read, because the usual
  // hours are not what keeps the branch open.
  if (status.mode === "force_open") {
    openLine = status.mode_until ? `${t("today.status.openUntil", { time: at(status.mode_until) })} · ${outside}` : outside;
  } else {
    openLine = status.closes_at ? t("today.status.openUntil", { time: at(status.closes_at) }) : t("today.status.open");
  }

  if (status.busy.length > 0) {
    const details = status.busy.map((spell) =>
      t("today.status.busySpell", {
        type: fulfillmentTypeLabel(spell.fulfillment_type),
        minutes: spell.minutes,
        was: spell.was,
      }),
    );
    if (deliveryLine) details.push(deliveryLine);
    details.push(openLine);
    // One spell without an end leaves the title without a time, even if the others end.
    const endless = status.busy.some((spell) => !spell.until);
    let latest = "";
    // latest reaches the title only when every spell has an end, so it is not empty there. The
    // ends are compared as text, which matches time order only while they share one ISO format and
    // offset: 2026-06-10T08:00:00Z sorts after 2026-06-09T17:00:00Z.
    for (const spell of status.busy) if (spell.until && spell.until > latest) latest = spell.until;
    return {
      tone: "busy",
      title: endless ? t("today.status.busy") : t("today.status.busyUntil", { time: at(latest) }),
      details,
    };
  }

  if (deliveryLine) return { tone: "paused", title: deliveryLine, details: [openLine] };

  // Here the end goes into the title and the note about unusual hours into the details, whereas
  // the busy and paused headlines carry both in one detail line.
  if (status.mode === "force_open") {
    return {
      tone: "open",
      title: status.mode_until ? t("today.status.openUntil", { time: at(status.mode_until) }) : t("today.status.open"),
      details: [outside],
    };
  }

  return { tone: "open", title: openLine, details: [] };
}

export function quickControlsFor(status: BranchStatus, actions: Partial<TodayActionFlags>): QuickControl[] {
  const controls: QuickControl[] = [];
  if (actions.set_branch_operating_mode) {
    // force_closed is tested first, so a closure by hand offers reopen rather than force_open. A
    // branch not accepting for another reason gets force_open, even if that is already its mode,
    // and back_to_hours then follows.
    if (status.mode === "force_closed") controls.push({ id: "reopen", needs: "nothing" });
    else if (status.accepting_orders) controls.push({ id: "close", needs: "until_and_reason" });
    else controls.push({ id: "force_open", needs: "until_and_reason" });
    if (status.mode === "force_open") controls.push({ id: "back_to_hours", needs: "nothing" });
  }
  if (actions.set_delivery_paused && status.delivery.offered) {
    if (status.delivery.enabled) controls.push({ id: "pause_delivery", needs: "until" });
    else if (status.delivery.paused) controls.push({ id: "resume_delivery", needs: "nothing" });
  }
  if (actions.set_lead_time) {
    // Each spell gets its own control and travels with it, because the id alone would not say
    // which type to restore.
    for (const spell of status.busy) controls.push({ id: "usual_waits", needs: "nothing", spell });
    controls.push({ id: "longer_waits", needs: "lead_time" });
  }
  if (actions.set_order_ahead) {
    controls.push({ id: "order_ahead", needs: "nothing", enable: !status.order_ahead.enabled });
  }
  return controls;
}

/**
 * Only builds the action's name and arguments: nothing is sent or validated here, so a choice left
 * out goes through as undefined.
 */
export function controlToAction(control: QuickControl, choices: QuickControlChoices = {}): ProposedBranchAction {
  switch (control.id) {
    case "close":
    case "force_open":
      return {
        action: "set_branch_operating_mode",
        args: { mode: control.id === "close" ? "force_closed" : "force_open", until: choices.until, reason: choices.reason },
      };
    case "reopen":
    case "back_to_hours":
      return { action: "set_branch_operating_mode", args: { mode: "normal" } };
    case "pause_delivery":
      return { action: "set_delivery_paused", args: { enabled: false, until: choices.until } };
    case "resume_delivery":
      return { action: "set_delivery_paused", args: { enabled: true } };
    case "longer_waits": {
      const args: Record<string, unknown> = { fulfillment_type: choices.leadType, minutes: choices.minutes };
      // A longer wait without an end is expressed by leaving until out, so the word until_reopened
      // is dropped. Pausing delivery and changing the mode pass that word on unchanged.
      if (choices.until && choices.until !== "until_reopened") args.until = choices.until;
      return { action: "set_lead_time", args };
    }
    // Ending a spell is an ordinary lead time without until: a spell of 60 minutes whose was is 40
    // sends 40.
    case "usual_waits":
      return {
        action: "set_lead_time",
        args: { fulfillment_type: control.spell?.fulfillment_type, minutes: control.spell?.was },
      };
    case "order_ahead":
      return { action: "set_order_ahead", args: { enabled: control.enable } };
  }
}

/** The "until when" choices, timed from the snapshot's now rather than the device clock. */
export function untilPresets(now: Date | string | number): UntilChoice[] {
  // now has to be parseable, since toISOString throws a RangeError on an invalid date.
  const base = asDate(now).getTime();
  const after = (minutes: number) => new Date(base + minutes * 60_000).toISOString();
  return [
    { key: "30m", label: t("today.quick.inMinutes", { minutes: 30 }), value: after(30) },
    { key: "1h", label: t("today.quick.inHours", { hours: 1 }), value: after(60) },
    { key: "2h", label: t("today.quick.inHours", { hours: 2 }), value: after(120) },
    { key: "eod", label: t("today.quick.endOfDay"), value: "end_of_day" },
    { key: "open", label: t("today.quick.untilChanged"), value: "until_reopened" },
  ];
}

const LONGEST_WAIT = 240;

/** Longer waits on offer above the current one; none for a type without a usual wait. */
export function longerWaitChoices(current: number | null | undefined): number[] {
  if (typeof current !== "number" || !Number.isFinite(current)) return [];
  const choices: number[] = [];
  for (const step of [10, 15, 30, 45]) {
    // The cap can push several steps onto 240, and the check below keeps one: from 225 the steps
    // give 235, then 240 three times, so the result is 235 and 240. A current wait at or above the
    // cap yields nothing, as no value exceeds it.
    const value = Math.min(LONGEST_WAIT, current + step);
    if (value > current && !choices.includes(value)) choices.push(value);
  }
  return choices;
}

/**
 * Today's sales against last week's as a whole percentage, halves up.
 * Whole minor units keep the half exact: (1145 − 1000) × 100 ÷ 1000 is 14.5, not 14.4999…
 */
export function salesChangePercent(today: number, lastWeek: number): number | null {
  // Growth from nothing or from a negative total has no meaningful percentage, so the answer is
  // null rather than Infinity or a flipped sign.
  if (!Number.isFinite(today) || !Number.isFinite(lastWeek) || lastWeek <= 0) return null;
  const scaled = (today - lastWeek) * 100;
  // floor rounds down for negatives too, which keeps rest from 0 up to just under lastWeek, so one
  // comparison serves both signs. For 975 against 1000, scaled is −2500, whole −3 and rest 500;
  // twice 500 reaches 1000, so the result is −2.
  const whole = Math.floor(scaled / lastWeek);
  const rest = scaled - whole * lastWeek;
  const rounded = rest * 2 >= lastWeek ? whole + 1 : whole;
  // Minus zero also equals 0 under ===, so it leaves here as plain zero.
  return rounded === 0 ? 0 : rounded;
}
