// The demo branch's till shifts and their Z-reports, and the tills' settings.
import type { AccountRoute } from "./account";

/**
 * `A` is whatever the server uses as an error answer. Handlers return either a plain body or the
 * result of this callback, so the routes never build a status themselves.
 */
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * A closed shift as the Z-report list and report use it. Fields ending in `_minor` hold whole
 * minor units, so 1250 in GBP is £12.50.
 */
export interface DemoShift {
  id: number;
  business_date: string;
  z_sequence: number | null;
  /**
   * Number, text and null all occur in the seed, so code that compares ids has to turn them into
   * text first and handle null apart.
   */
  device_id: number | string | null;
  device_name: string | null;
  opened_at: string;
  opened_by_name: string | null;
  closed_at: string | null;
  closed_by_name: string | null;
  tendered_minor: number;
  currency: string;
  /**
   * Counted cash minus expected cash: negative when the drawer is short, null when nobody counted
   * it.
   */
  cash_variance_minor: number | null;
  variance_exceeds_threshold: boolean;
  variance_override: { user_id: number; name: string | null; reason: string | null } | null;
  counted: boolean;
}

/**
 * Handed out in turn by shift index, so the list regularly shows a numeric id, a text id without a
 * name, and a till with neither.
 */
const TILLS: Array<{ id: number | string | null; name: string | null }> = [
  { id: 12, name: "Front till" },
  { id: 3, name: "Bar" },
  { id: "kiosk-7", name: null },
  { id: null, name: null },
];
const PEOPLE = ["Maya Okafor", "Sam Reed", null, "Ana López"];
/**
 * Used while seeding only. The threshold in the settings is a separate number, so saving a new one
 * leaves the flags on seeded shifts as they are.
 */
const THRESHOLD_MINOR = 500;

/**
 * Builds 45 closed shifts, newest date first, with no randomness: the same `now` gives the same
 * list, so ids and amounts can be relied on between runs.
 */
export function seedShifts(now: number): DemoShift[] {
  const shifts: DemoShift[] = [];
  const day = 86_400_000;
  for (let i = 0; i < 45; i += 1) {
    const till = TILLS[i % TILLS.length]!;
    // Two shifts share a date. Indexes 0 and 1 fall one day back and index 44 falls 23 days back,
    // so none lands on today, which `current` in `posRoutes` fills.
    const date = new Date(now - (Math.floor(i / 2) + 1) * day);
    const businessDate = date.toISOString().slice(0, 10);
    // The even shift of a date opens at 08:00 UTC and the odd one at 09:00. With nine hours added,
    // both close on the same date.
    const opened = Date.parse(`${businessDate}T08:00:00Z`) + (i % 2) * 3_600_000;
    // Two shifts beyond the threshold, one of them overridden; one never counted.
    const variance = i === 4 ? -1250 : i === 9 ? 900 : i === 17 ? null : ((i * 37) % 300) - 150;
    // Ids climb while Z numbers fall, from 5000 with 200 to 5044 with 156, so the newest shift has
    // the highest Z number. Ordinary variances stay between -150 and 149, well inside the
    // threshold; the three special indexes are the exceptions.
    shifts.push({
      id: 5000 + i,
      business_date: businessDate,
      z_sequence: 200 - i,
      device_id: till.id,
      device_name: till.name,
      opened_at: new Date(opened).toISOString(),
      opened_by_name: PEOPLE[i % PEOPLE.length] ?? null,
      closed_at: new Date(opened + 9 * 3_600_000).toISOString(),
      closed_by_name: PEOPLE[(i + 1) % PEOPLE.length] ?? null,
      tendered_minor: 84_000 + ((i * 7919) % 60_000),
      currency: "GBP",
      cash_variance_minor: variance,
      variance_exceeds_threshold: variance !== null && Math.abs(variance) > THRESHOLD_MINOR,
      variance_override: i === 4 ? { user_id: 1001, name: "Maya Okafor", reason: "Float miscounted at open" } : null,
      counted: variance !== null,
    });
  }
  return shifts;
}

/**
 * The takings are the same for every shift; the shift supplies its identity, currency, cash count
 * and override. Shift 5004 has a variance of -1250, so its counted cash is 54,710 - 1,250 =
 * 53,460. An uncounted shift gets null for both counted cash and variance, so it can't be mistaken
 * for a perfect count.
 */
