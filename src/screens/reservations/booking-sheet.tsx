/*
 * Shows one reservation in a form sheet, blank for a new booking or filled from an existing one,
 * and saves it over the API. The outer component tracks openings and hands a changing key to the
 * inner one, so form state from one opening does not leak into the next. The inner component turns
 * the booking into form values, checks them, builds the request body and sends it. An existing
 * booking can also be confirmed, seated, marked or cancelled from the footer, which sends its own
 * request beside the form's. Both paths end in onDone, and the parent then closes the sheet.
 */
import { useMemo, useState } from "react";
import type { DiningTable } from "@/core/floor";
import { DatePicker, TimePicker } from "@/kit/dates";
import { FormField, FormSheet, fieldNoteId, formErrorMessage, useFormState } from "@/kit/forms";
import { StatusPill } from "@/kit/lists";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select, Textarea } from "@/kit/pickers";
import { Button, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  bookingForm,
  formCheckError,
  reservationBody,
  sheetActionRequest,
  tableOptionLabel,
  tablesForParty,
  typedPartySize,
  validateBookingForm,
  type BookingForm,
} from "./booking-form";
import { bookingTitle, cancelBookingQuestion, reservationActions, type Reservation, type ReservationAction } from "./reservations";

/**
 * The parent owns the open state and the data; the sheet reports back through the two callbacks.
 */
export interface BookingSheetProps {
  open: boolean;
  /** The booking being changed; none for a new booking. */
  booking: Reservation | null;
  /** The day shown on the screen, the date of a new booking. */
  day: string;
  /**
   * Candidates for the table picker, narrowed by party size before they are offered.
   */
  tables: readonly DiningTable[];
  /**
   * Goes into the conversion from booking to form values and into the date picker, so both must
   * get the same zone.
   */
  timeZone: string;
  /**
   * Passed straight to the form sheet; the sheet stays open until the parent changes `open`.
   */
  onOpenChange: (open: boolean) => void;
  /** After a successful save or action: the screen closes the sheet and reloads. */
  onDone: () => void;
}

/**
 * Catalog keys, not texts: they are translated at render. The Record type makes the compiler
 * demand an entry as soon as a ReservationAction is added.
 */
const ACTION_KEYS: Record<ReservationAction, string> = {
  confirm: "common.confirm",
  seat: "reservations.bookingSheet.seat",
  no_show: "reservations.bookingSheet.noShow",
  cancel: "reservations.bookingSheet.cancelBooking",
};

/**
 * What the sheet remembers from the last render, to compare with the incoming props.
 */
interface Opening {
  open: boolean;
  /**
   * Rises by one on each change from closed to open and serves as the React key of the form.
   */
  count: number;
  /**
   * The booking last shown while open, kept so that the title and fields hold still while the
   * sheet closes.
   */
  booking: Reservation | null;
}

/** Adds a booking or changes one, and moves an existing one along from its footer. */
export function BookingSheet(props: BookingSheetProps) {
  // Every opening starts a fresh form; a closing sheet keeps showing the booking it had.
  const [opening, setOpening] = useState<Opening>({ open: props.open, count: 0, booking: props.booking });
  // State is set during render, so React renders again before the children do, and no frame shows
  // the old form. The condition must turn false after the update, or this would loop: the new
  // state copies `open`, and copies the booking while open.
  if (props.open !== opening.open || (props.open && props.booking !== opening.booking)) {
    // Example: closed with count 0, then opened for booking 7 gives count 1 and a new form.
    // Closing keeps count 1 and booking 7, even if the parent has already set its booking to null.
    // Swapping the booking while open keeps the count, so the form is not remounted.
    setOpening({
      open: props.open,
      count: props.open && !opening.open ? opening.count + 1 : opening.count,
      booking: props.open ? props.booking : opening.booking,
    });
  }
  // `booking` comes after the spread so that it overrides the prop of the same name.
  return <BookingSheetForm key={opening.count} {...props} booking={props.open ? props.booking : opening.booking} />;
}

/**
 * Holds the form for one opening; its state is dropped when the key changes.
 */
