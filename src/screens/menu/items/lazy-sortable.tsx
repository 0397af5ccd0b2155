import { memo, startTransition, useEffect, useLayoutEffect, useState, type ReactElement, type SyntheticEvent } from "react";
import { flushSync } from "react-dom";
import { useSortable } from "@dnd-kit/sortable";
import { DRAG_HANDLE_CLASS } from "./drag-parts";
import type { SortableRowState } from "../list-blocks";

// The events the list's sensors start a drag from (pointer, touch, keyboard).
const ACTIVATORS = ["onPointerDown", "onTouchStart", "onKeyDown"] as const;
type Activator = (typeof ACTIVATORS)[number];
type Listener = (event: SyntheticEvent) => void;

// Rows are found from their elements, so a row at rest holds no listeners of its own.
const links = new WeakMap<Element, SortableLink>();

function linkOf(from: EventTarget | null): SortableLink | null {
  for (let element = from instanceof Element ? from : null; element; element = element.parentElement) {
    const link = links.get(element);
    if (link) return link;
  }
  return null;
}

function forward(name: Activator): Listener {
  return (event) => {
    const link = linkOf(event.currentTarget);
    if (!link) return;
    // Pressed before the row joined: join now, then start from this same press.
    if (!link.listeners) flushSync(() => link.join());
    link.listeners?.[name]?.(event);
  };
}

const HANDLE_AT_REST = Object.fromEntries(ACTIVATORS.map((name) => [name, forward(name)])) as Record<Activator, Listener>;
const HANDLE_DRAGGING = { ...HANDLE_AT_REST, "aria-pressed": true };

interface Motion {
  transform: string | undefined;
  transition: string | undefined;
  isDragging: boolean;
}

const AT_REST: Motion = { transform: undefined, transition: undefined, isDragging: false };

function sameMotion(a: Motion, b: Motion): boolean {
  return a.transform === b.transform && a.transition === b.transition && a.isDragging === b.isDragging;
}

/** Marks a handle whose row the drag context knows. */
export const DRAG_READY_ATTRIBUTE = "data-drag-ready";

/**
 * A sortable row that joins the drag context after the list has drawn: registering a
 * thousand rows costs about as much again as drawing them, so it runs as a transition
 * once they show. A press on a handle before then joins its row at once and starts the
 * drag from that same press.
 */
export function useDeferredSortableRow(id: number): { sortable: SortableRowState; link: ReactElement | null } {
  // Two hooks a row: a thousand rows mount with as few as they can.
  const [state, setState] = useState<RowDrag>(RESTING);
  const [link] = useState(() => new SortableLink(setState));

  useEffect(() => {
    startTransition(() => link.join());
  }, [link]);

  return {
    sortable: link.sortableFor(state.motion),
    link: state.joined ? <SortableJoin id={id} link={link} /> : null,
  };
}

interface RowDrag {
  joined: boolean;
  motion: Motion;
}

const RESTING: RowDrag = { joined: false, motion: AT_REST };

/**
 * A row's way into the drag context, found from its element. Its methods live on the
 * class, so a thousand rows make one function each (the ref) rather than a set.
 */
class SortableLink {
  node: HTMLElement | null = null;
  setNodeRef: ((node: HTMLElement | null) => void) | null = null;
  listeners: Partial<Record<Activator, Listener>> | null = null;
  /** The row element's ref: the same function for the row's whole life. */
  readonly attach: (node: HTMLElement | null) => void;
  // The row's drag state for its last motion: the same object while the motion stays.
  private shown: { motion: Motion; sortable: SortableRowState } | null = null;

  constructor(private readonly setState: (update: (state: RowDrag) => RowDrag) => void) {
    this.attach = this.attachNode.bind(this);
  }

  join(): void {
    this.setState((state) => (state.joined ? state : { ...state, joined: true }));
  }

  /** Hands the drag context's moves of the row to the row. */
  move(update: (motion: Motion) => Motion): void {
    this.setState((state) => {
      const motion = update(state.motion);
      return motion === state.motion ? state : { ...state, motion };
    });
  }

  sortableFor(motion: Motion): SortableRowState {
    if (this.shown?.motion !== motion) {
      this.shown = {
        motion,
        sortable: {
          setNodeRef: this.attach,
          style: { transform: motion.transform, transition: motion.transition },
          isDragging: motion.isDragging,
          handleProps: motion.isDragging ? HANDLE_DRAGGING : HANDLE_AT_REST,
        },
      };
    }
    return this.shown.sortable;
  }

  private attachNode(node: HTMLElement | null): void {
    if (this.node) links.delete(this.node);
    this.node = node;
    if (node) links.set(node, this);
    this.setNodeRef?.(node);
  }
}

interface SortableJoinProps {
  id: number;
  link: SortableLink;
}

/** Registers the row with the drag context and hands its moves back to the row. */
const SortableJoin = memo(function SortableJoin({ id, link }: SortableJoinProps) {
  const { setNodeRef, setActivatorNodeRef, listeners, attributes, transform, transition, isDragging } = useSortable({ id });
  const describedBy = attributes["aria-describedby"];
  const roleDescription = attributes["aria-roledescription"];

  useLayoutEffect(() => {
    link.setNodeRef = setNodeRef;
    setNodeRef(link.node);
    return () => {
      link.setNodeRef = null;
    };
  }, [link, setNodeRef]);

  useLayoutEffect(() => {
    link.listeners = (listeners ?? null) as SortableLink["listeners"];
    return () => {
      link.listeners = null;
    };
  }, [link, listeners]);

  // Set on the handle itself: handing them to the row would draw every row again as the list joins.
  useLayoutEffect(() => {
    const handle = link.node?.querySelector<HTMLElement>(`.${DRAG_HANDLE_CLASS}`) ?? null;
    setActivatorNodeRef(handle);
    if (!handle) return;
    handle.setAttribute("aria-describedby", describedBy);
    handle.setAttribute("aria-roledescription", roleDescription);
    handle.setAttribute(DRAG_READY_ATTRIBUTE, "");
    return () => {
      setActivatorNodeRef(null);
      handle.removeAttribute("aria-describedby");
      handle.removeAttribute("aria-roledescription");
      handle.removeAttribute(DRAG_READY_ATTRIBUTE);
    };
  }, [link, setActivatorNodeRef, describedBy, roleDescription]);

  // Only a translation: a scaled row would squash its text while it moves.
  const translate = transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined;
  useLayoutEffect(() => {
    const next: Motion = { transform: translate, transition: transition ?? undefined, isDragging };
    link.move((motion) => (sameMotion(motion, next) ? motion : next));
  }, [link, translate, transition, isDragging]);

  return null;
});
