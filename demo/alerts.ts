// Order alerts of the demo platform: the branch's sound manifest and the list of
// orders waiting for a decision, read from the order book so a decision changes both.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AccountRoute } from "./account";
import type { StreamedAnswer } from "./copilot";
import { parseMultipart } from "./multipart";
import type { DemoOrderRecord } from "./orders";
import { seedOrderBook } from "./orders";
import type { DemoState } from "./seed";

/**
 * One event's sound as it is stored and sent. A custom sound has a url and no preset_key, a preset
 * has a preset_key and no url, and with both null the source is null too.
 */
export interface DemoSoundEntry {
  event: string;
  is_enabled: boolean;
  volume: number;
  is_custom: boolean;
  url: string | null;
  source: string | null;
  preset_key: string | null;
  /**
   * Sounds for single order types, keyed by the type ("delivery", "collection", "dine_in"). A type
   * without a key has no sound of its own.
   */
  variants: Record<string, Omit<DemoSoundEntry, "event" | "variants">>;
}

export interface AlertsDemo {
  /** The branch's sound settings, one entry per event; tests may change them. */
  sounds: DemoSoundEntry[];
  /** Uploaded sound files by id; their addresses are "/branches/settings/sounds/files/{id}". */
  soundFiles: Map<number, { type: string; data: Buffer }>;
  /** The branch's late threshold in seconds as the server sends it (null sends none). */
  lateAfterSeconds: number | null;
  /**
   * Sent as can_decide with the pending list.
   */
  canDecide: boolean;
  /** Puts the seeded order book back (and the settings above), as at start. */
  restore(): void;
  /** Empties the pending list: every waiting order is taken by another device. */
  clearPending(): void;
  /** Adds an order waiting for a decision, placed `minutesAgo` before the demo clock. */
  addPending(order?: { type?: DemoOrderRecord["order_type"]; minutesAgo?: number; name?: string; totalMinor?: number }): DemoOrderRecord;
}

const SOUND_EVENTS = [
  "new_order",
  "order_ready",
  "order_late",
  "payment_received",
  "driver_assigned",
  "item_86ed",
  "error",
  "call_for_help",
  "chat_message",
  "chat_ping",
];

/**
 * Id of the seeded upload. The order_late entry's url and the key in the file map both use it, so
 * the two have to agree.
 */
const SEEDED_FILE = 1;
/**
 * Gives a path without an origin. It is stored that way because the origin is known only once a
 * request comes in; soundsFor adds it.
 */
const filePath = (id: number) => `/branches/settings/sounds/files/${id}`;

/**
 * Builds new objects on each call, so a restore cannot bring back entries that a test has changed.
 * The seed covers the different cases: order_ready is muted, chat_message is at volume 40,
 * order_late has an uploaded file, and new_order has a preset plus a delivery variant.
 */
function seedSounds(): DemoSoundEntry[] {
  return SOUND_EVENTS.map((event): DemoSoundEntry => ({
    event,
    is_enabled: event !== "order_ready",
    volume: event === "chat_message" ? 40 : 100,
    is_custom: event === "order_late",
    url: event === "order_late" ? filePath(SEEDED_FILE) : null,
    source: event === "new_order" ? "preset" : event === "order_late" ? "custom" : null,
    preset_key: event === "new_order" ? "voice_calm" : null,
    variants:
      event === "new_order"
        ? { delivery: { is_enabled: true, volume: 100, is_custom: false, url: null, source: "preset", preset_key: "chime" } }
        : {},
  }));
}

/** A short beep as a WAV file: the seeded upload. */
export function beepWav(seconds = 0.4, hz = 880, rate = 8000): Buffer {
  // One byte per sample: 0.4 s at 8000 Hz gives 3200 samples, and a file of 3244 bytes with the
  // header.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples);
  // 8-bit WAV samples are unsigned with silence at 128, so the sine swings between 68 and 188 and
  // stays within a byte.
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * hz * i) / rate));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  // RIFF counts what follows this field: the remaining 36 header bytes plus the samples, 3236 for
  // the default beep.
  head.writeUInt32LE(36 + samples, 4);
  head.write("WAVEfmt ", 8);
  // The format block: 16 bytes long, PCM, one channel. With one byte per frame the byte rate
  // equals the sample rate, which is why rate is written twice, followed by a frame size of 1 and
  // 8 bits per sample.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write("data", 36);
  // Length of the sample data alone, without the header; it has to match the number of bytes
  // appended below.
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

