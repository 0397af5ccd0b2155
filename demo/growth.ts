// The demo restaurant's growth suggestions: one of each severity, status and action kind, applied
// ones with and without a measured outcome, the posts that apply, snooze or dismiss one, and the
// growth settings (whose on and paused switches the Today card reads too).
import type { IncomingMessage } from "node:http";

type Json = Record<string, unknown> | unknown[];

interface Ctx {
  req: IncomingMessage;
  body: unknown;
}

export interface GrowthRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * One suggestion as the history and Today routes answer it. The stored object is sent as it is, so
 * a field added here shows up in the answers.
 */
export interface DemoSuggestion {
  id: number;
  type: string;
  severity: string;
  status: string;
  title: string;
  why: string;
  evidence: { label: string; value: string }[];
  /**
   * In the seed, a "propose" action carries a tool name and arguments, and an "open" one carries a
   * path. Null means there is nothing to act on beyond reading it.
   */
  action: { kind: string; name: string | null; arguments: Record<string, unknown>; label: string; path: string | null } | null;
  can_apply: boolean;
  report_path: string | null;
  /**
   * Null until there is something to measure. An outcome whose after and after_days are null has a
   * starting value but no result yet, as with suggestion 5.
   */
  outcome: { before: number | null; after: number | null; unit: string; label: string; after_days: number | null } | null;
}

/**
 * Spread first in each seed entry, so an entry names only what differs. The empty evidence array
 * is the same object in every entry that keeps it, so replace it instead of pushing to it.
 */
const base = { evidence: [], action: null, can_apply: true, report_path: null, outcome: null };

/**
 * Returns new suggestion objects on each call, because the routes change their status in place.
 */
export function seedSuggestions(): DemoSuggestion[] {
  return [
    {
      ...base,
      id: 1,
      type: "promotion",
      severity: "opportunity",
      status: "seen",
      title: "Tuesday afternoons are quiet",
      why: "Orders between 2 and 5 pm on Tuesdays are a third of the weekly average.",
      evidence: [
        { label: "Tuesday 2-5 pm orders", value: "11" },
        { label: "Average 2-5 pm orders", value: "33" },
      ],
      action: {
        kind: "propose",
        name: "create_discount",
        arguments: { name: "Quiet Tuesday", type: "percentage", value: 10 },
        label: "Set up a Tuesday deal",
        path: null,
      },
      report_path: "reports/sales",
    },
    {
      ...base,
      id: 2,
      type: "stock",
      severity: "urgent",
      status: "new",
      title: "Fresh basil runs out before the weekend",
      why: "Basil ran out on each of the last three Fridays.",
      evidence: [{ label: "Sold out", value: "3 Fridays" }],
      action: { kind: "open", name: null, arguments: {}, label: "Open stock", path: "//inventory" },
      report_path: "reports/sales",
    },
    {
      ...base,
      id: 3,
      type: "operations",
      severity: "watch_out",
      status: "seen",
      title: "Kitchen times grow after 7 pm",
      why: "Tickets take 6 minutes longer after 7 pm than before.",
    },
    {
      ...base,
      id: 4,
      type: "reviews",
      severity: "opportunity",
      status: "applied",
      title: "Reply to the reviews that mention waiting",
      why: "Guests who got a reply ordered again more often.",
      outcome: { before: 4.25, after: 4.5, unit: "★", label: "Average rating", after_days: 14 },
    },
    {
      ...base,
      id: 5,
      type: "menu",
      severity: "opportunity",
      status: "applied",
      title: "Put the lasagne on the lunch menu",
      why: "It sells out at dinner every week.",
      outcome: { before: 12, after: null, unit: "orders", label: "Lunch orders", after_days: null },
    },
    {
      ...base,
      id: 6,
      type: "marketing",
      severity: "watch_out",
      status: "snoozed",
      title: "Guests from the link page drop off",
      why: "Half of the visits from the link page leave before the menu loads.",
    },
    {
      ...base,
      id: 7,
      type: "pricing",
      severity: "urgent",
      status: "new",
      title: "The margherita costs more to make than last month",
      why: "Mozzarella went up by a fifth.",
      action: { kind: "open", name: null, arguments: {}, label: "Open the menu", path: "menu" },
      can_apply: false,
      report_path: "reports/top-items",
    },
    {
      ...base,
      id: 8,
      type: "operations",
      severity: "watch_out",
      status: "seen",
      title: "Delivery drivers wait at the pass on Fridays",
      why: "Drivers waited 9 minutes on average for Friday orders after 7 pm.",
    },
    {
      ...base,
      id: 9,
      type: "menu",
      severity: "opportunity",
      status: "seen",
      title: "Offer a smaller portion of the risotto",
      why: "A third of the risotto orders come back half eaten.",
    },
    {
      ...base,
      id: 10,
      type: "promotion",
      severity: "opportunity",
      status: "dismissed",
      title: "Run a student discount in term time",
      why: "Orders from near the college rise in term time.",
    },
    {
      ...base,
      id: 11,
      type: "stock",
      severity: "watch_out",
      status: "expired",
      title: "Order more flour before the bank holiday",
      why: "The last bank holiday used twice the usual flour.",
    },
  ];
}