function BookingSheetForm({ open, booking, day, tables, timeZone, onOpenChange, onDone }: BookingSheetProps) {
  const t = translator.t;
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // One flag for the whole footer: while one action runs, its neighbours show as loading too.
  const [acting, setActing] = useState(false);
  const prefix = `reservation-${booking ? booking.id : "new"}`;
  // Memoised so that typing, which renders again, does not build new starting values. They are
  // rebuilt when the booking, day or zone changes.
  const initial = useMemo(() => bookingForm(booking, day, timeZone), [booking, day, timeZone]);
  const form = useFormState<BookingForm>(initial, {
    idPrefix: prefix,
    // The start is refused as one wire field; it shows under the date.
    knownFields: ["reserved_at"],
    // A failed local check is returned as a rejected promise, so it leaves submit the same way as
    // a failed request and nothing is sent.
    submit: (values) => {
      const problem = validateBookingForm(values);
      if (problem) return Promise.reject(formCheckError(problem));
      const body = reservationBody(values);
      // An existing booking is replaced with PUT under its id; a new one is created with POST on
      // the collection.
      return booking
        ? request("PUT", `reservations/${encodeURIComponent(String(booking.id))}`, body)
        : request("POST", "reservations", body);
    },
    onSuccess: () => {
      notify.success(t(booking ? "reservations.bookingSheet.bookingSaved" : "reservations.bookingSheet.bookingAdded"));
      onDone();
    },
  });
  const { values, errors } = form;
  // Ties label, control and error note together: party_size of booking 7 becomes
  // "reservation-7-party_size", and a new booking uses "reservation-new-party_size".
  const id = (field: keyof BookingForm) => `${prefix}-${field}`;
  // Worked out on every render from the typed party size, so the table options follow the field as
  // it changes.
  const offered = tablesForParty(tables, typedPartySize(values.party_size));

  // Runs a footer action. Cancelling asks first, and a refusal returns before anything is sent or
  // marked as loading.
  const act = async (action: ReservationAction) => {
    if (!booking) return;
    if (action === "cancel" && !(await ask(cancelBookingQuestion()))) return;
    // The table picked in the form goes along, even if it was not saved; no other typed value is
    // handed over.
    const call = sheetActionRequest(action, booking, values.dining_table_id);
    setActing(true);
    try {
      await request(call.method, call.path, call.body);
      notify.success(t(call.doneKey));
      onDone();
    } catch (error) {
      // A failure is shown as a message and skips onDone, so the sheet stays open for another try.
      notify.message(formErrorMessage(error));
    } finally {
      setActing(false);
    }
  };

  // Empty for a new booking and for statuses such as "seated" or "cancelled"; the footer is then
  // null.
  const actions = booking ? reservationActions(booking.status) : [];
  const footer =
    actions.length > 0 ? (
      <div className="flex flex-wrap items-center gap-2">
        {actions.map((action) => (
          <Button
            key={action}
            type="button"
            variant={action === "cancel" ? "ghost" : "secondary"}
            className={action === "cancel" ? "text-destructive" : undefined}
            loading={acting}
            disabled={form.submitting}
            onClick={() => void act(action)}
          >
            {t(ACTION_KEYS[action])}
          </Button>
        ))}
      </div>
    ) : null;

  // The date field shows its own error first and falls back to the one for reserved_at. The table
  // list starts with an empty value, so a chosen table can be taken back.
  return (
    <>
      <FormSheet
        open={open}
        onOpenChange={onOpenChange}
        title={booking ? bookingTitle(booking) : t("reservations.index.newBooking")}
        // A new booking may go at its defaults; a loaded one only once something changed.
        form={booking ? form : { ...form, canSubmit: !form.submitting }}
        submitLabel={booking ? t("common.save") : t("reservations.bookingSheet.addBooking")}
        footer={footer}
      >
        {booking ? (
          <div className="flex items-center gap-2 text-body">
            <span className="font-semibold">{t("reservations.bookingSheet.status")}</span>
            <StatusPill value={booking.status} />
          </div>
        ) : null}
        <FormField label={t("reservations.bookingSheet.name")} htmlFor={id("contact_name")} error={errors.contact_name}>
          <Input {...form.input("contact_name")} autoComplete="off" aria-describedby={fieldNoteId(id("contact_name"))} />
        </FormField>
        <FormField label={t("reservations.bookingSheet.phone")} htmlFor={id("contact_phone")} error={errors.contact_phone}>
          <Input
            {...form.input("contact_phone")}
            type="tel"
            autoComplete="off"
            aria-describedby={fieldNoteId(id("contact_phone"))}
          />
        </FormField>
        <div className="grid grid-cols-2 items-start gap-3">
          <FormField label={t("reservations.bookingSheet.partySize")} htmlFor={id("party_size")} error={errors.party_size}>
            <Input
              {...form.input("party_size")}
              type="number"
              inputMode="numeric"
              min={1}
              max={200}
              aria-describedby={fieldNoteId(id("party_size"))}
            />
          </FormField>
          <FormField
            label={t("reservations.bookingSheet.table")}
            htmlFor={id("dining_table_id")}
            error={errors.dining_table_id}
            hint={t("reservations.bookingSheet.optionalLeaveBlankLetRoom")}
          >
            <Select
              id={id("dining_table_id")}
              value={values.dining_table_id}
              onValueChange={(value) => form.setValue("dining_table_id", value)}
              aria-invalid={Boolean(errors.dining_table_id)}
              aria-describedby={fieldNoteId(id("dining_table_id"))}
              options={[
                { value: "", label: t("reservations.bookingSheet.noTableChosen") },
                ...offered.map((table) => ({ value: String(table.id), label: tableOptionLabel(table) })),
              ]}
            />
          </FormField>
        </div>
        <div className="grid grid-cols-2 items-start gap-3">
          <FormField label={t("reservations.bookingSheet.date")} htmlFor={id("date")} error={errors.date ?? errors.reserved_at}>
            <DatePicker
              id={id("date")}
              value={values.date}
              timeZone={timeZone}
              onValueChange={(value) => form.setValue("date", value)}
              aria-invalid={Boolean(errors.date ?? errors.reserved_at)}
              aria-describedby={fieldNoteId(id("date"))}
            />
          </FormField>
          <FormField label={t("reservations.bookingSheet.time")} htmlFor={id("time")} error={errors.time}>
            <TimePicker
              id={id("time")}
              value={values.time}
              onValueChange={(value) => form.setValue("time", value)}
              aria-invalid={Boolean(errors.time)}
              aria-describedby={fieldNoteId(id("time"))}
            />
          </FormField>
        </div>
        <FormField
          label={t("reservations.bookingSheet.notes")}
          htmlFor={id("notes")}
          error={errors.notes}
          hint={t("reservations.bookingSheet.allergiesOccasionAnythingHostShould")}
        >
          <Textarea {...form.input("notes")} rows={3} aria-describedby={fieldNoteId(id("notes"))} />
        </FormField>
      </FormSheet>
      {confirmElement}
    </>
  );
}
