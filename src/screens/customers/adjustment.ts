import { ApiError, newIdempotencyKey, type ApiClient } from "@/core/api";
import { translator } from "@/lang";
import { signedPoints } from "./customers";

const t = (key: string, values?: Record<string, string | number>) => translator.t(key, values);

export type AdjustmentKind = "points" | "wallet";
export type AdjustmentDirection = "add" | "remove";

/** The body of one points or wallet change, as sent. */
export type BalanceAdjustment =
  | { points: number; description: string; request_id: string }
  | { amount_minor: number; currency_code: string; description: string; request_id: string };

/** The server keeps at most this many characters of a reason. */
export const REASON_MAX = 255;

/** A change's own id: the same change retried carries it, so the server applies it once. */
export const newRequestId: () => string = newIdempotencyKey;

/** The points typed: one to nine digits after trimming, else none (signs, points, inner blanks). */
export function parsePoints(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

export type AdjustmentCheck =
  | { ok: false; field: "amount" | "reason"; message: string }
  | { ok: true; amount: number; reason: string };

/** The checks before sending, amount first; the signed amount and the trimmed reason when they pass. */
export function checkBalanceAdjustment(direction: AdjustmentDirection, amount: number | null, reason: string): AdjustmentCheck {
  if (amount === null || !Number.isSafeInteger(amount) || amount <= 0) {
    return { ok: false, field: "amount", message: t("customers.logic.enterWholeNumberAboveZero") };
  }
  const trimmed = reason.trim();
  if (trimmed === "") return { ok: false, field: "reason", message: t("customers.logic.sayWhyKeptWithChange") };
  // Counted in characters, as the server counts them, not in UTF-16 units.
  if ([...trimmed].length > REASON_MAX) {
    return { ok: false, field: "reason", message: t("customers.reasonTooLong", { max: REASON_MAX }) };
  }
  return { ok: true, amount: direction === "add" ? amount : -amount, reason: trimmed };
}

/** What one submit of the form asks for. */
export interface AdjustmentRequest {
  kind: AdjustmentKind;
  customerId: number;
  /** The wallet's currency (the wallet form only sends it). */
  currency: string;
  direction: AdjustmentDirection;
  /** Whole points or minor units, unsigned; none when nothing readable was typed. */
  amount: number | null;
  reason: string;
}

export type AdjustmentOutcome =
  /** A request of this form is still running: nothing was sent. */
  | { kind: "ignored" }
  | { kind: "refused"; field: "amount" | "reason"; message: string }
  | { kind: "saved"; message: string }
  | { kind: "failed"; message: string };

type Send = (path: string, body: BalanceAdjustment) => Promise<unknown>;

/** The client call of a change: each attempt gets a fresh Idempotency-Key, the change keeps its request id. */
export function adjustmentSend(api: Pick<ApiClient, "request">): Send {
  return (path, body) => api.request("POST", path, { body });
}

function adjustmentPath(kind: AdjustmentKind, customerId: number): string {
  const id = encodeURIComponent(String(customerId));
  return kind === "points" ? `api/customers/${id}/loyalty/adjust` : `api/customers/${id}/wallet/adjust`;
}

function failureText(failure: unknown): string {
  // An ApiError's message is the server's, else the status text, else the unreachable text.
  if (failure instanceof ApiError || failure instanceof Error) return failure.message || t("customers.index.didNotSave");
  return t("customers.index.didNotSave");
}

/**
 * One adjustment form's sending: at most one request at a time, and the request id of the
 * change waiting to go through, kept across failed attempts of the same change and replaced
 * by any other change. It lives as long as the form does.
 */
export class AdjustmentSender {
  private pending: { signature: string; requestId: string } | null = null;
  private running = false;

  constructor(private readonly send: Send) {}

  /** Whether a request of this form is running. */
  get inFlight(): boolean {
    return this.running;
  }

  /** The request id the change waiting to go through carries, if any. */
  get pendingRequestId(): string | null {
    return this.pending?.requestId ?? null;
  }

  /**
   * Checks and sends one change. `started` runs once the request is about to go (the form
   * shows itself busy and clears its error); a refusal or a running request sends nothing.
   */
  async submit(request: AdjustmentRequest, started?: () => void): Promise<AdjustmentOutcome> {
    if (this.running) return { kind: "ignored" };
    const check = checkBalanceAdjustment(request.direction, request.amount, request.reason);
    if (!check.ok) return { kind: "refused", field: check.field, message: check.message };

    const change =
      request.kind === "points"
        ? { points: check.amount, description: check.reason }
        : { amount_minor: check.amount, currency_code: request.currency, description: check.reason };
    const signature = JSON.stringify([request.kind, request.customerId, change]);
    if (this.pending?.signature !== signature) this.pending = { signature, requestId: newRequestId() };
    const attempt = this.pending;

    this.running = true;
    try {
      started?.();
      await this.send(adjustmentPath(request.kind, request.customerId), { ...change, request_id: attempt.requestId });
      if (this.pending === attempt) this.pending = null;
      return {
        kind: "saved",
        message: request.kind === "points" ? t("customers.points", { amount: signedPoints(check.amount) }) : t("customers.index.walletAdjusted"),
      };
    } catch (failure) {
      return { kind: "failed", message: failureText(failure) };
    } finally {
      this.running = false;
    }
  }
}
