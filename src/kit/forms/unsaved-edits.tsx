import { useContext, useMemo, useState, type ReactNode } from "react";
import { useConfirmDialog } from "@/kit/overlays";
import { translator } from "@/lang";
import { ScopeContext, UnsavedEdits, type Scope } from "./unsaved-scope";

/**
 * The screen's forms report into it; a link that leaves the screen (`useLeaveGuard`) first asks
 * "Discard your changes?" while any of them has unsaved edits. Nested scopes join the outermost
 * one: leaving the screen drops every form on it.
 *
 * @example
 * <UnsavedEditsScope>
 *   <BasicsForm />            // useFormState reports its dirty flag by itself
 *   <Link to="/share" onClick={leaveClick(leave, () => navigate("/share"))} />
 * </UnsavedEditsScope>
 */
export function UnsavedEditsScope({ children }: { children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [ask, question] = useConfirmDialog();
  const [edits] = useState(() => new UnsavedEdits());
  const scope = useMemo<Scope>(
    () => ({
      edits,
      leave: (go) => {
        if (!edits.any()) {
          go();
          return;
        }
        void ask({
          title: translator.t("kit.sheet.discardTitle"),
          description: translator.t("kit.sheet.discardBody"),
          confirmLabel: translator.t("common.discard"),
          cancelLabel: translator.t("common.keepEditing"),
          destructive: true,
        }).then((yes) => {
          if (yes) go();
        });
      },
    }),
    [edits, ask],
  );
  if (parent) return <>{children}</>;
  return (
    <ScopeContext.Provider value={scope}>
      {children}
      {question}
    </ScopeContext.Provider>
  );
}

