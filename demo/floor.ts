// The demo branch's dining areas and tables, shared by the floor plan and the reservations.
import type { AccountContext } from "./account";

/**
 * A table in the shape the platform answers with, snake case included. Positions and sizes may be
 * text or numbers: the seed writes text such as "60.00", while a write stores whatever type it was
 * sent.
 */
export interface DemoTable {
  id: number;
  label: string;
  code: string | null;
  shape: string;
  pos_x: string | number;
  pos_y: string | number;
  width: string | number;
  height: string | number;
  rotation: number | null;
  seats_min: number;
  seats_max: number;
  status: "available" | "blocked";
  is_combinable: boolean;
  sort_order: number;
  notes: string | null;
  /**
   * Id of the table this one is joined to, or null when it stands alone. The writes here do not
   * change it: it is not among the fields they copy.
   */
  merged_into_table_id: number | null;
  dining_area_id: number;
}

export interface DemoArea {
  id: number;
  name: string;
  sort_order: number;
  is_active: boolean;
  /**
   * Null when the zone has no drawn layout, as with the seeded terrace; a layout with an empty
   * fixture list is a separate, valid state.
   */
  layout: { fixtures: Array<Record<string, unknown>> } | null;
}

/** One zone or table write as the demo saw it, with the status it answered. */
export interface DemoFloorWrite {
  method: string;
  path: string;
  body: unknown;
  status: number;
}

/**
 * The single mutable state behind the routes. Writes change the two lists in place and the GETs
 * read them afresh, so whoever holds this object sees each change at once.
 */
export interface DemoFloor {
  timezone: string;
  areas: DemoArea[];
  tables: DemoTable[];
  waitlistWaiting: number;
  /** Tables with bookings behind them: the platform refuses to delete them. */
  history: Set<number>;
  /** Every zone and table write, oldest first, and the most that were ever handled at once. */
  writes: DemoFloorWrite[];
  mostWritesInFlight: number;
}

/**
 * Builds a full seed row from the few values that differ between tables. Extra is spread last, so
 * it overrides the defaults: table 13 passes a null code and loses its "T3".
 */
function table(id: number, area: number, label: string, shape: string, x: number, y: number, w: number, h: number, seats: [number, number], extra: Partial<DemoTable> = {}): DemoTable {
  return {
    id,
    label,
    code: `T${label}`,
    shape,
    // The platform answers decimals as text.
    pos_x: x.toFixed(2),
    pos_y: y.toFixed(2),
    width: w.toFixed(2),
    height: h.toFixed(2),
    rotation: 0,
    seats_min: seats[0],
    seats_max: seats[1],
    status: "available",
    is_combinable: true,
    sort_order: id,
    notes: null,
    merged_into_table_id: null,
    dining_area_id: area,
    ...extra,
  };
}

/**
 * Each call builds new arrays and a new set, so two servers do not share state. Tables 12 and 14
 * carry the booking history that makes their deletes fail, and table 22 is merged into 23.
 */
export function seedFloor(timezone: string): DemoFloor {
  return {
    timezone,
    waitlistWaiting: 2,
    history: new Set([12, 14]),
    writes: [],
    mostWritesInFlight: 0,
    areas: [
      {
        id: 1,
        name: "Main room",
        sort_order: 0,
        is_active: true,
        layout: {
          fixtures: [
            { id: "fx-bar1", kind: "bar", x: 40, y: 20, w: 320, h: 70, rotation: 0, label: "Bar" },
            { id: "fx-plant1", kind: "plant", x: 620, y: 40, w: 50, h: 50, label: null },
          ],
        },
      },
      { id: 2, name: "Terrace", sort_order: 1, is_active: true, layout: null },
    ],
    tables: [
      table(11, 1, "1", "round", 60, 160, 80, 80, [1, 4]),
      table(12, 1, "2", "round", 180, 160, 80, 80, [1, 4]),
      table(13, 1, "3", "square", 300, 160, 80, 80, [2, 4], { code: null }),
      table(14, 1, "4", "rectangle", 60, 300, 160, 80, [4, 6]),
      table(15, 1, "5", "rectangle", 260, 300, 160, 80, [4, 6], { rotation: 90 }),
      table(16, 1, "6", "booth", 480, 160, 160, 90, [2, 4], { is_combinable: false }),
      table(17, 1, "7", "booth", 480, 300, 160, 90, [2, 4], { is_combinable: false }),
      table(18, 1, "8", "oval", 300, 440, 160, 90, [6, 8], { notes: "By the window" }),
      table(21, 2, "20", "round", 40, 40, 80, 80, [1, 2]),
      table(22, 2, "21", "round", 160, 40, 80, 80, [1, 2], { merged_into_table_id: 23 }),
      table(23, 2, "22", "square", 280, 40, 80, 80, [2, 4]),
      table(24, 2, "23", "rectangle", 40, 180, 160, 80, [4, 6], { status: "blocked", notes: "Umbrella broken" }),
    ],
  };
}

