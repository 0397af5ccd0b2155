import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { DiscardChangesDialog, FormSheet, formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button } from "@/kit/primitives";

/** What every stock tab's sheet does with one write. */
export interface SheetWrite {
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /**
   * Sends once at a time: a failure goes to the error line and keeps what was typed; a success
   * toasts and calls onDone, even when the sheet was dismissed while the request ran.
   */
  run: (send: () => Promise<unknown>, success: string) => Promise<boolean>;
}

export function useSheetWrite(onDone: () => void): SheetWrite {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  const run = useCallback(async (send: () => Promise<unknown>, success: string) => {
    // Enter in a field submits too, past the busy button.
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await send();
    } catch (failure) {
      setError(formErrorMessage(failure));
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
    notify.success(success);
    done.current();
    return true;
  }, []);

  return { busy, error, setError, run };
}

export interface TabSheetProps {
  title: ReactNode;
  description: ReactNode;
  /**
   * Dismissing closes at once while a save runs (the save still completes); with typed text
   * (`dirty`) it first asks before dropping it.
   */
  onClose: () => void;
  /** Something was typed or chosen that dismissing would drop. */
  dirty?: boolean;
  error: string | null;
  /** The submit button; none leaves only `actions`. */
  actionLabel?: string;
  actionDisabled?: boolean;
  busy: boolean;
  onAction?: () => void;
  /** More buttons after the submit one (type "button"). */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A stock tab's sheet: its fields, the error line and the one action button.
 *
 * @example
 * const write = useSheetWrite(onDone);
 * <TabSheet title={t("…")} description={t("…")} onClose={onClose} error={write.error}
 *   actionLabel={t("common.save")} busy={write.busy}
 *   onAction={() => void write.run(() => request("POST", path, body), t("…"))}>
 *   …fields
 * </TabSheet>
 */
export function TabSheet({
  title,
  description,
  onClose,
  dirty = false,
  error,
  actionLabel,
  actionDisabled = false,
  busy,
  onAction,
  actions,
  children,
}: TabSheetProps) {
  const [askingToDiscard, setAskingToDiscard] = useState(false);
  const dismiss = () => {
    if (dirty && !busy) setAskingToDiscard(true);
    else onClose();
  };
  return (
    <>
      <FormSheet open onOpenChange={(open) => !open && dismiss()} title={title} description={description}>
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            event.preventDefault();
            if (!actionDisabled) onAction?.();
          }}
        >
          {children}
          {error ? (
            <p role="alert" className="text-body text-destructive">
              {error}
            </p>
          ) : null}
          {actionLabel !== undefined || actions ? (
            <div className="flex flex-wrap justify-end gap-2">
              {actionLabel !== undefined ? (
                <Button type="submit" loading={busy} disabled={actionDisabled}>
                  {actionLabel}
                </Button>
              ) : null}
              {actions}
            </div>
          ) : null}
        </form>
      </FormSheet>
      <DiscardChangesDialog open={askingToDiscard} onOpenChange={setAskingToDiscard} onConfirm={onClose} />
    </>
  );
}
