// The demo platform's menu imports: one in every status, a reader that finishes the one
// being read on request, and the realtime event that tells the app.
import type { IncomingMessage } from "node:http";
import { addMenuProduct, menuDemo } from "./menu";
import { parseMultipart } from "./multipart";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;
/**
 * Returns a number, which announceAsText hands on to its caller.
 */
type Emit = (channel: string, event: string, data: unknown) => number;

/**
 * The body is a raw Buffer for an upload and a parsed value for the JSON routes, so each handler
 * narrows it before use.
 */
export interface ImportRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: { req: IncomingMessage; body: unknown; now: number }, match: RegExpMatchArray): Json | A;
}

/**
 * Only these three fields are typed. The rest vary with the status and are unknown, which is why
 * the handlers cast draft, revisions and price_review.
 */
export type StoredImport = Record<string, unknown> & { id: number; status: string; channel: string | null };

/**
 * Prices here are whole minor units: a draft's 5.5 appears as 550.
 */
export interface PriceConfirmation {
  import_id: number;
  draft_item_id: string;
  price_minor: number;
  /** Who confirmed it: the acting operator where one is named, else the signed-in owner. */
  by: string;
}

export interface MenuImportDemo {
  /** Every price confirmed, oldest first. */
  readonly confirmations: PriceConfirmation[];
  /** Every import, newest first. */
  readonly imports: StoredImport[];
  /** The channel a subscriber may join for this import, or null when it has none. */
  channelFor(name: string): StoredImport | undefined;
  /** The reader finishes the import being read: it turns ready and the app is told. */
  finishReading(id?: number): StoredImport;
  /** Tells the app of a change with the id as text, as another platform might. */
  announceAsText(id: number): number;
}

/**
 * The import seeded as still being read, and the one finishReading takes when no id is given.
 */
export const READING_IMPORT_ID = 41;

const CURRENCY = "GBP";

/**
 * Returns a new draft on each call, because several imports start from it and a shared object
 * would let an edit to one show up in another. Records point to each other by their item key, and
 * the texts sit apart under items: dish-soup names cat-starters as its category and finds its
 * label in items.
 */
function readyDraft() {
  return {
    categories: [
      { item: "cat-starters", sort_order: 1 },
      { item: "cat-mains", sort_order: 2 },
    ],
    products: [
      {
        item: "dish-soup",
        category: "cat-starters",
        price: 5.5,
        image_url: "/manager/icons/icon-192.png",
        currency: CURRENCY,
        allergens: ["celery"],
        ingredients: ["ing-celery"],
      },
      { item: "dish-risotto", category: "cat-mains", price: 13.95, currency: CURRENCY, allergens: ["milk"], ingredients: [] },
      { item: "dish-burger", category: "cat-mains", price: 12, currency: CURRENCY, allergens: ["gluten"], ingredients: [] },
    ],
    bundles: [{ item: "deal-lunch", fixed_price: 15 }],
    modifier_groups: [{ item: "group-extras", options: [{ item: "extra-cheese", price_delta: 1.2 }] }],
    ingredients: [{ item: "ing-celery", allergens: ["celery"] }],
    items: {
      "cat-starters": { label: "Starters" },
      "cat-mains": { label: "Mains" },
      "dish-soup": { label: "Soup of the day", description: "With sourdough." },
      "dish-risotto": { label: "Mushroom risotto", description: "Arborio rice, parmesan." },
      "dish-burger": { label: "House burger", description: "" },
      "deal-lunch": { label: "Lunch deal" },
      "group-extras": { label: "Extras" },
      "extra-cheese": { label: "Extra cheese" },
      "ing-celery": { label: "Celery" },
    },
    reader_notes: { pages: 2 },
  };
}

/**
 * The ids match item keys of readyDraft, and the amounts are its prices times 100, so 13.95
 * becomes 1395 and the cheese's 1.2 becomes 120. The burger has no entry, so its price never holds
 * up an apply.
 */
function priceEntries() {
  const entry = (draft_item_id: string, kind: string, label: string, price_minor: number, confirmed: boolean) => ({
    draft_item_id,
    kind,
    label,
    price_minor,
    currency: CURRENCY,
    confirmed,
  });
  // Two of the four start unconfirmed, which is why the seeded review says ready_to_apply false.
  return [
    entry("dish-soup", "product", "Soup of the day", 550, true),
    entry("dish-risotto", "product", "Mushroom risotto", 1395, false),
    entry("deal-lunch", "bundle", "Lunch deal", 1500, true),
    entry("extra-cheese", "modifier_option", "Extra cheese", 120, false),
  ];
}