type Answerer<A> = (status: number, body: Record<string, unknown>) => A;

/**
 * What a write decided, kept apart from how it is sent, so one wrapper can record the status
 * before turning it into an answer.
 */
interface Outcome {
  status: number;
  body: Record<string, unknown>;
}

/** A floor route: the GETs answer at once, the writes are held a moment so overlapping ones would show. */
export interface FloorRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: AccountContext, match?: RegExpMatchArray): Record<string, unknown> | A | Promise<Record<string, unknown> | A>;
}

/**
 * Long enough for a second request sent without waiting to arrive while the first is still held.
 */
const WRITE_HOLD_MS = 5;
/**
 * The only fields a table write may copy from the request. The id, sort order and merge link are
 * absent, so a body that names them has no effect; the zone is handled apart because it is checked
 * against the zones that exist.
 */
const TABLE_FIELDS = [
  "label",
  "code",
  "shape",
  "pos_x",
  "pos_y",
  "width",
  "height",
  "rotation",
  "seats_min",
  "seats_max",
  "status",
  "is_combinable",
  "notes",
] as const;

/**
 * Turns anything that is not a plain keyed object, such as null, an array or text, into an empty
 * one, so callers can read fields without checking first.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The message appears twice: once for the whole answer and once under its field, as a form needs
 * it.
 */
function invalid(field: string, message: string): Outcome {
  return { status: 422, body: { code: "validation_failed", message, errors: { [field]: [message] } } };
}

const notHere = (what: string): Outcome => ({ status: 404, body: { code: "not_found", message: `That ${what} is not here any more.` } });

/**
 * Whole numbers from 1 to 60 pass. The text "4" does not, since the type is checked before the
 * range.
 */
function isSeatCount(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 60;
}

/** The table a write would leave, or the refusal. */
function checkedTable(table: DemoTable, floor: DemoFloor): Outcome | null {
  // The checks run in order and the first failure is the only one reported. They look at the whole
  // resulting table, not just the fields sent, so a change to one seat count is weighed against
  // the stored other one.
  if (typeof table.label !== "string" || table.label.trim() === "") return invalid("label", "The table needs a number.");
  if (table.label.length > 32) return invalid("label", "The table number is too long.");
  if (!isSeatCount(table.seats_max)) return invalid("seats_max", "Seats must be between 1 and 60.");
  if (!isSeatCount(table.seats_min)) return invalid("seats_min", "Seats must be between 1 and 60.");
  // Comes after both range checks, so the two values are known to be numbers when compared. A
  // minimum of 7 with a maximum of 6 stops here; equal values pass.
  if (table.seats_min > table.seats_max) return invalid("seats_min", "A table cannot need more guests than it seats.");
  if (table.status !== "available" && table.status !== "blocked") return invalid("status", "That status is not known.");
  // A strict comparison: a zone id sent as text matches no zone and is refused.
  if (!floor.areas.some((a) => a.id === table.dining_area_id)) return invalid("dining_area_id", "That zone does not exist.");
  return null;
}

/**
 * Lays the sent fields over a copy and leaves the original untouched, so a result that fails
 * checkedTable can simply be dropped. Nothing is validated here; the caller must check before
 * storing.
 */
