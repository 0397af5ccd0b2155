import { useState } from "react";
import { Languages } from "lucide-react";
import { offeredLocales } from "@/core/i18n";
import { FormField, apiFormErrors, fieldNoteId } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { fromLucide } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { SectionCard } from "@/shell/security";
import { ACCOUNT, type AccountDetails } from "./account";

const LanguageIcon = fromLucide("account-email-language", Languages);
const t = (key: string) => translator.t(key);
const FIELD_ID = "account-email-locale";
const LANGUAGES = offeredLocales.map((locale) => ({ value: locale.code, label: locale.name }));

export interface EmailLanguageCardProps {
  account: AccountDetails;
  onSaved: () => void;
}

/** The language of the e-mails the platform sends; saved as soon as it is chosen. The app's own language stays. */
export function EmailLanguageCard({ account, onSaved }: EmailLanguageCardProps) {
  const request = useApiRequest();
  // Only the first record's choice: a reload does not move the select.
  const [locale, setLocale] = useState(account.user.locale);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const choose = async (next: string) => {
    if (busy || next === locale) return;
    const before = locale;
    setLocale(next);
    setBusy(true);
    setError(null);
    try {
      await request("PUT", `${ACCOUNT}/locale`, { locale: next });
      notify.success(t("account.emailLanguageSaved"));
      onSaved();
    } catch (failure) {
      const { fieldErrors, formError } = apiFormErrors(failure, ["locale"]);
      setLocale(before);
      setError(fieldErrors.locale ?? formError ?? t("kit.form.failed"));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SectionCard icon={LanguageIcon} title={t("account.emailLanguage")} hint={t("account.emailLanguageHint")}>
      <FormField label={t("account.emailLanguageField")} htmlFor={FIELD_ID} error={error}>
        <Select
          id={FIELD_ID}
          value={locale}
          options={LANGUAGES}
          disabled={busy}
          onValueChange={(next) => void choose(next)}
          aria-invalid={error ? true : undefined}
          aria-describedby={fieldNoteId(FIELD_ID)}
        />
      </FormField>
    </SectionCard>
  );
}
