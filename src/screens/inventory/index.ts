export { InventoryScreen } from "./inventory-screen";
