/*
 * Shows one order as a compact row and, while the parent keeps it open, its full detail
 * underneath. The row formats the order from its props and the board's clock, and keeps no copy of
 * its own. Accepting posts a transition from the row itself; on success the parent is told through
 * `onChanged`, and on failure the message appears under the row. The same callback is handed to
 * the detail, so writes from either place refresh the board.
 */
import { Bike, ChevronDown, ReceiptText, ShoppingBag, UtensilsCrossed } from "lucide-react";
import { useMutation } from "@/core/hooks";
import { joinRuns } from "@/core/i18n";
import {
  Button,
  ScheduleChip,
  StatusPill,
  branchDateFromOffset,
  formatMoney,
  fromLucide,
  mergeClasses,
  scheduledOrderLabel,
  type Icon,
} from "@/kit";
import { translator } from "@/lang";
import { orderChannelLabel, orderTypeLabel } from "./labels";
import { OrderDetail } from "./order-detail";
import { orderMetaParts, orderRowStatus, orderTicketText } from "./row-format";
import type { Order, OrderTransitionRequest } from "./types";

/**
 * Created at module level so each wrapped icon stays the same component across renders and rows.
 */
const DeliveryIcon = fromLucide("delivery", Bike);
const BagIcon = fromLucide("bag", ShoppingBag);
const DineInIcon = fromLucide("dine-in", UtensilsCrossed);
const OrdersIcon = fromLucide("orders", ReceiptText);
const ChevronIcon = fromLucide("chevron-down", ChevronDown);

/** The icon of each order type; any other type shows the orders icon. */
export const orderTypeIcons: Readonly<Record<string, Icon>> = Object.freeze({
  delivery: DeliveryIcon,
  collection: BagIcon,
  takeaway: BagIcon,
  dine_in: DineInIcon,
});

/**
 * The own-property check matters because the type is a free string: a plain lookup of
 * "constructor" would return an inherited function instead of falling back to the orders icon.
 */
export function orderTypeIcon(type: string): Icon {
  return Object.prototype.hasOwnProperty.call(orderTypeIcons, type) ? (orderTypeIcons[type] as Icon) : OrdersIcon;
}

export interface OrderListRowProps {
  order: Order;
  /**
   * Owned by the parent; the row only asks for a change through `onToggle`.
   */
  open: boolean;
  onToggle: () => void;
  timeZone?: string | null;
  /** The board's today, an ISO date. */
  today: string;
  /** The board clock, renewed every 30 s. */
  clock: number | Date;
  onChanged?: () => void;
}

