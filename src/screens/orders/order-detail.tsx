/*
 * Loads the full order over the row's copy, shows it, and runs the actions that the plan derives
 * from its status, allowed transitions, payment and refundability. A chosen action goes through
 * `run`, which opens the cancel or refund form, asks for confirmation, or sends a transition.
 * These POSTs share `write`, which reloads the detail and tells the parent only after success.
 * Cancel, settle and transition carry the revision on screen, while a refund carries an
 * idempotency key.
 */
import { useState } from "react";
import { newIdempotencyKey } from "@/core/api";
import { useMutation, useResource, type MutateOptions } from "@/core/hooks";
import { Button, Input, formatMoney, useConfirmDialog } from "@/kit";
import { translator } from "@/lang";
import { OrderPrintMenu } from "@/printing";
import { orderActionPlan } from "./action-plan";
import { isPaidOnline, isRefundable, settleablePayment } from "./labels";
import {
  ImportedNote,
  OrderActionBar,
  OrderContact,
  OrderLines,
  OrderPayments,
  OrderStatusLine,
  OrderTimeline,
  RefundNotice,
} from "./order-detail-parts";
import type {
  Order,
  OrderAction,
  OrderCancelRequest,
  OrderDetailAnswer,
  OrderRefundRequest,
  OrderSettleRequest,
  OrderTransitionRequest,
} from "./types";

export interface OrderDetailProps {
  /**
   * The parent's copy, shown until the detail answer arrives and still used if that load fails.
   */
  order: Order;
  timeZone?: string | null;
  /** Called after every done write, so the list reads again. */
  onChanged?: () => void;
}

/**
 * Counted after trimming: "  ab " has 2 characters left and keeps the confirm button disabled,
 * while "abc" enables it.
 */
const MIN_REASON = 3;

