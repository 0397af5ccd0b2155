/*
 * Renders the editing form for a stamp card programme, with a plain-words summary on top and the
 * stats of an existing programme beneath it. The form holds no state of its own: values are read
 * from `draft` and each edit leaves through `patch` as a partial change, so the next render shows
 * whatever the parent stored. The scope choices are not stored either; they are worked out from
 * the id lists in the draft and written back as id lists. The menu supplies the pick lists and the
 * names used in the summary, and may still be absent. Messages passed in `fieldErrors` win over
 * the checks made here.
 */
import { useId, type ReactNode } from "react";
import { Check, Gift, MessageSquareText, ShoppingBag, SlidersHorizontal, Stamp, Timer, TriangleAlert } from "lucide-react";
import { FormField, fieldNoteId } from "@/kit/forms";
import { MoneyInput } from "@/kit/money";
import { Textarea } from "@/kit/pickers";
import { fromLucide, Input, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { StampStrip } from "./card-parts";
import { MenuPickList, OptionGrid, StampSection, StampStepper, ToggleRow } from "./controls";
import type { PickOption } from "./pick-list";
import {
  capValue,
  dayCount,
  DAYS_MAX,
  optionalAmount,
  ORDER_TYPES,
  pickScope,
  priceDetail,
  programmeSummary,
  scopeChange,
  stampAdvice,
  stampsRequiredPatch,
  toggleOrderType,
  togglePick,
  type ProgrammeScope,
} from "./summary";
import type { FulfilmentType, ProgrammeDraft, ProgrammeSetupFormProps, StampCardMenuState, StampCardStats } from "./types";

/**
 * Looks the text up at the moment of the call, which is why the tables below hold keys and leave
 * the translating to render time.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The icons are built once at module level so that each keeps the same component identity between
 * renders. Built inside the form, they would be new component types on every render and React
 * would remount them.
 */
const SummaryIcon = fromLucide("summary", MessageSquareText);
const BasicsIcon = fromLucide("basics", SlidersHorizontal);
const StampsIcon = fromLucide("stamps", Stamp);
const EarnIcon = fromLucide("earn", ShoppingBag);
const RewardIcon = fromLucide("reward", Gift);
const LimitsIcon = fromLucide("limits", Timer);
const WarnIcon = fromLucide("warning", TriangleAlert);
const CheckMark = fromLucide("check", Check);

/**
 * Typed as a full Record, so adding a fulfilment type without a label key fails to compile.
 */
const TYPE_LABELS: Record<FulfilmentType, string> = {
  delivery: "loyaltyCards.setup.type.delivery",
  collection: "loyaltyCards.setup.type.collection",
  dine_in: "loyaltyCards.setup.type.dineIn",
};

/**
 * The array order is the display order. Its six entries fill the six columns of the widest grid in
 * StatsRow, so a seventh would wrap onto a second row there.
 */
const STATS: ReadonlyArray<{ key: keyof StampCardStats; label: string }> = [
  { key: "printed", label: "loyaltyCards.stats.printed" },
  { key: "claimed", label: "loyaltyCards.stats.claimed" },
  { key: "active", label: "loyaltyCards.stats.active" },
  { key: "completed_waiting", label: "loyaltyCards.stats.waiting" },
  { key: "redeemed_30d", label: "loyaltyCards.stats.redeemed" },
  { key: "stamps_30d", label: "loyaltyCards.stats.stamps" },
];

/**
 * Builds the id lookup that programmeSummary uses to name picked products and categories. An
 * undefined list, as when the menu has not arrived, gives an empty map, and a repeated id keeps
 * the last name.
 */
function namesById(list: ReadonlyArray<{ id: number; name: string }> | undefined): Map<number, string> {
  return new Map((list ?? []).map((entry) => [entry.id, entry.name]));
}

/**
 * The picker is fully controlled: the parent derives the scope and owns both picked lists, and the
 * picker reports only which id was toggled.
 */
export interface ScopePickerProps {
  scope: ProgrammeScope;
  menu: StampCardMenuState;
  categoryChoices: readonly PickOption[];
  productChoices: readonly PickOption[];
  /**
   * Null and an empty list are different values in the draft, and both are handed on to
   * MenuPickList as they are.
   */
  pickedCategories: readonly number[] | null;
  pickedProducts: readonly number[] | null;
  disabled?: boolean;
  /**
   * Receives a single id, not the new list. The form computes the list with togglePick and patches
   * it into the draft.
   */
  onToggleCategory: (id: number) => void;
  onToggleProduct: (id: number) => void;
}

/** The pick list under a scope choice: nothing for "all", a wait or an apology while there is no menu. */
export function ScopePicker(props: ScopePickerProps) {
  const { scope, menu } = props;
  // Tested before the menu, so a programme that covers everything never shows a loading block or
  // an error for a list it does not need.
  if (scope === "all") return null;
  // The menu itself is checked before the failed flag, so a menu that is present stays usable even
  // if `failed` is also set.
  if (!menu.menu) {
    if (menu.failed) return <p className="text-body text-muted-foreground">{t("loyaltyCards.setup.menuUnavailable")}</p>;
    // Stands in while the menu is neither present nor marked as failed. It is hidden from
    // assistive technology because it carries no information.
    return <div aria-hidden="true" data-slot="scope-skeleton" className="h-20 animate-pulse rounded-control glass-0" />;
  }
  if (scope === "categories") {
    return <MenuPickList options={props.categoryChoices} picked={props.pickedCategories} onToggle={props.onToggleCategory} disabled={props.disabled} />;
  }
  // Reached for the "items" scope, the one left after "all" and "categories" have returned.
  return <MenuPickList options={props.productChoices} picked={props.pickedProducts} onToggle={props.onToggleProduct} disabled={props.disabled} />;
}

/**
 * Works in text on both sides; turning the text into a day count, and a day count into text, is
 * left to the form's `days` helper.
 */
export interface DaysInputProps {
  id: string;
  /**
   * An empty string stands for a draft value of null, meaning no number of days is set.
   */
  value: string;
  disabled?: boolean;
  onChange: (text: string) => void;
  describedBy?: string;
  invalid?: boolean;
}

/**
 * The min, max and step attributes steer the browser's arrows and validity state but do not stop
 * someone typing a value outside them. The raw text goes to `onChange`, so the range has to be
 * dealt with by whoever converts it. A number input reports an empty string when its content is
 * not a valid number.
 */
export function DaysInput({ id, value, disabled, onChange, describedBy, invalid }: DaysInputProps) {
  // `invalid || undefined` leaves the aria-invalid attribute out when there is no error, rather
  // than writing it as false.
  return (
    <div className="flex items-center gap-2">
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        min={1}
        max={DAYS_MAX}
        step={1}
        className="w-28 tabular-nums"
        value={value}
        disabled={disabled}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <span className="text-body text-muted-foreground">{t("loyaltyCards.setup.days")}</span>
    </div>
  );
}

/**
 * Shown as the hint of the required-stamps field, so it follows the draft on each step of the
 * stepper.
 */
function AdviceText({ stamps }: { stamps: number }) {
  // The band serves as both the ending of the translation key and the switch for the styling, so a
  // new band from stampAdvice also needs its own text under `loyaltyCards.setup.advice`.
  const band = stampAdvice(stamps);
  const text = t(`loyaltyCards.setup.advice.${band}`);
  // The long band gets an icon besides its amber colour, so the warning does not depend on colour
  // alone.
  if (band === "long") {
    return (
      <span data-advice="long" className="inline-flex items-start gap-1.5 text-amber-700 dark:text-amber-300">
        <WarnIcon className="mt-0.5 size-3.5 shrink-0" />
        {text}
      </span>
    );
  }
  // Only "sweet" is coloured here. Other bands set no class and take the colour of the hint around
  // them.
  return (
    <span data-advice={band} className={band === "sweet" ? "text-emerald-700 dark:text-emerald-300" : undefined}>
      {text}
    </span>
  );
}

/**
 * The form mounts this only when `data.programme` is not null, so a programme still being set up
 * shows no row of zeros.
 */
function StatsRow({ stats }: { stats: StampCardStats }) {
  // The device's own grouping, whatever the interface language.
  const numbers = new Intl.NumberFormat();
  // A count that is null or undefined is shown as 0 instead of being passed to the formatter.
  return (
    <section aria-label={t("loyaltyCards.stats.title")}>
      <dl className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-6">
        {STATS.map(({ key, label }) => (
          <div key={key} className="flex flex-col gap-0.5 rounded-card glass-1 hairline px-3 py-2.5">
            <dt className="text-caption text-muted-foreground">{t(label)}</dt>
            <dd className="text-title font-semibold tabular-nums">{numbers.format(stats[key] ?? 0)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Titles a group of controls, where no single input exists for a label to point at. The id is
 * needed only when another element names itself through aria-labelledby, as the order type group
 * does; the option grids receive the same text through their own label.
 */
function Caption({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <span id={id} className="text-body font-medium text-foreground">
      {children}
    </span>
  );
}

/** The programme's rules with their plain-words summary; every value comes from the draft. */
export function ProgrammeSetupForm({ data, draft, patch, fieldErrors, readOnly, menu }: ProgrammeSetupFormProps) {
  // A prefix from React keeps the element ids unique even if two of these forms are on the page at
  // once.
  const base = useId();
  // With a base of "x", the field "name" becomes "x-name". The same call has to feed both the
  // label's htmlFor and the input's id, or the label no longer points at its input.
  const id = (field: string) => `${base}-${field}`;
  // Derives the note id from the field's element id, for use in aria-describedby. For the order
  // types the form renders the paragraph with this id itself, so both places must go through this
  // helper.
  const note = (field: string) => fieldNoteId(id(field));

  // Uses `||`, so an empty currency code falls back to the default as well as a missing programme
  // does.
  const currency = data.programme?.currency_code || data.defaults.currency_code;
  // Built from the whole product list, inactive ones included, so the summary can still name a
  // picked product that is no longer offered as a choice.
  const productNames = namesById(menu.menu?.products);
  const categoryNames = namesById(menu.menu?.categories);
  // Only an explicit false removes a product; one whose is_active is undefined stays on offer. The
  // formatted price is the detail that helps tell similar names apart.
  const productChoices: PickOption[] = (menu.menu?.products ?? [])
    .filter((product) => product.is_active !== false)
    .map((product) => ({ id: product.id, name: product.name, detail: priceDetail(product.base_price, currency) }));
  const categoryChoices: PickOption[] = (menu.menu?.categories ?? []).map((category) => ({ id: category.id, name: category.name }));
  // The scope is read back from the two id lists on every render, so it cannot drift from what the
  // draft holds. Products go first and categories second; both are id lists, so a swap is easy to
  // miss.
  const earnScope = pickScope(draft.qualifying_product_ids, draft.qualifying_category_ids);
  const rewardScope = pickScope(draft.reward_product_ids, draft.reward_category_ids);
  // A null list means no restriction, so all order types appear pressed. An empty list is not
  // replaced by the fallback and leaves every button unpressed. The click handler passes the raw
  // draft value to toggleOrderType, not this list, so that null can still be told apart from a
  // full list.
  const typesInForce = draft.fulfilment_types ?? ORDER_TYPES;
  // Recomputed from the current draft on each render. The headline sits in a polite live region,
  // so screen readers announce it when an edit changes it. The limit lines double as React keys
  // and therefore need to differ from each other.
  const summary = programmeSummary(draft, currency, productNames, categoryNames);
  // Decides which reward fields are mounted. Switching the type patches `reward_type` alone, so
  // amounts and picks entered under the other type stay in the draft and return on switching back;
  // normaliseProgramme drops those that do not belong to the chosen reward.
  const freeItem = draft.reward_type === "free_item";

  // The passed-in message comes first and the local check fills in only when there is none.
  // Writing the range as a negated condition makes NaN fail too, since every comparison with it is
  // false. A value of 1 gets the message, while 2 and 20 pass; the stepper below uses the same
  // bounds, so change them together.
  const stampsError =
    fieldErrors.stamps_required ??
    (!(draft.stamps_required >= 2 && draft.stamps_required <= 20) ? t("loyaltyCards.setup.stampsProblem") : undefined);
  // At least one stamp must be left to earn, so with 5 required, 4 prestamped passes and 5 does
  // not. The stepper's maximum follows the same rule as required minus one, held at 0 or above.
  // Its upper bound moves when the required count changes, which is why that change goes through
  // stampsRequiredPatch with the whole draft.
  const prestampedError =
    fieldErrors.prestamped_count ?? (!(draft.prestamped_count < draft.stamps_required) ? t("loyaltyCards.setup.prestampedProblem") : undefined);
  // Worked out for both reward types but displayed only beside the amount field, so a null amount
  // causes no message while the reward is a free item.
  const amountError = fieldErrors.reward_amount_minor ?? (draft.reward_amount_minor === null ? t("loyaltyCards.setup.amountProblem") : undefined);
  // Trimmed for the check only, so a label made of spaces counts as missing while the text in the
  // input stays as typed.
  const labelError = fieldErrors.reward_label ?? (draft.reward_label.trim() === "" ? t("loyaltyCards.setup.rewardLabelProblem") : undefined);
  // Null means unrestricted and is fine; an empty list means each type has been switched off,
  // which turns the note under the buttons into an error.
  const noTypes = Array.isArray(draft.fulfilment_types) && draft.fulfilment_types.length === 0;

  // Earning and reward share the three choices but word the first differently, so the caller
  // passes that label's key. `as const` keeps the values as literal types instead of widening them
  // to string.
  const scopeOptions = (allLabel: string) =>
    [
      { value: "all", label: t(allLabel) },
      { value: "categories", label: t("loyaltyCards.setup.categories") },
      { value: "items", label: t("loyaltyCards.setup.items") },
    ] as const;

  // Both lists go out in one patch because the scope is read back from the pair. Sending only one
  // could leave ids from the former scope behind, and pickScope would then be judging a mixture.
  const changeEarnScope = (scope: ProgrammeScope) => {
    const next = scopeChange(scope, { products: draft.qualifying_product_ids, categories: draft.qualifying_category_ids });
    patch({ qualifying_product_ids: next.products, qualifying_category_ids: next.categories });
  };
  // Mirrors the earning side on the reward lists, so what earns stamps and what can be claimed are
  // chosen independently.
  const changeRewardScope = (scope: ProgrammeScope) => {
    const next = scopeChange(scope, { products: draft.reward_product_ids, categories: draft.reward_category_ids });
    patch({ reward_product_ids: next.products, reward_category_ids: next.categories });
  };
  // Builds the two expiry fields, which differ only in draft key and texts; `label` and `hint` are
  // translation keys. Null is shown as an empty input and 30 as "30", and dayCount turns the typed
  // text back into the stored value. The cast is needed because a computed key of union type
  // widens to a plain string key, which TypeScript will not accept as a draft patch.
  const days = (field: "expiry_days" | "reward_expiry_days", label: string, hint: string) => (
    <FormField label={t(label)} htmlFor={id(field)} error={fieldErrors[field]} hint={t(hint)}>
      <DaysInput
        id={id(field)}
        value={draft[field] === null ? "" : String(draft[field])}
        disabled={readOnly}
        invalid={Boolean(fieldErrors[field])}
        describedBy={note(field)}
        onChange={(text) => patch({ [field]: dayCount(text) } as Partial<ProgrammeDraft>)}
      />
    </FormField>
  );

  // Some controls show a draft value in another form. The preview strip passes the prestamped
  // count as the current count, so 2 prestamped of 10 is drawn as a fresh card holding 2 stamps. A
  // minimum spend of 0 is shown as a blank money input. A daily cap of null sits at 0 on the
  // stepper with the no-limit suffix, and capValue converts the stepped number on its way back.
  return (
    <div className="flex flex-col gap-4">
      <StampSection title={t("loyaltyCards.setup.inWords")} icon={SummaryIcon}>
        <p aria-live="polite" className="text-control">
          {summary.headline}
        </p>
        <StampStrip card={{ stamps_count: draft.prestamped_count, stamps_required: draft.stamps_required, prestamped_count: draft.prestamped_count }} />
        {summary.limits.length > 0 ? (
          <ul className="flex flex-col gap-1 text-body text-muted-foreground">
            {summary.limits.map((line) => (
              <li key={line} className="flex gap-2">
                <span aria-hidden="true">·</span>
                <span>{line}</span>
              </li>
            ))}
          </ul>
        ) : null}
      </StampSection>

      {data.programme !== null ? <StatsRow stats={data.stats} /> : null}

      <div className="grid items-start gap-4 lg:grid-cols-2">
        <div className="flex min-w-0 flex-col gap-4">
          <StampSection title={t("loyaltyCards.setup.basics")} icon={BasicsIcon}>
            <FormField label={t("loyaltyCards.setup.name")} htmlFor={id("name")} error={fieldErrors.name} hint={t("loyaltyCards.setup.nameHint")}>
              <Input
                id={id("name")}
                value={draft.name}
                maxLength={60}
                autoComplete="off"
                disabled={readOnly}
                aria-invalid={Boolean(fieldErrors.name) || undefined}
                aria-describedby={note("name")}
                onChange={(event) => patch({ name: event.currentTarget.value })}
              />
            </FormField>
            <ToggleRow
              label={t("loyaltyCards.setup.active")}
              hint={t("loyaltyCards.setup.activeHint")}
              checked={draft.is_active}
              disabled={readOnly}
              onChange={(on) => patch({ is_active: on })}
            />
          </StampSection>

          <StampSection title={t("loyaltyCards.setup.stampsTitle")} icon={StampsIcon}>
            <FormField label={t("loyaltyCards.setup.stamps")} htmlFor={id("stamps_required")} error={stampsError} hint={<AdviceText stamps={draft.stamps_required} />}>
              <StampStepper
                id={id("stamps_required")}
                value={draft.stamps_required}
                min={2}
                max={20}
                disabled={readOnly}
                invalid={Boolean(stampsError)}
                describedBy={note("stamps_required")}
                onChange={(n) => patch(stampsRequiredPatch(draft, n))}
              />
            </FormField>
            <FormField
              label={t("loyaltyCards.setup.prestamped")}
              htmlFor={id("prestamped_count")}
              error={prestampedError}
              hint={t("loyaltyCards.setup.prestampedHint")}
            >
              <StampStepper
                id={id("prestamped_count")}
                value={draft.prestamped_count}
                min={0}
                max={Math.max(0, draft.stamps_required - 1)}
                disabled={readOnly}
                invalid={Boolean(prestampedError)}
                describedBy={note("prestamped_count")}
                onChange={(n) => patch({ prestamped_count: n })}
              />
            </FormField>
          </StampSection>

          <StampSection title={t("loyaltyCards.setup.earnTitle")} icon={EarnIcon}>
            <OptionGrid
              label={t("loyaltyCards.setup.earnTitle")}
              value={draft.earn_mode}
              disabled={readOnly}
              options={[
                { value: "per_item", label: t("loyaltyCards.setup.perItem"), hint: t("loyaltyCards.setup.perItemHint") },
                { value: "per_order", label: t("loyaltyCards.setup.perOrder"), hint: t("loyaltyCards.setup.perOrderHint") },
              ]}
              onChange={(mode) => patch({ earn_mode: mode })}
            />
            <FormField label={t("loyaltyCards.setup.stampsPerUnit")} htmlFor={id("stamps_per_unit")} error={fieldErrors.stamps_per_unit}>
              <StampStepper
                id={id("stamps_per_unit")}
                value={draft.stamps_per_unit}
                min={1}
                max={5}
                disabled={readOnly}
                invalid={Boolean(fieldErrors.stamps_per_unit)}
                describedBy={note("stamps_per_unit")}
                onChange={(n) => patch({ stamps_per_unit: n })}
              />
            </FormField>
            <div className="flex flex-col gap-2">
              <Caption>{t("loyaltyCards.setup.whatCounts")}</Caption>
              <OptionGrid
                label={t("loyaltyCards.setup.whatCounts")}
                value={earnScope}
                columns={3}
                disabled={readOnly}
                options={scopeOptions("loyaltyCards.setup.everything")}
                onChange={changeEarnScope}
              />
              <ScopePicker
                scope={earnScope}
                menu={menu}
                categoryChoices={categoryChoices}
                productChoices={productChoices}
                pickedCategories={draft.qualifying_category_ids}
                pickedProducts={draft.qualifying_product_ids}
                disabled={readOnly}
                onToggleCategory={(pick) => patch({ qualifying_category_ids: togglePick(draft.qualifying_category_ids, pick) })}
                onToggleProduct={(pick) => patch({ qualifying_product_ids: togglePick(draft.qualifying_product_ids, pick) })}
              />
            </div>
            <FormField
              label={t("loyaltyCards.setup.minSpend")}
              htmlFor={id("min_spend_minor")}
              error={fieldErrors.min_spend_minor}
              hint={t("loyaltyCards.setup.minSpendHint")}
            >
              <MoneyInput
                id={id("min_spend_minor")}
                currency={currency}
                value={draft.min_spend_minor === 0 ? null : draft.min_spend_minor}
                error={fieldErrors.min_spend_minor}
                disabled={readOnly}
                aria-describedby={note("min_spend_minor")}
                onChange={(minor) => patch({ min_spend_minor: optionalAmount(minor) })}
              />
            </FormField>
            <div role="group" aria-labelledby={id("types-caption")} aria-describedby={note("fulfilment_types")} className="flex flex-col gap-2">
              <Caption id={id("types-caption")}>{t("loyaltyCards.setup.orderTypes")}</Caption>
              <div className="flex flex-wrap gap-2">
                {ORDER_TYPES.map((type) => {
                  // Read from the list with the null fallback, so an unrestricted programme shows
                  // each type as selected.
                  const on = typesInForce.includes(type);
                  // The explicit button type keeps a click from submitting a surrounding form.
                  // Selection is told by aria-pressed and a check mark as well as by the border
                  // and fill.
                  return (
                    <button
                      key={type}
                      type="button"
                      aria-pressed={on}
                      disabled={readOnly}
                      onClick={() => patch({ fulfilment_types: toggleOrderType(draft.fulfilment_types, type) })}
                      className={mergeClasses(
                        "inline-flex min-h-11 items-center gap-1.5 rounded-full border px-4 text-control focus-ring press",
                        "disabled:cursor-not-allowed disabled:opacity-50",
                        on ? "border-primary bg-primary/10 font-semibold" : "border-input hover:bg-foreground/5",
                      )}
                    >
                      {on ? <CheckMark className="size-4 text-primary-text" /> : null}
                      {t(TYPE_LABELS[type])}
                    </button>
                  );
                })}
              </div>
              <p id={note("fulfilment_types")} className={mergeClasses("text-caption", noTypes ? "text-destructive" : "text-muted-foreground")}>
                {noTypes ? t("loyaltyCards.setup.orderTypesProblem") : t("loyaltyCards.setup.orderTypesHint")}
              </p>
            </div>
          </StampSection>
        </div>

        <div className="flex min-w-0 flex-col gap-4">
          <StampSection title={t("loyaltyCards.setup.rewardTitle")} icon={RewardIcon}>
            <OptionGrid
              label={t("loyaltyCards.setup.rewardTitle")}
              value={draft.reward_type}
              disabled={readOnly}
              options={[
                { value: "free_item", label: t("loyaltyCards.setup.freeItem"), hint: t("loyaltyCards.setup.freeItemHint") },
                { value: "amount_off", label: t("loyaltyCards.setup.amountOff"), hint: t("loyaltyCards.setup.amountOffHint") },
              ]}
              onChange={(type) => patch({ reward_type: type })}
            />
            {freeItem ? (
              <>
                <div className="flex flex-col gap-2">
                  <Caption>{t("loyaltyCards.setup.whichItem")}</Caption>
                  <OptionGrid
                    label={t("loyaltyCards.setup.whichItem")}
                    value={rewardScope}
                    columns={3}
                    disabled={readOnly}
                    options={scopeOptions("loyaltyCards.setup.anyItem")}
                    onChange={changeRewardScope}
                  />
                  <ScopePicker
                    scope={rewardScope}
                    menu={menu}
                    categoryChoices={categoryChoices}
                    productChoices={productChoices}
                    pickedCategories={draft.reward_category_ids}
                    pickedProducts={draft.reward_product_ids}
                    disabled={readOnly}
                    onToggleCategory={(pick) => patch({ reward_category_ids: togglePick(draft.reward_category_ids, pick) })}
                    onToggleProduct={(pick) => patch({ reward_product_ids: togglePick(draft.reward_product_ids, pick) })}
                  />
                </div>
                <FormField
                  label={t("loyaltyCards.setup.maxValue")}
                  htmlFor={id("reward_max_value_minor")}
                  error={fieldErrors.reward_max_value_minor}
                  hint={t("loyaltyCards.setup.maxValueHint")}
                >
                  <MoneyInput
                    id={id("reward_max_value_minor")}
                    currency={currency}
                    value={draft.reward_max_value_minor}
                    error={fieldErrors.reward_max_value_minor}
                    disabled={readOnly}
                    aria-describedby={note("reward_max_value_minor")}
                    onChange={(minor) => patch({ reward_max_value_minor: optionalAmount(minor) })}
                  />
                </FormField>
              </>
            ) : (
              <FormField label={t("loyaltyCards.setup.amount")} htmlFor={id("reward_amount_minor")} error={amountError}>
                <MoneyInput
                  id={id("reward_amount_minor")}
                  currency={currency}
                  value={draft.reward_amount_minor}
                  error={amountError}
                  disabled={readOnly}
                  aria-describedby={note("reward_amount_minor")}
                  onChange={(minor) => patch({ reward_amount_minor: optionalAmount(minor) })}
                />
              </FormField>
            )}
            <FormField
              label={t("loyaltyCards.setup.rewardLabel")}
              htmlFor={id("reward_label")}
              error={labelError}
              hint={t("loyaltyCards.setup.rewardLabelHint")}
            >
              <Input
                id={id("reward_label")}
                value={draft.reward_label}
                maxLength={40}
                autoComplete="off"
                disabled={readOnly}
                aria-invalid={Boolean(labelError) || undefined}
                aria-describedby={note("reward_label")}
                onChange={(event) => patch({ reward_label: event.currentTarget.value })}
              />
            </FormField>
            <FormField label={t("loyaltyCards.setup.terms")} htmlFor={id("terms")} error={fieldErrors.terms} hint={t("loyaltyCards.setup.termsHint")}>
              <Textarea
                id={id("terms")}
                rows={2}
                maxLength={300}
                className="min-h-0 resize-y"
                value={draft.terms ?? ""}
                disabled={readOnly}
                aria-invalid={Boolean(fieldErrors.terms) || undefined}
                aria-describedby={note("terms")}
                onChange={(event) => patch({ terms: event.currentTarget.value })}
              />
            </FormField>
          </StampSection>

          <StampSection title={t("loyaltyCards.setup.limitsTitle")} icon={LimitsIcon}>
            <FormField label={t("loyaltyCards.setup.cap")} htmlFor={id("daily_stamp_cap")} error={fieldErrors.daily_stamp_cap} hint={t("loyaltyCards.setup.capHint")}>
              <StampStepper
                id={id("daily_stamp_cap")}
                value={draft.daily_stamp_cap ?? 0}
                min={0}
                max={20}
                disabled={readOnly}
                invalid={Boolean(fieldErrors.daily_stamp_cap)}
                describedBy={note("daily_stamp_cap")}
                suffix={draft.daily_stamp_cap === null ? t("loyaltyCards.setup.noLimit") : undefined}
                onChange={(n) => patch({ daily_stamp_cap: capValue(n) })}
              />
            </FormField>
            {days("expiry_days", "loyaltyCards.setup.expiry", "loyaltyCards.setup.expiryHint")}
            {days("reward_expiry_days", "loyaltyCards.setup.rewardExpiry", "loyaltyCards.setup.rewardExpiryHint")}
          </StampSection>
        </div>
      </div>
    </div>
  );
}
