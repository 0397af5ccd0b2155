// The web build's service worker: registered under the app's path, a banner when a new
// version waits, and the message that drops its cached shell at sign-out.
import { afterFirstScreen } from "@/core/first-screen";
import { isNativeApp } from "@/core/platform";

export const SERVICE_WORKER_URL = "/push-sw.js";
export const UPDATE_BANNER_ID = "plovermint-sw-update-banner";

export interface ServiceWorkerRule {
  native: boolean;
  supported: boolean;
  pathname: string;
  app: string;
}

const underApp = (pathname: string, app: string) => pathname === `/${app}` || pathname.startsWith(`/${app}/`);

export function shouldRegisterServiceWorker({ native, supported, pathname, app }: ServiceWorkerRule): boolean {
  return !native && supported && underApp(pathname, app);
}

export function serviceWorkerScope(pathname: string, app: string): string {
  return pathname.startsWith(`/${app}`) ? `/${app}/` : "/";
}

const workers = (): ServiceWorkerContainer | null => (globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined) ?? null;

/**
 * Registers the worker once the page has loaded and its first screen has drawn, when the
 * rule allows; every failure is ignored. Its first install fetches every file of the build,
 * which must not compete with the first screen on a phone's connection; the code that
 * registers it loads then too.
 */
export function registerServiceWorker(app: string): void {
  const container = workers();
  const rule = { native: isNativeApp(), supported: container !== null, pathname: globalThis.location?.pathname ?? "/", app };
  if (!container || !shouldRegisterServiceWorker(rule)) return;
  const start = () =>
    void afterFirstScreen()
      .then(() => import("./service-worker-registration"))
      .then((m) => m.registerWorker(app, container))
      .catch(() => {});
  if (globalThis.document?.readyState === "complete") start();
  else globalThis.addEventListener?.("load", start, { once: true });
}

/** Asks every worker of the page to drop the app shell it keeps (signing out). */
export function purgeServiceWorkerShell(): void {
  const container = workers();
  if (!container?.getRegistrations) return;
  container
    .getRegistrations()
    .then((registrations) => {
      for (const registration of registrations) {
        try {
          registration.active?.postMessage({ type: "purge-shell" });
        } catch {
          // nothing to purge on a worker that went away
        }
      }
    })
    .catch(() => {});
}
