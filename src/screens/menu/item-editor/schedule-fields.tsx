/*
 * Shows two lists of checkboxes for one item, its schedules and its featured collections, and
 * saves each tick at once instead of through a form. A tick sends a PUT with the full list of that
 * schedule or collection, and only after it succeeds is the shared extras state updated, from
 * which the boxes are drawn. A failed save therefore leaves the box as it was and shows an error
 * line. Each fieldset has its own useOneSave, so a save in one does not lock the other.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { CalendarRange, ChevronRight } from "lucide-react";
import { Checkbox, fromLucide } from "@/kit/primitives";
import { LeaveLink } from "@/screens/parts/forms";
import type { AvailabilityRule, ItemExtras } from "../extras";
import { useMenu } from "../provider";
import { collectionMembersAfterTick, itemRuleSummary, ruleAssignmentsAfterTick, ruleHasProduct } from "../schedules/schedule-text";
import { menuErrorText, tMenu } from "../texts";

const ForwardIcon = fromLucide("chevron-forward", ChevronRight);
const ScheduleIcon = fromLucide("schedule", CalendarRange);

export interface ItemFieldsetProps {
  productId: number;
  /**
   * Loaded lists and their setters, owned by the caller. Both fieldsets write their saved lists
   * back here, even when the editor closes during a save.
   */
  extras: ItemExtras;
}

/** One save at a time per list; the state stays put once the editor has closed. */
function useOneSave() {
  // The id of the row being saved, or null when idle. An id rather than a flag lets one row show
  // the saving text while all rows are disabled.
  const [saving, setSaving] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on mount in development. Without this line the ref would stay false and
    // saving would never be cleared.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A failed save is caught and kept as text, so callers can drop the promise. Nothing here
  // refuses a second call: that rests on the callers disabling their rows while saving is not
  // null.
  const run = async (id: number, save: () => Promise<void>) => {
    setSaving(id);
    setError(null);
    try {
      await save();
    } catch (failure) {
      if (alive.current) setError(menuErrorText(failure));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the whole list
      // disabled.
      if (alive.current) setSaving(null);
    }
  };
  return { saving, error, run };
}

function Legend({ title, manage, to }: { title: string; manage: string; to: string }) {
  return (
    <legend className="flex w-full items-center justify-between gap-2 pb-2">
      <span className="text-body font-semibold">{title}</span>
      <LeaveLink to={to} className="inline-flex min-h-11 items-center gap-1 text-caption text-primary-text underline-offset-2 hover:underline focus-ring">
        {manage}
        <ForwardIcon aria-hidden className="size-4 rtl:-scale-x-100" />
      </LeaveLink>
    </legend>
  );
}

const Note = ({ children, tone = "muted" }: { children: ReactNode; tone?: "muted" | "destructive" }) => (
  <p className={tone === "destructive" ? "text-caption text-destructive" : "text-caption text-muted-foreground"}>{children}</p>
);

const ErrorLine = ({ error }: { error: string | null }) =>
  error ? (
    <p role="alert" className="pt-2 text-caption text-destructive">
      {error}
    </p>
  ) : null;

/**
 * The children must hold an element with the id "<id>-name", because the checkbox takes its
 * accessible name from it. Set described only when they also hold "<id>-more".
 */
function Row({
  id,
  checked,
  disabled,
  onChange,
  children,
  saving,
  described = false,
}: {
  id: string;
  described?: boolean;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  children: ReactNode;
  saving: boolean;
}) {
  return (
    <li className="flex min-h-12 items-center gap-3 py-1">
      <Checkbox id={id} checked={checked} disabled={disabled} onCheckedChange={onChange} aria-labelledby={`${id}-name`} aria-describedby={described ? `${id}-more` : undefined} />
      <label htmlFor={id} className="flex min-w-0 flex-1 items-center gap-2">
        {children}
      </label>
      {saving ? <span className="shrink-0 text-caption text-muted-foreground">{tMenu("common.saving")}</span> : null}
    </li>
  );
}

