import { createElement, useSyncExternalStore } from "react";
import { mergeClasses, type Icon, type IconProps } from "@/kit/primitives";
import type { screenIconSet } from "./screen-icon-set";

type ScreenIconSet = typeof screenIconSet;

// The screens' pictures show only on the settings hub's rows (the rail and the bottom bar
// draw the hubs' own), so they load with the settings screen rather than with the shell:
// each row holds a stand-in that draws the picture once the set is in, and an empty box of
// the same size until then.
let loadedSet: ScreenIconSet | null = null;
let loadingSet: Promise<ScreenIconSet> | null = null;
const listeners = new Set<() => void>();

/** Loads the screens' pictures; again answers the same load. */
export function loadScreenIcons(): Promise<ScreenIconSet> {
  if (loadedSet) return Promise.resolve(loadedSet);
  if (!loadingSet) {
    const attempt = import("./screen-icon-set").then((m) => {
      loadedSet = m.screenIconSet;
      for (const listener of [...listeners]) listener();
      return loadedSet;
    });
    attempt.catch(() => {
      if (loadingSet === attempt) loadingSet = null;
    });
    loadingSet = attempt;
  }
  return loadingSet;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function screenIcon(key: keyof ScreenIconSet, name: string): Icon {
  function ScreenIcon(props: IconProps) {
    const set = useSyncExternalStore(subscribe, () => loadedSet, () => loadedSet);
    if (set) return createElement(set[key], props);
    void loadScreenIcons().catch(() => {});
    const { className, "aria-hidden": ariaHidden = true } = props;
    return createElement("svg", {
      width: 24,
      height: 24,
      viewBox: "0 0 24 24",
      "data-icon": name,
      focusable: "false",
      "aria-hidden": ariaHidden,
      className: mergeClasses("shrink-0", className),
    });
  }
  ScreenIcon.displayName = `Icon(${name})`;
  return Object.assign(ScreenIcon, { iconName: name });
}

const made = new Map<string, Icon>();

/**
 * One picture per screen, shown on the settings hub's rows: each made on first use, named
 * after its key ("floorPlan" draws as "floor-plan").
 */
export const screenIcons = new Proxy({} as Record<keyof ScreenIconSet, Icon>, {
  get(_target, key) {
    if (typeof key !== "string") return undefined;
    let icon = made.get(key);
    if (!icon) made.set(key, (icon = screenIcon(key as keyof ScreenIconSet, key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))));
    return icon;
  },
});
