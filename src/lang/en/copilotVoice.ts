import type { Catalog } from "../types";

// The copilot's microphone button and the panel's read-aloud switch.
export const copilotVoiceCatalog: Catalog = {
  "copilotVoice.start": "Start the microphone",
  "copilotVoice.stop": "Stop the microphone",
  "copilotVoice.listening": "Listening…",
  "copilotVoice.retry": "Try again",
  "copilotVoice.autoSend": "Send when I stop talking",
  "copilotVoice.readAloud": "Read answers aloud",
};
