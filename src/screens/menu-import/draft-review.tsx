/*
 * Lets the operator correct the draft the AI made before the price step. `DraftReview` keeps a
 * local copy of the draft, groups its dishes by category and draws a memoised row for each. Rows
 * and category fields patch the newest draft, read through context, and pass the result to
 * `onEdit`, which marks the copy as unsaved. One `save` serves the save button, the Next button
 * and the fix box, so pending edits reach the server before anything else happens. Records in the
 * server's answers go up through `onChanged` and return as a new `menuImport` prop.
 */
import { AlertTriangle, Sparkles } from "lucide-react";
import { createContext, memo, useCallback, useContext, useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
import { tAssist } from "@/ai/assists";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, Input, Label, mergeClasses } from "@/kit/primitives";
import { inputClassName, RowSwitch } from "@/kit/selection";
import {
  draftItemDescription,
  draftItemLabel,
  draftProducts,
  groupDraftByCategory,
  importPriceText,
  isPictureOnlyDraft,
  patchDraftItem,
  patchDraftProduct,
  reviewFieldLabel,
  reviewFlagOf,
  suggestedAllergensOf,
  type ReviewFlag,
} from "./draft";
import { listText } from "@/lang";
import { importErrorReason } from "./prices";
import { draftForSave, importErrorMessage, importPath, type ImportDraft, type ImportProduct, type MenuImport } from "./records";

const WarningIcon = fromLucide("import-review-warning", AlertTriangle);
const AiIcon = fromLucide("import-fix", Sparkles);

/**
 * Limits the text for the AI in the fix box; the dish fields do not use it. The browser counts the
 * raw text, before it is trimmed for sending.
 */
const TEXT_MAX = 5000;

// The newest local draft and whether fields take input: rows edit from it, so a row that did not
// redraw after another row's edit never builds on an older draft.
const ReviewEditing = createContext<{ latest: () => ImportDraft; readOnly: boolean }>({
  // Used only when no provider is above. An edit made there would be patched onto an empty draft,
  // so rows need `DraftReview`'s provider around them.
  latest: () => ({}),
  readOnly: false,
});

export interface DraftReviewRowProps {
  draft: ImportDraft;
  product: ImportProduct;
  currency: string;
  /**
   * Null when there is nothing to warn about for this dish, and for all dishes while the single
   * warning for the whole draft is shown.
   */
  flag: ReviewFlag | null;
  onEdit: (draft: ImportDraft) => void;
}

/**
 * Displays from the `draft` prop but edits from `latest()`. The memo check may skip a redraw when
 * another dish changes, so this prop can be older than the real draft, and patching it would undo
 * that other edit.
 */
