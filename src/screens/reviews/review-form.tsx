/*
 * Draws one form for both adding and editing a review, and sends it. The presence of a review
 * decides the mode, which in turn picks the fields drawn, the request made and the server error
 * paths that can be placed on a field. Typed values live in one state object; each change goes
 * through a single setter that also clears the errors of the fields it touches. Submitting locks
 * the form, sends the body, then either reports success and calls onDone or spreads the server's
 * errors over the fields and the form-level line.
 */
import { useId, useMemo, useState, type FormEvent } from "react";
import { RetryKeys } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { apiFormErrors, FormField } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select, Textarea } from "@/kit/pickers";
import { Button, Input } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  REVIEW_STATUSES,
  canSaveReview,
  editedReviewBody,
  newReviewBody,
  orderLabel,
  reviewFormStart,
  type Review,
  type ReviewFormValues,
  type ReviewableOrder,
} from "./reviews";
import { StarInput } from "./stars";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// The form's own fields, by the names the server's errors use.
const FIELD_OF_PATH: Readonly<Record<string, keyof ReviewFormValues>> = {
  order_id: "orderId",
  order_item_id: "itemId",
  rating: "rating",
  status: "status",
  "reviewer_snapshot.name": "reviewer",
  title: "title",
  body: "body",
};

// What the server may name in its errors for each form; the rest is the form-level error.
const EDIT_PATHS = ["rating", "reviewer_snapshot.name", "title", "body"];
/**
 * Adding accepts three more paths because only that mode draws the order, dish and status fields.
 * In an edit, an error on one of them would have no field to appear under. Every path listed here
 * needs an entry in FIELD_OF_PATH, or its message is dropped when errors are placed.
 */
const ADD_PATHS = ["order_id", "order_item_id", "status", ...EDIT_PATHS];

export interface ReviewFormProps {
  /** Absent when adding. */
  review?: Review | null;
  /**
   * Used only for the order and dish pickers, which an edit does not draw.
   */
  orders: readonly ReviewableOrder[];
  onDone: () => void;
  onCancel: () => void;
}

