/*
 * Draws the parts of an order's detail view from the record passed in: the action bar, the lines
 * with their price breakdown, payments, contact data, status pills, timeline and notices. Nothing
 * here sends an order change itself: a chosen action goes up through `onRun`, and new data comes
 * back down as props. Most parts return null when their data is absent, so a parent can place them
 * without checking first. Amounts arrive in minor units and become text through `formatMoney`,
 * while wording comes from the translator and the sibling breakdown, timeline and labels modules.
 */
import { useMemo } from "react";
import { AlertTriangle, FileDown, Info, Mail, MapPin, MoreHorizontal, StickyNote } from "lucide-react";
import {
  Button,
  CallButton,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  StatusPill,
  formatMoney,
  formatTimeInZone,
  fromLucide,
  mergeClasses,
} from "@/kit";
import { listText, translator } from "@/lang";
import { breakdownRowLabel, orderPriceBreakdown } from "./breakdown";
import { isImportedOrder } from "./labels";
import { orderRefundEntries, orderTimelineSteps, refundEntryText } from "./timeline";
import type { Order, OrderAction, OrderActionPlan, OrderLineModifier } from "./types";

const MoreIcon = fromLucide("more", MoreHorizontal);
const HintIcon = fromLucide("warning", AlertTriangle);
const ImportedIcon = fromLucide("imported", FileDown);
const AddressIcon = fromLucide("address", MapPin);
const EmailIcon = fromLucide("email", Mail);
const NoteIcon = fromLucide("note", StickyNote);
const InfoIcon = fromLucide("info", Info);

/**
 * Picks the menu items drawn in the destructive colour. Cancel and refund count whatever else they
 * carry; a transition counts only with `danger` exactly true, so a missing flag reads as harmless.
 */
const isDanger = (action: OrderAction) =>
  action.kind === "cancel" || action.kind === "refund" || (action.kind === "transition" && action.danger === true);

export interface OrderActionBarProps {
  /**
   * Decides what is offered; the bar adds no check of its own on whether a move is allowed.
   */
  plan: OrderActionPlan;
  /**
   * While true, the primary button and the menu trigger are both disabled, so neither can start
   * another action.
   */
  busy: boolean;
  /**
   * Called at once with the plan's own action object. The bar asks for no confirmation, so the
   * caller must do that where a move needs it.
   */
  onRun: (action: OrderAction) => void;
}

/** The next step as a button, and every further move in the "More actions" menu. */
export function OrderActionBar({ plan, busy, onRun }: OrderActionBarProps) {
  const { primary, groups } = plan;
  // An order with no move left draws nothing rather than an empty row. With groups alone the menu
  // stands by itself, and with a primary step alone there is no menu.
  if (!primary && groups.length === 0) return null;
  // Serves as both the visible text and the `aria-label`. Beside a primary button the text is
  // hidden on small screens, and the label then still gives the icon-only trigger its name.
  const more = translator.t("orders.detail.moreActions");
  // Groups are keyed by heading, with "closing" for one without, so headings must differ and at
  // most one group may lack one. Transitions are keyed by axis and target, as in
  // `payment_status:refunded`, because several can share a group; other actions are keyed by kind
  // alone, which leaves room for one of each kind per group.
  return (
    // The side column is narrow: "More actions" wraps under a long primary step rather than being cut.
    <div className="flex flex-wrap items-center gap-2">
      {primary ? (
        <Button size="sm" className="min-w-0 flex-1 md:flex-none" disabled={busy} onClick={() => onRun(primary)}>
          <span className="truncate">{primary.label}</span>
        </Button>
      ) : null}
      {groups.length > 0 ? (
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild>
            <Button variant="secondary" size="sm" disabled={busy} aria-label={more}>
              <MoreIcon />
              <span className={primary ? "hidden sm:inline" : undefined}>{more}</span>
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end" className="w-72">
            {groups.map((group, index) => (
              <div key={group.heading ?? "closing"}>
                {index > 0 ? <DropdownMenuSeparator /> : null}
                <DropdownMenuGroup aria-label={group.heading ?? translator.t("orders.detail.cancelRefund")}>
                  {group.heading ? <DropdownMenuLabel>{group.heading}</DropdownMenuLabel> : null}
                  {group.actions.map((action) => (
                    <DropdownMenuItem
                      key={action.kind === "transition" ? `${action.axis}:${action.target}` : action.kind}
                      className={mergeClasses(isDanger(action) && "text-destructive", "py-2")}
                      onSelect={() => onRun(action)}
                    >
                      {action.kind === "transition" && action.hint ? <HintIcon /> : null}
                      <span className="flex min-w-0 flex-col">
                        <span>{action.label}</span>
                        {action.kind === "transition" && action.hint ? (
                          <span className="text-caption text-muted-foreground">{action.hint}</span>
                        ) : null}
                      </span>
                    </DropdownMenuItem>
                  ))}
                </DropdownMenuGroup>
              </div>
            ))}
          </DropdownMenuContent>
        </DropdownMenu>
      ) : null}
    </div>
  );
}

