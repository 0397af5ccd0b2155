import { useEffect, type ReactNode } from "react";
import type { ApiClient } from "@/core/api";
import type { EchoClient } from "@/core/realtime";

export interface ChatProviderProps {
  api: ApiClient;
  echo: EchoClient | null;
  identityKey: string | null;
  enabled?: boolean;
  launcher?: "floating" | "none";
  placement?: string;
  onUnreadChange?: (count: number) => void;
  children?: ReactNode;
}

/** Stand-in for the chat root: the chat is off, so it reports no unread messages. */
export function ChatProvider({ onUnreadChange, children }: ChatProviderProps) {
  useEffect(() => {
    onUnreadChange?.(0);
  }, [onUnreadChange]);
  return <>{children}</>;
}

export interface ChatIdentity {
  userId?: number | string | null;
  stationDeviceId?: string | null;
  generation?: number | null;
  locked?: boolean;
}

export function chatIdentityKey({ userId, stationDeviceId, generation, locked }: ChatIdentity): string | null {
  if (locked) return null;
  if (userId != null && userId !== "") return generation != null ? `user:${userId}:${generation}` : `user:${userId}`;
  if (stationDeviceId) return `station:${stationDeviceId}`;
  return null;
}

const badgeCounts = new Map<string, number>();

/** Stand-in: keeps one count per source; showing it on the app icon comes with the chat. */
export function setBadgeCount(source: string, count: number): void {
  badgeCounts.set(source, Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0);
}

/** Stand-in: the branch's alert sounds are configured with the alerts. */
export function useSoundManifest(_api: ApiClient | null | undefined): void {}

/** Stand-in: push registration comes with the alerts. */
export function PushStarter() {
  return null;
}

export interface PageTransitionProps {
  routeKey: string;
  className?: string;
  children?: ReactNode;
}

/** Stand-in for the keyed page transition: the wrapper without the animation. */
export function PageTransition({ routeKey, className, children }: PageTransitionProps) {
  return (
    <div className={className ? `zv-page ${className}` : "zv-page"} data-route-key={routeKey}>
      {children}
    </div>
  );
}
