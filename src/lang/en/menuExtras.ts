import type { Catalog } from "../types";

// Filled with meal deals, featured sections, schedules and taxes.
export const menuExtrasCatalog: Catalog = {
  "menu.taxes.rateLine": "{rate}% · {style}",
  "menu.taxes.included": "included in prices",
  "menu.taxes.addedAtCheckout": "added at checkout",
  "menu.taxes.reportTitle": "Tax report",
  "menu.taxes.reportHint": "What was collected in each tax over the dates you pick. Cancelled and refunded orders are left out.",
  "menu.taxes.reportRange": "Report period",
  "menu.taxes.reportThisMonth": "This month",
  "menu.taxes.reportLastMonth": "Last month",
  "menu.taxes.reportThisQuarter": "This quarter",
  "menu.taxes.reportFrom": "From date",
  "menu.taxes.reportTo": "to",
  "menu.taxes.reportToLabel": "To date",
  "menu.taxes.reportBadRange": "The end date cannot be before the start date.",
  "menu.taxes.reportLoading": "Loading the report...",
  "menu.taxes.reportEmpty": "No tax was collected in these dates.",
  "menu.taxes.reportTax": "Tax",
  "menu.taxes.reportOrders": "Orders",
  "menu.taxes.reportCollected": "Collected",
  "menu.taxes.reportTotal": "Total collected",
};