/** One order of the board: tap to expand its detail; a pending order can be accepted here. */
export function OrderListRow({ order, open, onToggle, timeZone = null, today, clock, onChanged }: OrderListRowProps) {
  // This state belongs to the row's Accept button. The expanded detail has its own mutation, so
  // its errors and busy state do not show here.
  const { mutate, busy, error } = useMutation();
  // Read with optional chaining, like the other nested fields, so a record without a status still
  // renders as not pending.
  const pending = order.status?.order === "pending";
  const allowedOrder = order.allowed_transitions?.order_status;
  // Both conditions are needed: the order is still pending and the server lists "accepted" among
  // its moves. A missing or malformed list hides the button rather than throwing.
  const canAccept = pending && Array.isArray(allowedOrder) && allowedOrder.includes("accepted");
  const TypeIcon = orderTypeIcon(order.order_type);
  // Used three times below: as the icon's tooltip, as its screen-reader text, and as a column on
  // the widest layout.
  const typeChannel = translator.t("orders.typeChannel", {
    type: orderTypeLabel(order.order_type),
    channel: orderChannelLabel(order.channel),
  });
  // `||` turns an empty name into null as well, so the `??` further down shows Guest for it
  // instead of a blank.
  const name = order.customer?.snapshot?.name || null;
  const total = formatMoney(order.total_minor, order.currency);
  // Gives a line such as "11:45 · 15 min · Not paid", joined with the language's text direction in
  // mind. The age part moves on when the parent passes a new `clock`.
  const meta = joinRuns(orderMetaParts(order, timeZone, clock), " · ", translator.dir);
  const clockDate = typeof clock === "number" ? new Date(clock) : clock;
  // The label is worked out against the date derived from the schedule and the clock, and uses the
  // board's `today` when no such date comes back.
  const scheduleLabel = scheduledOrderLabel(order.schedule ?? null, branchDateFromOffset(order.schedule ?? null, clockDate) ?? today);

  // Sends the revision this row was rendered from, so an order changed meanwhile can be refused.
  // Without an answer `onChanged` is not called, and `error` carries the reason. The row does not
  // mark itself accepted: it waits for the parent to pass the updated order.
  const accept = async () => {
    const body: OrderTransitionRequest = { axis: "order_status", to: "accepted", expected_revision: order.revision };
    const answer = await mutate("POST", `api/orders/${order.id}/transition`, body);
    if (answer !== undefined && answer !== null) onChanged?.();
  };

  // A refund that needs manual work takes the pill's place, so the normal status is not shown
  // beside it. Only a strict true counts; a missing refund gives the pill.
  const status =
    order.refund?.needs_manual_refund === true ? (
      <span className="inline-flex items-center rounded-full bg-destructive px-2 py-0.5 text-caption font-semibold text-white">
        {translator.t("orders.index.refundFailed")}
      </span>
    ) : (
      <StatusPill value={orderRowStatus(order)} />
    );
  // The held mark lives on the chip, so an order without a schedule label shows neither.
  const schedule = scheduleLabel ? <ScheduleChip label={scheduleLabel} held={order.schedule?.held === true} /> : null;

  // Accept sits beside the toggle, not inside it, because buttons cannot be nested and a tap on it
  // must not expand the row. The total is written three times, with exactly one visible at any
  // width. When Accept is absent, an empty span keeps the columns aligned on large screens. The
  // detail is mounted only while open, so its request starts on expanding and text typed in its
  // forms is lost on closing.
  return (
    <li className={mergeClasses("border-b border-hairline", open && "bg-foreground/5")} data-order-id={order.id}>
      <div className="flex items-center gap-2 px-3 py-2">
        <button
          type="button"
          aria-expanded={open}
          onClick={onToggle}
          className="flex min-w-0 flex-1 items-center gap-3 rounded-control py-1 text-start focus-ring"
        >
          <span
            className={mergeClasses(
              "flex size-10 shrink-0 items-center justify-center rounded-full",
              pending ? "bg-age-warm/20 text-age-warm" : "glass-0 text-muted-foreground",
            )}
            title={typeChannel}
          >
            <TypeIcon className="size-5" />
            <span className="sr-only">{typeChannel}</span>
          </span>
          {/* Two lines below the large breakpoint, one line of columns from it. */}
          <span className="flex min-w-0 flex-1 flex-col gap-1 lg:flex-row lg:items-center lg:gap-4">
            <span className="flex min-w-0 items-baseline gap-2 lg:contents">
              <span className="truncate font-semibold whitespace-nowrap tabular-nums lg:w-24 lg:shrink-0">{orderTicketText(order)}</span>
              <span className={mergeClasses("min-w-0 flex-1 truncate lg:w-40 lg:flex-none", !name && "text-muted-foreground")}>
                {name ?? translator.t("orders.guest")}
              </span>
              <span className="hidden truncate text-caption text-muted-foreground xl:block xl:w-40">{typeChannel}</span>
              <span className="hidden tabular-nums sm:inline lg:hidden">{total}</span>
            </span>
            <span className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1 text-caption text-muted-foreground lg:flex-1">
              <span className="lg:w-32 lg:shrink-0">{status}</span>
              {schedule}
              <span className="min-w-0 truncate">{meta}</span>
              <span className="ms-auto tabular-nums text-foreground sm:hidden">{total}</span>
            </span>
            <span className="hidden tabular-nums lg:block lg:w-24 lg:text-end">{total}</span>
          </span>
          <ChevronIcon
            className={mergeClasses("size-5 text-muted-foreground transition-transform", open && "rotate-180", canAccept && "hidden lg:block")}
          />
        </button>
        {canAccept ? (
          <Button size="sm" className="lg:w-24" loading={busy} onClick={() => void accept()}>
            {translator.t("orders.index.accept")}
          </Button>
        ) : (
          <span className="hidden lg:block lg:w-24" aria-hidden="true" />
        )}
      </div>
      {error ? <p className="px-3 pb-2 text-caption text-destructive">{error}</p> : null}
      {open ? <OrderDetail order={order} timeZone={timeZone} onChanged={onChanged} /> : null}
    </li>
  );
}