/**
 * Doubts are keyed by item and then by field. They only travel with the import in answers: the
 * apply route looks at price confirmations, not at these gates.
 */
function confidence() {
  return {
    records: {
      "dish-risotto": { fields: { price: { gate: "review", reason: "The price was hard to read." } } },
      "dish-burger": { fields: { description: { gate: "blocked", reason: "No description on the menu." } } },
    },
  };
}

/**
 * Builds the starting imports with ages relative to now, so the demo looks equally recent whenever
 * it starts.
 */
function seedImports(now: number): StoredImport[] {
  // Turns an age in minutes into a UTC timestamp, so at(180) is three hours before now.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const files = (...names: string[]) => names.map((original_name, index) => ({ id: index + 1, original_name }));
  // The order matters, because the list route returns the array unsorted: newest first, which puts
  // 36, a month old, ahead of the much older 37.
  return [
    {
      id: READING_IMPORT_ID,
      status: "processing",
      channel: `menu-import.${READING_IMPORT_ID}`,
      progress: 40,
      chunk_summary: { total: 5, ready: "2", failed: 0 },
      source_files: files("dinner-menu.pdf", "specials.jpg"),
      draft: null,
      current_revision_id: null,
      revisions: [],
      created_at: at(2),
      cost: null,
    },
    {
      id: 40,
      status: "failed",
      channel: null,
      chunk_summary: { total: 3, ready: 0, failed: 3 },
      source_files: files("blurry-photo.jpg"),
      errors: {
        files: ["The photo is too blurred to read.", { message: "Page 2 is upside down." }],
        pages: ["Page 3 has no text."],
        prices: ["No prices were found."],
        layout: [{ message: "The columns could not be told apart." }],
        language: ["The menu's language is not supported yet."],
        size: ["One file is larger than 10 MB."],
      },
      draft: null,
      current_revision_id: null,
      created_at: at(60),
      cost: "0",
    },
    {
      id: 39,
      status: "ready",
      channel: "menu-import.39",
      progress: 100,
      chunk_summary: { total: 2, ready: 2, failed: 0 },
      source_files: files("lunch.pdf"),
      draft: readyDraft(),
      confidence: confidence(),
      price_review: { entries: priceEntries(), ready_to_apply: false },
      current_revision_id: 391,
      revisions: [{ id: 391, version: 1, prompt: "" }],
      created_at: at(180),
      cost: 0.01234,
    },
    {
      id: 38,
      status: "applied",
      channel: null,
      source_files: files("old-menu.pdf"),
      draft: readyDraft(),
      current_revision_id: 381,
      revisions: [{ id: 381, version: 1, prompt: "" }],
      created_at: at(60 * 24 * 7),
      cost: 0.1,
    },
    {
      // Read from a photo alone: the AI was unsure of nearly every dish.
      id: 36,
      status: "ready",
      channel: null,
      source_files: files("chalkboard.jpg"),
      draft: {
        categories: [{ item: "cat-board", sort_order: 1 }],
        products: [
          { item: "dish-special", category: "cat-board", price: 9, currency: CURRENCY },
          { item: "dish-pudding", category: "cat-board", price: 5, currency: CURRENCY },
        ],
        items: { "cat-board": { label: "Today's board" }, "dish-special": { label: "Chef's special" }, "dish-pudding": { label: "Pudding" } },
      },
      confidence: {
        records: {
          "dish-special": { fields: { name: { gate: "review", reason: "Handwritten." } } },
          "dish-pudding": { fields: { name: { gate: "review", reason: "Handwritten." } } },
        },
      },
      price_review: { entries: [], ready_to_apply: false },
      current_revision_id: 361,
      revisions: [{ id: 361, version: 1, prompt: "" }],
      created_at: at(60 * 24 * 30),
      cost: null,
    },
    {
      id: 37,
      status: "archived",
      channel: null,
      source_files: files("2019-menu.jpg"),
      draft: null,
      current_revision_id: null,
      created_at: at(60 * 24 * 400),
      cost: null,
    },
  ];
}

/**
 * Creates one demo's import store and returns two ways into it: the HTTP routes for the app, and
 * demo for tests and the server. Both close over the same arrays, so an import finished through
 * demo is ready in the next GET. Nothing is written to disk, and each call starts again from the
 * seeds.
 */
