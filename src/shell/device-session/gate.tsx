import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { serverNow } from "@/core/api";
import { reloadPage } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import type { DeviceSession } from "@/core/session";
import { shellTranslator } from "@/lang";
import { lazyScreen } from "@/shell/registry";
import type { AdminGrant, SessionExtension } from "./api";
import { DeviceSessionContext } from "./context";
import { persistSessionExtension } from "./persist";
import { PHASE_RECHECK_MS, deviceSessionPhase, type DeviceSessionPhase } from "./phase";
import { deviceSessionRoutes } from "./routes";

// Only a shared device shows these, each in its own chunk; once loaded they render at once.
const SessionEndedScreen = lazyScreen(() => import("./session-ended-screen"), (m) => m.SessionEndedScreen);
const SessionWarningBanner = lazyScreen(() => import("./session-warning-banner"), (m) => m.SessionWarningBanner);
const AdminRequestDialog = lazyScreen(() => import("./admin-request-dialog"), (m) => m.AdminRequestDialog);

/** Loads the shared device's panels ahead of need; a failed load is tried again when one shows. */
export async function preloadDeviceSessionPanels(): Promise<void> {
  await Promise.all([SessionEndedScreen.load(), SessionWarningBanner.load(), AdminRequestDialog.load()]).catch(() => {});
}

/** Only the till and the kitchen screen warn before the end; the others go straight to the ended screen. */
export const WARNING_BANNER_APPS: ReadonlySet<string> = new Set(["pos", "kds"]);

export interface DeviceSessionGateProps {
  runtime: Runtime;
  children?: ReactNode;
}

interface AdminRequest {
  title: string;
  resolve: (grant: AdminGrant | null) => void;
}

/** Watches a shared device's session: its end, the lock, and admin grants for the shell. */
export function DeviceSessionGate({ runtime, children }: DeviceSessionGateProps) {
  const [session, setSession] = useState<DeviceSession | null>(() => runtime.session?.deviceSession ?? null);
  const [phase, setPhase] = useState<DeviceSessionPhase>(() => deviceSessionPhase(session, serverNow()));
  const [request, setRequest] = useState<AdminRequest | null>(null);
  const phaseNow = useRef(phase);
  phaseNow.current = phase;
  const appliedLock = useRef<boolean | null>(null);
  const routes = useMemo(() => deviceSessionRoutes(runtime.app), [runtime.app]);

  // A local comparison on the server's clock; no request is made.
  useEffect(() => {
    if (!session) return;
    const judge = () => setPhase(deviceSessionPhase(session, serverNow()));
    judge();
    const timer = setInterval(judge, PHASE_RECHECK_MS);
    return () => clearInterval(timer);
  }, [session]);

  useEffect(
    () =>
      runtime.api.observeErrors((error) => {
        if (error.status !== 423 || error.code !== "device_session_ended") return;
        setSession((current) => (current && !current.ended ? { ...current, ended: true } : current));
        setPhase("ended");
      }),
    [runtime.api],
  );

  // The first pass always applies a state: an app started without a locked session leaves the lock task.
  const locked = session?.locked === true;
  useEffect(() => {
    if (appliedLock.current === locked) return;
    appliedLock.current = locked;
    // Its code loads on its first use, after the first screen's: most pages never hold a locked session.
    void import("./lock-task").then((m) => (locked ? m.enterLockTask() : m.exitLockTask())).catch(() => {});
  }, [locked]);

  useEffect(() => {
    if (!locked) return;
    let live = true;
    let remove: (() => void) | undefined;
    void import("./lock-task")
      .then((m) => {
        if (live) remove = m.installBackTrap();
      })
      .catch(() => {});
    return () => {
      live = false;
      remove?.();
    };
  }, [locked]);

  const extended = useCallback(
    async (extension: SessionExtension) => {
      const reload = phaseNow.current === "ended" && !extension.session.ended;
      setSession(extension.session);
      setPhase(deviceSessionPhase(extension.session, serverNow()));
      try {
        await persistSessionExtension(runtime, extension);
      } catch {
        // the new session still holds in memory until the next start
      }
      if (reload) reloadPage();
    },
    [runtime],
  );

  const openRequest = useRef<AdminRequest | null>(null);
  const requestAdminGrant = useCallback(
    (title?: string) =>
      new Promise<AdminGrant | null>((resolve) => {
        // An ended device grants nothing: only its ended screen is live.
        if (phaseNow.current === "ended") return resolve(null);
        // One request at a time: a newer one answers the older with none.
        openRequest.current?.resolve(null);
        const next = { title: title ?? shellTranslator.t("shell.adminAuthPanel.needsAdmin"), resolve };
        openRequest.current = next;
        setRequest(next);
      }),
    [],
  );
  const answer = (grant: AdminGrant | null) => {
    openRequest.current?.resolve(grant);
    openRequest.current = null;
    setRequest(null);
  };

  const ended = phase === "ended";
  useEffect(() => {
    if (!ended || !openRequest.current) return;
    openRequest.current.resolve(null);
    openRequest.current = null;
    setRequest(null);
  }, [ended]);

  const context = useMemo(() => ({ locked, requestAdminGrant }), [locked, requestAdminGrant]);
  const shared = session !== null;
  useEffect(() => {
    if (shared) void preloadDeviceSessionPanels();
  }, [shared]);

  if (!session) return <>{children}</>;

  // Ended: the app is not rendered at all, so none of its portalled menus, dialogs or
  // sheets can stay open above the ended screen and keep acting for the device.
  return (
    <DeviceSessionContext.Provider value={context}>
      <div data-device-session={phase} className="min-h-dvh" inert={ended} aria-hidden={ended ? true : undefined}>
        {ended ? null : children}
      </div>
      {ended ? (
        <div data-layer="session-ended" className="fixed inset-0 z-50 overflow-y-auto bg-background">
          <Suspense fallback={null}>
            <SessionEndedScreen api={runtime.api} routes={routes} currentLimit={session.limit ?? null} onExtended={(e) => void extended(e)} />
          </Suspense>
        </div>
      ) : null}
      {phase === "warn" && WARNING_BANNER_APPS.has(runtime.app) ? (
        <Suspense fallback={null}>
          <SessionWarningBanner api={runtime.api} routes={routes} currentLimit={session.limit ?? null} onExtended={(e) => void extended(e)} />
        </Suspense>
      ) : null}
      {request && !ended ? (
        <Suspense fallback={null}>
          <AdminRequestDialog title={request.title} api={runtime.api} routes={routes} onAnswer={answer} />
        </Suspense>
      ) : null}
    </DeviceSessionContext.Provider>
  );
}