function DraftReviewRowView({ draft, product, currency, flag, onEdit }: DraftReviewRowProps) {
  const { latest, readOnly } = useContext(ReviewEditing);
  const key = product.item;
  // A missing `enabled` counts as included; only an explicit false leaves the dish out.
  const included = product.enabled !== false;
  const allergens = suggestedAllergensOf(draft, product);
  return (
    <li
      data-draft-item={key}
      className={mergeClasses("flex gap-3 px-4 py-3 transition-opacity", !included && "opacity-55")}
    >
      {typeof product.image_url === "string" && product.image_url ? (
        <img
          src={product.image_url}
          alt={tAssist("menuImport.review.photo")}
          loading="lazy"
          className="rounded-control bg-muted size-16 shrink-0 object-cover"
        />
      ) : null}
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex items-end gap-3">
          <Input
            aria-label={tAssist("menuImport.review.name")}
            className="min-w-0 flex-1"
            value={draftItemLabel(draft, key)}
            readOnly={readOnly}
            onChange={(event) => onEdit(patchDraftItem(latest(), key, { label: event.target.value }))}
          />
          <span className="text-body shrink-0 pb-2.5 font-semibold tabular-nums">{importPriceText(product.price, currency)}</span>
        </div>
        <textarea
          rows={2}
          aria-label={tAssist("menuImport.review.description")}
          placeholder={tAssist("menuImport.review.description")}
          value={draftItemDescription(draft, key)}
          readOnly={readOnly}
          onChange={(event) => onEdit(patchDraftItem(latest(), key, { description: event.target.value }))}
          className={mergeClasses(inputClassName, "h-auto [field-sizing:content] resize-none py-2")}
        />
        <div className="flex items-center gap-3">
          <RowSwitch
            label={tAssist("menuImport.review.include")}
            on={included}
            disabled={readOnly}
            onChange={(on) => onEdit(patchDraftProduct(latest(), key, { enabled: on }))}
          />
          <span className="text-caption text-muted-foreground">
            {tAssist(included ? "menuImport.review.include" : "menuImport.review.excluded")}
          </span>
        </div>
        {flag ? (
          <p data-slot="review-flag" className="text-caption text-age-late flex items-start gap-1.5">
            <WarningIcon className="mt-0.5 size-3.5 shrink-0" />
            <span>
              <strong>{tAssist("menuImport.review.flag")}</strong>
              {`: ${listText(flag.fields.map(reviewFieldLabel))}${flag.reasons.length > 0 ? ` — ${flag.reasons.join(" · ")}` : ""}`}
            </span>
          </p>
        ) : null}
        {allergens.length > 0 ? (
          <div className="flex flex-col gap-1.5">
            <p className="text-caption font-semibold">{tAssist("menuImport.review.allergens")}</p>
            <ul className="flex flex-wrap gap-1.5">
              {allergens.map((allergen) => (
                <li
                  key={allergen}
                  className="border-allergen text-caption inline-flex items-center rounded-full border border-dashed px-2 py-0.5 font-medium"
                >
                  {allergen}
                </li>
              ))}
            </ul>
            <p className="text-caption text-muted-foreground">{tAssist("menuImport.review.allergensNote")}</p>
          </div>
        ) : null}
      </div>
    </li>
  );
}

/**
 * Compares flags by content, so two separate objects with the same fields and reasons in the same
 * order do not cause a redraw. A flag that appears or disappears counts as a change.
 */
function sameFlag(a: ReviewFlag | null, b: ReviewFlag | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.fields.join("\n") === b.fields.join("\n") && a.reasons.join("\n") === b.reasons.join("\n");
}

/**
 * Collects what a row shows from the draft beyond its own product: the dish's text entry, the
 * ingredient list, and the entries of its ingredients, which feed the allergens. A cake made with
 * "flour" gives its own entry, `draft.ingredients` and the flour entry. If a row starts to show
 * anything else from the draft, it must be added here or the row will go stale.
 */
function itemsOf(draft: ImportDraft, product: ImportProduct): unknown[] {
  const items = draft.items ?? {};
  const ingredientKeys = Array.isArray(product.ingredients) ? product.ingredients : [];
  return [items[product.item], draft.ingredients, ...ingredientKeys.map((key) => items[key])];
}

/** One dish; it redraws only when what it shows of the draft changes. */
export const DraftReviewRow = memo(DraftReviewRowView, (before, after) => {
  // The product is compared by identity, which works because `patchDraftProduct` keeps the objects
  // of untouched dishes. `onEdit` has to be a stable function, or every keystroke would redraw all
  // rows.
  if (before.product !== after.product || before.currency !== after.currency || before.onEdit !== after.onEdit) return false;
  if (!sameFlag(before.flag, after.flag)) return false;
  const a = itemsOf(before.draft, before.product);
  const b = itemsOf(after.draft, after.product);
  // Entries are compared by identity too, so draft edits must replace an entry and never change it
  // in place. Renaming the pie swaps the pie's entry: its row redraws, while the soup's row, whose
  // entries are the same objects, is skipped.
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
});

export interface ImportFixBoxProps {
  menuImport: MenuImport;
  /**
   * Resolves to false to call off the send. The fix box then shows no message of its own, so
   * whoever supplies this has to explain the failure.
   */
  beforeSend: () => Promise<boolean>;
  onSent: (menuImport: MenuImport) => void;
}

