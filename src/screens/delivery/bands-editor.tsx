/*
 * Lets an operator edit the delivery distance bands in a local copy and save them apart from the
 * rest of the delivery settings. The rows live in a reducer: each field, switch and button sends
 * an edit up, and the row is drawn again from the new state. Saving sends the whole list in one
 * PATCH, then tells the reducer which rows went out and calls the parent. When the parent hands
 * down a newly loaded array, it is passed to the reducer, which merges it with rows still being
 * edited.
 */
import { useReducer, useState, type ReactNode } from "react";
import { Plus, Trash2 } from "lucide-react";
import { apiFormErrors } from "@/kit/forms";
import { MoneyInput } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { bandsOf, bandsReducer, bandsState, distanceFieldText, type BandEdit, type DistanceBand } from "./model";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const AddIcon = fromLucide("delivery-add-band", Plus);
const RemoveIcon = fromLucide("delivery-remove-band", Trash2);

// Name, from, up to, fee, min order, then the switch and the remove button.
const WIDE_COLUMNS = "sm:grid-cols-[minmax(0,2fr)_repeat(4,minmax(0,1fr))_auto_auto]";

export interface BandCellProps {
  /**
   * Already translated text. On wide screens it is kept for screen readers only, as the header row
   * shows the column names there.
   */
  caption: string;
  /** The field's id, which the caption labels. */
  htmlFor: string;
  children: ReactNode;
}

/** One value of a band row: its caption shows above the field on narrow screens only. */
export function BandCell({ caption, htmlFor, children }: BandCellProps) {
  return (
    <div data-slot="band-cell" className="flex min-w-0 flex-col gap-1">
      <label htmlFor={htmlFor} className="text-caption text-muted-foreground sm:sr-only">
        {caption}
      </label>
      {children}
    </div>
  );
}

interface BandRowProps {
  band: DistanceBand;
  /**
   * Position in the list, used to build the field ids; it shifts when an earlier row is removed,
   * so it is no lasting identity.
   */
  index: number;
  onEdit: (edit: BandEdit) => void;
  onRemove: () => void;
}

/**
 * Holds no state of its own: what it shows comes from the band, and each change goes out through
 * onEdit as one field's edit.
 */
function BandRow({ band, index, onEdit, onRemove }: BandRowProps) {
  // Builds either distance field. The id must match the htmlFor of the cell around it, such as
  // "band-from-0" or "band-up-to-0" for the first row. The edit carries the raw text rather than a
  // number, so a half-typed or padded value like "1.50" is not rewritten under the cursor.
  const distance = (field: "distance_min" | "distance_max", label: string) => (
    <input
      id={`band-${field === "distance_min" ? "from" : "up-to"}-${index}`}
      type="number"
      inputMode="decimal"
      min={0}
      step={0.1}
      aria-label={label}
      value={distanceFieldText(band[field])}
      onChange={(event) => onEdit({ field, text: event.target.value })}
      className={mergeClasses(inputClassName, "tabular-nums")}
    />
  );
  // On narrow screens the name, switch and remove button share the first line and the four values
  // sit below in two columns. From the sm width up, "contents" dissolves the inner wrapper so its
  // cells join the row's grid, and "order-1" moves the switch and button behind them to fit
  // WIDE_COLUMNS.
  return (
    <li data-slot="band-row" className={mergeClasses("grid grid-cols-[minmax(0,1fr)_auto_auto] items-center gap-2", WIDE_COLUMNS)}>
      <input
        type="text"
        aria-label={t("settings.delivery.bandName")}
        placeholder={t("settings.delivery.eG03Miles")}
        value={band.name}
        onChange={(event) => onEdit({ field: "name", value: event.target.value })}
        className={inputClassName}
      />
      <Switch
        className="sm:order-1"
        aria-label={t("settings.delivery.bandOn", { name: band.name || t("settings.delivery.band") })}
        checked={band.is_enabled}
        onCheckedChange={(on) => onEdit({ field: "is_enabled", value: on })}
      />
      <Button
        variant="ghost"
        size="icon"
        className="sm:order-1"
        aria-label={t("settings.delivery.removeBand")}
        onClick={onRemove}
      >
        <RemoveIcon />
      </Button>
      <div className="col-span-3 grid grid-cols-2 gap-2 sm:contents">
        <BandCell caption={t("settings.delivery.from")} htmlFor={`band-from-${index}`}>
          {distance("distance_min", t("settings.delivery.fromDistance"))}
        </BandCell>
        <BandCell caption={t("settings.delivery.up")} htmlFor={`band-up-to-${index}`}>
          {distance("distance_max", t("settings.delivery.upDistance"))}
        </BandCell>
        <BandCell caption={t("settings.delivery.fee")} htmlFor={`band-fee-${index}`}>
          <MoneyInput id={`band-fee-${index}`} value={band.fee} onChange={(minor) => onEdit({ field: "fee", minor })} />
        </BandCell>
        <BandCell caption={t("settings.delivery.minOrder")} htmlFor={`band-min-order-${index}`}>
          <MoneyInput
            id={`band-min-order-${index}`}
            value={band.minimum_order}
            onChange={(minor) => onEdit({ field: "minimum_order", minor })}
          />
        </BandCell>
      </div>
    </li>
  );
}

