/*
 * Shows a branch's public contact details as one form and saves them. The contact prop becomes the
 * form's starting values, the form hook holds the edits, and one helper draws each input with its
 * label and error, all looked up by the same field name. Submitting sends a PATCH; on success a
 * toast appears and the parent is told through onSaved. The record is not reloaded here.
 */
import { useId, useMemo } from "react";
import { Phone } from "lucide-react";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { fromLucide, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { publicContactValues, type PublicContactField, type PublicContactValues } from "./contact-model";
import { SaveRow, SettingsSectionHeader } from "./section-parts";
import type { PublicContact } from "./types";

const ContactIcon = fromLucide("business-contact", Phone);
const t = (key: string) => translator.t(key);

/**
 * Holds translation keys, not finished texts, so each label is looked up during render. The Record
 * type makes the compiler demand an entry for each PublicContactField: a field added to the model
 * without a label here fails type checking.
 */
const LABELS: Record<PublicContactField, string> = {
  public_phone: "settings.business.phone",
  public_email: "settings.business.email",
  address_line_1: "settings.business.addressLine1",
  address_line_2: "settings.business.addressLine2",
  city: "settings.business.city",
  postcode: "settings.business.postcode",
  country_code: "settings.business.countryCode",
};

export interface PublicContactFormProps {
  contact: PublicContact;
  onSaved: () => void;
}

/** The branch's public phone, e-mail and address, as the storefront and receipts show them. */
export function PublicContactForm({ contact, onSaved }: PublicContactFormProps) {
  const request = useApiRequest();
  const headingId = useId();
  // Depends on the identity of contact, so typing in the form does not rebuild the starting
  // values. A new contact object gives a new set, even when its contents are equal.
  const initial = useMemo(() => publicContactValues(contact), [contact]);
  const form = useFormState<PublicContactValues>(initial, {
    idPrefix: "contact",
    // The whole form, changed or not: the server keeps only what it is sent.
    submit: (values) => request("PATCH", "api/operations/settings/contact", values),
    onSuccess: () => {
      notify.success(t("settings.business.contactDetailsSaved"));
      onSaved();
    },
  });

  // The id from the binding links three things: the label, the input and the note that describes
  // it. For example, field("country_code", { maxLength: 2 }) takes its label from
  // "settings.business.countryCode" and its error from form.errors.country_code, and stops typing
  // after two characters. As extra is spread after the binding, an attribute given in both is
  // taken from extra.
  const field = (name: PublicContactField, extra: { type?: string; inputMode?: "tel" | "email"; maxLength?: number; autoComplete?: string } = {}) => {
    const binding = form.input(name);
    return (
      <FormField label={t(LABELS[name])} htmlFor={binding.id} error={form.errors[name]}>
        <Input {...binding} {...extra} aria-describedby={fieldNoteId(binding.id)} />
      </FormField>
    );
  };

  return (
    <section aria-labelledby={headingId} data-slot="public-contact" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader
        id={headingId}
        icon={ContactIcon}
        title={t("settings.business.publicContactAddress")}
        hint={t("settings.business.shownCustomersStorefrontReceipts")}
      />
      <form className="flex flex-col gap-4" onSubmit={(event) => void form.handleSubmit(event)}>
        <div className="grid gap-4 sm:grid-cols-2">
          {field("public_phone", { type: "tel", inputMode: "tel", autoComplete: "tel" })}
          {field("public_email", { type: "email", inputMode: "email", autoComplete: "email" })}
        </div>
        {field("address_line_1", { autoComplete: "address-line1" })}
        {field("address_line_2", { autoComplete: "address-line2" })}
        <div className="grid gap-4 sm:grid-cols-3">
          {field("city", { autoComplete: "address-level2" })}
          {field("postcode", { autoComplete: "postal-code" })}
          {field("country_code", { maxLength: 2, autoComplete: "country" })}
        </div>
        <SaveRow formError={form.formError} disabled={!form.canSubmit} saving={form.submitting} />
      </form>
    </section>
  );
}
