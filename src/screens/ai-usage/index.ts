export { AiUsageScreen } from "./ai-usage-screen";
