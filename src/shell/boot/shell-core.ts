import { setAccentColor, startThemeStore } from "@/kit/primitives";
import { readBootPayload } from "@/core/session";
import { applyBranding } from "@/shell/branding";
import { pointerLightMode, startPointerLight } from "@/shell/pointer-light";

/** Settles the look before anything renders: theme, pointer light, the restaurant's accent and marks. */
export function startShellCore(doc: Document | undefined = globalThis.document): void {
  startThemeStore();
  if (doc) startPointerLight({ mode: pointerLightMode(doc.getElementById("operator-root")?.getAttribute("data-app")) }, doc);
  // Only the web page defines the boot global; the phone has none at this point.
  const boot = readBootPayload();
  if (boot) {
    setAccentColor(typeof boot.accentColor === "string" ? boot.accentColor : null);
    applyBranding(boot.branding ?? null);
  }
}
