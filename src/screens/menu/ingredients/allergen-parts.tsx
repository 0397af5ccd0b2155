/*
 * Shows an ingredient's allergens and lets them be edited. The chips, pills and stamp hold no
 * state and draw what they are given, keeping a missing record visibly apart from a recorded none.
 * The editor lays a working copy of unsaved ticks over the ingredient prop, changes it through the
 * helpers of the allergens module and sends the whole selection in one update. A successful save
 * drops the working copy, so the prop shows again, and an ingredient that was recorded before also
 * gets an Undo that sends its earlier codes.
 */
import { useId, useState, type ReactNode } from "react";
import { Check } from "lucide-react";
import type { MenuIngredient } from "@/core/menu";
import { notify } from "@/kit";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import {
  UK_ALLERGENS,
  addAllergens,
  allergenLabel,
  allergenSaveBody,
  allergenSelectionChanged,
  allergenSelectionKind,
  allergenSelectionOf,
  allergenShortLabel,
  allergensFromWords,
  allergensRecorded,
  sortAllergens,
  toggleAllergen,
  toggleNoAllergens,
  type AllergenSelection,
} from "./allergens";
import { listText } from "@/lang";
import { SaveBar, undoToast } from "../controls";
import { useIngredientActions } from "./ingredient-actions";
import { menuLocale, tMenu } from "../texts";

const TickIcon = fromLucide("check", Check);

export type TagTone = "muted" | "gap" | "off";

export interface TagChipProps {
  children: ReactNode;
  tone?: TagTone;
  className?: string;
}

/**
 * Typed as a full record, so adding a tone to TagTone does not compile until it has classes here.
 */
const tagTones: Record<TagTone, string> = {
  muted: "bg-foreground/6 text-muted-foreground",
  gap: "border border-dashed border-allergen text-foreground",
  off: "bg-foreground/6 font-semibold text-foreground",
};

/** A small chip: plain, a gap in the records (dashed), or something turned off (bold, red dot). */
export function TagChip({ children, tone = "muted", className }: TagChipProps) {
  return (
    <span
      data-slot="tag-chip"
      data-tone={tone}
      className={mergeClasses("inline-flex items-center gap-1.5 rounded-full px-2 py-0.5 text-caption whitespace-nowrap", tagTones[tone], className)}
    >
      {tone === "off" ? <span aria-hidden className="size-1.5 rounded-full bg-destructive" /> : null}
      {children}
    </span>
  );
}

export interface AllergenPillProps {
  title?: string;
  children: ReactNode;
  className?: string;
}

/** One allergen in the allergen colours. */
export function AllergenPill({ title, children, className }: AllergenPillProps) {
  return (
    <span
      data-slot="allergen-pill"
      title={title}
      className={mergeClasses(
        "inline-flex items-center rounded-full bg-allergen px-2 py-0.5 text-caption font-medium whitespace-nowrap text-allergen-foreground",
        className,
      )}
    >
      {children}
    </span>
  );
}

export interface AllergenChipsProps {
  /**
   * Only these two fields are needed, so a caller can pass less than a whole ingredient.
   */
  ingredient: Pick<MenuIngredient, "allergens" | "allergens_recorded">;
  /** How many allergens show before a count of the rest; all when absent. */
  max?: number;
  className?: string;
}

/** An ingredient's allergens for a list row. */
export function AllergenChips({ ingredient, max, className }: AllergenChipsProps) {
  const box = mergeClasses("flex flex-wrap items-center gap-1", className);
  // Tested before the codes are looked at: an unrecorded ingredient must not read as free of
  // allergens, and codes it may carry are not shown as fact.
  if (!allergensRecorded(ingredient)) {
    return (
      <span className={box}>
        <TagChip tone="gap">{tMenu("menu.ing.allergens.notRecorded")}</TagChip>
      </span>
    );
  }
  const codes = sortAllergens(ingredient.allergens);
  // Recorded with no codes is a positive statement that it contains none, so it gets the plain
  // chip, not the dashed one.
  if (codes.length === 0) {
    return (
      <span className={box}>
        <TagChip>{tMenu("menu.ing.allergens.none")}</TagChip>
      </span>
    );
  }
  // A negative max is raised to 0, because slice(0, -1) would drop the last code instead of
  // showing none. With 0, every code goes into the count.
  const shown = max === undefined ? codes : codes.slice(0, Math.max(0, max));
  // Starts where the shown part ends, so without a max it is empty and no count appears. Five
  // codes with a max of 3 leave two, named in full in the title.
  const rest = codes.slice(shown.length);
  return (
    <span className={box}>
      {shown.map((code) => (
        <AllergenPill key={code} title={allergenLabel(code)}>
          {allergenShortLabel(code)}
        </AllergenPill>
      ))}
      {rest.length > 0 ? (
        <span className="text-caption text-muted-foreground" title={listText(rest.map(allergenLabel))}>
          {tMenu("menu.ing.more", { count: rest.length })}
        </span>
      ) : null}
    </span>
  );
}

