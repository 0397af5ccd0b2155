import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { applyLocaleChoice } from "@/core/i18n";
import { AppErrorBoundary, AppErrorScreen } from "@/core/hooks";
import { isNativeApp, reloadPage } from "@/core/platform";
import { RuntimeProvider, type Runtime } from "@/core/runtime";
import { loadManagerSession, readBootPayload } from "@/core/session";
import { applyOrderPage } from "@/core/sync";
import { translator } from "@/lang";
import { observeBlocking } from "@/shell/blocking";
import { DeviceSessionGate } from "@/shell/device-session";
import { managerIdentity } from "@/shell/identity";
import { PairingScreen } from "@/shell/pairing";
import { sealShellParts } from "@/shell/parts";
import { AppRouter } from "@/shell/router";
import { createRuntime } from "./create-runtime";
import { routerBasename } from "./router-base";

export const ROOT_ELEMENT_ID = "operator-root";
export const MANAGER_POLL_MS = 30_000;

/** The tree of the page: pairing on a phone without a session, else the app. */
export function AppRoot({ runtime }: { runtime: Runtime }) {
  return (
    <AppErrorBoundary>
      {runtime.needsPairing ? (
        // The reloaded page finds the stored session and starts the app.
        <PairingScreen identity={managerIdentity} onSignedIn={() => reloadPage()} />
      ) : (
        <RuntimeProvider runtime={runtime} pollMs={MANAGER_POLL_MS}>
          <DeviceSessionGate runtime={runtime}>
            <BrowserRouter basename={routerBasename()}>
              <AppRouter />
            </BrowserRouter>
          </DeviceSessionGate>
        </RuntimeProvider>
      )}
    </AppErrorBoundary>
  );
}

function render(node: ReactNode): void {
  const element = document.getElementById(ROOT_ELEMENT_ID);
  if (!element) return;
  // The boundary shows its own screen; nothing is reported beyond it.
  createRoot(element, { onCaughtError: () => {} }).render(<StrictMode>{node}</StrictMode>);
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
  let runtime: Runtime;
  try {
    runtime = await createRuntime("manager", "all", applyOrderPage);
  } catch {
    // Not even an in-memory store could be made (the SQL engine did not load):
    // nothing can work, so say so and offer a reload.
    applyLocaleChoice(readBootPayload()?.locale ?? null, () => translator.applyToDocument());
    render(<AppErrorScreen />);
    return;
  }
  exposeForBrowserTests(runtime);
  observeBlocking(runtime.api);
  if (isNativeApp() && !runtime.needsPairing) await loadManagerSession(runtime);
  applyLocaleChoice(runtime.boot?.locale ?? null, () => translator.applyToDocument());
  render(<AppRoot runtime={runtime} />);
}
