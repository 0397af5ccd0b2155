// The demo restaurant's stamp cards: the programme with its suggested defaults, the print
// batches with their PDFs and signed addresses, the cards the stamp desk finds, stamping with a daily cap and overflow, redeeming, undo within ten minutes,
// and a frame decoder that reads a chosen card from the n-th upload.
import type { IncomingMessage, ServerResponse } from "node:http";
import type {
  StampCard,
  StampCardBatch,
  StampCardDesign,
  StampCardHistoryItem,
  StampCardProgramme,
} from "../src/screens/loyalty-cards/types";
import { dammCheck, SERIAL_PATTERN, cardTokenFromUrl, CARD_TOKEN_PATTERN } from "../src/screens/loyalty-cards/desk-input";
import { jpegWidth, parseMultipart } from "./multipart";
import type { DemoState } from "./seed";

/**
 * The plain answer of a route, as opposed to a refusal of type `A` or an answer that writes the
 * response itself.
 */
type Json = Record<string, unknown> | unknown[];

export interface StampCardRouteContext {
  req: IncomingMessage;
  state: DemoState;
  /**
   * A `Buffer` for the multipart uploads and a parsed value for JSON calls. Handlers check which
   * one they got before they use it.
   */
  body: unknown;
  origin: string;
  /**
   * The time of the request in milliseconds. Handlers use this and not the system clock, so caps,
   * expiries and undo windows within one call agree with each other.
   */
  now: number;
}

/**
 * For answers that are not JSON, such as artwork and PDFs: the function sets its own headers and
 * ends the response.
 */
type StreamedAnswer = (res: ServerResponse) => Promise<void>;

export interface StampCardRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: StampCardRouteContext, match: RegExpMatchArray): Json | A | StreamedAnswer;
}

/**
 * A card as the demo stores it. The two extra fields are for finding it and must go through
 * `publicCard` before the card is sent out.
 */
interface DemoCard extends StampCard {
  token: string;
  /**
   * Digits only, with the country code, because the lookup compares it with the digits of what was
   * typed.
   */
  phone: string | null;
}

export interface DecodedFrame {
  width: number | null;
  at: number;
}

/**
 * The live state behind the routes, not a copy. Handlers read these fields on each call, so a test
 * that changes a permission, the programme or the batches sees the effect on its next request.
 */
export interface StampCardDemo {
  /**
   * Guards changes to the programme, its artwork and the batches; `canStamp` guards stamping and
   * redeeming.
   */
  canManage: boolean;
  canStamp: boolean;
  programme: StampCardProgramme | null;
  readonly cards: Map<number, DemoCard>;
  /** Every uploaded frame, oldest first. */
  readonly frames: DecodedFrame[];
  /** The `upload`-th frame (counted from 1) reads the card `cardId`'s token. */
  decodeOn: { upload: number; cardId: number } | null;
  /** The uploaded front artwork, served on the demo's own origin. */
  artwork: { type: string; data: Buffer } | null;
  card(serial: string): DemoCard | undefined;
  cardAddress(card: DemoCard): string;
  /** The print batches, newest first. */
  batches: StampCardBatch[];
}

/**
 * Weak keys let a stopped demo's state be collected together with its cards. Building the routes
 * twice for one state replaces the earlier entry.
 */
const demos = new WeakMap<DemoState, StampCardDemo>();

/** The stamp-card part of a running demo, for tests. */
export function stampCardDemo(state: DemoState): StampCardDemo | undefined {
  return demos.get(state);
}

const UNDO_WINDOW_MS = 10 * 60_000;
const DAILY_CAP = 6;
const BASE32 = "abcdefghijklmnopqrstuvwxyz234567";

/**
 * Derives the token from the id alone, so a card has the same address after each restart. Every
 * step picks one of the 32 letters by the remainder of the running seed.
 */
function tokenFor(id: number): string {
  let token = "";
  let seed = id * 2654435761;
  for (let i = 0; i < 32; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    token += BASE32[seed % 32];
  }
  return token;
}

/**
 * Adds the prefix and the check digit to a six-digit body: "123456" becomes "PM-123456-6".
 */
function serialFor(body: string): string {
  return `PM-${body}-${dammCheck(body)}`;
}

/**
 * Builds a fresh object on each call, so a caller may change or keep the result without altering
 * the defaults of the next. The null id marks a programme that was not saved yet; saving sets it
 * to 1.
 */
