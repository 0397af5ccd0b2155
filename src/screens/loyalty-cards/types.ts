import type { MenuCatalogue } from "@/core/menu";

/** The card's look; `accent` null means the brand colour, text fields null mean the automatic text. */
export interface StampCardDesign {
  layout: string;
  accent: string | null;
  illustration: string;
  icon: string;
  headline: string | null;
  reward_line: string | null;
  show_reward_slot: boolean;
  back: {
    show_socials: boolean;
    show_address: boolean;
    show_phone: boolean;
    show_website: boolean;
    show_terms: boolean;
    message: string | null;
  };
  paper: "uk" | "cr80";
  artwork: { fit: "cover" | "contain"; overlay_serial: boolean };
}

export type FulfilmentType = "delivery" | "collection" | "dine_in";

/** Money fields hold whole minor units of `currency_code`. */
export interface StampCardProgramme {
  id: number | null;
  artwork_url: string | null;
  auto_reward_line: string;
  currency_code: string;
  name: string;
  is_active: boolean;
  stamps_required: number;
  prestamped_count: number;
  earn_mode: "per_item" | "per_order";
  stamps_per_unit: number;
  qualifying_product_ids: number[] | null;
  qualifying_category_ids: number[] | null;
  min_spend_minor: number | null;
  fulfilment_types: FulfilmentType[] | null;
  reward_type: "free_item" | "amount_off";
  reward_product_ids: number[] | null;
  reward_category_ids: number[] | null;
  reward_max_value_minor: number | null;
  reward_amount_minor: number | null;
  reward_label: string;
  terms: string | null;
  daily_stamp_cap: number | null;
  expiry_days: number | null;
  reward_expiry_days: number | null;
  design: StampCardDesign;
}

export interface StampCardStats {
  printed: number;
  claimed: number;
  active: number;
  completed_waiting: number;
  redeemed_30d: number;
  stamps_30d: number;
}

export interface StampCardLayout {
  id: string;
  label: string;
  best_for: string;
}

export interface StampCardIllustration {
  id: string;
  /** Null: drawn as an icon with its name. */
  svg: string | null;
}

/** The answer of GET "api/stamp-cards". */
export interface StampCardsData {
  programme: StampCardProgramme | null;
  defaults: StampCardProgramme;
  can_manage: boolean;
  can_stamp: boolean;
  stats: StampCardStats;
  brand: { accent_hex: string; name: string };
  layouts: StampCardLayout[];
  /** Absent: the illustration choice is not offered. */
  illustrations?: StampCardIllustration[];
  icons: string[];
}

/** The editor's working copy, held exactly as typed. */
export type ProgrammeDraft = Omit<StampCardProgramme, "id" | "artwork_url" | "auto_reward_line" | "currency_code">;

/** Field path ("name", "design.headline") to its one message. */
export type FieldErrors = Record<string, string>;

type MenuReading = Pick<MenuCatalogue, "categories" | "products">;

/** The parts of the menu the pickers offer; the full menu record fits it. */
export interface StampCardMenu {
  categories: Array<Pick<MenuReading["categories"][number], "id" | "name">>;
  products: Array<
    Pick<MenuReading["products"][number], "id" | "name" | "is_active"> & { base_price?: MenuReading["products"][number]["base_price"] }
  >;
}

export interface StampCardMenuState {
  menu: StampCardMenu | null;
  failed: boolean;
}

/** What the set-up and design tabs get from the editor. */
export interface ProgrammeFormProps {
  data: StampCardsData;
  draft: ProgrammeDraft;
  patch: (changes: Partial<ProgrammeDraft>) => void;
  problems: string[];
  fieldErrors: FieldErrors;
  readOnly: boolean;
}

/** The set-up tab also gets the menu for its pickers. */
export interface ProgrammeSetupFormProps extends ProgrammeFormProps {
  menu: StampCardMenuState;
}

export type StampCardStatus = "unissued" | "active" | "completed" | "redeemed" | "expired" | "void";

export interface StampCard {
  id: number;
  /** Null for a digital card. */
  serial: string | null;
  status: StampCardStatus | (string & {});
  stamps_count: number;
  stamps_required: number;
  prestamped_count: number;
  reward_ready: boolean;
  reward_label: string | null;
  reward_expires_at: string | null;
  expires_at: string | null;
  customer: { name: string | null; phone_masked: string | null; email_masked: string | null } | null;
  claimed_at: string | null;
}

export interface StampCardHistoryItem {
  id: number;
  type: "entry" | "redemption";
  kind?: string;
  delta?: number;
  source?: string | null;
  actor: { name: string } | null;
  branch: { name: string } | null;
  order: { reference: string } | null;
  /** Null: cannot be undone; "redemption" undoes through the redemptions path. */
  undo_url_kind: string | null;
  undone: boolean;
  undoable_until: string | null;
  created_at: string;
}

/** The answer of a stamping request. */
export interface StampResult {
  card: StampCard;
  clamped: boolean;
  message: string | null;
  completed: boolean;
  overflow_card: StampCard | null;
}

export type NoticeTone = "success" | "info" | "warn" | "error";

export interface Notice {
  tone: NoticeTone;
  text: string;
}

/** One print batch of numbered cards, as the batch list gives it. */
export interface StampCardBatch {
  id: number;
  label: string | null;
  quantity: number;
  first_serial: string;
  last_serial: string;
  claimed_count: number;
  created_at: string;
  created_by: { name: string } | null;
  voided_at: string | null;
  void_reason: string | null;
  /** Present when the server makes the batch's PDF in parts. */
  pdf_parts?: StampCardPdfPart[];
}

/** A slice of a batch's PDF: its first and last serial and its number of cards. */
export interface StampCardPdfPart {
  from: string;
  to: string;
  count: number;
}