/** "2× Garlic (+£1.50)"; a single free one is its name alone. */
export function modifierText(modifier: OrderLineModifier, currency: string): string {
  // An incomplete record still gets through: a missing name becomes an empty string instead of the
  // word "undefined".
  const name = String(modifier?.option_name ?? "");
  // A missing or non-numeric quantity counts as 1, which prints no prefix.
  const quantity = typeof modifier?.quantity === "number" ? modifier.quantity : 1;
  let text = quantity > 1 ? `${quantity}× ${name}` : name;
  // The charge is already the total for this modifier, so it is not multiplied: quantity 2 with
  // 150 in GBP gives "2× Garlic (+£1.50)".
  const extra = modifier?.line_total_minor;
  if (typeof extra === "number" && extra !== 0) {
    const money = formatMoney(extra, currency);
    // Added only round a non-empty amount, so a charge that formats to nothing does not leave a
    // bare "(+)".
    if (money) text = `${text} (+${money})`;
  }
  // With no name, quantity 1 and no charge the result is empty, and `OrderLines` filters it out.
  return text.trim();
}

/**
 * Turns anything but an array into an empty list, so callers can map it and read its length when
 * the field is null or absent. The timeline does not use it, because there a missing history and
 * an empty one mean different things.
 */
const listOf = <T,>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** What was ordered, then the price breakdown. */
export function OrderLines({ order, loading }: { order: Order; loading: boolean }) {
  // Loading wins over lines already present in `order`: the bars show even when the record could
  // fill the list.
  if (loading) {
    return (
      <div className="flex flex-col gap-2" data-testid="lines-loading">
        <div className="h-4 w-3/4 animate-pulse rounded bg-foreground/10" />
        <div className="h-4 w-1/2 animate-pulse rounded bg-foreground/10" />
      </div>
    );
  }
  const lines = listOf(order.lines);
  // Without lines the price breakdown is left out too, since both are drawn below this return.
  if (lines.length === 0) return null;
  // One currency serves the lines, their modifiers and the breakdown; `OrderPayments` uses each
  // payment's own instead.
  const currency = order.currency;
  return (
    <div className="flex flex-col gap-3">
      <ul className="flex flex-col gap-2">
        {lines.map((line, index) => {
          // Blank texts are dropped before `listText` joins the rest. When none remain, the row
          // under the name is not drawn.
          const modifiers = listOf(line.modifiers)
            .map((m) => modifierText(m, currency))
            .filter((text) => text !== "");
          // The position serves as the key for a line without an id.
          return (
            <li key={line.id ?? index} className="flex items-start gap-3">
              <span className="font-semibold tabular-nums">{line.quantity}×</span>
              <div className="min-w-0 flex-1">
                <div>
                  {line.name}
                  {line.variant_name ? <span className="text-muted-foreground"> · {line.variant_name}</span> : null}
                </div>
                {modifiers.length > 0 ? <div className="text-caption text-muted-foreground">{listText(modifiers)}</div> : null}
                {line.notes ? <div className="text-caption text-muted-foreground italic">{line.notes}</div> : null}
              </div>
              <span className="tabular-nums">{formatMoney(line.line_total_minor, currency)}</span>
            </li>
          );
        })}
      </ul>
      <dl className="flex flex-col gap-1">
        {orderPriceBreakdown(order).map((row, index) => (
          <div
            key={index}
            className={mergeClasses(
              "flex items-baseline justify-between gap-3",
              (row.kind === "subtotal" || row.kind === "total") && "border-t border-hairline pt-1",
              row.kind === "total" ? "font-semibold" : "text-muted-foreground",
              row.kind === "vat" && row.included && "text-caption",
            )}
          >
            <dt>{breakdownRowLabel(row)}</dt>
            <dd className="tabular-nums">{formatMoney(row.amount, currency)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * Makes a provider code readable: "stripe_card" becomes "Stripe Card". Underscores must go first,
 * because `\b` treats an underscore as a word character and would find no boundary before "card".
 */
const providerName = (provider: string) =>
  String(provider ?? "")
    .replaceAll("_", " ")
    .replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/**
 * Nothing is filtered by status, so failed or pending payments are listed beside paid ones.
 */
export function OrderPayments({ order }: { order: Order }) {
  const payments = listOf(order.payments);
  if (payments.length === 0) return null;
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold">{translator.t("orders.detail.payments")}</h3>
      <ul className="flex flex-col gap-1.5">
        {payments.map((payment, index) => (
          <li key={payment.id ?? index} className="flex items-center gap-2">
            <span className="min-w-0 flex-1 truncate">{providerName(payment.provider)}</span>
            <StatusPill value={payment.status} />
            <span className="tabular-nums">{formatMoney(payment.amount_minor, payment.currency)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Address, phone, e-mail and the customer's note, those that are there. */
export function OrderContact({ order }: { order: Order }) {
  const snapshot = order.customer?.snapshot ?? null;
  // Only a non-empty string counts as an address. Any other shape is treated as none, since React
  // throws when a plain object is rendered as a child.
  const address = typeof order.fulfillment?.address === "string" && order.fulfillment.address ? order.fulfillment.address : null;
  // `||` rather than `??`, so an empty string also becomes null and leaves no call button or icon
  // with nothing to show.
  const phone = snapshot?.phone || null;
  const email = snapshot?.email || null;
  const note = order.note || null;
  if (!address && !phone && !email && !note) return null;
  return (
    <ul className="flex flex-col gap-2 text-body">
      {address ? (
        <li className="flex items-start gap-2">
          <AddressIcon className="mt-1 size-4 text-muted-foreground" />
          <span>{address}</span>
        </li>
      ) : null}
      {phone ? (
        <li>
          <CallButton phone={phone} />
        </li>
      ) : null}
      {email ? (
        <li className="flex min-w-0 items-center gap-2">
          <EmailIcon className="size-4 text-muted-foreground" />
          <span className="truncate">{email}</span>
        </li>
      ) : null}
      {note ? (
        <li className="flex items-start gap-2">
          <NoteIcon className="mt-1 size-4 text-muted-foreground" />
          <span className="italic">{note}</span>
        </li>
      ) : null}
    </ul>
  );
}

/**
 * Shows the kitchen, fulfilment and payment states side by side; the overall `order` state is not
 * among them. The row stays even without a status, and each pill then gets undefined.
 */
export function OrderStatusLine({ order }: { order: Order }) {
  const status = order.status;
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-caption text-muted-foreground">
      <span className="inline-flex items-center gap-1">
        {translator.t("orders.detail.kitchen")} <StatusPill value={status?.kitchen} />
      </span>
      <span className="inline-flex items-center gap-1">
        {translator.t("orders.detail.handover")} <StatusPill value={status?.fulfillment} />
      </span>
      <span className="inline-flex items-center gap-1">
        {translator.t("orders.detail.payment")} <StatusPill value={status?.payment} />
      </span>
    </div>
  );
}

/** The steps from placed to completed, then the refunds; only when the record carries its history. */
export function OrderTimeline({ order, timeZone }: { order: Order; timeZone: string | null | undefined }) {
  // Null means the record carries no history and hides the whole section. An empty array is a
  // history with nothing in it yet, and the steps are still drawn.
  const events = Array.isArray(order.events) ? order.events : null;
  const timestamps = order.timestamps;
  // Read out singly so that the memo below depends on the values, not on the identity of the
  // `status` object around them.
  const orderStatus = order.status?.order;
  const paymentStatus = order.status?.payment;
  const type = order.order_type;
  // Must stay above the early return, because React needs the same hooks on every render; that is
  // why null events are handled inside. Events and timestamps are compared by reference, so
  // changing the array in place would leave the old steps on screen.
  const { steps, refunds } = useMemo(
    () => ({
      steps: events
        ? orderTimelineSteps(events, type, timestamps?.placed_at ?? null, { timestamps, orderStatus, paymentStatus })
        : [],
      refunds: events ? orderRefundEntries(events) : [],
    }),
    [events, type, timestamps, orderStatus, paymentStatus],
  );
  if (!events) return null;
  const time = (at: string | null) => formatTimeInZone(at, timeZone ?? null);
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold">{translator.t("orders.detail.timeline")}</h3>
      <ol className="flex flex-col gap-1.5" data-testid="timeline">
        {steps.map((step) => (
          <li key={step.key} className="flex items-center gap-2" data-reached={step.reached}>
            <span className={mergeClasses("size-2 rounded-full", step.reached ? "bg-age-fresh" : "bg-muted-foreground/40")} />
            <span className={mergeClasses("flex-1", !step.reached && "text-muted-foreground")}>{step.label}</span>
            <span className="tabular-nums text-muted-foreground">{time(step.at)}</span>
          </li>
        ))}
        {refunds.map((entry, index) => {
          // Only this type is drawn as a failure; other refund entries get the same dot as a
          // reached step.
          const failed = entry.type === "refund.failed";
          return (
            <li key={`refund-${index}`} className="flex items-center gap-2">
              <span className={mergeClasses("size-2 rounded-full", failed ? "bg-destructive" : "bg-age-fresh")} />
              <span className={mergeClasses("flex-1", failed && "text-destructive")}>{refundEntryText(entry, order.currency)}</span>
              <span className="tabular-nums text-muted-foreground">{time(entry.at)}</span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/** A refund that failed and must be done by hand, or one still running. */
export function RefundNotice({ order }: { order: Order }) {
  const refund = order.refund;
  // Tested before the pending state, so an order carrying both shows the alert. The amount named
  // is the order's full total, and the failure reason is printed as it came.
  if (refund?.needs_manual_refund === true) {
    return (
      <div role="alert" className="flex flex-col gap-1 rounded-control border border-destructive/40 bg-destructive/10 p-3 text-destructive">
        <strong>{translator.t("orders.detail.refundFailedRefundManually")}</strong>
        {refund.failure_reason ? <span>{refund.failure_reason}</span> : null}
        <span>{translator.t("orders.detail.refundManually", { amount: formatMoney(order.total_minor, order.currency) })}</span>
      </div>
    );
  }
  // The same pending state makes `isRefundable` false, so this note goes with a time when no
  // further refund is offered by that check.
  if (refund?.status === "pending") {
    return (
      <div className="flex items-start gap-2 rounded-control glass-0 p-3">
        <InfoIcon className="mt-0.5 size-4" />
        <span>{translator.t("orders.detail.cancelledAfterWasPaidOnline")}</span>
      </div>
    );
  }
  return null;
}

/**
 * Rests wholly on `isImportedOrder`: the ticket number must be null and the label must equal "#"
 * plus the reference, as with "R77" and "#R77".
 */
export function ImportedNote({ order }: { order: Order }) {
  if (!isImportedOrder(order)) return null;
  return (
    <p className="flex items-center gap-1.5 text-caption text-muted-foreground">
      <ImportedIcon className="size-4" />
      {translator.t("orders.detail.importedFromOldWebsite")}
    </p>
  );
}
