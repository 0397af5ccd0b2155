/*
 * Shows low stock grouped by supplier above the existing purchase orders, and opens a sheet for
 * the one the user picks. The tab holds the chosen suggestion and the id of the open order;
 * setting either mounts its sheet, and the sheet's onDone clears it and reloads both resources.
 * Inside an order, starting a receipt swaps the order sheet for the delivery sheet, and closing
 * that one returns to the order. Typed quantities stay as text in each sheet's state, and the
 * helpers of ./purchase-orders decide what counts, what is totalled and what is sent.
 */
import { useMemo, useState } from "react";
import { ClipboardList, PackageSearch } from "lucide-react";
import { useKeptAnswer, useResource } from "@/core/hooks";
import { FormField, fieldNoteId } from "@/kit/forms";
import { RowList, RowListItem, StatusPill } from "@/kit/lists";
import { Button, Input, formatMoney, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  canCancelOrder,
  canConfirmReceipt,
  canReceiveOrder,
  canSendOrder,
  meetsMinimum,
  packsOf,
  purchaseOrderBody,
  purchaseOrderListOf,
  purchaseOrderOf,
  receiveBody,
  receiveEntries,
  receiveEntryErrors,
  reorderDraftLines,
  reorderLineMinor,
  reorderTotalMinor,
  suggestionsOf,
  supplierNameOf,
  type PurchaseOrder,
  type ReceiveEntries,
  type ReorderDraftLine,
  type ReorderSuggestion,
} from "./purchase-orders";
import { decimalText } from "./stock";
import { TabSheet, useSheetWrite } from "./tab-sheet";

/**
 * The lookup runs on each call, so a text is resolved when it is rendered and not once when the
 * module loads.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const SuggestionIcon = fromLucide("reorder-suggestions", PackageSearch);
const OrderIcon = fromLucide("purchase-orders", ClipboardList);
const WARNING = "text-age-warm";

/** The second line of a supplier's suggestion: its size, its total and any shortfall. */
export function suggestionDetail(suggestion: ReorderSuggestion): string {
  // The singular has its own key, so one line never goes through the counted text. Two lines with
  // a total of 3450 give the counted text for 2, a dot, then 3450 formatted in the supplier's
  // currency.
  const count = suggestion.lines.length;
  const line = [count === 1 ? t("inventory.po.oneItem") : t("inventory.po.items", { count }), formatMoney(suggestion.total_minor, suggestion.currency)].join(" · ");
  // The shortfall text carries its own separator, so each language sets it as it reads.
  if (suggestion.meets_minimum) return line;
  // Whether the minimum is met and by how much it falls short both come with the suggestion; the
  // reorder sheet works out its own check from the packs as they are edited.
  return line + t("inventory.po.underMinimum", { amount: formatMoney(suggestion.shortfall_minor, suggestion.currency) });
}

