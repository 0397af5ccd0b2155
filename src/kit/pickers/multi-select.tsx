/*
 * A controlled select for several values, shown as a box of removable chips with a trigger that
 * opens a list. Options are normalized, filtered by the query and then limited by `max`, and the
 * resulting rows go to both the keyboard hook and `SelectListbox`, so keys and pointer work on the
 * same list. Picks from either go through `toggleValue` to `onValueChange`, and the parent must
 * pass the new value back for anything to change. Only the search query is held in state here. The
 * trigger hook's open and close callbacks reset the active row and that query.
 */
import { useMemo, useRef, useState, type ReactNode } from "react";
import { CloseIcon, mergeClasses } from "@/kit/primitives";
import { PlusIcon } from "./icons";
import { usePickerId } from "./ids";
import { useListKeyboard } from "./keyboard";
import { usePickerLabels } from "./labels";
import { SelectListbox } from "./listbox";
import { useNarrowScreen } from "./narrow";
import { filterRows, normalizeOptions, optionsFromChildren, type PickerOption, type PickerRow } from "./options";
import { searchIsOn } from "./select-model";
import { PickerSurface } from "./surface";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";
import { PickerTrigger, usePickerTrigger } from "./trigger";

export interface MultiSelectProps {
  id?: string;
  /** One hidden input per value, for plain form posts. */
  name?: string;
  /**
   * Kept in the order chosen, which is also the order of the chips and the hidden inputs. Each
   * value is used as a React key, so the list must not hold duplicates.
   */
  value: readonly string[];
  onValueChange: (value: string[]) => void;
  options?: readonly PickerOption[];
  children?: ReactNode;
  placeholder?: ReactNode;
  searchable?: boolean;
  searchPlaceholder?: string;
  /**
   * Undefined means no limit. A `value` that is already longer than `max` is not shortened; it
   * only disables the rows that are not chosen.
   */
  max?: number;
  disabled?: boolean;
  className?: string;
  tone?: PickerTone;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
}

/** Toggles `picked`: a chosen value leaves the list, another joins at the end. */
export function toggleValue(values: readonly string[], picked: string): string[] {
  // Both branches build a new array, so the caller's `value` is not mutated. With `["nuts"]`,
  // picking `gluten` gives `["nuts", "gluten"]`, and picking `nuts` after that gives `["gluten"]`.
  return values.includes(picked) ? values.filter((v) => v !== picked) : [...values, picked];
}

/** Once `max` values are chosen, only the chosen ones stay enabled, so they can still be removed. */
export function limitRows(rows: readonly PickerRow[], values: readonly string[], max?: number): PickerRow[] {
  // With `max` 2 and `["milk", "soy"]`, the length 2 is not below 2, so the rows for gluten and
  // nuts are copied with `disabled` set. The copies matter because the originals belong to the
  // memoized options and must be enabled again once a chip is removed.
  if (max === undefined || values.length < max) return rows.slice();
  return rows.map((row) => (values.includes(row.value) ? row : { ...row, disabled: true }));
}

