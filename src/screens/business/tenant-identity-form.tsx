/*
 * Edits the identity that all branches of a restaurant share, through a reducer draft. The draft
 * holds the texts, the picture changes, the switches and the record they started from. Each edit
 * is dispatched to the draft and also reported to the save hook under the same field name. The
 * save hook gets its request from the draft; after a save the draft is told first, then the
 * parent. A new tenant prop is taken into the draft during render.
 */
import { useId, useReducer } from "react";
import { Store } from "lucide-react";
import { AdvancedSection, FormField, fieldNoteId } from "@/kit/forms";
import { Select, Textarea, type PickerOption } from "@/kit/pickers";
import { fromLucide } from "@/kit/primitives";
import { ChoiceSwitchRow } from "@/kit/settings-list";
import { translator } from "@/lang";
import { imageChangeOf, tenantDraft, tenantDraftReducer } from "./identity-draft";
import {
  assistantSwitchState,
  hasPicture,
  TENANT_KNOWN_FIELDS,
  tenantIdentityBody,
  tenantIntent,
  type TenantImageField,
  type TenantSwitch,
  type TenantTextField,
} from "./identity-model";
import { AccentColourField, ErrorLine, IdentityTextField, PictureField, useIdentitySave } from "./identity-parts";
import { SaveRow, SettingsSectionHeader } from "./section-parts";
import type { TenantIdentity } from "./types";

const RestaurantIcon = fromLucide("business-restaurant", Store);
const t = (key: string) => translator.t(key);
const k = (name: string) => `settings.business.${name}`;

/**
 * Links each picture field of the draft to the record key that holds its stored address. The two
 * names differ, so a new picture field needs an entry here, which the Record type enforces.
 */
const STORED_URL: Record<TenantImageField, "logo_url" | "icon_source_url" | "hero_image_url"> = {
  logo: "logo_url",
  icon_source: "icon_source_url",
  hero_image: "hero_image_url",
};

export interface TenantIdentityFormProps {
  tenant: TenantIdentity;
  /**
   * Not part of the tenant record; it is used only to work out the state of the assistant switch.
   */
  aiConsentGiven: boolean;
  onSaved: () => void;
}

