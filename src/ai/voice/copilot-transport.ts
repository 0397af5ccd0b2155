import { ApiError, VoiceMintError, voiceErrorKind, type ApiClient } from "@/core/api";
import type { DictationGrant, DictationTransport } from "./types";

export const COPILOT_VOICE_SESSION_PATH = "api/insights/copilot/voice/session";

/**
 * The copilot's grants, through the API client. A refusal for want of AI consent passes
 * as the API's own error, so the button can show the platform's words for it.
 */
export function createCopilotVoiceTransport(api: Pick<ApiClient, "post">): DictationTransport {
  return {
    async mint(request) {
      try {
        return (await api.post<DictationGrant>(COPILOT_VOICE_SESSION_PATH, { body: request })) as DictationGrant;
      } catch (error) {
        if (error instanceof ApiError) {
          if (error.code === "ai_consent_required") throw error;
          const kind = error.isOffline ? "network" : voiceErrorKind(error.status, error.code);
          throw new VoiceMintError(kind, error.status, error.code, error.message);
        }
        throw new VoiceMintError("network", 0, null);
      }
    },
    settle(sessionId, seconds) {
      const duration = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
      return api.post(`${COPILOT_VOICE_SESSION_PATH}/settle`, { body: { session_id: sessionId, duration_seconds: duration } }).catch(() => null);
    },
  };
}
