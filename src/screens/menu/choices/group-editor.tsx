/*
 * Edits one choice group in place, or creates one: its name, selection rule and options sit in a
 * single form, with pricing, item use and deletion beside it for a saved group. The form is seeded
 * once from the catalogue. A save is checked locally, sent, and the server's row is put into the
 * catalogue, after which the saved values become the new baseline. The values of the save before
 * are kept in a ref, so the toast's Undo can send them back. The picker and the option list hold
 * no form values; they report changes to the editor.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { ApiError, requestOnce } from "@/core/api";
import { moveItem, type ModifierGroup } from "@/core/menu";
import { FormField, useFormState, type FormState } from "@/kit/forms";
import { MoneyInput } from "@/kit/money";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, Input, mergeClasses } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { clampUpTo, newOptionRow, presetOfRule, removedOptionCount, validateGroupForm, type OptionRow } from "./choices";
import { CountStepper, MoveButtons, NoteBox, SaveBar, undoToast } from "../controls";
import {
  createGroupBody,
  formAfterSave,
  initialGroupForm,
  revertGroupBody,
  ruleSummary,
  updateGroupBody,
  type GroupForm,
  type RulePreset,
} from "./group-form";
import { PricingSection } from "./price-tiers";
import { useMenu } from "../provider";
import { tMenu } from "../texts";
import { UsedByList } from "./used-by";

export interface ModifierGroupEditorProps {
  /** A saved group's id, or null to create one. */
  groupId: number | null;
  /**
   * This and the template are read at the first render; changing them later does not refill an
   * open form. A template's name takes precedence.
   */
  initialName?: string;
  template?: "size" | null;
  onCreated?: (group: ModifierGroup) => void;
  onCancel?: () => void;
  onDeleted?: () => void;
  /**
   * Told the current state after mount and again whenever it flips, so a parent can ask before
   * closing.
   */
  onDirtyChange?: (dirty: boolean) => void;
}

/**
 * The field is optional because an answer without it is possible; the callers treat that as an
 * unconfirmed write.
 */
interface GroupAnswer {
  modifier_group?: ModifierGroup;
}

/**
 * Also the order on screen. "custom" is kept out by the type, as it describes a stored rule and
 * cannot be chosen for a new group.
 */
const PRESETS: readonly Exclude<RulePreset, "custom">[] = ["pick_one", "pick_up_to", "optional_extras"];

export interface RulePresetPickerProps {
  group: ModifierGroup | null;
  values: Pick<GroupForm, "preset" | "up_to">;
  onPresetChange: (preset: RulePreset) => void;
  onUpToChange: (n: number) => void;
  /**
   * Prefix for element ids, so that several pickers on one page keep their labels apart.
   */
  idBase: string;
}

/** How customers choose: three presets, and the stored rule of a group set up elsewhere. */
export function RulePresetPicker({ group, values, onPresetChange, onUpToChange, idBase }: RulePresetPickerProps) {
  // Judged by the stored group and not by the form, so the fourth choice stays after another
  // preset is clicked and the user can still go back to the current rule before saving.
  const custom = group !== null && presetOfRule(group).preset === "custom";
  const presets: RulePreset[] = custom ? [...PRESETS, "custom"] : [...PRESETS];
  const text = (preset: RulePreset): { title: string; body: string } => {
    switch (preset) {
      case "pick_one":
        return { title: tMenu("menu.choices.preset.pickOne"), body: tMenu("menu.choices.preset.pickOneBody") };
      case "pick_up_to":
        return {
          title: tMenu("menu.choices.preset.upTo", { n: values.preset === "pick_up_to" ? values.up_to : "N" }),
          body: tMenu("menu.choices.preset.upToBody"),
        };
      case "optional_extras":
        return { title: tMenu("menu.choices.preset.extras"), body: tMenu("menu.choices.preset.extrasBody") };
      case "custom":
        return {
          title: tMenu("menu.choices.preset.custom"),
          body: tMenu("menu.choices.preset.customBody", { rule: group ? ruleSummary(group) : "" }),
        };
    }
  };
  const legendId = `${idBase}-rule`;
  return (
    <fieldset className="flex flex-col gap-2">
      <legend id={legendId} className="mb-1 text-body font-semibold">
        {tMenu("menu.choices.editor.rule")}
      </legend>
      <div role="radiogroup" aria-labelledby={legendId} className="flex flex-col gap-2">
        {presets.map((preset) => {
          const chosen = values.preset === preset;
          const { title, body } = text(preset);
          return (
            <button
              key={preset}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-preset={preset}
              onClick={() => onPresetChange(preset)}
              className={mergeClasses(
                "flex min-h-11 flex-col items-start gap-0.5 rounded-control px-3 py-2 text-start press focus-ring hairline",
                chosen ? "bg-primary/10 ring-2 ring-primary" : "glass-0",
              )}
            >
              <span className="text-body font-semibold">{title}</span>
              <span className="text-caption text-muted-foreground">{body}</span>
            </button>
          );
        })}
      </div>
      {values.preset === "pick_up_to" ? (
        <div className="flex flex-wrap items-center gap-3 ps-1">
          <span className="text-body">{tMenu("menu.choices.editor.upToLabel")}</span>
          <CountStepper
            label={tMenu("menu.choices.editor.upToLabel")}
            value={values.up_to}
            min={1}
            max={20}
            onChange={(n) => onUpToChange(clampUpTo(n))}
          />
          <span className="text-caption text-muted-foreground">{tMenu("menu.choices.editor.upToHint")}</span>
        </div>
      ) : null}
    </fieldset>
  );
}

