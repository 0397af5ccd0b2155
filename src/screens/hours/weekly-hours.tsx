/*
 * Draws a week of hours as a list of day buttons, and wraps that list in a block that turns an
 * order type's own hours on and off. Neither component keeps the hours itself: both draw what
 * their props hold and report clicks and switches through callbacks, so nothing changes on screen
 * until the parent passes a new model or grid. The block reuses the list for the type's grid, and
 * the wording and overnight rule come from the neighbouring hours modules.
 */
import { useId } from "react";
import { ChevronRight, Moon } from "lucide-react";
import { fromLucide, Label, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { translator } from "@/lang";
import { capitalisedTypeLabel, dayHoursText, hoursTypeLabel, weekdayName } from "./hours-text";
import { isOvernight, type DayHours, type OwnHoursType, type WeekHours } from "./week-hours";

/**
 * Looks the text up at the moment of the call, which is why the calls sit inside the components
 * and not in module constants.
 */
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);
export const MoonIcon = fromLucide("hours-overnight", Moon);
const ChevronIcon = fromLucide("hours-day-chevron", ChevronRight);

/**
 * One shared object stands in for any day missing from a grid, so it must only be read.
 * `Object.freeze` returns a readonly type, hence the cast.
 */
const closedDay: DayHours = Object.freeze({ closed: true, shifts: [] }) as DayHours;

/** The moon that says a shift runs past midnight, named for readers that cannot see it. */
export function OvernightMark({ className }: { className?: string }) {
  return (
    <span role="img" aria-label={t("hours.overnight")} title={t("hours.overnight")} className={mergeClasses("inline-flex", className)}>
      <MoonIcon className="size-4" />
    </span>
  );
}

export interface WeeklyHoursListProps {
  title: string;
  /** Default "Tap a day to change it." */
  hint?: string;
  /** Seven days by day index; a missing day is closed. */
  grid: readonly DayHours[];
  /** Day indexes in the order they show. */
  order: readonly number[];
  /**
   * Receives the day index as used in `grid`, not the row's position in `order`.
   */
  onEdit: (day: number) => void;
}

/** A week of hours, one button per day that opens its editor. */
export function WeeklyHoursList({ title, hint, grid, order, onEdit }: WeeklyHoursListProps) {
  // A generated id lets several lists stand on one page, main and own hours together, with each
  // section named by its own heading.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-slot="weekly-hours" className="flex flex-col gap-2">
      <div className="flex flex-col gap-0.5">
        <h2 id={headingId} className="text-title font-display">
          {title}
        </h2>
        <p className="text-caption text-muted-foreground">{hint ?? t("hours.weeklyHint")}</p>
      </div>
      <ul className="flex flex-col divide-y divide-hairline rounded-surface glass-1">
        {order.map((day) => {
          const hours = grid[day] ?? closedDay;
          // An open day without shifts looks closed here too, matching how `periodsFromWeekHours`
          // would write it.
          const shut = hours.closed || hours.shifts.length === 0;
          // The day index is the key, so `order` must not name a day twice.
          return (
            <li key={day}>
              <button
                type="button"
                data-slot="day-row"
                onClick={() => onEdit(day)}
                className="flex min-h-12 w-full items-center gap-3 px-4 py-2.5 text-start press focus-ring rounded-surface hover:bg-foreground/5"
              >
                <span className="w-28 shrink-0 text-body font-semibold">{weekdayName(day)}</span>
                <span className={mergeClasses("min-w-0 flex-1 text-body tabular-nums", shut && "text-muted-foreground")}>
                  {dayHoursText(hours)}
                </span>
                {!shut && hours.shifts.some(isOvernight) ? <OvernightMark className="text-muted-foreground" /> : null}
                <ChevronIcon className="size-4 text-muted-foreground rtl:-scale-x-100" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export interface OwnHoursBlockProps {
  type: OwnHoursType;
  model: WeekHours;
  order: readonly number[];
  /**
   * `on` is the state asked for. The switch follows `model.own`, so it moves only once the parent
   * has added or removed the type's grid there.
   */
  onToggle: (type: OwnHoursType, on: boolean) => void;
  /**
   * Carries the day alone. A parent that shows several blocks has to tie the type to each handler
   * itself.
   */
  onEdit: (day: number) => void;
}

/** Whether one order type keeps hours of its own, and those hours while it does. */
export function OwnHoursBlock({ type, model, order, onToggle, onEdit }: OwnHoursBlockProps) {
  // Undefined while the type follows the main hours. Its presence decides the hint, the switch and
  // the list together, so they cannot disagree.
  const own = model.own[type];
  // Ties the label to the switch; it stays unique as long as a page shows one block per type.
  const id = `own-hours-${type}`;
  const label = hoursTypeLabel(type);
  return (
    <div data-slot="own-hours" className="flex flex-col gap-3">
      <div className="flex min-h-14 items-center gap-3 rounded-surface glass-1 px-4 py-3">
        <span className="flex min-w-0 flex-1 flex-col">
          <Label htmlFor={id}>{t("hours.differentFor", { type: label })}</Label>
          {own ? null : <span className="text-caption text-muted-foreground">{t("hours.differentHint", { type: label })}</span>}
        </span>
        <Switch id={id} checked={own !== undefined} onCheckedChange={(on) => onToggle(type, on)} />
      </div>
      {own ? (
        <WeeklyHoursList title={t("hours.typeHours", { type: capitalisedTypeLabel(type) })} grid={own} order={order} onEdit={onEdit} />
      ) : null}
    </div>
  );
}
