import { translator } from "@/lang";

/** Every call of the screen goes under this path. */
export const LOYALTY_API = "api/loyalty";

/** One programme record; keys the server adds beside these travel back on save. */
export interface LoyaltySettings {
  enabled: boolean;
  earn_rate: number | null;
  redemption_rate: number | null;
  minimum_redeem_points: number | null;
  reverse_earned_points_on_refund: boolean;
  restore_redeemed_points_on_refund: boolean;
  /** Restaurant-wide record only. */
  tiers_enabled?: boolean;
  /** Branch record only. */
  use_tenant_loyalty?: boolean;
  [key: string]: unknown;
}

export interface LoyaltyTier {
  id: number;
  name: string;
  slug: string | null;
  minimum_lifetime_points: number;
  /** 10000 is 1×. */
  earn_multiplier_basis_points: number;
  perks: string[];
  is_active: boolean;
  sort_order: number;
}

export interface RecentPointsEntry {
  id: number | string;
  customer_name: string | null;
  description: string | null;
  type: string;
  order_reference: string | null;
  points: number;
}

/** The answer of the loyalty call; its keys mix two styles and are read as they come. */
export interface LoyaltyOverview {
  currency: string | null;
  resolvedSettings: LoyaltySettings;
  tenantSettings: LoyaltySettings;
  branchSettings: LoyaltySettings;
  tiers: LoyaltyTier[];
  stats: { total: number; registered: number };
  can_manage: boolean;
  recentEntries: RecentPointsEntry[];
}

export type LoyaltyScope = "tenant" | "branch";

const BASIS = 10000;

/** One line saying what the programme does, or that it is off. */
export function describeLoyalty(settings: LoyaltySettings, symbol: string): string {
  if (!settings.enabled) return translator.t("loyalty.logic.offCustomersDoNotEarn");
  return translator.t("loyalty.summary", {
    symbol,
    earn: String(settings.earn_rate ?? 0),
    redeem: String(settings.redemption_rate ?? 0),
    minimum: String(settings.minimum_redeem_points ?? 0),
  });
}

const MULTIPLIER = /^(\d{1,3})(?:\.(\d{1,2}))?(?:\s*[xX\u00D7])?$/;

/** Basis points of a typed multiplier (1 to 999.99 in steps of 0.01), or null. */
export function parseEarnMultiplier(text: string): number | null {
  const match = MULTIPLIER.exec(text.trim());
  if (!match) return null;
  const whole = Number(match[1]);
  const decimals = Number((match[2] ?? "").padEnd(2, "0"));
  const basis = whole * BASIS + decimals * 100;
  return basis < BASIS ? null : basis;
}

/** "1.5×", "1×", "1.23×": two decimals at most, no trailing zeros. */
export function formatMultiplier(basisPoints: number): string {
  const rounded = Math.round(basisPoints / 100) / 100;
  return `${String(rounded)}\u00D7`;
}

/** One perk per line, trimmed, without the empty ones. */
export function splitPerks(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** One more than the highest sort order, or 0 without tiers. */
export function nextSortOrder(tiers: readonly Pick<LoyaltyTier, "sort_order">[]): number {
  return tiers.length === 0 ? 0 : Math.max(...tiers.map((tier) => tier.sort_order)) + 1;
}

/** What the tier editor holds, all as typed. */
export interface TierDraft {
  name: string;
  points: string;
  multiplier: string;
  perks: string;
  active: boolean;
  sortOrder: number;
}

/** The editor's starting values: a blank new tier, or the tier as stored. */
export function tierDraft(tier: LoyaltyTier | null, sortOrder: number): TierDraft {
  if (!tier) return { name: "", points: "", multiplier: "1", perks: "", active: true, sortOrder };
  return {
    name: tier.name,
    points: String(tier.minimum_lifetime_points),
    // All decimals: a stored 12345 opens as 1.2345, which the check then refuses.
    multiplier: String(tier.earn_multiplier_basis_points / BASIS),
    perks: tier.perks.join("\n"),
    active: tier.is_active,
    sortOrder: tier.sort_order,
  };
}

export interface TierBody {
  name: string;
  slug: string | null;
  minimum_lifetime_points: number;
  earn_multiplier_basis_points: number;
  perks: string[];
  is_active: boolean;
  sort_order: number;
}

export type TierField = "name" | "points" | "multiplier";

export type TierCheck = { ok: true; body: TierBody } | { ok: false; field: TierField; message: string };

const LIFETIME_POINTS = /^\d{1,9}$/;

/** The editor's checks in order, stopping at the first refusal; else the body to send. */
export function validateTier(draft: TierDraft, slug: string | null): TierCheck {
  const name = draft.name.trim();
  if (name === "") return { ok: false, field: "name", message: translator.t("loyalty.logic.giveTierName") };
  const points = draft.points.trim();
  if (!LIFETIME_POINTS.test(points)) {
    return { ok: false, field: "points", message: translator.t("loyalty.logic.lifetimePointsReachWholeNumber") };
  }
  const basis = parseEarnMultiplier(draft.multiplier);
  if (basis === null) return { ok: false, field: "multiplier", message: translator.t("loyalty.logic.multiplier1MoreLike1") };
  return {
    ok: true,
    body: {
      name,
      slug,
      minimum_lifetime_points: Number(points),
      earn_multiplier_basis_points: basis,
      perks: splitPerks(draft.perks),
      is_active: draft.active,
      sort_order: draft.sortOrder,
    },
  };
}

/** "+n" for a gain, U+2212 and the size for a loss, "0" for none. */
export function pointsChange(points: number): string {
  if (points > 0) return `+${points}`;
  if (points < 0) return `\u2212${Math.abs(points)}`;
  return "0";
}

/** The line under a recent entry's name. */
export function entryDetail(entry: RecentPointsEntry): string {
  const what = entry.description || entry.type.replaceAll("_", " ");
  return entry.order_reference !== null ? `${what} · ${entry.order_reference}` : what;
}

/** The settings form's number field: its text, and what typing stores. */
export const numberText = (value: unknown): string => (typeof value === "number" && Number.isFinite(value) ? String(value) : "");
export function numberFromText(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
