import type { ReactNode } from "react";

/** Stand-in for the blocking gate: nothing blocks yet, so the children always show. */
export function BlockingGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
