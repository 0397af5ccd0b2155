import { useSyncExternalStore, type ReactNode } from "react";
import { BlockingScreen } from "./blocking-screen";
import { blockingStore, type BlockingStore } from "./store";

export interface BlockingGateProps {
  children?: ReactNode;
  /** The page's store unless given (tests). */
  store?: BlockingStore;
}

/** The shell while nothing blocks; the blocking screen in its place once something does. */
export function BlockingGate({ children, store = blockingStore }: BlockingGateProps) {
  const blocked = useSyncExternalStore(store.subscribe, store.get, store.get);
  return blocked ? <BlockingScreen blocked={blocked} /> : <>{children}</>;
}
