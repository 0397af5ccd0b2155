/*
 * Shows the reservations of one day beside the waitlist, with a toolbar to change the day and add
 * a booking. Four resources feed it: the day's bookings, the tables, the waitlist and the floor
 * plan, which supplies the time zone and the waiting count. Row actions go through a confirm, send
 * and reload cycle here, while adding and editing happen in the booking sheet. A successful change
 * from a row, the sheet or the waitlist panel ends in the same reload of all four resources, so
 * the two panes stay in step.
 */
import { useCallback, useState } from "react";
import { CalendarClock, ChevronLeft, ChevronRight, Plus } from "lucide-react";
import type { DiningTable, FloorPlanAnswer } from "@/core/floor";
import { useResource } from "@/core/hooks";
import { DatePicker, localToday } from "@/kit/dates";
import { formErrorMessage } from "@/kit/forms";
import { InlineStats, RowList } from "@/kit/lists";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, useMediaQuery } from "@/kit/primitives";
import { EmptyState, ListSkeleton, SegmentedControl } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { BookingRow } from "./booking-row";
import { BookingSheet } from "./booking-sheet";
import {
  addDaysToDate,
  cancelBookingQuestion,
  dayFigures,
  groupBookingsByHour,
  reservationRequest,
  type Reservation,
  type ReservationAction,
  type WaitlistEntry,
} from "./reservations";
import { WaitlistPanel } from "./waitlist-panel";

/**
 * The icon components are made once at module level; made inside the component, they would be new
 * types on each render and React would remount them.
 */
const PreviousIcon = fromLucide("previous", ChevronLeft);
const NextIcon = fromLucide("next", ChevronRight);
const PlusIcon = fromLucide("plus", Plus);
const BookIcon = fromLucide("calendar-clock", CalendarClock);

/**
 * One shared empty array, so the `tables` prop keeps the same reference while no list is there.
 */
const NO_TABLES: DiningTable[] = [];
/**
 * Same width as Tailwind's default `xl` breakpoint, which the layout classes below use to set the
 * panes side by side. Change one and the other must follow.
 */
const WIDE_QUERY = "(min-width: 1280px)";

/**
 * The pane chosen on a narrow screen; a wide one shows both.
 */
type Pane = "book" | "waitlist";

/**
 * Open with a null booking means a new booking; open with a booking means editing it.
 */
interface SheetState {
  open: boolean;
  booking: Reservation | null;
}