export function ReviewForm({ review, orders, onDone, onCancel }: ReviewFormProps) {
  const { runtime } = useRuntime();
  const adding = !review;
  // Keeps label and input ids apart when several forms are on the page. The colons are taken out
  // of React's id: ":r1:" in an add form gives "review-new-r1", and its title input becomes
  // "review-new-r1-title".
  const idBase = `review-${review ? review.id : "new"}-${useId().replace(/:/g, "")}`;
  // Fixed at mount and handed to canSaveReview beside the current values. A later change of the
  // review prop does not refill the form; it has to be mounted again for that.
  const [start] = useState(() => reviewFormStart(review));
  const [values, setValues] = useState(start);
  const [saving, setSaving] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<keyof ReviewFormValues, string>>>({});
  const [formError, setFormError] = useState<string | null>(null);

  // Merges the changed fields and removes just their errors, so messages on untouched fields stay
  // until the next save. Picking an order changes both orderId and itemId, which clears both
  // messages.
  const set = (changes: Partial<ReviewFormValues>) => {
    setValues((v) => ({ ...v, ...changes }));
    setFieldErrors((errors) => {
      const next = { ...errors };
      for (const key of Object.keys(changes) as (keyof ReviewFormValues)[]) delete next[key];
      return next;
    });
  };

  // Select values are strings, so the id is converted before comparing. Null, when no order
  // matches, disables the dish picker and leaves it with the whole-order choice alone.
  const order = orders.find((o) => String(o.id) === values.orderId) ?? null;
  const orderOptions = useMemo(() => orders.map((o) => ({ value: String(o.id), label: orderLabel(o), text: orderLabel(o) })), [orders]);
  // The empty value stands for the whole order. Choosing another order resets itemId to it, since
  // a dish of the earlier order would not be in the new list.
  const itemOptions = useMemo(
    () => [
      { value: "", label: t("reviews.field.wholeOrder") },
      ...(order?.items ?? []).map((item) => ({ value: String(item.id), label: item.name || t("reviews.field.unknownDish") })),
    ],
    [order],
  );
  const statusOptions = useMemo(() => REVIEW_STATUSES.map((s) => ({ value: s, label: t(`reviews.tab.${s}`) })), []);

  // One result drives both the button's disabled state and the check in save, so the two cannot
  // disagree.
  const enabled = canSaveReview({ review, values, start, saving });
  // A review sent again after a lost answer keeps its key, so it is not added twice.
  const [keys] = useState(() => new RetryKeys());

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // A submit event that does not come from the button is held to the same condition, and a
    // second one is ignored once the form has rendered as not enabled.
    if (!enabled) return;
    setSaving(true);
    setFormError(null);
    const body = adding ? newReviewBody(values) : null;
    // The serialised body is what the retry key is looked up by: an unchanged body gives the same
    // string, while a different rating gives another. In an edit the body is null and the string
    // goes unused.
    const intent = JSON.stringify(body);
    try {
      // Only the POST carries an idempotency key, because repeating it could add a second review.
      // The PUT names its review in the path, so repeating it writes to the same one.
      const answer = adding
        ? await runtime.api.post("api/reviews", { body, idempotencyKey: keys.keyFor(intent) })
        : await runtime.api.put(`api/reviews/${encodeURIComponent(String(review.id))}`, { body: editedReviewBody(values) });
      // Settled before the answer is checked, so an empty answer passes through here too.
      if (adding) keys.settle(intent);
      // A write counts only with a JSON answer.
      if (answer === null || answer === undefined) {
        // Leaves the form open with the typed values in place; onDone is not called.
        setFormError(t("kit.form.failed"));
        return;
      }
      notify.success(t(adding ? "reviews.created" : "reviews.updated"));
      onDone();
    } catch (error) {
      // The error is handed over as well, so the key store can tell how the attempt ended. The
      // string must be the one given to keyFor.
      if (adding) keys.settle(intent, error);
      // Splits the failure into messages for the listed paths and one text for the form as a
      // whole. The list has to match the mode, or a message could land on a field that is not
      // drawn.
      const { fieldErrors: byPath, formError: text } = apiFormErrors(error, adding ? ADD_PATHS : EDIT_PATHS);
      const mine: Partial<Record<keyof ReviewFormValues, string>> = {};
      for (const [path, message] of Object.entries(byPath)) {
        // hasOwn limits the lookup to the table's own entries; a path such as "constructor" would
        // otherwise find something inherited from Object.
        const field = Object.hasOwn(FIELD_OF_PATH, path) ? FIELD_OF_PATH[path] : undefined;
        if (field) mine[field] ??= message;
      }
      // Replaces the whole set, so messages from an earlier attempt disappear if the server no
      // longer reports them.
      setFieldErrors(mine);
      setFormError(text);
    } finally {
      // Runs on the early return for an empty answer as well, so the button is released on every
      // way out.
      setSaving(false);
    }
  };

  const id = (name: string) => `${idBase}-${name}`;
  const title = t(adding ? "reviews.addReview" : "reviews.editReview");
  return (
    <form aria-label={title} className="flex flex-col gap-4" onSubmit={(event) => void save(event)} noValidate>
      {adding ? (
        <div className="grid gap-4 sm:grid-cols-2">
          <FormField label={t("reviews.field.order")} htmlFor={id("order")} error={fieldErrors.orderId}>
            <Select
              id={id("order")}
              value={values.orderId}
              options={orderOptions}
              placeholder={t("reviews.field.chooseOrder")}
              aria-invalid={Boolean(fieldErrors.orderId)}
              onValueChange={(orderId) => set({ orderId, itemId: "" })}
            />
          </FormField>
          <FormField label={t("reviews.field.about")} htmlFor={id("about")} error={fieldErrors.itemId}>
            <Select
              id={id("about")}
              value={values.itemId}
              options={itemOptions}
              disabled={!order}
              aria-invalid={Boolean(fieldErrors.itemId)}
              onValueChange={(itemId) => set({ itemId })}
            />
          </FormField>
        </div>
      ) : null}
      <FormField label={t("reviews.field.rating")} error={fieldErrors.rating}>
        <StarInput label={t("reviews.field.rating")} value={values.rating} onChange={(rating) => set({ rating })} />
      </FormField>
      {adding ? (
        <FormField label={t("reviews.field.status")} htmlFor={id("status")} error={fieldErrors.status}>
          <Select id={id("status")} value={values.status} options={statusOptions} onValueChange={(status) => set({ status })} />
        </FormField>
      ) : null}
      <FormField label={t("reviews.field.reviewer")} htmlFor={id("reviewer")} error={fieldErrors.reviewer}>
        <Input
          id={id("reviewer")}
          maxLength={255}
          placeholder={t("reviews.field.reviewerHint")}
          value={values.reviewer}
          aria-invalid={Boolean(fieldErrors.reviewer)}
          onChange={(event) => set({ reviewer: event.target.value })}
        />
      </FormField>
      <FormField label={t("reviews.field.title")} htmlFor={id("title")} error={fieldErrors.title}>
        <Input
          id={id("title")}
          maxLength={255}
          value={values.title}
          aria-invalid={Boolean(fieldErrors.title)}
          onChange={(event) => set({ title: event.target.value })}
        />
      </FormField>
      <FormField label={t("reviews.field.body")} htmlFor={id("body")} error={fieldErrors.body}>
        <Textarea
          id={id("body")}
          rows={4}
          maxLength={5000}
          value={values.body}
          aria-invalid={Boolean(fieldErrors.body)}
          onChange={(event) => set({ body: event.target.value })}
        />
      </FormField>
      {formError ? (
        <p role="alert" className="text-body text-destructive">
          {formError}
        </p>
      ) : null}
      <div className="flex flex-wrap justify-end gap-2">
        <Button type="button" variant="ghost" onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" disabled={!enabled} loading={saving}>
          {t(adding ? "reviews.save" : "reviews.saveChanges")}
        </Button>
      </div>
    </form>
  );
}
