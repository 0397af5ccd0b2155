// What the Today screen accepts of a GET "api/today" answer.
import type { TodayActionFlags, TodaySnapshot } from "./branch-status";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const ACTION_FLAGS: readonly (keyof TodayActionFlags)[] = [
  "set_branch_operating_mode",
  "set_delivery_paused",
  "set_lead_time",
  "set_order_ahead",
  "restore_item_availability",
];

/**
 * The answer as a snapshot the screen can draw, or none: the status card cannot draw without
 * `status` and `branch`. Rights come only from flags that are true; anything else is no right.
 */
export function usableTodaySnapshot(value: unknown): TodaySnapshot | null {
  if (!isRecord(value) || !isRecord(value.status) || !isRecord(value.branch)) return null;
  if (typeof value.branch.now !== "string" || Number.isNaN(Date.parse(value.branch.now))) return null;
  const can = isRecord(value.can) ? value.can : {};
  const actions = isRecord(can.actions) ? can.actions : {};
  return {
    ...(value as unknown as TodaySnapshot),
    can: {
      actions: Object.fromEntries(ACTION_FLAGS.map((flag) => [flag, actions[flag] === true])) as unknown as TodayActionFlags,
      manage_operations: can.manage_operations === true,
      manage_kitchen: can.manage_kitchen === true,
    },
  };
}
