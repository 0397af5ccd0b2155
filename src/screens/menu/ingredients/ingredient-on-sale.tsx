/*
 * Shows whether one ingredient is on sale and lets the user switch it. IngredientOnSalePanel reads
 * the store's view and picks one of three bodies: the off panel when the ingredient has its own
 * unavailability, else the turn-off form when it was opened, else the plain on state. Turning off
 * and turning on both go through the store's setAvailability, and a truthy result leads to the
 * success notice. On a turn-off the store changes the view before the server has answered, so the
 * body switches while the request is still running.
 */
import { useMemo, useState, type FormEvent } from "react";
import { unavailabilityOf, type MenuIngredient } from "@/core/menu";
import { Button } from "@/kit/primitives";
import { notify } from "@/kit";
import { TagChip } from "./allergen-parts";
import {
  cascadeLines,
  cascadeSentence,
  ingredientBackText,
  ingredientBackTimeText,
  ingredientCascadePreview,
  offBecauseOfIngredient,
  wentOffLine,
  type CascadePreview,
} from "./ingredient-off";
import { useMenu } from "../provider";
import { tMenu } from "../texts";
import { TurnOffFields, useTurnOffForm, type TurnOffFieldTexts } from "../turn-off";

export interface CascadePreviewListProps {
  preview: CascadePreview;
}

/** What goes off (bold), what is off already, and what stays on because it is optional there. */
export function CascadePreviewList({ preview }: CascadePreviewListProps) {
  // A line that comes back empty or null gets no paragraph, so the block holds anything from none
  // to three.
  const lines = cascadeLines(preview);
  return (
    <div data-slot="cascade-preview" className="flex flex-col gap-1 text-body">
      {lines.newly ? <p className="font-semibold">{lines.newly}</p> : null}
      {lines.already ? <p className="text-muted-foreground">{lines.already}</p> : null}
      {lines.stays ? <p className="text-muted-foreground">{lines.stays}</p> : null}
    </div>
  );
}

export interface IngredientTurnOffFormProps {
  ingredient: MenuIngredient;
  /** After a turn-off the server took, and on Cancel. */
  onDone: () => void;
}

function ingredientTexts(): TurnOffFieldTexts {
  return {
    legend: tMenu("menu.ing.off.backWhen"),
    showLegend: true,
    whenText: ingredientBackTimeText,
    reasonLabel: tMenu("menu.ing.off.reason"),
    reasonPlaceholder: tMenu("menu.ing.off.reasonPlaceholder"),
  };
}

/** The preview of the knock-on, when the ingredient comes back, and why. */
export function IngredientTurnOffForm({ ingredient, onDone }: IngredientTurnOffFormProps) {
  const { view, setAvailability } = useMenu();
  const state = useTurnOffForm(true);
  const [sending, setSending] = useState(false);
  // Null while there is no view; the form then works without the knock-on block. Typing in the
  // fields or toggling `sending` reuses the result, since only a new view or id recomputes it.
  const preview = useMemo(() => (view ? ingredientCascadePreview(view, ingredient.id) : null), [view, ingredient.id]);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    // A falsy read stops here: nothing is sent and the form stays open.
    const request = state.read();
    if (!request) return;
    setSending(true);
    // The store shows the ingredient off at once; a refusal rolls it back and is one of its alerts.
    const done = await setAvailability({ type: "ingredient", id: ingredient.id, name: ingredient.name }, request);
    // Runs before the check on `done`, so a form still on screen gets its buttons back after a
    // refusal too.
    setSending(false);
    if (!done) return;
    notify.success(tMenu("menu.ing.off.done", { name: ingredient.name }));
    // The form may already be unmounted here, yet the call still matters: it clears `formOpen` in
    // IngredientOnSalePanel. Left set, the form would open by itself once the ingredient is turned
    // back on.
    onDone();
  };

  return (
    <form data-slot="ingredient-turn-off" noValidate className="flex flex-col gap-3" onSubmit={(event) => void submit(event)}>
      {preview ? (
        <div className="flex flex-col gap-1">
          <p className="text-body font-semibold">{cascadeSentence(ingredient.name, preview)}</p>
          <CascadePreviewList preview={preview} />
        </div>
      ) : null}
      <TurnOffFields state={state} texts={ingredientTexts()} />
      <div className="flex flex-wrap items-center justify-end gap-2">
        <Button type="button" variant="ghost" disabled={sending} onClick={onDone}>
          {tMenu("menu.ing.cancel")}
        </Button>
        <Button type="submit" variant="destructive" disabled={sending} loading={sending}>
          {tMenu("menu.ing.off.confirm")}
        </Button>
      </div>
    </form>
  );
}

