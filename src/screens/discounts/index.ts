export { DiscountsScreen } from "./discounts-screen";
