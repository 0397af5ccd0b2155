// The pieces the people panes share: the search field, the picker list and the picked chips.
import { useMemo } from "react";
import { mergeClasses } from "@/kit/primitives";
import { CheckBoxMark } from "@/kit/selection/radio";
import { SearchField } from "@/kit/selection/search-field";
import { PersonAvatar } from "../avatars";
import { useChatStore } from "../hooks";
import type { ChatPerson } from "../records";
import { firstName, personSubtitle, sortPeople } from "./people";
import { dockTexts } from "./texts";

const t = dockTexts.t;
/**
 * The default for `excluded`, shared by all calls that pass nothing.
 */
const noIds: readonly number[] = [];

/** The store's people without the viewer and `excluded`, online first then by name. */
export function usePeopleChoices(excluded: readonly number[] = noIds): ChatPerson[] {
  const people = useChatStore((state) => state.people);
  // Selecting just the id keeps other changes to the viewer's record from triggering the memo
  // below. Null means there is no viewer to leave out.
  const meId = useChatStore((state) => state.me?.user?.id ?? null);
  // A new array of the same ids on each render must not sort the list again.
  const excludedKey = excluded.join(",");
  // The ids are read back from the key, not from `excluded`, so the memo depends on exactly what
  // it uses. For [4, 7] the key is "4,7", which becomes the set of 4 and 7, and the viewer's id
  // joins it. An empty list is handled apart because splitting an empty key gives one blank part,
  // which Number turns into 0.
  return useMemo(() => {
    // Holds the ids that are left out, not those that remain.
    const left = new Set(excludedKey === "" ? [] : excludedKey.split(",").map(Number));
    if (meId != null) left.add(meId);
    return sortPeople(
      Object.values(people).filter((person) => !left.has(person.id)),
      dockTexts.locale,
    );
  }, [people, meId, excludedKey]);
}

export interface PeopleSearchFieldProps {
  value: string;
  /**
   * Receives the text itself, not an event, so a state setter can be passed directly.
   */
  onChange: (value: string) => void;
}

export function PeopleSearchField({ value, onChange }: PeopleSearchFieldProps) {
  const label = t("chat.dock.people.search");
  return <SearchField value={value} onChange={onChange} label={label} placeholder={label} className="shrink-0 px-3 pt-2 pb-1" />;
}

export interface PersonPickerProps {
  people: readonly ChatPerson[];
  /**
   * May hold ids with no row in `people`, for example when a search hides them. Those are simply
   * not drawn here.
   */
  picked: readonly number[];
  /**
   * Called for checked and unchecked rows alike. The owner of `picked` decides whether to add,
   * remove or, at its limit, do nothing; rows are not disabled at the limit.
   */
  onToggle: (personId: number) => void;
}

/** One checkbox row per person. */
export function PersonPicker({ people, picked, onToggle }: PersonPickerProps) {
  return (
    <ul className="flex flex-col py-1">
      {people.map((person) => {
        const checked = picked.includes(person.id);
        return (
          <li key={person.id}>
            <button
              type="button"
              role="checkbox"
              aria-checked={checked}
              data-person-id={person.id}
              onClick={() => onToggle(person.id)}
              className="flex min-h-14 w-full items-center gap-3 px-3 py-2 text-start press focus-ring hover:bg-foreground/5"
            >
              <PersonAvatar person={person} size={36} showOnline />
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate font-medium">{person.name}</span>
                <span className="text-caption min-h-[1lh] truncate text-muted-foreground">{personSubtitle(person)}</span>
              </span>
              <CheckBoxMark checked={checked} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface PickedPeopleChipsProps {
  /**
   * Looked up by id, so pass the full map and not a searched list.
   */
  people: Readonly<Record<number, ChatPerson>>;
  picked: readonly number[];
  onToggle: (personId: number) => void;
}

/** The picks in the order they were made; a tap on one un-picks it. */
export function PickedPeopleChips({ people, picked, onToggle }: PickedPeopleChipsProps) {
  // Returning null, not an empty list, keeps the row's padding from taking up space before the
  // first pick.
  if (picked.length === 0) return null;
  return (
    <ul data-picked-people="" className="flex shrink-0 gap-2 overflow-x-auto px-3 py-2 [scrollbar-width:none]">
      {picked.map((id) => {
        // Can be undefined when the map has no entry for a picked id. The chip then shows no
        // avatar and no name and takes the wider start padding, but its × still un-picks the id.
        const person = people[id];
        return (
          <li key={id} className="shrink-0">
            <button
              type="button"
              data-person-id={id}
              onClick={() => onToggle(id)}
              className={mergeClasses(
                "flex h-8 items-center gap-1.5 rounded-full glass-1 hairline pe-2.5 text-caption font-medium press focus-ring",
                person ? "ps-1" : "ps-2.5",
              )}
            >
              {person && <PersonAvatar person={person} size={24} />}
              <span>{firstName(person?.name ?? "")}</span>
              <span aria-hidden="true" className="text-muted-foreground">
                ×
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
