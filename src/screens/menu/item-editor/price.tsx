/*
 * Edits the price and category of one item in an inline section and lists the sizes that the price
 * makes. The closed line is built from the stored product, while the open body reads the form, so
 * the sizes follow the typing and the summary waits for the stored row to change. useItemSection
 * owns the values, runs validatePrice before anything is sent, and hands its messages back through
 * form.errors.
 */
import { Tag } from "lucide-react";
import { sortedCategories, type MenuCategory, type MenuProduct, type ModifierGroup } from "@/core/menu";
import { MoneyInput, Select, fromLucide } from "@/kit";
import { FormField, fieldNoteId } from "@/kit/forms";
import { LeaveLink } from "@/screens/parts/forms";
import { InlineSection } from "../inline-kit";
import { formatMenuPrice, formatPriceText, parsePriceMinor } from "../money";
import { useMenu } from "../provider";
import { sizeGroupsOf, type SizeGroup } from "./sizes";
import { menuLocale, tMenu } from "../texts";
import { SectionSaveBar, useItemSection, type SectionValues } from "./section";

const PriceIcon = fromLucide("item-price", Tag);

/**
 * Messages are keyed by field name, which is how the fields below find theirs in form.errors. Null
 * means the values may be saved. A price of 0 with no category gives one entry, category_id.
 */
export function validatePrice(values: SectionValues): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  // The loose comparison catches both null and undefined but lets 0 through, so an item may be
  // free.
  if (values.base_price == null) errors.base_price = [tMenu("menu.sheet.priceRequired")];
  if (values.category_id == null) errors.category_id = [tMenu("menu.sheet.categoryRequired")];
  return Object.keys(errors).length > 0 ? errors : null;
}

/** The item's sizes priced from the typed price, or from the stored one while none is typed. */
export function typedSizeGroups(
  product: MenuProduct,
  typedPrice: number | null | undefined,
  groups: readonly ModifierGroup[],
  currency: string,
): SizeGroup[] {
  // The form holds minor units, while sizeGroupsOf takes the price the way the product stores it,
  // so a typed price is formatted back first. A typed 0 counts as typed and does not fall back to
  // the stored price.
  const base_price = typedPrice == null ? product.base_price : formatPriceText(typedPrice, currency);
  return sizeGroupsOf({ base_price, modifier_groups: product.modifier_groups }, groups, currency);
}

/** The closed section's line: stored price · category · "{count} sizes", skipping what is missing. */
export function priceSummary(product: MenuProduct, category: MenuCategory | null, sizes: readonly SizeGroup[], currency: string): string {
  // A stored price that cannot be parsed is shown as zero, so the line still starts with an
  // amount.
  const parts = [formatMenuPrice(parsePriceMinor(product.base_price, currency) ?? 0, currency, menuLocale())];
  if (category) parts.push(category.name);
  // Options are counted over all size groups: one group of 3 and one of 2 give 5. A count of 0
  // adds no part to the line.
  const count = sizes.reduce((sum, group) => sum + group.options.length, 0);
  if (count > 0) parts.push(tMenu("menu.inline.price.sizesCount", { count }));
  return parts.join(" · ");
}

/** Price and category of one item, with the sizes its price makes. */
export function PriceSection({ product }: { product: MenuProduct }) {
  const { view, currency } = useMenu();
  const form = useItemSection("price", product, { validate: validatePrice });
  // This is the same prefix that useItemSection gives the form as idPrefix, so keep the two in
  // step. For item 7 the price field is "item-7-base_price".
  const id = `item-${product.id}`;
  // Until the menu view is there, categories and groups are empty lists; the section still
  // renders, with only the price in its summary.
  const categories = view ? sortedCategories(view) : [];
  const groups = view?.menu.modifierGroups ?? [];
  // Looked up by the product's own category, not the form's, so choosing another one leaves the
  // closed line alone until it is saved.
  const stored = categories.find((c) => c.id === product.category_id) ?? null;
  const summary = priceSummary(product, stored, sizeGroupsOf(product, groups, currency), currency);
  const sizes = typedSizeGroups(product, form.values.base_price, groups, currency);
  const chosen = form.values.category_id ?? null;
  const priceId = `${id}-base_price`;
  const categoryId = `${id}-category_id`;
  // The empty entry is offered only while no category is chosen, so a chosen one can be swapped
  // but not cleared from the list. Select works with strings: category 12 goes in as "12" and
  // comes back through Number, while "" becomes null, which validatePrice refuses.
  const options = [
    ...(chosen == null ? [{ value: "", label: tMenu("menu.sheet.categoryPick") }] : []),
    ...categories.map((c) => ({ value: String(c.id), label: c.name, text: c.name })),
  ];
  const money = (minor: number) => formatMenuPrice(minor, currency, menuLocale());

  return (
    <InlineSection id={`${id}-price`} icon={PriceIcon} title={tMenu("menu.inline.price.title")} summary={summary} dirty={form.dirty}>
      <div className="flex flex-col gap-4">
        <div className="grid gap-4 sm:grid-cols-2">
          <FormField label={tMenu("menu.sheet.price")} htmlFor={priceId} error={form.errors.base_price}>
            <MoneyInput
              id={priceId}
              name="base_price"
              currency={currency}
              value={form.values.base_price ?? null}
              onChange={(minor) => form.setValue("base_price", minor)}
              error={form.errors.base_price}
              aria-describedby={form.errors.base_price ? fieldNoteId(priceId) : undefined}
            />
          </FormField>
          <FormField label={tMenu("menu.sheet.category")} htmlFor={categoryId} error={form.errors.category_id}>
            <Select
              id={categoryId}
              value={chosen == null ? "" : String(chosen)}
              onValueChange={(value) => form.setValue("category_id", value === "" ? null : Number(value))}
              aria-invalid={Boolean(form.errors.category_id)}
              aria-describedby={form.errors.category_id ? fieldNoteId(categoryId) : undefined}
              options={options}
            />
          </FormField>
        </div>
        <div className="flex flex-col gap-2">
          <h5 className="m-0 text-caption font-semibold">{tMenu("menu.inline.price.sizes")}</h5>
          {sizes.length === 0 ? (
            <p className="text-caption text-muted-foreground">{tMenu("menu.inline.price.sizesNone")}</p>
          ) : (
            sizes.map((group) => (
              <div key={group.groupId} data-size-group={group.groupName} className="flex flex-col gap-2 rounded-control glass-0 hairline p-3">
                <div className="flex items-center justify-between gap-2">
                  <span className="text-body font-semibold">{group.groupName}</span>
                  <LeaveLink to={`/menu/choices?open=${group.groupId}`} className="text-caption text-primary-text underline-offset-2 hover:underline focus-ring">
                    {tMenu("menu.inline.price.editSizes")}
                  </LeaveLink>
                </div>
                <ul className="m-0 flex list-none flex-col gap-1 p-0">
                  {group.options.map((size) => (
                    <li key={size.id} data-size={size.name} className="flex items-center justify-between gap-2 text-body">
                      <span>{size.name}</span>
                      <span className="tabular-nums">{money(size.price)}</span>
                    </li>
                  ))}
                </ul>
              </div>
            ))
          )}
        </div>
        <SectionSaveBar form={form} />
      </div>
    </InlineSection>
  );
}
