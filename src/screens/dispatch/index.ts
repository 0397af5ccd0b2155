export { DispatchScreen } from "./dispatch-screen";
