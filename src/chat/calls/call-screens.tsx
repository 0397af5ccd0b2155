/*
 * Draws a voice call from start to finish: the ringing screen, the running call, the pill it
 * shrinks to and the notice after it ends. Each screen is driven by props: the engine's view and
 * the peer come in, and taps go out through callbacks, so no screen changes the call itself. Local
 * state is limited to the ticking clock in useCallElapsed and the photo that failed in CallAvatar.
 * The ringing and running screens each have two layouts, a full modal screen for phones and a
 * corner card otherwise, built from the same avatar and round buttons. Status, notice and outcome
 * wording is derived from the view on every render.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { Mic, MicOff, Minimize2, Phone, PhoneOff, Volume2, X } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { callTexts } from "@/lang/chat-calls";
import { callInitials, callOutcomeText, callStatusText, formatCallDuration } from "./call-texts";
import type { CallView } from "./engine";
import { SlideToAnswer } from "./slide-to-answer";

const AnswerIcon = fromLucide("call-answer", Phone);
const HangUpIcon = fromLucide("call-hang-up", PhoneOff);
const MuteIcon = fromLucide("call-mute", MicOff);
const MicIcon = fromLucide("call-mic", Mic);
const SpeakerIcon = fromLucide("call-speaker", Volume2);
const MinimiseIcon = fromLucide("call-minimise", Minimize2);
const CloseIcon = fromLucide("call-dismiss", X);

/**
 * Looks the text up at call time, so nothing is fixed when the module loads.
 */
const t = (key: string, params?: Record<string, unknown>) => callTexts.t(key, params);

/** Who the call is with, as the screens show them. */
export interface CallPeer {
  /**
   * callPeerOf in the call layer sets 0 here when the view has no peer.
   */
  id: number;
  name: string;
  avatar: string | null;
}

/** Re-renders every second while the call runs; the time since it was answered. */
export function useCallElapsed(answeredAt: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  // Runs again when answeredAt changes, and the cleanup stops the old interval, so two timers do
  // not run side by side. Before the answer there is no timer and no re-render.
  useEffect(() => {
    if (answeredAt == null) return;
    // The stored time can date from mounting, long before the answer. Without this the count would
    // stand at zero until the first tick a second later.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [answeredAt]);
  // The clamp covers the render before the effect has run: mounted at 10:00:00 and answered at
  // 10:00:20, now minus answeredAt is -20000, which becomes 0. The result is in milliseconds.
  return answeredAt == null ? 0 : Math.max(0, now - answeredAt);
}

export interface CallAvatarProps {
  peer: CallPeer;
  size: number;
}

/**
 * The initials scale with the circle: a size of 112 gives Math.round(42.56), a 43px font. The
 * whole avatar is hidden from screen readers, since the name is shown beside it.
 */
export function CallAvatar({ peer, size }: CallAvatarProps) {
  // Holds the address that failed rather than a flag, so a peer with a different photo gets a
  // fresh try while the broken one stays replaced by initials.
  const [broken, setBroken] = useState<string | null>(null);
  const photo = peer.avatar && peer.avatar !== broken ? peer.avatar : null;
  return (
    <span
      aria-hidden
      data-slot="call-avatar"
      className="flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-white/15 font-semibold text-white"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.38) }}
    >
      {photo ? (
        <img src={photo} alt="" className="size-full object-cover" onError={() => setBroken(photo)} />
      ) : (
        callInitials(peer.name)
      )}
    </span>
  );
}

export type CallButtonTone = "danger" | "accept" | "neutral";

export interface CallControlButtonProps {
  label: string;
  icon: ComponentType<{ className?: string }>;
  tone: CallButtonTone;
  /** Given for a toggle: whether it is on. */
  pressed?: boolean;
  disabled?: boolean;
  /**
   * Takes no arguments by type, yet the button passes it straight to the DOM, so at run time it
   * receives the click event. A handler with an optional parameter needs wrapping, as the call
   * layer does for hangUp.
   */
  onClick: () => void;
  autoFocus?: boolean;
}

/**
 * Only the neutral tone looks at pressed; danger and accept keep their colour whatever it is.
 */
const toneClass = (tone: CallButtonTone, pressed: boolean) =>
  tone === "danger"
    ? "bg-red-600 text-white hover:bg-red-500"
    : tone === "accept"
      ? "bg-green-600 text-white hover:bg-green-500"
      : pressed
        ? "bg-white text-neutral-900"
        : "glass-2 text-white hover:bg-white/25";

/**
 * Leaving pressed out omits aria-pressed, which keeps the control a plain button. Passing false
 * writes aria-pressed="false" and announces a toggle that is off, so the two must not be merged.
 */
export function CallControlButton({ label, icon: Icon, tone, pressed, disabled = false, onClick, autoFocus }: CallControlButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed === undefined ? undefined : pressed}
      disabled={disabled}
      autoFocus={autoFocus}
      onClick={onClick}
      className={mergeClasses(
        "flex size-14 shrink-0 items-center justify-center rounded-full transition-colors focus-ring disabled:opacity-50",
        toneClass(tone, pressed ?? false),
      )}
    >
      <Icon className="size-6" />
    </button>
  );
}

