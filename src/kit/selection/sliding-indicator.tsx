import { createElement, useLayoutEffect, useRef } from "react";
import { mergeClasses } from "@/kit/primitives";
import { attachIndicator, type IndicatorAxis } from "./indicator";
import "./selection.css";

export interface SlidingIndicatorProps {
  /** Finds the selected item inside the container, e.g. '[aria-current="page"]'. */
  selector: string;
  /** A part inside the selected item to cover instead of the whole item. */
  anchor?: string;
  axis?: IndicatorAxis;
  className?: string;
  /** Inside a list the indicator must be a list item. */
  as?: "span" | "div" | "li";
}

/** The highlight under a group's selected item; render it as a child of the (positioned) group. */
export function SlidingIndicator({ selector, anchor, axis = "both", className, as: Element = "span" }: SlidingIndicatorProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const indicator = ref.current;
    const container = indicator?.parentElement;
    if (!indicator || !container) return;
    return attachIndicator(indicator, container, { selector, anchor, axis });
  }, [selector, anchor, axis]);

  return createElement(Element, {
    ref,
    "aria-hidden": "true",
    "data-indicator": axis,
    className: mergeClasses("zv-indicator", className),
  });
}
