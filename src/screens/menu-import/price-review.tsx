/*
 * Shows the price step of a menu import and the done step that follows it. Row visibility feeds a
 * set of seen ids, and that set decides which unconfirmed prices the bulk button may send. A
 * corrected price is saved into the draft before it is confirmed, while an unchanged one is
 * confirmed directly. Successful confirmations are followed by a reload whose record goes up
 * through onChanged and comes back as a new menuImport prop. One marker covers confirming and
 * applying, so a running request disables the step's controls. Once applied, the new dishes are
 * looked up in the live menu and listed with their assists.
 */
import { Check, CircleCheckBig, Tag } from "lucide-react";
import { memo, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ItemSheetAssists, tAssist } from "@/ai/assists";
import { ApiError } from "@/core/api";
import type { MenuCatalogue } from "@/core/menu";
import { useRuntime } from "@/core/runtime";
import { MoneyInput } from "@/kit/money";
import { useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import {
  entryCurrency,
  importErrorReason,
  includedCounts,
  newDishesFromImport,
  priceConfirmationsBody,
  priceKindLabel,
  setDraftPrice,
  type NewDish,
} from "./prices";
import { canApplyImport, draftForSave, importPath, type ImportDraft, type MenuImport, type PriceReviewEntry } from "./records";

const PriceIcon = fromLucide("import-prices", Tag);
const TickIcon = fromLucide("import-tick", Check);
const DoneIcon = fromLucide("import-done", CircleCheckBig);

/**
 * Used twice below, as the observer's trigger point and as the test on each record, so both must
 * stay the same value.
 */
export const SEEN_THRESHOLD = 0.9;

export interface ImportPriceRowProps {
  /**
   * The price is an integer in minor units of `currency`; the row compares it with what is typed
   * to tell a correction from a plain confirmation.
   */
  entry: PriceReviewEntry;
  currency: string;
  /**
   * True only for the row whose own confirmation is running; it drives that row's button spinner.
   */
  busy: boolean;
  /**
   * PriceReview passes false here and disables rows through its fieldset, so this prop stays equal
   * and memo can skip the redraw.
   */
  disabled: boolean;
  onSeen: (id: string) => void;
  /**
   * `typed` is null when the listed price stands, and a number only when it differs from the
   * entry's price.
   */
  onConfirm: (entry: PriceReviewEntry, typed: number | null) => void;
}

/** Calls `onSeen` the first time the element is 90 % on screen, then stops watching. */
function useFirstSighting(onSeen: () => void) {
  const ref = useRef<HTMLLIElement>(null);
  // The observer is created once per mount, so it calls through this ref; a callback captured
  // directly would stay the one from the first render.
  const latest = useRef(onSeen);
  // No dependency list, so the ref is refreshed after each render of the row.
  useEffect(() => {
    latest.current = onSeen;
  });
  // Runs once per mount. A row rebuilt under a new key gets a new element and is watched afresh.
  useEffect(() => {
    const element = ref.current;
    // Without the observer no row is seen: only single confirmations remain.
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (records) => {
        // An observer also reports once when watching starts, whatever the visibility, so the
        // ratio has to be tested here. A row half on screen reports 0.5 and is not counted as
        // seen.
        if (records.some((record) => record.isIntersecting && record.intersectionRatio >= SEEN_THRESHOLD)) {
          // Disconnecting first makes the sighting a one-time event, even if the row scrolls away
          // and back.
          observer.disconnect();
          latest.current();
        }
      },
      { threshold: SEEN_THRESHOLD },
    );
    observer.observe(element);
    // Covers rows that unmount before they were ever seen.
    return () => observer.disconnect();
  }, []);
  return ref;
}

