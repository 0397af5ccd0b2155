/*
 * Draws one message's photos in a full-screen dialog placed on the document body. Pointer, wheel
 * and reset inputs all go through `input`, which runs `viewerStep` on a state kept in a ref,
 * mirrors the result into a reducer for drawing, and passes on a close or a move to a neighbour.
 * The parent owns `index` and `open`: the component asks through its callbacks and changes only
 * when new props arrive. Long-lived listeners read the newest callbacks and position from the
 * `latest` ref, so a render with new callbacks doesn't attach them again.
 */
import { ChevronLeft, ChevronRight, Download, X } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent } from "react";
import { createPortal } from "react-dom";
import { fromLucide, mergeClasses, useMediaQuery } from "@/kit/primitives";
import { threadTexts } from "@/lang/chat-thread";
import type { ChatAttachment } from "../records";
import { safeMediaUrl } from "./media-url";
import { initialViewerGestures, viewerStep, type ViewerGestureState, type ViewerInput } from "./viewer-gestures";

const CloseGlyph = fromLucide("x", X);
const DownloadGlyph = fromLucide("download", Download);
const PreviousGlyph = fromLucide("chevron-left", ChevronLeft);
const NextGlyph = fromLucide("chevron-right", ChevronRight);

export interface ChatImageViewerProps {
  /** The message's photos, in message order. */
  images: readonly ChatAttachment[];
  /**
   * May lie outside the list; it is clamped before use.
   */
  index: number;
  open: boolean;
  /**
   * Asked only with an index inside the list. The photo changes once the parent passes that index
   * back.
   */
  onIndexChange: (index: number) => void;
  /**
   * Only a request: the viewer stays up until `open` turns false.
   */
  onClose: () => void;
  /** A history entry while open, so the back gesture closes it (off inside a ping alert). */
  useHistory?: boolean;
}

/** The history entry's mark. */
export const VIEWER_HISTORY_KEY = "chatImageViewer";

/**
 * Other code can store any value as history state, null included, so the shape is checked before
 * the key is read.
 */
const carriesViewer = (state: unknown) => typeof state === "object" && state !== null && (state as Record<string, unknown>)[VIEWER_HISTORY_KEY] === true;

/**
 * The photos of one message, full screen: pinch, double tap or wheel to zoom, drag to pan,
 * swipe or arrow keys for the neighbours, swipe down, Escape or Back to close.
 *
 * @example
 * <ChatImageViewer images={photos} index={index} open={index != null}
 *   onIndexChange={setIndex} onClose={() => setIndex(null)} />
 */
