/*
 * Shows a branch's special dates as a list and edits them one at a time in a sheet. The section
 * owns the rows: it reads them from the settings, and every add, edit or removal sends the
 * complete list and takes the rows back from the answer. The sheet holds only its own form values
 * and hands a finished entry up. A failed save travels back down as a rejection, so the messages
 * can be placed under the sheet's fields.
 */
import { useId, useState } from "react";
import { CalendarDays, Plus, Trash2 } from "lucide-react";
import type { OperationsSettings } from "@/core/operations";
import { DatePicker, TimePicker, todayInZone } from "@/kit/dates";
import { FormField, FormSheet, fieldNoteId, useFormState, type FormSheetForm } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, RadioDot } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { intlLocale, translator } from "@/lang";
import { hoursTypeLabel } from "./hours-text";
import {
  SPECIAL_DATES_PATH,
  entryRefusal,
  exceptionsFromSpecialDates,
  newSpecialDate,
  specialDatesFromExceptions,
  storedExceptions,
  type SpecialDate,
} from "./special-dates";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);
const AddIcon = fromLucide("special-date-add", Plus);
const CalendarIcon = fromLucide("special-date", CalendarDays);
const RemoveIcon = fromLucide("special-date-remove", Trash2);

/** "Fri, 25 Dec 2026": the calendar date itself, whatever the device's zone. */
export function specialDateText(iso: string): string {
  const [year, month, day] = iso.split("-").map(Number);
  // A missing, non-numeric or zero part cannot form a date, so the text is shown as it came.
  if (!year || !month || !day) return iso;
  const format = new Intl.DateTimeFormat(intlLocale(), { weekday: "short", day: "numeric", month: "short", year: "numeric", timeZone: "UTC" });
  // Built at noon UTC and formatted in UTC, so no zone offset can move it to a neighbouring day.
  // Months count from zero here: "2026-12-25" passes 11.
  return format.format(new Date(Date.UTC(year, month - 1, day, 12)));
}

/**
 * For a collection row open from 12:00 to 16:00 this gives "Sat, 26 Dec 2026 · 12:00–16:00 · Only
 * collection". A row of type "all" gets no last part.
 */
function rowSummary(row: SpecialDate): string {
  const hours = row.closed ? t("hours.closed") : `${row.opens ?? ""}\u2013${row.closes ?? ""}`;
  const only = row.type === "all" ? "" : ` · ${t("hours.special.onlyFor", { type: hoursTypeLabel(row.type) })}`;
  return `${specialDateText(row.date)} · ${hours}${only}`;
}

/**
 * Both times are plain strings here, never null as in SpecialDate, so switching to closed and back
 * does not lose the chosen times. They become null only on submit.
 */
interface SheetValues {
  date: string;
  name: string;
  closed: boolean;
  opens: string;
  closes: string;
}

export interface SpecialDateSheetProps {
  entry: SpecialDate;
  /** The entry's position in the list; the list's length for a new date. */
  index: number;
  /** The branch's zone, in which the calendar marks today. */
  timeZone?: string | null;
  onClose: () => void;
  /**
   * Must reject when the save fails, since the sheet builds its error messages from that
   * rejection.
   */
  onSave: (entry: SpecialDate) => Promise<unknown>;
}

