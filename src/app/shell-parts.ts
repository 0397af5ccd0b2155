import { Suspense, createElement, lazy } from "react";
// Deep imports on purpose: the alerts barrel also carries the alert itself, which must
// stay out of the entry chunk and load lazily below.
import { setBadgeCount } from "@/alerts/app-badge";
import { OrderSoundsButton } from "@/alerts/order-sounds-button";
import { managerTransitionPath } from "@/alerts/pending-order-texts";
import { useSoundManifest } from "@/alerts/sound-manifest";
import type { PendingOrderAlertProps, ShellParts } from "@/shell/parts";

const LazyPendingOrderAlert = lazy(() => import("@/alerts/pending-order-alert"));

/** The alert loads after the page: nothing shows in its place meanwhile. */
function PendingOrderAlert(props: PendingOrderAlertProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyPendingOrderAlert, props));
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
  OrderSoundsButton,
};