/** Asking the AI, in words, for a new version of the draft. */
export function ImportFixBox({ menuImport, beforeSend, onSent }: ImportFixBoxProps) {
  const { runtime } = useRuntime();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  // Both the check for empty input and the request use the trimmed text, so a box holding only
  // spaces cannot be sent.
  const message = text.trim();

  const send = async () => {
    if (!message || sending) return;
    setSending(true);
    setError(null);
    try {
      // Pending edits must be saved first, because the AI's new version would otherwise be based
      // on a draft without them. Returning here still runs `finally`, and the typed text stays in
      // the box for another try.
      if (!(await beforeSend())) return;
      const answer = await runtime.api.post<{ import?: MenuImport }>(`${importPath(menuImport.id)}/regenerate`, { body: { message } });
      // Cleared only once the request was accepted; after a failure the operator keeps the
      // wording.
      setText("");
      if (answer?.import) onSent(answer.import);
    } catch (failure) {
      setError(tAssist("menuImport.fix.failed", { reason: importErrorReason(failure) }));
    } finally {
      setSending(false);
    }
  };

  return (
    <section className="rounded-card border-hairline bg-card flex flex-col gap-2 border p-4">
      <Label htmlFor={fieldId} className="flex items-center gap-2">
        <AiIcon className="text-primary-text size-4" />
        {tAssist("menuImport.fix.title")}
      </Label>
      <textarea
        id={fieldId}
        rows={2}
        maxLength={TEXT_MAX}
        value={text}
        placeholder={tAssist("menuImport.fix.placeholder")}
        onChange={(event) => setText(event.target.value)}
        className={mergeClasses(inputClassName, "h-auto py-2")}
      />
      <p className="text-caption text-muted-foreground">{tAssist("menuImport.fix.note")}</p>
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      <Button variant="secondary" className="self-start" loading={sending} disabled={!message || sending} onClick={() => void send()}>
        <AiIcon />
        {tAssist(sending ? "menuImport.fix.sending" : "menuImport.fix.send")}
      </Button>
    </section>
  );
}

/** Every version of the draft, newest first; nothing while there is only one. */
export function ImportRevisionList({ menuImport }: { menuImport: MenuImport }) {
  // A record without a list of revisions is treated as having none.
  const revisions = Array.isArray(menuImport.revisions) ? menuImport.revisions : [];
  if (revisions.length < 2) return null;
  // Sorts a copy, since `sort` reorders in place and the array belongs to the record in the props.
  // A revision without a version number counts as 0 and goes last.
  const sorted = [...revisions].sort((a, b) => (b.version ?? 0) - (a.version ?? 0));
  return (
    <details className="rounded-card border-hairline bg-card border">
      <summary className="text-body focus-ring rounded-card min-h-11 cursor-pointer px-4 py-2.5 font-semibold">
        {`${tAssist("menuImport.revisions.title")} (${revisions.length})`}
      </summary>
      <ol className="divide-hairline divide-y">
        {sorted.map((revision) => {
          // A missing or blank prompt means no words to quote, so the row gets the first-read
          // label. This goes by the prompt and not by the version number.
          const prompt = typeof revision.prompt === "string" ? revision.prompt.trim() : "";
          const current = revision.id === menuImport.current_revision_id;
          return (
            <li key={String(revision.id)} className="text-body flex items-center gap-3 px-4 py-2.5">
              <span className="min-w-0 flex-1">
                <span className="font-semibold">{tAssist("menuImport.revisions.version", { version: revision.version })}</span>{" "}
                <span className="text-muted-foreground">{prompt ? `\u201C${prompt}\u201D` : tAssist("menuImport.revisions.first")}</span>
              </span>
              {current ? (
                <span className="bg-primary/12 text-primary-text text-caption rounded-full px-2 py-0.5 font-medium">
                  {tAssist("menuImport.revisions.current")}
                </span>
              ) : null}
            </li>
          );
        })}
      </ol>
    </details>
  );
}

