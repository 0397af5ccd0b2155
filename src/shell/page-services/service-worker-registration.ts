// Registering the service worker and the banner of a waiting new version: loaded once the
// page's first screen has drawn (see service-worker.ts).
import { reloadPage } from "@/core/platform";
import { uiTranslator } from "@/lang";
import { bannerButton, styleBanner } from "./reload-guard";
import { SERVICE_WORKER_URL, UPDATE_BANNER_ID, serviceWorkerScope } from "./service-worker";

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

/** Registers the worker under the app's path and follows its updates. */
export async function registerWorker(app: string, container: Container): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL, { scope: serviceWorkerScope(globalThis.location.pathname, app) });
  // The first install (no controlling worker yet) shows nothing.
  if (registration.waiting && container.controller) showServiceWorkerUpdateBanner(registration.waiting);
  follow(registration.installing, container);
  registration.addEventListener("updatefound", () => follow(registration.installing, container));
  globalThis.document?.addEventListener("visibilitychange", () => {
    if (globalThis.document.visibilityState === "visible") registration.update().catch(() => {});
  });
}

