// Plain-words summaries of schedules, and the one-tick rewrites of a schedule's or a
// collection's list that the item editor sends.
import { listText } from "@/lang";
import type { AvailabilityConditions, AvailabilityRule, AvailabilityRuleAssignment } from "../extras";
import { menuLocale, tMenu } from "../texts";

const EN_DASH = "\u2013";

/** Short day names for 1 (Monday) … 7 (Sunday): 1 January 2024 was a Monday. */
function shortDayName(day: number, locale: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: "short", timeZone: "UTC" }).format(Date.UTC(2024, 0, day));
}

/** "Mon–Wed, Fri, Sat"; none for no days or every day. */
export function weekdayRangesText(days: readonly number[] | null | undefined, locale: string = menuLocale()): string | null {
  const sorted = [...new Set((days ?? []).filter((d) => Number.isInteger(d) && d >= 1 && d <= 7))].sort((a, b) => a - b);
  if (sorted.length === 0 || sorted.length === 7) return null;
  const runs: number[][] = [];
  for (const day of sorted) {
    const run = runs[runs.length - 1];
    if (run && run[run.length - 1] === day - 1) run.push(day);
    else runs.push([day]);
  }
  const name = (day: number) => shortDayName(day, locale);
  return listText(
    runs.flatMap((run) => (run.length >= 3 ? [`${name(run[0]!)}${EN_DASH}${name(run[run.length - 1]!)}`] : run.map(name))),
    "unit",
    locale,
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** A stored rule's conditions, whatever the server left out. */
export function ruleConditionsOf(rule: Pick<AvailabilityRule, "rules">): AvailabilityConditions {
  return isRecord(rule.rules) ? (rule.rules as AvailabilityConditions) : {};
}

const ORDER_TYPES = new Set(["collection", "delivery", "dine_in"]);

/** "Only Mon–Fri · 11:30–14:30", "Hidden all the time", … */
export function itemRuleSummary(rule: Pick<AvailabilityRule, "rules">, locale: string = menuLocale()): string {
  const conditions = ruleConditionsOf(rule);
  const parts: string[] = [];
  const days = weekdayRangesText(listOf(conditions.days_of_week) as number[], locale);
  if (days) parts.push(days);
  const windows = listOf(conditions.time_windows)
    .filter(isRecord)
    .map((w) => `${textOf(w.start) ?? ""}${EN_DASH}${textOf(w.end) ?? ""}`);
  if (windows.length > 0) parts.push(listText(windows, "unit", locale));
  for (const range of listOf(conditions.date_ranges).filter(isRecord)) {
    const from = textOf(range.from);
    const to = textOf(range.to);
    if (from || to) parts.push(`${from ?? "…"} → ${to ?? "…"}`);
  }
  const orderTypes = listOf(conditions.order_types)
    .filter((t): t is string => typeof t === "string" && t !== "")
    .map((t) => (ORDER_TYPES.has(t) ? tMenu(`menu.sheet.schedules.orderType.${t}`) : t));
  if (orderTypes.length > 0) parts.push(listText(orderTypes, "unit", locale));
  const channels = listOf(conditions.channels).filter((c): c is string => typeof c === "string" && c !== "");
  if (channels.length > 0) parts.push(listText(channels, "unit", locale));
  const when = parts.length > 0 ? parts.join(" · ") : tMenu("menu.sheet.schedules.always");
  return conditions.mode === "unavailable"
    ? tMenu("menu.sheet.schedules.hiddenDuring", { when })
    : tMenu("menu.sheet.schedules.onlyDuring", { when });
}

/** Whether the rule lists this item itself. */
export function ruleHasProduct(rule: Pick<AvailabilityRule, "assignments">, productId: number): boolean {
  return (rule.assignments ?? []).some((a) => a.target_type === "product" && a.target_id === productId);
}

/** The rule's assignments without this item, with it last when ticked; only the two fields the server takes. */
export function ruleAssignmentsAfterTick(
  rule: Pick<AvailabilityRule, "assignments">,
  productId: number,
  ticked: boolean,
): AvailabilityRuleAssignment[] {
  const others = (rule.assignments ?? [])
    .filter((a) => !(a.target_type === "product" && a.target_id === productId))
    .map(({ target_type, target_id }) => ({ target_type, target_id }));
  return ticked ? [...others, { target_type: "product", target_id: productId }] : others;
}

/** A collection's items without this one, with it at the end when ticked. */
export function collectionMembersAfterTick(members: readonly number[], productId: number, ticked: boolean): number[] {
  const others = members.filter((id) => id !== productId);
  return ticked ? [...others, productId] : others;
}
