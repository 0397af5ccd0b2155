export type {
  DictationEndReport,
  DictationErrorKind,
  DictationGrant,
  DictationMintRequest,
  DictationOptions,
  DictationPhase,
  DictationSession,
  DictationSocket,
  DictationTransport,
  OpenMicrophone,
  PcmMicrophone,
} from "./types";
export {
  DICTATION_MIN_FRAME_SAMPLES,
  DICTATION_NO_SPEECH_MS,
  DICTATION_QUEUE_MAX_BYTES,
  DICTATION_SAMPLE_RATE,
  DICTATION_STOP_GRACE_MS,
  PCM_CAPTURE_PROCESSOR,
  browserFallbackActive,
  dictationSocketConfig,
  dictationSupported,
  floatToPcm16,
  isControlToken,
  speechLocaleTag,
  speechRecognitionConstructor,
  speechRecognizerSupported,
  streamingCaptureSupported,
} from "./setup";
export { PcmResampler } from "./resampler";
export { DictationTokenAccumulator } from "./accumulator";
export type { DictationPushResult } from "./accumulator";
export { micErrorKind, openPcmMicrophone } from "./microphone";
export { PcmCaptureProcessor } from "./pcm-capture.worklet.js";
export { speechSocketAllowed, startStreamingDictation } from "./session";
export { createChatDictationTransport } from "./chat-transport";
export { BROWSER_DICTATION_MAX_SECONDS, startBrowserDictation } from "./browser";
export { VOICE_CONSENT_KEY, ensureVoiceConsent, showVoiceConsentDialog } from "./consent";
export type { VoiceService } from "./consent";
export { voiceInputTexts, voiceLanguage, voiceText } from "./texts";
export type { VoiceTextKey, VoiceTexts } from "./texts";
export { useDictation } from "./use-dictation";
export type { DictationControls, UseDictationOptions } from "./use-dictation";
// The grant client lives below the AI layer; voice callers look for it here.
export { VoiceMintError, createVoiceGrantClient, recognitionErrorReason, voiceErrorKind, voiceSocketErrorReason } from "@/core/api";
export type { VoiceFailureKind, VoiceFailureReason, VoiceGrantClient } from "@/core/api";
export { COPILOT_VOICE_SESSION_PATH, createCopilotVoiceTransport } from "./copilot-transport";
export { copilotVoiceClock, copilotVoiceFailure, copilotVoiceReducer, initialCopilotVoiceState } from "./copilot-voice-state";
export type { CopilotVoiceAction, CopilotVoicePhase, CopilotVoiceReason, CopilotVoiceState } from "./copilot-voice-state";
export { useCopilotVoice } from "./use-copilot-voice";
export type { CopilotVoiceControls, CopilotVoiceOptions } from "./use-copilot-voice";
export { COPILOT_AUTO_SEND_KEY, CopilotVoiceButton } from "./copilot-voice-button";
export type { CopilotVoiceButtonProps } from "./copilot-voice-button";
export {
  VOICE_NOTE_ANALYSER_SIZE,
  VOICE_NOTE_CHUNK_MS,
  VOICE_NOTE_LEVEL_MS,
  VoiceRecorderError,
  baseAudioMime,
  createVoiceNoteRecorder,
  pickVoiceNoteMime,
  recorderErrorKind,
  voiceNoteMimeTypes,
} from "./voice-note";
export type { VoiceNoteMicrophoneOpener, VoiceNoteRecorder, VoiceNoteRecorderOptions, VoiceNoteRecording, VoiceRecorderErrorKind } from "./voice-note";
export { VOICE_NOTE_MIN_MS, VOICE_NOTE_TICK_MS, VOICE_NOTE_WINDOW, VoiceNoteFlow, initialVoiceNoteState } from "./voice-note-flow";
export type { VoiceNoteFlowOptions, VoiceNotePhase, VoiceNoteState } from "./voice-note-flow";
export { useVoiceNoteRecorder } from "./use-voice-note-recorder";
export type { UseVoiceNoteRecorderOptions, VoiceNoteRecorderControls } from "./use-voice-note-recorder";
