import { createContext, useContext, useEffect, useId, useMemo } from "react";

// Kept apart from the scope's question, so every form can report without loading a dialog.

/** Which forms of one screen hold edits not saved yet. */
export class UnsavedEdits {
  private readonly dirty = new Set<string>();

  set(key: string, dirty: boolean): void {
    if (dirty) this.dirty.add(key);
    else this.dirty.delete(key);
  }

  any(): boolean {
    return this.dirty.size > 0;
  }
}

export interface Scope {
  edits: UnsavedEdits;
  leave(go: () => void): void;
}

export const ScopeContext = createContext<Scope | null>(null);

/** Tells the screen's scope, if any, whether this form has unsaved edits. */
export function useReportUnsaved(dirty: boolean): void {
  const scope = useContext(ScopeContext);
  const key = useId();
  useEffect(() => {
    if (!scope) return;
    scope.edits.set(key, dirty);
    return () => scope.edits.set(key, false);
  }, [scope, key, dirty]);
}

/** Runs `go` at once, or after the discard question while the screen holds unsaved edits. */
export function useLeaveGuard(): (go: () => void) => void {
  const scope = useContext(ScopeContext);
  return useMemo(() => (scope ? scope.leave : (go: () => void) => go()), [scope]);
}

/**
 * The click handler of a link that leaves a form: a plain click goes through `leave`; a click
 * that opens another tab or window is left to the browser, which loses nothing here.
 */
export function leaveClick(leave: (go: () => void) => void, go: () => void) {
  return (event: { button: number; metaKey: boolean; ctrlKey: boolean; shiftKey: boolean; altKey: boolean; defaultPrevented: boolean; preventDefault(): void }) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    leave(go);
  };
}
