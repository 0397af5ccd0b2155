/*
 * Tidies an answer and draws it as markdown, loading the renderer on first use and showing the
 * tidied plain text until it arrives.
 */
import { lazy, memo, Suspense, useMemo } from "react";
import { tidyCopilotAnswer } from "./answer-tidy";

const Renderer = lazy(() => import("./copilot-markdown-renderer"));

export interface CopilotMarkdownProps {
  text: string;
}

/** One answer, tidied once per text and drawn as markdown with tables. */
export const CopilotMarkdown = memo(function CopilotMarkdown({ text }: CopilotMarkdownProps) {
  // The fallback and the renderer share this result, so the wording stays the same when the
  // markdown replaces the plain text.
  const tidied = useMemo(() => tidyCopilotAnswer(text), [text]);
  return (
    <div data-slot="copilot-markdown" className="flex min-w-0 flex-col gap-2">
      <Suspense fallback={<p className="text-body leading-relaxed whitespace-pre-wrap">{tidied}</p>}>
        <Renderer text={tidied} />
      </Suspense>
    </div>
  );
});
