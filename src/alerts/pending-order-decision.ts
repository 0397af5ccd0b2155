import { useCallback, useState } from "react";
import { ApiError, RetryKeys, type ApiClient } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { autoPrintAcceptedOrder } from "@/printing";
import { getPendingOrderAlarm, type PendingOrder } from "./pending-order-alarm";
import { decisionErrorText } from "./pending-order-texts";

/** The body of an order's status change, as the order API takes it. */
export interface PendingOrderTransition {
  axis: "order_status";
  to: string;
  expected_revision: number;
  reason?: string;
  payload?: { rejected: true; source: "pending_alert" };
}

export type DecisionTarget = "accepted" | "cancelled";

export interface PendingOrderDecision {
  busy: boolean;
  error: string | null;
  rejecting: boolean;
  reason: string;
  setRejecting: (open: boolean) => void;
  setReason: (reason: string) => void;
  decide: (to: DecisionTarget, reason?: string) => Promise<void>;
}

/** The request of a decision: a rejection carries its trimmed reason and marks where it came from. */
export function decisionBody(order: Pick<PendingOrder, "revision">, to: DecisionTarget, reason?: string): PendingOrderTransition {
  const body: PendingOrderTransition = { axis: "order_status", to, expected_revision: order.revision };
  if (to === "cancelled") {
    body.reason = (reason ?? "").trim();
    body.payload = { rejected: true, source: "pending_alert" };
  }
  return body;
}

interface DecideDeps {
  api: Pick<ApiClient, "post" | "get">;
  alarm: {
    resolveLocally(id: number): void;
    holdLocally(id: number): void;
    release(id: number): void;
    refresh(force?: boolean): Promise<void>;
  };
  print: (api: Pick<ApiClient, "get">, id: number, label: string) => Promise<void>;
  /** Default the page's keys, which outlive the order's card and row. */
  keys?: RetryKeys;
}

// On a half-open connection Accept must end, not stay busy while the alarm rings.
const DECISION_LIMIT_MS = 20_000;
// A retry after a lost answer is the same decision to the server, which answers it as
// the first time, so an accept applied unseen still reads accepted and prints.
const decisionKeys = new RetryKeys();

/** Sends one decision; answers the error text, or none when it went through. */
export async function decidePendingOrder(
  deps: DecideDeps,
  order: PendingOrder,
  transitionPath: (id: number | string) => string,
  to: DecisionTarget,
  reason?: string,
): Promise<string | null> {
  const path = transitionPath(order.id);
  const keys = deps.keys ?? decisionKeys;
  const intent = `${path} ${to}`;
  // While the decision is out, and after it got no answer, the order stays shown even when
  // the list drops it: the decision may have gone through and only sending it again tells.
  deps.alarm.holdLocally(order.id);
  try {
    const idempotencyKey = keys.keyFor(intent);
    await deps.api.post(path, { body: decisionBody(order, to, reason), idempotencyKey, timeoutMs: DECISION_LIMIT_MS });
    keys.settle(intent);
  } catch (error) {
    keys.settle(intent, error);
    if (!(error instanceof ApiError && error.isOffline)) deps.alarm.release(order.id);
    // Another device may have decided it meanwhile: the refresh drops it from the list.
    void deps.alarm.refresh(true);
    return decisionErrorText(error);
  }
  deps.alarm.resolveLocally(order.id);
  void deps.alarm.refresh(true);
  // Printing reports its own failures through the print-failure notice, never here.
  if (to === "accepted") void deps.print(deps.api, order.id, order.ticket_label).catch(() => {});
  return null;
}

/** One waiting order's accept or reject, with its reject form. */
export function usePendingOrderDecision(order: PendingOrder, transitionPath: (id: number | string) => string): PendingOrderDecision {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState("");

  const decide = useCallback(
    async (to: DecisionTarget, given?: string) => {
      setBusy(true);
      setError(null);
      const failed = await decidePendingOrder({ api, alarm: getPendingOrderAlarm(), print: autoPrintAcceptedOrder }, order, transitionPath, to, given);
      setError(failed);
      setBusy(false);
    },
    [api, order, transitionPath],
  );

  return { busy, error, rejecting, reason, setRejecting, setReason, decide };
}
