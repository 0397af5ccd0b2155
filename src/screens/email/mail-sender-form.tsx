/*
 * Edits the sender settings as one form and saves them with a single PUT. The loaded record
 * becomes nine plain form values, useFormState tracks edits and errors against them, and a
 * successful save shows a toast and asks the page to reload. Sending a test email runs beside the
 * form: it makes its own request, reports through a toast and leaves the form state alone.
 */
import { useMemo } from "react";
import { ApiError } from "@/core/api";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select, type PickerOption } from "@/kit/pickers";
import { Button, Input } from "@/kit/primitives";
import { ChoiceSwitchRow, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { SettingsCard } from "./cards";
import { mailFormValues, portChoices, type MailFormValues, type MailSettings } from "./email-model";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

// A sample only: the platform never guesses the restaurant's host.
const HOST_PLACEHOLDER = "smtp.example.com";

/**
 * Protocol names, written out here and not looked up as translations.
 */
const ENCRYPTION_OPTIONS: readonly PickerOption[] = [
  { value: "starttls", label: "STARTTLS" },
  { value: "ssl", label: "SSL" },
];

export interface MailSenderFormProps {
  mail: MailSettings;
  /** Reloads the page's record after a save. */
  onSaved: () => void;
}

/**
 * The values that the text helper below can bind. The port, the mode, the encryption and the
 * new-order switch are left out because each has its own control and conversion.
 */
type TextField = "smtp_host" | "smtp_username" | "smtp_password" | "from_address" | "from_name";

/** How the restaurant's e-mail goes out: the platform's servers or its own, and the new-order e-mail. */
export function MailSenderForm({ mail, onSaved }: MailSenderFormProps) {
  const request = useApiRequest();
  // Rebuilt only when the mail object changes, so typing and re-rendering keep the same starting
  // values. After a reload a new record produces new ones.
  const initial = useMemo(() => mailFormValues(mail), [mail]);
  const form = useFormState<MailFormValues>(initial, {
    idPrefix: "mail",
    // All nine, the own server's too while the platform sends: switching back finds them kept.
    submit: (values) => request("PUT", "api/settings/email/mail", values),
    // Runs only after the PUT succeeds. The values returned here are what the form holds from then
    // on, so they must be the submitted ones with just the password blanked.
    onSuccess: (_, values) => {
      notify.success(t("settings.email.emailSettingsSaved"));
      onSaved();
      // The password is sent once; the field is empty again, as after a load.
      return { ...values, smtp_password: "" };
    },
  });
  const { values, errors } = form;
  // Depends on the port now in the form, not only on the loaded one. With 465 and 2525 allowed and
  // 587 in the form, the list is 587, 465, 2525; once 2525 is picked it is already listed, and 587
  // drops out.
  const ports = useMemo(() => portChoices(mail.allowed_ports, values.smtp_port).map((port) => ({ value: port, label: port })), [mail.allowed_ports, values.smtp_port]);

  const sendTest = () => {
    // No body: the test tries what is saved, not what is typed.
    request("POST", "api/settings/email/mail/test").then(
      (answer) => {
        // The answer is untyped, so the message is checked before use. A success without a usable
        // message shows no toast.
        const message = (answer as { message?: unknown } | null)?.message;
        if (typeof message === "string" && message !== "") notify.success(message);
      },
      (error: unknown) => {
        // An error with an empty message, or a rejection that is no Error at all, ends up as an
        // empty string, and the translated fallback is shown instead.
        const message = error instanceof ApiError || error instanceof Error ? error.message : "";
        notify.info(message || t("settings.email.testEmailFailedSend"));
      },
    );
  };

  // Draws one labelled text input bound to a form value. The hint is split off because it belongs
  // to the FormField, while the other extras go to the input; they are spread after the binding,
  // so on a clash they win. The note id links the input to the hint or error shown with it.
  const text = (name: TextField, label: string, extra: { type?: string; placeholder?: string; autoComplete?: string; hint?: string } = {}) => {
    const { hint, ...attributes } = extra;
    const binding = form.input(name);
    return (
      <FormField label={label} htmlFor={binding.id} error={errors[name]} hint={hint}>
        <Input {...binding} {...attributes} aria-describedby={fieldNoteId(binding.id)} />
      </FormField>
    );
  };

  // An empty reason is treated like null, so the banner never ends in a blank.
  const reason = mail.last_failure_reason || t("settings.email.unknownError");
  // The server fields are rendered only in custom mode, but their values live in the form state,
  // so switching modes back and forth loses nothing. The browser's own validation is off through
  // noValidate, leaving error messages to the form. The test button has type "button" because
  // inside a form it would otherwise submit. Select hands back text, so the port goes through
  // Number and the mode and encryption are narrowed to their two known values.
  return (
    <SettingsCard slot="mail-sender" title={t("settings.email.emailSender")} note={t("settings.email.senderNote", { platform: mail.platform_display_name })}>
      {mail.failing ? (
        <p data-slot="mail-failing" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
          {t("settings.email.serverFailed", { reason })}
        </p>
      ) : null}
      <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void form.handleSubmit(event)}>
        <FormField label={t("settings.email.sender")} htmlFor="mail-mode">
          <Select
            id="mail-mode"
            value={values.mode}
            options={[
              { value: "platform", label: t("settings.email.plovermintsServersDefault") },
              { value: "custom", label: t("settings.email.ourOwnMailServer") },
            ]}
            onValueChange={(mode) => form.setValue("mode", mode === "custom" ? "custom" : "platform")}
          />
        </FormField>
        {values.mode === "custom" ? (
          <>
            <div className="grid gap-4 sm:grid-cols-[1fr_8rem]">
              {text("smtp_host", t("settings.email.server"), { placeholder: HOST_PLACEHOLDER, autoComplete: "off" })}
              <FormField label={t("settings.email.port")} htmlFor="mail-smtp_port" error={errors.smtp_port}>
                <Select
                  id="mail-smtp_port"
                  value={String(values.smtp_port)}
                  options={ports}
                  onValueChange={(port) => form.setValue("smtp_port", Number(port))}
                  aria-invalid={errors.smtp_port ? true : undefined}
                  aria-describedby={fieldNoteId("mail-smtp_port")}
                />
              </FormField>
            </div>
            <FormField label={t("settings.email.encryption")} htmlFor="mail-smtp_encryption">
              <Select
                id="mail-smtp_encryption"
                value={values.smtp_encryption}
                options={ENCRYPTION_OPTIONS}
                onValueChange={(value) => form.setValue("smtp_encryption", value === "ssl" ? "ssl" : "starttls")}
              />
            </FormField>
            <div className="grid gap-4 sm:grid-cols-2">
              {text("smtp_username", t("settings.email.username"), { autoComplete: "off" })}
              {text("smtp_password", t("settings.email.password"), {
                type: "password",
                autoComplete: "off",
                hint: mail.has_password ? t("settings.email.savedLeaveBlankKeep") : undefined,
              })}
            </div>
            <div className="grid gap-4 sm:grid-cols-2">
              {text("from_address", t("settings.email.fromAddress"), { type: "email", autoComplete: "off" })}
              {text("from_name", t("settings.email.fromName"), { autoComplete: "off" })}
            </div>
            <div>
              <Button type="button" variant="outline" size="sm" onClick={sendTest}>
                {t("settings.email.sendTestEmail")}
              </Button>
            </div>
          </>
        ) : null}
        <ChoiceSwitchRow
          id="mail-new_order_email_enabled"
          label={t("settings.email.newOrderEmail")}
          hint={t("settings.email.newOrderTo", { to: mail.new_order_email_to || t("settings.email.yourPublicEmail") })}
          on={values.new_order_email_enabled}
          onChange={(on) => form.setValue("new_order_email_enabled", on)}
        />
        <div className="flex flex-wrap items-center justify-end gap-3">
          {form.formError ? (
            <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
              {form.formError}
            </p>
          ) : null}
          <Button type="submit" size="sm" disabled={!form.canSubmit} loading={form.submitting}>
            {translator.t("common.save")}
          </Button>
        </div>
      </form>
    </SettingsCard>
  );
}
