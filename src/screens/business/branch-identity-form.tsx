/*
 * Edits the branch's own brand details in a reducer draft and sends them through
 * `useIdentitySave`. A new `branch` object enters the draft during render, typing and logo picks
 * go in as dispatched actions, and a save builds its request from the draft's values and logo.
 * After a save the reducer gets the saved revision and the parent's `onSaved` runs; field errors
 * travel from the save state back to the inputs.
 */
import { useId, useReducer } from "react";
import { Building2 } from "lucide-react";
import { fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { branchDraft, branchDraftReducer } from "./identity-draft";
import { BRANCH_KNOWN_FIELDS, branchIdentityBody, branchIntent, type BranchFormValues } from "./identity-model";
import { AccentColourField, IdentityTextField, PictureField, useIdentitySave } from "./identity-parts";
import { SaveRow, SettingsSectionHeader } from "./section-parts";
import type { BranchIdentity } from "./types";

const BranchIcon = fromLucide("business-branch", Building2);
const t = (key: string) => translator.t(key);
const k = (name: string) => `settings.business.${name}`;

export interface BranchIdentityFormProps {
  branch: BranchIdentity;
  onSaved: () => void;
}

/** What the current branch sets over the restaurant's brand: its name, link slug, accent colour and logo. */
export function BranchIdentityForm({ branch, onSaved }: BranchIdentityFormProps) {
  const headingId = useId();
  const [draft, dispatch] = useReducer(branchDraftReducer, branch, branchDraft);
  // Dispatching while rendering makes React render again before the children do, so the inputs
  // don't paint the old record first. The comparison is by identity: the reducer has to store the
  // arriving object as `draft.record`, or this would dispatch on each render without end.
  if (draft.record !== branch) dispatch({ type: "record-arrived", record: branch });
  const { save, pickerRound } = useIdentitySave({
    path: "api/settings/business/branch",
    revision: draft.revision,
    edited: draft.edited,
    request: () => ({ body: branchIdentityBody(draft.values, draft.logo), intent: branchIntent(draft.values, draft.logo) }),
    knownFields: BRANCH_KNOWN_FIELDS,
    savedText: t(k("branchDetailsSaved")),
    onSaved: (revision) => {
      // The draft takes its revision before the parent is told. If the parent then reloads, the
      // new `branch` comes in through the identity check above.
      dispatch({ type: "saved", revision });
      onSaved();
    },
  });

  const { values, record } = draft;
  const errors = save.fieldErrors;
  const setText = (field: keyof BranchFormValues, value: string) => {
    dispatch({ type: "text-edited", field, value });
    // The field errors live in the save state, so it has to hear of the edit as well as the draft.
    save.fieldEdited(field);
  };
  // `field` is the key into both the values and the errors and also names the input: "slug" reads
  // `values.slug` and `errors.slug` and gets the id `branch-slug`.
  const text = (field: "name" | "slug", label: string, extra: { hint?: string; required?: boolean } = {}) => (
    <IdentityTextField id={`branch-${field}`} name={field} label={label} value={values[field]} error={errors[field]} onChange={(value) => setText(field, value)} {...extra} />
  );
  // A missing, non-text or empty `logo_url` becomes null, so the picture field has one value for
  // "no stored logo".
  const stored = typeof record.logo_url === "string" && record.logo_url !== "" ? record.logo_url : null;

  return (
    <section aria-labelledby={headingId} data-slot="branch-identity" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader id={headingId} icon={BranchIcon} title={t(k("branch"))} hint={t(k("overridesRestaurantBrandAboveLocation"))} />
      <form
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          event.preventDefault();
          void save.save();
        }}
      >
        {/* The post carries only a new logo: Remove is offered for a newly chosen one alone. */}
        <PictureField
          key={pickerRound}
          heading={t(k("logo"))}
          label={t(k("branchLogo"))}
          shapes={["square"]}
          maxEdge={1600}
          removable={false}
          value={draft.logo}
          currentUrl={stored}
          onChange={(logo) => dispatch({ type: "logo-chosen", logo })}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          {text("name", t(k("branchName")), { required: true })}
          {text("slug", t(k("urlSlug")), { hint: t(k("usedBranchsLinks")) })}
        </div>
        <AccentColourField
          id="branch-accent_color"
          label={t(k("accentColour"))}
          pickerLabel={t(k("branchAccentColour"))}
          hexLabel={t(k("branchAccentColourHex"))}
          value={values.accent_color}
          error={errors.accent_color}
          onChange={(value) => setText("accent_color", value)}
        />
        <SaveRow formError={save.formError} disabled={!save.canSave(draft.edited)} saving={save.saving} />
      </form>
    </section>
  );
}
