/*
 * Holds two sheets for a stock line: one creates it or edits its levels, the other adjusts the
 * quantity on hand. Both keep their fields as text in local state, validate on save, build a
 * request body and hand the write to useSheetWrite, whose error and busy state feed the
 * surrounding TabSheet. They differ in how a repeat is recognised: the form derives its key from
 * the body being sent, while the adjustment holds one key until a field changes. Edits to an
 * existing line go out as a PATCH without such a key.
 */
import { useState } from "react";
import { RetryKeys, newIdempotencyKey } from "@/core/api";
import { interpolateNodes } from "@/core/i18n";
import { useRuntime } from "@/core/runtime";
import { AdvancedSection, FormField, fieldNoteId } from "@/kit/forms";
import { Select, Textarea } from "@/kit/pickers";
import { Input } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  STOCK_UNITS,
  adjustmentBody,
  decimalText,
  stockItemBody,
  stockItemValues,
  validateAdjustment,
  validateStockItem,
  type AdjustmentReason,
  type StockIngredient,
  type StockItem,
  type StockItemValues,
} from "./stock";
import { TabSheet, useSheetWrite } from "./tab-sheet";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface StockItemFormProps {
  /** None for a new line. */
  item: StockItem | null;
  /** The ingredients a new line may track. */
  ingredients: readonly StockIngredient[];
  /**
   * Passed on to the sheet, which decides when closing may happen; the form does not call it
   * itself.
   */
  onClose: () => void;
  /**
   * Goes to the write hook and not to the save button, so a press that fails validation or a
   * request that is refused does not count as done.
   */
  onDone: () => void;
}

