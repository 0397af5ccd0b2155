/*
 * Shows a button that asks for a generated photo of one product, then swaps it for whatever the
 * request ended in. One phase drives the rendering: idle and working draw the button, proposed and
 * blocked hand over to the shared outcome view, and answered becomes a failure note. A tap or a
 * retry runs the same request, and dismissing an outcome returns the phase to idle, which brings
 * the button back.
 */
import { useEffect, useId, useRef, useState } from "react";
import { ImagePlus } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import type { AiChange } from "../types";
import { askProductPhoto } from "./ask";
import { AiAssistFailureNote, AiAssistOutcome, ConsentReviewLink } from "./assist-parts";
import { tAssist } from "./texts";
import type { AiAssistState, AssistProduct } from "./types";
import { useAiConsent } from "./use-ai-assist";

/**
 * Built once at module level, so the icon keeps one component identity across renders.
 */
const PhotoIcon = fromLucide("ai-photo", ImagePlus);

const IDLE: AiAssistState = { phase: "idle" };
/**
 * An answered state carries no failure of its own, so this fixed one supplies the general "failed"
 * block for the note.
 */
const ANSWER_AS_FAILURE = { block: "failed" } as const;
const noReply = () => {};

export interface ProductPhotoAssistProps {
  product: AssistProduct;
  /** What the photo should show; sent only when it says something. */
  brief?: string | null;
  onApplied?: (change: AiChange | null) => void;
  className?: string;
}

/** Asks for a generated photo of one item; it replaces nothing before the card is confirmed. */
export function ProductPhotoAssist({ product, brief, onApplied, className }: ProductPhotoAssistProps) {
  const { runtime } = useRuntime();
  const consent = useAiConsent();
  const [state, setState] = useState<AiAssistState>(IDLE);
  const noteId = useId();
  // Starts false and turns true in the effect body, not through the initial value: React's strict
  // mode runs the cleanup and then the effect again, and the ref must be true after that second
  // run.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askForPhoto = async () => {
    // Set before the request starts, so a retry from a blocked outcome puts the disabled button
    // back while the new request runs.
    setState({ phase: "working" });
    const result = await askProductPhoto(runtime.api, product.id, brief);
    // The request is not cancelled when the assist goes; its result is dropped.
    if (mounted.current) setState(result);
  };
  const reset = () => setState(IDLE);

  // The platform's questions about a photo are no use to the operator here.
  if (state.phase === "answered") return <AiAssistFailureNote failure={ANSWER_AS_FAILURE} onDismiss={reset} />;
  if (state.phase === "proposed" || state.phase === "blocked") {
    return (
      <AiAssistOutcome
        kind="describe"
        state={state}
        label={state.phase === "proposed" ? <span className="font-normal text-muted-foreground">{tAssist("assist.photoNote")}</span> : undefined}
        onRetry={() => void askForPhoto()}
        onReply={noReply}
        onReset={reset}
        onApplied={onApplied}
      />
    );
  }

  const working = state.phase === "working";
  // Consent has three values, and only an explicit false refuses. With null, meaning not known,
  // the button stays usable and the request itself brings back any block.
  const refused = consent === false;
  return (
    <div data-slot="product-photo-assist" className={mergeClasses("flex flex-col items-start gap-1", className)}>
      <Button
        type="button"
        variant="secondary"
        size="sm"
        disabled={working || refused}
        aria-busy={working || undefined}
        aria-describedby={refused ? noteId : undefined}
        onClick={() => void askForPhoto()}
      >
        <PhotoIcon />
        {working ? tAssist("assist.working") : tAssist("assist.photo")}
      </Button>
      {refused ? (
        <>
          <p id={noteId} className="text-caption text-muted-foreground">
            {tAssist("assist.block.consent")}
          </p>
          <ConsentReviewLink />
        </>
      ) : null}
    </div>
  );
}
