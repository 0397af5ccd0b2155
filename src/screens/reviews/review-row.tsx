/*
 * Draws one review with its moderation menu, its edit form and its reply, and sends the changes
 * made from them. No part edits the review it was given: after a change the server has accepted,
 * it calls onChanged, and the new state comes back through props. A review without a reply offers
 * a button that asks for a draft; once a draft arrives, the panel shows it for editing and
 * publishing, and a published reply is shown as plain text. Status changes and deletion share one
 * mutation, while drafting has its own.
 */
import { useEffect, useRef, useState } from "react";
import { MoreHorizontal } from "lucide-react";
import { useMutation } from "@/core/hooks";
import { ProposeButton } from "@/ai";
import { statusToneClasses } from "@/kit/lists";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger, notify, useConfirmDialog } from "@/kit/overlays";
import { Textarea } from "@/kit/pickers";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { listText, translator } from "@/lang";
import { ReviewForm } from "./review-form";
import { moderationEntries, publishReplyArgs, reviewStatusBadge, reviewerLine, type Review, type ReviewableOrder } from "./reviews";
import { StarRating } from "./stars";

const MoreIcon = fromLucide("more", MoreHorizontal);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * Builds every address used here: id 7 with "/status" gives "api/reviews/7/status", and without a
 * rest it names the review itself. The id is encoded so that it stays a single path segment.
 */
const reviewPath = (review: Review, rest = "") => `api/reviews/${encodeURIComponent(String(review.id))}${rest}`;

/** Toasts each new failure of a mutation. */
function useFailureToast(error: string | null) {
  // Depends on the text alone, so a rerender with the same error shows no second toast, and a
  // return to null shows none.
  useEffect(() => {
    if (error) notify.message(error);
  }, [error]);
}

export interface ReviewRowProps {
  review: Review;
  orders: readonly ReviewableOrder[];
  onChanged: () => void;
}

/**
 * Shows either the edit form or the body with its reply, not both. Opening the form unmounts the
 * reply panel, so unsaved reply text is gone when the form closes.
 */
export function ReviewRow({ review, orders, onChanged }: ReviewRowProps) {
  const [editing, setEditing] = useState(false);
  // Shared by moderate and remove; while either runs, busy disables the menu so that no second
  // action can be started from it.
  const { mutate, busy, error } = useMutation();
  // ask opens the question and resolves with the choice. The element has to stay in the row's
  // output for the dialog to have a place to render.
  const [ask, confirmElement] = useConfirmDialog();
  const badge = reviewStatusBadge(review.status);
  useFailureToast(error);

  const moderate = async (status: string) => {
    const answer = await mutate("PUT", reviewPath(review, "/status"), { status });
    // A failed call gives no answer and is reported by the toast, so the list is reloaded only
    // after a real change.
    if (answer) onChanged();
  };
  const remove = async () => {
    const sure = await ask({
      title: t("reviews.deleteTitle"),
      description: t("reviews.deleteBody"),
      confirmLabel: t("reviews.delete"),
      destructive: true,
    });
    // Nothing has been sent at this point, so declining leaves the review as it was.
    if (!sure) return;
    const answer = await mutate("DELETE", reviewPath(review));
    // Stops before the success message when the deletion failed; the failure toast speaks for that
    // case.
    if (!answer) return;
    notify.success(t("reviews.deleted"));
    onChanged();
  };

  return (
    <li data-review-id={review.id} className="glass-1 flex flex-col gap-3 rounded-2xl p-4">
      <div className="flex items-start gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <StarRating rating={review.rating} />
          {review.title ? <p className="text-body font-semibold">{review.title}</p> : null}
        </div>
        <span
          data-tone={badge.tone}
          className={mergeClasses(
            "inline-flex items-center rounded-full px-2 py-0.5 text-caption font-semibold whitespace-nowrap",
            statusToneClasses[badge.tone],
          )}
        >
          {badge.label}
        </span>
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild disabled={busy}>
            <Button type="button" variant="secondary" size="icon-sm" aria-label={t("reviews.index.moderateReview")} disabled={busy}>
              <MoreIcon />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="end">
            {moderationEntries(review.status).map((entry) =>
              entry.kind === "edit" ? (
                <DropdownMenuItem key="edit" onSelect={() => setEditing(true)}>
                  {t("reviews.edit")}
                </DropdownMenuItem>
              ) : entry.kind === "status" ? (
                <DropdownMenuItem
                  key={entry.status}
                  className={entry.status === "rejected" ? "text-destructive" : undefined}
                  onSelect={() => void moderate(entry.status)}
                >
                  {t(`reviews.moderate.${entry.status}`)}
                </DropdownMenuItem>
              ) : (
                <DropdownMenuItem key="delete" className="text-destructive" onSelect={() => void remove()}>
                  {t("reviews.delete")}
                </DropdownMenuItem>
              ),
            )}
          </DropdownMenuContent>
        </DropdownMenu>
      </div>
      {editing ? (
        <ReviewForm
          review={review}
          orders={orders}
          onCancel={() => setEditing(false)}
          onDone={() => {
            // Closed first, so the row is back to its reading view while the list reloads.
            setEditing(false);
            onChanged();
          }}
        />
      ) : (
        <>
          {review.body ? <p className="text-body whitespace-pre-line">{review.body}</p> : null}
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p className="text-caption text-muted-foreground">{reviewerLine(review)}</p>
            {review.reply ? null : <DraftReplyButton review={review} onChanged={onChanged} />}
          </div>
          <ReviewReplyPanel key={review.reply ? String(review.reply.draft_id) : "none"} review={review} onChanged={onChanged} />
        </>
      )}
      {confirmElement}
    </li>
  );
}

