/*
 * Shows and edits an item's dietary tags and spice level, with a note on allergens that can hold
 * an AI assist. DietSection owns the form and the store access, while DietFields is fully
 * controlled and reports changes through callbacks. A null tag list means nobody has reviewed the
 * item, and an empty list means reviewed with no tags; the summary, the pills and the form all
 * keep that difference.
 */
import { useId, type ReactNode } from "react";
import { Check, Leaf, ShieldAlert } from "lucide-react";
import type { MenuProduct } from "@/core/menu";
import { Button, CheckIcon, fromLucide, mergeClasses } from "@/kit/primitives";
import { listText } from "@/lang";
import { NoteBox } from "../controls";
import { ChiliIcon, InlineSection, TogglePill } from "../inline-kit";
import { DIET_TAGS } from "../list-helpers";
import { useMenu } from "../provider";
import { tMenu } from "../texts";
import { ItemAssistSlot } from "./assist-slot";
import { SectionSaveBar, useItemSection } from "./section";

const DietIcon = fromLucide("item-diet", Leaf);
const AllergenIcon = fromLucide("shield-alert", ShieldAlert);
const ConfirmIcon = fromLucide("check", Check);

/**
 * Each level is one radio button, and the group's four grid columns match this count. The clamp in
 * spiceLabel uses the same top level, 3.
 */
const SPICE_LEVELS = [0, 1, 2, 3] as const;

/**
 * The cast lets any string be looked up in a list whose element type may be narrower.
 */
const isDietTag = (code: string): boolean => (DIET_TAGS as readonly string[]).includes(code);

/** A diet tag's label; a code the table does not know shows as it is. */
export function dietTagLabel(code: string): string {
  return isDietTag(code) ? tMenu(`menu.sheet.diet.tag.${code}`) : code;
}

/** The label of a spice level; anything above the top reads as the top. */
export function spiceLabel(level: number): string {
  // The fraction goes first, then the range is applied: 2.9 reads as 2, 7 as 3 and -1 as 0.
  return tMenu(`menu.sheet.diet.spice.${Math.max(0, Math.min(3, Math.trunc(level)))}`);
}

/** Pressing a tag: a shown one goes; a missing one joins and the list follows the table's order. */
export function toggleDietTag(shown: readonly string[], tag: string): string[] {
  // Removing keeps the order of the tags that remain.
  if (shown.includes(tag)) return shown.filter((t) => t !== tag);
  const next = new Set([...shown, tag]);
  // With a table of A, B, C and a shown list of C, X, pressing A gives A, C, X. X is not in the
  // table, so it is kept at the end instead of being lost.
  return [...DIET_TAGS.filter((t) => next.has(t)), ...shown.filter((t) => !isDietTag(t))];
}

/** The closed section's line: the stored tags (or that nobody checked them), then the heat. */
export function dietSummary(product: Pick<MenuProduct, "dietary_tags" | "spice_level">): string {
  const tags = product.dietary_tags;
  // Null and empty get different texts: unreviewed for the first, none for the second.
  const parts = [
    tags == null
      ? tMenu("menu.inline.diet.unreviewed")
      : tags.length > 0
        ? listText(tags.map(dietTagLabel))
        : tMenu("menu.inline.diet.none"),
  ];
  // Level 0 adds nothing, so a mild item's line ends after its tags.
  if (product.spice_level > 0) parts.push(spiceLabel(product.spice_level));
  return parts.join(" · ");
}

export interface DietFieldsProps {
  /** The form's tags; none while nobody has reviewed them. */
  tags: readonly string[] | null;
  /** What customers see now: for an unreviewed item, the suggestion from its ingredients. */
  effective: readonly string[];
  /**
   * Gets the whole next list, not the tag that was pressed.
   */
  onTagsChange: (tags: string[]) => void;
  spice: number;
  onSpiceChange: (level: number) => void;
  allergenAssist?: ReactNode;
  error?: string | null;
}

