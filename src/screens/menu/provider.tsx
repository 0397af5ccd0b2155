/*
 * Creates the menu engine for the current API client and mode, subscribes React to its snapshots
 * and shares the result through context. Loads start on mount, on a timer, on window focus and
 * when the tab becomes visible; each new snapshot then flows through the memoized store value to
 * the callers of `useMenu`.
 */
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { MENU_REFRESH_MS, type MenuMode, type MenuStore } from "@/core/menu";
import { useRuntime } from "@/core/runtime";
import { MenuEngine } from "./store";

export const MenuContext = createContext<MenuStore | null>(null);

export interface MenuProviderProps {
  children?: ReactNode;
  /** Default: editor exactly when the operator may manage the catalogue. */
  mode?: MenuMode;
}

/** Holds the one menu store of the open menu route and keeps it fresh while the page is seen. */
export function MenuProvider({ children, mode }: MenuProviderProps) {
  const { runtime } = useRuntime();
  const capabilities = runtime.boot?.capabilities ?? [];
  // An explicit `mode` wins over the capabilities.
  const resolved: MenuMode = mode ?? (capabilities.includes("manage_catalog") ? "editor" : "kitchen");
  const manageKitchen = capabilities.includes("manage_kitchen");
  const bootCurrency = runtime.boot?.currency ?? null;
  // A new API client or mode brings a new engine, and the effect below then stops the old timer
  // and listeners and loads again.
  const engine = useMemo(() => new MenuEngine({ api: runtime.api, mode: resolved }), [runtime.api, resolved]);
  // React compares snapshots by identity, so `getSnapshot` must return the same object until
  // something changes.
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useEffect(() => {
    void engine.refresh();
    const visible = () => document.visibilityState === "visible";
    const timer = setInterval(() => {
      if (visible()) void engine.refresh();
    }, MENU_REFRESH_MS);
    const onFocus = () => {
      if (visible()) void engine.refresh();
    };
    const onVisibility = () => {
      if (visible()) void engine.refresh();
    };
    window.addEventListener("focus", onFocus);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearInterval(timer);
      window.removeEventListener("focus", onFocus);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [engine]);

  const { state, view, backOptions } = snapshot;
  // `||` lets an empty currency fall through to the next source, which `??` would not.
  const currency = (view?.menu.currency || bootCurrency || "GBP").toUpperCase();
  const timezone = view?.menu.timezone ?? null;
  // Memoized so that a render without a change in these inputs does not redraw every consumer.
  const value = useMemo<MenuStore>(
    () => ({
      mode: resolved,
      canEdit: resolved === "editor",
      canToggle: resolved === "editor" || manageKitchen,
      state,
      view,
      currency,
      timezone,
      api: engine.api,
      refresh: engine.refresh,
      run: engine.run,
      confirm: engine.confirm,
      dismissFailure: engine.dismissFailure,
      setAvailability: engine.setAvailability,
      backOptions,
      loadBackOptions: engine.loadBackOptions,
    }),
    [resolved, manageKitchen, state, view, currency, timezone, engine, backOptions],
  );
  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}

export function useMenu(): MenuStore {
  const store = useContext(MenuContext);
  if (!store) throw new Error("useMenu() outside <MenuProvider>.");
  return store;
}
