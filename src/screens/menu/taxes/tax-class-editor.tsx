/*
 * Shows the form that creates a tax class or edits an existing one, and saves it through the
 * menu's API client. The class's id decides the mode: without one the form posts a new class, with
 * one it puts to that class's address. Start values feed the form state, whose submit turns the
 * typed values into a request body and then passes the saved class to the parent. The parent owns
 * the list and the open editor; it learns of unsaved input, saves and closing through the
 * callbacks.
 */
import { requestOnce } from "@/core/api";
import { useMemo } from "react";
import { Ban } from "lucide-react";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Textarea } from "@/kit/pickers";
import { Button, Input, Label, fromLucide } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { useMenu } from "../provider";
import { EditorFormError, useReportDirty } from "../section-editor";
import { taxClassBody, taxClassStartValues, type TaxClass, type TaxClassForm } from "./taxes";
import { tMenu } from "../texts";

/**
 * Made once at module level: a component created during render would be a new type each time and
 * React would remount it.
 */
const DisableIcon = fromLucide("ban", Ban);

export interface TaxClassEditorProps {
  /** None to create one. */
  taxClass: TaxClass | null;
  /**
   * Told whether the form holds unsaved input.
   */
  onDirty: (dirty: boolean) => void;
  /**
   * Called after a successful save and after Cancel, to close the editor.
   */
  onDone: () => void;
  /** Puts the saved class into the list. */
  onSaved: (taxClass: TaxClass) => void;
  /** Only for a saved class that is still active. */
  onDisable?: () => void;
}

/**
 * Throws when the answer has no class, so submit stops before the success notice, onSaved and
 * onDone.
 */
function classOf(answer: { tax_class?: TaxClass } | null): TaxClass {
  if (!answer?.tax_class) throw new Error("The tax class's answer had no class.");
  return answer.tax_class;
}

/** A tax class's form, in place under its row (or first in the list for a new one). */
export function TaxClassEditor({ taxClass, onDirty, onDone, onSaved, onDisable }: TaxClassEditorProps) {
  const { api } = useMenu();
  // Null means a new class, and the request, the notice, the id prefix and the button text all
  // follow from it.
  const classId = taxClass?.id ?? null;
  // Only a new class resets the form: the saved answer of this one must not undo what is typed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useMemo(() => taxClassStartValues(taxClass), [classId]);
  // Gives each class its own field ids, such as "tax-7" or "tax-new", so labels still point to the
  // right input when more than one form is on the page.
  const prefix = `tax-${classId ?? "new"}`;
  const inclusiveId = `${prefix}-is_inclusive`;

  // The order matters: the parent gets the saved class before it is told to close. If the request
  // fails, neither callback runs and the editor stays open with what was typed.
  const submit = async (values: TaxClassForm): Promise<TaxClass> => {
    const body = taxClassBody(values);
    // Creating goes through requestOnce, as a repeated POST could add a second class. The update
    // names its class by id, so sending the same PUT again leads to the same result.
    const saved = classOf(
      classId === null
        ? await requestOnce<{ tax_class?: TaxClass }>(api, "POST", "api/menu/taxes", { body })
        : await api.put<{ tax_class?: TaxClass }>(`api/menu/taxes/${classId}`, { body }),
    );
    // Uses the name from the server's answer, not the typed one.
    notify.success(tMenu(classId === null ? "menu.taxes.created" : "menu.taxes.saved", { name: saved.name }));
    onSaved(saved);
    onDone();
    return saved;
  };

  const form = useFormState<TaxClassForm, TaxClass>(start, {
    idPrefix: prefix,
    // The server's rate refusals show under the field the rate is typed in.
    knownFields: ["rate"],
    submit,
  });
  useReportDirty(form.dirty, onDirty);

  const { values, errors } = form;
  const name = form.input("name");
  const rate = form.input("ratePercent");
  const description = form.input("description");
  // The server reports on "rate" while the form's own field is "ratePercent". Both belong to the
  // one input, and the server's message wins when both are set.
  const rateError = errors.rate ?? errors.ratePercent;

  return (
    <form noValidate onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <FormField label={tMenu("menu.taxes.name")} htmlFor={name.id} error={errors.name}>
          <Input {...name} autoComplete="off" aria-describedby={errors.name ? fieldNoteId(name.id) : undefined} />
        </FormField>
        <FormField label={tMenu("menu.taxes.rate")} htmlFor={rate.id} error={rateError}>
          <div className="relative">
            <Input
              {...rate}
              inputMode="decimal"
              autoComplete="off"
              placeholder="20"
              className="pe-9 tabular-nums"
              aria-invalid={Boolean(rateError)}
              aria-describedby={rateError ? fieldNoteId(rate.id) : undefined}
            />
            <span aria-hidden className="pointer-events-none absolute inset-y-0 end-3 flex items-center text-muted-foreground">
              %
            </span>
          </div>
        </FormField>
      </div>
      <div className="flex items-center justify-between gap-3">
        <Label htmlFor={inclusiveId}>{tMenu("menu.taxes.includedSwitch")}</Label>
        <Switch id={inclusiveId} checked={values.is_inclusive} onCheckedChange={(on) => form.setValue("is_inclusive", on)} />
      </div>
      <FormField label={tMenu("menu.taxes.description")} htmlFor={description.id} error={errors.description}>
        <Textarea {...description} rows={2} aria-describedby={errors.description ? fieldNoteId(description.id) : undefined} />
      </FormField>
      <EditorFormError message={form.formError} />
      <div className="flex flex-wrap items-center gap-2">
        {onDisable ? (
          <Button type="button" variant="ghost" size="sm" className="text-destructive" onClick={onDisable}>
            <DisableIcon />
            {tMenu("menu.taxes.disableConfirm")}
          </Button>
        ) : null}
        <div className="ms-auto flex items-center gap-2">
          <Button
            type="button"
            variant="ghost"
            disabled={form.submitting}
            onClick={() => {
              // Drops the typed values before the parent closes the editor.
              form.reset();
              onDone();
            }}
          >
            {tMenu("common.cancel")}
          </Button>
          <Button type="submit" loading={form.submitting} disabled={!form.canSubmit}>
            {classId === null ? tMenu("menu.taxes.add") : tMenu("common.save")}
          </Button>
        </div>
      </div>
    </form>
  );
}
