import { useMemo, useState, type FormEvent } from "react";
import { UserRound } from "lucide-react";
import { RetryKeys } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { FormField, fieldNoteId, useFormState, type FormState } from "@/kit/forms";
import { ImagePicker, type PreparedImage } from "@/kit/images";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select, Textarea, type PickerOption } from "@/kit/pickers";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  SectionCard,
  emailChanged,
  formatDatePattern,
  profileFormData,
  timeZoneOptions,
  type ProfileValues,
} from "@/shell/security";
import {
  ACCOUNT,
  BIO_MAX,
  NAME_MAX,
  PHOTO_EDGE,
  PROFILE_FIELDS,
  noPhotoChange,
  pickedPhoto,
  profileChanged,
  profileValues,
  type AccountDetails,
  type PhotoState,
} from "./account";

const ProfileIcon = fromLucide("account-profile", UserRound);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const PHOTO_SHAPES = ["square"] as const;

export interface ProfileFormProps {
  account: AccountDetails;
  onSaved: () => void;
}

/** Name, e-mail, photo, a line about oneself, time zone and date format. */
export function ProfileForm({ account, onSaved }: ProfileFormProps) {
  const { runtime } = useRuntime();
  const user = account.user;
  // Only the first record: a reload must not overwrite what is being typed.
  const [initial] = useState(() => profileValues(user));
  const [photo, setPhoto] = useState<PhotoState<PreparedImage>>(noPhotoChange);
  // A new picker after a save forgets its own "removed" mark.
  const [pickerRound, setPickerRound] = useState(0);
  // The failure a photo change answered: its avatar message no longer applies.
  const [photoErrorsSeen, setPhotoErrorsSeen] = useState<object | null>(null);
  const [keys] = useState(() => new RetryKeys());
  const [ask, confirmElement] = useConfirmDialog();

  const form = useFormState<ProfileValues>(initial, {
    idPrefix: "profile",
    knownFields: PROFILE_FIELDS,
    submit: async (values) => {
      // The body holds a file, so the intent is the texts and which photo.
      const intent = JSON.stringify([values, photo.image?.url ?? null, photo.removed]);
      const body = profileFormData(values, user.email, photo.image?.file ?? null, photo.removed);
      try {
        const answer = await runtime.api.post(`${ACCOUNT}/profile`, { body, idempotencyKey: keys.keyFor(intent) });
        keys.settle(intent);
        return answer;
      } catch (error) {
        keys.settle(intent, error);
        throw error;
      }
    },
    onSuccess: (_answer, values) => {
      notify.success(t("account.profileSaved"));
      setPhoto(noPhotoChange);
      setPickerRound((n) => n + 1);
      onSaved();
      return { ...values, password: "" };
    },
  });
  const { values, errors } = form;
  const changingEmail = emailChanged(user.email, values.email);
  const canSave = profileChanged(user, values, photo) && !form.submitting;
  const avatarError = errors.avatar && form.errors !== photoErrorsSeen ? errors.avatar : null;

  const choosePhoto = (image: PreparedImage | null) => {
    setPhoto(pickedPhoto(image));
    setPhotoErrorsSeen(form.errors);
  };

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!canSave) return;
    if (changingEmail) {
      const yes = await ask({
        title: t("account.emailChangedTitle"),
        description: t("account.emailChangedBody", { email: values.email.trim() }),
        confirmLabel: t("account.emailChangedConfirm"),
      });
      if (!yes) return;
    }
    await form.submit();
  };

  return (
    <SectionCard icon={ProfileIcon} title={t("account.profile")} hint={t("account.profileHint")}>
      <form className="flex flex-col gap-4" onSubmit={(event) => void save(event)} aria-label={t("account.profile")}>
        <div className="flex flex-col gap-1">
          <ImagePicker
            key={pickerRound}
            compact
            shapes={PHOTO_SHAPES}
            maxEdge={PHOTO_EDGE}
            label={t("account.photo")}
            value={photo.image}
            currentUrl={photo.removed ? null : user.avatar_url}
            onChange={choosePhoto}
          />
          {avatarError ? (
            <p id="profile-avatar-note" role="alert" className="text-caption text-destructive">
              {avatarError}
            </p>
          ) : null}
        </div>
        <TextField form={form} name="name" label={t("account.name")} required maxLength={NAME_MAX} autoComplete="name" />
        <TextField
          form={form}
          name="email"
          type="email"
          label={t("account.email")}
          required
          autoComplete="email"
          hint={user.email_verified ? undefined : t("account.emailUnverified")}
        />
        {changingEmail ? (
          <TextField
            form={form}
            name="password"
            type="password"
            label={t("account.currentPassword")}
            required
            autoComplete="current-password"
            hint={t("account.emailPasswordHint")}
          />
        ) : null}
        <ProfileExtrasFields form={form} dateFormats={account.date_formats} />
        <div className="flex flex-wrap items-center gap-3">
          <Button type="submit" size="sm" disabled={!canSave && !form.submitting} loading={form.submitting}>
            {t("account.saveProfile")}
          </Button>
          {form.formError ? (
            <p role="alert" className="text-caption text-destructive">
              {form.formError}
            </p>
          ) : null}
        </div>
      </form>
      {confirmElement}
    </SectionCard>
  );
}

