import { useId, useMemo, useState, type KeyboardEvent } from "react";
import { Plus, Search } from "lucide-react";
import { foldForSearch } from "@/core/menu";
import { Input, fromLucide, mergeClasses } from "@/kit/primitives";
import { tMenu } from "../texts";

const PlusIcon = fromLucide("plus", Plus);
const SearchIcon = fromLucide("search", Search);

/** At most this many matches are offered. */
export const PICKER_LIMIT = 12;

export interface PickerRow {
  id: number;
  name: string;
}

export interface FoldedRow<T extends PickerRow> {
  row: T;
  folded: string;
}

export interface PickerOffer<T extends PickerRow> {
  /** The typed text, folded; empty means no list at all. */
  folded: string;
  matches: T[];
  /** Some row, excluded or not, has exactly the typed name. */
  exact: boolean;
}

export function foldRows<T extends PickerRow>(rows: readonly T[]): FoldedRow<T>[] {
  return rows.map((row) => ({ row, folded: foldForSearch(row.name) }));
}

/** What the picker offers for a typed text: prefix matches first, then the others in their given order. */
export function pickerOffer<T extends PickerRow>(
  rows: readonly FoldedRow<T>[],
  text: string,
  exclude?: ReadonlySet<number> | null,
): PickerOffer<T> {
  const folded = foldForSearch(text);
  if (folded === "") return { folded, matches: [], exact: false };
  const starts: T[] = [];
  const inside: T[] = [];
  let exact = false;
  for (const { row, folded: name } of rows) {
    if (name === folded) exact = true;
    if (exclude?.has(row.id)) continue;
    const at = name.indexOf(folded);
    if (at === 0) starts.push(row);
    else if (at > 0) inside.push(row);
  }
  return { folded, matches: [...starts, ...inside].slice(0, PICKER_LIMIT), exact };
}

export interface IngredientPickerProps<T extends PickerRow> {
  /** The field's hidden label and the result list's label. */
  label: string;
  placeholder?: string;
  rows: readonly T[];
  /** Ids never offered. */
  exclude?: ReadonlySet<number> | readonly number[] | null;
  onPick: (row: T) => void;
  /** Without it nothing can be created. */
  onCreate?: (name: string) => void;
  /** A create is running. */
  creating?: boolean;
  /** Shown when nothing matches and nothing can be created. */
  emptyText?: string;
  className?: string;
}

const offerButton =
  "flex min-h-11 w-full items-center gap-2 rounded-control px-3 text-start text-body press focus-ring hover:bg-foreground/8 " +
  "disabled:pointer-events-none disabled:opacity-50";

/**
 * A search box over records with an id and a name: matches come as buttons, and a typed name
 * nobody has yet can be created.
 *
 * @example
 * <IngredientPicker
 *   label={tMenu("menu.ing.add.search")}
 *   placeholder={tMenu("menu.ing.add.searchPlaceholder")}
 *   rows={ingredients}
 *   exclude={linkedIds}
 *   onPick={(ingredient) => link(ingredient.id)}
 *   onCreate={(name) => void create(name)}
 *   creating={creating}
 * />
 */
export function IngredientPicker<T extends PickerRow>({
  label,
  placeholder,
  rows,
  exclude,
  onPick,
  onCreate,
  creating = false,
  emptyText,
  className,
}: IngredientPickerProps<T>) {
  const [text, setText] = useState("");
  const listId = useId();
  const folded = useMemo(() => foldRows(rows), [rows]);
  const excluded = useMemo(() => (exclude == null ? null : exclude instanceof Set ? exclude : new Set(exclude)), [exclude]);
  const offer = pickerOffer(folded, text, excluded as ReadonlySet<number> | null);
  const typed = text.trim();
  const canCreate = onCreate !== undefined && offer.folded !== "" && !offer.exact;

  const pick = (row: T) => {
    setText("");
    onPick(row);
  };
  const create = () => {
    if (!onCreate || creating) return;
    setText("");
    onCreate(typed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Enter picks here; it never sends a form around the picker.
    event.preventDefault();
    const first = offer.matches[0];
    if (first) pick(first);
    else if (canCreate) create();
  };

  const showList = offer.folded !== "";
  return (
    <div data-slot="ingredient-picker" className={mergeClasses("flex flex-col gap-1", className)}>
      <div className="relative flex items-center">
        <SearchIcon aria-hidden className="pointer-events-none absolute start-3.5 size-5 text-muted-foreground" />
        <Input
          type="search"
          enterKeyHint="go"
          autoComplete="off"
          aria-label={label}
          aria-controls={showList ? listId : undefined}
          placeholder={placeholder}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          className="ps-11 text-ellipsis placeholder:[unicode-bidi:plaintext] [&::-webkit-search-cancel-button]:appearance-none"
        />
      </div>
      {showList ? (
        <div id={listId} role="group" aria-label={label} className="flex flex-col">
          {offer.matches.length > 0 ? (
            <ul className="m-0 flex list-none flex-col p-0">
              {offer.matches.map((row) => (
                <li key={row.id}>
                  <button type="button" className={offerButton} aria-label={tMenu("menu.ing.add.pick", { name: row.name })} onClick={() => pick(row)}>
                    <PlusIcon aria-hidden className="size-4 shrink-0 text-primary-text" />
                    <span className="min-w-0 truncate">{row.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {canCreate ? (
            <button type="button" className={mergeClasses(offerButton, "font-semibold text-primary-text")} disabled={creating} onClick={create}>
              <PlusIcon aria-hidden className="size-4 shrink-0" />
              <span className="min-w-0 truncate">{creating ? tMenu("menu.ing.add.creating") : tMenu("menu.ing.add.create", { name: typed })}</span>
            </button>
          ) : null}
          {offer.matches.length === 0 && !canCreate && emptyText ? (
            <p className="px-3 py-2 text-caption text-muted-foreground">{emptyText}</p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