/** Low stock turned into purchase orders, and each order followed until it is received. */
export function PurchaseOrdersTab() {
  const suggestions = useResource<unknown>("inventory/reports/suggestions");
  const orders = useResource<unknown>("inventory/purchase-orders");
  // Holds the whole suggestion, because the sheet needs its lines, currency and minimum and
  // fetches nothing itself.
  const [reordering, setReordering] = useState<ReorderSuggestion | null>(null);
  // Holds only the id, since an order in the list comes without its lines and the sheet fetches
  // the single order. It is tested against null below, so an id of 0 would still open.
  const [openOrder, setOpenOrder] = useState<number | null>(null);
  const suggestionAnswer = useKeptAnswer(suggestions.data);
  const orderAnswer = useKeptAnswer(orders.data);
  // Read again only when the kept answer changes, not each time a sheet opens or closes. A
  // malformed answer gives two empty lists, so the rendering below needs no checks of its own.
  const proposal = useMemo(() => suggestionsOf(suggestionAnswer), [suggestionAnswer]);
  const list = useMemo(() => purchaseOrderListOf(orderAnswer), [orderAnswer]);
  // A new draft belongs in the orders, and a receipt changes the stock that the suggestions are
  // drawn from, so both are fetched after either sheet is done.
  const reload = () => {
    suggestions.reload();
    orders.reload();
  };

  // Low lines without a supplier have nobody to order from, so they get a count under the list and
  // no button.
  const unsourced = proposal.unsourced.length;
  let suggestionBody;
  // The error is looked at only while no answer is held, so a failure that leaves the kept answer
  // in place does not replace the list. No answer and no error means the first load is still
  // running.
  if (suggestionAnswer === null) {
    suggestionBody = suggestions.error ? (
      <EmptyState icon={SuggestionIcon} title={t("inventory.purchaseOrders.couldNotLoadSuggestions")} body={suggestions.error} />
    ) : (
      <ListSkeleton rows={2} />
    );
  } else {
    suggestionBody = (
      <>
        {proposal.suppliers.length === 0 ? (
          <p className="text-body text-muted-foreground">{t("inventory.purchaseOrders.nothingBelowItsReorderPoint")}</p>
        ) : (
          <RowList label={t("inventory.purchaseOrders.reorderWhatsLow")}>
            {proposal.suppliers.map((suggestion) => (
              <RowListItem key={suggestion.supplier_id}>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate text-body font-semibold text-foreground">{suggestion.supplier_name}</span>
                  <span className="text-caption text-muted-foreground">{suggestionDetail(suggestion)}</span>
                </span>
                <Button variant="outline" size="sm" onClick={() => setReordering(suggestion)}>
                  {t("inventory.purchaseOrders.reviewOrder")}
                </Button>
              </RowListItem>
            ))}
          </RowList>
        )}
        {unsourced > 0 ? (
          <p className={`text-body ${WARNING}`}>
            {unsourced === 1 ? t("inventory.po.unsourcedOne") : t("inventory.po.unsourced", { count: unsourced })}
          </p>
        ) : null}
      </>
    );
  }

  let orderBody;
  // Same order of checks as for the suggestions: answer first, then error, then skeleton. The two
  // sections are decided apart, so one can fail while the other shows its list.
  if (orderAnswer === null) {
    orderBody = orders.error ? (
      <EmptyState icon={OrderIcon} title={t("inventory.purchaseOrders.couldNotLoadOrders")} body={orders.error} />
    ) : (
      <ListSkeleton rows={4} />
    );
  } else if (list.length === 0) {
    orderBody = (
      <EmptyState
        icon={OrderIcon}
        title={t("inventory.purchaseOrders.noPurchaseOrdersYet")}
        body={t("inventory.purchaseOrders.createOneFromReorderWhats")}
      />
    );
  } else {
    orderBody = (
      <RowList label={t("inventory.purchaseOrders.orders")}>
        {list.map((order) => (
          <RowListItem key={order.id} label={order.reference} onClick={() => setOpenOrder(order.id)}>
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="truncate text-body font-semibold text-foreground">{order.reference}</span>
              <span className="truncate text-caption text-muted-foreground">
                {`${supplierNameOf(order)} · ${formatMoney(order.expected_total_minor, order.currency)}`}
              </span>
            </span>
            <StatusPill value={order.status} />
          </RowListItem>
        ))}
      </RowList>
    );
  }

  // Both sheets are keyed by what they show. The reorder sheet copies its lines into state once,
  // when it mounts, so without the key another supplier would appear with the previous one's
  // packs.
  return (
    <div className="flex flex-col gap-8">
      <section className="flex flex-col gap-3">
        <div className="flex flex-col gap-1">
          <h2 className="font-display text-title text-foreground">{t("inventory.purchaseOrders.reorderWhatsLow")}</h2>
          <p className="text-body text-muted-foreground">{t("inventory.purchaseOrders.whatBelowItsReorderPoint")}</p>
        </div>
        {suggestionBody}
      </section>
      <section className="flex flex-col gap-3">
        <h2 className="font-display text-title text-foreground">{t("inventory.purchaseOrders.orders")}</h2>
        {orderBody}
      </section>
      {reordering ? (
        <ReorderSheet
          key={reordering.supplier_id}
          supplier={reordering}
          onClose={() => setReordering(null)}
          onDone={() => {
            // The sheet is closed before the reload, so it does not stay open on a suggestion that
            // the new answer may no longer hold.
            setReordering(null);
            reload();
          }}
        />
      ) : null}
      {openOrder !== null ? (
        <PurchaseOrderSheet
          key={openOrder}
          orderId={openOrder}
          onClose={() => setOpenOrder(null)}
          onDone={() => {
            setOpenOrder(null);
            reload();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The parent owns whether the sheet is open, so both callbacks must unmount it: onClose leaves
 * without an order, while onDone is handed to the write and also reloads the tab.
 */
export interface ReorderSheetProps {
  supplier: ReorderSuggestion;
  onClose: () => void;
  onDone: () => void;
}

/** One supplier's suggestion with its packs open to change, made into a draft order. */
export function ReorderSheet({ supplier, onClose, onDone }: ReorderSheetProps) {
  const request = useApiRequest();
  const write = useSheetWrite(onDone);
  // The lines as they were at mount, with no setter, so that edits have something fixed to be
  // compared with. A later change to the supplier prop touches neither these nor the typed packs.
  const [initial] = useState<ReorderDraftLine[]>(() => reorderDraftLines(supplier));
  const [lines, setLines] = useState<ReorderDraftLine[]>(initial);
  // A line whose packs do not read adds 0: 2 packs at 1150 and "1.5" packs at 890 total 2300.
  const total = reorderTotalMinor(lines);
  const money = (minor: number) => formatMoney(minor, supplier.currency);
  // One readable line is enough to order. Blank, zero or mistyped lines are dropped from the body
  // and do not block the others.
  const ordering = lines.some((line) => packsOf(line) !== null);
  // Compares text by position, which holds because setPacks never adds, removes or moves a line.
  // Typing "3" over as "03" counts as a change though both mean 3 packs, and typing the first text
  // back clears it.
  const dirty = lines.some((line, index) => line.packs !== initial[index]?.packs);
  // Stores the text untouched, so a field can be empty or half typed; it is turned into a number
  // only where packsOf reads it.
  const setPacks = (index: number, packs: string) =>
    setLines((current) => current.map((line, at) => (at === index ? { ...line, packs } : line)));

  const create = () => {
    // The button is disabled in the same case; the check here keeps an order without lines from
    // being posted however create is called.
    if (!ordering) return;
    // Sent again after a lost answer, the same body keeps its key: one draft, not two.
    void write.run(
      () => request("POST", "inventory/purchase-orders", purchaseOrderBody(supplier.supplier_id, lines)),
      t("inventory.po.draftCreated", { supplier: supplier.supplier_name }),
    );
  };

  // Falling short of the supplier's minimum only shows a warning: a total of 4999 against 5000 can
  // still be made into a draft. Without a minimum the total is compared with 0 and no warning
  // appears.
  return (
    <TabSheet
      title={t("inventory.po.reorderFrom", { supplier: supplier.supplier_name })}
      description={t("inventory.purchaseOrders.quantitiesPreFilledBringEach")}
      onClose={onClose}
      dirty={dirty}
      error={write.error}
      actionLabel={t("inventory.purchaseOrders.createDraftOrder")}
      actionDisabled={!ordering}
      busy={write.busy}
      onAction={create}
    >
      {lines.map((line, index) => {
        // Ties the label to its input. Like the key, it relies on a supplier product appearing
        // once in the suggestion.
        const id = `reorder-packs-${line.supplier_product_id}`;
        // None differs from 0 here: packs that do not read show a dash, so the user sees that the
        // line will be left out.
        const cost = reorderLineMinor(line);
        return (
          <div key={line.supplier_product_id} className="flex flex-col gap-2">
            <span className="text-body font-semibold text-foreground">{line.description}</span>
            <div className="flex items-end gap-3">
              <FormField label={t("inventory.po.packs", { unit: line.purchase_unit })} htmlFor={id} className="flex-1">
                <Input
                  id={id}
                  inputMode="numeric"
                  autoComplete="off"
                  value={line.packs}
                  onChange={(event) => setPacks(index, event.target.value)}
                />
              </FormField>
              <span className="min-w-20 pb-3 text-end text-body text-foreground tabular-nums" data-slot="line-cost">
                {cost === null ? "—" : money(cost)}
              </span>
            </div>
          </div>
        );
      })}
      <div className="flex items-center justify-between border-t border-hairline pt-3">
        <span className="text-body font-semibold text-foreground">{t("inventory.purchaseOrders.orderTotal")}</span>
        <span className="text-body font-semibold text-foreground tabular-nums" data-slot="order-total">
          {money(total)}
        </span>
      </div>
      {meetsMinimum(total, supplier.minimum_order_value_minor) ? null : (
        <p className={`text-body ${WARNING}`}>
          {t("inventory.po.underSupplierMinimum", {
            supplier: supplier.supplier_name,
            amount: money(supplier.minimum_order_value_minor ?? 0),
          })}
        </p>
      )}
    </TabSheet>
  );
}

export interface PurchaseOrderSheetProps {
  orderId: number;
  onClose: () => void;
  onDone: () => void;
}

/**
 * Each value is also the last part of the path that is posted to, so renaming one changes the
 * request.
 */
type OrderAction = "send" | "cancel";

/** One order with its lines, and what its status allows: send, receive, cancel. */
export function PurchaseOrderSheet({ orderId, onClose, onDone }: PurchaseOrderSheetProps) {
  const request = useApiRequest();
  const resource = useResource<unknown>(`inventory/purchase-orders/${orderId}`);
  // Null until a single order has arrived, which is what keeps the sheet on its loading or error
  // view.
  const order = useMemo(() => purchaseOrderOf(resource.data), [resource.data]);
  // Sending and cancelling share this write, so its busy flag and error cover both. The delivery
  // sheet has its own.
  const write = useSheetWrite(onDone);
  // Tells which of the two buttons started the shared write. It is not cleared afterwards, because
  // it is read only together with the busy flag.
  const [pressed, setPressed] = useState<OrderAction | null>(null);
  // Doubles as the switch between the two sheets: null shows the order, any object shows the
  // receipt. Even an empty object counts as set.
  const [entries, setEntries] = useState<ReceiveEntries | null>(null);

  // This return must stay below the hooks above, as React needs the same hooks in the same order
  // on each render.
  if (!order) {
    return (
      <TabSheet title={t("inventory.purchaseOrders.purchaseOrder")} description={null} onClose={onClose} error={null} busy={false}>
        {resource.error ? <p className="text-body text-destructive">{resource.error}</p> : <ListSkeleton rows={3} />}
      </TabSheet>
    );
  }

  const lines = order.lines ?? [];
  // This component stays mounted behind the delivery sheet, so going back needs no new fetch.
  // Edits made there are dropped, and the next receipt starts from the full outstanding
  // quantities. onDone is passed straight on, so finishing a receipt leaves the order as well.
  if (entries) {
    return <ReceiveDeliverySheet order={order} entries={entries} onClose={() => setEntries(null)} onDone={onDone} />;
  }

  // The action is posted without a body; "send" on order 12 goes to
  // inventory/purchase-orders/12/send.
  const act = (action: OrderAction) => {
    setPressed(action);
    void write.run(
      () => request("POST", `inventory/purchase-orders/${order.id}/${action}`),
      t(action === "send" ? "inventory.purchaseOrders.orderSent" : "inventory.purchaseOrders.orderCancelled"),
    );
  };
  // While a write runs, the pressed button shows it and the other is disabled, so a send and a
  // cancel cannot overlap. The label is a translation key, not finished text.
  const actionButton = (action: OrderAction, label: string, variant: "default" | "outline") => (
    <Button
      type="button"
      variant={variant}
      loading={write.busy && pressed === action}
      disabled={write.busy && pressed !== action}
      onClick={() => act(action)}
    >
      {t(label)}
    </Button>
  );

  // The status alone decides the buttons: a draft can be sent or cancelled, a sent or partly
  // received order can be received or cancelled, and any other status shows its lines with no
  // action.
  return (
    <TabSheet
      title={order.reference}
      description={`${supplierNameOf(order)} · ${formatMoney(order.expected_total_minor, order.currency)}`}
      onClose={onClose}
      error={write.error}
      busy={write.busy}
      actions={
        <>
          {canSendOrder(order.status) ? actionButton("send", "inventory.purchaseOrders.markSent", "default") : null}
          {canReceiveOrder(order.status) ? (
            <Button type="button" variant="secondary" disabled={write.busy} onClick={() => setEntries(receiveEntries(lines))}>
              {t("inventory.purchaseOrders.receiveDelivery")}
            </Button>
          ) : null}
          {canCancelOrder(order.status) ? actionButton("cancel", "inventory.purchaseOrders.cancelOrder", "outline") : null}
        </>
      }
    >
      <StatusPill value={order.status} className="self-start" />
      {lines.map((line) => (
        <div key={line.id} className="flex flex-col">
          <span className="text-body font-semibold text-foreground">{line.description}</span>
          <span className="text-caption text-muted-foreground">
            {t("inventory.po.orderedReceived", {
              ordered: decimalText(line.ordered_quantity),
              unit: line.purchase_unit,
              received: decimalText(line.received_quantity),
              outstanding: decimalText(line.outstanding_quantity),
            })}
          </span>
        </div>
      ))}
    </TabSheet>
  );
}

/**
 * The entries are only the starting values; what is typed afterwards stays in the sheet and is not
 * passed back.
 */
export interface ReceiveDeliverySheetProps {
  order: PurchaseOrder;
  entries: ReceiveEntries;
  onClose: () => void;
  onDone: () => void;
}

/** What arrived against an order, full by default; the server adds it to what is on hand. */
export function ReceiveDeliverySheet({ order, entries: given, onClose, onDone }: ReceiveDeliverySheetProps) {
  const request = useApiRequest();
  const write = useSheetWrite(onDone);
  const [entries, setEntries] = useState<ReceiveEntries>(given);
  const lines = order.lines ?? [];
  // Worked out anew from the text on each render, so an error goes as soon as its entry reads as a
  // number or is blank.
  const errors = receiveEntryErrors(entries);
  // One unreadable entry holds back the whole receipt: "4" on one line and "3,5" on another is not
  // ready, while "4" and a blank is.
  const ready = canConfirmReceipt(lines, entries);

  const confirm = () => {
    // Keeps a receipt that is empty or partly unreadable from being posted, even if confirm is
    // reached without the button.
    if (!ready) return;
    // Sent again after a lost answer, the same receipt keeps its key, so stock is booked once.
    void write.run(
      () => request("POST", `inventory/purchase-orders/${order.id}/receive`, receiveBody(lines, entries)),
      t("inventory.purchaseOrders.deliveryReceivedStockUpdated"),
    );
  };

  return (
    <TabSheet
      title={t("inventory.po.receive", { reference: order.reference })}
      description={t("inventory.purchaseOrders.fullByDefaultChangeAny")}
      onClose={onClose}
      error={write.error}
      actionLabel={t("inventory.purchaseOrders.confirmReceipt")}
      actionDisabled={!ready}
      busy={write.busy}
      onAction={confirm}
    >
      {lines
        .filter((line) => line.outstanding_quantity > 0)
        .map((line) => {
          // The filter above is the same test that receiveEntries uses, so a line shown here
          // started with a prefilled entry and a fully received one has neither field nor entry.
          const id = `receive-line-${line.id}`;
          const error = errors[line.id] ?? null;
          return (
            <div key={line.id} className="flex flex-col gap-2">
              <span className="text-body font-semibold text-foreground">{line.description}</span>
              <FormField
                label={t("inventory.po.receivedLabel", { unit: line.purchase_unit, outstanding: decimalText(line.outstanding_quantity) })}
                htmlFor={id}
                error={error}
              >
                <Input
                  id={id}
                  inputMode="decimal"
                  autoComplete="off"
                  aria-invalid={error ? true : undefined}
                  aria-describedby={error ? fieldNoteId(id) : undefined}
                  value={entries[line.id] ?? ""}
                  onChange={(event) => {
                    // Read before the state update, because the updater function may run after
                    // this handler has returned.
                    const text = event.target.value;
                    // Building on the current entries keeps what was typed for the other lines. A
                    // cleared field stays as an empty text, which counts as none received.
                    setEntries((current) => ({ ...current, [line.id]: text }));
                  }}
                />
              </FormField>
            </div>
          );
        })}
    </TabSheet>
  );
}