export function ReservationsScreen() {
  const t = translator.t;
  const wide = useMediaQuery(WIDE_QUERY);
  // A YYYY-MM-DD string, the form addDaysToDate splits and the bookings query sends as `date`.
  const [day, setDay] = useState(() => localToday());
  const [pane, setPane] = useState<Pane>("book");
  const [sheet, setSheet] = useState<SheetState>({ open: false, booking: null });
  // A set of ids rather than one flag, so that actions on several rows can run at once and each
  // row shows its own state.
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(() => new Set());
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();

  // The one resource that depends on the day; the other three are asked for without a date.
  const bookings = useResource<{ data: Reservation[] }>("reservations", { date: day });
  const tables = useResource<{ data: DiningTable[] }>("reservations/tables");
  const waitlist = useResource<{ data: WaitlistEntry[] }>("reservations/waitlist");
  const floor = useResource<FloorPlanAnswer>("reservations/floor-plan");

  // The reload functions are taken out so that reloadAll depends on them and not on the whole
  // resource objects.
  const reloadBookings = bookings.reload;
  const reloadTables = tables.reload;
  const reloadWaitlist = waitlist.reload;
  const reloadFloor = floor.reload;
  // Reloads everything because one action can touch several views: seating a booking, for example,
  // concerns the book as well as the tables.
  const reloadAll = useCallback(() => {
    reloadBookings();
    reloadTables();
    reloadWaitlist();
    reloadFloor();
  }, [reloadBookings, reloadTables, reloadWaitlist, reloadFloor]);

  // `||` also replaces an empty string. Until the floor plan arrives hours are read in UTC, so a
  // booking at 18:05Z in June stands under 18:00 and moves to 19:00 once "Europe/London" is known.
  const timeZone = floor.data?.timezone || "UTC";
  const tableList = Array.isArray(tables.data?.data) ? tables.data.data : NO_TABLES;
  // Null and empty differ: null means no usable answer and shows a skeleton while loading, an
  // empty array shows the "nothing booked" state.
  const list = Array.isArray(bookings.data?.data) ? bookings.data.data : null;
  // Falls back to 0, and the toolbar then leaves the count off the waitlist tab.
  const waiting = typeof floor.data?.waitlist_waiting === "number" ? floor.data.waitlist_waiting : 0;

  // Builds a new set from the current one. React compares state by reference, so changing the old
  // set in place would not render, and the updater form keeps overlapping actions from losing each
  // other's ids.
  const setBusy = (id: number, on: boolean) =>
    setBusyIds((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Carries out a row's action. The question for a cancel comes before the row is marked busy, so
  // a refusal leaves no trace.
  const runAction = async (action: ReservationAction, booking: Reservation) => {
    if (action === "cancel") {
      if (!(await ask(cancelBookingQuestion()))) return;
    }
    const call = reservationRequest(action, booking);
    setBusy(booking.id, true);
    // Success notifies and reloads, failure shows the error and leaves the list as it was. The
    // busy mark is removed either way; without `finally` a failed request would lock the row.
    try {
      await request(call.method, call.path, call.body);
      notify.success(t(call.doneKey));
      reloadAll();
    } catch (error) {
      notify.message(formErrorMessage(error));
    } finally {
      setBusy(booking.id, false);
    }
  };

  // On a wide screen `pane` is ignored but kept, so narrowing the window returns to the last
  // chosen pane.
  const showBook = wide || pane === "book";
  const showWaitlist = wide || pane === "waitlist";
  // Read on every render, so the Today button can appear after midnight on a screen left open.
  const deviceToday = localToday();

  // The day arrows use updater functions, so two quick clicks move two days. The day controls go
  // away with the book, while the new booking button stays.
  const toolbar = (
    <div className="flex flex-wrap items-center gap-2">
      {wide ? null : (
        <SegmentedControl
          label={t("reservations.index.reservations")}
          value={pane}
          onChange={(value) => setPane(value === "waitlist" ? "waitlist" : "book")}
          options={[
            { value: "book", label: t("reservations.index.book") },
            {
              value: "waitlist",
              label: t("reservations.waitlistPanel.waitlist"),
              count: waiting > 0 ? waiting : undefined,
            },
          ]}
        />
      )}
      {showBook ? (
        <div className="flex items-center gap-1">
          <Button
            size="icon"
            variant="ghost"
            aria-label={t("reservations.index.previousDay")}
            onClick={() => setDay((d) => addDaysToDate(d, -1))}
          >
            <PreviousIcon className="rtl:rotate-180" />
          </Button>
          <DatePicker
            aria-label={t("reservations.bookingSheet.date")}
            value={day}
            timeZone={timeZone}
            onValueChange={(next) => {
              // An empty value from the picker is dropped; the query and the arrows need a real
              // date.
              if (next) setDay(next);
            }}
          />
          <Button
            size="icon"
            variant="ghost"
            aria-label={t("reservations.index.nextDay")}
            onClick={() => setDay((d) => addDaysToDate(d, 1))}
          >
            <NextIcon className="rtl:rotate-180" />
          </Button>
          {day !== deviceToday ? (
            <Button variant="outline" onClick={() => setDay(deviceToday)}>
              {t("reservations.index.today")}
            </Button>
          ) : null}
        </div>
      ) : null}
      <Button className="ms-auto" onClick={() => setSheet({ open: true, booking: null })}>
        <PlusIcon />
        {t("reservations.index.newBooking")}
      </Button>
    </div>
  );

  // Each hour heading and its rows are flattened into one list of siblings. Heading keys such as
  // "hour-19:00" cannot collide with the numeric booking ids used for the rows.
  return (
    <PageLayout title={t("reservations.index.reservations")}>
      {toolbar}
      <div className="flex flex-col gap-6 pb-8 xl:flex-row xl:items-start">
        {showBook ? (
          <section aria-label={t("reservations.index.bookings")} className="flex min-w-0 flex-1 flex-col gap-3">
            {bookings.error ? <p className="text-body text-destructive">{bookings.error}</p> : null}
            {list && list.length > 0 ? <DayFigureLine bookings={list} /> : null}
            {list === null ? (
              bookings.loading ? <ListSkeleton rows={5} /> : null
            ) : list.length === 0 ? (
              <EmptyState
                icon={BookIcon}
                title={t("reservations.index.nothingBooked")}
                body={t("reservations.index.noReservationsDayYet")}
              />
            ) : (
              <RowList label={t("reservations.index.bookings")}>
                {groupBookingsByHour(list, timeZone).flatMap((group) => [
                  <li
                    key={`hour-${group.hour}`}
                    aria-hidden="true"
                    className="bg-foreground/4 px-4 py-1.5 text-caption font-semibold text-muted-foreground tabular-nums"
                  >
                    {group.hour}
                  </li>,
                  ...group.bookings.map((booking) => (
                    <BookingRow
                      key={booking.id}
                      booking={booking}
                      tables={tableList}
                      timeZone={timeZone}
                      busy={busyIds.has(booking.id)}
                      onAction={(action, row) => void runAction(action, row)}
                      onEdit={(row) => setSheet({ open: true, booking: row })}
                    />
                  )),
                ])}
              </RowList>
            )}
          </section>
        ) : null}
        {showWaitlist ? (
          <section
            aria-label={t("reservations.waitlistPanel.waitlist")}
            className="flex min-w-0 flex-col gap-3 xl:w-[24rem] xl:shrink-0"
          >
            {waitlist.error ? <p className="text-body text-destructive">{waitlist.error}</p> : null}
            {waitlist.data === null ? (
              waitlist.loading ? <ListSkeleton rows={3} /> : null
            ) : (
              <WaitlistPanel
                entries={Array.isArray(waitlist.data.data) ? waitlist.data.data : []}
                tables={tableList}
                onChanged={reloadAll}
              />
            )}
          </section>
        ) : null}
      </div>
      <BookingSheet
        open={sheet.open}
        booking={sheet.booking}
        day={day}
        tables={tableList}
        timeZone={timeZone}
        onOpenChange={(open) => setSheet((s) => ({ ...s, open }))}
        onDone={() => {
          // Clearing the booking here is fine for the closing sheet, which shows its own
          // remembered copy.
          setSheet({ open: false, booking: null });
          reloadAll();
        }}
      />
      {confirmElement}
    </PageLayout>
  );
}

/**
 * Sums up the day above the list. It is rendered for a non-empty list, so the singular label is
 * needed for exactly 1 booking.
 */
function DayFigureLine({ bookings }: { bookings: readonly Reservation[] }) {
  const t = translator.t;
  const figures = dayFigures(bookings);
  return (
    <InlineStats
      items={[
        { label: t(figures.bookings === 1 ? "counts.booking" : "counts.bookings"), value: figures.bookings },
        { label: t("counts.covers"), value: figures.covers },
        { label: t("counts.seated"), value: figures.seated },
      ]}
    />
  );
}
