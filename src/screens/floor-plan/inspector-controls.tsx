// The inspector's building blocks: captioned sections, the stepper, the choice grid,
// and the size and rotation controls made from them.
import { useId, type ReactNode } from "react";
import { Minus, Plus, RotateCcw, RotateCw } from "lucide-react";
import { RadioGroup as RadioGroupPrimitive } from "radix-ui";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const FewerIcon = fromLucide("minus", Minus);
const MoreIcon = fromLucide("plus", Plus);
const TurnLeftIcon = fromLucide("rotate-left", RotateCcw);
const TurnRightIcon = fromLucide("rotate-right", RotateCw);

export interface InspectorSectionProps {
  /**
   * Both the visible heading and the accessible name of the section.
   */
  caption: string;
  children: ReactNode;
  /** The field the caption labels, when the section holds one text field. */
  htmlFor?: string;
  className?: string;
}

/** A control group under its small caption; the caption names the group. */
export function InspectorSection({ caption, children, htmlFor, className }: InspectorSectionProps) {
  // Unique per instance, so several sections can stand in one panel without their
  // `aria-labelledby` references clashing. Whichever caption element is rendered must carry this
  // id.
  const id = useId();
  const captionClass = "text-caption font-semibold text-muted-foreground";
  // With `htmlFor` the caption is a real label, so clicking it focuses the field; this needs a
  // child with that same id. Otherwise it is a heading, as a group of buttons has no single field
  // to label.
  return (
    <section aria-labelledby={id} className={mergeClasses("flex flex-col gap-2", className)}>
      {htmlFor ? (
        <label id={id} htmlFor={htmlFor} className={captionClass}>
          {caption}
        </label>
      ) : (
        <h3 id={id} className={captionClass}>
          {caption}
        </h3>
      )}
      {children}
    </section>
  );
}

/**
 * The stepper keeps no state: it shows `value` and reports the next one, so the number moves only
 * when the parent passes the new value back.
 */
export interface InspectorStepperProps {
  /**
   * Shown under the number and also built into the names of both buttons, which tells screen
   * reader users which stepper they are on.
   */
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  unit?: string;
  onChange: (value: number) => void;
}

/**
 * A number between two buttons, 44 px high.
 * @example
 * <InspectorStepper label="Up to" value={table.seatsMax} min={1} max={60} onChange={setSeats} />
 */
export function InspectorStepper({ label, value, min, max, step = 1, unit, onChange }: InspectorStepperProps) {
  // Compared with `<=` and `>=`, not equality, so a value already outside the range still disables
  // the button that leads further out. At 640 with a maximum of 600, only the minus button works,
  // and it gives 630.
  const fewer = value <= min;
  const more = value >= max;
  // A step that would pass a limit stops on it: 45 less 10 with a minimum of 40 gives 40. Values
  // are not snapped to multiples of the step, and rounding affects the display only: 84.4 shows as
  // 84 and steps up to 94.4.
  return (
    <div data-stepper={label} className="flex h-11 min-w-0 flex-1 items-center gap-1 rounded-control glass-0 px-1">
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label={translator.t("floorPlan.fewer", { label })}
        disabled={fewer}
        onClick={() => onChange(Math.max(min, value - step))}
      >
        <FewerIcon />
      </Button>
      <div className="flex min-w-0 flex-1 flex-col items-center leading-none">
        <span className="text-body font-semibold tabular-nums" data-part="value">
          {Math.round(value)}
          {unit && <span className="ms-0.5 text-caption font-normal text-muted-foreground">{unit}</span>}
        </span>
        <span className="truncate text-[0.6875rem] text-muted-foreground">{label}</span>
      </div>
      <Button
        variant="ghost"
        size="icon-sm"
        aria-label={translator.t("floorPlan.more", { label })}
        disabled={more}
        onClick={() => onChange(Math.min(max, value + step))}
      >
        <MoreIcon />
      </Button>
    </div>
  );
}

export interface InspectorChoice<T extends string> {
  /**
   * Serves as the radio value and as the React key, so it must be unique among the options.
   */
  value: T;
  label: string;
  icon?: ReactNode;
}

export interface InspectorChoicesProps<T extends string> {
  label: string;
  value: T;
  options: ReadonlyArray<InspectorChoice<T>>;
  /**
   * Number of equal columns. Their minimum width of 0 lets them shrink below the label's length,
   * so long labels are truncated and do not widen the grid.
   */
  columns: number;
  onChange: (value: T) => void;
}

