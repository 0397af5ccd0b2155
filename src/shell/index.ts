export { AppRoot, MANAGER_POLL_MS, ROOT_ELEMENT_ID, autoReloadApps, createRuntime, routerBasename, startApp, startShellCore } from "./boot";
export type { RuntimeServices } from "./boot";
