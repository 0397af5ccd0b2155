export { InventoryScreen } from "./inventory-screen";
export { StockTab } from "./stock-tab";
export { StockAdjustSheet, StockItemForm } from "./stock-sheets";
export type { StockAdjustSheetProps, StockItemFormProps } from "./stock-sheets";
export {
  INVENTORY_TABS,
  STOCK_UNITS,
  adjustmentBody,
  stockItemBody,
  validateAdjustment,
  validateStockItem,
} from "./stock";
export type { AdjustmentReason, InventoryTabKey, StockItem, StockItemValues, StockUnit } from "./stock";
export { SupplierForm, SuppliersTab } from "./suppliers-tab";
export type { SupplierFormProps } from "./suppliers-tab";
export { supplierBody, validateSupplier } from "./suppliers";
export type { Supplier, SupplierBody, SupplierValues } from "./suppliers";
export { WasteForm, WasteTab } from "./waste-tab";
export type { WasteFormProps } from "./waste-tab";
export { InventoryReportsTab } from "./reports-tab";
export { WASTE_REASONS, validateWaste, wasteBody } from "./waste";
export type { StockValuation, StockVarianceReport, WasteBody, WasteEntry, WasteReason } from "./waste";
export { PurchaseOrderSheet, PurchaseOrdersTab, ReceiveDeliverySheet, ReorderSheet } from "./purchase-orders-tab";
export type { PurchaseOrderSheetProps, ReceiveDeliverySheetProps, ReorderSheetProps } from "./purchase-orders-tab";
export {
  canCancelOrder,
  canReceiveOrder,
  canSendOrder,
  meetsMinimum,
  packsOf,
  purchaseOrderBody,
  receiveBody,
  receiveEntries,
  reorderDraftLines,
  reorderTotalMinor,
} from "./purchase-orders";
export type { PurchaseOrder, ReorderDraftLine, ReorderSuggestion, ReorderSuggestions } from "./purchase-orders";
export { StockCountSheet, StocktakeTab } from "./stocktake-tab";
export type { StockCountSheetProps } from "./stocktake-tab";
export { countLinesBody, estimateVariance, roundQuantity } from "./stocktake";
export type { StockCount, StockCountSubmitResult, VarianceEstimate } from "./stocktake";
