import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from "@dnd-kit/core";
import { mergeClasses } from "@/kit/primitives";
import { tMenu } from "../texts";
import "./list-marks.css";

export interface DragHandleProps {
  label: string;
  /** The sortable row's activator ref, attributes and listeners. */
  handleProps: Record<string, unknown>;
  className?: string;
}

/** The class that marks a drag handle inside its row. */
export const DRAG_HANDLE_CLASS = "menu-grip";

/** The grip that alone starts a drag; touch on it drags rather than scrolls. */
export function DragHandle(props: DragHandleProps) {
  return dragHandle(props, "button");
}

// A handle's classes by its extra class: a list draws the same few a thousand times.
const handleClasses = new Map<string, string>();

function handleClassName(extra = ""): string {
  let merged = handleClasses.get(extra);
  if (merged === undefined) {
    merged = mergeClasses(
      DRAG_HANDLE_CLASS,
      "inline-flex size-11 shrink-0 cursor-grab touch-none items-center justify-center rounded-control text-muted-foreground",
      "hover:bg-foreground/8 hover:text-foreground focus-ring active:cursor-grabbing",
      extra,
    );
    handleClasses.set(extra, merged);
  }
  return merged;
}

/**
 * `DragHandle`'s drawing as a plain call, for a row that draws itself in one function. A
 * row outside any form leaves out the type: there the default does nothing either, and a
 * thousand rows set one attribute fewer each.
 */
export function dragHandle({ label, handleProps, className }: DragHandleProps, type?: "button") {
  return (
    <button
      type={type}
      {...handleProps}
      // A button is focusable and a button already, and says when it is disabled.
      role={undefined}
      tabIndex={undefined}
      aria-disabled={handleProps["aria-disabled"] === true ? true : undefined}
      aria-label={label}
      className={handleClassName(className)}
    />
  );
}

export interface DragTexts {
  announcements: Announcements;
  screenReaderInstructions: ScreenReaderInstructions;
}

/** What screen readers hear while a list is reordered; positions count from 1 in the order before the drag. */
export function dragAnnouncements(ids: readonly (number | string)[], nameOf: (id: UniqueIdentifier) => string): DragTexts {
  const total = ids.length;
  const positionOf = (id: UniqueIdentifier) => ids.findIndex((known) => String(known) === String(id)) + 1;
  return {
    screenReaderInstructions: { draggable: tMenu("menu.list.dnd.instructions") },
    announcements: {
      onDragStart: ({ active }) => tMenu("menu.list.dnd.start", { name: nameOf(active.id), position: positionOf(active.id), total }),
      // Over itself (as right after the pick-up) is not news: the pick-up text stays.
      onDragOver: ({ active, over }) =>
        over && String(over.id) !== String(active.id)
          ? tMenu("menu.list.dnd.over", { name: nameOf(active.id), position: positionOf(over.id), total })
          : undefined,
      onDragEnd: ({ active, over }) =>
        tMenu("menu.list.dnd.end", { name: nameOf(active.id), position: positionOf(over ? over.id : active.id), total }),
      onDragCancel: ({ active }) => tMenu("menu.list.dnd.cancel", { name: nameOf(active.id) }),
    },
  };
}