export interface OptionListEditorProps {
  options: readonly OptionRow[];
  /**
   * Receives a complete new list; the rows passed in are not changed in place.
   */
  onChange: (options: OptionRow[]) => void;
  /**
   * Keyed by field path, such as "options.0.name", whether the message came from validateGroupForm
   * or from the server.
   */
  errors: Readonly<Record<string, string>>;
  currency: string;
  ingredientName: (id: number) => string | null;
}

/** The option lines: names, extra prices, sold out, order. */
export function OptionListEditor({ options, onChange, errors, currency, ingredientName }: OptionListEditorProps) {
  // Key of a line waiting for focus. A new line has no input in the page until the parent has
  // rendered the longer list, so append can only note the key here.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  const legendId = useId();

  // Runs after that render, when the input exists. Clearing the key makes the request a one-time
  // matter, so later edits do not pull the focus back.
  useEffect(() => {
    if (!focusKey) return;
    document.getElementById(`${focusKey}-name`)?.focus();
    setFocusKey(null);
  }, [focusKey]);

  const append = () => {
    const row = newOptionRow();
    onChange([...options, row]);
    // The first two lines come with the form; later ones are typed straight away.
    if (options.length + 1 >= 3) setFocusKey(row.key);
  };
  // Matches by key rather than by position, so the change reaches the right line after lines have
  // been moved or removed.
  const edit = (key: string, changes: Partial<OptionRow>) => onChange(options.map((row) => (row.key === key ? { ...row, ...changes } : row)));
  const onNameKey = (event: KeyboardEvent<HTMLInputElement>, index: number) => {
    if (event.key !== "Enter") return;
    // Stops Enter from submitting a form that might surround the list, in every line; only the
    // last line goes on to add another.
    event.preventDefault();
    if (index === options.length - 1) append();
  };
  // True for keys like "options.2.name" but not for plain "options". The general message under the
  // list is shown only if no line has its own.
  const lineErrors = Object.keys(errors).some((key) => /^options\.\d+\./.test(key));

  return (
    <fieldset className="flex flex-col gap-2" aria-labelledby={legendId}>
      <legend id={legendId} className="text-body font-semibold">
        {tMenu("menu.choices.editor.options")}
      </legend>
      <p className="text-caption text-muted-foreground">{tMenu("menu.choices.editor.optionsHint")}</p>
      {options.length === 0 ? <p className="text-body text-muted-foreground">{tMenu("menu.choices.editor.noOptions")}</p> : null}
      <ol className="flex flex-col gap-2">
        {options.map((row, index) => {
          // The move, remove and price labels need something to tell the lines apart, so a blank
          // name is replaced by its number, counted from 1.
          const label = row.name.trim() || String(index + 1);
          // Errors are found by position, since neither the check nor the request body knows the
          // row's key.
          const nameError = errors[`options.${index}.name`];
          const priceError = errors[`options.${index}.price_delta`];
          // Null, for no link or an ingredient the catalogue does not have, leaves the note out.
          const ingredient = row.linked_ingredient_id != null ? ingredientName(row.linked_ingredient_id) : null;
          return (
            <li key={row.key} data-option={row.key} className="flex flex-col gap-1 rounded-control glass-0 hairline p-2">
              <div className="flex flex-wrap items-center gap-2">
                <label htmlFor={`${row.key}-name`} className="sr-only">
                  {tMenu("menu.choices.editor.optionName", { n: index + 1 })}
                </label>
                <Input
                  id={`${row.key}-name`}
                  className="min-w-36 flex-1"
                  maxLength={255}
                  autoComplete="off"
                  placeholder={tMenu("menu.choices.editor.optionPlaceholder")}
                  value={row.name}
                  aria-invalid={Boolean(nameError)}
                  onChange={(event) => edit(row.key, { name: event.target.value })}
                  onKeyDown={(event) => onNameKey(event, index)}
                />
                <div className="w-32">
                  <label htmlFor={`${row.key}-price`} className="sr-only">
                    {tMenu("menu.choices.editor.optionPrice", { name: label })}
                  </label>
                  <MoneyInput
                    id={`${row.key}-price`}
                    currency={currency}
                    allowNegative
                    value={row.price}
                    error={priceError}
                    onChange={(price) => edit(row.key, { price })}
                  />
                </div>
                <label className="flex min-h-11 items-center gap-2">
                  <Switch checked={row.is_available} onCheckedChange={(on) => edit(row.key, { is_available: on })} />
                  <span className="text-caption">
                    {tMenu(row.is_available ? "menu.choices.editor.available" : "menu.choices.editor.unavailable")}
                  </span>
                </label>
                <MoveButtons
                  upLabel={tMenu("menu.choices.editor.moveUp", { name: label })}
                  downLabel={tMenu("menu.choices.editor.moveDown", { name: label })}
                  first={index === 0}
                  last={index === options.length - 1}
                  onUp={() => onChange([...moveItem(options, index, index - 1)])}
                  onDown={() => onChange([...moveItem(options, index, index + 1)])}
                />
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  className="text-destructive"
                  onClick={() => onChange(options.filter((r) => r.key !== row.key))}
                >
                  {tMenu("menu.choices.editor.removeOption", { name: label })}
                </Button>
              </div>
              {ingredient ? <p className="text-caption text-muted-foreground">{tMenu("menu.options.optionIngredient", { name: ingredient })}</p> : null}
              {priceError ? <p className="text-caption text-destructive">{priceError}</p> : null}
              {nameError ? <p className="text-caption text-destructive">{nameError}</p> : null}
            </li>
          );
        })}
      </ol>
      {errors.options && !lineErrors ? <p className="text-caption text-destructive">{errors.options}</p> : null}
      <Button type="button" variant="outline" className="w-full" onClick={append}>
        {tMenu("menu.choices.editor.addOption")}
      </Button>
    </fieldset>
  );
}

