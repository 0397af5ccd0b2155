export { CopilotScreen } from "./copilot-screen";
