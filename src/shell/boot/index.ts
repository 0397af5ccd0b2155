export { autoReloadApps, createRuntime } from "./create-runtime";
export type { RuntimeServices } from "./create-runtime";
export { routerBasename } from "./router-base";
export { AppRoot, MANAGER_POLL_MS, ROOT_ELEMENT_ID, startApp } from "./start";
export { startShellCore } from "./shell-core";
