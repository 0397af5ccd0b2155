import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ordersCatalog } from "@/lang";

// The inventory of the orders catalog: prefix and last segments.
const INVENTORY: Record<string, string> = {
  "orders.detail.":
    "importedFromOldWebsite kitchen handover payment cancelOrder orderWasPaidOnlineCancelling orderMarkedPaidCashCancelling reasonEGOutIngredient reasonCancelling keepOrder confirmCancel refundFull refundAppendsNewSignedDocument reasonCodeEGQuality refundReason back moreActions total subtotal discount walletCredit loyaltyReward vatIncludedRate vatIncluded vatAddedRate vatAdded chargeDelivery chargeService chargeBag chargeTip chargeOther payments timeline refundFailedRefundManually cancelledAfterWasPaidOnline settleOrder settlePayment cancelRefund markRefundedConfirm settleBody refundAmount refunded refundedAmount refundedAuto refundedAmountAuto refundFailed refundFailedReason refundManually",
  "orders.print.": "button printing receipt kitchen dialog setup sent failed unknown detailsLoading",
  "orders.index.":
    "orders orderNumberNamePhone searchOrders filters orderStatus showMore when customDates channel clearFilters done refundFailed accept noOrdersMatchSearch tryAnotherNameNumberClear newOrdersFromWebsiteApp noOpenOrdersRightNow nothingWaitingAccepted noFinishedOrdersYet noCancelledOrders noOrdersYet pickDates notPaid",
  "orders.actions.": "settlePaymentCashReceived cancelOrder refundFull readyServe",
  "orders.rowFormat.": "justNow",
  "orders.action.":
    "acceptOrder completeOrder kitchenAccepted startPreparing markReady markServed kitchenDone markScheduled readyForPickup outForDelivery handedOver markPaymentPending markPaid markPaymentFailed markRefunded delivered markRefundedHint",
  "orders.axis.": "kitchen handover order payment",
  "orders.date.": "any today yesterday last7 custom",
  "orders.segment.": "open pending done cancelled all",
  "orders.channel.": "web app qr kiosk pos waiter all",
  "orders.": "filtersOn showing removeFilter typeChannel guest",
  "orders.range.": "from until",
  "orders.duration.": "minutes hours hoursMinutes",
  "orders.type.": "delivery collection dine_in",
  "orders.step.": "placed paid accepted preparing ready out_for_delivery completed cancelled",
};
const inventory = Object.entries(INVENTORY).flatMap(([prefix, segments]) => segments.split(" ").map((s) => prefix + s));

const here = path.dirname(fileURLToPath(import.meta.url));

describe("the orders catalog", () => {
  it("holds exactly the 145 keys of the inventory", () => {
    expect(inventory).toHaveLength(145);
    expect(Object.keys(ordersCatalog).sort()).toEqual([...inventory].sort());
  });

  it("knows every key the order modules name, and every prefix they build keys on", () => {
    const unknown: string[] = [];
    for (const file of readdirSync(here)) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(here, file), "utf8");
      for (const match of text.matchAll(/["'`](orders\.[A-Za-z0-9_.]*[A-Za-z0-9_])["'`]/g)) {
        if (!((match[1] as string) in ordersCatalog)) unknown.push(`${file}: ${match[1]}`);
      }
      for (const match of text.matchAll(/`(orders\.[A-Za-z0-9_.]*\.)\$\{/g)) {
        if (!inventory.some((key) => key.startsWith(match[1] as string))) unknown.push(`${file}: ${match[1]}…`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