function ImportPriceRowView({ entry, currency, busy, disabled, onSeen, onConfirm }: ImportPriceRowProps) {
  // Only the first render reads entry.price_minor. Later entries do not overwrite what is being
  // typed; the reset comes from rowKey mounting a new row.
  const [typed, setTyped] = useState<number | null>(entry.price_minor);
  const ref = useFirstSighting(() => onSeen(entry.draft_item_id));
  // With 899 listed, typing 989 gives a correction that passes 989, while typing 899 again returns
  // to a plain confirmation that passes null. An emptied field is null, counts as unchanged, and
  // disables the button. A confirmed row swaps its tick for the correct button as soon as its
  // price is edited.
  const changed = typed !== null && typed !== entry.price_minor;
  return (
    <li ref={ref} data-price-item={entry.draft_item_id} className="flex flex-wrap items-center gap-3 px-4 py-3">
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-body truncate font-semibold">{entry.label}</span>
        <span className="text-caption text-muted-foreground">{priceKindLabel(entry.kind)}</span>
      </span>
      <span className="w-28 shrink-0">
        <label className="sr-only" htmlFor={`price-${entry.draft_item_id}`}>
          {tAssist("menuImport.prices.priceOf", { label: entry.label })}
        </label>
        <MoneyInput
          id={`price-${entry.draft_item_id}`}
          value={typed}
          currency={currency}
          disabled={disabled}
          onChange={setTyped}
        />
      </span>
      {entry.confirmed && !changed ? (
        <span className="text-age-fresh text-caption flex min-h-11 shrink-0 items-center gap-1 font-medium">
          <TickIcon className="size-4" />
          {tAssist("menuImport.prices.confirmed")}
        </span>
      ) : (
        <Button
          variant={changed ? "default" : "secondary"}
          className="shrink-0"
          loading={busy}
          disabled={disabled || typed === null}
          onClick={() => onConfirm(entry, changed ? typed : null)}
        >
          {tAssist(changed ? "menuImport.prices.correct" : "menuImport.prices.confirm")}
        </Button>
      )}
    </li>
  );
}

/**
 * Compares by value because reloaded entries are new objects. A field added to the entry and shown
 * in the row must be added here too, or the row will keep showing its old value.
 */
const sameEntry = (a: PriceReviewEntry, b: PriceReviewEntry) =>
  a === b ||
  (a.draft_item_id === b.draft_item_id &&
    a.kind === b.kind &&
    a.label === b.label &&
    a.price_minor === b.price_minor &&
    a.currency === b.currency &&
    a.confirmed === b.confirmed);

/**
 * One price; every reload brings new entry objects, so it redraws only when what its entry
 * says changed, or its currency or busy state.
 */
export const ImportPriceRow = memo(
  ImportPriceRowView,
  (before, after) =>
    sameEntry(before.entry, after.entry) &&
    before.currency === after.currency &&
    before.busy === after.busy &&
    before.disabled === after.disabled &&
    before.onSeen === after.onSeen &&
    before.onConfirm === after.onConfirm,
);

/**
 * The parent owns the record: this step only reports new versions through onChanged and onApplied,
 * and shows whatever comes back as `menuImport`.
 */
export interface PriceReviewProps {
  menuImport: MenuImport;
  /**
   * Fallback for entries that name no currency of their own.
   */
  currency: string;
  onChanged: (menuImport: MenuImport) => void;
  onBack: () => void;
  onApplied: (menuImport: MenuImport) => void;
}

/**
 * The one action in progress, or null when idle. The entry form carries the id so that only that
 * row shows a spinner.
 */
type Marker = { kind: "entry"; id: string } | { kind: "bulk" } | { kind: "apply" } | null;

// A row is built anew when its listed price or its confirmation changes, so its typed price resets.
const rowKey = (entry: PriceReviewEntry) => `${entry.draft_item_id}|${entry.price_minor}|${entry.confirmed ? 1 : 0}`;

