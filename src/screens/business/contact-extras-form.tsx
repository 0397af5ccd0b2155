/*
 * Edits the branch's extra public phone numbers and its map pin as one form, sent in a single
 * PATCH. `useFormState` holds the phones as a list and the coordinates as text, so half-typed
 * numbers can stay in the boxes while `PinPreview` shows a map only for a valid pair. The device's
 * location can fill both boxes, unless they changed while it was being looked up. Saving checks
 * the coordinates first and submits only if they pass; a success notifies and calls `onSaved`.
 */
import { lazy, Suspense, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { MapPinned, X } from "lucide-react";
import type { MapPin } from "@/core/map";
import { currentPosition } from "@/core/platform";
import { useThemeSnapshot } from "@/kit/appearance";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  coordinatesProblem,
  contactExtrasBody,
  contactExtrasValues,
  EXTRA_PHONE_MAX_LENGTH,
  maxExtraPhones,
  sentPhoneIndex,
  validPin,
  type ContactExtrasValues,
} from "./contact-model";
import { SaveRow, SettingsSectionHeader } from "./section-parts";
import type { PublicContact } from "./types";

const ExtrasIcon = fromLucide("business-contact-extras", MapPinned);
const RemoveIcon = fromLucide("business-remove-phone", X);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// The map and its renderer load the first time a valid pin is shown.
const MapView = lazy(() => import("@/screens/parts/map").then((module) => ({ default: module.MapView })));

/**
 * Errors are read back under these names; a single phone's error uses the first name with its
 * index added, as in `additional_public_phones.0`.
 */
const KNOWN_FIELDS = ["additional_public_phones", "latitude", "longitude"];

export interface ContactExtrasFormProps {
  contact: PublicContact;
  onSaved: () => void;
}

/**
 * Fills the preview's fixed-height box, so the layout doesn't jump when the map arrives.
 */
function MapPlaceholder() {
  return <div aria-hidden="true" data-slot="map-skeleton" className="h-full w-full animate-pulse bg-muted" />;
}

/**
 * Takes the raw text of both boxes and renders nothing until `validPin` accepts the pair, so the
 * map code isn't requested for an empty or half-typed pin.
 */
function PinPreview({ latitude, longitude }: { latitude: string; longitude: string }) {
  const { theme } = useThemeSnapshot();
  const pin = validPin(latitude, longitude);
  // The memo below depends on these two numbers rather than on `pin`, whose identity may change
  // from one render to the next even when the position doesn't.
  const lat = pin?.lat;
  const lng = pin?.lng;
  // Rebuilt only when the pin moves or comes and goes, not on every keystroke elsewhere.
  const pins = useMemo<MapPin[] | null>(
    () =>
      lat === undefined || lng === undefined
        ? null
        : [{ id: "branch", kind: "branch", position: { latitude: lat, longitude: lng }, label: t("contactExtras.pin") }],
    [lat, lng],
  );
  if (!pins) return null;
  // A non-null `pins` holds exactly one entry, so the assertion holds and the map can centre on
  // it.
  const position = pins[0]!.position;
  return (
    <div data-slot="pin-preview" className="relative h-56 overflow-hidden rounded-surface border border-hairline">
      <Suspense fallback={<MapPlaceholder />}>
        <MapView theme={theme} pins={pins} center={position} zoom={15} ariaLabel={t("contactExtras.preview")} />
      </Suspense>
    </div>
  );
}

