/*
 * Shows the orders waiting for a decision, or whatever stands in for them: nothing, a signed-out
 * banner or a button that turns on sounds. The panel subscribes to the shared alarm, attaches the
 * runtime's API to it while mounted and refreshes it when the runtime reports a sync. Each render
 * then passes through the guards in order: not loaded or forbidden, signed out, no orders, and
 * last the view for the chosen placement. All hooks run above the first early return and must stay
 * there, since React needs the same hooks on every render.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AlertTriangle, Volume2 } from "lucide-react";
import { serverNow } from "@/core/api";
import { reloadPage } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, mergeClasses } from "@/kit";
import { shellAlertEnglish, shellTranslatorWith } from "@/lang";
import { PrintFailureAlert } from "@/printing";
import type { PendingOrderAlertProps } from "@/shell/parts";
import { focusAfterDecision, focusIsLost, focusedOrder } from "./alert-focus";
import { useAppBadge } from "./app-badge";
import { getPendingOrderAlarm, isOrderLate } from "./pending-order-alarm";
import { operatorTransitionPath } from "./pending-order-texts";
import { PendingOrderBanner, PendingOrderOverlay, type AlertViewProps } from "./pending-order-views";
import { unlockAndRing } from "./order-sounds-button";
import { useOrderSounds } from "./use-order-sounds";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellAlertEnglish);

const WarningIcon = fromLucide("signed-out-alarm", AlertTriangle);
const SoundIcon = fromLucide("order-sound", Volume2);

const TICK_MS = 1_000;


export interface SignedOutAlarmBannerProps {
  /**
   * Number of orders last known to wait: 1 and larger counts have their own texts, and 0 gives the
   * line that new orders will not ring.
   */
  waiting: number;
  onUnlock: () => void;
  inline?: boolean;
}

/** This device was signed out: orders no longer come in until someone signs in again. */
export function SignedOutAlarmBanner({ waiting, onUnlock, inline = false }: SignedOutAlarmBannerProps) {
  const line =
    waiting === 1
      ? shellTranslator.t("shell.alert.waitedOne")
      : waiting > 1
        ? shellTranslator.t("shell.alert.waitedMany", { count: waiting })
        : shellTranslator.t("shell.alert.newOrdersWillNotRing");
  // The pointer handler sits on the whole section, so a press anywhere on it, the button included,
  // serves as the gesture for unlocking sound. It runs before the button's click reloads the page.
  const banner = (
    <section
      role="alert"
      data-slot="signed-out-alarm"
      onPointerDown={onUnlock}
      className={mergeClasses("danger-fill flex flex-wrap items-center gap-3 rounded-surface px-4 py-3 shadow-lg", inline ? "mx-4 mt-4 md:mx-6" : "pointer-events-auto w-full max-w-xl")}
    >
      <WarningIcon className="size-6 shrink-0 animate-pulse" />
      <div className="min-w-0 flex-1">
        <h2 className="font-semibold">{shellTranslator.t("shell.alert.signedOutSignAgainKeep")}</h2>
        <p className="text-caption">{line}</p>
      </div>
      <Button className="border-transparent bg-white/95 text-neutral-900 hover:bg-white" onClick={() => reloadPage()}>
        {shellTranslator.t("shell.alert.signAgain")}
      </Button>
    </section>
  );
  if (inline) return banner;
  // The strip spans the full width but lets pointer events through; the banner switches them back
  // on for itself. Otherwise the strip would block taps on the page beside it.
  return <div className="pointer-events-none fixed inset-x-0 top-0 z-[70] flex justify-center p-3">{banner}</div>;
}

/** A small pill in the bottom corner while no order waits and sounds are still locked. */
export function FloatingOrderSoundsButton({ onUnlock }: { onUnlock: () => void }) {
  return (
    <button
      type="button"
      onClick={onUnlock}
      className="fixed end-4 bottom-24 z-[60] inline-flex h-11 items-center gap-2 rounded-full bg-age-warm px-4 text-body font-semibold text-white shadow-lg press focus-ring md:bottom-6"
    >
      <SoundIcon className="size-5" />
      {shellTranslator.t("shell.alert.tapTurnOrderSounds")}
    </button>
  );
}