function withTableFields(table: DemoTable, body: Record<string, unknown>): DemoTable {
  const next = { ...table } as unknown as Record<string, unknown>;
  // Tests for presence, not for a value: a field sent as null overwrites the stored one, which is
  // how a note or code gets cleared, and an absent field keeps what it had.
  for (const field of TABLE_FIELDS) if (field in body) next[field] = body[field];
  if ("dining_area_id" in body) next.dining_area_id = body.dining_area_id;
  return next as unknown as DemoTable;
}

// Names are kept unique by the editor, not here: a save that swaps two names sends them one at a time.
function checkedArea(name: unknown): Outcome | null {
  if (typeof name !== "string" || name.trim() === "") return invalid("name", "The zone needs a name.");
  return name.length > 120 ? invalid("name", "The zone name is too long.") : null;
}

/**
 * Copies each fixture so the stored layout shares no fixture object with the request. Without a
 * fixture list the result is null, which clears the layout.
 */
function layoutOf(value: unknown): DemoArea["layout"] {
  const fixtures = record(value).fixtures;
  return Array.isArray(fixtures) ? { fixtures: fixtures.map((f) => ({ ...record(f) })) } : null;
}

/**
 * One past the highest id in use, so gaps are not filled: the seeded tables end at 24 and the next
 * is 25. An empty list gives 1.
 */
