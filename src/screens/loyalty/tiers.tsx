/*
 * Lists the loyalty tiers and lets a manager add, change or delete them. The list owns which
 * editor is open and swaps a row for its editor in place, while the editor owns its draft, its
 * error and its busy flag. A save runs from the draft through validateTier to a POST or PUT, then
 * back through onSaved, which closes the editor and reloads the screen. Deleting goes from a
 * confirmation to a DELETE and the same reload. The tiers themselves are not copied into state, so
 * the list changes once new props arrive.
 */
import { useId, useState, type FormEvent } from "react";
import { Award, Pencil, Plus, Trash2 } from "lucide-react";
import { FormField, fieldNoteId } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, Label, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { Pill, useApiRequest } from "@/kit/settings-list";
import { RowList } from "@/kit/lists";
import { translator } from "@/lang";
import {
  LOYALTY_API,
  formatMultiplier,
  nextSortOrder,
  tierDraft,
  validateTier,
  type LoyaltyTier,
  type TierDraft,
  type TierField,
} from "./loyalty";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const TiersIcon = fromLucide("loyalty-tiers", Award);
const AddIcon = fromLucide("loyalty-add-tier", Plus);
const EditIcon = fromLucide("loyalty-edit-tier", Pencil);
const DeleteIcon = fromLucide("loyalty-delete-tier", Trash2);

/** The failure's own message, else the given fallback text. */
function failureText(error: unknown, fallbackKey: string): string {
  // Thrown values that are not an Error, and errors with an empty message, get the translated
  // fallback, so the user does not see a blank alert.
  if (error instanceof Error && error.message !== "") return error.message;
  return t(fallbackKey);
}

export interface TierEditorProps {
  /** The tier to change, or null for a new one. */
  tier: LoyaltyTier | null;
  /** The sort order a new tier takes. */
  sortOrder: number;
  /**
   * Called by the cancel button; the draft is lost with the editor, since nothing outside holds
   * it.
   */
  onClose: () => void;
  /** After a save: close and load again. */
  onSaved: () => void;
}