function seedSoundFiles(): Map<number, { type: string; data: Buffer }> {
  return new Map([[SEEDED_FILE, { type: "audio/wav", data: beepWav() }]]);
}

/** The entries with absolute file addresses, as the platform sends them. */
function soundsFor(sounds: DemoSoundEntry[], origin: string): DemoSoundEntry[] {
  // Only paths starting with "/" get the origin; null and addresses that are already absolute pass
  // through unchanged.
  const absolute = (url: string | null) => (url && url.startsWith("/") ? origin + url : url);
  // Works on a deep clone, so the stored entries keep their relative paths and the answer shares
  // no objects with them. Variants have a url of their own and are converted too.
  return structuredClone(sounds).map((entry) => ({
    ...entry,
    url: absolute(entry.url),
    variants: Object.fromEntries(Object.entries(entry.variants).map(([type, v]) => [type, { ...v, url: absolute(v.url) }])),
  }));
}

/**
 * Ties each running demo to its alerts settings through its state object, so several servers in
 * one process stay apart. The weak key lets the settings go together with the state.
 */
const demos = new WeakMap<DemoState, AlertsDemo>();

/** The alerts settings of one running demo (tests change them between requests). */
export function alertsDemo(state: DemoState): AlertsDemo {
  // Filled by alertRoutes, which must have run for this state first; otherwise this throws rather
  // than hand out settings that no route reads.
  const found = demos.get(state);
  if (!found) throw new Error("The alerts routes are not part of this demo platform.");
  return found;
}

/** An order of the book in the shape of the pending list. */
export function pendingOrderOf(order: DemoOrderRecord) {
  // Payment decides two flags below: a paid web or app order is paid_online, an unpaid one is
  // cash, and an order paid through another channel is neither. An empty customer name becomes
  // null, and the reference stands in for a missing ticket label.
  const paid = order.status.payment === "paid";
  return {
    id: order.id,
    placed_at: order.timestamps.placed_at,
    order_type: order.order_type,
    revision: order.revision,
    ticket_label: order.ticket_label ?? order.reference,
    channel: order.channel,
    customer_name: order.customer.snapshot?.name || null,
    total_minor: order.total_minor,
    currency: order.currency,
    schedule: null,
    payment: {
      paid_online: paid && (order.channel === "web" || order.channel === "app"),
      cash: !paid,
      status: order.status.payment,
    },
  };
}

/**
 * Creates the settings, registers them under the state and returns the two operator routes that
 * read them. Handlers go through demo and state on each request, so a change made between two
 * requests shows in the next answer. The never in the return type says that neither route gives a
 * refusal.
 */
