import { setAccentColor, startThemeStore } from "@/kit/primitives";
import { afterFirstScreen } from "@/core/first-screen";
import { readBootPayload } from "@/core/session";
import { applyBranding } from "@/shell/branding";
import { pointerLightMode } from "@/shell/pointer-light/mode";

/** Settles the look before anything renders: theme, pointer light, the restaurant's accent and marks. */
export function startShellCore(doc: Document | undefined = globalThis.document): void {
  startThemeStore();
  const mode = doc ? pointerLightMode(doc.getElementById("operator-root")?.getAttribute("data-app")) : "off";
  // The light is a nicety: it loads once the first screen has drawn. Asked a tick later, as
  // start-up (which runs right after this module) holds the first screen's gate by then.
  if (doc && mode !== "off") {
    void Promise.resolve()
      .then(afterFirstScreen)
      .then(() => import("@/shell/pointer-light/pointer-light"))
      .then(({ startPointerLight }) => startPointerLight({ mode }, doc))
      .catch(() => {});
  }
  // Only the web page defines the boot global; the phone has none at this point.
  const boot = readBootPayload();
  if (boot) {
    setAccentColor(typeof boot.accentColor === "string" ? boot.accentColor : null);
    applyBranding(boot.branding ?? null);
  }
}
