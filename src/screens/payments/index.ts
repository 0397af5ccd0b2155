export { PaymentsScreen } from "./payments-screen";