/** Whether the restaurant has suggestions on, and whether it paused them. */
export interface GrowthSwitches {
  enabled: boolean;
  paused: boolean;
}

/**
 * Applied, snoozed, dismissed and expired suggestions leave the Today list but stay in the
 * history.
 */
const isOpen = (suggestion: DemoSuggestion) => suggestion.status === "new" || suggestion.status === "seen";

const SNOOZE_DAYS = [1, 3, 7, 14];
/**
 * The full list of types, in the order the settings page receives them. It serves both as the
 * choices offered and as the check on what is saved.
 */
const SUGGESTION_TYPES = ["promotion", "menu", "pricing", "stock", "operations", "reviews", "marketing"];
const HOUR_MS = 3_600_000;

/** The last nightly check: 3 am UTC of the day of `at`, or of the day before when `at` is earlier. */
export function lastNightlyRun(at: number): string {
  const run = new Date(at);
  // Works in UTC, so the result does not depend on the time zone of the machine.
  run.setUTCHours(3, 0, 0, 0);
  // At 01:30 UTC on the 5th, 3 am that day is still ahead, so the run is moved to 3 am on the 4th.
  // At exactly 3 am the run counts as done and stays on that day.
  if (run.getTime() > at) run.setTime(run.getTime() - 24 * HOUR_MS);
  return run.toISOString();
}
const DISMISS_REASONS = ["not_relevant", "already_done", "disagree", "other"];

/**
 * Builds the routes around the suggestions and switches passed in and changes those objects
 * directly, so a caller that keeps them sees each write and can flip a switch between requests.
 * The clock is a parameter so that a test can fix the time.
 */
