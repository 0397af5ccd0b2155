/*
 * Shows a rating as five stars, either as a fixed picture or as an input. Both draw the same mark
 * and fill each star whose number does not exceed the rating. The input holds no rating of its
 * own: clicks and arrow keys report a number through the callback, and the stars change once the
 * parent passes it back.
 */
import { useRef, type KeyboardEvent } from "react";
import { Star } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const StarIcon = fromLucide("star", Star);
const RATINGS = [1, 2, 3, 4, 5] as const;
const starsText = (rating: number) => translator.t("reviews.stars", { rating });

function StarMark({ filled, className }: { filled: boolean; className?: string }) {
  return (
    <StarIcon
      aria-hidden
      className={mergeClasses("size-4", filled ? "fill-age-warm text-age-warm" : "text-muted-foreground/50", className)}
    />
  );
}

/**
 * Assistive technology gets one image with the rating as its text, since the marks themselves are
 * hidden. A rating of 4 fills stars 1 to 4.
 */
export function StarRating({ rating }: { rating: number }) {
  return (
    <span role="img" aria-label={starsText(rating)} className="inline-flex items-center gap-0.5">
      {RATINGS.map((n) => (
        <StarMark key={n} filled={n <= rating} />
      ))}
    </span>
  );
}

export interface StarInputProps {
  /**
   * Expected to be a whole number from 1 to 5: the button equal to it is the checked one and the
   * only one reached with Tab.
   */
  value: number;
  onChange: (value: number) => void;
  label: string;
  id?: string;
}

/** Five star buttons as one radio group; the arrow keys move the rating. */
export function StarInput({ value, onChange, label, id }: StarInputProps) {
  const group = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    // Other keys leave here before preventDefault, so Tab, Enter and Space keep their normal
    // effect.
    if (!step) return;
    event.preventDefault();
    // The nearest ancestor with a dir attribute decides the direction. Only the horizontal arrows
    // flip with it.
    const rtl = group.current?.closest("[dir]")?.getAttribute("dir") === "rtl";
    const horizontal = event.key === "ArrowLeft" || event.key === "ArrowRight";
    // From 3, ArrowLeft gives 2, or 4 in a right-to-left layout. At 5 a further step up stays at 5
    // and is still reported.
    const next = Math.min(5, Math.max(1, value + (rtl && horizontal ? -step : step)));
    onChange(next);
    // Focus follows the rating. The target button is already rendered, and its tabIndex of -1 does
    // not stop focus from code.
    group.current?.querySelector<HTMLButtonElement>(`[data-rating="${next}"]`)?.focus();
  };
  return (
    <div ref={group} id={id} role="radiogroup" aria-label={label} className="flex items-center" onKeyDown={onKeyDown}>
      {RATINGS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          data-rating={n}
          aria-checked={n === value}
          aria-label={starsText(n)}
          tabIndex={n === value ? 0 : -1}
          onClick={() => onChange(n)}
          className="press grid size-11 place-items-center rounded-md focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
        >
          <StarMark filled={n <= value} className="size-6" />
        </button>
      ))}
    </div>
  );
}