/** The price step: every price the AI read, confirmed one by one or all seen together, then the apply. */
export function PriceReview({ menuImport, currency, onChanged, onBack, onApplied }: PriceReviewProps) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  // `ask` is awaited for a yes or no; confirmElement has to stay in the rendered output for the
  // dialog to appear.
  const [ask, confirmElement] = useConfirmDialog();
  // Holds draft item ids and is never pruned: confirmed entries fall out because the bulk list is
  // filtered from the unconfirmed ones.
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const [marker, setMarker] = useState<Marker>(null);
  const [error, setError] = useState<string | null>(null);
  // Lets the async handlers read the most recently rendered record after an await, instead of the
  // one their closure captured.
  const latest = useRef(menuImport);
  useEffect(() => {
    latest.current = menuImport;
  });
  const path = importPath(menuImport.id);

  // A missing or malformed review becomes an empty list, which shows the "none" text instead of
  // rows.
  const entries = Array.isArray(menuImport.price_review?.entries) ? menuImport.price_review.entries : [];
  const unconfirmed = entries.filter((entry) => !entry.confirmed);
  // Both the bulk button's count and the list it sends come from here, so they agree.
  const seenUnconfirmed = unconfirmed.filter((entry) => seen.has(entry.draft_item_id));
  const busy = marker !== null;

  // Created once, so its identity never changes and the memoised rows stay equal. Returning the
  // current set for a known id avoids a render; a new id needs a new Set, since React compares
  // state by reference.
  const [onSeen] = useState(() => (id: string) => setSeen((current) => (current.has(id) ? current : new Set(current).add(id))));

  // Throws on failure and leaves the handling to the caller. An answer without an import leaves
  // the shown record as it is.
  const reload = async () => {
    const answer = await api.get<{ import?: MenuImport }>(path);
    if (answer?.import) onChanged(answer.import);
  };

  // Posts the id and price pairs, then reloads so the rows show their confirmed state. True means
  // both steps succeeded; failures are put in `error` and not thrown.
  const confirmList = async (list: Pick<PriceReviewEntry, "draft_item_id" | "price_minor">[]): Promise<boolean> => {
    try {
      await api.post(`${path}/price-confirmations`, { body: priceConfirmationsBody(list) });
    } catch (failure) {
      // A 422 is a refusal of the submitted list, so the current record is fetched to show
      // up-to-date prices.
      if (failure instanceof ApiError && failure.status === 422) {
        setError(tAssist("menuImport.prices.rejected"));
        // A failed reload is swallowed so that the rejection message stays on screen.
        await reload().catch(() => {});
      } else {
        setError(tAssist("menuImport.prices.failed", { reason: importErrorReason(failure) }));
      }
      return false;
    }
    // Handled apart from the post: here the confirmations have gone through and only the refresh
    // failed.
    try {
      await reload();
      return true;
    } catch (failure) {
      setError(tAssist("menuImport.prices.failed", { reason: importErrorReason(failure) }));
      return false;
    }
  };

  // Confirms one row, saving the draft first when the price was corrected. For 899 corrected to
  // 989 in GBP, the draft gets 9.89, the saved record is handed up, and 989 is confirmed.
  const confirmOne = async (entry: PriceReviewEntry, typed: number | null) => {
    if (busy) return;
    setMarker({ kind: "entry", id: entry.draft_item_id });
    setError(null);
    try {
      if (typed !== null && typed !== entry.price_minor) {
        // The draft and its revision id are taken from the same record, so the save names the
        // revision its content was built on.
        const record = latest.current;
        const draft: ImportDraft = setDraftPrice(record.draft ?? {}, entry, typed, entryCurrency(entry, currency));
        let saved: MenuImport | null | undefined;
        try {
          const answer = await api.put<{ import?: MenuImport }>(`${path}/draft`, {
            body: { draft: draftForSave(draft), revision_id: record.current_revision_id ?? null },
          });
          saved = answer?.import;
        } catch (failure) {
          // Stops before confirming: the server does not have the corrected price, so it must not
          // be confirmed. The finally block still clears the marker.
          setError(tAssist("menuImport.prices.failed", { reason: importErrorReason(failure) }));
          return;
        }
        if (saved) onChanged(saved);
        // Sends the typed price because `entry` still carries the old one.
        await confirmList([{ draft_item_id: entry.draft_item_id, price_minor: typed }]);
      } else {
        await confirmList([entry]);
      }
    } finally {
      // Runs on each way out, including the early return; a marker left set would keep the whole
      // step disabled.
      setMarker(null);
    }
  };

  const confirmSeen = async () => {
    // Fixed before the dialog opens, so the number the user agrees to is the number sent, even if
    // more rows are seen meanwhile.
    const list = seenUnconfirmed;
    if (list.length === 0 || busy) return;
    const yes = await ask({
      title: tAssist("menuImport.prices.bulkConfirmTitle", { count: list.length }),
      description: tAssist("menuImport.prices.bulkConfirmBody"),
      confirmLabel: tAssist("menuImport.prices.bulk", { count: list.length }),
    });
    if (!yes) return;
    setMarker({ kind: "bulk" });
    setError(null);
    try {
      await confirmList(list);
    } finally {
      setMarker(null);
    }
  };

  // Asks with the counts of included dishes and categories, posts the current revision, and hands
  // the applied record to the parent.
  const apply = async () => {
    const counts = includedCounts(menuImport.draft);
    const yes = await ask({
      title: tAssist("menuImport.apply.confirmTitle"),
      description: tAssist("menuImport.apply.confirmBody", counts),
      confirmLabel: tAssist("menuImport.apply.button"),
    });
    if (!yes) return;
    setMarker({ kind: "apply" });
    setError(null);
    try {
      const answer = await api.post<{ import?: MenuImport }>(`${path}/apply`, {
        body: { revision_id: latest.current.current_revision_id ?? null },
      });
      if (answer?.import) onApplied(answer.import);
    } catch (failure) {
      const errors = failure instanceof ApiError ? failure.body.errors : null;
      // The null test is needed because typeof null is also "object", and `in` throws on null. A
      // "prices" key selects the message about blocked prices; other failures show their own
      // reason.
      const pricesBlocked = errors !== null && typeof errors === "object" && "prices" in (errors as object);
      setError(pricesBlocked ? tAssist("menuImport.apply.pricesBlocked") : tAssist("menuImport.apply.failed", { reason: importErrorReason(failure) }));
      // Brings the list back in line with the server after a refusal; if this fails too, the
      // message already set remains.
      await reload().catch(() => {});
    } finally {
      setMarker(null);
    }
  };

  // Rows hold on to one function, so a new record redraws only the rows whose entry changed.
  const confirmLatest = useRef(confirmOne);
  // Refreshed after each render, because confirmOne closes over `busy`, `currency` and `path`.
  useEffect(() => {
    confirmLatest.current = confirmOne;
  });
  const [onConfirm] = useState(() => (entry: PriceReviewEntry, typed: number | null) => void confirmLatest.current(entry, typed));

  // canApplyImport decides on the record alone; the button label uses it without `busy`, so a
  // running request does not switch the text to the outstanding count.
  const canApply = canApplyImport(menuImport) && !busy;
  return (
    <div data-step="prices" className="flex flex-col gap-5">
      <header className="flex flex-col gap-2">
        <h2 className="text-title flex items-center gap-2 font-semibold">
          <PriceIcon className="text-primary-text size-5" />
          {tAssist("menuImport.prices.title")}
        </h2>
        <p className="text-body text-muted-foreground">{tAssist("menuImport.prices.why")}</p>
        <p role="status" className="text-body font-semibold tabular-nums">
          {tAssist("menuImport.prices.progress", { confirmed: entries.length - unconfirmed.length, total: entries.length })}
        </p>
      </header>
      {entries.length === 0 ? (
        <p className="text-body text-muted-foreground">{tAssist("menuImport.prices.none")}</p>
      ) : (
        // The step's busy state disables every row through the fieldset, without redrawing them.
        <fieldset disabled={busy} className="min-w-0">
          <ul className="rounded-card border-hairline bg-card divide-hairline divide-y border">
            {entries.map((entry) => (
              <ImportPriceRow
                key={rowKey(entry)}
                entry={entry}
                currency={entryCurrency(entry, currency)}
                busy={marker?.kind === "entry" && marker.id === entry.draft_item_id}
                disabled={false}
                onSeen={onSeen}
                onConfirm={onConfirm}
              />
            ))}
          </ul>
        </fieldset>
      )}
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      <div className="glass-3 border-hairline rounded-card sticky bottom-3 z-10 flex flex-col gap-2 border px-4 py-3">
        {unconfirmed.length > 0 ? <p className="text-caption text-muted-foreground">{tAssist("menuImport.prices.bulkHint")}</p> : null}
        <div className="flex flex-wrap items-center gap-2">
          <Button variant="ghost" disabled={busy} onClick={onBack}>
            {tAssist("menuImport.prices.back")}
          </Button>
          {unconfirmed.length > 0 ? (
            <Button
              variant="secondary"
              loading={marker?.kind === "bulk"}
              disabled={busy || seenUnconfirmed.length === 0}
              onClick={() => void confirmSeen()}
            >
              <TickIcon />
              {tAssist("menuImport.prices.bulk", { count: seenUnconfirmed.length })}
            </Button>
          ) : null}
          <Button className="ms-auto" loading={marker?.kind === "apply"} disabled={!canApply} onClick={() => void apply()}>
            {marker?.kind === "apply"
              ? tAssist("menuImport.apply.working")
              : canApplyImport(menuImport)
                ? tAssist("menuImport.apply.button")
                : tAssist("menuImport.prices.outstanding", { count: unconfirmed.length })}
          </Button>
        </div>
      </div>
      {confirmElement}
    </div>
  );
}

