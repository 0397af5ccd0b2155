/*
 * Runs a guided tour as a full-page layer in document.body. The step index drives it: a new index
 * selects a step, measuring gives the rectangle to ring and the card's place, and the focus moves
 * to the card's main button. Each way out, including a tour with no steps, goes through one close
 * function that calls onClose at most once. The component does not hide itself afterwards, so the
 * host has to stop rendering it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { ArrowLeft, ArrowRight } from "lucide-react";
import { Button, CloseIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { placeTourCard, targetRect, tourSteps, type TourPlacement, type TourRect } from "./tour";

const BackIcon = fromLucide("tour-back", ArrowLeft);
const NextIcon = fromLucide("tour-next", ArrowRight);

const CARD_WIDTH = 352;
const CARD_HEIGHT = 200;
/**
 * Gap between control and ring on each side: a control 48 px wide gets a ring of 60.
 */
const SPOT_PAD = 6;
const glide = "transition-[top,left,width,height] duration-200 ease-glass motion-reduce:transition-none";

export interface ProductTourProps {
  onClose: () => void;
}

/**
 * Ring and card position are kept in one state value so they move in the same render. A null rect
 * means the step's target could not be found: the whole page is dimmed instead of ringed.
 */
interface Layout {
  rect: TourRect | null;
  place: TourPlacement;
}

/** Dims the page, rings one control at a time and explains it on a card beside it. */
export function ProductTour({ onClose }: ProductTourProps) {
  const t = translator.t.bind(translator);
  // Filtered once: a step whose target was not there at the start stays out.
  const [steps] = useState(() => tourSteps.filter((step) => targetRect(step.target) !== null));
  const [index, setIndex] = useState(0);
  const [layout, setLayout] = useState<Layout | null>(null);
  const card = useRef<HTMLDivElement>(null);
  const primary = useRef<HTMLButtonElement>(null);
  // A ref rather than state, so that a second close sees it at once, without waiting for a render.
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  const current = steps[index];
  const last = index === steps.length - 1;

  // Closing calls into the parent, which must not happen while rendering, hence the effect.
  useEffect(() => {
    if (steps.length === 0) close();
  }, [steps, close]);

  const measure = useCallback(() => {
    if (!current) return;
    // Looked up afresh each time, because the target may have moved or gone since the steps were
    // picked.
    const rect = targetRect(current.target);
    const box = card.current;
    const width = box && box.offsetWidth > 0 ? box.offsetWidth : CARD_WIDTH;
    const height = box && box.offsetHeight > 0 ? box.offsetHeight : CARD_HEIGHT;
    setLayout({ rect, place: placeTourCard(rect, window.innerWidth, window.innerHeight, width, height) });
  }, [current]);

  // Runs before the browser paints, so a step is not shown at the previous step's place. The card
  // already holds the new text by then, so its measured height belongs to the new step.
  useLayoutEffect(() => {
    measure();
  }, [measure]);

  useEffect(() => {
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [measure]);

  // Keeps Enter on the main button through the whole tour. It also covers Back on step 2: that
  // button is gone on step 1 and would take the focus with it.
  useEffect(() => {
    primary.current?.focus();
  }, [index]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      close();
    };
    // Listening in the capture phase on window lets the tour take Escape before handlers further
    // down, so the same key press does not also close something beneath it. The removal needs the
    // same true to match.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [close]);

  // Tab stays on the card: the page below cannot be used while the tour runs.
  const keepFocus = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !card.current) return;
    // Collected at each key press, since the Back button comes and goes with the step.
    const stops = Array.from(card.current.querySelectorAll<HTMLElement>("button:not(:disabled)"));
    const first = stops[0];
    const end = stops[stops.length - 1];
    if (!first || !end) return;
    // Only the two ends are handled: Shift+Tab on the first button wraps to the last, and Tab on
    // the last wraps to the first. In between, the browser moves the focus itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      end.focus();
    } else if (!event.shiftKey && document.activeElement === end) {
      event.preventDefault();
      first.focus();
    }
  };

  // Has to stay below the hooks, which must run in the same order on every render. An empty tour
  // draws nothing until its effect closes it.
  if (!current) return null;
  const rect = layout?.rect ?? null;
  // Before the first measurement the card is placed as if there were no target.
  const place = layout?.place ?? placeTourCard(null, window.innerWidth, window.innerHeight, CARD_WIDTH, CARD_HEIGHT);

  return createPortal(
    <div data-slot="product-tour" className="fixed inset-0 z-[200] pointer-events-auto" onPointerDown={(event) => event.preventDefault()}>
      {rect ? (
        <div
          data-slot="tour-spotlight"
          aria-hidden
          className={mergeClasses("absolute rounded-control outline-2 outline-primary shadow-[0_0_0_9999px_rgb(0_0_0/0.55)]", glide)}
          style={{
            top: rect.top - SPOT_PAD,
            left: rect.left - SPOT_PAD,
            width: rect.width + SPOT_PAD * 2,
            height: rect.height + SPOT_PAD * 2,
          }}
        />
      ) : (
        <div data-slot="tour-spotlight" aria-hidden className="absolute inset-0 bg-black/55" />
      )}
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={t("assist.tour.label")}
        data-side={place.side}
        onKeyDown={keepFocus}
        onPointerDown={(event) => event.stopPropagation()}
        className={mergeClasses(
          "absolute flex w-[min(352px,calc(100vw-1.5rem))] flex-col gap-2 rounded-sheet glass-3 p-5 text-foreground",
          glide,
        )}
        style={{ top: place.top, left: place.left }}
      >
        <div className="flex items-start justify-between gap-3">
          <div className="flex min-w-0 flex-col gap-0.5">
            <p className="text-caption text-muted-foreground">
              {t("assist.tour.step", { current: index + 1, total: steps.length })}
            </p>
            <h2 className="font-display text-title text-foreground">{t(current.title)}</h2>
          </div>
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label={t("assist.tour.skip")}
            title={t("assist.tour.skip")}
            className="-me-2 -mt-1 shrink-0 text-muted-foreground"
            onClick={close}
          >
            <CloseIcon />
          </Button>
        </div>
        <p className="text-body text-muted-foreground">{t(current.body)}</p>
        {last ? <p className="text-caption text-muted-foreground">{t("assist.tour.restart")}</p> : null}
        <div className="mt-2 flex items-center gap-2">
          <Button variant="ghost" size="sm" onClick={close}>
            {t("assist.tour.skip")}
          </Button>
          <div className="ms-auto flex items-center gap-2">
            {index > 0 ? (
              <Button variant="outline" size="sm" onClick={() => setIndex(index - 1)}>
                <BackIcon className="rtl:-scale-x-100" />
                {t("assist.tour.back")}
              </Button>
            ) : null}
            <Button ref={primary} size="sm" onClick={last ? close : () => setIndex(index + 1)}>
              {last ? (
                t("assist.tour.finish")
              ) : (
                <>
                  {t("assist.tour.next")}
                  <NextIcon className="rtl:-scale-x-100" />
                </>
              )}
            </Button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