/** One special date: when, what, and closed all day or open with special hours. */
export function SpecialDateSheet({ entry, index, timeZone, onClose, onSave }: SpecialDateSheetProps) {
  // Worked out once per mount, so a re-render of the parent does not produce new starting values.
  // A closed entry has no times, and 12:00 to 16:00 stand ready in case it is opened.
  const [initial] = useState<SheetValues>(() => ({
    date: entry.date,
    name: entry.name,
    closed: entry.closed,
    opens: entry.opens ?? "12:00",
    closes: entry.closes ?? "16:00",
  }));
  const form = useFormState<SheetValues>(initial, {
    idPrefix: "special",
    // The entry is spread first so that its type, which the sheet does not offer for editing,
    // survives.
    submit: (values) =>
      onSave({
        ...entry,
        date: values.date,
        name: values.name,
        closed: values.closed,
        opens: values.closed ? null : values.opens,
        closes: values.closed ? null : values.closes,
      }).catch((error: unknown) => {
        // Renames the keys of this entry's messages to form fields: with index 1,
        // "operating_exceptions.1.name" becomes "name". That holds only while the index is the
        // entry's place in the sent list.
        throw entryRefusal(error, index);
      }),
  });
  const { values, errors } = form;
  // A shared name makes the two radios exclude each other, and a generated one keeps them apart
  // from other groups on the page.
  const choiceName = useId();
  // A new date may be saved just as it comes.
  const sheetForm: FormSheetForm = { ...form, canSubmit: values.date !== "" && !form.submitting };

  // The input is visually hidden but remains a real radio. Wrapping it in the label makes the
  // whole card clickable.
  const choice = (closed: boolean, label: string) => (
    <label
      className={mergeClasses(
        "flex min-h-11 cursor-pointer items-center gap-3 rounded-control px-3 py-2 press",
        values.closed === closed ? "bg-primary/10 ring-2 ring-ring ring-inset" : "ring-1 ring-hairline-strong ring-inset",
      )}
    >
      <input
        type="radio"
        className="peer sr-only"
        name={choiceName}
        checked={values.closed === closed}
        onChange={() => form.setValue("closed", closed)}
      />
      <RadioDot checked={values.closed === closed} />
      <span className="text-body">{label}</span>
    </label>
  );
  // The id, the error lookup and the note id all come from the same field name, so they must keep
  // the "special" prefix given to the form.
  const time = (field: "opens" | "closes", label: string) => (
    <FormField label={label} htmlFor={`special-${field}`} error={errors[field]}>
      <TimePicker
        id={`special-${field}`}
        value={values[field]}
        onValueChange={(value) => form.setValue(field, value)}
        aria-invalid={errors[field] ? true : undefined}
        aria-describedby={fieldNoteId(`special-${field}`)}
      />
    </FormField>
  );

  // The sheet is open for as long as it is mounted. Closing is a request to the parent, which then
  // stops rendering it.
  return (
    <FormSheet open onOpenChange={(open) => (open ? undefined : onClose())} title={t("hours.special.edit")} form={sheetForm}>
      <FormField label={t("hours.special.date")} htmlFor="special-date" error={errors.date}>
        <DatePicker
          id="special-date"
          required
          value={values.date}
          onValueChange={(value) => form.setValue("date", value)}
          timeZone={timeZone}
          aria-invalid={errors.date ? true : undefined}
          aria-describedby={fieldNoteId("special-date")}
        />
      </FormField>
      <FormField label={t("hours.special.name")} htmlFor="special-name" error={errors.name}>
        <input
          {...form.input("name")}
          type="text"
          maxLength={120}
          placeholder={t("hours.special.namePlaceholder")}
          aria-invalid={errors.name ? true : undefined}
          aria-describedby={fieldNoteId("special-name")}
          className={inputClassName}
        />
      </FormField>
      <div role="radiogroup" className="flex flex-col gap-2">
        {choice(true, t("hours.special.closedAllDay"))}
        {choice(false, t("hours.special.customHours"))}
      </div>
      {values.closed ? null : (
        <div className="grid grid-cols-2 gap-3">
          {time("opens", t("hours.opens"))}
          {time("closes", t("hours.closes"))}
        </div>
      )}
    </FormSheet>
  );
}

export interface SpecialDatesSectionProps {
  data: OperationsSettings;
  /** Reloads the settings after a save. */
  onSaved: () => void;
}

/**
 * The entry in the sheet and the position it will take in the list when saved.
 */
interface Editing {
  entry: SpecialDate;
  index: number;
}

