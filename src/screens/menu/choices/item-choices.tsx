/*
 * Lets a user choose which choice groups an item offers, in what order, and which options of each
 * are off on that item. The editor owns no assignments: cards and picker report to it, it builds a
 * whole new list and hands that to its parent, whose next render shows the result. Local state
 * covers just what is open: the picker, its search text and a card's full option list. Positions
 * refer to the parent's whole list, including assignments that get no card, so index and list must
 * stay in step.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Pencil, Plus, Ruler, Search, X } from "lucide-react";
import { emptyAssignment, foldForSearch, moveItem, type ModifierAssignment, type ModifierGroup } from "@/core/menu";
import { Button, Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit";
import { FIRST_OPTIONS_SHOWN, effectiveSelectionRule, optionsPreviewText } from "./choices";
import { MoveButtons, NoteBox } from "../controls";
import { ruleSummary } from "./group-form";
import { formatPriceDelta, parsePriceMinor } from "../money";
import { menuLocale, tMenu } from "../texts";

const SizesIcon = fromLucide("sizes", Ruler);
const EditIcon = fromLucide("edit", Pencil);
const RemoveIcon = fromLucide("remove", X);
const AddIcon = fromLucide("plus", Plus);
const SearchIcon = fromLucide("search", Search);

/** Options of the group that are off on this item; ids the group no longer has do not count. */
export function offHereCount(group: Pick<ModifierGroup, "options">, assignment: Pick<ModifierAssignment, "disabled_option_ids">): number {
  // Counting over the group's options, not over the stored ids, also makes a repeated id count
  // once: ids [404, 22] on a group with options 21 to 27 give 1.
  const off = new Set(assignment.disabled_option_ids);
  return group.options.filter((o) => off.has(o.id)).length;
}

/** The groups a search finds: all while it is empty, else by the group's or an option's folded name. */
export function matchingGroups(groups: readonly ModifierGroup[], search: string): ModifierGroup[] {
  const wanted = foldForSearch(search);
  // The copy gives the caller an array of its own, as the parameter is read-only.
  if (wanted === "") return [...groups];
  // Part of a name is enough to match, and the groups keep the order they came in, which decides
  // what Enter picks in the picker.
  return groups.filter((g) => foldForSearch(g.name).includes(wanted) || g.options.some((o) => foldForSearch(o.name).includes(wanted)));
}

/** Switching one option on or off for this item. */
export function withOptionOffered(assignment: ModifierAssignment, optionId: number, offered: boolean): ModifierAssignment {
  // The id is taken out first in both cases, so switching an option off twice cannot store it
  // twice. From [404, 21], switching 21 on gives [404] and switching 22 off gives [404, 21, 22].
  // Ids the group does not know pass through untouched, and the given assignment is not mutated.
  const others = assignment.disabled_option_ids.filter((id) => id !== optionId);
  return { ...assignment, disabled_option_ids: offered ? others : [...others, optionId] };
}

const iconButton =
  "inline-flex size-11 items-center justify-center rounded-control press focus-ring hover:bg-foreground/8 [&_svg]:size-5";

/**
 * A card knows one assignment and its place. It reports the changed assignment or a target
 * position, and the editor works that into the list.
 */
export interface AssignedChoiceCardProps {
  group: ModifierGroup;
  assignment: ModifierAssignment;
  currency: string;
  /**
   * Together with `last`, this is judged on the whole list, not on the visible cards, and is
   * passed on to the move buttons.
   */
  first: boolean;
  last: boolean;
  /**
   * Position in the whole assignment list. The up and down buttons ask for index - 1 and index +
   * 1, so a number counted over visible cards would move the wrong entry.
   */
  index: number;
  onChange: (assignment: ModifierAssignment) => void;
  onMove: (to: number) => void;
  onRemove: () => void;
  onEdit: () => void;
}

