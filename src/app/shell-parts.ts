import { lazy } from "react";
// Deep imports: the barrel would pull the panel into the entry chunk.
import { CopilotProvider } from "@/ai/copilot-provider";
import { useSoundManifest } from "@/alerts";
import type { ShellParts } from "@/shell/parts";

/**
 * The parts of the shell that the feature folders own, given to the shell before it starts.
 * A part left out shows its stand-in. Wrap large components in `React.lazy`, so they stay
 * out of the entry chunk.
 */
export const appShellParts: Partial<ShellParts> = {
  useSoundManifest,
  CopilotProvider,
  CopilotPanel: lazy(async () => ({ default: (await import("@/ai/copilot-panel")).CopilotPanel })),
};