export function MultiSelect({
  id: givenId,
  name,
  value,
  onValueChange,
  options: givenOptions,
  children,
  placeholder,
  searchable,
  searchPlaceholder,
  max,
  disabled = false,
  className,
  tone: givenTone,
  ...aria
}: MultiSelectProps) {
  const id = usePickerId("multi", givenId);
  const tone = usePickerTone(givenTone);
  const classes = pickerToneClasses[tone];
  const labels = usePickerLabels();
  const narrow = useNarrowScreen();
  // The surface gets the whole chip box as its anchor, not just the trigger button inside it.
  const boxRef = useRef<HTMLDivElement>(null);
  // `SelectListbox` sets this to its search box or its list, and `PickerSurface` receives it as
  // the element to focus first.
  const focusRef = useRef<HTMLElement>(null);
  const [query, setQuery] = useState("");

  // `options` wins over `children` when both are given. The memo holds only while the caller
  // passes the same reference, so options written inline are normalized again on each render.
  const options = useMemo(() => normalizeOptions(givenOptions ?? optionsFromChildren(children)), [givenOptions, children]);
  // Decided from the full option count, not the filtered rows. Otherwise the search box could
  // vanish while the user types in it.
  const search = searchIsOn(options.length, searchable);
  const rows = limitRows(search ? filterRows(options, query) : options, value, max);

  const keyboard = useListKeyboard({
    rows,
    initialValue: value[0] ?? null,
    // `toggleValue` does not look at `max`. The limit is carried by the `disabled` flag on the
    // rows.
    onPick: (picked) => onValueChange(toggleValue(value, picked)),
    typeahead: !search,
  });

  const picker = usePickerTrigger({
    id,
    disabled,
    // Each opening starts at the first chosen value, or with no active row when nothing is chosen.
    onShow: () => keyboard.setActive(value[0] ?? null),
    // Without this the next opening would still be filtered by the old query.
    onClose: () => setQuery(""),
  });
  const remove = (removed: string) => onValueChange(value.filter((v) => v !== removed));

  // Names the panel and the list. `||` lets an empty `aria-label` fall through to a text
  // placeholder, and a placeholder that is an element falls through to the search label.
  const label =
    aria["aria-label"] || (typeof placeholder === "string" && placeholder !== "" ? placeholder : labels.search);

  const box = (
    <div
      ref={boxRef}
      data-disabled={disabled ? "" : undefined}
      aria-invalid={aria["aria-invalid"]}
      onMouseDown={(event) => {
        // Only the box's own background: chips and the button handle their own presses.
        if (event.target !== event.currentTarget || disabled) return;
        // A press on the background would by default move focus away from the trigger, so that is
        // prevented before the trigger is focused and the list shown.
        event.preventDefault();
        picker.triggerRef.current?.focus();
        picker.show();
      }}
      className={mergeClasses(
        "flex w-full min-w-0 flex-wrap items-center gap-1.5 px-2 py-1.5 has-[button[role=combobox]:focus-visible]:outline-2",
        "has-[button[role=combobox]:focus-visible]:outline-ring data-disabled:opacity-50",
        classes.trigger,
        className,
      )}
    >
      {value.map((chosen) => {
        // Searches all options rather than `rows`, so a chip keeps its label while the query hides
        // its row. A value without an option is shown as it is.
        const option = options.find((o) => o.value === chosen);
        return (
          <span
            key={chosen}
            className={mergeClasses("inline-flex max-w-full min-w-0 items-center gap-1 py-0.5 ps-2.5 pe-0.5 text-body", classes.chip)}
          >
            <span className="truncate">{option ? option.label : chosen}</span>
            <button
              type="button"
              disabled={disabled}
              aria-label={`${labels.remove} ${option ? option.text : chosen}`}
              onClick={() => remove(chosen)}
              className={mergeClasses(
                "relative hit-area inline-flex size-6 items-center justify-center rounded-full press focus-ring disabled:pointer-events-none",
                classes.iconButton,
              )}
            >
              <CloseIcon className="size-3.5" />
            </button>
          </span>
        );
      })}
      <PickerTrigger
        {...picker.trigger}
        popup="listbox"
        aria-label={aria["aria-label"]}
        aria-labelledby={aria["aria-labelledby"]}
        aria-describedby={aria["aria-describedby"]}
        aria-invalid={aria["aria-invalid"]}
        onKeyDown={(event) => {
          if (event.key !== "Backspace") return;
          const last = value[value.length - 1];
          // With nothing chosen, the handler returns before `preventDefault`, so Backspace keeps
          // its normal effect.
          if (last === undefined) return;
          event.preventDefault();
          remove(last);
        }}
        className={mergeClasses(
          "relative inline-flex min-h-8 min-w-8 flex-1 items-center gap-1.5 rounded-lg px-1.5 text-start outline-none",
          "disabled:cursor-not-allowed",
          classes.muted,
        )}
      >
        <PlusIcon className="size-4" />
        {value.length === 0 && placeholder != null ? <span className="truncate">{placeholder}</span> : null}
      </PickerTrigger>
    </div>
  );

  return (
    <>
      <PickerSurface {...picker.surface} anchor={box} tone={tone} label={label} initialFocus={focusRef} anchorRef={boxRef}>
        <SelectListbox
          id={id}
          rows={rows}
          active={keyboard.active}
          setActive={keyboard.setActive}
          isSelected={(row) => value.includes(row)}
          onPick={(picked) => onValueChange(toggleValue(value, picked))}
          onKeyDown={keyboard.onKeyDown}
          search={search ? { query, setQuery, placeholder: searchPlaceholder } : null}
          focusRef={focusRef}
          tone={tone}
          multiple
          label={label}
          footer={
            narrow ? (
              <div className={mergeClasses("shrink-0 border-t p-2", classes.divider)}>
                <button
                  type="button"
                  onClick={picker.close}
                  className={mergeClasses("min-h-11 w-full rounded-control px-4 text-control font-semibold press focus-ring", classes.fill)}
                >
                  {labels.done}
                </button>
              </div>
            ) : null
          }
        />
      </PickerSurface>
      {name ? value.map((v) => <input key={v} type="hidden" name={name} value={v} />) : null}
    </>
  );
}
