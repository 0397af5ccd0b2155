// React access to the page's call engine.
import { useCallback, useMemo, useRef, useSyncExternalStore } from "react";
import type { CallView } from "./engine";
import { getCallEngine, isCallMinimized, setCallMinimized, startCallTo, subscribeCallMinimized } from "./page";

export interface CallViewState {
  view: CallView;
  busy: boolean;
  minimized: boolean;
}

export function useCallView(): CallViewState {
  const engine = getCallEngine();
  // One listener goes to both the engine and the minimised flag, so a change in either makes React
  // read the snapshot again. The callback keeps its identity while the engine stays the same; a
  // new one on each render would make React unsubscribe and subscribe again.
  const subscribe = useCallback(
    (listener: () => void) => {
      const offView = engine.subscribe(listener);
      const offMinimized = subscribeCallMinimized(listener);
      return () => {
        offView();
        offMinimized();
      };
    },
    [engine],
  );
  const cache = useRef<CallViewState | null>(null);
  const snapshot = useCallback(() => {
    const view = engine.getView();
    const minimized = isCallMinimized();
    const held = cache.current;
    // React compares snapshots by identity, so unchanged values must give back the held object; a
    // fresh one on each read would make it render without end. The busy flag is read with a new
    // view or flag and is not compared itself.
    if (held && held.view === view && held.minimized === minimized) return held;
    const next = { view, busy: engine.busy, minimized };
    cache.current = next;
    return next;
  }, [engine]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useCall() {
  const state = useCallView();
  const actions = useMemo(() => {
    const engine = getCallEngine();
    return {
      startCall: startCallTo,
      // The full call screen is asked for before the engine starts to accept.
      answer: () => {
        setCallMinimized(false);
        return engine.acceptCall();
      },
      decline: () => engine.declineCall(),
      hangUp: () => engine.hangUp(),
      toggleMute: () => engine.toggleMute(),
      toggleSpeaker: () => engine.toggleSpeaker(),
      setMinimized: setCallMinimized,
      dismiss: () => engine.dismissEnded(),
    };
  }, []);
  return { ...state, ...actions };
}
