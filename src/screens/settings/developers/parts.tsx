import { useEffect, useState } from "react";
import { Check, Copy, TriangleAlert } from "lucide-react";
import { writeClipboardText } from "@/core/platform";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/kit/overlays";
import { Button, Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const CopyIcon = fromLucide("dev-copy", Copy);
const CopiedIcon = fromLucide("dev-copied", Check);
const WarningIcon = fromLucide("dev-warning", TriangleAlert);

export const COPIED_FOR_MS = 2000;

export interface CopyButtonProps {
  text: string;
  /** Accessible name and tooltip. */
  label: string;
}

/** A small icon button that copies `text`; a tick shows for a moment once the copy is in, else nothing changes. */
export function CopyButton({ text, label }: CopyButtonProps) {
  const [copied, setCopied] = useState(0);

  useEffect(() => {
    if (copied === 0) return;
    const timer = setTimeout(() => setCopied(0), COPIED_FOR_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    if (await writeClipboardText(text)) setCopied((n) => n + 1);
  };

  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          type="button"
          variant="ghost"
          size="icon-sm"
          aria-label={label}
          data-copied={copied > 0 ? "" : undefined}
          onClick={() => void copy()}
        >
          {copied > 0 ? <CopiedIcon className="text-emerald-700 dark:text-emerald-300" /> : <CopyIcon />}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}

export interface PagerProps {
  /** Counted from 1. */
  page: number;
  last: number;
  onPage: (page: number) => void;
}

/** Previous and next around "Page n of m"; nothing for a single page. */
export function Pager({ page, last, onPage }: PagerProps) {
  if (!(last > 1)) return null;
  return (
    <nav data-slot="dev-pager" className="flex items-center justify-between gap-3 pt-2">
      <Button type="button" variant="outline" size="sm" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        {t("dev.pager.previous")}
      </Button>
      <span className="text-caption text-muted-foreground">{t("dev.pager.page", { page: String(page), last: String(last) })}</span>
      <Button type="button" variant="outline" size="sm" disabled={page >= last} onClick={() => onPage(page + 1)}>
        {t("dev.pager.next")}
      </Button>
    </nav>
  );
}

export interface SecretOnceDialogProps {
  /** The whole new secret; null while closed. */
  secret: string | null;
  title: string;
  onClose: () => void;
}

/**
 * Shows a new key or token the one time it exists on the device. A tap beside the dialog
 * does not close it, so the secret is not lost by a slip; Escape, the close button and
 * the footer button do, and the caller then drops the secret.
 */
export function SecretOnceDialog({ secret, title, onClose }: SecretOnceDialogProps) {
  return (
    <Dialog open={secret !== null} onOpenChange={(open) => !open && onClose()}>
      {secret !== null ? (
        <DialogContent
          data-slot="dev-secret-dialog"
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
        >
          <DialogHeader>
            <DialogTitle>{title}</DialogTitle>
            <DialogDescription className="flex items-start gap-2">
              <WarningIcon className="mt-0.5 size-4 shrink-0 text-amber-700 dark:text-amber-300" />
              <span>{t("dev.secret.onlyOnce")}</span>
            </DialogDescription>
          </DialogHeader>
          <div className="flex items-start gap-2 rounded-control glass-0 p-3">
            <code data-slot="dev-secret" dir="ltr" className="min-w-0 flex-1 font-mono text-sm break-all select-all">
              {secret}
            </code>
            <CopyButton text={secret} label={t("dev.copy")} />
          </div>
          <DialogFooter>
            <Button type="button" onClick={onClose}>
              {t("dev.secret.done")}
            </Button>
          </DialogFooter>
        </DialogContent>
      ) : null}
    </Dialog>
  );
}
