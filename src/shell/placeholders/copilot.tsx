import type { ReactNode } from "react";

/** Stand-in for the copilot's context provider. */
export function CopilotProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
