/*
 * Edits a list of cuisines as removable chips followed by a text box for adding more. The parent
 * owns the list: each change goes out through onChange as a new array, and the component itself
 * keeps just the text still being typed. Text becomes chips on Enter, on a comma, on leaving the
 * box, or while typing or pasting when splitTyped finds finished pieces.
 */
import { useState, type KeyboardEvent } from "react";
import { X } from "lucide-react";
import { fromLucide, Input, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { addCuisines, CUISINE_LENGTH, MAX_CUISINES, splitTyped } from "./profile";

const RemoveIcon = fromLucide("remove-cuisine", X);

export interface CuisineChipsInputProps {
  /** The text box's id, so the field's label names it. */
  id: string;
  values: readonly string[];
  /**
   * Once values reaches this length the text box is not rendered, and it returns when a chip is
   * removed.
   */
  max?: number;
  /** Entries the server refused, drawn in the destructive colour. */
  invalid?: readonly number[];
  disabled?: boolean;
  describedBy?: string;
  onChange: (values: string[]) => void;
}

/** Cuisines as chips: typed or pasted, split at commas, no two alike ignoring case. */
export function CuisineChipsInput({ id, values, max = MAX_CUISINES, invalid = [], disabled = false, describedBy, onChange }: CuisineChipsInputProps) {
  // Holds the unfinished entry; a finished one lives in values.
  const [typed, setTyped] = useState("");
  const add = (pieces: readonly string[]) => {
    const next = addCuisines(values, pieces, max);
    // The identity check relies on addCuisines handing back the same array when nothing was added,
    // so a blank or repeated entry doesn't report a change to the parent.
    if (next !== values) onChange([...next]);
  };
  // Clears the box even when the entry added nothing, so a duplicate doesn't linger as text.
  const commit = () => {
    add([typed]);
    setTyped("");
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" || event.key === ",") {
      // Stops Enter from submitting a surrounding form and the comma from landing in the box after
      // it was cleared.
      event.preventDefault();
      // Backspace removes the last chip, but only from an empty box; otherwise it deletes a
      // character as usual.
      commit();
    } else if (event.key === "Backspace" && typed === "" && values.length > 0) {
      event.preventDefault();
      onChange(values.slice(0, -1));
    }
  };

  return (
    <div data-slot="cuisine-chips" className="flex flex-wrap items-center gap-2">
      {values.map((value, index) => {
        // The refused entries are positions in values, so they match the chips only while the
        // order is the one that was sent.
        const wrong = invalid.includes(index);
        return (
          <span
            key={`${index}-${value}`}
            data-invalid={wrong || undefined}
            className={mergeClasses(
              "inline-flex min-h-9 items-center gap-1 rounded-full ps-3 pe-1 text-body",
              wrong ? "bg-destructive/12 text-destructive ring-1 ring-destructive" : "bg-secondary text-secondary-foreground",
            )}
          >
            {value}
            <button
              type="button"
              disabled={disabled}
              aria-label={translator.t("share.remove", { value })}
              onClick={() => onChange(values.filter((_, at) => at !== index))}
              className="hit-area relative inline-flex size-7 items-center justify-center rounded-full hover:bg-foreground/8 focus-ring disabled:opacity-50"
            >
              <RemoveIcon className="size-3.5" />
            </button>
          </span>
        );
      })}
      {values.length < max ? (
        <Input
          id={id}
          value={typed}
          maxLength={CUISINE_LENGTH}
          disabled={disabled}
          aria-describedby={describedBy}
          aria-invalid={invalid.length > 0 || undefined}
          placeholder={translator.t(values.length === 0 ? "share.shareProfile.pizzaBurgersFriedChicken" : "share.shareProfile.addAnother")}
          className="min-w-40 flex-1"
          onChange={(event) => {
            // A paste such as "Pizza, Thai" arrives here without a comma key press, so it is split
            // here: the finished pieces are added and the rest stays in the box.
            const { pieces, rest } = splitTyped(event.target.value);
            if (pieces.length > 0) add(pieces);
            setTyped(rest);
          }}
          onKeyDown={onKeyDown}
          onBlur={commit}
        />
      ) : null}
    </div>
  );
}
