import type { ReactNode } from "react";
import type { Runtime } from "@/core/runtime";

/** Stand-in for the shared-device session gate: lets everything through. */
export function DeviceSessionGate({ children }: { runtime: Runtime; children?: ReactNode }) {
  return <>{children}</>;
}
