export { AppRouter } from "./app-router";
export { ShellRoot } from "./shell-root";
export { ShellChatProvider, shellChatIdentityKey } from "./shell-chat-provider";
export { ScreenRoute } from "./screen-route";
export { NotPermittedScreen, ScreenGuard, guardAllows } from "./screen-guard";
export type { ScreenGuardProps } from "./screen-guard";
export { hasDemoLabel, isDemoHost } from "./demo-host";
export { hashRoute, useHashBridge } from "./hash-bridge";
