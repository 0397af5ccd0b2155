import { isNativeApp } from "@/core/platform";

/** True when a label other than the last is "demo" ("demo.x.test", "a.demo.x.test"; not "x.demo"). */
export function hasDemoLabel(hostname: string): boolean {
  return hostname.toLowerCase().split(".").slice(0, -1).includes("demo");
}

/** Read once, when the main module loads: the developer routes exist only on demo hosts in a browser. */
export const isDemoHost: boolean = !isNativeApp() && hasDemoLabel(globalThis.location?.hostname ?? "");