export interface AllergenConfirmedStampProps {
  at: string | null | undefined;
  by?: { name: string } | null;
}

/** When, and by whom, the allergens were last confirmed; nothing without a valid time. */
export function AllergenConfirmedStamp({ at, by }: AllergenConfirmedStampProps) {
  const time = at ? new Date(at) : null;
  // Has to come before formatting: both Intl's format and toISOString throw a RangeError on an
  // invalid date.
  if (!time || Number.isNaN(time.getTime())) return null;
  let when: string;
  try {
    when = new Intl.DateTimeFormat(menuLocale(), { day: "numeric", month: "short", year: "numeric" }).format(time);
  } catch {
    // Reached when Intl rejects the locale tag. The first ten characters of the ISO text are the
    // date, such as 2026-11-02, taken in UTC whereas the formatter uses the local zone.
    when = time.toISOString().slice(0, 10);
  }
  // An empty name counts as no name, which gives the text with the time alone.
  const text = by?.name
    ? tMenu("menu.ing.allergens.confirmedBy", { name: by.name, when })
    : tMenu("menu.ing.allergens.confirmedAt", { when });
  return <p className="text-caption text-muted-foreground">{text}</p>;
}

export interface AllergenEditorProps {
  ingredient: MenuIngredient;
  confirmedBy?: { name: string } | null;
  className?: string;
}

/**
 * Shared by the allergen toggles and the none button, so both keep the same size, focus ring and
 * disabled look.
 */
const toggleClass =
  "inline-flex min-h-11 items-center gap-1.5 rounded-full px-3.5 text-body press focus-ring disabled:opacity-50";

