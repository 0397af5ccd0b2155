/*
 * Draws the editor section for an item's choice groups, with the one-line summary it shows when
 * closed. The draft list lives in the form from useItemSection: the choices editor reads it and
 * hands whole new lists back, and the save bar works on the same form. The summary and the price
 * preview read the stored product instead, so unsaved edits reach the preview only through its
 * stale flag.
 */
import { ListChecks } from "lucide-react";
import type { MenuProduct, ModifierGroup } from "@/core/menu";
import { fromLucide } from "@/kit/primitives";
import { useLeavingNavigate } from "@/screens/parts/forms";
import { listText } from "@/lang";
import { InlineSection } from "../inline-kit";
import { ItemChoicesEditor } from "../choices/item-choices";
import { useMenu } from "../provider";
import { tMenu } from "../texts";
import { PricePreview } from "./price-preview";
import { SectionSaveBar, useItemSection } from "./section";

const OptionsIcon = fromLucide("list-checks", ListChecks);

/** The closed section's line: the stored item's groups in its order, those the catalogue lacks left out. */
export function optionsSummary(product: Pick<MenuProduct, "modifier_groups">, groups: readonly ModifierGroup[]): string {
  // With catalogue groups 1 Size and 2 Extras and assignments 2, 9, 1, the line lists Extras, then
  // Size: 9 has no name here, and flatMap drops its empty array.
  const names = new Map(groups.map((g) => [g.id, g.name]));
  const shown = product.modifier_groups.flatMap((a) => {
    const name = names.get(a.modifier_group_id);
    // Compared with undefined rather than tested for truth, so a group whose name is empty still
    // counts as found.
    return name === undefined ? [] : [name];
  });
  return shown.length > 0 ? listText(shown) : tMenu("menu.inline.options.none");
}

/** The item's choice groups, and what a customer pays for a combination of the saved ones. */
export function OptionsSection({ product }: { product: MenuProduct }) {
  const { view, currency } = useMenu();
  // Leaving for the choices screen drops the item's unsaved sections: it asks first.
  const navigate = useLeavingNavigate();
  const form = useItemSection("options", product);
  // Without a view the list is empty, and the summary then finds no names.
  const groups = view?.menu.modifierGroups ?? [];
  return (
    <InlineSection
      id={`item-${product.id}-options`}
      icon={OptionsIcon}
      title={tMenu("menu.inline.options.title")}
      summary={optionsSummary(product, groups)}
      dirty={form.dirty}
    >
      <div className="flex flex-col gap-4">
        <ItemChoicesEditor
          assignments={form.values.modifier_groups ?? []}
          onChange={(list) => form.setValue("modifier_groups", list)}
          groups={groups}
          currency={currency}
          error={form.errors.modifier_groups}
          onNewChoice={(name) => navigate(`/menu/choices?new=${encodeURIComponent(name)}`)}
          onEditChoice={(id) => navigate(`/menu/choices?open=${id}`)}
          preview={
            product.modifier_groups.length > 0 ? (
              <PricePreview productId={product.id} assignments={product.modifier_groups} groups={groups} stale={form.dirty} />
            ) : null
          }
        />
        <SectionSaveBar form={form} />
      </div>
    </InlineSection>
  );
}
