import { useRef, useState, type ReactNode } from "react";
import { Button } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "./alert-dialog";

/** What a yes-or-no question shows. */
export interface ConfirmOptions {
  title: ReactNode;
  description?: ReactNode;
  /** Default: the "common.confirm" text. */
  confirmLabel?: ReactNode;
  /** Default: the "common.cancel" text. */
  cancelLabel?: ReactNode;
  /** Confirm in the destructive colour. */
  destructive?: boolean;
}

export interface ConfirmDialogProps extends ConfirmOptions {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** May return a promise: the dialog stays busy until it settles and closes only when it succeeds. */
  onConfirm: () => unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

export function ConfirmDialog({
  open,
  onOpenChange,
  onConfirm,
  title,
  description,
  confirmLabel,
  cancelLabel,
  destructive = false,
}: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the busy state has rendered.
  const running = useRef(false);

  const requestOpenChange = (next: boolean) => {
    if (!next && running.current) return;
    onOpenChange(next);
  };

  const confirm = async () => {
    if (running.current) return;
    let result: unknown;
    try {
      result = onConfirm();
    } catch {
      return;
    }
    // A plain handler closes at once; no busy state flashes.
    if (!isThenable(result)) {
      onOpenChange(false);
      return;
    }
    running.current = true;
    setBusy(true);
    let succeeded = false;
    try {
      await result;
      succeeded = true;
    } catch {
      // The caller reports the failure; the dialog stays open for another try.
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (succeeded) onOpenChange(false);
  };

  return (
    <AlertDialog open={open} onOpenChange={requestOpenChange}>
      <AlertDialogContent
        className="max-w-md"
        // A press outside counts as Cancel.
        onPressOutside={() => requestOpenChange(false)}
      >
        <AlertDialogHeader className="text-start sm:text-start">
          <AlertDialogTitle>{title}</AlertDialogTitle>
          {description ? (
            <AlertDialogDescription>{description}</AlertDialogDescription>
          ) : (
            <AlertDialogDescription className="sr-only">{title}</AlertDialogDescription>
          )}
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={busy}>{cancelLabel ?? translator.t("common.cancel")}</AlertDialogCancel>
          <Button
            variant={destructive ? "destructive" : "default"}
            disabled={busy}
            loading={busy}
            onClick={() => void confirm()}
          >
            {confirmLabel ?? translator.t("common.confirm")}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
