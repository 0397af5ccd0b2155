/*
 * Renders the form that writes or changes an announcement, together with the date-and-time pair
 * and the labelled switch it is built from. The form keeps all input in one values object, filled
 * once from the announcement it was given. On submit those values become a request body or a set
 * of field errors; a body is sent, the answer is read back as an announcement, and that record
 * goes to the parent. Errors found before sending and errors from the server end up in the same
 * map by field name, so both are drawn in the same places.
 */
import { useId, useState, type FormEvent } from "react";
import { DatePicker, TimePicker } from "@/kit/dates";
import { apiFormErrors } from "@/kit/forms";
import { Textarea } from "@/kit/pickers";
import { Button, Input, Label } from "@/kit/primitives";
import { SegmentedControl, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { requestCollabSummaryRefresh } from "@/screens/parts/collab";
import {
  announcementBody,
  announcementFields,
  announcementOfAnswer,
  formValuesFromAnnouncement,
  type Announcement,
  type AnnouncementFormValues,
  type AnnouncementType,
} from "./announcements";

/**
 * Takes a key alone, which is enough here because none of this form's texts carry parameters.
 */
const t = (key: string) => translator.t(key);

/**
 * Date and time are separate strings owned by the parent, so one half can be filled while the
 * other is still empty. `idBase` must be unique on the page, since the ids of both inputs and of
 * the error line are built from it.
 */
export interface DateTimeFieldsProps {
  idBase: string;
  date: string;
  time: string;
  onDate: (date: string) => void;
  onTime: (time: string) => void;
  error?: string | null;
}

/** A date and a time side by side, with one error line under both. */
export function DateTimeFields({ idBase, date, time, onDate, onTime, error }: DateTimeFieldsProps) {
  // Both pickers point at this one id, so the shared error is announced for whichever of them has
  // the focus. Without an error the reference is left out, because the line it would name is not
  // rendered.
  const errorId = `${idBase}-error`;
  const described = error ? errorId : undefined;
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-end gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <Label htmlFor={`${idBase}-date`}>{t("collab.news.field.date")}</Label>
          <DatePicker id={`${idBase}-date`} aria-label={t("collab.news.field.date")} value={date} onValueChange={onDate} aria-invalid={error ? true : undefined} aria-describedby={described} />
        </div>
        <div className="flex w-32 shrink-0 flex-col gap-1.5">
          <Label htmlFor={`${idBase}-time`}>{t("collab.news.field.time")}</Label>
          <TimePicker id={`${idBase}-time`} aria-label={t("collab.news.field.time")} value={time} onValueChange={onTime} aria-invalid={error ? true : undefined} aria-describedby={described} />
        </div>
      </div>
      {error ? (
        <p id={errorId} className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The switch keeps no state: `checked` comes from the parent and `onChange` must store the new
 * value, or the switch will not move. `id` links the label to the control and, with "-hint" added,
 * the hint to it as well.
 */
export interface AnnouncementSwitchProps {
  id: string;
  label: string;
  hint: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A switch named by its label, with a hint line under the label. */
export function AnnouncementSwitch({ id, label, hint, checked, onChange }: AnnouncementSwitchProps) {
  return (
    <div className="flex items-center gap-3">
      <div className="min-w-0 flex-1">
        <Label htmlFor={id}>{label}</Label>
        <p id={`${id}-hint`} className="text-caption text-muted-foreground">
          {hint}
        </p>
      </div>
      <Switch id={id} checked={checked} onCheckedChange={onChange} aria-describedby={`${id}-hint`} />
    </div>
  );
}

export interface AnnouncementEditorProps {
  /** The announcement being edited; none for a new one. */
  initial?: Announcement;
  /**
   * Called straight from the Cancel button; the form does not ask about unsaved input, and the
   * button is disabled while a save runs.
   */
  onCancel: () => void;
  /**
   * Receives the announcement read from the server's answer, not the typed values, so the parent
   * can put it into its list as it is.
   */
  onSaved: (announcement: Announcement) => void;
}

/**
 * The order here is the order of the segments on screen, and each value also completes a text key,
 * as in "collab.news.type.info"; a new type needs a text of its own.
 */
const TYPES: readonly AnnouncementType[] = ["info", "warning", "success"];

/** Writes a new announcement or changes one: its texts, kind, when it shows and how it behaves. */
export function AnnouncementEditor({ initial, onCancel, onSaved }: AnnouncementEditorProps) {
  // Prefixes every field id. The panel can show the form for a new announcement and the one inside
  // a row at the same time, and fixed ids would then tie labels to the wrong inputs.
  const id = useId();
  const request = useApiRequest();
  // The initializer runs on the first render only, so a later change of `initial` does not
  // overwrite what has been typed. Editing another announcement needs a newly mounted form.
  const [values, setValues] = useState<AnnouncementFormValues>(() => formValuesFromAnnouncement(initial));
  // Keyed by the server's field names, which differ from the form's own for the two dates: the
  // publish pair shows the error of `published_at`, the expiry pair that of `expires_at`.
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The updater form builds on the latest values, so two changes made before the next render, such
  // as a date and a time, do not undo each other. The type parameter ties each key to its own
  // value type.
  const set = <K extends keyof AnnouncementFormValues>(key: K, value: AnnouncementFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  const field = (name: string) => `${id}-${name}`;

  // Runs in two stages: the values are checked and turned into a body locally, then sent. Failures
  // in the second stage, including an unreadable answer, all go through the catch below, and the
  // typed values are left alone in either case.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Stops a second submit, for example by Enter in the title, from sending the announcement
    // twice once the saving state has rendered.
    if (saving) return;
    // Yields either errors or a body. The text passed in is the message for a date and time pair
    // that was asked for but not filled, as when Later is chosen with no date.
    const made = announcementBody(values, t("collab.news.needsDateTime"));
    // Returns before `saving` is set and before any request, so an incomplete schedule costs no
    // round trip and leaves the button ready.
    if (made.errors) {
      setFieldErrors(made.errors);
      return;
    }
    setSaving(true);
    setFieldErrors({});
    setFormError(null);
    try {
      // An existing announcement is replaced at its own address with PUT; a new one is posted to
      // the collection.
      const path = initial ? `api/collab/announcements/${encodeURIComponent(initial.id)}` : "api/collab/announcements";
      const saved = announcementOfAnswer(await request(initial ? "PUT" : "POST", path, made.body));
      // Thrown inside the try on purpose: a successful status with no usable announcement is
      // treated like a failed save, so `onSaved` never receives null.
      if (!saved) throw new Error("The answer carries no announcement.");
      // The parent places the record first, then the summary counts are asked for again. Both
      // lines are reached only after a successful save, whether new or edited.
      onSaved(saved);
      requestCollabSummaryRefresh();
    } catch (error) {
      // `announcementFields` lists the fields with a place for their own error. An error outside
      // that list, such as one for `pinned`, does not appear by its switch; the form-level text
      // speaks for it.
      const { fieldErrors: errors, formError: text } = apiFormErrors(error, announcementFields);
      setFieldErrors(errors);
      setFormError(text);
    } finally {
      // Runs on success too, so the button is released even if the parent keeps the form mounted.
      setSaving(false);
    }
  };

  const errorOf = (name: string) => fieldErrors[name] ?? null;
  // Gives undefined rather than false, which leaves the attribute off a field that has no error.
  const invalid = (name: string) => (errorOf(name) ? true : undefined);
  // The id must match the one used in each input's `aria-describedby`, which is set under the same
  // condition as this line is drawn.
  const note = (name: string) =>
    errorOf(name) ? (
      <p id={`${field(name)}-error`} className="text-caption text-destructive">
        {errorOf(name)}
      </p>
    ) : null;
  // Editing takes precedence: an existing announcement shows Save even if its publish choice is
  // Later. For a new one the choice decides between Schedule and Post.
  const submitLabel = initial ? "collab.news.save" : values.publish === "later" ? "collab.news.schedule" : "collab.news.post";

  return (
    <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" aria-label={initial ? initial.title : t("collab.news.new")}>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={field("title")}>{t("collab.news.field.title")}</Label>
        <Input
          id={field("title")}
          required
          maxLength={255}
          autoFocus={!initial}
          value={values.title}
          onChange={(event) => set("title", event.target.value)}
          aria-invalid={invalid("title")}
          aria-describedby={errorOf("title") ? `${field("title")}-error` : undefined}
        />
        {note("title")}
      </div>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={field("content")}>{t("collab.news.field.content")}</Label>
        <Textarea
          id={field("content")}
          required
          rows={4}
          maxLength={10000}
          className="resize-y"
          value={values.content}
          onChange={(event) => set("content", event.target.value)}
          aria-invalid={invalid("content")}
          aria-describedby={errorOf("content") ? `${field("content")}-error` : undefined}
        />
        {note("content")}
      </div>
      <div className="flex flex-col gap-4 sm:flex-row sm:gap-6">
        <div className="flex flex-col gap-1.5">
          <span className="text-sm font-medium">{t("collab.news.field.type")}</span>
          <SegmentedControl
            label={t("collab.news.field.type")}
            value={values.type}
            onChange={(value) => set("type", value as AnnouncementType)}
            options={TYPES.map((type) => ({ value: type, label: t(`collab.news.type.${type}`) }))}
          />
          {note("type")}
        </div>
        <div className="flex flex-col gap-1.5">
          <span className="text-sm font-medium">{t("collab.news.field.publish")}</span>
          <SegmentedControl
            label={t("collab.news.field.publish")}
            value={values.publish}
            onChange={(value) => set("publish", value === "later" ? "later" : "now")}
            options={[
              { value: "now", label: t("collab.news.publish.now") },
              { value: "later", label: t("collab.news.publish.later") },
            ]}
          />
        </div>
      </div>
      {values.publish === "later" ? (
        <DateTimeFields
          idBase={field("publish")}
          date={values.publishDate}
          time={values.publishTime}
          onDate={(date) => set("publishDate", date)}
          onTime={(time) => set("publishTime", time)}
          error={errorOf("published_at")}
        />
      ) : null}
      <div className="flex flex-col gap-1.5">
        <span className="text-sm font-medium">{t("collab.news.field.expires")}</span>
        <SegmentedControl
          label={t("collab.news.field.expires")}
          value={values.expires}
          onChange={(value) => set("expires", value === "on" ? "on" : "never")}
          options={[
            { value: "never", label: t("collab.news.expires.never") },
            { value: "on", label: t("collab.news.expires.on") },
          ]}
        />
      </div>
      {values.expires === "on" ? (
        <DateTimeFields
          idBase={field("expires")}
          date={values.expiresDate}
          time={values.expiresTime}
          onDate={(date) => set("expiresDate", date)}
          onTime={(time) => set("expiresTime", time)}
          error={errorOf("expires_at")}
        />
      ) : null}
      <AnnouncementSwitch
        id={field("pinned")}
        label={t("collab.news.field.pinned")}
        hint={t("collab.news.field.pinnedHint")}
        checked={values.pinned}
        onChange={(checked) => set("pinned", checked)}
      />
      <AnnouncementSwitch
        id={field("dismissible")}
        label={t("collab.news.field.dismissible")}
        hint={t("collab.news.field.dismissibleHint")}
        checked={values.dismissible}
        onChange={(checked) => set("dismissible", checked)}
      />
      {formError ? (
        <p role="alert" className="text-caption text-destructive">
          {formError}
        </p>
      ) : null}
      <div className="flex justify-end gap-2">
        <Button type="button" variant="ghost" disabled={saving} onClick={onCancel}>
          {translator.t("common.cancel")}
        </Button>
        <Button type="submit" loading={saving}>
          {t(submitLabel)}
        </Button>
      </div>
    </form>
  );
}
