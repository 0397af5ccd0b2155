import type { Catalog } from "../types";

// Filled with the copilot voice controls.
export const copilotVoiceCatalog: Catalog = {
  "copilotVoice.readAloud": "Read answers aloud",
};
