/*
 * Shows the server's HTML drawing of a programme draft in a sandboxed frame that is as tall as its
 * content. The draft and its version are joined into one text key, which goes to useDelayedDraw
 * together with a delay and a sender that posts the draft. What comes back picks the view: a
 * skeleton before the first drawing, then the frame, dimmed while an update is under way, with any
 * error below. The height is an estimate until the frame's document can be measured.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ApiClient } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { useDelayedDraw, type DrawSender } from "./delayed-draw";
import { PREVIEW_DELAY_MS, PREVIEW_FALLBACK_HEIGHT, previewHeight, previewRequestText } from "./design";
import type { ProgrammeDraft } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface CardPreviewProps {
  draft: ProgrammeDraft;
  /** Changes after an artwork upload or removal, so the preview draws again. */
  version: string;
}

function previewSender(api: ApiClient): DrawSender<string> {
  return async (key, signal) => {
    // The key is the version, a line break, then the draft as JSON; "3\n{}" is cut after index 1
    // and leaves "{}". The version itself must not contain a line break, or the parse would start
    // inside it.
    const programme = JSON.parse(key.slice(key.indexOf("\n") + 1)) as unknown;
    const answer = await api.post<{ html?: unknown }>("api/stamp-cards/preview", { body: { programme }, signal });
    // An answer without a string `html` becomes null, so nothing else can reach the frame's
    // srcDoc.
    return typeof answer?.html === "string" ? answer.html : null;
  };
}

/** The body height of a same-origin frame's document, rounded up; null when it cannot be read or is 0. */
function measuredHeight(frame: HTMLIFrameElement | null): number | null {
  // Reading the document depends on allow-same-origin in the frame's sandbox; without it the
  // document is out of reach and the height stays an estimate.
  try {
    const height = frame?.contentDocument?.body?.scrollHeight ?? 0;
    return height > 0 ? Math.ceil(height) : null;
  } catch {
    return null;
  }
}

/** The server's drawing of the front and back of the draft's card. */
export function CardPreview({ draft, version }: CardPreviewProps) {
  const { runtime } = useRuntime();
  // Made once per mount, so the sender keeps its identity across renders, bound to the api of the
  // first one.
  const [send] = useState(() => previewSender(runtime.api));
  // The version takes part in the key but is not sent: new artwork changes the key even when the
  // draft's text is the same.
  const drawn = useDelayedDraw(`${version}\n${previewRequestText(draft)}`, PREVIEW_DELAY_MS, send);
  // Sits on the wrapper, which stays mounted while skeleton and frame swap, so one observer lasts
  // for the component's life.
  const boxRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const [measure, setMeasure] = useState<number | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    // Without ResizeObserver the width stays null and the fallback height is used until a
    // measurement succeeds.
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const seen = entries[entries.length - 1]?.contentRect.width;
      // Whole pixels keep tiny shifts from rendering again: 319.8 and 320.2 both give 320.
      if (seen !== undefined) setWidth(Math.round(seen));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const remeasure = useCallback(() => setMeasure(measuredHeight(frameRef.current)), []);
  const html = drawn.value;
  // New HTML or a new width can reflow the card, so it is measured again in the next animation
  // frame. The frame's onLoad measures too, since the document may finish loading after that.
  useEffect(() => {
    if (html === null) return;
    const frame = requestAnimationFrame(remeasure);
    return () => cancelAnimationFrame(frame);
  }, [html, width, remeasure]);

  // A real measurement wins, then the estimate from width and paper, then the fixed fallback. The
  // skeleton uses the same value, which limits the jump when the frame replaces it.
  const height = measure ?? (width !== null ? previewHeight(width, draft.design.paper) : PREVIEW_FALLBACK_HEIGHT);

  return (
    <div className="flex flex-col gap-2">
      <div ref={boxRef} className="relative w-full">
        {html === null ? (
          drawn.error === null ? (
            <div aria-hidden="true" data-slot="preview-skeleton" className="animate-pulse rounded-card glass-0" style={{ height }} />
          ) : null
        ) : (
          <>
            <iframe
              ref={frameRef}
              title={t("loyaltyCards.design.previewTitle")}
              sandbox="allow-same-origin"
              srcDoc={html}
              onLoad={remeasure}
              className={mergeClasses("block w-full rounded-card border-0 transition-opacity", drawn.updating && "opacity-60")}
              style={{ height }}
            />
            {drawn.updating ? (
              <span className="absolute end-2 top-2 rounded-full glass-2 hairline px-2 py-0.5 text-caption font-medium">
                {t("loyaltyCards.design.updating")}
              </span>
            ) : null}
          </>
        )}
      </div>
      {drawn.error !== null ? (
        <p role="alert" className="text-body text-destructive">
          {t("loyaltyCards.design.previewFailed", { message: drawn.error })}
        </p>
      ) : null}
    </div>
  );
}
