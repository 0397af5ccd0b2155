export { ReservationsScreen } from "./reservations-screen";
