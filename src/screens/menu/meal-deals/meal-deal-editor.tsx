/*
 * Renders the form for one meal deal and saves it in two steps: first the fields as JSON, then the
 * photo as a separate request. Edits live in the form state, while a ref remembers the row and the
 * values last saved, so an update is worked out against those. If the photo step fails, the editor
 * stays open and a second submit carries on from the saved deal instead of creating another. Slot
 * rows hold no copy of their slot; they report changes upwards, and the editor replaces the slot
 * list.
 */
import { useRef, useState } from "react";
import { ArrowDown, ArrowUp, Plus, X } from "lucide-react";
import { ApiError, requestOnce } from "@/core/api";
import type { MenuBundle, MenuCategory, MenuProduct } from "@/core/menu";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { ImagePicker } from "@/kit/images";
import { MoneyInput } from "@/kit/money";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { SegmentedControl } from "@/kit/selection";
import {
  addedSlot,
  createDealBody,
  dealStartValues,
  movedSlots,
  slotOfKind,
  slotQuantity,
  updateDealBody,
  type DealFormValues,
  type DealSlot,
  type SlotKind,
} from "./meal-deal-form";
import { useMenu } from "../provider";
import { EditorFooter, EditorFormError, useReportDirty } from "../section-editor";
import { tMenu } from "../texts";

const PlusIcon = fromLucide("plus", Plus);
const UpIcon = fromLucide("arrow-up", ArrowUp);
const DownIcon = fromLucide("arrow-down", ArrowDown);
const RemoveIcon = fromLucide("x", X);

export interface DealEditorProps {
  /** None for a new deal. */
  bundle: MenuBundle | null;
  /** Sorted by `sort_order`, then id. */
  categories: readonly MenuCategory[];
  /** In the catalogue's order. */
  products: readonly MenuProduct[];
  currency: string;
  onDirty: (dirty: boolean) => void;
  /**
   * Runs after the fields and the photo have both gone through, and also on cancel; a failed
   * request leaves the editor open.
   */
  onDone: () => void;
  /** Only for a saved deal. */
  onDelete?: () => void;
}

/**
 * The deal is optional because the answer is not taken on trust: `bundleOf` insists on it for the
 * fields, while the photo step can do without it.
 */
interface BundleAnswer {
  bundle?: MenuBundle;
}

/** The deal the server last saved from this editor, and the values it was saved from. */
interface SavedDeal {
  bundle: MenuBundle;
  /**
   * The baseline for the next update. Its photo is reset to "unchanged" after a save, since the
   * photo is sent separately from these fields.
   */
  start: DealFormValues;
  /** Saved by this editor: a submit with nothing but the photo left to send sends only the photo. */
  settled: boolean;
}

/**
 * Throws on a null answer or one without a deal, so `submit` stops before it records a save or
 * touches the store.
 */
function bundleOf(answer: BundleAnswer | null): MenuBundle {
  if (!answer?.bundle) throw new Error("The deal's answer had no deal.");
  return answer.bundle;
}

/**
 * Built in the shape of a validation answer, with the text under `category_id`, so a check made
 * here can be treated like a field error from the server.
 */
function categoryRequired(): ApiError {
  const text = tMenu("menu.deals.categoryRequired");
  return new ApiError(422, "validation_failed", text, { errors: { category_id: [text] } });
}