export interface DraftReviewProps {
  menuImport: MenuImport;
  currency: string;
  onChanged: (menuImport: MenuImport) => void;
  onNext: () => void;
}

/** The check step: the dishes the AI found, to correct, leave out, save and move on to the prices. */
export function DraftReview({ menuImport, currency, onChanged, onNext }: DraftReviewProps) {
  const { runtime } = useRuntime();
  // The draft is stored with the record it came from. Comparing `source` with the prop shows when
  // a different record has arrived, without an effect that would first draw the old draft.
  const [copy, setCopy] = useState<{ source: MenuImport; draft: ImportDraft | null }>(() => ({
    source: menuImport,
    draft: menuImport.draft ?? null,
  }));
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A record from the server replaces the copy only while nothing is unsaved.
  if (copy.source !== menuImport && !dirty) setCopy({ source: menuImport, draft: menuImport.draft ?? null });
  const draft = copy.draft;

  // Holds the newest draft outside the render cycle, so callbacks with a fixed identity can still
  // read it.
  const latestDraft = useRef(draft);
  // Has no dependency list and so runs after each render. This brings the ref into line when a
  // record from the server has replaced the copy, a change that does not pass through `onEdit`.
  useEffect(() => {
    latestDraft.current = draft;
  });
  const latest = useCallback(() => latestDraft.current ?? {}, []);
  const onEdit = useCallback((next: ImportDraft) => {
    // Set at once, without waiting for the render, so a second edit that arrives before it builds
    // on the first. `source` stays as it was, because an edit does not change which record the
    // draft came from.
    latestDraft.current = next;
    setCopy((current) => ({ ...current, draft: next }));
    setDirty(true);
  }, []);

  // Resolves to true when the draft is saved or had no changes, and to false when the request
  // failed. It handles the failure itself by setting the error text, so callers only need to look
  // at the result.
  const save = useCallback(async (): Promise<boolean> => {
    const toSave = latestDraft.current;
    if (!dirty || !toSave) return true;
    setSaving(true);
    setError(null);
    try {
      // The revision id tells the server which version these edits were made on, so it can refuse
      // them if the draft has moved on. Such a refusal arrives as an ordinary failure, and the
      // edits are kept.
      const answer = await runtime.api.put<{ import?: MenuImport }>(`${importPath(menuImport.id)}/draft`, {
        body: { draft: draftForSave(toSave), revision_id: menuImport.current_revision_id ?? null },
      });
      // Must be cleared along with the `onChanged` call below: while `dirty` is true, the returned
      // record would not replace the local copy.
      setDirty(false);
      if (answer?.import) onChanged(answer.import);
      return true;
    } catch (failure) {
      setError(tAssist("menuImport.review.saveFailed", { reason: importErrorMessage(failure) }));
      return false;
    } finally {
      // Unlocks the fields, which were read-only during the request so that the answer could not
      // overwrite anything typed meanwhile.
      setSaving(false);
    }
  }, [dirty, runtime, menuImport.id, menuImport.current_revision_id, onChanged]);

  // Memoised because a new context value redraws all its readers, even rows their memo check would
  // skip. `latest` is stable, so the value changes only when a save starts or ends.
  const editing = useMemo(() => ({ latest, readOnly: saving }), [latest, saving]);
  const products = draftProducts(draft);
  // Has to stay below the hooks, since React needs the same hooks to run on each render. A draft
  // that has categories but no dishes ends here too.
  if (!draft || products.length === 0) {
    return <p className="text-body text-muted-foreground">{tAssist("menuImport.review.empty")}</p>;
  }
  const groups = groupDraftByCategory(draft);
  // When nearly all dishes are flagged, one warning above the list replaces the separate flags.
  // Four flagged out of five is enough, three out of five is not.
  const pictureOnly = isPictureOnlyDraft(menuImport.confidence, products);
  // The group of dishes without a category has a null key and is not counted, so the number covers
  // only real categories that hold dishes.
  const categoryCount = groups.filter((group) => group.category !== null).length;

  return (
    <ReviewEditing.Provider value={editing}>
      <div data-step="review" className="flex flex-col gap-5">
        <div className="flex flex-col gap-1">
          <p className="text-body font-semibold">
            {tAssist("menuImport.review.summary", { products: products.length, categories: categoryCount })}
          </p>
          <p className="text-body text-muted-foreground">{tAssist("menuImport.review.lead")}</p>
        </div>
        {pictureOnly ? (
          <p className="rounded-control bg-age-late/10 text-body flex items-start gap-2 p-3">
            <WarningIcon className="text-age-late mt-0.5 size-4 shrink-0" />
            {tAssist("menuImport.review.checkAll")}
          </p>
        ) : null}
        {groups.map((group) => (
          <CategorySection
            key={group.category ?? ""}
            draft={draft}
            group={group.category}
            label={group.label}
            readOnly={saving}
            onEdit={onEdit}
          >
            {group.products.map((product, index) => (
              <DraftReviewRow
                key={`${product.item}-${index}`}
                draft={draft}
                product={product}
                currency={typeof product.currency === "string" && product.currency ? product.currency : currency}
                flag={pictureOnly ? null : reviewFlagOf(menuImport.confidence, product.item)}
                onEdit={onEdit}
              />
            ))}
          </CategorySection>
        ))}
        {error ? (
          <p role="alert" className="text-body text-destructive">
            {error}
          </p>
        ) : null}
        <ImportFixBox menuImport={menuImport} beforeSend={save} onSent={onChanged} />
        <ImportRevisionList menuImport={menuImport} />
        <div className="glass-3 border-hairline rounded-card sticky bottom-3 z-10 flex flex-wrap items-center gap-3 border px-4 py-3">
          {dirty ? (
            <>
              <span className="text-body">{tAssist("menuImport.review.unsaved")}</span>
              <Button variant="secondary" loading={saving} disabled={saving} onClick={() => void save()}>
                {tAssist(saving ? "menuImport.review.saving" : "menuImport.review.save")}
              </Button>
            </>
          ) : null}
          <Button
            className="ms-auto"
            disabled={saving}
            onClick={() =>
              void save().then((saved) => {
                // On false the operator stays on this step, with the error shown and the edits
                // still marked as unsaved.
                if (saved) onNext();
              })
            }
          >
            {tAssist("menuImport.review.next")}
          </Button>
        </div>
      </div>
    </ReviewEditing.Provider>
  );
}

