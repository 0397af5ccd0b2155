export { RetentionScreen } from "./retention-screen";
