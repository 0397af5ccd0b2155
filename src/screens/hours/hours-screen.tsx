/*
 * Turns the branch's loaded settings into an editable week and saves changes to it. The week is
 * local state: a new settings answer rebuilds it, and a finished save replaces it with what
 * saveWeekHours returns. A day edit passes from the sheet through weekWithDay into save, the path
 * that switching own hours off also takes. Switching own hours on changes only the local week
 * until a later save sends it.
 */
import { useState } from "react";
import type { OperationsSettings } from "@/core/operations";
import { useResource } from "@/core/hooks";
import { AdvancedSection } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { PageSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { DayHoursSheet } from "./day-hours-sheet";
import { hoursTypeLabel, weekDayOrder, weekdayName } from "./hours-text";
import { OrderingSection } from "./ordering-section";
import { gridOf, saveWeekHours, weekWithDay, weekWithOwnHours, type HoursGrid } from "./save-week";
import { SpecialDatesSection } from "./special-dates-section";
import { OwnHoursBlock, WeeklyHoursList } from "./weekly-hours";
import { hoursPeriods, weekHoursFromPeriods, type DayHours, type OwnHoursType, type WeekHours } from "./week-hours";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

interface Editing {
  grid: HoursGrid;
  day: number;
}

function editorTitle({ grid, day }: Editing): string {
  const weekday = weekdayName(day);
  // In English, day 1 fills the title with "Monday" for the main grid and "Monday · delivery" for
  // the delivery grid.
  return t("hours.editDay", { day: grid === "main" ? weekday : `${weekday} · ${hoursTypeLabel(grid)}` });
}

/** The branch's weekly hours, own hours per order type, special dates, and waits and ordering ahead. */
export function HoursScreen() {
  const settings = useResource<OperationsSettings>("api/operations/settings");
  const request = useApiRequest();
  const data = settings.data;
  // Holds the answer the week was built from, compared by identity, so local edits survive renders
  // that bring no new answer.
  const [readFrom, setReadFrom] = useState<OperationsSettings | null>(null);
  const [week, setWeek] = useState<WeekHours | null>(null);
  // Null keeps the sheet closed. Only the grid and day are kept here; the hours come from the
  // current week.
  const [editing, setEditing] = useState<Editing | null>(null);
  // The model follows every new answer, as a special-dates save reloads the settings.
  if (data !== readFrom) {
    // React reruns the component at once after a state change during render. Without this line the
    // comparison would stay true and the rerenders would not end.
    setReadFrom(data);
    setWeek(data === null ? null : weekHoursFromPeriods(hoursPeriods(data)));
  }

  if (data === null || week === null) {
    return (
      <PageLayout title={t("hours.title")}>
        {settings.loading ? (
          <PageSkeleton />
        ) : (
          <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
            {settings.error || t("hours.loadFailed")}
          </p>
        )}
      </PageLayout>
    );
  }

  const order = weekDayOrder(data.first_day_of_week);
  // A failed save skips the new week and the success notice, and the rejection goes on to the
  // caller: toggle turns it into a message, saveDay passes it to the sheet.
  const save = async (next: WeekHours) => {
    const saved = await saveWeekHours(request, next);
    setWeek(saved);
    notify.success(t("hours.saved"));
  };
  const toggle = (type: OwnHoursType, on: boolean) => {
    if (on) {
      setWeek(weekWithOwnHours(week, type, true));
      return;
    }
    save(weekWithOwnHours(week, type, false)).catch((error: unknown) => {
      notify.message(error instanceof Error && error.message ? error.message : t("kit.form.failed"));
    });
  };
  const saveDay = async (target: Editing, hours: DayHours) => {
    await save(weekWithDay(week, target.grid, target.day, hours));
    // Reached only when the save resolves, so a failed one leaves the sheet open.
    setEditing(null);
  };
  const ownBlock = (type: OwnHoursType) => (
    <OwnHoursBlock type={type} model={week} order={order} onToggle={toggle} onEdit={(day) => setEditing({ grid: type, day })} />
  );

  return (
    <PageLayout title={t("hours.title")}>
      <div data-slot="hours-sections" className="flex flex-col gap-6 pb-6">
        <WeeklyHoursList title={t("hours.weekly")} grid={week.main} order={order} onEdit={(day) => setEditing({ grid: "main", day })} />
        {ownBlock("delivery")}
        <AdvancedSection defaultOpen={week.own.collection !== undefined || week.own.dine_in !== undefined}>
          {ownBlock("collection")}
          {ownBlock("dine_in")}
        </AdvancedSection>
        <SpecialDatesSection data={data} onSaved={settings.reload} />
        <OrderingSection data={data} />
      </div>
      {editing ? (
        <DayHoursSheet
          key={`${editing.grid}:${editing.day}`}
          grid={gridOf(week, editing.grid)}
          day={editing.day}
          order={order}
          title={editorTitle(editing)}
          onClose={() => setEditing(null)}
          onSave={(hours) => saveDay(editing, hours)}
        />
      ) : null}
    </PageLayout>
  );
}
