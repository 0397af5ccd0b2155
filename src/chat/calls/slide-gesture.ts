// The slide-to-answer control's arithmetic, without a DOM: the component feeds it pointer
// positions and times along the track and acts on what it answers.

export const SLIDE_KNOB_PX = 56;
export const SLIDE_INSET_PX = 8;
/** Share of the travel that answers on a slow drag. */
export const SLIDE_ANSWER_SHARE = 0.4;
/** Share of the travel that a quick flick must cover. */
export const SLIDE_FLICK_SHARE = 0.2;
/** px/ms from which a release counts as a flick. */
export const SLIDE_FLICK_SPEED = 0.8;
/** A move this short never answers, however narrow the track. */
export const SLIDE_DEAD_PX = 14;
/** A pause this long before letting go means the finger stopped. */
export const SLIDE_STILL_MS = 80;
/** The click a touch tap produces comes within this; it must not answer. */
export const SLIDE_TAP_CLICK_MS = 900;
export const SLIDE_GLIDE_MS = 220;
export const SLIDE_GLIDE_EASING = "cubic-bezier(.2,.8,.2,1)";

/** How far the knob can travel on a track this wide. */
export function slideUsableTravel(trackWidth: number): number {
  return Math.max(0, trackWidth - SLIDE_KNOB_PX - SLIDE_INSET_PX);
}

export type SlideVerdict = "answer" | "back";

/** Whether a release at `travel` with `speed` answers. */
export function slideVerdict(travel: number, usable: number, speed: number): SlideVerdict {
  if (usable <= 0 || travel <= SLIDE_DEAD_PX) return "back";
  if (travel >= SLIDE_ANSWER_SHARE * usable) return "answer";
  if (speed >= SLIDE_FLICK_SPEED && travel >= SLIDE_FLICK_SHARE * usable) return "answer";
  return "back";
}

export interface SlidePointer {
  pointerId: number;
  /** Horizontal position on the page. */
  x: number;
  /** Milliseconds, from the event's own clock. */
  time: number;
}

export class SlideGesture {
  private pointerId: number | null = null;
  private startX = 0;
  private lastTime = 0;
  private usable = 0;
  private speed = 0;
  /** The last move's own speed, when it went forward. */
  private stepSpeed: number | null = null;
  private marked = false;
  private touchAt: number | null = null;
  private done = false;
  /** How far the knob is from the start, in px along the reading direction. */
  travel = 0;

  constructor(private readonly rtl: boolean) {}

  get answered(): boolean {
    return this.done;
  }

  get active(): boolean {
    return this.pointerId !== null;
  }

  /** Label fade: 0 at the start, 1 at the answer mark. */
  get progress(): number {
    const mark = SLIDE_ANSWER_SHARE * this.usable;
    return mark > 0 ? Math.min(1, this.travel / mark) : 0;
  }

  get usableTravel(): number {
    return this.usable;
  }

  /** A finger or button goes down on the knob; false when it is ignored. */
  down(pointer: SlidePointer & { pointerType: string; trackWidth: number }): boolean {
    if (this.done) return false;
    this.pointerId = pointer.pointerId;
    this.startX = pointer.x;
    this.lastTime = pointer.time;
    this.usable = slideUsableTravel(pointer.trackWidth);
    this.travel = 0;
    this.speed = 0;
    this.stepSpeed = null;
    this.marked = false;
    if (pointer.pointerType !== "mouse") this.touchAt = pointer.time;
    return true;
  }

  private travelAt(x: number): number {
    if (this.usable <= 0) return 0;
    const moved = (x - this.startX) * (this.rtl ? -1 : 1);
    return Math.min(this.usable, Math.max(0, moved));
  }

  /** Follows a move; answers whether this move first reached the answer mark (buzz then). */
  move(pointer: SlidePointer): { crossed: boolean } | null {
    if (this.done || pointer.pointerId !== this.pointerId) return null;
    const travel = this.travelAt(pointer.x);
    const elapsed = pointer.time - this.lastTime;
    const gained = travel - this.travel;
    this.stepSpeed = null;
    if (elapsed > 0) {
      this.speed = 0.6 * this.speed + 0.4 * (gained / elapsed);
      if (gained > 0) this.stepSpeed = gained / elapsed;
    }
    this.travel = travel;
    this.lastTime = pointer.time;
    const atMark = this.usable > 0 && travel >= SLIDE_ANSWER_SHARE * this.usable && travel > SLIDE_DEAD_PX;
    const crossed = atMark && !this.marked;
    if (atMark) this.marked = true;
    return { crossed };
  }

  /** The finger lifts; answers the verdict, or null for another pointer. */
  up(pointer: { pointerId: number; time: number }): SlideVerdict | null {
    if (this.done || pointer.pointerId !== this.pointerId) return null;
    this.pointerId = null;
    const since = pointer.time - this.lastTime;
    let release: number;
    if (since > SLIDE_STILL_MS) release = 0;
    else if (this.stepSpeed !== null) release = Math.max(this.speed, this.stepSpeed);
    else release = this.speed;
    const verdict = slideVerdict(this.travel, this.usable, release);
    if (verdict === "answer") this.finish();
    else this.travel = 0;
    return verdict;
  }

  /** A cancelled pointer or a lost capture sends the knob back; true when it did. */
  cancel(pointerId: number): boolean {
    if (this.done || pointerId !== this.pointerId) return false;
    this.pointerId = null;
    this.travel = 0;
    return true;
  }

  /** A click (keyboard, mouse) answers unless a touch on the knob just produced it. */
  click(time: number): boolean {
    if (this.done) return false;
    if (this.touchAt !== null && time - this.touchAt < SLIDE_TAP_CLICK_MS) return false;
    this.finish();
    return true;
  }

  private finish(): void {
    this.done = true;
    this.pointerId = null;
    this.travel = this.usable;
  }
}