/** Up to three more public phone numbers, and the branch's pin on the map. */
export function ContactExtrasForm({ contact, onSaved }: ContactExtrasFormProps) {
  const request = useApiRequest();
  const headingId = useId();
  // Tied to the identity of `contact`: the starting values are rebuilt when a new record arrives,
  // not when the parent merely renders again.
  const initial = useMemo(() => contactExtrasValues(contact), [contact]);
  const form = useFormState<ContactExtrasValues>(initial, {
    idPrefix: "contact-extras",
    knownFields: KNOWN_FIELDS,
    submit: (values) => request("PATCH", "api/operations/settings/contact", contactExtrasBody(values)),
    onSuccess: () => {
      notify.success(t("contactExtras.saved"));
      onSaved();
    },
  });
  const { values, errors } = form;
  const phones = values.additional_public_phones;
  // Holds the local coordinate check's message, apart from the errors `useFormState` keeps. Only
  // `save` sets it, and the save row shows it ahead of `form.formError`.
  const [checkError, setCheckError] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [locateFailed, setLocateFailed] = useState(false);
  // The boxes as a location request found them; its answer lands only if they still read so.
  const latest = useRef(values);
  // Without a dependency list this runs after every commit, so the ref holds the values last
  // rendered. `locate` needs that: after its wait, the `values` it closed over are still those of
  // the render in which it was tapped.
  useLayoutEffect(() => {
    latest.current = values;
  });

  // Replaces the whole list, so callers pass a new array instead of changing `phones` in place.
  const setPhones = (next: string[]) => form.setValue("additional_public_phones", next);

  // Fills both boxes from the device's position. A failed lookup changes neither box and only
  // raises the message under the buttons.
  const locate = async () => {
    setLocateFailed(false);
    setLocating(true);
    // Copied before the wait, so there is something to compare with once the answer is in.
    const asked = { latitude: latest.current.latitude, longitude: latest.current.longitude };
    // Gives the device up to 10 seconds (10,000 ms).
    const answer = await currentPosition({ highAccuracy: true, timeoutMs: 10_000 });
    setLocating(false);
    if (!answer.ok) {
      setLocateFailed(true);
      return;
    }
    const now = latest.current;
    // Typed over while the device looked: the operator's numbers win.
    if (now.latitude !== asked.latitude || now.longitude !== asked.longitude) return;
    // Six decimals as text, since the boxes hold strings: 51.5 becomes "51.500000". Both go in
    // with one call, so no render pairs the new latitude with the old longitude.
    form.setValues({ latitude: answer.latitude.toFixed(6), longitude: answer.longitude.toFixed(6) });
  };

  // Checks the coordinates before anything is sent. A passing check also clears the message an
  // earlier failed one left; without that, the old text would go on hiding the form's own error.
  const save = async () => {
    const problem = coordinatesProblem(values.latitude, values.longitude);
    setCheckError(problem === null ? null : t(problem));
    if (problem !== null) return;
    await form.submit();
  };

  const listError = errors.additional_public_phones;
  // Errors are numbered by place in the list that was sent, which can differ from the row on
  // screen. If row 0 is not sent and row 1 goes out first, row 1's error is found under
  // `additional_public_phones.0`. A row that was not sent has index null and shows no error.
  const rowErrors = phones.map((_, row) => {
    const sent = sentPhoneIndex(phones, row);
    return sent === null ? undefined : errors[`additional_public_phones.${sent}`];
  });
  // The list's own message, unless it only repeats a row's.
  const groupError = listError && !rowErrors.includes(listError) ? listError : undefined;
  // Looks at the text and not at whether the pin is valid, so a half-filled or wrong pair can
  // still be cleared. Spaces alone count as empty.
  const hasPinText = values.latitude.trim() !== "" || values.longitude.trim() !== "";

  // Builds one coordinate box. `name` picks the label, the value and the error, so both boxes
  // behave alike.
  const coordinate = (name: "latitude" | "longitude") => {
    const id = `contact-extras-${name}`;
    return (
      <FormField label={t(`contactExtras.${name}`)} htmlFor={id} error={errors[name]}>
        <Input
          id={id}
          name={name}
          dir="ltr"
          inputMode="decimal"
          autoComplete="off"
          value={values[name]}
          onChange={(event) => form.setValue(name, event.target.value)}
          aria-invalid={errors[name] ? true : undefined}
          aria-describedby={fieldNoteId(id)}
          className="tabular-nums"
        />
      </FormField>
    );
  };

  return (
    <section aria-labelledby={headingId} data-slot="contact-extras" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader id={headingId} icon={ExtrasIcon} title={t("contactExtras.title")} hint={t("contactExtras.hint")} />
      <form
        className="flex flex-col gap-5"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and lose the edits.
          event.preventDefault();
          void save();
        }}
      >
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1 text-body font-semibold text-foreground">{t("contactExtras.extraPhones")}</legend>
          {phones.map((phone, row) => {
            // Counts from 1 for the ids and spoken labels, while `row` counts from 0 for edits and
            // errors: the first phone is row 0 with the id `contact-extras-phone-1`. Removing a
            // row moves the later ones up, so their ids and labels change with them.
            const n = row + 1;
            const id = `contact-extras-phone-${n}`;
            const error = rowErrors[row];
            return (
              <div key={row} className="flex flex-col gap-1">
                <div className="flex items-center gap-2">
                  <Input
                    id={id}
                    type="tel"
                    inputMode="tel"
                    autoComplete="off"
                    maxLength={EXTRA_PHONE_MAX_LENGTH}
                    value={phone}
                    aria-label={t("contactExtras.phoneN", { n })}
                    aria-invalid={error ? true : undefined}
                    aria-describedby={error ? fieldNoteId(id) : undefined}
                    onChange={(event) => setPhones(phones.map((value, at) => (at === row ? event.target.value : value)))}
                  />
                  <Button
                    type="button"
                    variant="ghost"
                    size="icon"
                    aria-label={t("contactExtras.removePhone", { n })}
                    onClick={() => setPhones(phones.filter((_, at) => at !== row))}
                  >
                    <RemoveIcon />
                  </Button>
                </div>
                {error ? (
                  <p id={fieldNoteId(id)} className="text-caption text-destructive">
                    {error}
                  </p>
                ) : null}
              </div>
            );
          })}
          {groupError ? <p className="text-caption text-destructive">{groupError}</p> : null}
          {phones.length < maxExtraPhones ? (
            <Button type="button" variant="outline" size="sm" className="self-start" onClick={() => setPhones([...phones, ""])}>
              {t("contactExtras.addPhone")}
            </Button>
          ) : null}
        </fieldset>

        <fieldset className="flex flex-col gap-3">
          <legend className="mb-1 text-body font-semibold text-foreground">{t("contactExtras.pin")}</legend>
          <p className="text-caption text-muted-foreground">{t("contactExtras.pinHint")}</p>
          <div className="grid gap-4 sm:grid-cols-2">
            {coordinate("latitude")}
            {coordinate("longitude")}
          </div>
          <div className="flex flex-wrap gap-2">
            <Button type="button" variant="outline" size="sm" loading={locating} onClick={() => void locate()}>
              {t("contactExtras.useLocation")}
            </Button>
            {hasPinText ? (
              <Button type="button" variant="outline" size="sm" onClick={() => form.setValues({ latitude: "", longitude: "" })}>
                {t("contactExtras.clearPin")}
              </Button>
            ) : null}
          </div>
          {locateFailed ? (
            <p role="alert" className="text-caption text-destructive">
              {t("contactExtras.locateFailed")}
            </p>
          ) : null}
          <PinPreview latitude={values.latitude} longitude={values.longitude} />
        </fieldset>

        <SaveRow formError={checkError ?? form.formError} disabled={!form.canSubmit} saving={form.submitting} />
      </form>
    </section>
  );
}