/** The days with other hours than the weekly ones, saved as one list. */
export function SpecialDatesSection({ data, onSaved }: SpecialDatesSectionProps) {
  const request = useApiRequest();
  const headingId = useId();
  // The dialog element returned here has to be rendered, as it is at the end of the section, for
  // the question to appear.
  const [ask, question] = useConfirmDialog();
  const [readFrom, setReadFrom] = useState<OperationsSettings | null>(null);
  const [rows, setRows] = useState<SpecialDate[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Runs during render, so the rows follow a new settings object without first showing the old
  // ones. Recording the object just read stops the update from repeating. While the same object is
  // passed, rows taken from a save answer are kept.
  if (data !== readFrom) {
    setReadFrom(data);
    setRows(specialDatesFromExceptions(storedExceptions(data)));
  }
  // An ISO date in the branch's zone, used both to date a new entry and to decide which rows are
  // past.
  const today = todayInZone(data.timezone);

  // Rejects when the request fails, before the rows, the toast or the reload are touched. Both
  // callers rely on that to leave the list as it was.
  const saveList = async (list: readonly SpecialDate[]) => {
    const answer = await request<OperationsSettings>("PATCH", SPECIAL_DATES_PATH, { operating_exceptions: exceptionsFromSpecialDates(list) });
    setRows(specialDatesFromExceptions(storedExceptions(answer)));
    notify.success(t("hours.special.saved"));
    onSaved();
  };
  const saveEntry = async ({ index }: Editing, entry: SpecialDate) => {
    const list = [...rows];
    // An index equal to the list's length appends, and a smaller one replaces. The list is not
    // sorted before sending, so the index still matches the one in the server's error keys.
    list[index] = entry;
    await saveList(list);
    // Reached only after a successful save. On a refusal the sheet stays open with what was
    // entered.
    setEditing(null);
  };
  const remove = async (row: SpecialDate, index: number) => {
    const yes = await ask({
      title: t("hours.special.remove"),
      description: `${row.name} · ${specialDateText(row.date)}`,
      confirmLabel: t("hours.special.remove"),
      destructive: true,
    });
    if (!yes) return;
    try {
      // Filters by position, because two rows can share a date and a name.
      await saveList(rows.filter((_, i) => i !== index));
    } catch {
      // No sheet is open during a removal to carry the message, so the failure is shown as a
      // toast.
      notify.message(t("kit.form.failed"));
    }
  };

  // The sheet is mounted only while something is being edited and is keyed by index, so its form
  // starts from the chosen entry.
  return (
    <section aria-labelledby={headingId} data-slot="special-dates" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <h2 id={headingId} className="text-title font-display">
            {t("hours.special.title")}
          </h2>
          <p className="text-caption text-muted-foreground">{t("hours.special.hint")}</p>
        </div>
        <Button variant="secondary" size="sm" onClick={() => setEditing({ entry: newSpecialDate(today), index: rows.length })}>
          <AddIcon />
          {t("hours.special.add")}
        </Button>
      </div>
      {rows.length === 0 ? (
        <p className="rounded-surface border border-dashed border-hairline-strong p-4 text-center text-body text-muted-foreground">
          {t("hours.special.none")}
        </p>
      ) : (
        <ul data-slot="special-date-rows" className="flex flex-col divide-y divide-hairline rounded-surface glass-1">
          {rows.map((row, index) => {
            // ISO dates sort correctly as text, and the strict comparison keeps today's date from
            // fading.
            const past = row.date < today;
            return (
              <li key={`${row.date}:${row.type}:${index}`} data-slot="special-date-row" className={mergeClasses("flex items-center gap-1 pe-2", past && "opacity-60")}>
                <button
                  type="button"
                  onClick={() => setEditing({ entry: row, index })}
                  className="flex min-h-12 min-w-0 flex-1 items-center gap-3 rounded-surface px-4 py-2.5 text-start press focus-ring hover:bg-foreground/5"
                >
                  <CalendarIcon className="size-5 text-muted-foreground" />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="flex items-baseline gap-2 text-body font-semibold">
                      <span className="truncate">{row.name}</span>
                      {past ? <span className="text-caption font-normal text-muted-foreground">{t("hours.special.past")}</span> : null}
                    </span>
                    <span className="text-caption text-muted-foreground">{rowSummary(row)}</span>
                  </span>
                </button>
                <Button variant="ghost" size="icon" aria-label={t("hours.special.remove")} onClick={() => void remove(row, index)}>
                  <RemoveIcon />
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      {editing ? (
        <SpecialDateSheet
          key={editing.index}
          entry={editing.entry}
          index={editing.index}
          timeZone={data.timezone}
          onClose={() => setEditing(null)}
          onSave={(entry) => saveEntry(editing, entry)}
        />
      ) : null}
      {question}
    </section>
  );
}
