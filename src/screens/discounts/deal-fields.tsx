/*
 * Renders the sections of the discount form, each a component that receives the same form state.
 * The sections keep no copy of the draft: they read `form.values`, write through `form.setValue`
 * or the props from `form.input`, and look errors up by field name. Parsing, toggling and
 * summarising are left to the helpers in `deals`. `DealMoreOptions` gathers four of the sections
 * under one fold, while the rest are placed by the caller.
 */
import { useResource } from "@/core/hooks";
import type { MenuCatalogue } from "@/core/menu";
import { DatePicker, TimePicker } from "@/kit/dates";
import { AdvancedSection, FormField, type FormState } from "@/kit/forms";
import { MoneyInput, currencySymbol, useBranchCurrency } from "@/kit/money";
import { Select } from "@/kit/pickers";
import { Button, Checkbox, Input, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import {
  DEAL_CHANNELS,
  DEAL_DAYS,
  MAX_TIME_WINDOWS,
  NEW_TIME_WINDOW,
  dealChannelLabel,
  dealDayLabel,
  dealOptionsSummary,
  dishCount,
  limitValue,
  toggled,
  type DiscountDraft,
} from "./deals";

/**
 * Texts are looked up during render, which is why the option lists below are built inside the
 * components and not as module constants.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export interface DealFieldsProps {
  /**
   * The second type argument stays `unknown` because no section here uses it, so forms that differ
   * only there can share these fields.
   */
  form: FormState<DiscountDraft, unknown>;
}

/**
 * The promo code field exists only while the trigger is `code`. Switching to automatic hides it
 * but nothing here clears `code`, so code that reads the draft should check `trigger` first.
 */
export function DealBasicsFields({ form }: DealFieldsProps) {
  const { values, errors } = form;
  // These values are stored as the draft's `type`. `percentage` is also compared literally in
  // `DealValueField`, so renaming it means changing both places.
  const kinds = [
    { value: "percentage", label: t("discounts.sheet.percentageOff") },
    { value: "fixed", label: t("discounts.sheet.amountOff") },
    { value: "meal_deal", label: t("discounts.sheet.mealDealFixedPrice") },
  ];
  const triggers = [
    { value: "automatic", label: t("discounts.index.automatic") },
    { value: "code", label: t("discounts.sheet.promoCode") },
  ];
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <FormField className="sm:col-span-2" label={t("discounts.sheet.name")} htmlFor="deal-name" error={errors.name}>
        <Input {...form.input("name")} placeholder={t("discounts.sheet.eG10OffTuesdays")} />
      </FormField>
      <FormField label={t("discounts.sheet.kind")} htmlFor="deal-type">
        <Select id="deal-type" value={values.type} options={kinds} onValueChange={(type) => form.setValue("type", type)} />
      </FormField>
      <FormField label={t("discounts.sheet.howItsTriggered")} htmlFor="deal-trigger">
        <Select id="deal-trigger" value={values.trigger} options={triggers} onValueChange={(trigger) => form.setValue("trigger", trigger)} />
      </FormField>
      {values.trigger === "code" ? (
        <FormField className="sm:col-span-2" label={t("discounts.sheet.promoCode")} htmlFor="deal-code" error={errors.code}>
          {/* Capitals on screen only: the code is sent as typed. */}
          <Input {...form.input("code")} className="uppercase" autoCapitalize="characters" placeholder={t("discounts.sheet.eGSave10")} />
        </FormField>
      ) : null}
    </div>
  );
}

/**
 * One text field, `value`, serves both percentages and amounts; only the label, the sign beside it
 * and the placeholder change. The signs are hidden from screen readers, since the label already
 * names the kind.
 */