export interface IngredientOffPanelProps {
  ingredient: MenuIngredient;
  restoresAt: string | null;
  note: string | null;
  /**
   * Owned by the parent; it disables the turn-on button while that request runs.
   */
  busy: boolean;
  onTurnOn: () => void;
}

/** An ingredient turned off: when it comes back, and what is off because of it. */
export function IngredientOffPanel({ ingredient, restoresAt, note, busy, onTurnOn }: IngredientOffPanelProps) {
  const { view, timezone, canToggle } = useMenu();
  // A falsy result, which includes having no view, shows the `wentOffNothing` text in place of the
  // line.
  const line = useMemo(() => (view ? wentOffLine(offBecauseOfIngredient(view, ingredient.id)) : null), [view, ingredient.id]);
  // A null note and one of blanks only both become an empty string, which drops the separator dot
  // together with the note.
  const trimmedNote = note?.trim() ?? "";
  return (
    <div data-state="off" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-x-2 gap-y-1 text-body">
        <TagChip tone="off">{tMenu("menu.ing.off.isOff")}</TagChip>
        <span>
          {ingredientBackText(restoresAt, timezone)}
          {trimmedNote ? <span className="text-muted-foreground">{` · ${trimmedNote}`}</span> : null}
        </span>
        {canToggle ? (
          <Button type="button" variant="outline" size="sm" className="ms-auto" disabled={busy} loading={busy} onClick={onTurnOn}>
            {tMenu("menu.ing.off.turnOn")}
          </Button>
        ) : null}
      </div>
      {line ? (
        <div data-slot="went-off" className="flex flex-col gap-0.5 text-body">
          <p className="text-caption font-medium text-muted-foreground">{tMenu("menu.ing.off.wentOff")}</p>
          <p>{line}</p>
        </div>
      ) : (
        <p data-slot="went-off" className="text-caption text-muted-foreground">
          {tMenu("menu.ing.off.wentOffNothing")}
        </p>
      )}
    </div>
  );
}

export interface IngredientOnSalePanelProps {
  ingredient: MenuIngredient;
}

/** The "On sale" part of an ingredient's detail: on, the turn-off form, or off. */
export function IngredientOnSalePanel({ ingredient }: IngredientOnSalePanelProps) {
  const { view, setAvailability, canToggle } = useMenu();
  // Stays true during a turn-off although the off panel is showing; only onDone clears it. That is
  // what brings the form back after a refusal.
  const [formOpen, setFormOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null when there is no view, no unavailability or no `own` part, and each of these leads past
  // the off panel.
  const own = view ? (unavailabilityOf(view, "ingredient", ingredient.id)?.own ?? null) : null;
  // Carries the ingredient's id so that panels for different ingredients on one page get different
  // heading ids, as aria-labelledby needs.
  const headingId = `ingredient-${ingredient.id}-on-sale`;

  // Keeps no on/off state of its own: the body follows `own` from the view. A falsy result only
  // frees the button again, without a notice here.
  const turnOn = async () => {
    setBusy(true);
    const done = await setAvailability({ type: "ingredient", id: ingredient.id, name: ingredient.name }, { available: true });
    setBusy(false);
    if (done) notify.success(tMenu("menu.ing.off.backOn", { name: ingredient.name }));
  };

  let body;
  // Tested before `formOpen`, because both hold during a turn-off and the off state has to win.
  if (own) {
    body = <IngredientOffPanel ingredient={ingredient} restoresAt={own.restoresAt} note={own.note} busy={busy} onTurnOn={() => void turnOn()} />;
  } else if (formOpen) {
    // Unmounted while the turn-off runs, so a refused one shows the form again from its defaults.
    body = <IngredientTurnOffForm ingredient={ingredient} onDone={() => setFormOpen(false)} />;
  } else {
    body = (
      <div data-state="on" className="flex flex-wrap items-center gap-x-2 gap-y-2 text-body">
        <span>
          <span className="font-medium">{tMenu("menu.ing.off.on")}</span>
          <span className="text-muted-foreground">
            {" · "}
            {ingredient.is_active ? tMenu("menu.ing.off.onBody") : tMenu("menu.ing.off.inactive")}
          </span>
        </span>
        {canToggle ? (
          <Button type="button" variant="outline" size="sm" className="ms-auto" onClick={() => setFormOpen(true)}>
            {tMenu("menu.ing.off.turnOff")}
          </Button>
        ) : null}
      </div>
    );
  }

  return (
    <section aria-labelledby={headingId} data-slot="ingredient-on-sale" data-ingredient={ingredient.name} className="flex flex-col gap-2">
      <h3 id={headingId} className="text-body font-semibold">
        {tMenu("menu.ing.off.title")}
      </h3>
      {body}
    </section>
  );
}
