import { useMemo, useState } from "react";
import { FormField, FormSheet, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { credentialKeys, credentialLabel, credentialsBody, instancePath, type PaymentProviderCard, type PaymentProviderInstance } from "./payments-model";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

export interface ProviderCredentialsSheetProps {
  card: PaymentProviderCard;
  /** The instance to edit; none adds one. */
  instance: PaymentProviderInstance | null;
  onClose: () => void;
  /** After a save: the page reloads the list. */
  onSaved: () => void;
}

/**
 * Adds an instance of a provider or replaces some of its credentials. Every field starts
 * empty (the server never sends a secret back); a blank one keeps the stored value.
 */
export function ProviderCredentialsSheet({ card, instance, onClose, onSaved }: ProviderCredentialsSheetProps) {
  const request = useApiRequest();
  const keys = credentialKeys(card.provider);
  const [environment, setEnvironment] = useState<"test" | "live">("test");
  const initial = useMemo(() => Object.fromEntries(keys.map((key) => [key, ""])) as Record<string, string>, [keys]);
  const form = useFormState<Record<string, string>>(initial, {
    idPrefix: "cred",
    // The server's field names for the typed values.
    knownFields: keys.map((key) => `credentials.${key}`),
    submit: (values) => {
      const credentials = credentialsBody(values);
      return instance
        ? request("PUT", instancePath(instance.id), { credentials })
        : request("POST", "api/settings/payments", { provider: card.provider, environment, credentials });
    },
    onSuccess: () => {
      notify.success(t("settings.payments.saved"));
      onClose();
      onSaved();
    },
  });
  const name = card.metadata.name;

  return (
    <FormSheet
      open
      onOpenChange={(open) => {
        // A save that is running keeps the sheet: its answer decides what happens next.
        if (!open && !form.submitting) onClose();
      }}
      title={t(instance ? "settings.payments.editName" : "settings.payments.addName", { name })}
      // Changed from the moment it opens: every way out asks first, and Save is there for blank fields too.
      form={{ ...form, dirty: true, canSubmit: !form.submitting }}
    >
      {instance ? null : (
        <FormField label={t("settings.payments.mode")} htmlFor="cred-environment">
          <Select
            id="cred-environment"
            value={environment}
            options={[
              { value: "test", label: t("settings.payments.test") },
              { value: "live", label: t("settings.payments.live") },
            ]}
            onValueChange={(value) => setEnvironment(value === "live" ? "live" : "test")}
          />
        </FormField>
      )}
      {keys.map((key) => {
        const binding = form.input(key);
        const error = form.errors[`credentials.${key}`];
        return (
          <FormField key={key} label={credentialLabel(card.provider, key)} htmlFor={binding.id} error={error}>
            <Input
              {...binding}
              type="password"
              autoComplete="off"
              aria-invalid={Boolean(error)}
              placeholder={instance ? t("settings.payments.leaveBlankKeepSavedValue") : undefined}
              aria-describedby={fieldNoteId(binding.id)}
            />
          </FormField>
        );
      })}
      <p className="text-caption text-muted-foreground">{t("settings.payments.weValidateTheseSetUp")}</p>
    </FormSheet>
  );
}
