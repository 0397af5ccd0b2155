/*
 * Renders a select as a trigger button plus a listbox inside a PickerSurface. Options come from
 * the prop or from children, and selectRows turns them into the visible rows for the current
 * query. Pointer and keyboard picks both end in pick, which closes the surface and reports to the
 * caller. The value itself is not stored here: until the caller passes a new one, the trigger
 * keeps showing the old.
 */
import { useMemo, useRef, useState, type ComponentProps, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import { ChevronDownIcon } from "./icons";
import { accessibleName, usePickerId } from "./ids";
import { useListKeyboard } from "./keyboard";
import { usePickerLabels } from "./labels";
import { SelectListbox } from "./listbox";
import { normalizeOptions, optionsFromChildren, pickerChangeEvent, type PickerChangeEvent, type PickerOption } from "./options";
import { selectRows } from "./select-model";
import { PickerSurface } from "./surface";
import { pickerToneClasses, usePickerTone, type PickerTone } from "./tone";
import { PickerTrigger, usePickerTrigger } from "./trigger";

/**
 * The omitted button props are either redefined below with another meaning or set by the
 * component. What is not destructured goes to the trigger button.
 */
export interface SelectProps
  extends Omit<ComponentProps<"button">, "value" | "defaultValue" | "onChange" | "children" | "type" | "form" | "placeholder"> {
  id?: string;
  /** Adds a hidden input with the value, for plain form posts. */
  name?: string;
  form?: string;
  value?: string | number | null;
  onValueChange?: (value: string) => void;
  onChange?: (event: PickerChangeEvent) => void;
  options?: readonly PickerOption[];
  /** Option and option-group elements, as in a native select. */
  children?: ReactNode;
  placeholder?: ReactNode;
  clearable?: boolean;
  searchable?: boolean;
  searchPlaceholder?: string;
  required?: boolean;
  panelClassName?: string;
  tone?: PickerTone;
  renderValue?: (option: PickerOption) => ReactNode;
}

export function Select({
  id: givenId,
  name,
  form,
  value,
  onValueChange,
  onChange,
  options: givenOptions,
  children,
  placeholder,
  clearable = false,
  searchable,
  searchPlaceholder,
  disabled = false,
  required = false,
  className,
  panelClassName,
  tone: givenTone,
  title,
  renderValue,
  ...rest
}: SelectProps) {
  const id = usePickerId("select", givenId);
  const tone = usePickerTone(givenTone);
  const classes = pickerToneClasses[tone];
  const labels = usePickerLabels();
  const focusRef = useRef<HTMLElement>(null);
  const [query, setQuery] = useState("");
  const [surfaceName, setSurfaceName] = useState("");

  // When options is given, children are ignored.
  const options = useMemo(() => normalizeOptions(givenOptions ?? optionsFromChildren(children)), [givenOptions, children]);
  // Option values are strings, so a numeric 5 must become "5" to match; null and undefined become
  // the empty value.
  const current = value === null || value === undefined ? "" : String(value);
  const chosen = options.find((option) => option.value === current);
  // A placeholder that is an element has no plain text for the clear row, so the label is used
  // instead.
  const clearText = typeof placeholder === "string" && placeholder !== "" ? placeholder : labels.clear;
  const { rows, search } = selectRows({
    options,
    value: current,
    clearable,
    clearText,
    clearLabel: <span className={classes.muted}>{clearText}</span>,
    searchable,
    query,
  });

  const picker = usePickerTrigger({
    id,
    disabled,
    onShow: () => {
      // keyboard is declared further down, so this callback must not run during the hook call
      // itself. A disabled chosen option is not made active.
      keyboard.setActive(chosen && !chosen.disabled ? current : null);
      const fallback = typeof placeholder === "string" && placeholder !== "" ? placeholder : labels.search;
      // The name is read from the mounted trigger element, hence on opening and not while
      // rendering.
      setSurfaceName(accessibleName(picker.triggerRef.current, rest["aria-label"]) || title || fallback);
    },
    onClose: () => setQuery(""),
  });

  const pick = (picked: string) => {
    // Closing comes before the comparison, so picking the current value still dismisses the list,
    // just without a report.
    picker.close();
    if (picked === current) return;
    onValueChange?.(picked);
    onChange?.(pickerChangeEvent(picked, name));
  };

  // Gets the filtered rows, so the keys move among what is visible. Typeahead is off with a search
  // box, where letters belong to the query.
  const keyboard = useListKeyboard({ rows, initialValue: current, onPick: pick, typeahead: !search });

  // chosen is looked up in all options, not the filtered rows, so a query does not blank the
  // trigger. A renderValue that returns null falls back to the label.
  const shown = chosen ? (renderValue?.(chosen) ?? chosen.label) : null;

  const trigger = (
    <PickerTrigger
      {...picker.trigger}
      popup="listbox"
      required={required}
      title={title}
      {...rest}
      className={mergeClasses(
        "flex w-full min-w-0 items-center gap-2 px-3.5 text-start press disabled:cursor-not-allowed disabled:opacity-50",
        classes.trigger,
        className,
      )}
    >
      <span className={mergeClasses("min-w-0 flex-1 truncate", shown === null && placeholder != null && classes.muted)}>
        {shown ?? placeholder ?? "\u00a0"}
      </span>
      <ChevronDownIcon
        className={mergeClasses("size-4 transition-transform duration-(--motion-fast)", classes.muted, picker.open && "rotate-180")}
      />
    </PickerTrigger>
  );

  // The hidden input sits outside the surface, so the value is part of a form post while the list
  // is closed.
  return (
    <>
      <PickerSurface
        {...picker.surface}
        anchor={trigger}
        tone={tone}
        label={surfaceName}
        initialFocus={focusRef}
        className={panelClassName}
      >
        <SelectListbox
          id={id}
          rows={rows}
          active={keyboard.active}
          setActive={keyboard.setActive}
          isSelected={(row) => row === current && chosen !== undefined}
          onPick={pick}
          onKeyDown={keyboard.onKeyDown}
          search={search ? { query, setQuery, placeholder: searchPlaceholder } : null}
          focusRef={focusRef}
          tone={tone}
          label={surfaceName}
        />
      </PickerSurface>
      {name ? <input type="hidden" name={name} form={form} value={current} /> : null}
    </>
  );
}