interface TextFieldProps {
  form: FormState<ProfileValues>;
  name: "name" | "email" | "password";
  label: string;
  type?: "text" | "email" | "password";
  hint?: string;
  required?: boolean;
  maxLength?: number;
  autoComplete: string;
}

function TextField({ form, name, label, type = "text", hint, required, maxLength, autoComplete }: TextFieldProps) {
  const binding = form.input(name);
  return (
    <FormField label={label} htmlFor={binding.id} error={form.errors[name]} hint={hint}>
      <Input
        {...binding}
        type={type}
        required={required}
        maxLength={maxLength}
        autoComplete={autoComplete}
        aria-invalid={binding["aria-invalid"] || undefined}
        aria-describedby={fieldNoteId(binding.id)}
      />
    </FormField>
  );
}

export interface ProfileExtrasFieldsProps {
  form: FormState<ProfileValues>;
  /** The patterns the account may choose from, in order. */
  dateFormats: readonly string[];
}

/** About you, time zone and date format. */
export function ProfileExtrasFields({ form, dateFormats }: ProfileExtrasFieldsProps) {
  const { values, errors } = form;
  const bio = form.input("bio");
  // Hundreds of zones: worked out again only when the chosen zone is not among them.
  const zones = useMemo<PickerOption[]>(
    () => timeZoneOptions(values.timezone).map((zone) => ({ value: zone, label: zone.replaceAll("_", " "), text: `${zone.replaceAll("_", " ")} ${zone}` })),
    [values.timezone],
  );
  const dates = useMemo<PickerOption[]>(() => {
    const today = new Date();
    return dateFormats.map((pattern) => ({ value: pattern, label: formatDatePattern(pattern, today) }));
  }, [dateFormats]);

  return (
    <>
      <FormField
        label={t("account.bio")}
        htmlFor={bio.id}
        error={errors.bio}
        hint={t("account.bioHint", { count: values.bio.length, max: BIO_MAX })}
      >
        <Textarea
          {...bio}
          rows={2}
          className="min-h-0"
          maxLength={BIO_MAX}
          placeholder={t("account.bioPlaceholder")}
          aria-invalid={bio["aria-invalid"] || undefined}
          aria-describedby={fieldNoteId(bio.id)}
        />
      </FormField>
      <div className="grid gap-4 sm:grid-cols-2">
        <FormField label={t("account.timezone")} htmlFor="profile-timezone" error={errors.timezone}>
          <Select
            id="profile-timezone"
            value={values.timezone}
            options={zones}
            searchable
            searchPlaceholder={t("account.timezoneSearch")}
            onValueChange={(zone) => form.setValue("timezone", zone)}
            aria-invalid={errors.timezone ? true : undefined}
            aria-describedby={fieldNoteId("profile-timezone")}
          />
        </FormField>
        <FormField label={t("account.dateFormat")} htmlFor="profile-date_format" error={errors.date_format}>
          <Select
            id="profile-date_format"
            value={values.date_format}
            options={dates}
            searchable={false}
            onValueChange={(pattern) => form.setValue("date_format", pattern)}
            aria-invalid={errors.date_format ? true : undefined}
            aria-describedby={fieldNoteId("profile-date_format")}
          />
        </FormField>
      </div>
    </>
  );
}