/**
 * Shared by the draft button and the reply panel, which both need the review and a way to ask for
 * a reload.
 */
export interface DraftReplyProps {
  review: Review;
  onChanged: () => void;
}

/**
 * Asks the server to write a draft. The answer is used only as a sign of success: the draft's text
 * arrives with the reload, after which the row drops this button and the panel takes over. A
 * failure is shown under the button instead of as a toast.
 */
export function DraftReplyButton({ review, onChanged }: DraftReplyProps) {
  const { mutate, busy, error } = useMutation();
  const draft = async () => {
    const answer = await mutate("POST", reviewPath(review, "/draft-reply"));
    if (answer) onChanged();
  };
  return (
    <div className="flex flex-col items-end gap-1">
      <Button type="button" variant="ghost" size="sm" loading={busy} onClick={() => void draft()}>
        {t("reviews.index.draftReply")}
      </Button>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The text is seeded from the draft at mount and not updated from props afterwards. The row keys
 * this panel by draft_id, so a new draft mounts a fresh panel with its own text, while a reload of
 * the same draft keeps what was typed.
 */
export function ReviewReplyPanel({ review, onChanged }: DraftReplyProps) {
  const reply = review.reply;
  const [text, setText] = useState(reply?.drafted_body ?? "");
  // The press reads the text as it is then.
  const latest = useRef(text);
  // Refreshed on each render, so a callback created earlier still reads the newest text through
  // the ref.
  latest.current = text;
  // Has to stay below the hooks: React needs the same hooks on every render, with or without a
  // reply.
  if (!reply) return null;

  // Ends the editing path; a published reply has no text box and no publish button.
  if (reply.status === "published") {
    return (
      <section className="glass-0 flex flex-col gap-1 rounded-xl p-3">
        <h3 className="text-caption font-semibold text-muted-foreground">{t("reviews.index.reply")}</h3>
        <p className="text-body whitespace-pre-line">{reply.published_body}</p>
      </section>
    );
  }

  // Anything other than a list counts as no violations, so the warning is left out instead of
  // failing on the length. Violations only add the warning; they do not disable publishing here.
  const violations = Array.isArray(reply.guard_violations) ? reply.guard_violations : [];
  const textId = `review-${review.id}-reply`;
  return (
    <section className="glass-0 flex flex-col gap-2 rounded-xl p-3">
      <h3 className="text-caption font-semibold text-muted-foreground">
        {t(reply.status === "approved" ? "reviews.draftReplyApproved" : "reviews.draftReply")}
      </h3>
      {violations.length > 0 ? (
        <p className="text-caption text-age-warm">{t("reviews.needsEditing", { issues: listText(violations) })}</p>
      ) : null}
      <label htmlFor={textId} className="sr-only">
        {t("reviews.index.replyText")}
      </label>
      <Textarea id={textId} rows={3} value={text} onChange={(event) => setText(event.target.value)} />
      <div className="flex justify-end">
        <ProposeButton
          action="publish_review_reply"
          args={() => publishReplyArgs(reply, latest.current)}
          onApplied={(change) => {
            // An applied outcome can come without a change; that one gets no success message.
            if (change) notify.success(t("reviews.index.replyPublished"));
            // Reloaded on every applied outcome, so the published reply replaces the draft.
            onChanged();
          }}
        >
          {t("reviews.index.publishReply")}
        </ProposeButton>
      </div>
    </section>
  );
}
