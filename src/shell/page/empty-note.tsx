import type { ReactNode } from "react";

/** The quiet line a screen shows in place of an empty list. */
export function EmptyNote({ children }: { children?: ReactNode }) {
  return <p className="text-body text-muted-foreground px-4 py-12 text-center text-pretty">{children}</p>;
}
