/*
 * Stacks the sections of one opened item, each with its own form and save. Without edit rights
 * only the availability section is left, so a user who cannot edit still reaches it. Editing
 * rights come from the menu store, not from the caller.
 */
import type { MenuProduct, Unavailability } from "@/core/menu";
import { useMenu } from "../provider";
import { AvailabilitySection } from "../turn-off";
import { BasicsSection } from "./basics";
import { DeleteItem } from "./delete-item";
import { DietSection } from "./diet";
import { IngredientsSection } from "./ingredients";
import { OptionsSection } from "./options";
import { PriceSection } from "./price";
import { VisibilitySection } from "./visibility";

export interface ExpandedItemProps {
  product: MenuProduct;
  /**
   * Left out or null mean the same here, since the component defaults it to null.
   */
  unavailability?: Unavailability | null;
}

/** One item opened in place: its sections, each saving on its own. */
export function ExpandedItem({ product, unavailability = null }: ExpandedItemProps) {
  // Checked twice below, because availability sits between the two groups of sections that need
  // this right.
  const { canEdit } = useMenu();
  return (
    <div id={`item-${product.id}-details`} data-item-details={product.id} className="flex flex-col px-1">
      {canEdit ? (
        <>
          <BasicsSection product={product} />
          <PriceSection product={product} />
          <OptionsSection product={product} />
          <IngredientsSection product={product} />
          <DietSection product={product} />
        </>
      ) : null}
      <AvailabilitySection product={product} unavailability={unavailability} />
      {canEdit ? (
        <>
          <VisibilitySection product={product} />
          <DeleteItem product={product} />
        </>
      ) : null}
    </div>
  );
}
