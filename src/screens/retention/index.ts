export { RetentionBody, RetentionScreen } from "./retention-screen";
export type { RetentionBodyProps } from "./retention-screen";
