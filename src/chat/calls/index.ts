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
