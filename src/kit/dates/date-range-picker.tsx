/*
 * Shows a date range on a button and opens a panel with optional presets and a month calendar to
 * change it. The range belongs to the caller: it comes in as from and to, and onChange reports a
 * new one. Only a half-chosen range is kept here, between the first and the second click. Day
 * clicks pass through rangeClick, which gives either a new pending range or a finished one, while
 * presets are finished from the start; both end in commit.
 */
import { useRef, useState, type ComponentProps, type ReactNode } from "react";
import { mergeClasses } from "@/kit/primitives";
import {
  PickerSurface,
  pickerToneClasses,
  usePickerId,
  usePickerTone,
  usePickerTrigger,
  type PickerTone,
} from "@/kit/pickers";
import { CalendarPanel } from "./calendar";
import { todayInZone } from "./date-time";
import { DateFieldTrigger } from "./field";
import { rangeClick, rangeLabel, sameRange, type DateRange, type DateRangePreset } from "./range";

/**
 * Other button attributes travel through rest to the trigger. The omitted ones are either
 * redefined for a range or left to the picker.
 */
export interface DateRangePickerProps
  extends Omit<ComponentProps<"button">, "value" | "defaultValue" | "onChange" | "children" | "type" | "placeholder"> {
  id?: string;
  /**
   * Dates are "YYYY-MM-DD", or "" for none. An end without a start shows the placeholder.
   */
  from: string;
  to: string;
  onChange: (range: DateRange) => void;
  min?: string;
  max?: string;
  placeholder?: ReactNode;
  tone?: PickerTone;
  /**
   * Decides which day the calendar marks as today; without a zone the device's date is used.
   */
  timeZone?: string | null;
  locale?: string | null;
  presets?: readonly DateRangePreset[];
}

export function DateRangePicker({
  id: givenId,
  from,
  to,
  onChange,
  min,
  max,
  placeholder,
  disabled = false,
  className,
  tone: givenTone,
  timeZone,
  locale,
  presets,
  ...rest
}: DateRangePickerProps) {
  const id = usePickerId("range", givenId);
  const tone = usePickerTone(givenTone);
  const classes = pickerToneClasses[tone];
  const calendarRef = useRef<HTMLDivElement>(null);
  // Between the first and the second click: the start, waiting for its end.
  const [pending, setPending] = useState<DateRange | null>(null);
  // A new object on each render, so ranges are compared with sameRange and not by identity.
  const current = { from, to };

  // Any closing without a second click drops the half-chosen range.
  const picker = usePickerTrigger({ id, disabled, onClose: () => setPending(null) });
  // Closes the panel in either case, but stays silent when the range is the one already set, so
  // callers hear only of real changes.
  const commit = (range: DateRange) => {
    picker.close();
    if (!sameRange(range, current)) onChange(range);
  };
  // Only the clicked day counts; the range the calendar suggests alongside it is ignored. Clicking
  // the 10th, then the 5th, then the 12th makes the 10th pending, replaces it with the 5th, and
  // commits 5 to 12.
  const onDay = (day: string) => {
    const step = rangeClick(pending, day);
    if (step.commit) commit(step.commit);
    else setPending(step.pending);
  };

  // The label reads the caller's range, not the pending one, so the trigger keeps its text until a
  // second click completes the choice.
  const { text, empty } = rangeLabel(current, locale);
  // In the calendar the pending range wins, so the first click at once replaces the old highlight.
  const shown = pending ?? current;

  return (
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
          className={className}
          tone={tone}
          empty={empty}
        >
          {text ?? placeholder ?? "\u00a0"}
        </DateFieldTrigger>
      }
      tone={tone}
      label={rest["aria-label"] || "Dates"}
      initialFocus={calendarRef}
      matchWidth={false}
      className="p-3 data-picker-popover:w-max data-picker-popover:max-w-[calc(100vw-1rem)]"
    >
      <div className="flex min-w-0 flex-col gap-2 sm:flex-row sm:gap-3">
        {presets && presets.length > 0 ? (
          <div
            className={mergeClasses(
              "-mx-1 flex shrink-0 gap-1 overflow-x-auto px-1 pb-1 sm:mx-0 sm:w-32 sm:flex-col sm:overflow-visible sm:border-e sm:px-0 sm:pe-3 sm:pb-0",
              classes.divider,
            )}
          >
            {presets.map((preset) => {
              // Compared with the caller's range, so a preset stays pressed while a new range is
              // only half chosen.
              const active = sameRange(preset, current);
              return (
                <button
                  key={`${preset.label}-${preset.from}-${preset.to}`}
                  type="button"
                  aria-pressed={active}
                  onClick={() => commit({ from: preset.from, to: preset.to })}
                  className={mergeClasses(
                    "relative hit-area h-9 shrink-0 rounded-lg px-3 text-start text-body whitespace-nowrap press focus-ring hover:bg-foreground/8",
                    active && mergeClasses(classes.active, classes.selected),
                  )}
                >
                  {preset.label}
                </button>
              );
            })}
          </div>
        ) : null}
        <CalendarPanel
          mode="range"
          from={shown.from}
          to={shown.to}
          onRange={(_range, clicked) => onDay(clicked)}
          min={min}
          max={max}
          today={todayInZone(timeZone)}
          tone={tone}
          focusRef={calendarRef}
          locale={locale}
        />
      </div>
    </PickerSurface>
  );
}
