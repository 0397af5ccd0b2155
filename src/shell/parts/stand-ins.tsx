// The defaults of the shell parts: each keeps its place and its contract until the
// folder that owns it provides the real one.
import { useEffect } from "react";
import { MessageCircle } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { chatTranslator, translator } from "@/lang";
import { iconButtonClass, railRowClass } from "@/shell/look";
import type {
  ChatDockButtonProps,
  ChatIdentity,
  ChatProviderProps,
  CopilotProviderProps,
  OrderSoundsButtonProps,
  PageTransitionProps,
  PendingOrderAlertProps,
  PushRegistrar,
  StandInParts,
} from "./types";

const ChatIcon = fromLucide("assist-chat", MessageCircle);

function CopilotProvider({ children }: CopilotProviderProps) {
  return <>{children}</>;
}

/** Says what the copilot will answer; asking comes with the copilot itself. */
function CopilotPanel() {
  return (
    <p data-slot="copilot-panel" className="px-5 py-4 text-body text-muted-foreground">
      {translator.t("core.copilot.salesPrepTimesStockVariance")}
    </p>
  );
}

/** The chat is off, so it reports no unread messages. */
function ChatProvider({ onUnreadChange, children }: ChatProviderProps) {
  useEffect(() => {
    onUnreadChange?.(0);
  }, [onUnreadChange]);
  return <>{children}</>;
}

function chatIdentityKey({ userId, stationDeviceId, generation, locked }: ChatIdentity): string | null {
  if (locked) return null;
  if (userId != null && userId !== "") return generation != null ? `user:${userId}:${generation}` : `user:${userId}`;
  if (stationDeviceId) return `station:${stationDeviceId}`;
  return null;
}

/** An empty mark where the alert will sit. */
function PendingOrderAlert({ placement = "overlay", onOrdersKnown }: PendingOrderAlertProps) {
  // Without the alert nothing can wait for an answer.
  useEffect(() => onOrdersKnown?.(), [onOrdersKnown]);
  return <div data-slot="pending-order-alert" data-placement={placement} hidden />;
}

function managerTransitionPath(id: number | string): string {
  return `api/orders/${id}/transition`;
}

function PushStarter() {
  return null;
}

// Nothing is registered, so signing out has nothing to undo.
const registrar: PushRegistrar = Object.freeze({ unregister: async () => {} });
function getPushRegistrar(): PushRegistrar {
  return registrar;
}

// Without the alerts folder there is no badge to keep.
function setBadgeCount(_source: string, _count: number): void {}

/** The wrapper without the animation. */
function PageTransition({ routeKey, className, children }: PageTransitionProps) {
  return (
    <div className={className ? `zv-page ${className}` : "zv-page"} data-route-key={routeKey}>
      {children}
    </div>
  );
}

/** Shows only once the pending-order alarm says audio is still locked; without the alarm there is nothing to show. */
function OrderSoundsButton(_props: OrderSoundsButtonProps) {
  return null;
}

/** Takes the chat dock button's place until the chat provides it. */
function ChatDockButton({ className, labelClassName }: ChatDockButtonProps) {
  const title = chatTranslator.t("chat.dock.title");
  if (labelClassName === undefined) {
    return (
      <button type="button" aria-label={title} title={title} className={mergeClasses(iconButtonClass, className)}>
        <ChatIcon />
      </button>
    );
  }
  return (
    <button type="button" aria-label={title} className={mergeClasses(railRowClass, className)}>
      <ChatIcon />
      <span className={labelClassName}>{title}</span>
    </button>
  );
}

export const standInParts: Readonly<StandInParts> = Object.freeze({
  CopilotProvider,
  CopilotPanel,
  ChatProvider,
  chatIdentityKey,
  PendingOrderAlert,
  managerTransitionPath,
  PushStarter,
  getPushRegistrar,
  setBadgeCount,
  PageTransition,
  OrderSoundsButton,
  ChatDockButton,
});