export function demoDefaults(): StampCardProgramme {
  return {
    id: null,
    artwork_url: null,
    auto_reward_line: "Fill the card for a free coffee",
    currency_code: "GBP",
    name: "Coffee card",
    is_active: true,
    stamps_required: 8,
    prestamped_count: 1,
    earn_mode: "per_item",
    stamps_per_unit: 1,
    qualifying_product_ids: null,
    qualifying_category_ids: [2, 1],
    min_spend_minor: null,
    fulfilment_types: null,
    reward_type: "free_item",
    reward_product_ids: [12, 3],
    reward_category_ids: null,
    reward_max_value_minor: 450,
    reward_amount_minor: null,
    reward_label: "  a free coffee ",
    terms: "  ",
    daily_stamp_cap: DAILY_CAP,
    expiry_days: 365,
    reward_expiry_days: 30,
    design: {
      layout: "classic",
      accent: null,
      illustration: "auto",
      icon: "coffee",
      headline: null,
      reward_line: null,
      show_reward_slot: true,
      back: { show_socials: true, show_address: true, show_phone: true, show_website: false, show_terms: true, message: null },
      paper: "uk",
      artwork: { fit: "cover", overlay_serial: true },
    },
  };
}

/**
 * One line of a card's history plus what the server needs to find and undo it. `history` strips
 * both extra fields before a row leaves the server.
 */
interface Entry extends StampCardHistoryItem {
  cardId: number;
  /** What the row put on the card, for its undo. */
  undoOf?: { stamps: number; status: string; reward_ready: boolean };
}

/**
 * Seeds one card for each state the desk has to show: active, completed with a reward waiting,
 * void, expired, and one without a serial. The dates are offsets from `now`, so the expired card
 * is always a day past and the others stay valid however late the demo starts.
 */
function seedCards(now: number): DemoCard[] {
  const iso = (ms: number) => new Date(ms).toISOString();
  const base = {
    stamps_required: 8,
    prestamped_count: 1,
    reward_ready: false,
    reward_label: "a free coffee",
    reward_expires_at: null,
    expires_at: iso(now + 300 * 86_400_000),
    claimed_at: null,
  };
  // The spreads run from general to specific: the fixed fields, then `base`, then `patch`. A patch
  // can therefore override any of them, as card 104 does with its expiry.
  const card = (id: number, patch: Partial<DemoCard>): DemoCard => ({
    id,
    serial: null,
    status: "active",
    stamps_count: 0,
    customer: null,
    token: tokenFor(id),
    phone: null,
    ...base,
    ...patch,
  });
  // Shared by cards 105 and 106, which also have the same phone, so one phone search finds two
  // cards.
  const alex = { name: "Alex Morgan", phone_masked: "•••• ••• 333", email_masked: null };
  return [
    card(101, {
      serial: serialFor("123456"),
      stamps_count: 3,
      customer: { name: "Sam Carter", phone_masked: "•••• ••• 111", email_masked: "s•••@example.com" },
      claimed_at: iso(now - 20 * 86_400_000),
      phone: "447700900111",
    }),
    card(102, {
      serial: serialFor("234567"),
      status: "completed",
      stamps_count: 8,
      reward_ready: true,
      reward_expires_at: iso(now + 20 * 86_400_000),
      customer: { name: "Priya Shah", phone_masked: "•••• ••• 222", email_masked: null },
      claimed_at: iso(now - 60 * 86_400_000),
      phone: "447700900222",
    }),
    card(103, { serial: serialFor("345678"), status: "void", stamps_count: 2 }),
    card(104, { serial: serialFor("456789"), status: "expired", stamps_count: 5, expires_at: iso(now - 86_400_000) }),
    card(105, { serial: null, stamps_count: 2, customer: alex, claimed_at: iso(now - 5 * 86_400_000), phone: "447700900333" }),
    card(106, { serial: serialFor("567890"), stamps_count: 5, customer: alex, claimed_at: iso(now - 9 * 86_400_000), phone: "447700900333" }),
  ];
}

/**
 * Drops the token and the phone and returns a shallow copy, so an answer keeps the stamp count it
 * was built with when the stored card changes later.
 */
function publicCard(card: DemoCard): StampCard {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { token, phone, ...rest } = card;
  return rest;
}

/**
 * The day in UTC, in the same form as the first ten characters of a stored `created_at`.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The ids are more than labels: they are the keys of the thumbnails, and the preview draws the
 * uploaded artwork only for "custom-artwork".
 */
const DEMO_LAYOUTS = [
  { id: "classic", label: "Classic", best_for: "Cafés and bakeries" },
  { id: "bold", label: "Bold", best_for: "Takeaways with a strong brand" },
  { id: "photo", label: "Photo", best_for: "Places known for one dish" },
  { id: "custom-artwork", label: "Your artwork", best_for: "Restaurants with card art of their own" },
];

const COFFEE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#3d2418" stroke-width="2"><path d="M4 9h13v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z"/><path d="M17 10h2a2 2 0 0 1 0 4h-2"/></svg>';

const THUMBNAIL_HEAD = "<style>.card{box-sizing:border-box;height:100%;padding:6px;font:600 11px sans-serif;color:#fff}</style>";

/**
 * Replaces the characters in a single pass, so the "&" of a reference it has just written is not
 * escaped again. "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The colour ends up inside a style attribute, so an accent counts only as "#" and six hex digits.
 * Null, "red" or a short "#fff" falls back to the brand colour.
 */