export function growthRoutes<A>(
  answer: Answer<A>,
  suggestions: DemoSuggestion[] = seedSuggestions(),
  switches: GrowthSwitches = { enabled: true, paused: false },
  now: () => number = Date.now,
): GrowthRoute<A>[] {
  // Paused and on are the switches the Today card reads; the rest is the settings page's own.
  const chosen = { types: SUGGESTION_TYPES.filter((type) => type !== "marketing"), notify_urgent: true };
  // Worked out once when the routes are built, so each settings answer from them carries the same
  // time.
  const lastRunAt = lastNightlyRun(now());
  // A function, not a constant, so each answer reads the current switches. The GET and the PUT
  // both use it, which keeps what a save returns equal to what a later load shows.
  const settings = () => ({
    enabled: switches.enabled,
    paused: switches.paused,
    types: [...chosen.types],
    all_types: SUGGESTION_TYPES.map((key) => ({ key })),
    notify_urgent: chosen.notify_urgent,
    ai: true,
    ai_reviews: false,
    last_run_at: lastRunAt,
  });
  // Files the message under its field as well, so the form can show it beside the right input.
  const invalid = (field: string, message: string) => answer(422, { message, errors: { [field]: [message] } });
  const record = (match: RegExpMatchArray) => suggestions.find((s) => s.id === Number(match[1]));
  const missing = () => answer(404, { code: "not_found", message: "That suggestion is not known here." });
  const forbidden = () => answer(403, { code: "operator_capability_missing", message: "You may not act on this suggestion." });
  // A missing or non-object body becomes an empty object, which then fails the field checks with a
  // 422 where reading a field of null would throw.
  const fields = (body: unknown): Record<string, unknown> => (body && typeof body === "object" ? (body as Record<string, unknown>) : {});
  // Makes one route that moves a suggestion to a fixed status. The check returns null to let the
  // request through, or the finished refusal to send.
  const act = (tail: string, check: (body: Record<string, unknown>) => A | null, status: string): GrowthRoute<A> => ({
    method: "POST",
    pattern: new RegExp(`^api/growth/suggestions/(\\d+)/${tail}$`),
    handle: (ctx, match) => {
      const suggestion = record(match);
      // The order decides the answer: an unknown id gives 404, one that may not be acted on gives
      // 403 whatever the body says, and only then is the body checked.
      if (!suggestion) return missing();
      if (!suggestion.can_apply) return forbidden();
      const refused = check(fields(ctx.body));
      if (refused) return refused;
      // Changes the shared object after the last check, so the history and Today routes show the
      // new status on their next read.
      suggestion.status = status;
      return { data: suggestion };
    },
  });
  return [
    {
      method: "GET",
      pattern: /^api\/growth\/history$/,
      // While switched off the list is answered empty, but the suggestions are kept and return
      // when the switch is turned on again.
      handle: () => ({ enabled: switches.enabled, suggestions: switches.enabled ? suggestions : [] }),
    },
    { method: "GET", pattern: /^api\/growth\/settings$/, handle: () => settings() },
    {
      method: "PUT",
      pattern: /^api\/growth\/settings$/,
      handle: (ctx) => {
        // Checked before the body, so while the feature is off even a valid save is refused with
        // 409.
        if (!switches.enabled) return answer(409, { code: "growth_off", message: "Growth suggestions are not switched on here." });
        // A save must send all three settings; a missing one is refused and does not fall back to
        // the stored value.
        const { paused, types, notify_urgent } = fields(ctx.body);
        if (typeof paused !== "boolean") return invalid("paused", "Say whether the suggestions are paused.");
        if (typeof notify_urgent !== "boolean") return invalid("notify_urgent", "Say whether urgent ones go to the inbox.");
        if (!Array.isArray(types) || types.length === 0) return invalid("types", "Keep at least one kind of suggestion.");
        // A set drops repeats, so ["menu", "menu"] has size 1 against a length of 2 and is
        // refused.
        if (!types.every((type) => SUGGESTION_TYPES.includes(type as string)) || new Set(types).size !== types.length) {
          return invalid("types", "Choose kinds from the list, each once.");
        }
        // Nothing is stored until all checks have passed, so a refused save leaves both the
        // switches and the choices as they were.
        switches.paused = paused;
        chosen.types = types as string[];
        chosen.notify_urgent = notify_urgent;
        return settings();
      },
    },
    {
      method: "GET",
      pattern: /^api\/growth\/suggestions$/,
      // Unlike the history, this answer carries the pause and still lists the open suggestions
      // while paused or switched off; the reader has to go by the two flags.
      handle: () => ({ enabled: switches.enabled, paused: switches.paused, suggestions: suggestions.filter(isOpen) }),
    },
    {
      method: "POST",
      pattern: /^api\/growth\/suggestions\/seen$/,
      // Its path has no id, and the patterns made by act need digits in that place, so the two
      // cannot match the same request.
      handle: (ctx) => {
        const ids = fields(ctx.body).ids;
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === "number")) return invalid("ids", "Send the ids as a list of numbers.");
        // Only new ones move to seen. An id whose suggestion is already applied or snoozed keeps
        // its status, and unknown ids are passed over without an error.
        for (const suggestion of suggestions) if (ids.includes(suggestion.id) && suggestion.status === "new") suggestion.status = "seen";
        return { data: { seen: ids.length } };
      },
    },
    act(
      "applied",
      (body) => (body.change_id === undefined || typeof body.change_id === "string" || typeof body.change_id === "number" ? null : invalid("change_id", "The change is not known.")),
      "applied",
    ),
    act("snooze", (body) => (SNOOZE_DAYS.includes(body.days as number) ? null : invalid("days", "Choose 1, 3, 7 or 14 days.")), "snoozed"),
    act("dismiss", (body) => (DISMISS_REASONS.includes(body.reason as string) ? null : invalid("reason", "Choose a reason.")), "dismissed"),
  ];
}
