import { Suspense, createElement, lazy } from "react";
// Deep imports: the barrel would pull the panel into the entry chunk.
import { CopilotProvider } from "@/ai/copilot-provider";
import { useSoundManifest } from "@/alerts";
import type { ShellParts } from "@/shell/parts";

const LazyCopilotPanel = lazy(async () => ({ default: (await import("@/ai/copilot-panel")).CopilotPanel }));

/** The panel loads on first opening, waiting inside the sheet rather than suspending the page. */
function CopilotPanel() {
  return createElement(
    Suspense,
    { fallback: createElement("div", { className: "flex min-h-0 flex-1", "aria-busy": "true" }) },
    createElement(LazyCopilotPanel),
  );
}

/**
 * The parts of the shell that the feature folders own, given to the shell before it starts.
 * A part left out shows its stand-in. Wrap large components in `React.lazy`, so they stay
 * out of the entry chunk.
 */
export const appShellParts: Partial<ShellParts> = {
  useSoundManifest,
  CopilotProvider,
  CopilotPanel,
};
