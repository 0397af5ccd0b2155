// The pieces every side section of the menu shares: its error banner and its drag-and-drop list.
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react";
import { GripVertical, TriangleAlert, X } from "lucide-react";
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  type DragEndEvent,
  type Modifier,
  type SensorDescriptor,
  type SensorOptions,
} from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { fromLucide, mergeClasses, type IconProps } from "@/kit/primitives";
import { reorderedIds } from "./list-blocks";
import { tMenu } from "./texts";

const WarningIcon = fromLucide("triangle-alert", TriangleAlert);
const DismissIcon = fromLucide("x", X);
const GripGlyph = fromLucide("grip-vertical", GripVertical);

/** The grip of drag handles: 16 px, hidden from assistive technology. */
export function GripIcon({ className, ...props }: IconProps) {
  return <GripGlyph {...props} aria-hidden className={mergeClasses("size-4", className)} />;
}

// One shared list, so a list's drag context never sees new sensors on a re-render.
const SENSORS = [
  { sensor: PointerSensor, options: { activationConstraint: { distance: 4 } } },
  // A short tap or a scroll gesture never starts a drag on a phone.
  { sensor: TouchSensor, options: { activationConstraint: { delay: 250, tolerance: 5 } } },
  { sensor: KeyboardSensor, options: { coordinateGetter: sortableKeyboardCoordinates } },
] as SensorDescriptor<SensorOptions>[];

/** The side sections' drag sensors: pointer after 4 px, touch after a 250 ms rest, keyboard. */
export const sectionDragSensors: readonly SensorDescriptor<SensorOptions>[] = SENSORS;

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const MODIFIERS = [verticalOnly];

export interface SectionErrorBannerProps {
  message: string | null | undefined;
  onDismiss: () => void;
}

/** The section's last failure, until it is dismissed. */
export function SectionErrorBanner({ message, onDismiss }: SectionErrorBannerProps) {
  if (message === null || message === undefined || message === "") return null;
  const dismiss = tMenu("menu.dismiss");
  return (
    <div
      role="alert"
      data-slot="section-error"
      className="flex items-start gap-3 rounded-surface bg-destructive/10 px-3 py-2 text-body text-foreground"
    >
      <WarningIcon className="mt-2.5 size-4 shrink-0 text-destructive" />
      <p className="min-w-0 flex-1 py-2">{message}</p>
      <button
        type="button"
        aria-label={dismiss}
        title={dismiss}
        onClick={onDismiss}
        className="inline-flex size-11 shrink-0 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8"
      >
        <DismissIcon className="size-4" />
      </button>
    </div>
  );
}

/** What a row gives its drag handle: the toolkit's attributes and listeners, and the handle's look. */
export type HandleProps = HTMLAttributes<HTMLElement> & { ref: Ref<HTMLButtonElement>; className: string };

export interface SortableListProps {
  ids: readonly number[];
  /** The whole id list in its new order. */
  onReorder: (ids: number[]) => void;
  renderItem: (id: number, handle: HandleProps) => ReactNode;
  className?: string;
}

/**
 * A vertical list reordered by drag handles. It keeps no order itself: the caller redraws
 * it from its own state.
 *
 * @example
 * <SortableList ids={ids} onReorder={save} renderItem={(id, handle) => (
 *   <div className="flex items-center gap-2">
 *     <button type="button" aria-label={`Drag ${name(id)} to reorder`} {...handle}><GripIcon /></button>
 *     {name(id)}
 *   </div>
 * )} />
 */
export function SortableList({ ids, onReorder, renderItem, className }: SortableListProps) {
  const items = ids.map(String);
  const onDragEnd = (event: DragEndEvent) => {
    const next = reorderedIds(ids, event);
    if (next) onReorder(next);
  };
  return (
    <DndContext sensors={SENSORS} collisionDetection={closestCenter} modifiers={MODIFIERS} onDragEnd={onDragEnd}>
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        <ul className={mergeClasses("m-0 flex list-none flex-col gap-2 p-0", className)}>
          {ids.map((id) => (
            <SortableRow key={id} id={id}>
              {(handle) => renderItem(id, handle)}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

const HANDLE_CLASSES = mergeClasses(
  "inline-flex size-11 shrink-0 touch-none cursor-grab items-center justify-center rounded-control",
  "text-muted-foreground hover:text-foreground active:cursor-grabbing focus-ring",
);

export interface SortableRowProps {
  id: number;
  children: (handle: HandleProps) => ReactNode;
}

/** One item of a `SortableList`, dragged only by the handle its content spreads the props onto. */
export function SortableRow({ id, children }: SortableRowProps) {
  const { setNodeRef, setActivatorNodeRef, transform, transition, isDragging, attributes, listeners } = useSortable({ id: String(id) });
  const style: CSSProperties = {
    // Only a translation: a scaled row would squash its text while it moves.
    transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    opacity: isDragging ? 0.6 : 1,
    zIndex: isDragging ? 30 : undefined,
    position: isDragging ? "relative" : undefined,
  };
  const handle: HandleProps = { ...attributes, ...listeners, ref: setActivatorNodeRef, className: HANDLE_CLASSES };
  return (
    <li ref={setNodeRef} style={style} data-sortable-id={id} data-dragging={isDragging ? "" : undefined}>
      {children(handle)}
    </li>
  );
}