/** Adds a stock line, or edits the levels of one; what is on hand is never typed here. */
export function StockItemForm({ item, ingredients, onClose, onDone }: StockItemFormProps) {
  const request = useApiRequest();
  const { runtime } = useRuntime();
  // A new line sent again after a lost answer keeps its key, so it is not made twice.
  const [keys] = useState(() => new RetryKeys());
  const write = useSheetWrite(onDone);
  // Computed once, on the first render. If the item prop changes while the sheet is open, neither
  // the fields nor the baseline for dirty follow it.
  const [initial] = useState<StockItemValues>(() => stockItemValues(item));
  const [values, setValues] = useState<StockItemValues>(initial);
  // Compares the text of each field with its starting text, so typing a figure and then restoring
  // it makes the form clean again.
  const dirty = (Object.keys(values) as (keyof StockItemValues)[]).some((field) => values[field] !== initial[field]);
  const isNew = item === null;
  // Takes the field first and the value second, so set("stock_unit") can be passed straight to a
  // picker. The functional update keeps changes to other fields made in the same render.
  const set = (field: keyof StockItemValues) => (value: string) => setValues((current) => ({ ...current, [field]: value }));
  const title = item ? item.ingredient?.name || t("inventory.item", { id: item.id }) : t("inventory.index.newStockItem");
  // A refused reorder level stays visible rather than folded away.
  const reorderRefused = write.error !== null && validateStockItem({ ...values, ingredient_id: "-", par_level: "" }, false) !== null;

  const save = () => {
    // The second argument tells the validator whether this is a new line, and stockItemBody gets
    // the same flag. Keep the two in step, or the body may not match what was checked.
    const problem = validateStockItem(values, isNew);
    if (problem) {
      write.setError(problem);
      return;
    }
    const body = stockItemBody(values, isNew);
    const create = async () => {
      // The serialised body identifies the attempt: pressing save again with equal fields gives
      // the same string and finds the same key, while changing the par level from blank to 3 gives
      // another.
      const intent = JSON.stringify(body);
      try {
        await runtime.api.post("inventory/stock-items", { body, idempotencyKey: keys.keyFor(intent) });
        keys.settle(intent);
      } catch (error) {
        // The key store is told about the failure as well, since what went wrong bears on whether
        // the key is kept for the next attempt. After a lost answer it must be.
        keys.settle(intent, error);
        // Rethrown so that write.run sees the failure; swallowing it here would make a failed
        // create look like a success.
        throw error;
      }
    };
    // The write hook owns the outcome, so the promise is deliberately not awaited. The text passed
    // along is the success message.
    void write.run(
      () => (item ? request("PATCH", `inventory/stock-items/${item.id}`, body) : create()),
      t(isNew ? "inventory.index.stockItemAdded" : "inventory.index.stockItemSaved"),
    );
  };

  // Builds one numeric field. The same id ties together the label, the input and the hint, so all
  // three must change together. The input stays a text field with a decimal keypad, which leaves
  // parsing to the validator.
  const level = (field: "par_level" | "reorder_point" | "reorder_quantity", label: string, hint: string) => (
    <FormField label={t(label)} htmlFor={`stock-item-${field}`} hint={t(hint)}>
      <Input
        id={`stock-item-${field}`}
        aria-describedby={fieldNoteId(`stock-item-${field}`)}
        inputMode="decimal"
        autoComplete="off"
        value={values[field]}
        onChange={(event) => set(field)(event.target.value)}
      />
    </FormField>
  );

  // Ingredient and unit can be chosen only for a new line; an existing one shows its quantity on
  // hand as a note instead. That note passes "{amount}" as the value of amount, so the placeholder
  // survives translation and interpolateNodes can put the bold element in its place.
  return (
    <TabSheet
      title={title}
      description={t("inventory.index.whatBranchKeepsOneIngredient")}
      onClose={onClose}
      dirty={dirty}
      error={write.error}
      actionLabel={t(isNew ? "inventory.index.addItem" : "common.save")}
      busy={write.busy}
      onAction={save}
    >
      {isNew ? (
        <>
          <FormField
            label={t("inventory.index.ingredient")}
            htmlFor="stock-item-ingredient"
            hint={ingredients.length === 0 ? t("inventory.index.everyMenuIngredientAlreadyHas") : undefined}
          >
            <Select
              id="stock-item-ingredient"
              value={values.ingredient_id}
              onValueChange={set("ingredient_id")}
              options={[
                { value: "", label: t("inventory.index.chooseIngredient") },
                ...ingredients.map((ingredient) => ({ value: String(ingredient.id), label: ingredient.name })),
              ]}
            />
          </FormField>
          <FormField label={t("inventory.index.unit")} htmlFor="stock-item-unit" hint={t("inventory.index.howItemCountedOrdered")}>
            <Select
              id="stock-item-unit"
              value={values.stock_unit}
              onValueChange={set("stock_unit")}
              options={STOCK_UNITS.map((unit) => ({ value: unit.value, label: t(unit.label) }))}
            />
          </FormField>
        </>
      ) : null}
      {level("par_level", "inventory.index.parLevel", "inventory.index.whatFullShelfLooksLike")}
      <AdvancedSection
        summary={t("inventory.reorderAt", { point: values.reorder_point.trim() === "" ? "—" : values.reorder_point.trim() })}
        defaultOpen={reorderRefused}
      >
        {level("reorder_point", "inventory.index.reorderPoint", "inventory.index.belowItemShowsAsLow")}
        {level("reorder_quantity", "inventory.index.minimumReorderQuantity", "inventory.index.neverSuggestLessThanEven")}
      </AdvancedSection>
      {item ? (
        <p className="text-body text-muted-foreground">
          {interpolateNodes(t("inventory.onHandNote", { amount: "{amount}" }), {
            amount: (
              <strong className="text-foreground">
                {decimalText(item.quantity_on_hand)} {item.stock_unit}
              </strong>
            ),
          })}
        </p>
      ) : null}
    </TabSheet>
  );
}

export interface StockAdjustSheetProps {
  item: StockItem;
  onClose: () => void;
  onDone: () => void;
}