/** A deal's form, in place under its row (or first in the list for a new one). */
export function DealEditor({ bundle, categories, products, currency, onDirty, onDone, onDelete }: DealEditorProps) {
  const store = useMenu();
  // Taken once: a later refresh of the catalogue does not move what the operator is editing.
  const [start] = useState(() => dealStartValues(bundle, categories, currency));
  // A ref, because `submit` must see the latest saved row at once, even when it runs again after a
  // failure. For an existing deal `settled` starts false, so its first submit sends a PUT even
  // when no field differs.
  const saved = useRef<SavedDeal | null>(bundle ? { bundle, start, settled: false } : null);
  // Once a new deal's POST went through the editor is that deal's, so a failed photo is never posted twice.
  const [createdHere, setCreatedHere] = useState(false);
  // Taken from the prop, so the field ids stay "deal-new" even after the new deal has been created
  // and has an id.
  const prefix = `deal-${bundle?.id ?? "new"}`;

  // The order matters: save the fields, record them in `saved`, update the store, then send the
  // photo. An error at any step skips everything after it, so `onDone` is reached only when all of
  // it succeeded.
  const submit = async (values: DealFormValues): Promise<MenuBundle> => {
    const prior = saved.current;
    let result: MenuBundle;
    if (!prior) {
      // Checked for a new deal only, before any request. An existing deal may have no category,
      // and its update leaves that as it is.
      if (values.category_id === "") throw categoryRequired();
      result = bundleOf(await requestOnce<BundleAnswer>(store.api, "POST", "api/menu/bundles", { body: createDealBody(values, currency) }));
      // State rather than a ref, since the submit button's label has to re-render from "add" to
      // "save" if the photo then fails.
      setCreatedHere(true);
    } else {
      // Compared with the values of the last save, not with those the editor opened with. After a
      // create whose photo failed, an untouched form therefore gives an empty body here.
      const body = updateDealBody(values, prior.start, prior.bundle.category_id, currency);
      // With `settled` true and an empty body the PUT is skipped and the saved row is reused.
      // Example: the name is saved and the upload fails; the second submit goes straight to the
      // photo.
      result =
        prior.settled && Object.keys(body).length === 0
          ? prior.bundle
          : bundleOf(await store.api.put<BundleAnswer>(`api/menu/bundles/${prior.bundle.id}`, { body }));
    }
    // Must come before the photo request. If that throws, the next submit finds a prior deal here
    // and updates it rather than posting a second one.
    saved.current = { bundle: result, start: { ...values, photo: { kind: "unchanged" } }, settled: true };
    // The store has the saved fields before the photo goes, so the list shows the deal whatever the photo does.
    store.confirm([{ kind: "upsert", entity: "bundle", row: result }]);

    // The photo is addressed under the products path, with the deal's own id.
    const photoPath = `api/menu/products/${result.id}/photo`;
    if (values.photo.kind === "replace") {
      const body = new FormData();
      // The file name is passed along explicitly, and the body is form data rather than the
      // JSON-like object used for the fields.
      body.append("photo", values.photo.image.file, values.photo.image.file.name);
      // An answer without a deal is accepted here, and the row from the field save is kept.
      result = (await store.api.post<BundleAnswer>(photoPath, { body }))?.bundle ?? result;
    } else if (values.photo.kind === "remove") {
      // When the answer has no deal, the row is built by hand with a null image, so the list stops
      // showing the removed photo.
      result = (await store.api.delete<BundleAnswer>(photoPath))?.bundle ?? { ...result, image_url: null };
    }
    // Repeats the upsert because the photo step may have changed the row. With an unchanged photo
    // it confirms the same row again.
    store.confirm([{ kind: "upsert", entity: "bundle", row: result }]);
    // Chosen by the prop, not by `saved`, which is already filled by now. A new deal is thus
    // announced as created even when its photo needed a second submit.
    notify.success(tMenu(bundle ? "menu.deals.saved" : "menu.deals.created", { name: result.name }));
    onDone();
    return result;
  };

  // The price is held as `priceMinor`, but its errors are read as `fixed_price`, a name that is
  // not among the form's values and so is listed separately.
  const form = useFormState<DealFormValues, MenuBundle>(start, {
    idPrefix: prefix,
    knownFields: ["fixed_price"],
    submit,
  });
  useReportDirty(form.dirty, onDirty);

  const { values, errors } = form;
  const setSlots = (slots: DealSlot[]) => form.setValue("slots", slots);
  // Finds the slot by its key, not its position, so an edit stays with its row after a move. The
  // other slots keep their identity.
  const editSlot = (key: string, change: (slot: DealSlot) => DealSlot) =>
    setSlots(values.slots.map((slot) => (slot.key === key ? change(slot) : slot)));

  const name = form.input("name");
  const priceId = `${prefix}-price`;
  const categoryId = `${prefix}-category_id`;
  const slotsLabelId = `${prefix}-slots-label`;
  // Option values are strings, so ids are turned into text here and the slot rows turn them back
  // with `Number`.
  const categoryOptions = categories.map((c) => ({ value: String(c.id), label: c.name, text: c.name }));
  // A pending removal hides the saved photo at once, though nothing is deleted until submit.
  // Otherwise the last saved row decides, which is also why clearing a picked image falls back to
  // "remove" only when that row has a photo.
  const shownUrl = values.photo.kind === "remove" ? null : (saved.current?.bundle.image_url ?? null);

  return (
    <form noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <FormField label={tMenu("menu.deals.name")} htmlFor={name.id} error={errors.name} className="sm:col-span-2">
          <Input {...name} autoComplete="off" aria-describedby={errors.name ? fieldNoteId(name.id) : undefined} />
        </FormField>
        <FormField label={tMenu("menu.deals.price")} htmlFor={priceId} error={errors.fixed_price}>
          <MoneyInput
            id={priceId}
            currency={currency}
            value={values.priceMinor}
            onChange={(minor) => form.setValue("priceMinor", minor)}
            error={errors.fixed_price}
            aria-describedby={errors.fixed_price ? fieldNoteId(priceId) : undefined}
          />
        </FormField>
        <FormField label={tMenu("menu.deals.category")} htmlFor={categoryId} error={errors.category_id}>
          <Select
            id={categoryId}
            value={values.category_id}
            options={
              values.category_id === ""
                ? [{ value: "", label: tMenu("menu.deals.chooseCategory"), text: tMenu("menu.deals.chooseCategory") }, ...categoryOptions]
                : categoryOptions
            }
            onValueChange={(value) => form.setValue("category_id", value)}
            aria-invalid={Boolean(errors.category_id)}
            aria-describedby={errors.category_id ? fieldNoteId(categoryId) : undefined}
          />
        </FormField>
      </div>

      <div role="group" aria-labelledby={slotsLabelId} className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-2">
          <span id={slotsLabelId} className="text-body font-semibold">
            {tMenu("menu.deals.slotsLabel")}
          </span>
          <Button type="button" variant="ghost" size="sm" onClick={() => setSlots([...values.slots, addedSlot(categories)])}>
            <PlusIcon />
            {tMenu("menu.deals.addSlot")}
          </Button>
        </div>
        {values.slots.length === 0 ? (
          <p className="text-caption text-muted-foreground">{tMenu("menu.deals.noSlotsHint")}</p>
        ) : (
          <ul className="m-0 flex list-none flex-col gap-2 p-0">
            {values.slots.map((slot, index) => (
              <SlotRow
                key={slot.key}
                slot={slot}
                first={index === 0}
                last={index === values.slots.length - 1}
                categoryOptions={categoryOptions}
                products={products}
                onKind={(kind) => editSlot(slot.key, (s) => slotOfKind(s, kind, categories, products))}
                onChange={(change) => editSlot(slot.key, (s) => ({ ...s, ...change }))}
                onMove={(step) => setSlots(movedSlots(values.slots, index, step))}
                onRemove={() => setSlots(values.slots.filter((s) => s.key !== slot.key))}
              />
            ))}
          </ul>
        )}
      </div>

      <div className="flex flex-col gap-1.5">
        <span className="text-caption font-medium">{tMenu("menu.deals.photoLabel")}</span>
        <div className="w-44">
          <ImagePicker
            compact
            shapes={["square"]}
            label={tMenu("menu.deals.photoLabel")}
            value={values.photo.kind === "replace" ? values.photo.image : null}
            currentUrl={shownUrl}
            onChange={(image) =>
              form.setValue(
                "photo",
                image ? { kind: "replace", image } : saved.current?.bundle.image_url ? { kind: "remove" } : { kind: "unchanged" },
              )
            }
          />
        </div>
        {errors.photo ? <p className="text-caption text-destructive">{errors.photo}</p> : null}
      </div>

      <EditorFormError message={form.formError} />
      <EditorFooter
        onDelete={onDelete}
        deleteLabel={tMenu("menu.deals.deleteConfirm")}
        onCancel={() => {
          // Edits are dropped before the editor is closed, so the form is back at its start values
          // when `onDone` runs.
          form.reset();
          onDone();
        }}
        submitLabel={bundle || createdHere ? tMenu("common.save") : tMenu("menu.deals.add")}
        submitting={form.submitting}
        canSubmit={form.canSubmit}
      />
    </form>
  );
}

