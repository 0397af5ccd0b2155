/*
 * Draws an item's visibility section: a switch for shown or hidden, a tax class choice, and the
 * schedule and featured fields. The helpers above the component turn tax classes and rates into
 * lists and text, and they build the summary line from the product and the loaded extras. The
 * switch and the tax choice write into one section form that the save bar handles, while the
 * schedule and featured fields receive no form. Tax data carries a status, and both the summary
 * and the tax field adapt to it.
 */
import { Eye } from "lucide-react";
import type { MenuProduct } from "@/core/menu";
import { Select, Switch, fromLucide } from "@/kit";
import { FormField, fieldNoteId } from "@/kit/forms";
import { formatPercent } from "@/lang";
import { rulesOfProduct, useItemExtras, type ExtrasPart, type ItemExtras, type TaxClass } from "../extras";
import { InlineSection } from "../inline-kit";
import { menuLocale, tMenu } from "../texts";
import { ItemFeaturedField, ItemSchedulesField } from "./schedule-fields";
import { SectionSaveBar, useItemSection } from "./section";

const VisibilityIcon = fromLucide("item-visibility", Eye);

/** The classes to choose from: the active ones, and the item's own even when it is off. */
export function taxClassesOffered(taxes: ExtrasPart<TaxClass[]>, currentId: number | null): TaxClass[] {
  // Any status other than "ready" gives an empty list, so callers need not check the status before
  // asking.
  if (taxes.status !== "ready") return [];
  // Without the second test, an item whose class was turned off would have no option matching its
  // saved id. A null `currentId` matches no class, which leaves the active ones.
  return taxes.data.filter((c) => c.is_active || c.id === currentId);
}

/** A stored rate (0.175, or "0.175") in percent; an unreadable one is 0. */
function ratePercent(rate: number | string): number {
  // `parseFloat` reads a leading number and gives NaN when there is none, which the finite check
  // below turns into 0.
  const fraction = typeof rate === "number" ? rate : Number.parseFloat(rate);
  return Number.isFinite(fraction) ? fraction * 100 : 0;
}

/** The rate as a percent in the menu's language, at most two decimals: 0.175 → "17.5". */
export function taxPercentText(rate: number | string, locale: string = menuLocale()): string {
  // Rounding to two decimals also hides floating-point residue: 0.07 * 100 is 7.000000000000001
  // and prints as 7.
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(ratePercent(rate));
}

/** "Standard · 20%" (French "20 %"), and " (turned off)" for a class that is off. */
export function taxOptionLabel(taxClass: TaxClass, locale: string = menuLocale()): string {
  // The rate goes to `formatPercent` already multiplied by 100, so 0.2 is passed as 20, not as a
  // fraction.
  const text = `${taxClass.name} · ${formatPercent(ratePercent(taxClass.rate), { locale })}`;
  return taxClass.is_active ? text : `${text} (${tMenu("menu.sheet.advanced.taxDisabled")})`;
}

/** The closed section's line: shown or hidden, the tax class, the number of schedules. */
export function visibilitySummary(product: MenuProduct, extras: Pick<ItemExtras, "taxes" | "rules">): string {
  // The text comes from the product passed in, not from the section's form, so unsaved edits do
  // not feed into it.
  const parts = [tMenu(product.is_active ? "menu.inline.visibility.shown" : "menu.inline.visibility.hidden")];
  // The default-class text needs no list, so it appears even while the classes are not ready. A
  // set class needs its name looked up in the offered classes.
  if (extras.taxes.status !== "hidden") {
    const name =
      product.tax_class_id == null
        ? tMenu("menu.sheet.advanced.taxDefault")
        : taxClassesOffered(extras.taxes, product.tax_class_id).find((c) => c.id === product.tax_class_id)?.name;
    // `name` is undefined when the list is not ready or does not hold the id; the tax part is then
    // left out rather than shown empty.
    if (name) parts.push(tMenu("menu.sheet.advanced.summaryTax", { name }));
  }
  // Rules that are not ready count as 0, so the schedules part is present in every state.
  const count = extras.rules.status === "ready" ? rulesOfProduct(extras.rules.data, product.id).length : 0;
  // Just 1 has its own wording; 0 and 2 or more share the text that takes the count.
  parts.push(
    count === 1 ? tMenu("menu.sheet.advanced.summaryScheduleOne") : tMenu("menu.sheet.advanced.summarySchedules", { count }),
  );
  return parts.join(" · ");
}