export function menuImportRoutes<A>(
  state: DemoState,
  refuse: Refuse<A>,
  now: () => number,
  emit: Emit,
): { routes: ImportRoute<A>[]; demo: MenuImportDemo } {
  // The array and its entries are changed in place from here on, since demo.imports exposes this
  // same array.
  const imports = seedImports(now());
  const find = (id: number) => imports.find((entry) => entry.id === id);

  const confirmations: PriceConfirmation[] = [];
  const demo: MenuImportDemo = {
    confirmations,
    imports,
    channelFor(name) {
      // The prefix is added here because entries store the bare channel. Without the null test, an
      // import that has no channel would answer to the name "private-null".
      return imports.find((entry) => entry.channel !== null && `private-${entry.channel}` === name);
    },
    // Fills in a finished reading whatever the import's status was, and throws for an unknown id
    // so that a mistaken test fails at once. The returned entry is the live one, not a copy.
    finishReading(id = READING_IMPORT_ID) {
      const entry = find(id);
      if (!entry) throw new Error(`no import ${id}`);
      const channel = entry.channel;
      // Assigning onto the entry keeps existing references to it valid. The first revision's id is
      // the import's id times ten plus one, so import 41 gets 411.
      Object.assign(entry, {
        status: "ready",
        progress: 100,
        chunk_summary: { total: 5, ready: 5, failed: 0 },
        draft: readyDraft(),
        confidence: confidence(),
        price_review: { entries: priceEntries(), ready_to_apply: false },
        current_revision_id: id * 10 + 1,
        revisions: [{ id: id * 10 + 1, version: 1, prompt: "" }],
        cost: 0.11,
      });
      // Sent after the fields are set, so an app that fetches the import on this event already
      // finds it ready. An import without a channel is finished silently.
      if (channel) emit(`private-${channel}`, "menu-import.updated", { import_id: id });
      return entry;
    },
    // Changes nothing in the import. The event is the same as in finishReading except that the id
    // is text, and an unknown import or one without a channel gives 0.
    announceAsText(id) {
      const entry = find(id);
      return entry?.channel ? emit(`private-${entry.channel}`, "menu-import.updated", { import_id: String(id) }) : 0;
    },
  };

  // Starts one past the highest seeded id, so at 42. Being a running counter, it does not hand out
  // a deleted import's id again.
  let nextId = Math.max(...imports.map((entry) => entry.id)) + 1;
  const routes: ImportRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/menu\/imports$/,
      // The copy detaches the answer from the store, so later changes to an import cannot alter
      // what was returned.
      handle: () => ({
        imports: structuredClone(imports),
        settings: { max_files: 10, max_file_size_kb: 10240, reader_name: "Demo Reader" },
      }),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/imports$/,
      handle: (ctx) => {
        // A body that is not raw bytes yields no parts and so ends in the 422 below, the same as a
        // form without files.
        const parts = Buffer.isBuffer(ctx.body) ? parseMultipart(ctx.body, ctx.req.headers["content-type"]) : [];
        // A text field that happens to be called files[] has no filename and is not counted as a
        // file.
        const files = parts.filter((part) => part.name === "files[]" && part.filename !== null);
        if (files.length === 0) {
          return refuse(422, { message: "Choose at least one file.", errors: { files: ["Choose at least one file."] } });
        }
        // Null means that no prompt was sent, while an empty one stays an empty string.
        const prompt = parts.find((part) => part.name === "prompt")?.data.toString("utf8") ?? null;
        const id = nextId++;
        // The import stays in processing until finishReading is called with its id, as no timer
        // moves it on.
        const created: StoredImport = {
          id,
          status: "processing",
          channel: `menu-import.${id}`,
          progress: 0,
          chunk_summary: { total: files.length, ready: 0, failed: 0 },
          source_files: files.map((part, index) => ({ id: index + 1, original_name: part.filename })),
          prompt,
          draft: null,
          current_revision_id: null,
          revisions: [],
          created_at: new Date(ctx.now).toISOString(),
          cost: null,
        };
        // Put at the front to keep the newest-first order that the list route relies on.
        imports.unshift(created);
        return { import: structuredClone(created) };
      },
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/imports\/(\d+)\/draft$/,
      // Replaces the whole draft. The revision is compared before the draft is looked at, so an
      // outdated save gets 409 even when its draft is also malformed.
      handle: (ctx, match) => {
        const entry = find(Number(match[1]));
        if (!entry) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        const body = (ctx.body ?? {}) as { draft?: unknown; revision_id?: unknown };
        // The comparison is strict: a missing revision or "391" as text is refused like an old
        // one.
        if (body.revision_id !== entry.current_revision_id) {
          return refuse(409, { code: "stale_draft", message: "This draft has a newer version." });
        }
        // Null and arrays need tests of their own, since typeof calls both of them "object".
        if (body.draft === null || typeof body.draft !== "object" || Array.isArray(body.draft)) {
          return refuse(422, { message: "The draft is missing.", errors: { draft: ["The draft is missing."] } });
        }
        // The photos stay the platform's own: a save never carries them.
        const photos = new Map(
          ((entry.draft as { products?: { item: string; image_url?: string }[] } | null)?.products ?? []).map((p) => [p.item, p.image_url]),
        );
        const saved = structuredClone(body.draft) as { products?: { item: string; image_url?: string }[] };
        // Keeps each draft exactly as the app sent it. It needs a second copy because the loop
        // below writes photos into the first.
        entry.saved_drafts = [...((entry.saved_drafts as unknown[]) ?? []), structuredClone(body.draft)];
        for (const product of saved.products ?? []) {
          // Matched by item key against the draft being replaced. A stored photo wins over
          // whatever the body holds, and a dish without one is left as sent.
          const photo = photos.get(product.item);
          if (photo) product.image_url = photo;
        }
        // The revision id stays the same, so the app can save again with the one it already has.
        entry.draft = saved;
        return { import: structuredClone(entry) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/menu\/imports\/(\d+)\/regenerate$/,
      // Adds a revision that carries the request as its prompt. The draft itself is left as it is.
      handle: (ctx, match) => {
        const entry = find(Number(match[1]));
        if (!entry) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        // A missing, non-text or blank message all become an empty string, so one test below
        // refuses them together.
        const message = typeof (ctx.body as { message?: unknown } | null)?.message === "string" ? (ctx.body as { message: string }).message.trim() : "";
        if (!message) return refuse(422, { message: "Say what to fix.", errors: { message: ["Say what to fix."] } });
        const revisions = (entry.revisions as { id: number; version: number; prompt: string }[] | undefined) ?? [];
        // Counts from the highest version rather than the list's length, and starts at 0 so an
        // import without revisions gets version 1. Import 39 goes from 1 to 2, and its new id is
        // 392.
        const version = revisions.reduce((top, r) => Math.max(top, r.version), 0) + 1;
        const id = entry.id * 10 + version;
        entry.revisions = [...revisions, { id, version, prompt: message }];
        // From here on, saves and applies that name the former revision are answered with 409.
        entry.current_revision_id = id;
        // The new version comes back with every price to confirm again.
        const review = entry.price_review as { entries?: { confirmed: boolean }[] } | undefined;
        // Copies each entry with its flag cleared but keeps its price, including one corrected
        // earlier. An import with no review gets an empty one.
        entry.price_review = { entries: (review?.entries ?? []).map((e) => ({ ...e, confirmed: false })), ready_to_apply: false };
        return { import: structuredClone(entry) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/menu\/imports\/(\d+)\/price-confirmations$/,
      handle: (ctx, match) => {
        const entry = find(Number(match[1]));
        if (!entry) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        const review = entry.price_review as { entries: { draft_item_id: string; price_minor: number; confirmed: boolean }[]; ready_to_apply: boolean };
        const asked = (ctx.body as { confirmations?: unknown } | null)?.confirmations;
        const list = Array.isArray(asked) ? (asked as { draft_item_id?: unknown; price_minor?: unknown }[]) : [];
        // The whole batch is checked before anything is written, so one unknown item or a
        // fractional price such as 14.5 refuses all of it.
        const known = list.every((c) => review.entries.some((e) => e.draft_item_id === c.draft_item_id) && Number.isInteger(c.price_minor));
        // The length test is needed because every returns true for an empty list.
        if (list.length === 0 || !known) return refuse(422, { message: "Those prices changed.", errors: { confirmations: ["Those prices changed."] } });
        const actor = ctx.req.headers["x-operator-actor"];
        for (const c of list) {
          const row = review.entries.find((e) => e.draft_item_id === c.draft_item_id)!;
          // The confirmed amount replaces the one that was read, so a confirmation can also be a
          // correction, such as 1395 to 1450.
          row.price_minor = c.price_minor as number;
          row.confirmed = true;
          // Adds a new record even when the same price is confirmed again, so this is a log and
          // not a current state. A missing actor header is recorded as "owner".
          confirmations.push({ import_id: entry.id, draft_item_id: row.draft_item_id, price_minor: row.price_minor, by: typeof actor === "string" ? actor : "owner" });
        }
        // Looks at all entries and not just the sent ones: import 39 turns true once the risotto
        // and the cheese join the two seeded as confirmed.
        review.ready_to_apply = review.entries.every((e) => e.confirmed);
        return {};
      },
    },
    {
      method: "POST",
      pattern: /^api\/menu\/imports\/(\d+)\/apply$/,
      // Checks the status, then the prices, then the revision, and the first that fails decides
      // the answer. The menu is touched only after all three pass.
      handle: (ctx, match) => {
        const entry = find(Number(match[1]));
        if (!entry) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        const review = entry.price_review as { entries?: { confirmed: boolean }[] } | undefined;
        // A successful apply sets the status to applied, so repeating the request stops here and
        // cannot add the dishes twice.
        if (entry.status !== "ready") return refuse(409, { message: "This import cannot be added now." });
        // Goes by the entries' own flags rather than ready_to_apply, so an import with no price
        // entries passes this step.
        if ((review?.entries ?? []).some((e) => !e.confirmed)) {
          return refuse(422, { message: "Confirm every price first.", errors: { prices: ["Confirm every price first."] } });
        }
        if ((ctx.body as { revision_id?: unknown } | null)?.revision_id !== entry.current_revision_id) {
          return refuse(409, { message: "This draft has a newer version." });
        }
        // Where the state has no demo menu, no dishes are added, yet the import still ends as
        // applied.
        const menu = menuDemo(state)?.menu;
        const draft = (entry.draft ?? {}) as {
          categories?: { item: string; enabled?: boolean }[];
          products?: { item: string; category?: string; price?: number; enabled?: boolean }[];
          items?: Record<string, { label?: string; description?: string }>;
        };
        // Falls back to the item key when the label is missing or blank, so a name is not left
        // empty by an incomplete draft.
        const label = (key: string) => draft.items?.[key]?.label?.trim() || key;
        if (menu) {
          // A missing enabled flag counts as on, and only an explicit false leaves the dish out.
          for (const product of (draft.products ?? []).filter((p) => p.enabled !== false)) {
            // Undefined when the dish names no category, an unknown one or a disabled one, and the
            // next line then skips the dish.
            const categoryKey = (draft.categories ?? []).find((c) => c.item === product.category && c.enabled !== false)?.item;
            if (!categoryKey) continue;
            const name = label(categoryKey);
            // Compares names without regard to case, so an existing "MAINS" takes the dishes
            // labelled Mains. Looking again for each dish also finds a category made for an
            // earlier one, so the risotto and the burger share theirs.
            let category = menu.categories.find((c) => c.name.toLowerCase() === name.toLowerCase());
            if (!category) {
              // The counter belongs to the menu and also numbers new collections, so it must be
              // raised here and not just read.
              const id = (menu.nextId += 1);
              category = { id, name, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"), description: null, sort_order: menu.categories.length + 1, is_visible: true, image_url: null };
              menu.categories.push(category);
            }
            // Prices are passed as text with two decimals: 5.5 becomes "5.50" and a missing price
            // "0.00".
            const added = addMenuProduct(menu, { name: label(product.item), price: (product.price ?? 0).toFixed(2), category: category.id });
            // The || turns a blank description into null, as happens for the burger's empty one.
            added.description = draft.items?.[product.item]?.description?.trim() || null;
          }
        }
        entry.status = "applied";
        // Without a channel, channelFor no longer matches this import, so new subscriptions to it
        // find nothing to join.
        entry.channel = null;
        return { import: structuredClone(entry) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/imports\/(\d+)$/,
      handle: (_ctx, match) => {
        const at = imports.findIndex((entry) => entry.id === Number(match[1]));
        // This guard must come before the splice, which would take -1 as the last position and
        // remove the oldest import.
        if (at < 0) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        // Only the import goes. Its recorded confirmations remain in the log.
        imports.splice(at, 1);
        return {};
      },
    },
    {
      method: "GET",
      pattern: /^api\/menu\/imports\/(\d+)$/,
      handle: (_ctx, match) => {
        const entry = find(Number(match[1]));
        if (!entry) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
        return { import: structuredClone(entry) };
      },
    },
  ];
  return { routes, demo };
}