/**
 * The padding takes the larger of a fixed gap and the device's safe area, so content clears a
 * notch or home bar. It shares layer 80 with the card, the pill and the ended notice.
 */
const phoneScreenClass = "fixed inset-0 z-[80] flex flex-col items-center bg-neutral-950/95 px-6 pt-[max(3rem,env(safe-area-inset-top))] pb-[max(2rem,env(safe-area-inset-bottom))] text-white";
/**
 * Sets no position or width; each card adds its own corner and size.
 */
const cardClass = "fixed z-[80] flex flex-col gap-3 rounded-2xl bg-neutral-900/95 p-4 text-white shadow-2xl ring-1 ring-white/10";

function PeerName({ name, large }: { name: string; large?: boolean }) {
  return <p className={mergeClasses("truncate font-semibold", large ? "text-[28px]" : "text-[15px]")}>{name}</p>;
}

export interface IncomingCallScreenProps {
  peer: CallPeer;
  phone: boolean;
  touch: boolean;
  rtl: boolean;
  /**
   * Disables the answer button while an answer is under way; declining stays possible.
   */
  accepting: boolean;
  onAnswer: () => void;
  onDecline: () => void;
}

/**
 * Picks one of three ways to answer. A phone-sized touch screen gets the slider, a phone-sized
 * window with a mouse gets a focused button, and a wider window gets the card, where touch makes
 * no difference.
 */
export function IncomingCallScreen({ peer, phone, touch, rtl, accepting, onAnswer, onDecline }: IncomingCallScreenProps) {
  const incoming = t("chat.calls.incoming");
  // The phone layout covers the page, so it is announced as a modal alert. The card below is a
  // plain dialog, because the page around it stays usable.
  if (phone) {
    return (
      <div role="alertdialog" aria-modal="true" aria-label={incoming} dir={rtl ? "rtl" : "ltr"} className={phoneScreenClass}>
        <div className="flex flex-1 flex-col items-center justify-center gap-4 text-center">
          <CallAvatar peer={peer} size={112} />
          <PeerName name={peer.name} large />
          <p className="text-white/70">{incoming}</p>
        </div>
        <div className="flex w-full max-w-sm flex-col items-center gap-6">
          {touch ? (
            <SlideToAnswer label={t("chat.calls.slideToAnswer")} knobLabel={t("chat.calls.answer")} rtl={rtl} onAnswer={onAnswer} />
          ) : (
            <CallControlButton label={t("chat.calls.answer")} icon={AnswerIcon} tone="accept" disabled={accepting} onClick={onAnswer} autoFocus />
          )}
          <CallControlButton label={t("chat.calls.decline")} icon={HangUpIcon} tone="danger" onClick={onDecline} />
        </div>
      </div>
    );
  }
  return (
    <div role="dialog" aria-label={incoming} dir={rtl ? "rtl" : "ltr"} className={mergeClasses(cardClass, "end-4 top-4 w-[22rem] max-w-[calc(100vw-2rem)]")}>
      <div className="flex items-center gap-3">
        <CallAvatar peer={peer} size={56} />
        <div className="min-w-0 flex-1">
          <PeerName name={peer.name} />
          <p className="text-caption text-white/70">{incoming}</p>
        </div>
        <CallControlButton label={t("chat.calls.decline")} icon={HangUpIcon} tone="danger" onClick={onDecline} />
        <CallControlButton label={t("chat.calls.answer")} icon={AnswerIcon} tone="accept" disabled={accepting} onClick={onAnswer} />
      </div>
    </div>
  );
}

export interface InCallScreenProps {
  view: CallView;
  peer: CallPeer;
  phone: boolean;
  rtl: boolean;
  /**
   * Milliseconds since the answer, as useCallElapsed returns them.
   */
  elapsed: number;
  onToggleMute: () => void;
  onToggleSpeaker: () => void;
  onHangUp: () => void;
  onMinimise: () => void;
}

/** "Poor connection" outranks "Muted"; a reconnecting call already says so in its status. */
export function callNoticeText(view: CallView): string {
  // With poor and muted both set this gives the poor connection text. Add reconnecting and the
  // line is skipped, so the notice falls to "Muted" while the status line tells of the
  // reconnection.
  if (view.poor && !view.reconnecting) return t("chat.calls.poorConnection");
  return view.muted ? t("chat.calls.muted") : "";
}

/**
 * Builds the controls, the minimise button and the notice once, then places them in the phone or
 * the card layout, so both offer the same actions.
 */
