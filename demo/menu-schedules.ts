// The demo menu's schedules (availability rules): list, create, change (the whole rule, the
// switch alone or the item editor's assignments alone) and delete, checked as the platform does.
import type { MenuDemoState, MenuRoute, MenuRouteContext } from "./menu-state";

type Json = Record<string, unknown> | unknown[];

/**
 * A rule as it is stored and as it is sent back. `rules` is loosely typed because it keeps the
 * conditions as they came: keys that the checks don't look at, such as order_types and channels,
 * are stored all the same.
 */
export interface DemoAvailabilityRule {
  id: number;
  name: string;
  is_active: boolean;
  rules: Record<string, unknown>;
  assignments: Array<{ target_type: string; target_id: number }>;
}

/**
 * Builds new objects on each call, so changes made to one seeded list can't show up in another.
 */
export function seedAvailabilityRules(): DemoAvailabilityRule[] {
  return [
    {
      id: 1,
      name: "Lunch",
      is_active: true,
      rules: { mode: "available", days_of_week: [1, 2, 3, 4, 5], time_windows: [{ start: "11:30", end: "15:00" }] },
      assignments: [{ target_type: "product", target_id: 1 }],
    },
    {
      id: 2,
      name: "Evening delivery",
      is_active: true,
      rules: {
        mode: "available",
        time_windows: [{ start: "17:00", end: "22:00" }],
        order_types: ["delivery"],
        channels: ["web"],
        date_ranges: [
          { from: "2026-01-01", to: "2026-03-31" },
          { from: "2026-10-01", to: "2026-12-31" },
        ],
      },
      assignments: [
        { target_type: "menu_category", target_id: 3 },
        { target_type: "product", target_id: 6 },
      ],
    },
    {
      id: 3,
      name: "Breakfast",
      is_active: false,
      rules: { mode: "available", time_windows: [{ start: "07:00", end: "11:00" }] },
      assignments: [{ target_type: "product", target_id: 10 }],
    },
  ];
}

export interface ScheduleRouteTools<A> {
  menu: MenuDemoState;
  /**
   * The live list: the routes push to it and splice it in place, so whoever holds the same array
   * sees the changes.
   */
  rules: DemoAvailabilityRule[];
  write: (capability: string, handle: (ctx: MenuRouteContext, match: RegExpMatchArray) => Json | A) => MenuRoute<A>["handle"];
  read: (handle: () => Json | A) => MenuRoute<A>["handle"];
  invalid: (errors: Record<string, string[]>) => A;
  missing: (what: string) => A;
}

/**
 * Two-digit 24-hour times only, so "7:00" and "24:00" fail. The fixed width is what lets times be
 * compared as text below.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Year first and fixed width, so text order is also date order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MODES = new Set(["available", "unavailable"]);

/**
 * Anything but a parsed object becomes an empty one, which a create refuses and an update accepts
 * as no change.
 */
