/*
 * Builds sample data for the stamp card screens, from a single design up to the whole page's data.
 * The builders nest: testStampCardsData uses testProgramme, which uses testDesign. Patches apply
 * one level deep, and related values are not kept in step, so a test changes them together.
 */
import type {
  StampCard,
  StampCardBatch,
  StampCardDesign,
  StampCardHistoryItem,
  StampCardProgramme,
  StampCardsData,
} from "@/screens/loyalty-cards/types";

/**
 * A patched `back` or `artwork` must be complete, since it replaces the default object. The
 * layout, illustration and icon named here are the ones testStampCardsData offers.
 */
export function testDesign(patch: Partial<StampCardDesign> = {}): StampCardDesign {
  return {
    layout: "classic",
    accent: null,
    illustration: "cup",
    icon: "coffee",
    headline: null,
    reward_line: null,
    show_reward_slot: true,
    back: { show_socials: true, show_address: true, show_phone: false, show_website: false, show_terms: true, message: null },
    paper: "uk",
    artwork: { fit: "cover", overlay_serial: true },
    ...patch,
  };
}

export function testProgramme(patch: Partial<StampCardProgramme> = {}): StampCardProgramme {
  return {
    id: 1,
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
    qualifying_category_ids: null,
    min_spend_minor: null,
    fulfilment_types: null,
    reward_type: "free_item",
    reward_product_ids: null,
    reward_category_ids: null,
    reward_max_value_minor: null,
    reward_amount_minor: null,
    reward_label: "a free coffee",
    terms: null,
    daily_stamp_cap: null,
    expiry_days: null,
    reward_expiry_days: null,
    design: testDesign(),
    ...patch,
  };
}

/**
 * Starts with no programme, only defaults whose id is null because they belong to none yet. Pass
 * `programme: testProgramme()` for a page that has one.
 */
export function testStampCardsData(patch: Partial<StampCardsData> = {}): StampCardsData {
  return {
    programme: null,
    defaults: testProgramme({ id: null }),
    can_manage: true,
    can_stamp: true,
    stats: { printed: 0, claimed: 0, active: 0, completed_waiting: 0, redeemed_30d: 0, stamps_30d: 0 },
    brand: { accent_hex: "#0f766e", name: "Demo" },
    layouts: [{ id: "classic", label: "Classic", best_for: "Cafés" }],
    illustrations: [{ id: "cup", svg: null }],
    icons: ["coffee"],
    ...patch,
  };
}

/**
 * Repeats the programme's 8 stamps, 1 prestamped and reward label. Raising stamps_count to 8 does
 * not set reward_ready; patch both for a full card.
 */
export function testCard(patch: Partial<StampCard> = {}): StampCard {
  return {
    id: 101,
    serial: "PM-123456-6",
    status: "active",
    stamps_count: 3,
    stamps_required: 8,
    prestamped_count: 1,
    reward_ready: false,
    reward_label: "a free coffee",
    reward_expires_at: null,
    expires_at: null,
    customer: { name: "Sam Carter", phone_masked: "•••• 111", email_masked: null },
    claimed_at: "2026-01-01T10:00:00Z",
    ...patch,
  };
}

/**
 * An earned stamp that offers no undo: undo_url_kind and undoable_until are both null until a test
 * sets them.
 */
export function testHistoryItem(patch: Partial<StampCardHistoryItem> = {}): StampCardHistoryItem {
  return {
    id: 1,
    type: "entry",
    kind: "earn",
    delta: 1,
    source: "desk",
    actor: { name: "Olivia" },
    branch: { name: "Soho" },
    order: null,
    undo_url_kind: null,
    undone: false,
    undoable_until: null,
    created_at: "2026-03-01T10:00:00Z",
    ...patch,
  };
}

/**
 * The serials run from 700001 to 700020, matching the quantity of 20; a patched quantity leaves
 * them unchanged.
 */
export function testBatch(patch: Partial<StampCardBatch> = {}): StampCardBatch {
  return {
    id: 7,
    label: "Counter, October",
    quantity: 20,
    first_serial: "PM-700001-5",
    last_serial: "PM-700020-9",
    claimed_count: 3,
    created_at: "2026-10-02T09:30:00Z",
    created_by: null,
    voided_at: null,
    void_reason: null,
    ...patch,
  };
}
