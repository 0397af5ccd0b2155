/*
 * Turns a layout id and an accent colour into a small static drawing. LayoutThumbnail picks a body
 * by id, builds it from the helpers above it, and sets it in one frame of fixed height. The accent
 * is passed down as an inline style because it is a runtime value, which Tailwind's prebuilt
 * classes cannot carry. There is no state, so the same id and accent give the same drawing.
 */
import type { CSSProperties, ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";

// Neutral blocks with the accent as marks: enough to tell the six layouts apart at a glance.
const Bar = ({ className, style }: { className?: string; style?: CSSProperties }) => <span className={mergeClasses("block rounded-sm bg-neutral-300", className)} style={style} />;

/**
 * Draws count equal columns. With a children function each column holds what it returns for that
 * index, and className is then ignored; without one, className shapes the plain bars.
 */
function Row({ count, className, children }: { count: number; className?: string; children?: (index: number) => ReactNode }) {
  return (
    <span className="flex gap-1">
      {Array.from({ length: count }, (_, index) => (children ? <span key={index} className="flex-1">{children(index)}</span> : <Bar key={index} className={mergeClasses("flex-1", className)} />))}
    </span>
  );
}

/**
 * Four lines with a stretching bar and a short accent bar at the end; square adds a small block in
 * front.
 */
function PriceRows({ accent, square = false }: { accent: string; square?: boolean }) {
  return (
    <span className="flex flex-col gap-1">
      {[0, 1, 2, 3].map((row) => (
        <span key={row} className="flex items-center gap-1">
          {square ? <Bar className="size-2.5" /> : null}
          <Bar className="h-1.5 flex-1" />
          <Bar className="h-1.5 w-3" style={{ backgroundColor: accent }} />
        </span>
      ))}
    </span>
  );
}

/** A small schematic of a layout, drawn in blocks with accent marks. */
export function LayoutThumbnail({ id, accent }: { id: string; accent: string }) {
  // Shared by several of the cases below, which place it where the accent should stand out.
  const pill = <Bar className="h-2 w-6 rounded-full" style={{ backgroundColor: accent }} />;
  let body: ReactNode;
  switch (id) {
    case "classic":
      body = (
        <>
          <span className="flex h-8 items-end rounded-sm p-1" style={{ backgroundColor: accent, opacity: 0.85 }}>
            <Bar className="h-1.5 w-1/2 bg-white/90" />
          </span>
          <Row count={4} className="h-4" />
          <Bar className="h-1.5 w-1/3" />
          <Row count={4} className="h-4" />
        </>
      );
      break;
    case "menu":
      // Only index 0 gets the accent, so the first of the four pills reads as the selected one.
      body = (
        <>
          <Bar className="h-2 w-1/2" />
          <Row count={4}>{(index) => <Bar className="h-2 rounded-full" style={index === 0 ? { backgroundColor: accent } : undefined} />}</Row>
          <PriceRows accent={accent} square />
        </>
      );
      break;
    case "showcase":
      body = (
        <>
          <span className="flex h-10 flex-col items-start justify-end gap-1 rounded-sm bg-neutral-800 p-1">
            <Bar className="h-1.5 w-1/2 bg-white/80" />
            {pill}
          </span>
          <Row count={3} className="h-7" />
        </>
      );
      break;
    case "story":
      // The fourth bar is a narrow sliver beside three stretching ones, so the row looks as if it
      // runs on past the edge.
      body = (
        <>
          <span className="flex h-14 flex-col items-center justify-center gap-1 rounded-sm bg-neutral-800 p-1">
            <Bar className="h-1.5 w-1/2 bg-white/80" />
            {pill}
          </span>
          <span className="flex gap-1">
            <Bar className="h-5 flex-1" />
            <Bar className="h-5 flex-1" />
            <Bar className="h-5 flex-1" />
            <Bar className="h-5 w-1.5" />
          </span>
        </>
      );
      break;
    case "quick":
      // The side column shows only from the sm breakpoint up. That follows the width of the
      // window, not of the thumbnail.
      body = (
        <>
          <span className="flex items-center gap-1 rounded-sm border border-neutral-300 p-1">
            <Bar className="size-2.5" />
            <Bar className="h-1.5 flex-1" />
            {pill}
          </span>
          <Bar className="h-2.5 rounded-full" />
          <span className="flex gap-1">
            <span className="hidden w-3 flex-col gap-1 sm:flex">
              <Bar className="h-1.5" style={{ backgroundColor: accent }} />
              <Bar className="h-1.5" />
              <Bar className="h-1.5" />
            </span>
            <span className="flex flex-1 flex-col gap-1">
              {[0, 1, 2].map((row) => (
                <span key={row} className="flex items-center gap-1">
                  <Bar className="h-1.5 flex-1" />
                  <Bar className="size-2.5" />
                </span>
              ))}
            </span>
          </span>
        </>
      );
      break;
    // Five ids have a case of their own; any other id, known or not, gets this centred heading
    // over price rows instead of an empty frame.
    default:
      body = (
        <>
          <span className="flex flex-col items-center gap-1 py-1">
            <Bar className="h-2 w-1/2" />
            <Bar className="h-1.5 w-1/3 opacity-60" />
          </span>
          <PriceRows accent={accent} />
        </>
      );
  }
  // The height is fixed and the overflow hidden, so a body must fit. With Tailwind's default
  // spacing 84px remain inside the padding, and "classic" uses 82: 32 + 16 + 6 + 16, plus three
  // gaps of 4. It is hidden from screen readers, so the layout's name has to be given beside it.
  return (
    <span aria-hidden data-slot="layout-thumbnail" data-layout={id} className="flex h-24 flex-col gap-1 overflow-hidden rounded-md bg-white p-1.5">
      {body}
    </span>
  );
}
