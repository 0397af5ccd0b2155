/*
 * Draws the month grid for choosing one day or a range, on top of DayPicker. Callers deal only in
 * ISO date strings: these are parsed to Date objects on the way into the library, and clicks are
 * turned back into strings before they reach `onPick` or `onRange`. The chosen days belong to the
 * caller; the panel itself keeps just the month on show. Focus first lands on the wrapper, and an
 * arrow key there moves it to a day found by `calendarEntryDay`, after which DayPicker's own keys
 * take over.
 */
import { useMemo, useState, type KeyboardEvent, type RefObject } from "react";
import { DayPicker, type ChevronProps, type ClassNames, type Matcher } from "react-day-picker";
import { textDirection } from "@/core/i18n";
import { mergeClasses } from "@/kit/primitives";
import { pickerToneClasses, usePickerLabels, usePickerTone, type PickerTone } from "@/kit/pickers";
import { calendarLocale, parseIsoDate, pickerLocale, toIsoDate } from "./date-time";
import { ChevronLeftIcon, ChevronRightIcon } from "./icons";
import type { DateRange } from "./range";


interface CalendarCommon {
  /**
   * Both limits are inclusive: the day itself can be picked, and only days before `min` or after
   * `max` are disabled.
   */
  min?: string;
  max?: string;
  /**
   * Called with the ISO date of a day. Pass a stable function where possible, since a new one on
   * each render rebuilds the matchers.
   */
  isDisabled?: (iso: string) => boolean;
  /** Today at the branch, marked on the grid. */
  today: string;
  tone?: PickerTone;
  /** The focusable wrapper, which takes the panel's first focus. */
  focusRef?: RefObject<HTMLDivElement | null>;
  locale?: string | null;
}

/**
 * `mode` decides which fields exist. In range mode the clicked day is reported beside the
 * resulting range, so a caller can apply its own rule for how a click changes the range.
 */
export type CalendarPanelProps =
  | (CalendarCommon & { mode: "single"; selected: string; onPick: (iso: string) => void })
  | (CalendarCommon & { mode: "range"; from: string; to: string; onRange: (range: DateRange, clicked: string) => void });

/**
 * Uses local date parts, so 17 June 2026 gives 1 June 2026 at local midnight.
 */
const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * remounted each time.
 */
function Chevron({ orientation, className }: ChevronProps) {
  const Icon = orientation === "right" ? ChevronRightIcon : ChevronLeftIcon;
  // The grid mirrors right to left; the arrows must point the way they go.
  return <Icon className={mergeClasses("size-4 rtl:-scale-x-100", className)} />;
}

/**
 * Keys are DayPicker's names for its parts and day states. State classes such as `selected` land
 * on the day cell, hence the `[&>button]` selectors that reach the button inside. Days in the
 * middle of a range are selected too, so `range_middle` carries classes that take the solid fill
 * off their buttons and leave a continuous band.
 */
function dayClasses(tone: PickerTone): Partial<ClassNames> {
  const classes = pickerToneClasses[tone];
  return {
    root: "relative w-fit",
    months: "relative flex flex-col",
    month: "flex flex-col gap-2",
    month_caption: "flex h-8 items-center ps-1.5 pe-20 text-body font-semibold",
    nav: "absolute top-0 end-0 z-10 flex items-center gap-1",
    button_previous: mergeClasses(
      "relative hit-area inline-flex size-8 items-center justify-center press focus-ring aria-disabled:pointer-events-none aria-disabled:opacity-30",
      classes.iconButton,
    ),
    button_next: mergeClasses(
      "relative hit-area inline-flex size-8 items-center justify-center press focus-ring aria-disabled:pointer-events-none aria-disabled:opacity-30",
      classes.iconButton,
    ),
    month_grid: "border-collapse",
    weekdays: "",
    weekday: mergeClasses("size-9 p-0 text-center text-[11px] font-normal", classes.muted),
    week: "",
    day: "group/day size-9 p-0 text-center",
    day_button: mergeClasses(
      "inline-flex size-9 items-center justify-center rounded-lg text-body tabular-nums focus-ring",
      "hover:bg-foreground/8 disabled:pointer-events-none",
    ),
    today: "font-bold text-primary-text",
    selected: "[&>button]:brand-fill",
    outside: "opacity-40",
    disabled: "opacity-30",
    hidden: "invisible",
    range_start: "[&>button]:rounded-e-none bg-primary/15 rounded-s-lg",
    range_end: "[&>button]:rounded-s-none bg-primary/15 rounded-e-lg",
    range_middle: "bg-primary/15 [&>button]:rounded-none [&>button]:bg-none [&>button]:bg-transparent [&>button]:text-foreground",
    focused: "",
  };
}

