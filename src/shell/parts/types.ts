import type { ComponentType, ReactNode } from "react";
import type { ApiClient } from "@/core/api";
import type { EchoClient } from "@/core/realtime";

export interface CopilotProviderProps {
  children?: ReactNode;
}

/** Where a floating chat launcher sits: a corner, and the distances from its edges (style lengths, "1rem" each by default). */
export interface ChatLauncherPlacement {
  corner?: "top-start" | "top-end" | "bottom-start" | "bottom-end";
  x?: string;
  y?: string;
}

export interface ChatProviderProps {
  api: ApiClient;
  echo: EchoClient | null;
  identityKey: string | null;
  enabled?: boolean;
  launcher?: "floating" | "none";
  placement?: ChatLauncherPlacement;
  onUnreadChange?: (count: number) => void;
  children?: ReactNode;
}

export interface ChatIdentity {
  userId?: number | string | null;
  stationDeviceId?: string | null;
  generation?: number | null;
  locked?: boolean;
}

export interface PendingOrderAlertProps {
  placement?: "overlay" | "inline";
  soundPrompt?: boolean;
  transitionPath?: (id: number | string) => string;
  /** Shown on an order this operator may not decide. */
  elsewhere?: string;
  /** Told once the waiting orders are first known, or known to be out of reach. */
  onOrdersKnown?: () => void;
}

export interface PageTransitionProps {
  routeKey: string;
  className?: string;
  children?: ReactNode;
}

export interface OrderSoundsButtonProps {
  compact?: boolean;
  className?: string;
  labelClassName?: string;
}

export interface ChatDockButtonProps {
  className?: string;
  /** Given in the rail's full form, where the button shows its label. */
  labelClassName?: string;
}

/** The page's push registration, as far as signing out and switching use it. */
export interface PushRegistrar {
  /** Answers when done; never raises. */
  unregister(): Promise<void>;
}

/**
 * Everything the shell mounts or calls that a folder above it owns. The entry provides
 * the real ones with `provideShellParts`; the stand-ins fill in the rest.
 */
export interface ShellParts {
  CopilotProvider: ComponentType<CopilotProviderProps>;
  /** The copilot conversation, filling the height it is given (the ask sheet's body). */
  CopilotPanel: ComponentType;
  ChatProvider: ComponentType<ChatProviderProps>;
  chatIdentityKey: (identity: ChatIdentity) => string | null;
  PendingOrderAlert: ComponentType<PendingOrderAlertProps>;
  /** The accept or reject transition of an order on the manager's API. */
  managerTransitionPath: (id: number | string) => string;
  PushStarter: ComponentType;
  useSoundManifest: (api: ApiClient | null | undefined) => void;
  getPushRegistrar: () => PushRegistrar;
  /** One whole, non-negative count per source; their sum is the app badge. */
  setBadgeCount: (source: string, count: number) => void;
  PageTransition: ComponentType<PageTransitionProps>;
  OrderSoundsButton: ComponentType<OrderSoundsButtonProps>;
  ChatDockButton: ComponentType<ChatDockButtonProps>;
}

export type ShellPartName = keyof ShellParts;

/** Hooks the shell goes without until the entry provides them: they have no stand-in. */
export type HookPartName = "useSoundManifest";

/** What the shell has before anything is provided. */
export type StandInParts = Omit<ShellParts, HookPartName>;
