// A menu store over the real engine and a scripted fetch, for components that read, run
// and confirm through `useMenu` (optimistic patches, failures and all).
import { useMemo, useSyncExternalStore, type ReactNode } from "react";
import { ApiClient } from "@/core/api";
import type { MenuStore } from "@/core/menu";
import { MenuContext, MenuEngine } from "@/screens/menu";
import type { FakeFetch } from "./fake-fetch";

export function engineFor(fetch: FakeFetch): MenuEngine {
  return new MenuEngine({ api: new ApiClient({ baseUrl: "https://api.example.test", fetch }), mode: "editor" });
}

/** Provides the engine as the menu store, in the shape `MenuProvider` gives. */
export function EngineMenuProvider({ engine, children }: { engine: MenuEngine; children?: ReactNode }) {
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
  const value = useMemo<MenuStore>(
    () => ({
      mode: "editor",
      canEdit: true,
      canToggle: true,
      state: snapshot.state,
      view: snapshot.view,
      currency: (snapshot.view?.menu.currency || "GBP").toUpperCase(),
      timezone: snapshot.view?.menu.timezone ?? null,
      api: engine.api,
      refresh: engine.refresh,
      run: engine.run,
      confirm: engine.confirm,
      dismissFailure: engine.dismissFailure,
      setAvailability: engine.setAvailability,
      backOptions: snapshot.backOptions,
      loadBackOptions: engine.loadBackOptions,
    }),
    [snapshot, engine],
  );
  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}
