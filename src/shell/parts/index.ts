export { provideShellParts, resetShellParts, sealShellParts, shellPart, useShellHook, useShellPart } from "./parts";
export { standInParts } from "./stand-ins";
export type {
  ChatDockButtonProps,
  ChatIdentity,
  ChatLauncherPlacement,
  ChatProviderProps,
  CopilotProviderProps,
  OrderSoundsButtonProps,
  PageTransitionProps,
  PendingOrderAlertProps,
  PushRegistrar,
  HookPartName,
  ShellPartName,
  ShellParts,
  StandInParts,
} from "./types";
