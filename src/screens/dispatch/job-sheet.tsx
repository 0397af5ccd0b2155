/*
 * Shows the actions one job allows and sends the chosen one to the server. The three senders share
 * act, which handles the busy flag, the error text, the success notice and the call to onDone.
 * Each sender only makes its request and returns the words for the notice. The can* helpers decide
 * which blocks appear, so several can show together.
 */
import { useState, type ReactNode } from "react";
import { interpolateNodes } from "@/core/i18n";
import { FormField, FormSheet, fieldNoteId, formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select, Textarea } from "@/kit/pickers";
import { Button } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  assignableDrivers,
  canAssignJob,
  canStackJob,
  canUnassignJob,
  jobStatusLabel,
  jobSubject,
  jobTitle,
  stackResultText,
  stopsLabel,
  unassignBody,
  vehicleLabel,
  type DispatchDriver,
  type DispatchJob,
} from "./dispatch";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface JobSheetProps {
  job: DispatchJob;
  drivers: readonly DispatchDriver[];
  /**
   * Called when the user dismisses the sheet without a finished action; a successful one goes
   * through onDone instead.
   */
  onClose: () => void;
  /** After a successful action: close the sheet and reload. */
  onDone: () => void;
}

const bold = (text: string): ReactNode => <strong className="font-semibold text-foreground">{text}</strong>;

/** One job's actions: take it back, hand it to a driver, or stack nearby deliveries onto its run. */
export function JobSheet({ job, drivers, onClose, onDone }: JobSheetProps) {
  const request = useApiRequest();
  const [reason, setReason] = useState("");
  // The driver's id as the select's string value; the empty string means that no driver is chosen
  // yet.
  const [driverId, setDriverId] = useState("");
  // One flag for the three actions: while one is out, none can start.
  const [busy, setBusy] = useState(false);
  // Text of the last failed action, shown as an alert at the foot of the sheet until the next
  // attempt clears it.
  const [error, setError] = useState<string | null>(null);
  const choices = assignableDrivers(drivers);
  // Puts the job's id into the field ids, which tie each label and hint to its control.
  const prefix = `dispatch-job-${job.id}`;

  // Runs one action from start to finish. The send callback must resolve to the success text and
  // reject on failure, because a rejection is the only thing that leads to the error path.
  const act = async (send: () => Promise<string>) => {
    setError(null);
    setBusy(true);
    let text: string;
    try {
      text = await send();
    } catch (failure) {
      // A failure leaves the sheet open with the reason and driver as entered, so the user can try
      // again; onDone is not called.
      setError(formErrorMessage(failure));
      setBusy(false);
      return;
    }
    // Cleared before onDone, since that call is expected to close the sheet and there is no state
    // left to tidy afterwards.
    setBusy(false);
    notify.success(text);
    onDone();
  };

  const unassign = () =>
    void act(async () => {
      // The reason goes to unassignBody just as typed; any shaping of an empty one belongs there,
      // not here.
      await request("POST", `dispatch/jobs/${job.id}/unassign`, unassignBody(reason));
      return t("dispatch.job.unassigned", { job: jobSubject(job) });
    });

  const assign = () =>
    void act(async () => {
      // The select works in strings while the request carries a number, so "7" is sent as 7. An
      // empty choice would turn into 0, which is why the Assign button is disabled until a driver
      // is picked.
      await request("POST", `dispatch/jobs/${job.id}/assign`, { driver_id: Number(driverId) });
      return t("dispatch.job.assigned", { job: jobSubject(job) });
    });

  const stack = () =>
    void act(async () => {
      // The answer is treated as unchecked: only the length of merged_job_ids is used, so [43, 44]
      // counts as 2, and a missing or non-array value counts as 0.
      const answer = await request<{ merged_job_ids?: unknown }>("POST", `dispatch/jobs/${job.id}/batch`, {});
      const merged = Array.isArray(answer?.merged_job_ids) ? answer.merged_job_ids.length : 0;
      return stackResultText(job, merged);
    });

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        // Dismissal is ignored while a request is out, so its result still has a sheet to report
        // to. The sheet is drawn permanently open; it goes away only when the parent stops
        // rendering it.
        if (!open && !busy) onClose();
      }}
      title={jobTitle(job)}
      description={t("dispatch.job.stopsStatus", { stops: stopsLabel(job.stop_count), status: jobStatusLabel(job.status) })}
    >
      {job.driver ? (
        <p className="text-body">{interpolateNodes(t("dispatch.job.currentlyWith"), { name: bold(job.driver.name) })}</p>
      ) : job.offered_to ? (
        <p className="text-body">{interpolateNodes(t("dispatch.job.offeredWaiting"), { name: bold(job.offered_to.name) })}</p>
      ) : null}

      {canUnassignJob(job) ? (
        <div className="flex flex-col gap-2">
          <FormField label={t("dispatch.index.reasonOptional")} htmlFor={`${prefix}-reason`} hint={t("dispatch.index.goesDecisionLogDriverHas")}>
            <Textarea
              id={`${prefix}-reason`}
              rows={2}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              aria-describedby={fieldNoteId(`${prefix}-reason`)}
            />
          </FormField>
          <Button type="button" variant="secondary" className="self-start" loading={busy} onClick={unassign}>
            {t("dispatch.index.unassign")}
          </Button>
        </div>
      ) : null}

      {canAssignJob(job) ? (
        <div className="flex flex-col gap-2">
          <FormField
            label={t("dispatch.index.assignDriver")}
            htmlFor={`${prefix}-driver`}
            hint={choices.length === 0 ? t("dispatch.index.noDriverShiftRightNow") : undefined}
          >
            <Select
              id={`${prefix}-driver`}
              value={driverId}
              onValueChange={setDriverId}
              aria-describedby={fieldNoteId(`${prefix}-driver`)}
              options={[
                { value: "", label: t("dispatch.index.chooseDriver") },
                ...choices.map((driver) => ({ value: String(driver.id), label: `${driver.name} · ${vehicleLabel(driver.vehicle_type)}` })),
              ]}
            />
          </FormField>
          <Button type="button" className="self-start" disabled={driverId === "" || busy} loading={busy} onClick={assign}>
            {t("dispatch.index.assign")}
          </Button>
        </div>
      ) : null}

      {canStackJob(job) ? (
        <Button type="button" variant="outline" className="self-start" loading={busy} onClick={stack}>
          {t("dispatch.index.stackSimilarDeliveriesOntoRun")}
        </Button>
      ) : null}

      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
    </FormSheet>
  );
}