function report(shift: DemoShift) {
  // Float, cash sales, cash tips, drawer movements and cash refunds, 54,710 in all. The same five
  // amounts are written out again in the `cash` block below, so change both together.
  const expected = 15_000 + 42_310 + 1_250 - 2_000 - 1_850;
  // The sections are meant to add up. The two acquirer batches, 94,120 and 4,320, make the card
  // tender's 98,440; card and cash tips, 6,120 and 1,250, make 7,370; paid-out cash of -2,500 and
  // a top-up of 500 make the -2,000 of movements. Only the cash refund touches the drawer, which
  // is why 1,850 and not 3,350 is taken off.
  return {
    shift: { id: shift.id, z_sequence: shift.z_sequence, business_date: shift.business_date },
    z_report: {
      currency: shift.currency,
      tenders: [
        { type: "cash", label: null, count: 38, amount_minor: 42_310, tip_minor: 1_250, offline_count: 0 },
        { type: "card_present", label: null, count: 61, amount_minor: 98_440, tip_minor: 6_120, offline_count: 0 },
        { type: "gift_card", label: null, count: 5, amount_minor: 7_500, tip_minor: 0, offline_count: 2 },
      ],
      acquirer_batches: [
        { acquirer: "Acme Pay", batch_reference: "B-20931", count: 58, amount_minor: 94_120, tip_minor: 5_900, declared_total_minor: 100_020, variance_minor: 0 },
        { acquirer: null, batch_reference: null, count: 3, amount_minor: 4_320, tip_minor: 220, declared_total_minor: null, variance_minor: -220 },
      ],
      tips: {
        count: 44,
        gross_minor: 7_370,
        by_channel: [
          { channel: "card_terminal", count: 40, gross_minor: 6_120 },
          { channel: "cash_jar", count: 4, gross_minor: 1_250 },
        ],
      },
      voids: {
        count: 3,
        amount_minor: 2_140,
        by_employee: [
          { user_id: 1001, name: "Maya Okafor", count: 2, amount_minor: 1_540 },
          { user_id: null, name: null, count: 1, amount_minor: 600 },
        ],
      },
      refunds: {
        count: 2,
        amount_minor: 3_350,
        cash_amount_minor: 1_850,
        by_tender_type: [
          { type: "cash", count: 1, amount_minor: 1_850, affects_drawer: true },
          { type: "gift_card", count: 1, amount_minor: 1_500, affects_drawer: false },
        ],
      },
      cash: {
        opening_float_minor: 15_000,
        tendered_minor: 42_310,
        tips_minor: 1_250,
        movements_minor: -2_000,
        refunds_minor: -1_850,
        expected_minor: expected,
      },
      cash_movements: [
        {
          type: "paid_out",
          amount_minor: -2_500,
          movements: [
            { id: 1, reason: "Milk from the corner shop", approved_by_name: "Maya Okafor", amount_minor: -1_200 },
            { id: 2, reason: null, approved_by_name: null, amount_minor: -1_300 },
          ],
        },
        { type: "float_top_up", amount_minor: 500, movements: [{ id: 3, reason: "Change for the bar", approved_by_name: null, amount_minor: 500 }] },
      ],
    },
    cash: shift.counted
      ? { expected_minor: expected, counted_minor: expected + (shift.cash_variance_minor ?? 0), variance_minor: shift.cash_variance_minor }
      : { expected_minor: expected, counted_minor: null, variance_minor: null },
    variance_override: shift.variance_override ? { user_id: shift.variance_override.user_id, reason: shift.variance_override.reason } : null,
  };
}

/**
 * Drops `counted` from list rows, since `report` needs it but the list answer does not carry it.
 */
const summary = ({ counted: _counted, ...row }: DemoShift) => row;

/** A shift as the shifts list gives it. */
export interface DemoTillShift {
  id: number;
  business_date: string;
  z_sequence: number | null;
  /**
   * The values produced here are "open", "closed" and "needs_review".
   */
  status: string;
  opening_float_minor: number;
  currency: string;
  blind_close: boolean;
  opened_at: string;
  closed_at: string | null;
}