/** The orders waiting for a decision, kept ringing and fresh while shown. */
export function PendingOrderPanel({
  placement = "overlay",
  soundPrompt = true,
  transitionPath = operatorTransitionPath,
  elsewhere = shellTranslator.t("shell.alert.acceptElsewhere"),
  onOrdersKnown,
}: PendingOrderAlertProps) {
  const { runtime, lastSyncedAt, signedOut: runtimeSignedOut } = useRuntime();
  const alarm = getPendingOrderAlarm();
  const state = useSyncExternalStore(alarm.subscribe, alarm.getState, alarm.getState);
  const sounds = useOrderSounds();
  const { unlock } = sounds;
  const count = state.orders.length;

  // What `attach` returns becomes the effect's cleanup, so it runs on unmount and before attaching
  // a different API client.
  useEffect(() => alarm.attach(runtime.api), [alarm, runtime.api]);
  useEffect(() => {
    if (lastSyncedAt != null) void alarm.refresh();
  }, [alarm, lastSyncedAt]);
  // Succeeds where the page may already play audio; elsewhere it waits for a gesture.
  useEffect(() => {
    void unlock().catch(() => false);
  }, [unlock]);
  // The badge gets 0 while signed out, even if orders from before are still in the state.
  useAppBadge(state.loaded && !state.signedOut ? count : 0);
  useEffect(() => {
    // Also runs again when the callback's identity changes, so a caller that wants one call must
    // pass a stable function.
    if (state.loaded) onOrdersKnown?.();
  }, [state.loaded, onOrdersKnown]);

  const [folded, setFolded] = useState(false);
  const [seenCount, setSeenCount] = useState(count);
  // Setting state during render makes React render again before painting, so a new order never
  // flashes up folded. Going from 2 to 3 unfolds; going from 3 to 2 leaves the fold as it is.
  if (seenCount !== count) {
    setSeenCount(count);
    if (count > seenCount) setFolded(false);
  }

  // A decided order's buttons leave with it: the keyboard moves on to the next order.
  const focused = useRef<{ id: string; index: number } | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      focused.current = focusedOrder(event.target);
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);
  // Joined into a string so that the effect below compares values: a refresh that brings the same
  // orders in a new array does not trigger it.
  const ids = state.orders.map((order) => String(order.id)).join(",");
  useLayoutEffect(() => {
    const last = focused.current;
    // With focus last in order 2 at index 1 and `ids` now "1,3", the order is missing and its
    // index is passed on. An empty list splits into one empty string, which matches no id, so the
    // last order's leaving is handled too.
    if (!last || ids.split(",").includes(last.id) || !focusIsLost()) return;
    // Cleared before focus moves, because the `focusin` listener records the new order during that
    // call; clearing afterwards would erase it.
    focused.current = null;
    focusAfterDecision(last.index);
  }, [ids]);

  // The number itself is unused; changing it re-renders once a second so that waiting times move
  // on. With no orders there is no timer.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (!state.loaded || state.forbidden) return null;
  const onUnlock = () => void unlockAndRing(unlock);
  if (state.signedOut) {
    if (placement === "inline" && runtimeSignedOut) return null;
    return <SignedOutAlarmBanner waiting={count} onUnlock={onUnlock} inline={placement === "inline"} />;
  }
  const soundLocked = sounds.supported && !sounds.unlocked;
  if (count === 0) return soundLocked && soundPrompt ? <FloatingOrderSoundsButton onUnlock={onUnlock} /> : null;

  // Read once per render, so the escalation and the views judge lateness by the same moment.
  const now = serverNow();
  const view: AlertViewProps = {
    orders: state.orders,
    escalated: state.orders.some((order) => isOrderLate(order, now, state.lateAfterSeconds)),
    folded,
    onFold: () => setFolded((value) => !value),
    now,
    lateAfterSeconds: state.lateAfterSeconds,
    canDecide: state.canDecide,
    stale: state.stale,
    soundLocked,
    muted: sounds.muted,
    audioRuns: sounds.unlocked,
    onUnlock,
    transitionPath,
    elsewhere,
  };
  return placement === "inline" ? <PendingOrderBanner view={view} /> : <PendingOrderOverlay view={view} />;
}

/** The print-failure notice, then the waiting orders. */
export function PendingOrderAlert(props: PendingOrderAlertProps) {
  return (
    <>
      <PrintFailureAlert />
      <PendingOrderPanel {...props} />
    </>
  );
}

export default PendingOrderAlert;
