/*
 * Edits one day's opening hours in a sheet, on a working copy that leaves the saved week alone
 * until `onSave` is called. Preset chips replace the whole working copy, while the time pickers
 * and the remove button change single shifts in it. Whether the day is dirty, valid and
 * submittable, and which chip is pressed, is worked out from that copy on each render instead of
 * being stored. The result is handed to `FormSheet` as a form object, which is how the sheet
 * submits, resets and shows errors.
 */
import { useId, useState } from "react";
import { TimePicker } from "@/kit/dates";
import { FormField, FormSheet, type FormSheetForm } from "@/kit/forms";
import { Button, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { closedDayHours, openPreset, pressedPreset, sameAsDays, savedDay, splitPreset } from "./day-presets";
import { weekdayName } from "./hours-text";
import { MoonIcon } from "./weekly-hours";
import { isOvernight, sameDayHours, validateDayHours, type DayHours, type HoursShift } from "./week-hours";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

export interface DayHoursSheetProps {
  /** The saved week the day belongs to; the presets come from it. */
  grid: readonly DayHours[];
  /**
   * Index into `grid`, counted from Sunday as 0 whatever day the displayed week starts on.
   */
  day: number;
  /**
   * The weekdays in display order, such as 1 to 6 and then 0 for a week from Monday. The "Same as"
   * chips take the first day and the preceding day from it.
   */
  order: readonly number[];
  title: string;
  onClose: () => void;
  /** Saves the day; fails with the text to show. */
  onSave: (hours: DayHours) => Promise<void>;
}

/**
 * Without `pressed` the `aria-pressed` attribute is left out, so the "Same as" chips are announced
 * as plain buttons and not as toggles. The explicit button type keeps a click from submitting a
 * surrounding form.
 */
function Chip({ pressed, onClick, children }: { pressed?: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      data-slot="hours-preset"
      onClick={onClick}
      className={mergeClasses(
        "min-h-9 rounded-full px-3.5 text-caption font-semibold press focus-ring",
        pressed ? "bg-primary/12 text-primary-text ring-2 ring-ring ring-inset" : "ring-1 ring-hairline-strong ring-inset hover:bg-foreground/5",
      )}
    >
      {children}
    </button>
  );
}

/** One day's shifts, with quick presets; the whole week is saved when the day is. */
export function DayHoursSheet({ grid, day, order, title, onClose, onSave }: DayHoursSheetProps) {
  // Taken once, when the sheet mounts, so the baseline for `dirty` and `reset` stays put even if
  // `grid` changes while the sheet is open. The presets do read the current `grid`.
  const [saved] = useState(() => savedDay(grid, day));
  const [working, setWorking] = useState<DayHours>(saved);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const presetsId = useId();

  // Compares values, not clicks: choosing Open on a day saved as 11:00 to 22:00 rebuilds the same
  // hours and leaves the day clean.
  const dirty = !sameDayHours(working, saved);
  const check = validateDayHours(working);
  const canSubmit = dirty && check === null && !submitting;
  const pressed = pressedPreset(working);

  const submit = async () => {
    // Repeats the condition given to the form, so an unchanged, invalid or already submitting day
    // is not sent however the submit was triggered.
    if (!canSubmit) return;
    setSubmitting(true);
    setFailure(null);
    try {
      await onSave(working);
    } catch (error) {
      // The message of a thrown `Error` is shown as it is, so `onSave` has to reject with text fit
      // for the reader. Anything else, or an empty message, falls back to the generic text.
      setFailure(error instanceof Error && error.message ? error.message : t("kit.form.failed"));
    } finally {
      setSubmitting(false);
    }
  };

  // A failed save takes the error slot ahead of the validation text and stays there until the next
  // submit or a reset. It does not affect `canSubmit`, so the same hours can be sent again.
  // Validation text waits for a change, so a day just opened shows no error.
  const form: FormSheetForm = {
    dirty,
    submitting,
    canSubmit,
    formError: failure ?? (dirty ? check : null),
    handleSubmit: (event) => {
      event?.preventDefault();
      return submit();
    },
    reset: () => {
      setWorking(saved);
      setFailure(null);
    },
  };

  // The inner `day` is the working copy and hides the prop of the same name. Updating from the
  // previous state keeps quick successive edits from overwriting each other. With 11:00-14:30 and
  // 17:00-22:00, setting `opens` of index 1 to 18:00 changes only the second shift, to
  // 18:00-22:00.
  const setShift = (index: number, field: keyof HoursShift, value: string) =>
    setWorking((day) => ({
      closed: false,
      shifts: day.shifts.map((shift, i) => (i === index ? { ...shift, [field]: value } : shift)),
    }));
  // The button calling this is drawn only while there is more than one shift, so a removal leaves
  // at least one behind.
  const removeShift = (index: number) =>
    setWorking((day) => ({ closed: day.closed, shifts: day.shifts.filter((_, i) => i !== index) }));

  return (
    <FormSheet open onOpenChange={(open) => (open ? undefined : onClose())} title={title} form={form}>
      <div role="group" aria-labelledby={presetsId} className="flex flex-col gap-2">
        <span id={presetsId} className="text-caption font-semibold text-muted-foreground">
          {t("hours.presets")}
        </span>
        <div className="flex flex-wrap gap-2">
          <Chip pressed={pressed === "open"} onClick={() => setWorking(openPreset(grid, day))}>
            {t("hours.open")}
          </Chip>
          <Chip pressed={pressed === "closed"} onClick={() => setWorking(closedDayHours())}>
            {t("hours.closed")}
          </Chip>
          <Chip pressed={pressed === "split"} onClick={() => setWorking(splitPreset(grid, day))}>
            {t("hours.split")}
          </Chip>
          {sameAsDays(order, day).map((other) => (
            <Chip key={other} onClick={() => setWorking(savedDay(grid, other))}>
              {t("hours.sameAs", { day: weekdayName(other) })}
            </Chip>
          ))}
        </div>
      </div>
      {working.closed
        ? null
        : working.shifts.map((shift, index) => (
            <div key={index} data-slot="hours-shift" className="flex flex-col gap-2 rounded-surface hairline p-3">
              <div className="grid grid-cols-2 gap-3">
                <FormField label={t("hours.opens")} htmlFor={`opens-${index}`}>
                  <TimePicker
                    id={`opens-${index}`}
                    required
                    value={shift.opens}
                    onValueChange={(value) => setShift(index, "opens", value)}
                  />
                </FormField>
                <FormField label={t("hours.closes")} htmlFor={`closes-${index}`}>
                  <TimePicker
                    id={`closes-${index}`}
                    required
                    value={shift.closes}
                    onValueChange={(value) => setShift(index, "closes", value)}
                  />
                </FormField>
              </div>
              {shift.closes !== "" && isOvernight(shift) ? (
                <p data-slot="overnight-note" className="flex items-center gap-1.5 text-caption text-muted-foreground">
                  <MoonIcon className="size-4" />
                  {t("hours.overnight")}
                </p>
              ) : null}
              {working.shifts.length > 1 ? (
                <Button variant="ghost" size="sm" className="self-start text-destructive" onClick={() => removeShift(index)}>
                  {t("hours.removeShift")}
                </Button>
              ) : null}
            </div>
          ))}
      {!working.closed && working.shifts.length === 1 ? (
        <Button variant="secondary" size="sm" className="self-start" onClick={() => setWorking(splitPreset(grid, day))}>
          {t("hours.addShift")}
        </Button>
      ) : null}
    </FormSheet>
  );
}