/** The tills' rules as the settings page reads and saves them, with a field it does not know. */
export interface DemoTillSettings extends Record<string, unknown> {
  blind_close_enabled: boolean;
  cash_variance_threshold_minor: number;
  void_approval_required: boolean;
  cash_movement_approval_threshold_minor: number;
  safe_drop_approval_required: boolean;
  till_show_photos: boolean;
  receipt_footer: string | null;
  receipt_show_logo: boolean;
  receipt_qr: "storefront" | "none";
}

export interface PosDemo {
  /**
   * Each accepted save puts a new object here, so read it through the `PosDemo` again after a save
   * instead of keeping the old reference.
   */
  settings: DemoTillSettings;
  /** Every body the settings were saved with, oldest first. */
  readonly saves: unknown[];
  /** Answers the next saves with these field errors. */
  refuseSaves: Record<string, string[]> | null;
}

/**
 * Weak keys let a demo's entry go once its state object is no longer in use, so many short-lived
 * demos don't pile up.
 */
const posDemos = new WeakMap<object, PosDemo>();

/** The tills part of a running demo, for tests (keyed by the demo's state). */
export function posDemo(state: object): PosDemo | undefined {
  // Undefined when the routes were made without `options.state`, because nothing was registered
  // then.
  return posDemos.get(state);
}

export interface PosRouteOptions {
  /** The demo's state: the branch's currency, and the key of `posDemo`. */
  state?: { branch: { currency?: string | null } };
  now?: () => number;
}

/**
 * Settings and saved bodies live in this call's closure, so two demos do not share them. The
 * `shifts` array is the caller's and is only read here.
 */
