/*
 * Renders a button showing a time of day and a searchable list of times to pick from. The value
 * belongs to the caller; the component itself keeps only the search text. The value is cut to
 * hours and minutes, the slots are built around it, and the search text narrows them to the listed
 * rows. A click and the keyboard both end in the same commit function, which closes the panel and
 * reports a changed value.
 */
import { useMemo, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import {
  PickerSurface,
  PickerTrigger,
  SelectListbox,
  normalizeOptions,
  pickerChangeEvent,
  pickerToneClasses,
  usePickerId,
  usePickerLabels,
  usePickerTone,
  usePickerTrigger,
  useListKeyboard,
  type PickerChangeEvent,
  type PickerTone,
} from "@/kit/pickers";
import { ClockIcon } from "./icons";
import { openingRow, timeRows, timeSlots } from "./time-rows";

/**
 * The omitted button props are either declared again below with the picker's own types or set by
 * the picker; the remaining ones are passed on to the trigger button.
 */
export interface TimePickerProps
  extends Omit<ComponentProps<"button">, "value" | "defaultValue" | "onChange" | "children" | "type" | "form" | "placeholder"> {
  id?: string;
  name?: string;
  form?: string;
  /** "HH:MM" (or with seconds), or "" for none. */
  value: string;
  onValueChange?: (value: string) => void;
  onChange?: (event: PickerChangeEvent) => void;
  /** Seconds between slots. */
  step?: number;
  min?: string;
  max?: string;
  placeholder?: ReactNode;
  /**
   * Adds a row that sets the value to "", listed only while there is a value and the search is
   * empty.
   */
  clearable?: boolean;
  required?: boolean;
  tone?: PickerTone;
}

const DEFAULT_PLACEHOLDER = "--:--";

export function TimePicker({
  id: givenId,
  name,
  form,
  value,
  onValueChange,
  onChange,
  step = 900,
  min,
  max,
  placeholder,
  clearable = false,
  disabled = false,
  required = false,
  className,
  tone: givenTone,
  ...rest
}: TimePickerProps) {
  const id = usePickerId("time", givenId);
  const tone = usePickerTone(givenTone);
  const classes = pickerToneClasses[tone];
  const labels = usePickerLabels();
  const searchRef = useRef<HTMLElement>(null);
  const [query, setQuery] = useState("");

  // Slots are "HH:MM", so "18:30:00" has to be cut to "18:30" to match its row and be marked as
  // selected.
  const shown = value ? value.slice(0, 5) : "";
  // Typing changes only the query, so the slots are kept between keystrokes and just the rows are
  // filtered again.
  const slots = useMemo(() => timeSlots({ step, min, max, shown }), [step, min, max, shown]);
  const rows = normalizeOptions(
    timeRows({ slots, query, min, max, clearable, shown }).map((time) =>
      time === "" ? { value: "", label: <span className={classes.muted}>{labels.clear}</span>, text: labels.clear } : { value: time, label: time },
    ),
  );

  const picker = usePickerTrigger({
    id,
    disabled,
    // keyboard is declared further down, so this may run only after the render has reached it, not
    // during the hook call. The query is empty at opening, so the opening row can be taken from
    // the unfiltered slots.
    onShow: () => keyboard.setActive(openingRow(slots, shown)),
    // Without this the next opening would still be filtered by the old search.
    onClose: () => setQuery(""),
  });
  const commit = (next: string) => {
    picker.close();
    // Compared with the cut value, so picking 18:30 while the value is "18:30:00" reports nothing
    // and the seconds survive. The panel has already closed by then.
    if (next === shown) return;
    onValueChange?.(next);
    onChange?.(pickerChangeEvent(next, name));
  };
  const keyboard = useListKeyboard({ rows, initialValue: shown || null, onPick: commit });

  const ariaLabel = rest["aria-label"];
  // The stock "--:--" is no name; only a caller's own text placeholder names the panel.
  const panelLabel = ariaLabel || (typeof placeholder === "string" && placeholder !== "" ? placeholder : "Time");

  // An empty value shows the placeholder in the muted colour; "--:--" stands in only when the
  // placeholder is null or undefined, so an empty string stays empty.
  const trigger = (
    <PickerTrigger
      {...picker.trigger}
      popup="listbox"
      required={required}
      {...rest}
      className={mergeClasses(
        "flex w-full min-w-0 items-center gap-2.5 px-3.5 text-start tabular-nums press disabled:cursor-not-allowed disabled:opacity-50",
        classes.trigger,
        className,
      )}
    >
      <ClockIcon className={mergeClasses("size-4", classes.muted)} />
      <span className={mergeClasses("min-w-0 flex-1 truncate", !shown && classes.muted)}>
        {shown || (placeholder ?? DEFAULT_PLACEHOLDER)}
      </span>
    </PickerTrigger>
  );

  // With a name, a hidden input submits the value as the caller gave it, seconds included, not the
  // cut text on the trigger.
  return (
    <>
      <PickerSurface {...picker.surface} anchor={trigger} tone={tone} label={panelLabel} initialFocus={searchRef}>
        <SelectListbox
          id={id}
          rows={rows}
          active={keyboard.active}
          setActive={keyboard.setActive}
          isSelected={(row) => row !== "" && row === shown}
          onPick={commit}
          onKeyDown={keyboard.onKeyDown}
          search={{ query, setQuery, placeholder: "HH:MM" }}
          focusRef={searchRef}
          tone={tone}
          label={ariaLabel || "Time"}
        />
      </PickerSurface>
      {name ? <input type="hidden" name={name} form={form} value={value} /> : null}
    </>
  );
}