/** An expanded order: what was ordered, its history, and every move the server allows now. */
export function OrderDetail({ order, timeZone = null, onChanged }: OrderDetailProps) {
  const detail = useResource<OrderDetailAnswer>(`api/orders/${order.id}`);
  // Everything below reads `shown` rather than `order`, so that the ids, revision, payment and
  // allowed moves sent to the server come from the same record the user sees.
  const shown: Order = detail.data?.order ?? order;
  // True only while there is no answer yet. After a failed first load `loading` is false, so the
  // payments section then renders from the parent's copy instead of staying hidden.
  const firstLoad = detail.data === null && detail.loading;
  // One mutation state serves all actions: `busy` disables both forms' buttons during any write,
  // and `error` shows the failure in a single alert at the top of the column.
  const { mutate, busy, error } = useMutation();
  const [ask, dialog] = useConfirmDialog();
  const [cancelOpen, setCancelOpen] = useState(false);
  const [reason, setReason] = useState("");
  const [refundOpen, setRefundOpen] = useState(false);
  const [reasonCode, setReasonCode] = useState("");
  // One key per refund form: a retry after a lost answer must not refund twice.
  const [refundKey, setRefundKey] = useState<string | null>(null);

  // Null means nothing can be settled. The same value drives the plan and the settle request, so
  // the amount confirmed and the payment id sent belong together.
  const payment = settleablePayment(shown);
  const refundable = isRefundable(shown);
  const plan = orderActionPlan(shown.order_type, shown.status, shown.allowed_transitions ?? {}, payment !== null, refundable);
  const base = `api/orders/${shown.id}`;

  // Resolves to true only for a write that brought an answer. A missing answer skips both the
  // reload and `onChanged`, leaving the open form and its text as they were so the user can try
  // again.
  const write = async (path: string, body: unknown, options?: MutateOptions): Promise<boolean> => {
    const answer = await mutate("POST", path, body, options);
    if (answer === undefined || answer === null) return false;
    // The reload brings the new revision and allowed transitions, which the next write from this
    // panel needs; `onChanged` covers the parent's list separately.
    detail.reload();
    onChanged?.();
    return true;
  };

  const transition = (action: Extract<OrderAction, { kind: "transition" }>) => {
    // The plan's action supplies axis and target. The revision tells the server which state the
    // user was looking at, so a change made elsewhere can be refused as stale.
    const body: OrderTransitionRequest = { axis: action.axis, to: action.target, expected_revision: shown.revision };
    return write(`${base}/transition`, body);
  };

  // Only one of the two forms is open at a time: this closes the cancel form, and the cancel
  // action closes this one. The typed cancel reason is kept and reappears if that form is opened
  // again.
  const openRefund = () => {
    setCancelOpen(false);
    setRefundOpen(true);
    // The updater form keeps a key that already exists, so choosing refund again while the form is
    // open does not swap the key of an attempt already sent.
    setRefundKey((key) => key ?? newIdempotencyKey());
  };
  const closeRefund = () => {
    setRefundOpen(false);
    setReasonCode("");
    setRefundKey(null);
  };

  const run = async (action: OrderAction) => {
    switch (action.kind) {
      case "cancel":
        setRefundOpen(false);
        setRefundKey(null);
        setCancelOpen(true);
        return;
      case "refund":
        openRefund();
        return;
      case "settle": {
        // Narrows `payment` for the dialog and the body below; without a settleable payment the
        // action does nothing.
        if (!payment) return;
        const yes = await ask({
          title: translator.t("orders.detail.settleOrder"),
          description: translator.t("orders.detail.settleBody", { amount: formatMoney(payment.amount_minor, payment.currency) }),
          confirmLabel: translator.t("orders.detail.settlePayment"),
        });
        if (!yes) return;
        const body: OrderSettleRequest = { payment_id: payment.id, expected_revision: shown.revision };
        await write(`${base}/settle`, body);
        return;
      }
      case "transition": {
        // Only a transition that carries a hint asks first, with the hint as part of the dialog
        // text. One without a hint is sent on the first click.
        if (action.hint) {
          const yes = await ask({
            title: `${action.label}?`,
            description: translator.t("orders.detail.markRefundedConfirm", { hint: action.hint }),
            confirmLabel: action.label,
            destructive: true,
          });
          if (!yes) return;
        }
        await transition(action);
      }
    }
  };

  const sendCancel = () => {
    // Sends the same trimmed text that the confirm button measured against `MIN_REASON`.
    const body: OrderCancelRequest = { reason: reason.trim(), expected_revision: shown.revision };
    void write(`${base}/cancel`, body);
  };

  const sendRefund = async () => {
    // The fallback covers a send without a stored key. It is stored before the request goes out,
    // so a second press after a failure reuses it.
    const key = refundKey ?? newIdempotencyKey();
    if (!refundKey) setRefundKey(key);
    const body: OrderRefundRequest = { reason_code: reasonCode.trim() };
    // The key changes only after a successful refund. When `write` returns false, the old key
    // stays and pressing the button again repeats the same request rather than starting a new one.
    if (await write(`${base}/refund`, body, { idempotencyKey: key })) setRefundKey(newIdempotencyKey());
  };

  const paidOnline = isPaidOnline(shown);
  // Paid by some way other than online. At most one of the two cancel warnings shows, and an
  // unpaid order gets neither.
  const cashPaid = !paidOnline && shown.status?.payment === "paid";

  return (
    <div className="grid gap-4 px-3 pt-1 pb-4 md:grid-cols-[minmax(0,1fr)_18rem]" data-testid="order-detail">
      <aside className="flex flex-col gap-3 md:col-start-2 md:row-start-1">
        {error ? (
          <div role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-destructive">
            {error}
          </div>
        ) : null}
        <OrderActionBar plan={plan} busy={busy} onRun={(action) => void run(action)} />
        <OrderPrintMenu orderId={shown.id} />
        {cancelOpen ? (
          <section className="flex flex-col gap-2 rounded-control glass-0 p-3" aria-label={translator.t("orders.detail.cancelOrder")}>
            <h3 className="text-sm font-semibold">{translator.t("orders.detail.cancelOrder")}</h3>
            {paidOnline ? (
              <p className="text-caption text-destructive">{translator.t("orders.detail.orderWasPaidOnlineCancelling")}</p>
            ) : cashPaid ? (
              <p className="text-caption text-muted-foreground">{translator.t("orders.detail.orderMarkedPaidCashCancelling")}</p>
            ) : null}
            <Input
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              placeholder={translator.t("orders.detail.reasonEGOutIngredient")}
              aria-label={translator.t("orders.detail.reasonCancelling")}
            />
            <div className="flex flex-wrap gap-2">
              <Button
                variant="secondary"
                size="sm"
                disabled={busy}
                onClick={() => {
                  // Keeping the order discards the typed reason, unlike switching to the refund
                  // form, which only hides it.
                  setCancelOpen(false);
                  setReason("");
                }}
              >
                {translator.t("orders.detail.keepOrder")}
              </Button>
              <Button variant="destructive" size="sm" disabled={busy || reason.trim().length < MIN_REASON} onClick={sendCancel}>
                {translator.t("orders.detail.confirmCancel")}
              </Button>
            </div>
          </section>
        ) : null}
        {refundOpen ? (
          <section className="flex flex-col gap-2 rounded-control glass-0 p-3" aria-label={translator.t("orders.detail.refundFull")}>
            <h3 className="text-sm font-semibold">{translator.t("orders.detail.refundFull")}</h3>
            <p className="text-caption text-muted-foreground">{translator.t("orders.detail.refundAppendsNewSignedDocument")}</p>
            <Input
              value={reasonCode}
              onChange={(event) => setReasonCode(event.target.value)}
              placeholder={translator.t("orders.detail.reasonCodeEGQuality")}
              aria-label={translator.t("orders.detail.refundReason")}
            />
            <div className="flex flex-wrap gap-2">
              <Button variant="secondary" size="sm" disabled={busy} onClick={closeRefund}>
                {translator.t("orders.detail.back")}
              </Button>
              <Button variant="destructive" size="sm" disabled={busy || reasonCode.trim() === ""} onClick={() => void sendRefund()}>
                {translator.t("orders.detail.refundAmount", { amount: formatMoney(shown.total_minor, shown.currency) })}
              </Button>
            </div>
          </section>
        ) : null}
      </aside>
      <div className="flex min-w-0 flex-col gap-4 md:col-start-1 md:row-start-1">
        <RefundNotice order={shown} />
        <ImportedNote order={shown} />
        <OrderLines order={shown} loading={firstLoad} />
        {firstLoad ? null : <OrderPayments order={shown} />}
        <OrderContact order={shown} />
        <OrderStatusLine order={shown} />
        <OrderTimeline order={shown} timeZone={timeZone} />
      </div>
      {dialog}
    </div>
  );
}