export function ChatImageViewer({ images, index, open, onIndexChange, onClose, useHistory = true }: ChatImageViewerProps) {
  // An open viewer without photos counts as closed: no key listener, no history entry, nothing
  // drawn.
  const shown = open && images.length > 0;
  // With 3 photos, index 7 becomes 2 and -1 becomes 0. With none, the inner max keeps the upper
  // bound at 0 instead of -1.
  const at = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const photo = shown ? images[at] : undefined;
  const rtl = threadTexts.dir === "rtl";
  const finePointer = useMediaQuery("(pointer: fine)");
  // The gesture machine runs in the handlers; the reducer only mirrors it for drawing.
  const machine = useRef<ViewerGestureState>(initialViewerGestures);
  const [gestures, show] = useReducer((_: ViewerGestureState, next: ViewerGestureState) => next, initialViewerGestures);
  const stageRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // What the stable callbacks and listeners read in place of values captured by an older render.
  const latest = useRef({ onClose, onIndexChange, index: at, count: images.length, rtl });
  // No dependency list, so the ref is refreshed after every commit, before the browser paints.
  useLayoutEffect(() => {
    latest.current = { onClose, onIndexChange, index: at, count: images.length, rtl };
  });

  const goTo = useCallback((delta: 1 | -1) => {
    const { index: now, count, onIndexChange: change } = latest.current;
    // The ends don't wrap: at index 2 of 3, a step of 1 gives 3, which is dropped.
    const next = now + delta;
    if (next >= 0 && next < count) change(next);
  }, []);

  const input = useCallback(
    (value: ViewerInput) => {
      // Reads and writes the ref at once, so two events arriving before a render build on each
      // other. Taking the state from the render would lose the first one's step.
      const step = viewerStep(machine.current, value, latest.current.rtl);
      machine.current = step.state;
      show(step.state);
      if (step.outcome?.type === "close") latest.current.onClose();
      else if (step.outcome) goTo(step.outcome.delta);
    },
    [goTo],
  );

  // A fresh view for every photo, and on opening and closing.
  useLayoutEffect(() => {
    // In a layout effect the reset is drawn before the paint, so a new photo never shows with the
    // previous one's zoom or offset. `input` keeps its identity, so it doesn't trigger extra
    // resets.
    input({ type: "view-reset" });
  }, [at, shown, input]);

  useEffect(() => {
    // Depends on `shown` alone: focus enters the dialog on opening and isn't pulled back to the
    // close button at each photo change.
    if (shown) closeRef.current?.focus({ preventScroll: true });
  }, [shown]);

  // Keys anywhere on the page while open.
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      // In a right-to-left layout the next photo lies to the left: from index 1, ArrowLeft asks
      // for 2 there and for 0 otherwise.
      const mirrored = latest.current.rtl;
      if (event.key === "Escape") latest.current.onClose();
      else if (event.key === "ArrowLeft") goTo(mirrored ? 1 : -1);
      else if (event.key === "ArrowRight") goTo(mirrored ? -1 : 1);
      else return;
      // Reached only for the three keys handled above; others keep their normal effect.
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [shown, goTo]);

  // The history entry lives exactly while open: Back closes, any other close steps back once.
  useEffect(() => {
    if (!shown || !useHistory) return;
    try {
      // The address stays the same and only the state differs. Moving between photos doesn't rerun
      // this effect, so one Back closes the viewer from whichever photo is shown.
      window.history.pushState({ [VIEWER_HISTORY_KEY]: true }, "", window.location.href);
    } catch {
      // Refused (too many entries, a sandboxed frame): no entry, nothing to undo.
      return;
    }
    // Tells the two ways of closing apart. After Back the browser has already left the entry, and
    // a second step back would leave the page beneath.
    let used = false;
    const onPop = () => {
      used = true;
      latest.current.onClose();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      // Must come before `history.back()`, whose popstate arrives later and would otherwise call
      // `onClose` again.
      window.removeEventListener("popstate", onPop);
      if (used) return;
      try {
        // If something else has become the current entry meanwhile, going back would undo that
        // instead, so the mark is checked first.
        if (carriesViewer(window.history.state)) window.history.back();
      } catch {
        // The entry is left; going back is only tidying.
      }
    };
  }, [shown, useHistory]);

  // The wheel zooms instead of scrolling the page behind: a listener that may cancel.
  useEffect(() => {
    // Null while closed. Each opening creates a new stage element, which is why `shown` is a
    // dependency.
    const stage = stageRef.current;
    if (!stage) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      input({ type: "wheel-turned", deltaY: event.deltaY });
    };
    // `preventDefault` has no effect in a passive listener, and React's `onWheel` prop offers no
    // way to choose.
    stage.addEventListener("wheel", onWheel, { passive: false });
    return () => stage.removeEventListener("wheel", onWheel);
  }, [shown, input]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!shown || !photo) return null;

  const name = photo.name?.trim() || "";
  const title = name || threadTexts.t("chat.thread.preview.photo");
  // Null for a refused address: the image and the download link are then left out, while closing
  // and moving still work.
  const src = safeMediaUrl(photo.url);
  const { view, dragging } = gestures;
  const several = images.length > 1;

  const stageHandlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      // Keeps moves and the lift coming to the stage after the pointer leaves it. The optional
      // call allows for a DOM without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      input({ type: "pointer-pressed", id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp });
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      input({ type: "pointer-moved", id: event.pointerId, x: event.clientX, y: event.clientY });
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      input({ type: "pointer-lifted", id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp });
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      input({ type: "pointer-cancelled", id: event.pointerId });
    },
  };

  // Each button adds `start-3` or `end-3`, so the sides swap with the text direction and the
  // clicks, unlike the arrow keys, need no mirroring.
  const sideButton = "absolute top-1/2 z-10 flex size-11 -translate-y-1/2 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white";

  // On the body, no ancestor's clipping or transform affects the fixed box. React events still
  // bubble to the component's React parents.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={threadTexts.t("chat.thread.viewer.title")}
      dir={threadTexts.dir}
      data-chat-image-viewer
      className="fixed inset-0 z-[70] flex flex-col bg-black/95 text-white"
    >
      <div className="flex items-center gap-2 px-2 pb-2" style={{ paddingTop: "max(0.5rem, env(safe-area-inset-top))" }}>
        <button
          ref={closeRef}
          type="button"
          aria-label={threadTexts.t("chat.thread.close")}
          onClick={() => latest.current.onClose()}
          className="flex size-11 shrink-0 items-center justify-center rounded-full hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
        >
          <CloseGlyph className="size-6" />
        </button>
        <bdi className="min-w-0 flex-1 truncate text-body font-medium">{title}</bdi>
        {several ? (
          <span data-viewer-position className="shrink-0 text-caption tabular-nums opacity-80" dir="ltr">
            {at + 1} / {images.length}
          </span>
        ) : null}
        {src ? (
          <a
            href={src}
            target="_blank"
            rel="noopener noreferrer"
            download={name}
            aria-label={threadTexts.t("chat.thread.file.download", { name: title })}
            className="flex size-11 shrink-0 items-center justify-center rounded-full hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
          >
            <DownloadGlyph className="size-5" />
          </a>
        ) : null}
      </div>
      <div className="relative min-h-0 flex-1">
        <div
          ref={stageRef}
          data-viewer-stage
          {...stageHandlers}
          className="absolute inset-0 flex touch-none items-center justify-center overflow-hidden select-none"
        >
          {src ? (
            <img
              key={`${at}:${src}`}
              src={src}
              alt={title}
              draggable={false}
              data-scale={view.scale}
              className="size-full object-contain"
              style={{
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
                transition: dragging ? "none" : "transform 160ms var(--ease-glass)",
              }}
            />
          ) : null}
        </div>
        {several && finePointer && at > 0 ? (
          <button
            type="button"
            aria-label={threadTexts.t("chat.thread.viewer.previous")}
            onClick={() => goTo(-1)}
            className={mergeClasses(sideButton, "start-3")}
          >
            <PreviousGlyph className="size-6 rtl:-scale-x-100" />
          </button>
        ) : null}
        {several && finePointer && at < images.length - 1 ? (
          <button type="button" aria-label={threadTexts.t("chat.thread.viewer.next")} onClick={() => goTo(1)} className={mergeClasses(sideButton, "end-3")}>
            <NextGlyph className="size-6 rtl:-scale-x-100" />
          </button>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
