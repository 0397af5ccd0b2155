/** The strip's scroll geometry, as the element reports it. */
export interface StripScroll {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
  /** Right to left: the offset runs from 0 at the right edge to negative values. */
  rtl?: boolean;
}

export type StripFade = "none" | "left" | "right" | "both";

const SLACK_PX = 2;

/** Which physical edges hide more than a sliver of the tabs. */
export function stripFade({ scrollLeft, clientWidth, scrollWidth, rtl = false }: StripScroll): StripFade {
  const hidden = scrollWidth - clientWidth;
  const hiddenLeft = rtl ? hidden + scrollLeft : scrollLeft;
  const hiddenRight = rtl ? -scrollLeft : hidden - scrollLeft;
  const left = hiddenLeft > SLACK_PX;
  const right = hiddenRight > SLACK_PX;
  return left && right ? "both" : left ? "left" : right ? "right" : "none";
}

const masks: Record<StripFade, string | undefined> = {
  none: undefined,
  both: "linear-gradient(to right, transparent, #000 20%, #000 80%, transparent)",
  left: "linear-gradient(to left, #000 80%, transparent)",
  right: "linear-gradient(to right, #000 80%, transparent)",
};

export function stripFadeMask(fade: StripFade): string | undefined {
  return masks[fade];
}
