import { tAssist } from "@/ai/assists";
import { currencyMinorDigits } from "@/kit/money";

/** A record member the app does not know: carried along and sent back as it came. */
type Unknown = { [member: string]: unknown };

export interface ImportCategory extends Unknown {
  item: string;
  sort_order?: number;
  enabled?: boolean;
}

export interface ImportProduct extends Unknown {
  item: string;
  category?: string;
  /** Major units of the currency. */
  price?: number;
  currency?: string;
  image_url?: string;
  enabled?: boolean;
  allergens?: string[];
  ingredients?: string[];
}

export interface ImportBundle extends Unknown {
  item: string;
  fixed_price?: number;
}

export interface ImportModifierOption extends Unknown {
  item: string;
  price_delta?: number;
}

export interface ImportModifierGroup extends Unknown {
  options?: ImportModifierOption[];
}

export interface ImportIngredient extends Unknown {
  item: string;
  allergens?: string[];
}

export interface ImportItemText extends Unknown {
  label?: string;
  description?: string;
  allergens?: string[];
}

/** What the AI read. Every object is named by an item key; the texts live in `items`. */
export interface ImportDraft extends Unknown {
  categories?: ImportCategory[];
  products?: ImportProduct[];
  bundles?: ImportBundle[];
  modifier_groups?: ImportModifierGroup[];
  ingredients?: ImportIngredient[];
  items?: Record<string, ImportItemText>;
}

export type ImportGate = "auto" | "review" | "blocked";

export interface ImportConfidence {
  records?: Record<string, { fields?: Record<string, { gate?: ImportGate | string; reason?: string }> }>;
}

export interface PriceReviewEntry {
  draft_item_id: string;
  kind: "product" | "bundle" | "modifier_option" | string;
  label: string;
  /** Minor units of `currency`. */
  price_minor: number;
  currency: string;
  confirmed: boolean;
}

export interface ImportRevision {
  id: number | string;
  version: number;
  prompt: string | null;
}

export interface ImportChunkSummary {
  total: number | string;
  ready: number | string;
  failed: number | string;
}

export type ImportErrorEntry = string | { message?: string };

export interface MenuImport {
  id: number;
  status: string;
  channel: string | null;
  progress?: number;
  chunk_summary?: ImportChunkSummary | null;
  source_files?: { id: number | string; original_name: string | null }[];
  errors?: ImportErrorEntry[] | Record<string, ImportErrorEntry[]>;
  draft?: ImportDraft | null;
  confidence?: ImportConfidence;
  price_review?: { entries?: PriceReviewEntry[]; ready_to_apply?: boolean };
  current_revision_id?: number | string | null;
  revisions?: ImportRevision[];
  created_at?: string | null;
  cost?: number | string | null;
}

export type ImportStep = "upload" | "processing" | "failed" | "review" | "prices" | "applied";

const READING = new Set(["draft", "queued", "processing"]);
const KNOWN = new Set([...READING, "ready", "failed", "applied"]);

export function isReadingStatus(status: string | null | undefined): boolean {
  return status != null && READING.has(status);
}

export function isOpenableStatus(status: string | null | undefined): boolean {
  return status != null && KNOWN.has(status) && status !== "applied";
}

/** The status pill's text; a status the app does not know reads as still being read. */
export function importStatusLabel(status: string | null | undefined): string {
  const known = status != null && KNOWN.has(status) ? status : "processing";
  return tAssist(`menuImport.status.${known}`);
}

/** The step shown for `menuImport`; `chosen` is how far the operator went with a ready one. */
export function importStepOf(
  menuImport: MenuImport | null | undefined,
  chosen?: "review" | "prices" | null,
): ImportStep | null {
  if (!menuImport) return "upload";
  const { status } = menuImport;
  if (isReadingStatus(status)) return "processing";
  if (status === "failed") return "failed";
  if (status === "applied") return "applied";
  if (status === "ready") return chosen ?? "review";
  return null;
}

/** Only the server's own flag says every price is confirmed. */
export function canApplyImport(menuImport: MenuImport | null | undefined): boolean {
  return menuImport?.status === "ready" && menuImport.price_review?.ready_to_apply === true;
}

export function importPath(id: number | string): string {
  return `api/menu/imports/${id}`;
}

/** The draft as it is sent back: every dish without the photo taken from the menu. */
export function draftForSave(draft: ImportDraft): ImportDraft {
  if (!Array.isArray(draft.products)) return { ...draft };
  return {
    ...draft,
    products: draft.products.map((product) => {
      const { image_url: _photo, ...rest } = product;
      return rest as ImportProduct;
    }),
  };
}

// A price row holds minor units of its own currency: a yen has no decimals and a dinar three,
// so a fixed factor of 100 would show and charge them 100 or 10 times off.
export function importMinorToMajor(minor: number, currency?: string | null): number {
  const digits = currencyMinorDigits(currency ?? "");
  const whole = Number.isFinite(minor) ? Math.round(minor) : 0;
  return whole / 10 ** digits;
}

export function importMajorToMinor(major: number, currency?: string | null): number {
  if (typeof major !== "number" || !Number.isFinite(major)) return 0;
  const digits = currencyMinorDigits(currency ?? "");
  // Rounded on the decimal text first: 9.89 * 100 is 988.9999999999999.
  return Math.round(Number((major * 10 ** digits).toFixed(6)));
}

/** How much of the reading is done: `progress` to a whole per cent within 0 and 100. */
export function importPercent(menuImport: Pick<MenuImport, "progress">): number {
  const progress = typeof menuImport.progress === "number" && Number.isFinite(menuImport.progress) ? menuImport.progress : 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}

function count(value: unknown): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** Pages read (or given up on) out of all pages; numeric text counts as its number. */
export function importChunks(menuImport: Pick<MenuImport, "chunk_summary">): { done: number; total: number } {
  const summary = menuImport.chunk_summary;
  if (!summary || typeof summary !== "object") return { done: 0, total: 0 };
  return { done: count(summary.ready) + count(summary.failed), total: count(summary.total) };
}

export const MAX_IMPORT_ERRORS = 5;

/** The reasons of a failed reading: a list's items or a map's values, one level of lists opened. */
export function importErrorTexts(errors: unknown): string[] {
  const top: unknown[] = Array.isArray(errors)
    ? errors
    : errors !== null && typeof errors === "object"
      ? Object.values(errors as Record<string, unknown>)
      : [];
  const texts: string[] = [];
  for (const entry of top.flatMap((value) => (Array.isArray(value) ? value : [value]))) {
    const text =
      typeof entry === "string"
        ? entry
        : entry !== null && typeof entry === "object" && "message" in entry && (entry as { message: unknown }).message != null
          ? String((entry as { message: unknown }).message)
          : null;
    if (text !== null && text.trim() !== "") texts.push(text);
    if (texts.length === MAX_IMPORT_ERRORS) break;
  }
  return texts;
}

/** A failure's own words: the message of an error, else the thrown value as text. */
export function importErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