/** Books a delivery that came outside an order, or sets what is really on the shelf. */
export function StockAdjustSheet({ item, onClose, onDone }: StockAdjustSheetProps) {
  const { runtime } = useRuntime();
  const write = useSheetWrite(onDone);
  // The picker hands back a plain string, and anything other than "count_correction" is stored as
  // "received".
  const [reason, setReason] = useState<AdjustmentReason>("received");
  const [quantity, setQuantity] = useState("");
  const [note, setNote] = useState("");
  // One key per adjustment as typed: a retry after a lost answer must not book it twice.
  const [key, setKey] = useState(newIdempotencyKey);
  // Wraps a setter so that each edit also draws a new key. Every field of the adjustment must go
  // through it: a changed body sent under the old key could be answered as a repeat of the earlier
  // one. Typing 5, then 50, then 5 again still ends with a new key.
  const changed = <T,>(apply: (value: T) => void) => (value: T) => {
    apply(value);
    setKey(newIdempotencyKey());
  };
  const name = item.ingredient?.name || t("inventory.itemLower", { id: item.id });
  const unit = item.stock_unit;
  // An empty quantity raises no error while the sheet is being filled in; save runs the same check
  // without that exception.
  const fieldError = quantity === "" ? null : validateAdjustment(reason, quantity, item.quantity_on_hand);

  const save = () => {
    const problem = validateAdjustment(reason, quantity, item.quantity_on_hand);
    if (problem) {
      write.setError(problem);
      return;
    }
    const body = adjustmentBody(reason, quantity, note);
    // The key is not renewed after a failure, so pressing save again without an edit repeats the
    // same request under the same key.
    void write.run(
      () => runtime.api.post(`inventory/stock-items/${item.id}/adjust`, { body, idempotencyKey: key }),
      t("inventory.index.stockAdjusted"),
    );
  };

  // While the quantity has its own error the sheet's error is held back, so the two are not shown
  // together. The sheet counts as dirty once reason, quantity or note differs from its starting
  // value.
  return (
    <TabSheet
      title={t("inventory.adjust", { name })}
      description={t("inventory.currently", { quantity: decimalText(item.quantity_on_hand), unit })}
      onClose={onClose}
      dirty={reason !== "received" || quantity !== "" || note !== ""}
      error={fieldError ? null : write.error}
      actionLabel={t("inventory.index.saveAdjustment")}
      busy={write.busy}
      onAction={save}
    >
      <FormField label={t("inventory.index.reason")} htmlFor="stock-adjust-reason">
        <Select
          id="stock-adjust-reason"
          value={reason}
          onValueChange={changed((value: string) => setReason(value === "count_correction" ? "count_correction" : "received"))}
          options={[
            { value: "received", label: t("inventory.index.receivedDeliveryOutsideOrder") },
            { value: "count_correction", label: t("inventory.index.countCorrectionWhatReallyShelf") },
          ]}
        />
      </FormField>
      <FormField
        label={t(reason === "received" ? "inventory.qtyReceived" : "inventory.onShelf", { unit })}
        htmlFor="stock-adjust-quantity"
        error={fieldError}
      >
        <Input
          id="stock-adjust-quantity"
          inputMode="decimal"
          autoComplete="off"
          // The sheet opens to type the figure.
          autoFocus
          aria-invalid={fieldError ? true : undefined}
          aria-describedby={fieldError ? fieldNoteId("stock-adjust-quantity") : undefined}
          value={quantity}
          onChange={(event) => changed(setQuantity)(event.target.value)}
        />
      </FormField>
      <FormField label={t("inventory.index.noteOptional")} htmlFor="stock-adjust-note">
        <Textarea id="stock-adjust-note" rows={2} className="min-h-0" value={note} onChange={(event) => changed(setNote)(event.target.value)} />
      </FormField>
    </TabSheet>
  );
}
