import { ApiError, newIdempotencyKey } from "@/core/api";
import { intlLocale, loyaltyCardsCatalog, translator } from "@/lang";
import type { Notice, StampCard, StampCardHistoryItem, StampResult } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export const isCollecting = (card: StampCard) => card.status === "unissued" || card.status === "active";
export const isRedeemable = (card: StampCard) => card.status === "completed" && card.reward_ready;
export const stampsLeft = (card: StampCard) => Math.max(0, card.stamps_required - card.stamps_count);
export const rewardText = (card: StampCard) => card.reward_label || t("loyaltyCards.summary.aReward");

export type StatusTint = "neutral" | "sky" | "emerald" | "amber" | "destructive";

/** The status badge's label and tint per status. */
export const CARD_STATUS_STYLES: Readonly<Record<string, { labelKey: string; tint: StatusTint }>> = {
  unissued: { labelKey: "loyaltyCards.desk.status.unissued", tint: "neutral" },
  active: { labelKey: "loyaltyCards.desk.status.active", tint: "sky" },
  completed: { labelKey: "loyaltyCards.desk.status.completed", tint: "emerald" },
  redeemed: { labelKey: "loyaltyCards.desk.status.redeemed", tint: "neutral" },
  expired: { labelKey: "loyaltyCards.desk.status.expired", tint: "amber" },
  void: { labelKey: "loyaltyCards.desk.status.void", tint: "destructive" },
};

/** An unlisted status takes the "active" row. */
export function cardStatusStyle(status: string) {
  return Object.hasOwn(CARD_STATUS_STYLES, status) ? CARD_STATUS_STYLES[status]! : CARD_STATUS_STYLES.active!;
}

export type StampSlot = "prestamped" | "stamped" | "empty";

export function stampSlots(card: Pick<StampCard, "stamps_required" | "stamps_count" | "prestamped_count">): StampSlot[] {
  const total = Math.max(0, card.stamps_required);
  const filled = Math.min(Math.max(0, card.stamps_count), total);
  const pre = Math.min(Math.max(0, card.prestamped_count), filled);
  return Array.from({ length: total }, (_, i) => (i < pre ? "prestamped" : i < filled ? "stamped" : "empty"));
}

export function cardHolderLine(card: StampCard): string {
  const customer = card.customer;
  if (!customer) return t(card.claimed_at === null ? "loyaltyCards.desk.notClaimed" : "loyaltyCards.desk.claimedNoCustomer");
  const contact = customer.phone_masked || customer.email_masked;
  return [customer.name, contact].filter((part): part is string => typeof part === "string" && part !== "").join(" · ");
}

/** Day, short month, the year only when not this year, and the time, in the device's zone. */
export function formatStampCardTime(instant: string | null | undefined, now: number = Date.now()): string {
  if (!instant) return "";
  const at = Date.parse(instant);
  if (Number.isNaN(at)) return "";
  try {
    const locale = intlLocale();
    const year = (ms: number) => new Intl.DateTimeFormat(locale, { year: "numeric" }).format(ms);
    const options: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" };
    if (year(at) !== year(now)) options.year = "numeric";
    return new Intl.DateTimeFormat(locale, options).format(at);
  } catch {
    return new Date(at).toISOString();
  }
}

/** Whole seconds until `instant`, rounded up; 0 when past, null or unparsable. */
export function undoSecondsLeft(instant: string | null | undefined, now: number): number {
  if (!instant) return 0;
  const at = Date.parse(instant);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

export function rowSecondsLeft(item: StampCardHistoryItem, now: number): number {
  if (item.undo_url_kind == null || item.undone) return 0;
  return undoSecondsLeft(item.undoable_until, now);
}

export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** One or two digits worth 1 to 10, else none. */
export function parseStampCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && count <= 10 ? count : null;
}

/** The English text of `prefix + value` when the catalog lists it, else the value as it came. */
function listedText(prefix: string, value: string): string {
  return Object.hasOwn(loyaltyCardsCatalog, prefix + value) ? t(prefix + value) : value;
}

export function historyTitle(item: StampCardHistoryItem): string {
  if (item.type === "redemption") return t("loyaltyCards.desk.kind.redeem");
  return listedText("loyaltyCards.desk.kind.", item.kind ?? "");
}

export function historyDetails(item: StampCardHistoryItem): string {
  const parts = [
    item.actor?.name,
    item.branch?.name,
    item.source ? listedText("loyaltyCards.desk.source.", item.source) : null,
    item.order?.reference ? t("loyaltyCards.desk.order", { reference: item.order.reference }) : null,
  ];
  return parts.filter((part): part is string => typeof part === "string" && part !== "").join(" · ");
}

export function statusNotice(card: StampCard): Notice | null {
  if (card.status === "void") return { tone: "error", text: t("loyaltyCards.desk.voidCard") };
  if (card.status === "expired") return { tone: "warn", text: t("loyaltyCards.desk.expiredCard") };
  if (card.status === "redeemed") return { tone: "info", text: t("loyaltyCards.desk.redeemedCard") };
  return null;
}

/** What a stamping answer says, with the panel's reward text for a card without its own. */
export function stampNotice(result: StampResult, panelReward: string): Notice {
  const card = result.card;
  let notice: Notice;
  if (result.clamped) notice = { tone: "warn", text: result.message || t("loyaltyCards.desk.clamped", { cap: "?" }) };
  else if (result.completed || card.reward_ready) {
    notice = { tone: "success", text: t("loyaltyCards.desk.full", { reward: card.reward_label || panelReward }) };
  } else {
    notice = { tone: "success", text: t("loyaltyCards.desk.stamped", { count: card.stamps_count, total: card.stamps_required }) };
  }
  if (result.overflow_card) notice = { ...notice, text: `${notice.text} ${t("loyaltyCards.desk.overflow")}`.trim() };
  return notice;
}

/** The text of a failed call: the error's message, else the error as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure after which the server may have acted without the answer arriving. */
function answerMayBeLost(error: unknown): boolean {
  return error instanceof ApiError && (error.isOffline || error.status === 408 || error.status >= 500);
}

/**
 * Idempotency keys of the panel's writes. A press gets a fresh key, except a repeat of the
 * same action (same card, same count) after an attempt whose answer was lost: that one
 * reuses its key, so a write the server did handle is not applied twice.
 */
export class AttemptKeys {
  private kept: { action: string; key: string } | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  take(action: string): string {
    if (this.kept?.action === action) return this.kept.key;
    this.kept = null;
    return this.make();
  }

  settle(action: string, key: string, error?: unknown): void {
    this.kept = error !== undefined && answerMayBeLost(error) ? { action, key } : null;
  }
}
