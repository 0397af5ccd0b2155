/*
 * Shows the sheet for one station and sends its changes to the server. The station is turned into
 * form values, edited, and turned back by stationBody for a POST when new or a PATCH when it
 * exists; a refusal comes back as messages under the fields or in the sheet's error line. Deletion
 * goes around the form, with a question before the request. Both ways end in onDone, and as the
 * sheet is always rendered open, the caller has to stop rendering it.
 */
import { useMemo, useState } from "react";
import { stationColours, type KitchenStation } from "@/core/kitchen";
import { AdvancedSection, FormField, FormSheet, fieldNoteId, formErrorMessage, useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, CheckIcon, Input, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { ChoiceCard } from "./choice-card";
import { STATION_FIELDS, sheetErrorLine, stationBody, stationValues, type StationValues } from "./kitchen";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// The same in every language: the station's own name leads.
const DELETED_SUFFIX = " deleted.";

export interface StationSheetProps {
  /** None for a new station. */
  station: KitchenStation | null;
  /**
   * The choices for the backup station; the edited station may be among them, as it is filtered
   * out below.
   */
  stations: readonly KitchenStation[];
  /**
   * Called when the sheet is dismissed; it saves nothing.
   */
  onClose: () => void;
  /**
   * Called only after the server has accepted a save or a deletion, so it is the place to reload
   * the list.
   */
  onDone: () => void;
}

/** Adds, edits or deletes one station (one kitchen screen). */
export function StationSheet({ station, stations, onClose, onDone }: StationSheetProps) {
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // Drives the delete button's loading state only; saving has its own state inside the form.
  const [deleting, setDeleting] = useState(false);
  const prefix = `station-${station ? station.id : "new"}`;
  // Rebuilt only when the station prop is another object, so ordinary renders give the form the
  // same starting values. A new station starts as prep, in use, without colour or backup.
  const initial = useMemo(() => stationValues(station), [station]);
  const form = useFormState<StationValues>(initial, {
    idPrefix: prefix,
    // The body carries the whole form, not just what changed, so a PATCH also writes back the
    // fields the user left alone. Trimming and the change from empty text to null happen in
    // stationBody, not while typing.
    submit: (values) => {
      const body = stationBody(values);
      return station ? request("PATCH", `api/kitchen/stations/${station.id}`, body) : request("POST", "api/kitchen/stations", body);
    },
    onSuccess: () => {
      notify.success(t(station ? "kitchen.index.stationSaved" : "kitchen.index.stationAdded"));
      onDone();
    },
  });
  const { values, errors } = form;
  // Has to build ids the same way the form does from idPrefix: the name and printer inputs get
  // their id from form.input, while their labels and notes point at the id made here.
  const id = (field: keyof StationValues) => `${prefix}-${field}`;
  // Both backup fields sit in the advanced section, where a folded panel would hide their errors.
  // Together with backupSet, which looks at the starting values and not the current ones, this
  // decides whether the section starts open.
  const backupRefused = Boolean(errors.fallback_station_id || errors.fallback_printer_target);
  // A backup set before stays visible rather than folded away.
  const backupSet = initial.fallback_station_id !== "" || initial.fallback_printer_target !== "";

  // A station cannot be its own backup: of stations 1, 2 and 3, the sheet of station 2 offers 1
  // and 3. A new station has no id to match, so the full list stays.
  const others = stations.filter((other) => other.id !== station?.id);
  // Compared as text because the select holds ids as text. With no backup chosen nothing matches
  // the empty text, and the undefined name is filtered out of the summary: "Oven" and the printer
  // "bar" give "Oven · bar", the printer alone gives "bar", and neither gives the word for none.
  const backupName = others.find((other) => String(other.id) === values.fallback_station_id)?.name;

  // The button exists only for a saved station; the check at the top also narrows the type for the
  // code below.
  const remove = async () => {
    if (!station) return;
    const sure = await ask({
      title: t("kitchen.station.deleteTitle", { name: station.name }),
      description: t("kitchen.index.itsRoutingRulesGoWith"),
      confirmLabel: t("kitchen.index.deleteStation"),
      destructive: true,
    });
    // Nothing has been marked as deleting yet, so declining needs no cleanup.
    if (!sure) return;
    setDeleting(true);
    try {
      // Awaited inside the try, so a refusal lands in the catch; without the await it would escape
      // and the success notice would appear anyway.
      await request("DELETE", `api/kitchen/stations/${station.id}`);
    } catch (error) {
      notify.message(formErrorMessage(error));
      // Without this the button would keep its loading state after a failure; the return keeps
      // onDone from running for a station that still exists.
      setDeleting(false);
      return;
    }
    setDeleting(false);
    // Uses the saved name, not the one in the form, which may hold an edit that was never sent.
    notify.success(`${station.name}${DELETED_SUFFIX}`);
    onDone();
  };

  // Role and colour are not in STATION_FIELDS, so a refusal of either has no field to sit under
  // and is added to the sheet's error line. The rest of the form state passes through unchanged,
  // unlike the rule sheet, which puts its own submit handler in.
  return (
    <>
      <FormSheet
        open
        onOpenChange={(open) => {
          if (!open) onClose();
        }}
        title={station ? station.name : t("kitchen.index.newStation")}
        description={t("kitchen.index.oneStationOneKitchenScreen")}
        form={{ ...form, formError: sheetErrorLine(form.formError, errors, STATION_FIELDS) }}
        submitLabel={station ? t("common.save") : t("kitchen.index.addStation")}
        footer={
          station ? (
            <Button type="button" variant="ghost" className="text-destructive" loading={deleting} onClick={() => void remove()}>
              {t("kitchen.index.delete")}
            </Button>
          ) : null
        }
      >
        <FormField label={t("kitchen.index.name")} htmlFor={id("name")} error={errors.name} hint={t("kitchen.index.whatScreenItsTicketsSay")}>
          <Input {...form.input("name")} autoComplete="off" aria-describedby={fieldNoteId(id("name"))} />
        </FormField>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1.5 text-body font-semibold">{t("kitchen.index.whatHappensHere")}</legend>
          <div className="flex gap-2">
            <ChoiceCard
              name={id("role")}
              checked={values.role === "prep"}
              onChoose={() => form.setValue("role", "prep")}
              title={t("kitchen.index.cooksFood")}
              body={t("kitchen.index.grillFryerPizzaOven")}
            />
            <ChoiceCard
              name={id("role")}
              checked={values.role === "expo"}
              onChoose={() => form.setValue("role", "expo")}
              title={t("kitchen.index.passExpo")}
              body={t("kitchen.index.checksPlatesSendsThemOut")}
            />
          </div>
        </fieldset>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1.5 text-body font-semibold">{t("kitchen.index.colour")}</legend>
          <div className="flex flex-wrap gap-1">
            {stationColours.map((colour) => {
              // The saved colour is lowered first, so "#F97316" still marks the swatch "#f97316".
              // No colour gives undefined and marks none. A colour outside the palette marks none
              // either, but stays in the values and is saved again unless a swatch is tapped.
              const chosen = values.colour?.toLowerCase() === colour;
              return (
                <button
                  key={colour}
                  type="button"
                  aria-label={t("kitchen.station.colour", { colour })}
                  aria-pressed={chosen}
                  // Tapping the chosen colour again leaves the station without one.
                  onClick={() => form.setValue("colour", chosen ? null : colour)}
                  className="inline-flex size-11 items-center justify-center rounded-full press focus-ring"
                >
                  <span
                    aria-hidden="true"
                    className={mergeClasses(
                      "inline-flex size-8 items-center justify-center rounded-full text-white",
                      chosen && "ring-2 ring-foreground ring-offset-2 ring-offset-background",
                    )}
                    style={{ backgroundColor: colour }}
                  >
                    {chosen ? <CheckIcon className="size-4" /> : null}
                  </span>
                </button>
              );
            })}
          </div>
        </fieldset>

        <div className="flex items-start gap-3">
          <Switch
            id={id("is_active")}
            checked={values.is_active}
            onCheckedChange={(on) => form.setValue("is_active", on)}
            aria-describedby={fieldNoteId(id("is_active"))}
          />
          <label htmlFor={id("is_active")} className="flex min-w-0 flex-col">
            <span className="text-body font-semibold">{t("kitchen.index.use")}</span>
            <span id={fieldNoteId(id("is_active"))} className="text-caption text-muted-foreground">
              {t("kitchen.index.switchedOffGetsNoNew")}
            </span>
          </label>
        </div>

        <AdvancedSection
          title={t("kitchen.index.ifScreenGoesDark")}
          summary={[backupName, values.fallback_printer_target.trim()].filter(Boolean).join(" · ") || t("kitchen.index.none")}
          defaultOpen={backupRefused || backupSet}
        >
          <FormField
            label={t("kitchen.index.backupStation")}
            htmlFor={id("fallback_station_id")}
            error={errors.fallback_station_id}
            hint={t("kitchen.index.itsTicketsShowThereInstead")}
          >
            <Select
              id={id("fallback_station_id")}
              value={values.fallback_station_id}
              onValueChange={(value) => form.setValue("fallback_station_id", value)}
              aria-invalid={Boolean(errors.fallback_station_id)}
              aria-describedby={fieldNoteId(id("fallback_station_id"))}
              options={[
                { value: "", label: t("kitchen.index.none") },
                ...others.map((other) => ({ value: String(other.id), label: other.name })),
              ]}
            />
          </FormField>
          <FormField
            label={t("kitchen.index.backupPrinter")}
            htmlFor={id("fallback_printer_target")}
            error={errors.fallback_printer_target}
            hint={t("kitchen.index.printerAddressEG192")}
          >
            <Input
              {...form.input("fallback_printer_target")}
              autoComplete="off"
              aria-describedby={fieldNoteId(id("fallback_printer_target"))}
            />
          </FormField>
        </AdvancedSection>
      </FormSheet>
      {confirmElement}
    </>
  );
}
