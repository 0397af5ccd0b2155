import { useLayoutEffect, useRef } from "react";
import { motionAllowed } from "./media";
import {
  formatParsedNumber,
  parseFormattedNumber,
  roundToFormat,
  tweenAt,
  tweenStart,
  type ParsedNumber,
} from "./number-format";

export interface AnimatedNumberProps {
  value: number | string;
  /** Length of a count-up in ms. */
  duration?: number;
  className?: string;
}

// React owns the element and its final text; frames only rewrite the text node,
// so a count-up never renders the screen again.
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node !== null && node.nodeType === 3 && node.nextSibling === null) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else {
    element.textContent = text;
  }
}

/** A figure that counts from the value shown to the new one when it changes. */
export function AnimatedNumber({ value, duration = 700, className }: AnimatedNumberProps) {
  const text = typeof value === "number" ? String(value) : value;
  const ref = useRef<HTMLSpanElement>(null);
  const memory = useRef<{ parse: ParsedNumber | null; shown: number }>({ parse: null, shown: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const mem = memory.current;
    const target = parseFormattedNumber(text);
    const start = tweenStart(mem.parse, mem.shown, target, duration > 0 && motionAllowed());
    mem.parse = target;
    if (target === null || start === null) {
      mem.shown = target?.value ?? 0;
      writeText(element, text);
      return;
    }

    const show = (at: number) => {
      mem.shown = roundToFormat(at, target);
      writeText(element, formatParsedNumber(mem.shown, target));
    };
    // Before the first paint, so the new text never flashes.
    show(start);
    const began = performance.now();
    const step = (now: number) => {
      const { value: at, done } = tweenAt(start, target.value, now - began, duration);
      if (done) {
        mem.shown = target.value;
        writeText(element, text);
        return;
      }
      show(at);
      frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [text, duration]);

  return (
    <span ref={ref} className={className}>
      {text}
    </span>
  );
}