function accentOf(design: Partial<StampCardDesign>, brand: string): string {
  return typeof design.accent === "string" && /^#[0-9a-f]{6}$/i.test(design.accent) ? design.accent : brand;
}

function thumbnailCard(layout: string, design: Partial<StampCardDesign>, name: string, brand: string): string {
  // An empty headline falls back to the card's name too, not just a null one.
  const headline = escapeHtml(design.headline || name);
  return `<div class="card" data-layout="${escapeHtml(layout)}" style="background:${accentOf(design, brand)}">${headline}</div>`;
}

/** A small drawing that names what it draws, so a test can read the layout, paper and words. */
function previewDocument(design: Partial<StampCardDesign>, name: string, artworkUrl: string | null, brand: string): string {
  // The layout comes from the request and is printed into both an attribute and the text, so it is
  // escaped once here for both uses.
  const layout = escapeHtml(String(design.layout ?? "classic"));
  const paper = design.paper === "cr80" ? "cr80" : "uk";
  const ratio = paper === "cr80" ? "85.6 / 54" : "85 / 55";
  const headline = escapeHtml(design.headline || name);
  const line = escapeHtml(design.reward_line || "");
  // Needs both the layout and an uploaded file. Other layouts ignore artwork that is still stored.
  const art = layout === "custom-artwork" && artworkUrl ? `<img alt="" src="${escapeHtml(artworkUrl)}" style="width:100%;height:100%;object-fit:cover">` : "";
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{margin:0;padding:16px;font:14px sans-serif}` +
    `.side{aspect-ratio:${ratio};max-width:520px;border-radius:8px;margin-bottom:12px;overflow:hidden;color:#fff;background:${accentOf(design, brand)}}</style></head>` +
    `<body data-layout="${layout}" data-paper="${paper}"><div class="side front"><h1 class="headline">${headline}</h1><p>${line}</p>${art}</div>` +
    `<div class="side back"><p>Layout: ${layout}. Paper: ${paper}.</p></div></body></html>`
  );
}

/**
 * Creates the state of one demo and returns the routes that share it through closures. Everything
 * lives in memory, so calling this again starts with the seeded cards and batches and an empty
 * history.
 */
