export type { OperationsSection, OperationsSettings } from "./types";
export { operationsSection } from "./sections";
