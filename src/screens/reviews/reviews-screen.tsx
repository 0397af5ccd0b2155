/*
 * Lists reviews with a status filter, summary figures and a panel for adding one. The chosen
 * status is part of the request, so filtering is done by the server and not on the loaded list.
 * One reload function serves the add form and every row: after a change the list is fetched again
 * and not patched in place. The orders from the same answer feed the pickers in the forms.
 */
import { useMemo, useState } from "react";
import { MessageSquareText } from "lucide-react";
import { useResource } from "@/core/hooks";
import { InlineStats } from "@/kit/lists";
import { PlusIcon } from "@/kit/pickers";
import { Button, fromLucide } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SegmentedControl } from "@/kit/selection";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { ReviewForm } from "./review-form";
import { ReviewRow } from "./review-row";
import { REVIEW_STATUSES, readReviewIndex, reviewStats, type ReviewIndex } from "./reviews";

const EmptyIcon = fromLucide("reviews-empty", MessageSquareText);
const t = (key: string) => translator.t(key);

export function ReviewsScreen() {
  // The empty string stands for "all" and matches the first filter's value.
  const [status, setStatus] = useState("");
  const [adding, setAdding] = useState(false);
  // With no status chosen, null is passed and no filter is sent; choosing one sends it as the
  // status parameter.
  const { data, error, loading, reload } = useResource<ReviewIndex>("api/reviews", status ? { status } : null);
  // Runs on each render, also before the first answer, so the reader has to return a list even
  // then: its length is read below.
  const { reviews, orders, aggregates } = readReviewIndex(data);
  // Without usable aggregates this is falsy and the figures are left out, instead of being shown
  // as zeros.
  const stats = reviewStats(aggregates);
  const filters = useMemo(
    () => [{ value: "", label: t("reviews.tab.all") }, ...REVIEW_STATUSES.map((s) => ({ value: s, label: t(`reviews.tab.${s}`) }))],
    [],
  );

  return (
    <PageLayout
      title={t("reviews.index.reviews")}
      actions={
        <>
          <SegmentedControl label={t("reviews.index.reviewStatus")} value={status} options={filters} onChange={setStatus} />
          <Button type="button" variant="secondary" aria-expanded={adding} onClick={() => setAdding((open) => !open)}>
            <PlusIcon />
            {t("reviews.addReview")}
          </Button>
        </>
      }
    >
      {adding ? (
        <section aria-labelledby="reviews-add-heading" className="glass-1 flex flex-col gap-3 rounded-2xl p-4">
          <h2 id="reviews-add-heading" className="text-title font-semibold">
            {t("reviews.addReview")}
          </h2>
          <ReviewForm
            orders={orders}
            onCancel={() => setAdding(false)}
            onDone={() => {
              // Runs only after a successful save. Closing the panel unmounts the form, so the
              // next opening starts with fresh values and a fresh set of retry keys.
              setAdding(false);
              reload();
            }}
          />
        </section>
      ) : null}
      {stats ? (
        <InlineStats
          items={[
            { label: t("reviews.stat.reviews"), value: stats.count },
            { label: t("reviews.stat.average"), value: stats.average },
          ]}
        />
      ) : null}
      {error && reviews.length > 0 ? <p className="text-body text-destructive">{error}</p> : null}
      {loading && reviews.length === 0 ? (
        <ListSkeleton rows={4} />
      ) : reviews.length === 0 ? (
        error ? (
          // An outage must not read as "no reviews".
          <p role="alert" className="text-body text-destructive">
            {error}
          </p>
        ) : (
          <EmptyState icon={EmptyIcon} title={t("reviews.index.noReviewsHere")} body={t("reviews.index.reviewsWillShowUpHere")} />
        )
      ) : (
        <ul className="flex flex-col gap-3 pb-8">
          {reviews.map((review) => (
            <ReviewRow key={review.id} review={review} orders={orders} onChanged={reload} />
          ))}
        </ul>
      )}
    </PageLayout>
  );
}
