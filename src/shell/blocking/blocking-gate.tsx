import { Suspense, lazy, useSyncExternalStore, type ReactNode } from "react";
import { blockingStore, type BlockingStore } from "./store";
import { withLaterTexts } from "@/lang";

// Rarely shown, and it brings the sign-out and switch flows: its own chunk.
const BlockingScreen = lazy(withLaterTexts(() => import("./blocking-screen").then((m) => ({ default: m.BlockingScreen }))));

export interface BlockingGateProps {
  children?: ReactNode;
  /** The page's store unless given (tests). */
  store?: BlockingStore;
}

/** The shell while nothing blocks; the blocking screen in its place once something does. */
export function BlockingGate({ children, store = blockingStore }: BlockingGateProps) {
  const blocked = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (!blocked) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <BlockingScreen blocked={blocked} />
    </Suspense>
  );
}
