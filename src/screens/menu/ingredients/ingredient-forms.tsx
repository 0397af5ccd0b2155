/*
 * Two forms for editing ingredients: one renames or deletes an existing ingredient, the other
 * creates one. Both hold what is typed in local state, send it through the ingredient actions and
 * branch on the returned result. A failure keeps the typed text and shows the message, while a
 * success clears the draft and raises a notice. The saving and sending flags keep a second submit
 * from starting while one is under way.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import { Trash2 } from "lucide-react";
import type { MenuIngredient } from "@/core/menu";
import { notify } from "@/kit";
import { useConfirmDialog } from "@/kit/overlays";
import { Button, Input, Label, fromLucide } from "@/kit/primitives";
import { UK_ALLERGENS, allergenLabel, toggleAllergen, toggleNoAllergens, type AllergenSelection } from "./allergens";
import { SaveBar } from "../controls";
import { useIngredientActions } from "./ingredient-actions";
import { duplicateOf, newIngredientBody, type ListedIngredient } from "./ingredient-list";
import { byName, joinWithMore } from "./ingredients";
import { TogglePill } from "../inline-kit";
import { useMenu } from "../provider";
import { tMenu } from "../texts";

const BinIcon = fromLucide("trash-2", Trash2);

/** The longest name the platform keeps. */
const NAME_MAX = 255;
/** Items named in the delete question before the rest become a count. */
const DELETE_NAMES_SHOWN = 12;

export interface IngredientNameBarProps {
  ingredient: MenuIngredient;
}

