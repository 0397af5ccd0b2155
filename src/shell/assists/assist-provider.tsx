import type { ReactNode } from "react";

/** Stand-in for the assists around every screen (search, ask, feedback, tour). */
export function ShellAssistProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Stand-in for the platform announcement strip. */
export function AnnouncementStrip() {
  return null;
}
