/*
 * Edits one availability schedule, new or saved, and sends it to the API. The starting values feed
 * a form state that holds every field; the pickers write back through `form.setValue`, and several
 * fields turn numeric ids into strings for the controls and back again. Submitting checks the time
 * windows, creates or updates the rule, then tells the parent through `onDone` and `onSaved`. The
 * parent owns the list and decides whether the editor is shown, so this component neither closes
 * itself nor reloads anything.
 */
import { useState } from "react";
import { Plus, Trash2 } from "lucide-react";
import { ApiError, requestOnce } from "@/core/api";
import type { MenuBundle, MenuCategory, MenuProduct } from "@/core/menu";
import { DatePicker, TimePicker } from "@/kit/dates";
import { AdvancedSection, FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { MultiSelect } from "@/kit/pickers";
import { Button, Input, ToggleGroup, ToggleGroupItem, fromLucide } from "@/kit/primitives";
import { SegmentedControl } from "@/kit/selection";
import type { AvailabilityRule } from "../extras";
import { useMenu } from "../provider";
import {
  WEEKDAYS,
  dateBounds,
  dateRangeSummary,
  isValidTimeWindow,
  keptWindows,
  scheduleBody,
  scheduleStartValues,
  weekdayLabels,
  weekdaysOf,
  windowShowsError,
  type ScheduleFormValues,
  type TimeWindow,
} from "./schedule-form";
import { EditorFooter, EditorFormError, useReportDirty } from "../section-editor";
import { tMenu } from "../texts";

const PlusIcon = fromLucide("plus", Plus);
const TrashIcon = fromLucide("trash", Trash2);

export interface ScheduleEditorProps {
  /** None for a new rule. */
  rule: AvailabilityRule | null;
  /** Sorted by `sort_order`, then id; empty while the catalogue loads. */
  categories: readonly MenuCategory[];
  /** The catalogue's items, then its deals; none while it loads. */
  items: ReadonlyArray<MenuProduct | MenuBundle> | null;
  /**
   * Receives the form's dirty flag, so the parent can know about unsaved edits.
   */
  onDirty: (dirty: boolean) => void;
  /**
   * Called on cancel as well as after a successful save; `onSaved` is what tells the two apart.
   */
  onDone: () => void;
  /** After the server took the rule. */
  onSaved: (rule: AvailabilityRule) => void;
  /** Only for a saved rule. */
  onDelete?: () => void;
}

/**
 * Builds a local refusal in the shape of a 422 validation error. The same text serves as the
 * overall message and as the entry under `windows`, which is the name of the form field it
 * concerns.
 */
function windowsRefused(): ApiError {
  const text = tMenu("menu.schedules.windowInvalid");
  return new ApiError(422, "validation_failed", text, { errors: { windows: [text] } });
}

/**
 * Turns picker values back into ids and drops what is not a whole number: ["3", "x"] becomes [3],
 * since "x" turns into NaN.
 */
const toIds = (values: readonly string[]) => values.map(Number).filter(Number.isInteger);

/** A schedule's form, in place under its row (or first in the list for a new one). */
export function ScheduleEditor({ rule, categories, items, onDirty, onDone, onSaved, onDelete }: ScheduleEditorProps) {
  const store = useMenu();
  // Taken once: a reload of the list does not move what the operator is editing.
  const [start] = useState(() => scheduleStartValues(rule));
  // Keeps element ids apart when editors for different rules are on one page: rule 12 gives
  // "schedule-12-categoryIds", a new rule "schedule-new-categoryIds". Two editors for new rules
  // would share their ids.
  const prefix = `schedule-${rule?.id ?? "new"}`;

  // Any throw in here, local or from the API, skips the notice and both callbacks, so the parent
  // is not told to close and the typed values stay in the form.
  const submit = async (values: ScheduleFormValues): Promise<AvailabilityRule> => {
    // Only the windows that `keptWindows` returns are checked, and this happens before the
    // request, so one invalid window means nothing is sent.
    if (keptWindows(values.windows).some((w) => !isValidTimeWindow(w))) throw windowsRefused();
    const body = scheduleBody(values, rule);
    // An update names its rule in the path, so repeating it aims at the same rule. A new rule has
    // no id yet and a second POST could add another one, hence `requestOnce` for that branch.
    const answer = rule
      ? await store.api.put<{ data?: AvailabilityRule }>(`api/menu/availability-rules/${rule.id}`, { body })
      : await requestOnce<{ data?: AvailabilityRule }>(store.api, "POST", "api/menu/availability-rules", { body });
    const saved = answer?.data;
    // An answer without `data` counts as a failure, because the notice and `onSaved` both need the
    // server's row.
    if (!saved) throw new Error("The schedule's answer had no schedule.");
    notify.success(tMenu(rule ? "menu.schedules.saved" : "menu.schedules.created", { name: saved.name }));
    // The parent first hears that editing is over, then gets the rule as the server returned it,
    // not as it was typed.
    onDone();
    onSaved(saved);
    return saved;
  };

  // `start` keeps its identity across renders because it sits in state, so a reloaded `rule` prop
  // does not give the form new starting values.
  const form = useFormState<ScheduleFormValues, AvailabilityRule>(start, { idPrefix: prefix, submit });
  useReportDirty(form.dirty, onDirty);

  const { values, errors } = form;
  const labels = weekdayLabels();
  const name = form.input("name");
  const daysLabelId = `${prefix}-days-label`;
  const windowsLabelId = `${prefix}-windows-label`;
  const categoriesId = `${prefix}-categoryIds`;
  const itemsId = `${prefix}-productIds`;
  // Each date limits the other picker. The bounds come from the current values on every render, so
  // a new choice in one picker reaches the other at once.
  const { fromMax, toMin } = dateBounds(values.dateFrom, values.dateTo);
  // Adding, editing and removing a window all replace the whole list, as the form holds it as a
  // single field.
  const setWindows = (windows: TimeWindow[]) => form.setValue("windows", windows);
  // Copies only the row at `index`: with two windows, `editWindow(1, { end: "22:00" })` keeps the
  // first object and the second one's start, and leaves the old list unchanged.
  const editWindow = (index: number, change: Partial<TimeWindow>) =>
    setWindows(values.windows.map((w, at) => (at === index ? { ...w, ...change } : w)));

  const categoryOptions = categories.map((c) => ({ value: String(c.id), label: c.name, text: c.name }));
  // Option values must be unique, and the list joins items with deals. The first entry with an id
  // stays and a later one with the same id is left out. The set has to be new on each render, or
  // the second render would filter out everything.
  const seen = new Set<number>();
  // `Set.add` returns the set, which is truthy, so the filter records an id and keeps its entry in
  // one expression. While `items` is null the list is empty and the picker below is disabled.
  const itemOptions = (items ?? [])
    .filter((item) => !seen.has(item.id) && Boolean(seen.add(item.id)))
    .map((item) => ({ value: String(item.id), label: item.name, text: item.name }));

  // `noValidate` turns off the browser's own checks, leaving messages to the form state.
  return (
    <form noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
      <FormField label={tMenu("menu.schedules.name")} htmlFor={name.id} error={errors.name}>
        <Input {...name} autoComplete="off" aria-describedby={errors.name ? fieldNoteId(name.id) : undefined} />
      </FormField>

      <div className="flex flex-col gap-1.5">
        <span className="text-caption font-medium">{tMenu("menu.schedules.modeLabel")}</span>
        <SegmentedControl
          stretch
          label={tMenu("menu.schedules.modeLabel")}
          value={values.mode}
          options={[
            { value: "available", label: tMenu("menu.schedules.modeAvailableShort") },
            { value: "unavailable", label: tMenu("menu.schedules.modeUnavailableShort") },
          ]}
          onChange={(mode) => form.setValue("mode", mode === "unavailable" ? "unavailable" : "available")}
        />
      </div>

      <div className="flex flex-col gap-1.5">
        <span id={daysLabelId} className="text-caption font-medium">
          {tMenu("menu.schedules.daysLabel")}
        </span>
        <ToggleGroup
          type="multiple"
          aria-labelledby={daysLabelId}
          value={values.days.map(String)}
          onValueChange={(days: string[]) => form.setValue("days", weekdaysOf(days.map(Number)))}
          className="w-full max-w-md bg-transparent p-0"
        >
          {WEEKDAYS.map((day) => (
            <ToggleGroupItem
              key={day}
              value={String(day)}
              className="min-w-0 px-1 text-caption hairline data-[state=on]:bg-primary data-[state=on]:text-primary-foreground"
            >
              {labels[day]}
            </ToggleGroupItem>
          ))}
        </ToggleGroup>
        <p className="text-caption text-muted-foreground">{tMenu("menu.schedules.daysHint")}</p>
      </div>

      <div role="group" aria-labelledby={windowsLabelId} className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-2">
          <span id={windowsLabelId} className="text-caption font-medium">
            {tMenu("menu.schedules.windowsLabel")}
          </span>
          <Button type="button" variant="ghost" size="sm" onClick={() => setWindows([...values.windows, { start: "", end: "" }])}>
            <PlusIcon />
            {tMenu("menu.schedules.addWindow")}
          </Button>
        </div>
        {values.windows.length === 0 ? (
          <p className="text-caption text-muted-foreground">{tMenu("menu.schedules.noWindowsHint")}</p>
        ) : (
          <ul className="m-0 flex list-none flex-col gap-2 p-0">
            {values.windows.map((window, index) => {
              // Decided per row on every render, apart from the check at submit, so a row can show
              // its error while the operator is still typing.
              const invalid = windowShowsError(window);
              // Both pickers of the row point to this one note, and only while it is drawn;
              // otherwise `aria-describedby` would name an element that does not exist.
              const noteId = `${prefix}-window-${index}-note`;
              // A window has no id of its own, so the row's position is its key. After the first
              // of three rows is removed, the old second row takes key 0 and gets its times
              // through the `value` props.
              return (
                <li key={index} data-schedule-window={index} className="flex flex-col gap-1">
                  <div className="flex items-center gap-2">
                    <TimePicker
                      className="min-w-0 flex-1"
                      value={window.start}
                      onValueChange={(value) => editWindow(index, { start: value })}
                      aria-label={tMenu("menu.schedules.windowStart")}
                      aria-invalid={invalid}
                      aria-describedby={invalid ? noteId : undefined}
                    />
                    <span aria-hidden="true">{"\u2013"}</span>
                    <TimePicker
                      className="min-w-0 flex-1"
                      value={window.end}
                      onValueChange={(value) => editWindow(index, { end: value })}
                      aria-label={tMenu("menu.schedules.windowEnd")}
                      aria-invalid={invalid}
                      aria-describedby={invalid ? noteId : undefined}
                    />
                    <Button
                      type="button"
                      variant="ghost"
                      size="icon"
                      className="text-destructive"
                      aria-label={tMenu("menu.schedules.removeWindow")}
                      title={tMenu("menu.schedules.removeWindow")}
                      onClick={() => setWindows(values.windows.filter((_, at) => at !== index))}
                    >
                      <TrashIcon />
                    </Button>
                  </div>
                  {invalid ? (
                    <p id={noteId} className="text-caption text-destructive">
                      {tMenu("menu.schedules.windowInvalid")}
                    </p>
                  ) : null}
                </li>
              );
            })}
          </ul>
        )}
      </div>

      <FormField label={tMenu("menu.schedules.categoriesLabel")} htmlFor={categoriesId}>
        <MultiSelect
          id={categoriesId}
          value={values.categoryIds.map(String)}
          onValueChange={(ids) => form.setValue("categoryIds", toIds(ids))}
          options={categoryOptions}
          disabled={categoryOptions.length === 0}
          placeholder={tMenu(categoryOptions.length === 0 ? "menu.schedules.noCategories" : "menu.schedules.categoriesPlaceholder")}
        />
      </FormField>

      <FormField label={tMenu("menu.schedules.itemsLabel")} htmlFor={itemsId}>
        <MultiSelect
          id={itemsId}
          searchable
          value={values.productIds.map(String)}
          onValueChange={(ids) => form.setValue("productIds", toIds(ids))}
          options={itemOptions}
          disabled={items === null}
          placeholder={tMenu("menu.schedules.itemsPlaceholder")}
          searchPlaceholder={tMenu("menu.schedules.searchPlaceholder")}
        />
      </FormField>

      <AdvancedSection title={tMenu("menu.schedules.dateRangeTitle")} summary={dateRangeSummary(values.dateFrom, values.dateTo)}>
        <div className="grid gap-4 sm:grid-cols-2">
          <FormField label={tMenu("menu.schedules.dateFrom")} htmlFor={`${prefix}-dateFrom`}>
            <DatePicker
              id={`${prefix}-dateFrom`}
              clearable
              value={values.dateFrom}
              max={fromMax}
              onValueChange={(value) => form.setValue("dateFrom", value)}
            />
          </FormField>
          <FormField label={tMenu("menu.schedules.dateTo")} htmlFor={`${prefix}-dateTo`}>
            <DatePicker
              id={`${prefix}-dateTo`}
              clearable
              value={values.dateTo}
              min={toMin}
              onValueChange={(value) => form.setValue("dateTo", value)}
            />
          </FormField>
        </div>
      </AdvancedSection>

      <EditorFormError message={form.formError} />
      <EditorFooter
        onDelete={onDelete}
        deleteLabel={tMenu("menu.schedules.deleteConfirm")}
        onCancel={() => {
          // Puts the starting values back before the parent is told, so that cancelled edits do
          // not linger in the form.
          form.reset();
          onDone();
        }}
        submitLabel={rule ? tMenu("common.save") : tMenu("menu.schedules.add")}
        submitting={form.submitting}
        canSubmit={form.canSubmit}
      />
    </form>
  );
}
