/*
 * Shows the public profile as a form beside a preview that follows unsaved typing. The loaded view
 * seeds a reducer once; from then on each edit is an event to it, and the fields and the preview
 * read the same form from its state. Submitting turns that form into a PUT, and the answer comes
 * back either as the new view or as a failure whose errors are keyed by field. Those keys, such as
 * "links.1.url", decide which field shows which message. The Saved notice lives outside the
 * reducer, with its own timer.
 */
import { useEffect, useReducer, useRef, useState, type FormEvent } from "react";
import { Check, ExternalLink, Lock, Plus, Trash2 } from "lucide-react";
import { externalAddress } from "@/core/account";
import { requestOnce } from "@/core/api";
import { interpolateNodes } from "@/core/i18n";
import { useRuntime } from "@/core/runtime";
import { Textarea } from "@/kit/pickers";
import { Button, fromLucide, Input } from "@/kit/primitives";
import { translator } from "@/lang";
import { CuisineChipsInput } from "./cuisine-chips-input";
import { editorReducer, editorStateFrom, type TextField } from "./editor-state";
import { LinkPagePreview } from "./link-page-preview";
import { cuisineErrors, LINK_LABEL_LENGTH, profileBody, saveFailure, ABOUT_LENGTH, TAGLINE_LENGTH } from "./profile";
import { fieldNote, ProfileField, ProfileSection } from "./profile-parts";
import type { PublicProfileView } from "./types";

/**
 * The icons are made at module level so that each stays the same component between renders; one
 * made while rendering would be remounted every time.
 */
const LockIcon = fromLucide("profile-lock", Lock);
const SavedIcon = fromLucide("profile-saved", Check);
const OpenIcon = fromLucide("profile-open-live", ExternalLink);
const AddIcon = fromLucide("profile-add-link", Plus);
const RemoveIcon = fromLucide("profile-remove-link", Trash2);

/**
 * How long the Saved notice stays after the latest save, in milliseconds.
 */
const SAVED_SHOWN_MS = 4000;
// An example of the map provider's review short links.
const REVIEW_LINK_EXAMPLE = "https://g.page/r/…/review";
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
/**
 * For addresses, handles and ids, which a phone keyboard would otherwise capitalise or correct.
 * The const assertion keeps "off" a literal type, as the attributes' types may ask for.
 */
const addressInput = { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } as const;

/** "12/160": what was typed against the limit. */
const counter = (text: string, max: number) => t("share.shareProfile.counter", { count: text.length, max });