/** One of several, as a grid of buttons: the chosen one raised, the rest muted. */
export function InspectorChoices<T extends string>({ label, value, options, columns, onChange }: InspectorChoicesProps<T>) {
  // The group is controlled by `value` and has no `onValueChange`; choices are reported by each
  // item's click. Adding that handler as well would call `onChange` twice for a new choice.
  return (
    <RadioGroupPrimitive.Root
      aria-label={label}
      value={value}
      className="grid gap-1.5"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {options.map((option) => (
        <RadioGroupPrimitive.Item
          key={option.value}
          value={option.value}
          // A click, not a change of value: choosing the shown choice again still applies it
          // (an oval shows as round and is made round). Arrow keys click the item they reach.
          onClick={() => onChange(option.value)}
          className={mergeClasses(
            "flex min-h-11 min-w-0 flex-col items-center justify-center gap-1 rounded-control px-1.5 py-1.5 text-caption press focus-ring",
            "transition-colors duration-(--motion-fast)",
            "data-[state=checked]:glass-2 data-[state=checked]:font-semibold data-[state=checked]:text-foreground",
            "data-[state=unchecked]:text-muted-foreground data-[state=unchecked]:hover:bg-foreground/5",
          )}
        >
          {option.icon && <span aria-hidden="true">{option.icon}</span>}
          <span className="max-w-full truncate">{option.label}</span>
        </RadioGroupPrimitive.Item>
      ))}
    </RadioGroupPrimitive.Root>
  );
}

/**
 * Centimetres added or removed per press, for all the size steppers.
 */
const SIZE_STEP = 10;
/**
 * Upper limits in centimetres: the first for a size that is equal both ways, the second for width
 * and depth separately. At 590 one press reaches 600, where a locked size stops and a free one can
 * go on.
 */
const LOCKED_MAX = 600;
const FREE_MAX = 2000;

export interface InspectorSizeProps {
  w: number;
  h: number;
  min: number;
  /**
   * When true, `h` is not read: `w` stands for both sides.
   */
  locked: boolean;
  /**
   * Receives both sides on every change, including the one that was not touched, so the caller can
   * store the pair as it comes.
   */
  onChange: (w: number, h: number) => void;
}

/** One "Across" stepper for a size that is the same both ways, else width and depth. */
export function InspectorSize({ w, h, min, locked, onChange }: InspectorSizeProps) {
  const cm = "cm";
  // A locked press writes the new side to both dimensions, so 80 × 100 becomes 90 × 90 after one
  // step up. In the free case each stepper passes the other side through unchanged.
  return (
    <InspectorSection caption={translator.t("floorPlan.inspector.size")}>
      {locked ? (
        <InspectorStepper
          label={translator.t("floorPlan.inspector.across")}
          value={w}
          min={min}
          max={LOCKED_MAX}
          step={SIZE_STEP}
          unit={cm}
          onChange={(side) => onChange(side, side)}
        />
      ) : (
        <div className="flex gap-2">
          <InspectorStepper
            label={translator.t("floorPlan.inspector.width")}
            value={w}
            min={min}
            max={FREE_MAX}
            step={SIZE_STEP}
            unit={cm}
            onChange={(next) => onChange(next, h)}
          />
          <InspectorStepper
            label={translator.t("floorPlan.inspector.depth")}
            value={h}
            min={min}
            max={FREE_MAX}
            step={SIZE_STEP}
            unit={cm}
            onChange={(next) => onChange(w, next)}
          />
        </div>
      )}
    </InspectorSection>
  );
}

export interface InspectorRotationProps {
  /** None for a selection of several, which may be turned differently. */
  value?: number;
  /**
   * Receives a turn relative to the present angle, not the new angle: -15, 15 or 90. Adding it and
   * keeping the result within a full circle is left to the caller.
   */
  onRotate: (degrees: number) => void;
}

/**
 * Because the buttons report relative turns, they work without a known angle, and each item of a
 * selection can turn from its own.
 */
export function InspectorRotation({ value, onRotate }: InspectorRotationProps) {
  // Only undefined shows the dash; an angle of 0 is a real value and reads "0°".
  return (
    <InspectorSection caption={translator.t("floorPlan.inspector.rotation")}>
      <div className="flex items-center gap-1.5">
        <Button
          variant="outline"
          size="icon"
          aria-label={translator.t("floorPlan.inspector.rotate15DegreesLeft")}
          onClick={() => onRotate(-15)}
        >
          <TurnLeftIcon />
        </Button>
        <output className="min-w-14 flex-1 text-center text-body font-semibold tabular-nums" data-part="rotation">
          {value === undefined ? "—" : `${value}°`}
        </output>
        <Button
          variant="outline"
          size="icon"
          aria-label={translator.t("floorPlan.inspector.rotate15DegreesRight")}
          onClick={() => onRotate(15)}
        >
          <TurnRightIcon />
        </Button>
        <Button variant="outline" className="px-3 tabular-nums" onClick={() => onRotate(90)}>
          90°
        </Button>
      </div>
    </InspectorSection>
  );
}