export function posRoutes<A>(shifts: DemoShift[], refuse: Refuse<A>, options: PosRouteOptions = {}): AccountRoute<A>[] {
  // Read at each use, so a changed branch currency shows in the next list. Null and empty text
  // both fall back to GBP.
  const currency = () => options.state?.branch.currency || "GBP";
  const pos: PosDemo = {
    settings: {
      blind_close_enabled: false,
      cash_variance_threshold_minor: 500,
      void_approval_required: true,
      cash_movement_approval_threshold_minor: 2000,
      safe_drop_approval_required: false,
      till_show_photos: true,
      receipt_footer: null,
      receipt_show_logo: true,
      receipt_qr: "storefront",
      till_beep: true,
    },
    saves: [],
    refuseSaves: null,
  };
  if (options.state) posDemos.set(options.state, pos);
  // Today's shifts first: one open, one closed blind before its Z-report was run, one held for review.
  const current = (): DemoTillShift[] => {
    // Worked out per request, so the open shift is always two hours old by the demo's clock,
    // however long the server has been running.
    const now = options.now?.() ?? Date.now();
    const today = new Date(now).toISOString().slice(0, 10);
    const hour = 3_600_000;
    const at = (offset: number) => new Date(now - offset).toISOString();
    return [
      { id: 6001, business_date: today, z_sequence: null, status: "open", opening_float_minor: 15_000, currency: currency(), blind_close: false, opened_at: at(2 * hour), closed_at: null },
      { id: 6002, business_date: today, z_sequence: null, status: "closed", opening_float_minor: 10_000, currency: currency(), blind_close: true, opened_at: at(9 * hour), closed_at: at(3 * hour) },
      { id: 6003, business_date: today, z_sequence: 201, status: "needs_review", opening_float_minor: 12_500, currency: currency(), blind_close: false, opened_at: at(10 * hour), closed_at: at(4 * hour) },
    ];
  };
  // Reshapes a seeded shift for the shifts list. The float matches the 15,000 in `report`, so list
  // and report agree on it.
  const closed = (shift: DemoShift): DemoTillShift => ({
    id: shift.id,
    business_date: shift.business_date,
    z_sequence: shift.z_sequence,
    status: "closed",
    opening_float_minor: 15_000,
    currency: shift.currency,
    blind_close: false,
    opened_at: shift.opened_at,
    closed_at: shift.closed_at,
  });
  // Numeric text such as "500", fractions, negatives and NaN all fail; 0 passes.
  const isCount = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;
  // Returns messages by field, and an empty object means the body may be saved. A missing field
  // fails its check too, so although the method is PATCH a save has to send the full set of known
  // settings.
  const settingsErrors = (body: Record<string, unknown>) => {
    const errors: Record<string, string[]> = {};
    for (const field of ["blind_close_enabled", "void_approval_required", "safe_drop_approval_required", "till_show_photos", "receipt_show_logo"]) {
      if (typeof body[field] !== "boolean") errors[field] = ["Must be on or off."];
    }
    for (const field of ["cash_variance_threshold_minor", "cash_movement_approval_threshold_minor"]) {
      if (!isCount(body[field])) errors[field] = ["Must be an amount of 0 or more."];
    }
    const footer = body.receipt_footer;
    // Null means no footer. Text of exactly 160 characters passes and 161 fails; a missing footer
    // is neither null nor text, so it is refused.
    if (footer !== null && (typeof footer !== "string" || footer.length > 160)) errors.receipt_footer = ["At most 160 characters."];
    if (body.receipt_qr !== "storefront" && body.receipt_qr !== "none") errors.receipt_qr = ["Choose a QR code."];
    return errors;
  };

  return [
    {
      method: "GET",
      pattern: /^api\/pos\/settings$/,
      handle: () => ({ data: { ...pos.settings } }),
    },
    {
      method: "PATCH",
      pattern: /^api\/pos\/settings$/,
      handle: (ctx) => {
        // Null, arrays and plain values become an empty body, which then fails the field checks
        // instead of throwing.
        const body = ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
        // Recorded raw and before the checks, so refused saves appear in `saves` as well.
        pos.saves.push(ctx.body);
        // While a test has set `refuseSaves`, it replaces the real checks. It is not cleared here,
        // so it keeps refusing until the test sets it back to null.
        const errors = pos.refuseSaves ?? settingsErrors(body);
        if (Object.keys(errors).length > 0) return refuse(422, { code: "invalid", message: "The given data was invalid.", errors });
        // A field this version does not know is kept as sent.
        pos.settings = { ...pos.settings, ...body } as DemoTillSettings;
        return { data: { ...pos.settings } };
      },
    },
    {
      method: "GET",
      pattern: /^api\/pos\/shifts$/,
      // Only today's shifts are made afresh; the seeded ones follow in their own order.
      handle: () => ({ shifts: [...current(), ...shifts.map(closed)] }),
    },
    {
      method: "GET",
      pattern: /^api\/pos\/reports\/z-reports$/,
      handle: (ctx) => {
        // The request carries just a path, and `URL` needs a base to parse one. The host is never
        // used.
        const params = new URL(ctx.req.url ?? "/", "http://demo").searchParams;
        const from = params.get("from");
        const to = params.get("to");
        const device = params.get("device_id");
        // Missing, unreadable or 0 gives 20; -5 gives 1 and 500 gives 100.
        const perPage = Math.min(100, Math.max(1, Number(params.get("per_page")) || 20));
        // Dates in YYYY-MM-DD form sort as text, so plain comparison works, and both ends are
        // included. An empty parameter counts as no filter. The device id is compared as text so
        // that "12" finds the till with number 12; shifts without a device id never match a device
        // filter.
        const matching = shifts.filter(
          (s) =>
            (!from || s.business_date >= from) &&
            (!to || s.business_date <= to) &&
            (!device || (s.device_id !== null && String(s.device_id) === device)),
        );
        // At least 1, so an empty result still answers page 1 of 1.
        const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
        // Out-of-range pages are pulled back to the nearest real one. With 45 matches at 20 per
        // page there are 3 pages, so page 9 answers page 3 with the last 5 rows.
        const page = Math.min(lastPage, Math.max(1, Math.floor(Number(params.get("page")) || 1)));
        return {
          shifts: matching.slice((page - 1) * perPage, page * perPage).map(summary),
          meta: { total: matching.length, current_page: page, last_page: lastPage, per_page: perPage },
        };
      },
    },
    {
      method: "GET",
      pattern: /^api\/pos\/shifts\/\d+$/,
      handle: (ctx) => {
        // Takes the id from the path alone, so a query string can't get between the digits and the
        // end anchor.
        const id = Number(/(\d+)$/.exec(new URL(ctx.req.url ?? "/", "http://demo").pathname)?.[1]);
        // Searches the `shifts` passed in and not `current`, so with the seeded list id 6001
        // answers 404.
        const shift = shifts.find((s) => s.id === id);
        return shift ? report(shift) : refuse(404, { code: "not_found", message: "That shift is not here." });
      },
    },
  ];
}
