import type { ReactNode } from "react";
import type { ExternalToast } from "sonner";

/** Passed through to the toast display; `duration` (ms) overrides the kind's default. */
export type NotifyOptions = ExternalToast;

/** How long each kind stays, in milliseconds. */
export const notifyDurations = Object.freeze({ success: 3000, info: 4000, message: 4000 });

// An explicit `duration: undefined` would otherwise wipe the default and fall back to the host's.
const withDuration = (fallback: number, options?: NotifyOptions): NotifyOptions => ({
  ...options,
  duration: options?.duration ?? fallback,
});

type Sonner = typeof import("sonner");

// The toast library loads with the toast host or the first toast, not with the page.
let sonner: Sonner | null = null;
let loading: Promise<Sonner> | null = null;

/** The toast host hands over the library it loaded with: toasts then show at once. */
export function provideToastLibrary(library: Sonner): void {
  sonner = library;
}

function withToast(show: (toast: Sonner["toast"]) => void): void {
  if (sonner) return show(sonner.toast);
  loading ??= import("sonner").then((module) => (sonner = module));
  loading.then(
    (module) => show(module.toast),
    () => {
      loading = null;
    },
  );
}

/**
 * Toasts, in the order raised. There is deliberately no error kind: failures are reported with `message`
 * (or `info`) and the failure's text.
 */
export const notify = Object.freeze({
  success(text: ReactNode, options?: NotifyOptions): void {
    withToast((toast) => toast.success(text, withDuration(notifyDurations.success, options)));
  },
  info(text: ReactNode, options?: NotifyOptions): void {
    withToast((toast) => toast.info(text, withDuration(notifyDurations.info, options)));
  },
  message(text: ReactNode, options?: NotifyOptions): void {
    withToast((toast) => toast.message(text, withDuration(notifyDurations.message, options)));
  },
});
