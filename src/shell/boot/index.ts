export { autoReloadApps, createRuntime } from "./create-runtime";
export type { RuntimeServices } from "./create-runtime";
export { routerBasename } from "./router-base";
export { AppRoot, ROOT_ELEMENT_ID, preloadSignedInApp, startApp } from "./start";
export { MANAGER_POLL_MS, SignedInApp } from "./signed-in-app";
export { startShellCore } from "./shell-core";