/** The fourteen-allergen editor of one ingredient, with its own save and Undo. */
export function AllergenEditor({ ingredient, confirmedBy = null, className }: AllergenEditorProps) {
  const { updateIngredient } = useIngredientActions();
  // Null means untouched, and the editor then follows the ingredient prop. Once set, the working
  // copy hides later changes to the prop until a save or a discard clears it.
  const [working, setWorking] = useState<AllergenSelection | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Ties the group to its hidden label with an id that stays unique when several editors are on
  // the page.
  const groupId = useId();
  const recorded = allergensRecorded(ingredient);
  // What the toggles show and what a save sends: the unsaved ticks if there are any, otherwise the
  // recorded state.
  const selection = working ?? allergenSelectionOf(ingredient);
  // Worked out again on each render with the codes ticked now, so the suggestion box follows the
  // selection. Words that match no allergen come back in other and are shown but cannot be ticked.
  const suggestion = allergensFromWords(ingredient.allergens_suggested, selection.allergens);
  const suggested = new Set<string>(suggestion.allergens);
  // A working copy alone is not enough: it must also differ from the ingredient, so that ticks
  // which lead back to the recorded state need not count as a change.
  const dirty = working !== null && allergenSelectionChanged(working, ingredient);
  const separator = tMenu("menu.ing.listSeparator");

  // Every change to the selection goes through here, because an error shown for the earlier
  // selection no longer applies to the new one.
  const touch = (next: AllergenSelection) => {
    setWorking(next);
    setError(null);
  };

  const save = async () => {
    // No body means that neither an allergen nor the none choice is ticked. Nothing is sent then,
    // since an empty list would be taken for a recorded none.
    const body = allergenSaveBody(ingredient.name, selection);
    if (!body) {
      setError(tMenu("menu.ing.allergens.pickHint"));
      return;
    }
    // Kept for Undo, which may run long after this save. It can be empty when the earlier record
    // was none, and sending that empty list restores it.
    const before = sortAllergens(ingredient.allergens);
    // Disables the allergen toggles and the none button while the request runs, so a tick made
    // meanwhile is not lost when success clears the working copy.
    setSaving(true);
    const result = await updateIngredient(ingredient, body);
    setSaving(false);
    // A refusal comes back as a result, not as an exception. The working copy stays as it is, so
    // the ticks survive for another try.
    if (!result.ok) {
      setError(result.message);
      return;
    }
    setWorking(null);
    setError(null);
    const answered = result.value;
    const text = tMenu("menu.ing.allergens.saved", { name: answered.name });
    // Uses the value from the render in which Save was pressed, so it still tells whether a record
    // existed before this save.
    if (!recorded) {
      // A first record has nothing earlier to go back to.
      notify.success(text);
      return;
    }
    undoToast(text, async () => {
      // Starts from the server's answer, not from the ingredient as it was before the save, and
      // changes only the codes back. If eggs were added to milk, this sends milk alone.
      const undone = await updateIngredient(answered, { name: answered.name, allergens: before });
      if (undone.ok) notify.success(tMenu("menu.ing.allergens.undone", { name: undone.value.name }));
    });
  };

  return (
    <div data-slot="allergen-editor" className={mergeClasses("flex flex-col gap-3", className)}>
      {!recorded ? (
        <div className="text-caption">
          <p className="font-semibold text-foreground">{tMenu("menu.ing.allergens.notRecorded")}</p>
          <p className="text-muted-foreground">{tMenu("menu.ing.allergens.notRecordedBody")}</p>
        </div>
      ) : (
        <AllergenConfirmedStamp at={ingredient.allergens_confirmed_at} by={confirmedBy} />
      )}
      {suggestion.allergens.length > 0 || suggestion.other.length > 0 ? (
        <div className="flex flex-col gap-2 rounded-control border border-dashed border-allergen px-3 py-2 text-caption">
          {suggestion.allergens.length > 0 ? (
            <p>{tMenu("menu.ing.allergens.suggested", { list: suggestion.allergens.map(allergenLabel).join(separator) })}</p>
          ) : null}
          {suggestion.other.length > 0 ? (
            <p className="text-muted-foreground">{tMenu("menu.ing.allergens.suggestedOther", { list: suggestion.other.join(separator) })}</p>
          ) : null}
          {suggestion.allergens.length > 0 ? (
            <button
              type="button"
              className="self-start min-h-11 rounded-control px-3 font-semibold text-primary-text press focus-ring hover:bg-foreground/8"
              onClick={() => touch(addAllergens(selection, suggestion.allergens))}
            >
              {tMenu("menu.ing.allergens.useSuggested")}
            </button>
          ) : null}
        </div>
      ) : null}
      <div role="group" aria-labelledby={groupId} className="flex flex-wrap gap-2">
        <span id={groupId} className="sr-only">
          {tMenu("menu.ing.allergens.groupLabel", { name: ingredient.name })}
        </span>
        {UK_ALLERGENS.map((code) => {
          const pressed = selection.allergens.includes(code);
          // A ticked code loses its suggestion mark, so the dashed style and the hidden
          // "suggested" text appear only on codes still open.
          const hinted = !pressed && suggested.has(code);
          return (
            <button
              key={code}
              type="button"
              aria-pressed={pressed}
              data-suggested={hinted || undefined}
              disabled={saving}
              onClick={() => touch(toggleAllergen(selection, code))}
              className={mergeClasses(
                toggleClass,
                pressed
                  ? "brand-fill"
                  : hinted
                    ? "border border-dashed border-allergen bg-allergen/10"
                    : "glass-0 border border-hairline-strong",
              )}
            >
              {pressed ? <TickIcon className="size-4" /> : null}
              {allergenLabel(code)}
              {hinted ? <span className="sr-only"> ({tMenu("menu.ing.allergens.suggestedMark")})</span> : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-pressed={selection.none}
        disabled={saving}
        onClick={() => touch(toggleNoAllergens(selection))}
        className={mergeClasses(toggleClass, "self-start", selection.none ? "brand-fill" : "glass-0 border border-hairline-strong")}
      >
        {selection.none ? <TickIcon className="size-4" /> : null}
        {tMenu("menu.ing.allergens.noneChoice")}
      </button>
      {working !== null && allergenSelectionKind(working) === "empty" ? (
        <p className="text-caption text-muted-foreground">{tMenu("menu.ing.allergens.pickHint")}</p>
      ) : null}
      <SaveBar
        dirty={dirty}
        saving={saving}
        error={error}
        onSave={() => void save()}
        onDiscard={() => {
          // Without a working copy the selection falls back to the ingredient prop, so nothing has
          // to be copied back.
          setWorking(null);
          setError(null);
        }}
      />
    </div>
  );
}
