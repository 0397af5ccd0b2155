// Connects the page's call engine to the app and draws the call over every screen.
import { useEffect } from "react";
import { onOpenCall } from "@/alerts/app-events";
import type { ApiClient } from "@/core/api";
import { useMediaQuery } from "@/kit/primitives";
import { callTexts } from "@/lang/chat-calls";
import { useIncomingChat } from "../hooks";
import type { ChatPerson, Conversation } from "../records";
import { CallEndedToast, CallPill, InCallScreen, IncomingCallScreen, useCallElapsed, type CallPeer } from "./call-screens";
import type { CallPhase } from "./engine";
import { useCall } from "./hooks";
import { bindCallPeerLookup, callPeerLookup, getCallEngine, setCallMinimized } from "./page";
import type { ChatCallEvent } from "./records";
import { ensureCallSounds } from "./tones";
import { bindCallTransport, createCallTransport } from "./transport";

export interface CallLayerProps {
  api: ApiClient;
  people: Readonly<Record<number, ChatPerson>>;
  myId: number | null;
  /**
   * Accepts a list or a record keyed by number, and is handed unchanged to callPeerLookup.
   */
  conversations: readonly Conversation[] | Readonly<Record<number, Conversation>>;
  enabled?: boolean;
}

// While one of these runs, navigating back shrinks the call rather than covering the new page.
const shrinkingPhases: ReadonlySet<CallPhase> = new Set(["outgoing", "connecting", "active"]);

/** The peer as the call screens show them; one missing from the people map is "Someone". */
export function callPeerOf(peerId: number | null, people: Readonly<Record<number, ChatPerson>>): CallPeer {
  const person = peerId == null ? undefined : people[peerId];
  // Uses || so an empty name or photo address falls back as a missing one does. A null peerId
  // gives id 0, name "Someone" and no photo.
  return { id: peerId ?? 0, name: person?.name || callTexts.t("chat.calls.someone"), avatar: person?.avatar_url || null };
}

export function CallLayer({ api, people, myId, conversations, enabled = true }: CallLayerProps) {
  const engine = getCallEngine();

  // Bound again whenever api changes. React runs the old cleanup first, so null is bound briefly
  // between two transports.
  useEffect(() => {
    bindCallTransport(createCallTransport(api));
    return () => bindCallTransport(null);
  }, [api]);

  // The lookup closes over the conversations and user it was built from, so a change in either
  // must bind a new one.
  useEffect(() => {
    bindCallPeerLookup(callPeerLookup(conversations, myId));
    return () => bindCallPeerLookup(null);
  }, [conversations, myId]);

  useEffect(() => {
    // Without a signed-in user the engine stays off even when enabled is true: enabled true with
    // myId null passes false.
    engine.setEnabled(enabled && myId != null);
    engine.setIdentity(myId);
  }, [engine, enabled, myId]);

  // Leaving ends whatever call runs.
  useEffect(() => () => engine.setEnabled(false), [engine]);

  useIncomingChat((event) => {
    if (event.kind === "call") engine.onCallEvent(event.signal as unknown as ChatCallEvent);
  });

  // The arrow hands the result of ensureCallSounds to React as the effect's cleanup, so adding
  // braces without a return would drop it.
  useEffect(() => ensureCallSounds(), []);

  useEffect(() => {
    const hide = () => engine.onPageHide();
    // Reads the phase when the event fires, not when the listener was added, so this effect need
    // not depend on the phase. A ringing incoming call is outside shrinkingPhases and keeps its
    // screen.
    const shrink = () => {
      if (shrinkingPhases.has(engine.getView().phase)) setCallMinimized(true);
    };
    window.addEventListener("pagehide", hide);
    window.addEventListener("popstate", shrink);
    window.addEventListener("hashchange", shrink);
    return () => {
      window.removeEventListener("pagehide", hide);
      window.removeEventListener("popstate", shrink);
      window.removeEventListener("hashchange", shrink);
    };
  }, [engine]);

  // A tapped call notification, even one from just before this mounted, brings the call back.
  useEffect(() => onOpenCall(() => setCallMinimized(false)), []);

  // The hooks from here on must stay above the switch: its idle branch returns early, and React
  // needs the same hooks in the same order on each render.
  const call = useCall();
  const { view, minimized } = call;
  const phone = useMediaQuery("(max-width: 767px)");
  const touch = useMediaQuery("(pointer: coarse)");
  const elapsed = useCallElapsed(view.answeredAt);
  const rtl = callTexts.dir === "rtl";
  const peer = callPeerOf(view.peerId, people);

  switch (view.phase) {
    case "idle":
      return null;
    case "ended":
      return <CallEndedToast view={view} peer={peer} onDismiss={call.dismiss} />;
    // The minimized flag is not consulted here, so a call that still needs an answer is not
    // reduced to the pill.
    case "incoming":
      return (
        <IncomingCallScreen
          peer={peer}
          phone={phone}
          touch={touch}
          rtl={rtl}
          accepting={view.accepting}
          onAnswer={() => void call.answer()}
          onDecline={call.decline}
        />
      );
    // Covers outgoing, connecting and active, the same phases shrinkingPhases holds.
    default:
      return minimized ? (
        <CallPill view={view} peer={peer} elapsed={elapsed} onRestore={() => call.setMinimized(false)} />
      ) : (
        <InCallScreen
          view={view}
          peer={peer}
          phone={phone}
          rtl={rtl}
          elapsed={elapsed}
          onToggleMute={call.toggleMute}
          onToggleSpeaker={call.toggleSpeaker}
          onHangUp={() => call.hangUp()}
          onMinimise={() => call.setMinimized(true)}
        />
      );
  }
}