export function alertRoutes(state: DemoState, now: () => number): AccountRoute<never>[] {
  const demo: AlertsDemo = {
    sounds: seedSounds(),
    soundFiles: seedSoundFiles(),
    lateAfterSeconds: 180,
    canDecide: true,
    // Replaces the book, the entries and the file map instead of emptying them, so references
    // taken before a restore point at the old data. The demo object itself stays the same.
    restore() {
      state.orderBook = seedOrderBook(state.branch.id, state.branch.currency, now());
      demo.sounds = seedSounds();
      demo.soundFiles = seedSoundFiles();
      demo.lateAfterSeconds = 180;
      demo.canDecide = true;
    },
    clearPending() {
      const book = state.orderBook;
      // The pending orders are copied into an array before the loop, as each pass changes an order
      // in the book being read.
      for (const order of [...book.orders.values()].filter((o) => o.status.order === "pending")) {
        // Goes through the book's change function with the event type "order_status.accepted",
        // instead of setting the status on the order directly.
        book.change(order.id, "order_status.accepted", (o) => {
          o.status.order = "accepted";
          o.timestamps.accepted_at = new Date(now()).toISOString();
        }, now());
      }
    },
    // Writes the order and its "order.placed" event straight into the book. With no argument it is
    // an unpaid web delivery placed right now.
    addPending({ type = "delivery", minutesAgo = 0, name = "Noor Aziz", totalMinor = 2150 } = {}) {
      const book = state.orderBook;
      // One above the highest id in the book, and 5001 at the lowest. The ticket and reference
      // derive from it: 5003 gives "#103" and "A1042", so they are unique as long as the id is.
      const id = Math.max(5000, ...book.orders.keys()) + 1;
      const placed = now() - minutesAgo * 60_000;
      const placedAt = new Date(placed).toISOString();
      // Tax already contained in the total: at 20% it is a sixth of the gross amount, so 2150
      // gives 358 after rounding.
      const tax = Math.round(totalMinor / 6);
      const order: DemoOrderRecord = {
        id,
        local_id: null,
        branch_id: state.branch.id,
        order_type: type,
        channel: "web",
        status: { order: "pending", kitchen: "pending", fulfillment: "scheduled", payment: "pending" },
        revision: 1,
        timestamps: { placed_at: placedAt },
        customer: { snapshot: { name } },
        fulfillment: type === "delivery" ? { address: "3 Ancoats Lane, Manchester M4 5AD" } : null,
        ticket_label: `#${id - 4900}`,
        ticket_number: id - 4900,
        reference: `A${id - 3961}`,
        table_code: type === "dine_in" ? "T3" : null,
        note: "",
        total_minor: totalMinor,
        currency: state.branch.currency,
        schedule: null,
        refund: null,
        payments: [],
        lines: [{ id: id * 10, quantity: 1, name: "Margherita", variant_name: "Large", modifiers: [], notes: "", line_total_minor: totalMinor }],
        pricing: { subtotal: totalMinor, discount: 0, wallet_discount: 0, loyalty_discount: 0, tax },
        charges: [],
        discounts: [],
        taxes: [{ rate: 0.2, included_in_price: true, tax_amount_minor: tax }],
        history: [{ type: "order.placed", occurred_at: placedAt }],
      };
      // The order and the event below belong together: the pending list reads the orders, while
      // the book's event pages report the placement.
      book.orders.set(id, order);
      // Event ids continue from the last one; in a book without events the first id is 1001.
      const lastEvent = book.events[book.events.length - 1]?.id ?? 1000;
      book.events.push({ id: lastEvent + 1, order_id: id, type: "order.placed", at: placedAt });
      return order;
    },
  };
  // From here on alertsDemo(state) finds these settings; tests and the sound settings routes
  // depend on it.
  demos.set(state, demo);

  return [
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/sound\/manifest$/,
      // Muted events are sent as well, with is_enabled false.
      handle: (ctx) => ({ data: soundsFor(demo.sounds, ctx.origin) }),
    },
    {
      method: "GET",
      pattern: /^api\/operator\/v1\/pending-orders$/,
      handle: (ctx) => {
        // Spreads into a new array, so sorting leaves the book's own order alone. Oldest first,
        // and the lower id first when two orders were placed at the same moment.
        const waiting = [...state.orderBook.orders.values()]
          .filter((order) => order.status.order === "pending")
          .sort((a, b) => Date.parse(a.timestamps.placed_at ?? "") - Date.parse(b.timestamps.placed_at ?? "") || a.id - b.id);
        return {
          server_time: new Date(ctx.now).toISOString(),
          data: waiting.map(pendingOrderOf),
          late_after_seconds: demo.lateAfterSeconds,
          can_decide: demo.canDecide,
        };
      },
    },
  ];
}

/**
 * Sent with the settings answer and also read by the upload route for its type and size checks, so
 * the page and the server work from the same values.
 */
const SOUND_LIMITS = { max_kilobytes: 2048, max_duration_seconds: 10, accepted_mimes: ["audio/wav", "audio/x-wav", "audio/mpeg"] };
/**
 * Events that may have a sound per order type; for any other event a fulfillment parameter is
 * refused with 422.
 */
const VARIANT_EVENTS = ["new_order", "payment_received"];
const ORDER_TYPES = ["delivery", "collection", "dine_in"];
/**
 * A preset is valid only together with its event: voice_calm fits new_order and order_ready, but
 * is refused for order_late.
 */
