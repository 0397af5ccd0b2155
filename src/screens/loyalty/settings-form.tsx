/*
 * Edits one loyalty record, restaurant-wide or branch, and saves it with a single PUT to the path
 * of its scope. The form state starts from the loaded record, the switches and number fields write
 * into it by key, and a successful save shows a toast and asks the screen to load again. Two
 * things lock the fields: lacking the right to manage, and a branch that follows the restaurant.
 * The same component serves both scopes, which differ in one switch each, their icon and their
 * texts.
 */
import { useId } from "react";
import { Building2, Coins } from "lucide-react";
import { FormField, fieldNoteId, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, Label, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { LOYALTY_API, numberFromText, numberText, type LoyaltyScope, type LoyaltySettings } from "./loyalty";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const ProgrammeIcon = fromLucide("loyalty-programme", Coins);
const BranchIcon = fromLucide("loyalty-branch", Building2);

/**
 * LoyaltySettings has an index signature, so a misspelled key would still compile there. These
 * unions make the compiler catch one passed to toggle or number.
 */
type SwitchKey =
  | "use_tenant_loyalty"
  | "enabled"
  | "reverse_earned_points_on_refund"
  | "restore_redeemed_points_on_refund"
  | "tiers_enabled";
type NumberKey = "earn_rate" | "redemption_rate" | "minimum_redeem_points";

export interface LoyaltySettingsFormProps {
  /**
   * Also the last part of the save path, so its values must match what the server expects there.
   */
  scope: LoyaltyScope;
  /** The record as loaded; the screen keys the form by its content, so a changed record rebuilds it. */
  settings: LoyaltySettings;
  /**
   * False disables the fields and leaves out the save button.
   */
  canManage: boolean;
  /** The currency sign of the hints. */
  symbol: string;
  /** After a save: load the screen again. */
  onSaved: () => void;
}

/** One programme record, the restaurant's or the branch's, edited whole. */
export function LoyaltySettingsForm({ scope, settings, canManage, symbol, onSaved }: LoyaltySettingsFormProps) {
  const request = useApiRequest();
  const headingId = useId();
  // Both forms stand on one page and share key names, so the scope keeps their element ids apart:
  // loyalty-tenant-enabled and loyalty-branch-enabled.
  const prefix = `loyalty-${scope}`;
  const form = useFormState<LoyaltySettings>(settings, {
    idPrefix: prefix,
    // The body is the values object, not what the browser collects from the inputs. Disabled
    // fields and keys without a control are therefore sent along too.
    submit: (values) => request("PUT", `${LOYALTY_API}/${scope}`, values),
    onSuccess: () => {
      notify.success(t(scope === "tenant" ? "loyalty.index.programmeSaved" : "loyalty.index.branchSettingsSaved"));
      // The reload brings the stored record back; if its content differs from the one loaded
      // before, the screen's key changes and this form is built anew.
      onSaved();
    },
  });
  const { values, errors } = form;
  const branch = scope === "branch";
  // Following the restaurant, as set in the form whether saved or not.
  const following = branch && values.use_tenant_loyalty === true;
  // For a branch with use_tenant_loyalty on, this is true even for a manager. The switch for that
  // key is therefore given !canManage instead of locked, or it could not be turned off again.
  const locked = !canManage || following;

  // A key missing from the record shows as off, because just a literal true checks the switch. The
  // line under the title is tied to the switch as its description.
  const toggle = (key: SwitchKey, title: string, line: string, disabled: boolean) => {
    const id = `${prefix}-${key}`;
    return (
      <div className="flex items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col">
          <Label htmlFor={id}>{title}</Label>
          <p id={`${id}-line`} className="text-caption text-muted-foreground">
            {line}
          </p>
        </div>
        <Switch
          id={id}
          checked={values[key] === true}
          disabled={disabled}
          aria-describedby={`${id}-line`}
          onCheckedChange={(on) => form.setValue(key, on)}
        />
      </div>
    );
  };

  // An emptied field stores null, and null shows as empty text again, so clearing a field does not
  // turn it into 0. The text 12 is stored as the number 12. The min passed here is enforced by the
  // browser when the form is submitted.
  const number = (key: NumberKey, label: string, hint: string, min: number) => {
    const id = `${prefix}-${key}`;
    return (
      <FormField label={label} htmlFor={id} error={errors[key]} hint={hint}>
        <input
          id={id}
          name={key}
          type="number"
          inputMode="numeric"
          min={min}
          step={1}
          disabled={locked}
          value={numberText(values[key])}
          onChange={(event) => form.setValue(key, numberFromText(event.target.value))}
          aria-invalid={errors[key] ? true : undefined}
          aria-describedby={fieldNoteId(id)}
          className={mergeClasses(inputClassName, "tabular-nums")}
        />
      </FormField>
    );
  };

  // Held under a capitalised name because JSX reads a lower-case tag as a plain HTML element.
  const Icon = branch ? BranchIcon : ProgrammeIcon;
  return (
    <section
      aria-label={t(branch ? "loyalty.index.branch" : "loyalty.index.programme")}
      className="glass-1 hairline flex flex-col gap-4 rounded-surface p-4"
    >
      <h2 id={headingId} className="flex items-center gap-2 text-title font-semibold">
        <Icon className="size-5 text-muted-foreground" />
        {t(branch ? "loyalty.index.branch" : "loyalty.index.programmeEveryBranch")}
      </h2>
      {/* The browser's own checks stop a fraction or a number under its minimum; disabled fields are skipped. */}
      <form aria-labelledby={headingId} onSubmit={(event) => void form.handleSubmit(event)} className="flex flex-col gap-4">
        {branch
          ? toggle("use_tenant_loyalty", t("loyalty.index.useRestaurantWideProgramme"), t("loyalty.index.turnOffGiveBranchIts"), !canManage)
          : null}
        {toggle("enabled", t("loyalty.index.loyalty2"), t("loyalty.index.customersEarnPointsPaidOrders"), locked)}
        <div className="grid gap-4 sm:grid-cols-3">
          {number("earn_rate", t("loyalty.index.earnRate"), t("loyalty.earnHint", { symbol }), 0)}
          {number("redemption_rate", t("loyalty.index.rewardRate"), t("loyalty.rewardHint", { symbol }), 1)}
          {number("minimum_redeem_points", t("loyalty.index.minimumSpend"), t("loyalty.index.pointsBeforeReward"), 1)}
        </div>
        {toggle(
          "reverse_earned_points_on_refund",
          t("loyalty.index.takeBackPointsRefund"),
          t("loyalty.index.pointsEarnedOrderRemovedIf"),
          locked,
        )}
        {toggle(
          "restore_redeemed_points_on_refund",
          t("loyalty.index.giveBackSpentPointsRefund"),
          t("loyalty.index.pointsUsedRefundedOrderReturn"),
          locked,
        )}
        {branch ? null : toggle("tiers_enabled", t("loyalty.index.tiers2"), t("loyalty.index.customersEarnFasterAsTheir"), locked)}
        {form.formError ? (
          <p role="alert" className="text-body text-destructive">
            {form.formError}
          </p>
        ) : null}
        {canManage ? (
          <div className="flex justify-end">
            <Button type="submit" disabled={!form.canSubmit && !form.submitting} loading={form.submitting}>
              {t("common.save")}
            </Button>
          </div>
        ) : null}
      </form>
    </section>
  );
}
