import { useMemo, useSyncExternalStore } from "react";
import { useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { subscribeTheme } from "@/kit/primitives";
import { settingsSummaries, type SettingsSummaries } from "./summaries";

const SEPARATOR = "\n";

// The look as the document root carries it; the theme store sets both attributes before it tells us.
function readLook(): string {
  const root = globalThis.document?.documentElement;
  return `${root?.getAttribute("data-theme") ?? ""}${SEPARATOR}${root?.getAttribute("data-effects") ?? ""}`;
}

const watchLook = (changed: () => void) => subscribeTheme(() => changed());

/** The hub's summaries; the Today snapshot is read once, when the hub opens. */
export function useSettingsSummaries(): SettingsSummaries {
  const boot = useRuntime().runtime.boot;
  const look = useSyncExternalStore(watchLook, readLook, () => SEPARATOR);
  const today = useResource<unknown>("api/today");
  // A failed reload would keep an older answer: only a load that succeeded counts.
  const snapshot = today.error === null && !today.loading ? today.data : null;
  return useMemo(() => {
    const [theme = "", effects = ""] = look.split(SEPARATOR);
    return settingsSummaries({ boot, theme: theme || null, effects: effects || null, snapshot });
  }, [boot, look, snapshot]);
}
