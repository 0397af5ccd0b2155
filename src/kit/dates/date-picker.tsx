/*
 * A date field made of a button-like trigger, a popup calendar and, for forms, a hidden input. The
 * value is controlled by the caller: a pick, Clear and Today all go through `commit`, which closes
 * the popup and reports the new ISO string, and the field shows it once the caller passes it back.
 * The trigger shows a formatted date, while the form receives the ISO value.
 */
import { useRef, type ComponentProps, type ReactNode } from "react";
import {
  PickerSurface,
  pickerChangeEvent,
  usePickerId,
  usePickerTone,
  usePickerTrigger,
  type PickerChangeEvent,
  type PickerTone,
} from "@/kit/pickers";
import { CalendarPanel } from "./calendar";
import { formatDateLabel, todayInZone } from "./date-time";
import { CalendarFooter, DateFieldTrigger } from "./field";
import { todayAllowed } from "./range";

/**
 * The omitted button props would clash with the date's own value, change event and form fields.
 * What remains of the button's props goes to the trigger.
 */
export interface DatePickerProps
  extends Omit<ComponentProps<"button">, "value" | "defaultValue" | "onChange" | "children" | "type" | "form" | "placeholder"> {
  id?: string;
  name?: string;
  form?: string;
  /** ISO date, or "" for none. */
  value: string;
  /**
   * Gets the bare string and runs before `onChange`, which gets an event-like object carrying the
   * field's name. One commit calls both.
   */
  onValueChange?: (value: string) => void;
  onChange?: (event: PickerChangeEvent) => void;
  min?: string;
  max?: string;
  /**
   * Applies to the Today button as well as to the days on the grid.
   */
  isDisabled?: (iso: string) => boolean;
  placeholder?: ReactNode;
  clearable?: boolean;
  required?: boolean;
  tone?: PickerTone;
  /** The zone in which "today" is taken; the device's date without one. */
  timeZone?: string | null;
  locale?: string | null;
  display?: "short" | "long";
}

export function DatePicker({
  id: givenId,
  name,
  form,
  value,
  onValueChange,
  onChange,
  min,
  max,
  isDisabled,
  placeholder,
  clearable = false,
  disabled = false,
  required = false,
  className,
  tone: givenTone,
  timeZone,
  locale,
  display = "short",
  ...rest
}: DatePickerProps) {
  const id = usePickerId("date", givenId);
  const tone = usePickerTone(givenTone);
  const picker = usePickerTrigger({ id, disabled });
  // Links the popup to the calendar wrapper, so opening puts focus there instead of on the first
  // button.
  const calendarRef = useRef<HTMLDivElement>(null);
  // Taken afresh on each render and shared by the grid's mark and the Today button, so the two
  // agree.
  const today = todayInZone(timeZone);

  const commit = (next: string) => {
    picker.close();
    // Choosing the value already set, for example pressing Today when today is chosen, closes the
    // popup but reports no change.
    if (next === value) return;
    onValueChange?.(next);
    onChange?.(pickerChangeEvent(next, name));
  };

  // Names the popup for assistive technology. An empty `aria-label` is passed over, and a
  // placeholder that is not plain text cannot serve as a name, so both can end at "Date".
  const label =
    rest["aria-label"] || (typeof placeholder === "string" && placeholder !== "" ? placeholder : "Date");
  // The no-break space stands in only when no placeholder is given, so that the trigger still
  // holds a line of text.
  const text = value ? formatDateLabel(value, display, locale) : (placeholder ?? "\u00a0");

  // `rest` is spread first on the trigger, so the picker's own id, state and handlers win over the
  // caller's. Clear is offered only for a clearable field that has a value, and Today only when
  // the limits and `isDisabled` allow that day. Without a `name` there is no hidden input, and the
  // field adds nothing to a form.
  return (
    <>
      <PickerSurface
        {...picker.surface}
        anchor={
          <DateFieldTrigger
            {...rest}
            id={id}
            triggerRef={picker.triggerRef}
            open={picker.open}
            onToggle={picker.toggle}
            disabled={disabled}
            required={required}
            className={className}
            tone={tone}
            empty={!value}
          >
            {text}
          </DateFieldTrigger>
        }
        tone={tone}
        label={label}
        initialFocus={calendarRef}
        matchWidth={false}
        className="p-3 data-picker-popover:w-max data-picker-popover:max-w-[calc(100vw-1rem)]"
      >
        <CalendarPanel
          mode="single"
          selected={value}
          onPick={commit}
          min={min}
          max={max}
          isDisabled={isDisabled}
          today={today}
          tone={tone}
          focusRef={calendarRef}
          locale={locale}
        />
        <CalendarFooter
          tone={tone}
          onClear={clearable && value ? () => commit("") : undefined}
          onToday={todayAllowed(today, min, max, isDisabled) ? () => commit(today) : undefined}
        />
      </PickerSurface>
      {name ? <input type="hidden" name={name} form={form} value={value} /> : null}
    </>
  );
}
