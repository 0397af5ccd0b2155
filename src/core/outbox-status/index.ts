export { parseJsonObject } from "./json";
export type { JsonContainer } from "./json";
export { failedWriteReason } from "./reason";
