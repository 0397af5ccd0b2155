/*
 * Draws a single-choice group of buttons with radio semantics. The caller owns the value: clicks
 * and handled keys just call onChange, and the checked segment and tab stop follow from the value
 * on the next render. Keys are caught once on the group and turned into an index, which addresses
 * both the radios in the DOM and the options array, so the two must keep the same order.
 * SlidingIndicator finds the checked segment by its attributes.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { SlidingIndicator } from "./sliding-indicator";

export interface SegmentOption {
  /**
   * Must be unique in the group: it is the React key, and of two equal values only the first would
   * be checked.
   */
  value: string;
  label: ReactNode;
  count?: number;
}

export interface SegmentedControlProps {
  /** The group's accessible name. */
  label: string;
  value: string;
  options: readonly SegmentOption[];
  onChange: (value: string) => void;
  className?: string;
  /** Take the full width and share it equally. */
  stretch?: boolean;
}

/**
 * Tied to the role and aria-checked set on the buttons below; change either there and the
 * indicator finds no item.
 */
const CHECKED = '[role="radio"][aria-checked="true"]';

/** Where the arrow keys move from index `at` of `count` segments; null leaves the key alone. */
function segmentStep(key: string, at: number, count: number, rtl: boolean): number | null {
  // Without this, the modulo would give NaN and End would give -1.
  if (count === 0) return null;
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const back = rtl ? "ArrowRight" : "ArrowLeft";
  switch (key) {
    case forward:
    case "ArrowDown":
      return (at + 1) % count;
    case back:
    case "ArrowUp":
      // Adds count first because the remainder keeps its sign: (0 - 1) % 3 is -1, while (0 - 1 +
      // 3) % 3 is 2, the last segment.
      return (at - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

export function SegmentedControl({ label, value, options, onChange, className, stretch = false }: SegmentedControlProps) {
  // An unknown value gives -1: no segment is checked, yet the group stays reachable by Tab.
  const checkedIndex = options.findIndex((option) => option.value === value);
  // One tab stop for the group: the checked segment, else the first.
  const tabStop = checkedIndex >= 0 ? checkedIndex : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = Array.from(event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]'));
    // Keys count only when a segment itself has the focus; an event from an element nested in a
    // label gives -1 and is left alone.
    const at = radios.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    // The nearest dir attribute decides, the group's own included. A direction set purely in CSS
    // isn't seen.
    const rtl = event.currentTarget.closest("[dir]")?.getAttribute("dir") === "rtl";
    const next = segmentStep(event.key, at, radios.length, rtl);
    const option = next === null ? undefined : options[next];
    if (next === null || !option) return;
    // Reached only for handled keys, so Tab, Enter and Space keep their browser behaviour while
    // arrows, Home and End don't scroll.
    event.preventDefault();
    radios[next]?.focus();
    // Also called when the step lands on the same segment, as with Home on the first one.
    onChange(option.value);
  };

  return (
    <div
      role="radiogroup"
      aria-label={label}
      data-slot="segmented-control"
      onKeyDown={onKeyDown}
      className={mergeClasses(
        "relative max-w-full items-stretch gap-1 overflow-x-auto rounded-control glass-0 p-1",
        "[scrollbar-width:none] [&::-webkit-scrollbar]:hidden",
        stretch ? "flex w-full" : "inline-flex w-fit",
        className,
      )}
    >
      <SlidingIndicator selector={CHECKED} className="rounded-[calc(var(--radius-control)-4px)] glass-1" />
      {options.map((option, index) => {
        const checked = index === checkedIndex;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={index === tabStop ? 0 : -1}
            onClick={() => onChange(option.value)}
            className={mergeClasses(
              "group relative inline-flex min-h-11 items-center justify-center gap-2 whitespace-nowrap px-4",
              "rounded-[calc(var(--radius-control)-4px)] text-body font-semibold text-muted-foreground press focus-ring",
              "hover:text-foreground aria-checked:text-foreground",
              stretch && "min-w-0 flex-1 basis-0",
            )}
          >
            {option.label}
            {option.count !== undefined && option.count > 0 ? (
              <span
                data-slot="segment-count"
                className={mergeClasses(
                  "inline-flex h-5 min-w-5 items-center justify-center rounded-full px-1.5 text-caption font-semibold tabular-nums",
                  checked ? "bg-primary text-primary-foreground" : "bg-foreground/10 text-foreground",
                )}
              >
                {option.count}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
