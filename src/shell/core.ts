// Loaded before the app starts: the look is settled before the first paint.
import { setAccentColor, startThemeStore } from "@/kit/primitives";

startThemeStore();

const boot = (globalThis as { __PLOVERMINT__?: { accentColor?: unknown } }).__PLOVERMINT__;
if (boot && typeof boot === "object") {
  setAccentColor(typeof boot.accentColor === "string" ? boot.accentColor : null);
}
