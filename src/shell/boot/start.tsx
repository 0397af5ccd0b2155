import { StrictMode, Suspense, lazy, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { applyLocaleChoice, getRequestedLocale, restaurantLocale } from "@/core/i18n";
import { afterFirstScreen, holdUntilFirstScreen } from "@/core/first-screen";
import { AppErrorBoundary, AppErrorScreen } from "@/core/hooks";
import { isNativeApp, reloadPage } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { loadManagerSession, readBootPayload } from "@/core/session";
import { applyOrderPage } from "@/core/sync";
import { loadLaterTexts, loadTranslations, shellTranslator, withLaterTexts } from "@/lang";
import { observeBlocking } from "@/shell/blocking";
import { managerIdentity } from "@/shell/identity";
import { sealShellParts } from "@/shell/parts";
import { lazyScreen } from "@/shell/registry";
import { createRuntime } from "./create-runtime";
import { routerBasename } from "./router-base";

// Only a phone without a session pairs; the web page never loads it.
const PairingScreen = lazy(withLaterTexts(() => import("@/shell/pairing").then((m) => ({ default: m.PairingScreen }))));

// The signed-in app comes in a chunk of its own that the page preloads beside the entry,
// so the entry starts the runtime while the shell downloads.
const SignedInApp = lazyScreen(
  () => import("./signed-in-app").then((m) => m.signedInTexts.then(() => m)),
  (m) => m.SignedInApp,
  { drawsFirst: true },
);

/** Loads the signed-in app's chunk; start-up asks for it at once. */
export async function preloadSignedInApp(): Promise<void> {
  await SignedInApp.load();
}

export const ROOT_ELEMENT_ID = "operator-root";

function stripBasename(pathname: string, basename: string): string {
  const base = basename.replace(/\/+$/, "");
  if (base && (pathname === base || pathname.startsWith(base + "/"))) return pathname.slice(base.length) || "/";
  return pathname;
}

/** The tree of the page: pairing on a phone without a session, else the app. */
export function AppRoot({ runtime }: { runtime: Runtime }) {
  return (
    <AppErrorBoundary>
      {runtime.needsPairing ? (
        // The reloaded page finds the stored session and starts the app.
        <Suspense fallback={null}>
          <PairingScreen identity={managerIdentity} onSignedIn={() => reloadPage()} />
        </Suspense>
      ) : (
        <Suspense fallback={null}>
          <SignedInApp runtime={runtime} />
        </Suspense>
      )}
    </AppErrorBoundary>
  );
}

function render(node: ReactNode): Root | null {
  const element = document.getElementById(ROOT_ELEMENT_ID);
  if (!element) return null;
  // The boundary shows its own screen; nothing is reported beyond it.
  const root = createRoot(element, { onCaughtError: () => {} });
  root.render(<StrictMode>{node}</StrictMode>);
  return root;
}

/** How long the local store's open, the realtime connection and the alert wait at most for the first screen. */
export const STORE_OPEN_WAIT_MS = 5000;

/**
 * Settles the interface language and loads its texts; a failed load stays in English.
 * Answers once the document carries the language and direction.
 */
async function settleLanguage(bootLocale: string | null): Promise<void> {
  applyLocaleChoice(bootLocale);
  await loadTranslations([getRequestedLocale(), restaurantLocale()]).catch(() => {});
  // Every translator speaks the one requested language.
  shellTranslator.applyToDocument();
}

/**
 * Browser tests drive the runtime of a built page (queue a write, read the store):
 * a page whose scripts set the flag before start-up gets it as a global.
 */
function exposeForBrowserTests(runtime: Runtime): void {
  const page = globalThis as { __PLOVERMINT_E2E__?: unknown; __plovermintRuntime?: Runtime };
  if (page.__PLOVERMINT_E2E__ === true) page.__plovermintRuntime = runtime;
}

/** Runs once per page load, at the end of loading the main module. */
export async function startApp(): Promise<void> {
  // The entry has provided its parts by now; none may change under a mounted shell.
  sealShellParts();
  // The realtime connection and the alert's code wait for the first screen to draw.
  holdUntilFirstScreen(STORE_OPEN_WAIT_MS);
  // The start-up texts the first screen does not draw come once it has.
  void afterFirstScreen().then(loadLaterTexts);
  // A failed load shows at render, through the error boundary.
  const shellIn = preloadSignedInApp();
  shellIn.catch(() => {});
  // The web page's boot payload is there already: its texts and its first screen load
  // at once. The phone learns its place later and loads the screen on render.
  const webBoot = readBootPayload();
  const language = settleLanguage(webBoot?.locale ?? null);
  language.catch(() => {});
  let firstScreenIn: Promise<unknown> = Promise.resolve();
  if (webBoot) {
    const pathname = stripBasename(globalThis.location?.pathname ?? "/", routerBasename());
    import("./signed-in-app").then(
      (m) => m.preloadFirstScreen(webBoot, pathname),
      () => {},
    );
    // The SQL engine's download and start wait until the first screen has drawn (at most
    // STORE_OPEN_WAIT_MS), so they compete neither for the network nor for the page's
    // thread; the store stands in meanwhile.
    firstScreenIn = afterFirstScreen();
  }
  let runtime: Runtime;
  try {
    runtime = await createRuntime("manager", "all", applyOrderPage, { storeOpensAfter: () => firstScreenIn });
  } catch {
    // Start-up itself failed: nothing can work, so say so and offer a reload.
    await settleLanguage(readBootPayload()?.locale ?? null);
    render(<AppErrorScreen />);
    return;
  }
  exposeForBrowserTests(runtime);
  if (webBoot) {
    const pathname = stripBasename(globalThis.location?.pathname ?? "/", routerBasename());
    import("./signed-in-app").then(
      (m) => m.askFirstScreenAnswer(runtime.api, webBoot, pathname),
      () => {},
    );
  }
  observeBlocking(runtime.api);
  if (isNativeApp() && !runtime.needsPairing) await loadManagerSession(runtime);
  await settleLanguage(runtime.boot?.locale ?? null);
  const root = render(<AppRoot runtime={runtime} />);
  // Not even an in-memory store could be made (the SQL engine did not load): nothing
  // can work, so say so and offer a reload. Every call queued on the store failed with it.
  runtime.storeOpened?.catch(() => root?.render(<StrictMode><AppErrorScreen /></StrictMode>));
}
