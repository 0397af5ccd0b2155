import { Suspense, lazy, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Outlet, useLocation } from "react-router";
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { translator, withLaterTexts } from "@/lang";
import { pageWidth, screenForPath } from "@/shell/nav";
import { PageFootSlot } from "@/shell/page";
import { BottomTabBar, NavigationRail, TopHeader } from "@/shell/chrome";
import { ShellAssistProvider } from "@/shell/assists";
import { useShellHook, useShellPart } from "@/shell/parts";
import { SyncStatusStrip } from "@/shell/sync-status";
import { ScreenRegistry, deferredModule } from "@/shell/registry";
import { pageWidthClasses } from "./page-width";
import { RouteErrorBoundary } from "./route-error-boundary";

// The rail's width for overlays that must keep clear of it: none on phones, the
// collapsed rail from the medium breakpoint, the docked rail while it is docked.
const NAV_WIDTH =
  "[--manager-nav-w:0px] md:[--manager-nav-w:4rem] md:has-[#manager-rail[data-mode=docked]]:[--manager-nav-w:15rem]";

// The native shell already pads part of the bottom inset; the bar pads only the rest.
const layoutStyle = {
  "--manager-inset-bottom": "max(0px, calc(env(safe-area-inset-bottom, 0px) - var(--safe-area-inset-bottom, 0px)))",
} as CSSProperties;

const MAIN_ID = "manager-main";

// Only a platform administrator signed in as the operator sees the banner: its code loads then.
const ImpersonationBanner = lazy(withLaterTexts(() => import("@/shell/impersonation").then((m) => ({ default: m.ImpersonationBanner }))));

// The toast host mounts once the first screen has drawn; a toast raised before then shows
// as it mounts.
const toaster = deferredModule(() => import("@/kit/overlays/toaster"));

// The platform's announcement waits for its own request anyway: its strip loads with it,
// after the first screen.
const announcementStrip = deferredModule(() => import("@/shell/assists/announcement-strip"));

function DeferredAnnouncementStrip() {
  const loaded = announcementStrip.useModule();
  return loaded ? <loaded.AnnouncementStrip /> : null;
}

function DeferredToaster() {
  const loaded = toaster.useModule();
  return loaded ? <loaded.AppToaster /> : null;
}

/** The frame around every screen: chrome, strips and alerts, then the current route. */
export function ManagerLayout() {
  const { runtime } = useRuntime();
  const { pathname, search } = useLocation();
  const { boot } = runtime;
  const row = screenForPath(ScreenRegistry, pathname);
  const fills = row?.fills === true;
  const width = pageWidthClasses[pageWidth(row)];
  const PendingOrderAlert = useShellPart("PendingOrderAlert");
  const PageTransition = useShellPart("PageTransition");
  const PushStarter = useShellPart("PushStarter");
  const managerTransitionPath = useShellPart("managerTransitionPath");
  useShellHook("useSoundManifest", runtime.api);
  const takesOrders = !boot || (boot.capabilities ?? []).includes("manage_orders");

  const scrollArea = useRef<HTMLDivElement>(null);
  const [foot, setFoot] = useState<HTMLDivElement | null>(null);
  const [ordersKnown, setOrdersKnown] = useState(false);
  const onOrdersKnown = useCallback(() => setOrdersKnown(true), []);
  useLayoutEffect(() => {
    if (scrollArea.current) scrollArea.current.scrollTop = 0;
  }, [pathname]);

  return (
    <ShellAssistProvider>
      <div
        data-slot="manager-layout"
        className={mergeClasses("flex h-dvh flex-col md:flex-row", NAV_WIDTH)}
        style={layoutStyle}
      >
        {/* The first tab stop: past the rail and header, straight to the page. */}
        <a
          href={`#${MAIN_ID}`}
          data-slot="skip-to-content"
          className="sr-only focus:not-sr-only focus:fixed focus:start-3 focus:top-3 focus:z-[60] focus:rounded-control focus:glass-3 focus:px-4 focus:py-3 focus:text-body focus:font-medium focus-ring"
          onClick={(event) => {
            // The fragment is the router's: move the focus without touching the address.
            event.preventDefault();
            document.getElementById(MAIN_ID)?.focus();
          }}
        >
          {translator.t("shell.skipToContent")}
        </a>
        <NavigationRail />
        <main id={MAIN_ID} tabIndex={-1} className="flex min-h-0 min-w-0 flex-1 flex-col outline-none">
          <SyncStatusStrip />
          <div
            ref={scrollArea}
            data-slot="scroll-area"
            data-fills={fills ? "true" : undefined}
            className={mergeClasses(
              "min-h-0 flex-1",
              fills ? "flex flex-col overflow-hidden" : "overflow-x-hidden overflow-y-auto",
            )}
          >
            <TopHeader inner={width} sticky={!fills} />
            <div
              data-slot="content"
              className={mergeClasses(width, fills ? "flex min-h-0 flex-1 flex-col" : "min-h-full pb-8")}
            >
              <DeferredAnnouncementStrip />
              {takesOrders ? (
                // The product tour waits while this holds an order waiting for an answer.
                <div data-slot="order-alert-layer" data-orders-known={ordersKnown ? "" : undefined}>
                  <PendingOrderAlert
                    placement="inline"
                    onOrdersKnown={onOrdersKnown}
                    soundPrompt={false}
                    transitionPath={managerTransitionPath}
                    elsewhere={translator.t("core.layout.cannotAccept")}
                  />
                </div>
              ) : null}
              <PageTransition routeKey={row?.id ?? "none"} className={fills ? "flex min-h-0 flex-1 flex-col" : undefined}>
                <RouteErrorBoundary resetKey={pathname + search}>
                  <PageFootSlot value={foot}>
                    <Outlet />
                  </PageFootSlot>
                </RouteErrorBoundary>
              </PageTransition>
            </div>
          </div>
          {/* Bars a screen keeps at the foot of its page (a save bar), clear of the rail and the bottom bar. */}
          <div ref={setFoot} data-slot="page-foot" className="shrink-0 empty:hidden" />
          <PushStarter />
        </main>
        {runtime.boot?.impersonation ? (
          <Suspense fallback={null}>
            <ImpersonationBanner />
          </Suspense>
        ) : null}
        <BottomTabBar />
        <DeferredToaster />
      </div>
    </ShellAssistProvider>
  );
}
