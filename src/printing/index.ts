export { OrderPrintMenu } from "./order-print-menu";
export type { OrderPrintMenuProps } from "./order-print-menu";