/** The ingredient's name with its save, and its delete. */
export function IngredientNameBar({ ingredient }: IngredientNameBarProps) {
  const { view } = useMenu();
  const { updateIngredient, deleteIngredient } = useIngredientActions();
  const [ask, confirmElement] = useConfirmDialog();
  // Null means no draft, so the field follows the ingredient's current name; an empty string is a
  // draft of its own, which lets the user clear the field.
  const [edit, setEdit] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const value = edit ?? ingredient.name;
  // Compared after trimming: for "Salt", a draft of "Salt " is not a change, while an emptied
  // field is one, though save refuses to send it.
  const dirty = edit !== null && edit.trim() !== ingredient.name;

  const save = async () => {
    const name = value.trim();
    if (name === "" || saving) return;
    setSaving(true);
    // The body has no allergens key, so a rename leaves the recorded allergens as they are.
    const result = await updateIngredient(ingredient, { name });
    setSaving(false);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // Dropped only after a success, which hands the field back to the ingredient's own name; on
    // failure the draft stays for another try.
    setEdit(null);
    setError(null);
    notify.success(tMenu("menu.ing.name.renamed", { name: result.value.name }));
  };

  const remove = async () => {
    // The names come from the menu as it stands when delete is pressed. The filter makes a new
    // array, so sorting it in place does not reorder the store's products.
    const names = (view?.menu.products ?? [])
      .filter((item) => item.ingredient_ids.includes(ingredient.id))
      .sort(byName)
      .map((item) => item.name);
    const sure = await ask({
      title: tMenu("menu.ing.delete.title", { name: ingredient.name }),
      description:
        names.length === 0
          ? tMenu("menu.ing.delete.bodyUnused")
          : tMenu("menu.ing.delete.bodyUsed", { items: joinWithMore(names, DELETE_NAMES_SHOWN) }),
      confirmLabel: tMenu("menu.ing.delete.confirm"),
      destructive: true,
    });
    if (!sure) return;
    // Clears the message of an earlier save or delete, since both share the one error slot in the
    // save bar.
    setError(null);
    const name = ingredient.name;
    const result = await deleteIngredient(ingredient);
    if (result.ok) notify.success(tMenu("menu.ing.delete.done", { name }));
    else setError(result.message);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Enter is kept from its default action even when nothing has changed, so it cannot submit a
    // form around this bar.
    event.preventDefault();
    if (dirty) void save();
  };

  return (
    <div data-slot="ingredient-name-bar" className="flex flex-col gap-2">
      <div className="flex items-end gap-2">
        <div className="flex min-w-0 flex-1 flex-col gap-1.5">
          <Label htmlFor={fieldId}>{tMenu("menu.ing.name.label")}</Label>
          <Input
            id={fieldId}
            value={value}
            maxLength={NAME_MAX}
            autoComplete="off"
            onChange={(event) => {
              setEdit(event.target.value);
              setError(null);
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        <Button type="button" variant="ghost" onClick={() => void remove()}>
          <BinIcon aria-hidden />
          {tMenu("menu.ing.delete.open")}
        </Button>
      </div>
      <SaveBar
        dirty={dirty}
        saving={saving}
        error={error}
        onSave={() => void save()}
        onDiscard={() => {
          setEdit(null);
          setError(null);
        }}
      />
      {confirmElement}
    </div>
  );
}

export interface IngredientCreateFormProps {
  /** The listed ingredients with their folded names, to refuse a second one of a name. */
  existing: readonly ListedIngredient[];
  onClose: () => void;
  onCreated: (ingredient: MenuIngredient) => void;
}

/**
 * Nothing said about allergens, which differs from none: true. The first leaves them out of the
 * request, the second sends an empty list.
 */
const NO_SELECTION: AllergenSelection = { allergens: [], none: false };

/** The form of a new ingredient: its name and, when known, its allergens. */
export function IngredientCreateForm({ existing, onClose, onCreated }: IngredientCreateFormProps) {
  const { createIngredient } = useIngredientActions();
  const [name, setName] = useState("");
  const [selection, setSelection] = useState<AllergenSelection>(NO_SELECTION);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const existsId = useId();
  const hintId = useId();
  // Worked out on each render from the folded names, so the warning follows the typing: with
  // "Mozzarella" listed, " MOZZARELLA" is already refused.
  const duplicate = duplicateOf(existing, name);
  const blank = name.trim() === "";

  // The empty dependency list makes this run on mount, so later renders do not pull the focus back
  // from the allergen pills.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const reset = () => {
    setName("");
    setSelection(NO_SELECTION);
    setError(null);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The same conditions disable the submit button; they are checked again here so that
    // submitting does not rely on the button's state alone.
    if (blank || duplicate || sending) return;
    setSending(true);
    const result = await createIngredient(newIngredientBody(name, selection));
    setSending(false);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    notify.success(tMenu("menu.ing.create.done", { name: result.value.name }));
    // The form is emptied before onClose, so a parent that merely hides it finds it blank next
    // time. onCreated comes last, when the form has already been told to close.
    reset();
    onClose();
    onCreated(result.value);
  };

  return (
    <form
      aria-label={tMenu("menu.ing.create.title")}
      data-slot="ingredient-create"
      noValidate
      onSubmit={(event) => void submit(event)}
      className="flex flex-col gap-3 rounded-surface glass-1 hairline p-3 md:p-4"
    >
      <h2 className="text-body font-semibold">{tMenu("menu.ing.create.title")}</h2>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={fieldId}>{tMenu("menu.ing.create.name")}</Label>
        <Input
          ref={field}
          id={fieldId}
          value={name}
          maxLength={NAME_MAX}
          autoComplete="off"
          placeholder={tMenu("menu.ing.create.namePlaceholder")}
          aria-invalid={duplicate ? true : undefined}
          aria-describedby={duplicate ? existsId : undefined}
          onChange={(event) => {
            // Typing also clears the last failure, which belonged to the name sent before.
            setName(event.target.value);
            setError(null);
          }}
        />
        {duplicate ? (
          <p id={existsId} role="alert" className="text-caption text-destructive">
            {tMenu("menu.ing.create.exists", { name: duplicate.name })}
          </p>
        ) : null}
      </div>
      <div role="group" aria-labelledby={hintId} className="flex flex-col gap-2">
        <span id={hintId} className="text-caption text-muted-foreground">
          {tMenu("menu.ing.create.allergensHint")}
        </span>
        <div className="flex flex-wrap gap-2">
          {UK_ALLERGENS.map((code) => (
            <TogglePill
              key={code}
              pressed={selection.allergens.includes(code)}
              disabled={sending}
              onClick={() => setSelection((current) => toggleAllergen(current, code))}
            >
              {allergenLabel(code)}
            </TogglePill>
          ))}
        </div>
        <TogglePill
          className="self-start"
          pressed={selection.none}
          disabled={sending}
          onClick={() => setSelection((current) => toggleNoAllergens(current))}
        >
          {tMenu("menu.ing.allergens.noneChoice")}
        </TogglePill>
      </div>
      <p role="alert" className="text-caption text-destructive empty:hidden">
        {error}
      </p>
      <div className="flex flex-wrap items-center justify-end gap-2">
        <Button
          type="button"
          variant="ghost"
          disabled={sending}
          onClick={() => {
            // Cancelling discards the typed name and the pressed allergens, not just the view of
            // them.
            reset();
            onClose();
          }}
        >
          {tMenu("menu.ing.cancel")}
        </Button>
        <Button type="submit" disabled={sending || blank || duplicate !== null} loading={sending}>
          {tMenu("menu.ing.create.submit")}
        </Button>
      </div>
    </form>
  );
}
