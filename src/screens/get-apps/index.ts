export { GetAppsScreen } from "./get-apps-screen";