/** The schedules this item is on: each tick rewrites that schedule's list at once. */
export function ItemSchedulesField({ productId, extras }: ItemFieldsetProps) {
  const { api } = useMenu();
  // Keeps element ids apart when this fieldset is on the page more than once.
  const base = useId();
  const { saving, error, run } = useOneSave();
  const { rules, setRule } = extras;

  const tick = (rule: AvailabilityRule, ticked: boolean) =>
    run(rule.id, async () => {
      // The new list is worked out from the rule as last rendered. Disabling every row during a
      // save keeps a second tick from starting on a list that is about to be replaced.
      const assignments = ruleAssignmentsAfterTick(rule, productId, ticked);
      const answer = await api.put<{ data?: AvailabilityRule }>(`api/menu/availability-rules/${rule.id}`, { body: { assignments } });
      // The server's row is preferred; when the answer has no data object, the old rule with the
      // list just sent stands in, so the tick still shows.
      setRule(answer?.data && typeof answer.data === "object" ? answer.data : { ...rule, assignments });
    });

  let body: ReactNode;
  // The order matters: rules.data is read only once loading, failed and hidden are ruled out.
  if (rules.status === "loading") body = <Note>{tMenu("menu.sheet.loading")}</Note>;
  else if (rules.status === "failed") body = <Note tone="destructive">{rules.message}</Note>;
  else if (rules.status === "hidden") body = <Note>{tMenu("menu.sheet.schedules.noAccess")}</Note>;
  else if (rules.data.length === 0) body = <Note>{tMenu("menu.sheet.schedules.none")}</Note>;
  else {
    body = (
      <ul className="m-0 flex list-none flex-col p-0">
        {rules.data.map((rule) => {
          const id = `${base}-rule-${rule.id}`;
          return (
            <Row
              key={rule.id}
              id={id}
              checked={ruleHasProduct(rule, productId)}
              disabled={saving !== null}
              onChange={(ticked) => void tick(rule, ticked)}
              saving={saving === rule.id}
              described
            >
              <ScheduleIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
              <span className="flex min-w-0 flex-col">
                <span className="flex min-w-0 items-baseline gap-1 text-body">
                  <span id={`${id}-name`} className="truncate">
                    {rule.name}
                  </span>
                  {rule.is_active ? null : <span className="shrink-0 text-caption text-muted-foreground">({tMenu("menu.sheet.schedules.paused")})</span>}
                </span>
                <span id={`${id}-more`} className="text-caption text-muted-foreground">
                  {itemRuleSummary(rule)}
                </span>
              </span>
            </Row>
          );
        })}
      </ul>
    );
  }
  return (
    <fieldset data-item-fieldset="schedules" className="m-0 min-w-0 border-0 p-0">
      <Legend title={tMenu("menu.sheet.schedules.title")} manage={tMenu("menu.sheet.schedules.manage")} to="/menu/schedules" />
      {body}
      <ErrorLine error={error} />
    </fieldset>
  );
}

/** The featured collections this item is in: each tick rewrites that collection's items at once. */
export function ItemFeaturedField({ productId, extras }: ItemFieldsetProps) {
  const { api } = useMenu();
  const base = useId();
  const { saving, error, run } = useOneSave();
  const { collections, members, setMembers } = extras;
  // Collections and their members load separately. Null means the members are not known yet, which
  // is different from a collection with no items.
  const loaded = members.status === "ready" ? members.data : null;

  const tick = (collectionId: number, ticked: boolean) => {
    // Without the loaded members, the PUT would be built from an empty list and would drop the
    // other items from the collection.
    if (!loaded) return;
    return run(collectionId, async () => {
      // A collection without an entry in the loaded members counts as empty.
      const product_ids = collectionMembersAfterTick(loaded[collectionId] ?? [], productId, ticked);
      await api.put(`api/menu/collections/${collectionId}`, { body: { product_ids } });
      // The answer is not read, so the list that was sent becomes the stored one. This comes after
      // the await, so a rejected PUT leaves the members untouched.
      setMembers(collectionId, product_ids);
    });
  };

  let body: ReactNode;
  if (collections.status === "loading") body = <Note>{tMenu("menu.sheet.loading")}</Note>;
  else if (collections.status === "failed") body = <Note tone="destructive">{collections.message}</Note>;
  else if (collections.status === "hidden") body = <Note>{tMenu("menu.sheet.featured.noAccess")}</Note>;
  else if (collections.data.length === 0) body = <Note>{tMenu("menu.sheet.featured.none")}</Note>;
  else {
    // The names appear as soon as the collections are ready. Until the members are too, the boxes
    // are unticked and disabled, and while those load a note below says so.
    body = (
      <>
        <ul className="m-0 grid list-none gap-x-4 p-0 sm:grid-cols-2">
          {collections.data.map((collection) => {
            const id = `${base}-collection-${collection.id}`;
            return (
              <Row
                key={collection.id}
                id={id}
                checked={loaded?.[collection.id]?.includes(productId) ?? false}
                disabled={!loaded || saving !== null}
                onChange={(ticked) => void tick(collection.id, ticked)}
                saving={saving === collection.id}
              >
                <span id={`${id}-name`} className="truncate text-body">
                  {collection.name}
                </span>
              </Row>
            );
          })}
        </ul>
        {members.status === "loading" ? <Note>{tMenu("menu.sheet.loading")}</Note> : null}
      </>
    );
  }
  return (
    <fieldset data-item-fieldset="featured" className="m-0 min-w-0 border-0 p-0">
      <Legend title={tMenu("menu.sheet.featured.title")} manage={tMenu("menu.sheet.featured.manage")} to="/menu/featured" />
      {body}
      <ErrorLine error={error} />
    </fieldset>
  );
}