function nextId(list: ReadonlyArray<{ id: number }>): number {
  return list.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * The rules of each write, free of timing and recording. Each run is synchronous and checks before
 * it stores, so a refused write leaves the floor as it was.
 */
function floorWrites(floor: DemoFloor): Array<{ method: string; pattern: RegExp; run: (body: Record<string, unknown>, id: number) => Outcome }> {
  return [
    {
      method: "POST",
      pattern: /^reservations\/areas$/,
      run: (body) => {
        const refused = checkedArea(body.name);
        if (refused) return refused;
        // Without a sort order the zone goes last: seeded orders 0 and 1 give 2. The -1 in the
        // maximum makes the first zone of an empty floor start at 0.
        const area: DemoArea = {
          id: nextId(floor.areas),
          name: String(body.name).trim(),
          sort_order: typeof body.sort_order === "number" ? body.sort_order : Math.max(-1, ...floor.areas.map((a) => a.sort_order)) + 1,
          is_active: body.is_active !== false,
          layout: layoutOf(body.layout),
        };
        floor.areas.push(area);
        return { status: 201, body: { data: { ...area } } };
      },
    },
    {
      method: "PUT",
      pattern: /^reservations\/areas\/(\d+)$/,
      run: (body, id) => {
        const area = floor.areas.find((a) => a.id === id);
        if (!area) return notHere("zone");
        // The name is the only part that can be refused, so it is settled before any other field
        // is changed.
        if ("name" in body) {
          const refused = checkedArea(body.name);
          if (refused) return refused;
          area.name = String(body.name).trim();
        }
        // Fields of the wrong type are skipped without an error; the stored value stays.
        if (typeof body.sort_order === "number") area.sort_order = body.sort_order;
        if (typeof body.is_active === "boolean") area.is_active = body.is_active;
        if ("layout" in body) area.layout = layoutOf(body.layout);
        return { status: 200, body: { data: { ...area } } };
      },
    },
    {
      method: "DELETE",
      pattern: /^reservations\/areas\/(\d+)$/,
      run: (_body, id) => {
        const index = floor.areas.findIndex((a) => a.id === id);
        if (index < 0) return notHere("zone");
        // Tables refer to their zone by id, so removing a zone that is still in use would leave
        // them pointing at nothing. Callers must move or delete the tables first.
        if (floor.tables.some((t) => t.dining_area_id === id)) {
          return { status: 409, body: { code: "area_has_tables", message: "That zone still has tables." } };
        }
        floor.areas.splice(index, 1);
        return { status: 200, body: { data: { id } } };
      },
    },
    {
      method: "POST",
      pattern: /^reservations\/tables$/,
      run: (body) => {
        const id = nextId(floor.tables);
        // The defaults fill whatever the request leaves out, and the empty label makes sure a
        // request without one is refused. A missing zone id becomes NaN, which equals no zone and
        // fails the same check.
        const blank = table(id, Number(body.dining_area_id), "", "rectangle", 0, 0, 80, 80, [1, 1], { code: null, sort_order: id });
        const made = withTableFields(blank, body);
        const refused = checkedTable(made, floor);
        if (refused) return refused;
        floor.tables.push(made);
        return { status: 201, body: { data: { ...made } } };
      },
    },
    {
      method: "PUT",
      pattern: /^reservations\/tables\/(\d+)$/,
      run: (body, id) => {
        const index = floor.tables.findIndex((t) => t.id === id);
        if (index < 0) return notHere("table");
        // Builds the changed table beside the stored one and swaps it in only after the check.
        // Sending a minimum of 0 for table 11 is refused and its stored minimum of 1 remains.
        const changed = withTableFields(floor.tables[index] as DemoTable, body);
        const refused = checkedTable(changed, floor);
        if (refused) return refused;
        floor.tables[index] = changed;
        return { status: 200, body: { data: { ...changed } } };
      },
    },
    {
      method: "DELETE",
      pattern: /^reservations\/tables\/(\d+)$/,
      run: (_body, id) => {
        const index = floor.tables.findIndex((t) => t.id === id);
        if (index < 0) return notHere("table");
        // Answered after the existence check, so an unknown id gives 404 and not 409. A caller
        // that gets this 409 can still block the table with a PUT.
        if (floor.history.has(id)) return { status: 409, body: { code: "table_has_history", message: "This table has bookings." } };
        floor.tables.splice(index, 1);
        return { status: 200, body: { data: { id } } };
      },
    },
  ];
}

/**
 * Wraps each rule from floorWrites with the hold, the overlap count and the log. A plain object is
 * a 200 answer; any other status goes through the answer callback.
 */
export function floorRoutes<A>(floor: DemoFloor, answer: Answerer<A>): FloorRoute<A>[] {
  // Nests each table under its zone, where its zone id would be redundant and is dropped.
  const areaAnswer = (area: DemoArea) => ({
    ...area,
    tables: floor.tables.filter((t) => t.dining_area_id === area.id).map(({ dining_area_id: _area, ...rest }) => rest),
  });
  // One counter for all zone and table writes of this floor, so a zone write and a table write
  // that overlap count as two.
  let inFlight = 0;
  const writes: FloorRoute<A>[] = floorWrites(floor).map((write) => ({
    method: write.method,
    pattern: write.pattern,
    handle: async (ctx, match) => {
      inFlight += 1;
      floor.mostWritesInFlight = Math.max(floor.mostWritesInFlight, inFlight);
      try {
        // The wait comes before the change, so writes sent together are all counted before the
        // first one runs.
        await new Promise((resolve) => setTimeout(resolve, WRITE_HOLD_MS));
        const path = (ctx.req.url ?? "").replace(/^\/+/, "").split("?")[0] ?? "";
        // The POST patterns capture no id, which makes this NaN; their run functions do not read
        // it.
        const outcome = write.run(record(ctx.body), Number(match?.[1]));
        // Refused writes are recorded too, with their status, after the outcome is known. The path
        // is stored without leading slashes or query.
        floor.writes.push({ method: write.method, path, body: ctx.body, status: outcome.status });
        return outcome.status === 200 ? outcome.body : answer(outcome.status, outcome.body);
      } finally {
        // In a finally block so that a write that throws does not leave the count raised and make
        // later ones look overlapped.
        inFlight -= 1;
      }
    },
  }));
  return [
    {
      method: "GET",
      pattern: /^reservations\/floor-plan$/,
      handle: (_ctx: AccountContext) => ({
        areas: floor.areas.map(areaAnswer),
        timezone: floor.timezone,
        waitlist_waiting: floor.waitlistWaiting,
      }),
    },
    {
      method: "GET",
      pattern: /^reservations\/tables$/,
      handle: () => ({ data: floor.tables.map((t) => ({ ...t })) }),
    },
    ...writes,
  ];
}