/** What every branch of the restaurant shares: its names, brand, pictures, legal details and storefront switches. */
export function TenantIdentityForm({ tenant, aiConsentGiven, onSaved }: TenantIdentityFormProps) {
  const headingId = useId();
  // tenantDraft runs for the first render only; later records come in through the dispatch below.
  // That check compares identity, so a new tenant object is dispatched even if its contents are
  // equal. The reducer has to store the arriving object as draft.record: a dispatch during render
  // makes React render again at once, and this would repeat until the two are the same object.
  const [draft, dispatch] = useReducer(tenantDraftReducer, tenant, tenantDraft);
  // Handed in after every reload, whichever form saved: taken in during render, not an effect later.
  if (draft.record !== tenant) dispatch({ type: "record-arrived", record: tenant });
  const { save, pickerRound } = useIdentitySave({
    path: "api/settings/business/tenant",
    revision: draft.revision,
    edited: draft.edited,
    // Body and intent are built from the same draft, so they describe the same set of edits.
    request: () => ({ body: tenantIdentityBody(draft), intent: tenantIntent(draft) }),
    knownFields: TENANT_KNOWN_FIELDS,
    savedText: t(k("businessDetailsSaved")),
    // The saved event is dispatched before the parent is told, so it is queued ahead of the
    // record-arrived event that a reload by the parent leads to. It carries the revision handed
    // back by the save hook, not the one in the current draft.
    onSaved: (revision) => {
      dispatch({ type: "saved", revision });
      onSaved();
    },
  });

  // Stored picture addresses and the blocked flag are read from the draft's record, while values,
  // images and switches hold what the user has edited.
  const { values, images, switches, record } = draft;
  const errors = save.fieldErrors;
  // Both steps belong together: the first changes the draft, the second tells the save hook which
  // field was edited. The name must be the one its error is read under in errors, or the two would
  // not match.
  const setText = (field: TenantTextField, value: string) => {
    dispatch({ type: "text-edited", field, value });
    save.fieldEdited(field);
  };
  const setSwitch = (name: TenantSwitch, on: boolean) => {
    dispatch({ type: "switch-toggled", name, on });
    save.fieldEdited(name);
  };

  // The key includes pickerRound, so when that number changes React mounts a fresh PictureField
  // and drops any state inside the old one. Unless extra says otherwise, a picture is offered as a
  // square with a maxEdge of 1600; the hero image passes its own shapes and 2000.
  const picture = (field: TenantImageField, heading: string, label: string, extra: { shapes?: ("square" | "original" | "landscape")[]; maxEdge?: number } = {}) => {
    const change = images[field];
    // With "/a.png" stored, an untouched field passes value null and currentUrl "/a.png". After a
    // replacement, value is the new image and currentUrl is still "/a.png"; after a removal both
    // are null. An empty or missing address counts as no picture.
    const stored = record[STORED_URL[field]];
    return (
      <PictureField
        key={`${field}-${pickerRound}`}
        heading={heading}
        label={label}
        shapes={extra.shapes ?? ["square"]}
        maxEdge={extra.maxEdge ?? 1600}
        value={change.kind === "replace" ? change.image : null}
        currentUrl={change.kind === "remove" || typeof stored !== "string" || stored === "" ? null : stored}
        error={errors[field]}
        onChange={(image) => {
          dispatch({ type: "image-changed", field, change: imageChangeOf(image) });
          save.fieldEdited(field);
        }}
      />
    );
  };

  // Covers the single-line texts. "vat_number" gives the id "tenant-vat_number" and is also the
  // key for its value and error. The registered address has its own Textarea further down but uses
  // setText in the same way.
  const text = (field: TenantTextField, label: string, extra: { hint?: string; maxLength?: number; required?: boolean; autoComplete?: string } = {}) => (
    <IdentityTextField id={`tenant-${field}`} name={field} label={label} value={values[field]} error={errors[field]} onChange={(value) => setText(field, value)} {...extra} />
  );

  // The empty value is a real choice, meaning no fixed theme. The array is built anew on each
  // render, so the entry pushed below for an unknown theme cannot pile up, and it is gone once a
  // known theme is picked.
  const themes: PickerOption[] = [
    { value: "", label: t(k("followDevice")) },
    { value: "light", label: t(k("light")) },
    { value: "dark", label: t(k("dark")) },
  ];
  // A theme the record holds that this form does not know stays choosable as it is.
  if (!themes.some((option) => option.value === values.theme_mode)) themes.push({ value: values.theme_mode, label: values.theme_mode });

  // Combines the switch as edited, the record's blocked flag and the consent. Comparing with true
  // makes a missing flag count as not blocked. The result decides the hint, whether the row is
  // disabled and whether the consent note appears.
  const assistant = assistantSwitchState(switches.storefront_assistant_enabled, record.storefront_assistant_blocked === true, aiConsentGiven);
  // Trimmed for the folded section's summary only; the field keeps what was typed. A name of
  // spaces alone becomes empty, so the general hint is shown instead.
  const legalName = values.legal_name.trim();
  // If one of these has an error, the legal section gets defaultOpen as true, so that a message
  // such as one on vat_number is not left inside a folded section.
  const legalFields: TenantTextField[] = ["legal_name", "company_number", "vat_number", "registered_address"];

  return (
    <section aria-labelledby={headingId} data-slot="tenant-identity" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader id={headingId} icon={RestaurantIcon} title={t(k("restaurantIdentity"))} hint={t(k("legalDetailsHowBrandAppears"))} />
      <form
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          // Stops the browser's own submission, which would leave the page. The save is not
          // awaited here: its outcome is seen through save.saving, save.formError and the field
          // errors.
          event.preventDefault();
          void save.save();
        }}
      >
        {picture("logo", t(k("logo")), t(k("restaurantLogo")))}
        {text("name", t(k("tradingName")), { required: true, autoComplete: "organization" })}
        <div className="grid gap-4 sm:grid-cols-2">
          {text("display_name", t(k("displayName")), { hint: t(k("shownCustomersIfDifferentFrom")) })}
          {text("tagline", t(k("tagline")), { maxLength: 255 })}
        </div>
        <div className="grid gap-4 sm:grid-cols-2">
          <AccentColourField
            id="tenant-accent_color"
            label={t(k("accentColour"))}
            pickerLabel={t(k("accentColour"))}
            hexLabel={t(k("accentColourHex"))}
            value={values.accent_color}
            error={errors.accent_color}
            onChange={(value) => setText("accent_color", value)}
          />
          <FormField label={t(k("theme"))} htmlFor="tenant-theme_mode" error={errors.theme_mode}>
            <Select
              id="tenant-theme_mode"
              value={values.theme_mode}
              options={themes}
              onValueChange={(value) => setText("theme_mode", value)}
              aria-invalid={errors.theme_mode ? true : undefined}
              aria-describedby={fieldNoteId("tenant-theme_mode")}
            />
          </FormField>
        </div>
        <AdvancedSection
          title={t(k("appIcon"))}
          summary={t(k(hasPicture(record.icon_source_url, images.icon_source) ? "ownMarkBrowserTabHome" : "optionalMadeFromLogoWhen"))}
          defaultOpen={Boolean(errors.icon_source)}
        >
          {picture("icon_source", t(k("appIconFaviconOptional")), t(k("appIconFaviconOptional")))}
          <p className="text-caption text-muted-foreground">{t(k("simpleSquareMarkBrowserTab"))}</p>
        </AdvancedSection>
        <AdvancedSection
          title={t(k("heroImage"))}
          summary={t(k(hasPicture(record.hero_image_url, images.hero_image) ? "heroImageSet" : "heroImageNone"))}
          defaultOpen={Boolean(errors.hero_image)}
        >
          {picture("hero_image", t(k("heroImage")), t(k("heroImage")), { shapes: ["original", "landscape"], maxEdge: 2000 })}
          <p className="text-caption text-muted-foreground">{t(k("heroImageHint"))}</p>
        </AdvancedSection>
        <AdvancedSection
          title={t(k("legalDetails"))}
          summary={legalName !== "" ? legalName : t(k("usedStorefrontsPrivacyTermsCookies"))}
          defaultOpen={legalFields.some((field) => Boolean(errors[field]))}
        >
          <div className="grid gap-4 sm:grid-cols-3">
            {text("legal_name", t(k("legalRegisteredName")))}
            {text("company_number", t(k("companyNumber")))}
            {text("vat_number", t(k("vatNumber")))}
          </div>
          <FormField label={t(k("registeredAddress"))} htmlFor="tenant-registered_address" error={errors.registered_address}>
            <Textarea
              id="tenant-registered_address"
              name="registered_address"
              rows={2}
              className="min-h-0"
              value={values.registered_address}
              onChange={(event) => setText("registered_address", event.target.value)}
              aria-invalid={errors.registered_address ? true : undefined}
              aria-describedby={fieldNoteId("tenant-registered_address")}
            />
          </FormField>
        </AdvancedSection>
        <div className="flex flex-col gap-1">
          <ChoiceSwitchRow
            id="tenant-storefront_assistant_enabled"
            label={t(k("askTheMenu"))}
            hint={t(assistant.hintKey)}
            on={switches.storefront_assistant_enabled}
            disabled={assistant.disabled}
            onChange={(on) => setSwitch("storefront_assistant_enabled", on)}
          />
          {assistant.askConsent ? <p className="text-caption text-muted-foreground">{t(k("askTheMenuConsent"))}</p> : null}
          <ErrorLine error={errors.storefront_assistant_enabled} />
        </div>
        <div className="flex flex-col gap-1">
          <ChoiceSwitchRow
            id="tenant-storefront_confirm_spending"
            label={t(k("confirmSpending"))}
            hint={t(k("confirmSpendingHint"))}
            on={switches.storefront_confirm_spending}
            onChange={(on) => setSwitch("storefront_confirm_spending", on)}
          />
          <ErrorLine error={errors.storefront_confirm_spending} />
        </div>
        <SaveRow formError={save.formError} disabled={!save.canSave(draft.edited)} saving={save.saving} />
      </form>
    </section>
  );
}