export function DealValueField({ form }: DealFieldsProps) {
  const currency = useBranchCurrency();
  // Only `percentage` takes the percent side. Any other type, `meal_deal` included, would get the
  // amount label and the currency symbol if this field were rendered for it.
  const percent = form.values.type === "percentage";
  return (
    <FormField
      label={t(percent ? "discounts.sheet.percentageOff" : "discounts.sheet.amountOff")}
      htmlFor="deal-value"
      error={form.errors.value}
    >
      <div className="flex max-w-40 items-center gap-2">
        {percent ? null : (
          <span aria-hidden className="text-body text-muted-foreground">
            {currencySymbol(currency, translator.locale)}
          </span>
        )}
        <Input {...form.input("value")} inputMode="decimal" autoComplete="off" placeholder={percent ? "10" : "5.00"} />
        {percent ? (
          <span aria-hidden className="text-body text-muted-foreground">
            %
          </span>
        ) : null}
      </div>
    </FormField>
  );
}

/**
 * The menu is requested by this section itself, so the request belongs to showing the meal deal
 * fields. Dishes are stored by id and their names come from the menu. The number of dishes passes
 * through `dishCount` on every change, so the draft holds that function's result and not the raw
 * text.
 */
export function MealDealFields({ form }: DealFieldsProps) {
  const { values, errors } = form;
  const menu = useResource<MenuCatalogue>("api/menu");
  // Falls back to an empty list before the menu arrives or when `products` isn't an array, so the
  // `length` and `map` calls below always have an array to work on.
  const products = Array.isArray(menu.data?.products) ? menu.data.products : [];
  const picked = values.mealDealProductIds;
  // True only while there is no menu yet. A reload with data in hand keeps the dishes on screen.
  // During the first load the list area is blank, because the "no menu items" text also waits for
  // this to turn false.
  const loadingMenu = menu.loading && menu.data === null;
  // The error on the nested `reward.groups` key wins; the general `reward` error shows only when
  // the nested one is null or undefined.
  const rewardError = errors["reward.groups"] ?? errors.reward;
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <FormField label={t("discounts.sheet.bundlePrice")} htmlFor="deal-bundle-price" error={errors.bundlePriceMinor}>
        <MoneyInput
          id="deal-bundle-price"
          value={values.bundlePriceMinor}
          onChange={(minor) => form.setValue("bundlePriceMinor", minor)}
        />
      </FormField>
      <FormField label={t("discounts.sheet.howManyDishes")} htmlFor="deal-quantity" error={errors.mealDealQuantity}>
        <Input
          id="deal-quantity"
          type="number"
          min={1}
          max={10}
          className="max-w-28"
          value={String(values.mealDealQuantity)}
          onChange={(event) => form.setValue("mealDealQuantity", dishCount(event.target.value))}
        />
      </FormField>
      <FormField
        className="sm:col-span-2"
        label={t("discounts.sheet.whichDishesQualify")}
        error={rewardError}
        hint={loadingMenu ? t("discounts.sheet.loadingMenu") : `${picked.length} picked`}
      >
        <div
          role="group"
          aria-label={t("discounts.sheet.whichDishesQualify")}
          className="glass-0 hairline flex max-h-56 flex-col overflow-y-auto rounded-control p-2"
        >
          {!loadingMenu && products.length === 0 ? (
            <p className="p-2 text-body text-muted-foreground">{t("discounts.sheet.noMenuItemsPickFrom")}</p>
          ) : (
            products.map((product) => {
              // Ties the label to its checkbox, so a click on the dish name ticks it. The prefix
              // keeps the product id apart from other element ids on the page.
              const id = `deal-dish-${product.id}`;
              // Ticking filters the id out before appending it, so a dish can't be listed twice
              // even if the change fires again. With 3 and 5 picked, ticking 8 gives [3, 5, 8],
              // and unticking 3 then gives [5, 8].
              return (
                <label key={product.id} htmlFor={id} className="flex min-h-11 cursor-pointer items-center gap-3 rounded-md px-2">
                  <Checkbox
                    id={id}
                    checked={picked.includes(product.id)}
                    onCheckedChange={(on) =>
                      form.setValue("mealDealProductIds", on ? [...picked.filter((p) => p !== product.id), product.id] : picked.filter((p) => p !== product.id))
                    }
                  />
                  <span className="text-body">{product.name}</span>
                </label>
              );
            })
          )}
        </div>
      </FormField>
    </div>
  );
}

