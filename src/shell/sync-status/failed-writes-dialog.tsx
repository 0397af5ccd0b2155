/*
 * Lists failed writes from the runtime context and lets the user retry one, discard one, or retry
 * all when there is more than one. Each action goes through a shared wrapper that marks what is
 * busy, awaits the outbox call, then clears the marks and asks the context to refresh. The list is
 * never edited here: a row disappears only when the context hands down a new list without it.
 * Orders that could not be stored appear only as a count, with no action.
 */
import { useState } from "react";
import type { OutboxRow } from "@/core/outbox";
import { failedWriteReason } from "@/core/outbox-status";
import { useRuntime } from "@/core/runtime";
import { Button, Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import { describeOutboxRow } from "./describe";
import { DiscardIcon, RetryIcon } from "./icons";

export interface FailedWritesDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

function queuedAt(row: OutboxRow): string {
  // Plain "en" would format as American English with a 12-hour clock, so 09:05 would read "09:05
  // AM"; "en-GB" gives the 24-hour form.
  const locale = shellTranslator.locale === "en" ? "en-GB" : shellTranslator.locale;
  return new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" }).format(new Date(row.created_at));
}

/** The writes the server refused for good, to send again or throw away; and the orders the device could not store. */
export function FailedWritesDialog({ open, onOpenChange }: FailedWritesDialogProps) {
  const { failedWrites, refresh, runtime, unstoredOrders } = useRuntime();
  // Holds the id of the row being retried or discarded, or "all" for the bulk retry. The mark
  // decides which button shows its spinner and drops its icon.
  const [busy, setBusy] = useState<number | "all" | null>(null);
  // Id of the one row whose discard button has been pressed once. Pressing discard on another row
  // moves the arming there, so at most one confirm button shows at a time.
  const [armed, setArmed] = useState<number | null>(null);
  const t = shellTranslator.t;

  // Worked or not, the next sync tick re-reads the rows, so a failure needs no message of its own.
  const run = async (mark: number | "all", operation: () => Promise<void>) => {
    setBusy(mark);
    try {
      await operation();
    } catch {
      // The row stays in the list while it is still failed.
    } finally {
      // These steps run after success and failure alike. Without them a rejected operation would
      // leave its spinner turning and a confirm button armed.
      setBusy(null);
      setArmed(null);
      refresh();
    }
  };

  const outbox = runtime.outbox;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{t("shell.failed.title")}</DialogTitle>
          <DialogDescription>{t("shell.failed.body")}</DialogDescription>
        </DialogHeader>
        {unstoredOrders > 0 ? (
          <p data-unstored-orders={unstoredOrders} className="glass-1 rounded-control p-3 text-body">
            {unstoredOrders === 1 ? t("shell.status.unstoredOne") : t("shell.status.unstoredMany", { count: unstoredOrders })}
          </p>
        ) : null}
        {failedWrites.length === 0 ? (
          <p className="text-body text-muted-foreground">{t("shell.failed.none")}</p>
        ) : (
          <ul className="-mx-1 flex max-h-[55vh] flex-col gap-2 overflow-y-auto px-1">
            {failedWrites.map((row) => (
              <li key={row.id} data-outbox-row={row.id} className="glass-1 flex flex-col gap-2 rounded-control p-3">
                <p className="text-body font-semibold break-words">{describeOutboxRow(row)}</p>
                <p className="text-caption text-muted-foreground break-words">
                  {queuedAt(row)} · {failedWriteReason(row)}
                </p>
                <div className="flex flex-wrap gap-2">
                  <Button
                    size="sm"
                    variant="outline"
                    loading={busy === row.id}
                    onClick={() => void run(row.id, () => outbox.retryFailed(row.id))}
                  >
                    {busy === row.id ? null : <RetryIcon />}
                    {t("shell.failed.retry")}
                  </Button>
                  {armed === row.id ? (
                    <Button size="sm" variant="destructive" onClick={() => void run(row.id, () => outbox.discardFailed(row.id))}>
                      <DiscardIcon />
                      {t("shell.failed.confirmDiscard")}
                    </Button>
                  ) : (
                    <Button size="sm" variant="ghost" onClick={() => setArmed(row.id)}>
                      <DiscardIcon />
                      {t("shell.failed.discard")}
                    </Button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}
        {failedWrites.length > 1 ? (
          <Button size="lg" loading={busy === "all"} onClick={() => void run("all", () => outbox.retryAllFailed())}>
            {busy === "all" ? null : <RetryIcon />}
            {t("shell.failed.retryAll", { count: failedWrites.length })}
          </Button>
        ) : null}
      </DialogContent>
    </Dialog>
  );
}
