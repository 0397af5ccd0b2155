/*
 * Renders the two single-text forms at the foot of a driver's sheet, one suspending the driver and
 * one reinstating them. Both are thin wrappers that hand their labels, request and success message
 * to a shared form, which owns the text, the busy flag and the error. A submit runs the optional
 * check and then the send callback. A failure stays under the field, while success shows a
 * notification and calls onDone, leaving closing and reloading to the parent.
 */
import { useState } from "react";
import { FormField, fieldNoteId, formErrorMessage } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Textarea } from "@/kit/pickers";
import { Button } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { reinstateBody, suspendBody, suspendReasonError } from "./drivers";

const t = (key: string) => translator.t(key);

export interface DriverSectionProps {
  driverId: number;
  /** After the change went through. */
  onDone: () => void;
}

interface NoteSectionProps extends DriverSectionProps {
  idPrefix: string;
  label: string;
  hint: string;
  button: string;
  destructive?: boolean;
  /** A problem with the text as a message, checked before anything is sent. */
  check?: (text: string) => string | null;
  /**
   * Does the request and resolves to the success message, already translated; a rejection ends up
   * as the error under the field.
   */
  send: (text: string) => Promise<string>;
}

// A text, its button, and the answer's trouble shown under the field.
function NoteSection({ driverId, onDone, idPrefix, label, hint, button, destructive, check, send }: NoteSectionProps) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Label, textarea and note are tied together by this id, for example dispatch-suspend-4 for
  // driver 4.
  const id = `${idPrefix}-${driverId}`;

  const submit = async () => {
    // With no check given, as for reinstating, this is null and even an empty text is sent.
    const problem = check?.(text) ?? null;
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    setBusy(true);
    let done: string;
    try {
      done = await send(text);
    } catch (failure) {
      // The typed text stays in state, so the user can correct it or try again without retyping.
      setError(formErrorMessage(failure));
      setBusy(false);
      return;
    }
    // Busy is cleared before onDone runs, because the parent may remove this section from the page
    // in that call.
    setBusy(false);
    notify.success(done);
    onDone();
  };

  return (
    <div className="flex flex-col gap-2">
      <FormField label={label} htmlFor={id} hint={hint} error={error}>
        <Textarea
          id={id}
          rows={2}
          value={text}
          aria-invalid={error ? true : undefined}
          aria-describedby={fieldNoteId(id)}
          onChange={(event) => setText(event.target.value)}
        />
      </FormField>
      <Button
        type="button"
        variant={destructive ? "destructive" : "secondary"}
        className="self-start"
        loading={busy}
        onClick={() => void submit()}
      >
        {button}
      </Button>
    </div>
  );
}

/** Takes a driver off new jobs, always with a written reason. */
export function SuspendDriverSection({ driverId, onDone }: DriverSectionProps) {
  const request = useApiRequest();
  return (
    <NoteSection
      driverId={driverId}
      onDone={onDone}
      idPrefix="dispatch-suspend"
      label={t("dispatch.index.deactivateDriver")}
      hint={t("dispatch.index.writtenReasonRequiredEuDirective")}
      button={t("dispatch.index.deactivateDriver2")}
      destructive
      check={suspendReasonError}
      send={async (reason) => {
        await request("POST", `dispatch/drivers/${driverId}/suspend`, suspendBody(reason));
        return t("dispatch.index.driverDeactivated");
      }}
    />
  );
}

/** Puts a suspended driver back on the rota, with an optional note. */
export function ReinstateDriverSection({ driverId, onDone }: DriverSectionProps) {
  const request = useApiRequest();
  return (
    <NoteSection
      driverId={driverId}
      onDone={onDone}
      idPrefix="dispatch-reinstate"
      label={t("dispatch.index.reinstateDriver")}
      hint={t("dispatch.index.optionalNote")}
      button={t("dispatch.index.reinstateDriver2")}
      send={async (note) => {
        await request("POST", `dispatch/drivers/${driverId}/reinstate`, reinstateBody(note));
        return t("dispatch.index.driverReinstated");
      }}
    />
  );
}