/**
 * Edits the days and the time windows, two separate lists in the draft. Every change passes a
 * whole new array to `form.setValue`; the arrays in `form.values` are never changed in place.
 */
export function DealScheduleFields({ form }: DealFieldsProps) {
  const { values } = form;
  const windows = values.timeWindows;
  // Copies the list and the one window at `index`, leaving the other windows as the same objects.
  // For example, index 1, "end" and "22:00" turn a second window of 00:00 to 23:59 into 00:00 to
  // 22:00.
  const setWindow = (index: number, part: "start" | "end", time: string) =>
    form.setValue(
      "timeWindows",
      windows.map((w, i) => (i === index ? { ...w, [part]: time } : w)),
    );
  // Windows carry no id, so rows are keyed and removed by position; a row's times must therefore
  // come from the draft, not from state kept in the row. The add button goes away at
  // `MAX_TIME_WINDOWS` and returns after a removal. It adds a copy of `NEW_TIME_WINDOW`, so no two
  // windows share one object.
  return (
    <div className="flex flex-col gap-4">
      <FormField label={t("discounts.sheet.days")} hint={t("discounts.sheet.leaveEveryDayUnpickedRun")}>
        <div role="group" aria-label={t("discounts.sheet.days")} className="flex flex-wrap gap-1.5">
          {DEAL_DAYS.map((day) => {
            // Membership decides the state, not position, because `toggled` appends: picking
            // Sunday and then Monday gives [7, 1].
            const on = values.daysOfWeek.includes(day);
            // `aria-pressed` tells assistive technology what the button's variant shows by colour.
            return (
              <Button
                key={day}
                type="button"
                size="sm"
                variant={on ? "default" : "outline"}
                aria-pressed={on}
                onClick={() => form.setValue("daysOfWeek", toggled(values.daysOfWeek, day))}
              >
                {dealDayLabel(day)}
              </Button>
            );
          })}
        </div>
      </FormField>
      <FormField label={t("discounts.sheet.timeWindow")} hint={t("discounts.sheet.leaveBlankRunAllDay")}>
        <div className="flex flex-col gap-2">
          {windows.map((window, index) => (
            <div key={index} data-slot="deal-time-window" className="flex flex-wrap items-center gap-2">
              <TimePicker
                aria-label={`${t("discounts.sheet.timeWindow")} ${index + 1}`}
                className="min-w-32"
                value={window.start}
                onValueChange={(time) => setWindow(index, "start", time)}
              />
              <span className="text-body text-muted-foreground">{t("discounts.sheet.to")}</span>
              <TimePicker
                aria-label={`${t("discounts.sheet.timeWindow")} ${index + 1}, ${t("discounts.sheet.to")}`}
                className="min-w-32"
                value={window.end}
                onValueChange={(time) => setWindow(index, "end", time)}
              />
              <Button
                type="button"
                variant="ghost"
                size="sm"
                onClick={() => form.setValue("timeWindows", windows.filter((_, i) => i !== index))}
              >
                {t("discounts.sheet.remove")}
              </Button>
            </div>
          ))}
          {windows.length < MAX_TIME_WINDOWS ? (
            <Button
              type="button"
              variant="link"
              size="sm"
              className="self-start px-0"
              onClick={() => form.setValue("timeWindows", [...windows, { ...NEW_TIME_WINDOW }])}
            >
              {t("discounts.sheet.addTimeWindow")}
            </Button>
          ) : null}
        </div>
      </FormField>
    </div>
  );
}