interface SlotRowProps {
  slot: DealSlot;
  first: boolean;
  last: boolean;
  categoryOptions: ReadonlyArray<{ value: string; label: string; text: string }>;
  products: readonly MenuProduct[];
  onKind: (kind: SlotKind) => void;
  /**
   * Carries only the fields that changed; the editor merges them over the current slot, so the key
   * and the rest survive.
   */
  onChange: (change: Partial<DealSlot>) => void;
  /**
   * -1 moves the slot up and 1 moves it down. The buttons are disabled at the ends, so no step
   * leads outside the list.
   */
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
}

/**
 * Fully controlled: apart from the text being typed in the quantity field, the row keeps no state.
 * An emptied label is stored as null, not as an empty string.
 */
function SlotRow({ slot, first, last, categoryOptions, products, onKind, onChange, onMove, onRemove }: SlotRowProps) {
  const chooseItem = tMenu("menu.deals.chooseItem");
  // The leading empty option stands for no item chosen. It has to be mapped back to null by hand,
  // because `Number("")` would give 0, which looks like an id.
  const itemOptions = [{ value: "", label: chooseItem, text: chooseItem }, ...products.map((p) => ({ value: String(p.id), label: p.name, text: p.name }))];
  const labelText = tMenu("menu.deals.labelOptional");
  return (
    <li data-deal-slot={slot.key} className="flex flex-col gap-2 rounded-control glass-0 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <SegmentedControl
          label={tMenu("menu.deals.slotKind")}
          value={slot.componentType}
          options={[
            { value: "category", label: tMenu("menu.deals.categoryPicker") },
            { value: "product", label: tMenu("menu.deals.productPicker") },
          ]}
          onChange={(kind) => onKind(kind as SlotKind)}
        />
        <div className="min-w-40 flex-1">
          {slot.componentType === "category" ? (
            <Select
              aria-label={tMenu("menu.deals.categoryPicker")}
              value={slot.linkedCategoryId == null ? "" : String(slot.linkedCategoryId)}
              options={categoryOptions}
              onValueChange={(value) => onChange({ linkedCategoryId: value === "" ? null : Number(value) })}
            />
          ) : (
            <Select
              aria-label={tMenu("menu.deals.productPicker")}
              value={slot.linkedProductId == null ? "" : String(slot.linkedProductId)}
              options={itemOptions}
              onValueChange={(value) => onChange({ linkedProductId: value === "" ? null : Number(value) })}
            />
          )}
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <QuantityInput value={slot.quantity} onChange={(quantity) => onChange({ quantity })} />
        <Input
          className="min-w-32 flex-1"
          value={slot.label ?? ""}
          placeholder={labelText}
          aria-label={labelText}
          onChange={(event) => onChange({ label: event.target.value === "" ? null : event.target.value })}
        />
        <div className="flex items-center">
          <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.deals.moveUp")} title={tMenu("menu.deals.moveUp")} disabled={first} onClick={() => onMove(-1)}>
            <UpIcon />
          </Button>
          <Button type="button" variant="ghost" size="icon" aria-label={tMenu("menu.deals.moveDown")} title={tMenu("menu.deals.moveDown")} disabled={last} onClick={() => onMove(1)}>
            <DownIcon />
          </Button>
          <Button
            type="button"
            variant="ghost"
            size="icon"
            className="text-destructive"
            aria-label={tMenu("menu.deals.removeSlot")}
            title={tMenu("menu.deals.removeSlot")}
            onClick={onRemove}
          >
            <RemoveIcon />
          </Button>
        </div>
      </div>
    </li>
  );
}

/** The quantity as typed while the field has focus; what is stored is always a whole number of at least 1. */
function QuantityInput({ value, onChange }: { value: number; onChange: (quantity: number) => void }) {
  // Null means the field shows the stored number. A string, even an empty one, is shown as typed,
  // which is why the fallback uses `??` and not `||`.
  const [typed, setTyped] = useState<string | null>(null);
  const label = tMenu("menu.deals.quantity");
  return (
    <Input
      type="number"
      min={1}
      step={1}
      inputMode="numeric"
      aria-label={label}
      title={label}
      className="w-20 tabular-nums"
      value={typed ?? String(value)}
      onChange={(event) => {
        setTyped(event.target.value);
        // Stored on each keystroke, so a submit without leaving the field still has a valid
        // number. Clearing the field to type 3 stores 1, then 3, while the box shows "" and "3";
        // without `typed` the 1 would jump in at once.
        onChange(slotQuantity(event.target.value));
      }}
      onBlur={() => setTyped(null)}
    />
  );
}
