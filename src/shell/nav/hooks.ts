import { useMemo } from "react";
import { useLocation } from "react-router";
import { isNativeApp, localStore } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { ScreenRegistry, type HubId } from "@/shell/registry";
import { FLAGS_STORAGE_KEY } from "./hubs";
import { buildHubTabs, createNavContext, hubForPath } from "./model";
import type { HubEntry, NavContext } from "./types";

/**
 * Rebuilt only when the runtime's boot payload is replaced, so the device flag list is
 * read once per build; a change of the list shows on the next page load.
 */
export function useNavContext(): NavContext {
  const boot = useRuntime().runtime.boot;
  return useMemo(() => createNavContext(boot, localStore.get(FLAGS_STORAGE_KEY), isNativeApp()), [boot]);
}

export function useHubs(): HubEntry[] {
  const context = useNavContext();
  return useMemo(() => buildHubTabs(ScreenRegistry, context), [context]);
}

export function useCurrentHub(): HubId | null {
  return hubForPath(ScreenRegistry, useLocation().pathname);
}