/**
 * The group name applies only to stackable deals, so its input appears only for them. Going back
 * to `exclusive` hides the input without clearing `stackingGroup` here.
 */
export function DealStackingField({ form }: DealFieldsProps) {
  const { values } = form;
  // `stackable` is compared literally below to show the group input, so the two must stay the
  // same.
  const options = [
    { value: "exclusive", label: t("discounts.sheet.exclusive") },
    { value: "stackable", label: t("discounts.sheet.stackable") },
  ];
  return (
    <FormField label={t("discounts.sheet.stacking")} htmlFor="deal-stacking" hint={t("discounts.stackingExplainer")}>
      <div className="flex flex-wrap gap-2">
        <Select
          id="deal-stacking"
          className="min-w-40"
          value={values.stacking}
          options={options}
          onValueChange={(stacking) => form.setValue("stacking", stacking)}
        />
        {values.stacking === "stackable" ? (
          <Input
            {...form.input("stackingGroup")}
            aria-label={t("discounts.sheet.groupNameOptional")}
            className="min-w-40 flex-1"
            placeholder={t("discounts.sheet.groupNameOptional")}
          />
        ) : null}
      </div>
    </FormField>
  );
}

/**
 * Each pill is a label around a native checkbox that is hidden from view but still focusable, so
 * keyboard and screen reader use keep working. The focus ring is drawn on the label through
 * `has-focus-visible`, as the input itself can't be seen.
 */
export function DealChannelsField({ form }: DealFieldsProps) {
  const channels = form.values.channels;
  return (
    <FormField label={t("discounts.sheet.channels")} hint={t("discounts.sheet.leaveEveryBoxUncheckedAll")}>
      <div role="group" aria-label={t("discounts.sheet.channels")} className="flex flex-wrap gap-1.5">
        {DEAL_CHANNELS.map((channel) => {
          // Drives both the fill and the `checked` state. The change handler ignores its event and
          // flips membership instead: with ["pos", "web"], pressing POS leaves ["web"].
          const on = channels.includes(channel);
          return (
            <label
              key={channel}
              className={mergeClasses(
                "press inline-flex min-h-11 cursor-pointer items-center rounded-full px-3.5 text-body hairline has-focus-visible:ring-2 has-focus-visible:ring-ring",
                on ? "brand-fill" : "glass-0",
              )}
            >
              <input
                type="checkbox"
                className="sr-only"
                checked={on}
                onChange={() => form.setValue("channels", toggled(channels, channel))}
              />
              {dealChannelLabel(channel)}
            </label>
          );
        })}
      </div>
    </FormField>
  );
}

/**
 * No restriction is a value of its own, `all`, and not null or an empty choice, so the select has
 * an option to show in every case.
 */
export function DealSegmentField({ form }: DealFieldsProps) {
  const options = [
    { value: "all", label: t("discounts.sheet.everyCustomer") },
    { value: "first_order", label: t("discounts.sheet.onlyFirstOrder") },
    { value: "returning", label: t("discounts.sheet.onlyReturningCustomer") },
  ];
  return (
    <FormField label={t("discounts.sheet.whoIts")} htmlFor="deal-segment">
      <Select
        id="deal-segment"
        value={form.values.customerSegment}
        options={options}
        onValueChange={(segment) => form.setValue("customerSegment", segment)}
      />
    </FormField>
  );
}

/**
 * Translates between a limit and its text: null is shown as an empty field, which lets the
 * "unlimited" placeholder appear, and each change goes through `limitValue`. `min` guides only the
 * browser's stepper and validity check; typed text below 1 still reaches `limitValue`, which
 * decides what is stored.
 */
function LimitInput({ id, value, onChange }: { id: string; value: number | null; onChange: (value: number | null) => void }) {
  return (
    <Input
      id={id}
      type="number"
      min={1}
      placeholder={t("discounts.sheet.unlimited")}
      value={value === null ? "" : String(value)}
      onChange={(event) => onChange(limitValue(event.target.value))}
    />
  );
}

