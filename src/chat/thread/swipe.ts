// Swipe to reply, as numbers: the bubble follows the finger toward the end side, up to a
// travel limit, and a release after it once passed the arm distance replies.

export const SWIPE_ARM_PX = 56;
export const SWIPE_MAX_PX = 76;
export const SWIPE_START_PX = 14;
export const SWIPE_LOCK_PX = 12;
export const SWIPE_BUZZ_MS = 8;

export type SwipeMark = "on" | "armed";

export interface SwipeMove {
  /** How far the bubble stands off, 0..76, toward the end side. */
  offset: number;
  mark: SwipeMark;
  /** The first time the offset reached the arm distance. */
  buzz: boolean;
}

/** One touch from press to release; `sign` is −1 in right-to-left layout. */
export class SwipeTracker {
  private start: { x: number; y: number } | null = null;
  private active = false;
  private locked = false;
  private armed = false;

  down(x: number, y: number): void {
    this.start = { x, y };
    this.active = false;
    this.locked = false;
    this.armed = false;
  }

  /** What to draw for a move, or none while the swipe has not started (or the thread scrolls). */
  move(x: number, y: number, sign: 1 | -1): SwipeMove | null {
    if (!this.start || this.locked) return null;
    const dx = (x - this.start.x) * sign;
    const dy = y - this.start.y;
    if (!this.active) {
      if (Math.abs(dy) > SWIPE_LOCK_PX && Math.abs(dy) > Math.abs(dx)) {
        this.locked = true;
        return null;
      }
      if (!(dx > SWIPE_START_PX && dx > 1.5 * Math.abs(dy))) return null;
      this.active = true;
    }
    const offset = Math.min(SWIPE_MAX_PX, Math.max(0, dx));
    const reached = offset >= SWIPE_ARM_PX;
    const buzz = reached && !this.armed;
    if (reached) this.armed = true;
    return { offset, mark: reached ? "armed" : "on", buzz };
  }

  /** Ends the touch; whether it replies. */
  up(): boolean {
    const replies = this.start != null && this.active && this.armed;
    this.start = null;
    return replies;
  }

  /** A cancelled touch never replies. */
  cancel(): void {
    this.start = null;
  }

  get tracking(): boolean {
    return this.start != null;
  }
}