function bodyOf(ctx: MenuRouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" && !Buffer.isBuffer(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export function scheduleRoutes<A>({ menu, rules, write, read, invalid, missing }: ScheduleRouteTools<A>): MenuRoute<A>[] {
  // Deals are products of the platform: a rule names them as "product" too.
  const targetExists = (type: unknown, id: unknown) =>
    type === "product"
      ? menu.products.some((p) => p.id === id) || menu.bundles.some((b) => b.id === id)
      : type === "menu_category" && menu.categories.some((c) => c.id === id);

  // Writes into the caller's `errors` instead of returning its own, so condition problems sit
  // beside those of the name and the assignments in one answer.
  const conditionErrors = (conditions: unknown, errors: Record<string, string[]>) => {
    if (!isRecord(conditions)) {
      errors.rules = ["Send the schedule's conditions."];
      // The checks below read properties, so they can't go on without a record.
      return;
    }
    // The mode may be left out; only a wrong one is an error.
    if (conditions.mode !== undefined && !MODES.has(conditions.mode as string)) errors["rules.mode"] = ["Choose available or hidden."];
    const days = conditions.days_of_week;
    // Whole numbers from 1 to 7 pass; 0, 8 and the text "1" don't. An empty list passes as well.
    if (days !== undefined && (!Array.isArray(days) || days.some((d) => !Number.isInteger(d) || d < 1 || d > 7))) {
      errors["rules.days_of_week"] = ["Days run from 1 (Monday) to 7 (Sunday)."];
    }
    const windows = conditions.time_windows;
    if (windows !== undefined) {
      if (!Array.isArray(windows)) errors["rules.time_windows"] = ["Send the list of times."];
      else
        windows.forEach((w, index) => {
          // The end must be strictly later, so 09:00 to 09:00 fails, and so does 22:00 to 02:00: a
          // window can't cross midnight. A missing time turns into the text "undefined", which the
          // pattern rejects.
          const ok = isRecord(w) && TIME.test(String(w.start)) && TIME.test(String(w.end)) && String(w.start) < String(w.end);
          if (!ok) errors[`rules.time_windows.${index}`] = ["End time must be after start time."];
        });
    }
    const ranges = conditions.date_ranges;
    if (ranges !== undefined) {
      if (!Array.isArray(ranges)) errors["rules.date_ranges"] = ["Send the list of date ranges."];
      else
        ranges.forEach((r, index) => {
          // Either end may be left out, which leaves the range open on that side. Null doesn't
          // count as left out: it becomes the text "null" and fails the date pattern. Equal dates
          // are fine and make a range of one day.
          const from = isRecord(r) ? r.from : undefined;
          const to = isRecord(r) ? r.to : undefined;
          const ok =
            isRecord(r) &&
            (from === undefined || DATE.test(String(from))) &&
            (to === undefined || DATE.test(String(to))) &&
            (from === undefined || to === undefined || String(from) <= String(to));
          if (!ok) errors[`rules.date_ranges.${index}`] = ["The range must end on or after its start."];
        });
    }
  };

  // The fields a body carries, checked; `creating` asks for all of them.
  const check = (body: Record<string, unknown>, creating: boolean): Record<string, string[]> => {
    const errors: Record<string, string[]> = {};
    if (creating || "name" in body) {
      if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the schedule a name."];
      else if (body.name.trim().length > 255) errors.name = ["The name may have at most 255 characters."];
    }
    // Optional even on a create, where the rule starts switched on unless the body says otherwise.
    if ("is_active" in body && typeof body.is_active !== "boolean") errors.is_active = ["Say whether the schedule is on."];
    if (creating || "rules" in body) conditionErrors(body.rules, errors);
    if (creating || "assignments" in body) {
      if (!Array.isArray(body.assignments)) errors.assignments = ["Send the list of what the schedule applies to."];
      else
        body.assignments.forEach((a, index) => {
          // An unknown target type is reported under `target_id` too, since type and id are
          // checked as a pair.
          if (!isRecord(a) || !targetExists(a.target_type, a.target_id)) {
            errors[`assignments.${index}.target_id`] = ["There is nothing by that id to put on a schedule."];
          }
        });
    }
    return errors;
  };

  // Copies the fields that a body carries onto a rule and leaves the others alone, which is how
  // one function serves create, full change, switch alone and assignments alone. Run it only after
  // `check` has passed, because a field of the wrong type would be skipped silently here.
  const apply = (rule: DemoAvailabilityRule, body: Record<string, unknown>) => {
    if (typeof body.name === "string") rule.name = body.name.trim();
    if (typeof body.is_active === "boolean") rule.is_active = body.is_active;
    // Replaces the conditions rather than merging them: sending only a mode drops the earlier time
    // windows. The clone keeps the stored rule apart from the request body.
    if (isRecord(body.rules)) rule.rules = structuredClone(body.rules);
    if (Array.isArray(body.assignments)) {
      // Only the two known fields are copied, so extras sent with an assignment are dropped.
      rule.assignments = (body.assignments as Array<{ target_type: string; target_id: number }>).map((a) => ({
        target_type: a.target_type,
        target_id: a.target_id,
      }));
    }
  };

  return [
    {
      method: "GET",
      pattern: /^api\/menu\/availability-rules$/,
      handle: read(() => ({ data: rules })),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/availability-rules$/,
      handle: write("manage_catalog", (ctx) => {
        const body = bodyOf(ctx);
        const errors = check(body, true);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // The id is one above the highest in use: 1, 2 and 3 give 4, and an empty list gives 1.
        // The blank name and empty lists are placeholders, which `apply` fills from the checked
        // body.
        const rule: DemoAvailabilityRule = { id: Math.max(0, ...rules.map((r) => r.id)) + 1, name: "", is_active: true, rules: {}, assignments: [] };
        apply(rule, body);
        rules.push(rule);
        return { data: rule };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/availability-rules\/(\d+)$/,
      handle: write("manage_catalog", (ctx, match) => {
        const rule = rules.find((r) => r.id === Number(match[1]));
        if (!rule) return missing("schedule");
        const body = bodyOf(ctx);
        const errors = check(body, false);
        // Returning before `apply` keeps a change whole: one bad field and none of the others take
        // effect.
        if (Object.keys(errors).length > 0) return invalid(errors);
        apply(rule, body);
        return { data: rule };
      }),
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/availability-rules\/(\d+)$/,
      handle: write("manage_catalog", (_ctx, match) => {
        const at = rules.findIndex((r) => r.id === Number(match[1]));
        // An index of -1 passed to splice would delete the last rule, so an unknown id has to stop
        // here.
        if (at < 0) return missing("schedule");
        rules.splice(at, 1);
        return { deleted: true };
      }),
    },
  ];
}
