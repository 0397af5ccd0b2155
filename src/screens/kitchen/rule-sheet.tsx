/*
 * Shows the sheet for one routing rule and sends its changes to the server. The starting values
 * feed the form state; a save first passes a local check, then goes out as a POST for a new rule
 * or a PATCH for an existing one, and success ends in onDone. Removal bypasses the form: it asks
 * first, sends a DELETE and reports through the same onDone. The sheet is rendered open at all
 * times, so the caller closes it by no longer rendering it after onClose or onDone.
 */
import { useState } from "react";
import {
  routingRuleBody,
  routingRuleFormError,
  routingRuleLabel,
  type KitchenStation,
  type RoutingRule,
  type RoutingRuleForm,
  type RoutingRuleKind,
} from "@/core/kitchen";
import { FormField, FormSheet, fieldNoteId, formErrorMessage, useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { RULE_FIELDS, ruleValues, sheetErrorLine, tagRuleBody, type RoutingOptions, type RuleStart } from "./kitchen";
import { ChoiceCard } from "./choice-card";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// The same in every language, after the station's own name.
const SWITCHED_OFF_SUFFIX = " (switched off)";

export interface RoutingRuleSheetProps {
  /** None for a new rule. */
  rule: RoutingRule | null;
  /** What a new rule starts as. */
  startAs: RuleStart;
  /** A catch-all is in use. */
  hasFallback: boolean;
  /**
   * Switched-off stations belong here too: the select lists them with a suffix, so a rule that
   * points at one still shows its station.
   */
  stations: readonly KitchenStation[];
  options: RoutingOptions;
  onClose: () => void;
  /**
   * Called after a successful save or removal, once the notice is out; onClose is for leaving
   * without either.
   */
  onDone: () => void;
}

/** The form's check that stopped a save, kept until the values change. */
interface Check {
  /**
   * The very object that failed, kept for a comparison by identity and not by content.
   */
  values: RoutingRuleForm;
  message: string;
}

/** Adds, edits or removes one routing rule; a tag rule keeps its tag and changes only its station. */
export function RoutingRuleSheet({ rule, startAs, hasFallback, stations, options, onClose, onDone }: RoutingRuleSheetProps) {
  const request = useApiRequest();
  // ask gives the answer as a promise, and confirmElement has to stay in the returned tree for the
  // question to be drawn.
  const [ask, confirmElement] = useConfirmDialog();
  // Kept apart from the form's own submitting flag, because removal does not run through the form.
  const [removing, setRemoving] = useState(false);
  const [check, setCheck] = useState<Check | null>(null);
  // Sets the ids of this sheet apart: rule 7 gives "rule-7-product_id", a new rule
  // "rule-new-product_id".
  const prefix = `rule-${rule ? rule.id : "new"}`;
  // False for a new rule as well, since the kinds offered below do not include tags.
  const isTag = rule?.match_type === "tag";
  // The stations are read once: a reload behind the sheet must not move a new rule's station.
  const [initial] = useState(() => ruleValues(rule, startAs, stations));
  const form = useFormState<RoutingRuleForm>(initial, {
    idPrefix: prefix,
    // A tag rule takes its own path because the form values have no place for the tag; tagRuleBody
    // copies it from the rule itself. For the other kinds the same body serves both requests, and
    // only the presence of a rule decides between PATCH and POST.
    submit: (values) => {
      if (rule && isTag) return request("PATCH", `api/kitchen/routing-rules/${rule.id}`, tagRuleBody(rule, values));
      // is_active is spread in last, so the form's value is the one sent. A new rule has no switch
      // in the sheet and therefore goes out as true, its starting value.
      const body = { ...routingRuleBody(values), is_active: values.is_active };
      return rule ? request("PATCH", `api/kitchen/routing-rules/${rule.id}`, body) : request("POST", "api/kitchen/routing-rules", body);
    },
    onSuccess: () => {
      notify.success(t(rule ? "kitchen.index.ruleSaved" : "kitchen.index.ruleAdded"));
      onDone();
    },
  });
  const { values, errors } = form;
  const id = (field: keyof RoutingRuleForm) => `${prefix}-${field}`;
  const subject = rule ? routingRuleLabel(rule) : "";
  // The catch-all's own sheet is exempt, or its current kind would appear disabled. With a
  // catch-all in use, a new rule or a category rule cannot choose that kind.
  const fallbackTaken = hasFallback && rule?.match_type !== "fallback";

  // Stands in for the form's own submit handler, so the local check runs before anything is sent.
  // The event is optional, and preventDefault keeps the browser from submitting the page itself.
  const save = (event?: { preventDefault(): void } | null) => {
    event?.preventDefault();
    const problem = routingRuleFormError(values);
    if (problem) {
      // The message is stored with the values it judged, which lets checkMessage drop it later
      // without an effect.
      setCheck({ values, message: problem });
      return;
    }
    // An old message must go before sending, as checkMessage takes precedence over the form's
    // error line and would cover the server's answer.
    setCheck(null);
    void form.submit();
  };
  // Shown only while the form still holds the same values object; as soon as a change replaces
  // that object, the message is out of date and gives way to the form's own error line.
  const checkMessage = check && check.values === values ? check.message : null;

  // Leaves everything as it was when the question is declined. A failed request shows its message
  // and clears the loading state but does not call onDone, so the sheet stays for another try.
  const remove = async () => {
    if (!rule) return;
    // Removing the catch-all leaves uncovered dishes without a destination, so it gets its own
    // title and description.
    const catchAll = rule.match_type === "fallback";
    const sure = await ask({
      title: catchAll ? t("kitchen.index.removeCatchAll") : t("kitchen.rule.removeTitle", { subject }),
      description: t(catchAll ? "kitchen.index.dishesNoOtherRuleCovers" : "kitchen.index.theseDishesWillGoEverything"),
      confirmLabel: t("kitchen.index.removeRule"),
      destructive: true,
    });
    if (!sure) return;
    setRemoving(true);
    try {
      await request("DELETE", `api/kitchen/routing-rules/${rule.id}`);
    } catch (error) {
      notify.message(formErrorMessage(error));
      setRemoving(false);
      return;
    }
    setRemoving(false);
    notify.success(t("kitchen.index.ruleRemoved"));
    onDone();
  };

  // A new rule starts complete (its station chosen), so it may be saved untouched.
  const sheetForm = {
    ...form,
    canSubmit: rule ? form.canSubmit : !form.submitting,
    formError: checkMessage ?? sheetErrorLine(form.formError, errors, RULE_FIELDS),
    handleSubmit: save,
  };

  // Tags are left out: an existing tag rule shows its subject as plain text in place of these
  // choices.
  const kinds: { kind: RoutingRuleKind; label: string }[] = [
    { kind: "category", label: t("kitchen.index.category2") },
    { kind: "product", label: t("kitchen.index.oneDish") },
    { kind: "fallback", label: t("kitchen.index.everythingElse") },
  ];

  // One select for both kinds of target, since they differ only in field, list and words. Changing
  // the kind hides a select without clearing it, so both fields can be filled when the values
  // reach routingRuleBody.
  const targetSelect = (field: "product_collection_id" | "product_id") => {
    const category = field === "product_collection_id";
    // Ids are turned into text for the options because the form holds them as text; the empty text
    // is the "choose" entry.
    const list = category ? options.collections : options.products;
    return (
      <FormField label={t(category ? "kitchen.index.category" : "kitchen.index.dish")} htmlFor={id(field)} error={errors[field]}>
        <Select
          id={id(field)}
          value={values[field]}
          onValueChange={(value) => form.setValue(field, value)}
          aria-invalid={Boolean(errors[field])}
          aria-describedby={fieldNoteId(id(field))}
          options={[
            { value: "", label: t(category ? "kitchen.index.chooseCategory" : "kitchen.index.chooseDish") },
            ...list.map((target) => ({ value: String(target.id), label: target.name })),
          ]}
        />
      </FormField>
    );
  };

  return (
    <>
      <FormSheet
        open
        onOpenChange={(open) => {
          if (!open) onClose();
        }}
        title={rule ? t("kitchen.rule.arrow", { subject, station: rule.station_name ?? "" }) : t("kitchen.index.newRule")}
        description={t("kitchen.index.sendTheseDishesOneStation")}
        form={sheetForm}
        submitLabel={rule ? t("common.save") : t("kitchen.index.addRule")}
        footer={
          rule ? (
            <Button type="button" variant="ghost" className="text-destructive" loading={removing} onClick={() => void remove()}>
              {t("kitchen.index.remove")}
            </Button>
          ) : null
        }
      >
        {isTag ? (
          <p className="rounded-surface glass-0 px-4 py-3 text-body font-semibold">{subject}</p>
        ) : (
          <fieldset className="flex flex-col gap-2">
            <legend className="mb-1.5 text-body font-semibold">{t("kitchen.index.whichDishes")}</legend>
            <div className="flex flex-wrap gap-2">
              {kinds.map(({ kind, label }) => (
                <ChoiceCard
                  key={kind}
                  name={id("match_type")}
                  checked={values.match_type === kind}
                  disabled={kind === "fallback" && fallbackTaken}
                  onChoose={() => form.setValue("match_type", kind)}
                  title={label}
                />
              ))}
            </div>
            {fallbackTaken ? (
              <p className="text-caption text-muted-foreground">{t("kitchen.index.everythingElseAlreadyHasStation")}</p>
            ) : null}
          </fieldset>
        )}

        {!isTag && values.match_type === "category" ? targetSelect("product_collection_id") : null}
        {!isTag && values.match_type === "product" ? targetSelect("product_id") : null}

        <FormField label={t("kitchen.index.goes")} htmlFor={id("kitchen_station_id")} error={errors.kitchen_station_id}>
          <Select
            id={id("kitchen_station_id")}
            value={values.kitchen_station_id}
            onValueChange={(value) => form.setValue("kitchen_station_id", value)}
            aria-invalid={Boolean(errors.kitchen_station_id)}
            aria-describedby={fieldNoteId(id("kitchen_station_id"))}
            options={[
              { value: "", label: t("kitchen.index.chooseStation") },
              ...stations.map((station) => ({
                value: String(station.id),
                label: station.is_active ? station.name : `${station.name}${SWITCHED_OFF_SUFFIX}`,
              })),
            ]}
          />
        </FormField>

        {rule ? (
          <label htmlFor={id("is_active")} className="flex items-center gap-3">
            <Switch id={id("is_active")} checked={values.is_active} onCheckedChange={(on) => form.setValue("is_active", on)} />
            <span className="text-body font-semibold">{t("kitchen.index.ruleUse")}</span>
          </label>
        ) : null}
      </FormSheet>
      {confirmElement}
    </>
  );
}
