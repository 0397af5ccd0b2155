/*
 * Provides the two sheets of the waitlist: one adds a party, the other seats one. Both are
 * rendered open and leave it to the parent to take them off the page on `onClose` or `onDone`.
 * Adding relies on `useFormState` for its values, submission and errors, with a separate request
 * for the wait estimate. Seating has a single choice, so it keeps its own state and gives
 * `FormSheet` a form object built by hand. `onDone` follows only a successful request.
 */
import { useState } from "react";
import type { DiningTable } from "@/core/floor";
import { FormField, FormSheet, apiFormErrors, fieldNoteId, formErrorMessage, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select, Textarea } from "@/kit/pickers";
import { Button, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { tableOptionLabel, tablesForParty, typedPartySize } from "./booking-form";
import type { WaitlistEntry } from "./reservations";
import { NEW_WAITLIST_FORM, formatWaitEstimate, waitQuotePath, waitlistBody, type WaitlistForm } from "./waitlist";

export interface AddToWaitlistSheetProps {
  onClose: () => void;
  /** After the party was added: the sheet is done. */
  onDone: () => void;
}

/**
 * Used both for the ids built here and as the form's `idPrefix`; the two must agree for labels and
 * notes to point at their inputs.
 */
const PREFIX = "waitlist-new";

/** Puts a walk-in party on the waitlist, with an estimate of the wait to tell them. */
export function AddToWaitlistSheet({ onClose, onDone }: AddToWaitlistSheetProps) {
  const t = translator.t;
  const request = useApiRequest();
  // Null covers every case with nothing to show: not asked yet, still asking, failed, or answered
  // without bounds.
  const [estimate, setEstimate] = useState<string | null>(null);
  const [estimating, setEstimating] = useState(false);
  // The sheet gets this form with `canSubmit` replaced, so Add is blocked only while a submission
  // runs, whatever the form itself would say.
  const form = useFormState<WaitlistForm>(NEW_WAITLIST_FORM, {
    idPrefix: PREFIX,
    submit: (values) => request("POST", "reservations/waitlist", waitlistBody(values)),
    onSuccess: () => {
      notify.success(t("reservations.waitlistPanel.addedWaitlist"));
      onDone();
    },
  });
  const { errors } = form;
  // `id("party_size")` gives `waitlist-new-party_size`.
  const id = (field: keyof WaitlistForm) => `${PREFIX}-${field}`;

  const estimateWait = async () => {
    // The old estimate goes first, so a failed request cannot leave an outdated wait on show.
    setEstimate(null);
    setEstimating(true);
    try {
      // An empty party size is quoted as a party of 1, so an estimate can be had before the field
      // is filled in. Submitting differs: there an empty size is sent as 0.
      const answer = await request<{ min_minutes?: number | null; max_minutes?: number | null }>(
        "GET",
        waitQuotePath(typedPartySize(form.values.party_size)),
      );
      // One bound is enough: 25 with no maximum reads "25 min" and is shown as "About 25 min."
      // With neither bound the result is null and no line appears.
      const quote = formatWaitEstimate(answer?.min_minutes, answer?.max_minutes);
      setEstimate(quote === null ? null : t("reservations.about", { quote }));
    } catch (error) {
      // Shown as a toast, so the form's own errors are left as they were.
      notify.message(formErrorMessage(error));
    } finally {
      setEstimating(false);
    }
  };

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      title={t("reservations.waitlistPanel.addWaitlist")}
      form={{ ...form, canSubmit: !form.submitting }}
      submitLabel={t("reservations.waitlistPanel.add")}
    >
      <FormField label={t("reservations.bookingSheet.name")} htmlFor={id("contact_name")} error={errors.contact_name}>
        <Input {...form.input("contact_name")} autoComplete="off" aria-describedby={fieldNoteId(id("contact_name"))} />
      </FormField>
      <FormField label={t("reservations.bookingSheet.phone")} htmlFor={id("contact_phone")} error={errors.contact_phone}>
        <Input {...form.input("contact_phone")} type="tel" autoComplete="off" aria-describedby={fieldNoteId(id("contact_phone"))} />
      </FormField>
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
      <div className="flex flex-col items-start gap-1.5">
        <Button type="button" size="sm" variant="secondary" loading={estimating} onClick={() => void estimateWait()}>
          {t("reservations.waitlistPanel.estimateWait")}
        </Button>
        {estimate !== null ? (
          <p role="status" className="text-body">
            {estimate}
          </p>
        ) : null}
      </div>
      <FormField label={t("reservations.bookingSheet.notes")} htmlFor={id("notes")} error={errors.notes}>
        <Textarea {...form.input("notes")} rows={3} aria-describedby={fieldNoteId(id("notes"))} />
      </FormField>
    </FormSheet>
  );
}