/**
 * `menuImport` is the applied record; its draft supplies the counts and the dishes to look for,
 * and without a draft the dish list is omitted.
 */
export interface ImportDoneStepProps {
  menuImport: MenuImport;
  onAnother: () => void;
}

/** What the import added, and the AI assists on the new dishes. */
export function ImportDoneStep({ menuImport, onAnother }: ImportDoneStepProps) {
  const navigate = useNavigate();
  // Counted from the draft, so the totals show at once and do not depend on the menu request
  // below.
  const counts = includedCounts(menuImport.draft);
  return (
    <div data-step="applied" className="flex flex-col gap-5">
      <section className="rounded-card border-hairline bg-card flex flex-col items-center gap-3 border p-6 text-center">
        <DoneIcon className="text-age-fresh size-14" />
        <h2 className="text-title font-semibold">{tAssist("menuImport.done.title")}</h2>
        <p className="text-body">{tAssist("menuImport.done.body", counts)}</p>
        <p className="text-caption text-muted-foreground">{tAssist("menuImport.done.allergens")}</p>
        <div className="flex flex-wrap justify-center gap-2">
          <Button onClick={() => void navigate("/menu")}>{tAssist("menuImport.done.open")}</Button>
          <Button variant="secondary" onClick={onAnother}>
            {tAssist("menuImport.done.another")}
          </Button>
        </div>
      </section>
      {menuImport.draft ? <ImportNewDishes draft={menuImport.draft} /> : null}
    </div>
  );
}

