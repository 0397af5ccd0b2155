/*
 * Draws the answer track and turns pointer and click events on its knob into at most one onAnswer
 * call per mount. A SlideGesture kept in a ref takes each event and decides; the handlers then
 * copy its travel into state, which places the knob and fades the label. Pressing and moving set
 * the position directly, while a release, a cancel or an accepted click turns the glide transition
 * on first.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { Phone } from "lucide-react";
import { vibrate } from "@/core/platform";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { SLIDE_GLIDE_EASING, SLIDE_GLIDE_MS, SlideGesture } from "./slide-gesture";

const AnswerIcon = fromLucide("call-answer", Phone);
const CROSS_BUZZ_MS = 12;

export interface SlideToAnswerProps {
  label: string;
  knobLabel: string;
  rtl: boolean;
  onAnswer: () => void;
  className?: string;
}

/** A track whose knob is slid across to answer; a click on the knob (keyboard, mouse) answers too. */
export function SlideToAnswer({ label, knobLabel, rtl, onAnswer, className }: SlideToAnswerProps) {
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<SlideGesture | null>(null);
  gesture.current ??= new SlideGesture(rtl);
  const [travel, setTravel] = useState(0);
  const [gliding, setGliding] = useState(false);
  const answered = useRef(false);
  const g = gesture.current;

  const answer = () => {
    if (answered.current) return;
    answered.current = true;
    onAnswer();
  };
  const glideTo = (to: number) => {
    setGliding(true);
    setTravel(to);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // Measured at each press, so a resized track gets fresh limits; a width of 0 leaves no travel
    // and no slide can answer.
    const width = track.current?.getBoundingClientRect().width ?? 0;
    if (!g.down({ pointerId: event.pointerId, x: event.clientX, time: event.timeStamp, pointerType: event.pointerType, trackWidth: width })) return;
    // Capture keeps moves and the release coming to the knob when the pointer strays off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setGliding(false);
    setTravel(0);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const moved = g.move({ pointerId: event.pointerId, x: event.clientX, time: event.timeStamp });
    if (!moved) return;
    if (moved.crossed) vibrate(CROSS_BUZZ_MS);
    setTravel(g.travel);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const verdict = g.up({ pointerId: event.pointerId, time: event.timeStamp });
    if (!verdict) return;
    // up has already set travel: the full usable distance on an answer, 0 otherwise. It also
    // dropped the pointer, so the lost-capture event that follows finds nothing to cancel.
    glideTo(g.travel);
    if (verdict === "answer") answer();
  };
  const onPointerGone = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (g.cancel(event.pointerId)) glideTo(0);
  };

  // 0.4 matches SLIDE_ANSWER_SHARE, so the label is gone exactly at the answer mark: with 300 px
  // usable, 60 px of travel gives 0.5.
  const progress = g.usableTravel > 0 ? Math.min(1, travel / (0.4 * g.usableTravel)) : 0;
  return (
    <div
      ref={track}
      data-slot="slide-to-answer"
      className={mergeClasses("relative flex h-16 w-full items-center rounded-full bg-white/15 p-1 select-none", className)}
    >
      <span
        aria-hidden
        className="pointer-events-none absolute inset-0 flex items-center justify-center text-[15px] font-medium text-white"
        style={{ opacity: 1 - progress }}
      >
        {label}
      </span>
      <button
        type="button"
        aria-label={knobLabel}
        title={knobLabel}
        className="relative z-10 flex size-14 shrink-0 touch-none items-center justify-center rounded-full bg-green-500 text-white shadow-lg focus-ring"
        style={{
          transform: `translateX(${rtl ? -travel : travel}px)`,
          transition: gliding ? `transform ${SLIDE_GLIDE_MS}ms ${SLIDE_GLIDE_EASING}` : "none",
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerGone}
        onLostPointerCapture={onPointerGone}
        onContextMenu={(event) => event.preventDefault()}
        onClick={(event) => {
          // The click that follows a completed slide is refused here, since the gesture is already
          // done.
          if (!g.click(event.timeStamp)) return;
          glideTo(g.travel);
          answer();
        }}
      >
        <AnswerIcon className="size-6" />
      </button>
    </div>
  );
}