export interface SeatWaitlistSheetProps {
  entry: WaitlistEntry;
  tables: readonly DiningTable[];
  /** The seat request started; the answer ends it. */
  onRunning?: () => () => void;
  onClose: () => void;
  /** After the party was seated. */
  onDone: () => void;
}

/** Seats a waiting party at a table that is open and large enough. */
export function SeatWaitlistSheet({ entry, tables, onRunning, onClose, onDone }: SeatWaitlistSheetProps) {
  const t = translator.t;
  const request = useApiRequest();
  // The chosen table's id as text, because the select works with strings; "" is the placeholder.
  const [table, setTable] = useState("");
  const [running, setRunning] = useState(false);
  // `formError` speaks for the whole sheet, `tableError` for the table field alone; a failed
  // request can set both.
  const [formError, setFormError] = useState<string | null>(null);
  const [tableError, setTableError] = useState<string | null>(null);
  const fieldId = `waitlist-${entry.id}-dining_table_id`;

  const seat = async () => {
    // Once `running` has been rendered, a further submit returns here, so the party is not seated
    // twice.
    if (running) return;
    // Without this check the placeholder would be sent as table 0, since `Number("")` is 0.
    if (table === "") {
      setFormError(t("reservations.waitlistPanel.chooseTable2"));
      return;
    }
    setFormError(null);
    setTableError(null);
    setRunning(true);
    // Called after the checks, so a missing choice never marks the row busy. The function it
    // returns is kept to end the mark when the answer comes.
    const ended = onRunning?.();
    try {
      await request("POST", `reservations/waitlist/${encodeURIComponent(String(entry.id))}/seat`, { dining_table_id: Number(table) });
    } catch (error) {
      setFormError(formErrorMessage(error));
      // Set only when the error names `dining_table_id`; otherwise null leaves the field unmarked
      // and the message stands on the sheet alone.
      setTableError(apiFormErrors(error).fieldErrors.dining_table_id ?? null);
      // Skips the success toast and `onDone`, which keeps the sheet open for another choice. The
      // `finally` block still runs.
      return;
    } finally {
      setRunning(false);
      // Runs on success and on failure alike, before `onDone` removes the sheet, so the row does
      // not stay busy.
      ended?.();
    }
    notify.success(t("reservations.waitlistPanel.seated"));
    onDone();
  };

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      title={t("reservations.seatTitle", { name: entry.contact_name || t("reservations.thisParty") })}
      description={t("reservations.partyOf", { count: entry.party_size })}
      form={{
        dirty: table !== "",
        submitting: running,
        canSubmit: !running,
        formError,
        handleSubmit: (event) => {
          // Stops the browser's own form submission, which would reload the page. The event is
          // optional, so the handler also works when called without one.
          event?.preventDefault();
          return seat();
        },
        reset: () => {
          setTable("");
          setFormError(null);
          setTableError(null);
        },
      }}
      submitLabel={t("reservations.bookingSheet.seat")}
    >
      <FormField label={t("reservations.bookingSheet.table")} htmlFor={fieldId} error={tableError}>
        <Select
          id={fieldId}
          value={table}
          onValueChange={(value) => {
            // A new choice clears the field's error at once; the sheet's message stays until the
            // next request starts.
            setTable(value);
            setTableError(null);
          }}
          aria-invalid={Boolean(tableError)}
          aria-describedby={fieldNoteId(fieldId)}
          options={[
            { value: "", label: t("reservations.waitlistPanel.chooseTable") },
            ...tablesForParty(tables, entry.party_size).map((option) => ({ value: String(option.id), label: tableOptionLabel(option) })),
          ]}
        />
      </FormField>
    </FormSheet>
  );
}
