export { KitchenScreen } from "./kitchen-screen";
