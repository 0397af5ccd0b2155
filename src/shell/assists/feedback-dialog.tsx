/*
 * Shows a form for sending feedback and, after a success, a thank-you view in its place. A submit
 * passes the length check and the busy guard, posts the trimmed text with its type, then either
 * clears the form or shows an error above the kept draft. The parent owns the open flag, and the
 * component is meant to stay mounted across closes: the draft lives on in its state, while the
 * outcome is forgotten shortly after closing.
 */
import { requestOnce } from "@/core/api";
import { useEffect, useRef, useState, type FormEvent } from "react";
import { CircleCheck, MessageSquareHeart } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { FEEDBACK_MAX_LENGTH, feedbackErrorText, feedbackReady, feedbackTypes, type FeedbackType } from "./feedback";

const TitleIcon = fromLucide("feedback-title", MessageSquareHeart);
const ThanksIcon = fromLucide("feedback-thanks", CircleCheck);

/** How long the closing animation runs before the dialog forgets its outcome. */
export const FEEDBACK_RESET_MS = 200;

export interface FeedbackDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** A bug report, an idea or a remark for the platform. */
export function FeedbackDialog({ open, onOpenChange }: FeedbackDialogProps) {
  const { runtime } = useRuntime();
  // Bound because it is called below as a bare function, which would otherwise lose its object.
  const t = translator.t.bind(translator);
  const [type, setType] = useState<FeedbackType>("general");
  // Type and message survive a close, so a half-written text is there on reopening; only a
  // successful send resets them.
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State lags a render behind: a second submit in the same tick must still see the first.
  const busy = useRef(false);

  // After a close (and its animation) the outcome is forgotten; a reopening sooner forgets it at once.
  const pendingReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on each change of open. It returns no cleanup on purpose: a cleanup would cancel the
  // timeout before the reopening branch could see that one was still pending.
  useEffect(() => {
    const forget = () => {
      // Null means no reset is waiting, so a reopening after the timeout ran does not forget a
      // second time.
      pendingReset.current = null;
      setSent(false);
      setError(null);
    };
    // The wait keeps the thanks in place while the dialog fades, instead of flashing the form
    // back.
    if (!open) {
      pendingReset.current = setTimeout(forget, FEEDBACK_RESET_MS);
      return;
    }
    // Reopened within the 200 ms, say after 50: the timeout is cancelled and its work done now.
    // Left running, it could wipe an error that belongs to the new opening.
    if (pendingReset.current !== null) {
      clearTimeout(pendingReset.current);
      forget();
    }
  }, [open]);
  // With empty dependencies this cleanup runs at unmount, not at each close, so it leaves the
  // pending reset alone until then.
  useEffect(
    () => () => {
      if (pendingReset.current !== null) clearTimeout(pendingReset.current);
    },
    [],
  );

  // Judged on the trimmed text, whereas the counter and the maximum length go by the raw text:
  // nine letters with four spaces show 13 and are still too short.
  const ready = feedbackReady(message);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A form can be submitted without its button, so the length is checked here as well as in the
    // disabled state.
    if (!ready || busy.current) return;
    busy.current = true;
    setSending(true);
    // The old error goes before the new attempt, so it does not stand beside the loading button.
    setError(null);
    try {
      // A retry of the same feedback after a lost answer carries the same key as the first try,
      // which lets the server keep a single record.
      await requestOnce(runtime.api, "POST", "feedback", { body: { type, message: message.trim() } });
      setSent(true);
      // Cleared only after the request succeeded; a throw skips these lines, and the draft stays
      // for another try.
      setMessage("");
      setType("general");
    } catch (failure) {
      setError(feedbackErrorText(failure, t("assist.feedback.failed")));
    } finally {
      // Runs after success and failure alike; without it one failed send would block all later
      // ones while the dialog stays mounted.
      busy.current = false;
      setSending(false);
    }
  };

  // The line under the text area holds one note at a time: an error comes before the too-short
  // hint, and an empty span otherwise keeps the counter at the far end.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent data-slot="feedback-dialog" className="max-w-[28rem]">
        <DialogHeader className="items-start text-start">
          <DialogTitle className="flex items-center gap-2 [&_svg]:size-5 [&_svg]:text-primary-text">
            <TitleIcon />
            {t("assist.feedback.title")}
          </DialogTitle>
          <DialogDescription>{t("assist.feedback.hint")}</DialogDescription>
        </DialogHeader>
        {sent ? (
          <div className="flex flex-col items-center gap-3 py-4 text-center">
            <ThanksIcon className="size-12 text-age-fresh" />
            <p className="font-display text-title text-foreground">{t("assist.feedback.thanks")}</p>
            <p className="text-body text-muted-foreground">{t("assist.feedback.received")}</p>
            <Button type="button" className="mt-2 w-full" onClick={() => onOpenChange(false)}>
              {t("assist.feedback.done")}
            </Button>
          </div>
        ) : (
          <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
            <SegmentedControl
              stretch
              label={t("assist.feedback.title")}
              value={type}
              onChange={(value) => setType(value as FeedbackType)}
              options={feedbackTypes.map((value) => ({ value, label: t(`assist.feedback.type.${value}`) }))}
            />
            <div className="flex flex-col gap-1.5">
              <textarea
                rows={5}
                maxLength={FEEDBACK_MAX_LENGTH}
                value={message}
                onChange={(event) => setMessage(event.target.value)}
                aria-label={t("assist.feedback.messageLabel")}
                aria-invalid={error !== null}
                placeholder={t(`assist.feedback.placeholder.${type}`)}
                className={mergeClasses(inputClassName, "resize-none")}
              />
              <div className="flex items-start justify-between gap-3 text-caption">
                {error !== null ? (
                  <p role="alert" className="text-destructive">
                    {error}
                  </p>
                ) : message !== "" && !ready ? (
                  <p className="text-muted-foreground">{t("assist.feedback.tooShort")}</p>
                ) : (
                  <span />
                )}
                <span className="shrink-0 tabular-nums text-muted-foreground">
                  {t("assist.feedback.count", { count: message.length })}
                </span>
              </div>
            </div>
            <Button type="submit" className="w-full" loading={sending} disabled={!ready}>
              {t("assist.feedback.send")}
            </Button>
          </form>
        )}
      </DialogContent>
    </Dialog>
  );
}
