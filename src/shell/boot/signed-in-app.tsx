import { BrowserRouter } from "react-router";
import type { ApiClient } from "@/core/api";
import { askEarly } from "@/core/hooks/early-answer";
import { isNativeApp } from "@/core/platform";
import { RuntimeProvider, type Runtime } from "@/core/runtime";
import type { BootPayload } from "@/core/session";
import { DeviceSessionGate } from "@/shell/device-session";
import { canOpenScreen, createNavContext, landingPath, screenForPath } from "@/shell/nav";
import { ScreenRegistry } from "@/shell/registry";
import { AppRouter } from "@/shell/router";
import { applySignedInEnglish } from "@/lang";
import { routerBasename } from "./router-base";

// The screens' texts come with this chunk (a screen's own catalog comes with its screen);
// everything below may read them. Their translations in the languages in use load beside
// it: the app draws once they are in (see start.tsx).
export const signedInTexts: Promise<void> = applySignedInEnglish();

export const MANAGER_POLL_MS = 30_000;

/** The signed-in app: the sync loop, the shared device's guard, the router and the shell. */
export function SignedInApp({ runtime }: { runtime: Runtime }) {
  return (
    <RuntimeProvider runtime={runtime} pollMs={MANAGER_POLL_MS}>
      <DeviceSessionGate runtime={runtime}>
        <BrowserRouter basename={routerBasename()}>
          <AppRouter />
        </BrowserRouter>
      </DeviceSessionGate>
    </RuntimeProvider>
  );
}

/** The row of the screen the page opens on, unless the operator's role refuses it. */
function firstScreenRow(boot: BootPayload | null, pathname: string) {
  const context = createNavContext(boot, null, isNativeApp());
  const row = screenForPath(ScreenRegistry, pathname) ?? screenForPath(ScreenRegistry, landingPath(ScreenRegistry, context));
  return row && canOpenScreen(row, context.capabilities) ? row : null;
}

/**
 * Asks for the answer the screen the page opens on draws from (its row's `firstAnswer`), on
 * the runtime's client, before React mounts: it arrives beside the screen's code.
 */
export function askFirstScreenAnswer(api: ApiClient, boot: BootPayload | null, pathname: string): void {
  const path = firstScreenRow(boot, pathname)?.firstAnswer;
  if (path) askEarly(api, path);
}

/**
 * Starts loading the module of the screen the page opens on, beside the runtime's start,
 * unless the operator's role refuses it (a refused screen's module is never loaded).
 * Answers once it is in, or at once when there is none to load.
 */
export function preloadFirstScreen(boot: BootPayload | null, pathname: string): Promise<void> {
  const row = firstScreenRow(boot, pathname);
  if (!row) return Promise.resolve();
  // Settles once the module is in (or failed: the screen's own boundary shows that).
  return row.screen.load().then(
    () => {},
    () => {},
  );
}
