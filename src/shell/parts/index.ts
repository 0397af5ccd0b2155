export { provideShellParts, resetShellParts, sealShellParts, shellPart, useShellPart } from "./parts";
export { standInParts } from "./stand-ins";
export type {
  ChatDockButtonProps,
  ChatIdentity,
  ChatProviderProps,
  CopilotProviderProps,
  OrderSoundsButtonProps,
  PageTransitionProps,
  PendingOrderAlertProps,
  PushRegistrar,
  ShellPartName,
  ShellParts,
} from "./types";
