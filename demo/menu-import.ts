// The demo platform's menu imports: one in every status, a reader that finishes the one
// being read on request, and the realtime event that tells the app.
import type { IncomingMessage } from "node:http";
import { parseMultipart } from "./multipart";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
type Refuse<A> = (status: number, body: Record<string, unknown>) => A;
type Emit = (channel: string, event: string, data: unknown) => number;

export interface ImportRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: { req: IncomingMessage; body: unknown; now: number }, match: RegExpMatchArray): Json | A;
}

export type StoredImport = Record<string, unknown> & { id: number; status: string; channel: string | null };

export interface MenuImportDemo {
  /** Every import, newest first. */
  readonly imports: StoredImport[];
  /** The channel a subscriber may join for this import, or null when it has none. */
  channelFor(name: string): StoredImport | undefined;
  /** The reader finishes the import being read: it turns ready and the app is told. */
  finishReading(id?: number): StoredImport;
  /** Tells the app of a change with the id as text, as another platform might. */
  announceAsText(id: number): number;
}

export const READING_IMPORT_ID = 41;

const CURRENCY = "GBP";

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

function priceEntries() {
  const entry = (draft_item_id: string, kind: string, label: string, price_minor: number) => ({
    draft_item_id,
    kind,
    label,
    price_minor,
    currency: CURRENCY,
    confirmed: false,
  });
  return [
    entry("dish-soup", "product", "Soup of the day", 550),
    entry("dish-risotto", "product", "Mushroom risotto", 1395),
    entry("dish-burger", "product", "House burger", 1200),
    entry("deal-lunch", "bundle", "Lunch deal", 1500),
    entry("extra-cheese", "modifier_option", "Extra cheese", 120),
  ];
}

function confidence() {
  return {
    records: {
      "dish-risotto": { fields: { price: { gate: "review", reason: "The price was hard to read." } } },
      "dish-burger": { fields: { description: { gate: "blocked", reason: "No description on the menu." } } },
    },
  };
}

function seedImports(now: number): StoredImport[] {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const files = (...names: string[]) => names.map((original_name, index) => ({ id: index + 1, original_name }));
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

export function menuImportRoutes<A>(
  _state: DemoState,
  refuse: Refuse<A>,
  now: () => number,
  emit: Emit,
): { routes: ImportRoute<A>[]; demo: MenuImportDemo } {
  const imports = seedImports(now());
  const find = (id: number) => imports.find((entry) => entry.id === id);

  const demo: MenuImportDemo = {
    imports,
    channelFor(name) {
      return imports.find((entry) => entry.channel !== null && `private-${entry.channel}` === name);
    },
    finishReading(id = READING_IMPORT_ID) {
      const entry = find(id);
      if (!entry) throw new Error(`no import ${id}`);
      const channel = entry.channel;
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
      if (channel) emit(`private-${channel}`, "menu-import.updated", { import_id: id });
      return entry;
    },
    announceAsText(id) {
      const entry = find(id);
      return entry?.channel ? emit(`private-${entry.channel}`, "menu-import.updated", { import_id: String(id) }) : 0;
    },
  };

  let nextId = Math.max(...imports.map((entry) => entry.id)) + 1;
  const routes: ImportRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/menu\/imports$/,
      handle: () => ({
        imports: structuredClone(imports),
        settings: { max_files: 10, max_file_size_kb: 10240, reader_name: "Demo Reader" },
      }),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/imports$/,
      handle: (ctx) => {
        const parts = Buffer.isBuffer(ctx.body) ? parseMultipart(ctx.body, ctx.req.headers["content-type"]) : [];
        const files = parts.filter((part) => part.name === "files[]" && part.filename !== null);
        if (files.length === 0) {
          return refuse(422, { message: "Choose at least one file.", errors: { files: ["Choose at least one file."] } });
        }
        const prompt = parts.find((part) => part.name === "prompt")?.data.toString("utf8") ?? null;
        const id = nextId++;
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
        imports.unshift(created);
        return { import: structuredClone(created) };
      },
    },
    {
      method: "DELETE",
      pattern: /^api\/menu\/imports\/(\d+)$/,
      handle: (_ctx, match) => {
        const at = imports.findIndex((entry) => entry.id === Number(match[1]));
        if (at < 0) return refuse(404, { code: "not_found", message: "That menu import does not exist." });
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