/** The day button an arrow key from the wrapper goes to: the selected day, else today, else the first enabled day. */
export function calendarEntryDay(wrapper: HTMLElement): HTMLButtonElement | null {
  const enabled = (cell: Element) => {
    const button = cell.querySelector("button");
    return button && !button.disabled ? button : null;
  };
  // Day cells come in document order, so within one selector the earliest usable day wins.
  const cells = Array.from(wrapper.querySelectorAll("[data-day]"));
  // Each selector is tried over all cells before the next one. If today is in view but disabled
  // and nothing is selected, the search moves on to the first enabled day of the shown month. Days
  // of neighbouring months are considered only in the last pass.
  for (const wanted of ["[data-selected]:not([data-outside])", "[data-today]:not([data-outside])", ":not([data-outside])", "*"]) {
    for (const cell of cells) {
      if (!cell.matches(wanted)) continue;
      const button = enabled(cell);
      if (button) return button;
    }
  }
  // With no enabled day on the grid there is no target, and the caller leaves focus where it is.
  return null;
}

export function CalendarPanel(props: CalendarPanelProps) {
  // Fields that belong to one mode are not taken out here: TypeScript narrows them only through a
  // check of `props.mode`.
  const { min, max, isDisabled, today, tone: givenTone, focusRef, locale } = props;
  const tone = usePickerTone(givenTone);
  const labels = usePickerLabels();
  const tag = pickerLocale(locale);
  // A range opens on the month of its start. This seeds the month state once, so a later change of
  // the choice does not move the grid.
  const shownStart = props.mode === "single" ? props.selected : props.from;
  // The panel mounts on each opening, so this is "the month of the choice, else of today" at that moment.
  const [month, setMonth] = useState(() => firstOfMonth(parseIsoDate(shownStart) ?? parseIsoDate(today) ?? new Date()));

  // These two serve the month limits below. The memo parses the strings again for itself, because
  // fresh Date objects in its dependency list would differ on every render.
  const minDate = parseIsoDate(min);
  const maxDate = parseIsoDate(max);
  const disabled = useMemo(() => {
    const matchers: Matcher[] = [];
    const first = parseIsoDate(min);
    const last = parseIsoDate(max);
    if (first) matchers.push({ before: first });
    if (last) matchers.push({ after: last });
    // DayPicker hands matchers a Date, while the caller's rule expects an ISO string.
    if (isDisabled) matchers.push((date: Date) => isDisabled(toIsoDate(date)));
    return matchers;
  }, [min, max, isDisabled]);
  const calendarLabels = useMemo(
    () => ({ labelPrevious: () => labels.previousMonth, labelNext: () => labels.nextMonth }),
    // Labels read the interface language, which is fixed for the page's life.
    [labels],
  );
  const classNames = useMemo(() => dayClasses(tone), [tone]);
  const components = useMemo(() => ({ Chevron }), []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Acts only when the wrapper itself has focus. Arrow keys pressed on a day bubble up to here
    // as well and must be left to DayPicker, or each press would jump back to the entry day.
    if (event.target !== event.currentTarget || !event.key.startsWith("Arrow")) return;
    // Stops the arrow from scrolling the page, and the next line keeps it from handlers further
    // up.
    event.preventDefault();
    event.stopPropagation();
    calendarEntryDay(event.currentTarget)?.focus();
  };

  // Common to both modes. The month is controlled, so the arrows work only because `onMonthChange`
  // stores the new one. Limits are widened to whole months for navigation: with a `min` of
  // 2026-06-17, June can still be opened, and the `disabled` matchers block the 1st to the 16th.
  // The week starts on Monday in every locale.
  const shared = {
    locale: calendarLocale(tag),
    dir: textDirection(tag),
    weekStartsOn: 1 as const,
    month,
    onMonthChange: setMonth,
    today: parseIsoDate(today) ?? undefined,
    startMonth: minDate ? firstOfMonth(minDate) : undefined,
    endMonth: maxDate ? firstOfMonth(maxDate) : undefined,
    disabled,
    showOutsideDays: true,
    fixedWeeks: false,
    labels: calendarLabels,
    components,
    classNames,
  };

  // A tab index of -1 lets code focus the wrapper without adding a tab stop. In range mode, an end
  // that DayPicker leaves out is reported as "".
  return (
    <div ref={focusRef} tabIndex={-1} onKeyDown={onKeyDown} className="mx-auto w-fit rounded-lg outline-none focus-visible:outline-2 focus-visible:outline-ring">
      {props.mode === "single" ? (
        <DayPicker
          {...shared}
          mode="single"
          selected={parseIsoDate(props.selected) ?? undefined}
          onSelect={(date) => {
            // Clicking the chosen day again reports no day: nothing to do.
            if (date) props.onPick(toIsoDate(date));
          }}
        />
      ) : (
        <DayPicker
          {...shared}
          mode="range"
          selected={{ from: parseIsoDate(props.from) ?? undefined, to: parseIsoDate(props.to) ?? undefined }}
          onSelect={(range, clicked) =>
            props.onRange({ from: range?.from ? toIsoDate(range.from) : "", to: range?.to ? toIsoDate(range.to) : "" }, toIsoDate(clicked))
          }
        />
      )}
    </div>
  );
}
