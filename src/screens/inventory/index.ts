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
