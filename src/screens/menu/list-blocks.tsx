import type { ComponentProps, ComponentType, CSSProperties, ReactNode } from "react";
import { EyeOff } from "lucide-react";
import { KeyboardSensor, PointerSensor, TouchSensor, type DragEndEvent, type SensorDescriptor, type SensorOptions, type UniqueIdentifier } from "@dnd-kit/core";
import { sortableKeyboardCoordinates, useSortable } from "@dnd-kit/sortable";
import { ToggleGroup, ToggleGroupItem, fromLucide, mergeClasses, type IconProps } from "@/kit/primitives";
import { tMenu } from "./texts";

const EyeOffIcon = fromLucide("eye-off", EyeOff);

// One shared list, so a list's drag context never sees new sensors on a re-render.
const SENSORS: SensorDescriptor<SensorOptions>[] = [
  { sensor: PointerSensor, options: { activationConstraint: { distance: 6 } } },
  { sensor: TouchSensor, options: { activationConstraint: { delay: 250, tolerance: 5 } } },
  { sensor: KeyboardSensor, options: { coordinateGetter: sortableKeyboardCoordinates } },
] as SensorDescriptor<SensorOptions>[];

/** The items list's drag sensors: pointer after 6 px, touch after a 250 ms press, keyboard by arrows. */
export function listDragSensors(): SensorDescriptor<SensorOptions>[] {
  return SENSORS;
}

export interface DropResult {
  active: { id: UniqueIdentifier };
  over: { id: UniqueIdentifier } | null;
}

/** The order after a drop; null for a drop on nothing, on itself, or with an id not in the list. */
export function reorderedIds(ids: readonly number[], drop: DropResult | Pick<DragEndEvent, "active" | "over">): number[] | null {
  if (!drop.over) return null;
  const from = ids.indexOf(Number(drop.active.id));
  const to = ids.indexOf(Number(drop.over.id));
  if (from < 0 || to < 0 || from === to) return null;
  const next = ids.slice();
  next.splice(from, 1);
  next.splice(to, 0, ids[from]!);
  return next;
}

export interface SortableRowState {
  setNodeRef: (node: HTMLElement | null) => void;
  style: CSSProperties;
  isDragging: boolean;
  handleProps: Record<string, unknown> & { ref?: (node: HTMLElement | null) => void };
}

/** One sortable row: the node ref, a translation-only style, and the drag handle's props. */
export function useSortableRow(id: number, disabled = false): SortableRowState {
  const { setNodeRef, setActivatorNodeRef, transform, transition, isDragging, attributes, listeners } = useSortable({ id, disabled });
  return {
    setNodeRef,
    // Only a translation: a scaled row would squash its text while it moves.
    style: { transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined, transition },
    isDragging,
    handleProps: { ref: setActivatorNodeRef, ...attributes, ...listeners },
  };
}

export interface BulkBarButtonProps extends Omit<ComponentProps<"button">, "children"> {
  icon: ComponentType<IconProps>;
  label: string;
}

/** A button of the selection bar: icon above the label on phones, beside it wider. Takes a menu trigger's props. */
export function BulkBarButton({ icon: ButtonIcon, label, className, ...rest }: BulkBarButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={mergeClasses(
        "inline-flex min-h-11 flex-col items-center justify-center gap-1 rounded-control px-3 text-caption font-semibold press focus-ring",
        "hover:bg-foreground/8 sm:flex-row sm:gap-2 sm:text-body",
        "disabled:pointer-events-none disabled:opacity-40",
        className,
      )}
    >
      <ButtonIcon aria-hidden className="size-5 shrink-0" />
      <span>{label}</span>
    </button>
  );
}

export interface BulkChoiceToggleProps<V extends string> {
  label: string;
  value: V;
  onChange: (value: V) => void;
  options: readonly { value: V; label: ReactNode }[];
}

/** A single choice of equal-width options; tapping the picked one again keeps it. */
export function BulkChoiceToggle<V extends string>({ label, value, onChange, options }: BulkChoiceToggleProps<V>) {
  return (
    <ToggleGroup
      type="single"
      aria-label={label}
      value={value}
      onValueChange={(next: string) => {
        if (next !== "") onChange(next as V);
      }}
      className="flex w-full"
    >
      {options.map((option) => (
        <ToggleGroupItem key={option.value} value={option.value} className="flex-1 basis-0">
          {option.label}
        </ToggleGroupItem>
      ))}
    </ToggleGroup>
  );
}

/** A rounded category chip: brand fill when selected, else a faint ring and muted text. */
export function categoryChipClass(selected: boolean): string {
  return mergeClasses(
    "inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full px-4 text-body font-semibold press focus-ring",
    selected ? "brand-fill" : "border border-hairline text-muted-foreground hover:text-foreground",
  );
}

export function ChipCount({ count }: { count: number }) {
  return <span className="text-caption tabular-nums opacity-70">{count}</span>;
}

/** The eye-off mark of a category hidden from customers. */
export function HiddenCategoryMark() {
  const label = tMenu("menu.list.categoryHidden");
  return (
    <span title={label} className="inline-flex items-center">
      <EyeOffIcon aria-hidden className="size-4" />
      <span className="sr-only">{label}</span>
    </span>
  );
}