/** Adds a tier or changes one; the checks run before anything is sent. */
export function TierEditor({ tier, sortOrder, onClose, onSaved }: TierEditorProps) {
  const request = useApiRequest();
  const prefix = useId();
  // Read once, when the editor mounts. Later changes to tier do not overwrite what has been typed,
  // which is why the list gives each tier's editor its own key.
  const [draft, setDraft] = useState<TierDraft>(() => tierDraft(tier, sortOrder));
  // A field name puts the message under that input; null marks a failed request, shown as an alert
  // above the buttons.
  const [error, setError] = useState<{ field: TierField | null; message: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const id = (field: string) => `${prefix}-${field}`;

  // Typing anywhere clears the error, even one that belongs to another field. The updater form
  // merges into the latest draft, so two quick changes do not lose one another.
  const change = (patch: Partial<TierDraft>) => {
    setDraft((current) => ({ ...current, ...patch }));
    setError(null);
  };

  const submit = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself and loading the page anew.
    event.preventDefault();
    // A second submit while a request is running is dropped, which keeps one new tier from being
    // posted twice.
    if (busy) return;
    // The form has no slug input, so the stored slug is passed through unchanged; a new tier sends
    // null.
    const check = validateTier(draft, tier?.slug ?? null);
    if (!check.ok) {
      setError({ field: check.field, message: check.message });
      // Returns before busy is set, so a refused draft can be corrected and sent again at once.
      return;
    }
    setBusy(true);
    try {
      // An existing tier is addressed by its id; without one, the POST creates the tier.
      if (tier) await request("PUT", `${LOYALTY_API}/tiers/${tier.id}`, check.body);
      else await request("POST", `${LOYALTY_API}/tiers`, check.body);
    } catch (failure) {
      // The editor stays open with the draft untouched, and clearing busy makes another try
      // possible.
      setError({ field: null, message: failureText(failure, "loyalty.index.didNotSave") });
      setBusy(false);
      return;
    }
    setBusy(false);
    notify.success(t(tier ? "loyalty.index.tierSaved" : "loyalty.index.tierAdded"));
    // Reached just after a successful request, because both refusals return earlier.
    onSaved();
  };

  const fieldError = (field: TierField) => (error?.field === field ? error.message : undefined);
  // Builds one text input bound to the draft key of the same name. The inputs are type="text" with
  // an inputMode, so text such as "1.5x" reaches validateTier as typed; a number input would not
  // hold it.
  const text = (field: "name" | "points" | "multiplier", label: string, inputMode: "text" | "numeric" | "decimal", hint?: string) => (
    <FormField label={label} htmlFor={id(field)} error={fieldError(field)} hint={hint}>
      <input
        id={id(field)}
        type="text"
        inputMode={inputMode}
        value={draft[field]}
        onChange={(event) => change({ [field]: event.target.value })}
        aria-invalid={fieldError(field) ? true : undefined}
        aria-describedby={fieldNoteId(id(field))}
        className={mergeClasses(inputClassName, field === "name" ? null : "tabular-nums")}
      />
    </FormField>
  );

  return (
    <form
      aria-label={tier ? t("loyalty.editTier", { name: tier.name }) : t("loyalty.index.newTier")}
      noValidate
      onSubmit={(event) => void submit(event)}
      className="flex flex-col gap-4 p-4"
    >
      <div className="grid gap-4 sm:grid-cols-3">
        {text("name", t("loyalty.index.name"), "text")}
        {text("points", t("loyalty.index.fromLifetimePoints"), "numeric")}
        {text("multiplier", t("loyalty.index.earnsMultiplier"), "decimal", t("loyalty.index.125QuarterMore"))}
      </div>
      <FormField label={t("loyalty.index.perks")} htmlFor={id("perks")} hint={t("loyalty.index.onePerLineShownCustomers")}>
        <textarea
          id={id("perks")}
          rows={3}
          value={draft.perks}
          onChange={(event) => change({ perks: event.target.value })}
          aria-describedby={fieldNoteId(id("perks"))}
          className={mergeClasses(inputClassName, "h-auto py-2")}
        />
      </FormField>
      <div className="flex min-h-11 items-center justify-between gap-3">
        <Label htmlFor={id("active")}>{t("loyalty.index.active")}</Label>
        <Switch id={id("active")} checked={draft.active} onCheckedChange={(on) => change({ active: on })} />
      </div>
      {error && error.field === null ? (
        <p role="alert" className="text-body text-destructive">
          {error.message}
        </p>
      ) : null}
      <div className="flex flex-wrap justify-end gap-2">
        <Button type="button" variant="secondary" onClick={onClose}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" loading={busy}>
          {t(tier ? "loyalty.index.saveTier" : "loyalty.index.addTier")}
        </Button>
      </div>
    </form>
  );
}

export interface TierListProps {
  tiers: readonly LoyaltyTier[];
  /** The saved switch of the restaurant-wide programme, not the form's unsaved one. */
  tiersEnabled: boolean;
  canManage: boolean;
  /** After a write: load the screen again. */
  onChanged: () => void;
}

/**
 * One value for the whole list, so opening a tier closes the new-tier form and the other way
 * round. It keeps the id rather than the tier, so after a reload the editor is matched to the tier
 * in the new props.
 */
type OpenEditor = { kind: "new" } | { kind: "tier"; id: number } | null;