/** The text beside "Save bands" for a refused save. */
function bandsErrorText(error: unknown): string {
  // Naming delivery_areas makes its message come back as a field error. A message for another
  // field arrives as the form error, and the translated text is the last resort.
  const { fieldErrors, formError } = apiFormErrors(error, ["delivery_areas"]);
  // No band field can show a message, so the bands' own message stands in for "check the fields".
  return fieldErrors.delivery_areas ?? formError ?? t("settings.delivery.couldNotSave");
}

export interface DistanceBandsEditorProps {
  /** The bands as last loaded; a new load replaces the rows the operator has not changed. */
  bands: DistanceBand[];
  /**
   * Called only after an accepted save, once the reducer has been told; a refused save never
   * reaches it.
   */
  onSaved: () => void;
}

/** The distance bands: edited as a copy and saved on their own. */
export function DistanceBandsEditor({ bands, onSaved }: DistanceBandsEditorProps) {
  const request = useApiRequest();
  // bandsState builds the rows from the prop on the first render only, so later loads have to come
  // in through the dispatch below.
  const [state, dispatch] = useReducer(bandsReducer, bands, bandsState);
  const copy = bandsOf(state);
  // The array last handed to the reducer, kept only to notice by reference that a new one has
  // come.
  const [loaded, setLoaded] = useState(bands);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs during render, so React starts over with the merged rows before anything stale is
  // painted. Recording the new array first is what ends the repetition. The check is by identity:
  // the parent must pass the same array until it has really loaded again.
  if (loaded !== bands) {
    setLoaded(bands);
    dispatch({ type: "bands-loaded", bands });
  }

  const save = async () => {
    setError(null);
    setSaving(true);
    // Rows stay editable while the request runs. Keeping the ones that were sent lets the reducer
    // compare them with what the operator has typed since.
    const sent = state.rows;
    try {
      // The body holds the bands alone, so pricing values changed but not yet saved elsewhere on
      // the page are not sent along.
      await request("PATCH", "api/operations/settings/delivery", { delivery_areas: bandsOf(state) });
    } catch (failure) {
      setError(bandsErrorText(failure));
      // Leaves before the success steps, so the edited rows stay as they are for another try; the
      // finally block still runs and frees the button.
      return;
    } finally {
      setSaving(false);
    }
    // Comes before onSaved, so the reducer knows these rows are saved by the time a reload
    // delivers new bands.
    dispatch({ type: "bands-saved", sent });
    notify.success(t("settings.delivery.deliveryBandsSaved"));
    onSaved();
  };

  // Rows are keyed by their own key, not the index, so removing one from the middle leaves the
  // fields and focus of the others in place. The column headings are hidden from screen readers
  // because each field carries its own label.
  return (
    <div data-slot="distance-bands" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="text-body font-semibold">{t("settings.delivery.distanceBands")}</h3>
        <Button variant="secondary" size="sm" onClick={() => dispatch({ type: "band-added" })}>
          <AddIcon />
          {t("settings.delivery.addBand")}
        </Button>
      </div>
      {copy.length > 0 ? (
        <div className="flex flex-col gap-2">
          <div aria-hidden="true" className={mergeClasses("hidden gap-2 text-caption text-muted-foreground sm:grid", WIDE_COLUMNS)}>
            <span>{t("settings.delivery.name")}</span>
            <span>{t("settings.delivery.from")}</span>
            <span>{t("settings.delivery.up")}</span>
            <span>{t("settings.delivery.fee")}</span>
            <span>{t("settings.delivery.minOrder")}</span>
            <span className="w-12">{t("settings.delivery.on")}</span>
            <span className="w-11" />
          </div>
          <ul className="flex flex-col gap-4 sm:gap-2">
            {state.rows.map(({ key, band }, index) => (
              <BandRow
                key={key}
                band={band}
                index={index}
                onEdit={(edit) => dispatch({ type: "band-edited", index, edit })}
                onRemove={() => dispatch({ type: "band-removed", index })}
              />
            ))}
          </ul>
        </div>
      ) : null}
      <div className="flex flex-wrap items-center justify-end gap-3">
        {error ? (
          <p role="alert" className="min-w-0 flex-1 text-end text-body text-destructive">
            {error}
          </p>
        ) : null}
        <Button variant="secondary" loading={saving} onClick={() => void save()}>
          {t("settings.delivery.saveBands")}
        </Button>
      </div>
    </div>
  );
}