export function InCallScreen({ view, peer, phone, rtl, elapsed, onToggleMute, onToggleSpeaker, onHangUp, onMinimise }: InCallScreenProps) {
  const status = callStatusText(view, elapsed);
  const notice = callNoticeText(view);
  // The mute and speaker labels name what a tap will do, while pressed and the mute icon show the
  // present state. A muted call therefore reads "unmute" with pressed true. The speaker button is
  // left out where the view reports no support.
  const controls: ReactNode = (
    <div className="flex items-center justify-center gap-4">
      <CallControlButton
        label={view.muted ? t("chat.calls.unmute") : t("chat.calls.mute")}
        icon={view.muted ? MuteIcon : MicIcon}
        tone="neutral"
        pressed={view.muted}
        onClick={onToggleMute}
      />
      {view.speakerSupported ? (
        <CallControlButton
          label={view.speaker ? t("chat.calls.speakerOff") : t("chat.calls.speakerOn")}
          icon={SpeakerIcon}
          tone="neutral"
          pressed={view.speaker}
          onClick={onToggleSpeaker}
        />
      ) : null}
      <CallControlButton label={t("chat.calls.hangUp")} icon={HangUpIcon} tone="danger" onClick={onHangUp} />
    </div>
  );
  const minimise = (
    <button
      type="button"
      aria-label={t("chat.calls.minimise")}
      title={t("chat.calls.minimise")}
      onClick={onMinimise}
      className="flex size-10 items-center justify-center rounded-full text-white/80 hover:bg-white/15 focus-ring"
    >
      <MinimiseIcon className="size-5" />
    </button>
  );
  // Rendered even when the notice is empty: the minimum height keeps the layout from jumping, and
  // a live region already in the page lets screen readers announce text that arrives later.
  const noticeLine = (
    <p role="status" className="min-h-5 text-caption text-amber-200">
      {notice}
    </p>
  );
  if (phone) {
    return (
      <div role="dialog" aria-modal="true" aria-label={t("chat.calls.voiceCall")} dir={rtl ? "rtl" : "ltr"} className={phoneScreenClass}>
        <div className="flex w-full justify-end">{minimise}</div>
        <div className="flex flex-1 flex-col items-center justify-center gap-3 text-center">
          <CallAvatar peer={peer} size={120} />
          <PeerName name={peer.name} large />
          <p className="tabular-nums text-white/70" data-slot="call-status">
            {status}
          </p>
          {noticeLine}
        </div>
        {controls}
      </div>
    );
  }
  return (
    <div role="dialog" aria-label={t("chat.calls.voiceCall")} dir={rtl ? "rtl" : "ltr"} className={mergeClasses(cardClass, "end-4 bottom-4 w-[18rem]")}>
      <div className="flex items-center gap-3">
        <CallAvatar peer={peer} size={48} />
        <div className="min-w-0 flex-1">
          <PeerName name={peer.name} />
          <p className="tabular-nums text-caption text-white/70" data-slot="call-status">
            {status}
          </p>
        </div>
        {minimise}
      </div>
      {noticeLine}
      {controls}
    </div>
  );
}

export interface CallPillProps {
  view: CallView;
  peer: CallPeer;
  elapsed: number;
  onRestore: () => void;
}

export function CallPill({ view, peer, elapsed, onRestore }: CallPillProps) {
  // A reconnecting call can still be in the active phase, so the phase alone is not enough to show
  // the clock. At 65000 ms the pill reads 01:05, and on a drop it switches to the reconnecting
  // text.
  const running = view.phase === "active" && !view.reconnecting;
  return (
    <button
      type="button"
      data-slot="call-pill"
      aria-label={`${t("chat.calls.restore")}: ${peer.name}`}
      onClick={onRestore}
      className="fixed top-[max(0.75rem,env(safe-area-inset-top))] left-1/2 z-[80] flex max-w-[calc(100vw-2rem)] -translate-x-1/2 items-center gap-2 rounded-full bg-green-600 px-4 py-2 text-[14px] font-medium text-white shadow-lg focus-ring"
    >
      <AnswerIcon className="size-4 shrink-0" />
      <span className="truncate">{peer.name}</span>
      <span className="tabular-nums">{running ? formatCallDuration(elapsed) : callStatusText(view, elapsed)}</span>
    </button>
  );
}

export interface CallEndedToastProps {
  view: CallView;
  peer: CallPeer;
  onDismiss: () => void;
}

export function CallEndedToast({ view, peer, onDismiss }: CallEndedToastProps) {
  const text = callOutcomeText(view, peer.name);
  // callOutcomeText is empty for an ending caused on this device, such as the user's own hang-up,
  // so the phase can be "ended" with nothing drawn.
  if (!text) return null;
  return (
    <div
      role="status"
      data-slot="call-ended"
      className="fixed top-[max(0.75rem,env(safe-area-inset-top))] left-1/2 z-[80] flex max-w-[calc(100vw-2rem)] -translate-x-1/2 items-center gap-3 rounded-2xl bg-neutral-900/95 py-2 ps-4 pe-2 text-[14px] text-white shadow-lg"
    >
      <span>{text}</span>
      <button
        type="button"
        aria-label={t("chat.calls.dismiss")}
        title={t("chat.calls.dismiss")}
        onClick={onDismiss}
        className="flex size-8 items-center justify-center rounded-full hover:bg-white/15 focus-ring"
      >
        <CloseIcon className="size-4" />
      </button>
    </div>
  );
}
