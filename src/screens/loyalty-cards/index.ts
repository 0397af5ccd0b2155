export { LoyaltyCardsScreen } from "./loyalty-cards-screen";