/** Dietary tags, the spice level and the note on allergens. */
export function DietFields({ tags, effective, onTagsChange, spice, onSpiceChange, allergenAssist, error }: DietFieldsProps) {
  // Keeps the spice heading's id unique when several items are on the page, so each radio group is
  // labelled by its own heading.
  const base = useId();
  const reviewed = tags != null;
  // Until a review, the pills show the effective tags, marked as suggested and without a check
  // icon.
  const shown = tags ?? effective;
  // Picks the wording only. The confirm button passes on a copy of the effective list either way,
  // so confirming with no suggestion sends an empty list, which counts as reviewed.
  const suggestion = effective.length > 0;
  return (
    <div className="flex flex-col gap-4">
      <p className="text-caption text-muted-foreground">{tMenu("menu.sheet.diet.caption")}</p>
      <div role="group" aria-label={tMenu("menu.sheet.diet.tags")} className="flex flex-wrap gap-2">
        {DIET_TAGS.map((tag) => {
          // A press on an unreviewed item starts from the suggestion: with A and B suggested,
          // pressing B reports just A. The list is then no longer null, so the item turns reviewed
          // in the form.
          const pressed = shown.includes(tag);
          return (
            <TogglePill key={tag} pressed={pressed} suggested={!reviewed} onClick={() => onTagsChange(toggleDietTag(shown, tag))}>
              {reviewed && pressed ? <CheckIcon aria-hidden className="size-4" /> : null}
              {dietTagLabel(tag)}
            </TogglePill>
          );
        })}
      </div>
      {reviewed ? null : (
        <NoteBox tone="brand">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <span>{tMenu(suggestion ? "menu.sheet.diet.suggested" : "menu.sheet.diet.unreviewed")}</span>
            <Button type="button" size="sm" variant="secondary" onClick={() => onTagsChange([...effective])}>
              <ConfirmIcon aria-hidden />
              {tMenu(suggestion ? "menu.sheet.diet.confirm" : "menu.sheet.diet.confirmNone")}
            </Button>
          </div>
        </NoteBox>
      )}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      <div className="flex flex-col gap-1.5">
        <span id={`${base}-spice`} className="text-caption font-medium">
          {tMenu("menu.sheet.diet.spice")}
        </span>
        <div role="radiogroup" aria-labelledby={`${base}-spice`} className="grid grid-cols-4 gap-2">
          {SPICE_LEVELS.map((level) => {
            const chosen = spice === level;
            // The chillies are icons without text, so this label is what names the button to a
            // screen reader and in the tooltip.
            const label = spiceLabel(level);
            return (
              <button
                key={level}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={label}
                title={label}
                onClick={() => onSpiceChange(level)}
                className={mergeClasses(
                  "inline-flex min-h-11 items-center justify-center gap-0.5 rounded-control text-body press focus-ring",
                  chosen ? "bg-destructive/10 ring-1 ring-destructive/40" : "glass-0 hairline",
                )}
              >
                {level === 0
                  ? tMenu("menu.sheet.diet.spice.none")
                  : Array.from({ length: level }, (_, i) => <ChiliIcon key={i} className={chosen ? "text-destructive" : undefined} />)}
              </button>
            );
          })}
        </div>
      </div>
      <NoteBox icon={AllergenIcon}>
        <p>{tMenu("menu.inline.diet.allergens")}</p>
        {allergenAssist}
      </NoteBox>
    </div>
  );
}

/** Dietary tags and spice of one item. */
export function DietSection({ product }: { product: MenuProduct }) {
  const store = useMenu();
  // Needs no check and no step after saving. Null tags pass through to DietFields as null until
  // someone presses or confirms, while a missing spice level shows as 0.
  const form = useItemSection("diet", product);
  // Serves the assist alone, which gets the category's name, or null while the view is not loaded
  // or lacks the category.
  const category = store.view?.menu.categories.find((c) => c.id === product.category_id) ?? null;
  return (
    <InlineSection
      id={`item-${product.id}-diet`}
      icon={DietIcon}
      title={tMenu("menu.inline.diet.title")}
      summary={dietSummary(product)}
      dirty={form.dirty}
    >
      <div className="flex flex-col gap-4">
        <DietFields
          tags={form.values.dietary_tags ?? null}
          effective={product.dietary_tags_effective ?? []}
          onTagsChange={(tags) => form.setValue("dietary_tags", tags)}
          spice={form.values.spice_level ?? 0}
          onSpiceChange={(level) => form.setValue("spice_level", level)}
          error={form.errors.dietary_tags ?? form.errors.spice_level}
          allergenAssist={
            <ItemAssistSlot
              slot="allergens"
              className="mt-2"
              product={{ id: product.id, name: product.name, description: product.description, category: category?.name ?? null }}
              onApplied={() => void store.refresh()}
            />
          }
        />
        <SectionSaveBar form={form} />
      </div>
    </InlineSection>
  );
}
