export { HoursScreen } from "./hours-screen";
