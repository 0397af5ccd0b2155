export { LoyaltyScreen } from "./loyalty-screen";