const SOUND_PRESETS = [
  { event: "new_order", key: "voice_calm", label: "Calm voice" },
  { event: "new_order", key: "bell_notification", label: "Bell" },
  { event: "new_order", key: "chime", label: "Chime" },
  { event: "order_ready", key: "voice_calm", label: "Calm voice" },
  { event: "order_ready", key: "achievement_bell", label: "Achievement bell" },
  { event: "order_late", key: "classic_alarm", label: "Classic alarm" },
  { event: "order_late", key: "digital_buzzer", label: "Digital buzzer" },
];

interface SoundRouteContext {
  req: IncomingMessage;
  body: unknown;
  origin: string;
}

/**
 * A handler returns a plain object, a refusal built by the caller's answer function (A), or a
 * function that writes the response itself, as the file route does.
 */
interface SoundRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: SoundRouteContext, match: RegExpMatchArray): Record<string, unknown> | A | StreamedAnswer;
}

/** The branch's sound settings page: the same entries the manifest serves, changed per event and per order type. */
export function soundSettingsRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): SoundRoute<A>[] {
  // The answer function comes from the caller, so these routes choose status and body without
  // knowing what form a refusal takes there.
  const refused = () => answer(403, { code: "operator_capability_missing", message: "You may not change the branch's sounds." });
  const invalid = (field: string, message: string) => answer(422, { code: "invalid", message, errors: { [field]: [message] } });
  // Looks at the capabilities on each call, so adding or removing one takes effect with the next
  // request.
  const may = () => state.owner.capabilities.includes("manage_operations");
  // Calls alertsDemo while handling a request, not while the routes are built; alertRoutes may
  // therefore be called later than this function, as long as it is before the first request.
  const settings = (origin: string) => ({
    data: soundsFor(alertsDemo(state).sounds, origin),
    presets: SOUND_PRESETS,
    limits: SOUND_LIMITS,
  });

  /** The entry, and the order type asked for (null for the general sound), or a refusal. */
  const target = (ctx: SoundRouteContext, event: string): { entry: DemoSoundEntry; type: string | null } | A => {
    const entry = alertsDemo(state).sounds.find((e) => e.event === event);
    if (!entry) return answer(404, { code: "not_found", message: "No such sound event." });
    // The request's url is only a path, and URL needs a base to parse it; the host "demo" is
    // thrown away.
    const type = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("fulfillment");
    // Null means the parameter is absent, and the general sound is meant. An empty "?fulfillment="
    // gives "" instead and is refused below, as it is no order type.
    if (type === null) return { entry, type: null };
    if (!VARIANT_EVENTS.includes(event) || !ORDER_TYPES.includes(type)) return invalid("fulfillment", "This event has no sound per order type.");
    return { entry, type };
  };
  // Tells a target from a refusal by its entry property, so the caller's refusal type A must not
  // have a property of that name.
  const found = (t: { entry: DemoSoundEntry; type: string | null } | A): t is { entry: DemoSoundEntry; type: string | null } =>
    typeof t === "object" && t !== null && "entry" in t;
  const shown = (ctx: SoundRouteContext, entry: DemoSoundEntry) => ({ data: soundsFor([entry], ctx.origin)[0] });
  // Writes a sound choice to the event itself or to one order type's variant. A null patch for an
  // order type removes the variant.
  const choice = (entry: DemoSoundEntry, type: string | null, patch: Partial<DemoSoundEntry> | null) => {
    if (type === null) {
      Object.assign(entry, patch);
      return;
    }
    if (patch === null) {
      delete entry.variants[type];
      return;
    }
    // A new variant starts with the event's current is_enabled and volume. The spread order
    // matters: defaults first, then what the variant already holds, then the patch. Choosing
    // "chime" for collection on the seeded new_order gives volume 100, enabled, source "preset".
    const { is_enabled, volume } = entry;
    entry.variants[type] = { is_enabled, volume, is_custom: false, url: null, source: null, preset_key: null, ...entry.variants[type], ...patch };
  };

  return [
    { method: "GET", pattern: /^branches\/settings\/sounds$/, handle: (ctx) => settings(ctx.origin) },
    {
      method: "GET",
      pattern: /^branches\/settings\/sounds\/files\/(\d+)$/,
      handle: (_ctx, match) => {
        const file = alertsDemo(state).soundFiles.get(Number(match[1]));
        if (!file) return answer(404, { code: "not_found", message: "No such file." });
        // The file is binary, so the handler returns a writer instead of an object.
        return async (res: ServerResponse) => {
          res.writeHead(200, { "Content-Type": file.type, "Content-Length": file.data.length, "Cache-Control": "no-store" });
          res.end(file.data);
        };
      },
    },
    {
      method: "PUT",
      pattern: /^branches\/settings\/sounds\/([a-z0-9_]+)$/,
      // The capability is checked before the event is looked up, so an owner without it gets 403
      // even for an unknown event.
      handle: (ctx, match) => {
        if (!may()) return refused();
        const t = target(ctx, match[1] as string);
        if (!found(t)) return t;
        // Anything but an object counts as an empty change: no field is touched and the answer
        // shows the entry as it stands.
        const body = ctx.body && typeof ctx.body === "object" && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
        // Fields are tested with "in" so that a missing one leaves the setting alone; for the
        // preset, null has a meaning of its own.
        if ("is_enabled" in body) {
          if (typeof body.is_enabled !== "boolean") return invalid("is_enabled", "Send true or false.");
          // Muting and volume belong to the whole event; with a fulfillment parameter even a valid
          // value is refused. The volume below follows the same rule.
          if (t.type !== null) return invalid("is_enabled", "Mute the event itself.");
          t.entry.is_enabled = body.is_enabled;
        }
        if ("volume" in body) {
          const volume = body.volume;
          // Whole numbers from 0 to 100, both ends included; 40.5 and "40" are refused.
          if (typeof volume !== "number" || !Number.isInteger(volume) || volume < 0 || volume > 100) return invalid("volume", "The volume is 0 to 100.");
          if (t.type !== null) return invalid("volume", "Set the event's own volume.");
          t.entry.volume = volume;
        }
        if ("preset" in body) {
          const preset = body.preset;
          if (preset === null) {
            // Null clears the choice: the event keeps its entry with an empty source, while an
            // order type loses its variant altogether.
            choice(t.entry, t.type, t.type === null ? { is_custom: false, url: null, source: null, preset_key: null } : null);
          } else if (typeof preset === "string" && SOUND_PRESETS.some((p) => p.event === t.entry.event && p.key === preset)) {
            choice(t.entry, t.type, { is_custom: false, url: null, source: "preset", preset_key: preset });
          } else {
            return invalid("preset", "There is no such sound for this event.");
          }
        }
        return shown(ctx, t.entry);
      },
    },
    {
      method: "POST",
      pattern: /^branches\/settings\/sounds\/([a-z0-9_]+)$/,
      handle: (ctx, match) => {
        if (!may()) return refused();
        const t = target(ctx, match[1] as string);
        if (!found(t)) return t;
        // Multipart data has to arrive as raw bytes; any other body becomes an empty buffer, in
        // which no sound part is found, and gets 422.
        const body = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
        const file = parseMultipart(body, ctx.req.headers["content-type"]).find((part) => part.name === "sound");
        if (!file || file.data.length === 0) return invalid("sound", "Send a sound file as the field sound.");
        const type = (file.contentType ?? "").toLowerCase();
        if (!SOUND_LIMITS.accepted_mimes.includes(type)) return invalid("sound", "The sound must be a WAV or MP3 file.");
        if (file.data.length > SOUND_LIMITS.max_kilobytes * 1024) return invalid("sound", "The sound may not be larger than 2MB.");
        const files = alertsDemo(state).soundFiles;
        // Next free id: 2 after the seeded file. Replaced uploads stay in the map, so ids are not
        // reused until a restore.
        const id = Math.max(0, ...files.keys()) + 1;
        files.set(id, { type, data: Buffer.from(file.data) });
        // Sets all four source fields together, so no preset_key stays behind next to the new
        // file; volume and is_enabled are not touched.
        choice(t.entry, t.type, { is_custom: true, url: filePath(id), source: "custom", preset_key: null });
        return shown(ctx, t.entry);
      },
    },
  ];
}