/** One choice group on the item: its rule here, its order, and which options this item offers. */
export function AssignedChoiceCard({ group, assignment, currency, first, last, index, onChange, onMove, onRemove, onEdit }: AssignedChoiceCardProps) {
  // Kept per card. The editor keys cards by group id, so an opened card stays open when it is
  // moved.
  const [expanded, setExpanded] = useState(false);
  const { name } = group;
  const off = offHereCount(group, assignment);
  // The rule text uses the group's rule with this item's overrides applied: a group with minimum 1
  // and maximum 1, overridden to maximum 3, reads "Pick 1 to 3".
  const summary = ruleSummary(effectiveSelectionRule(group, assignment));
  const offSet = new Set(assignment.disabled_option_ids);
  // Cuts just what is drawn. The off count above still runs over every option, so it can include
  // one that is hidden while the card is folded.
  const shown = expanded ? group.options : group.options.slice(0, FIRST_OPTIONS_SHOWN);
  return (
    <li data-choice-card={group.id} className="flex flex-col gap-2 rounded-surface glass-0 hairline p-3">
      <div className="flex items-start gap-2">
        <div className="flex min-w-0 flex-1 flex-col pt-1.5">
          <span className="truncate text-body font-semibold">{name}</span>
          <span className="text-caption text-muted-foreground">
            {off > 0 ? `${summary} · ${tMenu("menu.sheet.choices.offHere", { count: off })}` : summary}
          </span>
        </div>
        <MoveButtons
          onUp={() => onMove(index - 1)}
          onDown={() => onMove(index + 1)}
          upLabel={tMenu("menu.sheet.choices.moveUp", { name })}
          downLabel={tMenu("menu.sheet.choices.moveDown", { name })}
          first={first}
          last={last}
        />
        <button type="button" className={iconButton} aria-label={tMenu("menu.sheet.choices.edit", { name })} title={tMenu("menu.sheet.choices.edit", { name })} onClick={onEdit}>
          <EditIcon aria-hidden />
        </button>
        <button
          type="button"
          className={mergeClasses(iconButton, "text-destructive")}
          aria-label={tMenu("menu.sheet.choices.remove", { name })}
          title={tMenu("menu.sheet.choices.remove", { name })}
          onClick={onRemove}
        >
          <RemoveIcon aria-hidden />
        </button>
      </div>
      {group.options.length > 0 ? (
        <ul className="m-0 flex list-none flex-col p-0">
          {shown.map((option) => {
            // Only switched-off ids are stored, so an option added to the group later is offered
            // here by default. This is separate from is_available: an option that is off
            // everywhere keeps a working switch for this item.
            const offered = !offSet.has(option.id);
            // A price that cannot be parsed counts as 0. When the formatted text is empty, the
            // price label is left out.
            const delta = formatPriceDelta(parsePriceMinor(option.price_delta, currency) ?? 0, currency, menuLocale());
            return (
              <li key={option.id} data-choice-option={option.id} className="flex min-h-11 items-center gap-2">
                <span className={mergeClasses("min-w-0 flex-1 truncate text-body", !offered && "text-muted-foreground line-through")}>{option.name}</span>
                {option.is_available ? null : (
                  <span className="shrink-0 rounded-full bg-destructive/10 px-2 text-caption text-destructive">{tMenu("menu.sheet.choices.offEverywhere")}</span>
                )}
                {delta ? <span className="shrink-0 text-caption tabular-nums text-muted-foreground">{delta}</span> : null}
                <Switch
                  checked={offered}
                  aria-label={tMenu("menu.sheet.choices.optionOn", { name: option.name })}
                  onCheckedChange={(on) => onChange(withOptionOffered(assignment, option.id, on))}
                />
              </li>
            );
          })}
        </ul>
      ) : null}
      {group.options.length > FIRST_OPTIONS_SHOWN ? (
        <Button type="button" variant="ghost" size="sm" className="self-start" onClick={() => setExpanded((was) => !was)}>
          {expanded ? tMenu("menu.sheet.choices.showFewer") : tMenu("menu.sheet.choices.showAll", { count: group.options.length })}
        </Button>
      ) : null}
    </li>
  );
}

/**
 * The picker changes no list itself. It reports a group id, a name for a new group, or a wish to
 * close, and the editor does the rest.
 */