/**
 * Draws one category with its name field and its dishes. It is not memoised, so its field follows
 * each edit, while the rows passed as children decide for themselves whether to redraw.
 */
function CategorySection({
  draft,
  group,
  label,
  readOnly,
  onEdit,
  children,
}: {
  draft: ImportDraft;
  /**
   * Null marks the dishes without a known category. They have no text entry to rename, so they get
   * a plain heading instead of a field.
   */
  group: string | null;
  /**
   * Used only as the section's accessible name; the visible field reads its text from the draft.
   */
  label: string;
  readOnly: boolean;
  onEdit: (draft: ImportDraft) => void;
  children: ReactNode;
}) {
  // Starts from the newest draft, as the rows do, so renaming a category keeps dish edits made
  // just before.
  const { latest } = useContext(ReviewEditing);
  const fieldId = useId();
  return (
    <section aria-label={label} className="flex flex-col gap-2">
      {group === null ? (
        <h3 className="text-title font-semibold">{tAssist("menuImport.review.noCategory")}</h3>
      ) : (
        <div className="flex flex-col gap-1">
          <Label htmlFor={fieldId}>{tAssist("menuImport.review.categoryName")}</Label>
          <Input
            id={fieldId}
            value={draftItemLabel(draft, group)}
            readOnly={readOnly}
            onChange={(event) => onEdit(patchDraftItem(latest(), group, { label: event.target.value }))}
          />
        </div>
      )}
      <ul className="rounded-card border-hairline bg-card divide-hairline divide-y border">{children}</ul>
    </section>
  );
}