/** The new dishes, found in the live menu, each with the AI's writing and allergen help. */
export function ImportNewDishes({ draft }: { draft: ImportDraft }) {
  const { runtime } = useRuntime();
  // Starts empty, so the section stays hidden until matches arrive.
  const [dishes, setDishes] = useState<NewDish[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off so that a late answer cannot set
    // state after an unmount or a runtime change.
    let current = true;
    runtime.api.get<MenuCatalogue>("api/menu").then(
      (catalogue) => {
        // The apply gives no ids, so the dishes are found by folded name and category name, up to
        // the display limit.
        if (current && catalogue) setDishes(newDishesFromImport(draft, catalogue));
      },
      // The list is extra: without the menu the step still says what was added.
      () => {},
    );
    return () => {
      current = false;
    };
    // Read once when the step shows; an assist applied later does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runtime]);
  // Covers loading, a failed request and no match alike: no heading appears over an empty list.
  if (dishes.length === 0) return null;
  return (
    <section className="flex flex-col gap-3">
      <div className="flex flex-col gap-1">
        <h2 className="text-title font-semibold">{tAssist("menuImport.done.polishTitle")}</h2>
        <p className="text-body text-muted-foreground">{tAssist("menuImport.done.polishBody")}</p>
      </div>
      <ul className="rounded-card border-hairline bg-card divide-hairline divide-y border">
        {dishes.map((dish) => (
          <li key={dish.id} data-new-dish={dish.id} className="flex flex-col gap-2 px-4 py-3">
            <span className="text-body font-semibold">{dish.name}</span>
            <span className={mergeClasses("text-caption", dish.description?.trim() ? "" : "text-muted-foreground italic")}>
              {dish.description?.trim() ? dish.description : tAssist("menuImport.done.noDescription")}
            </span>
            <ItemSheetAssists product={dish} photo={false} />
          </li>
        ))}
      </ul>
    </section>
  );
}
