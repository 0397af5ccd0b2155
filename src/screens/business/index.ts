export { BusinessBrandScreen } from "./business-screen";