/** The public profile's form beside its live preview. */
export function ProfileEditor({ view: loaded }: { view: PublicProfileView }) {
  const { runtime } = useRuntime();
  // editorStateFrom runs on the first render only, so a later change of the loaded prop doesn't
  // reach the form or overwrite typing. Another branch needs a new editor, which ProfileTab gets
  // by keying it on the branch id.
  const [state, dispatch] = useReducer(editorReducer, loaded, editorStateFrom);
  // Null hides the notice. A time rather than a flag, because a second save while the notice shows
  // must change the value for the timer effect to run again.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  // Read after the request's await, where the editor may have left the page. A ref, since changing
  // it must not cause a render.
  const mounted = useRef(true);
  // This view is the reducer's, not the prop, which is why the prop is renamed above. Everything
  // below must read this one to agree with the last saved answer.
  const { view, form, errors } = state;
  // Decides four things together: the notice on top, the fieldset, the cuisines input and whether
  // there is a save bar.
  const editable = view.can_edit;

  useEffect(() => {
    // Set again on every run: in development, React's strict mode runs the effect, its cleanup and
    // the effect once more on the same ref. Without this line the ref would stay false and a
    // save's answer would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hides the notice four seconds after the latest save. When savedAt changes, the cleanup cancels
  // the earlier timer first: with saves at 0 and 3000 ms, the timer due at 4000 is dropped and the
  // notice goes at 7000. The cleanup also stops the timer when the editor leaves the page.
  useEffect(() => {
    if (savedAt === null) return;
    const timer = setTimeout(() => setSavedAt(null), SAVED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [savedAt]);

  // Sends the form as it stood at this render and reports the outcome to the reducer. A failed
  // request and an unusable answer both end in the catch, so the form's handler can drop the
  // promise.
  const submit = async (event: FormEvent) => {
    // Must come before the busy check and the first await, or the browser would submit the form
    // itself and load a new page.
    event.preventDefault();
    // Enter in a field can submit the form as well as the button, so a second save during a
    // running one is stopped here.
    if (state.busy) return;
    dispatch({ type: "save-started" });
    // Blank link rows are not sent, so the server's row numbers can differ from the form's.
    // sentRows holds the way back: with a blank row 0 and a filled row 1, the server's
    // "links.0.label" belongs to the form's row 1. Both come from one call, so they describe the
    // same rows.
    const { body, sentRows } = profileBody(form);
    try {
      const answer = await requestOnce<{ data?: PublicProfileView }>(runtime.api, "PUT", "api/profile", { body });
      // The type argument above is checked at compile time only. An answer without a profile
      // object would otherwise go into the state and break the fields that read it; thrown here,
      // it takes the path of a failed save.
      if (!answer?.data || typeof answer.data !== "object") throw new Error("The answer holds no profile.");
      // The save has gone through by now; only the update of an editor that is no longer on the
      // page is skipped.
      if (!mounted.current) return;
      dispatch({ type: "save-succeeded", view: answer.data });
      // Set only after a usable answer, so the notice never follows a failure of the same save.
      setSavedAt(Date.now());
    } catch (failure) {
      // saveFailure words the form's message and moves row errors to the form's rows. For a
      // failure that names no fields it gives null, and the reducer then keeps the field errors
      // already shown.
      if (mounted.current) dispatch({ type: "save-failed", failure: saveFailure(failure, sentRows) });
    }
  };

  // Serves the four plain text fields: tagline, about, place id and review link. Social links,
  // link rows and cuisines have events of their own, as they need a key, a row or a whole list.
  const text = (field: TextField, value: string) => dispatch({ type: "text-edited", field, value });
  // Joins the list's error and the errors of single entries into one message under the field, plus
  // the positions of the entries to mark.
  const cuisines = cuisineErrors(errors);
  // Each hint is kept in a variable because it is used twice: ProfileField shows it and fieldNote
  // derives the described-by id from it. Were the two to differ, the id could name a note that
  // isn't on the page. The count uses the string's length, the same unit as maxLength.
  const taglineHint = counter(form.tagline, TAGLINE_LENGTH);
  const aboutHint = counter(form.about, ABOUT_LENGTH);
  const cuisinesHint = t("share.shareProfile.whatServeOwnWordsUsed");
  const placeHint = t("share.shareProfile.startsWithChijOpensGoogles");
  const reviewHint = t("share.shareProfile.overridesPlaceIdGoogleTripadvisor");

  // noValidate switches off the browser's own checks, so a submit reaches the handler and the
  // server's errors are the ones shown. The disabled fieldset covers the native controls inside
  // it, while the cuisines input is also told directly. The save bar sits outside the fieldset and
  // is left out altogether without the right to edit. The preview takes the unsaved form beside
  // the view, so it changes with each keystroke.
  return (
    <div data-slot="profile-editor" className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_22rem] lg:items-start">
      <form noValidate onSubmit={(event) => void submit(event)} className="flex min-w-0 flex-col gap-4">
        {!editable ? (
          <p className="flex items-start gap-2 rounded-surface glass-1 hairline p-3 text-body text-muted-foreground">
            <LockIcon className="mt-0.5 size-4 shrink-0" />
            {t("share.shareProfile.onlyOwnersAdminsCanChange")}
          </p>
        ) : null}
        <fieldset disabled={!editable} className="flex min-w-0 flex-col gap-4">
          <ProfileSection title={t("share.shareProfile.aboutRestaurant")}>
            <ProfileField
              id="profile-tagline"
              label={t("share.shareProfile.tagline")}
              error={errors.tagline}
              hint={taglineHint}
              control={
                <Input
                  id="profile-tagline"
                  value={form.tagline}
                  maxLength={TAGLINE_LENGTH}
                  placeholder={view.branch.tagline?.trim() || t("share.shareProfile.woodFiredChickenBurgersPizza")}
                  aria-invalid={errors.tagline ? true : undefined}
                  aria-describedby={fieldNote("profile-tagline", errors.tagline, taglineHint)}
                  onChange={(event) => text("tagline", event.target.value)}
                />
              }
            />
            <ProfileField
              id="profile-about"
              label={t("share.shareProfile.about")}
              error={errors.about}
              hint={aboutHint}
              control={
                <Textarea
                  id="profile-about"
                  rows={4}
                  value={form.about}
                  maxLength={ABOUT_LENGTH}
                  placeholder={t("share.shareProfile.fewSentencesFirstTimeGuest")}
                  aria-invalid={errors.about ? true : undefined}
                  aria-describedby={fieldNote("profile-about", errors.about, aboutHint)}
                  onChange={(event) => text("about", event.target.value)}
                />
              }
            />
            <ProfileField
              id="profile-cuisines"
              label={t("share.shareProfile.cuisines")}
              error={cuisines.message}
              hint={cuisinesHint}
              control={
                <CuisineChipsInput
                  id="profile-cuisines"
                  values={form.cuisines}
                  invalid={cuisines.invalid}
                  disabled={!editable}
                  describedBy={fieldNote("profile-cuisines", cuisines.message, cuisinesHint)}
                  onChange={(values) => dispatch({ type: "cuisines-changed", values })}
                />
              }
            />
          </ProfileSection>

          <ProfileSection title={t("share.shareProfile.socialProfiles")} note={t("share.shareProfile.handleYournameFullLinkLinks")}>
            <div className="grid gap-4 sm:grid-cols-2">
              {view.networks.map((network) => {
                // The networks come with the view, so ids are built from their keys, as in
                // "profile-social-instagram".
                const id = `profile-social-${network.key}`;
                // The key is the server's path for the field, and the reducer clears that same key
                // when the field is edited. A network with no entry in the form yet shows as an
                // empty text, which keeps its input controlled.
                const error = errors[`social_links.${network.key}`];
                return (
                  <ProfileField
                    key={network.key}
                    id={id}
                    label={network.label}
                    error={error}
                    control={
                      <Input
                        id={id}
                        value={form.social_links[network.key] ?? ""}
                        placeholder={network.example}
                        inputMode={network.key === "whatsapp" ? "tel" : "url"}
                        {...addressInput}
                        aria-invalid={error ? true : undefined}
                        aria-describedby={fieldNote(id, error, null)}
                        onChange={(event) => dispatch({ type: "social-edited", key: network.key, value: event.target.value })}
                      />
                    }
                  />
                );
              })}
            </div>
          </ProfileSection>

          <ProfileSection title={t("share.shareProfile.extraLinks")} note={t("share.linksNote", { max: view.max_links })}>
            {errors.links ? (
              <p role="alert" className="text-body text-destructive">
                {errors.links}
              </p>
            ) : null}
            {form.links.map((link, row) => {
              // The row number makes the ids unique. They tie the label to its input, and with
              // "-error" added, as in "profile-link-1-label-error", the input to its message.
              const labelId = `profile-link-${row}-label`;
              const urlId = `profile-link-${row}-url`;
              // Keyed by the form's row, not the sent one: saveFailure has already moved the
              // numbers.
              const labelError = errors[`links.${row}.label`];
              const urlError = errors[`links.${row}.url`];
              // Rows have no id of their own, so their position is the key; a key made from the
              // text would remount the input at each keystroke and lose focus. After a removal the
              // later rows move up into the existing inputs, which show the right text because
              // their values come from the form.
              return (
                <div key={row} data-slot="profile-link-row" className="grid grid-cols-[minmax(0,1fr)_auto] items-start gap-2 sm:grid-cols-[minmax(0,1fr)_minmax(0,1.5fr)_auto]">
                  <ProfileField
                    compact
                    id={labelId}
                    label={t("share.shareProfile.label")}
                    error={labelError}
                    control={
                      <Input
                        id={labelId}
                        value={link.label}
                        maxLength={LINK_LABEL_LENGTH}
                        placeholder={t("share.shareProfile.giftVouchers")}
                        aria-invalid={labelError ? true : undefined}
                        aria-describedby={fieldNote(labelId, labelError, null)}
                        onChange={(event) => dispatch({ type: "link-edited", row, field: "label", value: event.target.value })}
                      />
                    }
                  />
                  <div className="col-start-1 row-start-2 min-w-0 sm:col-start-auto sm:row-start-auto">
                    <ProfileField
                      compact
                      id={urlId}
                      label={t("share.shareProfile.address")}
                      error={urlError}
                      control={
                        <Input
                          id={urlId}
                          value={link.url}
                          placeholder="https://"
                          inputMode="url"
                          {...addressInput}
                          aria-invalid={urlError ? true : undefined}
                          aria-describedby={fieldNote(urlId, urlError, null)}
                          onChange={(event) => dispatch({ type: "link-edited", row, field: "url", value: event.target.value })}
                        />
                      }
                    />
                  </div>
                  <Button
                    type="button"
                    variant="ghost"
                    size="icon"
                    className="col-start-2 row-start-1 mt-5 sm:col-start-auto sm:row-start-auto"
                    aria-label={translator.t("share.removeLink", { name: link.label.trim() || String(row + 1) })}
                    onClick={() => dispatch({ type: "link-removed", row })}
                  >
                    <RemoveIcon />
                  </Button>
                </div>
              );
            })}
            {form.links.length < view.max_links ? (
              <Button type="button" variant="outline" className="self-start" onClick={() => dispatch({ type: "link-added" })}>
                <AddIcon />
                {t("share.shareProfile.addLink")}
              </Button>
            ) : null}
          </ProfileSection>

          <ProfileSection title={t("share.shareProfile.reviews")} note={t("share.shareProfile.whatReviewQrCodeLeave")}>
            <div className="grid gap-4 sm:grid-cols-2">
              <ProfileField
                id="profile-place-id"
                label={t("share.shareProfile.googlePlaceId")}
                error={errors.google_place_id}
                hint={placeHint}
                control={
                  <Input
                    id="profile-place-id"
                    value={form.google_place_id}
                    placeholder={t("share.shareProfile.chij")}
                    className="font-mono"
                    {...addressInput}
                    aria-invalid={errors.google_place_id ? true : undefined}
                    aria-describedby={fieldNote("profile-place-id", errors.google_place_id, placeHint)}
                    onChange={(event) => text("google_place_id", event.target.value)}
                  />
                }
              />
              <ProfileField
                id="profile-review-url"
                label={t("share.shareProfile.reviewLinkOptional")}
                error={errors.google_review_url}
                hint={reviewHint}
                control={
                  <Input
                    id="profile-review-url"
                    value={form.google_review_url}
                    placeholder={REVIEW_LINK_EXAMPLE}
                    inputMode="url"
                    {...addressInput}
                    aria-invalid={errors.google_review_url ? true : undefined}
                    aria-describedby={fieldNote("profile-review-url", errors.google_review_url, reviewHint)}
                    onChange={(event) => text("google_review_url", event.target.value)}
                  />
                }
              />
            </div>
          </ProfileSection>
        </fieldset>

        {editable ? (
          <div data-slot="profile-save-bar" className="sticky bottom-3 z-10 flex flex-wrap items-center gap-3 rounded-card glass-3 hairline px-4 py-3">
            <Button type="submit" loading={state.busy}>
              {t("share.shareProfile.saveProfile")}
            </Button>
            {savedAt !== null ? (
              <span role="status" className="inline-flex items-center gap-1 text-body text-age-fresh">
                <SavedIcon className="size-4" />
                {t("share.shareProfile.saved")}
              </span>
            ) : null}
            {state.formError ? (
              <p role="alert" className="text-body text-destructive">
                {state.formError}
              </p>
            ) : null}
          </div>
        ) : null}
      </form>

      <aside aria-label={t("share.shareProfile.linkPagePreview")} className="flex min-w-0 flex-col gap-3 lg:sticky lg:top-4">
        <div className="flex items-center justify-between gap-2">
          <h2 className="text-title font-semibold">{t("share.shareProfile.linkPagePreview")}</h2>
          <a href={liveHref(view)} target="_blank" rel="noopener noreferrer" className="inline-flex min-h-11 items-center gap-1 text-body font-medium text-primary-text focus-ring">
            <OpenIcon className="size-4" />
            {t("share.shareProfile.openLive")}
          </a>
        </div>
        <LinkPagePreview view={view} form={form} />
        <p className="text-caption text-muted-foreground">{t("share.shareProfile.updatesAsTypeSocialLinks")}</p>
        {!view.public_branch.is_current ? <EditingOtherWarning view={view} /> : null}
      </aside>
    </div>
  );
}

// The live address comes from the server: only one a browser may open becomes a link.
const liveHref = (view: PublicProfileView) => externalAddress(view.urls.links) ?? undefined;

/**
 * Filled in two passes: the translator puts in the edited branch's name as text and gets
 * "{public}" and "{url}" back as their own values, then interpolateNodes swaps those two for
 * elements. If liveHref finds no address a browser may open, the anchor has no href and the
 * address is plain text.
 */
function EditingOtherWarning({ view }: { view: PublicProfileView }) {
  // The tokens pass through the translation, so the bold name and the link land where it puts them.
  const message = translator.t("share.editingOther", { branch: view.branch.name, public: "{public}", url: "{url}" });
  // The address may break at any character, so a long one wraps within the narrow column.
  return (
    <p role="note" data-slot="profile-editing-other" className="rounded-surface bg-age-warm/20 p-3 text-body">
      {interpolateNodes(message, {
        public: <strong>{view.public_branch.name}</strong>,
        url: (
          <a href={liveHref(view)} target="_blank" rel="noopener noreferrer" className="break-all text-primary-text underline">
            {view.urls.links}
          </a>
        ),
      })}
    </p>
  );
}
