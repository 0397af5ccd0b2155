export { callErrorCode, isCallSignal, newCallUuid } from "./records";
export type { CallIceServer, CallSignal, CallSignalBody, ChatCall, ChatCallEvent, ChatCallStatus, IceCandidateInit } from "./records";
export { bindCallTransport, callIceServers, callTransport, createCallTransport, fallbackIceServers } from "./transport";
export type { CallTransport } from "./transport";