/** Shown or hidden, the tax class, and the schedules and featured sections the item is in. */
export function VisibilitySection({ product }: { product: MenuProduct }) {
  const extras = useItemExtras();
  const form = useItemSection("visibility", product);
  const id = `item-${product.id}`;
  const switchId = `${id}-is_active`;
  const taxId = `${id}-tax_class_id`;
  const { taxes } = extras;
  // Built from the product's class rather than the form's current choice, so a turned-off class
  // the item has stays selectable after the user picks another one.
  const offered = taxClassesOffered(taxes, product.tax_class_id);
  const chosen = form.values.tax_class_id ?? null;
  const taxError = form.errors.tax_class_id;
  // The select works with strings, so "" stands for no class and is turned back into null on
  // change. A class with id 7 travels as "7" and returns to the form as the number 7.
  const options = [
    { value: "", label: tMenu("menu.sheet.advanced.taxDefault") },
    ...offered.map((c) => {
      const label = taxOptionLabel(c);
      return { value: String(c.id), label, text: label };
    }),
  ];
  // The tax field vanishes when taxes are "hidden" and is disabled in every state but "ready";
  // after a failure its hint gives way to the failure message. Whatever should be saved by the bar
  // has to go through `form.setValue`, as the switch and the select do.
  return (
    <InlineSection
      id={`${id}-visibility`}
      icon={VisibilityIcon}
      title={tMenu("menu.inline.visibility.title")}
      summary={visibilitySummary(product, extras)}
      dirty={form.dirty}
    >
      <div className="flex flex-col gap-4">
        <div className="flex min-h-12 items-center justify-between gap-3">
          <label htmlFor={switchId} className="flex min-w-0 flex-col">
            <span className="text-body font-medium">{tMenu("menu.inline.visibility.show")}</span>
            <span id={`${switchId}-hint`} className="text-caption text-muted-foreground">
              {tMenu("menu.inline.visibility.showHint")}
            </span>
          </label>
          <Switch
            id={switchId}
            aria-label={tMenu("menu.inline.visibility.show")}
            aria-describedby={`${switchId}-hint`}
            checked={form.values.is_active ?? true}
            onCheckedChange={(on) => form.setValue("is_active", on)}
          />
        </div>
        {taxes.status === "hidden" ? null : (
          <FormField
            label={tMenu("menu.sheet.advanced.tax")}
            htmlFor={taxId}
            error={taxError}
            hint={taxes.status === "failed" ? taxes.message : tMenu("menu.sheet.advanced.taxHint")}
          >
            <Select
              id={taxId}
              value={chosen == null ? "" : String(chosen)}
              onValueChange={(value) => form.setValue("tax_class_id", value === "" ? null : Number(value))}
              disabled={taxes.status !== "ready"}
              aria-invalid={Boolean(taxError)}
              aria-describedby={fieldNoteId(taxId)}
              options={options}
            />
          </FormField>
        )}
        <SectionSaveBar form={form} />
        <div className="flex flex-col gap-4 border-t border-hairline pt-4">
          <ItemSchedulesField productId={product.id} extras={extras} />
          <ItemFeaturedField productId={product.id} extras={extras} />
          <p className="text-caption text-muted-foreground">{tMenu("menu.inline.visibility.savesAtOnce")}</p>
        </div>
      </div>
    </InlineSection>
  );
}