/**
 * The two amounts use `MoneyInput` and travel in minor units, while the two redemption counts use
 * `LimitInput` and are plain numbers or null. Swapping the inputs would change the unit stored in
 * the draft.
 */
export function DealLimitsFields({ form }: DealFieldsProps) {
  const { values, errors } = form;
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <FormField label={t("discounts.sheet.minimumSpend")} htmlFor="deal-min-subtotal" error={errors.minSubtotal}>
        <MoneyInput id="deal-min-subtotal" value={values.minSubtotal} onChange={(minor) => form.setValue("minSubtotal", minor)} />
      </FormField>
      <FormField label={t("discounts.sheet.capSingleOrder")} htmlFor="deal-max-discount" error={errors.maxDiscount}>
        <MoneyInput id="deal-max-discount" value={values.maxDiscount} onChange={(minor) => form.setValue("maxDiscount", minor)} />
      </FormField>
      <FormField label={t("discounts.sheet.totalRedemptionsAllowed")} htmlFor="deal-usage-total" error={errors.usageLimitTotal}>
        <LimitInput id="deal-usage-total" value={values.usageLimitTotal} onChange={(limit) => form.setValue("usageLimitTotal", limit)} />
      </FormField>
      <FormField label={t("discounts.sheet.perCustomer")} htmlFor="deal-usage-customer" error={errors.usageLimitPerCustomer}>
        <LimitInput
          id="deal-usage-customer"
          value={values.usageLimitPerCustomer}
          onChange={(limit) => form.setValue("usageLimitPerCustomer", limit)}
        />
      </FormField>
    </div>
  );
}

/**
 * The two dates are set independently; neither picker narrows the range of the other.
 */
export function DealDatesFields({ form }: DealFieldsProps) {
  // The end date can have its error under `ends_at` or `endsAt`. The first is preferred, and both
  // have to be read or one of them would go unseen.
  const { values, errors } = form;
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <FormField label={t("discounts.sheet.starts")} htmlFor="deal-starts" error={errors.startsAt}>
        <DatePicker id="deal-starts" clearable value={values.startsAt} onValueChange={(date) => form.setValue("startsAt", date)} />
      </FormField>
      <FormField label={t("discounts.sheet.ends")} htmlFor="deal-ends" error={errors.ends_at ?? errors.endsAt}>
        <DatePicker id="deal-ends" clearable value={values.endsAt} onValueChange={(date) => form.setValue("endsAt", date)} />
      </FormField>
    </div>
  );
}

/** The folded section of the less used settings, summarised while closed. */
export function DealMoreOptions({ form }: DealFieldsProps) {
  // Passed to the summary together with the draft, which holds amounts but is not asked for a
  // currency here.
  const currency = useBranchCurrency();
  const { errors } = form;
  // Error keys that belong to the four sections inside the fold. A field added to one of them
  // needs its key here too, or its error won't open the section and may stay hidden. Both
  // spellings of the end date are listed because `DealDatesFields` reads both.
  const inside = ["channels", "customerSegment", "minSubtotal", "maxDiscount", "usageLimitTotal", "usageLimitPerCustomer", "startsAt", "endsAt", "ends_at"];
  // One non-empty error among those keys is enough to ask for an open section. The summary is
  // worked out again from the current draft on each render, so it follows edits made inside the
  // fold.
  return (
    <AdvancedSection
      title={t("discounts.sheet.moreOptions")}
      summary={dealOptionsSummary(form.values, currency)}
      defaultOpen={inside.some((name) => Boolean(errors[name]))}
    >
      <div className="flex flex-col gap-4">
        <DealChannelsField form={form} />
        <DealSegmentField form={form} />
        <DealLimitsFields form={form} />
        <DealDatesFields form={form} />
      </div>
    </AdvancedSection>
  );
}
