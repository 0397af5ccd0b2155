/*
 * Draws a radio group of card layouts, each with a thumbnail of the current draft in that style.
 * The draft becomes a request text, useDelayedDraw passes it to the sender built here, and the
 * answer's markup is looked up by layout id. The picker holds no selection of its own: a press
 * reports the id through onChange, and the checked state follows the value prop. A failed draw
 * adds an alert below the group and leaves the buttons usable.
 */
import { useState } from "react";
import type { ApiClient } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { useDelayedDraw, type DrawSender } from "./delayed-draw";
import { paperRatio, THUMBNAILS_DELAY_MS, thumbnailDocument, thumbnailRequestText } from "./design";
import type { ProgrammeDraft, StampCardLayout } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * One shared head serves all thumbnails, while cards maps a layout id to its markup. A null entry
 * is distinct from an absent one: null still goes to thumbnailDocument, an absent id does not.
 */
export interface LayoutThumbnails {
  head: string;
  cards: Record<string, string | null>;
}

export interface LayoutPickerProps {
  /**
   * Supplies both the content of the thumbnails and the paper whose ratio shapes them.
   */
  draft: ProgrammeDraft;
  layouts: readonly StampCardLayout[];
  value: string;
  /** The saved programme's layout, badged; null before the first save. */
  savedLayout: string | null;
  disabled?: boolean;
  onChange: (layout: string) => void;
}

/**
 * Binds the api client into a function of text and abort signal, the shape the delayed draw
 * expects. Request failures are not caught here, so they reject to the caller.
 */
function thumbnailSender(api: ApiClient): DrawSender<LayoutThumbnails> {
  return async (text, signal) => {
    // The request text is JSON already; parsing it nests the programme as an object in the body
    // instead of as a quoted string.
    const programme = JSON.parse(text) as unknown;
    const answer = await api.post<{ thumbnails?: unknown }>("api/stamp-cards/preview", { body: { programme, thumbnails: true }, signal });
    const drawn = answer?.thumbnails as Partial<LayoutThumbnails> | null | undefined;
    // An answer without usable thumbnails gives null instead of throwing. The truthiness tests are
    // needed beside typeof because typeof null is also "object". Single card entries are not
    // checked.
    if (!drawn || typeof drawn !== "object" || !drawn.cards || typeof drawn.cards !== "object") return null;
    return { head: typeof drawn.head === "string" ? drawn.head : "", cards: drawn.cards };
  };
}

/** The card styles the server offers, each drawn with the draft as a thumbnail. */
export function LayoutPicker({ draft, layouts, value, savedLayout, disabled, onChange }: LayoutPickerProps) {
  const { runtime } = useRuntime();
  // The lazy initialiser builds the sender once, so its identity stays the same across renders; it
  // keeps the api client of the first render.
  const [send] = useState(() => thumbnailSender(runtime.api));
  const drawn = useDelayedDraw(thumbnailRequestText(draft), THUMBNAILS_DELAY_MS, send);
  // Undefined when value matches no offered layout; then no radio is checked and the description
  // line is left out.
  const chosen = layouts.find((layout) => layout.id === value);
  const ratio = paperRatio(draft.design.paper);

  return (
    <div className="flex flex-col gap-2">
      <div
        role="radiogroup"
        aria-label={t("loyaltyCards.design.layout")}
        className="-mx-1 flex snap-x gap-3 overflow-x-auto px-1 pb-1 sm:mx-0 sm:grid sm:grid-cols-3 sm:overflow-visible sm:px-0 lg:grid-cols-4"
      >
        {layouts.map((layout) => {
          const checked = layout.id === value;
          // Object.hasOwn keeps an id such as "constructor" from matching an inherited property.
          // Undefined means nothing was drawn for this layout.
          const markup = drawn.value && Object.hasOwn(drawn.value.cards, layout.id) ? drawn.value.cards[layout.id] : undefined;
          // A null document shows the pulsing placeholder, so it covers both the time before the
          // first drawing and a layout the answer left out.
          const document = drawn.value && markup !== undefined ? thumbnailDocument(drawn.value.head, markup ?? null) : null;
          return (
            <button
              key={layout.id}
              type="button"
              role="radio"
              aria-checked={checked}
              aria-label={layout.label}
              title={layout.best_for}
              disabled={disabled}
              data-layout={layout.id}
              onClick={() => onChange(layout.id)}
              className={mergeClasses(
                "flex w-36 shrink-0 snap-start flex-col gap-1.5 rounded-control border p-2 text-start focus-ring press sm:w-auto",
                "disabled:cursor-not-allowed disabled:opacity-50",
                checked ? "border-primary bg-primary/10" : "border-input hover:bg-foreground/5",
              )}
            >
              <span className="relative block w-full overflow-hidden rounded-sm" style={{ aspectRatio: ratio }}>
                {document !== null ? (
                  <iframe
                    title=""
                    sandbox=""
                    tabIndex={-1}
                    aria-hidden="true"
                    srcDoc={document}
                    className="pointer-events-none absolute inset-0 size-full border-0"
                  />
                ) : (
                  <span aria-hidden="true" data-slot="thumbnail-skeleton" className="absolute inset-0 animate-pulse glass-0" />
                )}
                {savedLayout === layout.id ? (
                  <span className="absolute start-1 top-1 rounded-full bg-primary px-1.5 py-0.5 text-caption font-semibold text-primary-foreground">
                    {t("loyaltyCards.design.saved")}
                  </span>
                ) : null}
              </span>
              <span className="text-control font-semibold">{layout.label}</span>
            </button>
          );
        })}
      </div>
      {chosen ? <p className="text-body text-muted-foreground">{chosen.best_for}</p> : null}
      {drawn.error !== null ? (
        <p role="alert" className="text-body text-destructive">
          {t("loyaltyCards.design.stylesFailed", { message: drawn.error })}
        </p>
      ) : null}
    </div>
  );
}
