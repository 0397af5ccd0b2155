/*
 * Shows one applied change with its summary and lets the operator put it back once. The component
 * holds its own view of the undo: a flag for whether it is still offered, a busy flag, and an
 * error text. A click posts to the change's revert path; success withdraws the button and tells
 * the parent, while failure keeps the button and shows a message, so the operator can try again.
 */
import { useRef, useState } from "react";
import { CircleCheck } from "lucide-react";
import { ApiError } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { changeRevertPath } from "./paths";
import type { AiChange } from "./types";

const DoneIcon = fromLucide("applied", CircleCheck);

export interface AppliedChangeRowProps {
  summary: string;
  change: AiChange | null;
  /** Called after a successful undo. */
  onReverted?: (change: AiChange) => void;
}

/**
 * A change the platform applied, with Undo while it can be put back.
 *
 * @example
 * <AppliedChangeRow summary={answer.summary} change={answer.change} onReverted={() => refresh()} />
 */
export function AppliedChangeRow({ summary, change, onReverted }: AppliedChangeRowProps) {
  const { runtime } = useRuntime();
  // Seeded from the prop at mount. The strict comparison makes a null change or a missing flag
  // count as not revertable.
  const [revertable, setRevertable] = useState(change?.revertable === true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref flips at once, whereas `busy` only takes effect on the next render. Two clicks handled
  // before that render would both pass a check on `busy`, but the second is stopped here.
  const running = useRef(false);
  const t = translator.t.bind(translator);

  const undo = async () => {
    if (!change || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // Must come before the state change: a rejected post jumps to the catch, so the button stays
      // for another try.
      await runtime.api.post(changeRevertPath(change.id));
      setRevertable(false);
      onReverted?.(change);
    } catch (failure) {
      // The client's own offline text is an ApiError message too.
      setError(failure instanceof ApiError && failure.message ? failure.message : t("core.copilot.couldNotPutBack"));
    } finally {
      // Cleared on success and failure alike; otherwise one failed undo would block later clicks.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div
      role="group"
      aria-label={t("core.proposalCard.proposedChange")}
      data-slot="applied-change"
      className="flex items-start gap-3 rounded-surface glass-1 p-3"
    >
      <DoneIcon className="mt-0.5 size-5 shrink-0 text-age-fresh" />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <p className="text-body">{summary}</p>
        {error ? (
          <p role="alert" className="text-caption text-destructive">
            {error}
          </p>
        ) : null}
      </div>
      {change && revertable ? (
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="shrink-0"
          disabled={busy}
          aria-label={t("core.proposal.undoAria", { summary })}
          onClick={() => void undo()}
        >
          {busy ? t("core.proposalCard.undoing") : t("core.copilot.undo")}
        </Button>
      ) : (
        <span className="shrink-0 text-caption text-muted-foreground">{t("core.copilot.putBack")}</span>
      )}
    </div>
  );
}