export interface ChoicePickerProps {
  /** The groups that may still be added, in catalogue order. */
  groups: readonly ModifierGroup[];
  /**
   * Needed for the option prices in each match's preview line.
   */
  currency: string;
  onPick: (groupId: number) => void;
  /**
   * Receives the trimmed search text, which is an empty string when nothing was typed.
   */
  onNew: (name: string) => void;
  onClose: () => void;
}

/** A search over the choices the item does not have yet, with a way to start a new one. */
export function ChoicePicker({ groups, currency, onPick, onNew, onClose }: ChoicePickerProps) {
  // Lives in the picker, which the editor unmounts on closing, so each opening starts with an
  // empty search.
  const [search, setSearch] = useState("");
  // A generated id ties the hidden label to the field without clashing with other ids on the page.
  const searchId = useId();
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so the user can type right after opening. With no dependency list it
  // would take the focus back after every render, for instance while the user tabs to a match.
  useEffect(() => {
    field.current?.focus();
  }, []);
  // Matching gets the text as typed and folds it itself; the trimmed text below serves the name of
  // a new choice.
  const matches = matchingGroups(groups, search);
  const trimmed = search.trim();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Stops Enter from submitting a form around the editor. It comes before the look at the
    // matches, so Enter does not submit when nothing matches either.
    event.preventDefault();
    // Undefined when the search finds nothing; Enter then leaves the item as it is. With an empty
    // search it is the first group still on offer.
    const first = matches[0];
    if (first) onPick(first.id);
  };
  // Stays null while there are matches, and the `??` in the markup then draws the list. Without
  // matches, the message depends on the groups passed in: none at all means there is nothing left
  // to add, otherwise the search is what ruled them out.
  let empty: ReactNode = null;
  if (matches.length === 0) {
    empty = (
      <p className="px-1 text-caption text-muted-foreground">
        {tMenu(groups.length === 0 ? "menu.sheet.choices.libraryEmpty" : "menu.sheet.choices.noMatch")}
      </p>
    );
  }
  return (
    <div data-choice-picker className="flex flex-col gap-2 rounded-surface glass-1 hairline p-3">
      <div className="flex items-center gap-2">
        <label htmlFor={searchId} className="sr-only">
          {tMenu("menu.sheet.choices.search")}
        </label>
        <div className="relative min-w-0 flex-1">
          <SearchIcon aria-hidden className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            ref={field}
            id={searchId}
            type="search"
            autoComplete="off"
            className="ps-9"
            placeholder={tMenu("menu.sheet.choices.search")}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            onKeyDown={onKeyDown}
          />
        </div>
        <Button type="button" variant="ghost" onClick={onClose}>
          {tMenu("menu.sheet.choices.closePicker")}
        </Button>
      </div>
      <button
        type="button"
        className="flex min-h-11 items-center gap-2 rounded-control px-3 text-start text-body font-medium text-primary-text press focus-ring hover:bg-foreground/8"
        onClick={() => onNew(trimmed)}
      >
        <AddIcon aria-hidden className="size-4" />
        {trimmed === "" ? tMenu("menu.sheet.choices.new") : tMenu("menu.sheet.choices.newNamed", { name: trimmed })}
      </button>
      {empty ?? (
        <ul className="m-0 flex max-h-72 list-none flex-col overflow-y-auto overscroll-contain p-0">
          {matches.map((group) => (
            <li key={group.id}>
              <button
                type="button"
                data-choice-match={group.id}
                className="flex min-h-11 w-full flex-col rounded-control px-3 py-2 text-start press focus-ring hover:bg-foreground/8"
                onClick={() => onPick(group.id)}
              >
                <span className="text-body font-medium">{group.name}</span>
                <span className="text-caption text-muted-foreground">
                  {group.options.length > 0 ? `${ruleSummary(group)} · ${optionsPreviewText(group, currency, 3)}` : ruleSummary(group)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The parent must store what onChange reports and pass it back as `assignments`; otherwise the
 * cards keep showing the old list.
 */
export interface ItemChoicesEditorProps {
  assignments: readonly ModifierAssignment[];
  onChange: (assignments: ModifierAssignment[]) => void;
  groups: readonly ModifierGroup[];
  currency: string;
  /**
   * Shown as an alert below the cards; null, undefined and an empty string show nothing.
   */
  error?: string | null;
  onNewChoice: (name: string) => void;
  onEditChoice: (groupId: number) => void;
  /**
   * Drawn last, below the picker or the add button, whichever is showing.
   */
  preview?: ReactNode;
}

/**
 * The choice groups one item offers, in the order a customer is asked them. Controlled:
 * every change reports the whole new list; assignments of groups the catalogue lacks stay in it unseen.
 *
 * @example
 * <ItemChoicesEditor
 *   assignments={form.values.modifier_groups ?? []}
 *   onChange={(list) => form.setValue("modifier_groups", list)}
 *   groups={view.menu.modifierGroups}
 *   currency={currency}
 *   error={form.errors.modifier_groups}
 *   onNewChoice={(name) => navigate(`/menu/choices?new=${encodeURIComponent(name)}`)}
 *   onEditChoice={(id) => navigate(`/menu/choices?open=${id}`)}
 * />
 */
export function ItemChoicesEditor({ assignments, onChange, groups, currency, error, onNewChoice, onEditChoice, preview }: ItemChoicesEditorProps) {
  // Decides between the picker and the add button, and hides the "no choices yet" line while the
  // picker is open.
  const [picking, setPicking] = useState(false);
  const byId = new Map(groups.map((g) => [g.id, g]));
  // Keeps assigned groups out of the picker, so a group cannot be added twice. The card keys rely
  // on this, as they are the group ids.
  const taken = new Set(assignments.map((a) => a.modifier_group_id));
  const offered = groups.filter((g) => !taken.has(g.id));
  // A mutable copy of the read-only prop. The handlers below derive their new lists from it rather
  // than change it.
  const list = [...assignments];
  return (
    <div className="flex flex-col gap-3">
      <p className="text-caption text-muted-foreground">{tMenu("menu.sheet.choices.caption")}</p>
      <NoteBox icon={SizesIcon}>{tMenu("menu.sheet.choices.sizes")}</NoteBox>
      {assignments.length === 0 && !picking ? <p className="text-body text-muted-foreground">{tMenu("menu.sheet.choices.none")}</p> : null}
      {assignments.length > 0 ? (
        <ol className="m-0 flex list-none flex-col gap-2 p-0">
          {assignments.map((assignment, index) => {
            // Missing for an assignment whose group is not in the catalogue.
            const group = byId.get(assignment.modifier_group_id);
            // Skipped inside the map, not filtered out beforehand, so that `index` still points
            // into the whole list. With groups [99, 1] and 99 unknown, the card for 1 has index 1;
            // after filtering it would have 0, and a change or removal would hit 99.
            if (!group) return null;
            return (
              <AssignedChoiceCard
                key={assignment.modifier_group_id}
                group={group}
                assignment={assignment}
                currency={currency}
                index={index}
                first={index === 0}
                last={index === assignments.length - 1}
                onChange={(changed) => onChange(list.map((a, i) => (i === index ? changed : a)))}
                onMove={(to) => onChange([...moveItem(list, index, to)])}
                onRemove={() => onChange(list.filter((_, i) => i !== index))}
                onEdit={() => onEditChoice(group.id)}
              />
            );
          })}
        </ol>
      ) : null}
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
      {picking ? (
        <ChoicePicker
          groups={offered}
          currency={currency}
          onPick={(groupId) => {
            setPicking(false);
            // The new group goes last, so it is asked last until it is moved up, and it starts
            // without overrides for this item.
            onChange([...list, emptyAssignment(groupId)]);
          }}
          onNew={(name) => {
            // Closes the picker without touching the assignments. The name just goes to the
            // parent, and this handler does not put the new group on the item.
            setPicking(false);
            onNewChoice(name);
          }}
          onClose={() => setPicking(false)}
        />
      ) : (
        <Button type="button" variant="secondary" className="w-full" onClick={() => setPicking(true)}>
          <AddIcon aria-hidden />
          {tMenu("menu.sheet.choices.add")}
        </Button>
      )}
      {preview}
    </div>
  );
}
