export { TillReportsScreen } from "./till-reports-screen";
