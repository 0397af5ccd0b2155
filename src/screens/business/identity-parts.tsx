// What both identity forms draw and do alike: a headed picture picker with its error line, the
// accent colour pair, a post whose retry keeps its key, and the save around it.
import { useRef, useState, type ReactNode } from "react";
import { RetryKeys } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { FormField, fieldNoteId, useReportUnsaved } from "@/kit/forms";
import { ImagePicker, type ImagePickerProps } from "@/kit/images";
import { ColourPicker } from "@/kit/pickers";
import { Input } from "@/kit/primitives";
import { DEFAULT_ACCENT, pickedAccent } from "./identity-model";
import { useSectionSave, type SectionSave } from "./use-section-save";

export interface PictureFieldProps extends Omit<ImagePickerProps, "compact"> {
  /** The heading over the picker, which also names its group. */
  heading: string;
  error?: string;
}

/** A compact picker under its heading, its field error as an alert line below. */
export function PictureField({ heading, error, ...picker }: PictureFieldProps) {
  return (
    <div role="group" aria-label={heading} data-slot="picture-field" className="flex flex-col gap-1.5">
      <span aria-hidden className="text-body font-medium text-foreground">
        {heading}
      </span>
      <ImagePicker compact {...picker} />
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

export interface AccentColourFieldProps {
  id: string;
  label: string;
  pickerLabel: string;
  hexLabel: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}

/**
 * The swatch and, beside it, the free text box. The swatch shows the teal default while no
 * colour is set, the value itself staying empty; what is typed is sent as typed, for the
 * server to judge.
 */
export function AccentColourField({ id, label, pickerLabel, hexLabel, value, error, onChange }: AccentColourFieldProps) {
  const noteId = fieldNoteId(id);
  return (
    <FormField label={label} htmlFor={id} error={error}>
      <div className="flex items-center gap-2">
        <ColourPicker
          id={id}
          showHex={false}
          aria-label={pickerLabel}
          value={value === "" ? DEFAULT_ACCENT : value}
          onValueChange={(colour) => {
            const picked = pickedAccent(colour);
            if (picked !== null) onChange(picked);
          }}
        />
        <Input
          id={`${id}-hex`}
          aria-label={hexLabel}
          placeholder="#0F766E"
          dir="ltr"
          autoComplete="off"
          spellCheck={false}
          className="max-w-40 font-mono"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? noteId : undefined}
        />
      </div>
    </FormField>
  );
}

/** An error line under a control that is no text field (a switch, the theme's select). */
export interface IdentityTextFieldProps {
  id: string;
  name: string;
  label: string;
  value: string;
  error?: string;
  hint?: string;
  maxLength?: number;
  required?: boolean;
  autoComplete?: string;
  onChange: (value: string) => void;
}

/** A labelled text box of an identity form, its error and hint under it. */
export function IdentityTextField({ id, name, label, value, error, hint, maxLength, required, autoComplete = "off", onChange }: IdentityTextFieldProps) {
  return (
    <FormField label={label} htmlFor={id} error={error} hint={hint}>
      <Input
        id={id}
        name={name}
        value={value}
        maxLength={maxLength}
        required={required}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={fieldNoteId(id)}
      />
    </FormField>
  );
}

export function ErrorLine({ error }: { error?: string }): ReactNode {
  return error ? (
    <p role="alert" className="text-caption text-destructive">
      {error}
    </p>
  ) : null;
}

/**
 * Posts a multipart body; a try again after a lost answer carries the same Idempotency-Key
 * as long as it means the same (`intent`), so the platform applies it once.
 */
export function useKeyedPost(path: string): (body: FormData, intent: string) => Promise<unknown> {
  const { runtime } = useRuntime();
  const [keys] = useState(() => new RetryKeys());
  return async (body, intent) => {
    try {
      const answer = await runtime.api.post(path, { body, idempotencyKey: keys.keyFor(intent) });
      keys.settle(intent);
      return answer;
    } catch (error) {
      keys.settle(intent, error);
      throw error;
    }
  };
}

export interface IdentitySaveOptions {
  path: string;
  /** The draft's revision and edited mark as this render sees them. */
  revision: number;
  edited: boolean;
  /** The draft's body as it stands, and the intent its retry key is kept under. */
  request: () => { body: FormData; intent: string };
  knownFields: readonly string[];
  savedText: string;
  /** After a save, with the revision it sent: edits made meanwhile stay unsaved. */
  onSaved: (revision: number) => void;
}

/** An identity form's save, and the round of its pickers: a fresh set after a save forgets their own "removed" marks. */
export function useIdentitySave({ path, revision, edited, request, knownFields, savedText, onSaved }: IdentitySaveOptions): { save: SectionSave; pickerRound: number } {
  const [pickerRound, setPickerRound] = useState(0);
  const sentRevision = useRef(0);
  const post = useKeyedPost(path);
  const save = useSectionSave({
    submit: () => {
      sentRevision.current = revision;
      const { body, intent } = request();
      return post(body, intent);
    },
    knownFields,
    savedText,
    onSaved: () => {
      onSaved(sentRevision.current);
      setPickerRound((round) => round + 1);
    },
  });
  useReportUnsaved(edited);
  return { save, pickerRound };
}
