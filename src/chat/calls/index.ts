export { callErrorCode, isCallSignal, newCallUuid } from "./records";
export type { CallIceServer, CallSignal, CallSignalBody, ChatCall, ChatCallEvent, ChatCallStatus, IceCandidateInit } from "./records";
export { bindCallTransport, callIceServers, callTransport, createCallTransport, fallbackIceServers } from "./transport";
export type { CallTransport } from "./transport";
export { createCallAudio } from "./audio";
export type { CallAudio, CallAudioDeps } from "./audio";
export { MediaAccessError, callAudioConstraints, getCallMicrophone, isMobileDevice, mediaAccessKind, stopTracks } from "./media";
export type { GetUserMedia, MediaAccessKind } from "./media";
export { PeerLink, classifyCallQuality } from "./peer-link";
export type {
  CallQuality,
  CallRole,
  CallStatsSample,
  CreatePeer,
  IceCandidateLike,
  PeerConnectionLike,
  PeerLinkOptions,
  PeerSenderLike,
  SessionDescriptionLike,
  StatsReportLike,
} from "./peer-link";
export {
  CALL_ENDED_MS,
  CALL_LOST_MS,
  CALL_QUALITY_EVERY_MS,
  CALL_RESTART_EVERY_MS,
  CALL_RESTART_FIRST_MS,
  CALL_RING_FALLBACK_MS,
  CALL_RING_GRACE_MS,
  CALL_STALE_RING_MS,
  CallEngine,
  idleCallView,
} from "./engine";
export type { CallEngineDeps, CallOutcome, CallPhase, CallView } from "./engine";
export { useCall, useCallView } from "./hooks";
export type { CallViewState } from "./hooks";
export {
  bindCallPeerLookup,
  callPeerLookup,
  getCallEngine,
  isCallMinimized,
  setCallMinimized,
  startCallTo,
  subscribeCallMinimized,
} from "./page";
export type { CallPeerLookup } from "./page";
export {
  CALL_RINGBACK_EVERY_MS,
  CALL_RINGTONE_EVERY_MS,
  CALL_RING_VIBRATION,
  CALL_TONE_MASTER,
  CallTones,
  bindCallSounds,
  callEndSoundFor,
  callLoopFor,
  callTones,
  ensureCallSounds,
} from "./tones";
export type { CallLoopSound, CallOneShotSound, CallTonesDeps, GestureTargetLike, ToneContextLike } from "./tones";
export { CallLayer, callPeerOf } from "./call-layer";
export type { CallLayerProps } from "./call-layer";
export {
  CallAvatar,
  CallControlButton,
  CallEndedToast,
  CallPill,
  InCallScreen,
  IncomingCallScreen,
  callNoticeText,
  useCallElapsed,
} from "./call-screens";
export type {
  CallAvatarProps,
  CallButtonTone,
  CallControlButtonProps,
  CallEndedToastProps,
  CallPeer,
  CallPillProps,
  InCallScreenProps,
  IncomingCallScreenProps,
} from "./call-screens";
export { callElapsed, callInitials, callOutcomeText, callStatusText, formatCallDuration } from "./call-texts";
export { SlideToAnswer } from "./slide-to-answer";
export type { SlideToAnswerProps } from "./slide-to-answer";
export {
  SLIDE_ANSWER_SHARE,
  SLIDE_DEAD_PX,
  SLIDE_FLICK_SHARE,
  SLIDE_FLICK_SPEED,
  SLIDE_GLIDE_MS,
  SLIDE_KNOB_PX,
  SLIDE_STILL_MS,
  SLIDE_TAP_CLICK_MS,
  SlideGesture,
  slideUsableTravel,
  slideVerdict,
} from "./slide-gesture";
export type { SlidePointer, SlideVerdict } from "./slide-gesture";
