// The web build's service worker: registered under the app's path, a banner when a new
// version waits, and the message that drops its cached shell at sign-out.
import { isNativeApp, reloadPage } from "@/core/platform";
import { uiTranslator } from "@/lang";
import { bannerButton, styleBanner } from "./reload-guard";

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

type Container = ServiceWorkerContainer;
const workers = (): Container | null => (globalThis.navigator?.serviceWorker as Container | undefined) ?? null;

/** Shows the banner for a waiting worker: its button lets the worker take over, then reloads. */
export function showServiceWorkerUpdateBanner(worker: ServiceWorker): void {
  const doc = globalThis.document;
  if (!doc?.body || doc.getElementById(UPDATE_BANNER_ID)) return;
  const banner = doc.createElement("div");
  banner.id = UPDATE_BANNER_ID;
  banner.setAttribute("role", "status");
  styleBanner(banner, "left", 2147483646);
  const text = doc.createElement("span");
  text.textContent = uiTranslator.t("ui.newVersion");
  let asked = false;
  const button = bannerButton(() => {
    if (!asked) {
      asked = true;
      workers()?.addEventListener("controllerchange", () => reloadPage(), { once: true });
    }
    try {
      worker.postMessage({ type: "skip-waiting" });
    } catch {
      // a worker gone meanwhile: the next load picks the new version up
    }
  });
  banner.append(text, button);
  doc.body.append(banner);
}

function follow(worker: ServiceWorker | null, container: Container): void {
  if (!worker) return;
  const check = () => {
    if (worker.state === "installed" && container.controller) showServiceWorkerUpdateBanner(worker);
  };
  worker.addEventListener("statechange", check);
  check();
}

async function register(app: string, container: Container): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL, { scope: serviceWorkerScope(globalThis.location.pathname, app) });
  // The first install (no controlling worker yet) shows nothing.
  if (registration.waiting && container.controller) showServiceWorkerUpdateBanner(registration.waiting);
  follow(registration.installing, container);
  registration.addEventListener("updatefound", () => follow(registration.installing, container));
  globalThis.document?.addEventListener("visibilitychange", () => {
    if (globalThis.document.visibilityState === "visible") registration.update().catch(() => {});
  });
}

/** Registers the worker once the page has loaded, when the rule allows; every failure is ignored. */
export function registerServiceWorker(app: string): void {
  const container = workers();
  const rule = { native: isNativeApp(), supported: container !== null, pathname: globalThis.location?.pathname ?? "/", app };
  if (!container || !shouldRegisterServiceWorker(rule)) return;
  const start = () => void register(app, container).catch(() => {});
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
