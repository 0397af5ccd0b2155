import type { ReactNode } from "react";
import { toast, type ExternalToast } from "sonner";

/** Passed through to the toast display; `duration` (ms) overrides the kind's default. */
export type NotifyOptions = ExternalToast;

/** How long each kind stays, in milliseconds. */
export const notifyDurations = Object.freeze({ success: 3000, info: 4000, message: 4000 });

// An explicit `duration: undefined` would otherwise wipe the default and fall back to the host's.
const withDuration = (fallback: number, options?: NotifyOptions): NotifyOptions => ({
  ...options,
  duration: options?.duration ?? fallback,
});

/**
 * Toasts. There is deliberately no error kind: failures are reported with `message`
 * (or `info`) and the failure's text.
 */
export const notify = Object.freeze({
  success(text: ReactNode, options?: NotifyOptions): void {
    toast.success(text, withDuration(notifyDurations.success, options));
  },
  info(text: ReactNode, options?: NotifyOptions): void {
    toast.info(text, withDuration(notifyDurations.info, options));
  },
  message(text: ReactNode, options?: NotifyOptions): void {
    toast.message(text, withDuration(notifyDurations.message, options));
  },
});
