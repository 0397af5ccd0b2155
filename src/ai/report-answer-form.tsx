/*
 * Lets the reader report an output with a written reason. A small link opens the form, a
 * successful post replaces it with a thank-you line, and a failed one leaves it open with an
 * error. The phase picks which of the three views is drawn, while the reason and the failure flag
 * live beside it and so outlast a change of phase.
 */
import { useEffect, useRef, useState } from "react";
import { Flag } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection";
import { mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";

const ReportIcon = fromLucide("report", Flag);

export const COPILOT_REPORT_PATH = "api/insights/copilot/report";
/** The longest excerpt sent, in UTF-16 code units. */
export const REPORT_EXCERPT_LIMIT = 4000;

export interface ReportAnswerFormProps {
  kind: "answer" | "product_image";
  outputExcerpt: string;
  reasonPlaceholder: string;
  context: Record<string, unknown>;
  conversationId: string | null;
}

/**
 * Moves from "closed" to "open" and back on cancel, and from "open" to "sent" after a successful
 * post. Nothing leads out of "sent", so a mounted form reports at most once.
 */
type Phase = "closed" | "open" | "sent";

/** Reports a wrong answer or picture: a small link that opens a reason box. */
export function ReportAnswerForm({ kind, outputExcerpt, reasonPlaceholder, context, conversationId }: ReportAnswerFormProps) {
  const { runtime } = useRuntime();
  const t = translator.t.bind(translator);
  const [phase, setPhase] = useState<Phase>("closed");
  const [reason, setReason] = useState("");
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards `send` at once, whereas `sending` changes only with the next render; two submits before
  // that render would otherwise both post.
  const running = useRef(false);
  const box = useRef<HTMLTextAreaElement>(null);

  // The textarea exists only in the open phase, so focus has to wait until that render is in the
  // document.
  useEffect(() => {
    if (phase === "open") box.current?.focus();
  }, [phase]);

  const send = async () => {
    const trimmed = reason.trim();
    // A reason of spaces alone trims to "" and is not sent, matching the disabled state of the
    // submit button.
    if (trimmed === "" || running.current) return;
    running.current = true;
    setSending(true);
    try {
      // The excerpt is cut from its start: of 4,500 code units the first 4,000 are sent. The
      // reason goes out trimmed.
      await runtime.api.post(COPILOT_REPORT_PATH, {
        body: {
          kind,
          conversation_id: conversationId,
          output_excerpt: outputExcerpt.slice(0, REPORT_EXCERPT_LIMIT),
          reason: trimmed,
          context,
        },
      });
      // Cleared only on success, so an earlier error stays visible while a retry is running.
      setFailed(false);
      setPhase("sent");
    } catch {
      // The phase and the typed reason are left alone, so the same text can be sent again.
      setFailed(true);
    } finally {
      running.current = false;
      setSending(false);
    }
  };

  if (phase === "sent") {
    return (
      <p data-slot="report-sent" className="inline-flex items-center gap-1 text-caption text-muted-foreground">
        <ReportIcon className="size-3.5" />
        {t("core.copilot.reported")}
      </p>
    );
  }
  if (phase === "closed") {
    return (
      <button
        type="button"
        className="relative hit-area inline-flex items-center gap-1 self-start text-caption text-muted-foreground hover:text-foreground focus-ring"
        onClick={() => setPhase("open")}
      >
        <ReportIcon className="size-3.5" />
        {t("core.copilot.report")}
      </button>
    );
  }
  return (
    <form
      data-slot="report-form"
      className="flex flex-col gap-2"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void send();
      }}
    >
      <textarea
        ref={box}
        rows={2}
        value={reason}
        placeholder={reasonPlaceholder}
        aria-label={reasonPlaceholder}
        onChange={(event) => setReason(event.target.value)}
        className={mergeClasses(inputClassName, "min-h-0 resize-none py-2")}
      />
      {failed ? (
        <p role="alert" className="text-caption text-destructive">
          {t("core.copilot.couldNotSendTryAgain")}
        </p>
      ) : null}
      <div className="flex gap-2">
        <Button type="button" variant="ghost" size="sm" onClick={() => setPhase("closed")}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" size="sm" disabled={sending || reason.trim() === ""}>
          {sending ? t("core.copilot.sending") : t("core.copilot.sendReport")}
        </Button>
      </div>
    </form>
  );
}