function deleteErrorText(error: unknown): string {
  // Being offline gets its own text; otherwise the server's message is used, with the general text
  // standing in when that message is empty.
  if (error instanceof ApiError) return error.isOffline ? tMenu("menu.offline") : error.message || tMenu("menu.saveFailedPlain");
  return tMenu("menu.saveFailedPlain");
}

/** Creates or edits one choice group inline, with its pricing, its items and its delete. */
export function ModifierGroupEditor({
  groupId,
  initialName = "",
  template = null,
  onCreated,
  onCancel,
  onDeleted,
  onDirtyChange,
}: ModifierGroupEditorProps) {
  const { view, api, currency, run, confirm, refresh } = useMenu();
  const group = groupId === null ? null : (view?.menu.modifierGroups.find((g) => g.id === groupId) ?? null);
  // The initialiser runs once, so a catalogue update arriving while the user types does not
  // overwrite the form.
  const [first] = useState(() => initialGroupForm(group, { initialName, template, currency }));
  // The values last saved or put back: what the Undo of the next save returns to.
  const lastSaved = useRef<GroupForm>(first);
  const [ask, confirmElement] = useConfirmDialog();
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const creating = group === null;

  // The explicit type is required: submit refers to form inside its own initialiser, which
  // TypeScript could not infer.
  const form: FormState<GroupForm, ModifierGroup> = useFormState<GroupForm, ModifierGroup>(first, {
    idPrefix: `choice-inline-${groupId ?? "new"}`,
    submit: async (values): Promise<ModifierGroup> => {
      const invalid = validateGroupForm(values);
      // The local check yields the same 422 error a server would send, so blank names take the
      // same path to the field messages as refused ones.
      if (invalid) throw invalid;
      // A create is not repeatable by itself, so it goes through requestOnce, which reuses the
      // idempotency key when the user presses again after a lost answer. An update addresses a
      // known id and sends just the changed fields.
      const answer = creating
        ? await requestOnce<GroupAnswer>(api, "POST", "api/menu/modifier-groups", { body: createGroupBody(values, currency) })
        : await api.put<GroupAnswer>(`api/menu/modifier-groups/${group.id}`, {
            body: updateGroupBody(values, form.dirtyFields, group, currency),
          });
      // Without the saved row there are no ids to carry on with, so the save counts as failed and
      // the form keeps its values.
      if (!answer?.modifier_group) throw new Error("The save was not confirmed.");
      return answer.modifier_group;
    },
    onSuccess: (saved, values) => {
      confirm([{ kind: "upsert", entity: "modifierGroup", row: saved }]);
      // Here group is still the row from before the save, so the comparison finds the options just
      // dropped. The answer holds the group alone; the items using it may be affected too, hence
      // the reload.
      if (group && removedOptionCount(group, values.options) > 0 && group.products_count > 0) void refresh();
      // Built from the typed values and the server's row, so new options now carry their ids and
      // the next save updates them instead of adding them again.
      const baseline = formAfterSave(values, saved, currency);
      if (creating) {
        notify.success(tMenu("menu.choices.editor.created", { name: saved.name }));
        lastSaved.current = baseline;
        onCreated?.(saved);
        return baseline;
      }
      // Has to be read before the ref is overwritten, or Undo would send back the values just
      // saved. With saves A, B and C, the toast of C returns to B.
      const earlier = lastSaved.current;
      lastSaved.current = baseline;
      undoToast(tMenu("menu.choices.editor.saved", { name: saved.name }), () => revert(saved, earlier));
      return baseline;
    },
  });

  // Takes the saved row and the earlier values as arguments, so each toast keeps its own pair even
  // after further saves.
  const revert = async (saved: ModifierGroup, earlier: GroupForm) => {
    // The update has empty changes, so nothing on screen moves ahead of the answer; the row is
    // replaced once the server has confirmed it.
    const answer = await run(
      [{ kind: "update", entity: "modifierGroup", id: saved.id, changes: {} }],
      () => api.put<GroupAnswer>(`api/menu/modifier-groups/${saved.id}`, { body: revertGroupBody(earlier, saved, currency) }),
      (result) => (result?.modifier_group ? [{ kind: "upsert", entity: "modifierGroup", row: result.modifier_group }] : null),
    );
    // No confirmed row means the Undo failed: the form and the baseline stay as they are.
    if (!answer?.modifier_group) return;
    const restored = formAfterSave(earlier, answer.modifier_group, currency);
    // The restored values are now what the server holds, so they become both the form's clean
    // state and the target of the next Undo.
    lastSaved.current = restored;
    form.reset(restored);
    notify.info(tMenu("menu.options.reverted", { name: answer.modifier_group.name }));
  };

  const { dirty } = form;
  // Keeps the newest callback without making it a dependency of the effect. A parent passing a
  // fresh function at each render would otherwise be told again although nothing changed.
  const dirtyReport = useRef(onDirtyChange);
  dirtyReport.current = onDirtyChange;
  useEffect(() => {
    dirtyReport.current?.(dirty);
  }, [dirty]);

  const remove = async () => {
    if (!group) return;
    // Taken before the question is asked; it chooses between the wordings for no item, one item
    // and several.
    const count = group.products_count;
    const sure = await ask({
      title: tMenu("menu.choices.delete.title", { name: group.name }),
      description:
        count === 0
          ? tMenu("menu.choices.delete.unused")
          : count === 1
            ? tMenu("menu.choices.delete.usedOne")
            : tMenu("menu.choices.delete.usedMany", { count }),
      confirmLabel: tMenu("menu.choices.delete.confirm"),
      destructive: true,
    });
    if (!sure) return;
    // Clears the message of an earlier attempt, so it does not stand beside the spinner of this
    // one.
    setDeleteError(null);
    setDeleting(true);
    try {
      const answer = await api.delete<{ id?: number }>(`api/menu/modifier-groups/${group.id}`);
      // The group leaves the catalogue only after the server agreed, unlike a move that shows at
      // once. The answer's id is used when given, else the id that was asked for.
      confirm([{ kind: "remove", entity: "modifierGroup", id: answer?.id ?? group.id }]);
      // Items may still list the deleted group, so the catalogue is fetched again; the success
      // message does not wait for it.
      void refresh();
      notify.success(tMenu("menu.choices.delete.done", { name: group.name }));
      onDeleted?.();
    } catch (error) {
      setDeleteError(deleteErrorText(error));
    } finally {
      // Runs after success and failure alike, so the button cannot stay in its loading state.
      setDeleting(false);
    }
  };

  const ingredientName = (id: number) => view?.menu.ingredients.find((i) => i.id === id)?.name ?? null;
  // Counted from the form as it stands, so the warning appears as soon as a saved option is taken
  // out, before saving, and goes when the form is discarded.
  const removed = group ? removedOptionCount(group, form.values.options) : 0;
  // Equal to the form's idPrefix above; keep the two in step.
  const idBase = `choice-inline-${groupId ?? "new"}`;
  const nameId = `${idBase}-name`;

  // Pricing, item use and deletion refer to a saved group and so are left out while creating,
  // which has its own buttons in place of the save bar. The confirm dialog's element must be
  // rendered here for the delete question to appear.
  return (
    // Not a form element: the pricing and item parts inside have fields of their own, and
    // Enter in them must not save the group.
    <div data-choice-editor={groupId ?? "new"} className="flex flex-col gap-4">
      {group && group.products_count > 1 ? (
        <NoteBox tone="brand">{tMenu("menu.choices.editor.shared", { count: group.products_count })}</NoteBox>
      ) : null}
      <FormField label={tMenu("menu.choices.editor.name")} htmlFor={nameId} error={form.errors.name}>
        <Input
          id={nameId}
          maxLength={255}
          autoComplete="off"
          placeholder={tMenu("menu.choices.editor.namePlaceholder")}
          value={form.values.name}
          aria-invalid={Boolean(form.errors.name)}
          onChange={(event) => form.setValue("name", event.target.value)}
          onKeyDown={(event) => {
            // The group name is the one field where Enter saves; in the option lines it adds a
            // line instead.
            if (event.key !== "Enter") return;
            event.preventDefault();
            void form.submit();
          }}
        />
      </FormField>
      <RulePresetPicker
        group={group}
        idBase={idBase}
        values={form.values}
        onPresetChange={(preset) => form.setValue("preset", preset)}
        onUpToChange={(n) => form.setValue("up_to", n)}
      />
      <OptionListEditor
        options={form.values.options}
        onChange={(options) => form.setValue("options", options)}
        errors={form.errors}
        currency={currency}
        ingredientName={ingredientName}
      />
      {removed > 0 && group && group.products_count > 0 ? (
        <NoteBox tone="warn">
          {group.products_count === 1
            ? tMenu("menu.choices.editor.resetWarningOne")
            : tMenu("menu.choices.editor.resetWarning", { count: group.products_count })}
        </NoteBox>
      ) : null}
      {group ? <PricingSection group={group} optionsDirty={form.dirtyFields.includes("options")} /> : null}
      {creating ? (
        <div className="flex flex-col gap-2">
          {form.formError ? (
            <p role="alert" className="text-caption text-destructive">
              {form.formError}
            </p>
          ) : null}
          <div className="flex flex-wrap justify-end gap-2">
            {onCancel ? (
              <Button type="button" variant="ghost" disabled={form.submitting} onClick={onCancel}>
                {tMenu("common.cancel")}
              </Button>
            ) : null}
            <Button type="button" loading={form.submitting} onClick={() => void form.submit()}>
              {tMenu("menu.choices.editor.create")}
            </Button>
          </div>
        </div>
      ) : (
        <>
          <SaveBar
            dirty={form.dirty}
            saving={form.submitting}
            error={form.formError}
            onSave={() => void form.submit()}
            onDiscard={() => form.reset()}
          />
          <UsedByList group={group} />
          <div className="flex flex-col items-start gap-1">
            <Button type="button" variant="ghost" className="text-destructive" loading={deleting} onClick={() => void remove()}>
              {tMenu("menu.choices.delete.button")}
            </Button>
            {deleteError ? (
              <p role="alert" className="text-caption text-destructive">
                {deleteError}
              </p>
            ) : null}
          </div>
        </>
      )}
      {confirmElement}
    </div>
  );
}