export function stampCardRoutes<A>(
  state: DemoState,
  answer: (status: number, body: Record<string, unknown>) => A,
): StampCardRoute<A>[] {
  // The same map is handed out as `demo.cards`, so tests and routes work on the same card objects.
  const cards = new Map(seedCards(Date.now()).map((card) => [card.id, card]));
  // Rows are appended and never removed. An undone row stays with its flag set, and the undo adds
  // a row of its own.
  const entries: Entry[] = [];
  // Starts clear of the seeded ids 101 to 106.
  let nextCardId = 200;
  let nextEntryId = 1;
  let artworkVersion = 0;
  const demo: StampCardDemo = {
    canManage: true,
    canStamp: true,
    programme: null,
    cards,
    frames: [],
    decodeOn: null,
    artwork: null,
    card: (serial) => [...cards.values()].find((card) => card.serial === serial),
    cardAddress: (card) => `https://demo.plovermint.test/card/${card.token}`,
    batches: seedBatches(Date.now(), state.owner.name),
  };
  demos.set(state, demo);

  // Two shapes of refusal: with field errors the body holds `message` and `errors`; without them
  // it holds a code made from the status, such as "http_404", and the message.
  const refuse = (status: number, message: string, errors?: Record<string, string[]>) =>
    answer(status, errors ? { message, errors } : { code: `http_${status}`, message });

  const find = (id: string) => cards.get(Number(id));

  // Newest first. `filter` has already made a new array, so `reverse` leaves the order of
  // `entries` alone.
  function history(card: DemoCard): StampCardHistoryItem[] {
    return entries
      .filter((entry) => entry.cardId === card.id)
      .reverse()
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      .map(({ cardId, undoOf, ...row }) => row);
  }

  // Adds a history row for a card. `row` is spread last, so a caller can replace any default, as
  // `newCard` does with the source. An undoable row gets its deadline and the kind of undo
  // address; for other rows both are null. To be undone it also needs `undoOf`, which the caller
  // passes.
  function record(card: DemoCard, row: Partial<Entry> & Pick<Entry, "type">, now: number, undoable: boolean): Entry {
    const entry: Entry = {
      id: nextEntryId++,
      kind: undefined,
      delta: 0,
      source: "desk",
      actor: { name: state.owner.name },
      branch: { name: state.branch.name },
      order: null,
      undo_url_kind: undoable ? (row.type === "redemption" ? "redemption" : "entry") : null,
      undone: false,
      undoable_until: undoable ? new Date(now + UNDO_WINDOW_MS).toISOString() : null,
      created_at: new Date(now).toISOString(),
      cardId: card.id,
      ...row,
    };
    entries.push(entry);
    return entry;
  }

  // Opens the follow-up card after an overflow or a redemption. It keeps the customer, phone and
  // reward terms of `from` but gets its own id and token, no serial and a new expiry. The
  // prestamped count cannot exceed the stamps on the card: 3 overflow stamps with 1 prestamped in
  // the programme leave it at 1.
  function newCard(from: DemoCard, stamps: number, now: number): DemoCard {
    const id = nextCardId++;
    const card: DemoCard = {
      ...from,
      id,
      serial: null,
      status: "active",
      stamps_count: stamps,
      prestamped_count: Math.min(stamps, from.prestamped_count),
      reward_ready: false,
      reward_expires_at: null,
      expires_at: new Date(now + 300 * 86_400_000).toISOString(),
      token: tokenFor(id),
    };
    cards.set(id, card);
    // These stamps are logged as "prestamp" and not "earn", so `stampedToday` leaves them out of
    // the new card's daily count.
    if (stamps > 0) record(card, { type: "entry", kind: "prestamp", delta: stamps, source: "system" }, now, false);
    return card;
  }

  // Adds up what was earned on this card during the UTC day of `now`. Undone rows are skipped, so
  // an undo gives its room back on the same day.
  function stampedToday(card: DemoCard, now: number): number {
    const day = isoDay(now);
    return entries
      .filter((e) => e.cardId === card.id && e.type === "entry" && e.kind === "earn" && !e.undone && e.created_at.slice(0, 10) === day)
      .reduce((sum, e) => sum + (e.delta ?? 0), 0);
  }

  // Tries the readings of the typed text from the strictest to the loosest: a card token or
  // address, a serial, then a phone number. Text that fits none of them finds nothing.
  function lookup(q: string): DemoCard[] {
    const text = q.trim();
    const lower = text.toLowerCase();
    const all = [...cards.values()];
    const token = CARD_TOKEN_PATTERN.test(lower) ? lower : cardTokenFromUrl(text);
    // Once the text is read as a token the search ends here, even if no card has it.
    if (token) return all.filter((card) => card.token === token);
    const serial = SERIAL_PATTERN.exec(text);
    if (serial) {
      // Stored bodies have six digits, so leading zeros are restored before the check digit is
      // worked out and the bodies are compared: "1234" is treated as "001234".
      const body = (serial[2] ?? "").padStart(6, "0");
      const check = serial[3];
      // A check digit that does not match finds nothing.
      if (check !== undefined && String(dammCheck(body)) !== check) return [];
      const hits = all.filter((card) => card.serial?.split("-")[1] === body);
      // Digits that fit the serial pattern but belong to no card may still be a phone number, so
      // the search goes on.
      if (hits.length > 0) return hits;
    }
    const digits = text.replace(/\D/g, "");
    if (digits.length >= 7) {
      // Comparing the last nine digits makes the country code and the leading zero irrelevant:
      // "+44 7700 900333" and "07700 900333" both end in 700900333. Cards without a phone never
      // match.
      const tail = digits.slice(-9);
      return all.filter((card) => card.phone?.endsWith(tail));
    }
    return [];
  }

  return [
    {
      method: "GET",
      pattern: /^api\/stamp-cards$/,
      // The programme is null until one is saved, and the defaults are sent beside it. The stats
      // are fixed figures and do not follow the cards or batches.
      handle: () => ({
        programme: demo.programme,
        defaults: demoDefaults(),
        can_manage: demo.canManage,
        can_stamp: demo.canStamp,
        stats: { printed: 120, claimed: 34, active: 41, completed_waiting: 3, redeemed_30d: 9, stamps_30d: 212 },
        brand: { accent_hex: state.accentColor ?? "#0f766e", name: state.tenant.name },
        layouts: DEMO_LAYOUTS,
        illustrations: [
          { id: "auto", svg: null },
          { id: "coffee", svg: COFFEE_SVG },
          { id: "pizza", svg: null },
        ],
        icons: ["coffee", "star", "heart", "pizza"],
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/stamp-cards\/programme$/,
      handle: (ctx) => {
        if (!demo.canManage) return refuse(403, "Only an owner or admin can change the stamp card.");
        const body = (ctx.body ?? {}) as Partial<StampCardProgramme>;
        // Collects the errors of all fields, so that one refusal can name a blank name and a wrong
        // stamp count together.
        const errors: Record<string, string[]> = {};
        if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the stamp card a name."];
        const required = body.stamps_required;
        if (typeof required !== "number" || !Number.isInteger(required) || required < 2 || required > 20) {
          errors.stamps_required = ["A card needs between 2 and 20 stamps."];
        }
        if (Object.keys(errors).length > 0) return refuse(422, "The given data was invalid.", errors);
        const defaults = demoDefaults();
        // Later spreads win: defaults, then the current programme, then the request. The id,
        // currency and artwork address come last so that a request cannot set them. The merge is
        // shallow, so a `design` in the body replaces the whole earlier design.
        const saved: StampCardProgramme = {
          ...defaults,
          ...demo.programme,
          ...body,
          id: 1,
          currency_code: "GBP",
          artwork_url: demo.programme?.artwork_url ?? null,
        };
        demo.programme = saved;
        return { programme: saved };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/preview$/,
      // Draws what was sent without saving it. A `Buffer` is an object as well, so it is ruled out
      // explicitly and ends in the refusal for a missing programme.
      handle: (ctx) => {
        const body = (ctx.body && typeof ctx.body === "object" && !Buffer.isBuffer(ctx.body) ? ctx.body : {}) as {
          programme?: { name?: unknown; design?: Partial<StampCardDesign> & { layout?: string | null } };
          thumbnails?: unknown;
        };
        const programme = body.programme;
        if (!programme || typeof programme !== "object" || !programme.design) return refuse(422, "Send the programme to draw.");
        const name = typeof programme.name === "string" ? programme.name : "";
        const design = programme.design;
        const brand = state.accentColor ?? "#0f766e";
        if (body.thumbnails === true) {
          const cards: Record<string, string | null> = {};
          // Each layout is drawn with the same design, and the layout named in the design itself
          // is not used.
          for (const layout of DEMO_LAYOUTS) cards[layout.id] = thumbnailCard(layout.id, design, name, brand);
          return { thumbnails: { head: THUMBNAIL_HEAD, cards } };
        }
        // The artwork address is taken from the saved programme, not from the request, because
        // only an upload sets it.
        return { html: previewDocument(design, name, demo.programme?.artwork_url ?? null, brand) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/programme\/artwork$/,
      handle: (ctx) => {
        if (!demo.canManage) return refuse(403, "Only an owner or admin can change the stamp card.");
        if (!demo.programme) return refuse(422, "Save the stamp card first.");
        const raw = Buffer.isBuffer(ctx.body) ? ctx.body : null;
        // The boundary that separates the parts is in the request's content type, so the parser
        // needs the header as well as the bytes.
        const part = raw ? parseMultipart(raw, ctx.req.headers["content-type"]).find((p) => p.name === "artwork") : undefined;
        if (!part || !part.filename || part.data.length === 0) return refuse(422, "Attach the artwork.", { artwork: ["Attach the artwork."] });
        const type = part.contentType ?? "";
        if (!["image/jpeg", "image/png", "image/webp"].includes(type)) {
          return refuse(422, "Use a JPG, PNG or WebP image.", { artwork: ["Use a JPG, PNG or WebP image."] });
        }
        // Copies the part, so the stored picture does not share memory with the request body.
        demo.artwork = { type, data: Buffer.from(part.data) };
        // Each upload gets a new number and so a new address, which makes a browser load the new
        // picture where the old address might have come from its cache.
        artworkVersion += 1;
        demo.programme = { ...demo.programme, artwork_url: `${ctx.origin}/api/stamp-cards/programme/artwork/${artworkVersion}` };
        return { programme: demo.programme };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/stamp-cards\/programme\/artwork$/,
      // Clears the bytes and the address together, since an address without bytes would answer
      // 404. Calling it with no artwork does no harm, and the programme in the answer may be null.
      handle: () => {
        if (!demo.canManage) return refuse(403, "Only an owner or admin can change the stamp card.");
        demo.artwork = null;
        if (demo.programme) demo.programme = { ...demo.programme, artwork_url: null };
        return { programme: demo.programme };
      },
    },
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/programme\/artwork\/\d+$/,
      handle: () => {
        // The number in the address is not looked up: any version serves the current artwork. The
        // local constant keeps this picture for the writer below even if the artwork is replaced
        // meanwhile.
        const artwork = demo.artwork;
        if (!artwork) return refuse(404, "No artwork.");
        return async (res: ServerResponse) => {
          res.writeHead(200, { "Content-Type": artwork.type, "Content-Length": artwork.data.length, "Cache-Control": "no-store" });
          res.end(artwork.data);
        };
      },
    },
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/desk\/lookup$/,
      handle: (ctx) => {
        // `req.url` holds just the path and query, and `URL` needs a base to parse it. The host is
        // never used.
        const q = new URL(ctx.req.url ?? "/", "http://demo").searchParams.get("q") ?? "";
        return { cards: lookup(q).map(publicCard) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/desk\/decode$/,
      // Stands in for a real picture reader: it records the upload and answers with the card a
      // test chose in `decodeOn`. No token is read from the picture itself.
      handle: (ctx) => {
        const body = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
        const frame = parseMultipart(body, ctx.req.headers["content-type"]).find((part) => part.name === "frame");
        if (!frame || frame.filename !== "frame.jpg") return refuse(422, "Send one picture as the field frame.", { frame: ["Send a picture."] });
        // The frame is recorded before the script is checked, so the current upload counts. With
        // `upload: 3` the first two answers are empty and the third finds the card.
        demo.frames.push({ width: jpegWidth(frame.data), at: ctx.now });
        const script = demo.decodeOn;
        const card = script && demo.frames.length >= script.upload ? cards.get(script.cardId) : undefined;
        if (!card) return { text: null, cards: [] };
        // The script works once; later frames read nothing until a test sets it again.
        demo.decodeOn = null;
        return { text: card.token, cards: [publicCard(card)] };
      },
    },
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/cards\/(\d+)$/,
      handle: (_ctx, match) => {
        const card = find(match[1] as string);
        if (!card) return refuse(404, "No such card.");
        return { card: publicCard(card), history: history(card) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/cards\/(\d+)\/stamps$/,
      // Adds stamps in two limits: first what the day allows, then what the card can hold. Card
      // 106 with 6 of 8 stamps, 1 of them from today, and 7 asked for: the day leaves 5, the card
      // takes 2, and the remaining 3 open an overflow card.
      handle: (ctx, match) => {
        if (!demo.canStamp) return refuse(403, "You may not stamp cards.");
        const card = find(match[1] as string);
        if (!card) return refuse(404, "No such card.");
        // A missing count becomes NaN and fails the integer test below, while a numeric string
        // such as "3" is accepted.
        const asked = Number((ctx.body as { count?: unknown } | undefined)?.count);
        if (!Number.isInteger(asked) || asked < 1 || asked > 10) {
          return refuse(422, "Give between 1 and 10 stamps.", { count: ["Give between 1 and 10 stamps."] });
        }
        if (card.status !== "active" && card.status !== "unissued") return refuse(422, "This card cannot be stamped.");
        const room = Math.max(0, DAILY_CAP - stampedToday(card, ctx.now));
        if (room === 0) return refuse(422, `Daily limit: this card can only get ${DAILY_CAP} stamps a day.`);
        const count = Math.min(asked, room);
        const clamped = count < asked;
        // Taken before the card is touched, because the undo restores exactly these values.
        const before = { stamps: card.stamps_count, status: card.status, reward_ready: card.reward_ready };
        const onCard = Math.min(count, card.stamps_required - card.stamps_count);
        const extra = count - onCard;
        card.stamps_count += onCard;
        // An unissued card becomes active with its first stamps.
        card.status = "active";
        const completed = card.stamps_count >= card.stamps_required;
        if (completed) {
          card.status = "completed";
          card.reward_ready = true;
          card.reward_expires_at = new Date(ctx.now + 30 * 86_400_000).toISOString();
        }
        // The row records what landed on this card, not what was asked for, and the daily count
        // and the undo both read this number.
        record(card, { type: "entry", kind: "earn", delta: onCard, undoOf: before }, ctx.now, true);
        const overflow = extra > 0 ? newCard(card, extra, ctx.now) : null;
        return {
          card: publicCard(card),
          clamped,
          message: clamped ? `Daily limit: this card can only get ${DAILY_CAP} stamps a day, so fewer were added.` : null,
          completed,
          overflow_card: overflow ? publicCard(overflow) : null,
        };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/cards\/(\d+)\/redeem$/,
      // Closes a completed card and opens the next one, which starts with the prestamped count.
      // The old card keeps its stamps and its reward expiry.
      handle: (ctx, match) => {
        if (!demo.canStamp) return refuse(403, "You may not redeem cards.");
        const card = find(match[1] as string);
        if (!card) return refuse(404, "No such card.");
        if (card.status !== "completed" || !card.reward_ready) return refuse(422, "This card's reward is not ready.");
        const before = { stamps: card.stamps_count, status: card.status, reward_ready: card.reward_ready };
        card.status = "redeemed";
        card.reward_ready = false;
        record(card, { type: "redemption", undoOf: before }, ctx.now, true);
        const next = newCard(card, card.prestamped_count, ctx.now);
        return { card: publicCard(card), next_card: publicCard(next) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/(redemptions|entries)\/(\d+)\/undo$/,
      handle: (ctx, match) => {
        const type = match[1] === "redemptions" ? "redemption" : "entry";
        // Ids run through both kinds of rows, so the kind in the path must match too: a redemption
        // cannot be undone through the entries address.
        const entry = entries.find((e) => e.id === Number(match[2]) && e.type === type);
        // Prestamps and undo rows carry no `undoOf`, so they are answered as if they did not
        // exist.
        if (!entry || !entry.undoOf) return refuse(404, "Nothing to undo.");
        if (entry.undone) return refuse(422, "This was undone already.");
        // The window is closed at exactly ten minutes, not just after it.
        if (!entry.undoable_until || Date.parse(entry.undoable_until) <= ctx.now) return refuse(422, "The undo window has closed.");
        // The cast holds because the routes never remove a card from the map.
        const card = cards.get(entry.cardId) as DemoCard;
        card.stamps_count = entry.undoOf.stamps;
        card.status = entry.undoOf.status;
        card.reward_ready = entry.undoOf.reward_ready;
        // Undoing the stamp that completed a card takes its reward expiry away. Undoing a
        // redemption makes the reward ready again, so the expiry it still has is kept.
        if (!card.reward_ready) card.reward_expires_at = null;
        entry.undone = true;
        // The undo is logged as its own row, which cannot be undone. Taking back 2 stamps shows as
        // -2; taking back a redemption shows as 0.
        record(card, { type: "entry", kind: "undo", delta: type === "entry" ? -(entry.delta ?? 0) : 0 }, ctx.now, false);
        return { card: publicCard(card) };
      },
    },
    ...batchRoutes(demo, state.owner.name, refuse),
    ...pdfRoutes(demo, refuse),
  ];
}

/** Serial bodies of the print batches start here, clear of the desk's seeded cards. */
const FIRST_BATCH_SERIAL = 700001;
/** The batch PDF comes in parts of this many cards. */
const PDF_PART_SIZE = 100;

function batchSerial(n: number): string {
  return serialFor(String(n).padStart(6, "0"));
}

/**
 * Builds a batch of consecutive serials and the list of its PDF parts. `patch` goes over the
 * defaults; the parts are added afterwards and always follow `start` and `quantity`.
 */
function makeBatch(
  id: number,
  start: number,
  quantity: number,
  patch: Partial<StampCardBatch> & Pick<StampCardBatch, "created_at">,
): StampCardBatch {
  const batch: StampCardBatch = {
    id,
    label: null,
    quantity,
    first_serial: batchSerial(start),
    last_serial: batchSerial(start + quantity - 1),
    claimed_count: 0,
    created_by: null,
    voided_at: null,
    void_reason: null,
    ...patch,
  };
  if (quantity > PDF_PART_SIZE) {
    const parts = [];
    // 250 cards from 700071 give 700071 to 700170, 700171 to 700270 and 700271 to 700320. The
    // `Math.min` keeps the last part from running past the batch.
    for (let from = start; from < start + quantity; from += PDF_PART_SIZE) {
      const count = Math.min(PDF_PART_SIZE, start + quantity - from);
      parts.push({ from: batchSerial(from), to: batchSerial(from + count - 1), count });
    }
    batch.pdf_parts = parts;
  } else {
    // A small batch still lists one part that covers it all, so readers need no special case.
    batch.pdf_parts = [{ from: batch.first_serial, to: batch.last_serial, count: quantity }];
  }
  return batch;
}

/**
 * The three ranges adjoin without overlapping: 700001 to 700020, 700021 to 700070 and 700071 to
 * 700320. They are listed newest first, the order in which new batches are added.
 */
function seedBatches(now: number, owner: string): StampCardBatch[] {
  const iso = (days: number) => new Date(now - days * 86_400_000).toISOString();
  return [
    makeBatch(3, FIRST_BATCH_SERIAL + 70, 250, { label: "Counter, October", claimed_count: 41, created_at: iso(6), created_by: { name: owner } }),
    makeBatch(2, FIRST_BATCH_SERIAL + 20, 50, { label: "Market stall", created_at: iso(40), voided_at: iso(30), void_reason: "Left at the market" }),
    makeBatch(1, FIRST_BATCH_SERIAL, 20, { claimed_count: 12, created_at: iso(90) }),
  ];
}

function batchRoutes<A>(
  demo: StampCardDemo,
  owner: string,
  refuse: (status: number, message: string, errors?: Record<string, string[]>) => A,
): StampCardRoute<A>[] {
  // The next number follows the highest one in any batch, void ones included, so a printed serial
  // is not given out twice. With no batches it is `FIRST_BATCH_SERIAL`.
  const nextStart = () => {
    const ends = demo.batches.map((batch) => Number(batch.last_serial.split("-")[1]));
    return Math.max(FIRST_BATCH_SERIAL - 1, ...ends) + 1;
  };
  return [
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/batches$/,
      handle: () => ({ batches: demo.batches }),
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/batches$/,
      handle: (ctx) => {
        if (!demo.canManage) return refuse(403, "Only an owner or admin can print cards.");
        if (!demo.programme) return refuse(422, "Save the stamp card first.");
        const body = (ctx.body ?? {}) as { quantity?: unknown; label?: unknown };
        const quantity = body.quantity;
        if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1 || quantity > 1000) {
          return refuse(422, "Make between 1 and 1,000 cards at a time.", { quantity: ["Make between 1 and 1,000 cards at a time."] });
        }
        const label = typeof body.label === "string" && body.label.trim() !== "" ? body.label.trim() : null;
        // Measured after trimming, so spaces around the name do not count towards the 60.
        if (label !== null && label.length > 60) return refuse(422, "Keep the name to 60 characters.", { label: ["Keep the name to 60 characters."] });
        // The 0 covers an empty list, where the first batch gets id 1.
        const id = Math.max(0, ...demo.batches.map((batch) => batch.id)) + 1;
        const batch = makeBatch(id, nextStart(), quantity, {
          label,
          created_at: new Date(ctx.now).toISOString(),
          created_by: { name: owner },
        });
        // Puts the new batch in front and makes a new array, so a list a test took earlier does
        // not grow.
        demo.batches = [batch, ...demo.batches];
        return { batch };
      },
    },
    {
      method: "POST",
      pattern: /^api\/stamp-cards\/batches\/(\d+)\/void$/,
      handle: (ctx, match) => {
        if (!demo.canManage) return refuse(403, "Only an owner or admin can void cards.");
        const batch = demo.batches.find((entry) => entry.id === Number(match[1]));
        if (!batch) return refuse(404, "No such batch.");
        if (batch.voided_at) return refuse(422, "This batch is void already.");
        const reason = (ctx.body as { reason?: unknown } | undefined)?.reason;
        batch.voided_at = new Date(ctx.now).toISOString();
        // The reason is optional: blank or missing text is stored as null, and a long one is cut
        // to 120 characters without a refusal.
        batch.void_reason = typeof reason === "string" && reason.trim() !== "" ? reason.trim().slice(0, 120) : null;
        return {};
      },
    },
  ];
}

/** A one-page PDF written by hand that names what it holds, so a test can tell the files apart. */
export function demoPdf(title: string): Buffer {
  // Brackets and backslashes delimit or escape text in a PDF string, so they get a backslash.
  // Characters outside printable ASCII become "?", which also keeps one character equal to one
  // byte for the offsets below.
  const content = `BT /F1 18 Tf 72 770 Td (${title.replace(/[^\x20-\x7e]/g, "?").replace(/[()\\]/g, "\\$&")}) Tj ET`;
  // The position in this list is the object's number, counted from 1. References such as "4 0 R"
  // depend on it, so the order cannot change on its own.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset has to be noted before the object is appended, since it marks where the object
    // begins.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // The table has one entry more than there are objects, because entry 0 is the fixed free entry.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants each entry to be exactly 20 bytes, so the padding and the space before the
  // line break are both needed.
  text += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, "latin1");
}

const PRINT_FORMATS = ["sheet", "single", "avery"];

function pdfRoutes<A>(demo: StampCardDemo, refuse: (status: number, message: string) => A): StampCardRoute<A>[] {
  // Maps a signed token to the finished title, not to the path. The address therefore serves the
  // same file later, until the server stops and the map is gone.
  const signed = new Map<string, string>();
  let nextSigned = 1;
  const queryOf = (ctx: StampCardRouteContext) => new URL(ctx.req.url ?? "/", "http://demo").searchParams;

  /** The title of the PDF a path and query ask for, or the refusal. */
  function pdfTitle(path: string, query: URLSearchParams): string | A {
    const format = query.get("format") ?? "";
    if (!PRINT_FORMATS.includes(format)) return refuse(422, "Pick one of the print formats.");
    if (path === "sample.pdf") return `Stamp card test sheet, ${format}`;
    // A path that does not fit gives NaN, which equals no id, and so ends in the 404 below.
    const batch = demo.batches.find((entry) => entry.id === Number(/^batches\/(\d+)\/pdf$/.exec(path)?.[1]));
    if (!batch) return refuse(404, "No such batch.");
    if (batch.voided_at) return refuse(422, "This batch is void: its cards cannot be printed.");
    // The ends of the range are printed as the query gives them; the batch's own serials fill in
    // for a missing one.
    return `Stamp cards ${query.get("from") ?? batch.first_serial} to ${query.get("to") ?? batch.last_serial}, ${format}`;
  }

  const servePdf = (title: string): StreamedAnswer => async (res) => {
    const file = demoPdf(title);
    res.writeHead(200, { "Content-Type": "application/pdf", "Content-Length": file.length, "Cache-Control": "no-store" });
    res.end(file);
  };

  return [
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/(sample\.pdf|batches\/\d+\/pdf)$/,
      handle: (ctx, match) => {
        const title = pdfTitle(match[1] as string, queryOf(ctx));
        // A string is a title to print; anything else is the refusal from `pdfTitle` and is passed
        // on unchanged.
        return typeof title === "string" ? servePdf(title) : title;
      },
    },
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/(sample\.pdf|batches\/\d+\/pdf)\/sign$/,
      handle: (ctx, match) => {
        const title = pdfTitle(match[1] as string, queryOf(ctx));
        // The request is checked before an address is given out, so an unknown format or a void
        // batch is refused here and not when the address is opened.
        if (typeof title !== "string") return title;
        const token = `s${nextSigned++}`;
        signed.set(token, title);
        return { url: `${ctx.origin}/api/stamp-cards/signed/${token}.pdf` };
      },
    },
    {
      method: "GET",
      pattern: /^api\/stamp-cards\/signed\/(s\d+)\.pdf$/,
      handle: (_ctx, match) => {
        const title = signed.get(match[1] as string);
        return title === undefined ? refuse(404, "This address has expired.") : servePdf(title);
      },
    },
  ];
}
