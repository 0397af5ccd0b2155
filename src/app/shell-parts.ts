import { Suspense, createElement, lazy, useEffect } from "react";
import type { ApiClient } from "@/core/api";
// Deep imports on purpose: the alerts and AI barrels also carry the alert and the panel,
// which must stay out of the entry chunk and load lazily below.
import { CopilotProvider, loadCopilotRuns } from "@/ai/copilot-provider";
import { setBadgeCount } from "@/alerts/app-badge";
import { PageTransition } from "@/alerts/page-transition";
import { managerTransitionPath } from "@/alerts/transition-paths";
import { chatIdentityKey } from "@/chat/identity";
import { LazyChatDockButton, LazyChatProvider } from "@/chat/lazy-root";
import { deferredModule } from "@/shell/registry";
import type { OrderSoundsButtonProps, PendingOrderAlertProps, PushRegistrar, ShellParts } from "@/shell/parts";
import { withLaterTexts } from "@/lang";

// The branch's sounds wait until the first screen (the day's cards too) has drawn: neither
// their code (the sound alerter) nor their answer competes with it. The alert, which plays
// them, loads no sooner.
const soundManifestModule = deferredModule(() => import("@/alerts/sound-manifest"));

// What plays sounds loads once the manifest is asked for (or could not be, at the latest after
// the alerter's own wait for it), so the alerter holds its defaults back until the branch's
// settings are in rather than fetching the sounds they replace.
// The alerter's own longest wait for the manifest (`MANIFEST_WAIT_MS`); not imported, so its module stays out of the entry.
const MANIFEST_WAIT_MS = 3000;
let manifestAsked = () => {};
const manifestOnItsWay = new Promise<void>((resolve) => {
  manifestAsked = resolve;
  setTimeout(resolve, MANIFEST_WAIT_MS);
});
const afterManifest = <M>(load: () => Promise<M>) => () => manifestOnItsWay.then(load);

function useSoundManifest(api: ApiClient | null | undefined): void {
  const loaded = soundManifestModule.useModule();
  useEffect(() => {
    if (!loaded || !api) return;
    const stop = loaded.startSoundManifest(api);
    manifestAsked();
    return stop;
  }, [loaded, api]);
}

// Its code waits until the first screen has drawn: it only ever shows over one.
const alertModule = deferredModule(afterManifest(() => import("@/alerts/pending-order-alert")));

/** The alert loads after the page: nothing shows in its place meanwhile. */
function PendingOrderAlert(props: PendingOrderAlertProps) {
  const loaded = alertModule.useModule();
  return loaded ? createElement(loaded.PendingOrderAlert, props) : null;
}

// Push has nothing to show before the first screen, so its code waits for it.
const pushModule = deferredModule(() => import("@/alerts/push-primer"));

/** Push starts once the page is up; the primer has nothing to show before. */
function PushStarter() {
  const loaded = pushModule.useModule();
  return loaded ? createElement(loaded.PushStarter) : null;
}

// Signing out loads the registrar it removes; it is the page's one, already loaded once push started.
const pushRegistrar: PushRegistrar = Object.freeze({
  unregister: () =>
    import("@/alerts/push-registrar")
      .then(({ getPushRegistrar }) => getPushRegistrar().unregister())
      .catch(() => {}),
});

// The button shows only once the alarm has loaded and the sounds are still locked, so it
// loads with the alarm, after the first screen.
const soundsButtonModule = deferredModule(afterManifest(() => import("@/alerts/order-sounds-button")));

function OrderSoundsButton(props: OrderSoundsButtonProps) {
  const loaded = soundsButtonModule.useModule();
  return loaded ? createElement(loaded.OrderSoundsButton, props) : null;
}

// The panel brings the code that runs a question with it, so a first question shows at once.
const LazyCopilotPanel = lazy(
  withLaterTexts(async () => {
    loadCopilotRuns().catch(() => {});
    return { default: (await import("@/ai/copilot-panel")).CopilotPanel };
  }),
);

/** The panel loads on first opening, waiting inside the sheet rather than suspending the page. */
function CopilotPanel() {
  return createElement(
    Suspense,
    { fallback: createElement("div", { className: "flex min-h-0 flex-1", "aria-busy": "true" }) },
    createElement(LazyCopilotPanel),
  );
}

/**
 * The parts of the shell that the feature folders own, given to the shell before it starts.
 * A part left out shows its stand-in. Wrap large components in `React.lazy`, so they stay
 * out of the entry chunk.
 */
export const appShellParts: Partial<ShellParts> = {
  useSoundManifest,
  PendingOrderAlert,
  managerTransitionPath,
  setBadgeCount,
  // Not lazy: it wraps every page, and a late swap would mount the page again.
  PageTransition,
  PushStarter,
  getPushRegistrar: () => pushRegistrar,
  OrderSoundsButton,
  CopilotProvider,
  CopilotPanel,
  // Not lazy either: it holds the chat contexts from the first render and loads the chat itself.
  ChatProvider: LazyChatProvider,
  chatIdentityKey,
  ChatDockButton: LazyChatDockButton,
};