/** The tiers, with one editor open at a time. */
export function TierList({ tiers, tiersEnabled, canManage, onChanged }: TierListProps) {
  const request = useApiRequest();
  const headingId = useId();
  const [open, setOpen] = useState<OpenEditor>(null);
  const [ask, confirmElement] = useConfirmDialog();
  // Inactive tiers count as well: orders 0, 1 and 4 give 5, and an empty list gives 0.
  const next = nextSortOrder(tiers);
  const close = () => setOpen(null);
  const saved = () => {
    // Closes first, so the reloaded list shows the plain row again and not an editor still holding
    // the old draft.
    setOpen(null);
    onChanged();
  };

  // Nothing is removed locally: the row stays until the reload delivers a list without it, so a
  // failed request needs no undo.
  const remove = async (tier: LoyaltyTier) => {
    const yes = await ask({
      title: t("loyalty.deleteTier", { name: tier.name }),
      description: t("loyalty.index.customersDropTierBelowTheir"),
      confirmLabel: t("loyalty.index.deleteTier"),
      destructive: true,
    });
    // Any answer but a yes ends here, before a request is made.
    if (!yes) return;
    try {
      await request("DELETE", `${LOYALTY_API}/tiers/${tier.id}`);
    } catch (failure) {
      // The failure goes to a toast, since a row has no place for an error. Returning skips the
      // success message and the reload.
      notify.info(failureText(failure, "loyalty.index.didNotDelete"));
      return;
    }
    notify.success(t("loyalty.index.tierDeleted"));
    onChanged();
  };

  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <div className="flex items-center gap-2">
        <h2 id={headingId} className="flex min-w-0 flex-1 items-center gap-2 text-title font-semibold">
          <TiersIcon className="size-5 text-muted-foreground" />
          {t("loyalty.index.tiers")}
        </h2>
        {canManage && open?.kind !== "new" ? (
          <Button type="button" size="sm" variant="secondary" onClick={() => setOpen({ kind: "new" })}>
            <AddIcon />
            {t("loyalty.index.addTier")}
          </Button>
        ) : null}
      </div>
      {tiersEnabled ? null : <p className="text-body text-muted-foreground">{t("loyalty.index.tiersOffTurnThemProgramme")}</p>}
      {open?.kind === "new" ? (
        <div className="glass-1 hairline rounded-surface">
          <TierEditor tier={null} sortOrder={next} onClose={close} onSaved={saved} />
        </div>
      ) : null}
      {tiers.length === 0 && open?.kind !== "new" ? <p className="text-body text-muted-foreground">{t("loyalty.index.noTiersYet")}</p> : null}
      {tiers.length > 0 ? (
        <RowList label={t("loyalty.index.tiers")}>
          {tiers.map((tier) =>
            open?.kind === "tier" && open.id === tier.id ? (
              <li key={tier.id}>
                <TierEditor key={tier.id} tier={tier} sortOrder={tier.sort_order} onClose={close} onSaved={saved} />
              </li>
            ) : (
              <TierRow
                key={tier.id}
                tier={tier}
                canManage={canManage}
                onEdit={() => setOpen({ kind: "tier", id: tier.id })}
                onDelete={() => void remove(tier)}
              />
            ),
          )}
        </RowList>
      ) : null}
      {confirmElement}
    </section>
  );
}

/**
 * The row holds no state and reports clicks; the list decides what opening or deleting means.
 */
interface TierRowProps {
  tier: LoyaltyTier;
  canManage: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The multiplier shown is rounded to two decimals, so a stored 12345 reads 1.23× here but opens as
 * 1.2345 in the editor. Without the right to manage, both buttons are left out rather than
 * disabled.
 */
function TierRow({ tier, canManage, onEdit, onDelete }: TierRowProps) {
  // Stands alone when the tier has no perks, else leads them, joined by dots: the threshold text ·
  // Free coffee · Birthday cake.
  const from = t("loyalty.tierFrom", { points: tier.minimum_lifetime_points });
  return (
    <li className="flex min-h-14 items-center gap-3 px-4 py-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <p className="flex flex-wrap items-center gap-2">
          <span className="font-semibold">{tier.name}</span>
          <Pill tone="brand">{formatMultiplier(tier.earn_multiplier_basis_points)}</Pill>
          {tier.is_active ? null : <span className="text-caption text-muted-foreground">{t("loyalty.index.inactive")}</span>}
        </p>
        <p className="text-caption text-muted-foreground">{tier.perks.length > 0 ? [from, ...tier.perks].join(" · ") : from}</p>
      </div>
      {canManage ? (
        <div className="flex shrink-0 items-center gap-1">
          <Button type="button" variant="ghost" size="icon" aria-label={t("loyalty.editTier", { name: tier.name })} onClick={onEdit}>
            <EditIcon />
          </Button>
          <Button type="button" variant="ghost" size="icon" aria-label={t("loyalty.deleteTierAria", { name: tier.name })} onClick={onDelete}>
            <DeleteIcon />
          </Button>
        </div>
      ) : null}
    </li>
  );
}
