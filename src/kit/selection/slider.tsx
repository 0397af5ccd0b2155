/*
 * Styles Radix's slider for a single value and leaves pointer, keyboard and ARIA handling to it.
 * The value is controlled: Radix reports a wanted value through onValueChange, and the thumb moves
 * only once the caller passes it back. onValueCommit marks the end of an interaction, which suits
 * work too costly for every step of a drag.
 */
import { Slider as SliderPrimitive } from "radix-ui";
import { mergeClasses } from "@/kit/primitives";

export interface SliderProps {
  /**
   * With min, max and step left out, the range is 0 to 100 in steps of 1.
   */
  min?: number;
  max?: number;
  step?: number;
  /** One number: the thumb's place. */
  value: readonly number[];
  /** While dragging. */
  onValueChange?: (value: number[]) => void;
  /** On release. */
  onValueCommit?: (value: number[]) => void;
  /** The thumb's accessible name. */
  thumbLabel: string;
  /**
   * Reaches Radix, which then ignores input and marks the root data-disabled for the faded style;
   * the thumb also loses its grab cursor.
   */
  disabled?: boolean;
  className?: string;
}

/** A horizontal slider: track, filled range and one round thumb. */
export function Slider({ min = 0, max = 100, step = 1, value, onValueChange, onValueCommit, thumbLabel, disabled = false, className }: SliderProps) {
  // The value is spread into a new array below because the prop is readonly while Radix's type
  // asks for a mutable array.
  return (
    <SliderPrimitive.Root
      data-slot="slider"
      min={min}
      max={max}
      step={step}
      value={[...value]}
      onValueChange={onValueChange}
      onValueCommit={onValueCommit}
      disabled={disabled}
      className={mergeClasses(
        "relative flex h-11 w-full touch-none items-center select-none",
        "data-disabled:cursor-not-allowed data-disabled:opacity-50",
        className,
      )}
    >
      <SliderPrimitive.Track data-slot="slider-track" className="relative h-1.5 grow overflow-hidden rounded-full bg-foreground/12">
        <SliderPrimitive.Range data-slot="slider-range" className="absolute h-full bg-primary" />
      </SliderPrimitive.Track>
      <SliderPrimitive.Thumb
        data-slot="slider-thumb"
        aria-label={thumbLabel}
        className={mergeClasses(
          "block size-5 rounded-full border-2 border-primary bg-white shadow-[0_1px_3px_oklch(0_0_0/0.3)] focus-ring",
          "transition-transform duration-(--motion-fast) ease-glass",
          disabled ? "" : "cursor-grab active:cursor-grabbing",
        )}
      />
    </SliderPrimitive.Root>
  );
}
